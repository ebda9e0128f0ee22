import { action, makeObservable, observable } from 'mobx';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { PaySubject } from '../../bill';
import { combinedSettleLine } from '../../member';
import type { ComboPayItem } from '../models/combo_pay_item';
import { EnterpriseSettleController, type EnterpriseSettleSource } from './enterprise_settle_controller';
import {
  COMBINED_GROUP_KEY,
  comboAmountRefusal,
  completionRefusal,
  remainingText,
  withComboAmount,
  zeroOutPaySubject,
} from './enterprise_settle_rules';

/** The dialogs the combination opens over itself. */
export interface EnterpriseComboDialogs {
  /**
   * The amount entry for `subject`, starting from `amountDue`; `onEntered` gets the amount typed and
   * answers whether the entry closes. Resolves once it has closed.
   */
  enterAmount(subject: PaySubject, amountDue: string, onEntered: (amount: string) => boolean): Promise<void>;
  /** "是否取消支付": true on "确认". */
  confirmRemoval(): Promise<boolean>;
}

export interface EnterpriseComboOptions extends EnterpriseSettleSource {
  /** The tab's methods, the combined entry among them. */
  paymentMethods: readonly PaySubject[];
  dialogs: EnterpriseComboDialogs;
}

/**
 * The combined collection: the amount due split over the tab's methods and the zero-out, one line per
 * method, sent as one collection once the lines add up to the amount due exactly.
 */
export class EnterpriseComboController extends EnterpriseSettleController {
  remainingAmount: string;
  readonly availablePaySubjects: readonly PaySubject[];
  selectedPayments: readonly ComboPayItem[] = [];
  private readonly dialogs: EnterpriseComboDialogs;

  constructor(options: EnterpriseComboOptions) {
    super(options);
    this.remainingAmount = options.amountDue;
    this.dialogs = options.dialogs;
    this.availablePaySubjects = [
      ...options.paymentMethods.filter((subject) => subject.paySubjectGroupKey !== COMBINED_GROUP_KEY),
      zeroOutPaySubject(),
    ];
    makeObservable<EnterpriseComboController, 'choose' | 'remove'>(this, {
      remainingAmount: observable,
      selectedPayments: observable.ref,
      choose: action,
      remove: action,
    });
  }

  /** A tap on a method: its amount entry, starting from what is left; an accepted amount adds to its line. */
  async payWithSubject(subject: PaySubject): Promise<void> {
    if (this.isBooking) return;
    await this.dialogs.enterAmount(subject, this.remainingAmount, (typed) => {
      const refusal = comboAmountRefusal(typed, this.selectedPayments, this.payableAmount);
      if (refusal !== undefined) {
        StringExtension.waringToast(refusal);
        return false;
      }
      this.choose(subject, typed);
      return true;
    });
  }

  /** The close icon of a line: asks "是否取消支付" and removes it on "确认". */
  async removePaySubject(item: ComboPayItem): Promise<void> {
    if (this.isBooking) return;
    if (await this.dialogs.confirmRemoval()) this.remove(item);
  }

  /** "完成支付": every line above 0 and their sum equal to the amount due, then one collection. */
  async completePay(): Promise<boolean> {
    if (this.isBooking) return false;
    const refusal = completionRefusal(this.selectedPayments, this.payableAmount);
    if (refusal !== undefined) {
      StringExtension.waringToast(refusal);
      return false;
    }
    // each amount goes as typed ("60"); the server reads decimal texts of at most two places
    const lines = this.selectedPayments.map(({ paySubject, payAmount }) => ({
      ...combinedSettleLine(paySubject, payAmount),
      payAmount,
    }));
    return this.companySettle(lines, '组合支付异常==>');
  }

  private choose(subject: PaySubject, typed: string): void {
    this.selectedPayments = withComboAmount(this.selectedPayments, subject, typed);
    this.remainingAmount = remainingText(this.payableAmount, this.selectedPayments);
  }

  private remove(item: ComboPayItem): void {
    this.selectedPayments = this.selectedPayments.filter((entry) => entry !== item);
    this.remainingAmount = remainingText(this.payableAmount, this.selectedPayments);
  }
}
