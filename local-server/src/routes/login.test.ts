/*
 * Runs the login and business-day routes through signed posts against a server that is rebuilt
 * before each test, with its clock held at one moment and the test hooks on. The logins that need
 * a real password digest go through the `login` helper, while malformed bodies and the shift query
 * post directly. Accounts, names, limits and rights in the expectations come from the seed data,
 * so a change to the seed can break them without any change to the routes.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { login as loginEndpoint } from '../../../contract/endpoints/login';
import { loadSeedSettings } from '../db/seed_settings';
import { answerOf } from '../testing/answer_of';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { DEFAULT_ORG_PARAM, LoginCode, LoginMessage } from './login';

/**
 * The login body carries a hex digest rather than the plain password, and the route checks that
 * digest against the stored hash.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Node lowercases incoming header names, so the route finds these under `groupid` and `orgid`.
 */
const STORE_HEADERS = { groupId: '10001', orgId: '10001001' };
const COMMON = { ...STORE_HEADERS, actionBy: '' };
/**
 * The login handler does not read these fields, so the midnight start has no effect on the answers
 * below.
 */
const SHIFT = { businessDate: '20260315', shiftName: '早班', shiftStartTime: '2026-03-15 00:00:00' };

/** The manager holds every right of the seed's catalogue. */
const RIGHT_COUNT = loadSeedSettings().rights.length;

