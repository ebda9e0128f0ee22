import { changeCustomerPhone } from '../../../../contract/endpoints/members/card_operations';
import { isMemberPhoneNumber } from '../../../../contract/member_phone';
import { maskNumber } from '../../../../contract/secret_mask';
import { requireEndpointRight } from '../bill/right_grants';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { operableCard } from './card_password';
import { CaptchaType, checkCaptcha, HOME_COUNTRY_CODE, issueCaptcha } from './sms_code';

export const CustomerPhoneText = {
  badPhone: '手机号格式错误',
  badCountryCode: (code: string) => `不支持的区号: ${code}`,
  notHolder: '会员卡与会员不一致，请重新查询',
  alreadyBound: '会员已绑定手机号',
  oldPhoneMismatch: '原手机号与会员不一致，请重新查询',
  samePhone: '新手机号与原手机号相同',
  phoneTaken: '该手机号已被其他会员使用',
  sixDigitCode: '验证码须为6位数字',
} as const;

const SIX_DIGITS = /^\d{6}$/;

/** A phone and its prefix as a request names them: the prefix one of the dictionary's, the phone valid. */
function phoneOf(
  work: Work,
  countryCode: string,
  customerPhone: string,
): { countryCode: string; phone: string } {
  const code = countryCode.trim();
  if (!work.repos.memberPhones.countryCode(code)) throw refusal(CustomerPhoneText.badCountryCode(code));
  if (!isMemberPhoneNumber(customerPhone)) throw refusal(CustomerPhoneText.badPhone);
  return { countryCode: code, phone: customerPhone.trim() };
}

/**
 * "/dovex/member/message/sendCaptcha": a code for a phone under its prefix, for a phone change or
 * binding; kept in the store's one code store (nothing is sent anywhere), at most one a minute.
 */
export function sendPhoneCaptcha(work: Work, request: { countryCode: string; customerPhone: string }): void {
  const to = phoneOf(work, request.countryCode, request.customerPhone);
  issueCaptcha(work.repos, { groupId: work.caller.groupId, ...to, messageType: CaptchaType.phone }, work.now);
}

export interface CustomerPhoneRequest {
  cardId: string;
  cardNo: string;
  customerId: string;
  countryCode: string;
  customerPhone: string;
  captcha: string;
  remark: string;
  /** A change names the old phone and its code; a binding neither. */
  changeType?: number;
  oldCustomerPhone?: string;
  oldCaptcha?: string;
}

function checkCode(work: Work, to: { countryCode: string; phone: string }, code: string): void {
  if (code !== '' && !SIX_DIGITS.test(code)) throw refusal(CustomerPhoneText.sixDigitCode);
  checkCaptcha(
    work.repos,
    { groupId: work.caller.groupId, ...to, messageType: CaptchaType.phone },
    code,
    work.now,
  );
}

/**
 * "/dovex/member/changeCustomerPhone": the card's member gets the new phone, unique in the group, proven
 * by its code; a change also proves the old phone on record by its code under "+86", a binding is only
 * for a member without a phone. Logged on the card with the phones by their last four.
 */
export function setCustomerPhone(work: Work, request: CustomerPhoneRequest): void {
  const change = request.changeType !== undefined;
  requireEndpointRight(
    work,
    changeCustomerPhone.path,
    change ? { key: 'changeType', value: request.changeType } : undefined,
  );
  const card = operableCard(work, request.cardId, request.cardNo, change ? '修改手机号' : '绑定手机号');
  if (card.memberId !== request.customerId) throw refusal(CustomerPhoneText.notHolder);
  const to = phoneOf(work, request.countryCode, request.customerPhone);
  const old = card.memberPhone;
  if (change) {
    if ((request.oldCustomerPhone ?? '').trim() !== old || old === '') {
      throw refusal(CustomerPhoneText.oldPhoneMismatch);
    }
    if (to.phone === old) throw refusal(CustomerPhoneText.samePhone);
  } else if (old !== '') {
    throw refusal(CustomerPhoneText.alreadyBound);
  }
  const holders = work.repos.memberPhones.phoneHolders(work.caller.groupId, to.phone);
  if (holders.some((id) => id !== card.memberId)) throw refusal(CustomerPhoneText.phoneTaken);
  if (change) checkCode(work, { countryCode: HOME_COUNTRY_CODE, phone: old }, request.oldCaptcha ?? '');
  checkCode(work, to, request.captcha);
  work.repos.memberPhones.setPhone(work.caller.groupId, card.memberId, to.countryCode, to.phone);
  work.repos.cardOperations.log({
    groupId: work.caller.groupId,
    cardId: card.id,
    kind: 'phone',
    valueBefore: old === '' ? '' : maskNumber(old),
    valueAfter: `${to.countryCode} ${maskNumber(to.phone)}`,
    operator: work.caller.userName,
    remark: request.remark,
    createdAt: work.now,
  });
}
