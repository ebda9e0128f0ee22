/*
 * Checks the seeded past orders of a demo store against the real database of a test server,
 * through the signed order list and through direct SQL. The first block seeds one server in its
 * setup and shares it, so its tests read rows that are written once. The midnight block only
 * computes the orders for a chosen time, while the any-hour block starts a server per case on a
 * fixed clock. The last block skips the seed and builds entries by hand, passing them through
 * parsing, `pastOrdersOf` and the writer to check what reaches the ledger and the card.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dailySettlement } from '../../../contract/endpoints/shift_daily';
import { businessDayOpenBills, businessDaySet } from '../../../contract/endpoints/shift_daily_test_hooks';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { CART_COMMON } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import {
  loadOrderHistorySeed,
  pastOrderEntrySchema,
  pastOrdersOf,
  seedOrderHistoryOnce,
} from './order_history_seed';
import { OrderHistoryWriter } from './order_history_writer';

/**
 * Null leaves a filter open, so this body asks for every day and state. The page size has to stay
 * above the number of listed bills: the first block counts the seeded orders on this one page, and
 * a second page would go unread.
 */
const BODY = {
  pageNo: 1,
  pageSize: 100,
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

/**
 * The fields of a list answer the tests read. States, business types and platforms come back as
 * display labels, although the request names states by code ('20', '30').
 */
interface Item {
  billNo: string;
  orderStatus: string;
  businessType: string;
  platformType: string;
  workDate: string;
  isTest: number;
}

describe('the past orders of the demo store', () => {
  let app: FastifyInstance;
  let all: Item[];
  // The row type is only a cast: each query must alias its columns to the field names of `T`, or
  // the fields read as undefined. Values fill the `?` marks in order.
  const rows = <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).all(...params) as T[];
  beforeAll(async () => {
    app = await buildTestServer({ orderHistory: true });
    const answer = (await signedPost(app, '/dovex/order/orderList', BODY)).json();
    // Zero-based 10 is the same character as `substr(bill_no, 11, 1)` in the SQL below: in
    // "XS20261227900001" the two letters and eight date digits come first, then the 9 that marks a
    // seeded order.
    all = answer.data.orderList.filter((item: Item) => item.billNo.slice(10, 11) === '9');
  });
  afterAll(() => app.close());

  it('cover today and four earlier business days, every state, business type and channel', () => {
    expect(all).toHaveLength(45);
    const today = new Date();
    // The Date constructor carries a day below 1 into the month before: on the 1st, one day back
    // is day 0, the last day of the previous month. Counting calendar days also avoids the 23 or
    // 25 hour days of a clock change.
    const days = [0, 1, 2, 3, 4].map((back) =>
      calendarDateOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)),
    );
    // Comparing whole sets fails on a day too many as well as on a missing one; the same holds for
    // the label sets below.
    expect(new Set(all.map((item) => item.workDate))).toEqual(new Set(days));
    expect(new Set(all.map((item) => item.orderStatus))).toEqual(
      new Set(['已结账', '已退单', '已冲销', '已取消']),
    );
    expect(new Set(all.map((item) => item.businessType))).toEqual(new Set(['堂食', '外卖', '自提']));
    expect(new Set(all.map((item) => item.platformType))).toEqual(
      new Set(['美团', '饿了么', '商家小程序', '收银POS', '移动收银POS']),
    );
    expect(all.filter((item) => item.isTest === 1).length).toBeGreaterThanOrEqual(2);
  });

  it('keep amounts that follow from their lines and ledger', () => {
    const bills = rows<{ billNo: string; sale: number; off: number; received: number; state: number }>(
      `SELECT bill_no AS billNo, sale_cents AS sale, discount_cents AS off, received_cents AS received,
         order_state AS state FROM bill WHERE substr(bill_no, 11, 1) = '9' AND order_state IN (20, 30, 40)`,
    );
    // Without this an empty result would skip the loop and pass.
    expect(bills.length).toBeGreaterThan(30);
    for (const bill of bills) {
      // A fully refunded bill (state 30) still carries its original amounts, so its refunded lines
      // count too: binding 1 makes the condition true for each line. In the other states refunded
      // lines are left out. The flag is a number because better-sqlite3 does not bind booleans.
      const [lines] = rows<{ sale: number; pay: number }>(
        `SELECT SUM(amount_cents) AS sale, SUM(pay_amount_cents) AS pay FROM bill_line
         WHERE bill_no = ? AND (is_refund = 0 OR ?)`,
        bill.billNo,
        bill.state === 30 ? 1 : 0,
      );
      // Refund entries are left out, so the received amount is what was paid before any refund.
      const [paid] = rows<{ cents: number }>(
        "SELECT SUM(amount_cents) AS cents FROM pay_entry WHERE bill_no = ? AND kind = 'payment'",
        bill.billNo,
      );
      // The discount is the gap between the lines' sale and pay sums: lines of 10000 fen to pay
      // 9000 give 1000. The bill number is in both objects so that a failure names its bill.
      expect({ bill: bill.billNo, sale: bill.sale, off: bill.off, received: bill.received }).toEqual({
        bill: bill.billNo,
        sale: lines?.sale,
        off: (lines?.sale ?? 0) - (lines?.pay ?? 0),
        received: paid?.cents,
      });
    }
  });

  it('hold the cases the order screens show: two checkouts, refunds per payment, a gift card, marks', () => {
    const [twice] = rows<{ billNo: string }>(
      'SELECT bill_no AS billNo FROM bill WHERE rev_checkout_count = 1',
    );
    const checkouts = rows<{ no: number }>(
      "SELECT DISTINCT checkout_no AS no FROM pay_entry WHERE bill_no = ? AND kind = 'payment' ORDER BY 1",
      twice?.billNo,
    );
    // The payments of the reversed checkout stay in the ledger under number 1, beside those of the
    // second checkout.
    expect(checkouts.map((c) => c.no)).toEqual([1, 2]);

    const refunded = rows<{ billNo: string; payments: number; refunds: number; open: number }>(
      `SELECT b.bill_no AS billNo,
         (SELECT COUNT(*) FROM pay_entry e WHERE e.bill_no = b.bill_no AND e.kind = 'payment') AS payments,
         (SELECT COUNT(*) FROM pay_entry e WHERE e.bill_no = b.bill_no AND e.kind = 'refund') AS refunds,
         (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = b.bill_no AND l.is_refund = 0) AS open
       FROM bill b WHERE b.order_state = 30`,
    );
    expect(refunded.length).toBeGreaterThanOrEqual(1);
    // As many refunds as payments and no line left unrefunded; the amounts are not compared here.
    for (const bill of refunded) expect(bill).toMatchObject({ refunds: bill.payments, open: 0 });

    const [gift] = rows<{ couponNo: string; cents: number }>(
      `SELECT u.coupon_no AS couponNo, u.money_cents AS cents FROM gift_card_use u
       JOIN pay_entry e ON e.pay_id = u.pay_id WHERE e.subject_code = '30010009'`,
    );
    expect(gift).toEqual({ couponNo: '9000000001', cents: 2000 });

    // A comparison in SQLite is 1 or 0, so its SUM counts the rows where it holds. Bills of state
    // 30 are left out of the line marks, as their lines are all refunded and would reach the
    // minimum by themselves. A line with two marks counts twice.
    const [marks] = rows<Record<string, number>>(
      `SELECT SUM(invoice_status = 2) AS invoiced, SUM(manual_refund) AS manual, SUM(member_id IS NOT NULL) AS members,
         (SELECT COUNT(*) FROM bill_promotion WHERE substr(bill_no, 11, 1) = '9') AS promotions,
         (SELECT SUM(is_refund) + SUM(modify_price_by <> '') + SUM(transfer_by <> '') + SUM(is_gift)
          FROM bill_line WHERE substr(bill_no, 11, 1) = '9' AND bill_no NOT IN
            (SELECT bill_no FROM bill WHERE order_state = 30)) AS lineMarks
       FROM bill WHERE substr(bill_no, 11, 1) = '9'`,
    );
    expect(marks).toMatchObject({ invoiced: 1, manual: 1 });
    expect(marks?.members).toBeGreaterThanOrEqual(2);
    expect(marks?.promotions).toBeGreaterThanOrEqual(2);
    expect(marks?.lineMarks).toBeGreaterThanOrEqual(4);
  });

  it('hold what the dish reports count, today and on an earlier day', () => {
    const today = calendarDateOf(new Date());
    // `head` is the name of the package line a detail belongs to, found by its relation id within
    // the same bill, and null for a line that stands alone. Earlier days sort first, then the
    // lines of a bill by position.
    const lines = rows<Record<string, string | number>>(
      `SELECT b.work_date = ? AS today, l.goods_name AS name, l.qty, l.goods_type AS type, l.sale_unit AS unit,
         l.amount_cents AS cents, l.user_name AS staff, b.checkout_emp_name AS cashier, l.record,
         (SELECT h.goods_name FROM bill_line h WHERE h.bill_no = l.bill_no AND h.data_id = l.relation_data_id
           AND l.relation_data_id <> '') AS head
       FROM bill_line l JOIN bill b ON b.bill_no = l.bill_no
       WHERE substr(b.bill_no, 11, 1) = '9' AND b.table_id = (SELECT id FROM dining_table WHERE code = 'V02')
       ORDER BY b.work_date, l.position`,
      today,
    );
    const todays = lines.filter((line) => line.today === 1);
    // A package head takes its price and its details' surcharges (加麻 +1); its details are worth nothing.
    expect(todays.filter((line) => line.type === 4 || line.head === '双人特惠套餐')).toMatchObject([
      { name: '双人特惠套餐', cents: 12900, head: null },
      { name: '宫保鸡丁', type: 5, cents: 0 },
      { name: '米饭', type: 5, qty: 2 },
      { name: '拍黄瓜', type: 5 },
      { name: '可口可乐', type: 5 },
      { name: '雪碧', type: 5 },
    ]);
    // Sold by weight: 13200 fen for 1.5 斤 is 8800 fen for one.
    expect(todays.find((line) => line.name === '基围虾')).toMatchObject({
      qty: 1.5,
      unit: '斤',
      cents: 13200,
    });
    // A surcharge per guest: four guests at 2 yuan.
    expect(todays.find((line) => line.name === '水煮鱼')).toMatchObject({ unit: '中份', cents: 8600 });
    // The record is compared as raw text, so key order and spacing count.
    expect(todays.find((line) => line.name === '时价海鲜')).toMatchObject({
      type: 9,
      record: '{"isTemp":1}',
    });
    // The first line with a head is the package's first detail, which carries the surcharge in its
    // own record although its amount is 0.
    expect(JSON.parse(String(todays.find((line) => line.head !== null)?.record)).practiceJson).toMatchObject([
      { practiceItemName: '加麻', addPriceType: 2, increaseAmount: 1 },
    ]);
    expect(new Set(lines.map((line) => `${line.staff}/${line.cashier}`))).toEqual(new Set(['王店长/王店长']));
    expect(lines.some((line) => line.today === 0 && line.type === 9)).toBe(true);
  });

  it("list today's settled and refunded bills by default, test bills only to the manager", async () => {
    const today = calendarDateOf(new Date());
    const body = {
      ...BODY,
      orderCreateTimeStart: today,
      orderCreateTimeEnd: today,
      orderStatusList: ['20', '30'],
    };
    const manager = (await signedPost(app, '/dovex/order/orderList', body)).json().data.orderList as Item[];
    const cashier = (
      await signedPost(app, '/dovex/order/orderList', body, { accessToken: testSession(app, 'cashier') })
    ).json().data.orderList as Item[];
    expect(new Set(manager.map((item) => item.orderStatus))).toEqual(new Set(['已结账', '已退单']));
    // Makes the next check mean something: without a test bill here, both lists would be equal
    // even if nothing were hidden from the cashier.
    expect(manager.some((item) => item.isTest === 1)).toBe(true);
    // Arrays are compared, so the cashier must also get the bills in the manager's order.
    expect(cashier.map((item) => item.billNo)).toEqual(
      manager.filter((item) => item.isTest === 0).map((item) => item.billNo),
    );
  });

  it('are seeded once: a start on a later day adds none', () => {
    const count = () => app.db.prepare('SELECT COUNT(*) FROM bill').pluck().get();
    const before = count();
    // The clock is moved three days on, so a seeding that ran again would raise the count.
    seedOrderHistoryOnce(app.db, app.repos, Date.now() + 3 * 24 * 3_600_000);
    expect(count()).toBe(before);
  });
});

