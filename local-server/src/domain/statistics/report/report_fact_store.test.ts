/*
 * Holds the kept fact copy against one built from scratch: after each write to the test database
 * both must have the same content in the same order. The steps of a test run one after another on
 * one database, so later steps and the final expectations build on the earlier writes. Fixed
 * figures are checked at the end as well, since two copies that are wrong in the same way would
 * still be equal.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CASHIER_ID,
  type DayBill,
  type DayTakeaway,
  STATS_STORE,
  writeDayBills,
  writeDayTakeaway,
} from '../../../testing/statistics_fixture';
import { buildTestServer } from '../../../testing/test_server';
import type { ReportFactCopy } from './report_fact_copy';

/**
 * Settled by default and paid 4200 in cash. Its two lines differ in quantity, which is how the
 * practice test picks out the second.
 */
const bill = (over: Partial<DayBill> = {}): DayBill => ({
  shift: '早班',
  openedBy: CASHIER_ID,
  checkedOutBy: CASHIER_ID,
  state: 20,
  person: 2,
  lines: [
    { dish: 0, qty: 1 },
    { dish: 3, qty: 2 },
  ],
  payments: [{ method: 'cash', cents: 4200 }],
  ...over,
});

/**
 * The amounts agree with each other: 6000 goods + 500 delivery - 1000 discount = 5500 paid.
 */
const takeaway = (over: Partial<DayTakeaway> = {}): DayTakeaway => ({
  shift: '早班',
  status: 105,
  goodsCents: 6000,
  deliveryCents: 500,
  discountCents: 1000,
  payments: [{ payName: '美团支付', cents: 5500, refundedCents: 0 }],
  lines: [{ dish: 0, qty: 2 }],
  ...over,
});

/** What a copy holds, as plain data in its order. */
const contents = (copy: ReportFactCopy) => JSON.parse(JSON.stringify(copy.bills()));

