import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';

/** The theme's primary colour for the option grids of a dialog (read reactively by its observer). */
export function optionDialogStyle(): CSSProperties {
  return { '--option-primary': argbToCss(ThemeColors.getReactiveColor('primaryAction')) } as CSSProperties;
}
