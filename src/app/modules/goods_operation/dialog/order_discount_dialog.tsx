/*
 * Shows the entry of a discount on the whole bill beside its reason panel, and opens that dialog.
 * One controller serves both panels, so the buttons on the right act on what was entered on the
 * left. Unlike the dialog for a single line, it passes no sums to the entry panel.
 */
import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { SaveGoodsOperation } from '../../cart';
import type { DiscountBill } from '../controllers/operation_ports';
import { OrderDiscountController } from '../controllers/order_discount_controller';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { DiscountDialogText as T } from './discount_dialog_texts';
import { DiscountEntryPanel, DiscountReasonSide } from './discount_panels';

type Props = DialogProps<void> & { controller: OrderDiscountController };

/** "整单优惠": a rate or a reduction of the whole bill, with a reason. */
export const OrderDiscountDialog = observer(function OrderDiscountDialog({ controller, close }: Props) {
  // The cancel text names the removal of the bill's discount; leaving the dialog goes through the
  // separate close function.
  return (
    <BaseOperationDialog
      testId="order-discount-dialog"
      left={
        <DiscountEntryPanel
          controller={controller}
          title={
            <>
              {zhOrEn(T.orderTitle)} <span className="discount-hint">{zhOrEn(T.orderHint)}</span>
            </>
          }
          rateText={zhOrEn(T.orderRate)}
          amountText={zhOrEn(T.orderAmount)}
          amountLabel={zhOrEn(T.orderAmount)}
        />
      }
      right={
        <DiscountReasonSide
          controller={controller}
          close={close}
          cancelText={zhOrEn(T.cancelOrderDiscount)}
        />
      }
    />
  );
});

/** Opens "整单优惠"; `isCart` false from the settlement page, whose `onSaved` refreshes it after a save. */
export function showOrderDiscount(
  bill: DiscountBill,
  options: { isCart: boolean; save: SaveGoodsOperation; onSaved?: () => void | Promise<void> },
): void {
  // Nothing is returned to the caller, so a page that must react to a save has to pass onSaved in
  // the options, which go to the controller unchanged.
  void showOperationDialog(OrderDiscountDialog, {
    controller: new OrderDiscountController(bill, options),
  });
}
