/*
 * Runs the main frame: it holds the visible tab, creates the two area controllers, and reacts to
 * posted arguments, header actions and pushed messages. On init it looks up the session service,
 * makes both area controllers and starts a background fetch of the goods without service fee. Tab
 * presses and posted arguments meet in `onButtonPressed`, while the printer and data-update
 * actions go through `openShopService`, which waits for a frame before it changes the pane. Pushed
 * messages are sorted by type into takeaway sounds and store parameters; other types go to the
 * base class. `isClosed` stops late work once the frame is gone.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { afterNextPaint, type Scheduler } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { MainTab } from '../../../../common/navigation/main_tabs';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { LoginDataOrgParamModel } from '../../../../common/session/login_data_org_param_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import { commonRequestOf } from '../../../../common/state/common_request';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { CartApi } from '../../bill';
import { SessionService } from '../../reports';
import { TakeawaySoundModel } from '../models/takeaway_sound_model';
import type { FrameAreaController } from '../utils/frame_area';
import { makeMemberPane, makeShopServicePane } from '../utils/placeholder_pane';
import { readPostedArguments } from '../utils/posted_arguments';
import { TakeawaySoundPlayer } from '../utils/takeaway_sound_player';
import { type TakeawaySoundFile, takeawaySound } from '../utils/takeaway_sound_rule';
import { MainUiState } from './main_ui_state';

export const MSG_TAKEOUT_ORDER = 'MSG_TYPE_TAKEOUT_ORDER';
export const MSG_ORG_PARAM_UPDATE = 'MSG_TYPE_ORG_PARAM_UPDATE';

export const DATA_UPDATE_PAGE = 'DataUpdate';

/**
 * Everything here is optional. The source, player and scheduler get their defaults in the
 * constructor; the two factories are consulted when a controller is first made.
 */
export interface MainControllerOptions {
  exclusionSource?: Pick<CartApi, 'excludeServiceFeeGoods'>;
  soundPlayer?: TakeawaySoundPlayer;
  /** Runs a step after the next frame has been drawn. */
  schedule?: Scheduler;
  /** The member tab's controller, handed in by the composition root; a placeholder without it. */
  makeMemberController?: () => FrameAreaController;
  /** The shop-service tab's controller, handed in by the composition root; a placeholder without it. */
  makeShopServiceController?: () => FrameAreaController;
}

/**
 * Fills a missing payload in on the message itself, so later readers of the same message see the
 * empty object too. Other values pass through unchecked, which is why callers test the result with
 * `isObject`.
 */
function msgDataOf(message: WebSocketMsgModel): unknown {
  if (message.msgData === undefined || message.msgData === null) message.msgData = {};
  return message.msgData;
}

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The main frame: switches the four tabs, makes the member and shop-service controllers, takes the
 * arguments other screens post to "/main_page", plays the takeaway sounds and takes new store parameters.
 */
export class MainController extends BaseController {
  readonly uiState = new MainUiState();
  /**
   * The explicit undefined matters: `makeObservable` needs the property to exist on the instance,
   * and a bare optional declaration may create none, depending on the compiler settings.
   */
  shopServiceController?: FrameAreaController = undefined;
  memberController?: FrameAreaController = undefined;
  /**
   * One flag for both public initializers: while either is running, a nested call to either
   * returns at once.
   */
  isInitializing = false;
  sessionService?: SessionService;
  readonly audioPlayer: TakeawaySoundPlayer;
  /**
   * Must stay in step with the branches of `handleWebSocketMessage`; a type listed here without a
   * branch there falls through to the base class.
   */
  readonly handledMessageTypes: ReadonlySet<string> = new Set([MSG_TAKEOUT_ORDER, MSG_ORG_PARAM_UPDATE]);
  /** Bumped to rebuild the footer alone (business day or shift changed). */
  footerRevision = 0;
  private readonly exclusionSource: Pick<CartApi, 'excludeServiceFeeGoods'>;
  private readonly schedule: Scheduler;

  constructor(private readonly options: MainControllerOptions = {}) {
    super();
    this.audioPlayer = options.soundPlayer ?? new TakeawaySoundPlayer();
    this.exclusionSource = options.exclusionSource ?? new CartApi();
    this.schedule = options.schedule ?? afterNextPaint;
    // The private method names are given as a type argument because TypeScript leaves private
    // members out of the accepted keys. `observable.ref` tracks the replacement of a controller
    // without converting the controller itself.
    makeObservable<MainController, '_initializeMemberController' | '_initializeShopServiceController'>(this, {
      shopServiceController: observable.ref,
      memberController: observable.ref,
      isInitializing: observable,
      footerRevision: observable,
      onButtonPressed: action,
      changeTab: action,
      changeHeaderAndTab: action,
      updateFooter: action,
      initializeMemberController: action,
      initializeShopServiceController: action,
      _initializeMemberController: action,
      _initializeShopServiceController: action,
    });
  }

