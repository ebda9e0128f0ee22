import { CheckCircleFilled, ClockCircleFilled, ThunderboltFilled } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { ComponentType, MouseEvent } from 'react';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import type { TakeawayOrderActions } from './takeaway_order_actions';
import {
  amountText,
  businessBadge,
  type DeliveryKind,
  deliveryRow,
  isStatusRed,
  noteRows,
  type OrderCardButton,
  orderCardButtons,
} from './takeaway_order_card_rules';
import './takeaway_order_card.css';

/** What other parts of the takeaway page put into a card: the delivery buttons and the detail dialog. */
export interface TakeawayCardSlots {
  /** The delivery buttons of the order (none, one, or the "配送" menu), in the footer row. */
  readonly DeliveryButtons?: ComponentType<{ order: TakeawayOrderItem; controller: TakeawayListController }>;
  /** A tap on the card outside its buttons. */
  readonly openDetail?: (controller: TakeawayListController, orderNo: string) => void;
}

export interface TakeawayOrderCardProps {
  order: TakeawayOrderItem;
  actions: TakeawayOrderActions;
  slots: TakeawayCardSlots;
}

const DELIVERY_ICONS: Record<DeliveryKind, ComponentType<{ className?: string }>> = {
  completed: CheckCircleFilled,
  reserve: ClockCircleFilled,
  rightNow: ThunderboltFilled,
};

/**
 * A tap on the card itself: not on one of its buttons, nor in a pop-up of theirs (whose events reach
 * the card through React although it lies elsewhere on the page).
 */
function isOwnTap(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  return event.currentTarget.contains(target) && target.closest('button') === null;
}

function runButton(button: OrderCardButton, order: TakeawayOrderItem, actions: TakeawayOrderActions) {
  const orderNo = order.orderNo ?? '';
  switch (button.action) {
    case 'bookLd':
      return void actions.bookLd(orderNo);
    case 'makeComplete':
      return actions.handleMakeComplete(order);
    case 'pickUpMeal':
      return void actions.pickUpMeal(orderNo);
    case 'print':
      return void actions.printOrder(order.orderNo);
    case 'rejectRefund':
      return void actions.rejectRefund(orderNo);
    case 'agreeRefund':
      return actions.showRefundModal(order);
    case 'delivery':
      return;
  }
}

/**
 * One takeaway order: the kind of business, pick code and status; the delivery kind, time and amount;
 * the customer; the remark and refund reason; and the footer of actions. It draws only from the order
 * record, so a reload that leaves the record as it was draws nothing.
 */
export const TakeawayOrderCard = observer(function TakeawayOrderCard({
  order,
  actions,
  slots,
}: TakeawayOrderCardProps) {
  const badge = businessBadge(order.businessType);
  const delivery = deliveryRow(order);
  const DeliveryIcon = DELIVERY_ICONS[delivery.kind];
  const notes = noteRows(order);
  const { DeliveryButtons } = slots;
  return (
    // The card is a touch target around buttons of its own; as a button it would take their names.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="takeaway-card"
      data-testid="takeaway-card"
      data-order-no={order.orderNo ?? ''}
      onClick={(event) => {
        if (isOwnTap(event)) slots.openDetail?.(actions.controller, order.orderNo ?? '');
      }}
    >
      <div className="takeaway-card-head">
        <span className={`takeaway-card-badge takeaway-card-badge-${badge.tone}`}>{badge.text}</span>
        <span className="takeaway-card-pick-code">{order.pickCode ?? ''}</span>
        <span
          className={
            isStatusRed(order.status)
              ? 'takeaway-card-status takeaway-card-status-red'
              : 'takeaway-card-status'
          }
        >
          {order.statusDesc ?? ''}
        </span>
      </div>
      <div className="takeaway-card-row">
        <span
          className={`takeaway-card-delivery takeaway-card-delivery-${delivery.kind}`}
          data-kind={delivery.kind}
        >
          <DeliveryIcon className="takeaway-card-delivery-icon" aria-hidden />
          {delivery.label ? <b className="takeaway-card-delivery-label">{delivery.label}</b> : null}
          <span className="takeaway-card-time">{delivery.time}</span>
        </span>
        <span className="takeaway-card-amount">¥{amountText(order.orderTotalAmount)}</span>
      </div>
      <div className="takeaway-card-row takeaway-card-customer">
        <span>{order.receiverName ?? ''}</span>
        <span>{order.receiverMobile ?? ''}</span>
      </div>
      {notes.remark ? (
        <div className={`takeaway-card-remark takeaway-card-lines-${notes.remark.lines}`}>
          {notes.remark.text}
        </div>
      ) : null}
      {notes.refundReason ? <div className="takeaway-card-refund-reason">{notes.refundReason}</div> : null}
      <div className="takeaway-card-footer">
        {orderCardButtons(order).map((button) =>
          button.action === 'delivery' ? (
            DeliveryButtons ? (
              <DeliveryButtons key="delivery" order={order} controller={actions.controller} />
            ) : null
          ) : (
            <button
              key={button.action}
              type="button"
              className={
                button.highlighted
                  ? 'takeaway-card-btn takeaway-card-btn-on tap-area'
                  : 'takeaway-card-btn tap-area'
              }
              onClick={() => runButton(button, order, actions)}
            >
              {button.label}
            </button>
          ),
        )}
      </div>
    </div>
  );
});
