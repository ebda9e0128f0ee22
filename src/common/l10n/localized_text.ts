import { rootScope } from '../di/root_scope';
import { LocalizationService } from '../services/localization_service';
import type { AppLocalizations } from './app_localizations';

/** The loaded localisations; none before the localisation service has loaded them. */
export function currentLocalizations(): AppLocalizations | undefined {
  return rootScope.has(LocalizationService)
    ? rootScope.resolve(LocalizationService).localizations
    : undefined;
}

/** A text of a screen with its own pair: Chinese until a localisation is loaded or when it is Chinese, else English. */
export function zhOrEn([zh, en]: readonly [string, string]): string {
  const language = currentLocalizations()?.language;
  return language === undefined || language === 'zh' ? zh : en;
}
