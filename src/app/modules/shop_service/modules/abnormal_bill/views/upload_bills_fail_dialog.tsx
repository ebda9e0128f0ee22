import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { TipsIcon } from '../../../../../../common/view/feedback_icons';
import './abnormal_bill.css';

export type UploadBillsFailDialogProps = {
  /** The bills sent, joined with ","; empty for a whole day. */
  billNos: string;
  reason: string;
};

/** A refused re-upload: the bills sent and the server's reason, closed by "知道了". */
export function UploadBillsFailDialog({
  close,
  billNos,
  reason,
}: DialogProps<void> & UploadBillsFailDialogProps) {
  return (
    <div className="ab-dialog" role="dialog" aria-label="提示">
      <div className="ab-dialog-title">提示</div>
      <TipsIcon size={44} color="#ff9800" />
      <div className="ab-dialog-text">账单上传失败，请修改账单后重新上传</div>
      <div className="ab-dialog-detail ab-lines-3">账单号：{billNos}</div>
      <div className="ab-dialog-detail ab-lines-2">失败原因：{reason}</div>
      <div className="ab-dialog-buttons">
        <button type="button" className="ab-button primary" onClick={() => close()}>
          知道了
        </button>
      </div>
    </div>
  );
}
