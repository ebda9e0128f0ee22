import { action, computed, makeObservable, observable } from 'mobx';
import { BUSINESS_REPORT_TICKET_TYPE } from '../../../../../contract/endpoints/shift_form';
import { BaseXController } from '../../../../common/base/base_x_controller';
import { describeError, isCallRunning, runLocked } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { ReportApi } from '../api/report_api';
import { SessionService } from '../services/session_service';
import type { BusinessStatisticReq } from './model/business_statistic_req';
import { ORDER_STATUS_GROUPS, OrderStatus, type OrderStatusGroup } from './model/order_status';
import { OrderStatusInfo } from './model/order_status_info';
import { filterList } from './model/report_data_type';
import type { ReportModel } from './model/report_model';
import { ReportFilterLoaders, type SessionLists } from './report_filter_loaders';
import { type FilterConditionTexts, filterConditionTexts, reportHeaderData } from './report_header_texts';
import type { AnsweredSection, ReportQueryApi } from './report_query_api';
import { buildBusinessStatisticRequest } from './report_request_builder';
import { reportItemsOf, reportModelsOf } from './report_sections';
import { ReportDateType, ReportState, type ReportStateFields } from './report_state';
import { defaultTimeRange, timeRangeForDateType } from './report_time_range';
import { type FilterConditionPrefs, ReportConfigUtil, restoreQueryTypes } from './saved_filter_conditions';

/** The texts the user sees from this controller. */
export const ReportText = {
  emptyTimeRange: '请选择时间范围',
  queryError: '查询报表失败',
  queryFailed: '查询失败，请重试',
  queryDone: '查询完成',
  initFailed: '初始化数据失败',
  emptySections: '查询类型不能为空',
  saved: '保存成功',
  saveFailed: '保存失败，请重试',
  printError: '打印报表失败',
  printFailed: '打印失败，请重试',
  printSent: '打印请求已发送',
} as const;

/** What the controller is built on; each part defaults to the registered one. */
export interface ReportControllerDeps {
  readonly api?: ReportQueryApi;
  readonly session?: SessionLists;
  readonly prefs?: FilterConditionPrefs;
  readonly now?: () => Date;
}

let instances = 0;

/**
 * The comprehensive business report ("综合营业统计表"): the filter lists, the chosen sections, the
 * period and the filters, the one query and its sections, the header texts and printing. Its state
 * is one `ReportState`, replaced whole by `_updateState`. A second query, tile tap or print while
 * one runs does nothing.
 */
export class ReportController extends BaseXController {
  /** The selectable sections, in the grid's and the request's order. */
  static readonly filterList = filterList;

  state: ReportState = ReportState.initial();
  /** The lock keys of this controller's query and print. */
  readonly queryLock: string;
  readonly printLock: string;
  private readonly saveLock: string;
  private reportApi?: ReportQueryApi;
  private starting = false;
  /** The body of the query whose answer is shown: "打印" prints that report, not the form as changed since. */
  private shownRequest: BusinessStatisticReq | null = null;
  private readonly loaders: ReportFilterLoaders;
  private readonly now: () => Date;

  constructor(private readonly deps: ReportControllerDeps = {}) {
    super();
    const n = ++instances;
    this.queryLock = `comprehensiveReport.query.${n}`;
    this.printLock = `comprehensiveReport.print.${n}`;
    this.saveLock = `comprehensiveReport.save.${n}`;
    this.now = deps.now ?? (() => new Date());
    this.loaders = new ReportFilterLoaders(
      {
        executeRequest: (request, errorText, showLoading) =>
          this.executeRequest(request, errorText, showLoading),
        storeLists: (fields) => this._updateState(fields, ['-1']),
      },
      () => this.api,
      () => deps.session ?? getIt.get(SessionService),
      this.coreDataManager,
    );
    makeObservable<this, 'starting' | 'setStarting'>(this, {
      state: observable.ref,
      starting: observable,
      setStarting: action,
      _updateState: action,
      hasReport: computed,
      isQuerying: computed,
      isPrinting: computed,
    });
  }

  /** A query has succeeded: the report, "保存条件筛选" and "打印" show. */
  get hasReport(): boolean {
    return !this.state.isFirstLoad;
  }

  /** The start or a query is under way. */
  get isQuerying(): boolean {
    return this.starting || isCallRunning(this.queryLock);
  }

  get isPrinting(): boolean {
    return isCallRunning(this.printLock);
  }

  private get api(): ReportQueryApi {
    if (!this.reportApi) throw new Error('ReportApi 未初始化');
    return this.reportApi;
  }

  /** Takes the report client and puts the date type back to 营业日期 (today's period) once. */
  override onInit(): void {
    try {
      this.reportApi = this.deps.api ?? getIt.get(ReportApi);
    } catch (error) {
      LogUtil.e(`Error getting ReportApi: ${describeError(error)}`);
      throw error;
    }
    this.setDateType(ReportDateType.workDate);
    super.onInit();
  }

