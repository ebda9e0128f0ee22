import type { Database } from 'better-sqlite3';
import type { BenefitSale } from './benefit_sale_repository';

/** A time range in epoch milliseconds, both ends included. */
export interface TimeRange {
  from: number;
  to: number;
}

/** A shift as the business day recorded it: what the records of its time count under. */
export interface ShiftSpan {
  businessDate: string;
  shiftName: string;
  startedAt: number;
  /** Null while it is open. */
  endedAt: number | null;
}

/** A row of the card ledger with its card, holder and, for a recharge made here, its order. */
export interface MemberLedgerRow {
  id: number;
  cardId: string;
  cardNo: string;
  schemeId: string;
  schemeName: string;
  memberId: string;
  memberName: string;
  memberPhone: string;
  tradeType: number;
  status: number;
  /** Signed, as the card moved. */
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  moneyAfterCents: number;
  giveAfterCents: number;
  pointAfterHundredths: number;
  paySubjectCode: string;
  operator: string;
  orderNo: string;
  remark: string;
  packageId: string;
  packageName: string;
  createdAt: number;
}

/** A card opened in the store, with its holder and fee. */
export interface CardOpeningRow {
  orderNo: string;
  cardNo: string;
  memberName: string;
  memberPhone: string;
  /** 1 male, 0 female, as members keep it. */
  memberSex: number;
  birthday: string;
  feeCents: number;
  accountId: string;
  userName: string;
  createdAt: number;
}

/** A ledger entry of a card opening's fee. */
export interface OpeningFeeEntry {
  kind: 'payment' | 'refund' | 'cancel';
  subjectCode: string;
  subjectName: string;
  amountCents: number;
  accountId: string;
  createdAt: number;
}

/** A deposit of the store, its pay subject and how it ended. */
export interface DepositRow {
  id: string;
  amountCents: number;
  paySubjectName: string;
  createdAt: number;
  closedKind: 'refund' | 'carry' | null;
  closedCents: number;
  closedAt: number | null;
  closedById: string;
  /** What bills have used of it (payments less what was given back). */
  usedCents: number;
}

/** A ledger entry that paid a bill from a deposit. */
export interface DepositUse {
  billNo: string;
  pledgeId: string;
  amountCents: number;
}

/** A member card payment on a bill, with what it took of each balance less what was given back. */
export interface CardPaymentRow {
  billNo: string;
  schemeId: string;
  schemeName: string;
  netCents: number;
  moneyCents: number;
  giveCents: number;
}

/** A credit charge on a bill, less what was given back of it. */
export interface CreditChargeRow {
  billNo: string;
  companyName: string;
  holderName: string;
  netCents: number;
}

/** A line (pay subject) of a collection of credit bills, with the enterprise and the holders it collected for. */
export interface CollectionLineRow {
  settledId: string;
  workDate: string;
  settledAt: number;
  accountId: string;
  companyName: string;
  /** The holders of the collected charges, in order of their names, joined by "、". */
  holderNames: string;
  paySubjectCode: string;
  paySubjectName: string;
  amountCents: number;
}

