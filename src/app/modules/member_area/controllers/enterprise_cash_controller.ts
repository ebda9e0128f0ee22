import { action, computed, makeObservable, observable } from 'mobx';
import { StringExtension } from '../../../../common/extension/string_extension';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { cashSettleLine } from '../../member';
import { amountOf, cashChangeOf } from '../../pay';
import { EnterpriseSettleController, type EnterpriseSettleSource } from './enterprise_settle_controller';
import { CASH_GROUP_KEY, EnterpriseSettleText } from './enterprise_settle_rules';

/** 0: collects the bills; 1: the amount entry of one method of a combined collection, which sends nothing. */
export type EnterpriseCashMode = 0 | 1;

export interface EnterpriseCashOptions extends EnterpriseSettleSource {
  /**
   * Mode 0: after the collection, with the amount due; mode 1: at once, with the amount typed. True
   * closes the dialog.
   */
  onSettled: (amount: string) => boolean | Promise<boolean>;
  paymentType?: EnterpriseCashMode;
}

/**
 * The cash collection dialog: the amount received typed on the keypad, the change for cash, and one
 * collection of the ticked bills for the amount due; in mode 1 it only hands the amount typed back.
 * The amount due is what is shown and checked whatever the method's rounding flag.
 */
export class EnterpriseCashController extends EnterpriseSettleController {
  /** The amount typed; starts as the amount due, drawn selected, so the first key replaces it. */
  inputAmount: string;
  changeAmount = '0.00';
  readonly highlighted = true;
  readonly paymentType: EnterpriseCashMode;
  /** The keypad's text: empty at first, so the first key starts a new amount. */
  readonly keypadField = new TextEditingController();
  private readonly onSettled: (amount: string) => boolean | Promise<boolean>;

  constructor(options: EnterpriseCashOptions) {
    super(options);
    this.roundingPayableAmount = '0.00';
    this.inputAmount = options.amountDue;
    this.paymentType = options.paymentType ?? 0;
    this.onSettled = options.onSettled;
    makeObservable(this, {
      inputAmount: observable,
      changeAmount: observable,
      isCash: computed,
      onInputChanged: action,
      onInputEmptied: action,
    });
  }

  /** Cash: the quick amounts and the change. */
  get isCash(): boolean {
    return this.paySubject.paySubjectGroupKey === CASH_GROUP_KEY;
  }

  /** A key changed the keypad's text. */
  onInputChanged(text: string): void {
    this.inputAmount = text;
    this.changeAmount = cashChangeOf(text, this.payableAmount);
  }

  /** The last character was deleted. */
  onInputEmptied(): void {
    this.inputAmount = '';
    this.changeAmount = cashChangeOf('', this.payableAmount);
  }

  /**
   * "确定": mode 1 hands the amount typed back; mode 0 checks that it covers the amount due and collects
   * the amount due (the surplus is change). True when the dialog is to close.
   */
  async pay(): Promise<boolean> {
    if (this.paymentType === 1) return this.onSettled(this.inputAmount);
    if (amountOf(this.inputAmount) < amountOf(this.payableAmount)) {
      StringExtension.waringToast(EnterpriseSettleText.belowDue);
      return false;
    }
    const subject = this.paySubject;
    const settled = await this.companySettle(
      [cashSettleLine(subject, this.payableAmount)],
      `${subject.paySubjectName ?? ''}支付异常==>`,
    );
    return settled ? this.onSettled(this.payableAmount) : false;
  }
}