describe('login routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Months count from zero, so 2 is March. This local time is also the shift start expected in
    // the last test.
    app = await buildTestServer({ now: () => new Date(2026, 2, 15, 9, 30), testHooks: true });
  });
  afterEach(() => app.close());

  // Different `headers` change the store while the body keeps the ids of `COMMON`. The route
  // prefers headers, so the header value decides.
  const login = (loginName: string, password: string, headers: Record<string, string> = STORE_HEADERS) =>
    signedPost(
      app,
      '/dovex/login',
      { ...COMMON, ...SHIFT, loginName, loginPwd: md5(password) },
      { session: false, headers },
    );

  test('the manager logs in with every right and a live session on this device', async () => {
    const answer = answerOf(loginEndpoint, await login('manager', '888888'));
    if (!answer.success) throw new Error(answer.msg);
    const { data } = answer;
    // The token and the name stand beside the envelope too.
    expect(answer).toMatchObject({ success: true, code: '000', userName: '王店长', token: data.accessToken });
    expect(data.userInfo).toMatchObject({
      accessToken: data.accessToken,
      accountId: '30001',
      loginName: 'manager',
      userName: '王店长',
      isShortAccountLogin: false,
      shortAccountId: '',
      shortLoginName: '',
      businessPermission: {
        singleItemMaxDiscount: 100,
        singleMaxFreeAmount: 99999,
        wholeOrderMaxDiscount: 100,
      },
    });
    // Counted from the seed, so a right added to the catalogue must also be granted to the
    // manager.
    expect(data.userInfo.functionRightList).toHaveLength(RIGHT_COUNT);
    // The page code is the first three underscore parts of the right code: `qvx_p_dl_denglu` gives
    // `qvx_p_dl`.
    expect(data.userInfo.functionRightList).toContainEqual({
      pageCode: 'qvx_p_dl',
      rightCode: 'qvx_p_dl_denglu',
    });
    expect(data.orgInfo).toMatchObject({
      groupId: '10001',
      groupName: '沃克斯餐饮集团',
      orgId: '10001001',
      orgName: '沃克斯演示门店',
      brandId: '2001',
    });
    // The route lays `callNumberSwitch` from the store's takeaway setting over the parameters, so
    // it is stated apart from the defaults.
    expect(data.orgParam).toEqual({ ...DEFAULT_ORG_PARAM, callNumberSwitch: 1 });
    expect(typeof data.version).toBe('string');
    // Looks the returned token up in the repository, which shows that the session was stored and
    // tied to the calling device.
    expect(app.repos.sessions.findActive(data.accessToken)).toMatchObject({
      accountId: '30001',
      deviceId: TEST_DEVICE_ID,
    });
  });

  test('the test hook changes the store parameters of later logins', async () => {
    const hook = await app.inject({
      method: 'POST',
      url: '/__test/org-param',
      payload: { params: { occupyTableExclusive: 1 } },
    });
    expect(hook.json()).toMatchObject({ success: true });
    // This login must follow the hook, because the route reads the current parameters at each
    // login.
    const { data } = (await login('manager', '888888')).json();
    expect(data.orgParam).toEqual({ ...DEFAULT_ORG_PARAM, occupyTableExclusive: 1, callNumberSwitch: 1 });
  });

  test.each([
    [
      'the cashier',
      'cashier',
      '666666',
      {
        isShortAccountLogin: false,
        businessPermission: { singleItemMaxDiscount: 10, singleMaxFreeAmount: 50, wholeOrderMaxDiscount: 10 },
      },
    ],
    [
      'the short account',
      'waiter',
      '112233',
      {
        isShortAccountLogin: true,
        shortAccountId: '30004',
        shortLoginName: 'waiter',
        businessPermission: { singleItemMaxDiscount: 0, singleMaxFreeAmount: 0, wholeOrderMaxDiscount: 0 },
      },
    ],
  ])('%s logs in with its own rights', async (_name, account, password, userInfo) => {
    const answer = (await login(account, password)).json();
    expect(answer.data.userInfo).toMatchObject(userInfo);
    expect(answer.data.userInfo.functionRightList.length).toBeLessThan(RIGHT_COUNT);
  });

  // A missing login right is reported only after the password has matched, so the trainee's
  // password here must be the correct one. The last case has a known store id, but its group
  // differs.
  test.each([
    [
      'a wrong password',
      'manager',
      '888887',
      STORE_HEADERS,
      LoginCode.badCredentials,
      LoginMessage.badCredentials,
    ],
    [
      'an unknown account',
      'nobody',
      '888888',
      STORE_HEADERS,
      LoginCode.badCredentials,
      LoginMessage.badCredentials,
    ],
    [
      'an account without the login right',
      'trainee',
      '123456',
      STORE_HEADERS,
      LoginCode.noLoginRight,
      LoginMessage.noLoginRight,
    ],
    [
      'an unknown store',
      'manager',
      '888888',
      { ...STORE_HEADERS, orgId: '1' },
      '404',
      LoginMessage.unknownStore,
    ],
    [
      'a store of another group',
      'manager',
      '888888',
      { ...STORE_HEADERS, groupId: '2' },
      '404',
      LoginMessage.unknownStore,
    ],
  ])('refuses %s without a session', async (_name, account, password, headers, code, msg) => {
    const response = await login(account, password, headers);
    // Compares the whole body, so a token or user data sent along with a refusal would fail here.
    expect(response.json()).toEqual({ success: false, code, msg });
  });

  // Empty strings reach the handler's own checks. The empty password is sent raw, since the digest
  // of an empty text is itself not empty.
  test.each([
    ['an empty account', { loginName: '', loginPwd: md5('1') }, LoginMessage.noAccount],
    ['an empty password', { loginName: 'manager', loginPwd: '' }, LoginMessage.noPassword],
    ['a misspelt key', { loginNmae: 'manager', loginPwd: md5('888888') }, '不支持的参数: loginNmae'],
    ['a password digest as a number', { loginName: 'manager', loginPwd: 888888 }, '参数 loginPwd 应为字符串'],
  ])('refuses %s', async (_name, body, msg) => {
    const response = await signedPost(
      app,
      '/dovex/login',
      { ...COMMON, ...body },
      { session: false, headers: STORE_HEADERS },
    );
    expect(response.json()).toMatchObject({ success: false, msg });
  });

  // The expected start is the clock's 09:30, not midnight. The unknown store is set through the
  // body, as no headers are passed.
  test.each([
    [
      'the store, on the first start’s day at its first shift, opened then',
      COMMON,
      {
        success: true,
        data: { businessDate: '20260315', shiftName: '早班', shiftStartTime: '2026-03-15 09:30:00' },
      },
    ],
    ['an unknown store', { ...COMMON, orgId: '1' }, { success: false, msg: LoginMessage.unknownStore }],
  ])('queryDateAndShift for %s', async (_name, body, expected) => {
    const response = await signedPost(app, '/dovex/shiftDaily/queryDateAndShift', body, { session: false });
    expect(response.json()).toMatchObject(expected);
  });
});
