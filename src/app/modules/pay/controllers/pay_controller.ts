import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { PayCode } from '../../../../../contract/endpoints/pay';
import { BaseController } from '../../../../common/base/base_controller';
import { refusalText } from '../../../../common/base/run_call';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { WebSocketMsgModel as PushMessage } from '../../../../common/net/models/web_socket_msg_model';
import { isToldByTransport } from '../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import { type GoodPromotionModel, isLongBill, nextTask } from '../../bill';
import { MsgOrderData } from '../../common';
import { PayBillFollow } from './pay_bill_follow';
import { offeredMethods, PayMethodGrid } from './pay_method_grid';
import type { PaidAnswer, PayControllerDeps, PayItemView, PayPageActions } from './pay_page_ports';
import { DetailLoad, PayUiState } from './pay_ui_state';

export const MSG_PAY_COMPLETE = 'MSG_TYPE_PAY_COMPLETE_TIPS';
/** A bill changed: the page reloads when it is its bill at a revision it does not hold yet. */
export const MSG_ORDER_REFRESH = 'MSG_TYPE_ORDER_REFRESH_TIPS';
/** The code of a checkout that was already complete: treated as done. */
export const CHECKOUT_ALREADY_COMPLETE = PayCode.alreadyComplete;
export { PAY_METHOD_UNSUPPORTED } from './pay_method_grid';
/** An action of the page whose module is not built yet. */
export const PAY_ACTION_NOT_OPEN = '该功能暂未开放';
/** The payment detail could not be loaded; the page offers a reload. */
export const DETAIL_LOAD_FAILED = '支付明细加载失败';
/** A method tapped while the detail is not loaded. */
export const DETAIL_RELOAD_FIRST = '支付明细未加载，请重新加载';

/** The lock of "完成结账": a second tap while it runs sends nothing. */
const COMPLETE_LOCK = 'pay/payComplete';
const QR_SWITCH_LOCK = 'pay/invoiceQrSwitch';

/** The part of `afterPayAutoFinishCheckout` a payment answer carries; 0 when absent. */
export function finishFlagOf(answer: PaidAnswer | undefined): number {
  return answer?.data?.afterPayAutoFinishCheckout ?? 0;
}

/** Placeholder actions until the rounding, payment-line and promotion modules are wired. */
function notOpenActions(warn: (text: string) => void): PayPageActions {
  const notOpen = () => warn(PAY_ACTION_NOT_OPEN);
  return {
    addRoundingPay: () => {},
    removeRoundingPay: () => {},
    showEraseDialog: notOpen,
    removePayItem: notOpen,
    retry: notOpen,
    partialRefund: notOpen,
    getPromotion: () => {},
    checkPromotionAuth: notOpen,
  };
}

/** `made`'s actions (its own or its prototype's methods), and `fallback`'s where it has none. */
function withFallbacks(made: Partial<PayPageActions>, fallback: PayPageActions): PayPageActions {
  const pick = <K extends keyof PayPageActions>(key: K): PayPageActions[K] => {
    const own = made[key];
    return (typeof own === 'function' ? own.bind(made) : fallback[key]) as PayPageActions[K];
  };
  return {
    addRoundingPay: pick('addRoundingPay'),
    removeRoundingPay: pick('removeRoundingPay'),
    showEraseDialog: pick('showEraseDialog'),
    removePayItem: pick('removePayItem'),
    retry: pick('retry'),
    partialRefund: pick('partialRefund'),
    getPromotion: pick('getPromotion'),
    checkPromotionAuth: pick('checkPromotionAuth'),
    dispose: pick('dispose'),
  };
}

/**
 * The settlement page: loads the methods, the bill's payment detail, the promotions and the
 * invoice-QR switch, dispatches a chosen method to its dialog, reloads or leaves after a payment,
 * and completes the checkout on "完成结账" or the pay-complete push.
 */
