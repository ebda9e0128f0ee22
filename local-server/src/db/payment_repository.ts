import type { Database, Statement } from 'better-sqlite3';

/** What an entry is: money in (payment), a rounding off, or money given back (refund, cancellation). */
export type PayEntryKind = 'payment' | 'refund' | 'cancel' | 'rounding';

/** 1 done, 2 pending (a scan payment or refund waiting for its channel), 3 failed. */
export type PayEntryStatus = 1 | 2 | 3;

export const PayEntryStatus = { done: 1, pending: 2, failed: 3 } as const;

/** An entry before it has its id and number on the bill. */
export interface NewPayEntry {
  storeId: string;
  billNo: string;
  kind: PayEntryKind;
  payStatus?: PayEntryStatus;
  subjectCode: string;
  groupCode: string;
  groupKey?: string;
  title: string;
  /** What the entry counts towards the bill's paid amount: ≥ 0 for payments and roundings, ≤ 0 else. */
  amountCents: number;
  tenderedCents?: number;
  changeCents?: number;
  /** The payment a refund or cancellation takes back (required for those, absent for the others). */
  ofPayId?: string | null;
  cashPledgeId?: string | null;
  promotionId?: string;
  traceId?: string;
  accountId?: string;
  userName?: string;
  deviceId?: string;
  createdAt: number;
}

export interface PayEntryRow extends Required<Omit<NewPayEntry, 'payStatus'>> {
  payId: string;
  seqNo: number;
  payStatus: PayEntryStatus;
  ofPayId: string | null;
  cashPledgeId: string | null;
  settledAt: number | null;
}

/** A deposit with what is left of it. */
export interface CashPledgeRow {
  id: string;
  receiptNo: string;
  bookingOrderNo: string | null;
  name: string;
  phone: string;
  amountCents: number;
  remainingCents: number;
}

export interface NewCashPledge {
  storeId: string;
  id: string;
  receiptNo: string;
  bookingOrderNo?: string | null;
  name?: string;
  phone?: string;
  amountCents: number;
  /** The pay subject it was received by; none kept for the deposits of a booking. */
  paySubjectCode?: string;
  paySubjectName?: string;
  createdAt: number;
}

/** How a deposit ended: what was left of it given back or carried over into the store's income. */
export interface CashPledgeClose {
  storeId: string;
  id: string;
  kind: 'refund' | 'carry';
  cents: number;
  accountId: string;
  userName: string;
  at: number;
}

const ENTRY_COLUMNS = `pay_id AS payId, store_id AS storeId, bill_no AS billNo, seq_no AS seqNo, kind,
  pay_status AS payStatus, subject_code AS subjectCode, group_code AS groupCode, group_key AS groupKey,
  title, amount_cents AS amountCents, tendered_cents AS tenderedCents, change_cents AS changeCents,
  of_pay_id AS ofPayId, cash_pledge_id AS cashPledgeId, promotion_id AS promotionId, trace_id AS traceId,
  account_id AS accountId, user_name AS userName, device_id AS deviceId, created_at AS createdAt,
  settled_at AS settledAt`;

const PLEDGE_COLUMNS = `p.id, p.receipt_no AS receiptNo, p.booking_order_no AS bookingOrderNo, p.name, p.phone,
  p.amount_cents AS amountCents,
  CASE WHEN p.closed_at IS NOT NULL THEN 0 ELSE p.amount_cents - COALESCE((SELECT SUM(e.amount_cents)
    FROM pay_entry e WHERE e.store_id = p.store_id AND e.cash_pledge_id = p.id AND e.pay_status = 1), 0)
  END AS remainingCents`;

/**
 * The payment ledger of the bills and the deposits. Entries are only
 * added (and a pending one settled); the bill's paid amount follows its done entries by the schema's
 * triggers. Writes run inside the caller's transaction.
 */
