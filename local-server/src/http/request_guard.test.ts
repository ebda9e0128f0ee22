/*
 * Checks which requests the guard lets through to a route: the sign, the set of headers and the
 * access token, each with the exact refusal expected. Most cases go to the ping path, which needs
 * no login, so that the sign or a header alone decides; the token cases use a path that needs one.
 * The local `post` computes the sign itself and can therefore sign one body and send another. A
 * last suite reads the log of a server of its own and makes sure that refusals are recorded
 * without secrets.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type SignedPostOptions,
  signedPost,
  signedRequest,
  TEST_DEVICE_ID,
  testSession,
} from '../testing/signed_request';
import { buildTestServer, TEST_SIGNING } from '../testing/test_server';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The `source` header a terminal sends before login; it is signed with `requestSecret`.
 */
const BEFORE = 'voxa-screen-pos';
/**
 * The `source` after login, signed with `requestMcSecret`.
 */
const AFTER = 'voxa-screen-mc-pos';
const SIGN_REFUSED = { success: false, code: '401', msg: '签名校验失败' };
const PONG = { success: true, code: '000', msg: '', data: null };
/**
 * Only the start of the message is fixed, because the rest depends on the body sent.
 */
const BODY_REFUSED = expect.objectContaining({
  success: false,
  code: '400',
  msg: expect.stringMatching(/^不支持的参数/),
});
/**
 * Sent with HTTP 200, unlike the guard's 401 and 403 refusals: only `success` and `code` tell the
 * caller that the login is gone.
 */
const EXPIRED = { success: false, code: '0101010405', msg: '登录已过期，请重新登录' };
const OTHER_DEVICE = 'TEST-DEVICE-0002';

/** A session of the manager logged in on another device than the test requests come from. */
function otherDeviceSession(app: FastifyInstance): string {
  const [manager] = app.repos.accounts.byLoginName('manager');
  if (!manager) throw new Error('no seeded manager');
  // The session belongs to the given device, which lets a test present a genuine token from the
  // wrong one.
  return app.repos.sessions.create(manager.id, OTHER_DEVICE);
}

/** Posts `payload` with the terminal's headers and a sign made here over `signedBody`. */
function post(
  app: FastifyInstance,
  path: string,
  signedBody: string,
  payload: string | undefined,
  options: { source?: string; secret?: string } = {},
) {
  const source = options.source ?? BEFORE;
  const secret = options.secret ?? TEST_SIGNING.requestSecret;
  // The sign is the MD5 of source, secret, path and signed body joined by underscores; for a call
  // without a body the text ends in `/dovex/ping_null`. It stands after the spread so that it
  // replaces the sign `signedRequest` made.
  const headers: Record<string, string> = {
    ...signedRequest(path, undefined, { source }).headers,
    sign: md5(`${source}_${secret}_${path}_${signedBody}`),
  };
  // Without a payload there must be no JSON content type either, so that the request reaches the
  // server as one that has no body.
  if (payload === undefined) delete headers['content-type'];
  return app.inject({ method: 'POST', url: path, headers, ...(payload === undefined ? {} : { payload }) });
}

