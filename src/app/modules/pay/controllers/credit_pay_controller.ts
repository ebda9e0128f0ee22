import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { ApiResult } from '../../../../common/net/models/api_result';
import type { CommonRequest } from '../../../../common/state/common_request';
import { Countdown } from '../../../../common/util/countdown';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import { CreditData, type CreditResp } from '../models/credit_resp';
import { type OrderPaymentResp, PayStatus } from '../models/order_payment_resp';
import { amountOf, twoDecimals } from '../util/amount_text';
import {
  CreditKeypadTarget,
  CreditPayText,
  creditAmountRefusal,
  proposedCreditAmount,
  sameCreditAccount,
} from '../util/credit_pay_rules';
import { BasePayController, type PayAmounts } from './base_pay_controller';
import type { CreditValidSource } from './valid_dialog_ports';

type ChargeBody = BodyOf<typeof pay.holdConsume>;

/** The SMS code's message type of a credit charge. */
export const CREDIT_MESSAGE_TYPE = 4;
/** Seconds before another SMS code may be asked. */
export const CREDIT_SMS_SECONDS = 30;
/** The shortest code the charge takes. */
const MIN_CODE_LENGTH = 6;

/** The credit calls of the payment API; `request` carries the charge's `traceId`. */
export interface CreditPayApi {
  queryEmployee(body: BodyOf<typeof pay.queryEmployee>): Promise<CreditResp>;
  sendCaptchaForPay(body: BodyOf<typeof pay.sendCaptcha>): Promise<ApiResult>;
  holdConsume(body: ChargeBody, request?: CallRequest): Promise<OrderPaymentResp>;
}

export interface CreditPayDeps {
  api: CreditPayApi;
  commonReq: () => CommonRequest;
  /** Reloads the page's payments after a charge whose answer was lost. */
  reloadPayments?: () => Promise<PayAmounts | undefined>;
  /** Opens the verification dialog over this controller; resolves when it closes. */
  openValidDialog: (controller: CreditPayController) => Promise<void>;
  /** Closes the verification dialog when it is open. */
  closeValidDialog: () => void;
}

/**
 * The enterprise credit pane of the settlement page: finds enterprises and their holders, proposes the
 * amount the chosen account can take, lets the cashier change it on the pane's keypad and charges it,
 * through the SMS verification when the holder's record asks for one.
 */
export class CreditPayController extends BasePayController<OrderPaymentResp> implements CreditValidSource {
  /** The search field's text (the mirror drives its clear icon). */
  searchText = '';
  /** What the pane's keypad edits: the amount field (0) or the search field (-1). */
  keypadTarget: number = CreditKeypadTarget.amount;
  payAmount = '0.0';
  resultList: CreditData[] = [];
  /** The chosen enterprise's id; empty when nothing is chosen. */
  selectedCompanyId = '';
  selectedModel = new CreditData();
  /** The next key on the amount field starts a new amount. */
  isFirstKey = true;
  /** The search field is to take the focus once the pane shows. */
  focusPending = false;
  /** A search has been answered since the pane was cleared (the empty state may show). */
  searched = false;
  /** The text the pane's keypad edits. */
  readonly keyboardController = new TextEditingController();
  /** Receives the charge's answer, or nothing when the pane is left with "返回". */
  onPayResult: (answer?: OrderPaymentResp) => void = () => {};
  private readonly head: { billNo: string; tableCode: string };
  private unpaid: number | undefined;
  private searchFocused = false;
  private searchSeq = 0;
  private readonly sms = new Countdown(CREDIT_SMS_SECONDS);
  private validOpen = false;
  /** The body of a charge whose answer was lost, resent by the next try of the same intent. */
  private lostBody?: { key: string; body: ChargeBody };

  constructor(private readonly deps: CreditPayDeps) {
    const head = { billNo: '', tableCode: '' };
    super({
      paySubject: new PaySubject({}),
      bill: () => ({ orderHeadData: head }),
      reloadPayments: deps.reloadPayments,
    });
    this.head = head;
    makeObservable(this, {
      searchText: observable,
      keypadTarget: observable,
      payAmount: observable,
      resultList: observable.ref,
      selectedCompanyId: observable,
      selectedModel: observable.ref,
      isFirstKey: observable,
      focusPending: observable,
      searched: observable,
      initData: action,
      setSearchText: action,
      setSelectModel: action,
      updateUnpaidAmount: action,
      onKeypadChanged: action,
      onKeypadEmptied: action,
      onSearchTapped: action,
      onAmountTapped: action,
      clear: action,
      showListChange: action,
    });
  }

  /** The seconds before another code may be asked; 0 when "获取" shows. */
  get smsCountdown(): number {
    return this.sms.seconds;
  }

  /** Whether an account is chosen. */
  get isSelected(): boolean {
    return this.selectedCompanyId !== '';
  }

  // ---- what the verification dialog reads

  get employeePhone(): string {
    return this.selectedModel.employeePhone ?? '';
  }

  // ---- opening

