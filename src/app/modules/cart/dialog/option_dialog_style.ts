import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';

/** The theme's primary colour for the option grids of a dialog (read reactively by its observer). */
export function optionDialogStyle(): CSSProperties {
  return { '--option-primary': argbToCss(ThemeColors.getReactiveColor('primaryAction')) } as CSSProperties;
}

/** Closes an option dialog so that the rest of a double tap does not reach the page below. */
export function closeShielded(close: () => void): void {
  close();
  shieldTapsAfterClose();
}
