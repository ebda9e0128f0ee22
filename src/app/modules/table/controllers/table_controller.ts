import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { MainTab } from '../../../../common/navigation/main_tabs';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { TableModel } from '../../bill';
import { TableApi } from '../api/table_api';
import type { TableArea } from '../models/table_area';
import { TableAreaListReq, TableListReq } from '../models/table_list_req';
import {
  appSettings,
  GRID_SETTING_KEYS,
  type GridSettingKey,
  gridSettingOf,
  type TableSettings,
} from '../utils/table_grid_settings';
import { sameIds, tabsOf } from '../utils/table_statistics';
import { TableRequestFields } from './table_call_context';

export const MSG_ORDER_REFRESH = 'MSG_TYPE_ORDER_REFRESH_TIPS';
export const MSG_TABLE_REFRESH = 'MSG_TYPE_TABLE_REFRESH_TIPS';
export const MSG_TABLE_AREA_UPDATE = 'MSG_TABLE_AREA_UPDATE';
const HANDLED_MSG_TYPES = new Set([MSG_ORDER_REFRESH, MSG_TABLE_REFRESH, MSG_TABLE_AREA_UPDATE]);

export const REFRESH_INTERVAL_MS = 30_000;
const SEARCH_KEY = AppRoutes.mainPage;
export const ALL_AREA_NAME = '全部';

/** What the table controller needs of the main frame: the tab index and the header search. */
export interface TableFrame {
  readonly currentIndex: number;
  registerSearchValueListener(key: string, listener: (text: string) => void): void;
  removeSearchValueListener(key: string): void;
  /** The header title an operation changes ("桌台") and restores. */
  changeHeaderTitle?(title: string): void;
  resetHeaderTitle?(): void;
  /** Arguments of the main page's route ("fromTableId" presets an operation's source). */
  routeArguments?(): unknown;
}

export interface TableControllerDeps {
  frame: TableFrame;
  api?: TableApi;
  /** The terminal settings; the app's `ConfigService` when absent. */
  settings?: TableSettings;
  /** The route on top; the list loads only while it is the floor's own route. */
  currentRoute?: () => string;
  /** The route that shows the floor: the main page (default), or "/table" for the floor alone. */
  homeRoute?: string;
  /** Runs `task` after the next frame (a queued list request). */
  nextFrame?: (task: () => void) => void;
}

export type { TableSettings } from '../utils/table_grid_settings';
export { statusesOfTab } from '../utils/table_statistics';

/**
 * The tables tab: areas, the tables of the selected area, the six status counts and the grid's
 * settings. A list answer is merged into the records already shown: each record keeps its
 * identity and only the tables whose fields changed bump their revision, so one changed table
 * repaints one card.
 */
export class TableController extends BaseController {
  private readonly frame: TableFrame;
  private readonly api: TableApi;
  private readonly settings?: TableSettings;
  private readonly currentRoute: () => string;
  private readonly homeRoute: string;
  private readonly nextFrame: (task: () => void) => void;
  private _timer?: ReturnType<typeof setInterval>;
  private readonly searchListener = (text: string) => this.onSearch(text);
  private readonly fields = new TableRequestFields(this.coreDataManager);

  scrollEvent = '';
  searchKey = '';
  tableAreaList: TableArea[] = [];
  currentAreaIndex = 0;
  tableColumnCount = 6;
  tableRowCount = 4;
  tableNameFontSize = 20;
  showTotalAmount = true;
  showUnpaidAmount = true;
  showOpeningStaff = true;
  showPerCapitaAmount = true;
  showOrderRemarks = true;
  occupancyFromOpeningTime = true;
  gridTableList: TableModel[] = [];
  allTableList: TableModel[] = [];
  allCount = 0;
  freeCount = 0;
  usedCount = 0;
  waitToOrderCount = 0;
  preSettledCount = 0;
  waitToClearCount = 0;
  statisticExpanded = false;
  selectedStatisticIndex = 0;
  isLoadingTableList = false;
  selectedAreaId = '';
  isTableTabActive = true;
  /** The free table whose open-table form is being filled. */
  currentTable?: TableModel;
  /** Source of the running table operation. */
  fromTable?: TableModel;
  /** Targets of the running table operation. */
  toTables: readonly TableModel[] = [];
  /** The "fromTableId" route argument has not been applied to `fromTable` yet. */
  fromTableArgPending = true;
  /** Per table id, bumped whenever a refresh changed that table's record. */
  readonly revisions = observable.map<string, number>();
  /**
   * Counts the list answers applied, changed or not: the clock by which a card whose table has an
   * order reminder rechecks whether its order is overdue.
   */
  listRefreshes = 0;

