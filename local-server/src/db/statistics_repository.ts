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

/** What one payment method took on one bill, less what it gave back. */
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
  /** 1 for the roundings taken off (and their reversals), which are no money received. */
  rounding: 0 | 1;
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

/** A takeaway order of the scope; money in fen. */
export interface TakeoutFigure {
  orderNo: string;
  /** 110 refunded, 112 cancelled; the others paid on their platform. */
  status: number;
  businessType: number;
  saleCents: number;
  discountCents: number;
}

/** What a takeaway order's platform payment took, less its refunds. */
export interface TakeoutPayment {
  orderNo: string;
  payName: string;
  netCents: number;
}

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
/** The bills a read covers, as a JSON list of their numbers. */
const BILL_LIST = 'json_each(@bills) s';
const PAYMENTS_SQL = `SELECT e.bill_no AS billNo, e.group_code AS groupCode, e.group_key AS groupKey,
         MAX(e.title) AS groupName, e.subject_code AS subjectCode, MAX(e.title) AS subjectName,
         SUM(e.amount_cents) AS netCents, SUM(e.kind = 'payment') AS entries,
         CASE WHEN e.of_pay_id IS NULL THEN e.kind = 'rounding'
           ELSE (SELECT o.kind FROM pay_entry o WHERE o.pay_id = e.of_pay_id) = 'rounding' END AS rounding
       FROM ${BILL_LIST}
       JOIN pay_entry e ON e.bill_no = s.value
       WHERE e.pay_status = 1
       GROUP BY e.bill_no, e.group_code, e.group_key, e.subject_code, rounding`;
/** The store's payment methods with their groups' names. */
const PAY_SUBJECTS_SQL = `SELECT code, name, group_code AS groupCode, group_name AS groupName FROM pay_subject
       WHERE store_id = @storeId`;
const DISHES_SQL = `WITH sold AS (
         SELECT l.sku_id, l.goods_name, SUM(l.qty) AS qty,
           SUM(l.amount_cents) AS sale, SUM(l.pay_amount_cents) AS pay
         FROM ${BILL_LIST} JOIN bill_line l ON l.bill_no = s.value
         WHERE l.is_refund = 0
         GROUP BY l.sku_id, l.goods_name)
       SELECT d.goods_name AS goodsName, COALESCE(c.id, '') AS categoryId, COALESCE(c.name, '其他') AS categoryName,
         COALESCE(p.name, c.name, '其他') AS subjectName, SUM(d.qty) AS qty,
         SUM(d.sale) AS saleCents, SUM(d.pay) AS payCents
       FROM sold d
       LEFT JOIN menu_sku k ON k.store_id = @storeId AND k.sku_id = d.sku_id
       LEFT JOIN menu_goods g ON g.store_id = @storeId AND g.id = k.goods_id
       LEFT JOIN menu_category c ON c.store_id = @storeId
         AND c.id = g.category_id
       LEFT JOIN menu_category p ON p.store_id = @storeId AND p.id = c.parent_id
       GROUP BY COALESCE(c.id, ''), d.goods_name
       ORDER BY MIN(COALESCE(p.sort_index, c.sort_index, 1e9)), MIN(COALESCE(c.sort_index, 1e9)), COALESCE(c.id, ''),
         d.goods_name`;
const MARKS_SQL = `SELECT COUNT(DISTINCT CASE WHEN l.is_gift = 1 AND l.is_refund = 0 THEN l.bill_no END) AS giftBills,
         COALESCE(SUM(CASE WHEN l.is_gift = 1 AND l.is_refund = 0 THEN l.amount_cents END), 0) AS giftCents,
         COUNT(DISTINCT CASE WHEN l.is_refund = 1 THEN l.bill_no END) AS returnedBills,
         COALESCE(SUM(CASE WHEN l.is_refund = 1 THEN l.qty END), 0) AS returnedQty,
         COALESCE(SUM(CASE WHEN l.is_refund = 1 THEN l.amount_cents END), 0) AS returnedCents
       FROM ${BILL_LIST} JOIN bill_line l ON l.bill_no = s.value
       WHERE l.is_gift = 1 OR l.is_refund = 1`;
const PROMOTIONS_SQL = `SELECT COALESCE(NULLIF(json_extract(p.record, '$.promotionTypeName'), ''), '优惠活动') AS typeName,
         COUNT(DISTINCT p.bill_no) AS bills, SUM(p.amount_cents) AS cents
       FROM ${BILL_LIST} JOIN bill_promotion p ON p.bill_no = s.value
       GROUP BY 1 ORDER BY 1`;
/** The store's takeaway orders of the scope: they carry the business day and shift; no account checks them out. */
const TAKEOUT_SCOPE = `t.store_id = @storeId AND t.work_date = @businessDate AND @accounts IS NULL
         AND (@shifts IS NULL OR t.classes IN (SELECT value FROM json_each(@shifts)))`;
const TAKEOUT_ORDERS_SQL = `SELECT t.order_no AS orderNo, t.status, t.business_type AS businessType,
         t.goods_cents + t.package_cents + t.delivery_cents AS saleCents, t.discount_cents AS discountCents
       FROM takeout_order t WHERE ${TAKEOUT_SCOPE} ORDER BY t.order_no`;
