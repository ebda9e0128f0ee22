/*
 * Lets the cashier find deposits, choose one and pay with it. The search text has two sources,
 * scanner keystrokes caught on a read-only field and the on-screen keypad, and both end up in the
 * controller. The controller also holds the found list, the chosen id and the booking state, while
 * the component keeps only whether the keypad is open. Paying passes through the exits shared with
 * the gift card dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { DepositPayController } from '../controllers/deposit_pay_controller';
import { bookingDialogExits, keepFocus, PayDialogButtons, PaySearchRow } from '../widget/pay_dialog_parts';
import './pay_dialogs.css';

export const DepositPayText = {
  title: '押金',
  hint: '扫码押金单或输入顾客手机号',
  search: '查询',
  name: '顾客姓名',
  phone: '顾客手机号',
  amount: '押金',
  cancel: '取消',
  confirm: '确定',
} as const;

const T = DepositPayText;

export type DepositPayDialogProps = { controller: DepositPayController };

/**
 * The deposit dialog: the customer's open deposits found by a scanned receipt or a typed phone number,
 * one chosen, "确定" pays the bill with it; a successful answer closes the dialog with it.
 */
export const DepositPayDialog = observer(function DepositPayDialog({
  controller,
  close,
}: DialogProps<PayAnswer> & DepositPayDialogProps) {
  const c = controller;
  // Local to the view: the keypad starts closed, so the field is ready for a scan first.
  const [keypadOpen, setKeypadOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // Focuses the field once, after the first render. Key events go to the focused element, so
  // without this a scan made before any tap would miss `onKeyDown`.
  useEffect(() => field.current?.focus(), []);

  // Closes the keypad first so that it does not cover the results. The promise is dropped because
  // the list is drawn from `cashPledgeList`, not from a returned value.
  const search = () => {
    setKeypadOpen(false);
    void c.openGiftCardPay();
  };
  // The header's close mark and the cancel button share `dismiss`, so both follow the same rule on
  // leaving.
  const { dismiss, confirm } = bookingDialogExits(c, close, () => c.pay());

  // The field is read-only with input mode "none", which keeps the system keyboard away; text
  // arrives through `onScanKey` or the popup keypad. The keypad keeps leading zeros because in a
  // phone or receipt number they are part of the text: "012" is not "12".
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card pay-deposit-dialog" data-testid="deposit-pay-dialog">
        <DialogHeaderWidget title={T.title} onClose={dismiss} titleSize={15} subTitleSize={10} />
        <PaySearchRow
          fieldRef={field}
          hint={T.hint}
          value={c.searchText}
          searchLabel={T.search}
          onClear={() => c.clearSearch()}
          onSearch={search}
          input={{
            readOnly: true,
            inputMode: 'none',
            // A second tap closes the keypad again; the updater form works from the latest state.
            onClick: () => setKeypadOpen((open) => !open),
            onKeyDown: (event) => {
              // A hardware scanner types here and ends with Enter.
              if (event.key === 'Enter') event.preventDefault();
              // Every key is passed on, Enter included, since the controller needs it to know that
              // the scan has ended.
              c.onScanKey(event.key);
            },
          }}
        >
          {keypadOpen && (
            <div className="pay-dialog-keypad-popup">
              <NumericKeyboard
                controller={c.searchController}
                onChanged={(text) => c.setSearchText(text)}
                type={NumericKeyboardType.withClear}
                keepLeadingZero
                keyWidth={70}
                keyHeight={40}
                spacing={5}
                radius={4}
              />
            </div>
          )}
        </PaySearchRow>
        <div className="pay-deposit-list" data-testid="deposit-list">
          {c.cashPledgeList.map((item, i) => {
            // An empty `selectedPledgeId` means that nothing is chosen. Without the first test, a
            // deposit whose id is an empty string would look chosen from the start.
            const chosen = c.selectedPledgeId !== '' && item.cashPledgeId === c.selectedPledgeId;
            // A deposit without an id falls back to its position as the React key, such as "at-2"
            // for the third one. The tap calls `toggle`, and `aria-pressed` reports the same state
            // as the highlighted class.
            return (
              <button
                type="button"
                key={item.cashPledgeId ?? `at-${i}`}
                aria-pressed={chosen}
                className={chosen ? 'pay-deposit-card pay-deposit-card-chosen' : 'pay-deposit-card'}
                onMouseDown={keepFocus}
                onClick={() => c.toggle(item)}
              >
                <span className="pay-deposit-cell">
                  <span className="pay-deposit-cell-label">{T.name}</span>
                  <span>{item.name ?? ''}</span>
                </span>
                <span className="pay-deposit-cell">
                  <span className="pay-deposit-cell-label">{T.phone}</span>
                  <span>{item.phoneNumber ?? ''}</span>
                </span>
                <span className="pay-deposit-cell">
                  <span className="pay-deposit-cell-label">{T.amount}</span>
                  {WidgetFactory.buildAmountText(item.amount, 14, 12, { color: '#FF7A00', fontWeight: 500 })}
                </span>
              </button>
            );
          })}
        </div>
        <PayDialogButtons
          cancelLabel={T.cancel}
          confirmLabel={T.confirm}
          busy={c.isBooking}
          onCancel={dismiss}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
});