describe("today's past orders seeded just after midnight", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  it.each([1, 10, 90])(
    "%s minutes after midnight stay on today's business day, checked out by then",
    (minutes) => {
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      const now = midnight.getTime() + minutes * 60_000;
      const store = app.repos.storeIdentities.first()?.orgId ?? '';
      const today = pastOrdersOf(app.repos, store, loadOrderHistorySeed(), now).filter(
        (order) => order.workDate === calendarDateOf(midnight),
      );

      expect(today.length).toBeGreaterThanOrEqual(10);
      // Only the end is bounded: an order may open before midnight and still belong to today's
      // business day, as long as its opening plus its duration is not after `now`.
      for (const order of today) expect(order.openedAt + order.minutes * 60_000).toBeLessThanOrEqual(now);
    },
  );
});

describe("today's past orders at any hour of the day", () => {
  // Each case needs its own server, because the clock is fixed when the server is built; all are
  // closed together at the end.
  const opened: FastifyInstance[] = [];
  afterAll(() => Promise.all(opened.map((app) => app.close())));

  // 16:30 and 21:00 find the 14:00 order past its hour; 00:30 opens today's orders the evening before.
  it.each(['16:30', '21:00', '00:30'])(
    'seeded at %s, all stand in the shift the day started at, so 中班 settles the day without the form',
    async (hhmm) => {
      const [hours, minutes] = hhmm.split(':').map(Number);
      const at = new Date();
      at.setHours(hours ?? 0, minutes ?? 0, 0, 0);
      // The clock stands still at `at`, so seeding, hooks and settlement share one moment.
      const app = await buildTestServer({ orderHistory: true, testHooks: true, now: () => at });
      opened.push(app);
      const today = calendarDateOf(at);
      const shifts = app.db
        .prepare(`SELECT DISTINCT classes FROM bill WHERE work_date = ? AND substr(bill_no, 11, 1) = '9'`)
        .pluck()
        .all(today);
      expect(shifts).toEqual(['早班']);

      // Each hook must answer '000' before the next step runs; the path is the message of a failed
      // check.
      const hook = (path: string, body: Record<string, unknown>) =>
        postJson(app, path, body).then((answer) =>
          expect(answer.json(), path).toMatchObject({ code: '000' }),
        );
      // The steps build on each other: open bills are settled, the day is moved to the 中班 shift,
      // and only then does the manager settle it.
      await hook(businessDayOpenBills.path, { action: 'settle' });
      await hook(businessDaySet.path, { businessDate: today, shiftName: '中班' });
      const settled = await signedPost(app, dailySettlement.path, CART_COMMON, {
        session: testSession(app, 'manager'),
        headers: { traceId: randomUUID() },
      });
      expect(settled.json()).toMatchObject({ success: true });
      expect(app.repos.businessDays.lastSettledDate('10001001')).toBe(today);
    },
  );
});

