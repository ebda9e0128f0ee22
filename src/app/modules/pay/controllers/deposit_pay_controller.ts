import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../common/state/common_request';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { depositPayAmount } from '../util/deposit_pay_rules';
import { BasePayController, type BasePayOptions, type PayAnswer } from './base_pay_controller';
import { roundingFlagOf } from './cash_controller';
import { failureText } from './pay_intents';
import { ScannerKeys } from './scanner_keys';

/** One open deposit as the dialog reads it. */
export interface CashPledgeItem {
  readonly amount?: number;
  readonly cashPledgeId?: string;
  readonly name?: string;
  readonly phoneNumber?: string;
}

/** The answer of the deposit search. */
export interface CashPledgeListAnswer {
  readonly success?: boolean;
  readonly code?: string;
  readonly msg?: string;
  readonly data?: readonly CashPledgeItem[] | null;
}

/** The deposit calls; `request` carries the payment intent's `traceId`. */
export interface DepositPayApi<A extends PayAnswer = PayAnswer> {
  getPayCashPledgeList(body: BodyOf<typeof pay.cashPledgeList>): Promise<CashPledgeListAnswer>;
  cashPledge(body: BodyOf<typeof pay.cashPledgePay>, request: CallRequest): Promise<A>;
}

export interface DepositPayControllerOptions<A extends PayAnswer> extends BasePayOptions<A> {
  api: DepositPayApi<A>;
  commonReq: () => CommonRequest;
}

export const DepositText = {
  searchEmpty: '请输入扫码押金单或顾客手机号',
  chooseFirst: '请选择押金单',
  paid: '支付成功',
} as const;

/**
 * The deposit dialog's controller: finds the customer's open deposits by receipt code or phone, lets
 * the cashier choose one and pays the bill with it. The deposit paid is always one of the list on
 * screen, and it is paid under the search that found it.
 */
export class DepositPayController<A extends PayAnswer = PayAnswer> extends BasePayController<A> {
  /** Mirror of the search field's text. */
  searchText = '';
  /** The chosen deposit's id; empty when none. */
  selectedPledgeId = '';
  cashPledgeList: readonly CashPledgeItem[] = [];
  readonly searchController = new TextEditingController();
  /** The search text that found the list on screen. */
  private listKey = '';
  /** Searches are numbered: the answer of a superseded one is dropped. */
  private searchSeq = 0;
  /** What a hardware scanner has typed since its last Enter. */
  private readonly scanner = new ScannerKeys();
  private readonly api: DepositPayApi<A>;
  private readonly commonReq: () => CommonRequest;

  constructor(options: DepositPayControllerOptions<A>) {
    super(options);
    this.api = options.api;
    this.commonReq = options.commonReq;
    makeObservable(this, {
      searchText: observable,
      selectedPledgeId: observable,
      cashPledgeList: observable.ref,
      setSearchText: action,
      toggle: action,
    });
  }

  /** The field's text changed (keypad, scanner or the clear icon). */
  setSearchText(text: string): void {
    if (this.searchController.text !== text)
      this.searchController.setValue(collapsedValue(text, text.length));
    this.searchText = text;
  }

  /** A tap on a card chooses it; a tap on the chosen card clears the choice. */
  toggle(item: CashPledgeItem): void {
    const id = item.cashPledgeId ?? '';
    this.selectedPledgeId = this.selectedPledgeId === id ? '' : id;
  }

  /** A key of the hardware scanner: characters gather, Enter searches with them. */
  onScanKey(key: string): void {
    const scanned = this.scanner.take(key);
    if (!scanned) return;
    this.setSearchText(scanned.text);
    if (scanned.ended) void this.openGiftCardPay();
  }

  /** The clear icon: the field and the scan buffer empty, then the search warns. */
  clearSearch(): void {
    this.scanner.clear();
    this.setSearchText('');
    void this.openGiftCardPay();
  }

  /** "查询": searches the deposits; an empty field only warns. */
  async openGiftCardPay(): Promise<void> {
    if (this.searchController.text === '') {
      StringExtension.waringToast(DepositText.searchEmpty);
      return;
    }
    await this.queryGiftCard();
  }

  /** Loads the deposits matching the field; a failed search keeps the list on screen. */
  async queryGiftCard(): Promise<void> {
    const searchKey = this.searchController.text;
    const seq = ++this.searchSeq;
    const outcome = await this.runCall(
      () => this.api.getPayCashPledgeList({ ...this.commonReq(), searchKey }),
      { overlay: DEFAULT_LOADING_TEXT },
    );
    if (outcome.kind === 'lost') GlobalLog.LogWTF(`查询押金列表异常==>${failureText(outcome.error)}`);
    if (outcome.kind !== 'done' || seq !== this.searchSeq || this.isClosed) return;
    const list = outcome.data ?? [];
    runInAction(() => {
      this.cashPledgeList = list;
      this.listKey = searchKey;
      if (!list.some((item) => (item.cashPledgeId ?? '') === this.selectedPledgeId))
        this.selectedPledgeId = '';
    });
  }

  /** "确定": pays with the chosen deposit; answers the payment's answer when it was booked. */
  async pay(): Promise<A | undefined> {
    if (this.isBooking) return undefined;
    const chosen = this.cashPledgeList.find((item) => (item.cashPledgeId ?? '') === this.selectedPledgeId);
    if (this.selectedPledgeId === '' || !chosen) {
      StringExtension.waringToast(DepositText.chooseFirst);
      return undefined;
    }
    const { paySubject } = this;
    const due = roundingFlagOf(paySubject) ? this.roundingPayableAmount : this.unpaidAmount;
    const payAmount = depositPayAmount(chosen.amount, due);
    const body: BodyOf<typeof pay.cashPledgePay> = {
      ...this.commonReq(),
      billNo: this.billNo ?? '',
      paySubjectGroupCode: paySubject.paySubjectGroupCode ?? null,
      paySubjectCode: paySubject.paySubjectCode ?? null,
      couponNo: this.listKey,
      cashPledgeIdList: [this.selectedPledgeId],
      tableCode: this.tableCode ?? null,
      payAmount,
    };
    const outcome = await this.book(
      (request) => this.api.cashPledge(body, request),
      `${this.selectedPledgeId}|${payAmount}`,
      { overlay: DEFAULT_LOADING_TEXT, failureLog: '押金单支付异常==>' },
    );
    if (outcome.kind !== 'done') return undefined;
    StringExtension.successToast(DepositText.paid);
    this.onPaySuccess(outcome.answer);
    return outcome.answer;
  }
}
