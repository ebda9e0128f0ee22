import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { GlobalLog } from '../../../../common/sls/global_log';
import { writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { GiftReturnLines } from '../utils/gift_return_lines';
import { REASON_KEY } from './give_goods_controller';
import type { GiftReturnBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

/** The texts of the return dialog. */
export const ReturnGoodsText = {
  title: () => zhOrEn(['退菜', 'Return Goods']),
  goodsName: () => zhOrEn(['菜品名称', 'Goods Name']),
  returnableQty: () => zhOrEn(['可退数量', 'Returnable Quantity']),
  returnQty: () => zhOrEn(['退菜数量', 'Return Quantity']),
  reasonTitle: () => zhOrEn(['退菜原因', 'Return Reason']),
  cancel: () => zhOrEn(['取消', 'Cancel']),
  toKitchen: () => zhOrEn(['退菜回出品部门', 'Return to Kitchen']),
  withLoss: () => zhOrEn(['退菜并报损', 'Return and Report Loss']),
  invalidQty: '退菜数量无效',
  invalidRowQty: (name: string) => `[${name}]退菜数量无效`,
  noReason: '请填写退菜原因！',
  failed: '退菜失败',
  noReturnable: '所选菜品不可退菜',
  lineGone: '菜品已不在账单中',
} as const;

/** The return kinds ("refundGoodsType"). */
export const RefundGoodsType = {
  /** "退菜回出品部门": the goods go back to the producing department. */
  toKitchen: 1,
  /** "退菜并报损": returned and booked as a loss. */
  withLoss: 2,
} as const;

export const REFUND_REASON_TYPE = 'refundReason';

/**
 * The return ("退菜") of one line or of the selected ones: the placed lines that may be returned,
 * each with a count between 0 and its quantity (the whole by default), one reason for all.
 * Works on copies; the cart takes the server's answer.
 */
export class BatchReturnGoodsController extends OperationReasonController {
  /** Copies of the lines that may be returned; `refundCount` is how much of each is returned. */
  readonly goodsList: readonly GoodsModel[];
  readonly quantityControllers: TextEditingController[];
  readonly quantityFocusNodes: FocusNode[];

  constructor(
    lines: readonly GoodsModel[],
    readonly bill: GiftReturnBill,
    private readonly save: SaveGoodsOperation,
  ) {
    super();
    this.goodsList = lines
      .filter((line) => GiftReturnLines.mayReturn(bill, line))
      .map((line) => {
        const copy = line.deepCopy();
        copy.refundCount = copy.goodsQty;
        return copy;
      });
    this.quantityControllers = this.goodsList.map(
      (row) => new TextEditingController(DoubleExtension.removeTrailingZeros(row.goodsQty)),
    );
    this.quantityFocusNodes = this.goodsList.map(() => new FocusNode());
    const first = this.quantityControllers[0];
    if (first) writeSelected(first);
    this.reasonController.clear();
  }

  /** The dialog's start step: the reason presets. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, REFUND_REASON_TYPE, REASON_KEY);
  }

  /** Whether any of the lines may be returned (the opener asks before it opens the dialog). */
  get hasRows(): boolean {
    return this.goodsList.length > 0;
  }

  private setCount(index: number, count: number): void {
    const row = this.goodsList[index];
    const field = this.quantityControllers[index];
    if (!row || !field) return;
    row.refundCount = count;
    writeText(field, DoubleExtension.formatNumber(count, { decimalPlaces: 3 }));
  }

  /** A row's "+": one more, never above its quantity (nothing is shown). */
  goodsAdd(row: GoodsModel, index: number): void {
    const count = DecimalExtension.add(row.refundCount, 1);
    if (count <= row.goodsQty) this.setCount(index, count);
  }

  /** A row's "−": one less, never below 0 (nothing is shown). */
  goodsSub(row: GoodsModel, index: number): void {
    const count = DecimalExtension.sub(row.refundCount, 1);
    if (count >= 0) this.setCount(index, count);
  }

  private focusedIndex(): number {
    return TextUtil.getCurrentFocusedIndex(this.quantityFocusNodes);
  }

  onKeyPressed(key: string): void {
    const index = this.focusedIndex();
    const row = this.goodsList[index];
    const field = this.quantityControllers[index];
    if (!row || !field) return;
    const next = TextUtil.insertTextAtCursor(field.value, key);
    const count = StringExtension.toDouble(next);
    if (count > row.goodsQty || count < 0) {
      StringExtension.waringToast(ReturnGoodsText.invalidRowQty(row.goodsName ?? ''));
      return;
    }
    row.refundCount = count;
    writeText(field, next);
  }

  onDeletePressed(): void {
    const index = this.focusedIndex();
    const row = this.goodsList[index];
    const field = this.quantityControllers[index];
    if (!row || !field || field.text === '') return;
    const rest = field.text.slice(0, -1);
    row.refundCount = StringExtension.toDouble(rest);
    writeText(field, rest);
  }

  onClearPressed(): void {
    const index = this.focusedIndex();
    const row = this.goodsList[index];
    const field = this.quantityControllers[index];
    if (!row || !field) return;
    row.refundCount = 0;
    writeText(field, '');
  }

  /**
   * "退菜回出品部门" (1) or "退菜并报损" (2): the counts, then the reason; copies of every cart line
   * go to the save, each returned row's copy carrying its count and the trimmed reason. Rows of 0
   * are left as the cart has them. A returned row whose line has left the bill refuses the whole
   * return, so nothing is ever reported as returned that was not. True once the server took it.
   */
  async returnGoods(refundGoodsType: number): Promise<boolean> {
    const saved = await this.runLocked(async () => {
      let total = 0;
      for (const row of this.goodsList) total = DecimalExtension.add(total, row.refundCount);
      if (total <= 0) {
        StringExtension.waringToast(ReturnGoodsText.invalidQty);
        return false;
      }
      const reason = this.reason;
      if (reason === '') {
        StringExtension.waringToast(ReturnGoodsText.noReason);
        return false;
      }
      try {
        const copies = GiftReturnLines.cartCopies(this.bill);
        const mark = (target: GoodsModel, count: number) => {
          target.refundCount = count;
          target.refundGoodsReason = reason;
        };
        for (const row of this.goodsList) {
          if (row.refundCount <= 0) continue;
          const copy = copies.find((c) => c.dataId === row.dataId);
          if (!copy) {
            StringExtension.waringToast(ReturnGoodsText.lineGone);
            return false;
          }
          // The cart may have been reloaded while the dialog was open: the line as it is now decides.
          if (!GiftReturnLines.mayReturn(this.bill, copy)) {
            StringExtension.waringToast(ReturnGoodsText.noReturnable);
            return false;
          }
          if (row.refundCount > copy.goodsQty) {
            StringExtension.waringToast(ReturnGoodsText.invalidRowQty(copy.goodsName ?? ''));
            return false;
          }
          mark(copy, row.refundCount);
        }
        return await this.save({ detailList: copies, refundGoodsType });
      } catch (error) {
        GlobalLog.LogWTF(`退菜失败: ${String(error)}`);
        ToastUtils.showError(ReturnGoodsText.failed);
        return false;
      }
    });
    return saved === true;
  }
}
