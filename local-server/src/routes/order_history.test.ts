/*
 * Writes orders straight into a test server's database and checks what the order list answers:
 * filters, order of rows, paging, totals, the shape of a row and refusals. The first suite writes
 * its orders once and only reads afterwards, so its cases share one server and depend on no order
 * among themselves. The second fills a store through a test hook, and the third puts paid bills of
 * the demo floor beside a past order. Requests are signed, and their bodies are a complete default
 * with the fields under test laid over it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderHistoryWriter, type PastLine, type PastOrder } from '../db/order_history_writer';
import { loadTableSeed } from '../db/table_seed';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * The list answers only for the store of the calling session, so orders written under other ids
 * would not show up in any case below.
 */
const STORE = '10001001';
const GROUP = '10001';
/**
 * Months count from zero, so 11 is December. The time is local: at(20, '1130') is 11:30 on the
 * 20th, which the list answers as 20261220113000.
 */
const at = (day: number, hhmm: string) =>
  new Date(2026, 11, day, Number(hhmm.slice(0, 2)), Number(hhmm.slice(2))).getTime();
/**
 * Takes the price in whole yuan and stores cents, so 38 becomes 3800. A promotion passed in extra
 * is not converted and must already be in cents. Since extra is spread last, it wins over the
 * defaults.
 */
const line = (goodsName: string, qty: number, price: number, extra: Partial<PastLine> = {}): PastLine => ({
  goodsName,
  skuId: `SKU-${goodsName}`,
  qty,
  priceCents: price * 100,
  staff: { id: '30003', name: '张服务', editable: true },
  ...extra,
});
/**
 * The group code is the first four characters of the subject code: '1001001' gives '1001', while
 * '2001' stays as it is. The group key is cash for each subject, so a payment of another group has
 * to override it, as the gift card of order E does.
 */
const pay = (subjectCode: string, title: string, yuan: number) => ({
  subjectCode,
  groupCode: subjectCode.slice(0, 4),
  groupKey: 'cash',
  title,
  cents: yuan * 100,
  checkout: 1 as const,
});
/**
 * The bill number and order number differ only in their two-letter prefix, which the assertions
 * rely on. The day must have two digits because it is appended to '202612' for the business day.
 * Fields in extra replace the defaults.
 */
const order = (no: string, day: number, hhmm: string, extra: Partial<PastOrder>): PastOrder => ({
  billNo: `XS${no}`,
  orderNo: `OD${no}`,
  tableId: '1001',
  openedAt: at(day, hhmm),
  minutes: 40,
  state: 20,
  businessType: 3,
  orderTypeName: '堂食',
  channelCode: '6',
  channelName: '收银POS',
  person: 2,
  workDate: `202612${day}`,
  classes: '早班',
  timeName: '午餐',
  openEmp: { id: '30001', name: '王店长' },
  waiterNames: '',
  cashier: { accountId: '30002', userName: '李收银' },
  lines: [],
  payments: [],
  ...extra,
});

/** Five past orders over three business days; newest opening first: D, C, B, A, E. */
const ORDERS: PastOrder[] = [
  order('A', 20, '1130', {
    member: { id: 'M0001', name: '陈会员', phone: '13800000001', cardNo: '6000001', levelName: '金卡' },
    lines: [line('宫保鸡丁', 2, 38), line('可乐', 1, 8)],
    payments: [pay('1001001', '现金', 84)],
  }),
  order('B', 20, '1805', {
    state: 30,
    channelCode: '8',
    channelName: '移动收银POS',
    lines: [
      line('水煮鱼', 1, 88, {
        promotion: { typeName: '单品折扣', name: '会员折扣', cents: 800, by: '王店长', reason: '老客' },
      }),
    ],
    payments: [pay('2001', '扫码支付', 80)],
  }),
  order('C', 21, '1200', {
    tableId: '',
    businessType: 2,
    orderTypeName: '外卖',
    channelCode: '1',
    channelName: '美团',
    isTest: true,
    customer: { name: '赵先生', phone: '13900000002' },
    lines: [line('100%_纯果汁', 2, 15)],
    payments: [pay('1001001', '现金', 30)],
  }),
  order('D', 21, '1900', { state: 50 }),
  order('E', 19, '2000', {
    tableId: '1002',
    businessType: 1,
    orderTypeName: '自提',
    channelCode: '5',
    channelName: '商家小程序',
    lines: [line('红烧肉', 1, 48)],
    payments: [{ ...pay('30010009', '礼品卡', 48), groupCode: '3001', groupKey: 'membershipCard' }],
  }),
];

