import { ErrorIcon } from '../feedback_icons';
import { AlertDialogFrame } from './alert_dialog_frame';
import { ALERT_ERROR_STYLE, SYSTEM_FAULT_TITLE, systemFaultMessage } from './alert_message';
import type { AlertDialogProps } from './common_alert_dialog';
import type { DialogProps } from './dialog_host';

/**
 * The blocking system-fault notice "系统运行提醒"; title and message are fixed whatever it is given.
 * Open it with `barrierDismissible: false`.
 */
export function ErrorAlertDialog({
  close,
  backgroundColor = ALERT_ERROR_STYLE.backgroundColor,
  borderColor = ALERT_ERROR_STYLE.borderColor,
}: DialogProps<void> & Partial<AlertDialogProps>) {
  return (
    <AlertDialogFrame
      backgroundColor={backgroundColor}
      borderColor={borderColor}
      icon={<ErrorIcon size={24} color="#ff4d4f" />}
      title={SYSTEM_FAULT_TITLE}
      message={systemFaultMessage()}
      onClose={() => close()}
    />
  );
}
