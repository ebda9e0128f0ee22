import { observer } from 'mobx-react-lite';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { GoodsAmountUtil, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import {
  BatchReturnGoodsController,
  RefundGoodsType,
  ReturnGoodsText as T,
} from '../controllers/batch_return_goods_controller';
import type { GiftReturnBill } from '../controllers/operation_ports';
import { BaseOperationDialog } from '../widgets/base_operation_dialog';
import { PanelButton } from '../widgets/operation_buttons';
import {
  GiftReturnReasonSide,
  type GiftReturnRow,
  GiftReturnRowsPanel,
  showOnRows,
} from './gift_return_rows';

export type BatchReturnGoodsDialogProps = { controller: BatchReturnGoodsController };

/** The rows of the dialog: each line with its quantity, all of which may be returned. */
function returnRows(controller: BatchReturnGoodsController): GiftReturnRow[] {
  return controller.goodsList.flatMap((row, index) => {
    const field = controller.quantityControllers[index];
    const focusNode = controller.quantityFocusNodes[index];
    if (!field || !focusNode) return [];
    return [
      {
        key: row.dataId ?? String(index),
        name: row.goodsName ?? '',
        quantities: [GoodsAmountUtil.formatQuantity(row.goodsQty)],
        field,
        focusNode,
        onSub: () => controller.goodsSub(row, index),
        onAdd: () => controller.goodsAdd(row, index),
      },
    ];
  });
}

/** "退菜": one row per line with its count returned on the left, the reason, keypad and the two return kinds on the right. */
export const BatchReturnGoodsDialog = observer(function BatchReturnGoodsDialog({
  controller,
  close,
}: DialogProps<boolean> & BatchReturnGoodsDialogProps) {
  const closeDialog = (saved: boolean) => closeShielded(() => close(saved));
  const confirm = async (refundGoodsType: number) => {
    if (await controller.returnGoods(refundGoodsType)) closeDialog(true);
  };
  return (
    <BaseOperationDialog
      testId="batch-return-goods-dialog"
      left={
        <GiftReturnRowsPanel
          heading={T.title()}
          nameTitle={T.goodsName()}
          quantityTitles={[T.returnableQty()]}
          stepTitle={T.returnQty()}
          rows={returnRows(controller)}
        />
      }
      right={
        <GiftReturnReasonSide
          controller={controller}
          title={T.reasonTitle()}
          height={80}
          className="gift-return-right gift-return-three"
          onClose={() => closeDialog(false)}
          buttons={
            <>
              <PanelButton text={T.cancel()} onTap={() => closeDialog(false)} />
              <PanelButton
                text={T.toKitchen()}
                busy={controller.busy}
                onTap={() => void confirm(RefundGoodsType.toKitchen)}
              />
              <PanelButton
                text={T.withLoss()}
                primary
                busy={controller.busy}
                onTap={() => void confirm(RefundGoodsType.withLoss)}
              />
            </>
          }
        />
      }
    />
  );
});

/**
 * Opens "退菜" on the clicked line or the selected ones, keeping those that may be returned (placed,
 * not returned, not given, not a package detail, which follows its head); with none left it warns
 * instead. `save` gets copies of every cart line and the return kind. Resolves true after a save.
 */
export function showReturn(
  bill: GiftReturnBill,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): Promise<boolean> {
  return showOnRows(
    BatchReturnGoodsDialog,
    new BatchReturnGoodsController(lines, bill, save),
    T.noReturnable,
  );
}
