import { DiscountPromotionId } from '../../../../../contract/endpoints/goods_operation';
import { LogUtil } from '../../../../common/sls/log_util';
import { numberOf } from '../../../../common/util/keypad_edit';
import { GoodPromotionModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { DiscountAuthCheck, type DiscountKindId } from '../utils/discount_auth_check';
import {
  billNoOf,
  copyCartLines,
  DISCOUNT_REASON_KEY,
  DiscountText,
  MAX_RATE,
  ORDER_DISCOUNT_REASON_TYPE,
  refuse,
} from '../utils/discount_promotions';
import type { DiscountBill } from './operation_ports';
import { RateOrAmountDiscountController } from './rate_or_amount_discount_controller';

export interface OrderDiscountOptions {
  /** False when the settlement page opened the dialog. */
  isCart?: boolean;
  save: SaveGoodsOperation;
  /** Runs after a successful save (the settlement page refreshes itself). */
  onSaved?: () => void | Promise<void>;
}

/**
 * "整单优惠": a rate ("折扣优惠", the percentage of the bill still payable) or a reduction ("金额优惠")
 * for the whole bill, with a reason. "确定" checks it with the server (a manager may authorise it)
 * and saves the bill's promotions with the order discount added; "取消整单优惠" saves them without
 * the order discounts of the mode shown.
 */
export class OrderDiscountController extends RateOrAmountDiscountController {
  readonly isCart: boolean;
  private readonly save: SaveGoodsOperation;
  private readonly onSaved?: () => void | Promise<void>;

  constructor(
    bill: DiscountBill,
    options: OrderDiscountOptions,
    private readonly authCheck: DiscountAuthCheck = new DiscountAuthCheck(),
  ) {
    super(bill);
    this.isCart = options.isCart ?? true;
    this.save = options.save;
    this.onSaved = options.onSaved;
  }

  /** The dialog's start step: presets and "100" selected. */
  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, ORDER_DISCOUNT_REASON_TYPE, DISCOUNT_REASON_KEY);
    this.selectValue(String(MAX_RATE));
  }

  /** What the bill comes to: the most a reduction may take off. */
  get billAmount(): number {
    return this.bill.store.receivableAmount;
  }

  protected get maxAmount(): number {
    return this.billAmount;
  }

  protected get overAmountText(): string {
    return DiscountText.overOrderAmount;
  }

  private get promotionId(): DiscountKindId {
    return this.isDiscountRatio ? DiscountPromotionId.orderRate : DiscountPromotionId.orderAmount;
  }

  protected async checkAndSave(): Promise<boolean> {
    const text = this.discountController.text;
    if (text === '') return refuse(DiscountText.noDiscount);
    if (this.reason === '') return refuse(DiscountText.noReason);
    // The bill may have changed since the amount was typed.
    if (!this.isDiscountRatio && numberOf(text) > this.billAmount)
      return refuse(DiscountText.overOrderAmount);
    const store = this.bill.store;
    const authUser = await this.authCheck.run({
      discount: numberOf(text),
      promotionType: this.discountType.check,
      billNo: billNoOf(store),
      discountReason: this.reasonController.text,
      promotionId: this.promotionId,
      detailList: store.cartGoodsList,
    });
    if (authUser === null) return false;
    return this.orderDiscountWithAuthUser(authUser);
  }

  /** The bill's promotions with the order discount appended (those already there stay). */
  private orderDiscountWithAuthUser(authUser: string): Promise<boolean> {
    const ratio = this.isDiscountRatio;
    const record = GoodPromotionModel.fromDiscount({
      authLoginName: authUser,
      promotionId: this.promotionId,
      promotionName: ratio ? DiscountText.orderRateName : DiscountText.orderAmountName,
      promotionRemark: this.reasonController.text,
      promotionType: this.discountType.record,
      promotionValue: numberOf(this.discountController.text),
    });
    const store = this.bill.store;
    return this.saveList([...store.promotionList.map((p) => p.deepCopy()), record]);
  }

  protected async saveWithoutDiscount(): Promise<boolean> {
    const store = this.bill.store;
    const id = this.promotionId;
    if (!store.promotionList.some((p) => p.promotionId === id)) return refuse(DiscountText.noOrderDiscount);
    return this.saveList(store.promotionList.filter((p) => p.promotionId !== id).map((p) => p.deepCopy()));
  }

  private async saveList(promotionList: GoodPromotionModel[]): Promise<boolean> {
    const store = this.bill.store;
    const saved = await this.save({ detailList: copyCartLines(store), promotionList });
    if (saved && this.onSaved) {
      void Promise.resolve()
        .then(this.onSaved)
        .catch((error: unknown) => LogUtil.e(`order discount refresh error ${String(error)}`));
    }
    return saved;
  }

  /** A change of mode starts the field again: "100" for a rate, "0" for a reduction. */
  protected modeText(ratio: boolean): string {
    return ratio ? String(MAX_RATE) : '0';
  }
}
