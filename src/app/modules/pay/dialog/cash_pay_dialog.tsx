/*
 * Renders the amount entry for a payment whose state lives in the controller: keypad input goes to
 * `onAmountChanged`, and the observer redraws the amount, the change and the busy state from it.
 * Confirming awaits the controller and closes with the answer if there is one; without an answer
 * the dialog stays open with its amount. The close mark is ignored during a booking, because
 * closing then would lose the answer that the caller waits for.
 */
import { observer } from 'mobx-react-lite';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import type { PayAnswer } from '../controllers/base_pay_controller';
import { type CashController, roundingFlagOf } from '../controllers/cash_controller';
import './pay_dialogs.css';

export const CashPayText = {
  amount: '支付金额',
  due: '未付：',
  unpaid: '应付：',
  confirm: '确定',
} as const;

/**
 * The caller creates the controller and passes it in; the dialog itself neither starts nor
 * disposes of it.
 */
export type CashPayDialogProps = { controller: CashController };

/**
 * The cash, bank-card and other-way dialog: the amount typed on the keypad (cash with its quick
 * amounts and change), "确定" books it; a successful answer closes the dialog with it.
 */
export const CashPayDialog = observer(function CashPayDialog({
  controller,
  close,
}: DialogProps<PayAnswer> & CashPayDialogProps) {
  const c = controller;
  // Only a truthy answer closes the dialog. When `c.confirm()` resolves to nothing, the cashier
  // can correct the amount or try again.
  const confirm = async () => {
    const answer = await c.confirm();
    if (answer) close(answer);
  };
  // The payable amount after rounding counts only for a method that carries the rounding flag; for
  // the others both amount lines show the same `unpaidAmount`.
  const due = roundingFlagOf(c.paySubject) ? c.roundingPayableAmount : c.unpaidAmount;
  // Cash gets the price keypad with narrower keys (78 instead of 106) and the change in the button
  // text. Preventing the default on mouse down keeps the focus where it was when the amount is
  // tapped; the click still selects the whole amount. The confirm button is disabled while a
  // booking runs, so a second tap cannot start another.
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card" data-testid="cash-pay-dialog">
        <DialogHeaderWidget
          title={c.paySubject.paySubjectName ?? ''}
          onClose={() => {
            // A booking under way reaches the page through this dialog's answer.
            if (!c.isBooking) close();
          }}
          titleSize={15}
          subTitleSize={10}
        />
        <div className="pay-dialog-amount-row">
          <span>{CashPayText.amount}</span>
          <button
            type="button"
            aria-label={CashPayText.amount}
            data-testid="pay-amount"
            className="pay-dialog-amount"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => c.selectAll()}
          >
            <span className={c.isSelectAll ? 'pay-dialog-amount-selected' : undefined}>
              {c.payAmountText}
            </span>
          </button>
        </div>
        <div className="pay-dialog-amounts">
          <span>
            {CashPayText.due}
            {WidgetFactory.buildAmountText(due, 13, 11, { color: '#FF7A00', fontWeight: 500 })}
          </span>
          <span>
            {CashPayText.unpaid}
            {WidgetFactory.buildAmountText(c.unpaidAmount, 13, 11, { color: '#999999', fontWeight: 500 })}
          </span>
        </div>
        <NumericKeyboard
          controller={c.amountField}
          onChanged={(text) => c.onAmountChanged(text)}
          type={c.isCash ? NumericKeyboardType.withPrice : NumericKeyboardType.normal}
          keyWidth={c.isCash ? 78 : 106}
          keyHeight={44}
          spacing={5}
          radius={4}
          fontSize={16}
        />
        <button
          type="button"
          className="pay-dialog-confirm"
          disabled={c.isBooking}
          onClick={() => void confirm()}
        >
          <span className="pay-dialog-confirm-text">
            {CashPayText.confirm}
            {c.isCash ? `（找零：¥${c.cashChange}）` : ''}
          </span>
        </button>
      </div>
    </div>
  );
});
