/*
 * Shows the discount entry for one line beside its reason panel, and opens that dialog. Both
 * panels work on the same controller, so what is entered on the left is what the buttons on the
 * right act upon. The dialog has no result: the save function handed to the controller is the
 * route by which a change leaves it.
 */
import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { GoodsDiscountController } from '../controllers/goods_discount_controller';
import type { DiscountBill } from '../controllers/operation_ports';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { DiscountDialogText as T } from './discount_dialog_texts';
import { DiscountEntryPanel, DiscountReasonSide, DiscountSums } from './discount_panels';

type Props = DialogProps<void> & { controller: GoodsDiscountController };

/** "打折减免" of one line: the entry with its live amounts, and the reason with its buttons. */
export const GoodsDiscountDialog = observer(function GoodsDiscountDialog({ controller, close }: Props) {
  // The three sums are read during this render, inside the observer, so a change to an observable
  // behind them redraws the dialog.
  return (
    <BaseOperationDialog
      testId="goods-discount-dialog"
      left={
        <DiscountEntryPanel
          controller={controller}
          title={
            <>
              {zhOrEn(T.lineTitle)} {controller.goods.goodsName ?? ''}
            </>
          }
          rateText={zhOrEn(T.rate)}
          amountText={zhOrEn(T.reduction)}
          amountLabel={zhOrEn(T.reduction)}
        >
          <DiscountSums
            total={controller.total}
            off={controller.discountAmount}
            due={controller.receivableAmount}
          />
        </DiscountEntryPanel>
      }
      right={
        <DiscountReasonSide controller={controller} close={close} cancelText={zhOrEn(T.cancelLineDiscount)} />
      }
    />
  );
});

/** Opens "打折减免" for the clicked line; the save posts the bill's promotions. */
export function showGoodsDiscount(bill: DiscountBill, line: GoodsModel, save: SaveGoodsOperation): void {
  // The promise is dropped on purpose: callers get no signal when the dialog closes.
  void showOperationDialog(GoodsDiscountDialog, {
    controller: new GoodsDiscountController(bill, line, save),
  });
}
