import { rootScope } from '../../../../common/di/root_scope';
import { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { LocalizationService } from '../../../../common/services/localization_service';

/** The application's texts (Chinese until the locale has loaded), for the dialogs' buttons. */
export function shiftDialogTexts(): AppLocalizations {
  if (rootScope.has(LocalizationService)) {
    const texts = rootScope.resolve(LocalizationService).localizations;
    if (texts) return texts;
  }
  return AppLocalizations.of('zh');
}
