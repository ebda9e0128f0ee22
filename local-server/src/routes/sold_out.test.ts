/*
 * Tests the sold-out endpoints together with what they affect: the goods list, placed rounds, the
 * printed ticket, the daily renewal and the refresh pushed to ordering pages. Each test opens a
 * cart fixture on its own server, changes settings through signed requests and reads them back
 * through the list endpoint or the repository. Pushes are watched by a spy put in place after the
 * setup, so only the step under test is counted. The last group loses an answer on purpose and
 * retries under the same `traceId`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { goodsItemList } from '../../../contract/endpoints/food';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import {
  cancelSoldOutSet,
  manualSync,
  querySoldOutSet,
  soldOutSet,
  soldOutTicketPrint,
} from '../../../contract/endpoints/sold_out';
import { DISH_LIST_REFRESH } from '../../../contract/push_topics';
import { SOLD_OUT_TICKET_TYPE } from '../domain/sold_out/sold_out_ticket';
import { answerOf, dataOf } from '../testing/answer_of';
import {
  CART_COMMON,
  CART_NOW,
  CART_STORE,
  type CartFixture,
  cartLine,
  lineId,
  openCart,
} from '../testing/cart_fixture';
import { signedPost } from '../testing/signed_request';
import { postJson } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: CART_STORE, actionBy: '王店长' };
/**
 * A setting of type 1, by date; `extra` comes last and may override any field. The tests turn it
 * into type 3, by quantity, by replacing `soldOutType`.
 */
const byDate = (skuId: string, usableNum: number, extra: Record<string, unknown> = {}) => ({
  soldOutType: 1,
  skuId,
  isForceSoldOut: 0,
  isShopSyncDelivery: 0,
  usableNum,
  ...extra,
});
/**
 * A cart line for the dish S10003, whose remainder the tests set. `n` only makes the line id, so
 * different numbers give separate lines of the same dish.
 */
const dish = (n: number, qty = 1) =>
  cartLine(lineId(n), {
    goodsId: 'G10003',
    skuId: 'S10003',
    goodsName: '宫保鸡丁',
    categoryId: '1001',
    goodsQty: qty,
    salesPrice: 38,
  });