export class PayController extends BaseController {
  readonly uiState = new PayUiState();
  readonly searchController = new TextEditingController();
  /** Bumped when the business date or shift changes, so the footer redraws. */
  footerRevision = 0;
  private readonly actions: PayPageActions;
  /** The method grid: a chosen method opens its record's dialog or pane. */
  private readonly methods: PayMethodGrid;
  /** The newest detail load; an older answer that arrives later is dropped. */
  private detailSeq = 0;
  /** The method tapped before the detail arrived; dispatched once it has. */
  private pendingPick: PaySubject | undefined;
  private argumentsChecked = false;
  /** Reloads the page's amounts and the bill's lines after a change made elsewhere. */
  private readonly follow = new PayBillFollow(() => this.reloadBill());

  constructor(
    private readonly deps: PayControllerDeps,
    makeActions?: (page: PayController) => Partial<PayPageActions>,
  ) {
    super();
    this.actions = withFallbacks(makeActions?.(this) ?? {}, notOpenActions(deps.warn));
    this.methods = new PayMethodGrid({
      uiState: this.uiState,
      openers: deps.openers,
      actions: this.actions,
      warn: (text) => deps.warn(text),
      onPaid: (answer) => void this.refPayResult(finishFlagOf(answer)),
    });
    makeObservable(this, { footerRevision: observable, onWorkDateUpdated: action });
  }

  /** The page's rounding, line and promotion actions (each module's own, or "not open" until wired). */
  get pageActions(): PayPageActions {
    return this.actions;
  }

  /** Runs `dispose` when the page closes (a pane made after the page opened). */
  closeWith(dispose: () => void): void {
    this.addDisposer(dispose);
  }

  private get head() {
    return this.deps.store().orderHeadData;
  }

  protected override onInitData(): void {
    // a long bill's promotion query carries every line: its body is built after the page is drawn
    if (isLongBill(this.deps.store().cartGoodsList?.length ?? 0)) {
      void nextTask().then(() => {
        if (!this.isClosed) this.startLoads();
      });
    } else this.startLoads();
    this.addDisposer(() => this.actions.dispose?.());
    const display = this.deps.customerDisplay;
    if (display) {
      const ui = this.uiState;
      this.addDisposer(
        display.follow(() => (ui.detailLoad === DetailLoad.loaded ? ui.paymentDetail : undefined)),
      );
    }
    this.addDisposer(
      reaction(
        () => this.uiState.detailLoad,
        (load) => {
          if (load === DetailLoad.loaded) this.firePendingPick();
        },
      ),
    );
    this.checkArguments();
  }

  // ---- loads

  /** The page's first loads, in the order they go out. */
  private startLoads(): void {
    void this.actions.getPromotion();
    void this._queryPaymentMethods();
    void this._queryPaymentDetail();
    this._queryPrintQrCode();
  }

  async _queryPaymentMethods(): Promise<void> {
    const outcome = await this.runCall(() => this.deps.api.settlementPayList(this.deps.commonReq()), {
      refusal: 'silent',
      lost: (_m, e) => LogUtil.w(`settlementPayList: ${String(e)}`),
    });
    if (outcome.kind !== 'done' || this.isClosed) return;
    this.uiState.update({ paySubjectList: offeredMethods(outcome.data ?? []) });
  }

  /**
   * Loads the bill's payment detail. A refusal keeps the previous detail, silently; a lost answer marks the
   * detail as not loaded, so no method opens on a detail that may be stale, and the page offers a reload.
   */
  async _queryPaymentDetail(): Promise<void> {
    const seq = ++this.detailSeq;
    const body = { ...this.deps.commonReq(), billNo: this.head.billNo ?? null };
    const outcome = await this.runCall(() => this.deps.api.queryPaymentDetail(body), {
      refusal: 'silent',
      lost: (message) => ToastUtils.showError(`${DETAIL_LOAD_FAILED}：${message}`),
    });
    if (this.isClosed || seq !== this.detailSeq) return;
    if (outcome.kind === 'lost') {
      // a method tapped while it loaded is not opened on a later reload
      this.pendingPick = undefined;
      this.uiState.update({ detailLoad: DetailLoad.failed });
      return;
    }
    if (outcome.kind === 'done' && outcome.data) {
      this.uiState.update({ paymentDetail: outcome.data });
    }
    this.uiState.update({ detailLoad: DetailLoad.loaded });
  }

  /** "重新加载" after a failed detail load. */
  reloadDetail(): Promise<void> {
    return this.refPayData();
  }