export class PaymentRepository {
  private readonly insertStatement: Statement<[Record<string, unknown>]>;
  private readonly nextSeqStatement: Statement<[string], { n: number }>;
  private readonly entriesStatement: Statement<[string], PayEntryRow>;
  private readonly entryStatement: Statement<[{ storeId: string; payId: string }], PayEntryRow>;
  private readonly settleStatement: Statement<[{ payId: string; status: number; at: number }]>;
  private readonly sumStatement: Statement<[string], { cents: number; entries: number }>;
  private readonly billPaidStatement: Statement<[string], { cents: number }>;
  private readonly takenBackStatement: Statement<[string], { cents: number }>;
  private readonly givenBackStatement: Statement<[string], { cents: number }>;
  private readonly insertPledgeStatement: Statement<[Required<NewCashPledge>]>;
  private readonly closePledgeStatement: Statement<[CashPledgeClose]>;
  private readonly pledgeStatement: Statement<[{ storeId: string; id: string }], CashPledgeRow>;
  private readonly searchPledgesStatement: Statement<[{ storeId: string; key: string }], CashPledgeRow>;
  private readonly autoFinishStatement: Statement<[string], { autoFinish: number }>;
  private readonly setAutoFinishStatement: Statement<[{ storeId: string | null; autoFinish: number }]>;
  private readonly deleteStoreStatements: Statement<[string]>[];

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, pay_status, subject_code, group_code,
         group_key, title, amount_cents, tendered_cents, change_cents, of_pay_id, cash_pledge_id, promotion_id,
         trace_id, account_id, user_name, device_id, created_at, settled_at, checkout_no)
       VALUES (@payId, @storeId, @billNo, @seqNo, @kind, @payStatus, @subjectCode, @groupCode, @groupKey,
         @title, @amountCents, @tenderedCents, @changeCents, @ofPayId, @cashPledgeId, @promotionId, @traceId,
         @accountId, @userName, @deviceId, @createdAt, @settledAt,
         -- a refund or cancellation is booked under the checkout of the payment it takes back
         COALESCE((SELECT p.checkout_no FROM pay_entry p WHERE p.pay_id = @ofPayId),
           (SELECT 1 + rev_checkout_count FROM bill WHERE bill_no = @billNo)))`,
    );
    this.nextSeqStatement = db.prepare(
      'SELECT COALESCE(MAX(seq_no), 0) + 1 AS n FROM pay_entry WHERE bill_no = ?',
    );
    this.entriesStatement = db.prepare(
      `SELECT ${ENTRY_COLUMNS} FROM pay_entry WHERE bill_no = ? ORDER BY seq_no`,
    );
    this.entryStatement = db.prepare(
      `SELECT ${ENTRY_COLUMNS} FROM pay_entry WHERE store_id = @storeId AND pay_id = @payId`,
    );
    this.settleStatement = db.prepare(
      'UPDATE pay_entry SET pay_status = @status, settled_at = @at WHERE pay_id = @payId AND pay_status = 2',
    );
    this.sumStatement = db.prepare(
      `SELECT COALESCE(SUM(CASE WHEN pay_status = 1 THEN amount_cents ELSE 0 END), 0) AS cents,
         COUNT(*) AS entries
       FROM pay_entry WHERE bill_no = ?`,
    );
    this.billPaidStatement = db.prepare('SELECT paid_cents AS cents FROM bill WHERE bill_no = ?');
    this.takenBackStatement = db.prepare(
      `SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM pay_entry
       WHERE of_pay_id = ? AND pay_status IN (1, 2)`,
    );
    this.givenBackStatement = db.prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM pay_entry WHERE of_pay_id = ? AND pay_status = 1',
    );
    this.insertPledgeStatement = db.prepare(
      `INSERT INTO cash_pledge (store_id, id, receipt_no, booking_order_no, name, phone, amount_cents,
         pay_subject_code, pay_subject_name, created_at)
       VALUES (@storeId, @id, @receiptNo, @bookingOrderNo, @name, @phone, @amountCents, @paySubjectCode,
         @paySubjectName, @createdAt)`,
    );
    this.closePledgeStatement = db.prepare(
      `UPDATE cash_pledge SET closed_kind = @kind, closed_cents = @cents, closed_at = @at,
         closed_by_id = @accountId, closed_by_name = @userName
       WHERE store_id = @storeId AND id = @id`,
    );
    this.pledgeStatement = db.prepare(
      `SELECT ${PLEDGE_COLUMNS} FROM cash_pledge p WHERE p.store_id = @storeId AND p.id = @id`,
    );
    this.searchPledgesStatement = db.prepare(
      `SELECT * FROM (SELECT ${PLEDGE_COLUMNS}, p.created_at AS createdAt FROM cash_pledge p
         WHERE p.store_id = @storeId AND (p.receipt_no = @key OR p.phone = @key))
       WHERE remainingCents > 0 ORDER BY createdAt, id`,
    );
    this.autoFinishStatement = db.prepare(
      'SELECT auto_finish_checkout AS autoFinish FROM store_pay_setting WHERE store_id = ?',
    );
    this.setAutoFinishStatement = db.prepare(
      `INSERT INTO store_pay_setting (store_id, auto_finish_checkout)
         SELECT id, @autoFinish FROM store WHERE @storeId IS NULL OR id = @storeId
       ON CONFLICT (store_id) DO UPDATE SET auto_finish_checkout = excluded.auto_finish_checkout`,
    );
    const ofStore = 'pay_id IN (SELECT pay_id FROM pay_entry WHERE store_id = ?)';
    this.deleteStoreStatements = [
      ...[
        'scan_charge',
        'gift_card_use',
        'platform_coupon_use',
        'member_card_use',
        'credit_collection_item',
        'credit_charge',
      ].map((table) => `DELETE FROM ${table} WHERE ${ofStore}`),
      `UPDATE member_coupon SET pay_id = NULL WHERE ${ofStore}`,
      'DELETE FROM pay_entry WHERE store_id = ? AND of_pay_id IS NOT NULL',
      'DELETE FROM pay_entry WHERE store_id = ?',
    ].map((sql) => db.prepare(sql));
  }

  /** Adds an entry as the bill's next one; answers it as stored. */
  insert(entry: NewPayEntry): PayEntryRow {
    const seqNo = this.nextSeqStatement.get(entry.billNo)?.n ?? 1;
    const payStatus = entry.payStatus ?? PayEntryStatus.done;
    const row: PayEntryRow = {
      groupKey: '',
      tenderedCents: 0,
      changeCents: 0,
      ofPayId: null,
      cashPledgeId: null,
      promotionId: '',
      traceId: '',
      accountId: '',
      userName: '',
      deviceId: '',
      ...entry,
      payId: `${entry.billNo}-${seqNo}`,
      seqNo,
      payStatus,
      settledAt: payStatus === PayEntryStatus.pending ? null : entry.createdAt,
    };
    this.insertStatement.run({ ...row });
    return row;
  }

  /** The bill's entries in the order booked. */
  entriesOf(billNo: string): PayEntryRow[] {
    return this.entriesStatement.all(billNo);
  }

  /** An entry of the store by its id. */
  entry(storeId: string, payId: string): PayEntryRow | undefined {
    return this.entryStatement.get({ storeId, payId });
  }

  /** Ends a pending entry (done or failed); false when it was not pending. */
  settle(
    payId: string,
    status: typeof PayEntryStatus.done | typeof PayEntryStatus.failed,
    at: number,
  ): boolean {
    return this.settleStatement.run({ payId, status, at }).changes === 1;
  }

  /** The sum of the bill's done entries in fen and how many entries it has (the ledger's own count). */
  ledgerSum(billNo: string): { cents: number; entries: number } {
    return this.sumStatement.get(billNo) ?? { cents: 0, entries: 0 };
  }

  /** The paid amount the bill itself carries (kept by the triggers), or undefined without the bill. */
  billPaidCents(billNo: string): number | undefined {
    return this.billPaidStatement.get(billNo)?.cents;
  }

  /** What refunds and cancellations, done or pending, take back of a payment (≤ 0). */
  takenBack(payId: string): number {
    return this.takenBackStatement.get(payId)?.cents ?? 0;
  }

  /** What done refunds and cancellations have given back of a payment (≤ 0). */
  givenBack(payId: string): number {
    return this.givenBackStatement.get(payId)?.cents ?? 0;
  }

  insertPledge(pledge: NewCashPledge): void {
    this.insertPledgeStatement.run({
      bookingOrderNo: null,
      name: '',
      phone: '',
      paySubjectCode: '',
      paySubjectName: '',
      ...pledge,
    });
  }

  /** Ends a deposit once (the schema refuses a second end); nothing is left of it to pay with after. */
  closePledge(close: CashPledgeClose): void {
    this.closePledgeStatement.run(close);
  }

  /** A deposit of the store with what is left of it. */
  pledge(storeId: string, id: string): CashPledgeRow | undefined {
    return this.pledgeStatement.get({ storeId, id });
  }

  /** The store's deposits with something left, by receipt number or phone (whole match). */
  openPledges(storeId: string, key: string): CashPledgeRow[] {
    return this.searchPledgesStatement.all({ storeId, key });
  }

  /** Whether a payment that settles a bill of the store also finishes its checkout. */
  autoFinishCheckout(storeId: string): boolean {
    return (this.autoFinishStatement.get(storeId)?.autoFinish ?? 0) === 1;
  }

  /** Sets it for a store, or for every store when `storeId` is null. */
  setAutoFinishCheckout(storeId: string | null, on: boolean): void {
    this.setAutoFinishStatement.run({ storeId, autoFinish: on ? 1 : 0 });
  }

  /** Removes the store's entries (a floor replaced for the benchmark). */
  deleteStore(storeId: string): void {
    for (const statement of this.deleteStoreStatements) statement.run(storeId);
  }
}
