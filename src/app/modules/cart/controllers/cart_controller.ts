import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { ConfigService } from '../../../../common/config/config_service';
import { AutoClearSearchRecord, ConfigKey } from '../../../../common/config/default_settings';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ScanCodeParser, type ScanKeyEvent } from '../../../../common/utils/scan_code_parser';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { MsgOrderData } from '../../common/models/msg_order_data';
import { PayApi } from '../../pay';
import { TableApi } from '../../table/api/table_api';
import { CartApi } from '../api/cart_api';
import { FeatureType } from '../enums/feature_type';
import type { CategoryModel } from '../models/category_model';
import type { GoodsModel } from '../models/goods_model';
import { CartDataFactory } from '../utils/cart_data_factory';
import { applyQuantityKey, CART_KEYPAD_KEYS } from '../utils/cart_quantity_keypad';
import type { CartNavigation, CartPageDialogs, CartPanel, CartSettings } from './cart_controller_deps';
import { CartOrderActions, MEMBER_CARD_PAY } from './cart_order_actions';
import { CartRouteArguments } from './cart_route_arguments';
import { CartUiState } from './cart_ui_state';

export const MSG_ORDER_REFRESH = 'MSG_TYPE_ORDER_REFRESH_TIPS';
export const MSG_PAY_COMPLETE = 'MSG_TYPE_PAY_COMPLETE_TIPS';
export const MSG_MERGE_UNION_TABLE = 'MSG_TYPE_MERGE_UNION_TABLE_TIPS';
export const UNION_MERGED_TEXT = '当前订单金额发生变更，将为您返回桌台界面';
export const SCAN_NOT_FOUND_TEXT = '没有搜索到相关商品';
export const AT_BOTTOM_TEXT = '已到底部了~';
export const AT_TOP_TEXT = '已到顶部了~';
/** Goods a grid page holds. */
export const GOODS_PAGE_SIZE = 20;
const SEARCH_KEY = AppRoutes.cartPage;

/** The header's search as the ordering page uses it. */
export interface CartHeader {
  registerSearchValueListener(key: string, listener: (text: string) => void): void;
  removeSearchValueListener(key: string): void;
  /** Empties the header's search field (without telling the listeners). */
  clearSearchField?(): void;
}

/** The goods grid's scroll position, as the drawn grid reports it. */
export interface GoodsScroller {
  readonly offset: number;
  readonly maxOffset: number;
  scrollBy(delta: number): void;
}

/** Something the page made and closes with itself (the menu-button controllers). */
export interface Closable {
  onClose(): void;
}

export interface CartControllerDeps {
  /** The cart panel's controller, made with the page. */
  shopCartController: CartPanel;
  /** Puts the cart panel's controller in the page's registry, for the page's dialogs and buttons. */
  registerPanel?: (panel: CartPanel) => void;
  /** The route's arguments. */
  routeArguments?: () => unknown;
  header?: () => CartHeader | undefined;
  /** Makes the menu-button controllers of the cart column and of the footer row. */
  menuButtons?: (kind: 'cart' | 'dishOrder') => Closable;
  cartApi?: CartApi;
  tableApi?: TableApi;
  payApi?: PayApi;
  settings?: CartSettings;
  navigation?: CartNavigation;
  dialogs: CartPageDialogs;
  /** Exact or fuzzy goods search ("1" exact); the stored preference when absent. */
  accurateSearch?: () => string;
  hasRight?: (rightCode: string, options?: { isToast?: boolean }) => boolean;
  wait?: (ms: number) => Promise<void>;
}

const appNavigation: CartNavigation = {
  currentPage: () => AppRouter.getCurrentPage(),
  toPay: (paySubjectCode) => AppRouter.toName(AppRoutes.pay, { arguments: { paySubjectCode } }),
  backToMain: (index) => AppRouter.until({ arguments: index }),
};

function storedAccurateSearch(): string {
  try {
    return SharePre.instance.getValue(SharePreKey.accurateSearch) ?? '0';
  } catch {
    return '0';
  }
}

function appConfig(): CartSettings | undefined {
  try {
    return ConfigService.instance;
  } catch {
    return undefined;
  }
}

/**
 * The ordering page: route arguments, page settings, categories, the goods grid with its search,
 * scanner, keypad and page turning, the hand-over of a goods to the cart panel, the bill's push
 * messages; placing and checkout are `orders` (`CartOrderActions`).
 */
