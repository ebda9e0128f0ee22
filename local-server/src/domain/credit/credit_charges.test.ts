/*
 * Runs the credit charge, refund and collection functions through the real repositories against an
 * in-memory SQLite database, migrated and seeded afresh for each test. A charge is booked at a
 * discount, then collected or refunded, and the tests read back the charge's amounts and status
 * together with the used credit of the enterprise and the holder. Those two totals must follow the
 * open receivable, so they end at zero once a charge is cleared. Some cases write amounts straight
 * into the table, to test the status and the CHECK constraints apart from the functions.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrations';
import { createRepositories, type Repositories } from '../../db/repositories';
import {
  checkCreditRefund,
  creditRefundText,
  receivableOf,
  recordCreditCharge,
  refundableCentsOf,
  refundCreditCharge,
} from './credit_charges';
import { writeCollection } from './credit_collections';

/**
 * The month counts from 0, so 11 is December. Built as local time, it falls on 20261220 in
 * whatever zone the tests run, the same day as the `workDate` used below.
 */
const AT = new Date(2026, 11, 20, 12, 30).getTime();

describe('the credit ledger', () => {
  let db: Database.Database;
  let repos: Repositories;
  let entries = 0;
  beforeEach(() => {
    db = new Database(':memory:');
    // SQLite enforces foreign keys per connection and only when asked, so this has to be set on
    // each new database.
    db.pragma('foreign_keys = ON');
    migrate(db);
    db.exec(`INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('S', '1', '2', '门店', 'CODE');
      INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
        VALUES ('XS1', 'OD1', 'S', 'T1', 'open', 3, 2, 0);
      INSERT INTO credit_company (group_id, id, code, name, show_name, limit_cents, discount)
        VALUES ('1', 'E', 'QY1', '企业', '企', -1, 100);
      INSERT INTO credit_holder (group_id, company_id, id, name, phone, limit_cents)
        VALUES ('1', 'E', 'H', '挂账人', '13900000000', -1);`);
    repos = createRepositories(db);
    // Restarts the payment ids at XS1-1, in step with the emptied ledger.
    entries = 0;
  });
  afterEach(() => db.close());

  // The used credit as [enterprise, holder]. Charges here name both, so the two are expected to be
  // equal.
  const used = () => [
    db.prepare("SELECT used_cents FROM credit_company WHERE id = 'E'").pluck().get(),
    db.prepare("SELECT used_cents FROM credit_holder WHERE id = 'H'").pluck().get(),
  ];
  /** A credit payment of `cents` on the bill's ledger with its transaction, at the enterprise's discount. */
  function charged(cents: number, discount = 100): string {
    // Must come before the charge is recorded: `recordCreditCharge` reads the enterprise's
    // discount at that moment and keeps it on the charge.
    db.prepare("UPDATE credit_company SET discount = ? WHERE id = 'E'").run(discount);
    entries += 1;
    const payId = `XS1-${entries}`;
    db.prepare(
      `INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, title,
         amount_cents, created_at) VALUES (?, 'S', 'XS1', ?, 'payment', '12001001', '12001', '挂账', ?, ?)`,
    ).run(payId, entries, cents, AT);
    // Follows the ledger insert, because a charge is recorded for a payment already booked.
    recordCreditCharge(repos, {
      payId,
      groupId: '1',
      storeId: 'S',
      companyId: 'E',
      holderId: 'H',
      cents,
      at: AT,
      workDate: '20261220',
    });
    return payId;
  }
  // Collects from one charge with a single cash line of the same amount, so the lines add up to
  // the items as `writeCollection` demands. Zero cents would be refused.
  const collected = (payId: string, cents: number) =>
    writeCollection(repos, {
      groupId: '1',
      storeId: 'S',
      storeName: '门店',
      companyId: 'E',
      items: [{ payId, cents }],
      lines: [{ code: '1001001', key: '', name: '现金', groupName: '现金', cents }],
      at: AT,
      workDate: '20261220',
      createBy: '店长',
      accountId: '1',
      settleQuery: null,
    });
  // In order: receivable, refunded, receivable given back, collected, status. Undefined when there
  // is no such charge.
  const amounts = (payId: string) => {
    const c = repos.credits.charge(payId);
    return c && [c.receivableCents, c.backCents, c.backReceivableCents, c.collectedCents, c.status];
  };

  // Columns are fen charged, discount percent and fen receivable. One fen at 50 percent is 0.5 and
  // becomes 1. At 0 percent nothing is owed, so the charge starts in status 3 and uses no credit.
  it.each([
    [1000, 100, 1000],
    [1000, 85, 850],
    // 17.0085 → 17.01, and halves go up
    [2001, 85, 1701],
    [1, 50, 1],
    [3, 50, 2],
    [1000, 0, 0],
  ])('%i fen at %i percent is %i fen receivable', (cents, discount, receivable) => {
    expect(receivableOf(cents, discount)).toBe(receivable);
    const payId = charged(cents, discount);
    expect(amounts(payId)).toEqual([receivable, 0, 0, 0, receivable > 0 ? 0 : 3]);
    expect(used()).toEqual([receivable, receivable]);
  });

  // The tuple holds charged, receivable, refunded, receivable given back and collected. With 1000
  // receivable, 400 given back and 300 collected, 300 stays open, hence status 2. A whole refund
  // outranks "nothing receivable": the free charge ends at 5, not 3.
  it.each<[string, [number, number, number, number, number], number]>([
    ['waiting', [1000, 1000, 0, 0, 0], 0],
    ['partly collected', [1000, 1000, 0, 0, 400], 2],
    ['collected', [1000, 1000, 0, 0, 1000], 1],
    ['nothing receivable', [1000, 0, 0, 0, 0], 3],
    ['partly refunded, the rest collected', [1000, 1000, 400, 400, 600], 4],
    ['partly refunded, the rest open', [1000, 1000, 400, 400, 0], 0],
    ['partly refunded, partly collected', [1000, 1000, 400, 400, 300], 2],
    ['wholly refunded', [1000, 850, 1000, 850, 0], 5],
    ['a free charge refunded', [1000, 0, 1000, 0, 0], 5],
  ])(
    'the status follows from the amounts: %s',
    (_name, [cents, receivable, back, backReceivable, got], status) => {
      const payId = charged(cents);
      // Sets the amounts only; the status read back has to be derived from them.
      db.prepare(
        `UPDATE credit_charge SET receivable_cents = ?, back_cents = ?, back_receivable_cents = ?,
         collected_cents = ? WHERE pay_id = ?`,
      ).run(receivable, back, backReceivable, got, payId);
      expect(repos.credits.charge(payId)?.status).toBe(status);
    },
  );

  // Columns are refunded, receivable given back and collected. In the first row 600 + 600 exceeds
  // the 1000 receivable; in the second everything is refunded but 100 of receivable remains.
  it.each([
    ['more refunded and collected than receivable', [1000, 600, 600]],
    ['a whole refund that leaves receivable behind', [1000, 900, 0]],
  ])('the table refuses %s', (_name, [back, backReceivable, got]) => {
    const payId = charged(1000);
    expect(() =>
      db
        .prepare(
          'UPDATE credit_charge SET back_cents = ?, back_receivable_cents = ?, collected_cents = ? WHERE pay_id = ?',
        )
        .run(back, backReceivable, got, payId),
    ).toThrow(/CHECK/);
  });

  it('partial refunds that add up to the whole give back exactly the receivable', () => {
    const payId = charged(1001, 85);
    refundCreditCharge(repos, payId, 500);
    expect(amounts(payId)).toEqual([851, 500, 425, 0, 0]);
    // The last refund takes what is left, 851 − 425 = 426, instead of being rounded on its own, so
    // no fen can stay behind.
    refundCreditCharge(repos, payId, 501);
    expect(amounts(payId)).toEqual([851, 1001, 851, 0, 5]);
    expect(used()).toEqual([0, 0]);
  });

  it.each([
    // at 100%: what is left after 3.00 collected
    [100, 1000, 300, 700],
    // at 85%: 4.25 of 8.50 collected; 5.00 takes 4.25 receivable, 5.01 would take 4.26
    [85, 1000, 425, 500],
    [100, 1000, 1000, 0],
  ])(
    'at %i percent, %i fen charged and %i collected can be refunded up to %i',
    (discount, cents, got, most) => {
      const payId = charged(cents, discount);
      collected(payId, got);
      const charge = repos.credits.charge(payId);
      expect(charge && refundableCentsOf(charge)).toBe(most);
      // Snapshot to prove that the check refuses without writing anything.
      const kept = amounts(payId);

      expect(() => checkCreditRefund(repos, payId, most + 1)).toThrow(creditRefundText(most));
      expect(amounts(payId)).toEqual(kept);

      checkCreditRefund(repos, payId, most);
      refundCreditCharge(repos, payId, most);
      // Only the status is compared: 4 after a partial refund with the rest collected. With
      // nothing refundable the refund of 0 returns early and the charge stays at 1.
      expect(amounts(payId)?.slice(4)).toEqual([most > 0 ? 4 : 1]);
      expect(used()).toEqual([0, 0]);
    },
  );

  it('a collection takes a part of a bill, dating the bill only once it is cleared', () => {
    const payId = charged(1000);
    collected(payId, 400);
    expect(repos.credits.charge(payId)).toMatchObject({
      collectedCents: 400,
      status: 2,
      finalPaymentDate: '',
    });
    // One fen over the 600 still open. `writeCollection` checks before it writes, so this attempt
    // leaves no row and the count below stays at 2.
    expect(() => collected(payId, 601)).toThrow();
    collected(payId, 600);
    expect(repos.credits.charge(payId)).toMatchObject({ status: 1, finalPaymentDate: '20261220' });
    expect(used()).toEqual([0, 0]);
    expect(db.prepare('SELECT COUNT(*) FROM credit_collection').pluck().get()).toBe(2);
  });
});
