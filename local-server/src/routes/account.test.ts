/*
 * Tests logout and the change of a short account's password against a fresh server for each test,
 * so a changed password or an ended session never leaks into the next one. Sessions are opened
 * directly with testSession, by login name where the caller matters. Whether a password really
 * changed is checked from outside, by logging in or by asking the right check with it.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ResultCode } from '../http/envelope';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { AccountMessage, onSessionEnd } from './account';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const STORE_HEADERS = { groupId: '10001', orgId: '10001001' };
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '赵服务' };
/**
 * The old password is sent as its MD5 digest, whereas the tests send the new one as typed, because
 * the route checks its digits before hashing it.
 */
const WAITER = { shortAccountId: '30004', shortLoginName: 'waiter', oldLoginPwd: md5('112233') };

describe('account routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  // Asks for a right the waiter holds, so the answer depends on the password alone.
  const authAsWaiter = (password: string) =>
    signedPost(
      app,
      '/dovex/accountRight/auth',
      { loginName: 'waiter', loginPwd: md5(password), rightCode: 'qvx_p_dl_denglu' },
      { headers: STORE_HEADERS },
    );

  test('logout ends the caller session, and only it', async () => {
    const token = testSession(app);
    // A second session beside the first shows that logout revokes one token, not the others.
    const other = testSession(app);
    const logout = await signedPost(app, '/dovex/logout', COMMON, { session: token });
    expect(logout.json()).toMatchObject({ success: true, code: '000' });
    const again = await signedPost(app, '/dovex/logout', COMMON, { session: token });
    // The logout handler itself answers ok even without a session, so this refusal comes from the
    // login check ahead of it.
    expect(again.json()).toMatchObject({ success: false, code: ResultCode.loginExpired });
    const stillIn = await signedPost(app, '/dovex/logout', COMMON, { session: other });
    expect(stillIn.json()).toMatchObject({ success: true });
  });

  const logInAsWaiter = (password: string) =>
    signedPost(
      app,
      '/dovex/login',
      {
        ...STORE_HEADERS,
        actionBy: '',
        businessDate: '20260315',
        shiftName: '早班',
        shiftStartTime: '2026-03-15 00:00:00',
        loginName: 'waiter',
        loginPwd: md5(password),
      },
      { session: false, headers: STORE_HEADERS },
    );

  test('logout gives back what the session holds before its token stops working', async () => {
    const token = testSession(app, 'waiter');
    const released: string[] = [];
    // Releasers are kept per database and run inside the logout transaction, before the token is
    // revoked. If the expect in here threw, the transaction would roll back and the last check
    // would find the token still active.
    onSessionEnd(app.db, (ended, session) => {
      released.push(session.accountId);
      expect(app.repos.sessions.findActive(ended)).toBeDefined();
    });
    await signedPost(app, '/dovex/logout', COMMON, { session: token });
    expect(released).toEqual(['30004']);
    expect(app.repos.sessions.findActive(token)).toBeUndefined();
  });

  test('a short account changes its own password; the old one stops working', async () => {
    const response = await signedPost(
      app,
      '/dovex/account/operateShortAccount',
      { ...COMMON, ...WAITER, newLoginPwd: '654321' },
      { session: testSession(app, 'waiter') },
    );
    expect(response.json()).toMatchObject({ success: true, code: '000' });
    expect((await logInAsWaiter('654321')).json()).toMatchObject({ success: true });
    expect((await logInAsWaiter('112233')).json()).toMatchObject({ success: false });
  });

  // The route checks the digits first, then the account, then the old password, and each row
  // breaks one of these. "Someone else" is the manager's session naming the waiter's account. The
  // row without an old password falls back to '' and fails like a wrong one. In the last row the
  // manager names his own account with matching data, so only its not being a short account is
  // left to refuse it.
  test.each([
    ['letters', 'waiter', WAITER, '12ab', AccountMessage.badNewPassword],
    ['seven digits', 'waiter', WAITER, '1234567', AccountMessage.badNewPassword],
    ['an empty password', 'waiter', WAITER, '', AccountMessage.badNewPassword],
    ['someone else', 'manager', WAITER, '654321', AccountMessage.noShortAccount],
    [
      'a wrong old password',
      'waiter',
      { ...WAITER, oldLoginPwd: md5('000000') },
      '654321',
      AccountMessage.wrongOldPassword,
    ],
    [
      'the old password as typed',
      'waiter',
      { ...WAITER, oldLoginPwd: '112233' },
      '654321',
      AccountMessage.wrongOldPassword,
    ],
    [
      'no old password',
      'waiter',
      { ...WAITER, oldLoginPwd: undefined },
      '654321',
      AccountMessage.wrongOldPassword,
    ],
    [
      'a login name that does not match',
      'waiter',
      { ...WAITER, shortLoginName: 'x' },
      '654321',
      AccountMessage.noShortAccount,
    ],
    [
      'an account that is not short',
      'manager',
      { shortAccountId: '30001', shortLoginName: 'manager', oldLoginPwd: md5('888888') },
      '654321',
      AccountMessage.noShortAccount,
    ],
  ])('refuses a change with %s and keeps the password', async (_case, caller, target, newLoginPwd, msg) => {
    const response = await signedPost(
      app,
      '/dovex/account/operateShortAccount',
      { ...COMMON, ...target, newLoginPwd },
      { session: testSession(app, caller) },
    );
    expect(response.json()).toMatchObject({ success: false, msg });
    // The old password must still pass, which shows that the refusal came before the hash was
    // updated.
    expect((await authAsWaiter('112233')).json()).toMatchObject({ success: true, data: true });
  });
});
