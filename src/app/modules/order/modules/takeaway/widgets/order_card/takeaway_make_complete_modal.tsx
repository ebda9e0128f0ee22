/*
 * Draws the pre-order confirmation from shared state and holds none of its own. The order is read
 * from the list controller's UI state, and both buttons hand over to `actions`, which sends the
 * request, closes the dialog and clears the order. The `close` that the dialog host offers is left
 * unused, because `actions` must also forget its own dialog key.
 */
import { observer } from 'mobx-react-lite';
import warningIcon from '../../../../../../../assets/images/icon_warning_yellow_circle.svg';
import type { DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import type { TakeawayOrderActions } from './takeaway_order_actions';
import { makeCompleteSubtitle } from './takeaway_order_card_rules';
import { takeawayThemeStyle } from './takeaway_theme';
import './takeaway_order_dialogs.css';

/**
 * The confirmation of "制作完成" for a pre-order: the order's channel and pick code, the question and
 * the time left. "确定" starts the request and closes; "取消" closes. Empty while no order is set.
 */
export const TakeawayMakeCompleteModal = observer(function TakeawayMakeCompleteModal({
  actions,
}: DialogProps<void> & { actions: TakeawayOrderActions }) {
  // Read during render so that the observer tracks it: the dialog is opened before the order is
  // set, and this read makes it appear.
  const order = actions.controller.uiState.makeCompleteOrder;
  // No order is a normal state just after opening and once the dialog is hidden, so it must not
  // throw.
  if (!order) return null;
  return (
    <div className="takeaway-dialog takeaway-make-complete" style={takeawayThemeStyle()}>
      <div className="takeaway-dialog-head">
        <span className="takeaway-dialog-title">制作完成</span>
        <span className="takeaway-dialog-subtitle">{makeCompleteSubtitle(order)}</span>
      </div>
      <div className="takeaway-dialog-body">
        <img className="takeaway-dialog-warning" src={warningIcon} alt="" width={36} height={36} />
        <div className="takeaway-dialog-question">本单为预订单，确认制作完成？</div>
        {order.leftTime ? (
          <div className="takeaway-dialog-left">
            距离设置的落单时间还有<span className="takeaway-dialog-left-time">{order.leftTime}</span>
          </div>
        ) : null}
      </div>
      <div className="takeaway-dialog-buttons">
        <button
          type="button"
          className="takeaway-dialog-btn takeaway-dialog-btn-on"
          onClick={() => actions.confirmMakeComplete()}
        >
          确定
        </button>
        <button type="button" className="takeaway-dialog-btn" onClick={() => actions.hideMakeCompleteModal()}>
          取消
        </button>
      </div>
    </div>
  );
});
