import { action, makeObservable, observable } from 'mobx';
import { DiscountPromotionId } from '../../../../../contract/endpoints/goods_operation';
import { LogUtil } from '../../../../common/sls/log_util';
import { keypadDelete, keypadInsert, numberOf, writeSelected } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { GoodPromotionModel } from '../../bill';
import type { SaveGoodsOperation, ShopCartController } from '../../cart';
import { DiscountAuthCheck } from '../utils/discount_auth_check';
import {
  billNoOf,
  copyCartLines,
  DISCOUNT_REASON_KEY,
  DiscountText,
  MAX_RATE,
  ORDER_DISCOUNT_REASON_TYPE,
  refuse,
} from '../utils/discount_promotions';
import { OperationReasonController } from './operation_reason_controller';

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
export class OrderDiscountController extends OperationReasonController {
  readonly discountController = new TextEditingController();
  readonly discountFocusNode = new FocusNode();
  /** True: a rate; false: a reduction. */
  isDiscountRatio = true;
  readonly isCart: boolean;
  private readonly save: SaveGoodsOperation;
  private readonly onSaved?: () => void | Promise<void>;

  constructor(
    readonly shopCartController: ShopCartController,
    options: OrderDiscountOptions,
    private readonly authCheck: DiscountAuthCheck = new DiscountAuthCheck(),
  ) {
    super();
    this.isCart = options.isCart ?? true;
    this.save = options.save;
    this.onSaved = options.onSaved;
    makeObservable<OrderDiscountController, 'setMode'>(this, {
      isDiscountRatio: observable,
      setMode: action,
    });
  }

  /** The dialog's start step: presets and "100" selected. */
  protected override onInitData(): void {
    void this.queryReasons(this.shopCartController, ORDER_DISCOUNT_REASON_TYPE, DISCOUNT_REASON_KEY);
    this.selectValue(String(MAX_RATE));
  }

  /** What the bill comes to: the most a reduction may take off. */
  get billAmount(): number {
    return this.shopCartController.cartDataFactory.receivableAmount;
  }

  toggleDiscountRatio(): void {
    this.setMode(true);
  }

  toggleDiscountAmount(): void {
    this.setMode(false);
  }

  /** A keypad key: a rate stops at 100, a reduction at the bill's amount. */
  onKeyPressed(key: string): void {
    if (this.isDiscountRatio) keypadInsert(this.discountController, key, MAX_RATE, DiscountText.overRate);
    else keypadInsert(this.discountController, key, this.billAmount, DiscountText.overOrderAmount);
  }

  onDeletePressed(): void {
    keypadDelete(this.discountController);
  }

  onClearPressed(): void {
    this.discountController.clear();
  }

  /**
   * "确定": checks the discount, asks for a manager where the server wants one, and saves. True once
   * saved; a refusal, a cancelled authorisation, a failed save or a second tap while one runs gives
   * false and keeps what was entered.
   */
  async confirmDiscount(): Promise<boolean> {
    return (await this.runBusy(() => this.checkAndSave())) ?? false;
  }

  /** "取消整单优惠": saves the bill's promotions without the order discounts of the mode shown. */
  async cancelDiscount(): Promise<boolean> {
    return (await this.runBusy(() => this.saveWithoutDiscount())) ?? false;
  }

  private get promotionId(): string {
    return this.isDiscountRatio ? DiscountPromotionId.orderRate : DiscountPromotionId.orderAmount;
  }

  private async checkAndSave(): Promise<boolean> {
    const text = this.discountController.text;
    if (text === '') return refuse(DiscountText.noDiscount);
    if (this.reason === '') return refuse(DiscountText.noReason);
    // The bill may have changed since the amount was typed.
    if (!this.isDiscountRatio && numberOf(text) > this.billAmount)
      return refuse(DiscountText.overOrderAmount);
    const store = this.shopCartController.cartDataFactory;
    const authUser = await this.authCheck.run({
      discount: numberOf(text),
      promotionType: this.isDiscountRatio ? '1' : '2',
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
      promotionType: ratio ? 1 : 2,
      promotionValue: numberOf(this.discountController.text),
    });
    const store = this.shopCartController.cartDataFactory;
    return this.saveList([...store.promotionList.map((p) => p.deepCopy()), record]);
  }

  private async saveWithoutDiscount(): Promise<boolean> {
    const store = this.shopCartController.cartDataFactory;
    const id = this.promotionId;
    if (!store.promotionList.some((p) => p.promotionId === id)) return refuse(DiscountText.noOrderDiscount);
    return this.saveList(store.promotionList.filter((p) => p.promotionId !== id).map((p) => p.deepCopy()));
  }

  private async saveList(promotionList: GoodPromotionModel[]): Promise<boolean> {
    const store = this.shopCartController.cartDataFactory;
    const saved = await this.save({ detailList: copyCartLines(store), promotionList });
    if (saved && this.onSaved) {
      void Promise.resolve()
        .then(this.onSaved)
        .catch((error: unknown) => LogUtil.e(`order discount refresh error ${String(error)}`));
    }
    return saved;
  }

  /** A change of mode starts the field again: "100" for a rate, "0" for a reduction. */
  private setMode(ratio: boolean): void {
    if (this.isDiscountRatio === ratio) return;
    this.isDiscountRatio = ratio;
    this.selectValue(ratio ? String(MAX_RATE) : '0');
  }

  private selectValue(text: string): void {
    writeSelected(this.discountController, text);
    this.discountFocusNode.requestFocus();
  }
}
