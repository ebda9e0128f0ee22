import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../common/state/common_request';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ScanCodeParser } from '../../../../common/utils/scan_code_parser';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { KeyboardUtil } from '../../../../common/view/keypads/keyboard_util';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import { PayStatus } from '../models/order_payment_resp';
import {
  BasePayController,
  type BasePayOptions,
  type PayAmounts,
  type PayAnswer,
  shortestAmountText,
} from './base_pay_controller';
import { failureText } from './pay_intents';

/** The engine's states; the scan payment dialog shows one panel per state. */
export const ScanState = {
  pay: 'pay',
  scan: 'scan',
  input: 'input',
  paying: 'paying',
  query: 'query',
  enterPassword: 'enterPassword',
  invalidCode: 'invalidCode',
  failure: 'failure',
} as const;
export type ScanState = (typeof ScanState)[keyof typeof ScanState];

export const ScanText = {
  emptyCode: '付款码不能为空',
  payFailed: '支付失败',
  queryFailed: '查询支付状态失败',
  closeWhilePaying: '检测到正在支付中, 请勿关闭!',
  notConfirmed: '暂未收到顾客支付成功的结果，请稍后再试',
} as const;

/** Above this many seconds the dialog asks whether to wait. */
export const ASK_AFTER_SECONDS = 30;
/** From this many seconds on the dialog offers the manual result panel. */
export const MANUAL_AFTER_SECONDS = 120;
/** The poll stops after this many ticks (five minutes); "是" and "手动补录" still ask once each. */
export const MAX_POLL_TICKS = 300;

/** The outcome of a payment call or state query. */
export interface ScanAnswer extends PayAnswer {
  readonly data?: { readonly payStatus?: string; readonly afterPayAutoFinishCheckout?: number } | null;
}

/** The scan calls; `request` carries the charge intent's `traceId`. */
export interface ScanPayApi<A extends ScanAnswer = ScanAnswer> {
  scanPayment(body: BodyOf<typeof pay.scanCard>, request: CallRequest): Promise<A>;
  queryPaymentResult(body: BodyOf<typeof pay.payQuery>): Promise<A>;
  queryCashPledge(body: BodyOf<typeof pay.cashPledgeQuery>): Promise<A>;
}

export interface ScanControllerOptions<A extends ScanAnswer> extends BasePayOptions<A> {
  api: ScanPayApi<A>;
  commonReq: () => CommonRequest;
  /** Selects the state query: 3 the deposit query, anything else "/dovex/pay/query". */
  paymentType?: number;
}

/** How a state query's answer is taken. */
type QueryMode = 'poll' | 'afterLost' | 'beforeRescan' | 'manual';

/** States in which no charge is under way: a code may be sent, the dialog may close. */
const IDLE: ReadonlySet<ScanState> = new Set([ScanState.scan, ScanState.input, ScanState.pay]);
/** States in which a charge waits for the customer or the channel. */
const WAITING: ReadonlySet<ScanState> = new Set([ScanState.query, ScanState.enterPassword]);

/**
 * The scan-code engine of the settlement page: charges the bill's open amount to a scanned payment
 * code, polls the charge until the channel settles it and closes the dialog with the channel's
 * answer that reported it paid (with none on a close before paying). One charge at a time: no code is sent
 * while a charge or a query is under way, a lost answer is resolved by a query of that charge, and a
 * waiting charge is asked once more before the cashier scans again.
 */
export class ScanController<A extends ScanAnswer = ScanAnswer> extends BasePayController<A> {
  scanState: ScanState = ScanState.pay;
  readonly codeController = new TextEditingController();
  /** Mirror of the code field's text. */
  code = '';
  scanAmount = '0.00';
  countSeconds = 0;
  queryTimes = 0;
  isClearing = false;
  isQuerying = false;
  paymentType: number;
  /** Closes the dialog with the paid charge's answer, or with none; set by the dialog. */
  closeDialog?: (paid?: A) => void;
  private readonly api: ScanPayApi<A>;
  private readonly commonReq: () => CommonRequest;
  private readonly reload?: () => Promise<PayAmounts | undefined>;
  private countTimer?: ReturnType<typeof setInterval>;
  private pollTimer?: ReturnType<typeof setInterval>;
  private pollTicks = 0;
  /** The failure on screen came from a lost state query: the charge may have been paid meanwhile. */
  private queryLost = false;
  private scanParser?: ScanCodeParser;

  constructor(options: ScanControllerOptions<A>) {
    super(options);
    this.api = options.api;
    this.commonReq = options.commonReq;
    this.reload = options.reloadPayments;
    this.paymentType = options.paymentType ?? 0;
    this.scanAmount = this.amountOf(options.paySubject);
    makeObservable<ScanController<A>, 'setState' | 'tick' | 'setQuerying' | 'countQuery'>(this, {
      scanState: observable,
      code: observable,
      scanAmount: observable,
      countSeconds: observable,
      queryTimes: observable,
      isClearing: observable,
      isQuerying: observable,
      setState: action,
      setCode: action,
      tick: action,
      setQuerying: action,
      countQuery: action,
      startCountTimer: action,
      showClearing: action,
      stopCountTimer: action,
      handlePaymentResult: action,
      setData: action,
    });
    this.addDisposer(() => this.stopTimers());
  }

