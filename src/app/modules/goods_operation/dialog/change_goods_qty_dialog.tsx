/*
 * Shows the quantity dialog for one goods and offers two ways to open it. Both build a
 * ChangeGoodsQytController: one gives it a save callback for a line already in the cart, the other
 * a confirm callback for a goods not yet added. The left panel feeds keypad and stepper input to
 * the controller, and the right panel shows the total and starts the confirm. The controller
 * receives the closing function with the confirm, so a refused quantity or save can leave the
 * dialog open with its input.
 */
import { observer } from 'mobx-react-lite';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { ChangeGoodsQytController } from '../controllers/change_goods_qty_controller';
import type { QtyChangeCart } from '../controllers/operation_ports';
import { MAX_GOODS_QTY, ChangeQtyText as T } from '../utils/change_qty_text';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton, PanelTitle } from '../widgets/operation_buttons';
import './change_goods_qty.css';

/** What a hardware keyboard may type into a quantity field: two decimals, up to 99999.99. */
export function acceptsQtyText(text: string): boolean {
  // Half-typed text must pass, or typing would be blocked midway: the empty string, "." and "12."
  // all match the pattern. "1.255" fails on its third decimal, while "100000" fits the pattern and
  // fails on the maximum. The comparison is negated, so text that converts to NaN would be
  // accepted, not refused.
  return /^\d*\.?\d{0,2}$/.test(text) && !(StringExtension.toDouble(text) > MAX_GOODS_QTY);
}

/**
 * Falls back to "0.00" when the formatter gives no text, so an amount cell is not left blank.
 */
const twoDecimals = (value: number) => formatAmountText(value) ?? '0.00';

type Props = DialogProps<void> & { controller: ChangeGoodsQytController };

/** The quantity row with its steps, and the keypad. */
const QtyPanel = observer(function QtyPanel({ controller }: { controller: ChangeGoodsQytController }) {
  const goods = controller.selectGoodsModel;
  // Serves as the visible caption and as the accessible name of the field.
  const label = zhOrEn(T.quantity);
  return (
    <div className="goods-op-panel">
      <div className="goods-op-title-row">
        <span className="goods-op-title">
          {zhOrEn(T.title)} <span className="goods-qty-name">{goods.goodsName ?? ''}</span>
        </span>
      </div>
      <div className="goods-op-stepper">
        <div className="goods-qty-box">
          <span>{label}</span>
          <KeypadNumberField
            field={controller.quantityController}
            focusNode={controller.quantityFocus}
            label={label}
            accepts={acceptsQtyText}
            className="goods-qty-field"
            autoFocus
          />
        </div>
        <button type="button" aria-label="减" className="goods-op-step" onClick={() => controller.goodsSub()}>
          −
        </button>
        <button type="button" aria-label="加" className="goods-op-step" onClick={() => controller.goodsAdd()}>
          +
        </button>
      </div>
      <div className="goods-qty-keypad">
        <NumericKeypad
          onKeyPressed={(key) => controller.onKeyPressed(key)}
          onDeletePressed={() => controller.onDeletePressed()}
          onClearPressed={() => controller.onClearPressed()}
          backgroundColor="#f5f5f5"
          keyHeight={52}
        />
      </div>
    </div>
  );
});

/** Unit price, total and the minimum sale hint, with "取消" and "确定". */
const AmountPanel = observer(function AmountPanel({ controller, close }: Props) {
  const goods = controller.selectGoodsModel;
  // Appears twice in the hint below, once as the minimum and once as the number to enter: a
  // minimum of 1 gives "起售数量为1，请输入>1".
  const min = DoubleExtension.removeTrailingZeros(goods.minSaleQty);
  // Shared by the title's close button, "取消" and changeGoodsQty. The first two close at once; the
  // controller gets the function so that it can close after its own checks.
  const shut = () => closeShielded(close);
  return (
    <div className="goods-op-panel goods-op-panel-grey">
      <PanelTitle title={zhOrEn(T.amountDetails)} onClose={shut} />
      <div className="goods-qty-amount">
        <span>{zhOrEn(T.price)}</span>
        <span>{twoDecimals(goods.salesPrice)}</span>
      </div>
      <div className="goods-qty-amount">
        <span>{zhOrEn(T.total)}</span>
        <span data-testid="goods-qty-total">￥{twoDecimals(controller.total)}</span>
      </div>
      <div className="goods-qty-spacer" />
      <div className="goods-qty-hint">
        {goods.goodsName ?? ''}
        {zhOrEn(T.minHintLead)}
        {min}
        {zhOrEn(T.minHintTail)}
        {min}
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

/** "修改数量": the quantity of one cart line, or of a goods before it is added. */
export const ChangeGoodsQtyDialog = observer(function ChangeGoodsQtyDialog(props: Props) {
  // Both panels get the same controller, so a key pressed on the left updates the total on the
  // right.
  return (
    <BaseOperationDialog
      testId="change-goods-qty-dialog"
      left={<QtyPanel controller={props.controller} />}
      right={<AmountPanel {...props} />}
    />
  );
});

/** "改量" of one cart line: the change is saved through `save` (a booking changes the cart itself). */
export function showChangeGoodsQtyDialog(
  cart: QtyChangeCart,
  line: GoodsModel,
  save: SaveGoodsOperation,
): void {
  // With `save` in the options and no `onConfirm`, the confirmed quantity goes to the save
  // callback.
  const controller = new ChangeGoodsQytController(line, cart, { save });
  void showOperationDialog(ChangeGoodsQtyDialog, { controller });
}

/** The quantity of a goods before it is added; resolves once the dialog has closed, with the quantity confirmed. */
export async function showAddQuantityDialog(
  cart: QtyChangeCart,
  goods: GoodsModel,
  addNum: number,
): Promise<number | undefined> {
  // Stays undefined when the dialog is closed without a confirm, so callers must tell that apart
  // from a quantity.
  let entered: number | undefined;
  const onConfirm = (qty: number) => {
    entered = qty;
  };
  // `addNum` is the quantity proposed at first, but the goods' minimum wins when it is higher: 0.5
  // with a minimum of 2 opens at 2.
  const controller = new ChangeGoodsQytController(goods, cart, { addNum, onConfirm });
  // The wait must come before the return: `entered` is set by the callback while the dialog is
  // open, and returning earlier would give undefined even for a confirmed quantity.
  await showOperationDialog(ChangeGoodsQtyDialog, { controller });
  return entered;
}
