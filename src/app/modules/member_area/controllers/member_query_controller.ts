import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { commonRequestOf } from '../../../../common/state/common_request';
import { formatDate } from '../../../../common/util/date_format';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import {
  ChangeType,
  MemberApi,
  type MemberTransactionDetail,
  PayWay,
  TradeType,
  type TransactionFilter,
} from '../../member';
import {
  type MemberQueryRowActions,
  QUERY_ROW_ACTIONS,
  type QueriedChangeType,
} from '../views/query/query_row_actions';

export const MemberQueryText = {
  noTimeRange: '请选择时间范围',
  pickTime: '请选择时间',
  failed: '查询失败',
  failedLog: '查询会员交易记录失败: ',
  initFailed: '初始化数据失败',
  initFailedLog: 'MemberQuery init error: ',
} as const;

const DAY_MS = 86_400_000;

export type QueryApi = Pick<MemberApi, 'queryCardTransDetails'>;

export interface MemberQueryControllerOptions {
  api?: QueryApi;
  rowActions?: MemberQueryRowActions;
  /** The present time; the clock by default. */
  now?: () => Date;
}

/** The body of the query: the common fields, then whole days, the filters and the page. */
export function buildQueryRequest(
  state: Pick<
    MemberQueryController,
    'timeRange' | 'changeType' | 'transType' | 'payWay' | 'searchKey' | 'pageNo' | 'pageSize'
  >,
  common: Record<string, string | undefined>,
) {
  const [start, end] = state.timeRange as [Date, Date];
  return {
    ...common,
    startTime: `${formatDate(start, 'yyyyMMdd')}000000`,
    endTime: `${formatDate(end, 'yyyyMMdd')}235959`,
    changeType: state.changeType.code,
    transType: state.transType.code,
    paySubjectCode: state.payWay.code,
    searchKey: state.searchKey,
    pageNo: state.pageNo,
    pageSize: state.pageSize,
  };
}

/**
 * The member transaction query: filters, paging and the rows of the page. Changing a filter only
 * stores it; "查询", a page or a page size loads. The kind of movement the rows shown were queried
 * with is kept with them, for their reprint.
 */
export class MemberQueryController extends BaseController {
  transactionList: MemberTransactionDetail[] = [];
  /** Start and end; empty until start-up fills it. */
  timeRange: Date[] = [];
  changeType: TransactionFilter<QueriedChangeType> = ChangeType.cardValue;
  transType: TransactionFilter<'' | number> = TradeType.all;
  payWay: TransactionFilter<string> = PayWay.all;
  searchKey = '';
  pageNo = 1;
  pageSize = 10;
  totalPage = 1;
  totalRecord = 0;
  /** The kind of movement of the rows shown. */
  queriedChangeType: QueriedChangeType = ChangeType.cardValue.code;
  private memberApi?: QueryApi;
  private readonly rowActions: MemberQueryRowActions;
  private readonly now: () => Date;

  constructor(options: MemberQueryControllerOptions = {}) {
    super();
    this.memberApi = options.api;
    this.rowActions = options.rowActions ?? QUERY_ROW_ACTIONS;
    this.now = options.now ?? (() => new Date());
    makeObservable(this, {
      transactionList: observable.ref,
      timeRange: observable.ref,
      changeType: observable.ref,
      transType: observable.ref,
      payWay: observable.ref,
      searchKey: observable,
      pageNo: observable,
      pageSize: observable,
      totalPage: observable,
      totalRecord: observable,
      queriedChangeType: observable,
      timeRangeText: computed,
      setSearchKey: action,
      setChangeType: action,
      setTransType: action,
      setPayWay: action,
      setTimeRange: action,
    });
  }

  private get api(): QueryApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  /** Start-up: yesterday to now, then the first page. */
  protected override onInitData(): void {
    void this.initializeData();
  }

  async initializeData(): Promise<void> {
    try {
      this.setTimeRange([new Date(this.now().getTime() - DAY_MS), this.now()]);
      await this.queryData();
    } catch (error) {
      console.error(`${MemberQueryText.initFailedLog}${String(error)}\n${(error as Error)?.stack ?? ''}`);
      ToastUtils.showError(MemberQueryText.initFailed);
    }
  }

  /** The page held, with the filters of the moment. */
  async queryData(): Promise<void> {
    if (this.timeRange.length < 2) {
      StringExtension.waringToast(MemberQueryText.noTimeRange);
      return;
    }
    const body = buildQueryRequest(this, commonRequestOf(this.coreDataManager.commonReq));
    const outcome = await this.runCall(() => this.api.queryCardTransDetails(body), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
      lost: (_message, error) => {
        console.error(`${MemberQueryText.failedLog}${String(error)}`);
        ToastUtils.showError(MemberQueryText.failed);
      },
    });
    if (this.isClosed) return;
    if (outcome.kind !== 'done') {
      if (outcome.kind !== 'busy') runInAction(() => (this.transactionList = []));
      return;
    }
    const { answer } = outcome;
    const info = answer.pageInfo;
    runInAction(() => {
      this.transactionList = answer.data;
      this.queriedChangeType = body.changeType;
      if (info) {
        this.pageNo = info.pageNo ?? 1;
        this.totalPage = info.totalPage ?? 1;
        this.totalRecord = info.totalRecord ?? 0;
      }
    });
    // the page held lies past the rows the filters now find: their last page instead
    if (answer.data.length === 0 && this.totalRecord > 0 && this.pageNo > this.totalPage) {
      runInAction(() => (this.pageNo = this.totalPage));
      await this.queryData();
    }
  }

  setSearchKey(text: string): void {
    this.searchKey = text;
  }

  setChangeType(type: TransactionFilter<QueriedChangeType>): void {
    this.changeType = type;
  }

  setTransType(type: TransactionFilter<'' | number>): void {
    this.transType = type;
  }

  setPayWay(way: TransactionFilter<string>): void {
    this.payWay = way;
  }

  setTimeRange(range: Date[]): void {
    this.timeRange = range;
  }

  /** "yyyy-MM-dd～yyyy-MM-dd", or "请选择时间" before a range is set. */
  get timeRangeText(): string {
    const [start, end] = this.timeRange;
    if (!start || !end) return MemberQueryText.pickTime;
    return `${formatDate(start, 'yyyy-MM-dd')}～${formatDate(end, 'yyyy-MM-dd')}`;
  }

  /** A page from 1 to the number of pages; any other is ignored. */
  async changePage(page: number): Promise<void> {
    if (page < 1 || page > this.totalPage) return;
    runInAction(() => (this.pageNo = page));
    await this.queryData();
  }

  /** Page 1 in the new size. */
  async changePageSize(size: number): Promise<void> {
    runInAction(() => {
      this.pageSize = size;
      this.pageNo = 1;
    });
    await this.queryData();
  }

  /** "打印": the ticket of the kind the row was queried with, not the kind chosen since. */
  printTransaction(row: MemberTransactionDetail): Promise<void> {
    return this.rowActions.print(row, this.queriedChangeType);
  }

  showCouponInfo(row: MemberTransactionDetail): Promise<void> {
    return this.rowActions.giftInfo(row);
  }

  /** "取消充值"; the table loads again when the cancellation asks for it. */
  async cancelRecharge(row: MemberTransactionDetail): Promise<void> {
    if (await this.rowActions.cancelRecharge(row)) await this.queryData();
  }
}
