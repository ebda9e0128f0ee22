import { action, makeObservable, observable, runInAction } from 'mobx';
import { DISH_LIST_REFRESH } from '../../../../../../../contract/push_topics';
import { BaseController } from '../../../../../../common/base/base_controller';
import type { CallAnswer, RunCallOptions } from '../../../../../../common/base/run_call';
import { AutoClearSearchRecord, ConfigKey } from '../../../../../../common/config/default_settings';
import { getIt } from '../../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import type { WebSocketMsgModel } from '../../../../../../common/net/models/web_socket_msg_model';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { type CommonRequest, sessionCommonRequest } from '../../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import type { MaskType } from '../../../../../../common/view/loading/loading';
import { CartApi, type CategoryModel, type GoodsModel } from '../../../../bill';
import { SoldOutApi } from '../../../api/sold_out_api';
import { SoldOutFoodInfo } from '../models/sold_out_food_info';
import { SoldOutSettingRequest } from '../models/sold_out_setting_request';
import { SharedOverlay } from '../utils/shared_overlay';
import { soldOutSettingOf } from '../utils/sold_out_setting_rules';
import { SoldOutEditState } from './sold_out_edit_state';

export const SOLD_OUT_SEARCH_HINT = '请输入菜品编码、助记码、菜品规格编码查询';
export const SOLD_OUT_SEARCH_KEY = '/shop_service/sold_out';
/** Goods that fit the grid without turning pages. */
export const SOLD_OUT_PAGE_SIZE = 20;

export const SoldOutTexts = {
  stored: '菜品沽清设置成功',
  cancelledAll: '取消全部菜品沽清已成功',
  synced: '同步云端已成功',
  printed: '申请打印沽清清单已成功',
  cancelledOne: (name: string) => `取消[${name}]菜品沽清设置成功`,
  cancelOneFailed: (name: string, msg: string) => `菜品[${name}]\n${msg}`,
} as const;

/** The locks of the page's writes: a second tap while one runs sends nothing. */
export const SoldOutLock = {
  commit: 'soldOut.commit',
  cancel: 'soldOut.cancel',
  sync: 'soldOut.sync',
  print: 'soldOut.print',
} as const;

/** The header's search as the page uses it. */
export interface SoldOutHeader {
  registerSearchValueListener(
    key: string,
    listener: (text: string) => void,
    options?: { hintText?: string },
  ): void;
  removeSearchValueListener(key: string): void;
  /** Empties the search field and hands the empty text to every listener. */
  clearSearch(): void;
}

/** The terminal settings the page reads. */
export interface SoldOutSettings {
  getRadioValue(key: string): string | null;
  isCheckboxSelected(key: string, value: string): boolean;
}

export interface SoldOutControllerDeps {
  cartApi?: CartApi;
  soldOutApi?: SoldOutApi;
  settings?: () => SoldOutSettings | undefined;
  header?: () => SoldOutHeader | undefined;
  /** Runs after the page's first frame (the search listener is registered then). */
  afterFirstFrame?: (run: () => void) => void;
}

const firstFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * The sold-out page and its setting dialog: the store's categories and goods, the dishes with a
 * setting, and storing, cancelling, synchronising and printing the settings. Reloads may overlap;
 * the overlay they share closes when the last one ends.
 */
export class SoldOutController extends BaseController {
  lastLevelCategories: CategoryModel[] = [];
  selectedCategoryIndex = 0;
  goodsList: GoodsModel[] = [];
  showGoodsTurning = false;
  soldOutCount = 0;
  soldOutFoodList: SoldOutFoodInfo[] = [];
  dishColumnCount = 5;
  dishRowCount = 4;
  autoClearSearch = true;
  categoryId = '';
  searchText = '';
  readonly edit = new SoldOutEditState();
  readonly overlay = new SharedOverlay();
  private cartApi?: CartApi;
  private soldOutApi?: SoldOutApi;
  private header?: SoldOutHeader;
  private readonly listener = (text: string) => {
    this.searchText = text;
    void this.queryGoodsList(text);
  };

  constructor(private readonly deps: SoldOutControllerDeps = {}) {
    super();
    makeObservable(this, {
      lastLevelCategories: observable.ref,
      selectedCategoryIndex: observable,
      goodsList: observable.ref,
      showGoodsTurning: observable,
      soldOutCount: observable,
      soldOutFoodList: observable.ref,
      dishColumnCount: observable,
      dishRowCount: observable,
      autoClearSearch: observable,
      initConfig: action,
      selectTopCategory: action,
    });
  }

  override onInit(): void {
    this.cartApi = this.deps.cartApi ?? getIt.get(CartApi);
    this.soldOutApi = this.deps.soldOutApi ?? getIt.get(SoldOutApi);
  }