  constructor(deps: TableControllerDeps) {
    super();
    this.frame = deps.frame;
    this.api = deps.api ?? getIt.get(TableApi);
    this.settings = deps.settings ?? appSettings();
    this.currentRoute = deps.currentRoute ?? (() => AppRouter.getCurrentPage());
    this.homeRoute = deps.homeRoute ?? AppRoutes.mainPage;
    this.nextFrame = deps.nextFrame ?? ((task) => requestAnimationFrame(() => task()));
    makeObservable<TableController, 'applyTables' | 'onSearch' | 'readSetting'>(this, {
      scrollEvent: observable,
      tableAreaList: observable.ref,
      currentAreaIndex: observable,
      tableColumnCount: observable,
      tableRowCount: observable,
      tableNameFontSize: observable,
      showTotalAmount: observable,
      showUnpaidAmount: observable,
      showOpeningStaff: observable,
      showPerCapitaAmount: observable,
      showOrderRemarks: observable,
      occupancyFromOpeningTime: observable,
      gridTableList: observable.ref,
      listRefreshes: observable,
      fromTable: observable.ref,
      toTables: observable.ref,
      setSelection: action,
      allCount: observable,
      freeCount: observable,
      usedCount: observable,
      waitToOrderCount: observable,
      preSettledCount: observable,
      waitToClearCount: observable,
      statisticExpanded: observable,
      selectedStatisticIndex: observable,
      filterGridData: action,
      clickArea: action,
      clickStatisticItem: action,
      expandStatisticWidget: action,
      contractStatisticWidget: action,
      resetScrollEvent: action,
      scrollUp: action,
      scrollDown: action,
      applyTables: action,
      onSearch: action,
      readSetting: action,
    });
  }

  override onInit(): void {
    const settings = this.settings;
    if (settings) {
      for (const key of GRID_SETTING_KEYS) {
        this.readSetting(key);
        this.addDisposer(settings.subscribe(key, () => this.readSetting(key)));
      }
    }
    this.addDisposer(
      reaction(
        () => this.frame.currentIndex,
        (index) => this.onTabChanged(index),
      ),
    );
  }

  protected override onInitData(): void {
    LogUtil.d(`TableController  onInitData   ${this.constructor.name}`);
    void this.queryTableArea();
    this.frame.registerSearchValueListener(SEARCH_KEY, this.searchListener);
  }

  override onClose(): void {
    this.stopTimer();
    this.frame.removeSearchValueListener(SEARCH_KEY);
    super.onClose();
  }

  get focusAreaIndex(): number {
    return this.currentAreaIndex;
  }

  /** Rev of `table`'s card: reading it ties a card to its own table only. */
  revisionOf(table: TableModel): number {
    return this.revisions.get(table.tableId ?? '') ?? 0;
  }

  async queryTableArea(): Promise<void> {
    const outcome = await this.runCall(() =>
      this.api.queryTableArea(new TableAreaListReq(this.fields.common())),
    );
    if (outcome.kind !== 'done' || this.isClosed) return;
    const { areas } = outcome.answer;
    if (areas.length === 0) return;
    action(() => {
      this.tableAreaList = [{ areaName: ALL_AREA_NAME }, ...areas];
      // the selection stays with its area; when that area is gone, all areas are shown
      const kept =
        this.selectedAreaId === ''
          ? this.currentAreaIndex
          : this.tableAreaList.findIndex((area) => area.areaId === this.selectedAreaId);
      if (kept >= 0 && kept < this.tableAreaList.length) {
        this.currentAreaIndex = kept;
      } else {
        this.currentAreaIndex = 0;
        this.selectedAreaId = '';
      }
    })();
    this.startTimer();
    await this.queryTableList({ showLoading: true });
  }

  async queryTableList({
    showLoading = false,
    waitToRequest = false,
  }: {
    showLoading?: boolean;
    waitToRequest?: boolean;
  } = {}): Promise<void> {
    if (this.isClosed || this.currentRoute() !== this.homeRoute) return;
    if (this.isLoadingTableList) {
      if (waitToRequest) this.nextFrame(() => void this.queryTableList({ showLoading, waitToRequest }));
      return;
    }
    this.isLoadingTableList = true;
    try {
      const req = new TableListReq({
        ...this.fields.common(),
        areaId: this.selectedAreaId,
        searchKey: this.searchKey,
      });
      // the floor refreshes on its own: its failures are told as warnings
      const outcome = await this.runCall(() => this.api.queryTableList(req), {
        overlay: showLoading ? DEFAULT_LOADING_TEXT : undefined,
        refusal: 'warning',
        lost: (message) => StringExtension.waringToast(message),
      });
      if (outcome.kind === 'done' && !this.isClosed) {
        this.applyTables(outcome.answer.tables);
        this.updateFromTableValue();
      }
    } finally {
      this.isLoadingTableList = false;
    }
  }

