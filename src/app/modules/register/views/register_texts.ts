import { zhOrEn } from '../../../../common/l10n/localized_text';

/** The enrolment page's texts that have an English form; all others are Chinese only. */
const TEXTS = {
  register: ['注册', 'Register'],
  exit: ['退出', 'Exit'],
  codeHint: ['请输入收银授权码', 'Please input register code'],
  hotline: ['客服热线：', 'Customer Service Phone:'],
} as const;

export type RegisterTextKey = keyof typeof TEXTS;

/** The text in the current language: English unless the localisation is Chinese. */
export function registerText(key: RegisterTextKey): string {
  return zhOrEn(TEXTS[key]);
}