/**
 * Carries each field of the request, with null for a filter that is not set. With dateType 2 the
 * range is compared with business days written as eight digits; with dateType 1 it is compared
 * with opening times written to the minute, in twelve digits.
 */
const BASE = {
  pageNo: 1,
  pageSize: 10,
  dateType: 2,
  isAccurateSearch: 0,
  orderCreateTimeStart: null,
  orderCreateTimeEnd: null,
  searchText: null,
  businessTypeList: null,
  orderStatusList: null,
  platformTypeList: null,
  orderMarkList: null,
  payMethodList: null,
};

describe('the order list', () => {
  let app: FastifyInstance;
  let cashier: string;
  beforeAll(async () => {
    // The demo floor without its open bills: only the orders above are listed.
    app = await buildTestServer({ floor: { ...loadTableSeed(), bills: [], bookings: [] } });
    const writer = new OrderHistoryWriter(app.db, app.repos);
    // transaction() only wraps the function; the call at the end runs it. The five orders are
    // committed together, so a failing write leaves none behind.
    app.db.transaction(() => {
      for (const past of ORDERS) writer.write(STORE, GROUP, past);
    })();
    // A session that may not query test bills. Calls without a token use the default session of
    // signedPost, which does see order C.
    cashier = testSession(app, 'cashier');
  });
  afterAll(() => app.close());

  const list = async (body: Record<string, unknown>, accessToken?: string) =>
    (await signedPost(app, '/dovex/order/orderList', { ...BASE, ...body }, { accessToken })).json();
  // Reduces the answer to one letter per order, in the order answered: XSD, XSC becomes 'DC'. One
  // string comparison therefore checks both which orders match and how they are sorted, and no
  // match gives an empty string. The default page size of 10 holds all five orders, so paging
  // can't hide one.
  const billsOf = async (body: Record<string, unknown>, accessToken?: string) => {
    const answer = await list(body, accessToken);
    expect(answer).toMatchObject({ success: true, code: '000' });
    return answer.data.orderList.map((item: { billNo: string }) => item.billNo.slice(2)).join('');
  };

  // Each case names the orders it must leave. The minute ranges probe the edges: A opens at 11:30
  // and B at 18:05, so 11:30 to 11:30 finds A, and 11:31 to 18:04 misses both by one minute. The
  // wildcard cases work because only C has "%" and "_" in a dish name; passed unescaped to a LIKE
  // pattern, "%" would match every order instead.
  it.each([
    ['every order, newest opening first', {}, 'DCBAE'],
    [
      'business days, both ends included',
      { orderCreateTimeStart: '20261220', orderCreateTimeEnd: '20261221' },
      'DCBA',
    ],
    ['settled and refunded', { orderStatusList: ['20', '30'] }, 'CBAE'],
    ['cancelled', { orderStatusList: ['50'] }, 'D'],
    ['an unknown state', { orderStatusList: ['x'] }, ''],
    [
      'opening time to the minute',
      { dateType: 1, orderCreateTimeStart: '202612201130', orderCreateTimeEnd: '202612201130' },
      'A',
    ],
    [
      'a minute range between openings',
      { dateType: 1, orderCreateTimeStart: '202612201131', orderCreateTimeEnd: '202612201804' },
      '',
    ],
    ['takeaway and self pick-up', { businessTypeList: ['2', '1'] }, 'CE'],
    ['dine-in settled', { businessTypeList: ['3'], orderStatusList: ['20'] }, 'A'],
    ['a channel', { platformTypeList: ['8'] }, 'B'],
    ['test bills', { orderMarkList: ['1'] }, 'C'],
    ['normal bills', { orderMarkList: ['0'] }, 'DBAE'],
    ['a gift-card payment', { payMethodList: ['30010009'] }, 'E'],
    ['cash payments', { payMethodList: ['1001001'] }, 'CA'],
    ['a fuzzy dish name', { searchText: '宫保' }, 'A'],
    ['a fuzzy member phone', { searchText: '1380000' }, 'A'],
    ['an exact member phone', { searchText: '13800000001', isAccurateSearch: 1 }, 'A'],
    ['a part of a phone is no exact hit', { searchText: '1380000', isAccurateSearch: 1 }, ''],
    ['a customer phone', { searchText: '13900000002', isAccurateSearch: 1 }, 'C'],
    ['a table name', { searchText: 'A02' }, 'E'],
    ['an order number', { searchText: 'ODB', isAccurateSearch: 1 }, 'B'],
    ['a search with spaces around', { searchText: '  红烧肉 ' }, 'E'],
    ['a blank search is none', { searchText: '   ' }, 'DCBAE'],
    ['"%" matches only itself', { searchText: '%' }, 'C'],
    ['"_" matches only itself', { searchText: '_' }, 'C'],
    ['"0%_" matches only itself', { searchText: '0%_' }, 'C'],
    ['an exact dish name with both', { searchText: '100%_纯果汁', isAccurateSearch: 1 }, 'C'],
    ['no hit', { searchText: '不存在的菜' }, ''],
  ])('filters: %s', async (_name, body, expected) => {
    expect(await billsOf(body)).toBe(expected);
  });

  // C is the only test bill and is missing in both cases. Asking for test bills without the right
  // is neither refused nor answered empty: the mark is overruled and the normal bills come back.
  it.each([
    ['no mark asked', {}, 'DBAE'],
    ['test bills asked', { orderMarkList: ['1'] }, 'DBAE'],
  ])(
    'a caller without the test-bill query right gets normal bills only: %s',
    async (_name, body, expected) => {
      expect(await billsOf(body, cashier)).toBe(expected);
    },
  );

  it('pages the matches and totals all of them', async () => {
    // The full order is D, C, B, A, E, so the second page of two holds B and A. Five records at
    // two a page make three pages, and the statistics cover all five, not just the two shown.
    const answer = await list({ pageNo: 2, pageSize: 2 });
    expect(answer.data.orderList.map((item: { billNo: string }) => item.billNo)).toEqual(['XSB', 'XSA']);
    expect(answer.pageInfo).toEqual({ pageNo: 2, pageSize: 2, totalPage: 3, totalRecord: 5 });
    // A 84 + B 88 (8 off) + C 30 + E 48; D was cancelled empty.
    expect(answer.data.statistics).toEqual({
      orderTotalAmount: 250,
      orderDiscountAmount: 8,
      actualReceiptAmount: 242,
    });
    // A page past the last one is a normal answer with no rows, and it still reports the full
    // record count.
    const beyond = await list({ pageNo: 9, pageSize: 2 });
    expect(beyond.data.orderList).toEqual([]);
    expect(beyond.pageInfo.totalRecord).toBe(5);
  });

  it('answers each order as the list shows it', async () => {
    // The search 'OD' is part of each order number and filters nothing by itself. The states drop
    // the cancelled D and the business type drops C and E, which leaves B before A because B
    // opened later.
    const { data } = await list({ searchText: 'OD', orderStatusList: ['20', '30'], businessTypeList: ['3'] });
    const [refunded, settled] = data.orderList;
    // The total is 2 × 38 + 8 = 84. Checkout is the opening plus the default 40 minutes, 11:30 to
    // 12:10, and ldTime lies one minute after the opening.
    expect(settled).toMatchObject({
      billNo: 'XSA',
      orderNo: 'ODA',
      orderStatus: '已结账',
      tableName: 'A01',
      tableId: '1001',
      dinnersNumber: 2,
      orderCreateTime: '20261220113000',
      checkoutTime: '20261220121000',
      workDate: '20261220',
      classes: '早班',
      timeName: '午餐',
      orderTotalAmount: 84,
      orderDiscountAmount: 0,
      actualReceiptAmount: 84,
      platformType: '收银POS',
      businessType: '堂食',
      memberName: '陈会员',
      openTableName: '王店长',
      operatorName: '李收银',
      payDetails: '现金 84.00',
      isTest: 0,
      isExistRefundOrder: 0,
      ldTime: '20261220113100',
    });
    // A refunded order keeps the amounts it was settled with, 88 - 8 = 80, but its payDetails are
    // null although a payment of 80 was written for it.
    expect(refunded).toMatchObject({
      billNo: 'XSB',
      orderStatus: '已退单',
      orderTotalAmount: 88,
      orderDiscountAmount: 8,
      actualReceiptAmount: 80,
      platformType: '移动收银POS',
      payDetails: null,
      isExistRefundOrder: 1,
    });
  });

  // dateType stays 2 here, so the twelve-digit time that is valid for opening times is refused.
  // Each message must name the offending field.
  it.each([
    ['a minute range on business days', { orderCreateTimeStart: '202612201130' }, 'orderCreateTimeStart'],
    ['a page before the first', { pageNo: 0 }, 'pageNo'],
    ['a number as the search', { searchText: 5 }, 'searchText'],
    ['a text as the exact flag', { isAccurateSearch: '1' }, 'isAccurateSearch'],
    ['a text as a list', { orderStatusList: '20' }, 'orderStatusList'],
  ])('refuses a malformed body with a message: %s', async (_name, body, field) => {
    const answer = await list(body);
    expect(answer.success).toBe(false);
    expect(answer.msg).toContain(field);
  });
});

