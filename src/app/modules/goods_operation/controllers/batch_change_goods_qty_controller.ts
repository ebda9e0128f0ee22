import { action, makeObservable, observable, runInAction } from 'mobx';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { GoodsKind, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { MAX_GOODS_QTY, minSaleQtyText, minSaleQtyTip, ChangeQtyText as T } from '../utils/change_qty_text';
import { QtyProjection } from '../utils/qty_projection';
import type { QtyChangeCart } from './operation_ports';
import { OperationBusyController, type OperationController } from './operation_reason_controller';

const threeDecimals = (value: number) => DoubleExtension.formatNumber(value, { decimalPlaces: 3 });

/**
 * The rows a batch changes: the selected lines that allow a quantity change, without package
 * details whose head is among them (they follow their head).
 */
export function batchQtyRows(lines: readonly GoodsModel[]): GoodsModel[] {
  const allowed = lines.filter((line) => !line.modifyQtyDisabled);
  const heads = new Set(
    allowed.filter((line) => line.goodsType === GoodsKind.packageHead).map((line) => line.dataId),
  );
  return allowed.filter(
    (line) => !(line.goodsType === GoodsKind.packageDetail && heads.has(line.relationDataId)),
  );
}

/**
 * The quantities of several cart lines at once: one field per row, one batch field that "批量"
 * copies into the rows, one keypad typing into the focused field. "确定" tests every row against
 * the cart as the whole batch would leave it and saves copies of the cart's lines; while a booking
 * is taken nothing is posted and the lines change in the cart directly.
 */
export class BatchChangeGoodsQytController extends OperationBusyController implements OperationController {
  readonly batchController = new TextEditingController();
  readonly batchFocus = new FocusNode();
  readonly rows: GoodsModel[];
  readonly rowControllers: TextEditingController[];
  readonly rowFocusNodes: FocusNode[];
  /** One per row; "" shows none. */
  rowTips: string[];
  private finished = false;
  private started = false;

  constructor(
    lines: readonly GoodsModel[],
    readonly cart: QtyChangeCart,
    private readonly save: SaveGoodsOperation,
  ) {
    super();
    this.rows = batchQtyRows(lines).map((line) => line.deepCopy());
    this.rowControllers = this.rows.map(
      (row) => new TextEditingController(DoubleExtension.removeTrailingZeros(row.goodsQty)),
    );
    this.rowFocusNodes = this.rows.map(() => new FocusNode());
    this.rowTips = this.rows.map(() => '');
    makeObservable<BatchChangeGoodsQytController, 'setTip'>(this, {
      rowTips: observable.ref,
      setTip: action,
      clearTips: action,
    });
  }

  /** The dialog's start step: the first row's text selected (the view gives it the focus). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const first = this.rowControllers[0];
    if (first) writeSelected(first);
  }

  /** The field the keypad types into: the batch field while focused, else the focused row; null: none. */
  get targetField(): TextEditingController | null {
    if (this.batchFocus.hasFocus) return this.batchController;
    const index = TextUtil.getCurrentFocusedIndex(this.rowFocusNodes);
    return index < 0 ? null : (this.rowControllers[index] ?? null);
  }

  isInputValid(text: string): boolean {
    return !(StringExtension.toDouble(text) > MAX_GOODS_QTY);
  }

  /** A key into the focused field; a value above 99999.99 is ignored. */
  onKeyPressed(key: string): void {
    const field = this.targetField;
    if (!field) return;
    const next = TextUtil.insertTextAtCursor(field.value, key);
    if (this.isInputValid(next)) writeText(field, next);
  }

  onDeletePressed(): void {
    const field = this.targetField;
    if (!field || field.text === '') return;
    writeText(field, field.text.slice(0, -1));
  }

  onClearPressed(): void {
    const field = this.targetField;
    if (field) writeText(field, '0');
  }

  /** A row's "+": one more, up to 99999.99. */
  goodsAdd(index: number): void {
    const field = this.rowControllers[index];
    if (field) this.stepUp(field);
  }

  /** A row's "−": one less, not below the row's minimum sale quantity, nor below 0. */
  goodsSub(index: number): void {
    const field = this.rowControllers[index];
    const row = this.rows[index];
    if (!field || !row) return;
    const next = DecimalExtension.sub(StringExtension.toDouble(field.text), 1);
    if (next < row.minSaleQty) {
      ToastUtils.showWarning(minSaleQtyText(row.goodsName, row.minSaleQty));
      return;
    }
    writeText(field, threeDecimals(Math.max(next, 0)));
  }

  /** The batch field's "+": one more, up to 99999.99. */
  goodsBatchAdd(): void {
    this.stepUp(this.batchController);
  }

  /** The batch field's "−": one less, not below 0. */
  goodsBatchSub(): void {
    const next = DecimalExtension.sub(StringExtension.toDouble(this.batchController.text), 1);
    writeText(this.batchController, threeDecimals(Math.max(next, 0)));
  }

  /**
   * "批量": the batch quantity into every row in order; the first row whose minimum sale quantity is
   * above it shows its tip and stops the copying there.
   */
  batchChangeGoodsQty(): void {
    const text = this.batchController.text === '' ? '0' : this.batchController.text;
    const value = StringExtension.toDouble(text);
    for (const [index, row] of this.rows.entries()) {
      if (value < row.minSaleQty) {
        this.setTip(index, minSaleQtyTip(row.minSaleQty));
        return;
      }
      const field = this.rowControllers[index];
      if (field) writeText(field, text);
    }
  }

  /**
   * "确定": every row is tested on the cart as the whole batch would leave it (rows of the same goods
   * count together; package details follow their head); any failing row shows its tip and nothing
   * is saved. `close` closes the dialog after the save succeeded.
   */
  async changeGoodsQty(close: () => void): Promise<void> {
    if (this.busy || this.finished) return;
    const store = this.cart.store;
    const head = store.orderHeadData;
    const lines = store.cartGoodsList;
    const values = this.rowControllers.map((field) => StringExtension.toDouble(field.text));
    const changes = new Map(this.rows.map((row, index) => [row.dataId ?? '', values[index] ?? 0]));
    const projection = new QtyProjection(lines, changes);
    this.clearTips();
    let forcedOverStock = false;
    for (const [index, row] of this.rows.entries()) {
      const value = values[index] ?? 0;
      const line = lines.find((l) => l.dataId !== null && l.dataId !== '' && l.dataId === row.dataId);
      if (!line) {
        this.setTip(index, zhOrEn(T.lineGone));
        continue;
      }
      let tip = '';
      if (projection.detailShort(head, line)) tip = T.packageDetailShort;
      const changed = value !== line.goodsQty;
      if (changed && line.goodsType !== GoodsKind.packageDetail && value > 0 && value < line.minSaleQty) {
        tip = minSaleQtyTip(line.minSaleQty);
      }
      if (this.rowControllers[index]?.text === '' || value === 0) tip = zhOrEn(T.zeroQty);
      if (value > line.goodsQty && projection.overStock(line)) {
        if (line.isForceSoldOut === 1) forcedOverStock = true;
        else tip = T.overMaxSaleQty;
      }
      if (projection.overMaxSale(head, line)) tip = T.overMaxSaleQty;
      if (tip !== '') this.setTip(index, tip);
    }
    if (this.rowTips.some((tip) => tip !== '')) {
      ToastUtils.showError(zhOrEn(T.modifyQty));
      return;
    }
    if (forcedOverStock) {
      this.cart.showSoldOut(() => void this.apply(projection, close));
      return;
    }
    await this.apply(projection, close);
  }

  override onClose(): void {
    super.onClose();
    this.dispose();
  }

  /** Releases the fields' focus nodes. */
  dispose(): void {
    for (const node of this.rowFocusNodes) node.attach(null);
    this.batchFocus.attach(null);
  }

  /** Saves the copies (or, while a booking is taken, changes the cart's lines); closes once done. */
  private async apply(projection: QtyProjection, close: () => void): Promise<void> {
    if (this.busy || this.finished) return;
    const { cart } = this;
    if (cart.isBookOrder) {
      runInAction(() => projection.applyInPlace({ confirm: false }));
      cart.refreshCart();
      cart.coverCartBarForBooking();
      cart.finishBatchOperation();
      this.finished = true;
      close();
      return;
    }
    const saved = await this.runLocked(() =>
      this.save({ detailList: projection.copies({ confirm: false }) }),
    );
    if (!saved) return;
    this.finished = true;
    close();
  }

  private stepUp(field: TextEditingController): void {
    const next = DecimalExtension.add(StringExtension.toDouble(field.text), 1);
    if (next > MAX_GOODS_QTY) {
      StringExtension.waringToast(T.overMax);
      return;
    }
    writeText(field, threeDecimals(next));
  }

  private setTip(index: number, tip: string): void {
    const tips = [...this.rowTips];
    tips[index] = tip;
    this.rowTips = tips;
  }

  clearTips(): void {
    this.rowTips = this.rows.map(() => '');
  }
}
