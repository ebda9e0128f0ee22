import dayjs from 'dayjs';
import type { CommonRequest } from '../../../../../common/state/common_request';
import type { PaySubject } from '../../../bill';
import type { CardLevelInfo, CardSchemeInfo } from '../../../member';
import type { OpeningFormValues } from './open_card_rules';

/** The scan group: a fee paid by payment code is charged by the engine, not recorded with the opening. */
export const SCAN_GROUP_CODE = '2001';

/** The identity document types' values, as sent. */
export type IdCardTypeValue = '1' | '2' | '3' | '4' | '5';

/** An identity document type: its value as sent, and its label. */
export interface IdCardType {
  readonly value: IdCardTypeValue;
  readonly label: string;
}

export const ID_CARD_TYPES: readonly IdCardType[] = [
  { value: '1', label: '身份证' },
  { value: '2', label: '军官证' },
  { value: '3', label: '护照' },
  { value: '4', label: '警察证' },
  { value: '5', label: '其他' },
];

/** What an opening sends beyond the validated texts, as the form holds it. */
export interface OpeningChoices {
  readonly selectedScheme: CardSchemeInfo | undefined;
  readonly selectedLevel: CardLevelInfo | undefined;
  readonly sex: 0 | 1;
  readonly idCardType: IdCardTypeValue;
  readonly remark: string;
  /** The salesperson; none sends an empty name. */
  readonly selectedOperator: { readonly userName: string } | undefined;
  readonly cardFee: number;
  readonly verifyMobile: boolean;
}

/** The fee as it goes with the opening, for one method. */
export interface OpeningPaymentInfo {
  payAmount: number;
  subjectCode: string;
  subjectName: string;
  paySubjectGroupCode: string;
  paySubjectGroupName: string;
}

/** The birthday as eight digits, "" when none. */
export function birthdayText(birthday: Date | undefined): string {
  return birthday ? dayjs(birthday).format('YYYYMMDD') : '';
}

/**
 * The opening's body for one payment method: the common fields, then the form in the server's order;
 * "captcha" only when the store asks for the phone's code, and the fee's payment only when there is a
 * fee that is not paid by payment code.
 */
export function buildOpenCardRequest(
  common: CommonRequest,
  form: OpeningFormValues,
  choices: OpeningChoices,
  paySubject: PaySubject | undefined,
) {
  const fee = choices.cardFee;
  const paid = fee > 0 && paySubject !== undefined && paySubject.paySubjectGroupCode !== SCAN_GROUP_CODE;
  const payment: OpeningPaymentInfo | undefined = paid
    ? {
        payAmount: fee,
        subjectCode: paySubject.paySubjectCode ?? '',
        subjectName: paySubject.paySubjectName ?? '',
        paySubjectGroupCode: paySubject.paySubjectGroupCode ?? '',
        paySubjectGroupName: paySubject.paySubjectGroupName ?? '',
      }
    : undefined;
  return {
    ...common,
    birthday: birthdayText(form.birthday),
    cardFee: fee,
    cardLevelId: choices.selectedLevel?.cardLevelId ?? '',
    cardNo: form.cardNumber,
    cardPwd: form.password,
    cardSchemeId: choices.selectedScheme?.cardSchemeId ?? '',
    cardSerialNumber: form.physicalCardNumber,
    countryCode: form.selectedCountryCode,
    customerName: form.customerName,
    customerPhone: form.phoneNumber,
    customerSex: choices.sex,
    idCard: form.idCardNumber,
    idCardType: choices.idCardType,
    operator: choices.selectedOperator?.userName ?? '',
    passwordAgain: form.confirmPassword,
    cardRemark: choices.remark,
    ...(choices.verifyMobile ? { captcha: form.verificationCode } : {}),
    ...(payment ? { transPayAmount: fee, paymentInfos: [payment] } : {}),
  };
}

export type OpenCardRequestBody = ReturnType<typeof buildOpenCardRequest>;

/** The pre-validation's body: the card number with the scheme and level. */
export function preValidRequest(common: CommonRequest, form: OpeningFormValues, choices: OpeningChoices) {
  return {
    ...common,
    cardLevelId: choices.selectedLevel?.cardLevelId ?? '',
    cardNo: form.cardNumber,
    cardSchemeId: choices.selectedScheme?.cardSchemeId ?? '',
  };
}

export type PreValidRequestBody = ReturnType<typeof preValidRequest>;

/** Who the new member is to the store-value tab: the phone, else the card number, else the physical one. */
export function memberNoOf(
  form: Pick<OpeningFormValues, 'phoneNumber' | 'cardNumber' | 'physicalCardNumber'>,
) {
  return form.phoneNumber || form.cardNumber || form.physicalCardNumber;
}