  /** Index of the visible tab: 0 tables, 1 orders, 2 members, 3 shop services. */
  get currentIndex(): number {
    return this.uiState.currentIndex;
  }

  /**
   * Both area controllers are made before the fetch starts, and the fetch is not awaited, so a
   * slow or failing server does not hold up the frame.
   */
  protected override onInitData(): void {
    this._initializeSessionService();
    this._initializeShopServiceController();
    this._initializeMemberController();
    void this._excludeServiceFeeGoods();
  }

  override onClose(): void {
    this._disposeControllers();
    super.onClose();
  }

  private _initializeSessionService(): void {
    try {
      // A failed lookup is caught and logged, so the frame still opens, with `sessionService` left
      // undefined.
      this.sessionService = getIt.get(SessionService);
      LogUtil.d('从 GetIt 获取 SessionService 实例成功');
      LogUtil.d(`SessionService 实例地址: ${objectHash(this.sessionService)}`);
      // The promise is not awaited, so the surrounding try cannot see a later rejection; it needs
      // its own handler.
      this.sessionService.initSessionData().catch((error) => {
        LogUtil.e(`SessionService 初始化失败: ${String(error)}`);
      });
      LogUtil.d('SessionService 初始化成功');
    } catch (error) {
      LogUtil.e(`SessionService 初始化失败: ${String(error)}`);
    }
  }

  /** Fetches the goods without service fee; only a `success` answer replaces the stored list. Nothing is shown. */
  async _excludeServiceFeeGoods(): Promise<void> {
    const failed = '排除服务费菜品列表获取失败';
    // A refusal and a lost call are both just printed, and both end in an outcome other than
    // `done`, so the method returns below with the stored list untouched.
    const outcome = await this.runCall(
      () => this.exclusionSource.excludeServiceFeeGoods(commonRequestOf(this.coreDataManager.commonReq)),
      {
        success: 'success',
        refusal: (answer) => console.log(`${failed}: ${answer.msg ?? ''}`),
        lost: (_message, error) => console.log(`${failed}: ${String(error)}`),
      },
    );
    if (outcome.kind !== 'done') return;
    const ids = outcome.answer.goodsIds;
    // The caller ignores the returned promise, so a failed write is caught and printed here;
    // otherwise it would surface as an unhandled rejection.
    try {
      await SharePre.instance.setValue(SharePreKey.excludeServiceFeeGoods, JSON.stringify(ids));
      console.log(`排除服务费菜品列表获取成功: ${JSON.stringify(ids)}`);
    } catch (error) {
      console.log(`${failed}: ${String(error)}`);
    }
  }

  /**
   * Does nothing if the controller already exists, so it can be called repeatedly, for instance
   * whenever the tab is shown.
   */
  initializeMemberController(): void {
    if (this.isInitializing) return;
    this.isInitializing = true;
    this._initializeMemberController();
    this.isInitializing = false;
  }

  initializeShopServiceController(): void {
    if (this.isInitializing) return;
    this.isInitializing = true;
    this._initializeShopServiceController();
    this.isInitializing = false;
  }

  private _initializeMemberController(): void {
    // `??=` keeps an existing controller and its state; the factory runs just when the field is
    // empty, which includes the time after `_disposeControllers`.
    this.memberController ??= (this.options.makeMemberController ?? makeMemberPane)();
  }

  private _initializeShopServiceController(): void {
    this.shopServiceController ??= (this.options.makeShopServiceController ?? makeShopServicePane)();
  }

  /**
   * Lets go of the references without calling anything on the controllers.
   */
  private _disposeControllers(): void {
    this.shopServiceController = undefined;
    this.memberController = undefined;
  }

  /** The header's tab buttons. */
  onButtonPressed(index: number, { params }: { params?: Record<string, unknown> } = {}): void {
    // Takes the focus away from the field that had it before the tab changes. The check on
    // `document` keeps this usable where there is no DOM.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.uiState.setCurrentIndex(index);
    // Missing params become an empty object, so arguments from an earlier visit do not linger.
    // Without a member controller the tab index still changes.
    if (index === MainTab.members && this.memberController) {
      this.memberController.changeTab(1, { arguments: params ?? {} });
    }
    if (index === MainTab.shopServices && this.shopServiceController) {
      // Switching to "报表" also returns the nested pages to their first pages.
      this.shopServiceController.changeTab(0);
    }
  }

  override supportNewArguments(): string {
    return AppRoutes.mainPage;
  }