  private get apis(): { cart: CartApi; soldOut: SoldOutApi } {
    if (!this.cartApi || !this.soldOutApi) this.onInit();
    return { cart: this.cartApi as CartApi, soldOut: this.soldOutApi as SoldOutApi };
  }

  private get common(): CommonRequest {
    return sessionCommonRequest(this.coreDataManager);
  }

  /** The page is up: its data is loaded once. */
  protected override onInitData(): void {
    void this.initData();
  }

  /** Called once by the page: settings, then after the first frame the search, and both lists at once. */
  initData(): Promise<void> {
    this.initConfig();
    (this.deps.afterFirstFrame ?? firstFrame)(() => this.setupSearchListener());
    return Promise.all([this.getGoodsCategoryList(), this.querySoldOutFoodList()]).then(() => undefined);
  }

  /** The grid's size and the automatic clearing of the search, from the terminal settings. */
  initConfig(): void {
    const settings = this.deps.settings?.();
    if (!settings) return;
    const int = (key: string) => {
      const value = settings.getRadioValue(key);
      return value !== null && /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : undefined;
    };
    this.dishRowCount = int(ConfigKey.dishRowCount) ?? this.dishRowCount;
    this.dishColumnCount = int(ConfigKey.dishColumnCount) ?? this.dishColumnCount;
    this.autoClearSearch = settings.isCheckboxSelected(
      ConfigKey.autoClearSearchRecord,
      AutoClearSearchRecord.soldOutDishSearch,
    );
  }

  /** Registers the page's listener with the header's search, with the page's hint. */
  setupSearchListener(): void {
    if (this.isClosed) return;
    try {
      const header = this.deps.header?.();
      if (!header) return;
      header.registerSearchValueListener(SOLD_OUT_SEARCH_KEY, this.listener, {
        hintText: SOLD_OUT_SEARCH_HINT,
      });
      this.header = header;
    } catch (error) {
      LogUtil.w(`Failed to setup search listener: ${String(error)}`);
    }
  }

  /** One request under the shared overlay, through the common course. */
  private request<A extends CallAnswer>(
    call: () => Promise<A>,
    options: RunCallOptions<A> & { mask?: MaskType; quiet?: boolean } = {},
  ) {
    const { mask, quiet, ...rest } = options;
    if (quiet) return this.runCall(call, rest);
    return this.overlay.around(() => this.runCall(call, rest), mask);
  }

  /** The bar's categories (the children of every category, in order), then the first one's goods. */
  async getGoodsCategoryList(): Promise<void> {
    const outcome = await this.request(() => this.apis.cart.getGoodsCategoryList({ ...this.common }), {
      success: 'success',
      lost: (_m, error) => LogUtil.w(`getGoodsCategoryList: ${String(error)}`),
    });
    if (outcome.kind !== 'done' || this.isClosed) return;
    const children = (outcome.data ?? []).flatMap((category) => category.childrenList ?? []);
    runInAction(() => {
      this.lastLevelCategories = children;
      this.selectedCategoryIndex = 0;
    });
    if (children.length === 0) return;
    this.categoryId = children[0]?.categoryId ?? '';
    await this.queryGoodsList();
  }

  /** The grid: a search across all categories, else the chosen category's goods. */
  async queryGoodsList(searchKey = '', { quiet = false } = {}): Promise<void> {
    const outcome = await this.request(
      () =>
        this.apis.cart.getGoodsItemList({
          ...this.common,
          categoryId: searchKey ? '' : this.categoryId,
          featureType: 1,
          searchKey,
        }),
      {
        mask: 'none',
        quiet,
        success: 'success',
        lost: (_m, error) => LogUtil.w(`queryGoodsList: ${String(error)}`),
      },
    );
    if (outcome.kind !== 'done' || this.isClosed) return;
    const list = outcome.data ?? [];
    runInAction(() => {
      this.showGoodsTurning = list.length > SOLD_OUT_PAGE_SIZE;
      this.goodsList = list;
    });
  }

  /** The dishes with a setting. */
  async querySoldOutFoodList({ quiet = false } = {}): Promise<void> {
    const outcome = await this.request(() => this.apis.soldOut.querySoldOutSet(this.common), {
      quiet,
      success: 'success',
    });
    if (outcome.kind !== 'done' || this.isClosed) return;
    const list = outcome.data ?? [];
    runInAction(() => {
      this.soldOutFoodList = list;
      this.soldOutCount = list.length;
    });
  }

  /** The bar's tap: that category's goods. */
  selectTopCategory(index: number): void {
    this.selectedCategoryIndex = index;
    this.categoryId = this.lastLevelCategories[index]?.categoryId ?? '';
    void this.queryGoodsList();
  }

