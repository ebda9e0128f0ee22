/*
 * Holds the cart panel's observable state and hands the heavier work to four function modules,
 * passing itself as their first argument so that they read and write this one object. Cart data
 * lives in the injected store, while selection, typed quantity and booking fields live here.
 * `refreshCart` rebuilds the shown lines and the bar from the store, so a change has to reach the
 * store before it is called. Batch selection is worked out in the class itself, by comparing the
 * number of selected ids with the number of shown lines that have one.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import type { CartRespData, GoodsModel, OrderHeadData, PracticeJsonModel, TableModel } from '../../bill';
import { BillPayApi, CartApi, CartDataFactory, clearMemberPayment } from '../../bill';
import type { CardInfoModel } from '../../member';
import type { FeatureType } from '../enums/feature_type';
import * as AddGoods from './shop_cart_add_goods';
import * as Booking from './shop_cart_booking';
import { defaultShopCartDialogs, type ShopCartDialogs } from './shop_cart_dialogs';
import { batchFirstIds, needShow } from './shop_cart_display';
import * as LineUpdates from './shop_cart_line_updates';
import * as LoadSave from './shop_cart_loading';

export { CART_OUT_OF_DATE, SAVE_DONE_WITH_NOTICE } from './shop_cart_loading';

/** What the cart panel needs from outside; every part has the app's own default. */
export interface ShopCartDeps {
  /**
   * Falls back to the shared `CartDataFactory.instance`, so controllers built without a store of
   * their own work on the same cart data.
   */
  store: CartDataFactory;
  cartApi: Pick<CartApi, 'getBillHead' | 'queryShopCarList' | 'executePromotion' | 'getGoodPractice'>;
  payApi: Pick<BillPayApi, 'editAfterOpen'>;
  dialogs: ShopCartDialogs;
  hasRight(rightCode: string): boolean;
  /** The stored ids of the goods without service fee (preference "EXCLUDE_SERVICE_FEE_GOODS"). */
  readExcludedGoods(): string | null;
  /** Clears the member state of the member card payment; throws when it is not there. */
  clearMemberPayment(): void;
}

/** The app's own parts for those not given. */
function appDeps(given: Partial<ShopCartDeps>): ShopCartDeps {
  // Each part falls back on its own, so a caller can replace one and keep the rest. The default
  // `hasRight` and `readExcludedGoods` are functions that look the value up when called, not when
  // the controller is built.
  return {
    store: given.store ?? CartDataFactory.instance,
    cartApi: given.cartApi ?? new CartApi(),
    payApi: given.payApi ?? new BillPayApi(),
    dialogs: given.dialogs ?? defaultShopCartDialogs,
    hasRight: given.hasRight ?? ((rightCode) => PermissionUtil.hasRight(rightCode)),
    readExcludedGoods:
      given.readExcludedGoods ?? (() => SharePre.instance.getValue(SharePreKey.excludeServiceFeeGoods)),
    clearMemberPayment: given.clearMemberPayment ?? clearMemberPayment,
  };
}

/**
 * The cart panel's controller: loads the open bill into the cart store, builds the shown line tree
 * and the cart bar, saves through promotion execution, keeps the batch selection, edits the bill
 * head, runs booking mode and adds goods.
 */
export class ShopCartController extends BaseController {
  readonly deps: ShopCartDeps;
  readonly cartDataFactory: CartDataFactory;
  /** Store parameter of that name: 1 numbers lines from the top, else from the count down. */
  displayOrderOfDishesInCart = 2;
  isBatchMode = false;
  /**
   * An observable set tracks its own contents, which is why it is missing from the
   * `makeObservable` list. The reference stays fixed: code clears and refills this set instead of
   * assigning a new one.
   */
  readonly selectedDataIds = observable.set<string>();
  /**
   * A stored flag, not a computed one: code that changes the selection has to bring it back in
   * step, as `onSelectAll` and `onCheckChanged` do.
   */
  isSelectAll = false;
  inputQty = '';
  isTmpPackage = false;
  refreshH?: (args?: { featureType?: FeatureType }) => void;
  isBookOrder = false;
  bookName = '';
  bookPhone = '';
  bookPerson = '';
  bookTime = '';
  /** The whole-order remark of a booking. */
  remark = '';
  /**
   * Not among the observables below, so assigning it triggers no MobX reaction by itself.
   */
  bookGoods: GoodsModel[] | null = [];
  /** Numbers the line queries: only the newest one's answer is taken. */
  lineQuerySeq = 0;

