/*
 * Supplies the wording that `AppLocalizations.of('zh')` hands out; a text added to
 * `AppLocalizations` needs an entry here too.
 */
import type { AppLocalizations } from './app_localizations';

/** The Chinese texts. */
export class AppLocalizationsZh implements AppLocalizations {
  readonly language = 'zh';
  readonly accountHint = '请输入账号';
  readonly account = '账号';
  readonly passwordHint = '请输入密码';
  readonly password = '密码';
  readonly ok = '确定';
  readonly cancel = '取消';
  readonly gotIt = '知道了';
}