describe('a past order paid from a deposit and a member card', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  it('books the deposit on its entry and takes the card payment off the card, giving it back with a refund', () => {
    const store = app.repos.storeIdentities.first();
    if (!store) throw new Error('no store');
    // The deposit must exist before the writer runs, which refuses an unknown one. Its 5000 fen
    // cover both orders below, which use 18 yuan each.
    app.repos.payments.insertPledge({
      storeId: store.orgId,
      id: 'P1',
      receiptNo: 'R1',
      amountCents: 5000,
      createdAt: Date.now(),
    });
    const cardMoney = () => app.repos.members.cardById(store.groupId, 'C0001')?.moneyCents ?? 0;
    const before = cardMoney();
    // Amounts are in yuan here and in fen in the database. The two payments, 18 and 20, add up to
    // the dish's 38.
    const entry = (state: 20 | 30, day: number) =>
      pastOrderEntrySchema.parse({
        day,
        time: '1200',
        table: 'B20',
        state,
        person: 1,
        lines: [{ name: '宫保鸡丁', sku: 'S10003', qty: 1, price: 38 }],
        payments: [
          { method: '13001001', amount: 18, pledge: 'P1' },
          { method: '3001', amount: 20, card: 'C0001' },
        ],
      });
    const orders = pastOrdersOf(
      app.repos,
      store.orgId,
      { orders: [entry(20, -1), entry(30, -2)] },
      Date.now(),
    );
    const writer = new OrderHistoryWriter(app.db, app.repos);
    app.db.transaction(() => {
      for (const order of orders) writer.write(store.orgId, store.groupId, order);
    })();

    // The left join keeps the deposit's entry, which has no card use, with nulls in the card
    // columns. The first order is the settled one, so nothing has gone back to its card.
    const entries = app.db
      .prepare(
        `SELECT e.kind, e.cash_pledge_id AS pledge, u.money_cents AS money, u.money_back_cents AS back
         FROM pay_entry e LEFT JOIN member_card_use u ON u.pay_id = e.pay_id
         WHERE e.bill_no = ? AND e.kind = 'payment' ORDER BY e.seq_no`,
      )
      .all(orders[0]?.billNo);
    expect(entries).toEqual([
      { kind: 'payment', pledge: 'P1', money: null, back: null },
      { kind: 'payment', pledge: null, money: 2000, back: 0 },
    ]);
    // Both orders charge the card 2000 fen and the refunded one returns its 2000, so only the
    // settled order's charge remains.
    expect(cardMoney()).toBe(before - 2000);
  });

  it('refuses a deposit the store does not have', () => {
    const store = app.repos.storeIdentities.first()?.orgId ?? '';
    const entry = pastOrderEntrySchema.parse({
      day: -3,
      time: '1200',
      table: 'B20',
      person: 1,
      lines: [],
      payments: [{ method: '13001001', amount: 18, pledge: 'NONE' }],
    });
    const [order] = pastOrdersOf(app.repos, store, { orders: [entry] }, Date.now());
    const writer = new OrderHistoryWriter(app.db, app.repos);
    // The error has to name the deposit. Were no order built, nothing would throw and the test
    // would fail.
    expect(() => app.db.transaction(() => order && writer.write(store, '10001', order))()).toThrow('NONE');
  });
});
