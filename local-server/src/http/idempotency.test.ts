import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { IdempotencyStore, registerIdempotency, TRACE_REUSED } from './idempotency';
import { registerJsonBodyParser } from './json_body_parser';

describe('answers by traceId', () => {
  let app: FastifyInstance;
  let runs: number;
  let failNext: boolean;
  let store: IdempotencyStore;

  beforeEach(async () => {
    runs = 0;
    failNext = false;
    app = Fastify();
    store = registerIdempotency(app, new IdempotencyStore(3));
    for (const [path, idempotent] of [
      ['/once', true],
      ['/again', true],
      ['/plain', false],
    ] as const) {
      app.post(path, { config: { idempotent } }, async (_request, reply) => {
        runs += 1;
        if (failNext) {
          failNext = false;
          return reply.code(500).send({ success: false, run: runs });
        }
        return { success: true, run: runs };
      });
    }
    await app.ready();
  });
  afterEach(() => app.close());

  const post = (path: string, traceId: string, deviceId = 'POS-1') =>
    app.inject({ method: 'POST', url: path, headers: { traceId, deviceId }, payload: {} }).then((r) => ({
      status: r.statusCode,
      body: r.json(),
      type: r.headers['content-type'],
    }));

  test('a repeat of device, path and traceId gets the first answer; any other runs', async () => {
    const first = await post('/once', 'T1');
    expect(await post('/once', 'T1')).toEqual(first);
    expect(runs).toBe(1);
    expect((await post('/once', 'T1', 'POS-2')).body.run).toBe(2);
    expect((await post('/again', 'T1')).body.run).toBe(3);
    expect((await post('/once', 'T2')).body.run).toBe(4);
    expect((await post('/plain', 'P1')).body.run).toBe(5);
    expect((await post('/plain', 'P1')).body.run).toBe(6);
  });

  test('an answer other than 200 is not kept: the retry runs', async () => {
    failNext = true;
    expect(await post('/once', 'T1')).toMatchObject({ status: 500, body: { run: 1 } });
    expect(await post('/once', 'T1')).toMatchObject({ status: 200, body: { run: 2 } });
    expect(await post('/once', 'T1')).toMatchObject({ status: 200, body: { run: 2 } });
  });

  test('keeps the newest answers only', async () => {
    for (const traceId of ['A', 'B', 'C', 'D']) await post('/once', traceId);
    expect(store.size).toBe(3);
    expect((await post('/once', 'D')).body.run).toBe(4);
    expect((await post('/once', 'A')).body.run).toBe(5);
  });
});

test('a repeated traceId with another body is refused as another intent, and runs nothing', async () => {
  const app = Fastify();
  registerJsonBodyParser(app);
  registerIdempotency(app);
  let runs = 0;
  app.post('/pay', { config: { idempotent: true } }, async () => ({ success: true, run: ++runs }));
  await app.ready();
  const post = (payAmount: string) =>
    app.inject({
      method: 'POST',
      url: '/pay',
      headers: { traceId: 'T1', deviceId: 'POS-1', 'content-type': 'application/json' },
      payload: JSON.stringify({ payAmount }),
    });

  expect((await post('10')).json()).toEqual({ success: true, run: 1 });
  expect((await post('10')).json()).toEqual({ success: true, run: 1 });
  expect((await post('11')).json()).toEqual({ success: false, code: '400', msg: TRACE_REUSED });
  expect(runs).toBe(1);
  await app.close();
});
