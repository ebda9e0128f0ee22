/*
 * Checks that ping answers the same success envelope whatever shape its empty request takes, and
 * with or without a session. The first group injects hand-assembled requests to control headers
 * and body exactly, while the second leaves that to signedPost.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ping } from '../../../contract/endpoints/ping';
import { answerOf } from '../testing/answer_of';
import { signedPost, signedRequest } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

describe('/dovex/ping', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  // Signed once while the tests are being collected; the cases reuse these headers and vary the
  // content type or the body.
  const { headers, payload } = signedRequest('/dovex/ping', undefined);
  // Drops the content type and keeps the remaining headers as signed.
  const { 'content-type': _json, ...withoutType } = headers;

  test.each<[string, Record<string, string>, string | undefined]>([
    ['the terminal body', headers, payload],
    ['a JSON content type and no body', headers, undefined],
    [
      'a JSON content type with a charset',
      { ...headers, 'content-type': 'application/json; charset=utf-8' },
      payload,
    ],
    ['no content type and no body', withoutType, undefined],
  ])('answers success for %s', async (_name, requestHeaders, body) => {
    // The payload key is left out when there is no body, so that case differs from sending the
    // terminal's own payload.
    const response = await app.inject({
      method: 'POST',
      url: '/dovex/ping',
      headers: requestHeaders,
      ...(body === undefined ? {} : { payload: body }),
    });

    expect(response.statusCode).toBe(200);
    expect(answerOf(ping, response)).toEqual({ success: true, code: '000', msg: '', data: null });
  });

  // Ping is registered with session: false, so a missing session must not turn into a refusal.
  test.each([
    ['before login', false],
    ['after login', true],
  ])('needs no login: answers %s', async (_name, session) => {
    expect((await signedPost(app, '/dovex/ping', undefined, { session })).json()).toMatchObject({
      success: true,
    });
  });
});
