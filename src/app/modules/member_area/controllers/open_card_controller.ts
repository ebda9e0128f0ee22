import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BaseXController } from '../../../../common/base/base_x_controller';
import { StringExtension } from '../../../../common/extension/string_extension';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { type CommonRequest, sessionCommonRequest } from '../../../../common/state/common_request';
import { systemTimers, type Timers } from '../../../../common/util/system_timers';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import type { CardLevelInfo, CardSchemeInfo, CountryCodeInfo } from '../../member';
import type { AccountInfo } from '../../reports';
import { DEFAULT_COUNTRY_CODE } from './dialog/phone_dialog_controller';
import type { OpenCardApi, OpenCardPayments, OpeningRights, OpeningStaff } from './open_card/open_card_ports';
import {
  buildOpenCardRequest,
  ID_CARD_TYPES,
  type IdCardTypeValue,
  memberNoOf,
  type OpenCardRequestBody,
  preValidRequest,
} from './open_card/open_card_request';
import {
  cardFeeOf,
  checkOpeningForm,
  isDigitsOnly,
  isFieldRequired,
  isValidPhoneNumber,
  levelsOf,
  NO_MARKS,
  OpenCardText,
  type OpeningMarks,
} from './open_card/open_card_rules';
import { OpeningAttempt } from './open_card/opening_attempt';
import { OpeningCodeSender } from './open_card/opening_code_sender';
import { OpeningLoads } from './open_card/opening_loads';
import { OpeningSubmission } from './open_card/opening_submission';

export interface OpenCardControllerDeps {
  api: OpenCardApi;
  staff: OpeningStaff;
  payments: OpenCardPayments;
  rights: OpeningRights;
  /** "开卡并储值": the member area's store-value tab, with the new member searched. */
  storeValue(memberNo: string): void;
  timers?: Timers;
}

/**
 * The "开卡" form: its loads, the fields and their rules, the phone's code, the validation and the
 * reset. What the two buttons do after the validation lives in `OpeningSubmission`.
 */
export class OpenCardController extends BaseXController {
  selectedCountryCode = DEFAULT_COUNTRY_CODE;
  phoneNumber = '';
  verificationCode = '';
  password = '';
  confirmPassword = '';
  cardNumber = '';
  physicalCardNumber = '';
  customerName = '';
  sex: 0 | 1 = 1;
  birthday: Date | undefined = undefined;
  idCardType: IdCardTypeValue = '1';
  idCardNumber = '';
  selectedOperator: AccountInfo | undefined = undefined;
  remark = '';
  isPhoneValid = true;
  isPasswordMatch = true;
  isSchemeExpanded = false;
  readonly isReadCardAvailable = false;
  phoneError = false;
  nameError = false;
  idCardError = false;
  cardNoError = false;
  birthdayError = false;
  verificationCodeError = false;
  countryCodeList: readonly CountryCodeInfo[] = [];
  cardSchemeList: readonly CardSchemeInfo[] = [];
  cardLevelList: readonly CardLevelInfo[] = [];
  accountList: readonly AccountInfo[] = [];
  selectedScheme: CardSchemeInfo | undefined = undefined;
  selectedLevel: CardLevelInfo | undefined = undefined;
  paySubjectList: readonly PaySubject[] = [];
  readonly idCardTypes = ID_CARD_TYPES;
  readonly attempt = new OpeningAttempt();
  private readonly codeSender: OpeningCodeSender;
  private readonly loads: OpeningLoads;
  private readonly submission: OpeningSubmission;

  constructor(readonly deps: OpenCardControllerDeps) {
    super();
    this.codeSender = new OpeningCodeSender(deps.api, this, deps.timers ?? systemTimers);
    this.loads = new OpeningLoads(deps.api, deps.staff);
    this.submission = new OpeningSubmission(this, deps);
    makeObservable<OpenCardController, 'applyMarks'>(this, {
      selectedCountryCode: observable,
      phoneNumber: observable,
      verificationCode: observable,
      password: observable,
      confirmPassword: observable,
      cardNumber: observable,
      physicalCardNumber: observable,
      customerName: observable,
      sex: observable,
      birthday: observable.ref,
      idCardType: observable,
      idCardNumber: observable,
      selectedOperator: observable.ref,
      remark: observable,
      isPhoneValid: observable,
      isPasswordMatch: observable,
      isSchemeExpanded: observable,
      phoneError: observable,
      nameError: observable,
      idCardError: observable,
      cardNoError: observable,
      birthdayError: observable,
      verificationCodeError: observable,
      countryCodeList: observable.ref,
      cardSchemeList: observable.ref,
      cardLevelList: observable.ref,
      accountList: observable.ref,
      selectedScheme: observable.ref,
      selectedLevel: observable.ref,
      paySubjectList: observable.ref,
      verifyMobile: computed,
      cardFee: computed,
      setPhoneNumber: action,
      setPhoneValid: action,
      setPasswordMatch: action,
      setVerificationCode: action,
      setPassword: action,
      setConfirmPassword: action,
      setCardNumber: action,
      setPhysicalCardNumber: action,
      setCustomerName: action,
      setIdCardNumber: action,
      setRemark: action,
      phoneBlurred: action,
      confirmBlurred: action,
      selectCountryCode: action,
      selectIdCardType: action,
      selectOperator: action,
      selectSex: action,
      setBirthday: action,
      selectCardScheme: action,
      selectCardLevel: action,
      toggleSchemeExpanded: action,
      resetForm: action,
      applyMarks: action,
    });
  }

