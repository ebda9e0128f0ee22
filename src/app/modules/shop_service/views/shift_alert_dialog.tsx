import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import warningIcon from '../../../../assets/images/icon_warning_yellow_circle.svg';
import { isCallRunning } from '../../../../common/base/run_call';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import './shift_dialogs.css';

export type ShiftAlertDialogProps = {
  title?: string;
  content: ReactNode;
  /** The filled right-hand button. */
  primaryText: string;
  /** The outlined left-hand button. */
  secondaryText: string;
  /** Each action gets the dialog's `close`; the dialog never closes itself. */
  onPrimary: (close: () => void) => void;
  onSecondary: (close: () => void) => void;
  /** While a call with this lock runs, both buttons are inert. */
  busyLock?: string;
};

/** A warning box with a title, the caller's content and two buttons; it never closes itself. */
export const ShiftAlertDialog = observer(function ShiftAlertDialog({
  close,
  title,
  content,
  primaryText,
  secondaryText,
  onPrimary,
  onSecondary,
  busyLock,
}: DialogProps<void> & ShiftAlertDialogProps) {
  const busy = busyLock !== undefined && isCallRunning(busyLock);
  return (
    <div className="shift-alert" data-testid="shift-alert-dialog">
      <img className="shift-dialog-icon" src={warningIcon} alt="" />
      {title ? <div className="shift-alert-title">{title}</div> : null}
      <div className="shift-alert-content">{content}</div>
      <div className="shift-buttons">
        <button
          type="button"
          className="shift-button shift-button-outlined"
          disabled={busy}
          onClick={() => onSecondary(() => close())}
        >
          {secondaryText}
        </button>
        <button
          type="button"
          className="shift-button shift-button-filled"
          disabled={busy}
          onClick={() => onPrimary(() => close())}
        >
          {primaryText}
        </button>
      </div>
    </div>
  );
});