describe('sold-out settings', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    fx = await openCart();
    app = fx.app;
  });
  afterEach(() => app.close());

  // The handler reads no paging, so this is the store's full list of settings.
  const list = async () =>
    dataOf(querySoldOutSet, await fx.post(querySoldOutSet.path, { pageNo: 1, pageSize: -1 }));
  // Sends the details without the common store keys, because the endpoint refuses a body that
  // carries them.
  const set = (...details: Record<string, unknown>[]) =>
    signedPost(app, soldOutSet.path, { soldOutSettingDetails: details }, { session: fx.managerToken });
  const cancel = (body: Record<string, unknown>) => fx.post(cancelSoldOutSet.path, body);
  const goods = async (searchKey: string) =>
    dataOf(goodsItemList, await fx.post(goodsItemList.path, { categoryId: '', featureType: 1, searchKey })) ??
    [];
  // Keeps the payloads of the dish refresh topic alone, so other pushes made by the same request
  // do not disturb the comparison.
  const refreshes = (publish: { mock: { calls: unknown[][] } }) =>
    publish.mock.calls.filter((call) => call[0] === DISH_LIST_REFRESH.topic).map((call) => call[1]);

  test("the menu's stock-limited goods are settings by quantity from the start", async () => {
    const rows = await list();
    // The columns are sku, type, remainder and the sell-on flag. These five rows are the base that
    // later counts start from.
    expect(rows?.map((row) => [row.skuId, row.soldOutType, row.usableNum, row.isForceSoldOut])).toEqual([
      ['S100043', 3, 3, 0],
      ['S10005', 3, 10, 0],
      ['S10006', 3, 0, 0],
      ['S10007', 3, 0, 1],
      ['S10020', 3, 20, 0],
    ]);
    expect(rows?.[0]?.goodsName).toBe('水煮鱼(大份)');
  });

  test('a setting shows in the list and on the goods, and tells the ordering pages', async () => {
    const publish = vi.spyOn(app.push, 'publish');
    expect(answerOf(soldOutSet, await set(byDate('S10003', 5))).success).toBe(true);
    const row = (await list())?.find((entry) => entry.skuId === 'S10003');
    expect(row).toMatchObject({
      goodsId: 'G10003',
      goodsName: '宫保鸡丁',
      soldOutType: 1,
      usableNum: 5,
      dailySaleNum: 0,
      isLimitSale: 0,
      syncStockCenterStatus: 1,
      isShopSyncDelivery: 0,
      channelStockStatus: 0,
    });
    expect(row?.soldOutSettingId).toMatch(/^SO/);
    const [card] = (await goods('1003')).filter((entry) => entry.skuId === 'S10003');
    // `isSoldOut` is 1 although 5 are left: it marks goods that have a setting, not goods that
    // have run out.
    expect(card).toMatchObject({ isSoldOut: 1, usableNum: 5 });
    expect(refreshes(publish)).toEqual([
      { msgType: DISH_LIST_REFRESH.msgType, msgData: { skuIds: ['S10003'] } },
    ]);

    // Replaced: the same id, the new numbers, not synchronised again.
    await fx.post(manualSync.path, {});
    // The hand-over just above brought `syncStockCenterStatus` to 0, so the 1 expected below shows
    // that replacing a setting marks it as not yet synchronised.
    await set(byDate('S10003', 4, { isLimitSale: 1, dailySaleNum: 6, isShopSyncDelivery: 1 }));
    const replaced = (await list())?.find((entry) => entry.skuId === 'S10003');
    expect(replaced).toMatchObject({
      soldOutSettingId: row?.soldOutSettingId,
      usableNum: 4,
      dailySaleNum: 6,
      isLimitSale: 1,
      syncStockCenterStatus: 1,
      channelStockStatus: 1,
    });
  });

  // Each row is a batch that must fail as a whole, with its exact message. The largest remainder
  // allowed has thirteen digits, so 10000000000000 is the first value above it. A daily limit of 4
  // fails against a remainder of 5, since the limit may not be below what can still be sold today.
  test.each<[string, Record<string, unknown>[], string]>([
    ['a sku of no store', [byDate('S99999', 1)], '菜品不存在: S99999'],
    ['a negative remainder', [byDate('S10003', -1)], '今日剩余可售应为0到9999999999999之间的整数'],
    ['a fraction', [byDate('S10003', 1.5)], '今日剩余可售应为0到9999999999999之间的整数'],
    ['fourteen digits', [byDate('S10003', 10_000_000_000_000)], '今日剩余可售应为0到9999999999999之间的整数'],
    ['no quantity', [{ ...byDate('S10003', 1), soldOutType: 3, usableNum: undefined }], '沽清数量不能为空'],
    [
      'a daily limit below today',
      [byDate('S10003', 5, { isLimitSale: 1, dailySaleNum: 4 })],
      '每日沽清数量不能小于今日剩余可售',
    ],
    ['a daily limit left out', [byDate('S10003', 5, { isLimitSale: 1 })], '每日沽清数量不能为空'],
    ['one sku twice', [byDate('S10003', 1), byDate('S10003', 2)], '同一菜品不能重复设置沽清'],
  ])('refuses %s and changes nothing', async (_, details, msg) => {
    const before = await list();
    expect(answerOf(soldOutSet, await set(...details))).toMatchObject({ success: false, msg });
    // The whole list is compared, so a batch that stored one of its details before failing would
    // show up here.
    expect(await list()).toEqual(before);
  });

  test('by quantity keeps no daily limit, whatever the switch said', async () => {
    // A limit of 9 over a remainder of 7 would be valid by date. By quantity it is dropped without
    // a refusal, and both limit fields read 0.
    await set({ ...byDate('S10003', 7, { isLimitSale: 1, dailySaleNum: 9 }), soldOutType: 3 });
    expect((await list())?.find((entry) => entry.skuId === 'S10003')).toMatchObject({
      soldOutType: 3,
      isLimitSale: 0,
      dailySaleNum: 0,
      usableNum: 7,
    });
  });

  test('a cancel names known ids; a null, an empty list or an unknown id is refused, never read as all', async () => {
    const [first, second] = (await list()) ?? [];
    // The last case mixes a known id with an unknown one; the known setting must survive as well,
    // which the count of 5 below confirms.
    for (const [ids, msg] of [
      [[null], '沽清设置编号不能为空'],
      [[], '请选择要取消沽清的菜品'],
      [[first?.soldOutSettingId, 'SO-NONE'], '沽清设置不存在: SO-NONE'],
    ] as const) {
      expect(answerOf(cancelSoldOutSet, await cancel({ soldOutSettingIds: ids }))).toMatchObject({
        success: false,
        msg,
      });
    }
    expect(await list()).toHaveLength(5);
    const publish = vi.spyOn(app.push, 'publish');
    await cancel({ soldOutSettingIds: [first?.soldOutSettingId] });
    expect((await list())?.map((row) => row.skuId)).not.toContain(first?.skuId);
    expect(refreshes(publish)).toEqual([
      { msgType: DISH_LIST_REFRESH.msgType, msgData: { skuIds: [first?.skuId] } },
    ]);

    // A body without the id list cancels everything that is left. That is why an empty list has to
    // be refused: it must not be taken for this case.
    await cancel({});
    expect(await list()).toEqual([]);
    expect((await goods('1005')).find((entry) => entry.skuId === second?.skuId)).toMatchObject({
      isSoldOut: 0,
    });
  });

  test('the hand-over to the cloud marks every setting synchronised', async () => {
    expect(answerOf(manualSync, await fx.post(manualSync.path, {})).success).toBe(true);
    // 0 means synchronised, 1 means still to be handed over.
    expect((await list())?.every((row) => row.syncStockCenterStatus === 0)).toBe(true);
  });

  test('the printed list is one job of its type on the front printer, once per traceId', async () => {
    const headers = { traceId: 'trace-sold-out-print' };
    // Both requests use the same `traceId`. Both succeed, but only one print job may exist
    // afterwards.
    for (let i = 0; i < 2; i++) {
      const answer = await signedPost(app, soldOutTicketPrint.path, COMMON, {
        session: fx.managerToken,
        headers,
      });
      expect(answerOf(soldOutTicketPrint, answer).success).toBe(true);
    }
    const { rows: jobs } = app.repos.printJobRecords.page({
      storeId: CART_STORE,
      beginTime: null,
      endTime: null,
      ticketTypes: [SOLD_OUT_TICKET_TYPE],
      printIds: null,
      printStatus: null,
      searchKey: null,
      jobId: null,
      pageNo: 1,
      pageSize: 10,
    });
    expect(jobs.map((job) => [job.ticketTypeName, job.printerName])).toEqual([['沽清单', '前台打印机']]);
    expect(jobs[0]?.template).toContain('[量]麻婆豆腐');
  });

  test('a placed round lowers the remainder and one beyond it is refused by name unless it may be sold on', async () => {
    await set(byDate('S10003', 2));
    const start = await fx.reload();
    const publish = vi.spyOn(app.push, 'publish');
    // One portion of the 2 is placed, which leaves 1 and pushes a refresh for that sku.
    expect((await fx.place([dish(1)], start.orderSettle.revision)).success).toBe(true);
    expect((await list())?.find((entry) => entry.skuId === 'S10003')?.usableNum).toBe(1);
    expect(refreshes(publish)).toEqual([
      { msgType: DISH_LIST_REFRESH.msgType, msgData: { skuIds: ['S10003'] } },
    ]);

    const again = await fx.reload();
    // The line already placed is sent along with the new one. The new line asks for 2 while 1 is
    // left, so the round is refused and the remainder stays at 1.
    const refused = await fx.place([...again.orderDetail, dish(2, 2)], again.orderSettle.revision);
    expect(refused).toMatchObject({ success: false, msg: '菜品【宫保鸡丁】已达到最大可售数量' });
    expect((await list())?.find((entry) => entry.skuId === 'S10003')?.usableNum).toBe(1);

    // With the sell-on flag set, a remainder of 0 no longer stops the dish from being placed.
    await set(byDate('S10003', 0, { isForceSoldOut: 1 }));
    const forced = await fx.reload();
    expect((await fx.place([...forced.orderDetail, dish(3)], forced.orderSettle.revision)).success).toBe(
      true,
    );
  });

  test('the next business day renews daily limits, ends by-date settings without one and keeps quantities', async () => {
    // S10003 gets a daily limit of 8 with 3 left today; S10001 gets a remainder of 2 and no limit.
    await set(byDate('S10003', 3, { isLimitSale: 1, dailySaleNum: 8 }), byDate('S10001', 2));
    const start = await fx.reload();
    await fx.place([dish(1)], start.orderSettle.revision);
    const renewedAt = CART_NOW.getTime() + 1;
    // The renewal is called directly on the repository, inside a transaction, instead of moving
    // the server's clock. It returns the skus it touched, the renewed and the ended ones alike.
    const renewed = app.db.transaction(() => app.repos.soldOut.renewDaily(CART_STORE, renewedAt))();
    expect(renewed.sort()).toEqual(['S10001', 'S10003']);
    const rows = (await list()) ?? [];
    // One portion was sold, so 2 were left; the renewal puts the remainder back to the daily limit
    // of 8, not to the 3 first set.
    expect(rows.find((entry) => entry.skuId === 'S10003')?.usableNum).toBe(8);
    expect(rows.find((entry) => entry.skuId === 'S10001')).toBeUndefined();
    // A setting by quantity has no day to end with, so its 10 stays.
    expect(rows.find((entry) => entry.skuId === 'S10005')?.usableNum).toBe(10);
  });

  test('a setting body carries no store keys', async () => {
    const answer = await signedPost(app, soldOutSet.path, {
      ...CART_COMMON,
      soldOutSettingDetails: [byDate('S10003', 1)],
    });
    expect(answer.json()).toMatchObject({ success: false });
  });
});

