import type { Database, Statement } from 'better-sqlite3';

/**
 * What the figures cover: a store's business day, its shifts (null: the whole day) and the accounts
 * (null: every account). A bill counts in the shift and for the account of its last checkout, a bill
 * not settled (open, or reopened) under its opening.
 */
export interface StatisticScope {
  storeId: string;
  businessDate: string;
  shifts: readonly string[] | null;
  accountIds: readonly string[] | null;
}

/** One bill of the scope. */
export interface ScopedBill {
  billNo: string;
  /** 10 open, 20 settled, 30 refunded whole, 40 reversed, 50 cancelled. */
  orderState: number;
  person: number;
  saleCents: number;
  discountCents: number;
  revCheckoutCount: number;
  orderTypeName: string;
}

/** What one payment method took on one settled bill, less what it gave back; roundings left out. */
export interface BillPayment {
  billNo: string;
  groupCode: string;
  groupKey: string;
  groupName: string;
  subjectCode: string;
  subjectName: string;
  netCents: number;
  /** Payment entries (each a coupon for the coupon methods). */
  entries: number;
}

/** The dishes of the settled bills by goods, returned lines left out. */
export interface DishSale {
  goodsName: string;
  categoryId: string;
  categoryName: string;
  subjectName: string;
  qty: number;
  saleCents: number;
  payCents: number;
}

/** What came off the bills' lines: gifts and returns, with the bills they were on. */
export interface LineMarks {
  giftBills: number;
  giftCents: number;
  returnedBills: number;
  returnedQty: number;
  returnedCents: number;
}

/** A promotion kind of the settled bills. */
export interface PromotionSum {
  typeName: string;
  bills: number;
  cents: number;
}

/** What a member card paid on the settled bills, principal and bonus apart. */
export interface CardConsumption {
  entries: number;
  netCents: number;
  moneyCents: number;
  giveCents: number;
}

/** A member order's ledger entry in the scope: a recharge or an opening, paid or refunded. */
export interface MemberOrderEntry {
  kind: 'opening' | 'recharge';
  entryKind: 'payment' | 'refund' | 'cancel';
  subjectCode: string;
  subjectName: string;
  amountCents: number;
  giveCents: number;
  pointHundredths: number;
  packageId: string;
  packageName: string;
}

/** A deposit received in the scope, with what bills have used of it. */
export interface DepositFigure {
  amountCents: number;
  usedCents: number;
}

const SETTLED = '(20, 30, 40)';
/** The shift and account a bill counts under. */
const AT_OPENING = 'b.checkout_at IS NULL OR b.order_state = 10';
const SHIFT_OF_BILL = `CASE WHEN ${AT_OPENING} THEN b.classes ELSE b.checkout_classes END`;
const ACCOUNT_OF_BILL = `CASE WHEN ${AT_OPENING} THEN b.open_emp_id ELSE b.checkout_emp_id END`;

const SCOPED = `scoped AS (
  SELECT b.bill_no, b.order_state, b.person, b.sale_cents, b.discount_cents, b.rev_checkout_count,
    b.business_type, b.order_type_name
  FROM bill b
  WHERE b.store_id = @storeId AND b.work_date = @businessDate AND b.is_test = 0 AND b.order_state <> 0
    AND (@shifts IS NULL OR (${SHIFT_OF_BILL}) IN (SELECT value FROM json_each(@shifts)))
    AND (@accounts IS NULL OR (${ACCOUNT_OF_BILL}) IN (SELECT value FROM json_each(@accounts))))`;

/** Whether the time `column` falls in a shift of the scope (records that carry no business day). */
const inShiftSpan = (column: string) => `EXISTS (SELECT 1 FROM business_shift bs
  WHERE bs.store_id = @storeId AND bs.business_date = @businessDate
    AND (@shifts IS NULL OR bs.shift_name IN (SELECT value FROM json_each(@shifts)))
    AND bs.started_at <= ${column} AND (bs.ended_at IS NULL OR ${column} < bs.ended_at))`;
const byAccount = (column: string) =>
  `(@accounts IS NULL OR ${column} IN (SELECT value FROM json_each(@accounts)))`;

interface Params {
  storeId: string;
  businessDate: string;
  shifts: string | null;
  accounts: string | null;
}

const paramsOf = (scope: StatisticScope): Params => ({
  storeId: scope.storeId,
  businessDate: scope.businessDate,
  shifts: scope.shifts === null ? null : JSON.stringify(scope.shifts),
  accounts: scope.accountIds === null ? null : JSON.stringify(scope.accountIds),
});

