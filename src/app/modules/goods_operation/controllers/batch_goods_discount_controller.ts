import { action, makeObservable, observable } from 'mobx';
import { DiscountPromotionId, DiscountType } from '../../../../../contract/endpoints/goods_operation';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { keypadDelete, keypadInsert, numberOf, writeSelected } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { GoodPromotionModel, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { DiscountAuthCheck } from '../utils/discount_auth_check';
import {
  billNoOf,
  copyCartLines,
  DISCOUNT_REASON_KEY,
  DiscountText,
  LINE_DISCOUNT_REASON_TYPE,
  MAX_RATE,
  refuse,
  twoDecimals,
  withoutLineDiscounts,
} from '../utils/discount_promotions';
import type { DiscountBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

const { add, sub, mul, div } = DecimalExtension;

/** A line's unit price: its pay price, or its sales price until it is priced. */
export function unitPriceOf(line: GoodsModel): number {
  return line.goodsPayPrice ?? line.salesPrice;
}

function hasPackingCharge(line: GoodsModel): boolean {
  return line.isPacking === 1 && line.packingCharge > 0;
}

/** A line's amount before the discount: unit price × quantity plus the packing charge less its discount. */
export function batchLineAmount(line: GoodsModel): number {
  const goods = mul(unitPriceOf(line), line.goodsQty);
  if (!hasPackingCharge(line)) return goods;
  return add(goods, sub(mul(line.packingCharge, line.goodsQty), line.packingDiscountAmount));
}

/** The lines a batch discount takes: returned, given, group-bought lines and package details take none. */
export function discountableLines(lines: readonly GoodsModel[]): GoodsModel[] {
  return lines.filter((line) => !line.discountDisabled);
}

/**
 * "批量打折": one rate (the percentage still payable) with one reason for the selected lines. "确定"
 * checks the rate for all of them with the server (a manager may authorise it) and saves the bill's
 * promotions with one item discount per line, replacing a line's earlier one.
 */
export class BatchGoodsDiscountController extends OperationReasonController {
  readonly discountController = new TextEditingController();
  readonly discountFocusNode = new FocusNode();
  /** The selected lines that take a discount, in selection order; only read. */
  readonly goodsList: readonly GoodsModel[];
  /** Per line, its unit price after the rate, under "折后". */
  discountPriceList: string[];
  /** The lines' amounts added up, under "合计". */
  readonly totalAmount: number;
  discountAmount = 0;
  receivableAmount: number;

  constructor(
    readonly bill: DiscountBill,
    lines: readonly GoodsModel[],
    private readonly save: SaveGoodsOperation,
    private readonly authCheck: DiscountAuthCheck = new DiscountAuthCheck(),
  ) {
    super();
    this.goodsList = discountableLines(lines);
    let total = 0;
    for (const line of this.goodsList) total = add(total, batchLineAmount(line));
    this.totalAmount = total;
    this.receivableAmount = total;
    this.discountPriceList = this.goodsList.map((line) => this.getDiscountPrice(line, MAX_RATE));
    makeObservable(this, {
      discountPriceList: observable.ref,
      discountAmount: observable,
      receivableAmount: observable,
      onDiscountChanged: action,
    });
  }

  /** The dialog's start step: presets, "100" selected, the totals following the field. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, LINE_DISCOUNT_REASON_TYPE, DISCOUNT_REASON_KEY);
    this.addDisposer(
      this.discountController.addListener(() => this.onDiscountChanged(this.discountController.text)),
    );
    writeSelected(this.discountController, String(MAX_RATE));
    this.discountFocusNode.requestFocus();
  }

  /** "优惠", "应收" and "折后" follow the rate; an empty rate takes nothing off and keeps the prices. */
  onDiscountChanged(text: string): void {
    if (text === '') {
      this.discountAmount = 0;
      this.receivableAmount = this.totalAmount;
      return;
    }
    const rate = numberOf(text);
    this.discountAmount = div(mul(this.totalAmount, sub(MAX_RATE, rate)), MAX_RATE);
    this.receivableAmount = sub(this.totalAmount, this.discountAmount);
    this.discountPriceList = this.goodsList.map((line) => this.getDiscountPrice(line, rate));
  }

  /** The line's unit price × rate ÷ 100 with two decimals; "不支持打折" for a free line without packing. */
  getDiscountPrice(line: GoodsModel, rate = numberOf(this.discountController.text)): string {
    const price = unitPriceOf(line);
    if (price === 0 && !hasPackingCharge(line)) return DiscountText.notDiscountable;
    return twoDecimals(div(mul(price, rate), MAX_RATE));
  }

  onKeyPressed(key: string): void {
    keypadInsert(this.discountController, key, MAX_RATE, DiscountText.overRate);
  }

  onDeletePressed(): void {
    keypadDelete(this.discountController);
  }

  onClearPressed(): void {
    this.discountController.clear();
  }

  /**
   * "确定": checks the rate for the lines, asks for a manager where the server wants one, and saves.
   * True once saved; a refusal, a cancelled authorisation, a failed save or a second tap while one
   * runs gives false and keeps what was entered.
   */
  async confirmDiscount(): Promise<boolean> {
    return (await this.runLocked(() => this.checkAndSave())) ?? false;
  }

  private async checkAndSave(): Promise<boolean> {
    const text = this.discountController.text;
    if (text === '') return refuse(DiscountText.noRate);
    if (this.reason === '') return refuse(DiscountText.noBatchReason);
    if (this.goodsList.length === 0) return refuse(DiscountText.noneDiscountable);
    const store = this.bill.store;
    const authUser = await this.authCheck.run({
      lineKeys: { dataIdList: this.goodsList.map((line) => line.dataId ?? '') },
      discount: numberOf(text),
      promotionType: DiscountType.rate.check,
      billNo: billNoOf(store),
      discountReason: this.reasonController.text,
      promotionId: DiscountPromotionId.lineRate,
      detailList: store.cartGoodsList,
    });
    if (authUser === null) return false;
    return this.orderDiscountWithAuthUser(authUser);
  }

  /** One record per line after the bill's promotions, without the lines' earlier item discounts. */
  private orderDiscountWithAuthUser(authUser: string): Promise<boolean> {
    const rate = numberOf(this.discountController.text);
    const reason = this.reasonController.text;
    const records = this.goodsList.map((line) =>
      GoodPromotionModel.fromDiscount({
        authLoginName: authUser,
        promotionId: DiscountPromotionId.lineRate,
        promotionName: DiscountText.lineRateName,
        promotionRemark: reason,
        promotionType: DiscountType.rate.record,
        promotionValue: rate,
        detailId: line.detailId ?? '',
        dataId: line.dataId ?? '',
      }),
    );
    const store = this.bill.store;
    const promotionList = [...withoutLineDiscounts(store.promotionList, this.goodsList), ...records];
    return this.save({ detailList: copyCartLines(store), promotionList });
  }
}
