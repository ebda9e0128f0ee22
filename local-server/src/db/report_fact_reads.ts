/*
 * Turns bills and takeaway orders into flat rows for the report's fact copy. Each query is a
 * constant text that takes a store and an optional list of bill numbers, and `ReportFactReads`
 * prepares it on first use and keeps the statement. Takeaway queries fill the same column
 * positions as the bill queries, so one consumer can read both. The rows carry no names, which
 * makes the column lists and the SELECT lists a pair that must change together. Bills come by work
 * date, creation time and number in the main reads, which keeps the rows of one bill next to each
 * other.
 */
import type { Database, Statement } from 'better-sqlite3';

/**
 * The reads the report's fact copy is built from: a store's bills that can count (open, settled,
 * refunded whole; test bills never), their lines with the menu's dimensions, their ledger by method.
 * `bills` null reads the whole store, else only those bill numbers. Rows come as arrays in the order
 * of the columns below, which better-sqlite3 builds fastest.
 */

const COUNTED = 'b.store_id = @storeId AND b.is_test = 0 AND b.order_state IN (10, 20, 30)';
/**
 * The list travels as one JSON text, so the statement stays the same for any number of bills. A
 * null turns the filter off, while an empty list becomes `[]` and matches nothing.
 */
const CHOSEN = '(@bills IS NULL OR b.bill_no IN (SELECT value FROM json_each(@bills)))';
/**
 * Picks the opening shift and employee over those of the checkout. State 10 is tested as well, so
 * a bill in that state uses its opening data even when it has a checkout time. The text has no
 * parentheses of its own: it fits inside CASE WHEN, but would need them next to an AND.
 */
const AT_OPENING = 'b.checkout_at IS NULL OR b.order_state = 10';

/**
 * Positions count here: a new column goes in the same place in `BILLS_SQL` and in
 * `TAKEOUT_BILLS_SQL`, or the values after it shift under the wrong names.
 */
export const BILL_COLUMNS = [
  'billNo',
  'orderNo',
  'workDate',
  'openedAt',
  'checkoutAt',
  'orderState',
  'shiftName',
  'accountCode',
  'accountName',
  'businessType',
  'businessTypeName',
  'channelCode',
  'channelName',
  'areaId',
  'areaName',
  'tableName',
  'mealSlotId',
  'mealSlotName',
  'persons',
  'saleCents',
  'discountCents',
  'revCheckoutCount',
] as const;

/**
 * Lookups are LEFT JOINs, so a bill stays in the report when its table, area or employee is gone,
 * and COALESCE falls back to what the bill itself holds. NULLIF turns an empty string into null
 * first, since COALESCE would otherwise stop at it: an empty channel name goes on to the
 * dictionary's name and then to the code. The meal slot is matched by name in a subquery with
 * LIMIT 1, because a join would repeat the bill if two slots shared a name.
 */
const BILLS_SQL = `SELECT b.bill_no, b.order_no, b.work_date, b.created_at, b.checkout_at, b.order_state,
    CASE WHEN ${AT_OPENING} THEN b.classes ELSE b.checkout_classes END,
    CASE WHEN ${AT_OPENING} THEN b.open_emp_id ELSE b.checkout_emp_id END,
    COALESCE(s.name, CASE WHEN ${AT_OPENING} THEN b.open_emp_name ELSE b.checkout_emp_name END, ''),
    CAST(b.business_type AS TEXT),
    COALESCE(d.name, NULLIF(b.order_type_name, ''), CAST(b.business_type AS TEXT)),
    COALESCE(b.channel_code, ''), COALESCE(NULLIF(b.channel_name, ''), c.name, b.channel_code, ''),
    COALESCE(t.area_id, ''), COALESCE(a.name, ''), COALESCE(NULLIF(b.open_table_name, ''), t.name, ''),
    COALESCE((SELECT m.id FROM meal_time m WHERE m.store_id = b.store_id AND m.name = b.time_name
      ORDER BY m.sort_order LIMIT 1), ''),
    COALESCE(b.time_name, ''), b.person, b.sale_cents, b.discount_cents, b.rev_checkout_count
  FROM bill b
  LEFT JOIN staff_account s ON s.id = CASE WHEN ${AT_OPENING} THEN b.open_emp_id ELSE b.checkout_emp_id END
  LEFT JOIN dictionary_entry d ON d.store_id = b.store_id AND d.dict_type = 'businessType'
    AND d.code = CAST(b.business_type AS TEXT)
  LEFT JOIN dictionary_entry c ON c.store_id = b.store_id AND c.dict_type = 'platformType' AND c.code = b.channel_code
  LEFT JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
  LEFT JOIN table_area a ON a.store_id = b.store_id AND a.id = t.area_id
  WHERE ${COUNTED} AND ${CHOSEN}
  ORDER BY b.work_date, b.created_at, b.bill_no`;