const BILLS_SQL = `WITH ${SCOPED}
       SELECT bill_no AS billNo, order_state AS orderState, person, sale_cents AS saleCents,
         discount_cents AS discountCents, rev_checkout_count AS revCheckoutCount,
         CASE WHEN order_type_name <> '' THEN order_type_name ELSE CAST(business_type AS TEXT) END AS orderTypeName
       FROM scoped ORDER BY bill_no`;
const PAYMENTS_SQL = `WITH ${SCOPED}
       SELECT e.bill_no AS billNo, e.group_code AS groupCode, e.group_key AS groupKey,
         COALESCE(MAX(ps.group_name), MAX(e.title)) AS groupName, e.subject_code AS subjectCode,
         COALESCE(MAX(ps.name), MAX(e.title)) AS subjectName, SUM(e.amount_cents) AS netCents,
         SUM(e.kind = 'payment') AS entries
       FROM scoped s
       JOIN pay_entry e ON e.bill_no = s.bill_no
       LEFT JOIN pay_entry o ON o.pay_id = e.of_pay_id
       LEFT JOIN pay_subject ps ON ps.store_id = @storeId AND ps.code = e.subject_code
       WHERE s.order_state IN ${SETTLED} AND e.pay_status = 1 AND e.kind <> 'rounding'
         AND COALESCE(o.kind, '') <> 'rounding'
       GROUP BY e.bill_no, e.group_code, e.group_key, e.subject_code
       ORDER BY e.group_code, e.subject_code, e.bill_no`;
const DISHES_SQL = `WITH ${SCOPED}
       SELECT l.goods_name AS goodsName, COALESCE(c.id, '') AS categoryId, COALESCE(c.name, '其他') AS categoryName,
         COALESCE(p.name, c.name, '其他') AS subjectName, SUM(l.qty) AS qty,
         SUM(l.amount_cents) AS saleCents, SUM(l.pay_amount_cents) AS payCents
       FROM scoped s
       JOIN bill_line l ON l.bill_no = s.bill_no
       LEFT JOIN menu_sku k ON k.store_id = @storeId AND k.sku_id = l.sku_id
       LEFT JOIN menu_goods g ON g.store_id = @storeId AND g.id = k.goods_id
       LEFT JOIN menu_category c ON c.store_id = @storeId
         AND c.id = COALESCE(json_extract(l.record, '$.categoryId'), g.category_id)
       LEFT JOIN menu_category p ON p.store_id = @storeId AND p.id = c.parent_id
       WHERE s.order_state IN ${SETTLED} AND l.is_refund = 0
       GROUP BY COALESCE(c.id, ''), l.goods_name
       ORDER BY MIN(COALESCE(p.sort_index, c.sort_index, 1e9)), MIN(COALESCE(c.sort_index, 1e9)), COALESCE(c.id, ''),
         l.goods_name`;
const MARKS_SQL = `WITH ${SCOPED}
       SELECT COUNT(DISTINCT CASE WHEN l.is_gift = 1 AND l.is_refund = 0 THEN s.bill_no END) AS giftBills,
         COALESCE(SUM(CASE WHEN l.is_gift = 1 AND l.is_refund = 0 THEN l.amount_cents END), 0) AS giftCents,
         COUNT(DISTINCT CASE WHEN l.is_refund = 1 THEN s.bill_no END) AS returnedBills,
         COALESCE(SUM(CASE WHEN l.is_refund = 1 THEN l.qty END), 0) AS returnedQty,
         COALESCE(SUM(CASE WHEN l.is_refund = 1 THEN l.amount_cents END), 0) AS returnedCents
       FROM scoped s JOIN bill_line l ON l.bill_no = s.bill_no
       WHERE s.order_state NOT IN (30, 50)`;
const PROMOTIONS_SQL = `WITH ${SCOPED}
       SELECT COALESCE(NULLIF(json_extract(p.record, '$.promotionTypeName'), ''), '优惠活动') AS typeName,
         COUNT(DISTINCT p.bill_no) AS bills, SUM(p.amount_cents) AS cents
       FROM scoped s JOIN bill_promotion p ON p.bill_no = s.bill_no
       WHERE s.order_state IN ${SETTLED}
       GROUP BY 1 ORDER BY 1`;
const ROUNDING_SQL = `WITH ${SCOPED}
       SELECT SUM(e.amount_cents) AS cents
       FROM scoped s JOIN pay_entry e ON e.bill_no = s.bill_no
       LEFT JOIN pay_entry o ON o.pay_id = e.of_pay_id
       WHERE s.order_state IN ${SETTLED} AND e.pay_status = 1
         AND (e.kind = 'rounding' OR COALESCE(o.kind, '') = 'rounding')`;
