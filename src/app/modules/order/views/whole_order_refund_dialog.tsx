import { useRef } from 'react';
import { RefundGoodsType } from '../../../../../contract/endpoints/order';
import { appNavigator } from '../../../../common/navigation/app_router';
import { backOrDismissToast } from '../../../../common/navigation/back_or_dismiss_toast';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { OrderDetailController, RefundGoodsKind } from '../controllers/order_detail_controller';
import { ReasonTagsInput, useOpenFlag, useReasonTags } from './whole_order_refund_dialog_reason';
import './whole_order_refund_dialog.css';

/** Performs the refund; true once it was done. The returned dishes are sold again, or booked as loss. */
export type RefundCallback = (
  reason: string,
  refundGoodsType: RefundGoodsKind,
) => Promise<boolean | undefined>;

export type WholeOrderRefundDialogProps = {
  controller: OrderDetailController;
  /** Shown unchanged as the refund amount. */
  payedAmount: string;
  onResell: RefundCallback;
  onLoss: RefundCallback;
  /** Closes the order detail page beneath with `result`. */
  closePage?: (result: unknown) => void;
  /** "取消" and the close icon. */
  back?: () => void;
};

export function primaryActionColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  } catch {
    return '#1890FF';
  }
}

/** The orange circle with an exclamation mark of the warning panel. */
export function RemindIcon() {
  return (
    <svg className="order-refund-remind-icon" viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="10" fill="#FF8A00" />
      <rect x="9" y="4.5" width="2" height="7.5" rx="1" fill="#fff" />
      <circle cx="10" cy="15" r="1.2" fill="#fff" />
    </svg>
  );
}

/**
 * Refunds the whole order: the reason typed or built from the preset tags, then one of the two refund
 * kinds. On success the dialog and the order detail page close, the page with true; otherwise the
 * dialog stays with its reason. A refund button is inert while a refund runs.
 */
export function WholeOrderRefundDialog({
  close,
  controller,
  payedAmount,
  onResell,
  onLoss,
  closePage = (result) => void appNavigator().pop(result),
  back = () => backOrDismissToast(),
}: DialogProps<void> & WholeOrderRefundDialogProps) {
  const reason = useReasonTags(controller, 'refundReason');
  const open = useOpenFlag();
  const busy = useRef(false);
  const primary = primaryActionColor();

  const refund = async (callback: RefundCallback, type: RefundGoodsKind) => {
    const text = reason.state.text.trim();
    if (text === '') {
      ToastUtils.showWarning('请输入退单原因');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const done = await callback(text, type).catch(() => false);
      if (done === true && open.current) {
        close();
        closePage(true);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="order-refund-dialog" role="dialog" aria-label="退单">
      <div className="order-reason-header">
        <span className="order-reason-title">退单</span>
        <button type="button" className="order-reason-close" aria-label="关闭" onClick={() => back()}>
          ×
        </button>
      </div>
      <div className="order-refund-warning">
        <RemindIcon />
        <div>
          <div className="order-refund-warning-title">退单操作无法撤销,请谨慎操作</div>
          <div className="order-refund-warning-text">
            操作【退单】后,账单菜品将整单退菜,同时支付的款项(券)将会返回消费者账户
          </div>
        </div>
      </div>
      <div className="order-refund-amount" data-testid="order-refund-amount">
        退款金额：<span className="order-refund-amount-sign">¥</span>
        <span className="order-refund-amount-value">{payedAmount}</span>
      </div>
      <ReasonTagsInput
        reason={reason}
        label="退单原因"
        hint="请输入退单原因"
        rows={3}
        areaHeight={110}
        spinnerColor={primary}
      />
      <div className="order-refund-actions">
        <button
          type="button"
          className="order-refund-primary"
          style={{ background: primary }}
          onClick={() => void refund(onResell, RefundGoodsType.resell)}
        >
          退单，可再卖
        </button>
        <button
          type="button"
          className="order-refund-primary"
          style={{ background: primary }}
          onClick={() => void refund(onLoss, RefundGoodsType.loss)}
        >
          退单，计损耗
        </button>
        <button type="button" className="order-refund-cancel" onClick={() => back()}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the refund dialog of the loaded bill (a tap outside does not close it); both refund kinds go
 * through `wholeOrderRefund`. Resolves once the dialog has closed.
 */
export async function showWholeOrderRefundDialog(
  controller: OrderDetailController,
  payedAmount: string | undefined,
  options: Pick<WholeOrderRefundDialogProps, 'closePage' | 'back'> = {},
): Promise<void> {
  const billNo = controller.billNo;
  const refund: RefundCallback = (reason, type) => controller.wholeOrderRefund(billNo, type, reason);
  await DialogHost.instance.open(
    WholeOrderRefundDialog,
    { controller, payedAmount: payedAmount || '0.00', onResell: refund, onLoss: refund, ...options },
    { barrierDismissible: false },
  );
}
