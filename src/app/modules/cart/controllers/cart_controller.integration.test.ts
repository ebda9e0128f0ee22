/*
 * Drives the ordering page's controller and its cart store against a local server and checks what
 * was sent, shown, kept in the cart and navigated to. Each test gets a world of its own, opens the
 * page on a table and acts through the page's methods, key events or push messages. Much of that
 * work is started without a promise to await, so w.settled() has to come before the checks that
 * depend on it. Emptying w.sent marks the point from which requests count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { CartPath, CartRespData, TableModel } from '../../bill';
import { type CartWorld, COMMON, cartWorld } from './cart_page.testing';

const COLA = '6920459900011';

describe('the ordering page against the local server', () => {
  let w: CartWorld;
  beforeEach(async () => {
    w = await cartWorld();
  });
  afterEach(() => w.close());

  it("starts on the table it was opened with: bill head, the child categories and the first one's goods", async () => {
    const table = await w.openTable('1001', 'A01');
    const { page } = await w.openPage({ table });
    expect(w.store.orderHeadData.tableCode).toBe('A01');
    expect(page.uiState.categoryList.map((c) => c.categoryName).slice(0, 3)).toEqual([
      '招牌川菜',
      '家常小炒',
      '爽口凉菜',
    ]);
    expect(page.uiState.goodsList.map((g) => g.goodsName)).toContain('宫保鸡丁');
    const [categories] = w.bodiesTo(CartPath.getGoodsCategoryList);
    expect(categories).toMatchObject({
      areaId: '101',
      featureType: 0,
      orderNo: w.store.orderHeadData.orderNo,
    });
    // The grid's request carries the id of the first category, so it depends on the category
    // answer having arrived first.
    const [goods] = w.bodiesTo(CartPath.getGoodsItemList);
    expect(goods).toMatchObject({
      categoryId: page.uiState.categoryList[0]?.categoryId,
      searchKey: '',
      isAccurateSearch: '0',
    });
  });

  it('a scanned code adds its goods and leaves the grid; an unknown code warns and adds nothing', async () => {
    const table = await w.openTable('1001', 'A01');
    const { page } = await w.openPage({ table });
    // Taken before the scan so that both the successful and the failed scan can be compared with
    // the same grid.
    const grid = page.uiState.goodsList.map((g) => g.skuCode);
    // Spreading the code gives one keyup per digit, for example key "6" with code "Digit6", and
    // the closing Enter ends the scan. The timeStamp is 0 throughout, so no pause shows between
    // the keys.
    for (const key of [...COLA, 'Enter']) {
      const code = key === 'Enter' ? 'Enter' : `Digit${key}`;
      page.handleKeyEvent({ code, key, type: 'keyup', timeStamp: 0 });
    }
    await w.settled();
    expect(w.store.cartGoodsList.map((l) => l.goodsName)).toEqual(['可口可乐']);
    expect(page.uiState.goodsList.map((g) => g.skuCode)).toEqual(grid);

    // This scan skips the key events and calls the query directly; scanAdd is what makes it an
    // adding query instead of one that fills the grid.
    await page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: '0000000000000' });
    expect(w.toasts).toContain('warning:没有搜索到相关商品');
    expect(w.store.cartGoodsList).toHaveLength(1);
    expect(page.uiState.goodsList.map((g) => g.skuCode)).toEqual(grid);
  });

  it('placing sends every line with the revision, toasts 【A01】落单成功 and brings the lines back placed', async () => {
    const table = await w.openTable('1001', 'A01');
    const { page } = await w.openPage({ table });
    await page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
    await w.settled();
    // Read after the scan has settled and before placing, since the reload that follows placing
    // may bring another revision.
    const revision = w.store.revision;
    await page.saveOrder();
    await w.settled();
    const [body] = w.bodiesTo(CartPath.orderCreate);
    expect(body).toMatchObject({ executeSource: 3, revision, isSettlement: 0, tableCode: 'A01' });
    expect(body?.detailList).toHaveLength(1);
    expect(w.toasts).toContain('success:【A01】落单成功');
    expect(w.store.cartGoodsList.map((l) => [l.goodsName, l.ldStatus])).toEqual([['可口可乐', 1]]);

    // Forgets the first placement's requests; otherwise the check that no order was created would
    // find the earlier one. The only line is placed by now, so the second attempt has nothing to
    // send.
    w.sent.length = 0;
    await page.saveOrder();
    expect(w.toasts).toContain('warning:当前没有需要落单的菜品！');
    expect(w.pathsSent()).not.toContain(CartPath.orderCreate);
  });

  describe('leaving the page', () => {
    it('A then B: the line added on A is saved with A and never shows on B; A shows it again', async () => {
      const a = await w.openTable('1001', 'A01');
      const b = await w.openTable('1002', 'A02');
      const first = await w.openPage({ table: a });
      await first.page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
      await w.settled();
      // The reset saves before it empties the cart, and true means that the page may be left.
      // Closing the page comes afterwards, as a separate step.
      expect(await first.page.resetCartData()).toBe(true);
      await w.settled();
      expect(first.navigation.left).toEqual([0]);
      expect(w.store.cartGoodsList).toEqual([]);
      first.page.onClose();

      const second = await w.openPage({ table: b });
      expect(w.store.orderHeadData.tableCode).toBe('A02');
      expect(w.store.cartGoodsList).toEqual([]);
      second.page.onClose();

      await w.openPage({ table: a });
      // The line can only have come from the server, as the cart was emptied in between. Status 0
      // shows that leaving saved it without placing it.
      expect(w.store.cartGoodsList.map((l) => [l.goodsName, l.ldStatus])).toEqual([['可口可乐', 0]]);
    });

    it('a page closed without saving: the next table starts empty, its lines never mix with the unsaved ones', async () => {
      const a = await w.openTable('1001', 'A01');
      const b = await w.openTable('1002', 'A02');
      const first = await w.openPage({ table: a });
      await first.page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
      await w.settled();
      // Closed without resetCartData, so the line is still unsaved when the next table opens. What
      // is tested is that opening B does not inherit it.
      first.page.onClose();
      await w.openPage({ table: b });
      expect(w.store.cartGoodsList).toEqual([]);
      expect(w.store.orderHeadData.tableCode).toBe('A02');
    });

    // The boolean named success only picks the code. The answer itself says success: false in both
    // rows, so the second row passes only if the page recognises "0101010902" as saved by its
    // code.
    it.each([
      [
        "a refused save keeps the page and the line, with the server's text",
        false,
        '当前账单已被锁定',
        false,
      ],
      [
        '"0101010902" counts as saved: its text shown and the page left',
        true,
        '已保存，部分优惠已失效',
        true,
      ],
    ])('%s', async (_name, success, msg, leaves) => {
      const table = await w.openTable('1001', 'A01');
      // Object.create leaves the real client as the prototype: only executePromotion is replaced,
      // on the new object, while the other calls still reach the server and w.cartApi stays
      // unchanged.
      const answering = Object.create(w.cartApi) as typeof w.cartApi;
      answering.executePromotion = async () =>
        CartRespData.fromJson({ success: false, code: success ? '0101010902' : '9999', msg, data: null });
      const { page, navigation } = await w.openPage({ table }, { cartApi: answering });
      await page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
      await w.settled();
      page.onButtonPressed(1);
      await w.settled();
      // The server's text is expected as an error notice in both rows, even when the page goes on
      // to leave.
      expect(w.notices()).toContain(`error:${msg}`);
      expect(navigation.left).toEqual(leaves ? [1] : []);
      expect(w.store.cartGoodsList.length).toBe(leaves ? 0 : 1);
    });

    it("the header's tabs do nothing on an anti-checkout bill", async () => {
      const table = await w.openTable('1001', 'A01');
      const { page, navigation } = await w.openPage({ table, isAntiCheckout: 1 });
      // Emptied after the page has loaded, so a save triggered by the tab would be the only thing
      // left to see.
      w.sent.length = 0;
      page.onButtonPressed(1);
      await w.settled();
      expect(w.sent).toEqual([]);
      expect(navigation.left).toEqual([]);
    });
  });

  describe('checkout asked by the route', () => {
    // Columns are the route arguments, the payment codes the settlement page was opened with, and
    // the rights taken away. An empty code means no method was chosen beforehand. With both flags
    // set, openPay wins: the result is "" and not "3001".
    it.each([
      [{ openPay: 1 }, [''], []],
      [{ memberPay: 1 }, ['3001'], []],
      [{ openPay: 1, memberPay: 1 }, [''], []],
      [{ openPay: 1 }, [], ['qvx_p_dc_jiezhangjiemian']],
    ])('%j opens %j (rights missing: %j)', async (args, paid, denied) => {
      // The rights must be gone before the page opens, because the route's checkout request is
      // acted on during opening.
      for (const right of denied) w.denied.add(right);
      const table = await w.openTable('1001', 'A01');
      const { navigation } = await w.openPage({ table, ...args });
      expect(navigation.paid).toEqual(paid);
    });
  });

  describe('push messages of the bill', () => {
    // Gives a page whose bill holds one unsaved scanned line, with the request log emptied, so
    // that what a test finds in w.sent was caused by its push.
    async function pageOnBill() {
      const table = await w.openTable('1001', 'A01');
      const opened = await w.openPage({ table });
      await opened.page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
      await w.settled();
      w.sent.length = 0;
      const push = (msgType: string, msgData?: Record<string, unknown>) =>
        opened.page.receivedMessage(
          (msgData === undefined ? { msgType } : { msgType, msgData }) as unknown as WebSocketMsgModel,
        );
      return { ...opened, push, orderNo: w.store.orderHeadData.orderNo ?? '' };
    }

    // The payload is a function because the order number is known only after the bill is open. A
    // payload is matched by its orderNo; without one, the page on top decides, so the same empty
    // message reloads on "/cart_page" and does nothing on "/pay".
    it.each([
      ['this bill', (no: string) => ({ orderNo: no }), '/cart_page', true],
      ['no payload', () => undefined, '/cart_page', true],
      ['another bill', () => ({ orderNo: 'OTHER' }), '/cart_page', false],
      ['no payload while another page is on top', () => undefined, '/pay', false],
    ])('an order refresh for %s reloads grid and lines: %s', async (_name, data, route, reloads) => {
      const { push, orderNo, navigation } = await pageOnBill();
      navigation.setRoute(route);
      push('MSG_TYPE_ORDER_REFRESH_TIPS', data(orderNo));
      await w.settled();
      // Sorted because the two reloads may go out in either order; the expected list must
      // therefore be written in sorted order too.
      expect(w.pathsSent().sort()).toEqual(
        reloads ? [CartPath.getGoodsItemList, CartPath.queryShopCarList] : [],
      );
    });

    // Columns after the name are the finish flag, whose bill the message names, the tabs left to,
    // the requests sent and the page on top. "own" is replaced by the real order number once the
    // bill is open. In the first row the page leaves with no request at all, so the paid bill is
    // not saved again.
    it.each([
      ['finished after payment: the cart emptied, back to the tables', 1, 'own', [0], [], '/cart_page'],
      [
        'paid but not finished: only the lines reload',
        0,
        'own',
        [],
        [CartPath.queryShopCarList],
        '/cart_page',
      ],
      ['another bill: nothing', 1, 'other', [], [], '/cart_page'],
      ['finished under the settlement page: that page finishes it', 1, 'own', [], [], '/pay'],
    ])('%s', async (_name, finish, whose, left, paths, route) => {
      const { push, orderNo, navigation } = await pageOnBill();
      navigation.setRoute(route);
      push('MSG_TYPE_PAY_COMPLETE_TIPS', {
        orderNo: whose === 'own' ? orderNo : 'OTHER',
        afterPayAutoFinishCheckout: finish,
      });
      await w.settled();
      expect(navigation.left).toEqual(left);
      expect(w.pathsSent()).toEqual(paths);
      if (left.length > 0) expect(w.store.cartGoodsList).toEqual([]);
    });

    it('a union merge of this bill saves, resets and returns with the warning; of another bill nothing', async () => {
      const { push, orderNo, navigation } = await pageOnBill();
      push('MSG_TYPE_MERGE_UNION_TABLE_TIPS', { orderNo: 'OTHER' });
      // Unlike an order refresh, a merge message without a payload is ignored, even though the
      // ordering page is on top.
      push('MSG_TYPE_MERGE_UNION_TABLE_TIPS');
      await w.settled();
      expect(w.sent).toEqual([]);
      push('MSG_TYPE_MERGE_UNION_TABLE_TIPS', { orderNo });
      await w.settled();
      // The unsaved line goes to the server before the cart is reset, and nothing is reloaded,
      // because the page is about to be left.
      expect(w.pathsSent()).toEqual([CartPath.executePromotion]);
      expect(navigation.left).toEqual([0]);
      expect(w.notices()).toContain('warning:当前订单金额发生变更，将为您返回桌台界面');
    });

    it('a union member merged into the group head elsewhere: this terminal goes back to the tables with the warning', async () => {
      // Described by hand instead of going through openTable, so the page works on the bill the
      // server gives for B02.
      const table = TableModel.fromJson({
        tableId: '2002',
        tableCode: 'B02',
        tableName: 'B02',
        areaId: '102',
      });
      const { page, navigation } = await w.openPage({ table });
      await page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
      await w.settled();
      const orderNo = w.store.orderHeadData.orderNo;
      const groups = await w.client.http.post('/dovex/table/unionTableList', { ...COMMON });
      const group = (groups.data.data as { unionTableGroupName: string }[])[0];
      // Sent past the page, as a merge made on another terminal would be. The page learns of it
      // only from the message handed to it below, which names the page's own order and not the
      // billNo used here.
      const merged = await w.client.http.post('/dovex/table/mergeUnionTable', {
        ...COMMON,
        billNo: 'XS202612200201',
        unionTableGroupName: group?.unionTableGroupName,
      });
      expect(merged.data).toMatchObject({ success: true });
      page.receivedMessage({
        msgType: 'MSG_TYPE_MERGE_UNION_TABLE_TIPS',
        msgData: { orderNo },
      } as unknown as WebSocketMsgModel);
      await w.settled();
      expect(navigation.left).toEqual([0]);
      expect(w.notices()).toContain('warning:当前订单金额发生变更，将为您返回桌台界面');
    });

    it('a payload that cannot be read is ignored', async () => {
      const { push, navigation } = await pageOnBill();
      // The order number is a number where a string is expected, so decoding fails. The message
      // must be dropped without an exception, a request or a navigation.
      push('MSG_TYPE_PAY_COMPLETE_TIPS', { orderNo: 7 });
      await w.settled();
      expect(w.sent).toEqual([]);
      expect(navigation.left).toEqual([]);
    });
  });
});