  _queryPrintQrCode(): void {
    void this.runCall(() => this.deps.api.querySwitchByInvoiceQRCode(this.deps.commonReq()), {
      success: 'success',
      refusal: 'silent',
      lost: (_m, e) => GlobalLog.LogWTF(`查询打印二维码失败:error=>${String(e)}`),
    }).then((outcome) => this.takeQrSwitch(outcome));
  }

  /**
   * The switch "打印发票二维码" was tapped: asks for the opposite of what it shows. The overlay and
   * the lock last until the answer, so a tap meanwhile sends nothing.
   */
  _setPrintQrCode(): void {
    const config: 0 | 1 = this.uiState.isPrintInvoiceQrCode ? 0 : 1;
    const body = { ...this.deps.commonReq(), config };
    void this.runCall(() => this.deps.api.setSwitchByInvoiceQRCode(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: QR_SWITCH_LOCK,
      success: 'success',
      lost: (_m, e) => GlobalLog.LogWTF(`设置打印二维码失败:error=>${String(e)}`),
    }).then((outcome) => this.takeQrSwitch(outcome));
  }

  private takeQrSwitch(outcome: { kind: string; data?: unknown }): void {
    if (outcome.kind !== 'done' || this.isClosed) return;
    this.uiState.update({ isPrintInvoiceQrCode: outcome.data === 1 });
  }

  // ---- entering with a method

  /** Takes the method code the page was opened with, once per opening. */
  checkArguments(): void {
    if (this.argumentsChecked) return;
    this.argumentsChecked = true;
    const args = this.deps.routeArguments();
    if (typeof args !== 'object' || args === null) return;
    const map = args as Record<string, unknown>;
    const code = map.paySubjectCode;
    if (typeof code === 'string' && code !== '') {
      delete map.paySubjectCode;
      this.autoEnterPayView(code);
      return;
    }
    this.uiState.update({ isShowMemberPay: false });
  }

  /** Enters the method with `code` (its code or its group code) once the methods have arrived. */
  autoEnterPayView(code: string): void {
    const enter = () => {
      const found = this.uiState.paySubjectList.find(
        (m) =>
          (m.paySubjectCode !== undefined && m.paySubjectCode === code) || m.paySubjectGroupCode === code,
      );
      if (found) this.pay(found);
    };
    if (this.uiState.paySubjectList.length > 0) {
      enter();
      return;
    }
    const dispose = reaction(
      () => this.uiState.paySubjectList.length > 0,
      (arrived) => {
        if (!arrived) return;
        dispose();
        enter();
      },
    );
    this.addDisposer(dispose);
  }

  // ---- dispatch

  /** A tap on a method tile: waits for the first detail, then opens the method's dialog or pane. */
  pay(subject: PaySubject): void {
    const load = this.uiState.detailLoad;
    if (load === DetailLoad.failed) {
      this.deps.warn(DETAIL_RELOAD_FIRST);
      return;
    }
    if (load === DetailLoad.pending) {
      this.pendingPick = subject;
      return;
    }
    this.dispatch(subject);
  }

  private firePendingPick(): void {
    const pick = this.pendingPick;
    this.pendingPick = undefined;
    if (pick) this.dispatch(pick);
  }

  /** The rounding flag of the detail's entry for the subject's group key. */
  roundingFlagOf(subject: PaySubject): boolean {
    return this.methods.roundingFlagOf(subject);
  }

  private dispatch(picked: PaySubject): void {
    this.methods.open(picked);
  }

  // ---- after a payment

  /** Non-zero: the server finished the checkout with the payment; 0: the page and the bill reload. */
  async refPayResult(afterPayAutoFinishCheckout: number): Promise<void> {
    if (afterPayAutoFinishCheckout !== 0) {
      this._goToMain();
      return;
    }
    await this.refPayData();
    if (!this.isClosed) void this.deps.shopCart.requestCartInfo();
  }

  /** Reloads the detail, then issues the promotions query. */
  async refPayData(): Promise<void> {
    await this._queryPaymentDetail();
    if (this.isClosed) return;
    await this.actions.getPromotion();
  }

  /** The page's data, then the bill head and lines (and with them the revision the page saves with). */
  private async reloadBill(): Promise<void> {
    await this.refPayData();
    if (!this.isClosed) await this.deps.shopCart.requestCartInfo();
  }