const LEDGER_SQL = `SELECT l.id, l.card_id AS cardId, c.card_no AS cardNo, c.scheme_id AS schemeId,
         COALESCE(s.name, c.scheme_name) AS schemeName, c.member_id AS memberId, m.name AS memberName,
         m.phone AS memberPhone, l.trade_type AS tradeType, l.status, l.money_cents AS moneyCents,
         l.give_cents AS giveCents, l.point_hundredths AS pointHundredths, l.money_after_cents AS moneyAfterCents,
         l.give_after_cents AS giveAfterCents, l.point_after_hundredths AS pointAfterHundredths,
         l.pay_subject_code AS paySubjectCode, l.operator, l.order_no AS orderNo, l.remark,
         COALESCE(o.package_id, '') AS packageId, COALESCE(k.name, '') AS packageName, l.created_at AS createdAt
       FROM member_card_ledger l
       JOIN member_card c ON c.group_id = l.group_id AND c.id = l.card_id
       JOIN member m ON m.group_id = c.group_id AND m.id = c.member_id
       LEFT JOIN card_scheme s ON s.group_id = c.group_id AND s.id = c.scheme_id
       LEFT JOIN member_order o ON o.kind = 'recharge' AND o.order_no = CASE WHEN l.trade_type = 21
           THEN (SELECT r.order_no FROM member_card_ledger r WHERE r.id = l.linked_id) ELSE l.order_no END
       LEFT JOIN member_recharge_package k ON k.group_id = l.group_id AND k.id = o.package_id
       WHERE l.group_id = @groupId AND l.change_type IN (1, 2) AND l.created_at BETWEEN @from AND @to
         AND l.trade_type <> 23
       ORDER BY l.created_at, l.id`;
const OPENINGS_SQL = `SELECT o.order_no AS orderNo, c.card_no AS cardNo, m.name AS memberName, m.phone AS memberPhone,
         m.sex AS memberSex, o.birthday, o.fee_cents AS feeCents, o.account_id AS accountId,
         o.user_name AS userName, o.created_at AS createdAt
       FROM member_card_opening o
       JOIN member_card c ON c.group_id = o.group_id AND c.id = o.card_id
       JOIN member m ON m.group_id = c.group_id AND m.id = c.member_id
       WHERE o.store_id = @storeId AND o.created_at BETWEEN @from AND @to
       ORDER BY o.created_at, o.order_no`;
const OPENING_FEES_SQL = `SELECT e.kind, e.subject_code AS subjectCode,
         COALESCE(w.name, ps.name, e.title) AS subjectName, e.amount_cents AS amountCents,
         e.account_id AS accountId, e.created_at AS createdAt
       FROM pay_entry e
       JOIN member_order o ON o.order_no = e.member_order_no AND o.kind = 'opening'
       LEFT JOIN member_recharge_way w ON w.store_id = e.store_id AND w.code = e.subject_code
       LEFT JOIN pay_subject ps ON ps.store_id = e.store_id AND ps.code = e.subject_code
       WHERE e.store_id = @storeId AND e.member_order_no IS NOT NULL AND e.pay_status = 1
         AND e.kind <> 'rounding' AND e.created_at BETWEEN @from AND @to
       ORDER BY e.created_at, e.pay_id`;
const DEPOSITS_SQL = `SELECT p.id, p.amount_cents AS amountCents, p.pay_subject_name AS paySubjectName,
         p.created_at AS createdAt, p.closed_kind AS closedKind, p.closed_cents AS closedCents,
         p.closed_at AS closedAt, p.closed_by_id AS closedById,
         COALESCE((SELECT SUM(e.amount_cents) FROM pay_entry e
           WHERE e.store_id = p.store_id AND e.cash_pledge_id = p.id AND e.pay_status = 1), 0) AS usedCents
       FROM cash_pledge p
       WHERE p.store_id = @storeId
         AND (p.created_at BETWEEN @from AND @to OR p.closed_at BETWEEN @from AND @to)
       ORDER BY p.created_at, p.id`;
const DEPOSIT_USES_SQL = `SELECT e.bill_no AS billNo, e.cash_pledge_id AS pledgeId, e.amount_cents AS amountCents
       FROM pay_entry e
       WHERE e.store_id = @storeId AND e.cash_pledge_id IS NOT NULL AND e.pay_status = 1 AND e.bill_no IS NOT NULL`;
