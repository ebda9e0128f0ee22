/*
 * Checks how the ordering page's route arguments are read and handed to the page state, the cart
 * store and the cart panel. Each case builds a `target` with a fresh store in a chosen starting
 * state, applies raw arguments through `read` and `applyTo`, then looks at what arrived. The store
 * and page state are real, while the panel is a stub.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodsModel, TableModel } from '../../bill';
import { freshStore } from '../../bill/utils/cart_store.testing';
import { CartRouteArguments } from './cart_route_arguments';
import { CartUiState } from './cart_ui_state';

function target(held: { tableCode?: string; billNo?: string; lines?: number } = {}) {
  const store = freshStore(
    Array.from(
      { length: held.lines ?? 0 },
      (_, i) => new GoodsModel({ dataId: `L${i}`, skuId: 'S', goodsName: 'x' }),
    ),
  );
  // `billNo` takes effect only together with `tableCode`; lines alone give a store that holds
  // goods but no table.
  if (held.tableCode) store.table = TableModel.fromJson({ tableCode: held.tableCode, billNo: held.billNo });
  const panel = {
    bookGoods: [] as GoodsModel[] | null,
    setTableInfo: vi.fn((table: TableModel) => {
      // Writes the table through to the store, because the assertions read `store.table` and
      // nothing else in the stub would set it.
      store.table = table;
    }),
    setBooking: vi.fn(),
    loadPendingBookGoods: vi.fn(),
  };
  const uiState = new CartUiState();
  return {
    store,
    panel,
    uiState,
    apply: (args: unknown) =>
      CartRouteArguments.read(args).applyTo({
        uiState,
        cartDataFactory: store,
        shopCartController: panel as never,
      }),
  };
}

describe('the route arguments of the ordering page', () => {
  // Only the number 1 switches a flag on: the text '1' and `true` both leave it off, and null
  // arguments behave like an empty map.
  it.each([
    [{}, false, false],
    [{ openPay: 1 }, true, false],
    [{ memberPay: 1 }, false, true],
    [{ openPay: 1, memberPay: 1 }, true, true],
    [{ openPay: '1', memberPay: true }, false, false],
    [null, false, false],
  ])('%j: openPay %s, memberPay %s', (args, openPay, memberPay) => {
    const t = target();
    t.apply(args);
    expect([t.uiState.openPay, t.uiState.memberPay]).toEqual([openPay, memberPay]);
  });

  // The last column says whether the store must be emptied. Holding A02 with two lines and opening
  // A02 keeps both; holding A01 with two lines and opening A02 leaves none.
  it.each([
    ['no table held', {}, { tableCode: 'A02' }, false],
    ['the same table', { tableCode: 'A02', lines: 2 }, { tableCode: 'A02' }, false],
    ['another table with lines', { tableCode: 'A01', lines: 2 }, { tableCode: 'A02' }, true],
    ['lines without a table', { lines: 1 }, { tableCode: 'A02' }, true],
    [
      'another bill of the same table',
      { tableCode: 'A02', billNo: 'B1' },
      { tableCode: 'A02', billNo: 'B2' },
      true,
    ],
  ])('%s: the store emptied before the table is taken: %s', (_name, held, table, emptied) => {
    const t = target(held);
    // Counted before `apply`, as a reset would change the list being compared.
    const before = t.store.cartGoodsList.length;
    t.apply({ table: TableModel.fromJson(table) });
    expect(t.store.cartGoodsList.length).toBe(emptied ? 0 : before);
    expect(t.store.table.tableCode).toBe(table.tableCode);
  });

  it('anti-checkout, booking fields and booked goods reach the store and the panel', () => {
    const t = target();
    const booked = new GoodsModel({ skuId: 'S1', goodsName: '宫保鸡丁' });
    t.apply({
      isAntiCheckout: 1,
      isBookOrder: true,
      bookName: '王',
      bookPhone: '138',
      remark: '靠窗',
      bookGoods: [booked.toJson()],
    });
    expect(t.store.isAntiCheckout).toBe(true);
    // `bookPerson` and `bookTime` were not passed, so they are not among the fields handed over.
    expect(t.panel.setBooking).toHaveBeenCalledWith({
      bookName: '王',
      bookPhone: '138',
      remark: '靠窗',
      isBookOrder: true,
    });
    expect(t.panel.bookGoods?.map((g) => g.goodsName)).toEqual(['宫保鸡丁']);
    // `applyTo` assigns `bookGoods` before it makes this call, so the panel already holds the
    // goods when it is told to load them.
    expect(t.panel.loadPendingBookGoods).toHaveBeenCalledTimes(1);
  });

  it('a table argument that cannot be read is left out and the store keeps its table', () => {
    const t = target({ tableCode: 'A01' });
    // A numeric code makes `TableModel.fromJson` throw; `read` catches that and yields no table,
    // so neither the reset nor `setTableInfo` runs.
    t.apply({ table: { tableCode: 5 } });
    expect(t.panel.setTableInfo).not.toHaveBeenCalled();
    expect(t.store.table.tableCode).toBe('A01');
  });
});
