import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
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
import { BasePayController, type PayAmounts } from './base_pay_controller';
import { type MemberChargeStep, type MemberScanMode, MemberScanOrder } from './member_scan_order';
import { failureText } from './pay_intents';
import { ScanClock } from './scan_clock';
import {
  IDLE_SCAN_STATES as IDLE,
  type ScanQueryMode as QueryMode,
  type ScanAnswer,
  type ScanControllerOptions,
  type ScanPayApi,
  type ScanPayData,
  ScanState,
  ScanText,
  scanAmountOf,
  WAITING_SCAN_STATES as WAITING,
} from './scan_engine_types';

/**
 * The scan-code engine of the settlement page and of the member recharge and card fee: charges a
 * scanned payment code and polls until the channel settles it. One charge at a time; a lost answer is
 * resolved by a query of that charge, and a waiting charge is asked once more before a rescan.
 */
export class ScanController<A extends ScanAnswer = ScanAnswer> extends BasePayController<A> {
  scanState: ScanState = ScanState.pay;
  readonly codeController = new TextEditingController();
  /** Mirror of the code field's text. */
  code = '';
  scanAmount = '0.00';
  isQuerying = false;
  paymentType: number;
  /** The elapsed-time counter and the result poll. */
  readonly clock = new ScanClock();
  /** Closes the dialog with the paid charge's answer, or with none; set by the dialog. */
  closeDialog?: (paid?: ScanAnswer) => void;
  /** The owner's result: the auto-finish flag once paid, −1 for a close before paying. */
  payCallback?: (flag: number) => void;
  /** 0 a bill, 1 a member recharge, 2 a card opening. */
  isRecharge: 0 | MemberScanMode = 0;
  /** What a member payment carries, as `setData` gave it. */
  private member: Omit<ScanPayData, 'isRecharge' | 'paymentType'> = {};
  /** A member order or its charge is under way (the panel stays on scan or input meanwhile). */
  isCharging = false;
  private readonly api?: ScanPayApi<A>;
  private readonly memberOrder?: MemberScanOrder;
  private readonly commonReq: () => CommonRequest;
  private readonly reload?: () => Promise<PayAmounts | undefined>;
  /** The failure on screen came from a lost state query: the charge may have been paid meanwhile. */
  private queryLost = false;
  private scanParser?: ScanCodeParser;

  constructor(options: ScanControllerOptions<A>) {
    super(options);
    this.api = options.api;
    this.commonReq = options.commonReq;
    if (options.memberApi) {
      this.memberOrder = new MemberScanOrder(
        options.memberApi,
        options.commonReq,
        () => this.coreDataManager.loginDataModel?.userInfo?.accountId,
      );
    }
    this.reload = options.reloadPayments;
    this.paymentType = options.paymentType ?? 0;
    this.scanAmount = scanAmountOf(options.paySubject, this.roundingPayableAmount, this.unpaidAmount);
    makeObservable<ScanController<A>, 'setState' | 'setQuerying' | 'setCharging'>(this, {
      scanState: observable,
      isCharging: observable,
      setCharging: action,
      code: observable,
      scanAmount: observable,
      isQuerying: observable,
      setState: action,
      setCode: action,
      setQuerying: action,
      handlePaymentResult: action,
      setData: action,
    });
    this.addDisposer(() => this.stopTimers());
  }