/**
 * The last column differs from the rest: `recordKeys` is one JSON array text with the values of
 * `LINE_RECORD_KEYS` in their order, or null where the line has no record.
 */
export const LINE_COLUMNS = [
  'billNo',
  'detailId',
  'goodsId',
  'skuId',
  'goodsName',
  'saleUnit',
  'specName',
  'categoryId',
  'categoryName',
  'parentCategoryId',
  'parentCategoryName',
  'posMinCategoryId',
  'posMinCategoryName',
  'incomeSubjectCode',
  'incomeSubjectName',
  'goodsType',
  'relationDataId',
  'qty',
  'refundQty',
  'isRefund',
  'returnReason',
  'returnBy',
  'isGift',
  'giftReason',
  'giftBy',
  'priceChanged',
  'priceChangeBy',
  'priceChangeReason',
  'priceCents',
  'saleCents',
  'payCents',
  'staffName',
  'recordKeys',
] as const;

/** The keys of a line's record read beside its columns (live lines keep reasons and who there), in one parse. */
export const LINE_RECORD_KEYS = [
  'refundGoodsReason',
  'refundBy',
  'giveGoodsReason',
  'giveBy',
  'modifyPriceBy',
  'modifyPriceReason',
  'practiceJson',
] as const;

/**
 * The goods come from the line's own id or, when that is empty, from its SKU, and the categories
 * and income subject then follow the menu as it stands now, so moving a dish to another category
 * also moves its past lines on the next read. `json_extract` with several paths returns them as
 * one array, which saves parsing the record once per key. The inner join means a bill without
 * lines gives no row.
 */
const LINES_SQL = `SELECT l.bill_no, l.detail_id, COALESCE(g.id, NULLIF(l.goods_id, ''), ''), l.sku_id, l.goods_name,
    COALESCE(l.sale_unit, ''), COALESCE(k.specs, ''),
    COALESCE(c.id, ''), COALESCE(c.name, ''), COALESCE(p.id, ''), COALESCE(p.name, ''),
    COALESCE(g.pos_min_category_id, ''), COALESCE(pc.name, ''),
    COALESCE(g.income_subject_code, ''), COALESCE(i.name, ''),
    COALESCE(l.goods_type, 0), COALESCE(l.relation_data_id, ''),
    l.qty, l.refund_qty, l.is_refund,
    COALESCE(l.refund_reason, ''), COALESCE(l.refund_by, ''),
    l.is_gift, COALESCE(l.give_reason, ''), COALESCE(l.give_by, ''),
    (l.modify_price_at IS NOT NULL), COALESCE(l.modify_price_by, ''), COALESCE(l.modify_price_reason, ''),
    l.price_cents, l.amount_cents, l.pay_amount_cents, COALESCE(l.user_name, ''),
    json_extract(l.record, ${LINE_RECORD_KEYS.map((key) => `'$.${key}'`).join(', ')})
  FROM bill b
  JOIN bill_line l ON l.bill_no = b.bill_no
  LEFT JOIN menu_sku k ON k.store_id = b.store_id AND k.sku_id = l.sku_id
  LEFT JOIN menu_goods g ON g.store_id = b.store_id AND g.id = COALESCE(NULLIF(l.goods_id, ''), k.goods_id)
  LEFT JOIN menu_category c ON c.store_id = b.store_id AND c.id = g.category_id
  LEFT JOIN menu_category p ON p.store_id = b.store_id AND p.id = c.parent_id
  LEFT JOIN pos_category pc ON pc.store_id = b.store_id AND pc.id = g.pos_min_category_id AND pc.level = 'min'
  LEFT JOIN income_subject i ON i.store_id = b.store_id AND i.code = g.income_subject_code
  WHERE ${COUNTED} AND ${CHOSEN}
  ORDER BY b.work_date, b.created_at, b.bill_no, l.position, l.detail_id`;