export class CartController extends BaseController {
  readonly uiState = new CartUiState();
  readonly shopCartController: CartPanel;
  readonly cartDataFactory = CartDataFactory.instance;
  readonly searchController = new TextEditingController();
  readonly keypadKeys: readonly string[] = CART_KEYPAD_KEYS;
  readonly handledMsgTypes = new Set([MSG_ORDER_REFRESH, MSG_PAY_COMPLETE, MSG_MERGE_UNION_TABLE]);
  readonly pageSize = GOODS_PAGE_SIZE;
  readonly orders: CartOrderActions;
  readonly navigation: CartNavigation;
  menuButtonController?: Closable;
  dishOrderMenuButtonController?: Closable;
  searchKey = '';
  goodsTotal = 0;
  /** One page turn, in the grid's pixels; the page replaces it with the measured height. */
  goodsListHeight = 338;
  autoClearSearch = true;
  categoryId = '';
  featureType: FeatureType = FeatureType.Dish;
  /** Bumped whenever the page's key listener should take the focus back (it feeds the scanner). */
  keyFocusRequests = 0;
  /** Bumped when the footer ("cart_footer") must redraw. */
  footerRevision = 0;
  goodsScroller?: GoodsScroller;
  private _headerController?: CartHeader;
  private _scanParser?: ScanCodeParser;
  private readonly deps: CartControllerDeps;
  readonly cartApi: CartApi;
  readonly tableApi: TableApi;
  readonly payApi: PayApi;
  /** Numbers the grid queries: an answer older than the latest grid query is dropped. */
  private goodsQuerySeq = 0;
  private readonly searchListener = (text: string) => this.onSearchText(text);

  constructor(deps: CartControllerDeps) {
    super();
    this.deps = deps;
    this.shopCartController = deps.shopCartController;
    this.cartApi = deps.cartApi ?? getIt.get(CartApi);
    this.tableApi = deps.tableApi ?? getIt.get(TableApi);
    this.payApi = deps.payApi ?? getIt.get(PayApi);
    this.navigation = deps.navigation ?? appNavigation;
    this.orders = new CartOrderActions({
      page: this,
      dialogs: deps.dialogs,
      hasRight: deps.hasRight,
      wait: deps.wait,
    });
    makeObservable(this, {
      autoClearSearch: observable,
      keyFocusRequests: observable,
      footerRevision: observable,
    });
  }

  get inputNumber(): string {
    return this.uiState.inputNumber;
  }

  /** The store parameters of the login. */
  get orgParam() {
    return this.coreDataManager.loginDataModel?.orgParam;
  }

