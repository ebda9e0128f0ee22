/*
 * Runs the cart panel's controller and the temporary goods entry together against a local server,
 * with the dialog replaced by scripted typing. Adding goods of type 9 or 10 makes the panel ask
 * for an entry; the next script fills it in, and the confirmed record goes back to the panel. The
 * saved lines are then read from the shared store. Scripts are used up in order, so they must be
 * listed in the order the goods are added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../../common/net/api_client';
import { openTableThrough, useLocalCartServer } from '../../../../common/net/testing/local_cart_server';
import { BillPayApi, CartApi, CartDataFactory, GoodsModel, TableModel } from '../../bill';
import { fakeDialogs } from '../controllers/shop_cart.testing';
import { ShopCartController } from '../controllers/shop_cart_controller';
import { TemporaryController } from './temporary_controller';

type Entry = (ctl: TemporaryController) => void;

describe('temporary goods against the local server', () => {
  const server = useLocalCartServer();
  let client: ApiClient;

  beforeEach(() => {
    client = server.client;
  });

  /** A cart panel on table `tableId`, whose temporary goods entry runs `entries` in turn, as a cashier types. */
  async function openedCart(tableId: string, tableCode: string, entries: Entry[]) {
    const opened = await openTableThrough(client, tableId, tableCode);
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    // The spread comes first so that the scripted `showTemporaryGoods` below wins over one of the
    // same name in the fakes.
    const dialogs = {
      ...fakeDialogs().dialogs,
      async showTemporaryGoods(goods: GoodsModel) {
        const entry = new TemporaryController();
        entry.setGoodsModel(goods.deepCopy());
        // Takes the next script off the list; when none is left, the entry is confirmed as it
        // opened.
        entries.shift()?.(entry);
        let made: GoodsModel | undefined;
        // `confirm` calls back before it returns, so `made` is already set at the return; a
        // refused name leaves it undefined.
        entry.confirm((record) => {
          made = record;
        });
        return made;
      },
    };
    const ctl = new ShopCartController({
      store,
      cartApi: new CartApi(client),
      payApi: new BillPayApi(client),
      dialogs,
      hasRight: () => true,
      readExcludedGoods: () => '[]',
    });
    ctl.refreshH = () => {};
    // The order key from opening the table must be set before the cart is requested for that
    // table.
    ctl.setTableInfo(new TableModel().copyWith({ tableId, tableCode, orderKey: String(opened.orderKey) }));
    await ctl.requestCartInfo();
    return { ctl, store };
  }

  /** Lets the entry's answer reach the cart panel. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  const typed =
    (name: string, price: string, qty?: string): Entry =>
    (entry) => {
      // Setting the text and calling the handler mimics the system keyboard; price and quantity go
      // through the keypad. Without `qty` the quantity stays at the 1 set on opening.
      entry.nameController.text = name;
      entry.onNameChanged(name);
      entry.select(entry.priceController);
      for (const key of price) entry.onKeyPressed(key);
      if (qty !== undefined) {
        entry.select(entry.quantityController);
        for (const key of qty) entry.onKeyPressed(key);
      }
    };

  it('a temporary dish and a temporary package are saved with their names, prices, quantities and relations', async () => {
    const { ctl, store } = await openedCart('1004', 'A04', [
      typed('手撕包菜', '18.5', '2'),
      typed('双人餐', '50'),
    ]);
    await ctl.addGoods(
      new GoodsModel({
        goodsType: 9,
        skuId: 'S10024',
        goodsId: 'G10024',
        goodsName: '临时菜',
        saleUnit: '份',
      }),
      1,
    );
    await settled();
    await ctl.addGoods(
      new GoodsModel({
        goodsType: 10,
        skuId: 'S10025',
        goodsId: 'G10025',
        goodsName: '临时套餐',
        saleUnit: '套',
      }),
      1,
    );
    await settled();
    expect(ctl.isTmpPackage).toBe(true);
    ctl.addGoodsToCart(
      new GoodsModel({
        skuId: 'SKU01',
        goodsId: 'G-SKU01',
        goodsName: '宫保鸡丁',
        goodsType: 1,
        salesPrice: 28.5,
      }),
      { num: 1 },
    );
    ctl.addGoodsToCart(
      new GoodsModel({
        skuId: 'SKU02',
        goodsId: 'G-SKU02',
        goodsName: '鱼香肉丝',
        goodsType: 1,
        salesPrice: 30,
      }),
      { num: 1 },
    );
    await ctl.completeTmpPackage();

    expect(ctl.isTmpPackage).toBe(false);
    const lines = store.cartGoodsList;
    // The package line, type 4, is the one its dishes, type 5, must point to through
    // `relationDataId`.
    const head = lines.find((l) => l.goodsType === 4);
    // The package gets quantity 1 because its script typed none. Its dishes were added as plain
    // goods, yet are expected to be marked temporary, with the one added last listed first.
    expect(
      lines.map((l) => [
        l.goodsName,
        l.goodsType,
        l.salesPrice,
        l.goodsQty,
        l.isTemporaryGoods,
        l.goodsType === 5 ? l.relationDataId === head?.dataId : null,
        (l.detailId ?? '') !== '',
      ]),
    ).toEqual([
      ['双人餐', 4, 50, 1, 1, null, true],
      ['鱼香肉丝', 5, 30, 1, 1, true, true],
      ['宫保鸡丁', 5, 28.5, 1, 1, true, true],
      ['手撕包菜', 1, 18.5, 2, 1, null, true],
    ]);
  });
});
