import { action, makeObservable, observable } from 'mobx';
import { rootScope } from '../di/root_scope';
import { AppLocalizations } from '../l10n/app_localizations';
import { LanguageSource } from '../l10n/language_source';

/** The app's texts of the current language, for code without a screen. */
export class LocalizationService {
  localizations?: AppLocalizations = undefined;

  /** Starts with the language of the registered `LocaleService`, when there is one. */
  constructor() {
    makeObservable(this, { localizations: observable.ref, updateLocalizations: action });
    const language = LanguageSource.current();
    if (language !== undefined) this.updateLocalizations(language);
  }

  /** The registered service. */
  static get to(): LocalizationService {
    return rootScope.resolve(LocalizationService);
  }

  updateLocalizations(languageCode: string): void {
    this.localizations = AppLocalizations.of(languageCode);
  }
}
