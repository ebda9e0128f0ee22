/*
 * Shows the confirmation card for one payment line and hands the cashier's choice to the dialog
 * host as a boolean. The texts come from refundTipsContent, so no refund rule lives in the markup:
 * title and note are rendered in every case, the line text and the amount just when they are
 * defined. Both buttons leave through one function, which closes the dialog and then raises the
 * tap shield.
 */
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { TipsIcon } from '../../../../common/view/feedback_icons';
import type { ActionPayLine } from '../controllers/pay_actions_port';
import { RefundText, refundTipsContent } from '../util/refund_rules';
import './pay_action_dialogs.css';

const T = RefundText;

export type RefundTipsDialogProps = {
  line: ActionPayLine;
  /** The amount shown, which is the amount refunded. */
  amount: number;
};

/**
 * The confirmation of a refund ("正在操作退款") or of a platform coupon's reversal ("提示"). It closes
 * with true on "确认退款", at once: the caller then sends the refund.
 */
export function RefundTipsDialog({ line, amount, close }: DialogProps<boolean> & RefundTipsDialogProps) {
  const content = refundTipsContent(line, amount);
  // Every button must leave through here, so that the tap shield follows the close whichever
  // answer was given. Cancelling passes an explicit false.
  const shut = (confirmed: boolean) => {
    close(confirmed);
    shieldTapsAfterClose();
  };
  return (
    <div className="pay-action-screen">
      <div className="pay-action-card" style={{ width: 360 }} data-testid="refund-tips-dialog">
        <div className="pay-action-title">{content.title}</div>
        <div className="pay-action-tips">
          <TipsIcon size={40} color="#ff7a00" />
          {content.line !== undefined && <div>{content.line}</div>}
          {content.amount !== undefined && (
            <div>
              {T.amountPrefix}
              <span className="pay-action-refund-amount">{content.amount}</span>
            </div>
          )}
          <div className="pay-action-note">{content.note}</div>
        </div>
        <div className="pay-action-buttons">
          <button type="button" className="pay-action-button" onClick={() => shut(false)}>
            {T.cancel}
          </button>
          <button
            type="button"
            className="pay-action-button pay-action-button-primary"
            onClick={() => shut(true)}
          >
            {T.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