const PLEDGE_NAMES_SQL = `SELECT id, pay_subject_name AS name FROM cash_pledge WHERE store_id = @storeId`;
const CARD_PAYMENTS_SQL = `SELECT e.bill_no AS billNo, c.scheme_id AS schemeId,
         COALESCE(s.name, c.scheme_name) AS schemeName,
         e.amount_cents + COALESCE((SELECT SUM(r.amount_cents) FROM pay_entry r
           WHERE r.of_pay_id = e.pay_id AND r.pay_status = 1), 0) AS netCents,
         u.money_cents - u.money_back_cents AS moneyCents, u.give_cents - u.give_back_cents AS giveCents
       FROM member_card_use u
       CROSS JOIN pay_entry e ON e.pay_id = u.pay_id
       JOIN member_card c ON c.group_id = u.group_id AND c.id = u.card_id
       LEFT JOIN card_scheme s ON s.group_id = c.group_id AND s.id = c.scheme_id
       WHERE u.group_id = @groupId AND e.store_id = @storeId AND e.pay_status = 1 AND e.kind = 'payment'`;
const CREDIT_CHARGES_SQL = `SELECT e.bill_no AS billNo, co.name AS companyName, COALESCE(h.name, '') AS holderName,
         c.cents - c.back_cents AS netCents
       FROM credit_charge c
       JOIN pay_entry e ON e.pay_id = c.pay_id
       JOIN credit_company co ON co.group_id = c.group_id AND co.id = c.company_id
       LEFT JOIN credit_holder h ON h.group_id = c.group_id AND h.id = c.holder_id
       WHERE c.store_id = @storeId AND e.pay_status = 1 AND e.bill_no IS NOT NULL
       ORDER BY c.charged_at, c.pay_id`;
const COLLECTION_LINES_SQL = `SELECT k.settled_id AS settledId, k.work_date AS workDate, k.settled_at AS settledAt,
         k.account_id AS accountId, co.name AS companyName,
         COALESCE((SELECT group_concat(name, '、') FROM (SELECT DISTINCT h.name FROM credit_collection_item i
           JOIN credit_charge c ON c.pay_id = i.pay_id
           JOIN credit_holder h ON h.group_id = c.group_id AND h.id = c.holder_id
           WHERE i.settled_id = k.settled_id ORDER BY h.name)), '') AS holderNames,
         l.pay_subject_code AS paySubjectCode, l.pay_subject_name AS paySubjectName, l.amount_cents AS amountCents
       FROM credit_collection k
       JOIN credit_collection_line l ON l.settled_id = k.settled_id
       JOIN credit_company co ON co.group_id = k.group_id AND co.id = k.company_id
       WHERE k.store_id = @storeId
         AND (k.settled_at BETWEEN @from AND @to OR k.work_date BETWEEN @fromDay AND @toDay)
       ORDER BY k.settled_at, k.settled_id, l.line_no`;
const GROUP_SQL = 'SELECT group_id AS groupId FROM store WHERE id = @storeId';
const BENEFIT_SALES_SQL = `SELECT id, store_id AS storeId, group_id AS groupId, kind, refund_of AS refundOf,
         member_id AS memberId, card_no AS cardNo, item_code AS itemCode, item_name AS itemName,
         stall_name AS stallName, pay_subject_code AS paySubjectCode, pay_subject_name AS paySubjectName,
         amount_cents AS amountCents, account_id AS accountId, user_name AS userName, created_at AS createdAt
       FROM member_benefit_sale
       WHERE store_id = @storeId AND created_at BETWEEN @from AND @to
       ORDER BY created_at, id`;
const SPANS_SQL = `SELECT business_date AS businessDate, shift_name AS shiftName, started_at AS startedAt,
         ended_at AS endedAt
       FROM business_shift WHERE store_id = @storeId ORDER BY started_at, seq`;
const ACCOUNT_NAMES_SQL = 'SELECT id, name FROM staff_account WHERE store_id = @storeId';
const SUBJECT_NAMES_SQL = `SELECT code, name FROM pay_subject WHERE store_id = @storeId
       UNION ALL SELECT code, name FROM member_recharge_way WHERE store_id = @storeId`;