/**
 * `entries` counts only entries of kind `payment`, while `netCents` sums every entry in the group.
 * Money given back has to be stored as a negative amount for this to net out: 5000 taken and -2000
 * returned give 3000. An entry that refers to another takes its rounding flag from that other
 * entry, so a reversed rounding lands in the same group as the rounding.
 */
export const PAYMENT_COLUMNS = [
  'billNo',
  'groupCode',
  'groupKey',
  'groupName',
  'methodCode',
  'methodName',
  'netCents',
  'entries',
  'rounding',
] as const;

/** What each method took on each bill less what it gave back; roundings (and their reversals) apart. */
const PAYMENTS_SQL = `SELECT e.bill_no, e.group_code, e.group_key,
    COALESCE(MAX(ps.group_name), MAX(e.title), ''), e.subject_code, COALESCE(MAX(ps.name), MAX(e.title), ''),
    SUM(e.amount_cents), SUM(e.kind = 'payment'),
    CASE WHEN e.of_pay_id IS NULL THEN e.kind = 'rounding'
      ELSE (SELECT o.kind FROM pay_entry o WHERE o.pay_id = e.of_pay_id) = 'rounding' END AS rounding
  FROM bill b
  JOIN pay_entry e ON e.bill_no = b.bill_no AND e.pay_status = 1
  LEFT JOIN pay_subject ps ON ps.store_id = b.store_id AND ps.code = e.subject_code
  WHERE ${COUNTED} AND ${CHOSEN}
  GROUP BY e.bill_no, e.group_code, e.group_key, e.subject_code, rounding
  ORDER BY b.work_date, b.created_at, b.bill_no, MIN(ps.sort_index), e.group_code, e.subject_code`;

export const PROMOTION_COLUMNS = ['billNo', 'typeName', 'name', 'cents'] as const;

/**
 * Names come from the promotion's JSON record; a missing or empty name falls back to the
 * promotion's id, and a missing type to a fixed label.
 */
const PROMOTIONS_SQL = `SELECT p.bill_no,
    COALESCE(NULLIF(json_extract(p.record, '$.promotionTypeName'), ''), '优惠活动'),
    COALESCE(NULLIF(json_extract(p.record, '$.promotionName'), ''), p.promotion_id, ''), p.amount_cents
  FROM bill b
  JOIN bill_promotion p ON p.bill_no = b.bill_no
  WHERE ${COUNTED} AND ${CHOSEN}
  ORDER BY b.work_date, b.created_at, b.bill_no, p.position`;

/** A store's takeaway orders as bills (cancelled ones never count), in the columns of `BILL_COLUMNS`. */
const TAKEOUT_COUNTED = 't.store_id = @storeId AND t.status <> 112';
const TAKEOUT_CHOSEN = '(@bills IS NULL OR t.order_no IN (SELECT value FROM json_each(@bills)))';

