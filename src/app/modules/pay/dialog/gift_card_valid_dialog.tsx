/*
 * Takes the gift card password and starts the payment with it. The password, its visibility and
 * the booking flag are all held by the controller; the component draws them and, as an observer,
 * redraws when they change. Key taps go to the controller one at a time. Leaving and confirming
 * both come from one helper that is given the controller, `close` and the payment call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { GiftCardController } from '../controllers/gift_card_controller';
import { bookingDialogExits, keepFocus } from '../widget/pay_dialog_parts';
import './pay_dialogs.css';
import './voucher_gift_dialogs.css';

export const GiftCardValidText = {
  title: '支付校验',
  hint: '请输入礼品卡密码',
  show: '显示密码',
  hide: '隐藏密码',
  confirm: '确定',
} as const;

const T = GiftCardValidText;

/** The eye of the password field; crossed out while the password shows. */
function EyeIcon({ crossed }: { crossed: boolean }) {
  // Drawn in a 24-unit box and scaled to 20 pixels. It takes the text colour of its button and is
  // hidden from screen readers, because the button's own label already names the action.
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden
    >
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <line x1="3" y1="3" x2="21" y2="21" />}
    </svg>
  );
}

export type GiftCardValidDialogProps = { controller: GiftCardController };

/** The gift card's password on the keypad, hidden until the eye is tapped; "确定" pays with it. */
export const GiftCardValidDialog = observer(function GiftCardValidDialog({
  controller,
  close,
}: DialogProps<PayAnswer> & GiftCardValidDialogProps) {
  const c = controller;
  const field = useRef<HTMLInputElement>(null);
  // Focus only shows where the input goes: the field is read-only and has no key handler, so in
  // this dialog the password is entered through the keypad.
  useEffect(() => field.current?.focus(), []);
  // The payment is passed as a function, so the password is read when the payment starts and not
  // when the dialog is drawn.
  const { dismiss, confirm } = bookingDialogExits(c, close, () => c.processGiftCardPayment(c.password));
  // The eye button's label names what a tap will do, so it reads "隐藏密码" while the password is
  // visible. The confirm button is disabled while a booking runs, which keeps a second tap from
  // paying again.
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card" data-testid="gift-card-valid-dialog">
        <DialogHeaderWidget title={T.title} onClose={dismiss} titleSize={15} subTitleSize={10} />
        <div className="pay-gift-field pay-gift-password">
          <input
            ref={field}
            aria-label={T.hint}
            placeholder={T.hint}
            type={c.isPasswordVisible ? 'text' : 'password'}
            value={c.password}
            readOnly
            inputMode="none"
            autoComplete="off"
          />
          <button
            type="button"
            aria-label={c.isPasswordVisible ? T.hide : T.show}
            onMouseDown={keepFocus}
            onClick={() => c.togglePasswordVisible()}
          >
            <EyeIcon crossed={c.isPasswordVisible} />
          </button>
        </div>
        <KeyBoardWidget onKeyTap={(key) => c.onPasswordKey(key)} showDot itemHeight={44} />
        <button type="button" className="pay-dialog-confirm" disabled={c.isBooking} onClick={confirm}>
          {T.confirm}
        </button>
      </div>
    </div>
  );
});
