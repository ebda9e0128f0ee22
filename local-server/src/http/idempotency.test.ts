/*
 * Checks how repeats of a `traceId` are answered, on a bare fastify server with only the JSON body
 * parser and the idempotency hooks. Its three routes count their runs and put the number into the
 * answer, so a test can tell a kept answer from a new run. The tests steer the next run through
 * `failNext` and `hold`, which are reset with the counter and the kept answers before each test.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { bodyDigestOf, type KeptAnswer, registerIdempotency, TRACE_REUSED } from './idempotency';
import { registerJsonBodyParser } from './json_body_parser';

/** The routes keep their answers themselves; here in a map by device, path and traceId. */
const keyOf = (request: FastifyRequest) =>
  `${request.headers.deviceid}\n${request.routeOptions.url}\n${request.headers.traceid}`;

describe('answers by traceId', () => {
  let app: FastifyInstance;
  let runs: number;
  let failNext: boolean;
  let kept: Map<string, KeptAnswer>;
  /** Holds the next run until released. */
  let hold: Promise<void> | null;

  beforeEach(async () => {
    runs = 0;
    failNext = false;
    hold = null;
    kept = new Map();
    app = Fastify();
    registerJsonBodyParser(app);
    // Has to come before the routes, since its `onRoute` hook only reaches routes registered after
    // it.
    registerIdempotency(app, (request) => kept.get(keyOf(request)));
    for (const [path, idempotent] of [
      ['/once', true],
      ['/again', true],
      ['/plain', false],
    ] as const) {
      app.post(path, { config: { idempotent } }, async (request, reply) => {
        runs += 1;
        // Taken before the wait, so a run started meanwhile could not change the number this one
        // answers with.
        const run = runs;
        if (hold) await hold;
        // A failed run returns before anything is kept, which leaves its `traceId` open for a
        // retry.
        if (failNext) {
          failNext = false;
          return reply.code(500).send({ success: false, run });
        }
        const answer = { success: true, run };
        if (idempotent && request.headers.traceid) {
          // Kept before the answer goes out: waiting repeats are released on response and then
          // look here first.
          kept.set(keyOf(request), { bodyDigest: bodyDigestOf(request), answer: JSON.stringify(answer) });
        }
        return answer;
      });
    }
    await app.ready();
  });
  afterEach(() => app.close());

  const post = (path: string, traceId: string, deviceId = 'POS-1', payload: object = {}) =>
    app
      .inject({
        method: 'POST',
        url: path,
        headers: { traceId, deviceId, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
      .then((r) => ({ status: r.statusCode, body: r.json(), type: r.headers['content-type'] }));

  test('a repeat of device, path and traceId gets the kept answer without running; any other runs', async () => {
    const first = await post('/once', 'T1');
    // The content type is compared as well, so the kept text must go out with the same header as
    // the first answer.
    expect(await post('/once', 'T1')).toEqual(first);
    expect(runs).toBe(1);
    // The run number rises with each change of device, path or `traceId`. `/plain` is not
    // idempotent, so even its exact repeat runs again, as runs 5 and 6.
    expect((await post('/once', 'T1', 'POS-2')).body.run).toBe(2);
    expect((await post('/again', 'T1')).body.run).toBe(3);
    expect((await post('/once', 'T2')).body.run).toBe(4);
    expect((await post('/plain', 'P1')).body.run).toBe(5);
    expect((await post('/plain', 'P1')).body.run).toBe(6);
  });

  test('a request that kept no answer is run again by its retry', async () => {
    failNext = true;
    expect(await post('/once', 'T1')).toMatchObject({ status: 500, body: { run: 1 } });
    expect(await post('/once', 'T1')).toMatchObject({ status: 200, body: { run: 2 } });
    // The second run succeeded and was kept, so the third request gets run 2 again.
    expect(await post('/once', 'T1')).toMatchObject({ status: 200, body: { run: 2 } });
  });

  test('a repeat sent while the first runs waits for it and gets its answer', async () => {
    let release = () => {};
    hold = new Promise((resolve) => {
      release = resolve;
    });
    const first = post('/once', 'T1');
    const again = post('/once', 'T1');
    // Gives both requests time to reach the server; a repeat that did not wait would have raised
    // `runs` to 2 by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(runs).toBe(1);
    // Clearing `hold` affects later runs only; the first already awaits the promise itself and
    // goes on when it is released.
    hold = null;
    release();
    expect(await again).toEqual(await first);
    expect(runs).toBe(1);
  });

  test('a repeated traceId with another body is refused as another intent, and runs nothing', async () => {
    // The digest covers the body text, so the same amount repeats the kept answer, while "11"
    // instead of "10" is refused even though device, path and `traceId` agree.
    expect((await post('/once', 'T1', 'POS-1', { payAmount: '10' })).body).toEqual({ success: true, run: 1 });
    expect((await post('/once', 'T1', 'POS-1', { payAmount: '10' })).body).toEqual({ success: true, run: 1 });
    expect((await post('/once', 'T1', 'POS-1', { payAmount: '11' })).body).toEqual({
      success: false,
      code: '400',
      msg: TRACE_REUSED,
    });
    expect(runs).toBe(1);
  });
});
