/*
 * Runs ChangePasswordController against a real test server with a waiter logged in, from the form
 * rules to the logout that follows a change. The rule cases call the validators directly and read
 * the flags and texts. The others await changePassword() and then check the requests recorded in
 * t.wire, the notices, the remembered digest and the current page. One server and its database
 * serve all cases, so the waiter's password is put back before each login.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPasswordDigest } from '../../../../../local-server/src/auth/password_hash';
import { AccountAuthRepository } from '../../../../../local-server/src/db/account_auth_repository';
import { signedPost } from '../../../../../local-server/src/testing/signed_request';
import { buildTestServer } from '../../../../../local-server/src/testing/test_server';
import { ApiResult } from '../../../../common/net/models/api_result';
import { TEST_STORE } from '../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { ChangePasswordController, ChangePasswordTexts as T } from './change_password_controller';
import { type LoggedInTerminal, listen, logInAsWaiter, WAITER } from './logged_in_terminal.testing';

/**
 * Has to give the same text as StringExtension.toMd5 in the controller, because the expectations
 * on sent and remembered passwords compare the two.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Waits for a timer turn, which comes after the pending microtasks; a logout started without being
 * awaited then has the time to show up in t.wire.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChangePasswordController', () => {
  let app: FastifyInstance;
  let port: string;
  let t: LoggedInTerminal;
  let c: ChangePasswordController;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    port = await listen(app);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    // A change made by an earlier case is undone.
    const hash = await hashPasswordDigest(md5(WAITER.password));
    // The hash is taken over the MD5 digest, not the plain text, because the digest is what a
    // login sends. It is written before logInAsWaiter so that the login meets the original
    // password again.
    new AccountAuthRepository(app.db).updatePasswordHash(WAITER.accountId, hash);
    t = await logInAsWaiter(app, port);
    c = new ChangePasswordController();
    c.onInit();
  });

  // Goes through setText as typing does, so a non-empty value also drops an error the field was
  // showing.
  const fill = (old: string, next: string, confirm: string) => {
    c.setText('old', old);
    c.setText('new', next);
    c.setText('confirm', confirm);
  };
  // Same order as the expected texts in the table below: old, new, confirm.
  const errors = () => [c.oldPasswordErrorText, c.newPasswordErrorText, c.confirmPasswordErrorText];

  describe('form rules', () => {
    // Each row gives the three typed texts and the three error texts they must lead to. 112233 is
    // the password whose digest the login left behind, so it passes the old-password rule. The
    // rows with a malformed new password repeat it as the confirmation, which keeps the mismatch
    // error out; full-width digits fail because \d matches only 0 to 9.
    it.each([
      ['all empty', '', '', '', [T.enterOld, T.enterNew, T.enterConfirm]],
      ['a wrong old password', '111111', '654321', '654321', [T.wrongOld, '', '']],
      ['seven digits', '112233', '1234567', '1234567', ['', T.badNew, '']],
      ['a letter among the digits', '112233', '12a4', '12a4', ['', T.badNew, '']],
      ['full-width digits', '112233', '１２３', '１２３', ['', T.badNew, '']],
      ['the old password again', '112233', '112233', '112233', ['', T.sameAsOld, '']],
      ['a confirmation that differs', '112233', '654321', '654320', ['', '', T.mismatch]],
      ['an empty confirmation', '112233', '654321', '', ['', '', T.enterConfirm]],
      ['six zeros', '112233', '000000', '000000', ['', '', '']],
      ['one digit', '112233', '7', '7', ['', '', '']],
    ])('%s', (_case, old, next, confirm, expected) => {
      fill(old, next, confirm);
      expect(c.validateForm()).toBe(expected.every((e) => e === ''));
      expect(errors()).toEqual(expected);
      // A flag must be true exactly where its text is non-empty.
      expect([c.oldPasswordError, c.newPasswordError, c.confirmPasswordError]).toEqual(
        expected.map((e) => e !== ''),
      );
    });

    it('rejects the typed password when only a digest is remembered, and anything when none is', async () => {
      // With the plain password in the store, the digest of the typed text no longer equals what
      // is remembered, so the right password is refused as well.
      await SharePre.instance.setValue(SharePreKey.password, WAITER.password);
      fill(WAITER.password, '', '');
      c.validateOldPassword();
      expect(c.oldPasswordErrorText).toBe(T.wrongOld);
      await SharePre.instance.removeValue(SharePreKey.password);
      c.validateOldPassword();
      expect(c.oldPasswordErrorText).toBe(T.wrongOld);
    });

    it('hides an error at the first non-empty text, and not when the text is deleted', () => {
      c.validateForm();
      // Setting an empty text leaves the error of the failed validation standing.
      c.setText('new', '');
      expect(c.newPasswordErrorText).toBe(T.enterNew);
      c.setText('new', '6');
      expect([c.newPasswordError, c.newPasswordErrorText]).toEqual([false, '']);
      // Emptying the field does not bring the error back by itself; only the next validation does.
      c.setText('new', '');
      expect(c.newPasswordError).toBe(false);
      c.validateNewPassword();
      expect(c.newPasswordErrorText).toBe(T.enterNew);
    });
  });

  it('sends nothing while the form has an error', async () => {
    fill('111111', '654321', '654321');
    await c.changePassword();
    // The login made in beforeEach is not recorded in wire, so an empty list proves that
    // changePassword() returned before its request.
    expect(t.wire).toEqual([]);
  });

  it('changes the password on the server, remembers its digest and logs out to the synchronising login page', async () => {
    const closeDialog = vi.fn();
    c.closeDialog = closeDialog;
    fill(WAITER.password, '654321', '654321');
    await c.changePassword();
    // changePassword() starts the logout without awaiting it, so the arrival at the login page has
    // to be polled for.
    await vi.waitFor(() => expect(t.navigator.currentName).toBe('/login_page'));

    const change = t.wire.find((w) => w.path === '/dovex/account/operateShortAccount');
    // The old password travels as its digest and the new one as typed.
    expect(change?.body).toMatchObject({
      ...TEST_STORE_IDS,
      newLoginPwd: '654321',
      oldLoginPwd: md5(WAITER.password),
      shortAccountId: WAITER.accountId,
      shortLoginName: WAITER.account,
    });
    // The quotes limit the check to a JSON value that is exactly the old password.
    expect(JSON.stringify(change?.body)).not.toContain(`"${WAITER.password}"`);
    expect(t.terminal.consoleLines.join('\n')).not.toMatch(/654321|112233/);
    expect(t.wire.at(-1)?.path).toBe('/dovex/logout');
    expect(t.wire.at(-1)?.body.actionBy).toBe(WAITER.userName);

    expect(closeDialog).toHaveBeenCalledOnce();
    expect(Loading.instance.toast?.text).toBe(T.changed);
    const prefs = SharePre.instance;
    // The new digest outlives the logout, while the stored login and the token are gone.
    expect(prefs.getValue(SharePreKey.password)).toBe(md5('654321'));
    expect(prefs.getValue(SharePreKey.loginState)).toBe('0');
    expect(prefs.getValue(SharePreKey.storeLoginInfo)).toBeNull();
    expect(prefs.getValue(SharePreKey.accessToken)).toBeNull();
    expect(CoreDataManager.instance.loginDataModel).toBeUndefined();
    expect(t.closeSocket).toHaveBeenCalledOnce();
    // This argument is the isServerInit that _logout() passes to endLoginSession.
    expect(t.navigator.current?.args).toEqual({ isServerInit: false });
    expect(app.repos.sessions.findActive(t.token)).toBeUndefined();

    // Posts to the server directly, past the controller, to learn which password the account now
    // accepts.
    const login = (password: string) =>
      signedPost(
        app,
        '/dovex/login',
        { ...TEST_STORE_IDS, ...SHIFT, actionBy: '', loginName: WAITER.account, loginPwd: md5(password) },
        { session: false, headers: TEST_STORE_IDS },
      );
    expect((await login('654321')).json()).toMatchObject({ success: true });
    expect((await login(WAITER.password)).json()).toMatchObject({ success: false });
  });

  it('keeps the new digest when the logout after the change fails, so a second change accepts the new password', async () => {
    // The spy still takes effect after onInit, because the controller looks up the method at the
    // moment of the call. The answer carries no message, so the notice is the fallback text.
    vi.spyOn(t.api, 'logout').mockResolvedValue(ApiResult.fromJson({ code: '500', success: false }));
    fill(WAITER.password, '654321', '654321');
    await c.changePassword();
    await vi.waitFor(() => expect(t.notices()).toEqual([T.logoutFailed]));
    // A refused logout leaves the session as it was: same page, and a login state of 2 instead of
    // the 0 seen after a completed logout.
    expect(t.navigator.currentName).toBe('/main_page');
    expect(SharePre.instance.getValue(SharePreKey.loginState)).toBe('2');

    // No onInit is needed here, since the old-password rule reads only the typed text and the
    // preferences.
    const again = new ChangePasswordController();
    again.setText('old', '654321');
    again.validateOldPassword();
    expect(again.oldPasswordError).toBe(false);
  });

  it('shows the server refusal and keeps what was typed and what was remembered', async () => {
    // The remembered digest is stale: the server's check of the old password decides.
    await SharePre.instance.setValue(SharePreKey.password, md5('999999'));
    // 999999 matches the stale digest, so the form passes and the request goes out; the server
    // still holds the waiter's real password and refuses.
    fill('999999', '654321', '654321');
    const closeDialog = vi.fn();
    c.closeDialog = closeDialog;
    await c.changePassword();
    await settle();
    // This is a notice built from the server's answer; the form rule with the same wording would
    // set the field's error text and show no notice.
    expect(t.notices()).toEqual(['旧密码不正确']);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(c.oldPassword).toBe('999999');
    expect(SharePre.instance.getValue(SharePreKey.password)).toBe(md5('999999'));
    // One request only: a refused change must not lead to a logout.
    expect(t.wire.map((w) => w.path)).toEqual(['/dovex/account/operateShortAccount']);
    expect(DialogHost.instance.isDialogOpen).toBe(false);
  });

  // The first row takes the lost path of runCall, the second the refusal path with no message to
  // show; both must end in the same single notice.
  it.each([
    [
      'without an answer',
      async () => {
        throw new Error('socket hang up');
      },
      [T.changeFailed],
    ],
    ['refused without a message', async () => ApiResult.fromJson({ code: '500' }), [T.changeFailed]],
  ])('reports a change %s once and stays', async (_case, answer, notices) => {
    vi.spyOn(t.api, 'changePassword').mockImplementation(answer);
    fill(WAITER.password, '654321', '654321');
    await c.changePassword();
    expect(t.notices()).toEqual(notices);
    expect(SharePre.instance.getValue(SharePreKey.password)).toBe(md5(WAITER.password));
    expect(Loading.instance.isShowing).toBe(false);
  });
});

/**
 * Declared below the cases that use them, which works because the case bodies run after the whole
 * module has been evaluated.
 */
const TEST_STORE_IDS = { groupId: TEST_STORE.groupId, orgId: TEST_STORE.orgId };
const SHIFT = { businessDate: '20260315', shiftName: '早班', shiftStartTime: '2026-03-15 00:00:00' };
