/*
 * Checks the three password fields, sends the change to the server and, once it is accepted, logs
 * the account out. Typed text enters through setText; the validators judge it and record the
 * result through setFieldError. changePassword() runs them all before its request, then stores the
 * new digest, closes the dialog and starts _logout(). The digest in SharePre links this class to
 * the login: the old-password rule compares against it, so it has to follow every accepted change.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseXController } from '../../../../common/base/base_x_controller';
import { isCallRunning } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { commonRequestOf } from '../../../../common/state/common_request';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { CommonApi } from '../../common';
import { endLoginSession, LOGOUT_LOCK, refusalText } from './session_end';

/**
 * badNew states in words the range that SHORT_PASSWORD enforces, so the two change together.
 * changeFailed and logoutFailed serve both a lost call and a refusal that brings no message.
 */
export const ChangePasswordTexts = {
  enterOld: '请输入旧密码',
  wrongOld: '旧密码不正确',
  enterNew: '请输入新密码',
  badNew: '请输入1-6位数字',
  sameAsOld: '新密码不能与旧密码一致',
  enterConfirm: '请输入确认新密码',
  mismatch: '两次密码输入不一致',
  changed: '密码修改成功',
  changeFailed: '密码修改失败',
  logoutFailed: '退出登录失败',
} as const;

/**
 * Anchored at both ends, so the whole text must be one to six digits: 7 and 000000 pass, 1234567
 * and 12a4 do not.
 */
const SHORT_PASSWORD = /^\d{1,6}$/;
/**
 * The early return in changePassword() and its runCall must use the same key, or a second press
 * would not see the running request.
 */
const CHANGE_PASSWORD_LOCK = 'changePassword';

export type PasswordField = 'old' | 'new' | 'confirm';

/** The password change of a short account, and the logout that follows it. */
export class ChangePasswordController extends BaseXController {
  /**
   * Filled by onInit; changePassword() and _logout() ask the service locator themselves when it is
   * unset.
   */
  private _commonApi?: CommonApi;
  /**
   * The three texts are kept as typed; a digest is made only for comparing, sending or storing.
   */
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * Each flag belongs to the text of the same field below and is true exactly when that text is
   * non-empty; setFieldError writes both.
   */
  oldPasswordError = false;
  newPasswordError = false;
  confirmPasswordError = false;
  oldPasswordErrorText = '';
  newPasswordErrorText = '';
  confirmPasswordErrorText = '';
  /** Closes the dialog; set by the dialog. */
  closeDialog?: () => void;

  constructor() {
    super();
    // setFieldError is private, so it has to be named in the type argument before it can be listed
    // here.
    makeObservable<ChangePasswordController, 'setFieldError'>(this, {
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      oldPasswordError: observable,
      newPasswordError: observable,
      confirmPasswordError: observable,
      oldPasswordErrorText: observable,
      newPasswordErrorText: observable,
      confirmPasswordErrorText: observable,
      setText: action,
      setFieldError: action,
      validateOldPassword: action,
      validateNewPassword: action,
      validateConfirmPassword: action,
      validateForm: action,
    });
  }

  override onInit(): void {
    this._commonApi = getIt.get(CommonApi);
  }

  dispose(): void {}

  /** A typed change; a field that shows an error loses it at the first non-empty text. */
  setText(field: PasswordField, text: string): void {
    if (field === 'old') this.oldPassword = text;
    else if (field === 'new') this.newPassword = text;
    else this.confirmPassword = text;
    // Only the display is reset and no rule runs. Going from 12a to 12ab hides the error although
    // the text is still wrong, until the next validation.
    if (text !== '' && this.errorOf(field).flag) this.setFieldError(field, '');
  }

  /**
   * Returns a fresh pair at each call; a MobX observer that calls it tracks the two fields it
   * reads.
   */
  errorOf(field: PasswordField): { flag: boolean; text: string } {
    if (field === 'old') return { flag: this.oldPasswordError, text: this.oldPasswordErrorText };
    if (field === 'new') return { flag: this.newPasswordError, text: this.newPasswordErrorText };
    return { flag: this.confirmPasswordError, text: this.confirmPasswordErrorText };
  }

  /** Compared with the digest the last login kept; nothing kept matches nothing. */
  validateOldPassword(): void {
    const remembered = SharePre.instance.getValue(SharePreKey.password) ?? '';
    // Emptiness is tested first so that a blank field asks for input instead of being called
    // wrong. This is only a local check; the server verifies the old password again during the
    // change.
    if (this.oldPassword === '') this.setFieldError('old', ChangePasswordTexts.enterOld);
    else if (StringExtension.toMd5(this.oldPassword) !== remembered)
      this.setFieldError('old', ChangePasswordTexts.wrongOld);
    else this.setFieldError('old', '');
  }

