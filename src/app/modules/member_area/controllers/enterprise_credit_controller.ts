import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { LatestRequest } from '../../../../common/base/latest_request';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { commonRequestOf } from '../../../../common/state/common_request';
import { writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import {
  customerSearchBody,
  defaultCreditRange,
  type EmployeeTransDetailModel,
  type EnterpriseCustomerModel,
  openBillsBody,
  rangeText,
} from '../../member';
import type { EnterpriseSettleArgs, EnterpriseSettleEnd } from '../dialog/enterprise_pay_dialog_openers';
import { BillTicks } from './enterprise_credit/bill_ticks';
import {
  COMBINED_GROUP_KEY,
  CollectText,
  CREDIT_TAB_TITLES,
  CreditTab,
  collectMethodsOf,
} from './enterprise_credit/collect_texts';
import type { CreditRange, EnterpriseCreditDeps } from './enterprise_credit/enterprise_credit_deps';

/**
 * The "挂账" tab: its sub-tab, and the collect tab's customer search (typed or keyed), the chosen
 * customer's open bills with their ticks, the payment methods and the collection dialogs they open.
 * The two record tabs are stores of their own, started afresh when their tab is chosen. The ticks
 * belong to one customer: choosing another, or clearing the search, empties the rows and the ticks at
 * once, and each list takes the answer of its latest request only.
 */
export class EnterpriseCreditController extends BaseController {
  readonly tabTitles = CREDIT_TAB_TITLES;
  currentTabIndex: number = CreditTab.collect;
  searchKey = '';
  /** The open bills' range; the default from the ready step on. */
  timeRange: CreditRange = [];
  readonly searchController = new TextEditingController();
  readonly transOrderNoController = new TextEditingController();
  customerList: readonly EnterpriseCustomerModel[] = [];
  transDetails: readonly EmployeeTransDetailModel[] = [];
  selectedCustomer?: EnterpriseCustomerModel;
  /** The hit list shows in place of the chosen customer's card. */
  showCustomerList = false;
  paymentMethods: readonly PaySubject[] = [];
  readonly ticks = new BillTicks();
  readonly settleRecords: EnterpriseCreditDeps['settleRecords'];
  readonly detailList: EnterpriseCreditDeps['detailList'];
  private readonly deps: EnterpriseCreditDeps;
  private readonly customerQuery = new LatestRequest();
  private readonly billQuery = new LatestRequest();
  /** A payment tile's dialog is open. */
  private collecting = false;

  constructor(deps: EnterpriseCreditDeps) {
    super();
    this.deps = deps;
    this.settleRecords = deps.settleRecords;
    this.detailList = deps.detailList;
    makeObservable(this, {
      currentTabIndex: observable,
      searchKey: observable,
      timeRange: observable.ref,
      customerList: observable.ref,
      transDetails: observable.ref,
      selectedCustomer: observable.ref,
      showCustomerList: observable,
      paymentMethods: observable.ref,
      setCurrentTab: action,
      setSearchKey: action,
      onKeyPressed: action,
      clearSearchKey: action,
      selectCustomer: action,
      setShowCustomerList: action,
      tickRow: action,
      tickAll: action,
      setTimeRange: action,
      resetTransFilter: action,
    });
  }

  /** The ids of the ticked rows, in the order ticked. */
  get selectedTransIds(): readonly string[] {
    return this.ticks.ids;
  }

  /** The sum of the ticked rows' open amounts. */
  get selectedAmount(): number {
    return this.ticks.amount;
  }

  override onInitData(): void {
    void this.loadPaymentMethods();
    runInAction(() => {
      this.timeRange = defaultCreditRange(this.deps.now());
    });
    this.autoDisposeEver(
      () => this.currentTabIndex,
      (index) => {
        if (index === CreditTab.settleRecords) void this.settleRecords.openTab();
        else if (index === CreditTab.transDetails) void this.detailList.openTab();
      },
    );
  }

  private get common() {
    return commonRequestOf(this.coreDataManager.commonReq);
  }

  setCurrentTab(index: number): void {
    this.currentTabIndex = index;
  }

  /** The store's cash-type methods and "组合支付"; nothing is shown on any failure. */
  async loadPaymentMethods(): Promise<void> {
    const outcome = await this.runCall(() => this.deps.api.getRechargeWay({ ...this.common }), {
      refusal: 'silent',
      lost: (_message, error) => GlobalLog.LogE(`Load payment methods error: ${String(error)}`),
    });
    if (outcome.kind !== 'done') return;
    runInAction(() => {
      this.paymentMethods = collectMethodsOf(outcome.answer.data ?? []);
    });
  }

  /** "查询" of the search box. */
  async queryEnterpriseCustomers(): Promise<void> {
    const key = this.searchKey;
    if (key === '') {
      ToastUtils.showWarning(CollectText.enterKey);
      return;
    }
    const ticket = this.customerQuery.next();
    const latest = () => this.customerQuery.isLatest(ticket);
    const outcome = await this.runCall(
      () => this.deps.api.queryEmployee(customerSearchBody(this.common, key)),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: (answer) => {
          if (latest()) ToastUtils.showError(answer.msg || CollectText.queryFailed);
        },
        lost: (_message, error) => {
          GlobalLog.LogE(`Query enterprise customers error: ${String(error)}`);
          if (latest()) ToastUtils.showError(CollectText.queryFailed);
        },
      },
    );
    if (!latest() || outcome.kind === 'lost' || outcome.kind === 'busy') return;
    if (outcome.kind === 'refused') {
      runInAction(() => {
        this.customerList = [];
        this.chooseCustomer(undefined);
      });
      return;
    }
    const hits = outcome.answer.data;
    runInAction(() => {
      this.customerList = hits;
      if (hits.length === 1) {
        this.chooseCustomer(hits[0]);
      } else {
        this.chooseCustomer(undefined);
        this.showCustomerList = hits.length > 1;
      }
    });
    if (hits.length === 1) await this.queryTransDetails();
    else if (hits.length === 0) ToastUtils.showWarning(CollectText.noHit);
  }

  /** Typing in the search box. */
  setSearchKey(text: string): void {
    this.searchKey = text;
    if (this.searchController.text !== text) writeText(this.searchController, text);
  }

  /** A key of the tab's keypad, mirrored into the search box; no key searches. */
  onKeyPressed(key: string): void {
    if (key === KeypadKey.delete) this.setSearchKey(this.searchKey.slice(0, -1));
    else if (key === KeypadKey.clear) this.clearSearchKey();
    else this.setSearchKey(this.searchKey + key);
  }

  /** The clear icon: no key, no hits, no customer, no rows. */
  clearSearchKey(): void {
    this.customerQuery.drop();
    this.setSearchKey('');
    this.customerList = [];
    this.chooseCustomer(undefined);
  }

  /** A card of the hit list: that customer's open bills, loaded anew. */
  selectCustomer(customer: EnterpriseCustomerModel): Promise<void> {
    this.chooseCustomer(customer);
    return this.queryTransDetails();
  }

  /** "切换卡": the hit list in place of the chosen customer's card. */
  setShowCustomerList(show: boolean): void {
    this.showCustomerList = show;
  }

  /**
   * A new customer, or none: the rows and ticks of the previous one go at once, and an open-bills
   * answer still under way for it is dropped.
   */
  private chooseCustomer(customer: EnterpriseCustomerModel | undefined): void {
    this.billQuery.drop();
    this.selectedCustomer = customer;
    this.showCustomerList = false;
    this.transDetails = [];
    this.ticks.clear();
  }

  /** The chosen customer's open bills in the range, with the order-number filter; the ticks are cleared. */
  async queryTransDetails(): Promise<void> {
    const customer = this.selectedCustomer;
    if (customer === undefined) return;
    const ticket = this.billQuery.next();
    const latest = () => this.billQuery.isLatest(ticket);
    const body = openBillsBody(
      this.common,
      {
        companyId: customer.companyId,
        transOrderNo: this.transOrderNoController.text,
        orgId: this.coreDataManager.orgId,
        range: this.timeRange,
      },
      this.deps.now(),
    );
    const outcome = await this.runCall(() => this.deps.api.queryEmployeeTransDetail(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => {
        if (latest()) ToastUtils.showError(answer.msg || CollectText.queryFailed);
      },
      lost: (_message, error) => {
        GlobalLog.LogE(`Query trans details error: ${String(error)}`);
        if (latest()) ToastUtils.showError(CollectText.queryFailed);
      },
    });
    if (!latest() || outcome.kind === 'lost' || outcome.kind === 'busy') return;
    const rows = outcome.kind === 'done' ? outcome.answer.data : [];
    runInAction(() => {
      this.transDetails = rows;
      this.ticks.clear();
    });
  }

  /** The tick box of one row. */
  tickRow(row: EmployeeTransDetailModel, on: boolean): void {
    this.ticks.set(row, on);
  }

  /** "全选": every row, or none. */
  tickAll(on: boolean): void {
    if (on) this.ticks.tickAll(this.transDetails);
    else this.ticks.clear();
  }

  /** "全选" shows ticked: some rows, and every one of them. */
  get allTicked(): boolean {
    return this.ticks.allTicked(this.transDetails.length);
  }

  /** The order-number field of the date filter row. */
  setTransOrderNo(text: string): void {
    writeText(this.transOrderNoController, text);
  }

  setTimeRange(start: Date, end: Date): void {
    this.timeRange = [start, end];
  }

  getTimeRangeText(): string {
    return rangeText(this.timeRange);
  }

  /** "重置": the default range and no order number; nothing is reloaded. */
  resetTransFilter(): void {
    this.timeRange = defaultCreditRange(this.deps.now());
    writeText(this.transOrderNoController, '');
  }

  /** A payment tile: the combined entry or a cash-type method opens its collection dialog. */
  async selectPaySubject(subject: PaySubject): Promise<void> {
    if (this.ticks.count === 0) {
      StringExtension.waringToast(CollectText.tickFirst);
      return;
    }
    const combined = subject.paySubjectGroupKey === COMBINED_GROUP_KEY;
    if (!combined && !subject.isCashPay) {
      StringExtension.waringToast(CollectText.notSupported);
      return;
    }
    const args = this.collectionArgs(subject);
    if (args === undefined || this.collecting) return;
    this.collecting = true;
    try {
      const { openers } = this.deps;
      const end = combined
        ? await openers.combo({ ...args, paymentMethods: this.paymentMethods })
        : await openers.cash(args);
      this.afterCollection(end);
    } finally {
      this.collecting = false;
    }
  }

  private collectionArgs(paySubject: PaySubject): EnterpriseSettleArgs | undefined {
    const customer = this.selectedCustomer;
    const range = this.timeRange.length === 2 ? this.timeRange : defaultCreditRange(this.deps.now());
    if (customer === undefined || range.length !== 2) return undefined;
    return {
      transIds: this.selectedTransIds,
      paySubject,
      customer,
      timeRange: range,
      amountDue: formatAmountText(this.selectedAmount) ?? '0.00',
    };
  }

  /** Collected: the overlays close, "收款成功", the rows reload; closed after a lost answer: they reload. */
  private afterCollection(end: EnterpriseSettleEnd): void {
    if (end === 'settled') {
      this.deps.closeOverlays();
      StringExtension.successToast(CollectText.collected);
      void this.queryTransDetails();
    } else if (end === 'closedUncertain') {
      void this.queryTransDetails();
    }
  }
}
