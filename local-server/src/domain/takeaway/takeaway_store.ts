/*
 * Reads and writes takeaway orders in SQLite, together with their lines, payments, refunds,
 * deliveries and the per-store settings. Calls are synchronous and run in whatever transaction the
 * caller has open. Selects alias snake_case columns to camelCase fields and inserts bind those
 * same field names, so a row type, its column list and its insert have to change together. An
 * order goes in with its lines and payments in one call, is changed later by partial updates, and
 * gains refunds and deliveries under its order number. Callers obtain the instance through
 * `takeawayStoreOf`, which keeps one per database object.
 */
import type { Database } from 'better-sqlite3';

/** A takeaway order as kept. Amounts in fen; `orderTime` "yyyyMMddHHmmss". */
export interface TakeoutOrderRow {
  orderNo: string;
  storeId: string;
  extOrderNo: string;
  platformOrderNo: string;
  pickCode: string;
  channelType: number;
  businessType: number;
  bookType: number;
  /**
   * Fixed width with the largest unit first, so comparing two of these as text compares them in
   * time. The range filter and the sort of `list` depend on it.
   */
  orderTime: string;
  expectDeliveryTime: string;
  leftTime: string;
  receiverName: string;
  receiverMobile: string;
  receiverAddress: string;
  orderRemark: string;
  status: number;
  /**
   * Null and undefined differ in an update: null is written to the column, undefined leaves the
   * stored value alone.
   */
  priorStatus: number | null;
  isLd: number;
  /**
   * Flags are numbers here because SQLite has no boolean type and better-sqlite3 refuses to bind a
   * JavaScript `true` or `false`.
   */
  isMakeComplete: number;
  refundStatus: number | null;
  refundReason: string;
  refundRequestCents: number | null;
  isRefunded: number;
  orderTags: number;
  goodsCents: number;
  packageCents: number;
  deliveryCents: number;
  discountCents: number;
  ridersFetched: number;
  createdAt: number;
}

/**
 * `seq` fixes the order in which `lines` returns an order's rows. It comes from the caller of
 * `insertOrder`, which does not number the lines itself.
 */
export interface TakeoutLineRow {
  orderNo: string;
  seq: number;
  detailId: string;
  goodsId: string;
  categoryId: string;
  goodsName: string;
  goodsQty: number;
  goodsType: number;
  relationDetailId: string | null;
  priceCents: number;
  specs: string;
  goodsDemand: string;
}

export interface TakeoutPaymentRow {
  /**
   * Left to the database on insert, then used to return payments in a stable order.
   */
  id: number;
  orderNo: string;
  payName: string;
  amountCents: number;
}

export interface TakeoutRefundRow {
  id: number;
  orderNo: string;
  paymentId: number;
  amountCents: number;
  refundType: number | null;
  whole: number;
  createdAt: number;
}

export interface TakeoutDeliveryRow {
  deliveryOrderNo: string;
  orderNo: string;
  deliveryType: number;
  isAdd: number;
  status: number;
  logisticList: string;
  logistic: string;
  logisticName: string;
  riderName: string;
  riderPhone: string;
  tipsCents: number;
  cancelFeeCents: number;
  createTime: string;
  /**
   * Sorts the deliveries in both list queries; the text `createTime` takes no part in the
   * ordering.
   */
  createdAt: number;
}

export interface TakeoutSetting {
  storeId: string;
  callNumberSwitch: number;
  deliveryAuthorised: number;
  riderDelayMs: number;
  cancelFeeCents: number;
}

/** The list query: day range as "yyyyMMddHHmmss" texts (empty: open), codes (empty: all), number part. */
export interface TakeoutFilter {
  startTime: string;
  /**
   * Inclusive, and compared as text: a range covering a whole day must end in "235959". A bare
   * "yyyyMMdd" would sort before every full time of that day and so leave the day out.
   */
  endTime: string;
  channelTypes: readonly number[];
  businessTypes: readonly number[];
  orderNo: string;
}

/**
 * The row type given to `prepare` is a compile-time claim only. A field missing from this list
 * would arrive as undefined with no type error.
 */
