import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../../common/base/intent_keeper';
import { type CallRequest, isCallRunning } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, MemberApi } from '../../../member';

export const PasswordChangeText = {
  title: '密码修改',
  sixDigits: '只支持6位密码格式',
  noNewPassword: '请输入新密码',
  noConfirmPassword: '请输入确认密码',
  mismatch: '两次输入的密码不一致',
  samePassword: '新密码和原密码相同，请重新输入！',
  changed: '密码修改成功',
  reset: '密码重置成功',
  resetHint: '重置该卡的交易密码为初始密码',
  noInitPassword: '未设置初始密码',
  changeFailedLog: '密码修改失败:',
  resetFailedLog: '密码重置失败:',
} as const;

/** The dialog's two ways: back to the initial password (shown first), or a new one for the old. */
export const PasswordMode = { reset: 0, change: 1 } as const;
export type PasswordMode = (typeof PasswordMode)[keyof typeof PasswordMode];

/** The longest card transaction password. */
export const CARD_PASSWORD_LENGTH = 6;

/**
 * The first warning the change's passwords give, in the dialog's order, or null when they may be sent.
 * An empty old password passes (a card may have none); the server checks it and the new one's format.
 */
export function passwordChangeWarning(oldPwd: string, newPwd: string, confirmPwd: string): string | null {
  if (oldPwd !== '' && oldPwd.length < CARD_PASSWORD_LENGTH) return PasswordChangeText.sixDigits;
  if (newPwd === '') return PasswordChangeText.noNewPassword;
  if (confirmPwd === '') return PasswordChangeText.noConfirmPassword;
  if (newPwd !== confirmPwd) return PasswordChangeText.mismatch;
  if (oldPwd === confirmPwd) return PasswordChangeText.samePassword;
  return null;
}

export type PasswordChangeApi = Pick<MemberApi, 'changeCardPwd' | 'resetCardPwd'>;

/** "密码修改": resets the card's transaction password to its initial one, or changes it. */
export class PasswordChangeController extends BaseController {
  mode: PasswordMode = PasswordMode.reset;
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  cardInfo = new CardInfoModel();
  private memberApi?: PasswordChangeApi;
  /** A change keeps its `traceId` while its answer is lost: a retry must not send the old password again. */
  private readonly intents = new IntentKeeper();

  constructor({ api }: { api?: PasswordChangeApi } = {}) {
    super();
    this.memberApi = api;
    makeObservable(this, {
      mode: observable,
      cardInfo: observable.ref,
      setMode: action,
      hasInitPassword: computed,
      canConfirm: computed,
    });
  }

  private get api(): PasswordChangeApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    return `cardPassword:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the card has an initial password to reset to (the lookup tells only that). */
  get hasInitPassword(): boolean {
    return (this.cardInfo.validInitPwd ?? '') !== '';
  }

  /** "确定": always in the change; in the reset only for a card with an initial password. */
  get canConfirm(): boolean {
    return this.mode === PasswordMode.change || this.hasInitPassword;
  }

  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  /** Switches the way; the passwords typed stay in their fields. */
  setMode(mode: PasswordMode): void {
    this.mode = mode;
  }

  /** "确定": the way chosen; true once the password was changed or reset (the dialog then closes). */
  updateCardPwd(): Promise<boolean> {
    return this.mode === PasswordMode.reset ? this.resetCardPwd() : this.changeCardPwd();
  }

  async changeCardPwd(): Promise<boolean> {
    const oldPwd = this.oldPwdController.text;
    const newPwd = this.newPwdController.text;
    const warning = passwordChangeWarning(oldPwd, newPwd, this.confirmPwdController.text);
    if (warning !== null) {
      StringExtension.waringToast(warning);
      return false;
    }
    const card = this.cardInfo;
    const body = {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: card.cardId ?? '',
      cardNo: card.cardNo ?? '',
      oldPwd,
      newPwd,
    };
    return this.save(
      (request) => this.api.changeCardPwd(body, request),
      PasswordChangeText.changed,
      (error) => GlobalLog.LogWTF(`${PasswordChangeText.changeFailedLog}${String(error)}`),
      JSON.stringify(body),
    );
  }

  async resetCardPwd(): Promise<boolean> {
    if (!this.hasInitPassword) return false;
    const card = this.cardInfo;
    const body = {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: card.cardId ?? '',
      cardNo: card.cardNo ?? '',
      cardLevelId: card.cardLevelId ?? '',
      cardSchemeId: card.cardSchemeId ?? '',
    };
    return this.save(
      () => this.api.resetCardPwd(body),
      PasswordChangeText.reset,
      (error) => GlobalLog.LogE(`${PasswordChangeText.resetFailedLog}${String(error)}`),
    );
  }

  /** Sends one save; with an intent's key, under the intent's `traceId`. */
  private async save(
    call: (request: CallRequest) => ReturnType<PasswordChangeApi['changeCardPwd']>,
    done: string,
    logLost: (error: unknown) => void,
    intent?: string,
  ): Promise<boolean> {
    const send = (traceId?: string) =>
      this.runCall(call, {
        overlay: DEFAULT_LOADING_TEXT,
        lock: this.lock,
        ...(traceId === undefined ? {} : { traceId }),
        success: 'isRequestSuccess',
        refusal: (answer) => {
          if (answer.msg && !isToldByTransport(answer)) ToastUtils.showError(answer.msg);
        },
        lost: (message, error) => {
          logLost(error);
          ToastUtils.showError(message);
        },
      });
    const outcome = intent === undefined ? await send() : await this.intents.run(intent, send);
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(done);
    return true;
  }
}
