/*
 * Asks for a reason and then cancels one booking. The reason lives in the actions store, where the
 * preset tags and the text field both change it, so each always shows what the other did.
 * Confirming sends the order number and that reason to the store, waits for the call and then
 * closes. The confirm button is disabled while the reason is blank or the cancellation of this
 * booking is running.
 */
import { observer } from 'mobx-react-lite';
import { isCallRunning } from '../../../../../../common/base/run_call';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { ReasonTagView } from '../../../../goods_operation';
import { BookingLocks } from '../controllers/booking_actions_store';
import type { ReservationController } from '../controllers/reservation_controller';
import type { BookOrderData } from '../models/book_order_data';
import { bookingSummaryLines } from '../utils/booking_action_rules';
import { BookingDialogFooter } from './booking_dialog_footer';
import { BookingSummary } from './booking_summary';
import './booking_dialogs.css';

export const CancelBookingText = {
  title: '撤单',
  hint: '请输入撤单原因',
  cancel: '取消',
  confirm: '确定',
} as const;

type Props = DialogProps<void> & { controller: ReservationController; order: BookOrderData };

/** "撤单": the booking, the preset reasons as tags, the reason; "确定" waits for a reason. */
export const CancelBookingDialog = observer(function CancelBookingDialog({
  controller: c,
  order,
  close,
}: Props) {
  const { actions } = c;
  // The same string goes into the lock's name and into the cancel call, so the running state shown
  // here belongs to the booking being cancelled.
  const orderNo = order.orderNo ?? '';
  const running = isCallRunning(BookingLocks.cancel(orderNo));
  // The blank check keeps a cancellation from being sent with no reason, and the running check
  // keeps a second tap from sending it twice.
  const disabled = actions.isCancelReasonBlank || running;
  return (
    <div className="bk-dialog bk-cancel-dialog" role="dialog" aria-label={CancelBookingText.title}>
      <div className="bk-dialog-title">{CancelBookingText.title}</div>
      <BookingSummary lines={bookingSummaryLines(order, 'cancel')} />
      <div className="bk-reason-tags">
        {actions.cancelReasonList.map((entry, index) => {
          // The name is the tag's text and also part of its fallback key. For an entry without an
          // id the index comes first, so the third entry gets a key starting with '2-', and
          // entries with equal names still have different keys.
          const name = entry.dictionaryName ?? '';
          return (
            <ReasonTagView
              key={entry.id ?? `${index}-${name}`}
              text={name}
              reasonText={actions.cancelReason}
              onTap={(tapped) => actions.tapCancelReason(tapped)}
            />
          );
        })}
      </div>
      <textarea
        className="bk-reason-field"
        aria-label={CancelBookingText.hint}
        placeholder={CancelBookingText.hint}
        rows={4}
        value={actions.cancelReason}
        onChange={(event) => actions.setCancelReason(event.target.value)}
      />
      <BookingDialogFooter
        cancelText={CancelBookingText.cancel}
        confirmText={CancelBookingText.confirm}
        onCancel={() => close()}
        confirmDisabled={disabled}
        onConfirm={async () => {
          // Awaited before closing, so the dialog stays up while the call runs. The reason is read
          // at the moment of the tap, after the last edit to the tags or the text.
          await actions.cancelOrder(orderNo, actions.cancelReason);
          close();
        }}
      />
    </div>
  );
});