  /**
   * Field initialisers run right after `super()`, so the fields already exist when
   * `makeObservable` annotates them; annotating from the base constructor would come too early.
   */
  constructor(deps: Partial<ShopCartDeps> = {}) {
    super();
    this.deps = appDeps(deps);
    this.cartDataFactory = this.deps.store;
    // Actions batch their synchronous writes until the outermost one ends. `refreshCart` calls two
    // other actions, so observers react once to the new lines and bar together, not to a
    // half-updated state in between.
    makeObservable(this, {
      isBatchMode: observable,
      isSelectAll: observable,
      inputQty: observable,
      isTmpPackage: observable,
      isBookOrder: observable,
      bookName: observable,
      bookPhone: observable,
      bookPerson: observable,
      bookTime: observable,
      remark: observable,
      refreshCart: action,
      _coverOrderDetail: action,
      coverBatchNo: action,
      coverCartBarInfo: action,
      setClickDataId: action,
      showBatch: action,
      finishBatchOperation: action,
      onSelectAll: action,
      onCheckChanged: action,
      setInputQty: action,
      setRemark: action,
      setBooking: action,
      setTmpPackage: action,
    });
  }

  /** The same as `isBatchMode`. */
  get isBatch(): boolean {
    return this.isBatchMode;
  }

  protected override onInitData(): void {
    // Until this runs the starting value 2 holds, which numbers lines from the count down.
    this.displayOrderOfDishesInCart = OrgParamReads.displayOrderOfDishesInCart(this.orgParam);
  }

  get orgParam() {
    // Read anew on each access, so a changed login is picked up; undefined while there is no login
    // data.
    return this.coreDataManager.loginDataModel?.orgParam;
  }

  // ---- loading and saving ----

  /** Reloads the bill head, then starts the reload of the lines (not awaited). */
  requestCartInfo(options: { isSaveLocal?: boolean } = {}): Promise<void> {
    return LoadSave.requestCartInfo(this, options);
  }

  /** Reloads the lines; unsaved lines stay in front with `isSaveLocal`. */
  queryGoodsList(options: { isSaveLocal?: boolean } = {}): Promise<void> {
    return LoadSave.queryGoodsList(this, options);
  }

  /** Rebuilds the shown lines and the cart bar from the store; no server call. */
  refreshCart(): void {
    this._coverOrderDetail();
    this.coverCartBarInfo();
  }

  _coverOrderDetail(): void {
    LoadSave._coverOrderDetail(this);
  }

  /**
   * `shown` must be in display order, because the first line of a batch carries its heading.
   * Placed lines a1 and a2 of batch 1 and b1 of batch 2, after unplaced u1 and u2, give a1 and b1
   * in the first set and u1 in the second. Both sets are replaced whole, so ids of an earlier list
   * do not linger.
   */
  coverBatchNo(shown: readonly GoodsModel[]): void {
    const { ld, unLd } = batchFirstIds(shown);
    this.cartDataFactory.ldBatchFirstIds = ld;
    this.cartDataFactory.unLdBatchFirstIds = unLd;
  }

  /**
   * An empty string stands for no clicked line.
   */
  setClickDataId(dataId: string): void {
    this.cartDataFactory.clickDataId = dataId;
  }

  coverCartBarInfo(): void {
    LoadSave.coverCartBarInfo(this);
  }

  coverTmpPackageCartBarInfo(): void {
    LoadSave.coverTmpPackageCartBarInfo(this);
  }

  needShow(line: GoodsModel): boolean {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // account id is undefined without a login.
    return needShow(line, this.coreDataManager.loginDataModel?.userInfo?.accountId);
  }

  /** Saves through promotion execution; true when saved (or told "0101010902"). */
  executePromotionAndSave(
    body: Record<string, unknown>,
    options: { isUpdate?: boolean } = {},
  ): Promise<boolean> {
    return LoadSave.executePromotionAndSave(this, body, options);
  }

