import { action, makeObservable, observable, runInAction } from 'mobx';
import { BoardTableStatus } from '../../../../../../../contract/endpoints/reservation';
import { sessionCommonRequest } from '../../../../../../common/state/common_request';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import type { TableArea } from '../../../../table';
import { TableFilterType } from '../enums/table_filter_type';
import type { BookTableListData } from '../models/book_table_list_data';
import { BookTableListReq } from '../models/book_table_list_req';
import type { TableInfo } from '../models/table_info';
import { pageAtOffset, pageCountOf, pageOffsetOf } from './board_paging';
import { bookingIndexForTable } from './booking_for_table';
import type { GridScroller } from './grid_scroller';
import type { ClockTimer } from './reservation_clock';
import type { ReservationController } from './reservation_controller';
import { TableLoadQueue } from './table_load_queue';
import { mergeByTableId } from './table_merge';

/** A page turn scrolls for this long, and scroll events leave the page alone this long after it. */
const PAGE_TURN_MS = 300;
const PAGE_TURN_SETTLE_MS = 100;

/** The table board of the selected day and slot: areas, status filter, tables, counts and pages. */
export class ReservationBoardStore {
  tableAreaList: readonly TableArea[] = [];
  /** None: all areas. */
  selectedArea?: TableArea = undefined;
  tableFilterType: TableFilterType = TableFilterType.all;
  tableList: readonly TableInfo[] = [];
  freeCount = 0;
  reserveCount = 0;
  useCount = 0;
  currentPage = 1;
  pageSize = 15;
  totalPages = 1;
  /** A page-turn scroll is running; scroll events do not change the page meanwhile. */
  isPageAnimating = false;
  isTableLoading = false;
  /** The grid's scroll position while the grid is on screen. */
  tableGridController?: GridScroller = undefined;

  private readonly loads: TableLoadQueue;
  private pageTurns = 0;
  private settleTimer?: ClockTimer;

  constructor(readonly host: ReservationController) {
    makeObservable<ReservationBoardStore, 'applyTables'>(this, {
      tableAreaList: observable.ref,
      selectedArea: observable.ref,
      tableFilterType: observable.ref,
      tableList: observable.ref,
      freeCount: observable,
      reserveCount: observable,
      useCount: observable,
      currentPage: observable,
      pageSize: observable,
      totalPages: observable,
      isTableLoading: observable,
      onSelectArea: action,
      onSelectFilter: action,
      updateTotalPages: action,
      updateCurrentPageByScroll: action,
      goToNextPage: action,
      goToPreviousPage: action,
      onTableTap: action,
      applyTables: action,
    });
    this.loads = new TableLoadQueue(
      (fromPush, isCurrent) => this.loadTables(fromPush, isCurrent),
      (loading) =>
        runInAction(() => {
          this.isTableLoading = loading;
        }),
      () => this.host.isClosed,
    );
  }

  /**
   * Loads the areas; on success the tables follow. A held area moves to the new record with its
   * `areaId`, or to "全部" when the store no longer has it. A refusal or a lost answer changes nothing
   * and shows nothing.
   */
  async getTableAreaList(options: { fromPush?: boolean } = {}): Promise<void> {
    const outcome = await this.host.runCall(() => this.host.api.queryTableAreaList(sessionCommonRequest()), {
      refusal: 'silent',
      lost: 'silent',
    });
    if (outcome.kind !== 'done' || this.host.isClosed) return;
    const areas: readonly TableArea[] = outcome.data ?? [];
    runInAction(() => {
      this.tableAreaList = areas;
      const held = this.selectedArea;
      if (held) this.selectedArea = areas.find((area) => area.areaId === held.areaId);
    });
    await this.getTableList(options);
  }

  /**
   * Loads the tables of the selected day, slot, area and filter, when a day and a slot are selected.
   * A reload the cashier asked for shows the spinner and returns to page 1; a push reload (`fromPush`)
   * keeps the grid, its page and its scroll, and changes only the tiles of changed tables.
   */
  getTableList(options: { fromPush?: boolean } = {}): Promise<void> {
    const dates = this.host.dates;
    if (!dates.selectedDate || !dates.selectedMealTime) return Promise.resolve();
    return this.loads.run(options.fromPush === true);
  }

  /** Settles once no table load is under way or waiting (for tests and journeys of the store). */
  whenTablesLoaded(): Promise<void> {
    return this.loads.idle();
  }

  onSelectArea(area: TableArea | undefined): void {
    this.selectedArea = area;
  }

  onSelectFilter(filter: TableFilterType): void {
    this.tableFilterType = filter;
  }

  /** The number of pages for the tables shown; back to page 1 and the grid's top. */
  updateTotalPages(): void {
    this.totalPages = pageCountOf(this.tableList.length, this.pageSize);
    this.currentPage = 1;
    this.tableGridController?.jumpTo(0);
  }

