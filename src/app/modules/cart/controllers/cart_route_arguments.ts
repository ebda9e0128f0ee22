import { runInAction } from 'mobx';
import { LogUtil } from '../../../../common/sls/log_util';
import type { CartDataFactory } from '../../bill';
import { GoodsModel, TableModel } from '../../bill';
import type { CartPanel } from './cart_controller_deps';
import type { CartUiState } from './cart_ui_state';

/** What the route arguments reach: the page state, the cart store and the cart panel. */
export interface CartArgumentTarget {
  readonly uiState: CartUiState;
  readonly cartDataFactory: CartDataFactory;
  readonly shopCartController: CartPanel;
}

type Booking = Partial<Record<'bookName' | 'bookPhone' | 'bookPerson' | 'bookTime' | 'remark', string>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function tableOf(value: unknown): TableModel | undefined {
  if (value instanceof TableModel) return value;
  if (!isRecord(value)) return undefined;
  try {
    return TableModel.fromJson(value, 'cart_page.table');
  } catch (error) {
    LogUtil.w(`cart_page table argument unreadable: ${String(error)}`);
    return undefined;
  }
}

function goodsOf(value: unknown): GoodsModel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item, i) => {
    if (item instanceof GoodsModel) return [item];
    try {
      return [GoodsModel.fromJson(item, `cart_page.bookGoods.${i}`)];
    } catch (error) {
      LogUtil.w(`cart_page bookGoods unreadable: ${String(error)}`);
      return [];
    }
  });
}

/** The arguments of "/cart_page": the table, checkout at once, anti-checkout and booking mode. */
export class CartRouteArguments {
  private constructor(
    readonly table: TableModel | undefined,
    readonly openPay: boolean,
    readonly memberPay: boolean,
    readonly isAntiCheckout: boolean | undefined,
    readonly isBookOrder: boolean | undefined,
    readonly booking: Booking,
    readonly bookGoods: GoodsModel[],
  ) {}

  /** Reads the keys present; absent keys, and arguments that are not a map, leave the defaults. */
  static read(args: unknown): CartRouteArguments {
    const map = isRecord(args) ? args : {};
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
    const booking: Booking = {};
    for (const key of ['bookName', 'bookPhone', 'bookPerson', 'bookTime', 'remark'] as const) {
      const value = text(key);
      if (value !== undefined) booking[key] = value;
    }
    return new CartRouteArguments(
      tableOf(map.table),
      map.openPay === 1,
      map.memberPay === 1,
      'isAntiCheckout' in map ? map.isAntiCheckout === 1 : undefined,
      typeof map.isBookOrder === 'boolean' ? map.isBookOrder : undefined,
      booking,
      goodsOf(map.bookGoods),
    );
  }

  /**
   * Hands the arguments over. A table other than the one the store holds empties the store first:
   * lines of one bill never reach another table's.
   */
  applyTo(target: CartArgumentTarget): void {
    const { uiState, cartDataFactory: store, shopCartController: panel } = target;
    uiState.openPay = this.openPay;
    uiState.memberPay = this.memberPay;
    if (this.table) {
      if (CartRouteArguments.holdsOtherBill(store, this.table)) store.resetCartData();
      panel.setTableInfo(this.table);
    }
    if (this.isAntiCheckout !== undefined) store.isAntiCheckout = this.isAntiCheckout;
    const booking =
      this.isBookOrder === undefined ? this.booking : { ...this.booking, isBookOrder: this.isBookOrder };
    if (Object.keys(booking).length > 0) panel.setBooking(booking);
    if (this.bookGoods.length > 0) {
      runInAction(() => {
        panel.bookGoods = this.bookGoods;
      });
      panel.loadPendingBookGoods();
    }
  }

  /** Whether the store holds lines or a bill of another table (or another bill of this table). */
  static holdsOtherBill(store: CartDataFactory, table: TableModel): boolean {
    const heldTable = store.table.tableCode ?? '';
    const heldBill = store.orderHeadData.billNo || store.table.billNo || '';
    const holdsSomething = heldTable !== '' || heldBill !== '' || store.cartGoodsList.length > 0;
    if (!holdsSomething) return false;
    if (heldTable !== (table.tableCode ?? '')) return true;
    const bill = table.billNo ?? '';
    return bill !== '' && heldBill !== '' && bill !== heldBill;
  }
}