/**
 * The creation time fills both the opening and the checkout column, and fields a takeaway order
 * lacks become empty strings or 0. The sale is goods plus packaging plus delivery before the
 * discount: 3000 + 200 + 500 gives 3700. The state column holds the order's own status as stored.
 */
const TAKEOUT_BILLS_SQL = `SELECT t.order_no, t.order_no, t.work_date, t.created_at, t.created_at, t.status, t.classes,
    '', '', CAST(t.business_type AS TEXT), CAST(t.business_type AS TEXT),
    CAST(t.channel_type AS TEXT), COALESCE(c.name, CAST(t.channel_type AS TEXT)), '', '', '', '', '', 0,
    t.goods_cents + t.package_cents + t.delivery_cents, t.discount_cents, 0
  FROM takeout_order t
  LEFT JOIN dictionary_entry c ON c.store_id = t.store_id AND c.dict_type = 'platformType'
    AND c.code = CAST(t.channel_type AS TEXT)
  WHERE ${TAKEOUT_COUNTED} AND ${TAKEOUT_CHOSEN}
  ORDER BY t.work_date, t.created_at, t.order_no`;

/** Their lines in the columns of `LINE_COLUMNS`: sold at their price, never returned, given or repriced. */
const TAKEOUT_LINES_SQL = `SELECT t.order_no, l.detail_id, COALESCE(g.id, NULLIF(l.goods_id, ''), ''), '', l.goods_name,
    COALESCE(g.sale_unit, ''), l.specs,
    COALESCE(c.id, ''), COALESCE(c.name, ''), COALESCE(p.id, ''), COALESCE(p.name, ''),
    COALESCE(g.pos_min_category_id, ''), COALESCE(pc.name, ''),
    COALESCE(g.income_subject_code, ''), COALESCE(i.name, ''),
    0, '', l.goods_qty, 0, 0, '', '', 0, '', '', 0, '', '',
    l.price_cents, CAST(round(l.goods_qty * l.price_cents) AS INTEGER),
    CAST(round(l.goods_qty * l.price_cents) AS INTEGER), '', NULL
  FROM takeout_order t
  JOIN takeout_line l ON l.order_no = t.order_no
  LEFT JOIN menu_goods g ON g.store_id = t.store_id AND g.id = l.goods_id
  LEFT JOIN menu_category c ON c.store_id = t.store_id AND c.id = COALESCE(NULLIF(l.category_id, ''), g.category_id)
  LEFT JOIN menu_category p ON p.store_id = t.store_id AND p.id = c.parent_id
  LEFT JOIN pos_category pc ON pc.store_id = t.store_id AND pc.id = g.pos_min_category_id AND pc.level = 'min'
  LEFT JOIN income_subject i ON i.store_id = t.store_id AND i.code = g.income_subject_code
  WHERE ${TAKEOUT_COUNTED} AND ${TAKEOUT_CHOSEN}
  ORDER BY t.work_date, t.created_at, t.order_no, l.seq`;

/** What each platform payment took less its refunds, in the columns of `PAYMENT_COLUMNS` (group and method named by the copy). */
const TAKEOUT_PAYMENTS_SQL = `SELECT t.order_no, '', '', '', p.pay_name, p.pay_name,
    SUM(p.amount_cents) - COALESCE(SUM((SELECT SUM(r.amount_cents) FROM takeout_refund r WHERE r.payment_id = p.id)), 0),
    1, 0
  FROM takeout_order t
  JOIN takeout_payment p ON p.order_no = t.order_no
  WHERE ${TAKEOUT_COUNTED} AND ${TAKEOUT_CHOSEN}
  GROUP BY t.order_no, p.pay_name
  ORDER BY t.work_date, t.created_at, t.order_no, p.pay_name`;

/**
 * One result row; which value sits where is told only by the column list of the query that made
 * it.
 */
export type FactRow = unknown[];

export class ReportFactReads {
  /**
   * Keyed by the SQL text and shared by `rows`, which wants arrays, and `query`, which wants
   * objects. A text must go through only one of them, because the row shape is set on the kept
   * statement.
   */
  private readonly statements = new Map<string, Statement<[Record<string, unknown>]>>();

