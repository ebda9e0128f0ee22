/*
 * Lets the cashier count vouchers per kind and pay with them. All state sits in the controller:
 * the step buttons and the search field call into it, and the observer components redraw the
 * counts, the list and the header total from what they read there. Confirming runs the
 * controller's payment through the shared booking exits, which also receive `close`, so the dialog
 * itself never handles the answer.
 */
import { observer } from 'mobx-react-lite';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { VoucherKeyController, VoucherKindEntry } from '../controllers/voucher_key_controller';
import { bookingDialogExits, PayDialogButtons, PaySearchRow } from '../widget/pay_dialog_parts';
import './pay_dialogs.css';
import './voucher_gift_dialogs.css';

export const VoucherKeyPayText = {
  hint: '请输入券面值或券名称查询',
  search: '查询',
  cancel: '取消',
  confirm: '确定',
  add: '加一张',
  sub: '减一张',
} as const;

const T = VoucherKeyPayText;

export type VoucherKeyPayDialogProps = { controller: VoucherKeyController };

/**
 * An observer in its own right, so a card follows the observable values it reads without relying
 * on the dialog to render again.
 */
const VoucherKindCard = observer(function VoucherKindCard({
  entry,
  controller,
}: {
  entry: VoucherKindEntry;
  controller: VoucherKeyController;
}) {
  const name = entry.subject.paySubjectName ?? '';
  // One voucher is enough to highlight the card; the flag switches both the card's class and the
  // colour of its face value.
  const counted = entry.count >= 1;
  return (
    <div
      className={counted ? 'pay-voucher-card pay-voucher-card-counted' : 'pay-voucher-card'}
      data-testid="voucher-kind"
    >
      <span className="pay-voucher-value">
        {entry.subject.faceValue === undefined
          ? null
          : WidgetFactory.buildAmountText(entry.subject.faceValue, 20, 12, {
              format: '0',
              color: counted ? '#FF7A00' : '#333333',
            })}
      </span>
      <span className="pay-voucher-name">{name}</span>
      <span className="pay-voucher-stepper">
        <button type="button" aria-label={T.sub} onClick={() => controller.onSub(entry)}>
          −
        </button>
        <span data-testid="voucher-count">{entry.count}</span>
        <button type="button" aria-label={T.add} onClick={() => controller.onAdd(entry)}>
          +
        </button>
      </span>
    </div>
  );
});

/**
 * The voucher-key dialog: the method's voucher kinds in two columns with a count each, a search over
 * them, the total in the header; "确定" redeems the counted kinds and closes with the answer.
 */
export const VoucherKeyPayDialog = observer(function VoucherKeyPayDialog({
  controller,
  close,
}: DialogProps<PayAnswer> & VoucherKeyPayDialogProps) {
  const c = controller;
  // The payment is wrapped in an arrow function so that `pay` runs as a method of the controller
  // and keeps its `this`. `dismiss` serves both the header's close button and the cancel button,
  // so the two leave the dialog in the same way.
  const { dismiss, confirm } = bookingDialogExits(c, close, () => c.pay());
  return (
    <div className="pay-dialog-screen">
      <div className="pay-dialog-card pay-voucher-dialog" data-testid="voucher-key-pay-dialog">
        <DialogHeaderWidget
          title={c.paySubject.paySubjectGroupName ?? ''}
          subTitle={`¥${c.totalText}`}
          onClose={dismiss}
          titleSize={15}
          subTitleSize={15}
        />
        <PaySearchRow
          hint={T.hint}
          value={c.searchText}
          searchLabel={T.search}
          onClear={() => c.clearSearch()}
          onSearch={() => c.onSearch()}
          input={{
            // Every keystroke is stored in the controller, because the field shows `c.searchText`
            // and would not change otherwise.
            onChange: (event) => c.setSearchText(event.target.value),
            onKeyDown: (event) => {
              // Enter just takes the focus off the field; this handler does not call `onSearch`
              // itself.
              if (event.key === 'Enter') event.currentTarget.blur();
            },
          }}
        />
        <div className="pay-voucher-list" data-testid="voucher-list">
          {c.showList.map((entry, i) => (
            <VoucherKindCard key={entry.subject.paySubjectCode ?? `at-${i}`} entry={entry} controller={c} />
          ))}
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
