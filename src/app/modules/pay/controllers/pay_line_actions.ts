import { action, makeObservable, observable, runInAction } from 'mobx';
import { PayStatus } from '../../../../../contract/endpoints/pay';
import { refusalText, runCall } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { systemTimers } from '../../../../common/util/system_timers';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CancelPayData, CancelPayResp } from '../models/cancel_pay_resp';
import { PartialRefundReq } from '../models/partial_refund_req';
import { amountOf } from '../util/amount_text';
import {
  cancelPayBody,
  cancelsPromotion,
  RefundMode,
  RefundPoll,
  RefundText,
  RemoveAction,
  refundAmountText,
  refundTipsAmount,
  removeActionOf,
  takesOptionList,
} from '../util/refund_rules';
import { isRoundingPay } from '../util/rounding_rules';
import type { PayActionDialogs } from './pay_action_dialogs';
import type { ActionPayLine, PayActionsPort } from './pay_actions_port';
import type { PayIntents } from './pay_intents';

/**
 * Taking payment lines back: removing (at once, after a confirmation, or after the refund amount),
 * the partial refund, the retry of a pending line, and the poll of a refund still under way. The poll
 * belongs to the page: `dispose` ends it with the page, and it gives up after two minutes.
 */
export class PayLineActions {
  /** The poll of a pending refund is running. */
  isPolling = false;
  /** A poll query is in flight: a tick meanwhile does nothing. */
  isQuerying = false;
  private pollTimer: unknown;
  private queries = 0;
  private disposed = false;

  constructor(
    private readonly port: PayActionsPort,
    private readonly dialogs: PayActionDialogs,
    private readonly intents: PayIntents,
    /** Takes the local rounding line away. */
    private readonly removeRoundingPay: () => void,
  ) {
    makeObservable<PayLineActions, 'setPoll'>(this, {
      isPolling: observable,
      isQuerying: observable,
      setPoll: action,
    });
  }

  private get timers() {
    return this.port.timers ?? systemTimers;
  }

  private get billNo(): string | undefined {
    return this.port.cart().orderHeadData.billNo;
  }

  /** A tap on a line's amount or delete icon. */
  async removePayItem(line: ActionPayLine): Promise<void> {
    switch (removeActionOf(line)) {
      case RemoveAction.refundDialog:
        await this.dialogs.refund(line, (amount) => this.cancelPay(line, amount));
        return;
      case RemoveAction.confirm: {
        const amount = this.refundAmount(line, RefundMode.removal);
        if (await this.dialogs.refundTips(line, RefundMode.removal, amount)) {
          await this.cancelPay(line, refundAmountText(amount));
        }
        return;
      }
      case RemoveAction.cancel:
        await this.cancelPay(line);
        return;
    }
  }

  /** The chip "部分退": the confirmation with the capped amount; that same amount is refunded. */
  async partialRefund(line: ActionPayLine): Promise<void> {
    const amount = this.refundAmount(line, RefundMode.partial);
    if (await this.dialogs.refundTips(line, RefundMode.partial, amount)) {
      await this.execPartialRefund(line, amount);
    }
  }

  private refundAmount(line: ActionPayLine, mode: RefundMode): number {
    const { uiState } = this.port;
    return refundTipsAmount(line, mode, uiState.unpaidAmount, uiState.paymentDetail.payList ?? []);
  }

