/*
 * Draws the cash collection dialog from an EnterpriseCashController and passes every key press
 * back to it. The component holds no amounts itself: typed text goes to the controller, and as an
 * observer it redraws when the values it read change. Confirming runs the controller's pay, and
 * its outcome decides whether the dialog closes and with which result. The same dialog also serves
 * the combined collection, where it just takes one amount.
 */
import { observer } from 'mobx-react-lite';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import type { EnterpriseCashController } from '../controllers/enterprise_cash_controller';
import { EnterpriseSettleText as T } from '../controllers/enterprise_settle_rules';
import './enterprise_pay_dialogs.css';

/** How the cash dialog closed by itself: collected (mode 0) or its amount taken (mode 1). */
export type EnterpriseCashClose = 'settled' | 'entered';

/**
 * The controller belongs to the opener, which starts it before the dialog shows and calls its
 * onClose afterwards; the dialog does neither.
 */
export type EnterpriseCashPayDialogProps = { controller: EnterpriseCashController };

/**
 * The cash collection dialog: the amount received on the keypad (cash with its quick amounts and
 * change) against the amount due; "确定" collects, or in amount-entry mode hands the amount back.
 */
export const EnterpriseCashPayDialog = observer(function EnterpriseCashPayDialog({
  controller: c,
  close,
}: DialogProps<EnterpriseCashClose> & EnterpriseCashPayDialogProps) {
  // A falsy result from pay leaves the dialog open with its input, for example when 0 is confirmed
  // against 0.30 due. Otherwise paymentType 1 closes with 'entered' and any other with 'settled'.
  const confirm = async () => {
    if (await c.pay()) close(c.paymentType === 1 ? 'entered' : 'settled');
  };
  // While isBooking is set, the confirm button is disabled and the close icon does nothing. For
  // cash, the button also carries the change: 10 received against 0.30 due reads 9.7.
  return (
    <div
      className="enterprise-cash-dialog"
      role="dialog"
      aria-label={c.paySubject.paySubjectName ?? ''}
      data-testid="enterprise-cash-dialog"
    >
      <DialogHeaderWidget
        title={c.paySubject.paySubjectName ?? ''}
        onClose={() => {
          // a collection under way ends in this dialog: its answer decides
          if (!c.isBooking) close();
        }}
        titleSize={15}
        subTitleSize={10}
      />
      <div className="enterprise-cash-amount-row">
        <span>{T.amount}</span>
        <span
          data-testid="enterprise-cash-amount"
          className={
            c.highlighted
              ? 'enterprise-cash-amount enterprise-cash-amount-highlighted'
              : 'enterprise-cash-amount'
          }
        >
          {c.inputAmount}
        </span>
      </div>
      <div className="enterprise-cash-info">
        <span data-testid="enterprise-cash-unpaid">
          {T.unpaid}
          {WidgetFactory.buildAmountText(c.unpaidAmount, 13, 11, { color: '#FF6200', fontWeight: 500 })}
        </span>
        <span data-testid="enterprise-cash-payable">
          {T.payable}
          {WidgetFactory.buildAmountText(c.payableAmount, 13, 11, { color: '#999999', fontWeight: 500 })}
        </span>
      </div>
      <NumericKeyboard
        controller={c.keypadField}
        onChanged={(text) => c.onInputChanged(text)}
        onEmptied={() => c.onInputEmptied()}
        type={c.isCash ? NumericKeyboardType.withPrice : NumericKeyboardType.normal}
        keyWidth={c.isCash ? 78 : 106}
        keyHeight={44}
        spacing={5}
        radius={4}
        fontSize={16}
      />
      <button
        type="button"
        className="enterprise-cash-confirm"
        disabled={c.isBooking}
        onClick={() => void confirm()}
      >
        <span className="enterprise-cash-confirm-text">
          {T.confirm}
          {c.isCash ? `（找零：¥${c.changeAmount}）` : ''}
        </span>
      </button>
    </div>
  );
});
