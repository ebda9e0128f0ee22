import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { GiftReturnLines } from '../utils/gift_return_lines';
import { GIVE_REASON_TYPE, GiveGoodsText, REASON_KEY } from './give_goods_controller';
import type { GiftReturnBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

/**
 * The batch gift ("批量赠送") of the selected lines that may be given: one row per line, each
 * giving at most its ordered quantity, one reason for all. Works on copies; the cart takes the
 * server's answer.
 */
export class BatchGiveGoodsController extends OperationReasonController {
  /** Copies of the selected lines that may be given, in the order handed in. */
  readonly rows: readonly GoodsModel[];
  readonly rowControllers: TextEditingController[];
  readonly rowFocusNodes: FocusNode[];

  constructor(
    lines: readonly GoodsModel[],
    readonly bill: GiftReturnBill,
    private readonly save: SaveGoodsOperation,
  ) {
    super();
    this.rows = lines.filter((line) => GiftReturnLines.mayGive(bill, line)).map((l) => l.deepCopy());
    this.rowControllers = this.rows.map((row) => new TextEditingController(qtyText(row.goodsQty)));
    this.rowFocusNodes = this.rows.map(() => new FocusNode());
    const first = this.rowControllers[0];
    if (first) writeSelected(first);
    this.reasonController.clear();
  }

  /** The dialog's start step: the reason presets. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, GIVE_REASON_TYPE, REASON_KEY);
  }

  /** Whether any selected line may be given (the opener asks before it opens the dialog). */
  get hasRows(): boolean {
    return this.rows.length > 0;
  }

  /** A row's "+": one more, never above its ordered quantity. */
  goodsAdd(index: number): void {
    const row = this.rows[index];
    const field = this.rowControllers[index];
    if (!row || !field) return;
    const qty = DecimalExtension.add(StringExtension.toDouble(field.text), 1);
    if (qty > row.goodsQty) {
      StringExtension.waringToast(GiveGoodsText.batchOverQty);
      return;
    }
    writeText(field, qtyText(qty));
  }

  /**
   * A row's "−": one less down to 0; a step below 0 is refused with its warning. A row of 0 is
   * then refused by "确定" ("赠送数量不能为0"), as a typed or cleared 0 is.
   */
  goodsSub(index: number): void {
    const field = this.rowControllers[index];
    if (!field) return;
    const qty = DecimalExtension.sub(StringExtension.toDouble(field.text), 1);
    if (qty < 0) {
      StringExtension.waringToast(GiveGoodsText.belowZero);
      return;
    }
    writeText(field, qtyText(qty));
  }

  private focusedIndex(): number {
    return TextUtil.getCurrentFocusedIndex(this.rowFocusNodes);
  }

  onKeyPressed(key: string): void {
    const index = this.focusedIndex();
    const row = this.rows[index];
    const field = this.rowControllers[index];
    if (!row || !field) return;
    const next = TextUtil.insertTextAtCursor(field.value, key);
    const qty = StringExtension.toDouble(next);
    if (qty > row.goodsQty) {
      StringExtension.waringToast(GiveGoodsText.batchOverQty);
      return;
    }
    if (qty < 0) return;
    writeText(field, next);
  }

  /** Drops the focused row's last character; an emptied row shows "0". */
  onDeletePressed(): void {
    const field = this.rowControllers[this.focusedIndex()];
    if (!field || field.text === '') return;
    const rest = field.text.slice(0, -1);
    writeText(field, rest === '' ? '0' : rest);
  }

  onClearPressed(): void {
    const field = this.rowControllers[this.focusedIndex()];
    if (field) writeText(field, '0');
  }

  /**
   * "确定": the reason, then every row's quantity; copies of every cart line go to the save, each
   * row's copy carrying its gift. True once the server took it; a second tap while it runs does
   * nothing, and a refused save leaves the cart as it was.
   */
  async batchGiveGoods(): Promise<boolean> {
    const saved = await this.runLocked(async () => {
      const reason = this.reason;
      if (reason === '') {
        StringExtension.waringToast(GiveGoodsText.noReason);
        return false;
      }
      const counts = this.rowControllers.map((field) => StringExtension.toDouble(field.text));
      if (counts.some((count) => count <= 0)) {
        StringExtension.waringToast(GiveGoodsText.zeroQty);
        return false;
      }
      try {
        const copies = GiftReturnLines.cartCopies(this.bill);
        const giveBy = GiftReturnLines.actingUser();
        const give = (target: GoodsModel, count: number) => {
          target.giftCount = count;
          target.giveGoodsReason = reason;
          target.giveBy = giveBy;
        };
        for (const [i, row] of this.rows.entries()) {
          const copy = copies.find((c) => c.dataId === row.dataId);
          if (!copy) {
            StringExtension.waringToast(GiveGoodsText.lineGone);
            return false;
          }
          const count = counts[i] ?? 0;
          // The cart may have been reloaded while the dialog was open: the line as it is now decides.
          if (!GiftReturnLines.mayGive(this.bill, copy)) {
            StringExtension.waringToast(GiveGoodsText.noGivable);
            return false;
          }
          if (count > copy.goodsQty) {
            StringExtension.waringToast(GiveGoodsText.batchOverQty);
            return false;
          }
          give(copy, count);
        }
        return await this.save({ detailList: copies });
      } catch (error) {
        GlobalLog.LogWTF(`批量赠送失败: ${String(error)}`);
        ToastUtils.showError(GiveGoodsText.batchFailed);
        return false;
      }
    });
    return saved === true;
  }
}

function qtyText(qty: number): string {
  return DoubleExtension.removeTrailingZeros(qty);
}
