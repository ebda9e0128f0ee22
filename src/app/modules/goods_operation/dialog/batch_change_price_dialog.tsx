/*
 * Shows the dialog that gives several cart lines new prices at once, with a reason, and reports
 * whether they were saved. One `BatchChangePriceController` is shared by the price rows, the batch
 * field, the keypad and the reason part. Its `highlightedFocus` names the current field, which
 * gets the blue border, and a tap on a box both focuses the field and selects it in the
 * controller. "确定" awaits the controller's save and closes with true only if that succeeded; the
 * other ways out shown here close with false.
 */
import { observer } from 'mobx-react-lite';
import { StringExtension } from '../../../../common/extension/string_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { BatchChangePriceController } from '../controllers/batch_change_price_controller';
import type { PriceChangeBill } from '../controllers/operation_ports';
import {
  ChangePriceMessage,
  ChangePriceLabel as L,
  priceText,
  takesTypedPrice,
} from '../utils/change_price_util';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { ReasonContentView } from '../widgets/reason_content_view';
import { ReasonTagView } from '../widgets/reason_tag_view';

/**
 * What the opener has to supply; `close` is not part of it, because it comes with the dialog props
 * when the dialog is shown.
 */
export type BatchChangePriceDialogProps = { controller: BatchChangePriceController };

/**
 * Both borders are 1px wide, so a box changes colour without moving the layout when it becomes
 * current.
 */
const BORDER = { normal: '1px solid #ccc', highlighted: '1px solid #0e69ff' } as const;

/** One row: goods name, original price and its price box, blue while it is the current field. */
const PriceRow = observer(function PriceRow({
  controller,
  index,
}: {
  controller: BatchChangePriceController;
  /**
   * Counts within `controller.rows`, so it also fits the lists of fields and focus nodes, but not
   * the cart.
   */
  index: number;
}) {
  const row = controller.rows[index];
  const field = controller.rowControllers[index];
  const node = controller.rowFocusNodes[index];
  // The three lists are expected to be equally long; where one has no entry, the row is left out
  // rather than rendered without a working field.
  if (!row || !field || !node) return null;
  const name = row.goodsName ?? '';
  // Compared by identity with the row's own node. If `highlightedFocus` is the node of row 1, rows
  // 0 and 2 and the batch box all get false, so one box at a time is blue.
  const current = controller.highlightedFocus === node;
  return (
    <tr style={{ borderBottom: '1px solid #eee' }}>
      <td>{name}</td>
      <td style={{ width: 64, textAlign: 'center' }}>{priceText(row.originalPrice)}</td>
      <td style={{ width: 100 }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the box focuses its field */}
        <div
          data-testid={`price-box-${index}`}
          data-current={current}
          style={{ border: current ? BORDER.highlighted : BORDER.normal, borderRadius: 4 }}
          onClick={() => {
            node.requestFocus();
            // Focus and selection are two separate things: the node moves the input focus, while
            // `select` tells the controller which field is meant. The same call is wired to the
            // field's `onTap`, so a tap on the field and one on the padding of the box choose the
            // same target.
            controller.select(field, node);
          }}
        >
          <KeypadNumberField
            field={field}
            focusNode={node}
            label={`${name}${zhOrEn(L.changedPrice)}`}
            autoFocus={index === 0}
            onTap={() => controller.select(field, node)}
            style={{ border: 'none', height: 28 }}
          />
        </div>
      </td>
    </tr>
  );
});

