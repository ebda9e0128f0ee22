/*
 * Shows how the upload that follows a daily settlement is going, read from the controller's
 * uploadState and drawn again whenever that changes. The component only displays: it neither
 * starts nor stops the upload. The corner button closes this dialog alone, whereas the button at
 * the foot appears once the state is no longer uploading and closes every open dialog.
 */
import { observer } from 'mobx-react-lite';
import closeIcon from '../../../../assets/images/icon_close.svg';
import warningIcon from '../../../../assets/images/icon_warning_yellow_circle.svg';
import { StringExtension } from '../../../../common/extension/string_extension';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { CheckCircleIcon, ErrorIcon } from '../../../../common/view/feedback_icons';
import { type UploadOrderController, UploadState } from '../controllers/upload_order_controller';
import { shiftDialogTexts } from './shift_dialog_texts';
import './shift_dialogs.css';

export type UploadOrderDialogProps = { controller: UploadOrderController };

/** Steps back until no dialog is open. */
function closeAllDialogs(): void {
  // The condition does the work: each call closes one dialog and its result says whether to go on,
  // so the body stays empty. The loop ends only because close() gives a falsy result when nothing
  // is left to close.
  while (DialogHost.instance.close()) {}
}

/** "当前营业日为" and the day; none when the day is unknown or unreadable. */
function businessDayLine(businessDate: string): string | undefined {
  if (businessDate === '') return undefined;
  // Formatting can throw on a day it cannot read. Caught here, that costs only this line;
  // uncaught, it would break the rendering of the whole dialog.
  try {
    return `当前营业日为${StringExtension.toFormatShiftDate(businessDate)}`;
  } catch {
    return undefined;
  }
}

/** The upload after a daily settlement: its progress, then the new business day or the failure. */
export const UploadOrderDialog = observer(function UploadOrderDialog({
  close,
  controller,
}: DialogProps<void> & UploadOrderDialogProps) {
  const texts = shiftDialogTexts();
  // Only uploading and done are tested by name below, so any other state, including one added
  // later, shows the failure text.
  const state = controller.uploadState;
  // Worked out in every state but shown only after success, where an undefined line is simply left
  // out.
  const dayLine = businessDayLine(controller.businessDate);
  return (
    <div className="upload-order" data-testid="upload-order-dialog">
      <button type="button" className="upload-order-close" aria-label="关闭" onClick={() => close()}>
        <img src={closeIcon} alt="" />
      </button>
      {state === UploadState.uploading ? (
        <>
          <img className="shift-dialog-icon" src={warningIcon} alt="" />
          <div className="upload-order-text">账单正在上传中，请勿关闭服务器主机！！！</div>
        </>
      ) : state === UploadState.done ? (
        <>
          <span className="shift-dialog-icon upload-order-done">
            <CheckCircleIcon size={40} />
          </span>
          <div className="upload-order-text upload-order-done">日结成功！</div>
          {dayLine ? <div className="upload-order-text">{dayLine}</div> : null}
        </>
      ) : (
        <>
          <span className="shift-dialog-icon upload-order-failed">
            <ErrorIcon size={40} />
          </span>
          <div className="upload-order-text upload-order-failed">数据上传失败，请到订单列表中手动上传！</div>
        </>
      )}
      {state === UploadState.uploading ? null : (
        <button
          type="button"
          className="shift-button shift-button-filled shift-button-single"
          onClick={closeAllDialogs}
        >
          {texts.gotIt}
        </button>
      )}
    </div>
  );
});
