/*
 * Exercises the payment ledger against a real migrated in-memory database, because much of what it
 * checks is enforced by the schema and not by the repository's TypeScript. Entries are booked
 * through the repository, while the bill's paid amount is read straight from the `bill` table to
 * show that it follows them. Further tests cover deposits, the automatic checkout switch and the
 * migration of bills paid before the ledger existed.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MIGRATIONS, migrate } from './migrations';
import { type NewPayEntry, PaymentRepository } from './payment_repository';

const BILL = 'XS1';

describe('the payment ledger', () => {
  let db: Database.Database;
  let payments: PaymentRepository;
  // Reads the bill's own column, not `ledgerSum`, so a total that drifts from the entries would
  // show.
  const paidCents = (billNo = BILL) =>
    db.prepare('SELECT paid_cents FROM bill WHERE bill_no = ?').pluck().get(billNo) as number;
  // Without `keys` this books a done cash payment of 1000 fen on XS1, as `insert` takes a missing
  // `payStatus` for done.
  const book = (keys: Partial<NewPayEntry> = {}) =>
    payments.insert({
      storeId: '11',
      billNo: BILL,
      kind: 'payment',
      subjectCode: '1001001',
      groupCode: '1001',
      title: '现金',
      amountCents: 1000,
      createdAt: 1,
      ...keys,
    });

  beforeEach(() => {
    db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db);
    db.exec(`INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('11', '1', '2', '门店', 'CODE');
      INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
      VALUES ('XS1', 'OD1', '11', 'T1', 'open', 3, 2, 0), ('XS2', 'OD2', '11', 'T2', 'open', 3, 2, 0)`);
    payments = new PaymentRepository(db);
  });
  afterEach(() => db.close());

  test('numbers entries per bill, never "1", and keeps the paid amount the sum of the done ones', () => {
    const cash = book({ tenderedCents: 2000, changeCents: 1000 });
    const pending = book({
      subjectCode: '2001',
      groupCode: '2001',
      title: '扫码支付',
      payStatus: 2,
      amountCents: 500,
    });
    book({ billNo: 'XS2', amountCents: 777 });
    const refund = book({ kind: 'refund', ofPayId: cash.payId, amountCents: -250 });

    // The XS2 entry booked in between takes no number from XS1, as the next number is the highest
    // of that bill plus one.
    expect([cash.payId, pending.payId, refund.payId]).toEqual(['XS1-1', 'XS1-2', 'XS1-3']);
    // 1000 - 250 = 750: the pending 500 doesn't count yet, though `ledgerSum` includes it in its 3
    // entries.
    expect(paidCents()).toBe(750);
    expect(payments.ledgerSum(BILL)).toEqual({ cents: 750, entries: 3 });
    expect(payments.takenBack(cash.payId)).toBe(-250);

    expect(payments.settle(pending.payId, 1, 5)).toBe(true);
    // The update matches only pending rows, so a second settle changes nothing: the status stays 1
    // and `settledAt` stays 5, while the first settle raised the sum to 750 + 500 = 1250.
    expect(payments.settle(pending.payId, 3, 6)).toBe(false);
    expect(paidCents()).toBe(1250);
    expect(paidCents('XS2')).toBe(777);
    expect(payments.entry('11', pending.payId)).toMatchObject({ payStatus: 1, settledAt: 5 });
  });

  test.each([
    ['a payment below 0', { amountCents: -1 }],
    ['a refund above 0', { kind: 'refund', ofPayId: 'XS1-1', amountCents: 1 }],
    ['a refund of no payment', { kind: 'refund', amountCents: -1 }],
    ['a payment that names one to take back', { ofPayId: 'XS1-1' }],
    ['an entry of an unknown bill', { billNo: 'XS9' }],
  ] as const)('refuses %s', (_, keys) => {
    // Books XS1-1, so the cases that name it point to an existing payment, and the 1000 fen must
    // be unchanged after the refusal.
    book();

    expect(() => book(keys as Partial<NewPayEntry>)).toThrow();
    expect(paidCents()).toBe(1000);
  });

  test('a done entry is never rewritten, and a pending one changes only its state', () => {
    const done = book();
    const pending = book({ payStatus: 2 });

    // Raw SQL is needed here, since the repository has no method that changes an amount or an id.
    expect(() =>
      db.prepare('UPDATE pay_entry SET amount_cents = 1 WHERE pay_id = ?').run(done.payId),
    ).toThrow(/only a pending/);
    expect(() =>
      db.prepare('UPDATE pay_entry SET pay_status = 3 WHERE pay_id = ?').run(done.payId),
    ).toThrow();
    expect(() =>
      db.prepare('UPDATE pay_entry SET amount_cents = 1 WHERE pay_id = ?').run(pending.payId),
    ).toThrow(/only a pending/);
    expect(() =>
      db.prepare("UPDATE pay_entry SET pay_id = '1' WHERE pay_id = ?").run(pending.payId),
    ).toThrow();
    expect(paidCents()).toBe(1000);
  });

  test('a deposit keeps what its done entries leave of it, and is found while something is left', () => {
    payments.insertPledge({
      storeId: '11',
      id: 'CP1',
      receiptNo: 'YJ1',
      phone: '138',
      amountCents: 20000,
      createdAt: 0,
    });
    const paid = book({
      subjectCode: '13001001',
      groupCode: '13001',
      title: '押金',
      amountCents: 15000,
      cashPledgeId: 'CP1',
    });

    // What is left is computed from the entries on each read: 20000 - 15000 = 5000.
    expect(payments.pledge('11', 'CP1')?.remainingCents).toBe(5000);
    expect(payments.openPledges('11', '138').map((p) => p.id)).toEqual(['CP1']);

    book({
      subjectCode: '13001001',
      groupCode: '13001',
      title: '押金',
      amountCents: 5000,
      cashPledgeId: 'CP1',
    });
    // The second payment uses up the last 5000, and the search returns only deposits with more
    // than 0 left.
    expect(payments.openPledges('11', 'YJ1')).toEqual([]);

    // The cancellation must carry `cashPledgeId` too, because what is left is summed by that id:
    // 20000 - (15000 + 5000 - 15000) = 15000.
    book({ kind: 'cancel', ofPayId: paid.payId, amountCents: -15000, cashPledgeId: 'CP1' });
    expect(payments.openPledges('11', 'YJ1')).toMatchObject([{ id: 'CP1', remainingCents: 15000 }]);
    expect(payments.openPledges('12', 'YJ1')).toEqual([]);
  });

  test('a deposit ended (given back or carried over) has nothing left to pay with, and ends once', () => {
    payments.insertPledge({ storeId: '11', id: 'CP1', receiptNo: 'YJ1', amountCents: 20000, createdAt: 0 });
    book({
      subjectCode: '13001001',
      groupCode: '13001',
      title: '押金',
      amountCents: 5000,
      cashPledgeId: 'CP1',
    });
    const close = { storeId: '11', id: 'CP1', accountId: '1', userName: '店长', at: 9 };
    payments.closePledge({ ...close, kind: 'refund', cents: 15000 });

    // The 15000 given back is no ledger entry; the query answers 0 for a closed deposit whatever
    // its entries sum to.
    expect(payments.pledge('11', 'CP1')?.remainingCents).toBe(0);
    expect(payments.openPledges('11', 'YJ1')).toEqual([]);
    expect(() => payments.closePledge({ ...close, kind: 'carry', cents: 15000 })).toThrow(/ends once/);
  });

  test('a store finishes checkouts by itself only when set so', () => {
    // No settings row exists yet, which reads as off.
    expect(payments.autoFinishCheckout('11')).toBe(false);
    payments.setAutoFinishCheckout('11', true);
    expect(payments.autoFinishCheckout('11')).toBe(true);
  });
});

test('a database from before the ledger gets one cash entry for what each bill had paid', () => {
  const db = new Database(':memory:');
  // Stops before version 12, so the bills below can be stored with a paid amount and no entries
  // behind it.
  migrate(
    db,
    MIGRATIONS.filter((m) => m.version < 12),
  );
  db.exec(`INSERT INTO store_group VALUES ('1', '集团');
    INSERT INTO store VALUES ('11', '1', '2', '门店', 'CODE');
    INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, paid_cents, created_at)
    VALUES ('XS1', 'OD1', '11', 'T1', 'paid', 3, 2, 5000, 0), ('XS2', 'OD2', '11', 'T2', 'open', 3, 2, 0, 0)`);

  migrate(db);

  // Created only after the second `migrate`, because the constructor prepares its statements
  // against the tables of the full schema.
  const payments = new PaymentRepository(db);
  expect(payments.entriesOf('XS1')).toMatchObject([{ payId: 'XS1-1', kind: 'payment', amountCents: 5000 }]);
  expect(payments.entriesOf('XS2')).toEqual([]);
  // Adding the entry for the old payment must not count it twice, so the amount stays 5000 and
  // doesn't become 10000.
  expect(db.prepare("SELECT paid_cents FROM bill WHERE bill_no = 'XS1'").pluck().get()).toBe(5000);
  db.close();
});