const ORDER_COLUMNS = `order_no AS orderNo, store_id AS storeId, ext_order_no AS extOrderNo,
  platform_order_no AS platformOrderNo, pick_code AS pickCode, channel_type AS channelType,
  business_type AS businessType, book_type AS bookType, order_time AS orderTime,
  expect_delivery_time AS expectDeliveryTime, left_time AS leftTime, receiver_name AS receiverName,
  receiver_mobile AS receiverMobile, receiver_address AS receiverAddress, order_remark AS orderRemark,
  status, prior_status AS priorStatus, is_ld AS isLd, is_make_complete AS isMakeComplete,
  refund_status AS refundStatus, refund_reason AS refundReason, refund_request_cents AS refundRequestCents,
  is_refunded AS isRefunded, order_tags AS orderTags, goods_cents AS goodsCents,
  package_cents AS packageCents, delivery_cents AS deliveryCents, discount_cents AS discountCents,
  riders_fetched AS ridersFetched, created_at AS createdAt`;

/**
 * Shared by the three delivery selects so that they return the same shape. `status` and `logistic`
 * need no alias, as column and field have the same name.
 */
const DELIVERY_COLUMNS = `delivery_order_no AS deliveryOrderNo, order_no AS orderNo,
  delivery_type AS deliveryType, is_add AS isAdd, status, logistic_list AS logisticList, logistic,
  logistic_name AS logisticName, rider_name AS riderName, rider_phone AS riderPhone,
  tips_cents AS tipsCents, cancel_fee_cents AS cancelFeeCents, create_time AS createTime,
  created_at AS createdAt`;

/** Columns an update may change, by field. */
const UPDATABLE = {
  status: 'status',
  priorStatus: 'prior_status',
  isLd: 'is_ld',
  isMakeComplete: 'is_make_complete',
  leftTime: 'left_time',
  bookType: 'book_type',
  businessType: 'business_type',
  channelType: 'channel_type',
  refundStatus: 'refund_status',
  refundReason: 'refund_reason',
  refundRequestCents: 'refund_request_cents',
  isRefunded: 'is_refunded',
  ridersFetched: 'riders_fetched',
} as const satisfies Partial<Record<keyof TakeoutOrderRow, string>>;

/**
 * Derived from `UPDATABLE`, so a field added there is accepted here and gets its column in
 * `update` at once. The receiver and the goods, package, delivery and discount amounts are not
 * among them and cannot be changed through `update`.
 */
export type OrderChange = Partial<Pick<TakeoutOrderRow, keyof typeof UPDATABLE>>;

/**
 * `satisfies` rejects a key that is not a field of the row, while `as const` keeps the keys exact
 * for the type derived below.
 */
const DELIVERY_UPDATABLE = {
  status: 'status',
  logistic: 'logistic',
  logisticName: 'logistic_name',
  riderName: 'rider_name',
  riderPhone: 'rider_phone',
  tipsCents: 'tips_cents',
  cancelFeeCents: 'cancel_fee_cents',
} as const satisfies Partial<Record<keyof TakeoutDeliveryRow, string>>;

export type DeliveryChange = Partial<Pick<TakeoutDeliveryRow, keyof typeof DELIVERY_UPDATABLE>>;

/** `%`, `_` and `\` of a typed text taken literally in a LIKE pattern (with ESCAPE '\'). */
export const likeLiteral = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Every query of the takeaway orders; prepared statements with bound parameters only. */
export class TakeawayStore {
  /**
   * Runs no SQL. Statements are prepared inside the methods, so the tables need to exist by the
   * first call, not at construction.
   */
  constructor(private readonly db: Database) {}

  setting(storeId: string): TakeoutSetting {
    const row = this.db
      .prepare<[string], TakeoutSetting>(
        `SELECT store_id AS storeId, call_number_switch AS callNumberSwitch,
           delivery_authorised AS deliveryAuthorised, rider_delay_ms AS riderDelayMs,
           cancel_fee_cents AS cancelFeeCents FROM takeout_setting WHERE store_id = ?`,
      )
      .get(storeId);
    // Defaults for a store without a row; the rider delay of 60000 ms is one minute. They are
    // returned but not saved, so the store still appears in `unseededStores` afterwards.
    return (
      row ?? { storeId, callNumberSwitch: 1, deliveryAuthorised: 1, riderDelayMs: 60000, cancelFeeCents: 500 }
    );
  }