  /**
   * Posting `{ index: 2, memberNo: 'M0001' }` selects tab 2 and hands the whole map, index
   * included, to the member pane. A plain 3 selects tab 3 and resets the shop-service pane to its
   * first tab.
   */
  override onNewArguments(args: unknown): void {
    const { index, params } = readPostedArguments(args);
    this.onButtonPressed(index, params === undefined ? {} : { params });
  }

  /**
   * Changes the index alone; unlike `onButtonPressed`, it leaves the panes on their current inner
   * tabs.
   */
  changeTab(index: number): void {
    this.uiState.setCurrentIndex(index);
  }

  changeHeaderAndTab(): void {
    this.uiState.setCurrentIndex(MainTab.tables);
  }

  updateFooter(): void {
    // The value carries no meaning beyond being different, which is what makes observers run
    // again.
    this.footerRevision++;
  }

  override onWorkDateUpdated(): void {
    this.updateFooter();
  }

  /**
   * The header's printer icon: the shop-service tab at its print tasks. No cart exists yet, so no
   * open bill is cleared here; the ordering page must save or ask before this leaves it.
   */
  goToPrinterPage(): void {
    this.openShopService((shop) => shop.changeTab(1));
  }

  /** The data-update icon and the personal centre: the shop-service tab "更多" at its data update page. */
  goToDataUpdatePage(): void {
    this.openShopService((shop) => shop.changeTab(2, { secondPageType: DATA_UPDATE_PAGE }));
  }

  /**
   * Shared path of both icons. The tab is selected first, then a page lying over the frame is
   * left, and the pane is changed after the next frame. A controller that does not exist yet is
   * made at that point.
   */
  private openShopService(show: (shop: FrameAreaController) => void): void {
    this.uiState.setCurrentIndex(MainTab.shopServices);
    if (AppRouter.getCurrentPage() !== AppRoutes.mainPage) AppRouter.until();
    this.schedule(
      action(() => {
        // The frame may have closed during the wait; going on would create a controller again
        // after disposal.
        if (this.isClosed) return;
        this._initializeShopServiceController();
        if (this.shopServiceController) show(this.shopServiceController);
      }),
    );
  }

  /**
   * Adds this class's types to those of the base class; dropping the `super` call would cut off
   * the messages handled there.
   */
  override canHandleMsg(msgType: string): boolean {
    return this.handledMessageTypes.has(msgType) || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (msgType === MSG_TAKEOUT_ORDER) this.handleTakeawaySound(message);
    else if (msgType === MSG_ORG_PARAM_UPDATE) this.handleUpdateOrgParam(message);
    else super.handleWebSocketMessage(msgType, message);
  }

  handleTakeawaySound(message: WebSocketMsgModel): void {
    const data = msgDataOf(message);
    // A payload that is not an object is decoded as an empty one, which yields no sound. With
    // `listType` 1 and `billComeSoundNoticeTimes` 3 the count is 3, and the plays start at 0, 4
    // and 8 s.
    const sound = takeawaySound(TakeawaySoundModel.fromJson(isObject(data) ? data : {}));
    if (sound) void this.playSoundRepeat(sound.file, sound.count);
  }

  playSoundRepeat(file: TakeawaySoundFile, count: number): Promise<void> {
    // The callback lets the player find out that this controller has closed while repeats are
    // still due.
    return this.audioPlayer.playSoundRepeat(file, count, () => this.isClosed);
  }

  /** New store parameters replace the held ones in memory; the stored login keeps the login's. */
  handleUpdateOrgParam(message: WebSocketMsgModel): void {
    const data = msgDataOf(message);
    // An empty object would otherwise replace the held parameters with a blank set, because the
    // update does not merge.
    if (!isObject(data) || Object.keys(data).length === 0) return;
    GlobalLog.LogWTF(`收到更新组织参数消息: ${JSON.stringify(data)}`);
    const login = this.coreDataManager.loginDataModel;
    // Without a login there is nothing to attach the parameters to; the message has been logged by
    // then.
    if (!login) return;
    try {
      // Decoding comes before the update, so a payload that throws leaves the held login exactly
      // as it was.
      const orgParam = LoginDataOrgParamModel.fromJson(data, MSG_ORG_PARAM_UPDATE);
      this.coreDataManager.updateCoreDataManager({ loginDataModel: login.withOrgParam(orgParam) });
    } catch (error) {
      GlobalLog.LogE(`更新组织参数失败: ${String(error)}`);
    }
  }
}

/**
 * Held weakly, so numbering an object for the log does not keep it in memory.
 */
const hashes = new WeakMap<object, number>();
let nextHash = 1;

/** A stable number per object for console lines. */
function objectHash(value: object): number {
  let hash = hashes.get(value);
  if (hash === undefined) {
    // The first object seen gets 1 and the next 2; asking for the first again gives 1, so log
    // lines can show whether two places hold the same instance.
    hash = nextHash++;
    hashes.set(value, hash);
  }
  return hash;
}
