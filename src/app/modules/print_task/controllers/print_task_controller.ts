import { computed, makeObservable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { RerunAfterLoad } from '../../../../common/base/rerun_after_load';
import type { CallAnswer } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../common/net/told_by_transport';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { PrintTaskApi } from '../api/print_task_api';
import { PrinterItem } from '../models/printer_item';
import { TicketTypeItem } from '../models/ticket_type_item';
import { PrintTaskMoreFilterWidget } from '../views/widgets/print_task_more_filter_widget';
import {
  buildPrintTaskQuery,
  printerLabel,
  printStatusLabel,
  PrintTaskText as T,
  ticketTypeLabel,
  todayRange,
} from './print_task_rules';
import { PrintTaskUiState } from './print_task_ui_state';

export interface PrintTaskControllerOptions {
  /** The present local time; the clock by default. */
  now?: () => Date;
}

/**
 * The print task list: filters, paging and rows in `uiState`; loads the printer and ticket type
 * choices once and the pages on the staff's actions. A load asked for while one runs runs once that
 * one ends, with the state of that moment, so the rows always answer the filters and page shown.
 */
export class PrintTaskController extends BaseController {
  readonly uiState: PrintTaskUiState;
  private readonly now: () => Date;
  private _printTaskApi?: PrintTaskApi;
  /** The list load under way, which later asks for a load wait for. */
  /** Another load was asked for while one ran; the answer in flight is then stale. */
  /** The list load: one at a time, the latest filters last. */
  private readonly load = new RerunAfterLoad(
    () => this.loadOnce(),
    (busy) => this.uiState.update({ loading: busy }),
    () => this.isClosed,
  );
  /** Page and size of the rows shown; the paging bar goes back to them when a load fails. */
  private shown: { pageNo: number; pageSize: number };

  constructor(uiState: PrintTaskUiState = new PrintTaskUiState(), options: PrintTaskControllerOptions = {}) {
    super();
    this.uiState = uiState;
    this.now = options.now ?? (() => new Date());
    this.shown = { pageNo: uiState.pageNo, pageSize: uiState.pageSize };
    makeObservable(this, {
      printerLabel: computed,
      ticketTypeLabel: computed,
      printStatusLabel: computed,
    });
  }

  private get printTaskApi(): PrintTaskApi {
    this._printTaskApi ??= getIt.get(PrintTaskApi);
    return this._printTaskApi;
  }

  /** Today's range, then the choices and page 1, sent together in this order. */
  protected override onInitData(): void {
    this.initDefaultTime();
    void this.loadFilterOptions();
    void this.loadPrintTaskList();
  }

  private initDefaultTime(): void {
    this.uiState.update(todayRange(this.now()));
  }

  /** The printer and ticket type choices; a refused list keeps what it had, a lost call changes neither. */
  async loadFilterOptions(): Promise<void> {
    const api = this.printTaskApi;
    const quiet = { refusal: 'silent', lost: 'silent' } as const;
    const [printers, types] = await Promise.all([
      this.runCall(() => api.printerWarning(), quiet),
      this.runCall(() => api.ticketTypeList(), quiet),
    ]);
    const lost = [printers, types].find((outcome) => outcome.kind === 'lost');
    if (lost?.kind === 'lost') {
      console.log(`${T.optionsLost}${String(lost.error)}`);
      return;
    }
    if (this.isClosed) return;
    if (printers.kind === 'done' && printers.answer.data) {
      this.uiState.update({
        printerOptions: [new PrinterItem({ printId: '', printName: T.allPrinters }), ...printers.answer.data],
      });
    }
    if (types.kind === 'done' && types.answer.data) {
      this.uiState.update({
        ticketTypeOptions: [new TicketTypeItem('', T.allTicketTypes), ...types.answer.items],
      });
    }
  }

  /**
   * Loads the page `pageNo` with the filters of the moment (page 1 first when `isRefresh`). Asked for
   * while a load runs, it runs after that one, once however often it was asked, and the answer then
   * in flight is dropped.
   */
  loadPrintTaskList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const state = this.uiState;
    if (isRefresh) state.update({ pageNo: 1 });
    return this.load.run();
  }

  private async loadOnce(): Promise<void> {
    const state = this.uiState;
    const query = buildPrintTaskQuery(state);
    console.log(`${T.requestParams}${JSON.stringify(query)}`);
    const outcome = await this.runCall(() => this.printTaskApi.getPrintTaskList(query), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer: CallAnswer) => {
        if (!this.load.askedAgain && !isToldByTransport(answer)) {
          StringExtension.errorToast(answer.msg || T.listRefused);
        }
      },
      lost: (message) => {
        if (!this.load.askedAgain) StringExtension.errorToast(`${T.listLost}${message}`);
      },
    });
    if (this.load.askedAgain || this.isClosed) return;
    if (outcome.kind === 'done') {
      this.shown = { pageNo: query.pageNo, pageSize: query.pageSize };
      state.update({
        taskList: outcome.answer.data ?? [],
        totalRecord: outcome.answer.pageInfo?.totalRecord ?? 0,
      });
    } else {
      state.update({ pageNo: this.shown.pageNo, pageSize: this.shown.pageSize });
    }
  }

  /** Page 1 of the current filters. */
  search(): Promise<void> {
    return this.loadPrintTaskList({ isRefresh: true });
  }

  selectPrintStatus(code: string): Promise<void> {
    this.uiState.update({ printStatus: code });
    return this.search();
  }

  /** One ticket type, or all for the empty code. */
  selectTicketType(code: string): Promise<void> {
    this.uiState.update({ ticketTypes: code === '' ? [] : [code] });
    return this.search();
  }

  /** One printer, or all for the empty id. */
  selectPrinter(printId: string): Promise<void> {
    this.uiState.update({ printIds: printId === '' ? [] : [printId] });
    return this.search();
  }

  setSearchKey(text: string): void {
    this.uiState.update({ searchKey: text });
  }

  setTaskId(text: string): void {
    this.uiState.update({ jobId: text });
  }

  setTimeRange(begin: Date, end: Date): Promise<void> {
    this.uiState.update({ beginTime: begin, endTime: end });
    return this.search();
  }

  updateTimeMemory(start: Date | null, end: Date | null): void {
    this.uiState.update({ startTimeMemory: start, endTimeMemory: end });
  }

  /** Clears every filter and takes today again; the page size and the picker's memories stay. */
  resetFilter(): Promise<void> {
    this.uiState.update({ printIds: [], ticketTypes: [], printStatus: '', searchKey: '', jobId: '' });
    this.initDefaultTime();
    return this.search();
  }

  setPageSize(size: number): Promise<void> {
    this.uiState.update({ pageSize: size });
    return this.loadPrintTaskList({ isRefresh: true });
  }

  async goToPage(page: number): Promise<void> {
    if (page < 1) return;
    this.uiState.update({ pageNo: page });
    await this.loadPrintTaskList();
  }

  /** The panel "更多筛选" over the dimmed page; a tap outside it does not close it. */
  showMoreFilter(): void {
    void DialogHost.instance.open(
      PrintTaskMoreFilterWidget,
      { controller: this },
      { barrierDismissible: false },
    );
  }

  get printerLabel(): string {
    return printerLabel(this.uiState.printIds, this.uiState.printerOptions);
  }

  get ticketTypeLabel(): string {
    return ticketTypeLabel(this.uiState.ticketTypes, this.uiState.ticketTypeOptions);
  }

  get printStatusLabel(): string {
    return printStatusLabel(this.uiState.printStatus);
  }
}