/** Runs a read with bound parameters: the report context's, or a database's own. */
export type ReportReader = <Row>(sql: string, params: Record<string, unknown>) => Row[];

/** A reader on `db` that prepares each statement once. */
export function readerOn(db: Database): ReportReader {
  const statements = new Map<string, ReturnType<Database['prepare']>>();
  return <Row>(sql: string, params: Record<string, unknown>) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement.all(params) as Row[];
  };
}

/**
 * The reads of the report's member, deposit and credit sections: the card ledger of the store's
 * group (the local server serves one store), the store's openings, benefit sales, deposits and
 * credit, each in a time range or on the bills the report covers. Reads only.
 */
export class MemberReportRepository {
  constructor(private readonly read: ReportReader) {}

  private all<Row>(sql: string, params: Record<string, unknown>): Row[] {
    return this.read<Row>(sql, params);
  }

  /** The store group of a store ('' for none). */
  groupOf(storeId: string): string {
    return this.all<{ groupId: string }>(GROUP_SQL, { storeId })[0]?.groupId ?? '';
  }

  /** The store's benefit sales and refunds made in the range, oldest first. */
  benefitSales(storeId: string, range: TimeRange): BenefitSale[] {
    return this.all(BENEFIT_SALES_SQL, { storeId, ...range });
  }

  /** The group's card movements in the range (the opening rows of cards kept before the ledger left out). */
  ledger(groupId: string, range: TimeRange): MemberLedgerRow[] {
    return this.all(LEDGER_SQL, { groupId, ...range });
  }

  openings(storeId: string, range: TimeRange): CardOpeningRow[] {
    return this.all(OPENINGS_SQL, { storeId, ...range });
  }

  openingFees(storeId: string, range: TimeRange): OpeningFeeEntry[] {
    return this.all(OPENING_FEES_SQL, { storeId, ...range });
  }

  /** The store's deposits received or ended in the range. */
  deposits(storeId: string, range: TimeRange): DepositRow[] {
    return this.all(DEPOSITS_SQL, { storeId, ...range });
  }

  /** Every deposit entry on the store's bills, with the pay subject names of its deposits by id. */
  depositUses(storeId: string): { uses: DepositUse[]; names: Map<string, string> } {
    const names = this.all<{ id: string; name: string }>(PLEDGE_NAMES_SQL, { storeId });
    return {
      uses: this.all(DEPOSIT_USES_SQL, { storeId }),
      names: new Map(names.map((row) => [row.id, row.name])),
    };
  }

  /** Every member card payment on the store's bills. */
  cardPayments(groupId: string, storeId: string): CardPaymentRow[] {
    return this.all(CARD_PAYMENTS_SQL, { groupId, storeId });
  }

  /** Every credit charge on the store's bills. */
  creditCharges(storeId: string): CreditChargeRow[] {
    return this.all(CREDIT_CHARGES_SQL, { storeId });
  }

  /** The lines of the store's collections made in the range or on the business days `fromDay`–`toDay`. */
  collectionLines(storeId: string, range: TimeRange, fromDay: string, toDay: string): CollectionLineRow[] {
    return this.all(COLLECTION_LINES_SQL, { storeId, ...range, fromDay, toDay });
  }

  shiftSpans(storeId: string): ShiftSpan[] {
    return this.all(SPANS_SQL, { storeId });
  }

  /** The names of the store's accounts by id. */
  accountNames(storeId: string): Map<string, string> {
    const rows = this.all<{ id: string; name: string }>(ACCOUNT_NAMES_SQL, { storeId });
    return new Map(rows.map((row) => [row.id, row.name]));
  }

  /** The names of the store's pay subjects and recharge ways by code (a recharge way's name wins). */
  subjectNames(storeId: string): Map<string, string> {
    const rows = this.all<{ code: string; name: string }>(SUBJECT_NAMES_SQL, { storeId });
    return new Map(rows.map((row) => [row.code, row.name]));
  }
}
