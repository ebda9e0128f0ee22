/*
 * Draws the warning shown before a refund is agreed to, with three buttons that each call one
 * callback from the props. It keeps no state and sends no request itself, so the outcome of a
 * choice rests with the caller.
 */
import { ExclamationCircleFilled } from '@ant-design/icons';
import type { DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import { takeawayThemeStyle } from './takeaway_theme';
import './takeaway_order_dialogs.css';

/**
 * The callbacks take no arguments, so the caller must already know which order the choice is for.
 */
export interface TakeawayOrderRefundDialogProps {
  /** "退单，可再卖". */
  onResell: () => void;
  /** "退单，计损耗". */
  onLoss: () => void;
  /** "取消". */
  onCancel: () => void;
}

/**
 * The decision on a refund request: the warning and three choices. It closes only through its
 * caller, so a refused agreement keeps it open for another choice.
 */
export function TakeawayOrderRefundDialog({
  onResell,
  onLoss,
  onCancel,
}: DialogProps<void> & TakeawayOrderRefundDialogProps) {
  // The root carries the theme colour as a CSS variable for the styles inside it;
  // `takeawayThemeStyle` falls back to a fixed colour when the lookup throws.
  return (
    <div className="takeaway-dialog takeaway-refund" style={takeawayThemeStyle()}>
      <ExclamationCircleFilled className="takeaway-dialog-remind" aria-hidden />
      <div className="takeaway-refund-title">退单操作无法撤销,请谨慎操作</div>
      <div className="takeaway-refund-text">
        操作【退单】后,账单菜品将整单退菜,同时支付的款项(券)将返回消费者账户
      </div>
      <div className="takeaway-refund-buttons">
        <button
          type="button"
          className="takeaway-dialog-btn takeaway-dialog-btn-on takeaway-refund-wide"
          onClick={onResell}
        >
          退单，可再卖
        </button>
        <button
          type="button"
          className="takeaway-dialog-btn takeaway-dialog-btn-on takeaway-refund-wide"
          onClick={onLoss}
        >
          退单，计损耗
        </button>
        <button type="button" className="takeaway-dialog-btn takeaway-dialog-btn-outline" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