  /** Posts a complete execution body; `onSuccess` gets a successful answer. */
  executePromotion(
    body: Record<string, unknown>,
    onSuccess: (resp: CartRespData) => void,
    options: { lock?: string } = {},
  ): Promise<void> {
    return LoadSave.executePromotion(this, body, onSuccess, options);
  }

  // ---- selection ----

  private selectableIds(): string[] {
    // Reads the top level of the shown list without going down into nested details or side dishes.
    // Lines lacking an id are dropped, so they do not count towards "all selected".
    return this.cartDataFactory.showGoodsList.map((line) => line.dataId ?? '').filter((id) => id !== '');
  }

  /**
   * Works as a toggle: a second call while batch mode is on leaves it and drops the selection.
   */
  showBatch(): void {
    if (this.isBatchMode) {
      this.finishBatchOperation();
      return;
    }
    this.isBatchMode = true;
    this.selectedDataIds.clear();
  }

  finishBatchOperation(): void {
    this.isBatchMode = false;
    this.selectedDataIds.clear();
    this.isSelectAll = false;
  }

  /**
   * Also a toggle, decided by count. With three selectable lines and two selected, 3 differs from
   * 2, so all ids are added, the set ignoring those it already has; the next call finds 3 equal to
   * 3 and clears. An empty cart gives 0 equal to 0 and ends with the flag off.
   */
  onSelectAll(): void {
    const ids = this.selectableIds();
    if (ids.length === this.selectedDataIds.size) {
      this.isSelectAll = false;
      this.selectedDataIds.clear();
    } else {
      this.isSelectAll = true;
      for (const id of ids) this.selectedDataIds.add(id);
    }
    this.refreshCart();
  }

  onCheckChanged(checked: boolean, line: GoodsModel): void {
    const id = line.dataId ?? '';
    if (checked) this.selectedDataIds.add(id);
    else this.selectedDataIds.delete(id);
    // Compared after the set has changed: ticking the third of three lines turns the flag on,
    // unticking one leaves 2 against 3 and turns it off.
    this.isSelectAll = this.selectableIds().length === this.selectedDataIds.size;
  }

  cleanTempCart(): void {
    this.cartDataFactory.temporaryCombinationDetails = [];
    this.setClickDataId('');
    // Comes last because the rebuild reads the store, which must already hold the emptied details
    // and no clicked line.
    this.refreshCart();
  }

  goToOrderDetail(): void {
    // The bill number is read at the moment of the call, and the navigation is not awaited.
    void AppRouter.toName(AppRoutes.orderDetail, {
      arguments: { billNo: this.cartDataFactory.orderHeadData.billNo, fromPage: AppRoutes.cartPage },
    });
  }

  setInputQty(text: string): void {
    this.inputQty = text;
    // Typing a quantity drops the clicked line; emptying the field leaves the click as it is. The
    // text is stored as typed, without parsing or a range check.
    if (text !== '') this.setClickDataId('');
  }

  setTmpPackage(value: boolean): void {
    this.isTmpPackage = value;
  }

  // ---- bill head and booking ----

  setTableInfo(table: TableModel): void {
    // Changes the store alone: nothing is sent to the server and the cart is not refreshed.
    this.cartDataFactory.table = table;
  }

  editTableHandle(options: { isShopCart?: boolean } = {}): Promise<void> {
    return Booking.editTableHandle(this, options);
  }

  /** Saves the bill head and member card (the store's, or the edited ones, written back only once saved). */
  updateBillHead(edit?: { head?: OrderHeadData; card?: CardInfoModel }): Promise<boolean> {
    return Booking.updateBillHead(this, edit);
  }

  loginOutMember(): Promise<void> {
    return Booking.loginOutMember(this);
  }

