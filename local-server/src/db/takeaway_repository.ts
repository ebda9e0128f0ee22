/*
 * Stores and reads takeaway orders with their lines, payments, refunds and deliveries, plus one
 * settings row per store. The statements are prepared in the constructor, so the schema must exist
 * by then, and they alias the columns to the field names of the row types. Changes to orders and
 * deliveries share one path: read the writable fields, lay the change over them with `merged`,
 * then write all of them with one fixed `UPDATE`. The field maps drive both the read and the
 * write, which keeps the two in step. Times and statuses are stored as given; no rule about which
 * status may follow which is applied here.
 */
import type { Database, Statement } from 'better-sqlite3';
import type {
  DeliveryChange,
  OrderChange,
  TakeoutDeliveryRow,
  TakeoutFilter,
  TakeoutLineRow,
  TakeoutOrderRow,
  TakeoutPaymentRow,
  TakeoutRefundRow,
  TakeoutSetting,
} from './takeaway_rows';

/**
 * Shared by the lookups and the list, so each returns a complete `TakeoutOrderRow`. A field added
 * to that type needs its alias here and its place in the insert statement too. Columns whose name
 * equals the field, such as `status`, need no alias.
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
 * The counterpart for deliveries, used by the three statements that read whole delivery rows.
 */
const DELIVERY_COLUMNS = `delivery_order_no AS deliveryOrderNo, order_no AS orderNo,
  delivery_type AS deliveryType, is_add AS isAdd, status, logistic_list AS logisticList, logistic,
  logistic_name AS logisticName, rider_name AS riderName, rider_phone AS riderPhone,
  tips_cents AS tipsCents, cancel_fee_cents AS cancelFeeCents, create_time AS createTime,
  created_at AS createdAt`;

/** The fields of an order a change may write, with their columns. */
const ORDER_FIELDS = {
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
} as const satisfies Record<keyof OrderChange, string>;

/** The fields of a delivery a change may write, with their columns. */
const DELIVERY_FIELDS = {
  status: 'status',
  logistic: 'logistic',
  logisticName: 'logistic_name',
  riderName: 'rider_name',
  riderPhone: 'rider_phone',
  tipsCents: 'tips_cents',
  cancelFeeCents: 'cancel_fee_cents',
} as const satisfies Record<keyof DeliveryChange, string>;

/**
 * Every writable field is required here: the `UPDATE` binds a parameter for each one, and
 * better-sqlite3 throws when a named parameter is missing. The maps above are checked against the
 * keys of the change types, so a new key without a column fails to compile.
 */
type OrderFields = Required<OrderChange>;
type DeliveryFields = Required<DeliveryChange>;

/** `SELECT` list reading the fields under their names. */
const selectOf = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, column]) => (name === column ? column : `${column} AS ${name}`))
    .join(', ');

/** `SET` list writing every field from its named parameter. */
const setOf = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, column]) => `${column} = @${name}`)
    .join(', ');

/**
 * The row's writable fields with the change's defined ones over them, or undefined when the change
 * names none (nothing is written then).
 */
function merged<T extends object>(
  current: T,
  change: Partial<T>,
  fields: Record<keyof T, string>,
): T | undefined {
  // A copy, so the row passed in stays as it was read.
  const next = { ...current };
  let changed = false;
  // Walks the known fields rather than the keys of the change, so a stray property on the change
  // object never reaches the SQL.
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const value = change[key];
    // Only `undefined` means "leave as it is". A null, 0 or empty string counts as a value and is
    // written, which is how a field can be cleared.
    if (value === undefined) continue;
    next[key] = value as T[keyof T];
    // Set for a defined value even when it equals the current one, so such a change still leads to
    // a write.
    changed = true;
  }
  return changed ? next : undefined;
}

/** `%`, `_` and `\` of a typed text taken literally in a LIKE pattern (with ESCAPE '\'). */
const likeLiteral = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The bound form of a `TakeoutFilter`. The two lists travel as JSON text because one SQL parameter
 * cannot hold a list; `json_each` unpacks them in the query. A null `pattern` switches the number
 * search off.
 */