describe('the long-history test hook', () => {
  it('fills the store with orders over the days asked, listed newest first with their totals', async () => {
    const app = await buildTestServer({
      testHooks: true,
      floor: { ...loadTableSeed(), bills: [], bookings: [] },
    });
    const filled = (await postJson(app, '/__test/orders/bulk', { count: 60, days: 6 })).json();
    expect(filled.data).toEqual({ orgId: STORE, orders: 60 });
    // A page of 100 holds all 60 orders, so the checks on days and sorting below see the whole
    // history.
    const answer = (await signedPost(app, '/dovex/order/orderList', { ...BASE, pageSize: 100 })).json();
    const items = answer.data.orderList as Array<{ orderCreateTime: string; workDate: string }>;
    expect(answer.pageInfo.totalRecord).toBe(60);
    expect(new Set(items.map((item) => item.workDate)).size).toBe(6);
    // The times are digit strings of equal width, so sorting them as text sorts them by time.
    // Orders opened at the same moment compare equal and can't upset the check.
    expect(items.map((item) => item.orderCreateTime)).toEqual(
      items
        .map((item) => item.orderCreateTime)
        .sort()
        .reverse(),
    );
    expect((await postJson(app, '/__test/orders/bulk', { count: 0, days: 1 })).json().success).toBe(false);
    await app.close();
  });
});

