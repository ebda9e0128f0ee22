import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { TAKEOUT_LIST_MSG_TYPE } from '../../../../../../../contract/endpoints/takeaway';
import { BaseController } from '../../../../../../common/base/base_controller';
import {
  type CallAnswer,
  type CallOutcome,
  type CallRequest,
  isCallRunning,
  type RunCallOptions,
} from '../../../../../../common/base/run_call';
import { getIt } from '../../../../../../common/di/service_locator';
import type { WebSocketMsgModel } from '../../../../../../common/net/models/web_socket_msg_model';
import { isToldByTransport } from '../../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../../common/sls/global_log';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DialogHost, type DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { DEFAULT_LOADING_TEXT } from '../../../../../../common/view/loading/loading';
import { OrderApi } from '../../../api/order_api';
import { TakeawayApi } from '../api/takeaway_api';
import type { TakeawayListRequestModel } from '../models/takeaway_list_request_model';
import type { TakeawayListResp } from '../models/takeaway_list_resp';
import {
  buildTakeawayListRequest,
  mergeOrders,
  TakeawayListText as T,
  toggledCodes,
} from './takeaway_list_rules';
import { TakeawayListUiState } from './takeaway_list_ui_state';

/** The push reload runs at most once per window of this many milliseconds. */
export const PUSH_RELOAD_WINDOW_MS = 3000;

/** The lock key of one action on one order (or delivery). */
export function takeawayActionKey(action: string, key: string | undefined): string {
  return `takeaway:${action}:${key ?? ''}`;
}

/** How an order or delivery action runs; see `runOrderAction`. */
export interface OrderActionOptions<A extends CallAnswer> {
  /** The overlay's text while the request runs ("处理中..." by default); null for none. */
  overlay?: string | null;
  /** Whether a granted answer reloads the list (by default it does). */
  reload?: boolean;
  /** Runs on a granted answer once the overlay has closed, before the reload. */
  onDone?: (answer: A) => void | Promise<void>;
  refusal?: RunCallOptions<A>['refusal'];
  lost?: RunCallOptions<A>['lost'];
  traceId?: string;
}

export type TakeawayFilterDialogComponent = ComponentType<
  DialogProps<unknown> & { controller: TakeawayListController }
>;

export interface TakeawayListControllerOptions {
  /** The present local time; the clock by default. */
  now?: () => Date;
  /** The filter dialog that `showFilterModal` opens. */
  filterDialog?: TakeawayFilterDialogComponent;
}

/**
 * The takeaway page: the status tab, day range, search text and filters in `uiState`, the orders of
 * the tab and the tab counts. A load asked for while one runs is dropped; the takeaway push reloads
 * at once when the last push reload is more than the window ago, and otherwise once at the end of
 * the window, and a push or action reload that meets a running load runs once after it, so no
 * change the server announced stays unseen.
 */
export class TakeawayListController extends BaseController {
  readonly uiState: TakeawayListUiState;
  readonly now: () => Date;
  private readonly filterDialog?: TakeawayFilterDialogComponent;
  private _takeawayApi?: TakeawayApi;
  private _orderApi?: OrderApi;
  /** Epoch milliseconds of the last push reload (0: none yet). */
  private lastPushRun = 0;
  private trailingReload?: ReturnType<typeof setTimeout>;
  /** A reload met a running load: it runs once that load ends. */
  private reloadAfterLoad = false;
  private filterDialogKey?: number;
  /** Lock keys of the actions under way, for the buttons that show them pending. */
  private readonly runningActions = observable.set<string>();

  constructor(
    uiState: TakeawayListUiState = new TakeawayListUiState(),
    options: TakeawayListControllerOptions = {},
  ) {
    super();
    this.uiState = uiState;
    this.now = options.now ?? (() => new Date());
    this.filterDialog = options.filterDialog;
  }

  get takeawayApi(): TakeawayApi {
    this._takeawayApi ??= getIt.get(TakeawayApi);
    return this._takeawayApi;
  }

  get orderApi(): OrderApi {
    this._orderApi ??= getIt.get(OrderApi);
    return this._orderApi;
  }

  override onInit(): void {
    super.onInit();
    this.initDefaultDate();
    this.addDisposer(() => {
      clearTimeout(this.trailingReload);
      this.trailingReload = undefined;
      this.closeFilterDialog();
    });
  }

  private initDefaultDate(): void {
    const now = this.now();
    this.uiState.update({ startDate: now, endDate: now });
  }

  protected override onInitData(): void {
    void this.loadTakeawayList();
  }

  override canHandleMsg(msgType: string): boolean {
    return msgType === TAKEOUT_LIST_MSG_TYPE || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (msgType === TAKEOUT_LIST_MSG_TYPE) this.handleTakeawayList();
    else super.handleWebSocketMessage(msgType, message);
  }

  /**
   * A push of a list change: reloads at once when the last push reload is more than the window ago;
   * otherwise once at the end of that window, however many pushes come inside it.
   */
  handleTakeawayList(): void {
    if (this.isClosed) return;
    const now = Date.now();
    if (now - this.lastPushRun > PUSH_RELOAD_WINDOW_MS) {
      this.lastPushRun = now;
      this.reloadList();
      return;
    }
    if (this.trailingReload !== undefined) return;
    this.trailingReload = setTimeout(
      () => {
        this.trailingReload = undefined;
        if (this.isClosed) return;
        this.lastPushRun = Date.now();
        this.reloadList();
      },
      this.lastPushRun + PUSH_RELOAD_WINDOW_MS - now,
    );
  }

  /** Reloads the list now, or once right after the load under way. */
  reloadList(): void {
    if (this.isClosed) return;
    if (this.uiState.isLoading) {
      this.reloadAfterLoad = true;
      return;
    }
    void this.loadTakeawayList();
  }

