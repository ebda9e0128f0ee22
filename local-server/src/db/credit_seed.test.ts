/*
 * Checks the enterprise credit seed against a real test server and against small seed files
 * written on the spot. The first group shares one server seeded with past orders and compares
 * enterprises, charges, bills and collections with worked figures. The second builds its own
 * server, because it deletes enterprises and then runs the two seeding functions again. The last
 * needs no server: it feeds broken seeds to the loader and expects each refusal to say what is
 * wrong. The server tests run on one fixed clock, since the seed dates its rows back from the
 * current day.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creditBalancesHook } from '../../../contract/endpoints/credit_test_hooks';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { dataOf } from '../testing/answer_of';
import { buildTestServer, postJson } from '../testing/test_server';
import { loadCreditSeed, seedCreditChargesOnce, seedCreditOnce } from './credit_seed';
import { loadOrderHistorySeed } from './order_history_seed';

/**
 * Months count from zero, so this is 16 November 2026, 09:40 local time. Today's charges keep
 * their 00:45, while a collection dated today, due at 15:00, is pulled back to before 09:40.
 */
const NOW = new Date(2026, 10, 16, 9, 40);
/**
 * A plain 24 hours. Counted from 09:40, an hour gained or lost to a clock change still lands on
 * the intended date.
 */
const DAY = 86_400_000;
const dayOf = (offset: number) => calendarDateOf(new Date(NOW.getTime() + offset * DAY));
/** The records tabs' default range: 30 days back to today, both inclusive. */
const RANGE = [dayOf(-30), dayOf(0)] as const;

