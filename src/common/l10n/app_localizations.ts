import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

export type AppLanguage = 'en' | 'zh';

/** The languages the app has texts in, in their declared order. */
export const SUPPORTED_LANGUAGES: readonly AppLanguage[] = ['en', 'zh'];

/** Whether the app has texts for a locale of this language code (the country is not looked at). */
export function isSupportedLanguage(languageCode: string): languageCode is AppLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCode);
}

/** The app's own localised texts for one language. */
export abstract class AppLocalizations {
  abstract readonly language: AppLanguage;
  abstract readonly accountHint: string;
  abstract readonly account: string;
  abstract readonly passwordHint: string;
  abstract readonly password: string;
  abstract readonly ok: string;
  abstract readonly cancel: string;
  abstract readonly gotIt: string;

  /** The texts of a supported language; any other code is a programming error. */
  static of(languageCode: string): AppLocalizations {
    if (languageCode === 'en') return new AppLocalizationsEn();
    if (languageCode === 'zh') return new AppLocalizationsZh();
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
        'The app supports the locales en and zh.',
    );
  }
}
