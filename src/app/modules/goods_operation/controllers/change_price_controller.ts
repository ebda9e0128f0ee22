import { LogUtil } from '../../../../common/sls/log_util';
import { numberOf, writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import {
  applyPriceChange,
  CHANGE_PRICE_REASON_TYPE,
  ChangePriceMessage,
  errorText,
  priceText,
  resetPriceChange,
  typePriceKey,
  warn,
} from '../utils/change_price_util';
import type { PriceChangeBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

/**
 * "改价" of one line: the new unit price on the keypad and a reason; "确定" saves the change,
 * "取消改价" takes an earlier change back. Works on copies of the cart's lines; the cart changes only
 * through the save's answer.
 */
export class ChangePriceController extends OperationReasonController {
  readonly priceController: TextEditingController;
  readonly priceFocusNode = new FocusNode();

  constructor(
    /** The clicked cart line itself; only read. */
    readonly line: GoodsModel,
    readonly bill: PriceChangeBill,
    private readonly save: SaveGoodsOperation,
  ) {
    super();
    this.priceController = new TextEditingController(priceText(line.salesPrice));
    writeSelected(this.priceController);
  }

  /** The dialog's start step: the preset reasons. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, CHANGE_PRICE_REASON_TYPE);
  }

  onKeyPressed(key: string): void {
    typePriceKey(this.priceController, key);
  }

  /** Drops the last character; a rest above 0 is tidied (12.5 → 12, 1.05 → 1), else kept (0.5 → 0.). */
  onDeletePressed(): void {
    const text = this.priceController.text;
    if (text === '') return;
    const rest = text.slice(0, -1);
    const value = numberOf(rest);
    writeText(this.priceController, value > 0 ? priceText(value) : rest);
  }

  onClearPressed(): void {
    writeText(this.priceController, '');
  }

  /**
   * "确定" (`isReset` false) or "取消改价" (true): saves copies of all cart lines with the clicked
   * line's copy changed or reset. True once saved (the dialog then closes); a refused input, a
   * refused save or a second tap while one runs gives false and keeps what was entered.
   */
  modifyPrice(isReset: boolean): Promise<boolean> {
    return this.runLocked(() => this.doModifyPrice(isReset)).then((saved) => saved ?? false);
  }

  private async doModifyPrice(isReset: boolean): Promise<boolean> {
    const reason = this.reason;
    let price = 0;
    if (!isReset) {
      const text = this.priceController.text;
      if (text === '') return warn(ChangePriceMessage.noPrice);
      price = numberOf(text);
      // A free line is a gift ("赠送"), with its own right and record, not a price of 0.
      if (price <= 0) return warn(ChangePriceMessage.notPositive);
      if (reason === '') return warn(ChangePriceMessage.noReason);
    }
    try {
      const copies = this.bill.store.cartGoodsList.map((l) => l.deepCopy());
      const target = copies.find((copy) => copy.dataId === this.line.dataId);
      if (!target) throw new Error(ChangePriceMessage.lineGone);
      if (isReset) resetPriceChange(target);
      else applyPriceChange(target, price, reason, this.userName());
      // The save tells "改价成功" / "取消改价成功" itself.
      return await this.save({ detailList: copies, isReset });
    } catch (error) {
      const text = `${ChangePriceMessage.failed}${errorText(error)}`;
      LogUtil.f(text);
      ToastUtils.showError(text);
      return false;
    }
  }

  private userName(): string {
    return this.coreDataManager.loginDataModel?.userInfo?.userName ?? '';
  }
}