const TAKEOUT_PAYMENTS_SQL = `SELECT t.order_no AS orderNo, p.pay_name AS payName,
         SUM(p.amount_cents) - COALESCE(SUM((SELECT SUM(r.amount_cents) FROM takeout_refund r WHERE r.payment_id = p.id)), 0)
           AS netCents
       FROM takeout_order t JOIN takeout_payment p ON p.order_no = t.order_no
       WHERE ${TAKEOUT_SCOPE} AND t.status <> 112
       GROUP BY t.order_no, p.pay_name ORDER BY p.pay_name, t.order_no`;
const TAKEOUT_DISHES_SQL = `SELECT l.goods_name AS goodsName, COALESCE(c.id, '') AS categoryId,
         COALESCE(c.name, '其他') AS categoryName, COALESCE(pc.name, c.name, '其他') AS subjectName,
         SUM(l.goods_qty) AS qty, SUM(CAST(round(l.goods_qty * l.price_cents) AS INTEGER)) AS saleCents,
         SUM(CAST(round(l.goods_qty * l.price_cents) AS INTEGER)) AS payCents
       FROM takeout_order t JOIN takeout_line l ON l.order_no = t.order_no
       LEFT JOIN menu_category c ON c.store_id = @storeId AND c.id = l.category_id
       LEFT JOIN menu_category pc ON pc.store_id = @storeId AND pc.id = c.parent_id
       WHERE ${TAKEOUT_SCOPE} AND t.status NOT IN (110, 112)
       GROUP BY COALESCE(c.id, ''), l.goods_name`;
/** Bills a read covers: the store and their numbers. */
export interface BillSet {
  storeId: string;
  billNos: readonly string[];
}

/** The reads of the shift form (and the reports after it): every figure from the bills, lines and ledger. */
export class StatisticsRepository {
  // Prepared at first use: the repositories also serve databases migrated only part of the way.
  private readonly statements = new Map<string, Statement<[Record<string, unknown>]>>();

  constructor(private readonly db: Database) {}

  private statement(sql: string): Statement<[Record<string, unknown>]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<[Record<string, unknown>]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Any read by bound parameters on the same prepared statements (the member figures read through it). */
  query<Row>(sql: string, params: Record<string, unknown>): Row[] {
    return this.statement(sql).all(params) as Row[];
  }

  private ofScope<Row>(sql: string, scope: StatisticScope): Row[] {
    return this.statement(sql).all({ ...paramsOf(scope) }) as Row[];
  }

  /** Rows as arrays, which better-sqlite3 builds faster than objects: for the reads of thousands of rows. */
  private rawRows(sql: string, params: Record<string, unknown>): unknown[][] {
    const key = `raw ${sql}`;
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare<[Record<string, unknown>]>(sql).raw(true);
      this.statements.set(key, statement);
    }
    return statement.all(params) as unknown[][];
  }

  private ofBills<Row>(sql: string, set: BillSet): Row[] {
    return this.statement(sql).all({ storeId: set.storeId, bills: JSON.stringify(set.billNos) }) as Row[];
  }

  /** The bills of the scope. */
  bills(scope: StatisticScope): ScopedBill[] {
    return this.rawRows(BILLS_SQL, { ...paramsOf(scope) }).map((r) => ({
      billNo: r[0] as string,
      orderState: r[1] as number,
      person: r[2] as number,
      saleCents: r[3] as number,
      discountCents: r[4] as number,
      revCheckoutCount: r[5] as number,
      orderTypeName: r[6] as string,
    }));
  }

  /** What each method took on each bill, less what it gave back, named by the entries' titles; roundings apart (`rounding` 1). */
  payments(set: BillSet): BillPayment[] {
    const rows = this.rawRows(PAYMENTS_SQL, { storeId: set.storeId, bills: JSON.stringify(set.billNos) });
    return rows.map((r) => ({
      billNo: r[0] as string,
      groupCode: r[1] as string,
      groupKey: r[2] as string,
      groupName: r[3] as string,
      subjectCode: r[4] as string,
      subjectName: r[5] as string,
      netCents: r[6] as number,
      entries: r[7] as number,
      rounding: r[8] as 0 | 1,
    }));
  }

  /** The names of the store's payment methods and of their groups, by method code. */
  paySubjects(storeId: string): Map<string, { name: string; groupName: string }> {
    const rows = this.statement(PAY_SUBJECTS_SQL).all({ storeId }) as Array<{
      code: string;
      name: string;
      groupName: string;
    }>;
    return new Map(rows.map((row) => [row.code, { name: row.name, groupName: row.groupName }]));
  }

  /** The bills' dishes by their menu category (goods off the menu under "其他") and name, returned lines left out. */
  dishes(set: BillSet): DishSale[] {
    return this.ofBills(DISHES_SQL, set);
  }

  lineMarks(set: BillSet): LineMarks {
    return this.ofBills<LineMarks>(MARKS_SQL, set)[0] as LineMarks;
  }

  promotions(set: BillSet): PromotionSum[] {
    return this.ofBills(PROMOTIONS_SQL, set);
  }

  /** The takeaway orders of the scope, their payments (cancelled ones left out) and their dishes. */
  takeoutOrders(scope: StatisticScope): TakeoutFigure[] {
    return this.ofScope(TAKEOUT_ORDERS_SQL, scope);
  }

  takeoutPayments(scope: StatisticScope): TakeoutPayment[] {
    return this.ofScope(TAKEOUT_PAYMENTS_SQL, scope);
  }

  takeoutDishes(scope: StatisticScope): DishSale[] {
    return this.ofScope(TAKEOUT_DISHES_SQL, scope);
  }
}