  /** The amount a method collects: the rounded payable when it rounds, else the unpaid amount. */
  private amountOf(subject: PaySubject): string {
    if (subject.roundingFlag) return this.roundingPayableAmount || '0.00';
    return shortestAmountText(this.unpaidAmount, '0.00');
  }

  /** Prepares one payment of `amount` with `paySubject`; the code field is emptied. */
  setData(amount: string, paySubject: PaySubject, { paymentType = 0 }: { paymentType?: number } = {}): void {
    this.scanAmount = amount;
    this.paySubject = paySubject;
    this.paymentType = paymentType;
    this.setCode('');
  }

  /** Shows the scan panel: the dialog opens on it. */
  override start(): void {
    super.start();
    this.setState(ScanState.scan);
  }

  /** Turns the scanner's keys into a code; a complete code is charged. */
  get parser(): ScanCodeParser {
    this.scanParser ??= new ScanCodeParser((code) => {
      if (code === '') return;
      this.setCode(code);
      void this.enterPay(code);
    });
    return this.scanParser;
  }

  private setState(state: ScanState): void {
    this.scanState = state;
  }

  setCode(code: string): void {
    this.code = code;
    this.codeController.text = code;
  }

  /** "手动输入付款码". */
  showInput(): void {
    if (this.scanState === ScanState.scan) this.setState(ScanState.input);
  }

  /** A key of the input panel's keypad edits the code. */
  onKeyPressed(key: string): void {
    if (this.scanState !== ScanState.input) return;
    this.setCode(KeyboardUtil.composeNumber(key, this.code));
  }

  /** A complete code from the scanner. */
  enterPay(code: string): Promise<void> {
    return this.pay(code);
  }

  /** Charges the bill's open amount to the code (the field's text when none is given). */
  async pay(payCode?: string): Promise<void> {
    if (!IDLE.has(this.scanState) || this.scanState === ScanState.pay || this.isQuerying) return;
    const code = payCode !== undefined && payCode !== '' ? payCode : this.code;
    if (code === '') {
      StringExtension.waringToast(ScanText.emptyCode);
      return;
    }
    const billNo = this.billNo ?? '';
    const body: BodyOf<typeof pay.scanCard> = {
      ...this.commonReq(),
      payCode: code,
      paySubjectGroupCode: this.paySubject.paySubjectGroupCode ?? '',
      billNo,
      tableCode: this.tableCode ?? '',
    };
    const back = this.scanState;
    this.setState(ScanState.paying);
    const outcome = await this.book((request) => this.api.scanPayment(body, request), `${billNo}|${code}`, {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: 'silent',
      lost: 'silent',
      failureLog: 'B扫C支付异常==>',
    });
    if (this.isClosed) return;
    if (outcome.kind === 'busy') {
      this.setState(back);
      return;
    }
    if (outcome.kind === 'refused') {
      this.payFail(outcome.answer.msg);
      return;
    }
    if (outcome.kind === 'lost') {
      // the charge may have reached the channel: it is asked for before anything else
      await this.queryPaymentResult('afterLost');
      return;
    }
    if (!outcome.answer.data) {
      this.payFail(outcome.answer.msg);
      return;
    }
    this.startCountTimer();
    this.handlePaymentResult(outcome.answer);
  }

  /** One answer of the charge, by the status its data carries. */
  handlePaymentResult(answer: A): void {
    switch (answer.data?.payStatus ?? '') {
      case PayStatus.created:
        this.queryTimes += 1;
        this.setState(ScanState.query);
        this.startPolling();
        return;
      case PayStatus.paid:
        this.paySuccess(answer);
        return;
      case PayStatus.invalidCode:
        this.setState(ScanState.invalidCode);
        this.stopTimers();
        return;
      case PayStatus.enterPassword:
        this.setState(ScanState.enterPassword);
        this.startPolling();
        return;
      default:
        this.payFail();
    }
  }

