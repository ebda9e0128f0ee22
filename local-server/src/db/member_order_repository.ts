import type { Database, Statement } from 'better-sqlite3';
import { PayEntryStatus } from './payment_repository';

/** What a member order pays for: a card opening (its fee) or a recharge. */
export type MemberOrderKind = 'opening' | 'recharge';

export type MemberOrderStatus = 'pending' | 'paid' | 'closed';

/** A member order before it is stored; amounts in fen and hundredths. */
export interface NewMemberOrder {
  orderNo: string;
  storeId: string;
  groupId: string;
  kind: MemberOrderKind;
  status: MemberOrderStatus;
  /** The recharged card; an opening's card once it exists. */
  cardId: string | null;
  cardNo: string;
  /** An opening's phone ('' for a recharge). */
  phone: string;
  schemeId: string;
  levelId: string;
  /** What is collected: the card fee, the principal. */
  amountCents: number;
  giveCents: number;
  pointHundredths: number;
  packageId: string;
  stalls: number;
  subjectCode: string;
  groupCode: string;
  salespersonId: string;
  salespersonName: string;
  accountId: string;
  userName: string;
  deviceId: string;
  remark: string;
  /** A pending opening: what makes its card once paid (JSON). */
  pendingCard: string | null;
  createdAt: number;
}

export interface MemberOrderRow extends NewMemberOrder {
  ledgerId: number | null;
  settledAt: number | null;
}

/** How a card was opened at the counter. */
export interface CardOpeningRecord {
  groupId: string;
  cardId: string;
  orderNo: string;
  storeId: string;
  feeCents: number;
  salespersonName: string;
  accountId: string;
  userName: string;
  deviceId: string;
  birthday: string;
  idCardType: string;
  idCard: string;
  remark: string;
  createdAt: number;
}

/** A ledger entry of a member order: money in by one pay subject. */
export interface NewMemberOrderEntry {
  storeId: string;
  orderNo: string;
  payStatus: 1 | 2;
  subjectCode: string;
  groupCode: string;
  groupKey: string;
  title: string;
  amountCents: number;
  traceId: string;
  accountId: string;
  userName: string;
  deviceId: string;
  createdAt: number;
}

export interface MemberOrderEntryRow {
  payId: string;
  orderNo: string;
  seqNo: number;
  payStatus: number;
  subjectCode: string;
  groupCode: string;
  amountCents: number;
  traceId: string;
  createdAt: number;
  settledAt: number | null;
}

/** A scanned-code charge of a member order: its pending entry and what its next queries answer. */
export interface MemberScanChargeRow {
  payId: string;
  orderNo: string;
  states: string[];
  finalAnswer: string | null;
}

const ORDER_COLUMNS = `order_no AS orderNo, store_id AS storeId, group_id AS groupId, kind, status,
  card_id AS cardId, card_no AS cardNo, phone, scheme_id AS schemeId, level_id AS levelId,
  amount_cents AS amountCents, give_cents AS giveCents, point_hundredths AS pointHundredths,
  package_id AS packageId, stalls, subject_code AS subjectCode, group_code AS groupCode,
  salesperson_id AS salespersonId, salesperson_name AS salespersonName, account_id AS accountId,
  user_name AS userName, device_id AS deviceId, remark, pending_card AS pendingCard,
  ledger_id AS ledgerId, created_at AS createdAt, settled_at AS settledAt`;

const ENTRY_COLUMNS = `pay_id AS payId, member_order_no AS orderNo, seq_no AS seqNo, pay_status AS payStatus,
  subject_code AS subjectCode, group_code AS groupCode, amount_cents AS amountCents, trace_id AS traceId,
  created_at AS createdAt, settled_at AS settledAt`;

/**
 * Member orders (card openings and recharges), the openings' records, the orders' ledger entries in
 * the payment ledger and their scanned-code charges. Writes run in the caller's transaction.
 */
