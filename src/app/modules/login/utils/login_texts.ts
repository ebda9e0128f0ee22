import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { currentLocalizations, zhOrEn } from '../../../../common/l10n/localized_text';

/** The login page's texts that have an English form. */
const TEXTS = {
  title: ['登录', 'Login'],
  exit: ['退出', 'Exit'],
  account: ['账号', 'Account'],
  accountHint: ['请输入账号', 'Please input account'],
  password: ['密码', 'Password'],
  passwordHint: ['请输入密码', 'Please input password'],
  hotline: ['客服热线：', 'Customer Service Phone:'],
  workDate: ['当前营业日：', 'Current Work Date:'],
  shift: ['当前班次：', 'Current Shift:'],
  networkError: ['网络请求出现异常', 'network Connection error'],
} as const;

export type LoginTextKey = keyof typeof TEXTS;

/** Keys the app's localisations already hold. */
const SHARED = {
  account: 'account',
  accountHint: 'accountHint',
  password: 'password',
  passwordHint: 'passwordHint',
} as const satisfies Partial<Record<LoginTextKey, keyof AppLocalizations>>;

/**
 * The text in the current language (Chinese until a localisation is loaded); observable through the
 * localisation service. Texts the app's localisations hold come from there.
 */
export function loginText(key: LoginTextKey): string {
  const l10n = currentLocalizations();
  if (l10n && key in SHARED) return l10n[SHARED[key as keyof typeof SHARED]];
  return zhOrEn(TEXTS[key]);
}