  override onInit(): void {
    void this.initializeData();
  }

  override onClose(): void {
    this.codeSender.reset();
    super.onClose();
  }

  /** Whether the store asks for the phone and its code (read at each use: a new parameter applies at once). */
  get verifyMobile(): boolean {
    return OrgParamReads.openCardVerifyMobile(this.coreDataManager.loginDataModel?.orgParam);
  }

  /** The chosen scheme's card fee; 0 without a scheme or for a fee that is not a number. */
  get cardFee(): number {
    return cardFeeOf(this.selectedScheme);
  }

  /** Seconds before another code may be asked for; 0 when it may. */
  get countdown(): number {
    return this.codeSender.seconds;
  }

  /** A code request is under way. */
  get isSendingCode(): boolean {
    return this.codeSender.isSending;
  }

  /** Whether a submission (its checks, dialogs and request) is under way. */
  get isSubmitting(): boolean {
    return this.submission.isRunning;
  }

  isRequired(key: string): boolean {
    return isFieldRequired(key, this.verifyMobile, this.selectedScheme);
  }

  isValidPhoneNumber(phone: string): boolean {
    return isValidPhoneNumber(phone, this.selectedCountryCode);
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text.trim();
    if (this.phoneNumber !== '') this.clearMark('phoneError');
  }

  setPhoneValid(valid: boolean): void {
    this.isPhoneValid = valid;
  }

  /** The phone field lost the focus: its text trimmed, and whether it is digits only. */
  phoneBlurred(text: string): void {
    this.setPhoneNumber(text);
    this.isPhoneValid = isDigitsOnly(this.phoneNumber);
  }

  setPasswordMatch(match: boolean): void {
    this.isPasswordMatch = match;
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
    if (text !== '') this.clearMark('verificationCodeError');
  }

  setPassword(text: string): void {
    this.password = text;
    this.isPasswordMatch = this.password === this.confirmPassword;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.isPasswordMatch = this.password === this.confirmPassword;
  }

  /** The confirmation field lost the focus: both texts again, and whether they are equal. */
  confirmBlurred(password: string, confirmation: string): void {
    this.setPassword(password);
    this.setConfirmPassword(confirmation);
    this.isPasswordMatch = password === confirmation;
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
    if (text !== '') this.clearMark('cardNoError');
  }

  setPhysicalCardNumber(text: string): void {
    this.physicalCardNumber = text;
  }

  setCustomerName(text: string): void {
    this.customerName = text;
    if (text !== '') this.clearMark('nameError');
  }

