import { observer } from 'mobx-react-lite';
import { StringExtension } from '../../../../common/extension/string_extension';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { GoodsAmountUtil, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation, ShopCartController } from '../../cart';
import { BatchGiveGoodsController } from '../controllers/batch_give_goods_controller';
import { GiveGoodsText as T } from '../controllers/give_goods_controller';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { PanelButton } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';
import { RowKeypad, RowStepper } from './step_button';
import './gift_return_dialogs.css';

export type BatchGiveGoodsDialogProps = { controller: BatchGiveGoodsController };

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
        <div className="goods-op-panel goods-op-panel-wide">
          <div className="goods-op-heading">{T.batchTitle()}</div>
          <div className="gift-return-list">
            <table className="goods-op-table gift-return-list-table">
              <thead className="gift-return-head">
                <tr>
                  <th>{T.giveGoodsName()}</th>
                  <th className="goods-op-num">{T.orderedQty()}</th>
                  <th className="goods-op-num">{T.givableQty()}</th>
                  <th>{T.giveQty()}</th>
                </tr>
              </thead>
              <tbody>
                {controller.rows.map((row, index) => {
                  const field = controller.rowControllers[index];
                  const focusNode = controller.rowFocusNodes[index];
                  if (!field || !focusNode) return null;
                  const name = row.goodsName ?? '';
                  const qty = GoodsAmountUtil.formatQuantity(row.goodsQty);
                  return (
                    <tr key={row.dataId ?? index}>
                      <td>{name}</td>
                      <td className="goods-op-num">{qty}</td>
                      <td className="goods-op-num">{qty}</td>
                      <td>
                        <RowStepper
                          field={field}
                          focusNode={focusNode}
                          name={name}
                          label={`${T.giveQty()} ${name}`}
                          autoFocus={index === 0}
                          onSub={() => controller.goodsSub(index)}
                          onAdd={() => controller.goodsAdd(index)}
                        />
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        </div>
      }
      right={
        <div className="gift-return-right">
          <ReasonPanel
            controller={controller}
            title={T.reasonTitle()}
            height={100}
            onClose={() => closeDialog(false)}
            buttons={
              <>
                <PanelButton text={T.cancel()} onTap={() => closeDialog(false)} />
                <PanelButton text={T.confirm()} primary busy={controller.busy} onTap={() => void confirm()} />
              </>
            }
          >
            <RowKeypad controller={controller} />
          </ReasonPanel>
        </div>
      }
    />
  );
});

/**
 * Opens "批量赠送" on the selected lines that may be given (a line already given, a package detail,
 * a promotion or group-buying line, a returned line or one without SKU is left out); with none left
 * it warns instead. `save` gets copies of every cart line. Resolves true after a save.
 */
export async function showBatchGive(
  shopCart: ShopCartController,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): Promise<boolean> {
  const controller = new BatchGiveGoodsController(lines, shopCart, save);
  if (!controller.hasRows) {
    StringExtension.waringToast(T.noGivable);
    controller.onClose();
    return false;
  }
  return (await showOperationDialog(BatchGiveGoodsDialog, { controller })) ?? false;
}
