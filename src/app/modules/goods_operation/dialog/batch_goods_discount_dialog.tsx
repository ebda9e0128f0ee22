/*
 * Shows the batch discount dialog and opens it for a selection of lines. The opener first makes
 * sure that at least one line takes a discount, then builds a single BatchGoodsDiscountController
 * that both panels observe. The right panel writes the rate and the reason into that controller,
 * and the left panel redraws the prices and totals read back from it. A confirm goes through the
 * controller's confirmDiscount and closes the dialog only when that resolves truthy.
 */
import { observer } from 'mobx-react-lite';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import {
  BatchGoodsDiscountController,
  discountableLines,
  unitPriceOf,
} from '../controllers/batch_goods_discount_controller';
import type { DiscountBill } from '../controllers/operation_ports';
import { DiscountText } from '../utils/discount_promotions';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import { ReasonContentView } from '../widgets/reason_content_view';
import { ReasonTagView } from '../widgets/reason_tag_view';
import { DiscountDialogText as T } from './discount_dialog_texts';
import { DiscountSums } from './discount_panels';
import './discount_dialogs.css';

/**
 * The dialog closes with no result, so whoever opens it learns of a discount only through the save
 * callback given to the controller.
 */
type Props = DialogProps<void> & { controller: BatchGoodsDiscountController };

/** The selected lines with their unit prices and prices after the rate, and the totals. */
const ListPanel = observer(function ListPanel({ controller }: { controller: BatchGoodsDiscountController }) {
  // Entry i belongs to controller.goodsList[i], so the two lists must keep the same order and
  // length; a missing entry would leave its price cell empty.
  const prices = controller.discountPriceList;
  return (
    <div className="goods-op-panel goods-op-panel-wide">
      <PanelTitle title={zhOrEn(T.batchTitle)} />
      <div className="discount-list-head">
        <span>{zhOrEn(T.goodsName)}</span>
        <span>{zhOrEn(T.price)}</span>
        <span>{zhOrEn(T.priceAfter)}</span>
      </div>
      <div className="discount-list" data-testid="batch-discount-list">
        {controller.goodsList.map((line, index) => (
          <div className="discount-list-row" key={line.dataId ?? index}>
            <span className="discount-list-name">{line.goodsName ?? ''}</span>
            <span>{DoubleExtension.removeTrailingZeros(unitPriceOf(line))}</span>
            <span>{prices[index]}</span>
          </div>
        ))}
      </div>
      <DiscountSums
        total={controller.totalAmount}
        off={controller.discountAmount}
        due={controller.receivableAmount}
      />
    </div>
  );
});

/** The rate with its keypad, the reason with its tags, "取消" and "确定". */
const RatePanel = observer(function RatePanel({ controller, close }: Props) {
  const label = zhOrEn(T.rate);
  const reasonTitle = zhOrEn(T.batchReason);
  // Read once per render and used twice: non-empty text brings up the clear button, and each tag
  // receives the same text next to its own.
  const reasonText = controller.reasonText;
  // A falsy result leaves the dialog open with the rate and reason still in the controller's
  // fields, so the cashier can correct them and confirm again. While the controller reports busy,
  // the button shows it.
  const confirm = async () => {
    if (await controller.confirmDiscount()) closeShielded(close);
  };
  return (
    <div className="goods-op-panel goods-op-panel-grey" data-testid="reason-panel">
      <PanelTitle title="" onClose={() => closeShielded(close)} />
      <div className="discount-value-row">
        <KeypadNumberField
          field={controller.discountController}
          focusNode={controller.discountFocusNode}
          label={label}
          autoFocus
        />
        <span className="discount-percent">%</span>
      </div>
      <div style={{ flex: 'none', height: 215 }}>
        <NumericKeypad
          onKeyPressed={(key) => controller.onKeyPressed(key)}
          onDeletePressed={() => controller.onDeletePressed()}
          onClearPressed={() => controller.onClearPressed()}
          backgroundColor="#f5f5f5"
          keyHeight={40}
        />
      </div>
      <PanelTitle title={reasonTitle} />
      <ReasonContentView
        field={controller.reasonController}
        height={80}
        showClear={reasonText !== ''}
        label={reasonTitle}
      />
      <div className="goods-op-tags">
        {controller.presets.map((preset, index) => {
          // A preset without a name becomes an empty tag text. The text also goes into the
          // fallback key together with the index, so two presets without an id and with equal
          // names still get different keys, such as "0-x" and "1-x".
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
        <div style={{ flex: 2, display: 'flex' }}>
          <PanelButton text={zhOrEn(T.cancel)} onTap={() => closeShielded(close)} />
        </div>
        <div style={{ flex: 3, display: 'flex' }}>
          <PanelButton text={zhOrEn(T.ok)} primary busy={controller.busy} onTap={() => void confirm()} />
        </div>
      </div>
    </div>
  );
});

/** "批量打折": one rate for the selected lines that take a discount. */
export const BatchGoodsDiscountDialog = observer(function BatchGoodsDiscountDialog(props: Props) {
  // The right panel gets all the props because it needs `close` as well as the controller; the
  // left one only reads, so the controller is enough.
  return (
    <BaseOperationDialog
      testId="batch-goods-discount-dialog"
      left={<ListPanel controller={props.controller} />}
      right={<RatePanel {...props} />}
    />
  );
});

/**
 * Opens "批量打折" for the selected lines; lines that take no discount are left out, and a selection
 * of only such lines opens nothing and says so.
 */
export function showBatchGoodsDiscount(
  bill: DiscountBill,
  lines: readonly GoodsModel[],
  save: SaveGoodsOperation,
): void {
  // The filtered list serves only this check. The controller below receives the full `lines`, so
  // leaving out lines without a discount has to happen there too.
  if (discountableLines(lines).length === 0) {
    StringExtension.waringToast(DiscountText.noneDiscountable);
    return;
  }
  // The promise is dropped on purpose of the void signature: this function returns while the
  // dialog is still open.
  void showOperationDialog(BatchGoodsDiscountDialog, {
    controller: new BatchGoodsDiscountController(bill, lines, save),
  });
}
