/*
 * Supplies the wording that `AppLocalizations.of('en')` hands out; the type-only import keeps the
 * two modules from loading each other.
 */
import type { AppLocalizations } from './app_localizations';

/** The English texts. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly language = 'en';
  readonly accountHint = 'Please input account';
  readonly account = 'Account';
  readonly passwordHint = 'Please input password';
  readonly password = 'Password';
  readonly ok = 'OK';
  readonly cancel = 'Cancel';
  readonly gotIt = 'Got It';
}