  /** Once the page has been drawn: the start. */
  override onReady(): void {
    super.onReady();
    void this._initializeData();
  }

  /** Replaces the state by a copy with `fields`; the ids name the page parts concerned ("-1": none). */
  _updateState(fields: Partial<ReportStateFields>, _ids?: readonly string[]): void {
    this.state = this.state.copyWith(fields);
  }

  /**
   * The start, behind the overlay: the eight lists, the order statuses, every filter ticked,
   * today's period, the saved sections, then the first query.
   */
  async _initializeData(): Promise<void> {
    this.setStarting(true);
    this.showLoadingState();
    try {
      await this.loaders.loadAll();
      this._updateState({ orderStatusList: OrderStatus.values.map((status) => OrderStatusInfo.of(status)) });
      this._setDefaultSelectedStates();
      this._setDefaultTimeRange();
      await this._loadSavedFilterConditions();
      LogUtil.d('=== 首次进入自动查询 ===');
      await this.search().catch((error: unknown) => LogUtil.e(`首次查询失败: ${describeError(error)}`));
    } catch (error) {
      LogUtil.e(`${ReportText.initFailed}: ${describeError(error)}`);
      StringExtension.errorToast(ReportText.initFailed);
    } finally {
      this.setStarting(false);
      Loading.instance.hide();
    }
  }

  private setStarting(value: boolean): void {
    this.starting = value;
  }

  /** Ticks every entry of every loaded list (the goods categories get no selection). */
  _setDefaultSelectedStates(): void {
    const s = this.state;
    const ids = (list: readonly { id: string }[] | undefined) =>
      list && list.length > 0 ? list.map((item) => item.id) : undefined;
    this._updateState({
      selectedClassesList: ids(s.shiftTimeList),
      selectedOrderTypes: ids(s.businessTypeList),
      selectedTableAreas: ids(s.areaList),
      selectedAccountIds: ids(s.accountList),
      selectedPlatformTypes: ids(s.platformTypeList),
      selectedTimeSlotIds: ids(s.mealTimeList),
      selectedOfflinePosMinCategoryIds: ids(s.posMinCategoryList),
    });
  }

  _setDefaultTimeRange(): void {
    this._updateState({ timeRange: defaultTimeRange(this.now()) }, ['time_range_selector']);
  }

  /** The saved sections, or {1}. */
  async _loadSavedFilterConditions(): Promise<void> {
    let queryTypeList: Set<number>;
    try {
      queryTypeList = restoreQueryTypes(await ReportConfigUtil.loadFilterConditions(this.deps.prefs));
    } catch (error) {
      LogUtil.e(`加载保存的筛选条件失败: ${describeError(error)}`);
      queryTypeList = restoreQueryTypes(undefined);
    }
    this._updateState({ queryTypeList }, ['filter_conditions']);
  }

  /** Chooses the date type and fits the period to it. */
  setDateType(dateType: number): void {
    this._updateState({ dateType }, ['date_type_selector']);
    this._updateState({ timeRange: timeRangeForDateType(this.state.timeRange, dateType, this.now()) }, [
      'time_range_selector',
    ]);
  }

  /** The period as the picker gives it. */
  setTimeRange(range: readonly Date[]): void {
    this._updateState({ timeRange: [...range] }, ['time_range_selector']);
  }

  updateSelectedClassesList(ids: readonly string[]): void {
    this._updateState({ selectedClassesList: [...ids] }, ['class_selection_id']);
  }

  updateSelectedOrderTypes(ids: readonly string[]): void {
    this._updateState({ selectedOrderTypes: [...ids] }, ['business_type_selection_id']);
  }

  updateSelectedTableAreas(ids: readonly string[]): void {
    this._updateState({ selectedTableAreas: [...ids] }, ['table_area_selection_id']);
  }

  updateSelectedAccountIds(ids: readonly string[]): void {
    this._updateState({ selectedAccountIds: [...ids] }, ['cashier_selection_id']);
  }

  updateSelectedPlatformTypes(ids: readonly string[]): void {
    this._updateState({ selectedPlatformTypes: [...ids] }, ['platform_type_selection_id']);
  }

  updateSelectedTimeSlotIds(ids: readonly string[]): void {
    this._updateState({ selectedTimeSlotIds: [...ids] }, ['meal_time_selection_id']);
  }

  updateSelectedOfflinePosMinCategoryIds(ids: readonly string[]): void {
    this._updateState({ selectedOfflinePosMinCategoryIds: [...ids] }, ['pos_min_category_selection_id']);
  }

  /** The order-status group by name; takes effect at the next query. */
  updateSelectedOrderStatusList(name: string): void {
    this._updateState({ selectedOrderStatusList: name }, ['order_status_selection_id']);
  }

  /** The two order-status groups, in the picker's order. */
  getOrderStatusGroupOptions(): OrderStatusGroup[] {
    return ORDER_STATUS_GROUPS.map((group) => ({ ...group }));
  }

  getAllOrderStatusOptions(): OrderStatusGroup[] {
    return [...this.getOrderStatusGroupOptions()];
  }

