/*
 * Draws the dish transfer card, a table with one quantity stepper per line, and opens it. The
 * quantities, focus nodes and row messages live in BatchTransferGoodsController; the component
 * only renders them and forwards taps by row index. Confirming passes the controller a function
 * that closes the dialog, so the controller decides whether and when it closes. The opener builds
 * a new controller for each dialog, so nothing typed carries over between two transfers.
 */
import { observer } from 'mobx-react-lite';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { GoodsModel } from '../../bill';
import {
  BatchTransferGoodsController,
  TransferGoodsText as T,
} from '../controllers/batch_transfer_goods_controller';
import type { TransferCart } from '../controllers/operation_ports';
import { PanelWidth, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton } from '../widgets/operation_buttons';

export type BatchTransferGoodsDialogProps = { controller: BatchTransferGoodsController };

/** "转菜": a centred card with one stepper per line and "取消" / "确定"; no keypad. */
export const BatchTransferGoodsDialog = observer(function BatchTransferGoodsDialog({
  controller,
  close,
}: DialogProps<void> & BatchTransferGoodsDialogProps) {
  // Calls `close` without a result and through the tap shield. "取消" uses it directly, while the
  // confirm hands it to the controller, which leaves it uncalled when a quantity is refused, such
  // as a line at 0.
  const dismiss = () => closeShielded(() => close());
  return (
    <div
      className="goods-op-card"
      data-testid="batch-transfer-goods-dialog"
      style={{ width: PanelWidth.half }}
    >
      <div className="goods-op-heading" style={{ textAlign: 'center' }}>
        {zhOrEn(T.title)}
      </div>
      <table className="goods-op-table">
        <thead className="goods-op-table-head">
          <tr>
            <th>{zhOrEn(T.goodsName)}</th>
            <th>{zhOrEn(T.transferable)}</th>
            <th style={{ width: 150 }}>{zhOrEn(T.transferQty)}</th>
          </tr>
        </thead>
        <tbody>
          {controller.rows.map((row: GoodsModel, index) => {
            // rowFields, rowFocusNodes and rowMessages run parallel to rows, so one index must
            // mean the same line in all four.
            const field = controller.rowFields[index];
            const focus = controller.rowFocusNodes[index];
            // A row without its field or focus node is left out of the table, because the stepper
            // cannot work without both.
            if (!field || !focus) return null;
            // The name is also the start of the accessible names of the two buttons and the field,
            // which tells the rows apart: "菜1减", "菜1转菜数量". Lines with the same name share these
            // labels.
            const name = row.goodsName ?? '';
            // A missing message counts as empty, and an empty one draws no tip under the name.
            const message = controller.rowMessages[index] ?? '';
            return (
              <tr key={row.dataId ?? index} className="goods-op-divided">
                <td>
                  {name}
                  {message !== '' && <span className="goods-op-row-tip">{message}</span>}
                </td>
                <td>{DoubleExtension.removeTrailingZeros(row.goodsQty)}</td>
                <td>
                  <div className="goods-op-stepper">
                    <button
                      type="button"
                      className="goods-op-step"
                      aria-label={`${name}减`}
                      onClick={() => controller.goodsSub(index)}
                    >
                      −
                    </button>
                    <KeypadNumberField
                      field={field}
                      focusNode={focus}
                      label={`${name}${zhOrEn(T.transferQty)}`}
                      autoFocus={index === 0}
                    />
                    <button
                      type="button"
                      className="goods-op-step"
                      aria-label={`${name}加`}
                      onClick={() => controller.goodsAdd(index)}
                    >
                      +
                    </button>
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <div className="goods-op-buttons" style={{ justifyContent: 'center' }}>
        <PanelButton text={zhOrEn(T.cancel)} onTap={dismiss} />
        <PanelButton
          text={zhOrEn(T.confirm)}
          primary
          onTap={() => void controller.onConfirmTransfer(dismiss)}
        />
      </div>
    </div>
  );
});

/** Opens the transfer of `lines` (copies); a tap outside does not close it. */
export function showTransfer(cart: TransferCart, lines: readonly GoodsModel[]): void {
  // The controller takes the lines first and the cart second, the reverse of this function's
  // parameters. The opener does not wait for the dialog to close.
  void showOperationDialog(BatchTransferGoodsDialog, {
    controller: new BatchTransferGoodsController(lines, cart),
  });
}
