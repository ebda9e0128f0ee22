import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../../../../common/theme/theme_colors';

const FALLBACK_PRIMARY = 0xff0e69ff;

/**
 * The theme's "primaryAction" colour as the CSS variable `--takeaway-primary`, for the root of the
 * takeaway page and of each of its dialogs; read inside an observer, a theme change redraws it.
 */
export function takeawayThemeStyle(): CSSProperties {
  let color: string;
  try {
    color = argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  } catch {
    color = argbToCss(FALLBACK_PRIMARY);
  }
  return { '--takeaway-primary': color } as CSSProperties;
}