describe('request guard', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  describe('the signature over the body the caller built', () => {
    // Each row holds a name, the body as signed, the body as sent and whether the guard accepts
    // it. The two may differ only in the top-level `clientType`, which is set to "2" after
    // signing: appended, or put in place of a null or the integer 2. A signed "7" is refused,
    // since the "2" sent no longer tells what stood there. Key order counts, and a body that
    // arrives as `clientType` alone matches a signed `null` as well as `{}`.
    test.each<[string, string, string | undefined, boolean]>([
      ['no body, sent as the client type alone', 'null', '{"clientType":"2"}', true],
      ['no body and nothing sent', 'null', undefined, true],
      ['an empty map', '{}', '{"clientType":"2"}', true],
      [
        'appended clientType',
        '{"orgId":"1","groupId":"2"}',
        '{"orgId":"1","groupId":"2","clientType":"2"}',
        true,
      ],
      [
        'the caller’s own "2" in place',
        '{"clientType":"2","orgId":"1"}',
        '{"clientType":"2","orgId":"1"}',
        true,
      ],
      [
        'the caller’s integer 2 replaced in place',
        '{"key":"ddbz","clientType":2,"dictTypeCode":"giveReason"}',
        '{"key":"ddbz","clientType":"2","dictTypeCode":"giveReason"}',
        true,
      ],
      [
        'the caller’s null replaced in place',
        '{"groupId":"1","clientType":null,"workDate":20261229}',
        '{"groupId":"1","clientType":"2","workDate":20261229}',
        true,
      ],
      [
        'replaced clientType "7" (its value is lost)',
        '{"clientType":"7","a":"1"}',
        '{"clientType":"2","a":"1"}',
        false,
      ],
      [
        'a body sent unchanged with its own clientType',
        '{"clientType":"134","versionNo":"1.2"}',
        '{"clientType":"134","versionNo":"1.2"}',
        true,
      ],
      [
        'a Chinese body',
        '{"remark":"不要辣","orgId":"1"}',
        '{"remark":"不要辣","orgId":"1","clientType":"2"}',
        true,
      ],
      ['key order kept', '{"b":"1","a":"2","10":3}', '{"b":"1","a":"2","10":3,"clientType":"2"}', true],
      ['key order changed', '{"a":"2","b":"1"}', '{"b":"1","a":"2","clientType":"2"}', false],
      [
        'a nested clientType stays',
        '{"inner":{"clientType":"9"}}',
        '{"inner":{"clientType":"9"},"clientType":"2"}',
        true,
      ],
      ['quotes and braces inside texts', '{"n":"a}\\",{b"}', '{"n":"a}\\",{b","clientType":"2"}', true],
      ['a tampered body', '{"orgId":"1"}', '{"orgId":"2","clientType":"2"}', false],
      ['an added member', '{"orgId":"1"}', '{"orgId":"1","x":1,"clientType":"2"}', false],
    ])('%s', async (_name, signedBody, payload, accepted) => {
      const response = await post(app, '/dovex/ping', signedBody, payload);

      // Ping takes no keys of its own: a body the guard accepts is then refused by the body check.
      if (accepted)
        expect(response.json()).toEqual(payload && payload !== '{"clientType":"2"}' ? BODY_REFUSED : PONG);
      else
        expect({ status: response.statusCode, body: response.json() }).toEqual({
          status: 401,
          body: SIGN_REFUSED,
        });
    });

    // Each source goes with its own secret, so exchanging the two valid secrets is refused just
    // like a wrong one.
    test.each([
      ['the request secret before login', BEFORE, TEST_SIGNING.requestSecret, true],
      ['the mc secret after login', AFTER, TEST_SIGNING.requestMcSecret, true],
      ['another accepted pair', BEFORE, TEST_SIGNING.extraPairs?.[0]?.requestSecret ?? '', true],
      ['the mc secret before login', BEFORE, TEST_SIGNING.requestMcSecret, false],
      ['the request secret after login', AFTER, TEST_SIGNING.requestSecret, false],
      ['a wrong secret', BEFORE, 'WrongSecret000000000000000000000', false],
    ])('signed with %s', async (_name, source, secret, accepted) => {
      // Signed body and payload are a pair the table above accepts, which leaves source and secret
      // to decide the outcome.
      const response = await post(app, '/dovex/ping', 'null', '{"clientType":"2"}', { source, secret });

      expect(response.json()).toEqual(accepted ? expect.objectContaining({ success: true }) : SIGN_REFUSED);
    });

    test('the path is part of the sign; the query is not', async () => {
      // One set of headers serves both requests below, so they differ only in what is being
      // tested.
      const { headers, payload } = signedRequest('/dovex/ping', undefined);

      // The sign is correctly formed, with the right source and secret, but made for another path.
      const other = await app.inject({
        method: 'POST',
        url: '/dovex/ping',
        headers: {
          ...headers,
          sign: md5(`${BEFORE}_${TEST_SIGNING.requestSecret}_/dovex/shift/timeList_null`),
        },
        payload,
      });
      // The sign was made for `/dovex/ping` and still has to match once a query is appended.
      const withQuery = await app.inject({ method: 'POST', url: '/dovex/ping?x=1', headers, payload });

      expect(other.json()).toEqual(SIGN_REFUSED);
      expect(withQuery.json()).toMatchObject({ success: true });
    });
  });

  describe('the header set', () => {
    // Each row holds a name, the headers to change and the message, which names the header at
    // fault. An empty value counts as missing. The sign of 32 letters "z" has the right length, so
    // it is refused for its characters. Changing `deviceId` alone sets it apart from
    // `identifyCode`, which must agree with it.
    test.each<[string, Record<string, string | undefined>, string]>([
      ['a missing sign', { sign: undefined }, '请求头缺少 sign'],
      ['a missing traceId', { traceId: undefined }, '请求头缺少 traceId'],
      ['a missing buildTime', { buildTime: undefined }, '请求头缺少 buildTime'],
      ['an empty deviceId', { deviceId: '' }, '请求头缺少 deviceId'],
      ['cs other than pos', { cs: 'web' }, '请求头 cs 不正确'],
      ['clientType other than 2', { clientType: '7' }, '请求头 clientType 不正确'],
      ['an unknown source', { source: 'voxa-screen-kds' }, '请求头 source 不正确'],
      ['a sign that is not 32 hex digits', { sign: 'z'.repeat(32) }, '请求头 sign 不正确'],
      ['deviceId and identifyCode apart', { deviceId: 'OTHER' }, '请求头 deviceId 与 identifyCode 不一致'],
    ])('%s is refused', async (_name, headers, msg) => {
      const response = await signedPost(app, '/dovex/ping', undefined, { session: false, headers });

      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ success: false, code: '401', msg });
    });

    test('a request without the headers is refused before its body is validated', async () => {
      // Sign and other headers are missing too, but the answer names `traceId`: the refusal
      // reports one header, not a list.
      const unsigned = await app.inject({ method: 'POST', url: '/dovex/shift/timeList', payload: {} });
      // With valid headers the same path gets as far as the check of the body and is refused there
      // with code "400", which shows the order of the two checks.
      const signed = await signedPost(app, '/dovex/shift/timeList', { orgId: 10001001 });

      expect(unsigned.json()).toEqual({ success: false, code: '401', msg: '请求头缺少 traceId' });
      expect(signed.json()).toMatchObject({ success: false, code: '400' });
    });
  });

  describe('the access token on a route that needs a login', () => {
    const path = '/dovex/shift/timeList';
    // A body the route accepts, so that the token alone decides each case.
    const storeBody = { groupId: '10001', orgId: '10001001', actionBy: 'manager' };

    // The list itself may hold anything, or nothing; the test is about getting through.
    const passed = expect.objectContaining({ success: true, code: '000', data: expect.any(Array) });
    // The options are functions because the table is built while the tests are collected, before
    // `beforeAll` has created the server they need. A token counts only together with the device
    // it was made for, and both mismatches are tried; the row that changes the device sets
    // `deviceId` and `identifyCode` together, or the header check would refuse it first. A missing
    // token means an expired login under the source used after login, but a 403 under the one used
    // before it.
    test.each<[string, (server: FastifyInstance) => SignedPostOptions, number, unknown]>([
      ['a valid token', () => ({}), 200, passed],
      ['an unknown token', () => ({ session: 'ab'.repeat(32) }), 200, EXPIRED],
      [
        'an expired token',
        (server) => {
          const token = testSession(server);
          // The token was valid until this call, so its expiry is the only reason for the refusal.
          server.repos.sessions.expire(token);
          return { session: token };
        },
        200,
        EXPIRED,
      ],
      [
        'a revoked token',
        (server) => {
          const token = testSession(server);
          // Revoking ends a session that has not expired; the caller gets the same answer as for
          // an expired one.
          server.repos.sessions.revoke(token);
          return { session: token };
        },
        200,
        EXPIRED,
      ],
      [
        "another device's token with this device's identifiers",
        (server) => ({ session: otherDeviceSession(server) }),
        200,
        EXPIRED,
      ],
      [
        "this device's token with another device's identifiers",
        (server) => ({
          session: testSession(server),
          headers: { deviceId: OTHER_DEVICE, identifyCode: OTHER_DEVICE },
        }),
        200,
        EXPIRED,
      ],
      ['no token after login', () => ({ session: false, source: AFTER }), 200, EXPIRED],
      [
        'the before-login source',
        () => ({ session: false }),
        403,
        { success: false, code: '403', msg: '请先登录' },
      ],
    ])('%s', async (_name, options, status, body) => {
      const response = await signedPost(app, path, storeBody, options(app));

      // Status and body are compared as one object, so a failure shows both.
      expect({ status: response.statusCode, body: response.json() }).toEqual({ status, body });
    });

    test('a route without a login ignores the token', async () => {
      // The same unknown token is refused above on the path that needs a login.
      const response = await signedPost(app, '/dovex/ping', undefined, { session: 'ab'.repeat(32) });

      expect(response.json()).toMatchObject({ success: true });
    });

    test('the session is bound to the account it was made for', () => {
      const token = testSession(app, 'cashier');

      // Read from the repository directly, because no answer used in these tests shows which
      // account a session belongs to.
      expect(app.repos.sessions.findActive(token)).toMatchObject({
        accountId: '30002',
        deviceId: TEST_DEVICE_ID,
      });
    });
  });
});

