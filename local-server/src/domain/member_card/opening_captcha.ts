import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { CustomerPhoneText } from './customer_phone';
import { CaptchaType, checkCaptcha, HOME_COUNTRY_CODE, issueCaptcha } from './sms_code';

export const OpeningPhoneText = {
  noPhone: '请输入手机号',
  badPhone: '手机号码格式错误',
} as const;

const HOME_PHONE = /^1[3-9]\d{9}$/;
const DIGITS = /^\d{1,20}$/;

/** Whether a phone is one of its area code: a mainland mobile under "+86", digits under any other. */
export function isOpeningPhone(countryCode: string, phone: string): boolean {
  return (countryCode === HOME_COUNTRY_CODE ? HOME_PHONE : DIGITS).test(phone);
}

/** The area code and phone of an opening: the code one of the dictionary's, the phone valid for it. */
export function openingPhoneOf(
  work: Work,
  request: { countryCode?: string | null; customerPhone?: string | null },
): { countryCode: string; phone: string } {
  const phone = text(request.customerPhone);
  if (phone === '') throw refusal(OpeningPhoneText.noPhone);
  const countryCode = text(request.countryCode);
  if (!work.repos.memberPhones.countryCode(countryCode)) {
    throw refusal(CustomerPhoneText.badCountryCode(countryCode));
  }
  if (!isOpeningPhone(countryCode, phone)) throw refusal(OpeningPhoneText.badPhone);
  return { countryCode, phone };
}

/**
 * "/dovex/member/message/sendCaptcha" for a card opening: a code for a valid phone of its area code,
 * kept in the store's one code store (nothing is sent anywhere), at most one a minute per phone.
 */
export function sendOpeningCaptcha(
  work: Work,
  request: { countryCode?: string | null; customerPhone?: string | null },
): void {
  const to = openingPhoneOf(work, request);
  issueCaptcha(
    work.repos,
    { groupId: work.caller.groupId, ...to, messageType: CaptchaType.openCard },
    work.now,
  );
}

/**
 * Checks the opening's code sent to the phone: used once when right, a wrong one counted (thrown as
 * `WrongTry`). Call inside the opening's transaction.
 */
export function checkOpeningCaptcha(
  work: Work,
  to: { countryCode: string; phone: string },
  code: string | null | undefined,
): void {
  checkCaptcha(
    work.repos,
    { groupId: work.caller.groupId, ...to, messageType: CaptchaType.openCard },
    text(code),
    work.now,
  );
}
