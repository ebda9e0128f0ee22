import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { SaveGoodsOperation, ShopCartController } from '../../cart';
import { OrderDiscountController } from '../controllers/order_discount_controller';
import { BaseOperationDialog, closeOperation, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';
import { DiscountDialogText as T } from './discount_dialog_texts';
import { ModeButtons } from './goods_discount_dialog';
import './discount_dialogs.css';

type Props = DialogProps<void> & { controller: OrderDiscountController };

const EntryPanel = observer(function EntryPanel({ controller }: { controller: OrderDiscountController }) {
  const ratio = controller.isDiscountRatio;
  const label = zhOrEn(ratio ? T.rate : T.orderAmount);
  return (
    <div className="goods-op-panel">
      <PanelTitle
        title={
          <>
            {zhOrEn(T.orderTitle)} <span className="discount-hint">{zhOrEn(T.orderHint)}</span>
          </>
        }
      />
      <ModeButtons
        ratio={ratio}
        rateText={zhOrEn(T.orderRate)}
        amountText={zhOrEn(T.orderAmount)}
        onRate={() => controller.toggleDiscountRatio()}
        onAmount={() => controller.toggleDiscountAmount()}
      />
      <div className="discount-value-row">
        <span className="discount-value-label">{label}</span>
        <KeypadNumberField
          field={controller.discountController}
          focusNode={controller.discountFocusNode}
          label={label}
          autoFocus
        />
        {ratio && <span className="discount-percent">%</span>}
      </div>
      <div className="discount-keypad">
        <NumericKeypad
          onKeyPressed={(key) => controller.onKeyPressed(key)}
          onDeletePressed={() => controller.onDeletePressed()}
          onClearPressed={() => controller.onClearPressed()}
          backgroundColor="#f5f5f5"
          keyHeight={44}
        />
      </div>
    </div>
  );
});

/** "整单优惠": a rate or a reduction of the whole bill, with a reason. */
export const OrderDiscountDialog = observer(function OrderDiscountDialog({ controller, close }: Props) {
  const done = (saved: boolean) => {
    if (saved) closeOperation(close);
  };
  return (
    <BaseOperationDialog
      testId="order-discount-dialog"
      left={<EntryPanel controller={controller} />}
      right={
        <ReasonPanel
          controller={controller}
          title={zhOrEn(T.discountReason)}
          height={100}
          onClose={() => closeOperation(close)}
          buttons={
            <>
              <PanelButton text={zhOrEn(T.cancel)} onTap={() => closeOperation(close)} />
              <PanelButton
                text={zhOrEn(T.cancelOrderDiscount)}
                busy={controller.busy}
                onTap={() => void controller.cancelDiscount().then(done)}
              />
              <PanelButton
                text={zhOrEn(T.ok)}
                primary
                busy={controller.busy}
                onTap={() => void controller.confirmDiscount().then(done)}
              />
            </>
          }
        />
      }
    />
  );
});

/** Opens "整单优惠"; `isCart` false from the settlement page, whose `onSaved` refreshes it after a save. */
export function showOrderDiscount(
  shopCart: ShopCartController,
  options: { isCart: boolean; save: SaveGoodsOperation; onSaved?: () => void | Promise<void> },
): void {
  void showOperationDialog(OrderDiscountDialog, {
    controller: new OrderDiscountController(shopCart, options),
  });
}
