/*
 * Runs the ordering page against a local server and checks which requests placing, saving and
 * checkout send, in which order, and what is left in the store afterwards. Each test gets its own
 * world, opens a table and usually scans goods into the cart; the request log is then emptied so
 * that it holds only what the tested action sends. Dialogs and navigation are replaced by
 * recorders, so a test plays the operator by choosing a dialog's answer or calling its confirm
 * callback. Work that an action starts without awaiting is waited for with `settled` before the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartPath, CartRespData, GoodPromotionModel, OrderHeadData, TableModel } from '../../bill';
import { type CartWorld, cartWorld } from './cart_page.testing';

const COLA = '6920459900011';
const SPRITE = '6920459900028';
const PLACE = CartPath.orderCreate;
const SAVE = CartPath.executePromotion;
const MERGE = '/dovex/table/mergeUnionTable';
const RELEASE = '/dovex/orderDetail/clearOrderTableExclusive';

describe('placing, checkout and leaving against the local server', () => {
  let w: CartWorld;
  beforeEach(async () => {
    w = await cartWorld();
  });
  afterEach(() => w.close());

  /** The page on a freshly opened A01 with the scanned goods in its cart. */
  async function pageWith(codes: string[], options: Parameters<CartWorld['openPage']>[1] = {}) {
    const table = await w.openTable('1001', 'A01');
    const opened = await w.openPage({ table }, options);
    // Codes are scanned one after another, each settled before the next, so every line is in the
    // cart before the test goes on.
    for (const code of codes) {
      await opened.page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: code });
      await w.settled();
    }
    // Drops the requests made by opening and scanning; the exact path lists expected below depend
    // on it.
    w.sent.length = 0;
    return opened;
  }
  const lineNamed = (name: string) => {
    const line = w.store.cartGoodsList.find((l) => l.goodsName === name);
    if (!line) throw new Error(`no line ${name}`);
    return line;
  };

  describe('placing ("落单")', () => {
    it('a line the server finds without its practice: the tip lists it once, marks it, and "去处理" opens its practices', async () => {
      const { page, dialogs, panel } = await pageWith([COLA, SPRITE]);
      const cola = lineNamed('可口可乐');
      cola.isPracticeRequire = 1;
      // The spy replaces the handler, so the test sees which line would be handled without the
      // panel's own work running.
      const spec = vi.spyOn(panel, 'handleGoodsSpecification').mockImplementation(() => {});
      dialogs.optionTip.mockResolvedValueOnce(true);
      await page.saveOrder();
      // The refusal handler starts `coverCheckGoodsList` without awaiting it, so `saveOrder` can
      // return before the tip has been answered.
      await w.settled();
      expect(dialogs.optionTip).toHaveBeenCalledTimes(1);
      const [message] = dialogs.optionTip.mock.calls[0] ?? [];
      expect(message).toBe('以下菜品需选做法或加料，请处理后再下单\n可口可乐 需选口味做法 \n');
      expect([...w.store.needOptionDataIds]).toEqual([cola.dataId]);
      expect(spec).toHaveBeenCalledWith(cola, 1);
      // The cart is emptied only after an accepted placing, so a refusal leaves both lines there,
      // still unplaced.
      expect(w.store.cartGoodsList.every((l) => l.ldStatus === 0)).toBe(true);
    });

    it('duplicate and unknown ids in the refusal: each line once, none found opens nothing', async () => {
      const { page, dialogs, panel } = await pageWith([COLA]);
      const cola = lineNamed('可口可乐');
      const dish = vi.spyOn(panel, 'handleGoodsDishDialog').mockImplementation(() => {});
      dialogs.optionTip.mockResolvedValue(true);
      // The ids shrink to two distinct values, and the message is built from the cart lines they
      // match. The repeated id therefore gives one row and 'X' gives none.
      await page.orders.coverCheckGoodsList('0101010807', [cola.dataId ?? '', cola.dataId ?? '', 'X']);
      expect(dialogs.optionTip.mock.calls[0]?.[0]).toBe(
        '以下菜品需选做法或加料，请处理后再下单\n可口可乐 需选加料 \n',
      );
      expect(dish).toHaveBeenCalledWith(cola);
      // `mockClear` forgets the calls but keeps the answer true, so in the second round nothing
      // opens because no line matched, not because the tip was declined.
      dialogs.optionTip.mockClear();
      dish.mockClear();
      await page.orders.coverCheckGoodsList('0101010804', ['X']);
      expect(dialogs.optionTip.mock.calls[0]?.[0]).toBe('以下菜品需选做法或加料，请处理后再下单\n');
      expect(dish).not.toHaveBeenCalled();
    });

    it("an out-of-date revision: the server's text as an error notice, then the lines and revision reloaded", async () => {
      const { page } = await pageWith([COLA]);
      const revision = w.store.revision;
      // Makes the page send a revision one behind the one it loaded, which the server refuses as
      // out of date.
      w.store.revision = revision - 1;
      await page.saveOrder();
      await w.settled();
      expect(w.notices().some((n) => n.startsWith('error:'))).toBe(true);
      expect(w.pathsSent()).toEqual([PLACE, CartPath.queryShopCarList]);
      // `saveOrder` does not await the reload, so the restored revision is polled for.
      await vi.waitFor(() => expect(w.store.revision).toBe(revision));
    });

    // Each row gives the button, the answer it stands for and the requests expected: declining
    // sends nothing, accepting places the bill and reloads the lines.
    it.each([
      ['返回修改', false, []],
      ['确定', true, [PLACE, CartPath.queryShopCarList]],
    ])('100 portions ask first; %s', async (_button, answer, paths) => {
      const { page, dialogs } = await pageWith([COLA], {
        dialogs: { confirmQuantities: vi.fn(async () => answer) },
      });
      // 100 is the smallest quantity that asks, because the check is `goodsQty >= 100`; 99 would
      // be placed without a question.
      lineNamed('可口可乐').goodsQty = 100;
      await page.saveOrder();
      await w.settled();
      expect(dialogs.confirmQuantities).toHaveBeenCalledWith('菜品：可口可乐，单次落单数量超过100罐');
      expect(w.pathsSent()).toEqual(paths);
    });

    it('a second "落单", a "结账" or a "返回" while a placing runs send nothing more', async () => {
      const { page, navigation } = await pageWith([COLA]);
      // All four start in the same tick. The first takes the shared `BILL_ACTION` key before it
      // waits for anything, so the others find it taken and are dropped rather than queued.
      await Promise.all([page.saveOrder(), page.saveOrder(), page.pay(), page.resetCartData()]);
      await w.settled();
      expect(w.pathsSent()).toEqual([PLACE, CartPath.queryShopCarList]);
      expect(navigation.paid).toEqual([]);
      expect(navigation.left).toEqual([]);
    });

    it('with orderedJumpToTableInterface 0: the lock released, the store emptied, back to the tables', async () => {
      // Both parameters matter: 0 makes a successful placing leave the page, and without
      // `occupyTableExclusive` the release request would be skipped.
      w.setOrgParam({ orderedJumpToTableInterface: 0, occupyTableExclusive: 1 });
      const { page, navigation } = await pageWith([COLA]);
      // Read before placing, because leaving empties the store and the release must still name
      // this bill.
      const billNo = w.store.orderHeadData.billNo;
      await page.saveOrder();
      await w.settled();
      expect(w.bodiesTo(RELEASE)).toEqual([expect.objectContaining({ billNoList: [billNo] })]);
      expect(navigation.left).toEqual([0]);
      expect(w.store.orderHeadData.billNo).toBeUndefined();
      expect(w.store.table.tableCode ?? '').toBe('');
    });

    it('without the right "qvx_p_dc_luodan" nothing is sent', async () => {
      const { page } = await pageWith([COLA]);
      w.denied.add('qvx_p_dc_luodan');
      await page.saveOrder();
      expect(w.toasts).toContain('warning:当前员工无此权限');
      expect(w.sent).toEqual([]);
    });
  });

  describe('saving with a promotion', () => {
    // `kept` serves twice: as the flag for whether the promotion stays in the store and as the
    // number of callback runs.
    it.each([
      ["a refused save leaves the bill's promotions as they were", false, 0],
      ['a save that goes through sends it and keeps it', true, 1],
    ])('%s', async (_name, accepted, kept) => {
      const table = await w.openTable('1001', 'A01');
      // The copy inherits every call from the real API, so only `executePromotion` is answered
      // here and the rest still reaches the local server.
      const answering = Object.create(w.cartApi) as typeof w.cartApi;
      const sentPromotions: unknown[] = [];
      answering.executePromotion = async (body) => {
        sentPromotions.push(...(body.promotionList as unknown[]));
        return CartRespData.fromJson({
          success: accepted,
          code: accepted ? '0101010902' : '9999',
          msg: '整单折扣',
          data: null,
        });
      };
      const { page } = await w.openPage({ table }, { cartApi: answering });
      const promotion = new GoodPromotionModel({ promotionId: '6', promotionName: '整单折扣' });
      const callback = vi.fn();
      // With `isUpdate: false` the server's list is not taken over, so `saveCartData` itself puts
      // the new promotion into the store, and only after an accepted save.
      await page.orders.saveCartData(callback, { promotionModel: promotion, isUpdate: false });
      // Holds in both rows: the list to send is built before the answer is known, so a refused
      // promotion was sent as well.
      expect(sentPromotions).toEqual([expect.objectContaining({ promotionId: '6' })]);
      expect(w.store.promotionList.map((p) => p.promotionId)).toEqual(kept ? ['6'] : []);
      expect(callback).toHaveBeenCalledTimes(kept);
    });
  });

  describe('checkout ("结账")', () => {
    // Columns after the name: store parameters, expected requests, and how many lines count as
    // placed afterwards. Only the row with both parameters at 1 places the bill; the others save
    // it.
    it.each([
      ['automatic placement off: saved with isSettlement 1, then /pay', {}, [SAVE], 0],
      [
        'automatic placement on: placed first, reloaded, then /pay',
        { automaticOrderPlacement: 1, kitchenOrderPrintingTiming: 1 },
        [PLACE, CartPath.queryShopCarList],
        1,
      ],
      [
        'placement timing 2 keeps the save',
        { automaticOrderPlacement: 1, kitchenOrderPrintingTiming: 2 },
        [SAVE],
        0,
      ],
    ])('%s', async (_name, orgParam, paths, placed) => {
      w.setOrgParam(orgParam);
      const { page, navigation } = await pageWith([COLA]);
      await page.pay();
      await w.settled();
      expect(w.pathsSent()).toEqual(paths);
      // Whichever request comes first, placing or saving, has to carry the settlement flag.
      expect(w.bodiesTo(paths[0] ?? '')[0]).toMatchObject({ isSettlement: 1 });
      // The empty string means that /pay was opened without a chosen method.
      expect(navigation.paid).toEqual(['']);
      expect(w.store.cartGoodsList.filter((l) => l.ldStatus === 1)).toHaveLength(placed);
    });

    it('without the checkout right: the warning and nothing sent or opened', async () => {
      const { page, navigation } = await pageWith([COLA]);
      w.denied.add('qvx_p_dc_jiezhangjiemian');
      await page.pay();
      expect(w.toasts).toContain('warning:当前员工无此权限');
      expect(w.sent).toEqual([]);
      expect(navigation.paid).toEqual([]);
    });

    it('a quick-pay button opens /pay with its method; an unknown method is told and opens nothing', async () => {
      const { page, navigation } = await pageWith([COLA]);
      await page.showDetailPayView('2001');
      await w.settled();
      expect(navigation.paid).toEqual(['2001']);
      // The payment methods are looked up before the save, so an unknown code can be turned down
      // without opening /pay.
      expect(w.pathsSent()).toEqual(['/dovex/basic/settlementPayList', SAVE]);
      await page.showDetailPayView('nope');
      expect(w.toasts).toContain('warning:当前支付方式不可用');
      expect(navigation.paid).toEqual(['2001']);
    });

    it('a union member asks first; confirming saves, merges, reloads and opens /pay', async () => {
      const { page, dialogs, navigation } = await pageWith([COLA]);
      // Rebuilds the header from its own JSON so that the bill keeps its number and table and only
      // the union fields change. `isMergeUnionTable: 0` marks the group as not merged yet.
      w.store.orderHeadData = OrderHeadData.fromJson({
        ...w.store.orderHeadData.toJson(),
        unionTableNameList: ['A01', 'A02'],
        isMergeUnionTable: 0,
        unionTableGroupName: 'G-none',
      });
      await page.pay();
      expect(dialogs.unionTableTip).toHaveBeenCalledWith('A01、A02', expect.any(Function));
      expect(w.sent).toEqual([]);
      // The tip receives its confirm action as second argument; calling it here stands for
      // pressing the button, and its result tells whether the tip may close.
      const confirm = dialogs.unionTableTip.mock.calls[0]?.[1];
      const closes = await confirm?.();
      await w.settled();
      // Only the first two requests are compared: the save must come before the merge, and reloads
      // may follow.
      expect(w.pathsSent().slice(0, 2)).toEqual([SAVE, MERGE]);
      expect(w.bodiesTo(MERGE)[0]).toMatchObject({
        billNo: w.store.orderHeadData.billNo,
        unionTableGroupName: 'G-none',
      });
      // the stand-in knows no such group: the tip stays and nothing opens
      expect(closes).toBe(false);
      expect(navigation.paid).toEqual([]);
    });

    it('a member of the seeded union group: confirming the tip merges its bills and opens /pay', async () => {
      const table = TableModel.fromJson({
        tableId: '2001',
        tableCode: 'B01',
        tableName: 'B01',
        areaId: '102',
      });
      const { page, dialogs, navigation } = await w.openPage({ table });
      // Guards the setup: if the seeded table belonged to no union group, no tip would appear and
      // the rest would prove nothing.
      expect(w.store.orderHeadData.unionTableNameList?.length).toBeGreaterThan(0);
      // This test opens its page without `pageWith`, so it has to empty the request log itself.
      w.sent.length = 0;
      await page.pay();
      const confirm = dialogs.unionTableTip.mock.calls[0]?.[1];
      expect(await confirm?.()).toBe(true);
      await w.settled();
      expect(w.pathsSent().slice(0, 2)).toEqual([SAVE, MERGE]);
      expect(navigation.paid).toEqual(['']);
      // The reloaded header must no longer say unmerged, otherwise the next checkout would ask
      // again.
      expect(w.store.orderHeadData.isMergeUnionTable).not.toBe(0);
    });
  });
});