  /**
   * The first failing rule wins: empty, then malformed, then equal to the old one. The last
   * compares with the old password as typed, so a later edit of that field counts only when this
   * runs again.
   */
  validateNewPassword(): void {
    const text = this.newPassword;
    if (text === '') this.setFieldError('new', ChangePasswordTexts.enterNew);
    else if (!SHORT_PASSWORD.test(text)) this.setFieldError('new', ChangePasswordTexts.badNew);
    else if (text === this.oldPassword) this.setFieldError('new', ChangePasswordTexts.sameAsOld);
    else this.setFieldError('new', '');
  }

  /**
   * Compares with the new password even when that one is invalid: 12a4 typed twice gives an error
   * on the new field only.
   */
  validateConfirmPassword(): void {
    if (this.confirmPassword === '') this.setFieldError('confirm', ChangePasswordTexts.enterConfirm);
    else if (this.confirmPassword !== this.newPassword)
      this.setFieldError('confirm', ChangePasswordTexts.mismatch);
    else this.setFieldError('confirm', '');
  }

  /** Applies every rule (it does not stop at the first error); true when none failed. */
  validateForm(): boolean {
    for (const field of ['old', 'new', 'confirm'] as const) this.setFieldError(field, '');
    this.validateOldPassword();
    this.validateNewPassword();
    this.validateConfirmPassword();
    return !this.oldPasswordError && !this.newPasswordError && !this.confirmPasswordError;
  }

  /**
   * Sends the change with the old password's digest for the server to check; on success the
   * remembered digest becomes the new one before the dialog closes and the logout starts.
   */
  async changePassword(): Promise<void> {
    // The lock is tested first, so a press during a running change neither sends again nor touches
    // the errors on display.
    if (isCallRunning(CHANGE_PASSWORD_LOCK) || !this.validateForm()) return;
    const api = this._commonApi ?? getIt.get(CommonApi);
    const user = this.coreDataManager.loginDataModel?.userInfo;
    // Taken before the await, because the field can change while the request runs and the digest
    // stored afterwards must belong to the password that was sent.
    const newPassword = this.newPassword;
    const body = {
      ...commonRequestOf(this.coreDataManager.commonReq),
      newLoginPwd: newPassword,
      oldLoginPwd: StringExtension.toMd5(this.oldPassword),
      shortAccountId: user?.shortAccountId ?? '',
      shortLoginName: user?.shortLoginName ?? '',
    };
    // A refusal and a lost call each show one toast; neither ends in the outcome done.
    const outcome = await this.runCall(() => api.changePassword(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: CHANGE_PASSWORD_LOCK,
      success: 'success',
      refusal: (answer) => ToastUtils.showError(refusalText(answer, ChangePasswordTexts.changeFailed)),
      lost: () => ToastUtils.showError(ChangePasswordTexts.changeFailed),
    });
    // After a failure the dialog, the typed texts and the remembered digest all stay, so the user
    // can correct and retry.
    if (outcome.kind !== 'done') return;
    // Memory holds the new digest at once; a failed write to the host must not stop the logout.
    await SharePre.instance
      .setValue(SharePreKey.password, StringExtension.toMd5(newPassword))
      .catch((error: unknown) => LogUtil.e(`保存新密码失败: ${String(error)}`));
    StringExtension.successToast(ChangePasswordTexts.changed);
    this.closeDialog?.();
    // Not awaited: the change is complete at this point, and a failing logout reports itself
    // without undoing it.
    void this._logout();
  }

  /** The logout after a change: the record goes too, and the login page synchronises first. */
  async _logout(): Promise<void> {
    const api = this._commonApi ?? getIt.get(CommonApi);
    const body = commonRequestOf(this.coreDataManager.commonReq);
    const outcome = await this.runCall(() => api.logout(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: LOGOUT_LOCK,
      success: 'success',
      refusal: (answer) => ToastUtils.showError(refusalText(answer, ChangePasswordTexts.logoutFailed)),
      lost: () => ToastUtils.showError(ChangePasswordTexts.logoutFailed),
    });
    // The local session ends only after the server has accepted the logout. Otherwise the user
    // stays logged in, with the new digest already remembered for another change.
    if (outcome.kind === 'done') await endLoginSession({ removeStoredLogin: true, isServerInit: false });
  }

  /**
   * The single writer of the error state: an empty text clears the field's error, any other text
   * raises it.
   */
  private setFieldError(field: PasswordField, text: string): void {
    const flag = text !== '';
    if (field === 'old') {
      this.oldPasswordError = flag;
      this.oldPasswordErrorText = text;
    } else if (field === 'new') {
      this.newPasswordError = flag;
      this.newPasswordErrorText = text;
    } else {
      this.confirmPasswordError = flag;
      this.confirmPasswordErrorText = text;
    }
  }
}
