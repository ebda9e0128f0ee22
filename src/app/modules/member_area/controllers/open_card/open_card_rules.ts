import type { CardLevelInfo, CardSchemeInfo } from '../../../member';

export const OpenCardText = {
  needOneKey: '手机号、卡号、物理卡号请至少填一项',
  badPhoneFormat: '手机号码格式错误',
  badPasswordLength: '只支持6位密码格式',
  passwordMismatch: '两次输入的密码不一致',
  noScheme: '请选择卡方案',
  noPhone: '请输入手机号',
  phoneNotDigits: '请输入正确的手机号',
  codeSent: '验证码已发送',
  codeSendRefused: '发送失败',
  codeSendFailed: '发送验证码失败',
  initFailed: '初始化数据失败',
  preValidRefused: '开卡预校验失败',
  opened: '开卡成功',
  openRefused: '开卡失败',
  openFailedPrefix: '开卡异常: ',
  notSupported: '该支付方式暂不支持',
  rightName: '注册开卡',
} as const;

/** The keys `isRequired` answers for; any other key is never required. */
export type OpeningFieldKey = 'customerPhone' | 'customerName' | 'idCard' | 'cardNo' | 'birthday';

/** The six fields a validation can mark as missing. */
export interface OpeningMarks {
  phoneError: boolean;
  nameError: boolean;
  idCardError: boolean;
  cardNoError: boolean;
  birthdayError: boolean;
  verificationCodeError: boolean;
}

export const NO_MARKS: Readonly<OpeningMarks> = {
  phoneError: false,
  nameError: false,
  idCardError: false,
  cardNoError: false,
  birthdayError: false,
  verificationCodeError: false,
};

/** What the validation reads of the form. */
export interface OpeningFormValues {
  selectedCountryCode: string;
  phoneNumber: string;
  verificationCode: string;
  password: string;
  confirmPassword: string;
  cardNumber: string;
  physicalCardNumber: string;
  customerName: string;
  idCardNumber: string;
  birthday: Date | undefined;
  isPhoneValid: boolean;
  isPasswordMatch: boolean;
}

/** The outcome of a validation: passed, or the one warning to show and the fields to mark. */
export interface OpeningVerdict {
  ok: boolean;
  warning?: string;
  marks: OpeningMarks;
}

const CN_MOBILE = /^1[3-9]\d{9}$/;
const DIGITS_ONLY = /^\d*$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whether the text holds digits only (the empty text passes): the phone field's check on leaving it. */
export function isDigitsOnly(text: string): boolean {
  return DIGITS_ONLY.test(text);
}

/** A phone number under the area code: a mainland mobile number for "+86", digits only otherwise. */
export function isValidPhoneNumber(phone: string, countryCode: string): boolean {
  return countryCode === '+86' ? CN_MOBILE.test(phone) : DIGITS_ONLY.test(phone);
}

/** Whether the form must have the field: the phone by the store parameter, the rest by the scheme. */
export function isFieldRequired(
  key: string,
  verifyMobile: boolean,
  scheme: CardSchemeInfo | undefined,
): boolean {
  switch (key) {
    case 'customerPhone':
      return verifyMobile;
    case 'customerName':
      return scheme?.openCustomerNameNeed === 1;
    case 'idCard':
      return scheme?.openIdcardNeed === 1;
    case 'cardNo':
      return scheme?.openCardNoNeed === 1;
    case 'birthday':
      return scheme?.openSexBirthdayNeed === 1;
    default:
      return false;
  }
}

/**
 * The checks before an opening, in their order: the first failure ends them with its warning or its
 * mark; the scheme's required texts are all marked together. Only the alternative-key test trims.
 */
export function checkOpeningForm(
  form: OpeningFormValues,
  verifyMobile: boolean,
  scheme: CardSchemeInfo | undefined,
): OpeningVerdict {
  const marks: OpeningMarks = { ...NO_MARKS };
  const stop = (warning?: string): OpeningVerdict => ({ ok: false, warning, marks });
  if (verifyMobile) {
    if (form.phoneNumber === '' || !form.isPhoneValid) {
      marks.phoneError = true;
      return stop();
    }
    if (form.verificationCode === '') {
      marks.verificationCodeError = true;
      return stop();
    }
  } else if (
    form.phoneNumber.trim() === '' &&
    form.cardNumber.trim() === '' &&
    form.physicalCardNumber.trim() === ''
  ) {
    return stop(OpenCardText.needOneKey);
  }
  if (form.phoneNumber !== '' && !isValidPhoneNumber(form.phoneNumber, form.selectedCountryCode)) {
    return stop(OpenCardText.badPhoneFormat);
  }
  if (form.password !== '' && form.password.length !== 6) return stop(OpenCardText.badPasswordLength);
  if (form.password !== form.confirmPassword) return stop(OpenCardText.passwordMismatch);
  if ((form.password !== '' || form.confirmPassword !== '') && !form.isPasswordMatch) return stop();
  if (form.phoneNumber !== '' && !form.isPhoneValid) {
    marks.phoneError = true;
    return stop();
  }
  if (!scheme) return stop(OpenCardText.noScheme);
  marks.nameError = scheme.openCustomerNameNeed === 1 && form.customerName === '';
  marks.idCardError = scheme.openIdcardNeed === 1 && form.idCardNumber === '';
  marks.cardNoError = scheme.openCardNoNeed === 1 && form.cardNumber === '';
  if (scheme.openSexBirthdayNeed === 1 && !form.birthday) {
    marks.birthdayError = true;
    return stop();
  }
  return { ok: !marks.nameError && !marks.idCardError && !marks.cardNoError, marks };
}

/** The scheme's card fee: its fee text read as a number; none, or a text that is not one, is 0. */
export function cardFeeOf(scheme: CardSchemeInfo | undefined): number {
  const text = (scheme?.offlineOpenAmount ?? '0').trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The levels a scheme offers, and the one chosen with it: its first. */
export function levelsOf(scheme: CardSchemeInfo | undefined): {
  levels: readonly CardLevelInfo[];
  level: CardLevelInfo | undefined;
} {
  const levels = scheme?.records ?? [];
  return { levels, level: levels[0] };
}
