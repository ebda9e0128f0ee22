import { action, makeObservable, observable } from 'mobx';
import { DiscountType } from '../../../../../contract/endpoints/goods_operation';
import { keypadDelete, keypadInsert, writeSelected } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { DiscountText, MAX_RATE } from '../utils/discount_promotions';
import type { DiscountBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

/**
 * Base of the discount dialogs of one line and of the whole bill: a rate (the percentage still
 * payable) or an amount taken off, typed on the keypad, with a reason. "确定" and the cancel of the
 * discount run one at a time; each answers true once saved.
 */
export abstract class RateOrAmountDiscountController extends OperationReasonController {
  readonly discountController = new TextEditingController();
  readonly discountFocusNode = new FocusNode();
  /** True: a rate; false: an amount taken off. */
  isDiscountRatio = true;

  constructor(readonly bill: DiscountBill) {
    super();
    makeObservable<RateOrAmountDiscountController, 'setMode'>(this, {
      isDiscountRatio: observable,
      setMode: action,
    });
  }

  /** The most an amount may take off. */
  protected abstract get maxAmount(): number;
  /** The warning of a key that would take off more. */
  protected abstract get overAmountText(): string;
  /** The value the field takes when the mode changes to `ratio`, read before it changes. */
  protected abstract modeText(ratio: boolean): string;
  /** "确定": checks, authorises where needed, and saves; true once saved. */
  protected abstract checkAndSave(): Promise<boolean>;
  /** The cancel of the discount: saves the bill's promotions without it; true once saved. */
  protected abstract saveWithoutDiscount(): Promise<boolean>;

  toggleDiscountRatio(): void {
    this.setMode(true);
  }

  toggleDiscountAmount(): void {
    this.setMode(false);
  }

  /** A keypad key: a rate stops at 100, an amount at `maxAmount`. */
  onKeyPressed(key: string): void {
    if (this.isDiscountRatio) keypadInsert(this.discountController, key, MAX_RATE, DiscountText.overRate);
    else keypadInsert(this.discountController, key, this.maxAmount, this.overAmountText);
  }

  onDeletePressed(): void {
    keypadDelete(this.discountController);
  }

  onClearPressed(): void {
    this.discountController.clear();
  }

  /**
   * "确定": checks the discount, asks for a manager where the server wants one, and saves. True once
   * saved (the dialog then closes); a refusal, a cancelled authorisation, a failed save or a second
   * tap while one runs gives false and keeps what was entered.
   */
  async confirmDiscount(): Promise<boolean> {
    return (await this.runLocked(() => this.checkAndSave())) ?? false;
  }

  /** The cancel of the discount ("取消打折减免", "取消整单优惠"). */
  async cancelDiscount(): Promise<boolean> {
    return (await this.runLocked(() => this.saveWithoutDiscount())) ?? false;
  }

  /** Writes the field anew, wholly selected, and focuses it. */
  protected selectValue(text: string): void {
    writeSelected(this.discountController, text);
    this.valueSelected(text);
    this.discountFocusNode.requestFocus();
  }

  /** The kind of the discount typed: a rate or an amount. */
  protected get discountType(): (typeof DiscountType)[keyof typeof DiscountType] {
    return this.isDiscountRatio ? DiscountType.rate : DiscountType.amount;
  }

  /** Runs once `selectValue` has written the field, before it takes the focus. */
  protected valueSelected(_text: string): void {}

  private setMode(ratio: boolean): void {
    if (this.isDiscountRatio === ratio) return;
    const next = this.modeText(ratio);
    this.isDiscountRatio = ratio;
    this.selectValue(next);
  }
}