  setIdCardNumber(text: string): void {
    this.idCardNumber = text;
    if (text !== '') this.clearMark('idCardError');
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  selectCountryCode(code: string): void {
    this.selectedCountryCode = code;
  }

  selectIdCardType(value: string): void {
    const type = ID_CARD_TYPES.find((t) => t.value === value);
    if (type) this.idCardType = type.value;
  }

  selectOperator(account: AccountInfo | undefined): void {
    this.selectedOperator = account;
  }

  selectSex(sex: number): void {
    this.sex = sex === 0 ? 0 : 1;
  }

  setBirthday(day: Date | undefined): void {
    this.birthday = day;
    this.clearMark('birthdayError');
  }

  /** Another scheme: its levels, its first level, and no field marked any more. */
  selectCardScheme(scheme: CardSchemeInfo): void {
    this.selectedScheme = scheme;
    this.updateCardLevels(scheme);
    this.applyMarks(NO_MARKS);
  }

  selectCardLevel(level: CardLevelInfo): void {
    this.selectedLevel = level;
  }

  toggleSchemeExpanded(): void {
    this.isSchemeExpanded = !this.isSchemeExpanded;
  }

  private updateCardLevels(scheme: CardSchemeInfo | undefined): void {
    const { levels, level } = levelsOf(scheme);
    this.cardLevelList = levels;
    this.selectedLevel = level;
  }

  private clearMark(key: keyof OpeningMarks): void {
    this[key] = false;
  }

  private applyMarks(marks: Readonly<OpeningMarks>): void {
    Object.assign(this, marks);
  }

  /** The common fields, or undefined before a login. */
  commonRequest(): CommonRequest | undefined {
    return this.coreDataManager.commonReq ? sessionCommonRequest(this.coreDataManager) : undefined;
  }

  /** The four loads together, under the overlay; each tells its own failure. */
  async initializeData(): Promise<void> {
    Loading.show(DEFAULT_LOADING_TEXT);
    try {
      await Promise.all([
        this.loadCountryCodes(),
        this.loadSchemeAndLevel(),
        this.loadAccountList(),
        this.queryRechargePaymentSubject(),
      ]);
    } catch (error) {
      GlobalLog.LogD(`OpenCard init error: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      this.showError(OpenCardText.initFailed);
    } finally {
      void Loading.dismiss();
    }
  }

  async loadCountryCodes(): Promise<void> {
    const codes = await this.loads.countryCodes(this.commonRequest() ?? {});
    runInAction(() => {
      this.countryCodeList = codes;
      const [first] = codes;
      if (first) this.selectedCountryCode = first.code;
    });
  }

  async loadSchemeAndLevel(): Promise<void> {
    const schemes = await this.loads.schemes(this.commonRequest() ?? {});
    runInAction(() => {
      this.cardSchemeList = schemes;
      this.selectedScheme = schemes[0];
      this.updateCardLevels(schemes[0]);
    });
  }

  async loadAccountList(): Promise<void> {
    const accounts = await this.loads.accounts();
    runInAction(() => {
      this.accountList = accounts;
      this.selectedOperator = this.defaultOperator();
    });
  }

  /** The logged-in account among the staff, else the first; none for an empty list. */
  private defaultOperator(): AccountInfo | undefined {
    const me = this.coreDataManager.loginDataModel?.userInfo?.accountId;
    return this.accountList.find((account) => me && account.accountId === me) ?? this.accountList[0];
  }

  /** The card fee's methods; not awaited by the joint load, but it fails it before a login. */
  async queryRechargePaymentSubject(): Promise<void> {
    this.loads.payWays(this.commonRequest(), (methods) =>
      runInAction(() => {
        this.paySubjectList = methods;
      }),
    );
  }

  /** "获取验证码": the code for the phone typed, then a wait of 60 s before the next. */
  sendVerificationCode(): Promise<void> {
    return this.codeSender.send({
      body: {
        ...(this.commonRequest() ?? {}),
        countryCode: this.selectedCountryCode,
        customerPhone: this.phoneNumber,
      },
      phone: this.phoneNumber,
      phoneValid: this.isPhoneValid,
    });
  }

  /** The checks before any opening: one warning, or the missing fields marked; true when it may go. */
  validateForm(): boolean {
    const verdict = checkOpeningForm(this, this.verifyMobile, this.selectedScheme);
    this.applyMarks(verdict.marks);
    if (verdict.warning) StringExtension.waringToast(verdict.warning);
    return verdict.ok;
  }

  /** The empty form after an opening; the lists, the expansion and a running code request stay. */
  resetForm(): void {
    this.phoneNumber = '';
    this.verificationCode = '';
    this.password = '';
    this.confirmPassword = '';
    this.cardNumber = '';
    this.physicalCardNumber = '';
    this.customerName = '';
    this.idCardNumber = '';
    this.remark = '';
    this.sex = 1;
    this.birthday = undefined;
    this.idCardType = '1';
    this.isPhoneValid = true;
    this.isPasswordMatch = true;
    this.codeSender.reset();
    this.applyMarks(NO_MARKS);
    this.selectedCountryCode = this.countryCodeList[0]?.code ?? DEFAULT_COUNTRY_CODE;
    this.selectedScheme = this.cardSchemeList[0];
    this.updateCardLevels(this.selectedScheme);
    this.selectedOperator = this.defaultOperator();
    this.attempt.clear();
  }

  /** The opening's body for one method (none: a free opening). */
  buildOpenCardRequest(paySubject: PaySubject | undefined): OpenCardRequestBody {
    return buildOpenCardRequest(this.commonRequest() ?? {}, this, this, paySubject);
  }

  preValidRequest() {
    return preValidRequest(this.commonRequest() ?? {}, this, this);
  }

  /** Who the new member is to the store-value tab, as the form stands now. */
  get memberNo(): string {
    return memberNoOf(this);
  }

  /** "确认开卡". */
  confirmOpenCard(): Promise<void> {
    return this.submission.submit(false);
  }

  /** "开卡并储值". */
  openCardAndStoreValue(): Promise<void> {
    return this.submission.submit(true);
  }
}
