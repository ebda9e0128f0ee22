import { observer } from 'mobx-react-lite';
import { StringExtension } from '../../../../common/extension/string_extension';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { GoodsAmountUtil, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation, ShopCartController } from '../../cart';
import {
  BatchReturnGoodsController,
  RefundGoodsType,
  ReturnGoodsText as T,
} from '../controllers/batch_return_goods_controller';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { PanelButton } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';
import { RowKeypad, RowStepper } from './step_button';
import './gift_return_dialogs.css';

export type BatchReturnGoodsDialogProps = { controller: BatchReturnGoodsController };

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
        <div className="goods-op-panel goods-op-panel-wide">
          <div className="goods-op-heading">{T.title()}</div>
          <div className="gift-return-list">
            <table className="goods-op-table gift-return-list-table">
              <thead className="gift-return-head">
                <tr>
                  <th>{T.goodsName()}</th>
                  <th className="goods-op-num">{T.returnableQty()}</th>
                  <th>{T.returnQty()}</th>
                </tr>
              </thead>
              <tbody>
                {controller.goodsList.map((row, index) => {
                  const field = controller.quantityControllers[index];
                  const focusNode = controller.quantityFocusNodes[index];
                  if (!field || !focusNode) return null;
                  const name = row.goodsName ?? '';
                  return (
                    <tr key={row.dataId ?? index}>
                      <td>{name}</td>
                      <td className="goods-op-num">{GoodsAmountUtil.formatQuantity(row.goodsQty)}</td>
                      <td>
                        <RowStepper
                          field={field}
                          focusNode={focusNode}
                          name={name}
                          label={`${T.returnQty()} ${name}`}
                          autoFocus={index === 0}
                          onSub={() => controller.goodsSub(row, index)}
                          onAdd={() => controller.goodsAdd(row, index)}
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
        <div className="gift-return-right gift-return-three">
          <ReasonPanel
            controller={controller}
            title={T.reasonTitle()}
            height={80}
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
          >
            <RowKeypad controller={controller} />
          </ReasonPanel>
        </div>
      }
    />
  );
});

/**
 * Opens "退菜" on the clicked line or the selected ones, keeping those that may be returned (placed,
 * not returned, not given, not a package detail, which follows its head); with none left it warns
 * instead. `save` gets copies of every cart line and the return kind. Resolves true after a save.
 */
export async function showReturn(
  shopCart: ShopCartController,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): Promise<boolean> {
  const controller = new BatchReturnGoodsController(lines, shopCart, save);
  if (!controller.hasRows) {
    StringExtension.waringToast(T.noReturnable);
    controller.onClose();
    return false;
  }
  return (await showOperationDialog(BatchReturnGoodsDialog, { controller })) ?? false;
}