  /**
   * Cancels the line, or refunds `payAmount` of it. The local rounding line only leaves the list. True
   * when the back end accepted the cancellation.
   */
  async cancelPay(line: ActionPayLine, payAmount?: string): Promise<boolean> {
    if (isRoundingPay(line)) {
      this.removeRoundingPay();
      return true;
    }
    if (payAmount !== undefined && amountOf(payAmount) === 0) {
      StringExtension.waringToast(RefundText.amountEmpty);
      return false;
    }
    const cart = this.port.cart();
    const body = cancelPayBody(
      this.port.commonReq(),
      cart.orderHeadData.billNo,
      cart.cartGoodsList.map((goods) => goods.toJson()),
      line,
      payAmount,
    );
    const outcome = await this.intents.run(
      cart.orderHeadData.billNo,
      `cancel:${line.payId ?? ''}:${payAmount ?? ''}`,
      (request) => this.port.api.cancelPayment(body, this.port.readCart, request),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: (answer) => ToastUtils.showWarning(refusalText(answer)),
        failureLog: `撤销支付异常，payId=${line.payId ?? ''}---`,
      },
    );
    if (outcome.kind !== 'done') return false;
    this.coverCancelPay(line, outcome.answer);
    return true;
  }

  /** Applies an accepted cancellation by its state: complete, under way (polled) or refused. */
  coverCancelPay(line: ActionPayLine, answer: CancelPayResp): void {
    const data = answer.data;
    switch (data?.payStatus) {
      case PayStatus.paid:
        this.cancelled(line, data);
        return;
      case PayStatus.created:
        this.startPolling(line);
        return;
      case PayStatus.canceled:
        ToastUtils.showError(answer.msg || RefundText.refundFailed, { autoDismiss: true });
        return;
      default:
        ToastUtils.showError(RefundText.refundFailed, { autoDismiss: true });
    }
  }

  private cancelled(line: ActionPayLine, data: CancelPayData): void {
    void this.port.requestCartInfo();
    void this.port.refPayData();
    if (cancelsPromotion(line)) {
      const cart = this.port.cart();
      runInAction(() => {
        cart.promotionList = cart.promotionList.filter((p) => p.promotionId !== line.promotionId);
        if (data.detailList && data.detailList.length > 0) cart.cartGoodsList = [...data.detailList];
      });
      if (takesOptionList(line) && data.optionList && data.optionList.length > 0) {
        this.port.uiState.update({ optionPromotionList: [...data.optionList] });
      }
    }
    this.port.member?.refreshMemberAndCoupon();
  }

  /**
   * The partial refund of the amount the confirmation showed (capped at what was over-paid), sent
   * as its shortest text with a decimal. True when accepted.
   */
  async execPartialRefund(line: ActionPayLine, amount: number): Promise<boolean> {
    if (amount === 0) {
      StringExtension.waringToast(RefundText.amountEmpty);
      return false;
    }
    const core = CoreDataManager.instance;
    const req = PartialRefundReq.of({
      groupId: core.groupId,
      orgId: core.orgId,
      userName: core.loginDataModel?.userInfo?.userName,
      billNo: this.billNo,
      line,
      amount,
    });
    const outcome = await this.intents.run(
      this.billNo,
      `partialRefund:${line.payId ?? ''}:${req.partialRefundAmount}`,
      (request) => this.port.api.partialRefund(req, this.port.readCart, request),
      { overlay: DEFAULT_LOADING_TEXT, failureLog: `部分退款失败:payId=${line.payId ?? ''},error=` },
    );
    if (outcome.kind !== 'done') return false;
    this.coverCancelPay(line, outcome.answer);
    return true;
  }

  /** The chip "重试": the back end retries the pending line and answers the new detail. */
  async retry(line: ActionPayLine): Promise<void> {
    const body = { ...this.port.commonReq(), billNo: this.billNo ?? '', payId: line.payId ?? null };
    const outcome = await this.intents.run(
      this.billNo,
      `retry:${line.payId ?? ''}`,
      (request) => this.port.api.payRetry(body, request),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: (answer) => ToastUtils.showError(refusalText(answer)),
        failureLog: `支付重试失败:payId=${line.payId ?? ''},error=`,
      },
    );
    if (outcome.kind !== 'done') return;
    StringExtension.successToast(RefundText.retryDone);
    if (outcome.data) {
      this.port.uiState.update({ paymentDetail: outcome.data });
      this.port.member?.setPaymentDetail(outcome.data);
    }
  }

  /** Starts the 1-second poll of the line's refund; a running poll keeps its line. */
  startPolling(line: ActionPayLine): void {
    if (this.pollTimer !== undefined || this.disposed) return;
    this.queries = 0;
    this.pollTimer = this.timers.setInterval(() => void this.queryPaymentResult(line), RefundPoll.intervalMs);
    this.setPoll({ isPolling: true });
  }

  /**
   * One poll step: "CREATED" goes on (until the poll gives up, which reloads the page and says the
   * refund is still under way); any other state ends the poll and reloads the lines and the detail;
   * a failed or lost query ends it.
   */
  async queryPaymentResult(line: ActionPayLine): Promise<void> {
    if (this.isQuerying || this.disposed) return;
    this.setPoll({ isQuerying: true });
    this.queries += 1;
    try {
      const body = { billNo: this.billNo ?? '', paySubjectGroupCode: line.paySubjectGroupCode ?? '' };
      const outcome = await runCall(() => this.port.api.queryPaymentResult(body), {
        refusal: 'silent',
        lost: 'silent',
      });
      if (this.disposed) return;
      if (outcome.kind !== 'done' || !outcome.data) {
        if (outcome.kind === 'lost') GlobalLog.LogE(`退款结果查询失败: ${outcome.message}`);
        this.stopCountTimer();
        return;
      }
      if (outcome.data.payStatus === PayStatus.created) {
        if (this.queries < RefundPoll.maxQueries) return;
        this.stopCountTimer();
        ToastUtils.showWarning(RefundText.pollGaveUp);
        void this.port.refPayData();
        return;
      }
      this.stopCountTimer();
      void this.port.queryGoodsList();
      void this.port.refPayData();
    } finally {
      if (!this.disposed) this.setPoll({ isQuerying: false });
    }
  }

  /** Ends the poll. */
  stopCountTimer(): void {
    this.setPoll({ isQuerying: false });
    this.stopPolling();
  }

  /** Cancels the poll's timer. */
  stopPolling(): void {
    if (this.pollTimer !== undefined) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.setPoll({ isPolling: false });
  }

  /** The page is closing: the poll ends and an answer still under way changes nothing. */
  dispose(): void {
    this.stopPolling();
    this.disposed = true;
  }

  private setPoll(fields: { isPolling?: boolean; isQuerying?: boolean }): void {
    Object.assign(this, fields);
  }
}