  setBooking(
    fields: Partial<
      Pick<
        ShopCartController,
        'isBookOrder' | 'bookName' | 'bookPhone' | 'bookPerson' | 'bookTime' | 'remark'
      >
    >,
  ): void {
    // Writes just the keys given and leaves the other booking fields alone. These are ordinary
    // assignments, so MobX notices them, and the surrounding action makes several fields change as
    // one.
    Object.assign(this, fields);
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  loadPendingBookGoods(): void {
    Booking.loadPendingBookGoods(this);
  }

  loadBookOrderGoods(lines: GoodsModel[]): void {
    Booking.loadBookOrderGoods(this, lines);
  }

  coverCartBarForBooking(): void {
    Booking.coverCartBarForBooking(this);
  }

  confirmBookOrder(): void {
    Booking.confirmBookOrder(this);
  }

  cancelBookOrder(): void {
    Booking.cancelBookOrder(this);
  }

  // ---- adding goods ----

  showKeyboard(goods: GoodsModel, qty: number): void {
    // Returns at once without waiting for the outcome; a caller that needs to know when adding has
    // finished can await `addGoods`.
    void AddGoods.showKeyboard(this, goods, qty);
  }

  addGoods(goods: GoodsModel, qty: number): Promise<void> {
    return AddGoods.addGoods(this, goods, qty);
  }

  addGoodsToCart(goods: GoodsModel, { num = 1 }: { num?: number } = {}): void {
    AddGoods.addGoodsToCart(this, goods, num);
  }

  /**
   * Accepts a bare number or an options object and passes on a number either way: 2 and `{
   * actionType: 2 }` both give 2, while `{}` or no argument gives 0.
   */
  handleGoodsSpecification(goods: GoodsModel, actionType: number | { actionType?: number } = 0): void {
    void AddGoods.handleGoodsSpecification(
      this,
      goods,
      typeof actionType === 'number' ? actionType : (actionType.actionType ?? 0),
    );
  }

  updateGoodsSpec(dataId: string, practices: PracticeJsonModel[]): void {
    AddGoods.updateGoodsSpec(this, dataId, practices);
  }

  hasRequiredPractices(goodsId: string): Promise<boolean> {
    return AddGoods.hasRequiredPractices(this, goodsId);
  }

  handleTemporaryGoods(goods: GoodsModel, qty: number): void {
    void AddGoods.handleTemporaryGoods(this, goods, qty);
  }

  coverTmpPackage(pkg: GoodsModel): void {
    AddGoods.coverTmpPackage(this, pkg);
  }

  updateTmpPackage(pkg: GoodsModel): void {
    AddGoods.updateTmpPackage(this, pkg);
  }

  handleGoodCombination(pkg: GoodsModel): void {
    void AddGoods.handleGoodCombination(this, pkg);
  }

  getSelectedGoodsDish(goods: GoodsModel): GoodsModel[] {
    // Finds direct children only. For a package H with detail D, whose own side dish points to D,
    // asking for H yields D and not the side dish.
    return AddGoods.targetList(this).filter((line) => line.relationDataId === goods.dataId);
  }

  shoppingCartQty(goods: GoodsModel): number {
    return AddGoods.shoppingCartQty(this, goods);
  }

  getQuantity(goods: GoodsModel): number {
    return AddGoods.getQuantity(this, goods);
  }

  // ---- line updates ----

  handleGoodsDishDialog(line: GoodsModel): void {
    void LineUpdates.handleGoodsDishDialog(this, line);
  }

  updateGoodsDetail(line: GoodsModel, updateQty = false): void {
    LineUpdates.updateGoodsDetail(this, line, updateQty);
  }

  coverSideDishList(line: GoodsModel, dishes: readonly GoodsModel[]): GoodsModel[] {
    return LineUpdates.coverSideDishList(this, line, dishes);
  }

  batchSelectTaste(): void {
    void LineUpdates.batchSelectTaste(this);
  }

  batchUpdateGoodsSpec(practices: PracticeJsonModel[]): void {
    LineUpdates.batchUpdateGoodsSpec(this, practices);
  }

  completeTmpPackage(): Promise<void> {
    return LineUpdates.completeTmpPackage(this);
  }

  resetTmpPackage(): void {
    LineUpdates.resetTmpPackage(this);
  }

  hasRefundMode(): boolean {
    // Strictly 1: a missing or different value counts as no refund mode.
    return this.cartDataFactory.orderHeadData.isManualRefund === 1;
  }
}