  constructor(private readonly db: Database) {}

  private rows(sql: string, storeId: string, billNos: readonly string[] | null): FactRow[] {
    let statement = this.statements.get(sql);
    if (!statement) {
      // Raw mode stays on the statement, so setting it once before it is kept is enough for later
      // calls.
      statement = this.db.prepare<[Record<string, unknown>]>(sql).raw(true);
      this.statements.set(sql, statement);
    }
    // better-sqlite3 cannot bind an array, so the numbers are sent as JSON text for `json_each` to
    // unpack.
    return statement.all({ storeId, bills: billNos === null ? null : JSON.stringify(billNos) }) as FactRow[];
  }

  bills(storeId: string, billNos: readonly string[] | null): FactRow[] {
    return this.rows(BILLS_SQL, storeId, billNos);
  }

  /**
   * Within a bill the lines follow `position`, with `detail_id` settling ties.
   */
  lines(storeId: string, billNos: readonly string[] | null): FactRow[] {
    return this.rows(LINES_SQL, storeId, billNos);
  }

  payments(storeId: string, billNos: readonly string[] | null): FactRow[] {
    return this.rows(PAYMENTS_SQL, storeId, billNos);
  }

  promotions(storeId: string, billNos: readonly string[] | null): FactRow[] {
    return this.rows(PROMOTIONS_SQL, storeId, billNos);
  }

  takeoutOrders(storeId: string, orderNos: readonly string[] | null): FactRow[] {
    return this.rows(TAKEOUT_BILLS_SQL, storeId, orderNos);
  }

  /**
   * The amount is quantity times price rounded to a whole cent, so 1.5 at 333 is 499.5 and becomes
   * 500; the same figure fills both the sale and the pay column.
   */
  takeoutLines(storeId: string, orderNos: readonly string[] | null): FactRow[] {
    return this.rows(TAKEOUT_LINES_SQL, storeId, orderNos);
  }

  /**
   * Refunds are summed per payment in a subquery, because joining them would repeat the payment
   * for each refund. A payment of 5000 with refunds of 1000 and 500 gives 3500, and one without
   * refunds stays whole through the fallback to 0.
   */
  takeoutPayments(storeId: string, orderNos: readonly string[] | null): FactRow[] {
    return this.rows(TAKEOUT_PAYMENTS_SQL, storeId, orderNos);
  }

  /** The stores of the given bills (those that exist). */
  storesOf(billNos: readonly string[]): Map<string, string> {
    const rows = this.db
      .prepare(
        `SELECT bill_no, store_id FROM bill WHERE bill_no IN (SELECT value FROM json_each(@bills))
         UNION ALL SELECT order_no, store_id FROM takeout_order WHERE order_no IN (SELECT value FROM json_each(@bills))`,
      )
      .raw(true)
      .all({ bills: JSON.stringify(billNos) }) as [string, string][];
    // Numbers found in neither table are simply absent from the map, so a lookup may give
    // undefined.
    return new Map(rows);
  }

  /** The stores that have bills or takeaway orders. */
  stores(): string[] {
    return (
      this.db
        .prepare('SELECT store_id FROM bill UNION SELECT store_id FROM takeout_order')
        .pluck()
        .all() as string[]
    ).sort();
  }

  /** Reads of other tables for the section builders: bound parameters, each statement prepared once. */
  query<Row>(sql: string, params: Record<string, unknown>): Row[] {
    let statement = this.statements.get(sql);
    // Each distinct text is kept as long as this object lives, so changing values belong in
    // `params`; written into the SQL they would add a new statement every time.
    if (!statement) {
      statement = this.db.prepare<[Record<string, unknown>]>(sql);
      this.statements.set(sql, statement);
    }
    return statement.all(params) as Row[];
  }
}
