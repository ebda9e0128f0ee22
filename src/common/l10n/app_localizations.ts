export type AppLanguage = 'zh' | 'en';

/** The application's own texts for one language. */
export class AppLocalizations {
  constructor(readonly language: AppLanguage) {}

  static of(languageCode: string | undefined): AppLocalizations {
    return new AppLocalizations(languageCode === 'en' ? 'en' : 'zh');
  }
}