describe('a paid bill whose checkout was not finished', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Two paid bills of the demo floor, still on their tables, beside one past order (A, 84.00).
    const seed = loadTableSeed();
    const paid = seed.bills.filter((bill) => bill.table === 'A05' || bill.table === 'A09');
    // Guards the seed: if either bill were missing or no longer paid, the cases below would test
    // something else.
    expect(paid.map((bill) => bill.status)).toEqual(['paid', 'paid']);
    app = await buildTestServer({ floor: { ...seed, bills: paid, bookings: [] } });
    const writer = new OrderHistoryWriter(app.db, app.repos);
    app.db.transaction(() => writer.write(STORE, GROUP, ORDERS[0] as PastOrder))();
  });
  afterAll(() => app.close());

  it('is listed settled with its amounts and checkout as its detail shows them, and counted in the totals', async () => {
    const answer = (
      await signedPost(app, '/dovex/order/orderList', { ...BASE, orderStatusList: ['20'] })
    ).json();
    const items = answer.data.orderList as Record<string, unknown>[];
    const a05 = items.find((item) => item.tableName === 'A05');
    expect(a05).toMatchObject({
      orderStatus: '已结账',
      orderTotalAmount: 50,
      orderDiscountAmount: 0,
      actualReceiptAmount: 50,
      payDetails: '现金 50.00',
    });
    const detail = (await signedPost(app, '/dovex/order/orderDetails', { billNo: a05?.billNo })).json().data;
    // Checked on its own first, because the comparison with the detail would also hold if both
    // sides were null.
    expect(a05?.checkoutTime).toMatch(/^\d{14}$/);
    // The detail sends its amounts as text, hence the conversion before comparing them with the
    // numbers of the list.
    expect(a05).toMatchObject({
      checkoutTime: detail.orderInfo.checkoutTime,
      operatorName: detail.orderInfo.operatorName,
      orderTotalAmount: Number(detail.payInfo.totalAmount),
      orderDiscountAmount: Number(detail.payInfo.discountAmount),
    });
    expect(answer.pageInfo.totalRecord).toBe(3);
    // 84.00 past, 50.00 on A05, 56.00 on A09.
    expect(answer.data.statistics).toEqual({
      orderTotalAmount: 190,
      orderDiscountAmount: 0,
      actualReceiptAmount: 190,
    });
  });
});
