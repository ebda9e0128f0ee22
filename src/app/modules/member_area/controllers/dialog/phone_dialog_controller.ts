import { action, makeObservable, observable, runInAction } from 'mobx';
import { isMemberPhoneNumber } from '../../../../../../contract/member_phone';
import { BaseController } from '../../../../../common/base/base_controller';
import { isCallRunning } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, type CountryCodeInfo, MemberApi } from '../../../member';

export const PhoneDialogText = {
  badPhone: '手机号格式错误',
  codeSent: '验证码已发送',
  saved: '绑定手机号成功',
  noCountryCode: '请选择区号',
  codeFailedLog: '发送验证码失败: ',
  countryCodesFailedLog: '加载国家区号失败: ',
  saveFailedLog: '卡修改手机号失败:',
} as const;

/** The prefix a dialog starts with, and the one the old phone's code always goes out under. */
export const DEFAULT_COUNTRY_CODE = '+86';

/** The length of an SMS code. */
export const SMS_CODE_LENGTH = 6;

export type PhoneDialogApi = Pick<MemberApi, 'sendCaptcha' | 'queryCountryCodes' | 'changeCustomerPhone'>;

/** A code request of the phone dialogs: exactly these three keys, no common fields. */
export function captchaBodyOf(phone: string, countryCode: string) {
  return { countryCode, customerPhone: phone, messageType: '2' as const };
}

/**
 * What the phone change and phone binding dialogs share: the dialling prefixes, loaded once per
 * opening (a rebuild keeps the one chosen), the SMS code requests and the save.
 */
export abstract class PhoneDialogController extends BaseController {
  countryCodeList: CountryCodeInfo[] = [];
  selectedCountryCode = DEFAULT_COUNTRY_CODE;
  cardInfo = new CardInfoModel();
  private memberApi?: PhoneDialogApi;
  private countryCodesAsked = false;

  constructor({ api }: { api?: PhoneDialogApi } = {}) {
    super();
    this.memberApi = api;
    makeObservable(this, {
      countryCodeList: observable.ref,
      selectedCountryCode: observable,
      selectCountryCode: action,
    });
  }

  protected get api(): PhoneDialogApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    return `customerPhone:${this.cardInfo.cardId ?? ''}`;
  }

  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  selectCountryCode(code: string): void {
    this.selectedCountryCode = code;
  }

  /**
   * The prefixes of the chooser, asked once per opening: a granted answer with a list replaces the
   * list and chooses its first; any other answer empties it and keeps the prefix chosen.
   */
  async loadCountryCodes(): Promise<void> {
    if (this.countryCodesAsked) return;
    this.countryCodesAsked = true;
    const outcome = await this.runCall(
      () => this.api.queryCountryCodes({ ...sessionCommonRequest(this.coreDataManager) }),
      {
        success: 'success',
        refusal: 'silent',
        lost: (_, error) => GlobalLog.LogD(`${PhoneDialogText.countryCodesFailedLog}${String(error)}`),
      },
    );
    runInAction(() => {
      const list = outcome.kind === 'done' ? outcome.answer.data : [];
      this.countryCodeList = list;
      const [first] = list;
      if (first) this.selectedCountryCode = first.code;
    });
  }

  /** A code for `phone` under `countryCode`; a phone that is not one is refused before anything is sent. */
  async sendVerificationCode(phone: string, countryCode = DEFAULT_COUNTRY_CODE): Promise<void> {
    if (!isMemberPhoneNumber(phone)) {
      StringExtension.waringToast(PhoneDialogText.badPhone);
      return;
    }
    const outcome = await this.runCall(() => this.api.sendCaptcha(captchaBodyOf(phone, countryCode)), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
      refusal: (answer) => {
        if (answer.msg && !isToldByTransport(answer)) ToastUtils.showError(answer.msg);
      },
      lost: (message, error) => {
        GlobalLog.LogD(`${PhoneDialogText.codeFailedLog}${String(error)}`);
        ToastUtils.showError(message);
      },
    });
    if (outcome.kind === 'done') StringExtension.successToast(PhoneDialogText.codeSent);
  }

  /** The first warning of the form, in the dialog's order, or null when it may be sent. */
  abstract formWarning(): string | null;

  /** The body of the save. */
  abstract saveBody(): Parameters<PhoneDialogApi['changeCustomerPhone']>[0];

  /** Whether the form may be sent; shows the warning itself. */
  checkParams(): boolean {
    const warning = this.formWarning();
    if (warning !== null) StringExtension.waringToast(warning);
    return warning === null;
  }

  /** "确定": the checks, then the save; true once the phone was saved (the dialog then closes). */
  async confirm(): Promise<boolean> {
    if (this.isSaving || !this.checkParams()) return false;
    return this.save();
  }

  protected async save(): Promise<boolean> {
    const body = this.saveBody();
    const outcome = await this.runCall(() => this.api.changeCustomerPhone(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: this.lock,
      success: 'isRequestSuccess',
      refusal: (answer) => {
        if (answer.msg && !isToldByTransport(answer)) ToastUtils.showError(answer.msg);
      },
      lost: (message, error) => {
        GlobalLog.LogD(`${PhoneDialogText.saveFailedLog}${String(error)}`);
        ToastUtils.showError(message);
      },
    });
    if (outcome.kind !== 'done') return false;
    // the same words after a change as after a binding
    StringExtension.successToast(PhoneDialogText.saved);
    return true;
  }
}
