import { action, makeObservable, observable } from 'mobx';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { keypadDelete, numberOf, writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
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
  typePriceKey,
  warn,
} from '../utils/change_price_util';
import type { PriceChangeBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

/** The price a row opens with: its changed price, else the original price plus the change, exact. */
export function currentPrice(line: GoodsModel): number {
  return line.changePrice ?? DecimalExtension.add(line.originalPrice, line.modifyPrice);
}

/**
 * "改价" of the lines selected in batch mode: one price field per row, a batch field that "批量"
 * copies into every row, and one reason. Lines whose price may not change are left out.
 */
export class BatchChangePriceController extends OperationReasonController {
  /** Copies of the selected lines that may change price, in selection order. */
  readonly rows: GoodsModel[];
  readonly rowControllers: TextEditingController[];
  readonly rowFocusNodes: FocusNode[];
  readonly batchChangeEditingController = new TextEditingController();
  readonly batchChangeFocusNode = new FocusNode();
  /** The field tapped last; its box is drawn selected. None at first. */
  highlightedFocus: FocusNode | null = null;

  constructor(
    lines: readonly GoodsModel[],
    readonly bill: PriceChangeBill,
    private readonly save: SaveGoodsOperation,
  ) {
    super();
    this.rows = lines.filter((line) => !line.modifyPriceDisabled).map((line) => line.deepCopy());
    this.rowControllers = this.rows.map((row) => new TextEditingController(priceText(currentPrice(row))));
    this.rowFocusNodes = this.rows.map(() => new FocusNode());
    const first = this.rowControllers[0];
    if (first) writeSelected(first);
    makeObservable(this, { highlightedFocus: observable.ref, select: action });
  }

  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, CHANGE_PRICE_REASON_TYPE);
  }

  /** A tapped field: its whole text selected, and its box drawn selected. */
  select(field: TextEditingController, node: FocusNode): void {
    writeSelected(field);
    this.highlightedFocus = node;
  }

  /** The field the keypad writes into: the batch field while it has the focus, else the focused row's. */
  private target(): TextEditingController | undefined {
    if (this.batchChangeFocusNode.hasFocus) return this.batchChangeEditingController;
    const index = TextUtil.getCurrentFocusedIndex(this.rowFocusNodes);
    return index < 0 ? undefined : this.rowControllers[index];
  }

  /** A key into the focused field; a price above 999999.99 is refused as in the single dialog. */
  onKeyPressed(key: string): void {
    const field = this.target();
    if (field) typePriceKey(field, key);
  }

  /** Drops the last character of the focused field, without tidying the number (12.50 → 12.5). */
  onDeletePressed(): void {
    const field = this.target();
    if (field) keypadDelete(field);
  }

  onClearPressed(): void {
    const field = this.target();
    if (field) writeText(field, '');
  }

  /** "批量": every row takes the batch field's text as it is, also when it is empty. */
  batchChangePrice(): void {
    const text = this.batchChangeEditingController.text;
    for (const field of this.rowControllers) writeText(field, text);
  }

  /**
   * "确定": saves copies of all cart lines, each row's copy at its row's price with the reason.
   * True once saved; a refused input or save, or a second tap while one runs, gives false.
   */
  confirmBatchChange(): Promise<boolean> {
    return this.runLocked(() => this.doConfirm()).then((saved) => saved ?? false);
  }

  private async doConfirm(): Promise<boolean> {
    const reason = this.reason;
    if (reason === '') return warn(ChangePriceMessage.noReason);
    const prices = this.rowControllers.map((field) => numberOf(field.text));
    if (prices.some((price) => price <= 0)) return warn(ChangePriceMessage.notPositive);
    try {
      const copies = this.bill.store.cartGoodsList.map((l) => l.deepCopy());
      const by = this.coreDataManager.loginDataModel?.userInfo?.userName ?? '';
      this.rows.forEach((row, i) => {
        const copy = copies.find((c) => c.dataId === row.dataId);
        if (!copy) throw new Error(`${row.goodsName ?? ''}${ChangePriceMessage.lineGone}`);
        applyPriceChange(copy, prices[i] ?? 0, reason, by);
      });
      // The save tells "改价成功" itself.
      return await this.save({ detailList: copies });
    } catch (error) {
      const text = `${ChangePriceMessage.batchFailed}${errorText(error)}`;
      LogUtil.f(text);
      ToastUtils.showError(text);
      return false;
    }
  }
}
