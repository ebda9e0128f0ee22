/*
 * Runs a ShopCartController with real CartApi and BillPayApi objects against a local cart server,
 * while the dialogs are fakes. Each test opens its own table, gets a cart panel whose bill is
 * already loaded, then changes the cart or the head and reads the store after the answer. The
 * store's revision links the steps: a save sends it, and a reload brings back the server's value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../common/net/api_client';
import { openTableThrough, useLocalCartServer } from '../../../../common/net/testing/local_cart_server';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { BillPayApi, CartApi, CartDataFactory, CartParamsUtil, GoodsModel, TableModel } from '../../bill';
import { fakeDialogs } from './shop_cart.testing';
import { ShopCartController } from './shop_cart_controller';
import type { BillHeadFormOptions } from './shop_cart_dialogs';

/**
 * At 28.5 apiece, two of these come to the 57 checked below.
 */
const menu = (skuId: string, goodsName: string) =>
  new GoodsModel({ skuId, goodsId: `G-${skuId}`, goodsName, goodsType: 1, salesPrice: 28.5 });

describe('the cart panel against the local server', () => {
  const server = useLocalCartServer();
  let client: ApiClient;

  beforeEach(() => {
    client = server.client;
  });

  /** Opens table `tableId` and a cart panel on it, its bill loaded. */
  async function openedCart(tableId: string, tableCode: string) {
    // The table must be opened first, because its orderKey goes into setTableInfo and identifies
    // the bill that requestCartInfo loads.
    const opened = await openTableThrough(client, tableId, tableCode);
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    const { dialogs } = fakeDialogs();
    const ctl = new ShopCartController({
      store,
      cartApi: new CartApi(client),
      payApi: new BillPayApi(client),
      dialogs,
      hasRight: () => true,
      readExcludedGoods: () => '[]',
    });
    ctl.setTableInfo(new TableModel().copyWith({ tableId, tableCode, orderKey: String(opened.orderKey) }));
    await ctl.requestCartInfo();
    // Awaited on its own so that the lines are in the store before a test starts to change them.
    await ctl.queryGoodsList();
    return { ctl, store, dialogs };
  }

  // Reads the store when called, so a revision or line changed just before is what gets sent.
  function saveBody(store: CartDataFactory) {
    return CartParamsUtil.getExecutePromotionParams(
      store.orderHeadData.billNo ?? '',
      store.orderHeadData.tableCode ?? '',
      3,
      store.revision,
      0,
      CoreDataManager.instance,
      store.cartGoodsList,
      store.promotionList,
    );
  }

  it('a saved line comes back once, and an unsaved one stays beside it across a reload', async () => {
    const { ctl, store } = await openedCart('1001', 'A01');
    expect(store.table.billNo).toMatch(/.+/);
    ctl.addGoodsToCart(menu('SKU01', '宫保鸡丁'), { num: 1 });
    expect(await ctl.executePromotionAndSave(saveBody(store))).toBe(true);
    // The non-empty detailId marks the line as saved; a single entry shows that the answer
    // replaced the local line instead of joining it.
    expect(store.cartGoodsList.map((l) => [l.goodsName, (l.detailId ?? '') !== ''])).toEqual([
      ['宫保鸡丁', true],
    ]);

    ctl.addGoodsToCart(menu('SKU02', '鱼香肉丝'), { num: 1 });
    await ctl.queryGoodsList();
    // The unsaved line stands ahead of the saved one, and both count: 28.5 + 28.5 = 57.
    expect(store.cartGoodsList.map((l) => l.goodsName)).toEqual(['鱼香肉丝', '宫保鸡丁']);
    expect(store.goodsCount).toBe(2);
    expect(store.receivableAmount).toBe(57);
    expect(store.unLdBatchFirstIds.size).toBe(1);
  });

  it('a save with a stale revision is refused, and the reload brings the current revision', async () => {
    const { ctl, store } = await openedCart('1002', 'A02');
    const current = store.revision;
    const shown = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // Moves the revision away from the server's, so the save is refused as out of date.
    store.revision = current + 50;
    expect(await ctl.executePromotionAndSave(saveBody(store))).toBe(false);
    // The save returns false without waiting for the reload it starts, hence the polling.
    await vi.waitFor(() => expect(store.revision).toBe(current));
    // Checked after the reload, so a second message from it would be noticed too.
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it('the bill-head form saves the guest count, and the head reloads with it', async () => {
    const { ctl, store, dialogs } = await openedCart('1004', 'A04');
    const show = dialogs.showBillHeadForm as ReturnType<typeof vi.fn>;
    show.mockImplementationOnce(async ({ values }: BillHeadFormOptions) => ({
      ...values,
      guestCount: 5,
      remark: '靠窗',
    }));
    await ctl.editTableHandle({ isShopCart: true });
    const form = show.mock.calls[0]?.[0] as BillHeadFormOptions;
    // The table starts with 2 guests, so the 5 read below can only come from the edit.
    expect(form.values.guestCount).toBe(2);
    // editTableHandle returns without waiting for the save, so the new count has to be polled for.
    await vi.waitFor(() => expect(store.orderHeadData.person).toBe(5));
    expect(store.orderHeadData.orderRemark).toBe('靠窗');
  });
});
