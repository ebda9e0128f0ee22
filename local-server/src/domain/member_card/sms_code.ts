import { randomInt } from 'node:crypto';
import type { CaptchaKey, MemberCaptchaRow } from '../../db/member_pay_repository';
import type { Repositories } from '../../db/repositories';
import type { ApiFailure } from '../../http/api_failure';
import { WrongTry } from '../pay/wrong_try';
import { refusal } from '../shared/refusal';

/** How long an SMS code holds. */
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

/** How soon a phone may be sent another code. */
export const CAPTCHA_RESEND_MS = 60 * 1000;

/** Wrong passwords or dynamic codes in a row after which a card pays no more; wrong tries of one SMS code. */
export const MAX_CODE_TRIES = 5;

/**
 * Message types of the store's SMS codes: a member payment, a card opening, a member's phone change or
 * binding, an enterprise credit charge. A code serves only its own type.
 */
export const CaptchaType = { member: 0, openCard: 1, phone: 2, credit: 4 } as const;

/** The prefix of the phones on record, and of the old phone of a change. */
export const HOME_COUNTRY_CODE = '+86';

export const SmsCodeText = {
  noCode: '请输入验证码',
  notSent: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  tooMany: '验证码错误次数过多，请重新获取',
  tooSoon: (seconds: number) => `验证码已发送，请${seconds}秒后再获取`,
} as const;

export const wrongSmsText = (left: number) => `验证码错误，还可尝试${left}次`;

/** Which code: a phone of the group under its prefix ("+86" unless told), for one message type. */
export interface SmsCodeFor {
  groupId: string;
  phone: string;
  messageType: number;
  countryCode?: string;
}

const keyOf = (to: SmsCodeFor): CaptchaKey => ({
  groupId: to.groupId,
  countryCode: to.countryCode ?? HOME_COUNTRY_CODE,
  phone: to.phone,
  messageType: to.messageType,
});

/**
 * Issues a 6-digit SMS code to a phone, replacing the one before, at most once a minute; nothing is
 * sent anywhere (the test hook reads it). Answers the code.
 */
export function issueCaptcha(repos: Repositories, to: SmsCodeFor, now: number): string {
  const key = keyOf(to);
  const before = repos.memberPays.captcha(key);
  if (before && now < before.sentAt + CAPTCHA_RESEND_MS) {
    throw refusal(SmsCodeText.tooSoon(Math.ceil((before.sentAt + CAPTCHA_RESEND_MS - now) / 1000)));
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  repos.memberPays.putCaptcha({
    ...key,
    code,
    sentAt: now,
    expiresAt: now + CAPTCHA_LIFETIME_MS,
    failedTries: 0,
  });
  return code;
}

/**
 * Checks the SMS code last sent to the phone: used once when right; a wrong one is counted (thrown as
 * `WrongTry`), too many void it. Call inside the transaction of what the code allows.
 */
export function checkCaptcha(repos: Repositories, to: SmsCodeFor, code: string, now: number): void {
  if (code === '') throw refusal(SmsCodeText.noCode);
  const sent = repos.memberPays.captcha(keyOf(to));
  if (!sent) throw refusal(SmsCodeText.notSent);
  if (sent.expiresAt <= now) throw new WrongTry((r) => voidCaptcha(r, sent, SmsCodeText.expired));
  if (sent.code !== code) throw new WrongTry((r) => countWrongCaptcha(r, sent));
  repos.memberPays.dropCaptcha(sent);
}

function voidCaptcha(repos: Repositories, sent: MemberCaptchaRow, message: string): ApiFailure {
  repos.memberPays.dropCaptcha(sent);
  return refusal(message);
}

function countWrongCaptcha(repos: Repositories, sent: MemberCaptchaRow): ApiFailure {
  const tries = sent.failedTries + 1;
  if (tries >= MAX_CODE_TRIES) return voidCaptcha(repos, sent, SmsCodeText.tooMany);
  repos.memberPays.setCaptchaTries(sent, tries);
  return refusal(wrongSmsText(MAX_CODE_TRIES - tries));
}