  /** Merges `tables` into the records kept from the last answer, by table id. */
  private applyTables(tables: readonly TableModel[]): void {
    this.listRefreshes++;
    const known = new Map<string, TableModel>();
    for (const table of this.allTableList) if (table.tableId) known.set(table.tableId, table);
    const next: TableModel[] = [];
    for (const table of tables) {
      const id = table.tableId ?? '';
      const existing = id ? known.get(id) : undefined;
      if (!existing) {
        next.push(table);
        continue;
      }
      if (existing.mergeFrom(table)) this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
      next.push(existing);
    }
    if (!sameIds(next, this.allTableList)) this.allTableList = next;
    this.filterGridData();
  }

  /** Sets the operation's source and targets (either left as it is when not given). */
  setSelection(selection: { fromTable?: TableModel | null; toTables?: readonly TableModel[] }): void {
    if (selection.fromTable !== undefined) this.fromTable = selection.fromTable ?? undefined;
    if (selection.toTables !== undefined) this.toTables = selection.toTables;
  }

  /** Sets the header title while an operation runs ("桌台"). */
  changeHeaderTitle(title: string): void {
    this.frame.changeHeaderTitle?.(title);
  }

  /** Restores the header title. */
  resetHeaderTitle(): void {
    this.frame.resetHeaderTitle?.();
  }

  /** Applies a "fromTableId" route argument once: the listed table with that id becomes the source. */
  updateFromTableValue(): void {
    if (!this.fromTableArgPending) return;
    const args = this.frame.routeArguments?.();
    if (typeof args !== 'object' || args === null) return;
    const id = (args as Record<string, unknown>).fromTableId;
    if (id === undefined || id === null) return;
    this.fromTableArgPending = false;
    const matches = this.gridTableList.filter((table) => table.tableId === id);
    if (matches.length === 1) this.setSelection({ fromTable: matches[0] });
  }

  /** Recounts the six tabs and refills the grid from `allTableList`. */
  filterGridData(): void {
    const { counts, grid } = tabsOf(this.allTableList, this.selectedStatisticIndex, this.statisticExpanded);
    [
      this.allCount,
      this.freeCount,
      this.usedCount,
      this.waitToOrderCount,
      this.preSettledCount,
      this.waitToClearCount,
    ] = counts;
    if (!sameIds(grid, this.gridTableList)) this.gridTableList = grid;
  }

  clickArea(index: number): void {
    if (index >= this.tableAreaList.length) return;
    this.currentAreaIndex = index;
    this.selectedAreaId = this.tableAreaList[index]?.areaId ?? '';
    void this.queryTableList({ showLoading: true, waitToRequest: true });
  }

  clickStatisticItem(index: number): void {
    this.selectedStatisticIndex = index;
    this.filterGridData();
  }

  expandStatisticWidget(): void {
    this.statisticExpanded = true;
    this.filterGridData();
  }

  contractStatisticWidget(): void {
    this.statisticExpanded = false;
    if (this.selectedStatisticIndex > 2) this.selectedStatisticIndex = 2;
    this.filterGridData();
  }

  scrollUp(): void {
    this.scrollEvent = 'Up';
  }

  scrollDown(): void {
    this.scrollEvent = 'Dn';
  }

  resetScrollEvent(): void {
    this.scrollEvent = '';
  }

  startTimer(): void {
    this.stopTimer();
    this._timer = setInterval(() => {
      if (this.isTableTabActive) void this.queryTableList();
    }, REFRESH_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  override canHandleMsg(msgType: string): boolean {
    return HANDLED_MSG_TYPES.has(msgType) || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (!HANDLED_MSG_TYPES.has(msgType)) {
      super.handleWebSocketMessage(msgType, message);
      return;
    }
    if (msgType === MSG_TABLE_AREA_UPDATE) {
      void this.queryTableArea();
      return;
    }
    if (this.tableAreaList.length === 0) return;
    action(() => {
      if (this.currentAreaIndex >= this.tableAreaList.length) this.currentAreaIndex = 0;
      this.selectedAreaId = this.tableAreaList[this.currentAreaIndex]?.areaId ?? '';
    })();
    void this.queryTableList({ waitToRequest: true });
  }

  /** Mirrors one setting; an absent or unreadable grid size keeps the current one. */
  private readSetting(key: GridSettingKey): void {
    const settings = this.settings;
    if (!settings || this.isClosed) return;
    Object.assign(this, gridSettingOf(settings, key, this));
  }

  private onTabChanged(index: number): void {
    if (index !== MainTab.tables) {
      this.frame.removeSearchValueListener(SEARCH_KEY);
      this.stopTimer();
      this.isTableTabActive = false;
      return;
    }
    this.frame.registerSearchValueListener(SEARCH_KEY, this.searchListener);
    void this.queryTableArea();
    void this.queryTableList();
    this.startTimer();
    this.isTableTabActive = true;
  }

  private onSearch(text: string): void {
    if (this.currentRoute() !== this.homeRoute) return;
    this.searchKey = text;
    void this.queryTableList({ showLoading: true, waitToRequest: true });
  }
}