const CARD_SQL = `WITH ${SCOPED}
       SELECT COUNT(*) AS entries, COALESCE(SUM(e.amount_cents + COALESCE((SELECT SUM(r.amount_cents)
           FROM pay_entry r WHERE r.of_pay_id = e.pay_id AND r.pay_status = 1), 0)), 0) AS netCents,
         COALESCE(SUM(u.money_cents - u.money_back_cents), 0) AS moneyCents,
         COALESCE(SUM(u.give_cents - u.give_back_cents), 0) AS giveCents
       FROM scoped s JOIN pay_entry e ON e.bill_no = s.bill_no
       JOIN member_card_use u ON u.pay_id = e.pay_id
       WHERE s.order_state IN ${SETTLED} AND e.pay_status = 1 AND e.kind = 'payment'`;
const MEMBER_SQL = `SELECT m.kind, e.kind AS entryKind, e.subject_code AS subjectCode,
         COALESCE(w.name, ps.name, e.title) AS subjectName, e.amount_cents AS amountCents,
         CASE WHEN e.kind = 'payment' THEN m.give_cents ELSE 0 END AS giveCents,
         CASE WHEN e.kind = 'payment' THEN m.point_hundredths ELSE 0 END AS pointHundredths,
         m.package_id AS packageId, COALESCE(k.name, '') AS packageName
       FROM pay_entry e
       JOIN member_order m ON m.order_no = e.member_order_no
       LEFT JOIN member_recharge_way w ON w.store_id = @storeId AND w.code = e.subject_code
       LEFT JOIN pay_subject ps ON ps.store_id = @storeId AND ps.code = e.subject_code
       LEFT JOIN member_recharge_package k ON k.group_id = m.group_id AND k.id = m.package_id
       WHERE e.store_id = @storeId AND e.pay_status = 1 AND e.kind <> 'rounding'
         AND ${inShiftSpan('e.created_at')} AND ${byAccount('m.account_id')}
       ORDER BY e.subject_code, e.created_at`;
const OPENINGS_SQL = `SELECT COUNT(*) AS cards FROM member_card_opening o
       WHERE o.store_id = @storeId AND ${inShiftSpan('o.created_at')} AND ${byAccount('o.account_id')}`;
const DEPOSITS_SQL = `SELECT p.amount_cents AS amountCents,
         COALESCE((SELECT SUM(e.amount_cents) FROM pay_entry e
           WHERE e.store_id = p.store_id AND e.cash_pledge_id = p.id AND e.pay_status = 1), 0) AS usedCents
       FROM cash_pledge p
       WHERE p.store_id = @storeId AND ${inShiftSpan('p.created_at')}
       ORDER BY p.created_at`;

/** The reads of the shift form (and the reports after it): every figure from the bills, lines and ledger. */
export class StatisticsRepository {
  // Prepared at first use: the repositories also serve databases migrated only part of the way.
  private readonly statements = new Map<string, Statement<[Params]>>();

  constructor(private readonly db: Database) {}

  private all<Row>(sql: string, scope: StatisticScope): Row[] {
    return this.statement(sql).all(paramsOf(scope)) as Row[];
  }

  private get<Row>(sql: string, scope: StatisticScope): Row {
    return this.statement(sql).get(paramsOf(scope)) as Row;
  }

  private statement(sql: string): Statement<[Params]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<[Params]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  bills(scope: StatisticScope): ScopedBill[] {
    return this.all(BILLS_SQL, scope);
  }

  payments(scope: StatisticScope): BillPayment[] {
    return this.all(PAYMENTS_SQL, scope);
  }

  dishes(scope: StatisticScope): DishSale[] {
    return this.all(DISHES_SQL, scope);
  }

  lineMarks(scope: StatisticScope): LineMarks {
    return this.get(MARKS_SQL, scope);
  }

  promotions(scope: StatisticScope): PromotionSum[] {
    return this.all(PROMOTIONS_SQL, scope);
  }

  /** The roundings of the settled bills, less what was taken back of them. */
  roundingCents(scope: StatisticScope): number {
    return this.get<{ cents: number | null }>(ROUNDING_SQL, scope).cents ?? 0;
  }

  /** The member card payments of the settled bills, each less what was given back of it. */
  cardConsumption(scope: StatisticScope): CardConsumption {
    return this.get(CARD_SQL, scope);
  }

  /** The ledger entries of member orders (recharges, card openings) booked in the scope's shifts. */
  memberOrderEntries(scope: StatisticScope): MemberOrderEntry[] {
    return this.all(MEMBER_SQL, scope);
  }

  /** The member cards opened in the scope's shifts. */
  cardOpenings(scope: StatisticScope): number {
    return this.get<{ cards: number }>(OPENINGS_SQL, scope).cards;
  }

  /** The deposits received in the scope's shifts (deposits record no account: all accounts only). */
  deposits(scope: StatisticScope): DepositFigure[] {
    return scope.accountIds === null ? this.all(DEPOSITS_SQL, scope) : [];
  }
}
