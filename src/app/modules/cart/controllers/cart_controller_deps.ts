import { ConfigService } from '../../../../common/config/config_service';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import type { BillPayApi, CartApi, GoodsModel, TableModel } from '../../bill';
import type { TableApi } from '../../table';
import type { FeatureType } from '../enums/feature_type';
import type { CartController } from './cart_controller';
import type { MenuButtonController } from './menu_button_controller';
import type { ShopCartController } from './shop_cart_controller';

/** The refresh callback the cart panel calls: bare on every cart bar update, with a feature type when a temporary package starts or ends. */
export type CartRefresh = (args?: { featureType?: FeatureType }) => void;

/** The booking mode's fields of the cart panel. */
export interface BookingFields {
  isBookOrder: boolean;
  bookName: string;
  bookPhone: string;
  bookPerson: string;
  bookTime: string;
  remark: string;
}

/** What the ordering page uses of its cart panel's controller (`ShopCartController`). */
export interface CartPanel {
  refreshH?: CartRefresh;
  /** The booked dishes waiting to be loaded into the cart. */
  bookGoods: GoodsModel[] | null;
  setBooking(fields: Partial<BookingFields>): void;
  setTableInfo(table: TableModel): void;
  loadPendingBookGoods(): void;
  setInputQty(text: string): void;
  requestCartInfo(options?: { isSaveLocal?: boolean }): Promise<unknown>;
  queryGoodsList(): Promise<unknown>;
  /** How much of `goods` the cart already holds. */
  getQuantity(goods: GoodsModel): number;
  showKeyboard(goods: GoodsModel, quantity: number): unknown;
  executePromotionAndSave(body: Record<string, unknown>, options?: { isUpdate?: boolean }): Promise<boolean>;
  handleGoodsSpecification(line: GoodsModel, actionType: number): unknown;
  handleGoodsDishDialog(line: GoodsModel): unknown;
  completeTmpPackage(): unknown;
  onClose?(): void;
}

/** Where the ordering page goes. */
export interface CartNavigation {
  /** The route on top. */
  currentPage(): string;
  /** Opens the settlement page over the ordering page; resolves when it is left. */
  toPay(paySubjectCode: string): Promise<unknown>;
  /** Returns to the main page and shows its tab `index` (0 the tables). */
  backToMain(index: number): void;
}

/** The dialogs the ordering page opens; each resolves when it has closed. */
export interface CartPageDialogs {
  /** "请确认菜品数量是否正确" over `rows`: true on "确定", false on "返回修改". */
  confirmQuantities(rows: string): Promise<boolean>;
  /** The tip "提示" with `message`: true on "去处理". */
  optionTip(message: string): Promise<boolean>;
  /** The union-table tip; "确定" runs `onConfirm` and closes the tip only when it answers true. */
  unionTableTip(names: string, onConfirm: () => Promise<boolean>): Promise<void>;
  /** The temporary authorisation for `rightCode`: true once a manager's account granted it. */
  tempAuth(title: string, rightCode: string, msg: string): Promise<boolean>;
}

/** The terminal settings the page reads. */
export interface CartSettings {
  getRadioValue(key: string): string | null;
  getSwitchValue(key: string, options?: { defaultValue?: boolean }): boolean;
  isCheckboxSelected(key: string, value: string): boolean;
}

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

export interface CartControllerDeps {
  /** The cart panel's controller, made with the page. */
  shopCartController: ShopCartController;
  /** Puts the cart panel's controller in the page's registry, for the page's dialogs and buttons. */
  registerPanel?: (panel: ShopCartController) => void;
  /** The route's arguments. */
  routeArguments?: () => unknown;
  header?: () => CartHeader | undefined;
  /** Makes the menu-button controllers of the cart column and of the footer row. */
  menuButtons?: (kind: 'cart' | 'dishOrder', page: CartController) => MenuButtonController;
  cartApi?: CartApi;
  tableApi?: TableApi;
  payApi?: BillPayApi;
  settings?: CartSettings;
  navigation?: CartNavigation;
  dialogs: CartPageDialogs;
  /** Exact or fuzzy goods search ("1" exact); the stored preference when absent. */
  accurateSearch?: () => string;
  hasRight?: (rightCode: string, options?: { isToast?: boolean }) => boolean;
  wait?: (ms: number) => Promise<void>;
  /** Starts feeding the customer display with the bill; returns the stop. */
  followOnDisplay?: () => () => void;
}

export const appNavigation: CartNavigation = {
  currentPage: () => AppRouter.getCurrentPage(),
  toPay: (paySubjectCode) => AppRouter.toName(AppRoutes.pay, { arguments: { paySubjectCode } }),
  backToMain: (index) => AppRouter.until({ arguments: index }),
};

export function storedAccurateSearch(): string {
  try {
    return SharePre.instance.getValue(SharePreKey.accurateSearch) ?? '0';
  } catch {
    return '0';
  }
}

export function appConfig(): CartSettings | undefined {
  try {
    return ConfigService.instance;
  } catch {
    return undefined;
  }
}
