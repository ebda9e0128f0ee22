import { runInAction } from 'mobx';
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
import { MAX_GOODS_QTY, minSaleQtyText, ChangeQtyText as T } from '../utils/change_qty_text';
import { QtyProjection } from '../utils/qty_projection';
import type { QtyChangeCart } from './operation_ports';
import { OperationBusyController, type OperationController } from './operation_reason_controller';

export interface ChangeGoodsQtyOptions {
  /** Adding a goods: the quantity typed on the ordering page. */
  addNum?: number;
  /** Adding a goods: receives the confirmed quantity after the dialog has closed. */
  onConfirm?: (qty: number) => void;
  /** Changing a cart line: saves the changed copies; true once the cart took the server's answer. */
  save?: SaveGoodsOperation;
  /** Told the new quantity after the line has changed. */
  onChangeSuccess?: (qty: number) => void;
}

/**
 * The quantity of one cart line, or of a goods before it is added. The field, the steps and the
 * keypad edit only the copy's text; "确定" saves copies of the cart's lines (the cart takes the
 * server's answer). While a booking is taken or a temporary package composed nothing is posted:
 * the line changes in the cart directly.
 */
export class ChangeGoodsQytController extends OperationBusyController implements OperationController {
  readonly selectGoodsModel: GoodsModel;
  readonly quantityController = new TextEditingController();
  readonly quantityFocus = new FocusNode();
  readonly addNum?: number;
  private finished = false;
  private started = false;

  constructor(
    goods: GoodsModel,
    readonly cart: QtyChangeCart,
    private readonly options: ChangeGoodsQtyOptions = {},
  ) {
    super();
    this.addNum = options.addNum;
    const copy = goods.deepCopy();
    if (options.addNum !== undefined) {
      copy.goodsQty = Math.max(options.addNum, copy.minSaleQty);
    }
    this.selectGoodsModel = copy;
    this.quantityController.text = DoubleExtension.removeTrailingZeros(copy.goodsQty);
  }

  /** Whether a goods is being added (its quantity handed to `onConfirm`). */
  get isEntry(): boolean {
    return this.options.onConfirm !== undefined;
  }

  /** The quantity the field holds (0 when its text is not a number). */
  get quantity(): number {
    return StringExtension.toDouble(this.quantityController.text);
  }

  /** Quantity × unit price, exact. */
  get total(): number {
    return DecimalExtension.mul(this.quantity, this.selectGoodsModel.salesPrice);
  }

  /** The dialog's start step: the field's whole text selected (the view gives it the focus). */
  start(): void {
    if (this.started) return;
    this.started = true;
    writeSelected(this.quantityController);
  }

  onKeyPressed(key: string): void {
    const next = TextUtil.insertTextAtCursor(this.quantityController.value, key);
    if (StringExtension.toDouble(next) > MAX_GOODS_QTY) {
      StringExtension.waringToast(T.overMax);
      return;
    }
    this.setText(next);
  }

  /** Drops the last character, wherever the cursor is. */
  onDeletePressed(): void {
    const { text } = this.quantityController;
    if (text === '') return;
    this.setText(text.slice(0, -1));
  }

  onClearPressed(): void {
    this.setText('');
  }

  /** "+": one more, up to 99999.99 (warned) and the goods' maximum sale quantity (silently). */
  goodsAdd(): void {
    const next = DecimalExtension.add(this.quantity, 1);
    if (next > MAX_GOODS_QTY) {
      StringExtension.waringToast(T.overMax);
      return;
    }
    const max = this.selectGoodsModel.maxSaleQty;
    if (max !== -1 && next > max) return;
    this.setText(DoubleExtension.formatNumber(next, { decimalPlaces: 3 }));
  }

