/*
 * Checks the general test hooks: failing the ping, counting the seed data, opening and ending
 * sessions, and scripting an answer. Each case builds its own server, since the test flag decides
 * whether the hook paths exist at all. Hooks are posted unsigned, while the ordinary endpoints
 * they influence are called with a signature, so the effect is seen the way a terminal would see
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { loadSeedSettings } from '../db/seed_settings';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * The answer a signed request receives when its session has ended; the session case compares whole
 * answers with it.
 */
const EXPIRED = { success: false, code: '0101010405', msg: '登录已过期，请重新登录' };
const STORE = { groupId: '10001', orgId: '10001001' };

describe('test hooks', () => {
  let app: FastifyInstance;
  // The server is built inside the cases, so the variable is still undefined when the first build
  // fails.
  afterEach(() => app?.close());

  const hook = async (url: string, body: unknown = {}) => (await postJson(app, url, body)).json();
  // Ping is sent signed but without a session, so it works as a probe that needs no login.
  const ping = async () => (await signedPost(app, '/dovex/ping', undefined, { session: false })).json();
  // Listing the shifts needs a live session, so its answer tells whether a token is still valid.
  const shifts = async (token: string) =>
    (await signedPost(app, '/dovex/shift/timeList', STORE, { session: token })).json();

  test.each([
    '/__test/ping-fail',
    '/__test/state',
    '/__test/session',
    '/__test/expire-token',
    '/__test/answer-code',
    '/__test/members/bulk',
  ])('%s is an unknown path without the test flag', async (url) => {
    app = await buildTestServer({ testHooks: false });

    // One body carries fields for the different hooks so that it can serve every path in the
    // table. The answer is that of an unknown path, whatever the body holds.
    expect(await hook(url, { fail: true, account: 'manager', path: '/dovex/ping', code: '1' })).toEqual({
      success: false,
      code: '404',
      msg: `接口不存在: ${url}`,
    });
    expect((await ping()).success).toBe(true);
  });

  test('ping-fail makes ping fail while set', async () => {
    app = await buildTestServer({ testHooks: true });

    await hook('/__test/ping-fail', { fail: true });
    expect(await ping()).toEqual({ success: false, code: '500', msg: '本地服务不可用' });
    // The failure is a lasting switch, not a single answer, and has to be turned off explicitly.
    await hook('/__test/ping-fail', { fail: false });
    expect(await ping()).toEqual({ success: true, code: '000', msg: '', data: null });
  });

  test('state counts the seeded store and accounts', async () => {
    app = await buildTestServer({ testHooks: true });

    // The expected count comes from the seed settings, so the case holds when accounts are added
    // to the seed.
    expect(await hook('/__test/state')).toEqual({
      success: true,
      code: '000',
      msg: '',
      data: { stores: 1, accounts: loadSeedSettings().accounts.length },
    });
  });

  test('session logs a seeded account in; expire-token ends one session or all', async () => {
    app = await buildTestServer({ testHooks: true });
    const login = async () =>
      (await hook('/__test/session', { account: 'cashier', deviceId: TEST_DEVICE_ID })).data.token as string;
    // Three logins of the same account on the same device give three sessions side by side; a
    // later login does not end an earlier one.
    const [a, b, c] = [await login(), await login(), await login()];

    expect((await shifts(a)).success).toBe(true);
    expect(await hook('/__test/expire-token', { token: a })).toMatchObject({ data: { expired: 1 } });
    expect(await shifts(a)).toEqual(EXPIRED);
    expect((await shifts(b)).success).toBe(true);
    // Without a token all remaining sessions end. The count is 2 and not 3, because the first was
    // already ended above.
    expect(await hook('/__test/expire-token')).toMatchObject({ data: { expired: 2 } });
    expect([await shifts(b), await shifts(c)]).toEqual([EXPIRED, EXPIRED]);
  });

  // An account that exists, but not in the given store, gets the same answer as an unknown one.
  test.each([
    ['an unknown account', { account: 'nobody' }, { success: false, code: '404', msg: '账号不存在: nobody' }],
    [
      'another store',
      { account: 'manager', orgId: '99' },
      { success: false, code: '404', msg: '账号不存在: manager' },
    ],
    ['no account', {}, { success: false, code: '400', msg: '缺少参数: account' }],
  ])('session refuses %s', async (_name, body, answer) => {
    app = await buildTestServer({ testHooks: true });

    expect(await hook('/__test/session', body)).toEqual(answer);
  });

  // The code comes back with the type it was scripted in, text or number, and without a scripted
  // message the answer has no `msg`. The status is 200 unless the script sets one.
  test.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    [
      'a text code with its message',
      { code: 'CS001', msg: '【主收银身份失效】请重新绑定' },
      200,
      { success: false, code: 'CS001', msg: '【主收银身份失效】请重新绑定' },
    ],
    ['the number 1 without a message', { code: 1 }, 200, { success: false, code: 1 }],
    [
      'a 500 status',
      { code: '500', httpStatus: 500, msg: '服务器内部错误' },
      500,
      { success: false, code: '500', msg: '服务器内部错误' },
    ],
  ])('answer-code scripts the next answer only: %s', async (_name, script, status, answer) => {
    app = await buildTestServer({ testHooks: true });
    await hook('/__test/answer-code', { path: '/dovex/ping', ...script });

    const scripted = await signedPost(app, '/dovex/ping', undefined, { session: false });

    expect({ status: scripted.statusCode, body: scripted.json() }).toEqual({ status, body: answer });
    // The script is used up by the one answer above, so the next ping succeeds again.
    expect((await ping()).success).toBe(true);
  });

  test('a scripted answer on a /dovex/ path still needs a signed request', async () => {
    app = await buildTestServer({ testHooks: true });
    await hook('/__test/answer-code', { path: '/dovex/ping', code: '0101010407' });

    // The signature is checked before the script is consulted. The unsigned request gets 401 and
    // does not use the script up, so the signed ping after it still receives the scripted code.
    expect(await hook('/dovex/ping')).toMatchObject({ code: '401' });
    expect(await ping()).toEqual({ success: false, code: '0101010407' });
  });
});
