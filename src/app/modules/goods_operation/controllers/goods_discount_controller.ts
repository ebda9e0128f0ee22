import { action, makeObservable, observable } from 'mobx';
import { DiscountPromotionId } from '../../../../../contract/endpoints/goods_operation';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { numberOf } from '../../../../common/util/keypad_edit';
import { GoodPromotionModel, type GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { DiscountAuthCheck } from '../utils/discount_auth_check';
import {
  billNoOf,
  copyCartLines,
  DISCOUNT_REASON_KEY,
  DiscountText,
  fieldNumberText,
  isLineDiscountOf,
  LINE_DISCOUNT_REASON_TYPE,
  MAX_RATE,
  refuse,
  withoutLineDiscounts,
} from '../utils/discount_promotions';
import type { DiscountBill } from './operation_ports';
import { RateOrAmountDiscountController } from './rate_or_amount_discount_controller';

const { sub, mul, div } = DecimalExtension;

/** The line's amount after a rate: total × (100 − rate) ÷ 100 taken off, exact. */
function rateDiscount(total: number, rate: number): number {
  return div(mul(total, sub(MAX_RATE, rate)), MAX_RATE);
}

/**
 * "打折减免" of one line: a rate ("打折", the percentage still payable) or a reduction ("减免", the
 * amount taken off) with a reason. "确定" checks the discount with the server (a manager may
 * authorise it) and saves the bill's promotions with this line's item discount replaced;
 * "取消打折减免" saves them without it. The line itself is not changed.
 */
export class GoodsDiscountController extends RateOrAmountDiscountController {
  /** The amount taken off the line, under "优惠". */
  discountAmount = 0;
  /** What remains payable, under "应收". */
  receivableAmount: number;
  /** A copy of the clicked line. */
  readonly goods: GoodsModel;

  constructor(
    bill: DiscountBill,
    line: GoodsModel,
    private readonly save: SaveGoodsOperation,
    private readonly authCheck: DiscountAuthCheck = new DiscountAuthCheck(),
  ) {
    super(bill);
    this.goods = line.deepCopy();
    this.receivableAmount = this.total;
    makeObservable(this, {
      discountAmount: observable,
      receivableAmount: observable,
      onDiscountChanged: action,
    });
  }

  /** The line's payable total, under "合计". */
  get total(): number {
    return this.goods.totalPayAmount;
  }

  protected get maxAmount(): number {
    return this.total;
  }

  protected get overAmountText(): string {
    return DiscountText.overLineAmount;
  }

  /** The dialog's start step: presets, "100" selected, the amounts following the field. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, LINE_DISCOUNT_REASON_TYPE, DISCOUNT_REASON_KEY);
    this.addDisposer(
      this.discountController.addListener(() => this.onDiscountChanged(this.discountController.text)),
    );
    this.selectValue('100');
  }

  /** Recomputes "优惠" and "应收" from the value text. */
  onDiscountChanged(text: string): void {
    const value = numberOf(text);
    this.discountAmount = this.isDiscountRatio ? rateDiscount(this.total, value) : value;
    this.receivableAmount = sub(this.total, this.discountAmount);
  }

  protected async checkAndSave(): Promise<boolean> {
    const text = this.discountController.text;
    if (text === '') return refuse(DiscountText.noDiscount);
    if (this.reason === '') return refuse(DiscountText.noReason);
    const store = this.bill.store;
    const ratio = this.isDiscountRatio;
    const authUser = await this.authCheck.run(
      {
        lineKeys: { detailId: this.goods.detailId ?? '', dataId: this.goods.dataId ?? '' },
        discount: numberOf(text),
        promotionType: this.discountType.check,
        billNo: billNoOf(store),
        discountReason: this.reasonController.text,
        promotionId: ratio ? DiscountPromotionId.lineRate : DiscountPromotionId.lineAmount,
        detailList: store.cartGoodsList,
      },
      { tellNeedAuth: true },
    );
    if (authUser === null) return false;
    return this.orderDiscountWithAuthUser(authUser);
  }

  /** Saves the bill's promotions with this line's record; an earlier item discount of the line is replaced. */
  private orderDiscountWithAuthUser(authUser: string): Promise<boolean> {
    const ratio = this.isDiscountRatio;
    const record = GoodPromotionModel.fromDiscount({
      authLoginName: authUser,
      promotionId: ratio ? DiscountPromotionId.lineRate : DiscountPromotionId.lineAmount,
      promotionName: ratio ? DiscountText.lineRateName : DiscountText.lineAmountName,
      promotionRemark: this.reasonController.text,
      promotionType: this.discountType.record,
      promotionValue: numberOf(this.discountController.text),
      detailId: this.goods.detailId ?? '',
      dataId: this.goods.dataId ?? '',
    });
    const store = this.bill.store;
    const promotionList = [...withoutLineDiscounts(store.promotionList, [this.goods]), record];
    return this.save({ detailList: copyCartLines(store), promotionList });
  }

  protected async saveWithoutDiscount(): Promise<boolean> {
    const store = this.bill.store;
    if (!store.promotionList.some((record) => isLineDiscountOf(record, this.goods)))
      return refuse(DiscountText.nothingToCancel);
    const promotionList = withoutLineDiscounts(store.promotionList, [this.goods]);
    return this.save({ detailList: copyCartLines(store), promotionList });
  }

  /**
   * A change of mode converts the value: to a rate 100 − amount ÷ total × 100, to an amount
   * total × (100 − rate) ÷ 100; a rate on a line of total 0 keeps it.
   */
  protected modeText(ratio: boolean): string {
    const value = numberOf(this.discountController.text);
    const total = this.total;
    if (!ratio) return fieldNumberText(rateDiscount(total, value));
    if (total !== 0) return fieldNumberText(sub(MAX_RATE, mul(div(value, total), MAX_RATE)));
    return this.discountController.text;
  }

  /** The amounts follow the value written. */
  protected override valueSelected(text: string): void {
    this.onDiscountChanged(text);
  }
}