  /** The dish's setting when it has one, else a dish made from the goods record. */
  getSoldOutSettingInfo(goods: GoodsModel): { isSet: boolean; dish: SoldOutFoodInfo } {
    const found = this.soldOutFoodList.find((entry) => entry.skuId === goods.skuId);
    return found ? { isSet: true, dish: found } : { isSet: false, dish: SoldOutFoodInfo.ofGoods(goods) };
  }

  /** The dialog opens on `dish`: every edited value starts from it. */
  openSetting(dish: SoldOutFoodInfo): void {
    this.edit.open(dish);
  }

  /** "确认沽清": checks what the dialog holds and stores it; true when stored. */
  async commitSoldOutSetting(dish: SoldOutFoodInfo): Promise<boolean> {
    const checked = soldOutSettingOf(this.edit, dish.skuId);
    if ('warning' in checked) {
      StringExtension.waringToast(checked.warning);
      return false;
    }
    LogUtil.i(`soldOutSet ${String(checked.setting)}`);
    const outcome = await this.request(
      () => this.apis.soldOut.soldOutSet(new SoldOutSettingRequest([checked.setting])),
      { lock: SoldOutLock.commit, success: 'success' },
    );
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(SoldOutTexts.stored);
    this.reloadBoth();
    return true;
  }

  /**
   * Cancels the dish's setting, or every setting without a dish; true on success. A dish without a
   * setting id is never sent, since a list without an id could mean every setting.
   */
  async cancelSoldOut(dish?: SoldOutFoodInfo): Promise<boolean> {
    if (dish && !dish.soldOutSettingId) {
      LogUtil.w(`cancelSoldOut: no soldOutSettingId for ${dish.skuId}`);
      return false;
    }
    const ids = dish?.soldOutSettingId ? [dish.soldOutSettingId] : undefined;
    const name = dish?.goodsName ?? '';
    return this.actOnAll(
      () => this.apis.soldOut.cancelSoldOutSet(this.common, ids),
      SoldOutLock.cancel,
      dish ? SoldOutTexts.cancelledOne(name) : SoldOutTexts.cancelledAll,
      dish ? (msg) => SoldOutTexts.cancelOneFailed(name, msg) : undefined,
    );
  }

  /** "同步云端". */
  syncToCloud(): Promise<boolean> {
    return this.actOnAll(
      () => this.apis.soldOut.manualSync(this.common),
      SoldOutLock.sync,
      SoldOutTexts.synced,
    );
  }

  /** "打印沽清单". */
  requestPrintSoldOutList(): Promise<boolean> {
    return this.actOnAll(
      () => this.apis.soldOut.soldOuTicketPrint(this.common),
      SoldOutLock.print,
      SoldOutTexts.printed,
    );
  }

  /** A cancel, sync or print: its toast or notice, then both lists reloaded whatever the outcome. */
  private async actOnAll(
    call: () => Promise<CallAnswer>,
    lock: string,
    success: string,
    refusalText?: (msg: string) => string,
  ): Promise<boolean> {
    const outcome = await this.request(call, {
      lock,
      success: 'success',
      refusal: refusalText ? (answer) => ToastUtils.showError(refusalText(answer.msg ?? '')) : 'error',
    });
    if (outcome.kind === 'busy') return false;
    if (outcome.kind === 'done') StringExtension.successToast(success);
    this.reloadBoth();
    return outcome.kind === 'done';
  }

  private reloadBoth(): void {
    if (this.isClosed) return;
    void this.queryGoodsList();
    void this.querySoldOutFoodList();
  }

  /** After a dialog stored or cancelled: clears the header's search when the setting says so. */
  clearSearch(): void {
    if (!this.autoClearSearch || this.searchText === '') return;
    this.searchText = '';
    this.header?.clearSearch();
  }

  /** A dish refresh pushed by the server: grid and list are asked again, without the overlay. */
  refreshFromPush(): void {
    void this.queryGoodsList(this.searchText, { quiet: true });
    void this.querySoldOutFoodList({ quiet: true });
  }

  override canHandleMsg(msgType: string): boolean {
    return msgType === DISH_LIST_REFRESH.msgType || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (msgType === DISH_LIST_REFRESH.msgType) this.refreshFromPush();
    else super.handleWebSocketMessage(msgType, message);
  }

  override onClose(): void {
    if (this.header) {
      this.header.removeSearchValueListener(SOLD_OUT_SEARCH_KEY);
      this.header.clearSearch();
    }
    this.searchText = '';
    this.header = undefined;
    super.onClose();
  }
}