  /**
   * Prepares one payment of `amount` with `paySubject`; the code field is emptied. The bill's number
   * and table are read from the bill when a charge is sent (the member modes pass empty ones).
   */
  setData(
    amount: string,
    _billNo: string,
    paySubject: PaySubject,
    _tableCode: string,
    { isRecharge = 0, paymentType = 0, ...member }: ScanPayData = {},
  ): void {
    this.scanAmount = amount;
    this.paySubject = paySubject;
    this.paymentType = paymentType;
    this.isRecharge = isRecharge;
    this.member = member;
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

  /** A complete code from the scanner, or "结账" with the typed one: the mode's request. */
  enterPay(code?: string): Promise<void> {
    if (this.isRecharge === 2) return this.openCardRequest(code);
    if (this.isRecharge === 1) return this.recharge(code);
    return this.pay(code);
  }

  /** Member recharge: the recharge order, then its charge to the code. */
  recharge(payCode?: string): Promise<void> {
    return this.chargeMemberOrder(1, payCode);
  }

  /** Card opening: the opening, then its card fee's charge to the code. */
  openCardRequest(payCode?: string): Promise<void> {
    return this.chargeMemberOrder(2, payCode);
  }

  /** The code to send: the one given, else the field's text; none while a charge runs or when empty. */
  private codeToSend(payCode: string | undefined): string | undefined {
    if (!IDLE.has(this.scanState) || this.scanState === ScanState.pay) return undefined;
    if (this.isQuerying || this.isCharging) return undefined;
    const code = payCode !== undefined && payCode !== '' ? payCode : this.code;
    if (code === '') StringExtension.waringToast(ScanText.emptyCode);
    return code === '' ? undefined : code;
  }

  private async chargeMemberOrder(mode: MemberScanMode, payCode?: string): Promise<void> {
    const order = this.memberOrder;
    const code = this.codeToSend(payCode);
    if (!order || code === undefined) return;
    this.setCharging(true);
    let step: MemberChargeStep;
    try {
      step = await order.charge(
        {
          ...this.member,
          mode,
          amount: this.scanAmount,
          paySubject: this.paySubject,
          openCardReq: this.member.openCardReq ?? {},
        },
        code,
      );
    } finally {
      this.setCharging(false);
    }
    if (this.isClosed) return;
    if (step.kind === 'rescan') this.toScan();
    else if (step.kind === 'failed') this.payFail(step.message);
    else if (step.kind === 'charged') {
      this.startCountTimer();
      this.handlePaymentResult({ ...step.answer, data: { payStatus: step.answer.data?.payStatus } });
    }
  }

  private setCharging(value: boolean): void {
    this.isCharging = value;
  }

  /** Charges the bill's open amount to the code (the field's text when none is given). */
  async pay(payCode?: string): Promise<void> {
    const { api } = this;
    const code = this.codeToSend(payCode);
    if (!api || code === undefined) return;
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
    const outcome = await this.book((request) => api.scanPayment(body, request), `${billNo}|${code}`, {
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
  handlePaymentResult(answer: ScanAnswer): void {
    switch (answer.data?.payStatus ?? '') {
      case PayStatus.created:
        this.clock.countQuery();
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
      const outcome = await this.runCall<ScanAnswer>(() => this.stateQuery(body), {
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
        if (status === PayStatus.created) this.clock.countQuery();
        else this.setState(ScanState.enterPassword);
      } else {
        this.handlePaymentResult(answer);
      }
    } finally {
      this.setQuerying(false);
    }
  }

  /** The query of the charge: the member order's by 2, the deposit's by 3, else the bill's. */
  private stateQuery(body: BodyOf<typeof pay.payQuery>): Promise<ScanAnswer> {
    if (this.paymentType === 2 && this.memberOrder) return this.memberOrder.query();
    if (!this.api) return Promise.reject(new Error('no bill charge'));
    return this.paymentType === 3 ? this.api.queryCashPledge(body) : this.api.queryPaymentResult(body);
  }

  private setQuerying(value: boolean): void {
    this.isQuerying = value;
  }

  private async reloadAfterQueryLost(): Promise<void> {
    try {
      await this.reload?.();
    } catch (error) {
      GlobalLog.LogE(`支付明细刷新失败: ${failureText(error)}`);
    }
  }

  get countSeconds(): number {
    return this.clock.countSeconds;
  }

  get queryTimes(): number {
    return this.clock.queryTimes;
  }

  /** Starts the 1 s result poll unless one runs. */
  startPolling(): void {
    this.clock.startPolling(() => void this.queryPaymentResult());
  }

  stopPolling(): void {
    this.clock.stopPolling();
  }

  startCountTimer(): void {
    this.clock.startCount();
  }

  stopCountTimer(): void {
    this.clock.stopCount();
  }

  private stopTimers(): void {
    this.clock.stop();
  }

  paySuccess(answer: ScanAnswer): void {
    this.stopTimers();
    this.setState(ScanState.pay);
    this.memberOrder?.paid();
    this.closeDialog?.(answer);
    this.payCallback?.(answer.data?.afterPayAutoFinishCheckout ?? 0);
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
    this.clock.showClearing();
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
    if (IDLE.has(this.scanState) && !this.isBooking && !this.isCharging) {
      this.setState(ScanState.pay);
      this.payCallback?.(-1);
      this.closeDialog?.();
      return;
    }
    StringExtension.waringToast(ScanText.closeWhilePaying);
  }

  get showsQuestion(): boolean {
    return this.clock.showsQuestion;
  }

  get showsManualPanel(): boolean {
    return this.clock.showsManualPanel;
  }
}