interface ListParams {
  storeId: string;
  startTime: string;
  endTime: string;
  channels: string;
  businesses: string;
  pattern: string | null;
}

/** Every query of the takeaway orders; prepared statements with bound parameters only. */
export class TakeawayRepository {
  /**
   * One settings row at most comes back; `setting` supplies defaults when there is none.
   */
  private readonly settingStatement: Statement<[string], TakeoutSetting>;
  private readonly saveSettingStatement: Statement<[TakeoutSetting]>;
  /**
   * Typed as a plain string because the statement is plucked: it returns the first column's value
   * instead of a row object.
   */
  private readonly unseededStatement: Statement<[], string>;
  private readonly devicesStatement: Statement<[string], string>;
  private readonly dayCountStatement: Statement<[string, string], number>;
  private readonly insertOrderStatement: Statement<[TakeoutOrderRow]>;
  private readonly insertLineStatement: Statement<[TakeoutLineRow]>;
  private readonly insertPaymentStatement: Statement<[string, string, number]>;
  private readonly byNoStatement: Statement<[string, string], TakeoutOrderRow>;
  private readonly byExtNoStatement: Statement<[string, string], TakeoutOrderRow>;
  private readonly storeOfOrderStatement: Statement<[string], string>;
  private readonly listStatement: Statement<[ListParams], TakeoutOrderRow>;
  /**
   * Reads just the writable fields, the input `merged` needs; `updateStatement` writes the same
   * set back.
   */
  private readonly orderFieldsStatement: Statement<[string], OrderFields>;
  private readonly updateStatement: Statement<[OrderFields & { orderNo: string }]>;
  private readonly linesStatement: Statement<[string], TakeoutLineRow>;
  private readonly paymentsStatement: Statement<[string], TakeoutPaymentRow>;
  private readonly refundsStatement: Statement<[string], TakeoutRefundRow>;
  private readonly addRefundStatement: Statement<[Omit<TakeoutRefundRow, 'id'>]>;
  private readonly deliveriesStatement: Statement<[string], TakeoutDeliveryRow>;
  private readonly storeDeliveriesStatement: Statement<[string], TakeoutDeliveryRow>;
  private readonly deliveryStatement: Statement<[string], TakeoutDeliveryRow>;
  private readonly addDeliveryStatement: Statement<[TakeoutDeliveryRow]>;
  private readonly deliveryFieldsStatement: Statement<[string], DeliveryFields>;
  private readonly updateDeliveryStatement: Statement<[DeliveryFields & { deliveryOrderNo: string }]>;

