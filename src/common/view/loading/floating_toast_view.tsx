/*
 * Draws the toast held by the `Loading` singleton and redraws when that toast is replaced or
 * removed. It keeps no timer of its own: `Loading` sets `leaving` and later clears the toast.
 */
import { observer } from 'mobx-react-lite';
import { CheckCircleIcon, ErrorIcon, WarningIcon } from '../feedback_icons';
import { Loading, type ToastKind } from './loading';
import '../feedback.css';

/**
 * Partial because `info` has no icon; such a toast shows its text alone.
 */
const ICONS: Partial<Record<ToastKind, { Icon: typeof ErrorIcon; color: string }>> = {
  warning: { Icon: WarningIcon, color: '#faad14' },
  success: { Icon: CheckCircleIcon, color: '#52c41a' },
  error: { Icon: ErrorIcon, color: '#ee675f' },
};

/** The floating toast near the top; it never takes a touch. */
export const FloatingToastView = observer(function FloatingToastView() {
  // Marking a toast as leaving keeps its key and so its element, while a new toast has a new key
  // and mounts afresh.
  const toast = Loading.instance.toast;
  if (!toast) return null;
  const icon = ICONS[toast.kind];
  return (
    <div
      key={toast.key}
      className={`feedback-toast toast-${toast.kind}${toast.leaving ? ' is-leaving' : ''}`}
      role="status"
    >
      {icon && (
        <span className="feedback-toast-icon">
          <icon.Icon size={24} color={icon.color} />
        </span>
      )}
      <span>{toast.text}</span>
    </div>
  );
});