  /** The page shows the pane for the bill, with the method chosen and what is unpaid. */
  initData(
    billNo: string,
    tableCode: string,
    paySubject: PaySubject,
    unpaidAmount: number | undefined,
  ): void {
    this.focusPending = true;
    this.head.billNo = billNo;
    this.head.tableCode = tableCode;
    this.paySubject = paySubject;
    this.unpaid = unpaidAmount;
  }

  /** A new pane view: its first key on the amount field starts a new amount. */
  viewMade(): void {
    runInAction(() => {
      this.isFirstKey = true;
      if (this.keypadTarget === CreditKeypadTarget.amount) this.keyboardController.text = '';
    });
  }

  /** The view took the focus it asked for. */
  focusTaken(): void {
    runInAction(() => {
      this.focusPending = false;
    });
  }

  // ---- the search

  /** The search field's text changed (typed, or routed from the keypad). */
  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Typed into the search field: the keypad goes on from the typed text. */
  onSearchTyped(text: string): void {
    this.setSearchText(text);
    this.keyboardController.setValue(collapsedValue(text, text.length));
  }

  /** The search field took or lost the focus; with it, the keypad edits the search text. */
  setSearchFocused(focused: boolean): void {
    this.searchFocused = focused;
    if (focused) this.keyboardController.setValue(collapsedValue(this.searchText, this.searchText.length));
  }

  /** A tap on the search field: the keypad edits it from its end. */
  onSearchTapped(): void {
    this.keypadTarget = CreditKeypadTarget.search;
    this.keyboardController.setValue(collapsedValue(this.searchText, this.searchText.length));
    this.isFirstKey = false;
  }

  /** The clear icon: the search, the list and the choice are emptied. */
  clearSearch(): void {
    this.clear();
    this.keyboardController.text = '';
  }

  /** "查询", and the page's reload while the pane shows: searches the text; an empty one does nothing. */
  onSearchPressed(): Promise<void> {
    return this.requestCardAndCoupon(this.searchText);
  }

  /**
   * Searches the accounts. The answer of a search that another has replaced is dropped; a new list
   * keeps the chosen account when it is in it (with its credit left as now), else the choice goes.
   */
  async requestCardAndCoupon(searchKey: string): Promise<void> {
    if (searchKey === '') return;
    const seq = ++this.searchSeq;
    const body = { ...this.deps.commonReq(), searchKey };
    const outcome = await this.runCall(() => this.deps.api.queryEmployee(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => ToastUtils.showError(answer.msg ?? ''),
    });
    if (outcome.kind !== 'done' || seq !== this.searchSeq || this.isClosed) return;
    const list = outcome.data ?? [];
    const kept = this.isSelected ? list.find((r) => sameCreditAccount(r, this.selectedModel)) : undefined;
    runInAction(() => {
      this.resultList = list;
      this.searched = true;
      if (kept) this.setSelectModel(kept);
      else this.showListChange();
    });
  }

  // ---- the choice and the amount

  /** A tap on a tile: an enterprise that lets only its holders charge cannot be chosen itself. */
  setSelectModel(record: CreditData): void {
    if (record.useRule === 1 && (record.employeeName ?? '') === '') {
      StringExtension.waringToast(CreditPayText.holdersOnly);
      return;
    }
    this.selectedCompanyId = record.companyId ?? '';
    this.selectedModel = record;
    this.updateUnpaidAmount(this.unpaid === undefined ? '0.00' : twoDecimals(this.unpaid));
    // the next key replaces the proposal
    this.onAmountTapped();
  }

  /** Proposes the amount for the unpaid text: what is unpaid, capped by the credit left. */
  updateUnpaidAmount(unpaidText: string): void {
    this.unpaid = amountOf(unpaidText);
    this.payAmount = proposedCreditAmount(unpaidText, this.selectedModel);
  }

  /** A tap on the amount field: the keypad edits it, and its first key starts a new amount. */
  onAmountTapped(): void {
    this.keypadTarget = CreditKeypadTarget.amount;
    this.keyboardController.text = '';
    this.isFirstKey = true;
  }

  /** "切换卡": the list shows again, nothing chosen. */
  showListChange(): void {
    this.selectedCompanyId = '';
    this.selectedModel = new CreditData();
  }

  /** The keypad changed its text: the search text, or the amount (the first key replacing it). */
  onKeypadChanged(text: string): void {
    if (this.searchFocused || this.keypadTarget === CreditKeypadTarget.search) {
      this.setSearchText(text);
      return;
    }
    if (this.keypadTarget !== CreditKeypadTarget.amount) return;
    let next = text;
    if (this.isFirstKey && next !== '') {
      next = next.slice(-1);
      this.keyboardController.text = next;
      this.isFirstKey = false;
    }
    this.payAmount = next;
  }

  /** The keypad's delete emptied its text: the field it edits is emptied too. */
  onKeypadEmptied(): void {
    if (this.searchFocused || this.keypadTarget === CreditKeypadTarget.search) this.setSearchText('');
    else if (this.keypadTarget === CreditKeypadTarget.amount) this.payAmount = '';
  }

  // ---- confirming

