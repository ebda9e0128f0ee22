/*
 * Tests the check by which a second person, such as a manager, lends a right to the session of the
 * caller. One server serves all the tests, so grants and failed attempts stay in its state; the
 * tests that look at them open their own session and keep its token. The others go through the
 * "check" helper and look only at the answer.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_FAILED_ATTEMPTS } from '../auth/auth_attempts';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { AUTH_HELD_MESSAGE, RIGHT_REFUSED, STORE_MISMATCH } from './account_right';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const STORE_HEADERS = { groupId: '10001', orgId: '10001001' };
const PATH = '/dovex/accountRight/auth';

describe('/dovex/accountRight/auth', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  const check = (body: Record<string, unknown>, headers: Record<string, string> = STORE_HEADERS) =>
    signedPost(app, PATH, body, { session: true, headers });

  // The digest is accepted in either letter case, as the second row shows.
  test.each([
    ['manager with the right', 'manager', md5('888888'), 'qvx_p_zd_fanjiezhang'],
    ['upper-case digest', 'manager', md5('888888').toUpperCase(), 'qvx_p_dc_tuicai'],
    ['cashier with the right', 'cashier', md5('666666'), 'qvx_p_zd_jiezhang'],
  ])('grants: %s', async (_case, loginName, loginPwd, rightCode) => {
    const response = await check({ loginName, loginPwd, rightCode });
    expect(response.json()).toEqual({ success: true, code: '000', msg: '', data: true });
  });

  // The rows fail at different points: some at the account or password, others only at the right,
  // after the password was proven. All must get the same code and text, so that the caller cannot
  // learn which part was wrong.
  test.each([
    ['a wrong password', 'manager', md5('000000'), 'qvx_p_zd_fanjiezhang'],
    ['the plain password instead of its digest', 'manager', '888888', 'qvx_p_zd_fanjiezhang'],
    ['a missing right', 'cashier', md5('666666'), 'qvx_p_zd_fanjiezhang'],
    ['an unknown account', 'nobody', md5('888888'), 'qvx_p_zd_fanjiezhang'],
    ['an empty account and password', '', md5(''), 'qvx_p_zd_fanjiezhang'],
    ['an empty right code', 'manager', md5('888888'), ''],
    ['a right nobody has', 'manager', md5('888888'), 'qvx_p_zd_wuquanxian'],
  ])('refuses %s with the one refusal', async (_case, loginName, loginPwd, rightCode) => {
    const response = await check({ loginName, loginPwd, rightCode });
    // A refusal is still HTTP 200; only the body says that it failed.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, ...RIGHT_REFUSED });
  });

  // The route compares the orgId header with the store of the logged-in account before it looks at
  // the password, so even the manager's correct one is refused. An absent header is read as '' and
  // matches no store here.
  test.each([
    ['another store', { groupId: '10001', orgId: '99' }],
    ['no store headers', {} as Record<string, string>],
  ])('refuses a request naming %s', async (_case, headers) => {
    const response = await check(
      { loginName: 'manager', loginPwd: md5('888888'), rightCode: 'qvx_p_zd_fanjiezhang' },
      headers,
    );
    expect(response.json()).toMatchObject({ success: false, msg: STORE_MISMATCH });
  });

  test('a granted check is kept as a grant to the caller’s session; a refused one is not', async () => {
    const token = testSession(app, 'cashier');
    // Grants are stored under the session's id, not under its token, so the id has to be looked
    // up.
    const session = app.repos.sessions.findActive(token);
    // With raw() each row comes back as an array in the order of the selected columns.
    const grants = () =>
      app.db
        .prepare('SELECT right_code, authoriser_id, used_at FROM auth_grant WHERE session_id = ?')
        .raw()
        .all(session?.sessionId);
    const ask = (loginPwd: string) =>
      signedPost(
        app,
        PATH,
        { loginName: 'manager', loginPwd, rightCode: 'qvx_p_dc_tuicai' },
        { session: token, headers: STORE_HEADERS },
      );

    await ask(md5('000000'));
    expect(grants()).toEqual([]);
    await ask(md5('888888'));
    // The grant sits in the cashier's session but names the manager, 30001, as authoriser. The
    // null is used_at: nothing has used the grant yet.
    expect(grants()).toEqual([['qvx_p_dc_tuicai', '30001', null]]);
  });

  test('five refusals within a minute hold the session back, even with the right password', async () => {
    const token = testSession(app, 'cashier');
    const ask = (loginPwd: string) =>
      signedPost(
        app,
        PATH,
        { loginName: 'manager', loginPwd, rightCode: 'qvx_p_dc_tuicai' },
        { session: token, headers: STORE_HEADERS },
      );
    // Each attempt is awaited, so its failure is counted before the next one starts. The attempts
    // are counted per session, which is why one token is used throughout.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i += 1) await ask(md5('000000'));

    // The hold is tested with the correct password. It keeps the code of an ordinary refusal and
    // differs only in its message.
    expect((await ask(md5('888888'))).json()).toEqual({
      success: false,
      code: RIGHT_REFUSED.code,
      msg: AUTH_HELD_MESSAGE,
    });
    // Another session is not held back.
    expect(
      (await check({ loginName: 'manager', loginPwd: md5('888888'), rightCode: 'qvx_p_dc_tuicai' })).json(),
    ).toMatchObject({ success: true });
  });

  test('needs a login and a complete body', async () => {
    const body = { loginName: 'manager', loginPwd: md5('888888'), rightCode: 'qvx_p_zd_fanjiezhang' };
    const before = await signedPost(app, PATH, body, { session: false, headers: STORE_HEADERS });
    expect(before.json()).toMatchObject({ success: false, code: '403' });
    // A body without loginPwd is answered as a bad request, not with the refusal a wrong password
    // gets.
    const partial = await check({ loginName: 'manager', rightCode: 'qvx_p_zd_fanjiezhang' });
    expect(partial.json()).toMatchObject({ success: false, code: '400' });
  });
});
