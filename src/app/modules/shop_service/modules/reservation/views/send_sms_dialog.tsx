/*
 * Asks for a phone number and sends the booking's text message to it. The typed number is held in
 * local state until sending, when it goes to the actions store together with the order.
 */
import { useState } from 'react';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import type { ReservationController } from '../controllers/reservation_controller';
import type { BookOrderData } from '../models/book_order_data';
import { bookingSummaryLines } from '../utils/booking_action_rules';
import { BookingDialogFooter } from './booking_dialog_footer';
import { BookingSummary } from './booking_summary';
import './booking_dialogs.css';

export const SendSmsText = {
  title: '发送短信',
  phone: '手机号:',
  noPhone: '请输入手机号',
  cancel: '取消',
  send: '发送短信',
} as const;

type Props = DialogProps<void> & { controller: ReservationController; order: BookOrderData };

/** "发送短信" to the booking's phone or one typed here; the dialog closes before the message is asked for. */
export function SendSmsDialog({ controller: c, order, close }: Props) {
  // The booking's number only seeds the field; typing changes this copy and leaves the order
  // untouched.
  const [phone, setPhone] = useState(order.orderUserMobile ?? '');
  const send = () => {
    const mobile = phone.trim();
    // Input of spaces alone trims to an empty string, so it gets the toast too, and the dialog
    // stays open for another try.
    if (mobile === '') {
      StringExtension.waringToast(SendSmsText.noPhone);
      return;
    }
    close();
    // The call is not awaited, so the cashier can go on working while it runs.
    void c.actions.sendReservationSms(order, mobile);
  };
  return (
    <div className="bk-dialog bk-sms-dialog" role="dialog" aria-label={SendSmsText.title}>
      <div className="bk-dialog-title">{SendSmsText.title}</div>
      <BookingSummary lines={bookingSummaryLines(order, 'sms')} />
      <label className="bk-sms-phone">
        <span>{SendSmsText.phone}</span>
        <input type="tel" inputMode="tel" value={phone} onChange={(event) => setPhone(event.target.value)} />
      </label>
      <BookingDialogFooter
        cancelText={SendSmsText.cancel}
        confirmText={SendSmsText.send}
        onCancel={() => close()}
        onConfirm={send}
      />
    </div>
  );
}