  /**
   * Inserts or overwrites the store's single row. All four values are replaced, so to change one,
   * read the rest through `setting` first. The conflict clause relies on `store_id` being unique
   * in the table.
   */
  saveSetting(setting: TakeoutSetting): void {
    this.db
      .prepare(
        `INSERT INTO takeout_setting (store_id, call_number_switch, delivery_authorised, rider_delay_ms, cancel_fee_cents)
         VALUES (@storeId, @callNumberSwitch, @deliveryAuthorised, @riderDelayMs, @cancelFeeCents)
         ON CONFLICT (store_id) DO UPDATE SET call_number_switch = excluded.call_number_switch,
           delivery_authorised = excluded.delivery_authorised, rider_delay_ms = excluded.rider_delay_ms,
           cancel_fee_cents = excluded.cancel_fee_cents`,
      )
      .run(setting);
  }

  /** Stores that have no takeaway settings yet (never seeded). */
  unseededStores(): string[] {
    // `NOT IN` matches nothing once its subquery yields a null, so this depends on `store_id`
    // being filled in every settings row.
    return this.db
      .prepare<[], { id: string }>(
        'SELECT id FROM store WHERE id NOT IN (SELECT store_id FROM takeout_setting) ORDER BY id',
      )
      .all()
      .map((row) => row.id);
  }

  /** Devices enrolled with the store, which the takeaway pushes reach. */
  devicesOf(storeId: string): string[] {
    return this.db
      .prepare<[string], { id: string }>(
        'SELECT device_id AS id FROM device WHERE store_id = ? ORDER BY device_id',
      )
      .all(storeId)
      .map((row) => row.id);
  }

  /** How many orders the store took on the day ("yyyyMMdd"). */
  countOfDay(storeId: string, day: string): number {
    // The first eight characters of "yyyyMMddHHmmss" are the day, so a `day` of another length
    // counts nothing. `COUNT` returns a row even when there are no matches; the fallback to 0
    // satisfies the type of `get`.
    return (
      this.db
        .prepare<[string, string], { n: number }>(
          'SELECT COUNT(*) AS n FROM takeout_order WHERE store_id = ? AND substr(order_time, 1, 8) = ?',
        )
        .get(storeId, day)?.n ?? 0
    );
  }

  /**
   * Writes the order row before its lines and payments, so rows that refer to the order find it
   * present. Empty lists are fine and leave just the order row.
   */
  insertOrder(
    order: TakeoutOrderRow,
    lines: readonly Omit<TakeoutLineRow, 'orderNo'>[],
    payments: readonly Omit<TakeoutPaymentRow, 'id' | 'orderNo'>[],
  ): void {
    this.db
      .prepare(
        `INSERT INTO takeout_order (order_no, store_id, ext_order_no, platform_order_no, pick_code,
           channel_type, business_type, book_type, order_time, expect_delivery_time, left_time,
           receiver_name, receiver_mobile, receiver_address, order_remark, status, prior_status, is_ld,
           is_make_complete, refund_status, refund_reason, refund_request_cents, is_refunded, order_tags,
           goods_cents, package_cents, delivery_cents, discount_cents, riders_fetched, created_at)
         VALUES (@orderNo, @storeId, @extOrderNo, @platformOrderNo, @pickCode, @channelType,
           @businessType, @bookType, @orderTime, @expectDeliveryTime, @leftTime, @receiverName,
           @receiverMobile, @receiverAddress, @orderRemark, @status, @priorStatus, @isLd, @isMakeComplete,
           @refundStatus, @refundReason, @refundRequestCents, @isRefunded, @orderTags, @goodsCents,
           @packageCents, @deliveryCents, @discountCents, @ridersFetched, @createdAt)`,
      )
      .run(order);
    const line = this.db.prepare(
      `INSERT INTO takeout_line (order_no, seq, detail_id, goods_id, category_id, goods_name, goods_qty,
         goods_type, relation_detail_id, price_cents, specs, goods_demand)
       VALUES (@orderNo, @seq, @detailId, @goodsId, @categoryId, @goodsName, @goodsQty, @goodsType,
         @relationDetailId, @priceCents, @specs, @goodsDemand)`,
    );
    // `orderNo` comes after the spread so that the order's own number wins even if an item carries
    // another one at run time.
    for (const item of lines) line.run({ ...item, orderNo: order.orderNo });
    const payment = this.db.prepare(
      'INSERT INTO takeout_payment (order_no, pay_name, amount_cents) VALUES (?, ?, ?)',
    );
    for (const item of payments) payment.run(order.orderNo, item.payName, item.amountCents);
  }