/** "批量改价": the rows on the left; the batch field, keypad, reason and buttons on the right. */
export const BatchChangePriceDialog = observer(function BatchChangePriceDialog({
  controller,
  close,
}: DialogProps<boolean> & BatchChangePriceDialogProps) {
  // `saved` becomes the result of the dialog and so the answer of `showBatchChangePrice`. The
  // close button and "取消" pass false.
  const closeDialog = (saved: boolean) => closeShielded(() => close(saved));
  const confirm = async () => {
    // There is no else branch: when the controller answers false, the dialog stays open and the
    // cashier can correct the entries or cancel.
    if (await controller.confirmBatchChange()) closeDialog(true);
  };
  const batchField = controller.batchChangeEditingController;
  const batchNode = controller.batchChangeFocusNode;
  // The same test as in the rows, on the same shared value, so selecting the batch field takes the
  // blue border off the row that had it.
  const batchCurrent = controller.highlightedFocus === batchNode;
  // Read once for two uses: the clear button shows only while there is a reason, and each tag
  // receives the text along with its own.
  const reasonText = controller.reasonText;
  return (
    <BaseOperationDialog
      testId="batch-change-price-dialog"
      left={
        <div className="goods-op-panel goods-op-panel-wide">
          <div className="goods-op-heading">{zhOrEn(L.batchTitle)}</div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <table className="goods-op-table">
              <thead style={{ background: '#f4f5f9' }}>
                <tr>
                  <th>{zhOrEn(L.goodsName)}</th>
                  <th style={{ textAlign: 'center' }}>{zhOrEn(L.unitPrice)}</th>
                  <th style={{ textAlign: 'center' }}>{zhOrEn(L.changedPrice)}</th>
                </tr>
              </thead>
              <tbody>
                {controller.rows.map((row, index) => (
                  <PriceRow key={row.dataId ?? index} controller={controller} index={index} />
                ))}
              </tbody>
            </table>
          </div>
        </div>
      }
      right={
        <div className="goods-op-panel goods-op-panel-grey">
          <PanelTitle title="" onClose={() => closeDialog(false)} />
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the box focuses its field */}
            <div
              data-current={batchCurrent}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '0 8px',
                background: '#fff',
                border: batchCurrent ? BORDER.highlighted : BORDER.normal,
                borderRadius: 4,
              }}
              onClick={() => {
                batchNode.requestFocus();
                // The keypad below passes only the key, without a field, so the controller must
                // already know where typed digits go. A tap on the box that only focused the input
                // would leave the controller's current field unchanged.
                controller.select(batchField, batchNode);
              }}
            >
              <span style={{ flex: 'none' }}>{zhOrEn(L.priceAfter)}</span>
              <KeypadNumberField
                field={batchField}
                focusNode={batchNode}
                label={zhOrEn(L.priceAfter)}
                accepts={takesTypedPrice}
                onTap={() => controller.select(batchField, batchNode)}
                style={{ border: 'none', height: 34 }}
              />
            </div>
            <div style={{ width: 64, display: 'flex' }}>
              <PanelButton text={zhOrEn(L.batch)} primary onTap={() => controller.batchChangePrice()} />
            </div>
          </div>
          <NumericKeypad
            onKeyPressed={(key) => controller.onKeyPressed(key)}
            onDeletePressed={() => controller.onDeletePressed()}
            onClearPressed={() => controller.onClearPressed()}
            keyHeight={40}
          />
          <div className="goods-op-heading">{zhOrEn(L.reasonTitle)}</div>
          <ReasonContentView
            field={controller.reasonController}
            height={60}
            showClear={reasonText !== ''}
            label={zhOrEn(L.reasonTitle)}
          />
          <div className="goods-op-tags">
            {controller.presets.map((preset, index) => {
              // The text is also part of the fallback key. Two presets without an id and both
              // named "价格错误" get "0-价格错误" and "1-价格错误", so the index keeps their keys apart.
              const text = preset.dictionaryName ?? '';
              return (
                <ReasonTagView
                  key={preset.id ?? `${index}-${text}`}
                  text={text}
                  reasonText={reasonText}
                  onTap={(tapped) => controller.addReason(tapped)}
                />
              );
            })}
          </div>
          <div className="goods-op-buttons">
            <PanelButton text={zhOrEn(L.cancel)} onTap={() => closeDialog(false)} />
            <PanelButton
              text={zhOrEn(L.confirm)}
              primary
              busy={controller.busy}
              onTap={() => void confirm()}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * Opens "批量改价" on the selected lines whose price may change; with none it warns and opens
 * nothing. Resolves true after a save.
 */
export async function showBatchChangePrice(
  bill: PriceChangeBill,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): Promise<boolean> {
  // The controller is built before anything is shown because it picks the lines whose price may
  // change; the length of `lines` alone does not tell whether there is work to do.
  const controller = new BatchChangePriceController(lines, bill, save);
  if (controller.rows.length === 0) {
    // No dialog will use this controller, so it is closed here before it is dropped.
    controller.onClose();
    StringExtension.waringToast(ChangePriceMessage.nothingToChange);
    return false;
  }
  // A dialog that ends without a result counts as not saved, so callers get a plain boolean and
  // can act on true alone.
  return (await showOperationDialog(BatchChangePriceDialog, { controller })) ?? false;
}