  buildRequestParams(): TakeawayListRequestModel {
    return buildTakeawayListRequest(this.uiState);
  }

  /**
   * Loads the orders of the tab, days and filters of the moment; dropped while a load runs. A refused
   * or lost answer is told and leaves the orders and counts on screen.
   */
  async loadTakeawayList(): Promise<void> {
    const state = this.uiState;
    if (state.isLoading || this.isClosed) return;
    state.update({ isLoading: true });
    try {
      const request = this.buildRequestParams();
      GlobalLog.LogD(`${T.requestParams}${JSON.stringify(request.toJson())}`);
      const outcome = await this.runCall((r) => this.takeawayApi.getTakeawayList(request, r), {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: (answer) => {
          if (!isToldByTransport(answer)) ToastUtils.showError(answer.msg || T.listRefused);
        },
        lost: (message, error) => {
          GlobalLog.LogE(`${T.listLost}${String(error)}`);
          ToastUtils.showError(`${T.listLost}${message}`);
        },
      });
      if (outcome.kind === 'done' && !this.isClosed) this.applyAnswer(outcome.answer);
    } finally {
      state.update({ isLoading: false });
      if (this.reloadAfterLoad && !this.isClosed) {
        this.reloadAfterLoad = false;
        void this.loadTakeawayList();
      }
    }
  }

  /** Takes the answer's orders and counts, keeping every record whose values are unchanged. */
  private applyAnswer(answer: TakeawayListResp): void {
    const state = this.uiState;
    const orderList = mergeOrders(state.orderList, answer.data?.list ?? []);
    const statistics = answer.data?.statistics;
    const sameCounts =
      statistics === undefined ? state.statistics === undefined : statistics.isSameAs(state.statistics);
    state.update({
      ...(orderList === state.orderList ? {} : { orderList }),
      ...(sameCounts ? {} : { statistics }),
    });
  }

  /** Another status tab loads its orders; the selected one does nothing. */
  onOrderTypeChanged(code: number): void {
    if (code === this.uiState.orderType) return;
    this.uiState.update({ orderType: code });
    void this.loadTakeawayList();
  }

  setSearchKeyword(text: string): void {
    this.uiState.update({ searchKeyword: text });
  }

  onSearch(): Promise<void> {
    return this.loadTakeawayList();
  }

  setDateRange(start: Date, end: Date): Promise<void> {
    this.uiState.update({ startDate: start, endDate: end });
    return this.onSearch();
  }

  /** Opens the filter dialog on copies of the applied filters; a tap outside does not close it. */
  showFilterModal(): void {
    const state = this.uiState;
    state.update({ tempChannelTypes: [...state.channelTypes], tempBusinessTypes: [...state.businessTypes] });
    if (!this.filterDialog || this.filterDialogKey !== undefined) return;
    const host = DialogHost.instance;
    const closed = host.open(
      this.filterDialog,
      { controller: this as TakeawayListController },
      { barrierDismissible: false },
    );
    const key = host.entries.at(-1)?.key;
    this.filterDialogKey = key;
    void closed.then(() => {
      if (this.filterDialogKey === key) this.filterDialogKey = undefined;
    });
  }

  /** A chip of the dialog's channel section; null is "全部". */
  toggleTempChannel(code: number | null): void {
    this.uiState.update({ tempChannelTypes: toggledCodes(this.uiState.tempChannelTypes, code) });
  }

  /** A chip of the dialog's business-type section; null is "全部". */
  toggleTempBusinessType(code: number | null): void {
    this.uiState.update({ tempBusinessTypes: toggledCodes(this.uiState.tempBusinessTypes, code) });
  }

  /** "确定": the choice is applied and the list loads. */
  confirmFilter(): void {
    this.uiState.applyFilterConditions();
    this.closeFilterDialog();
    void this.loadTakeawayList();
  }

  /** "取消" and the close mark: the choice is dropped, the applied filters stay. */
  cancelFilter(): void {
    this.uiState.resetFilterConditions();
    this.closeFilterDialog();
  }

  private closeFilterDialog(): void {
    const key = this.filterDialogKey;
    this.filterDialogKey = undefined;
    if (key !== undefined) DialogHost.instance.close(undefined, key);
  }

  /**
   * Runs one order or delivery action: while it is pending another start of the same action on the
   * same `key` does nothing (answers busy); "处理中..." covers the screen unless `overlay` is null; only
   * `success` true grants it; a granted answer closes the overlay, runs `onDone` and then starts the
   * list reload (not awaited) unless `reload` is false.
   */
  runOrderAction<A extends CallAnswer>(
    action: string,
    key: string | undefined,
    call: (request: CallRequest) => Promise<A>,
    options: OrderActionOptions<A> = {},
  ): Promise<CallOutcome<A>> {
    const overlay = options.overlay === undefined ? T.actionOverlay : (options.overlay ?? undefined);
    const lock = takeawayActionKey(action, key);
    const pending = !isCallRunning(lock);
    if (pending) runInAction(() => this.runningActions.add(lock));
    const outcome = this.runCall(call, {
      lock,
      overlay,
      success: 'success',
      refusal: options.refusal,
      lost: options.lost,
      traceId: options.traceId,
      andThen: async (_data, answer) => {
        await options.onDone?.(answer);
        if (options.reload ?? true) this.reloadList();
      },
    });
    if (!pending) return outcome;
    return outcome.finally(() => runInAction(() => this.runningActions.delete(lock)));
  }

  /** Whether `action` on `key` is pending (observable). */
  isActionRunning(action: string, key: string | undefined): boolean {
    return this.runningActions.has(takeawayActionKey(action, key));
  }
}
