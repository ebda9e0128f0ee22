import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestServer } from '../testing/test_server';

describe('/dovex/ping', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  test.each<[string, Partial<InjectOptions>]>([
    ['the terminal body', { headers: { 'content-type': 'application/json' }, payload: '{"clientType":"2"}' }],
    ['a JSON content type and no body', { headers: { 'content-type': 'application/json' } }],
    [
      'a JSON content type with a charset',
      { headers: { 'content-type': 'application/json; charset=utf-8' }, payload: '{}' },
    ],
    ['no content type and no body', {}],
  ])('answers success for %s', async (_name, request) => {
    const response = await app.inject({ method: 'POST', url: '/dovex/ping', ...request });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, code: '000', msg: '', data: null });
  });
});
