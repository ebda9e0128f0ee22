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
import { GiveGoodsState } from './give_goods_state';
import type { GiftReturnBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

/** The texts of the gift dialogs. */
export const GiveGoodsText = {
  title: () => zhOrEn(['赠菜', 'Give Goods']),
  batchTitle: () => zhOrEn(['批量赠送', 'Batch Give']),
  orderedQty: () => zhOrEn(['已点数量', 'Ordered Quantity']),
  giveQty: () => zhOrEn(['赠送数量', 'Give Quantity']),
  giveGoodsName: () => zhOrEn(['赠送菜品', 'Give goods name']),
  givableQty: () => zhOrEn(['可赠送数量', 'Givable Quantity']),
  reasonTitle: () => zhOrEn(['赠菜原因', 'Give Goods Reason']),
  cancel: () => zhOrEn(['取消', 'Cancel']),
  confirm: () => zhOrEn(['确定', 'OK']),
  invalidQty: '赠送数量无效',
  noReason: '请填写赠送原因！',
  overQty: '赠菜数量不能超过菜品数量',
  batchOverQty: '赠送数量不能超过菜品数量',
  zeroQty: '赠送数量不能为0',
  belowZero: '赠送数量不能小于0',
  failed: '赠送失败',
  batchFailed: '批量赠送失败',
  noGivable: '所选菜品不可赠送',
  lineGone: '菜品已不在账单中',
} as const;

/** Dictionary of the gift reasons. */
export const GIVE_REASON_TYPE = 'giveReason';
export const REASON_KEY = 'ddbz';

/**
 * The single gift ("赠菜") of one clicked line: how much of it is given (at most its ordered
 * quantity) and why. Works on copies; the cart takes the server's answer.
 */
export class GiveGoodsController extends OperationReasonController {
  readonly state = new GiveGoodsState();
  readonly giveController = new TextEditingController();
  readonly giveFocusNode = new FocusNode();

  constructor(
    readonly bill: GiftReturnBill,
    line: GoodsModel,
    private readonly save: SaveGoodsOperation,
  ) {
    super();
    this.state.setLine(line);
    this.state.setGiveQty(line.goodsQty);
    writeSelected(this.giveController, DoubleExtension.removeTrailingZeros(line.goodsQty));
  }

  /** The dialog's start step: the reason presets. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, GIVE_REASON_TYPE, REASON_KEY);
  }

  private get orderedQty(): number {
    return this.state.line?.goodsQty ?? 0;
  }

  private setQty(qty: number): void {
    this.state.setGiveQty(qty);
    writeText(this.giveController, DoubleExtension.formatNumber(qty, { decimalPlaces: 3 }));
  }

  /** "+": one more, never above the ordered quantity. */
  goodsAdd(): void {
    const qty = DecimalExtension.add(this.state.giveQty, 1);
    if (qty > this.orderedQty) {
      StringExtension.waringToast(GiveGoodsText.overQty);
      return;
    }
    this.setQty(qty);
  }

  /** "−": one less, never below 0 (nothing is shown). */
  goodsSub(): void {
    const qty = DecimalExtension.sub(this.state.giveQty, 1);
    if (qty >= 0) this.setQty(qty);
  }

  onKeyPressed(key: string): void {
    const next = TextUtil.insertTextAtCursor(this.giveController.value, key);
    const qty = StringExtension.toDouble(next);
    if (qty > this.orderedQty) {
      StringExtension.waringToast(GiveGoodsText.overQty);
      return;
    }
    this.state.setGiveQty(qty);
    writeText(this.giveController, next);
  }

  onDeletePressed(): void {
    const { text } = this.giveController;
    if (text === '') return;
    const rest = text.slice(0, -1);
    this.state.setGiveQty(StringExtension.toDouble(rest));
    writeText(this.giveController, rest);
  }

  onClearPressed(): void {
    this.state.setGiveQty(-1);
    writeText(this.giveController, '');
  }

  /**
   * "确定": the quantity, then the reason; copies of every cart line go to the save, the clicked
   * line's copy carrying the gift. True once the server took it (the dialog then closes); a second
   * tap while it runs does nothing.
   */
  async giveGoods(): Promise<boolean> {
    const saved = await this.runLocked(async () => {
      if (this.state.giveQty <= 0) {
        StringExtension.waringToast(GiveGoodsText.invalidQty);
        return false;
      }
      const reason = this.reason;
      if (reason === '') {
        StringExtension.waringToast(GiveGoodsText.noReason);
        return false;
      }
      try {
        const copies = GiftReturnLines.cartCopies(this.bill);
        const line = this.state.line;
        const copy = copies.find((c) => c.dataId === line?.dataId);
        if (!line || !copy) {
          StringExtension.waringToast(GiveGoodsText.lineGone);
          return false;
        }
        // The cart may have been reloaded while the dialog was open: the line as it is now decides.
        if (!GiftReturnLines.mayGive(this.bill, copy)) {
          StringExtension.waringToast(GiveGoodsText.noGivable);
          return false;
        }
        if (this.state.giveQty > copy.goodsQty) {
          StringExtension.waringToast(GiveGoodsText.overQty);
          return false;
        }
        const giveBy = GiftReturnLines.actingUser();
        const give = (target: GoodsModel, count: number) => {
          target.giftCount = count;
          target.giveGoodsReason = reason;
          target.giveBy = giveBy;
        };
        give(copy, this.state.giveQty);
        return await this.save({ detailList: copies, executeSource: 1 });
      } catch (error) {
        GlobalLog.LogWTF(`赠送失败: ${String(error)}`);
        ToastUtils.showError(GiveGoodsText.failed);
        return false;
      }
    });
    return saved === true;
  }
}