  /**
   * One state query of the charge; skipped while another runs. A poll's "CREATED" only counts; a query
   * after a lost charge takes any status as the charge's first answer.
   */
  async queryPaymentResult(mode: QueryMode = 'poll'): Promise<void> {
    if (this.isQuerying) return;
    this.setQuerying(true);
    try {
      const body: BodyOf<typeof pay.payQuery> = {
        ...this.commonReq(),
        billNo: this.billNo ?? '',
        paySubjectGroupCode: this.paySubject.paySubjectGroupCode ?? '',
      };
      const query = this.paymentType === 3 ? this.api.queryCashPledge : this.api.queryPaymentResult;
      const outcome = await this.runCall(() => query.call(this.api, body), {
        refusal: 'silent',
        lost: 'silent',
      });
      if (this.isClosed) return;
      // a rescan or a close while it ran: the answer is not for the panel on screen
      if (mode === 'poll' && !WAITING.has(this.scanState)) return;
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'lost') {
        GlobalLog.LogWTF(`查询支付状态异常==>${failureText(outcome.error)}`);
        this.payFail(ScanText.queryFailed);
        this.queryLost = true;
        await this.reloadAfterQueryLost();
        return;
      }
      const answer = outcome.kind === 'done' ? outcome.answer : undefined;
      const data = answer?.data;
      if (outcome.kind === 'refused' || !answer || !data) {
        if (mode === 'beforeRescan') this.toScan();
        else this.payFail(outcome.answer.msg);
        return;
      }
      const status = data.payStatus ?? '';
      if (mode === 'afterLost') {
        this.startCountTimer();
        this.handlePaymentResult(answer);
      } else if (status === PayStatus.paid) {
        this.handlePaymentResult(answer);
      } else if (mode === 'beforeRescan') {
        this.toScan();
      } else if (status === PayStatus.created || status === PayStatus.enterPassword) {
        if (mode === 'manual') StringExtension.waringToast(ScanText.notConfirmed);
        if (status === PayStatus.created) this.countQuery();
        else this.setState(ScanState.enterPassword);
      } else {
        this.handlePaymentResult(answer);
      }
    } finally {
      this.setQuerying(false);
    }
  }

  private setQuerying(value: boolean): void {
    this.isQuerying = value;
  }

  private countQuery(): void {
    this.queryTimes += 1;
  }

  private async reloadAfterQueryLost(): Promise<void> {
    try {
      await this.reload?.();
    } catch (error) {
      GlobalLog.LogE(`支付明细刷新失败: ${failureText(error)}`);
    }
  }

  startPolling(): void {
    if (this.pollTimer !== undefined) return;
    this.pollTicks = 0;
    this.pollTimer = setInterval(() => {
      this.pollTicks += 1;
      if (this.pollTicks > MAX_POLL_TICKS) {
        this.stopPolling();
        return;
      }
      void this.queryPaymentResult();
    }, 1000);
  }

  stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  startCountTimer(): void {
    this.stopCountTimer();
    this.countSeconds = 1;
    this.countTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countSeconds += 1;
  }

  stopCountTimer(): void {
    if (this.countTimer !== undefined) clearInterval(this.countTimer);
    this.countTimer = undefined;
    this.countSeconds = 0;
    this.queryTimes = 0;
    this.isClearing = false;
  }

  private stopTimers(): void {
    this.stopPolling();
    this.stopCountTimer();
  }

  paySuccess(answer: A): void {
    this.stopTimers();
    this.setState(ScanState.pay);
    this.closeDialog?.(answer);
  }

  payFail(message?: string): void {
    this.queryLost = false;
    this.stopTimers();
    this.setState(ScanState.failure);
    this.setCode('');
    ToastUtils.showError(message || ScanText.payFailed);
  }

  private toScan(): void {
    this.stopTimers();
    this.setState(ScanState.scan);
    this.setCode('');
  }

  /**
   * Back to scanning. A charge still waiting, or one whose last query was lost, is asked once first:
   * paid, it completes; otherwise the next charge of the bill closes it at the channel.
   */
  async reScan(): Promise<void> {
    if (this.isQuerying) return;
    const lost = this.queryLost;
    this.queryLost = false;
    if (WAITING.has(this.scanState) || (lost && this.scanState === ScanState.failure)) {
      this.stopPolling();
      await this.queryPaymentResult('beforeRescan');
      return;
    }
    if (this.scanState === ScanState.paying) return;
    this.toScan();
  }

  /** "否": the manual result panel shows at once. */
  showClearing(): void {
    this.isClearing = true;
  }

  /** "手动补录": asks the channel once; only a charge it reports paid is recorded. */
  manualRecord(): Promise<void> {
    return this.queryPaymentResult('manual');
  }

  /** The close icon: back to scanning after a failure, closed before paying, refused while paying. */
  close(): void {
    if (this.scanState === ScanState.failure) {
      void this.reScan();
      return;
    }
    if (IDLE.has(this.scanState) && !this.isBooking) {
      this.setState(ScanState.pay);
      this.closeDialog?.();
      return;
    }
    StringExtension.waringToast(ScanText.closeWhilePaying);
  }

  /** Whether the dialog asks whether to wait. */
  get showsQuestion(): boolean {
    return this.countSeconds > ASK_AFTER_SECONDS && !this.isClearing;
  }

  /** Whether the dialog offers the manual result panel. */
  get showsManualPanel(): boolean {
    return this.countSeconds >= MANUAL_AFTER_SECONDS || this.isClearing;
  }
}
