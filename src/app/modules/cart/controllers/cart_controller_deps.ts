import type { TableModel } from '../../table';
import type { FeatureType } from '../enums/feature_type';
import type { GoodsModel } from '../models/goods_model';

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
  /** The tip "提示" with `message` and "去处理", which runs `onConfirm`. */
  optionTip(message: string, onConfirm: () => void): Promise<void>;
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
