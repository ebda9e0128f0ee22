import { observer } from 'mobx-react-lite';
import { isCallRunning } from '../../../../../../common/base/run_call';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { TipsIcon } from '../../../../../../common/view/feedback_icons';
import { AbnormalBillLock } from '../utils/abnormal_bill_locks';
import './abnormal_bill.css';

export type UploadAbnormalBillsDialogProps = {
  /** The date as shown, "yyyy-MM-dd". */
  businessDate: string;
  /** "确定": the re-upload, which closes the dialog once its answer came. */
  onConfirm: (close: () => void) => void;
};

/** The confirmation of a date's re-upload; "确定" stays inert while the upload runs. */
export const UploadAbnormalBillsDialog = observer(function UploadAbnormalBillsDialog({
  close,
  businessDate,
  onConfirm,
}: DialogProps<void> & UploadAbnormalBillsDialogProps) {
  const busy = isCallRunning(AbnormalBillLock.upload);
  return (
    <div className="ab-dialog" role="dialog" aria-label="提示">
      <div className="ab-dialog-title">提示</div>
      <TipsIcon size={44} color="#ff9800" />
      <div className="ab-dialog-text">账单全部上传失败，请重新上传</div>
      <div className="ab-dialog-text">当前营业日：{businessDate}</div>
      <div className="ab-dialog-buttons">
        <button type="button" className="ab-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="ab-button primary"
          disabled={busy}
          onClick={() => onConfirm(() => close())}
        >
          确定
        </button>
      </div>
    </div>
  );
});