describe('a sold-out change whose answer is lost', () => {
  // The cancel body names no ids and so removes every setting; the set body adds a sixth to the
  // five present at the start.
  test.each([
    ['soldOutSet', soldOutSet.path, { soldOutSettingDetails: [byDate('S10003', 5)] }],
    ['cancelSoldOutSet', cancelSoldOutSet.path, { ...COMMON }],
  ])('%s runs once: its retry under the same traceId gets the first answer', async (_, path, body) => {
    // The fault hook is needed here, so each case opens its own server with the test hooks on.
    const fx = await openCart({ testHooks: true });
    try {
      const { app } = fx;
      await postJson(app, faultHook.path, { path, count: 1, mode: 'drop' });
      const headers = { traceId: `lost-${path}` };
      const lost = await signedPost(app, path, body, { session: fx.managerToken, headers });
      expect(lost.statusCode).toBe(502);
      const after = app.repos.soldOut
        .list(CART_STORE)
        .map((row) => [row.skuId, row.usableNum, row.settingId]);
      // carried out before the answer was lost: the dish set, or every setting gone
      expect(after.length).toBe(path === soldOutSet.path ? 6 : 0);
      // The spy starts after the lost call, whose work has already been done. A push seen from
      // here on could only come from the retry running the change again.
      const publish = vi.spyOn(app.push, 'publish');
      const again = await signedPost(app, path, body, { session: fx.managerToken, headers });
      expect(again.json()).toMatchObject({ success: true });
      expect(
        app.repos.soldOut.list(CART_STORE).map((row) => [row.skuId, row.usableNum, row.settingId]),
      ).toEqual(after);
      expect(publish).not.toHaveBeenCalled();
    } finally {
      // Closed here because this group has no `afterEach` of its own, and a failed expectation
      // must not leave the server open.
      await fx.app.close();
    }
  });
});
