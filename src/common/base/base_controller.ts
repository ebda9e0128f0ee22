/*
 * Gives screen controllers one lifecycle: `onReady` opens the subscriptions, then runs the
 * subclass hooks, and `onClose` undoes them. Push messages pass a type filter and then go to the
 * handler for account rights or for the work date, and both handlers write their result to the
 * shared core data. Since each open controller has its own subscription, one push is handled once
 * per controller, and the handlers have to cope with repeats and late answers.
 */
import { type IReactionDisposer, reaction } from 'mobx';
import { rootScope } from '../di/root_scope';
import { getIt } from '../di/service_locator';
import type { AppLocalizations } from '../l10n/app_localizations';
import { currentRouteName } from '../navigation/navigator_ref';
import { RouterService } from '../navigation/router_service';
import { ApiService } from '../net/api_service';
import type { WebSocketMsgModel } from '../net/models/web_socket_msg_model';
import { WebSocketService } from '../net/web_socket_service';
import { LocalizationService } from '../services/localization_service';
import { DateShiftDataModel } from '../session/date_shift_data_model';
import type { LoginDataFunctionRightModel } from '../session/login_data_model';
import { LogUtil } from '../sls/log_util';
import { CoreDataManager } from '../state/core_data_manager';
import {
  type CallAnswer,
  type CallOutcome,
  type CallRequest,
  type RunCallOptions,
  runCall,
} from './run_call';

/**
 * The two push types handled here. A subclass that wants others has to extend both `canHandleMsg`
 * and `handleWebSocketMessage`, as the first filters what reaches the second.
 */
export const MSG_ACCOUNT_RIGHT_REFRESH = 'MSG_TYPE_ACCOUNT_RIGHT_REFRESH_TIPS';
export const MSG_WORK_DATE_CLASS_CHANGE = 'MSG_TYPE_WORK_DATE_CLASS_CHANGE_TIPS';

/** Right-list requests are numbered so that a late answer never overwrites a newer list. */
const rightRefresh = { sent: 0, applied: 0 };

/**
 * Base of the screen controllers: ties a controller to the login state, subscribes it to push
 * messages once its screen is ready, hands it posted arguments, and releases all of it at close.
 */
export abstract class BaseController {
  readonly coreDataManager = CoreDataManager.instance;
  routerService?: RouterService;
  appLocalization?: AppLocalizations;
  private lessWidgets: Array<{ onDispose(): void }> = [];
  /**
   * Disposers of reactions, posted-argument receivers and `addDisposer` entries, run in order of
   * registration at close.
   */
  private workers: Array<IReactionDisposer | (() => void)> = [];
  private listenWebSocketSub?: () => void;
  private closed = false;

  onInit(): void {}

  /**
   * An override must call this method, or the controller gets no push messages and its data hooks
   * don't run. The subscriptions come first, so they are in place when `onInitData` starts.
   */
  onReady(): void {
    // A failed lookup leaves `appLocalization` undefined and does not stop the subscriptions
    // below.
    try {
      this.appLocalization = rootScope.resolve(LocalizationService).localizations;
    } catch (error) {
      console.log(`获取AppLocalizations失败: ${String(error)}`);
    }
    const route = this.supportNewArguments();
    if (route) {
      this.routerService = rootScope.resolve(RouterService);
      this.workers.push(this.routerService.onPosted(route, (args) => this.onNewArguments(args)));
    }
    this.listenWebSocketSub = WebSocketService.instance.messageStream.subscribe((m) =>
      this.receivedMessage(m),
    );
    this.connectWebSocket();
    this.onInitData();
    this.onInitListener();
  }