describe('refusals in the log', () => {
  test('name the path and the reason, never the sign, the token or a secret', async () => {
    const lines: string[] = [];
    // Log lines are collected in memory; `void` drops the number `push` returns, so the callback
    // yields nothing.
    const app = await buildTestServer({ logger: { write: (line) => void lines.push(line) } });
    const token = testSession(app);
    // Signed for organisation "1" but sent below with "2", which makes the sign wrong and nothing
    // else.
    const request = signedRequest('/dovex/ping', { orgId: '1' }, { accessToken: token });

    await app.inject({
      method: 'POST',
      url: '/dovex/ping',
      headers: request.headers,
      payload: '{"orgId":"2","clientType":"2"}',
    });
    // The token sent is the valid one with a "0" added: unknown to the server, yet it still
    // contains the real token, so the search below would find it if the refusal logged what it
    // received.
    await signedPost(
      app,
      '/dovex/shift/timeList',
      { orgId: '1' },
      { session: token, headers: { accessToken: `${token}0` } },
    );
    // Closed before the lines are read, so that whatever the shutdown logs is examined too.
    await app.close();

    const log = lines.join('');
    // The whole list is compared: exactly one line for each refusal, in the order sent, and no
    // others.
    expect(lines.map((line) => JSON.parse(line))).toEqual([
      expect.objectContaining({
        msg: 'request refused',
        path: '/dovex/ping',
        reason: 'sign mismatch',
        deviceId: TEST_DEVICE_ID,
      }),
      expect.objectContaining({ path: '/dovex/shift/timeList', reason: 'unknown, revoked or expired token' }),
    ]);
    for (const secret of [
      request.headers.sign,
      token,
      TEST_SIGNING.requestSecret,
      TEST_SIGNING.requestMcSecret,
    ]) {
      // Searches the raw text of all lines, so a secret is found in whichever field it might
      // appear.
      expect(log).not.toContain(secret);
    }
  });
});
