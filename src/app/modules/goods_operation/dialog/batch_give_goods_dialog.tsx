import { observer } from 'mobx-react-lite';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { GoodsAmountUtil, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { BatchGiveGoodsController } from '../controllers/batch_give_goods_controller';
import { GiveGoodsText as T } from '../controllers/give_goods_controller';
import type { GiftReturnBill } from '../controllers/operation_ports';
import { BaseOperationDialog } from '../widgets/base_operation_dialog';
import { PanelButton } from '../widgets/operation_buttons';
import {
  GiftReturnReasonSide,
  type GiftReturnRow,
  GiftReturnRowsPanel,
  showOnRows,
} from './gift_return_rows';

export type BatchGiveGoodsDialogProps = { controller: BatchGiveGoodsController };

/** The rows of the dialog: each line with its ordered quantity, all of which may be given. */
function giveRows(controller: BatchGiveGoodsController): GiftReturnRow[] {
  return controller.rows.flatMap((row, index) => {
    const field = controller.rowControllers[index];
    const focusNode = controller.rowFocusNodes[index];
    if (!field || !focusNode) return [];
    const qty = GoodsAmountUtil.formatQuantity(row.goodsQty);
    return [
      {
        key: row.dataId ?? String(index),
        name: row.goodsName ?? '',
        quantities: [qty, qty],
        field,
        focusNode,
        onSub: () => controller.goodsSub(index),
        onAdd: () => controller.goodsAdd(index),
      },
    ];
  });
}

/** "批量赠送": one row per line with its quantity given on the left, the reason, keypad and buttons on the right. */
export const BatchGiveGoodsDialog = observer(function BatchGiveGoodsDialog({
  controller,
  close,
}: DialogProps<boolean> & BatchGiveGoodsDialogProps) {
  const closeDialog = (saved: boolean) => closeShielded(() => close(saved));
  const confirm = async () => {
    if (await controller.batchGiveGoods()) closeDialog(true);
  };
  return (
    <BaseOperationDialog
      testId="batch-give-goods-dialog"
      left={
        <GiftReturnRowsPanel
          heading={T.batchTitle()}
          nameTitle={T.giveGoodsName()}
          quantityTitles={[T.orderedQty(), T.givableQty()]}
          stepTitle={T.giveQty()}
          rows={giveRows(controller)}
        />
      }
      right={
        <GiftReturnReasonSide
          controller={controller}
          title={T.reasonTitle()}
          height={100}
          className="gift-return-right"
          onClose={() => closeDialog(false)}
          buttons={
            <>
              <PanelButton text={T.cancel()} onTap={() => closeDialog(false)} />
              <PanelButton text={T.confirm()} primary busy={controller.busy} onTap={() => void confirm()} />
            </>
          }
        />
      }
    />
  );
});

/**
 * Opens "批量赠送" on the selected lines that may be given (a line already given, a package detail,
 * a promotion or group-buying line, a returned line or one without SKU is left out); with none left
 * it warns instead. `save` gets copies of every cart line. Resolves true after a save.
 */
export function showBatchGive(
  bill: GiftReturnBill,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): Promise<boolean> {
  return showOnRows(BatchGiveGoodsDialog, new BatchGiveGoodsController(lines, bill, save), T.noGivable);
}