describe('the seeded enterprise credit', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The past orders loaded here add credit charges of their own, which the bill count below
    // includes. The fixed clock makes the seeded dates match `dayOf`.
    app = await buildTestServer({ testHooks: true, orderHistory: true, now: () => NOW });
  });
  afterAll(() => app.close());

  // `T` is only a cast: the column aliases in each query must match its field names by hand.
  const rows = <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).all(...params) as T[];

  it.each(['E01', 'E02', 'E03', 'E04', 'E05', 'E06', 'E07'])(
    '%s: used credit equals the open amounts of its transactions, each paired with its ledger entry',
    async (companyId) => {
      const balances = dataOf(
        creditBalancesHook,
        await postJson(app, creditBalancesHook.path, { companyId }),
      );
      expect(balances.company.usedCents).toBe(balances.company.openCents);
      // For E05 the figures in the next test give 11330 receivable less 1600 collected, so 9730
      // open.
      expect(balances.company.openCents).toBe(
        balances.company.chargedCents - balances.company.refundedCents - balances.company.collectedCents,
      );
      for (const holder of balances.holders) expect(holder.usedCents).toBe(holder.openCents);
      // Comparing with an empty list, not a count, lets a failure print the entries at fault.
      expect(balances.unpaired).toEqual([]);
      expect(balances.unrecorded).toEqual([]);
    },
  );

  it('charges the enterprises as the journeys expect: days, receivables, collected parts and states', () => {
    const charges = rows<{
      companyId: string;
      transDate: string;
      cents: number;
      receivable: number;
      collected: number;
      status: number;
    }>(
      `SELECT company_id AS companyId, trans_date AS transDate, cents, receivable_cents AS receivable,
         collected_cents AS collected, status
       FROM credit_charge WHERE company_id IN ('E03', 'E05', 'E06', 'E07') ORDER BY company_id, charged_at, cents`,
    );
    const at = (offset: number) => dayOf(offset);
    // Receivable is the charge times the discount: at E06's 85 percent, 2000 gives 1700, and 1824
    // gives 1550.4, kept as 1550. Status is 0 with nothing collected, 2 when part is (1600 of
    // 6600) and 1 when all is (4250 of 4250).
    expect(
      charges.map((c) => [c.companyId, c.transDate, c.cents, c.receivable, c.collected, c.status]),
    ).toEqual([
      ['E03', at(-10), 2000, 2000, 0, 0],
      ['E05', at(-40), 1200, 1200, 0, 0],
      ['E05', at(-25), 3500, 3500, 0, 0],
      ['E05', at(-10), 6600, 6600, 1600, 2],
      ['E05', at(0), 10, 10, 0, 0],
      ['E05', at(0), 20, 20, 0, 0],
      ['E06', at(-40), 2000, 1700, 0, 0],
      ['E06', at(-25), 1824, 1550, 0, 0],
      ['E06', at(-10), 10000, 8500, 0, 0],
      ['E06', at(0), 5000, 4250, 4250, 1],
      ['E07', at(-10), 3000, 3000, 0, 0],
      ['E07', at(0), 1200, 1200, 0, 0],
    ]);
    // Used credit counts what is still open, after discount: E06 has 1700 + 1550 + 8500 = 11750,
    // its settled 4250 left out. A limit of -1 means none, and E07 is closed yet still owes 4200.
    const company = rows<{
      id: string;
      limitCents: number;
      usedCents: number;
      discount: number;
      closed: number;
      phone: string;
    }>(
      `SELECT id, limit_cents AS limitCents, used_cents AS usedCents, discount, closed, contact_phone AS phone
       FROM credit_company WHERE id IN ('E03', 'E05', 'E06', 'E07') ORDER BY id`,
    );
    // E03 keeps 60.00 of its 80.00
    expect(company.map((c) => [c.id, c.limitCents, c.usedCents, c.discount, c.closed, c.phone])).toEqual([
      ['E03', 8000, 2000, 100, 0, ''],
      ['E05', -1, 9730, 100, 0, '13700000005'],
      ['E06', 500000, 11750, 85, 0, '13700000006'],
      ['E07', -1, 4200, 100, 1, '13700000007'],
    ]);
    // Of E06's charges, the one from 40 days ago is outside the range and today's has status 1,
    // which leaves 1550 + 8500 = 10050.
    const openInRange = rows<{ open: number }>(
      `SELECT SUM(receivable_cents - back_receivable_cents - collected_cents) AS open FROM credit_charge
       WHERE company_id = 'E06' AND status IN (0, 2) AND trans_date BETWEEN ? AND ?`,
      ...RANGE,
    );
    expect(openInRange).toEqual([{ open: 10050 }]);
  });

  it("writes every charge as a finished bill of the store paid wholly on credit, the past orders' ones too", () => {
    // The inner joins drop a charge that lacks its payment or its bill, so the length check below
    // is what catches a broken link.
    const bills = rows<{
      status: string;
      paid: number;
      cents: number;
      closed: number | null;
      entries: number;
    }>(
      `SELECT b.status, b.paid_cents AS paid, c.cents, b.closed_at AS closed,
         (SELECT COUNT(*) FROM pay_entry x WHERE x.bill_no = b.bill_no) AS entries
       FROM credit_charge c JOIN pay_entry p ON p.pay_id = c.pay_id JOIN bill b ON b.bill_no = p.bill_no`,
    );
    const seeded = loadCreditSeed().companies.reduce((n, c) => n + c.charges.length, 0);
    // This counts orders, not payments, so it matches the charges as long as a past order holds a
    // single payment by this method.
    const pastOrders = loadOrderHistorySeed().orders.filter((o) =>
      o.payments.some((p) => p.method === '12001001'),
    );
    expect(bills).toHaveLength(seeded + pastOrders.length);
    for (const bill of bills) {
      // The bill is paid the full charge, not the discounted receivable: a 2000 charge of E06
      // shows 2000 paid although 1700 is owed.
      expect(bill).toMatchObject({ status: 'cleared', paid: bill.cents, entries: 1 });
      expect(bill.closed).not.toBeNull();
    }
  });

  it('holds 23 collections in the default range, paid in cash, by bank card and by both, each its lines', () => {
    // The inner select sorts by line number before the names are joined, so a collection paid both
    // ways reads the same each time.
    const collections = rows<{
      settledId: string;
      day: string;
      payment: number;
      actual: number;
      lines: string;
      sum: number;
      items: number;
      bills: number;
    }>(
      `SELECT c.settled_id AS settledId, c.settled_date AS day, c.payment_cents AS payment, c.actual_cents AS actual,
         (SELECT group_concat(pay_subject_name, ',') FROM
           (SELECT pay_subject_name FROM credit_collection_line l WHERE l.settled_id = c.settled_id ORDER BY line_no)) AS lines,
         (SELECT SUM(amount_cents) FROM credit_collection_line l WHERE l.settled_id = c.settled_id) AS sum,
         (SELECT SUM(cents) FROM credit_collection_item i WHERE i.settled_id = c.settled_id) AS items,
         c.bill_count AS bills
       FROM credit_collection c ORDER BY c.settled_at`,
    );
    const inRange = collections.filter((c) => c.day >= RANGE[0] && c.day <= RANGE[1]);
    expect(inRange).toHaveLength(23);
    // At least one collection must lie outside the range, or the filter above would prove nothing.
    expect(collections.length).toBeGreaterThan(inRange.length);
    expect(new Set(inRange.map((c) => c.lines))).toEqual(new Set(['现金', '银行卡', '现金,银行卡']));
    for (const c of collections) {
      // Payment lines, collected items and actual amount must each add up to the payment. A
      // collection without lines or items gives a null sum and fails here.
      expect([c.sum, c.items, c.actual]).toEqual([c.payment, c.payment, c.payment]);
    }
    expect(collections.some((c) => c.bills === 2)).toBe(true);
  });
});

