/*
 * Draws a centred cancel and confirm pair whose labels and actions all come from the caller. It
 * keeps no state and closes nothing itself, so what a tap leads to is up to the dialog around it.
 * Only the disabled flag changes the look, and it touches the confirm button alone.
 */
import { Button } from 'antd';
import { observer } from 'mobx-react-lite';
import { argbToCss } from '../theme/app_theme_model';
import { ThemeColors } from '../theme/theme_colors';

export interface ChooseFooterWidgetProps {
  onCancel(): void;
  onConfirm(): void;
  cancelText: string;
  confirmText: string;
  /** Shows the confirm button greyed, taking no taps. */
  confirmDisabled?: boolean;
}

/**
 * Spread first into each style, so both buttons share one size and only the colours differ.
 */
const BUTTON = { width: 90, height: 32, padding: 0 } as const;

/** The centred cancel and confirm buttons of the option and tip dialogs; a tap runs its action only. */
export const ChooseFooterWidget = observer(function ChooseFooterWidget({
  onCancel,
  onConfirm,
  cancelText,
  confirmText,
  confirmDisabled = false,
}: ChooseFooterWidgetProps) {
  // Read during the observer's render, not once at module load, so every redraw picks up the
  // current colour.
  const primary = argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
      <Button
        style={{ ...BUTTON, background: '#fff', borderColor: primary, color: '#333' }}
        onClick={onCancel}
      >
        {cancelText}
      </Button>
      <Button
        type="primary"
        disabled={confirmDisabled}
        style={
          confirmDisabled
            ? { ...BUTTON, background: '#d9d9d9', borderColor: '#d9d9d9', color: '#fff' }
            : { ...BUTTON, background: primary, borderColor: primary, color: '#fff' }
        }
        onClick={onConfirm}
      >
        {confirmText}
      </Button>
    </div>
  );
});