  /** The scanner's code collector, made on first use. */
  get scanParser(): ScanCodeParser {
    this._scanParser ??= new ScanCodeParser((code) => {
      if (code !== '') void this.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: code });
    });
    return this._scanParser;
  }

  /** A key event reaching the page's key listener; true when the scanner took it. */
  handleKeyEvent(event: ScanKeyEvent): boolean {
    return this.scanParser.handleKeyEvent(event);
  }

  protected override onInitData(): void {
    void this.startPage();
  }

  /** The page start, in order; resolves when the categories have been asked for. */
  async startPage(): Promise<void> {
    this.deps.registerPanel?.(this.shopCartController);
    this.initConfig();
    this.initParams();
    this.initShopCartController();
    this.menuButtonController = this.deps.menuButtons?.('cart');
    this.dishOrderMenuButtonController = this.deps.menuButtons?.('dishOrder');
    try {
      await this.shopCartController.requestCartInfo();
    } catch (error) {
      LogUtil.w(`requestCartInfo error: ${String(error)}`);
    }
    if (this.isClosed) return;
    this._headerController = this.deps.header?.();
    this._headerController?.registerSearchValueListener(SEARCH_KEY, this.searchListener);
    const categories = this.getGoodsCategoryList();
    if (this.uiState.openPay) this.orders.openPayFromRoute('');
    else if (this.uiState.memberPay) this.orders.openPayFromRoute(MEMBER_CARD_PAY);
    this.requestKeyFocus();
    await categories;
  }

  /** Reads the page's terminal settings; a missing or unreadable value keeps the field's. */
  initConfig(): void {
    const settings = this.deps.settings ?? appConfig();
    if (!settings) return;
    const int = (key: string, current: number) => {
      const value = settings.getRadioValue(key);
      return value !== null && /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : current;
    };
    const ui = this.uiState;
    ui.update({
      dishRowCount: int(ConfigKey.dishRowCount, ui.dishRowCount),
      dishColumnCount: int(ConfigKey.dishColumnCount, ui.dishColumnCount),
      dishNameFontSize: int(ConfigKey.dishNameFontSize, ui.dishNameFontSize),
      numberKeypad: settings.getSwitchValue(ConfigKey.orderNumberKeypad, { defaultValue: true }),
    });
    runInAction(() => {
      this.autoClearSearch = settings.isCheckboxSelected(
        ConfigKey.autoClearSearchRecord,
        AutoClearSearchRecord.dishSearch,
      );
    });
  }

  /** The store parameters of automatic placement, then the route's arguments. */
  initParams(): void {
    const param = this.orgParam;
    this.uiState.update({
      autoPlaceBeforePay: param?.automaticOrderPlacement === 1 && param?.kitchenOrderPrintingTiming !== 2,
    });
    const args = CartRouteArguments.read(this.deps.routeArguments?.());
    args.applyTo(this);
  }

  /** Links the cart panel to the page: its refresh callback. */
  initShopCartController(): void {
    this.shopCartController.refreshH = (args) => this.onCartRefresh(args);
  }

  private onCartRefresh(args?: { featureType?: FeatureType }): void {
    LogUtil.d('goodsShowList - refresh >>>');
    this.uiState.update({ goodsList: [...this.uiState.goodsList], inputNumber: '' });
    this.shopCartController.setInputQty('');
    if (!args || args.featureType === undefined) return;
    this.featureType = args.featureType;
    if (args.featureType === FeatureType.TemporaryPackage) this.selectTopCategory(0);
    else void this.queryGoodsList();
  }

  /** The common request fields of the login (none before login). */
  get commonReq(): Record<string, unknown> {
    return { ...(this.coreDataManager.commonReq ?? {}) };
  }

  private get areaId(): string {
    return this.cartDataFactory.table.areaId || this.cartDataFactory.orderHeadData.areaId || '';
  }

  /** Loads the category bar (the children of every returned category), then the first one's goods. */
  async getGoodsCategoryList(): Promise<void> {
    const head = this.cartDataFactory.orderHeadData;
    const outcome = await this.runCall(
      () =>
        this.cartApi.getGoodsCategoryList({
          ...this.commonReq,
          areaId: this.areaId,
          featureType: head.orderType ?? 0,
          orderNo: head.orderNo ?? '',
        }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: 'silent',
        lost: (_m, e) => LogUtil.w(`getGoodsCategoryList: ${String(e)}`),
      },
    );
    if (outcome.kind !== 'done' || this.isClosed) return;
    const list: CategoryModel[] = (outcome.data ?? []).flatMap((category) => category.childrenList ?? []);
    this.categoryId = list[0]?.categoryId ?? '';
    this.uiState.update({ categoryList: list, categoryIndex: 0 });
    if (list.length > 0) await this.queryGoodsList();
  }

  /** The category bar's tap. */
  selectTopCategory(index: number): void {
    this.categoryId = this.uiState.categoryList[index]?.categoryId ?? '';
    this.uiState.update({ categoryIndex: index });
    this.clearSearchKey();
    void this.queryGoodsList();
  }

  private onSearchText(text: string): void {
    if (this.navigation.currentPage() !== AppRoutes.cartPage) return;
    if (this.searchController.text !== text) this.searchController.text = text;
    this.searchKey = text;
    void this.queryGoodsList({ isRefresh: false, searchKey: text });
  }

  /**
   * Loads the grid: the category's goods, a search, or a scanned code (`scanAdd`: exactly one goods
   * with that `skuCode` is added, the grid stays). A grid answer that a later grid query overtook is
   * dropped, so the last query asked wins, not the last answer.
   */
  async queryGoodsList(
    options: { isRefresh?: boolean; scanAdd?: boolean; searchKey?: string } = {},
  ): Promise<void> {
    const { isRefresh = true, scanAdd = false } = options;
    const key = options.searchKey || this.searchKey;
    const seq = scanAdd ? this.goodsQuerySeq : ++this.goodsQuerySeq;
    try {
      const outcome = await this.runCall(
        () =>
          this.cartApi.getGoodsItemList({
            ...this.commonReq,
            categoryId: key ? '' : this.categoryId,
            featureType: this.featureType.code,
            searchKey: key,
            orderNo: this.cartDataFactory.orderHeadData.orderNo ?? '',
            areaId: this.areaId,
            isAccurateSearch: this.deps.accurateSearch?.() ?? storedAccurateSearch(),
          }),
        {
          overlay: isRefresh ? DEFAULT_LOADING_TEXT : undefined,
          refusal: 'silent',
          lost: (_m, e) => LogUtil.w(`queryGoodsList: ${String(e)}`),
        },
      );
      if (outcome.kind !== 'done' || this.isClosed) return;
      const list: GoodsModel[] = outcome.data ?? [];
      if (scanAdd) {
        const [only] = list;
        if (list.length === 1 && only && only.skuCode === key) await this.addFound(only);
        else {
          LogUtil.d(`scanAdd 未找到对应的商品信息 >>> ${key}`);
          StringExtension.waringToast(SCAN_NOT_FOUND_TEXT);
        }
        return;
      }
      if (seq !== this.goodsQuerySeq) return;
      const [only] = list;
      if (list.length === 1 && only && key !== '' && (only.skuCode ?? '').includes(key)) {
        await this.addFound(only);
        return;
      }
      this.goodsTotal = list.length;
      const more = list.length > GOODS_PAGE_SIZE;
      this.uiState.update({ goodsList: list, pageIndex: 0, showNextPage: more, showPrevPage: more });
    } finally {
      if (!scanAdd) this.requestKeyFocus();
    }
  }

  private async addFound(goods: GoodsModel): Promise<void> {
    this.addGoods(goods, this.shopCartController.getQuantity(goods));
    await (this.deps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(100);
  }

  /** Clears the search in force when automatic clearing is on and the field holds text. */
  clearSearchKey({ requeryGoodsData = false }: { requeryGoodsData?: boolean } = {}): void {
    if (!this.autoClearSearch || this.searchController.text === '') return;
    this.searchController.clear();
    this._headerController?.clearSearchField?.();
    this.searchKey = '';
    if (requeryGoodsData) void this.queryGoodsList();
  }

  /** A goods card tapped, or a code found: hands it to the cart panel with the typed quantity (1 when none). */
  addGoods(goods: GoodsModel, quantityInCart: number): void {
    if (this.searchController.text !== '') this.clearSearchKey({ requeryGoodsData: true });
    LogUtil.d(`添加商品 >>> ${goods.goodsName ?? ''}, 当前item菜品数量 >>> ${quantityInCart}`);
    const typed = Number(this.inputNumber);
    const quantity = this.inputNumber !== '' && Number.isFinite(typed) && typed > 0 ? typed : 1;
    this.shopCartController.showKeyboard(goods, quantity);
  }

  /** Asks the page's key listener to take the focus back. */
  requestKeyFocus(): void {
    runInAction(() => {
      this.keyFocusRequests++;
    });
  }

  // ---- keypad

  /** The keypad key at `index`; nothing while the grid is empty. */
  onNumClick(index: number): void {
    if (this.uiState.goodsList.length === 0) return;
    const key = this.keypadKeys[index];
    if (key === undefined) return;
    this.onKeyPressed(key);
  }

  /** Applies a keypad key to the typed quantity and hands it to the cart panel. */
  onKeyPressed(key: string): void {
    const result = applyQuantityKey(this.inputNumber, key);
    if (result.warning) StringExtension.waringToast(result.warning);
    this.setInputQty(result.text);
  }

  onDeleteNumber(): void {
    this.setInputQty(this.inputNumber.slice(0, -1));
  }

  /** Sets the typed quantity of the page and of the cart panel. */
  setInputQty(text: string): void {
    this.uiState.update({ inputNumber: text });
    this.shopCartController.setInputQty(text);
  }

  // ---- page turning

  get isAtTop(): boolean {
    return (this.goodsScroller?.offset ?? 0) <= 0;
  }

  get isAtBottom(): boolean {
    const scroller = this.goodsScroller;
    return scroller ? scroller.offset >= scroller.maxOffset : true;
  }

  nextPage(): void {
    if (this.uiState.pageIndex * GOODS_PAGE_SIZE >= this.goodsTotal) return;
    this.uiState.update({ pageIndex: this.uiState.pageIndex + 1 });
    if (this.isAtBottom) StringExtension.waringToast(AT_BOTTOM_TEXT);
    this.goodsScroller?.scrollBy(this.goodsListHeight);
  }

  previousPage(): void {
    if (this.uiState.pageIndex <= 0) return;
    this.uiState.update({ pageIndex: this.uiState.pageIndex - 1 });
    if (this.isAtTop) {
      StringExtension.waringToast(AT_TOP_TEXT);
      return;
    }
    this.goodsScroller?.scrollBy(-this.goodsListHeight);
  }

  // ---- header, placing and checkout (see `orders`)

  /** A main-page tab chosen in the header: save, reset and show it; nothing on an anti-checkout bill. */
  onButtonPressed(index: number): void {
    if (!this.cartDataFactory.isAntiCheckout) void this.orders.resetCartData({ index });
  }

  saveOrder = (): Promise<void> => this.orders.saveOrder();
  pay = (): Promise<void> => this.orders.pay();
  resetCartData = (options: { index?: number } = {}): Promise<boolean> => this.orders.resetCartData(options);
  showDetailPayView = (code: string): Promise<void> => this.orders.showDetailPayView(code);
  checkYjdPermission = (): Promise<void> => this.orders.checkYjdPermission();
  openCashBox = (): Promise<void> => this.orders.openCashBox();
  completeTmpPackage = (): void => void this.shopCartController.completeTmpPackage();

  // ---- push messages

  override canHandleMsg(msgType: string): boolean {
    return this.handledMsgTypes.has(msgType) || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (!this.handledMsgTypes.has(msgType)) {
      super.handleWebSocketMessage(msgType, message);
      return;
    }
    try {
      if (msgType === MSG_MERGE_UNION_TABLE) {
        this.handleUnionTableRefresh(message as Record<string, unknown>);
        return;
      }
      const parsed = WebSocketMsgModel.parseMessage(message as Record<string, unknown>, (data) =>
        MsgOrderData.fromJson(data),
      );
      if (msgType === MSG_ORDER_REFRESH) this.onRefreshData(parsed.msgData);
      else this.onPayComplete(parsed.msgData);
    } catch (error) {
      LogUtil.w(`${msgType} error: ${String(error)}`);
    }
  }

  private get orderNo(): string {
    return this.cartDataFactory.orderHeadData.orderNo ?? '';
  }

  /** An order changed: on this page and for this bill (or any), reload grid and lines. */
  onRefreshData(data: MsgOrderData | undefined): void {
    if (!MsgOrderData.isRefreshData(data, this.orderNo, this.navigation.currentPage())) return;
    void this.queryGoodsList({ isRefresh: false });
    void this.shopCartController.queryGoodsList();
  }

  /** This bill was paid: finished (back to the tables, cart emptied) or reloaded. */
  onPayComplete(data: MsgOrderData | undefined): void {
    if (!data || this.orderNo === '' || data.orderNo !== this.orderNo) return;
    if (data.afterPayAutoFinishCheckout === 1) {
      this.cartDataFactory.resetCartData();
      this.navigation.backToMain(0);
    } else {
      void this.shopCartController.queryGoodsList();
    }
  }

  /** The union group's bills were merged elsewhere: save, reset and go back to the tables. */
  handleUnionTableRefresh(message: Record<string, unknown>): void {
    const data = message.msgData as Record<string, unknown> | undefined | null;
    if (!data || typeof data !== 'object') return;
    if (this.orderNo === '' || data.orderNo !== this.orderNo) return;
    void this.orders.resetCartData().then((left) => {
      if (left) ToastUtils.showWarning(UNION_MERGED_TEXT);
    });
  }

  /** A new business date or shift: the footer redraws. */
  override onWorkDateUpdated(): void {
    runInAction(() => {
      this.footerRevision++;
    });
  }

  override onClose(): void {
    LogUtil.d('cart close');
    try {
      this._headerController?.removeSearchValueListener(SEARCH_KEY);
      this._headerController = undefined;
      this.shopCartController.onClose?.();
      this.menuButtonController?.onClose();
      this.dishOrderMenuButtonController?.onClose();
      this.goodsScroller = undefined;
    } catch (error) {
      LogUtil.w(`cart close ${String(error)}`);
    }
    super.onClose();
  }

  /** Whether placing returns to the tables afterwards (store parameter, 1 when absent). */
  get orderedJumpToTableInterface(): number {
    return OrgParamReads.stayAfterOrder(this.orgParam) ? 1 : 0;
  }
}