  /**
   * "确认支付": an account must be chosen and the amount above 0 and within what is unpaid and the
   * credit left; a holder whose record asks for it verifies by SMS first.
   */
  onConfirm(): void {
    if (this.isBooking) return;
    if (!this.isSelected) {
      StringExtension.waringToast(CreditPayText.chooseFirst);
      return;
    }
    const refusal = creditAmountRefusal(this.payAmount, this.unpaid ?? 0, this.selectedModel);
    if (refusal) {
      StringExtension.waringToast(refusal);
      return;
    }
    if (this.selectedModel.isPhoneVerified === 1) this.showValidDialog();
    else void this.pay();
  }

  /** Opens the verification dialog, once at a time. */
  showValidDialog(): void {
    if (this.validOpen) return;
    this.validOpen = true;
    void this.deps.openValidDialog(this).finally(() => {
      this.validOpen = false;
    });
  }

  /** "获取": the code goes to the holder's phone; the countdown starts once it is sent. */
  async sendSmsCode(): Promise<void> {
    const phone = this.employeePhone;
    if (phone === '') {
      StringExtension.waringToast(CreditPayText.noPhone);
      return;
    }
    const body = { ...this.deps.commonReq(), customerPhone: phone, messageType: CREDIT_MESSAGE_TYPE };
    const outcome = await this.runCall(() => this.deps.api.sendCaptchaForPay(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'pay/credit/sms',
      refusal: (answer) => {
        if (answer.msg) StringExtension.errorToast(answer.msg);
      },
      lost: (message) => StringExtension.errorToast(message),
    });
    if (outcome.kind !== 'done' || this.isClosed) return;
    StringExtension.successToast(CreditPayText.smsSent);
    this.startSmsCountdown();
  }

  /** 30 seconds, one a second, before "获取" shows again. */
  startSmsCountdown(): void {
    this.sms.start();
  }

  /** "确定" of the verification dialog: a code of 6 or more characters charges. */
  onVaildCodeConfirm(code: string): void {
    if (code.length < MIN_CODE_LENGTH) {
      StringExtension.waringToast(CreditPayText.enterCode);
      return;
    }
    void this.pay(code);
  }

  /**
   * Posts the charge, once per intent (account and amount): a lost answer reloads the payments before
   * another try, which resends the very body of the first with its `traceId` (a new code typed
   * meanwhile included), so the server answers from the charge it made. A decline ("PAY_CANCELED") is
   * told and keeps the dialog; a charge closes the verification dialog and reaches the page.
   */
  async pay(validCode = ''): Promise<OrderPaymentResp | undefined> {
    const record = this.selectedModel;
    const intentKey = `${this.selectedCompanyId}|${record.employeeId ?? ''}|${this.payAmount}`;
    const body = this.lostBody?.key === intentKey ? this.lostBody.body : this.chargeBody(record, validCode);
    const outcome = await this.book((request) => this.deps.api.holdConsume(body, request), intentKey, {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => ToastUtils.showError(answer.msg ?? ''),
      failureLog: CreditPayText.payFailedLog,
    });
    if (outcome.kind === 'lost') this.lostBody = { key: intentKey, body };
    else if (outcome.kind !== 'busy') this.lostBody = undefined;
    if (outcome.kind !== 'done' || this.isClosed) return undefined;
    const data = outcome.answer.data;
    if (data?.payStatus === PayStatus.canceled) {
      ToastUtils.showError(data.message);
      return undefined;
    }
    if (body.captcha !== '') this.deps.closeValidDialog();
    this.onPayResult(outcome.answer);
    return outcome.answer;
  }

  private chargeBody(record: CreditData, captcha: string): ChargeBody {
    const { paySubject } = this;
    const body: ChargeBody = {
      ...this.deps.commonReq(),
      billNo: this.head.billNo,
      companyId: this.selectedCompanyId,
      payAmount: this.payAmount,
      captcha,
      resultType: record.resultType ?? null,
      paySubjectCode: paySubject.paySubjectCode ?? null,
      paySubjectGroupCode: paySubject.paySubjectGroupCode ?? null,
    };
    if ((record.employeeId ?? '') !== '') {
      body.employeeId = record.employeeId;
      body.employeePhone = record.employeePhone ?? null;
      body.isPhoneVerified = record.isPhoneVerified ?? null;
    }
    return body;
  }

  // ---- leaving

  /** "返回": the pane's state goes and the page hides it. */
  closeMemberPay(): void {
    this.clear();
    this.onPayResult(undefined);
  }

  clear(): void {
    // a search under way is answered into nothing
    this.searchSeq++;
    this.searchText = '';
    this.keypadTarget = CreditKeypadTarget.amount;
    this.payAmount = '0.00';
    this.resultList = [];
    this.selectedCompanyId = '';
    this.sms.reset();
    this.selectedModel = new CreditData();
    this.searched = false;
  }

  dispose(): void {
    this.sms.stop();
    this.searchFocused = false;
  }

  override onClose(): void {
    this.dispose();
    super.onClose();
  }
}