describe('a store seeded before the newer enterprises joined the seed', () => {
  it('gets them when it starts again, with their bills, and keeps the ones it had', async () => {
    const app = await buildTestServer({ testHooks: true, now: () => NOW });
    try {
      const newer = "('E05', 'E06', 'E07')";
      // The changed name is a marker: a second seeding that overwrote E01 would bring the seed's
      // name back.
      app.db.exec(`DELETE FROM credit_holder WHERE company_id IN ${newer};
        DELETE FROM credit_company WHERE id IN ${newer};
        UPDATE credit_company SET name = '沃克斯' WHERE id = 'E01'`);

      // Enterprises and holders go in first because the charges refer to them. The second call
      // writes nothing if the group already has a credit transaction.
      seedCreditOnce(app.db, app.repos);
      seedCreditChargesOnce(app.db, app.repos, NOW.getTime());

      const companies = app.db
        .prepare<[], [string, string]>('SELECT id, name FROM credit_company ORDER BY id')
        .raw()
        .all();
      expect(companies.map(([id]) => id)).toEqual(['E01', 'E02', 'E03', 'E04', 'E05', 'E06', 'E07']);
      expect(companies[0]).toEqual(['E01', '沃克斯']);
      const balances = dataOf(
        creditBalancesHook,
        await postJson(app, creditBalancesHook.path, { companyId: 'E05' }),
      );
      // Without this check, the equality below would also pass with both amounts at zero.
      expect(balances.company.openCents).toBeGreaterThan(0);
      expect(balances.company.usedCents).toBe(balances.company.openCents);
    } finally {
      await app.close();
    }
  });
});

describe('the enterprise credit seed file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'credit-seed-'));
  // A valid enterprise by itself. `extra` is spread last, so a case can override or add the one
  // field it is about.
  const company = (extra: Record<string, unknown>) => ({
    id: 'E01',
    code: 'QY001',
    name: '甲公司',
    showName: '甲',
    limit: -1,
    holders: [{ id: 'H1', name: '王', phone: '13900000001', limit: -1 }],
    ...extra,
  });
  // The file is written at once, overwriting the previous case's, but loading waits in the
  // returned function because `toThrow` has to make the call itself.
  const load = (seed: unknown) => {
    const file = path.join(dir, 'seed.json');
    writeFileSync(file, JSON.stringify(seed));
    return () => loadCreditSeed(file);
  };
  const paidInCash = (id: string, day = 0) => ({ id, day, lines: [{ method: '1001001', amount: 5 }] });

  it('reads the demo seed', () => {
    expect(loadCreditSeed().companies.map((c) => c.id)).toEqual([
      'E01',
      'E02',
      'E03',
      'E04',
      'E05',
      'E06',
      'E07',
    ]);
  });

  // Each case breaks one rule, and its pattern makes sure that rule caused the refusal. For
  // example, R1 dated -2 cannot collect a charge dated -1, and an R1 first claimed by E01 cannot
  // also take a bill of E02.
  it.each<[string, unknown, RegExp]>([
    [
      'a holder of another enterprise',
      { companies: [company({ charges: [{ day: 0, amount: 5, holder: 'H9' }] })] },
      /no holder H9/,
    ],
    [
      'a collection that is not there',
      { companies: [company({ charges: [{ day: 0, amount: 5, collected: { by: 'R9' } }] })] },
      /no such collection/,
    ],
    [
      'a collection before its bill',
      {
        companies: [company({ charges: [{ day: -1, amount: 5, collected: { by: 'R1' } }] })],
        collections: [paidInCash('R1', -2)],
      },
      /charged before it/,
    ],
    [
      'one collection of two enterprises',
      {
        companies: [
          company({ charges: [{ day: 0, amount: 5, collected: { by: 'R1' } }] }),
          company({ id: 'E02', charges: [{ day: 0, amount: 5, collected: { by: 'R1' } }] }),
        ],
        collections: [paidInCash('R1')],
      },
      /bills of one enterprise/,
    ],
    [
      'a collection of no bill',
      { companies: [company({})], collections: [paidInCash('R1')] },
      /collects no bill/,
    ],
    [
      'past orders charged to no enterprise of the seed',
      { companies: [company({})], pastOrdersCompany: 'E9' },
      /no such enterprise/,
    ],
    ['a used credit set by hand', { companies: [company({ used: 20 })] }, /used/],
    ['a charge of nothing', { companies: [company({ charges: [{ day: 0, amount: 0 }] })] }, /above 0/],
    ['a discount above 100', { companies: [company({ discount: 101 })] }, /discount/],
  ])('refuses %s, naming it', (_case, seed, message) => {
    expect(load(seed)).toThrow(message);
  });
});