  /** The platform coupons were consumed: the bill's lines and the page reload. */
  onCouponsConsumed(): void {
    void this.deps.shopCart.queryGoodsList();
    void this.refPayData();
  }

  // ---- leaving

  /** "完成结账": done, or already complete, returns to the tables; a refusal shows its message. */
  async completePay(): Promise<void> {
    const body = { ...this.deps.commonReq(), billNo: this.head.billNo ?? '' };
    const outcome = await this.runCall(() => this.deps.api.completePayment(body), {
      lock: COMPLETE_LOCK,
      refusal: (answer) => {
        if (answer.code !== CHECKOUT_ALREADY_COMPLETE && !isToldByTransport(answer))
          ToastUtils.showError(refusalText(answer));
      },
    });
    if (this.isClosed) return;
    if (
      outcome.kind === 'done' ||
      (outcome.kind === 'refused' && outcome.answer.code === CHECKOUT_ALREADY_COMPLETE)
    ) {
      this._goToMain();
    } else if (outcome.kind === 'refused') {
      // the bill may have changed elsewhere: show what the server holds now
      void this.follow.request();
    }
  }

  /** A header tab: leaves the bill for the main page's tab `index` (not on an anti-checkout). */
  onButtonPressed(index: number, { cardNo = '' }: { cardNo?: string } = {}): void {
    const store = this.deps.store();
    if (store.isAntiCheckout) return;
    const head = store.orderHeadData;
    const table = this.deps.newTable({ tableId: head.tableId, areaId: head.areaId, orderKey: head.orderNo });
    store.resetCartData();
    this.deps.backToMain({ index, memberNo: cardNo, tableModel: table });
  }

  _goToMain(): void {
    this.deps.store().resetCartData();
    this.deps.backToMain({ selectedTab: 0, refreshTableList: 1 });
  }

  // ---- push

  override canHandleMsg(msgType: string): boolean {
    return msgType === MSG_PAY_COMPLETE || msgType === MSG_ORDER_REFRESH || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (msgType !== MSG_PAY_COMPLETE && msgType !== MSG_ORDER_REFRESH) {
      super.handleWebSocketMessage(msgType, message);
      return;
    }
    try {
      const parsed = PushMessage.parseMessage(message as Record<string, unknown>, (data) =>
        MsgOrderData.fromJson(data),
      );
      if (msgType === MSG_PAY_COMPLETE) this.onPayComplete(parsed.msgData);
      else this.onOrderRefresh(parsed.msgData);
    } catch (error) {
      LogUtil.w(`${msgType} error: ${String(error)}`);
    }
  }

  /**
   * The bill changed (here or on another terminal): unless the page holds that revision already, its
   * amounts, lines and revision reload, so what it shows and offers is what the server holds.
   */
  onOrderRefresh(data: MsgOrderData | undefined): void {
    const store = this.deps.store();
    const orderNo = store.orderHeadData.orderNo ?? '';
    if (!MsgOrderData.isPayRefreshData(data, orderNo, store.revision ?? 0, this.deps.currentRoute())) return;
    void this.follow.request();
  }

  onPayComplete(data: MsgOrderData | undefined): void {
    if (!MsgOrderData.isPayComplete(data, this.head.orderNo ?? '', this.deps.currentRoute())) return;
    // a payment dialog open on this bill must not stay over the tables
    this.deps.closeDialogs?.();
    this._goToMain();
  }

  override onWorkDateUpdated(): void {
    this.footerRevision++;
  }

  // ---- the page's other controls

  /** The payment line's amount or delete icon. */
  removePayItem(item: PayItemView): void {
    void this.actions.removePayItem(item);
  }

  retry(item: PayItemView): void {
    void this.actions.retry(item);
  }

  partialRefund(item: PayItemView): void {
    void this.actions.partialRefund(item);
  }

  showEraseDialog(): void {
    void this.actions.showEraseDialog();
  }

  checkPromotionAuth(promotion: GoodPromotionModel): void {
    void this.actions.checkPromotionAuth(promotion);
  }

  /** Sets fields of the page state from outside the controller's own loads (the page's action modules). */
  updateState(fields: Parameters<PayUiState['update']>[0]): void {
    runInAction(() => this.uiState.update(fields));
  }
}