  /**
   * Further calls return at the flag. `splice(0)` empties each list before its entries run, so a
   * panel that unregisters itself while being disposed does not disturb the loop.
   */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const widget of this.lessWidgets.splice(0)) widget.onDispose();
    this.listenWebSocketSub?.();
    this.listenWebSocketSub = undefined;
    for (const dispose of this.workers.splice(0)) dispose();
    this.routerService = undefined;
  }

  protected onInitData(): void {}

  protected onInitListener(): void {}

  /** The route whose posted arguments this controller takes; empty for none. */
  supportNewArguments(): string {
    return '';
  }

  /**
   * Must be overridden by a subclass that returns a route from `supportNewArguments`; without a
   * route it is not registered as a receiver.
   */
  onNewArguments(_args: unknown): void {
    throw new Error('onNewArguments() must be implemented in subclasses');
  }

  canHandleMsg(msgType: string): boolean {
    return msgType === MSG_ACCOUNT_RIGHT_REFRESH || msgType === MSG_WORK_DATE_CLASS_CHANGE;
  }

  handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (msgType === MSG_ACCOUNT_RIGHT_REFRESH) this.handleAccountRightRefresh();
    else if (msgType === MSG_WORK_DATE_CLASS_CHANGE) this.handleUpdateWorkDateClass(message);
  }

  onWorkDateUpdated(): void {}

  receivedMessage(message: WebSocketMsgModel): void {
    const msgType = message.msgType;
    // Messages without a text type, or of a type not handled, are dropped before the log line.
    if (typeof msgType !== 'string' || !this.canHandleMsg(msgType)) return;
    LogUtil.f(`${currentRouteName()} webSocketListener, msgType = ${msgType}`);
    this.handleWebSocketMessage(msgType, message);
  }

  /** Reloads the user's function rights in the background; nothing is shown either way. */
  handleAccountRightRefresh(): void {
    const accountId = this.coreDataManager.loginDataModel?.userInfo?.accountId;
    // Copies the common fields, so adding the account id leaves the shared object unchanged.
    const body: Record<string, unknown> = { ...(this.coreDataManager.commonReq ?? {}) };
    if (accountId !== undefined) body.accountId = accountId;
    // The counter is shared by all controllers, so requests from different screens are ordered
    // too.
    const seq = ++rightRefresh.sent;
    const failed = (error: unknown) => LogUtil.f(`handleAccountRightRefresh error: ${String(error)}`);
    void this.runCall(() => getIt.get(ApiService).getRightList(body), {
      success: 'success',
      refusal: 'silent',
      lost: (_message, error) => failed(error),
    }).then((outcome) => {
      // Read again after the answer, because the login may have been cleared or replaced in the
      // meantime.
      const login = this.coreDataManager.loginDataModel;
      // With requests 1 and 2 under way and 2 answered first, `applied` becomes 2; answer 1 then
      // fails on 1 < 2 and is dropped.
      if (outcome.kind !== 'done' || !login?.userInfo || seq < rightRefresh.applied) return;
      rightRefresh.applied = seq;
      // A successful answer without data clears the rights to an empty list.
      const rights: LoginDataFunctionRightModel[] = outcome.data ?? [];
      this.coreDataManager.updateCoreDataManager({ loginDataModel: login.withFunctionRights(rights) });
    }, failed);
  }

  /** Takes over a new business day or shift from a push message. */
  handleUpdateWorkDateClass(message: WebSocketMsgModel): void {
    try {
      const data = message.msgData;
      // Arrays need their own test because `typeof` reports them as objects too.
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        LogUtil.w(`handleUpdateWorkDateClass error: msgData is not a Map, actual: ${JSON.stringify(data)}`);
        return;
      }
      const { workDate, shiftName, shiftStartTime } = data as Record<string, unknown>;
      // The loose comparison catches null and undefined; an empty string passes as present.
      if (workDate == null || shiftName == null || shiftStartTime == null) {
        LogUtil.w(
          `handleUpdateWorkDateClass error: missing required fields in msgData: ${JSON.stringify(data)}`,
        );
        return;
      }
      const current = this.coreDataManager.dateShiftDataModel;
      // Converted to text before comparing, so a numeric 20261221 equals a stored "20261221".
      const next = new DateShiftDataModel(String(workDate), String(shiftName), String(shiftStartTime));
      // When several controllers get the same push, the first one stores the day and the others
      // stop here, so `onWorkDateUpdated` runs only on the first.
      if (
        current?.businessDate === next.businessDate &&
        current?.shiftName === next.shiftName &&
        current?.shiftStartTime === next.shiftStartTime
      ) {
        return;
      }
      this.coreDataManager.updateCoreDataManager({ dateShiftDataModel: next });
      LogUtil.i(`${MSG_WORK_DATE_CLASS_CHANGE}: ${JSON.stringify(next.toJson())}`);
      // Called after the update, so the hook sees the new day. If it throws, the error is logged
      // and the new day stays stored.
      this.onWorkDateUpdated();
    } catch (error) {
      LogUtil.f(`handleUpdateWorkDateClass error: ${String(error)}`);
    }
  }

  connectWebSocket(): void {
    void WebSocketService.instance.connectWebSocket();
  }

  /** Calls `callback` on every change of `expression`, until the controller closes. */
  autoDisposeEver<T>(expression: () => T, callback: (value: T) => void): void {
    // A MobX reaction does not call back for the starting value, only once the expression's result
    // changes.
    this.workers.push(reaction(expression, callback));
  }

  /** Adds a disposer that runs at close (timers, subscriptions). */
  protected addDisposer(dispose: () => void): void {
    this.workers.push(dispose);
  }

  /** A panel bound to this controller; its `onDispose` runs when the controller closes. */
  registerLessWidget(widget: { onDispose(): void }): () => void {
    this.lessWidgets.push(widget);
    // Takes the panel off the list without disposing it; after close the list is empty and the
    // call does nothing.
    return () => {
      const i = this.lessWidgets.indexOf(widget);
      if (i >= 0) this.lessWidgets.splice(i, 1);
    };
  }

  /** Runs one request with its overlay, lock, success rule and notices; see `runCall`. */
  runCall<A extends CallAnswer>(
    call: (request: CallRequest) => Promise<A>,
    options: RunCallOptions<A> = {},
  ): Promise<CallOutcome<A>> {
    return runCall(call, options);
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
