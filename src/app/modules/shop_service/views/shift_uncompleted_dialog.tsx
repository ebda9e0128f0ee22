import warningIcon from '../../../../assets/images/icon_warning_yellow_circle.svg';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import './shift_dialogs.css';

export type ShiftUncompletedDialogProps = {
  /** The shifts the server names as not yet ended. */
  message: string;
};

/** The settlement refused while shifts of the day are open: their names and "知道了". */
export function ShiftUncompletedDialog({ close, message }: DialogProps<void> & ShiftUncompletedDialogProps) {
  return (
    <div className="shift-uncompleted" data-testid="shift-uncompleted-dialog">
      <img className="shift-dialog-icon" src={warningIcon} alt="" />
      <div className="shift-uncompleted-text">以下班次未完成结班，请先完成结班</div>
      <div className="shift-uncompleted-message">{message}</div>
      <button
        type="button"
        className="shift-button shift-button-filled shift-button-single"
        onClick={() => close()}
      >
        知道了
      </button>
    </div>
  );
}
