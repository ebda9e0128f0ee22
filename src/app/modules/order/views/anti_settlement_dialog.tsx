import { useRef } from 'react';
import { lostCallMessage } from '../../../../common/base/run_call';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { OrderDetailController } from '../controllers/order_detail_controller';
import { ReasonTagsInput, useOpenFlag, useReasonTags } from './whole_order_refund_dialog_reason';
import './whole_order_refund_dialog.css';

export type AntiSettlementDialogProps = {
  controller: OrderDetailController;
  billNo: string;
  /** Gets the answer's `occupyTable` once the bill was reopened and the dialog closed. */
  onConfirm: (occupyTable: number) => void;
};

/**
 * Reopens a settled bill with a reason, typed or built from the preset tags. On success the dialog
 * closes and hands `occupyTable` on; a refusal keeps it open with its reason. Closed while the request
 * ran, a success reloads the detail instead, so the page shows the bill reopened. "确定" is inert while
 * its request runs; "取消" and the close icon close at once.
 */
export function AntiSettlementDialog({
  close,
  controller,
  billNo,
  onConfirm,
}: DialogProps<void> & AntiSettlementDialogProps) {
  const reason = useReasonTags(controller, 'antiSettlementReason');
  const open = useOpenFlag();
  const busy = useRef(false);

  const confirm = async () => {
    const text = reason.state.text.trim();
    if (text === '') {
      ToastUtils.showError('请输入反结账原因');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const occupyTable = await controller.revCheckout(billNo, text);
      if (!open.current) {
        if (occupyTable >= 0) void controller.getOrderDetail(billNo);
        return;
      }
      if (occupyTable < 0) return;
      close();
      onConfirm(occupyTable);
    } catch (error) {
      if (open.current) ToastUtils.showError(`反结账失败: ${lostCallMessage(error)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="order-anti-dialog" role="dialog" aria-label="反结账">
      <div className="order-reason-header">
        <span className="order-reason-title">反结账</span>
        <button type="button" className="order-reason-close" aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </div>
      <div className="order-anti-body">
        <div className="order-reason-label">反结账原因</div>
        <ReasonTagsInput
          reason={reason}
          label="反结账原因"
          hint="请输入反结账原因..."
          rows={4}
          areaHeight={120}
          spinnerColor="#1890FF"
          alwaysShowScrollbar
        />
        <div className="order-anti-actions">
          <button type="button" className="order-anti-cancel" onClick={() => close()}>
            取消
          </button>
          <button type="button" className="order-anti-confirm" onClick={() => void confirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the anti-settlement dialog of the loaded bill (a tap outside does not close it) and returns at
 * once; `onConfirm` gets `occupyTable` after a success (the opener hands it to `gotoCart`).
 */
export function showAntiSettlementDialog(
  controller: OrderDetailController,
  onConfirm: (occupyTable: number) => void,
): void {
  void DialogHost.instance.open(
    AntiSettlementDialog,
    { controller, billNo: controller.billNo, onConfirm },
    { barrierDismissible: false },
  );
}
