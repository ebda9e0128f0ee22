import { action, computed, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallAnswer, CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { TextSelectionUtilsExtension as Sel } from '../../../../common/extension/text_selection_utils_extension';
import type { CommonRequest } from '../../../../common/state/common_request';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import {
  bookingOf,
  CashDialogKey,
  cashChangeOf,
  PAY_METHOD_NOT_SUPPORTED,
  payAmountRefusal,
} from '../util/cash_pay_rules';
import {
  type CashRechargeBody,
  cashRechargeBody,
  maskedBodyJson,
  type RechargeParts,
} from '../util/member_recharge_bodies';
import {
  BasePayController,
  type BasePayOptions,
  type PayAmounts,
  type PayAnswer,
  shortestAmountText,
} from './base_pay_controller';

/** The booking calls of the cash dialog; `request` carries the intent's `traceId`. */
export interface CashPayApi<A extends PayAnswer = PayAnswer> {
  cashPay(body: BodyOf<typeof pay.cashPay>, request: CallRequest): Promise<A>;
  cardPayment(body: BodyOf<typeof pay.cardPay>, request: CallRequest): Promise<A>;
}

/** The member recharge call of the cash dialog; `request` carries the attempt's `traceId`. */
export interface CashRechargeApi {
  recharge(body: CashRechargeBody, request: CallRequest): Promise<CallAnswer>;
}

export const RechargeText = {
  success: '储值成功',
  failureLog: '储值失败：',
} as const;

/** What the member screens hand the cash dialog: the kind of member payment and the recharge's parts. */
export interface CashRechargeOptions extends RechargeParts {
  /** 1: a recharge paid in cash, booked by "确定"; 2: the card fee of a card opening, booked by its screen. */
  rechargeType: 1 | 2;
  /** The recharge amount: what is sent, whatever was keyed in. */
  rechargeAmount?: string;
  /** After a booked recharge, or at once for a card fee; it closes the dialog. */
  onRechargeSuccess?: () => void;
}

export interface CashControllerOptions<A extends PayAnswer>
  extends BasePayOptions<A>,
    Partial<CashRechargeOptions> {
  /** The bill's bookings (not used by a member payment). */
  api?: CashPayApi<A>;
  /** The recharge booking of `rechargeType` 1. */
  rechargeApi?: CashRechargeApi;
  /** The common request fields every body starts from. */
  commonReq: () => CommonRequest;
}

/** The rounding flag the page gave the method (from the detail's method list). */
export function roundingFlagOf(subject: PaySubject): boolean {
  return subject.roundingFlag === true;
}

/**
 * The cash dialog's controller: cash (with its change), bank card and other ways, for an amount typed
 * on the keypad. The amount starts as what is due, wholly selected, so that the first key replaces it.
 */
export class CashController<A extends PayAnswer = PayAnswer> extends BasePayController<A> {
  /** The unpaid amount, shown as "应付". */
  unpaidText: string;
  /** The amount to pay: the field's text. */
  payAmountText: string;
  cashChange = '0.00';
  /** The whole amount is selected: the next key replaces it. */
  isSelectAll = true;
  readonly rechargeType?: 1 | 2;
  readonly onRechargeSuccess?: () => void;
  /** The amount field the keypad types into. */
  readonly amountField: TextEditingController;
  private readonly api?: CashPayApi<A>;
  private readonly rechargeApi?: CashRechargeApi;
  private readonly commonReq: () => CommonRequest;
  private readonly recharged: { amount: string; parts: RechargeParts };
  /** The recharge last sent without an answer: the next "确定" sends it again unchanged. */
  private keptRecharge?: CashRechargeBody;
  /** The recharge was booked: a late tap before the dialog closes books nothing more. */
  private rechargeDone = false;

  constructor(options: CashControllerOptions<A>) {
    super(options);
    this.api = options.api;
    this.rechargeApi = options.rechargeApi;
    this.commonReq = options.commonReq;
    this.rechargeType = options.rechargeType;
    this.onRechargeSuccess = options.onRechargeSuccess;
    const { cardInfoModel, rechargePlanModel, transGiveAmount, transReturnPoint, transRemark, operatorInfo } =
      options;
    this.recharged = {
      amount: options.rechargeAmount ?? '',
      parts: {
        cardInfoModel,
        rechargePlanModel,
        transGiveAmount,
        transReturnPoint,
        transRemark,
        operatorInfo,
      },
    };
    // The page's amounts are shown and started from in their shortest form ("22.0" for "22.00").
    this.unpaidAmount = shortestAmountText(this.unpaidAmount, this.unpaidAmount);
    this.roundingPayableAmount = shortestAmountText(this.roundingPayableAmount, this.roundingPayableAmount);
    this.unpaidText = this.unpaidAmount;
    this.payAmountText = this.dueAmount;
    this.amountField = new TextEditingController(this.payAmountText);
    Sel.selectAll(this.amountField);
    makeObservable<CashController<A>, 'applyAmounts'>(this, {
      unpaidText: observable,
      payAmountText: observable,
      cashChange: observable,
      isSelectAll: observable,
      isCash: computed,
      onAmountChanged: action,
      selectAll: action,
      onFieldBlur: action,
      applyAmounts: action,
    });
  }

  /**
   * What the method pays off ("未付"): the rounded amount when the method rounds, else the unpaid
   * amount. The change is measured against it, as the server books it.
   */
  get dueAmount(): string {
    return roundingFlagOf(this.paySubject) ? this.roundingPayableAmount : this.unpaidAmount;
  }

  get isCash(): boolean {
    return this.paySubject.paySubjectGroupKey === CashDialogKey.cash;
  }

  /** A key changed the field's text (a delete that empties it included). */
  onAmountChanged(text: string): void {
    this.isSelectAll = false;
    this.payAmountText = text;
    this.cashChange = cashChangeOf(text, this.dueAmount);
  }

  /** A tap on the field selects its whole text again. */
  selectAll(): void {
    Sel.selectAll(this.amountField);
    this.isSelectAll = true;
  }

  onFieldBlur(): void {
    this.isSelectAll = false;
  }

  /**
   * "确定": a recharge is booked, the card fee of a card opening goes back at once, anything else books
   * the bill's payment (its answer closes the dialog; a member payment's callback closes it).
   */
  async confirm(): Promise<A | undefined> {
    if (this.rechargeType === 2) {
      this.onRechargeSuccess?.();
      return undefined;
    }
    if (this.rechargeType === 1) {
      await this.recharge();
      return undefined;
    }
    return this.pay();
  }

  /**
   * Books the recharge in cash: "储值成功" and `onRechargeSuccess` once the server has booked it; a
   * refusal is told and the dialog stays; a lost answer keeps the attempt, and the next tap sends the
   * same body under the same `traceId` until an answer comes.
   */
  async recharge(): Promise<boolean> {
    const api = this.rechargeApi;
    if (!api || this.rechargeDone || this.isBooking) return false;
    const body =
      this.keptRecharge ??
      cashRechargeBody(this.commonReq(), this.paySubject, this.recharged.amount, this.recharged.parts);
    const outcome = await this.book((request) => api.recharge(body, request), JSON.stringify(body), {
      overlay: DEFAULT_LOADING_TEXT,
      failureLog: `${RechargeText.failureLog}${maskedBodyJson(body)} `,
    });
    if (outcome.kind === 'busy') return false;
    this.keptRecharge = outcome.kind === 'lost' ? body : undefined;
    if (outcome.kind !== 'done') return false;
    this.rechargeDone = true;
    StringExtension.successToast(RechargeText.success);
    this.onRechargeSuccess?.();
    return true;
  }

  /** Books the typed amount by the method's key; a successful answer goes to `onPaySuccess` and is answered. */
  async pay(): Promise<A | undefined> {
    if (this.isBooking) return undefined;
    const { paySubject, api } = this;
    const booking = bookingOf(paySubject.paySubjectGroupKey);
    if (!booking || !api) {
      ToastUtils.showError(PAY_METHOD_NOT_SUPPORTED);
      return undefined;
    }
    const amount = this.payAmountText;
    const refusal = payAmountRefusal(amount, this.dueAmount, paySubject.paySubjectGroupKey);
    if (refusal) {
      StringExtension.waringToast(refusal);
      return undefined;
    }
    const body: BodyOf<typeof pay.cashPay> = {
      ...this.commonReq(),
      billNo: this.billNo ?? '',
      payAmount: amount,
      paySubjectGroupKey: paySubject.paySubjectGroupKey ?? null,
      paySubjectGroupCode: paySubject.paySubjectGroupCode ?? null,
      paySubjectCode: paySubject.paySubjectCode ?? null,
      tableCode: this.tableCode ?? null,
    };
    const outcome = await this.book(
      (request) => (booking === 'cash' ? api.cashPay(body, request) : api.cardPayment(body, request)),
      `${paySubject.paySubjectCode ?? ''}|${amount}`,
      { overlay: DEFAULT_LOADING_TEXT, failureLog: `${paySubject.paySubjectName ?? ''}支付异常==>` },
    );
    if (outcome.kind !== 'done') return undefined;
    this.onPaySuccess(outcome.answer);
    return outcome.answer;
  }

  /** After a lost or refused booking: when the bill's amounts moved, the dialog starts again from what is due now. */
  protected override onAmountsReloaded(amounts: PayAmounts): void {
    const unpaid = shortestAmountText(amounts.unpaidAmount, this.unpaidAmount);
    const rounding = shortestAmountText(amounts.roundingPayableAmount, this.roundingPayableAmount);
    const same = (a: string, b: string) => a === shortestAmountText(b, b);
    if (same(unpaid, this.unpaidAmount) && same(rounding, this.roundingPayableAmount)) return;
    this.applyAmounts(unpaid, rounding);
  }

  private applyAmounts(unpaid: string, rounding: string): void {
    this.unpaidAmount = unpaid;
    this.roundingPayableAmount = rounding;
    this.unpaidText = unpaid;
    this.amountField.text = this.dueAmount;
    this.onAmountChanged(this.dueAmount);
    this.selectAll();
  }
}
