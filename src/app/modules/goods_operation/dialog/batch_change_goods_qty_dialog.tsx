/*
 * Shows the dialog that gives several cart lines new quantities at once, with the rows on the left
 * and a batch field with the keypad on the right. Both panels work on one
 * `BatchChangeGoodsQytController`, which holds the rows, their fields and focus nodes, the tips
 * and the busy state; the components only render it and pass taps on. The opening function builds
 * that controller first and shows the dialog only if it kept at least one row. Saving and the
 * decision to close after it lie with the controller, which is handed the close callback.
 */
import { observer } from 'mobx-react-lite';
import { StringExtension } from '../../../../common/extension/string_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import { GoodsAmountUtil, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { BatchChangeGoodsQytController } from '../controllers/batch_change_goods_qty_controller';
import type { QtyChangeCart } from '../controllers/operation_ports';
import { ChangeQtyText as T } from '../utils/change_qty_text';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { acceptsQtyText } from './change_goods_qty_dialog';
import './change_goods_qty.css';

/**
 * The dialog closes without a result, so whoever opened it cannot tell a save from a cancel.
 */
type Props = DialogProps<void> & { controller: BatchChangeGoodsQytController };

/** One row: the name with its tip, the current quantity, and the row's stepper. */
const QtyRow = observer(function QtyRow({
  controller,
  index,
}: {
  controller: BatchChangeGoodsQytController;
  /**
   * The position in `controller.rows`, which need not be the position in the selection or in the
   * cart, since the controller may leave lines out.
   */
  index: number;
}) {
  // The row, its field and its focus node are read from three lists by the same index, so the
  // controller has to keep these lists in step.
  const row = controller.rows[index];
  const field = controller.rowControllers[index];
  const focus = controller.rowFocusNodes[index];
  // An index past the end of any of the three lists renders nothing instead of failing on a
  // missing field.
  if (!row || !field || !focus) return null;
  const tip = controller.rowTips[index] ?? '';
  // The name also goes into the accessible labels of the two step buttons and the field, which
  // tells the rows apart for a screen reader or a test. A line without a name leaves only the
  // suffix, such as "减".
  const name = row.goodsName ?? '';
  return (
    <div className="goods-qty-list-row" data-testid="batch-qty-row">
      <span className="goods-qty-col-name">
        {name}
        {tip !== '' && <span className="goods-op-row-tip">{tip}</span>}
      </span>
      <span className="goods-qty-col-current">{GoodsAmountUtil.formatQuantity(row.goodsQty)}</span>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field focuses it */}
      <div
        className="goods-qty-col-change goods-qty-row-stepper"
        onClick={(event) => {
          // Clicks on the two step buttons and the input bubble up to this element too. `closest`
          // finds them and leaves the focus alone, so only a tap on the free space around them
          // moves the focus to this row's field.
          if (!(event.target as HTMLElement).closest('button, input')) focus.requestFocus();
        }}
      >
        <button
          type="button"
          aria-label={`${name}减`}
          className="goods-op-step"
          onClick={() => controller.goodsSub(index)}
        >
          −
        </button>
        <KeypadNumberField
          field={field}
          focusNode={focus}
          label={`${name}${zhOrEn(T.changeQty)}`}
          accepts={acceptsQtyText}
          className="goods-qty-field"
          autoFocus={index === 0}
        />
        <button
          type="button"
          aria-label={`${name}加`}
          className="goods-op-step"
          onClick={() => controller.goodsAdd(index)}
        >
          +
        </button>
      </div>
    </div>
  );
});

/** "批量改量": the rows with their current quantity and their field. */
const RowsPanel = observer(function RowsPanel({ controller }: { controller: BatchChangeGoodsQytController }) {
  // Rows are keyed by `dataId`, so React keeps a row's elements with its line; a line without one
  // falls back to its index, which is sound only while the order stays the same.
  return (
    <div className="goods-op-panel goods-op-panel-wide">
      <div className="goods-op-heading">{zhOrEn(T.batchTitle)}</div>
      <div className="goods-qty-list-head">
        <span className="goods-qty-col-name">{zhOrEn(T.goodsName)}</span>
        <span className="goods-qty-col-current">{zhOrEn(T.currentQty)}</span>
        <span className="goods-qty-col-change">{zhOrEn(T.changeQty)}</span>
      </div>
      <div className="goods-qty-list">
        {controller.rows.map((row, index) => (
          <QtyRow key={row.dataId ?? index} controller={controller} index={index} />
        ))}
      </div>
    </div>
  );
});