  /** The page number that follows the cashier's scrolling of the grid. */
  updateCurrentPageByScroll(offset: number, maxOffset: number): void {
    if (this.isPageAnimating || this.tableList.length === 0) return;
    const page = pageAtOffset(offset, maxOffset, this.totalPages);
    if (page !== undefined && page !== this.currentPage) this.currentPage = page;
  }

  goToNextPage(): void {
    if (this.currentPage >= this.totalPages) return;
    this.turnTo(this.currentPage + 1);
  }

  goToPreviousPage(): void {
    if (this.currentPage <= 1) return;
    this.turnTo(this.currentPage - 1);
  }

  /** Lends the grid's scroll position to the store while the grid is on screen. */
  attachGrid(scroller: GridScroller): () => void {
    this.tableGridController = scroller;
    return () => {
      if (this.tableGridController === scroller) this.tableGridController = undefined;
    };
  }

  /**
   * A free tile starts a booking on its table (or, with the form shown, changes the form's table); a
   * reserved one brings its booking forward in the list. Other tiles do nothing.
   */
  onTableTap(table: TableInfo): void {
    const form = this.host.form;
    if (table.tableStatus === BoardTableStatus.free) {
      if (!form.isShowReservationForm) {
        form.clearReservationForm();
        form.isShowReservationForm = true;
      }
      form.selectedTable = table;
      return;
    }
    if (table.tableStatus !== BoardTableStatus.reserved) return;
    const list = this.host.list;
    const index = bookingIndexForTable(list.bookOrderList, table.tableCode);
    if (index < 0) return;
    form.isShowReservationForm = false;
    list.scrollToOrder(index);
  }

  /** Ends what the store keeps running: the page-turn timer. */
  close(): void {
    if (this.settleTimer !== undefined) this.host.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  /** The query of the selected day, slot, area and filter; none without a day and a slot. */
  private tableListRequest(): BookTableListReq | undefined {
    const dates = this.host.dates;
    const slot = dates.selectedMealTime;
    if (!dates.selectedDate || !slot) return undefined;
    const core = CoreDataManager.instance;
    return new BookTableListReq({
      groupId: core.groupId,
      orgId: core.orgId,
      actionBy: core.loginDataModel?.userInfo?.userName ?? '',
      areaId: this.selectedArea?.areaId,
      isMeal: dates.isToday && dates.isMealTime(slot) ? 1 : 0,
      statusFlag: this.tableFilterType.status,
      classes: slot.name,
      workDate: dates.workDateNumber,
    });
  }

  private turnTo(page: number): void {
    const grid = this.tableGridController;
    if (!grid) return;
    const turn = ++this.pageTurns;
    this.isPageAnimating = true;
    this.currentPage = page;
    if (this.settleTimer !== undefined) this.host.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    void grid.animateTo(pageOffsetOf(page, this.totalPages, grid.maxOffset), PAGE_TURN_MS).then(() => {
      if (turn !== this.pageTurns || this.host.isClosed) return;
      this.settleTimer = this.host.clock.setTimeout(() => {
        this.settleTimer = undefined;
        if (turn === this.pageTurns) this.isPageAnimating = false;
      }, PAGE_TURN_SETTLE_MS);
    });
  }

  private async loadTables(fromPush: boolean, isCurrent: () => boolean): Promise<void> {
    const request = this.tableListRequest();
    if (!request) return;
    const outcome = await this.host.runCall(() => this.host.api.queryTableList(request.toJson()), {
      refusal: (answer) => {
        if (isCurrent()) ToastUtils.showError(answer.msg ?? '');
      },
      lost: (message) => {
        if (isCurrent()) ToastUtils.showError(message);
      },
    });
    if (outcome.kind !== 'done' || !isCurrent()) return;
    this.applyTables(outcome.data, fromPush);
  }

  private applyTables(data: BookTableListData | undefined, fromPush: boolean): void {
    this.tableList = mergeByTableId(this.tableList, data?.tableList ?? []);
    this.freeCount = data?.freeIngNum ?? 0;
    this.reserveCount = data?.reserveIngNum ?? 0;
    this.useCount = data?.useIngNum ?? 0;
    if (fromPush) {
      // the cashier's page and scroll stay; only a board that became shorter pulls the page in
      this.totalPages = pageCountOf(this.tableList.length, this.pageSize);
      if (this.currentPage > this.totalPages) this.currentPage = this.totalPages;
    } else {
      this.updateTotalPages();
    }
    const form = this.host.form;
    const pending = form.pendingTableBrand;
    if (pending !== undefined && this.tableList.length > 0) {
      const table = this.tableList.find((t) => t.tableCode === pending);
      if (table) form.selectedTable = table;
      form.pendingTableBrand = undefined;
    }
  }
}
