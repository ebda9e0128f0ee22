import { WarningIcon } from '../feedback_icons';
import { AlertDialogFrame } from './alert_dialog_frame';
import { formatAlertMessage } from './alert_message';
import type { DialogProps } from './dialog_host';

export type AlertDialogProps = {
  backgroundColor: string;
  borderColor: string;
  title: string;
  message: string;
};

/**
 * The blocking warning for a device or server code: the code's label as title and the server's
 * message with one sentence a line. Open it with `barrierDismissible: false`.
 */
export function CommonAlertDialog({
  close,
  backgroundColor,
  borderColor,
  title,
  message,
}: DialogProps<void> & AlertDialogProps) {
  return (
    <AlertDialogFrame
      backgroundColor={backgroundColor}
      borderColor={borderColor}
      icon={<WarningIcon size={24} color="#faad14" />}
      title={title}
      message={formatAlertMessage(message)}
      onClose={() => close()}
    />
  );
}