/** The batch field with "批量", the keypad, "取消" and "确定". */
const BatchPanel = observer(function BatchPanel({ controller, close }: Props) {
  // The close button, "取消" and the controller's `changeGoodsQty` all share this one callback. On
  // "确定" the panel does not close by itself: it hands `shut` over, and the dialog stays until the
  // controller calls it.
  const shut = () => closeShielded(close);
  const label = zhOrEn(T.modifiedQty);
  return (
    <div className="goods-op-panel goods-op-panel-grey">
      <PanelTitle title="" onClose={shut} />
      <div className="goods-qty-batch-row">
        <button
          type="button"
          aria-label={`${label}减`}
          className="goods-op-step"
          onClick={() => controller.goodsBatchSub()}
        >
          −
        </button>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the box focuses its field */}
        <div
          className="goods-qty-batch-box"
          onClick={(event) => {
            // The input handles its own taps; a tap on the label or the padding is sent on to the
            // field. The "批量" button after this box prevents the default of its mouse down, so
            // pressing it does not take the browser focus away from the field being edited.
            if (!(event.target as HTMLElement).closest('input')) controller.batchFocus.requestFocus();
          }}
        >
          <span>{label}</span>
          <KeypadNumberField
            field={controller.batchController}
            focusNode={controller.batchFocus}
            label={label}
            accepts={acceptsQtyText}
            className="goods-qty-field"
          />
        </div>
        <button
          type="button"
          aria-label={`${label}加`}
          className="goods-op-step"
          onClick={() => controller.goodsBatchAdd()}
        >
          +
        </button>
        <button
          type="button"
          className="goods-qty-batch-button"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => controller.batchChangeGoodsQty()}
        >
          {zhOrEn(T.batch)}
        </button>
      </div>
      <div className="goods-qty-keypad">
        <NumericKeypad
          onKeyPressed={(key) => controller.onKeyPressed(key)}
          onDeletePressed={() => controller.onDeletePressed()}
          onClearPressed={() => controller.onClearPressed()}
          backgroundColor="#f4f5f9"
          keyHeight={52}
        />
      </div>
      <div className="goods-op-buttons">
        <PanelButton text={zhOrEn(T.cancel)} onTap={shut} />
        <PanelButton
          text={zhOrEn(T.confirm)}
          primary
          busy={controller.busy}
          onTap={() => void controller.changeGoodsQty(shut)}
        />
      </div>
    </div>
  );
});

/** "批量改量": new quantities for the selected lines. */
export const BatchChangeGoodsQtyDialog = observer(function BatchChangeGoodsQtyDialog(props: Props) {
  // Only the right panel gets `close`, as all the buttons that end the dialog are there.
  return (
    <BaseOperationDialog
      testId="batch-change-goods-qty-dialog"
      left={<RowsPanel controller={props.controller} />}
      right={<BatchPanel {...props} />}
    />
  );
});

/** "改量" in batch mode: the selected lines that allow it; saved through `save` (a booking changes the cart). */
export function showBatchChangeGoodsQtyDialog(
  cart: QtyChangeCart,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): void {
  const controller = new BatchChangeGoodsQytController(lines, cart, save);
  // The check is on the controller's rows, not on `lines`: three selected lines of which none
  // allows a change give 0 rows, and the cashier sees a warning instead of an empty dialog.
  if (controller.rows.length === 0) {
    StringExtension.waringToast(zhOrEn(T.noLines));
    return;
  }
  // The promise is dropped on purpose: the function returns as soon as the dialog is requested,
  // and the outcome reaches the cart through `save`.
  void showOperationDialog(BatchChangeGoodsQtyDialog, { controller });
}
