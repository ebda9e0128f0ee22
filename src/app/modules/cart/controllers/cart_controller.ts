import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, commonRequestOf } from '../../../../common/state/common_request';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ScanCodeParser, type ScanKeyEvent } from '../../../../common/utils/scan_code_parser';
import type { GoodsModel } from '../../bill';
import { BillPayApi, CartApi, CartDataFactory } from '../../bill';
import { TableApi } from '../../table';
import { FeatureType } from '../enums/feature_type';
import { applyQuantityKey, CART_KEYPAD_KEYS } from '../utils/cart_quantity_keypad';
import {
  GOODS_TURN_SIZE,
  type GoodsTurn,
  type GoodsTurnState,
  goodsPageButtons,
  nextGoodsTurn,
  previousGoodsTurn,
} from '../utils/goods_page_turning';
import { isRefreshedGoods, mergeRefreshedGoods, sameSkuOrder } from '../utils/goods_refresh_merge';
import { CartCheckoutActions, MEMBER_CARD_PAY } from './cart_checkout_actions';
import {
  appConfig,
  appNavigation,
  type CartControllerDeps,
  type CartHeader,
  type CartNavigation,
  type GoodsScroller,
  storedAccurateSearch,
} from './cart_controller_deps';
import { CartGoodsQuery } from './cart_goods_query';
import { CartOrderActions } from './cart_order_actions';
import { readCartPageSettings } from './cart_page_settings';
import { CART_MSG_TYPES, CartPushHandler } from './cart_push_handler';
import { CartRouteArguments } from './cart_route_arguments';
import { CartUiState } from './cart_ui_state';
import type { MenuButtonController } from './menu_button_controller';
import type { ShopCartController } from './shop_cart_controller';

export const SCAN_NOT_FOUND_TEXT = '没有搜索到相关商品';
const SEARCH_KEY = AppRoutes.cartPage;

/**
 * The ordering page: route arguments, page settings, categories, the goods grid with its search,
 * scanner, keypad and page turning, the hand-over of a goods to the cart panel, the bill's push
 * messages; placing and checkout are `orders` (`CartOrderActions`).
 */
export class CartController extends BaseController {
  readonly uiState = new CartUiState();
  readonly shopCartController: ShopCartController;
  readonly cartDataFactory = CartDataFactory.instance;
  readonly searchController = new TextEditingController();
  readonly keypadKeys: readonly string[] = CART_KEYPAD_KEYS;
  readonly handledMsgTypes = CART_MSG_TYPES;
  readonly pageSize = GOODS_TURN_SIZE;
  readonly orders: CartOrderActions;
  readonly checkout: CartCheckoutActions;
  private readonly push: CartPushHandler;
  readonly navigation: CartNavigation;
  menuButtonController?: MenuButtonController;
  dishOrderMenuButtonController?: MenuButtonController;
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
  readonly payApi: BillPayApi;
  private readonly goodsQuery = new CartGoodsQuery(this);
  private readonly searchListener = (text: string) => this.onSearchText(text);

