import { rootScope } from '../di/root_scope';
import { AppLocalizations } from '../l10n/app_localizations';
import { LocaleService } from './locale_service';

/** The application's texts for the current locale. */
export class LocalizationService {
  get localizations(): AppLocalizations {
    return AppLocalizations.of(rootScope.resolve(LocaleService).languageCode);
  }
}