  /**
   * An order of another store gives undefined, just like an unknown number, so the caller cannot
   * pick up a foreign order by mistake.
   */
  byNo(storeId: string, orderNo: string): TakeoutOrderRow | undefined {
    return this.db
      .prepare<[string, string], TakeoutOrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM takeout_order WHERE store_id = ? AND order_no = ?`,
      )
      .get(storeId, orderNo);
  }

  /**
   * There is no ordering, so the lookup counts on an external number occurring once within a
   * store.
   */
  byExtNo(storeId: string, extOrderNo: string): TakeoutOrderRow | undefined {
    return this.db
      .prepare<[string, string], TakeoutOrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM takeout_order WHERE store_id = ? AND ext_order_no = ?`,
      )
      .get(storeId, extOrderNo);
  }

  /** The store's orders under the filter, newest first. */
  list(storeId: string, filter: TakeoutFilter): TakeoutOrderRow[] {
    // Only fixed SQL text goes into `where`; the values go into `params`. The store condition is
    // always first, so the joined clause is never empty.
    const where: string[] = ['store_id = @storeId'];
    const params: Record<string, string | number> = { storeId };
    if (filter.startTime !== '') {
      where.push('order_time >= @startTime');
      params.startTime = filter.startTime;
    }
    if (filter.endTime !== '') {
      where.push('order_time <= @endTime');
      params.endTime = filter.endTime;
    }
    const codes = (column: string, name: string, values: readonly number[]) => {
      // An empty list means no restriction. Without this return the clause would be `IN ()`, which
      // SQLite evaluates as no match, and the list would come back empty.
      if (values.length === 0) return;
      const keys = values.map((value, i) => {
        params[`${name}${i}`] = value;
        return `@${name}${i}`;
      });
      where.push(`${column} IN (${keys.join(', ')})`);
    };
    codes('channel_type', 'channel', filter.channelTypes);
    codes('business_type', 'business', filter.businessTypes);
    if (filter.orderNo !== '') {
      // The doubled backslash reaches SQLite as a single one, the same character `likeLiteral`
      // puts before wildcards. Both columns share one parameter.
      where.push("(order_no LIKE @orderNo ESCAPE '\\' OR ext_order_no LIKE @orderNo ESCAPE '\\')");
      // Typing `10%` gives the pattern `%10\%%`: the outer signs match anything around it, the
      // escaped one a real percent sign.
      params.orderNo = `%${likeLiteral(filter.orderNo)}%`;
    }
    // `order_no` settles the order of rows with the same second, so repeated queries list them
    // alike.
    return this.db
      .prepare<[Record<string, string | number>], TakeoutOrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM takeout_order WHERE ${where.join(' AND ')}
         ORDER BY order_time DESC, order_no DESC`,
      )
      .all(params);
  }

  /**
   * Changes only the fields that have a defined value. The number alone selects the row, with no
   * store check, and an unknown number changes nothing without an error.
   */
  update(orderNo: string, change: OrderChange): void {
    const keys = (Object.keys(change) as (keyof typeof UPDATABLE)[]).filter(
      (key) => change[key] !== undefined,
    );
    // An empty `SET` would be a syntax error, so a change with nothing defined ends here.
    if (keys.length === 0) return;
    const sets = keys.map((key) => `${UPDATABLE[key]} = @${key}`).join(', ');
    // `orderNo` is not an updatable field, so no changed value can overwrite the key used in the
    // `WHERE`.
    const params: Record<string, unknown> = { orderNo };
    for (const key of keys) params[key] = change[key];
    this.db.prepare(`UPDATE takeout_order SET ${sets} WHERE order_no = @orderNo`).run(params);
  }

  /**
   * Takes no store, as do `payments`, `refunds` and `deliveries`; a caller that must stay within
   * one store finds the order through `byNo` first. An unknown number gives an empty array.
   */
  lines(orderNo: string): TakeoutLineRow[] {
    return this.db
      .prepare<[string], TakeoutLineRow>(
        `SELECT order_no AS orderNo, seq, detail_id AS detailId, goods_id AS goodsId,
           category_id AS categoryId, goods_name AS goodsName, goods_qty AS goodsQty,
           goods_type AS goodsType, relation_detail_id AS relationDetailId, price_cents AS priceCents,
           specs, goods_demand AS goodsDemand
         FROM takeout_line WHERE order_no = ? ORDER BY seq`,
      )
      .all(orderNo);
  }

  payments(orderNo: string): TakeoutPaymentRow[] {
    return this.db
      .prepare<[string], TakeoutPaymentRow>(
        `SELECT id, order_no AS orderNo, pay_name AS payName, amount_cents AS amountCents
         FROM takeout_payment WHERE order_no = ? ORDER BY id`,
      )
      .all(orderNo);
  }

  refunds(orderNo: string): TakeoutRefundRow[] {
    return this.db
      .prepare<[string], TakeoutRefundRow>(
        `SELECT id, order_no AS orderNo, payment_id AS paymentId, amount_cents AS amountCents,
           refund_type AS refundType, whole, created_at AS createdAt
         FROM takeout_refund WHERE order_no = ? ORDER BY id`,
      )
      .all(orderNo);
  }

  /**
   * Records the refund row only. The order's `refundStatus` and `isRefunded` stay as they are
   * until `update` sets them.
   */
  addRefund(refund: Omit<TakeoutRefundRow, 'id'>): void {
    this.db
      .prepare(
        `INSERT INTO takeout_refund (order_no, payment_id, amount_cents, refund_type, whole, created_at)
         VALUES (@orderNo, @paymentId, @amountCents, @refundType, @whole, @createdAt)`,
      )
      .run(refund);
  }

  deliveries(orderNo: string): TakeoutDeliveryRow[] {
    return this.db
      .prepare<[string], TakeoutDeliveryRow>(
        `SELECT ${DELIVERY_COLUMNS} FROM takeout_delivery WHERE order_no = ?
         ORDER BY created_at, delivery_order_no`,
      )
      .all(orderNo);
  }

  /** The deliveries of the store's orders, oldest first. */
  deliveriesOfStore(storeId: string): TakeoutDeliveryRow[] {
    // A delivery row carries no store, so the store is reached through its order.
    return this.db
      .prepare<[string], TakeoutDeliveryRow>(
        `SELECT ${DELIVERY_COLUMNS} FROM takeout_delivery
         WHERE order_no IN (SELECT order_no FROM takeout_order WHERE store_id = ?)
         ORDER BY created_at, delivery_order_no`,
      )
      .all(storeId);
  }

  delivery(deliveryOrderNo: string): TakeoutDeliveryRow | undefined {
    return this.db
      .prepare<[string], TakeoutDeliveryRow>(
        `SELECT ${DELIVERY_COLUMNS} FROM takeout_delivery WHERE delivery_order_no = ?`,
      )
      .get(deliveryOrderNo);
  }

  addDelivery(delivery: TakeoutDeliveryRow): void {
    this.db
      .prepare(
        `INSERT INTO takeout_delivery (delivery_order_no, order_no, delivery_type, is_add, status,
           logistic_list, logistic, logistic_name, rider_name, rider_phone, tips_cents, cancel_fee_cents,
           create_time, created_at)
         VALUES (@deliveryOrderNo, @orderNo, @deliveryType, @isAdd, @status, @logisticList, @logistic,
           @logisticName, @riderName, @riderPhone, @tipsCents, @cancelFeeCents, @createTime, @createdAt)`,
      )
      .run(delivery);
  }

  /**
   * Follows the same rules as `update`: undefined fields are skipped, an empty change does
   * nothing, and an unknown number is not reported.
   */
  updateDelivery(deliveryOrderNo: string, change: DeliveryChange): void {
    const keys = (Object.keys(change) as (keyof typeof DELIVERY_UPDATABLE)[]).filter(
      (key) => change[key] !== undefined,
    );
    if (keys.length === 0) return;
    const sets = keys.map((key) => `${DELIVERY_UPDATABLE[key]} = @${key}`).join(', ');
    const params: Record<string, unknown> = { deliveryOrderNo };
    for (const key of keys) params[key] = change[key];
    this.db
      .prepare(`UPDATE takeout_delivery SET ${sets} WHERE delivery_order_no = @deliveryOrderNo`)
      .run(params);
  }

  /**
   * Counts across all stores, whatever the status.
   */
  countDeliveries(): number {
    return this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM takeout_delivery').get()?.n ?? 0;
  }
}

/**
 * Keyed weakly, so an entry here does not keep a discarded database object in memory, even though
 * the store in it refers back to that object.
 */
const perDatabase = new WeakMap<Database, TakeawayStore>();

/** The one store of a database. */
export function takeawayStoreOf(db: Database): TakeawayStore {
  let store = perDatabase.get(db);
  if (!store) {
    store = new TakeawayStore(db);
    perDatabase.set(db, store);
  }
  return store;
}