  constructor(deps: CartControllerDeps) {
    super();
    this.deps = deps;
    this.shopCartController = deps.shopCartController;
    this.cartApi = deps.cartApi ?? getIt.get(CartApi);
    this.tableApi = deps.tableApi ?? getIt.get(TableApi);
    this.payApi = deps.payApi ?? new BillPayApi();
    this.navigation = deps.navigation ?? appNavigation;
    this.orders = new CartOrderActions({
      page: this,
      dialogs: deps.dialogs,
      hasRight: deps.hasRight,
      wait: deps.wait,
    });
    this.checkout = new CartCheckoutActions(this, this.orders, deps.dialogs, deps.hasRight);
    this.push = new CartPushHandler({
      cartDataFactory: this.cartDataFactory,
      navigation: this.navigation,
      reloadGoods: () => void this.queryGoodsList({ isRefresh: false }),
      refreshGoods: (skuIds) => void this.refreshGoods(skuIds),
      reloadLines: () => void this.shopCartController.queryGoodsList(),
      leaveMergedBill: () => this.orders.leaveMergedBill(),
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
    const stopDisplay = this.deps.followOnDisplay?.();
    if (stopDisplay) this.addDisposer(stopDisplay);
    void this.startPage();
  }

  /** The page start, in order; resolves when the categories have been asked for. */
  async startPage(): Promise<void> {
    this.deps.registerPanel?.(this.shopCartController);
    this.initConfig();
    this.initParams();
    this.initShopCartController();
    this.menuButtonController = this.deps.menuButtons?.('cart', this);
    this.dishOrderMenuButtonController = this.deps.menuButtons?.('dishOrder', this);
    try {
      await this.shopCartController.requestCartInfo();
    } catch (error) {
      LogUtil.w(`requestCartInfo error: ${String(error)}`);
    }
    if (this.isClosed) return;
    this._headerController = this.deps.header?.();
    this._headerController?.registerSearchValueListener(SEARCH_KEY, this.searchListener);
    const categories = this.getGoodsCategoryList();
    if (this.uiState.openPay) this.checkout.openPayFromRoute('');
    else if (this.uiState.memberPay) this.checkout.openPayFromRoute(MEMBER_CARD_PAY);
    this.requestKeyFocus();
    await categories;
  }

  /** Reads the page's terminal settings; a missing or unreadable value keeps the field's. */
  initConfig(): void {
    const settings = this.deps.settings ?? appConfig();
    if (!settings) return;
    const { autoClearSearch, ...page } = readCartPageSettings(settings, {
      ...this.uiState,
      autoClearSearch: this.autoClearSearch,
    });
    this.uiState.update(page);
    runInAction(() => {
      this.autoClearSearch = autoClearSearch;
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
  get commonReq(): CommonRequest {
    return commonRequestOf(this.coreDataManager.commonReq);
  }

  /** Exact ("1") or fuzzy goods search. */
  accurateSearch(): string {
    return this.deps.accurateSearch?.() ?? storedAccurateSearch();
  }

  /** Loads the category bar (the children of every returned category), then the first one's goods. */
  async getGoodsCategoryList(): Promise<void> {
    const list = await this.goodsQuery.categories();
    if (!list || this.isClosed) return;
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
    try {
      const list = await this.goodsQuery.goods(key, { isRefresh, scanAdd });
      if (!list || this.isClosed) return;
      if (scanAdd) {
        const [only] = list;
        if (list.length === 1 && only && only.skuCode === key) await this.addFound(only);
        else {
          LogUtil.d(`scanAdd 未找到对应的商品信息 >>> ${key}`);
          StringExtension.waringToast(SCAN_NOT_FOUND_TEXT);
        }
        return;
      }
      const [only] = list;
      if (list.length === 1 && only && key !== '' && (only.skuCode ?? '').includes(key)) {
        await this.addFound(only);
        return;
      }
      this.goodsTotal = list.length;
      this.uiState.update({ goodsList: list, pageIndex: 0, ...goodsPageButtons(list.length) });
    } finally {
      if (!scanAdd) this.requestKeyFocus();
    }
  }

  /**
   * A dish refresh: the shown goods are asked for again (no overlay, never added to the cart) and
   * merged by `skuId`, so only the named cards draw again; nothing is asked when none is shown.
   */
  async refreshGoods(skuIds: ReadonlySet<string>): Promise<void> {
    if (!this.uiState.goodsList.some((goods) => isRefreshedGoods(goods, skuIds))) return;
    const list = await this.goodsQuery.goods(this.searchKey, { isRefresh: false, scanAdd: false });
    if (!list || this.isClosed) return;
    const shown = this.uiState.goodsList;
    const merged = mergeRefreshedGoods(shown, list, skuIds);
    if (merged === shown) return;
    if (sameSkuOrder(shown, merged)) {
      this.uiState.update({ goodsList: [...merged] });
      return;
    }
    this.goodsTotal = merged.length;
    this.uiState.update({ goodsList: [...merged], pageIndex: 0, ...goodsPageButtons(merged.length) });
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

  private get turnState(): GoodsTurnState {
    return {
      pageIndex: this.uiState.pageIndex,
      goodsTotal: this.goodsTotal,
      offset: this.goodsScroller?.offset ?? 0,
      maxOffset: this.goodsScroller?.maxOffset ?? 0,
      step: this.goodsListHeight,
    };
  }

  private applyTurn(turn: GoodsTurn | null): void {
    if (!turn) return;
    this.uiState.update({ pageIndex: turn.pageIndex });
    if (turn.warning) StringExtension.waringToast(turn.warning);
    if (turn.scrollBy !== 0) this.goodsScroller?.scrollBy(turn.scrollBy);
  }

  nextPage(): void {
    this.applyTurn(nextGoodsTurn(this.turnState));
  }

  previousPage(): void {
    this.applyTurn(previousGoodsTurn(this.turnState));
  }

  // ---- header, placing and checkout (see `orders`)

  /** A main-page tab chosen in the header: save, reset and show it; nothing on an anti-checkout bill. */
  onButtonPressed(index: number): void {
    if (!this.cartDataFactory.isAntiCheckout) void this.orders.resetCartData({ index });
  }

  saveOrder = (): Promise<void> => this.orders.saveOrder();
  pay = (): Promise<void> => this.checkout.pay();
  resetCartData = (options: { index?: number } = {}): Promise<boolean> => this.orders.resetCartData(options);
  showDetailPayView = (code: string): Promise<void> => this.checkout.showDetailPayView(code);
  checkYjdPermission = (): Promise<void> => this.orders.checkYjdPermission();
  openCashBox = (): Promise<void> => this.orders.openCashBox();
  completeTmpPackage = (): void => void this.shopCartController.completeTmpPackage();

  // ---- push messages

  override canHandleMsg(msgType: string): boolean {
    return this.handledMsgTypes.has(msgType) || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (this.handledMsgTypes.has(msgType)) this.push.handle(msgType, message as Record<string, unknown>);
    else super.handleWebSocketMessage(msgType, message);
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
