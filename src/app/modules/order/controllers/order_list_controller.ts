import { computed, makeObservable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { RerunAfterLoad } from '../../../../common/base/rerun_after_load';
import type { CallAnswer, RunCallOptions } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { RightCode } from '../../../../common/enum/right_code';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { isToldByTransport } from '../../../../common/net/told_by_transport';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { DateRangePicker } from '../../../../common/view/pickers/date_range_picker';
import { DateTimeRangePicker } from '../../../../common/view/pickers/date_time_range_picker';
import { OrderApi } from '../api/order_api';
import { DictionaryModel } from '../models/dictionary_model';
import { OrderFilterDialog } from '../views/order_filter_dialog';
import {
  BuiltInOptions,
  isPageSelected,
  type MarkRights,
  markPlan,
  type OptionPair,
  type OrderDateKind,
  OrderDateType,
  orderListBody,
  rangeForDateType,
  type SelectionSummary,
  selectionSummary,
  OrderListText as T,
  toggleCode,
  toggledPageSelection,
  toggleOrderStatus,
} from './order_list_rules';
import { ORDER_FILTER_KEYS, type OrderFilterKey, OrderListUiState } from './order_list_ui_state';

/** Locks of the two batch actions: a second tap while one runs does nothing. */
export const OrderListLock = { markTest: 'orderList.markTest', upload: 'orderList.upload' } as const;

export interface OrderListControllerOptions {
  /** The present local time; the clock by default. */
  now?: () => Date;
}

const builtIn = (pairs: readonly OptionPair[]) =>
  pairs.map(([dictionaryCode, dictionaryName]) => new DictionaryModel({ dictionaryCode, dictionaryName }));

/** A refusal told as an error notice: its `msg`, else `fallback`. */
const refusedWith =
  (fallback: string) =>
  (answer: CallAnswer): void => {
    if (!isToldByTransport(answer)) ToastUtils.showError(answer.msg || fallback);
  };

/**
 * The dine-in order list: filters, time range, page, rows and selection in `uiState`; loads the
 * filter options and the pages, marks test bills and uploads bills. A load asked for while one runs
 * runs once that one ends, with the state of that moment, so the rows always answer the page shown.
 */
export class OrderListController extends BaseController {
  readonly uiState: OrderListUiState;
  private readonly now: () => Date;
  private _orderApi?: OrderApi;
  /** The list load under way, which later asks for a load wait for. */
  /** Another load was asked for while one ran; the answer in flight is then stale. */
  /** The list load: one at a time, the latest filters last. */
  private readonly load = new RerunAfterLoad(
    () => this.loadOnce(),
    (busy) => this.uiState.update({ isLoading: busy }),
    () => this.isClosed,
  );
  /** Page and size of the rows shown; the bar goes back to them when a load fails. */
  private shown = { pageNo: 1, pageSize: 10 };

  constructor(uiState: OrderListUiState = new OrderListUiState(), options: OrderListControllerOptions = {}) {
    super();
    this.uiState = uiState;
    this.now = options.now ?? (() => new Date());
    this.shown = { pageNo: uiState.pageNo, pageSize: uiState.pageSize };
    makeObservable(this, {
      selectionSummary: computed,
      isAllSelected: computed,
      canBatchUpload: computed,
      canMarkTestOrders: computed,
    });
  }

  private get orderApi(): OrderApi {
    this._orderApi ??= getIt.get(OrderApi);
    return this._orderApi;
  }

  protected override onInitData(): void {
    const now = this.now();
    const { start, end } = rangeForDateType(this.uiState.dateType, now, now);
    this.uiState.update({ startTime: start, endTime: end });
    void this.loadFilterOptions();
    this.uiState.update({
      orderStatusList: ['20', '30'],
      businessTypeList: [],
      platformTypeList: [],
      orderMarkList: [],
      payMethodList: [],
    });
    void this.loadOrderList();
  }

  /** The four option lists: the server's where it answers with data, the built-in ones otherwise. */
  async loadFilterOptions(): Promise<void> {
    const quiet = { success: 'success', refusal: 'silent', lost: 'silent' } as const;
    const api = this.orderApi;
    const [statuses, payMethods, channels] = await Promise.all([
      this.runCall(() => api.getOrderStatus({}), quiet),
      this.runCall(() => api.payMethodList({}), quiet),
      this.runCall(() => api.getDict({ dictTypeCode: 'platformType' }), quiet),
    ]);
    const lost = [statuses, payMethods, channels].some((o) => o.kind === 'lost');
    const served = <D>(o: { kind: string; data?: D | null }): D | undefined =>
      !lost && o.kind === 'done' && o.data != null ? o.data : undefined;
    this.uiState.update({
      orderStatusOptions: served(statuses) ?? builtIn(BuiltInOptions.orderStatuses),
      payMethodOptions:
        served(payMethods)?.map((item) => item.toDictionaryModel()) ?? builtIn(BuiltInOptions.payMethods),
      businessTypeOptions: builtIn(BuiltInOptions.businessTypes),
      platformTypeOptions: served(channels) ?? builtIn(BuiltInOptions.platformTypes),
    });
  }

  /**
   * Loads the page `pageNo` with the filters of the moment (page 1 first when `isRefresh`). Asked for
   * while a load runs, it runs after that one, once however often it was asked, and the answer then
   * in flight is dropped.
   */
  loadOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const state = this.uiState;
    if (isRefresh) state.update({ pageNo: 1 });
    return this.load.run();
  }

  private async loadOnce(): Promise<void> {
    const state = this.uiState;
    const body = orderListBody(state);
    console.log(`请求参数: ${JSON.stringify(body)}`);
    const outcome = await this.runCall(() => this.orderApi.getOrderList(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => {
        if (!this.load.askedAgain) refusedWith(T.listRefused)(answer);
      },
      lost: (message) => {
        if (!this.load.askedAgain) ToastUtils.showError(`${T.listLost}${message}`);
      },
    });
    if (this.load.askedAgain) return;
    if (outcome.kind === 'done') {
      this.shown = { pageNo: body.pageNo, pageSize: body.pageSize };
      state.update({
        orderList: outcome.answer.data?.orderList ?? [],
        total: outcome.answer.pageInfo?.totalRecord ?? 0,
      });
    } else {
      state.update({ pageNo: this.shown.pageNo, pageSize: this.shown.pageSize });
    }
  }

  /** Page 1 of the current filters. */
  search(): Promise<void> {
    return this.loadOrderList({ isRefresh: true });
  }

  refreshData(): Promise<void> {
    return this.loadOrderList({ isRefresh: true });
  }

  setPageSize(size: number): Promise<void> {
    this.uiState.update({ pageSize: size });
    return this.loadOrderList({ isRefresh: true });
  }

  async goToPage(page: number): Promise<void> {
    if (page <= 0) return;
    this.uiState.update({ pageNo: page });
    await this.loadOrderList();
  }

  setSearchText(text: string): void {
    this.uiState.update({ searchText: text });
  }

  toggleAccurateSearch(): void {
    this.uiState.update({ isAccurateSearch: !this.uiState.isAccurateSearch });
  }

  /** Takes the date type and re-derives the range for it; reloads also when the type was current. */
  changeDateType(dateType: OrderDateKind): Promise<void> {
    this.uiState.update({ dateType });
    const now = this.now();
    const { start, end } = rangeForDateType(
      dateType,
      this.uiState.startTime ?? now,
      this.uiState.endTime ?? now,
    );
    return this.setTimeRange(start, end);
  }

  setTimeRange(start: Date, end: Date): Promise<void> {
    this.uiState.update({ startTime: start, endTime: end });
    return this.search();
  }

  updateTimeMemory(startMemory: Date | null, endMemory: Date | null): void {
    this.uiState.update({ startTimeMemory: startMemory, endTimeMemory: endMemory });
  }

  /** The header's status buttons: "20" toggles with "30" as one pair. */
  selectOrderStatus(code: string): Promise<void> {
    this.uiState.update({ orderStatusList: toggleOrderStatus(this.uiState.orderStatusList, code) });
    return this.search();
  }

  selectAllOrderStatus(): Promise<void> {
    this.uiState.update({ orderStatusList: [] });
    return this.search();
  }

  /** A business type toggled, or none (all types) for null. */
  selectBusinessType(code: string | null): Promise<void> {
    const list = code === null ? [] : toggleCode(this.uiState.businessTypeList, code);
    this.uiState.update({ businessTypeList: list });
    return this.search();
  }

  /** Opens the range picker of the date type; its confirm sets the range and the pickers' memories. */
  openTimeRangePicker(): void {
    const { dateType, startTime, endTime, startTimeMemory, endTimeMemory } = this.uiState;
    const now = this.now();
    const common = { startTime: startTime ?? now, endTime: endTime ?? now };
    const confirmed = (start: Date, end: Date, startMemory?: Date | null, endMemory?: Date | null) => {
      void this.setTimeRange(start, end);
      this.updateTimeMemory(startMemory ?? null, endMemory ?? null);
    };
    const modal = { barrierDismissible: false };
    if (dateType === OrderDateType.saleDay) {
      void DialogHost.instance.open(
        DateTimeRangePicker,
        {
          ...common,
          startTimeMemory: startTimeMemory ?? undefined,
          endTimeMemory: endTimeMemory ?? undefined,
          showSeconds: false,
          onConfirm: confirmed,
        },
        modal,
      );
    } else {
      void DialogHost.instance.open(
        DateRangePicker,
        {
          ...common,
          startTimeMemory: startTimeMemory ?? undefined,
          endTimeMemory: endTimeMemory ?? undefined,
          onConfirm: confirmed,
        },
        modal,
      );
    }
  }

  /** Opens the filter dialog on copies of the applied filters. */
  showFilterDrawer(): void {
    for (const key of ORDER_FILTER_KEYS) this.uiState.setPending(key, this.uiState.applied(key));
    void DialogHost.instance.open(OrderFilterDialog, { controller: this }, { barrierDismissible: false });
  }

  /** A chip of the filter dialog: "全部" (null) empties the section, another chip toggles its code. */
  togglePendingFilter(key: OrderFilterKey, code: string | null): void {
    this.uiState.setPending(key, code === null ? [] : toggleCode(this.uiState.pending(key), code));
  }

  /** The dialog's "查询": the pending filters become the applied ones, then page 1 is loaded. */
  applyFilter(): Promise<void> {
    for (const key of ORDER_FILTER_KEYS) this.uiState.setApplied(key, this.uiState.pending(key));
    return this.search();
  }

  selectOrder(orderNo: string, selected: boolean): void {
    const list = this.uiState.selectedOrderNos;
    if (selected === list.includes(orderNo)) return;
    this.uiState.update({
      selectedOrderNos: selected ? [...list, orderNo] : list.filter((n) => n !== orderNo),
    });
  }

  /** Whether every order of the page is selected; the header box shows it. */
  get isAllSelected(): boolean {
    return isPageSelected(this.uiState.orderList, this.uiState.selectedOrderNos);
  }

  toggleSelectAll(): void {
    this.uiState.update({
      selectedOrderNos: toggledPageSelection(this.uiState.orderList, this.uiState.selectedOrderNos),
    });
  }

  get selectionSummary(): SelectionSummary {
    return selectionSummary(this.uiState.orderList, this.uiState.selectedOrderNos);
  }

  getSelectedOrderStatus(): SelectionSummary {
    return this.selectionSummary;
  }

  get canBatchUpload(): boolean {
    return this.uiState.selectedOrderNos.length > 0;
  }

  get canMarkTestOrders(): boolean {
    const { hasSelected, unSettledCount } = this.selectionSummary;
    const rights = this.markRights();
    return hasSelected && unSettledCount === 0 && (rights.mark || rights.unmark);
  }

  private markRights(): MarkRights {
    return {
      mark: PermissionUtil.hasRight(RightCode.qvx_p_zd_biaojiceshizhangdan, { isToast: false }),
      unmark: PermissionUtil.hasRight(RightCode.qvx_p_zd_quxiaoceshizhangdan, { isToast: false }),
    };
  }

  /** Marks the selected settled bills as test bills, or removes the marks when all carry one. */
  async markTestOrders(): Promise<void> {
    const plan = markPlan(this.uiState.orderList, this.uiState.selectedOrderNos, this.markRights());
    if (plan.kind === 'warn') {
      StringExtension.waringToast(plan.text);
      return;
    }
    const marking = plan.isTest === 1;
    const failed = marking ? T.markFailed : T.unmarkFailed;
    await this.runCall(() => this.orderApi.markTest({ orderNoList: plan.orderNoList, isTest: plan.isTest }), {
      overlay: marking ? T.marking : T.unmarking,
      lock: OrderListLock.markTest,
      ...this.batchRules(failed),
      andThen: async () => {
        StringExtension.successToast(marking ? T.marked : T.unmarked);
        await this.refreshData();
      },
    });
  }

  /** Uploads every selected bill, of any status and page. */
  async batchUpload(): Promise<void> {
    const orderNoList = [...this.uiState.selectedOrderNos];
    if (orderNoList.length === 0) {
      StringExtension.waringToast(T.selectToUpload);
      return;
    }
    await this.runCall(() => this.orderApi.uploadOrder({ orderNoList }), {
      overlay: T.uploading,
      lock: OrderListLock.upload,
      ...this.batchRules(T.uploadFailed),
      andThen: async () => {
        StringExtension.successToast(T.uploaded);
        await this.refreshData();
      },
    });
  }

  private batchRules(failed: string): Pick<RunCallOptions<CallAnswer>, 'success' | 'refusal' | 'lost'> {
    return {
      success: 'success',
      refusal: refusedWith(failed),
      lost: (message) => ToastUtils.showError(`${failed}: ${message}`),
    };
  }

  /** Opens the bill's detail; a detail closed with true (after a refund) reloads page 1. */
  async viewOrderDetail(billNo: string): Promise<void> {
    const result = await AppRouter.toName(AppRoutes.orderDetail, { arguments: { billNo } });
    if (result === true && !this.isClosed) await this.refreshData();
  }
}
