/*
 * Shows one card's record and lets the cashier edit the amount to take, which the controller
 * holds. In the gift-card flow `prefillAmount` runs before this dialog opens, so the amount is
 * already filled in at the first render. The result of `validateAndPay` leaves through `close` and
 * decides the flow's next step: a payment answer ends it, "password" opens the password dialog on
 * the same controller, and no value ends it without a payment.
 */
import { observer } from 'mobx-react-lite';
import { DateUtil } from '../../../../common/util/date_util';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { GiftCardController } from '../controllers/gift_card_controller';
import type { GiftCardData } from '../models/gift_card_resp';
import { twoDecimals } from '../util/amount_text';
import { bookingDialogExits } from '../widget/pay_dialog_parts';
import './pay_dialogs.css';
import './voucher_gift_dialogs.css';

export const GiftCardPayText = {
  balance: '卡内金额：¥',
  validUntil: '有效期：',
  amount: '消费金额',
  confirm: '确定',
} as const;

const T = GiftCardPayText;

/**
 * The card comes in beside the controller because both the texts shown and `validateAndPay` need
 * this very record.
 */
export type GiftCardPayDialogProps = { controller: GiftCardController; card: GiftCardData };

/**
 * The gift card's balance and validity and the amount to take from it; "确定" closes with the
 * payment's answer, or with "password" when the card asks for its password first.
 */
export const GiftCardPayDialog = observer(function GiftCardPayDialog({
  controller,
  card,
  close,
}: DialogProps<PayAnswer | 'password'> & GiftCardPayDialogProps) {
  const c = controller;
  const { record } = card;
  // Dismissing and confirming are built together from the controller and `close`, so both ways out
  // take the booking state into account. The card is bound here, which lets the button call
  // `confirm` without arguments.
  const { dismiss, confirm } = bookingDialogExits(c, close, () => c.validateAndPay(card));
  // The balance is shown with two decimals, while the amount appears as the controller's text, so
  // a half-typed value stays as entered. Tapping the amount marks it through `selectAmount`; each
  // key, the dot included, goes to `coverAmount`, which decides the new text. Confirm is disabled
  // during a booking to stop a second charge from a repeated tap.
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card" data-testid="gift-card-pay-dialog">
        <DialogHeaderWidget
          title={record.giftName}
          subTitle={record.couponNo}
          onClose={dismiss}
          titleSize={15}
          subTitleSize={12}
        />
        <div className="pay-gift-balance">
          <span>
            {T.balance}
            <span className="pay-gift-balance-amount">{twoDecimals(record.totalBalance)}</span>
          </span>
          <span>
            {T.validUntil}
            {DateUtil.dateFormat(record.validUntilDate)}
          </span>
        </div>
        <div className="pay-dialog-amount-row">
          <span>{T.amount}</span>
          <button
            type="button"
            aria-label={T.amount}
            data-testid="gift-card-amount"
            className="pay-dialog-amount pay-gift-amount-text"
            onClick={() => c.selectAmount()}
          >
            <span className={c.isSelectAmount ? 'pay-dialog-amount-selected' : undefined}>
              {c.amountText}
            </span>
          </button>
        </div>
        <KeyBoardWidget onKeyTap={(key) => c.coverAmount(key)} showDot itemHeight={44} />
        <button type="button" className="pay-dialog-confirm" disabled={c.isBooking} onClick={confirm}>
          {T.confirm}
        </button>
      </div>
    </div>
  );
});