  constructor(db: Database) {
    this.settingStatement = db.prepare(
      `SELECT store_id AS storeId, call_number_switch AS callNumberSwitch,
         delivery_authorised AS deliveryAuthorised, rider_delay_ms AS riderDelayMs,
         cancel_fee_cents AS cancelFeeCents FROM takeout_setting WHERE store_id = ?`,
    );
    // An upsert keyed by store: the first save inserts the row, a later one overwrites all four
    // values. The conflict clause relies on `store_id` being unique in this table.
    this.saveSettingStatement = db.prepare(
      `INSERT INTO takeout_setting (store_id, call_number_switch, delivery_authorised, rider_delay_ms, cancel_fee_cents)
       VALUES (@storeId, @callNumberSwitch, @deliveryAuthorised, @riderDelayMs, @cancelFeeCents)
       ON CONFLICT (store_id) DO UPDATE SET call_number_switch = excluded.call_number_switch,
         delivery_authorised = excluded.delivery_authorised, rider_delay_ms = excluded.rider_delay_ms,
         cancel_fee_cents = excluded.cancel_fee_cents`,
    );
    this.unseededStatement = db
      .prepare<[], string>(
        'SELECT id FROM store WHERE id NOT IN (SELECT store_id FROM takeout_setting) ORDER BY id',
      )
      .pluck();
    this.devicesStatement = db
      .prepare<[string], string>('SELECT device_id FROM device WHERE store_id = ? ORDER BY device_id')
      .pluck();
    // Compares the first eight characters of `order_time`, so it counts correctly only while order
    // times are stored as text starting with "yyyyMMdd".
    this.dayCountStatement = db
      .prepare<[string, string], number>(
        'SELECT COUNT(*) FROM takeout_order WHERE store_id = ? AND substr(order_time, 1, 8) = ?',
      )
      .pluck();
    // Every parameter is named after a field of `TakeoutOrderRow`. The column list and the value
    // list must stay in the same order, as SQL pairs them by position.
    this.insertOrderStatement = db.prepare(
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
    );
    this.insertLineStatement = db.prepare(
      `INSERT INTO takeout_line (order_no, seq, detail_id, goods_id, category_id, goods_name, goods_qty,
         goods_type, relation_detail_id, price_cents, specs, goods_demand)
       VALUES (@orderNo, @seq, @detailId, @goodsId, @categoryId, @goodsName, @goodsQty, @goodsType,
         @relationDetailId, @priceCents, @specs, @goodsDemand)`,
    );
    // Positional parameters: order number, name, amount. The payment's own id is left out of the
    // insert, and `paymentsStatement` reads it back.
    this.insertPaymentStatement = db.prepare(
      'INSERT INTO takeout_payment (order_no, pay_name, amount_cents) VALUES (?, ?, ?)',
    );
    // Both conditions must hold, so a store asking for another store's order number gets nothing.
    this.byNoStatement = db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM takeout_order WHERE store_id = ? AND order_no = ?`,
    );
    this.byExtNoStatement = db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM takeout_order WHERE store_id = ? AND ext_order_no = ?`,
    );
    this.storeOfOrderStatement = db
      .prepare<[string], string>('SELECT store_id FROM takeout_order WHERE order_no = ?')
      .pluck();
    // An empty time, code list or number filters nothing.
    this.listStatement = db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM takeout_order WHERE store_id = @storeId
         AND (@startTime = '' OR order_time >= @startTime)
         AND (@endTime = '' OR order_time <= @endTime)
         AND (@channels = '[]' OR channel_type IN (SELECT value FROM json_each(@channels)))
         AND (@businesses = '[]' OR business_type IN (SELECT value FROM json_each(@businesses)))
         AND (@pattern IS NULL OR order_no LIKE @pattern ESCAPE '\\' OR ext_order_no LIKE @pattern ESCAPE '\\')
       ORDER BY order_time DESC, order_no DESC`,
    );
    // Aliases each column to its field name, for example `prior_status AS priorStatus`, so the row
    // has the shape of an `OrderChange` and can be merged with one directly.
    this.orderFieldsStatement = db.prepare(
      `SELECT ${selectOf(ORDER_FIELDS)} FROM takeout_order WHERE order_no = ?`,
    );
    this.updateStatement = db.prepare(
      `UPDATE takeout_order SET ${setOf(ORDER_FIELDS)} WHERE order_no = @orderNo`,
    );
    // Sorted by `seq`, the position given on insert, because SQL promises no order without an
    // `ORDER BY`.
    this.linesStatement = db.prepare(
      `SELECT order_no AS orderNo, seq, detail_id AS detailId, goods_id AS goodsId,
         category_id AS categoryId, goods_name AS goodsName, goods_qty AS goodsQty,
         goods_type AS goodsType, relation_detail_id AS relationDetailId, price_cents AS priceCents,
         specs, goods_demand AS goodsDemand
       FROM takeout_line WHERE order_no = ? ORDER BY seq`,
    );
    this.paymentsStatement = db.prepare(
      `SELECT id, order_no AS orderNo, pay_name AS payName, amount_cents AS amountCents
       FROM takeout_payment WHERE order_no = ? ORDER BY id`,
    );
    this.refundsStatement = db.prepare(
      `SELECT id, order_no AS orderNo, payment_id AS paymentId, amount_cents AS amountCents,
         refund_type AS refundType, whole, created_at AS createdAt
       FROM takeout_refund WHERE order_no = ? ORDER BY id`,
    );
    // The id is not among the columns written, which is why `addRefund` takes a refund without
    // one.
    this.addRefundStatement = db.prepare(
      `INSERT INTO takeout_refund (order_no, payment_id, amount_cents, refund_type, whole, created_at)
       VALUES (@orderNo, @paymentId, @amountCents, @refundType, @whole, @createdAt)`,
    );
    // The delivery number settles the order of deliveries created at the same time, so repeated
    // reads agree.
    this.deliveriesStatement = db.prepare(
      `SELECT ${DELIVERY_COLUMNS} FROM takeout_delivery WHERE order_no = ?
       ORDER BY created_at, delivery_order_no`,
    );
    // A delivery row carries no store, so the store is found through the order it belongs to.
    this.storeDeliveriesStatement = db.prepare(
      `SELECT ${DELIVERY_COLUMNS} FROM takeout_delivery
       WHERE order_no IN (SELECT order_no FROM takeout_order WHERE store_id = ?)
       ORDER BY created_at, delivery_order_no`,
    );
    this.deliveryStatement = db.prepare(
      `SELECT ${DELIVERY_COLUMNS} FROM takeout_delivery WHERE delivery_order_no = ?`,
    );
    this.addDeliveryStatement = db.prepare(
      `INSERT INTO takeout_delivery (delivery_order_no, order_no, delivery_type, is_add, status,
         logistic_list, logistic, logistic_name, rider_name, rider_phone, tips_cents, cancel_fee_cents,
         create_time, created_at)
       VALUES (@deliveryOrderNo, @orderNo, @deliveryType, @isAdd, @status, @logisticList, @logistic,
         @logisticName, @riderName, @riderPhone, @tipsCents, @cancelFeeCents, @createTime, @createdAt)`,
    );
    // Works like `orderFieldsStatement`, with the delivery's own map of writable fields.
    this.deliveryFieldsStatement = db.prepare(
      `SELECT ${selectOf(DELIVERY_FIELDS)} FROM takeout_delivery WHERE delivery_order_no = ?`,
    );
    this.updateDeliveryStatement = db.prepare(
      `UPDATE takeout_delivery SET ${setOf(DELIVERY_FIELDS)} WHERE delivery_order_no = @deliveryOrderNo`,
    );
  }

  setting(storeId: string): TakeoutSetting {
    // The defaults are returned but not saved, so a store read this way is still listed by
    // `unseededStores` until `saveSetting` runs. They switch both flags on, wait one minute (60000
    // ms) for the rider and charge 500 cents for a cancellation.
    return (
      this.settingStatement.get(storeId) ?? {
        storeId,
        callNumberSwitch: 1,
        deliveryAuthorised: 1,
        riderDelayMs: 60000,
        cancelFeeCents: 500,
      }
    );
  }

  saveSetting(setting: TakeoutSetting): void {
    // Replaces the whole row; to change one value, read the setting first and pass it back
    // complete.
    this.saveSettingStatement.run(setting);
  }

  /** Stores that have no takeaway settings yet (never seeded). */
  unseededStores(): string[] {
    return this.unseededStatement.all();
  }

  /** Devices enrolled with the store, which the takeaway pushes reach. */
  devicesOf(storeId: string): string[] {
    return this.devicesStatement.all(storeId);
  }

  /** How many orders the store took on the day ("yyyyMMdd"). */
  countOfDay(storeId: string, day: string): number {
    return this.dayCountStatement.get(storeId, day) ?? 0;
  }

  insertOrder(
    order: TakeoutOrderRow,
    lines: readonly Omit<TakeoutLineRow, 'orderNo'>[],
    payments: readonly Omit<TakeoutPaymentRow, 'id' | 'orderNo'>[],
  ): void {
    // The order row goes first because the lines and payments refer to it by number. No
    // transaction is opened here, so the rows are written all or none only when the caller runs
    // this inside one.
    this.insertOrderStatement.run(order);
    // `orderNo` comes after the spread, so the order's own number wins over any the item might
    // carry at run time.
    for (const item of lines) this.insertLineStatement.run({ ...item, orderNo: order.orderNo });
    for (const item of payments)
      this.insertPaymentStatement.run(order.orderNo, item.payName, item.amountCents);
  }

  byNo(storeId: string, orderNo: string): TakeoutOrderRow | undefined {
    // Finds the order only within the given store; `storeOfOrder` is the lookup that crosses
    // stores.
    return this.byNoStatement.get(storeId, orderNo);
  }

  byExtNo(storeId: string, extOrderNo: string): TakeoutOrderRow | undefined {
    // The same store-bound lookup by the external number, which is a separate column from
    // `orderNo`.
    return this.byExtNoStatement.get(storeId, extOrderNo);
  }

  /** The store an order belongs to, whichever store that is. */
  storeOfOrder(orderNo: string): string | undefined {
    return this.storeOfOrderStatement.get(orderNo);
  }

  /** The store's orders under the filter, newest first. */
  list(storeId: string, filter: TakeoutFilter): TakeoutOrderRow[] {
    // Both time bounds are inclusive and compared as text, so they must use the same format as the
    // stored order times. An empty list becomes '[]', the exact text the query tests for to skip
    // that condition. The number may match anywhere in the order number or the external one: `A_1`
    // becomes `%A\_1%`, which finds "XA_12" but not "AB1".
    return this.listStatement.all({
      storeId,
      startTime: filter.startTime,
      endTime: filter.endTime,
      channels: JSON.stringify(filter.channelTypes),
      businesses: JSON.stringify(filter.businessTypes),
      pattern: filter.orderNo === '' ? null : `%${likeLiteral(filter.orderNo)}%`,
    });
  }

  /** Writes the change's defined fields; a change naming none writes nothing. */
  update(orderNo: string, change: OrderChange): void {
    // An unknown order gives undefined here, and the call then ends without a write or an error. A
    // caller that must tell the difference has to look the order up itself.
    const current = this.orderFieldsStatement.get(orderNo);
    // For a change of `{ isRefunded: 1 }`, `next` holds that value and the stored values of all
    // other writable fields. better-sqlite3 runs synchronously, so no other code of this process
    // gets between the read above and the write below.
    const next = current && merged(current, change, ORDER_FIELDS);
    if (next) this.updateStatement.run({ ...next, orderNo });
  }

  lines(orderNo: string): TakeoutLineRow[] {
    return this.linesStatement.all(orderNo);
  }

  payments(orderNo: string): TakeoutPaymentRow[] {
    return this.paymentsStatement.all(orderNo);
  }

  refunds(orderNo: string): TakeoutRefundRow[] {
    return this.refundsStatement.all(orderNo);
  }

  addRefund(refund: Omit<TakeoutRefundRow, 'id'>): void {
    // Only records the refund. The order's refund fields are separate columns and are changed
    // through `update`.
    this.addRefundStatement.run(refund);
  }

  deliveries(orderNo: string): TakeoutDeliveryRow[] {
    return this.deliveriesStatement.all(orderNo);
  }

  /** The deliveries of the store's orders, oldest first. */
  deliveriesOfStore(storeId: string): TakeoutDeliveryRow[] {
    return this.storeDeliveriesStatement.all(storeId);
  }

  delivery(deliveryOrderNo: string): TakeoutDeliveryRow | undefined {
    // Looks the delivery up by its number alone, without a store, so a caller serving one store
    // must check ownership through the order.
    return this.deliveryStatement.get(deliveryOrderNo);
  }

  addDelivery(delivery: TakeoutDeliveryRow): void {
    // Takes a complete row, whose `orderNo` links it to its order; `deliveriesOfStore` depends on
    // that link.
    this.addDeliveryStatement.run(delivery);
  }

  /** Writes the change's defined fields; a change naming none writes nothing. */
  updateDelivery(deliveryOrderNo: string, change: DeliveryChange): void {
    // The same read, merge and write as `update`: fields the change leaves undefined keep their
    // stored values, and an unknown delivery number is passed over silently.
    const current = this.deliveryFieldsStatement.get(deliveryOrderNo);
    const next = current && merged(current, change, DELIVERY_FIELDS);
    if (next) this.updateDeliveryStatement.run({ ...next, deliveryOrderNo });
  }
}
