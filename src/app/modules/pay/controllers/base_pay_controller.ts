import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../common/base/intent_keeper';
import {
  type CallAnswer,
  type CallOutcome,
  type CallRequest,
  isCallRunning,
  type RunCallOptions,
  whenCallEnds,
} from '../../../../common/base/run_call';
import { shortestText } from '../../../../common/extension/decimal_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { PaySubject } from '../../bill';
import { billLock, failureText } from './pay_intents';

/** The bill head fields a payment dialog posts, read when it posts. */
export interface PayBillHeadFields {
  readonly billNo?: string;
  readonly tableCode?: string;
}

/** The cart store of the open bill, as the payment dialogs read it. */
export interface PayBillSource {
  readonly orderHeadData: PayBillHeadFields;
}

/** The bill's amounts after a reload, as the server wrote them ("88.50"). */
export interface PayAmounts {
  readonly unpaidAmount?: string;
  readonly roundingPayableAmount?: string;
}

/** The answer of a payment call, handed to the page: its data's `afterPayAutoFinishCheckout` decides. */
export interface PayAnswer extends CallAnswer {
  readonly data?: { readonly afterPayAutoFinishCheckout?: number } | null;
}

export interface BasePayOptions<A extends PayAnswer> {
  paySubject: PaySubject;
  /** Receives the answer of a successful payment. */
  onPaySuccess?: (answer: A) => void;
  unpaidAmount?: string;
  roundingPayableAmount?: string;
  /** The cart store whose bill head is read at the time of posting. */
  bill: () => PayBillSource;
  /**
   * Reloads the bill's payments after a booking whose answer was lost or that was refused, and
   * answers the fresh amounts; no further attempt starts before it has finished.
   */
  reloadPayments?: () => Promise<PayAmounts | undefined>;
  /** The page's amounts as they stand (observable): an open dialog follows them when they move. */
  pageAmounts?: () => PayAmounts;
}

/** The page's amount as the cash dialog starts from it: the shortest decimal text ("12.5", "12.0"). */
export function shortestAmountText(text: string | undefined, fallback: string): string {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value)) return fallback;
  return shortestText(value);
}

/**
 * Base of the payment dialogs' controllers: the method, the amounts handed over by the page, the
 * success callback and the bill read from the cart store. Bookings go through `book`: one at a time
 * per bill, one `traceId` per payment intent, and a lost answer reloads the payments before another try.
 */
export abstract class BasePayController<A extends PayAnswer = PayAnswer> extends BaseController {
  onPaySuccess: (answer: A) => void;
  unpaidAmount: string;
  roundingPayableAmount: string;
  paySubject: PaySubject;
  /** A booking or the reload after a lost one is under way: the confirm does nothing. */
  isBooking = false;
  private readonly bill: () => PayBillSource;
  private readonly reloadPayments?: () => Promise<PayAmounts | undefined>;
  private readonly pageAmounts?: () => PayAmounts;
  /** The intent last sent without a definite answer: a retry of the same body sends its id again. */
  private readonly intents = new IntentKeeper({ latestOnly: true });

  constructor(options: BasePayOptions<A>) {
    super();
    this.onPaySuccess = options.onPaySuccess ?? (() => {});
    this.unpaidAmount = options.unpaidAmount ?? '0.00';
    this.roundingPayableAmount = options.roundingPayableAmount ?? '0.00';
    this.paySubject = options.paySubject;
    this.bill = options.bill;
    this.reloadPayments = options.reloadPayments;
    this.pageAmounts = options.pageAmounts;
    makeObservable<BasePayController<A>, 'setBooking'>(this, {
      unpaidAmount: observable,
      roundingPayableAmount: observable,
      isBooking: observable,
      setBooking: action,
    });
  }

  get billNo(): string | undefined {
    return this.bill().orderHeadData.billNo;
  }

  get tableCode(): string | undefined {
    return this.bill().orderHeadData.tableCode;
  }

  /**
   * Starts the controller of a dialog about to open. While it is open, the page's amounts moving (the
   * bill changed elsewhere) are taken as a reload's, except while a booking runs: its own answer or
   * refusal decides then.
   */
  start(): void {
    const amounts = this.pageAmounts;
    if (amounts) {
      this.autoDisposeEver(
        () => {
          const { unpaidAmount, roundingPayableAmount } = amounts();
          return `${unpaidAmount ?? ''}|${roundingPayableAmount ?? ''}`;
        },
        () => {
          if (!this.isBooking) this.onAmountsReloaded(amounts());
        },
      );
    }
    this.onInitData();
  }

  protected override onInitData(): void {
    GlobalLog.LogD('BasePayController init');
  }

  /** Takes the amounts of a reload (a lost or refused booking's, or the page's); the cash dialog follows. */
  protected onAmountsReloaded(_amounts: PayAmounts): void {}

  private setBooking(value: boolean): void {
    this.isBooking = value;
  }

  /**
   * Posts one booking. `intentKey` names what is booked (method, amount, deposit): the same key
   * after a lost answer resends the same `traceId`, so the server books it at most once; a success, a
   * refusal or another key starts a new intent. While it runs, and while the payments reload after a
   * lost answer, another booking answers busy; a booking asked for while another money move of the
   * bill runs starts when that one ends.
   */
  protected async book<R extends CallAnswer = A>(
    call: (request: CallRequest) => Promise<R>,
    intentKey: string,
    options: Omit<RunCallOptions<R>, 'lock' | 'traceId'> & { failureLog: string },
  ): Promise<CallOutcome<R>> {
    if (this.isBooking) return { kind: 'busy' };
    const traceId = this.intents.traceIdOf(intentKey);
    const { failureLog, ...runOptions } = options;
    this.setBooking(true);
    try {
      // Another money move of the bill (the page's reload after a payment, a refund) ends first:
      // the tap waits for it instead of being dropped.
      if (isCallRunning(billLock(this.billNo))) {
        await whenCallEnds(billLock(this.billNo));
        if (this.isClosed) return { kind: 'busy' };
      }
      const outcome = await this.runCall(call, { ...runOptions, lock: billLock(this.billNo), traceId });
      this.intents.settle(intentKey, outcome);
      if (outcome.kind === 'lost') {
        GlobalLog.LogWTF(`${failureLog}${failureText(outcome.error)}`);
        await this.reloadAmounts();
      } else if (outcome.kind === 'refused') {
        // a refusal may say the bill changed elsewhere (paid, more goods): what is due is reloaded
        await this.reloadAmounts();
      }
      return outcome;
    } finally {
      this.setBooking(false);
    }
  }

  private async reloadAmounts(): Promise<void> {
    if (!this.reloadPayments) return;
    try {
      const amounts = await this.reloadPayments();
      if (amounts && !this.isClosed) this.onAmountsReloaded(amounts);
    } catch (error) {
      GlobalLog.LogE(`支付明细刷新失败: ${failureText(error)}`);
    }
  }
}