  /**
   * Ticks or unticks a section and queries at once; with none left it warns "查询类型不能为空" and
   * sends nothing. Inert while a query runs.
   */
  toggleFilterCondition(queryType: number): Promise<void> {
    if (this.isQuerying) return Promise.resolve();
    const next = new Set(this.state.queryTypeList);
    if (next.has(queryType)) next.delete(queryType);
    else next.add(queryType);
    this._updateState({ queryTypeList: next }, ['filter_conditions']);
    return this._performFilterSearch();
  }

  private async _performFilterSearch(): Promise<void> {
    if (this.state.queryTypeList.size === 0) {
      StringExtension.waringToast(ReportText.emptySections);
      return;
    }
    LogUtil.d(`筛选查询: ${[...this.state.queryTypeList].join(',')}`);
    try {
      await this.search();
    } catch (error) {
      LogUtil.e(`筛选查询失败: ${describeError(error)}`);
      ToastUtils.showError(ReportText.queryFailed, { autoDismiss: true });
    }
  }

  /** "查询": one query with the current state. Inert while the start or another query runs. */
  searchReport(): Promise<void> {
    if (this.isQuerying) return Promise.resolve();
    return this.search();
  }

  private async search(): Promise<void> {
    if (this.state.timeRange.length === 0) {
      StringExtension.waringToast(ReportText.emptyTimeRange);
      return;
    }
    let request: BusinessStatisticReq | null = null;
    const answer = await this.executeRequest(
      () => {
        request = buildBusinessStatisticRequest(this.state, this.coreDataManager.commonReq);
        const { actionBy: _actionBy, ...logged } = request.toJson();
        LogUtil.d(`综合营业统计查询: ${JSON.stringify(logged)}`);
        return this.api.getBusinessStatistic(request.toJson());
      },
      ReportText.queryError,
      true,
      { lock: this.queryLock },
    );
    // a page left while its query ran shows nothing of it
    if (this.isClosed) return;
    const sections = answer?.data ?? [];
    LogUtil.d(
      `查询结果: success=${String(answer?.success)}, 共${sections.length}个, queryType=${sections.map((s) => s.queryType).join(',')}`,
    );
    if (answer?.success !== true) {
      LogUtil.w(`失败原因: ${answer?.msg || '未知错误'}`);
      StringExtension.errorToast(ReportText.queryFailed);
      return;
    }
    this.shownRequest = request;
    const first = this.state.isFirstLoad;
    this._updateState(
      { reportData: this._convertBusinessStatisticToReportModel(sections), isFirstLoad: false },
      first ? ['report_content', 'report_summary_data_id'] : ['report_summary_data_id'],
    );
    this._updateReportHeaderData();
    this.buildReportItems();
    this.showSuccess(ReportText.queryDone);
  }

  /** One model per answered section, in the answer's order. */
  _convertBusinessStatisticToReportModel(sections: readonly AnsweredSection[]): ReportModel[] {
    return reportModelsOf(sections);
  }

  /** The report list: one data item per model whose code is a section type; others are dropped. */
  buildReportItems(): void {
    this._updateState({ reportItems: reportItemsOf(this.state.reportData) }, ['report_data']);
  }

  private _updateReportHeaderData(): void {
    this._updateState(
      { reportHeaderData: reportHeaderData(this.getStoreName(), this.getFilterConditionTexts()) },
      ['report_header_or_footer'],
    );
  }

  /** The store's name; empty when none. */
  getStoreName(): string {
    return this.coreDataManager.orgName || '';
  }

  /** The header's eight filter texts for the current state. */
  getFilterConditionTexts(): FilterConditionTexts {
    return filterConditionTexts(this.state);
  }

  /** "保存条件筛选": keeps the chosen sections for the next opening; "保存成功" once written. */
  async saveFilterConditions(): Promise<void> {
    await runLocked(this.saveLock, async () => {
      try {
        await ReportConfigUtil.saveFilterConditions(
          { queryTypeList: [...this.state.queryTypeList] },
          this.deps.prefs,
        );
        this.showSuccess(ReportText.saved);
      } catch (error) {
        LogUtil.e(`保存筛选条件失败: ${describeError(error)}`);
        StringExtension.errorToast(ReportText.saveFailed);
      }
    });
  }

  /** "打印": the shown report's query body with ticket type -9999. Inert while a print runs. */
  async printReport(): Promise<void> {
    if (this.isPrinting) return;
    const answer = await this.executeRequest(
      () => {
        const request =
          this.shownRequest ?? buildBusinessStatisticRequest(this.state, this.coreDataManager.commonReq);
        return this.api.printReport({ ticketType: BUSINESS_REPORT_TICKET_TYPE, ...request.toJson() });
      },
      ReportText.printError,
      true,
      { lock: this.printLock },
    );
    if (answer?.success === true) {
      this.showSuccess(ReportText.printSent);
      return;
    }
    StringExtension.errorToast(ReportText.printFailed);
    Loading.instance.hide();
  }
}