describe('the report fact copy', () => {
  let app: FastifyInstance;
  // In the order written: settled, open, refunded whole. The tests take them apart by position.
  let billNos: string[];
  beforeEach(async () => {
    // The clock stands on the day the bills are written for; month 0 is January.
    app = await buildTestServer({ now: () => new Date(2025, 0, 31, 15, 0, 0) });
    billNos = writeDayBills(app, '20250131', [
      bill(),
      bill({ state: 10, payments: [] }),
      bill({ state: 30 }),
    ]);
  });
  afterEach(() => app.close());

  // `copyOf` applies the pending changes to the kept copy while `rebuilt` reads everything again,
  // so a write that failed to mark its bill shows up as a difference.
  const same = () =>
    expect(contents(app.reportFacts.copyOf(STATS_STORE))).toEqual(
      contents(app.reportFacts.rebuilt(STATS_STORE)),
    );

  it('stays what a rebuild from SQLite gives after each kind of write', () => {
    // Makes sure the copy exists before the first write. Otherwise the first step would build it
    // with the write already in it and test no update.
    same();
    const [settled, open, refunded] = billNos as [string, string, string];
    const steps: Array<[string, () => void]> = [
      ['more bills', () => void writeDayBills(app, '20250130', [bill(), bill({ checkoutShift: '晚班' })])],
      [
        'a line given',
        () =>
          app.db
            .prepare("UPDATE bill_line SET is_gift = 1, give_reason = '老客户' WHERE bill_no = ?")
            .run(open),
      ],
      [
        'a line removed',
        () => app.db.prepare('DELETE FROM bill_line WHERE bill_no = ? AND detail_id LIKE ?').run(open, '%-1'),
      ],
      [
        'a payment refunded in part',
        () =>
          app.repos.payments.insert({
            storeId: STATS_STORE,
            billNo: settled,
            kind: 'refund',
            subjectCode: '1001001',
            groupCode: '1001',
            groupKey: 'cash',
            title: '现金',
            amountCents: -500,
            ofPayId: app.db
              .prepare("SELECT pay_id FROM pay_entry WHERE bill_no = ? AND kind = 'payment'")
              .pluck()
              .get(settled) as string,
            createdAt: Date.now(),
          }),
      ],
      [
        'a bill cancelled',
        () => app.db.prepare('UPDATE bill SET order_state = 50 WHERE bill_no = ?').run(refunded),
      ],
      [
        'a bill deleted with its lines and ledger',
        () =>
          app.db.transaction(() => {
            // Ledger entries that point at another payment go before the payments, and the bill
            // goes last, after the rows that name it.
            for (const sql of [
              'DELETE FROM pay_entry WHERE bill_no = ? AND of_pay_id IS NOT NULL',
              'DELETE FROM pay_entry WHERE bill_no = ?',
              'DELETE FROM bill_line WHERE bill_no = ?',
              'DELETE FROM bill WHERE bill_no = ?',
            ])
              app.db.prepare(sql).run(refunded);
          })(),
      ],
      [
        'a category renamed',
        () =>
          app.db.prepare("UPDATE menu_category SET name = name || '新' WHERE store_id = ?").run(STATS_STORE),
      ],
      [
        'a cashier renamed',
        () => app.db.prepare("UPDATE staff_account SET name = '李新' WHERE id = ?").run(CASHIER_ID),
      ],
      [
        'a write rolled back',
        () => {
          // The throw makes better-sqlite3 roll the update back and pass the error on; it is
          // swallowed here so that the comparison after the step still runs.
          try {
            app.db.transaction(() => {
              app.db.prepare('UPDATE bill SET person = 99 WHERE bill_no = ?').run(settled);
              throw new Error('undone');
            })();
          } catch {}
        },
      ],
    ];
    // Compared after each step, so an update covers the changes of one write and a later write
    // cannot hide what an earlier one left stale.
    for (const [, write] of steps) {
      write();
      same();
    }
    const kept = app.reportFacts.copyOf(STATS_STORE);
    expect(kept.has(refunded)).toBe(false);
    const facts = kept.bills().find((entry) => entry.bill.billNo === settled);
    // 4200 paid - 500 refunded = 3700. The 2 persons show that the 99 of the rolled back write did
    // not stay, and the new name that the rename reached a bill already held.
    expect(facts?.bill).toMatchObject({ receivedCents: 3700, accountName: '李新', persons: 2 });
    expect(facts?.lines[0]?.categoryName.endsWith('新')).toBe(true);
  });
  it('holds the takeaway orders as bills and follows every write to them', () => {
    same();
    const ordered = '20250131';
    // The day and a five-digit sequence from 1: orderNo(1) is WS2025013100001.
    const orderNo = (n: number) => `WS${ordered}${String(n).padStart(5, '0')}`;
    const steps: Array<[string, () => void]> = [
      [
        'orders come',
        () =>
          writeDayTakeaway(app, ordered, [
            takeaway(),
            takeaway({ status: 112 }),
            takeaway({ payments: [{ payName: '美团支付', cents: 5500, refundedCents: 1500 }] }),
          ]),
      ],
      [
        'a line added',
        () =>
          app.db
            .prepare(
              "INSERT INTO takeout_line (order_no, seq, detail_id, goods_name, goods_qty, goods_type, price_cents) VALUES (?, 9, 'x', '米饭', 1, 1, 200)",
            )
            .run(orderNo(1)),
      ],
      [
        'a payment refunded in part',
        () =>
          app.db
            .prepare(
              `INSERT INTO takeout_refund (order_no, payment_id, amount_cents, whole, created_at)
               SELECT order_no, id, 500, 0, 0 FROM takeout_payment WHERE order_no = ?`,
            )
            .run(orderNo(1)),
      ],
      [
        'an order refunded whole',
        () => app.db.prepare('UPDATE takeout_order SET status = 110 WHERE order_no = ?').run(orderNo(3)),
      ],
      [
        'an order cancelled',
        () => app.db.prepare('UPDATE takeout_order SET status = 112 WHERE order_no = ?').run(orderNo(3)),
      ],
    ];
    // The comparison of `same`, written out so that a failure names its step.
    for (const [name, write] of steps) {
      write();
      expect(contents(app.reportFacts.copyOf(STATS_STORE)), name).toEqual(
        contents(app.reportFacts.rebuilt(STATS_STORE)),
      );
    }
    const held = app.reportFacts
      .copyOf(STATS_STORE)
      .bills()
      .filter((entry) => entry.bill.takeaway && entry.bill.billNo.startsWith('WS'));
    // Orders at status 112 are not held. The second came with it and the last step gives it to the
    // third, so only the first is left.
    expect(held.map((entry) => entry.bill.billNo)).toEqual([orderNo(1)]);
    const [facts] = held;
    // Sales are 6000 + 500 = 6500 and receipts 5500 - 500 = 5000. The line of 200 added by hand
    // leaves the sales alone, as they come from the order and not from its lines.
    expect(facts?.bill).toMatchObject({
      workDate: ordered,
      shiftName: '早班',
      orderState: 20,
      businessTypeName: '外卖',
      channelName: '美团',
      accountCode: '',
      saleCents: 6500,
      discountCents: 1000,
      receivedCents: 5000,
    });
    // The order has a discount of 1000, yet each of its lines keeps the same sales and paid
    // amount.
    expect(facts?.lines.map((line) => [line.goodsName, line.qty, line.saleCents === line.payCents])).toEqual([
      [expect.any(String), 2, true],
      ['米饭', 1, true],
    ]);
    // One row: the refund is netted into the payment instead of standing beside it.
    expect(facts?.payments).toMatchObject([
      { groupName: '外卖平台', methodName: '美团支付', netCents: 5000, rounding: false },
    ]);
  });
  it('holds the surcharge each practice put on its line: once, per portion, per guest, or none', () => {
    const [settled] = billNos as [string];
    const practices = [
      { practiceItemName: '加麻', addPriceType: 2, increaseAmount: 1 },
      { practiceItemName: '多放肉', addPriceType: 3, increaseAmount: 5 },
      { practiceItemName: '每位加配菜', addPriceType: 4, increaseAmount: 2 },
      { practiceItemName: '微辣', addPriceType: 1, increaseAmount: 3 },
    ];
    // The quantity picks the second line of the bill. With json(?) SQLite stores the practices as
    // a nested array and not as quoted text.
    app.db
      .prepare(
        `UPDATE bill_line SET record = json_set(record, '$.practiceJson', json(?))
         WHERE bill_no = ? AND qty = 2`,
      )
      .run(JSON.stringify(practices), settled);
    // Three guests against a quantity of 2, so that a charge per guest and one per portion cannot
    // be mistaken for each other.
    app.db.prepare('UPDATE bill SET person = 3 WHERE bill_no = ?').run(settled);
    const facts = app.reportFacts
      .copyOf(STATS_STORE)
      .bills()
      .find((entry) => entry.bill.billNo === settled);
    // Amounts are in yuan and results in fen: type 2 charges 1 once = 100, type 3 charges 5 x 2
    // portions = 1000, type 4 charges 2 x 3 guests = 600, and type 1 charges nothing whatever its
    // amount.
    expect(facts?.lines.find((line) => line.qty === 2)?.practices).toEqual([
      { name: '加麻', cents: 100 },
      { name: '多放肉', cents: 1000 },
      { name: '每位加配菜', cents: 600 },
      { name: '微辣', cents: 0 },
    ]);
    same();
  });
});
