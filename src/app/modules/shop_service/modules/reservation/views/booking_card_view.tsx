/*
 * Draws one booking of the list and carries out its actions. The rule helpers supply the texts
 * and, from the order status, the buttons to offer; a tap sends the button's key through
 * runCardAction to the list, the form or a dialog. The card keeps no state of its own:
 * highlighting comes from the list store and its place from the parent.
 */
import { ClockCircleOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { ReservationController } from '../controllers/reservation_controller';
import type { BookOrderData } from '../models/book_order_data';
import { type BookingCardActionKey, bookingCardActions, bookingCardTexts } from '../utils/booking_card_rules';
import { showCancelOrderDialog, showChangeTableDialog, showSendSmsDialog } from './booking_action_dialogs';

/** Height of one card with the gap below it. */
export const BOOKING_CARD_EXTENT = 144;

/**
 * Detail and edit go straight to the controller's stores, while the other three open dialogs. A
 * new action key needs a case here: with a void return the compiler does not ask for one, and the
 * button would do nothing.
 */
function runCardAction(c: ReservationController, key: BookingCardActionKey, order: BookOrderData): void {
  switch (key) {
    case 'detail':
      c.list.showDetail(order);
      return;
    case 'edit':
      c.form.loadOrderForEdit(order);
      return;
    case 'cancel':
      showCancelOrderDialog(c, order);
      return;
    case 'move':
      showChangeTableDialog(c, order);
      return;
    case 'sms':
      showSendSmsDialog(c, order);
      return;
  }
}

export interface BookingCardViewProps {
  controller: ReservationController;
  order: BookOrderData;
  /**
   * Position in the list, matched against the store's highlightedOrderIndex, so it must count the
   * same way as that index.
   */
  index: number;
  /**
   * Vertical offset in pixels, applied as a translateY; the card does not work out its own place.
   */
  start: number;
}

/** One booking of the list: guest, party and arrival, table, number and staff, and its actions. */
export const BookingCardView = observer(function BookingCardView({
  controller: c,
  order,
  index,
  start,
}: BookingCardViewProps) {
  const texts = bookingCardTexts(order);
  // Highlighting goes by position, not by booking identity, so after a reorder the mark stays at
  // the index until the store changes it.
  const highlighted = c.list.highlightedOrderIndex === index;
  // The data-highlighted attribute gets undefined instead of false, because React would write a
  // false data attribute out as the text "false", and a selector on its presence would then match
  // every card.
  return (
    <article
      className={highlighted ? 'bk-card bk-card-highlighted' : 'bk-card'}
      data-testid="booking-card"
      data-index={index}
      data-highlighted={highlighted || undefined}
      style={{ transform: `translateY(${start}px)` }}
    >
      <div className="bk-card-head">
        <span className="bk-card-badge">订</span>
        <span className="bk-card-guest">{texts.guest}</span>
        <span>{texts.mobile}</span>
        <span>{texts.tablesAndGuests}</span>
        <span className="bk-card-arrival">
          <ClockCircleOutlined /> {texts.arrival}
        </span>
      </div>
      <div className="bk-card-body">
        <div className="bk-card-line">
          {texts.area}
          <span className="bk-card-table">{texts.table}</span>
        </div>
        <div className="bk-card-line">{texts.orderNo}</div>
        <div className="bk-card-line">{texts.staff}</div>
      </div>
      <div className="bk-card-actions">
        {bookingCardActions(order.orderStatus).map((item) => (
          <button
            type="button"
            key={item.key}
            className="bk-card-action"
            onClick={() => runCardAction(c, item.key, order)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </article>
  );
});