  /** "−": one less, not below 0, nor below the minimum sale quantity (except for a package detail). */
  goodsSub(): void {
    const next = DecimalExtension.sub(this.quantity, 1);
    if (next < 0) return;
    const goods = this.selectGoodsModel;
    if (next < goods.minSaleQty && goods.goodsType !== GoodsKind.packageDetail) {
      ToastUtils.showWarning(minSaleQtyText(goods.goodsName, goods.minSaleQty));
      return;
    }
    this.setText(DoubleExtension.formatNumber(next, { decimalPlaces: 3 }));
  }

  /**
   * "确定": checks the quantity, then hands it to `onConfirm` (adding) or changes the line; `close`
   * closes the dialog. Nothing happens while a save runs or once the dialog closes.
   */
  async changeGoodsQty(close: () => void): Promise<void> {
    if (this.busy || this.finished) return;
    const q = this.quantity;
    const goods = this.selectGoodsModel;
    if (q <= 0) {
      StringExtension.waringToast(zhOrEn(T.zeroQty));
      return;
    }
    if (this.isEntry) {
      if (this.belowMinimum(q)) return;
      this.finished = true;
      close();
      this.options.onConfirm?.(q);
      return;
    }
    const store = this.cart.store;
    const lines = this.targetLines();
    const line = lines.find((l) => l.dataId !== null && l.dataId !== '' && l.dataId === goods.dataId);
    if (!line) {
      StringExtension.waringToast(zhOrEn(T.lineGone));
      return;
    }
    const projection = new QtyProjection(lines, new Map([[line.dataId ?? '', q]]));
    if (projection.overMaxSale(store.orderHeadData, line)) {
      StringExtension.waringToast(T.overMaxSaleQty);
      return;
    }
    if (line.isSoldOut === 1 && q > line.goodsQty && projection.overStock(line)) {
      if (line.isForceSoldOut === 1) {
        this.cart.showSoldOut(() => void this.numChange(projection, line, q, close));
      } else {
        StringExtension.waringToast(T.overStock);
      }
      return;
    }
    await this.numChange(projection, line, q, close);
  }

  /** Applies the quantity after the minimum and the package details are checked. */
  async numChange(projection: QtyProjection, line: GoodsModel, q: number, close: () => void): Promise<void> {
    if (this.busy || this.finished) return;
    if (this.belowMinimum(q, line)) return;
    if (projection.detailShort(this.cart.store.orderHeadData, line)) {
      StringExtension.waringToast(T.packageDetailShort);
      return;
    }
    const { cart } = this;
    if (cart.isBookOrder || cart.isTmpPackage) {
      runInAction(() => projection.applyInPlace({ confirm: true }));
      cart.refreshCart();
      if (cart.isBookOrder && !cart.isTmpPackage) cart.coverCartBarForBooking();
      this.done(q, close);
      return;
    }
    const save = this.options.save;
    if (!save) return;
    const saved = await this.runLocked(() => save({ detailList: projection.copies({ confirm: true }) }));
    if (saved) this.done(q, close);
  }

  override onClose(): void {
    super.onClose();
    this.dispose();
  }

  /** Releases the field and its focus. */
  dispose(): void {
    this.quantityFocus.attach(null);
  }

  /** The lines the clicked line is among: the temporary package's while one is composed. */
  private targetLines(): GoodsModel[] {
    const store = this.cart.store;
    return this.cart.isTmpPackage ? store.temporaryCombinationDetails : store.cartGoodsList;
  }

  /** Below the minimum sale quantity (a package detail has none): warns and answers true. */
  private belowMinimum(q: number, line: GoodsModel = this.selectGoodsModel): boolean {
    if (this.selectGoodsModel.goodsType === GoodsKind.packageDetail || q >= line.minSaleQty) return false;
    ToastUtils.showWarning(minSaleQtyText(this.selectGoodsModel.goodsName, line.minSaleQty));
    return true;
  }

  private done(q: number, close: () => void): void {
    this.finished = true;
    this.options.onChangeSuccess?.(q);
    close();
  }

  private setText(text: string): void {
    writeText(this.quantityController, text);
  }
}