export class MemberOrderRepository {
  private readonly insertStatement: Statement<[NewMemberOrder]>;
  private readonly orderStatement: Statement<[string, string], MemberOrderRow>;
  private readonly lastNoStatement: Statement<[string, string], { orderNo: string }>;
  private readonly pendingOpeningsStatement: Statement<
    [{ groupId: string; cardNo: string; phone: string }],
    MemberOrderRow
  >;
  private readonly pendingCardNoStatement: Statement<[string, string], { n: number }>;
  private readonly closeStatement: Statement<[{ orderNo: string; at: number }]>;
  private readonly paidStatement: Statement<
    [{ orderNo: string; cardId: string; ledgerId: number | null; at: number }]
  >;
  private readonly insertOpeningStatement: Statement<[CardOpeningRecord]>;
  private readonly insertEntryStatement: Statement<[Record<string, unknown>]>;
  private readonly nextSeqStatement: Statement<[string], { n: number }>;
  private readonly entriesStatement: Statement<[string], MemberOrderEntryRow>;
  private readonly settleStatement: Statement<[{ payId: string; status: number; at: number }]>;
  private readonly insertChargeStatement: Statement<
    [{ payId: string; storeId: string; orderNo: string; states: string }]
  >;
  private readonly openingsOfPhoneStatement: Statement<[string, string], MemberOrderRow>;
  private readonly chargeStatement: Statement<
    [string, string],
    Omit<MemberScanChargeRow, 'states'> & { states: string }
  >;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_order (order_no, store_id, group_id, kind, status, card_id, card_no, phone,
         scheme_id, level_id, amount_cents, give_cents, point_hundredths, package_id, stalls, subject_code,
         group_code, salesperson_id, salesperson_name, account_id, user_name, device_id, remark,
         pending_card, created_at, settled_at)
       VALUES (@orderNo, @storeId, @groupId, @kind, @status, @cardId, @cardNo, @phone, @schemeId, @levelId,
         @amountCents, @giveCents, @pointHundredths, @packageId, @stalls, @subjectCode, @groupCode,
         @salespersonId, @salespersonName, @accountId, @userName, @deviceId, @remark, @pendingCard,
         @createdAt, CASE WHEN @status = 'pending' THEN NULL ELSE @createdAt END)`,
    );
    this.orderStatement = db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM member_order WHERE store_id = ? AND order_no = ?`,
    );
    this.openingsOfPhoneStatement = db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM member_order
       WHERE group_id = ? AND kind = 'opening' AND phone = ? ORDER BY created_at, order_no`,
    );
    // a range of the key, not LIKE: the primary key's index finds the last one
    this.lastNoStatement = db.prepare(
      `SELECT order_no AS orderNo FROM member_order WHERE order_no >= ? AND order_no < ?
       ORDER BY order_no DESC LIMIT 1`,
    );
    this.pendingOpeningsStatement = db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM member_order
       WHERE group_id = @groupId AND kind = 'opening' AND status = 'pending' AND card_no = @cardNo
       UNION
       SELECT ${ORDER_COLUMNS} FROM member_order
       WHERE group_id = @groupId AND kind = 'opening' AND status = 'pending' AND phone = @phone
         AND phone <> ''`,
    );
    this.pendingCardNoStatement = db.prepare(
      `SELECT COUNT(*) AS n FROM member_order
       WHERE group_id = ? AND kind = 'opening' AND status = 'pending' AND card_no = ?`,
    );
    this.closeStatement = db.prepare(
      "UPDATE member_order SET status = 'closed', settled_at = @at WHERE order_no = @orderNo AND status = 'pending'",
    );
    this.paidStatement = db.prepare(
      `UPDATE member_order SET status = 'paid', card_id = @cardId, ledger_id = @ledgerId,
         pending_card = NULL, settled_at = @at
       WHERE order_no = @orderNo AND status = 'pending'`,
    );
    this.insertOpeningStatement = db.prepare(
      `INSERT INTO member_card_opening (group_id, card_id, order_no, store_id, fee_cents, salesperson_name,
         account_id, user_name, device_id, birthday, id_card_type, id_card, remark, created_at)
       VALUES (@groupId, @cardId, @orderNo, @storeId, @feeCents, @salespersonName, @accountId, @userName,
         @deviceId, @birthday, @idCardType, @idCard, @remark, @createdAt)`,
    );
    this.insertEntryStatement = db.prepare(
      `INSERT INTO pay_entry (pay_id, store_id, bill_no, member_order_no, seq_no, kind, pay_status,
         subject_code, group_code, group_key, title, amount_cents, tendered_cents, trace_id, account_id,
         user_name, device_id, created_at, settled_at)
       VALUES (@payId, @storeId, NULL, @orderNo, @seqNo, 'payment', @payStatus, @subjectCode, @groupCode,
         @groupKey, @title, @amountCents, @amountCents, @traceId, @accountId, @userName, @deviceId,
         @createdAt, @settledAt)`,
    );
    this.nextSeqStatement = db.prepare(
      'SELECT COALESCE(MAX(seq_no), 0) + 1 AS n FROM pay_entry WHERE member_order_no = ?',
    );
    this.entriesStatement = db.prepare(
      `SELECT ${ENTRY_COLUMNS} FROM pay_entry WHERE member_order_no = ? ORDER BY seq_no`,
    );
    this.settleStatement = db.prepare(
      `UPDATE pay_entry SET pay_status = @status, settled_at = @at
       WHERE pay_id = @payId AND pay_status = 2 AND member_order_no IS NOT NULL`,
    );
    this.insertChargeStatement = db.prepare(
      `INSERT INTO scan_charge (pay_id, store_id, bill_no, member_order_no, states, final_answer)
       VALUES (@payId, @storeId, NULL, @orderNo, @states, NULL)`,
    );
    this.chargeStatement = db.prepare(
      `SELECT pay_id AS payId, member_order_no AS orderNo, states, final_answer AS finalAnswer
       FROM scan_charge WHERE store_id = ? AND pay_id = ? AND member_order_no IS NOT NULL`,
    );
  }

  insert(order: NewMemberOrder): void {
    this.insertStatement.run(order);
  }

  /** The store's order of the number. */
  order(storeId: string, orderNo: string): MemberOrderRow | undefined {
    return this.orderStatement.get(storeId, orderNo);
  }

  /** The group's opening orders of a phone, oldest first, whatever their state (the journeys' hook). */
  openingsOfPhone(groupId: string, phone: string): MemberOrderRow[] {
    return this.openingsOfPhoneStatement.all(groupId, phone);
  }

  /** The highest order number that starts with `prefix`. */
  lastNumber(prefix: string): string | undefined {
    return this.lastNoStatement.get(prefix, `${prefix}\uffff`)?.orderNo;
  }

  /** The group's openings waiting for their fee under the card number or the phone. */
  pendingOpenings(groupId: string, cardNo: string, phone: string): MemberOrderRow[] {
    return this.pendingOpeningsStatement.all({ groupId, cardNo, phone });
  }

  /** Whether an opening waiting for its fee holds the card number. */
  cardNoPending(groupId: string, cardNo: string): boolean {
    return (this.pendingCardNoStatement.get(groupId, cardNo)?.n ?? 0) > 0;
  }

  /** Closes a pending order: it never pays. */
  close(orderNo: string, at: number): void {
    this.closeStatement.run({ orderNo, at });
  }

  /** Marks a pending order paid, with its card and, for a recharge, the card ledger row it credited. */
  markPaid(orderNo: string, cardId: string, ledgerId: number | null, at: number): boolean {
    return this.paidStatement.run({ orderNo, cardId, ledgerId, at }).changes === 1;
  }

  insertOpening(record: CardOpeningRecord): void {
    this.insertOpeningStatement.run(record);
  }

  /** Adds an entry as the order's next one; answers its id. */
  insertEntry(entry: NewMemberOrderEntry): string {
    const seqNo = this.nextSeqStatement.get(entry.orderNo)?.n ?? 1;
    const payId = `${entry.orderNo}-${seqNo}`;
    this.insertEntryStatement.run({
      ...entry,
      payId,
      seqNo,
      settledAt: entry.payStatus === PayEntryStatus.pending ? null : entry.createdAt,
    });
    return payId;
  }

  /** The order's entries in the order booked. */
  entriesOf(orderNo: string): MemberOrderEntryRow[] {
    return this.entriesStatement.all(orderNo);
  }

  /** Settles a pending entry of a member order: done or failed. */
  settle(payId: string, status: 1 | 3, at: number): void {
    this.settleStatement.run({ payId, status, at });
  }

  /** Adds the scanned-code charge of a pending entry; the states its next queries answer. */
  addCharge(charge: { payId: string; storeId: string; orderNo: string; states: readonly string[] }): void {
    this.insertChargeStatement.run({ ...charge, states: JSON.stringify(charge.states) });
  }

  /** The store's member charge of the entry. */
  charge(storeId: string, payId: string): MemberScanChargeRow | undefined {
    const row = this.chargeStatement.get(storeId, payId);
    return row ? { ...row, states: JSON.parse(row.states) as string[] } : undefined;
  }
}
