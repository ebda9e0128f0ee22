import { rootScope } from '../di/root_scope';
import { ThemeService } from '../services/theme_service';
import { BLACK, type ThemeColorKey } from './app_theme_model';

/** The applied theme's colours (ARGB) for the screens, from the registered theme service. */
export const ThemeColors = {
  getColor(key: ThemeColorKey | string): number {
    return rootScope.resolve(ThemeService).getColor(key);
  },

  /** Reads the current theme first, so an observer re-renders when the theme changes. */
  getReactiveColor(key: ThemeColorKey | string): number {
    const service = rootScope.resolve(ThemeService);
    return service.currentTheme ? service.getColor(key) : BLACK;
  },

  get primary(): number {
    return ThemeColors.getColor('primaryAction');
  },
  get baseBg(): number {
    return ThemeColors.getColor('baseBackground');
  },
  get counterBg(): number {
    return ThemeColors.getColor('counterBackground');
  },
  get cartUnsel(): number {
    return ThemeColors.getColor('cartUnselected');
  },
};
