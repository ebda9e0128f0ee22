import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../../../../../common/base/latest_request';
import { type CallAnswer, runCall } from '../../../../../common/base/run_call';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import type {
  ExcelExportItem,
  ExcelExportService,
} from '../../../../../common/services/excel_export_service';
import { type CommonRequest, sessionCommonRequest } from '../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { defaultCreditRange, type EmployeeSettlePageInfo, rangeText } from '../../../member';

export const CreditRecordsText = {
  failed: '查询失败',
  noRange: '请选择时间范围',
  nothingToExport: '暂无数据可导出',
  exported: '导出成功',
  exportFailed: '导出失败',
  exportFailedLog: '导出报表失败: ',
  progressLog: '导出进度: ',
} as const;

/** A page of a record list as the member client answers it. */
export interface CreditPageAnswer<R> extends CallAnswer {
  readonly data: readonly R[];
  readonly pageInfo?: EmployeeSettlePageInfo;
}

/** What a record tab needs: the member client, the spreadsheet export and the clock. */
export interface CreditRecordsDeps<A> {
  readonly memberApi: A;
  readonly exportService: Pick<ExcelExportService, 'exportToExcel'>;
  readonly now: () => Date;
  /** The common request fields; the session's by default. */
  readonly commonRequest?: () => CommonRequest;
}

/** How one record tab queries, names its spreadsheet and turns its rows into spreadsheet rows. */
export interface CreditRecordsKind<R> {
  /** The console line of a lost query. */
  readonly failedLog: string;
  /** The file and sheet name of the export. */
  readonly exportName: string;
  readonly exportTitles: readonly string[];
  readonly exportItem: (row: R, rowNo: number) => ExcelExportItem;
}

/**
 * The state of a paged record tab: the rows of the page on screen, the page and its size, the totals
 * of the last answer and the date range. Editing a filter only stores it; "查询", paging and opening
 * the tab load. Only the answer of the latest query is taken.
 */
export abstract class CreditRecordsStore<R, A> {
  rows: readonly R[] = [];
  pageNo = 1;
  pageSize = 10;
  totalPage = 1;
  totalRecord = 0;
  /** Empty, or [first day, last day]. */
  range: readonly Date[] = [];
  protected readonly memberApi: A;
  protected readonly now: () => Date;
  private readonly exportService: CreditRecordsDeps<A>['exportService'];
  private readonly commonRequest: () => CommonRequest;
  private readonly latest = new LatestRequest();

  protected constructor(
    deps: CreditRecordsDeps<A>,
    private readonly kind: CreditRecordsKind<R>,
  ) {
    this.memberApi = deps.memberApi;
    this.exportService = deps.exportService;
    this.now = deps.now;
    this.commonRequest = deps.commonRequest ?? (() => sessionCommonRequest());
    this.range = defaultCreditRange(this.now());
    makeObservable(this, {
      rows: observable.ref,
      pageNo: observable,
      pageSize: observable,
      totalPage: observable,
      totalRecord: observable,
      range: observable.ref,
      rangeText: computed,
      setRange: action,
      reset: action,
    });
  }

  /** Posts the query of the page held with the filters of the moment. */
  protected abstract send(common: CommonRequest): Promise<CreditPageAnswer<R>>;

  /** Empties the tab's own filter fields. */
  protected abstract clearFilters(): void;

  /** "yyyy-MM-dd～yyyy-MM-dd", or "请选择时间" while the range is empty. */
  get rangeText(): string {
    return rangeText(this.range);
  }

  setRange(start: Date, end: Date): void {
    this.range = [start, end];
  }

  /** The default range and empty filters; the page, its size and the rows stay, nothing loads. */
  reset(): void {
    this.range = defaultCreditRange(this.now());
    this.clearFilters();
  }

  /** The tab chosen: its filters afresh, page 1, then the query. */
  openTab(): Promise<void> {
    this.reset();
    return this.search();
  }

  /** "查询": page 1 with the filters of the moment. */
  search(): Promise<void> {
    runInAction(() => (this.pageNo = 1));
    return this.query();
  }

  changePage(page: number): Promise<void> {
    runInAction(() => (this.pageNo = page));
    return this.query();
  }

  /** Page 1 in the new size. */
  changePageSize(size: number): Promise<void> {
    runInAction(() => {
      this.pageSize = size;
      this.pageNo = 1;
    });
    return this.query();
  }

  /**
   * Loads the page held. A refusal empties the rows and tells its text; a lost call keeps them. The
   * page and its size stay as asked; the totals follow the answer's paging block when it has one.
   */
  async query(): Promise<void> {
    const ticket = this.latest.next();
    const current = () => this.latest.isLatest(ticket);
    const outcome = await runCall(() => this.send(this.commonRequest()), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => {
        if (current() && !isToldByTransport(answer))
          ToastUtils.showError(answer.msg || CreditRecordsText.failed);
      },
      lost: (_message, error) => {
        if (!current()) return;
        console.error(`${this.kind.failedLog}${String(error)}`);
        ToastUtils.showError(CreditRecordsText.failed);
      },
    });
    if (!current()) return;
    if (outcome.kind === 'refused') runInAction(() => (this.rows = []));
    if (outcome.kind !== 'done') return;
    const { data, pageInfo } = outcome.answer;
    runInAction(() => {
      this.rows = data;
      if (pageInfo) {
        this.totalPage = pageInfo.totalPage;
        this.totalRecord = pageInfo.totalRecord;
      }
    });
  }

  /** "导出": the page on screen, numbered from 1, into a spreadsheet; nothing is asked of the server. */
  async export(): Promise<void> {
    if (this.range.length < 2) {
      ToastUtils.showWarning(CreditRecordsText.noRange);
      return;
    }
    if (this.rows.length === 0) {
      ToastUtils.showWarning(CreditRecordsText.nothingToExport);
      return;
    }
    const { exportName, exportTitles, exportItem } = this.kind;
    try {
      const items = this.rows.map((row, index) => exportItem(row, index + 1));
      await this.exportService.exportToExcel(
        items,
        {
          fileName: exportName,
          sheetName: exportName,
          headers: exportTitles,
          successMessage: CreditRecordsText.exported,
          errorMessage: CreditRecordsText.exportFailed,
        },
        (fraction) => console.log(`${CreditRecordsText.progressLog}${(fraction * 100).toFixed(1)}%`),
      );
    } catch (error) {
      console.error(`${CreditRecordsText.exportFailedLog}${String(error)}`);
      ToastUtils.showError(
        `${CreditRecordsText.exportFailed}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
