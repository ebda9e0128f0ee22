/** SQL fragments over the bill that several schema steps write into their triggers. */

/** A bill's order state from its state and refund mark (SQL over the row being written). */
export const ORDER_STATE_OF_BILL = `CASE WHEN refund_state > 0 THEN refund_state
  WHEN status IN ('open', 'presettled') THEN 10 WHEN status IN ('paid', 'cleared') THEN 20
  WHEN status = 'cancelled' THEN 50 ELSE 0 END`;

/** A bill's list amounts from its lines and ledger, as they stand (SQL SET list over `bill`). */
export const RUNNING_AMOUNTS_OF_BILL = `sale_cents = line_total_cents,
  discount_cents = line_total_cents - line_pay_cents + order_discount_cents, received_cents = paid_cents`;

/** A paid bill without its checkout stamp and with no refund booked (SQL over the row `row`). */
export const UNSTAMPED_PAID_BILL = (row: string) => `${row}.status = 'paid' AND ${row}.checkout_at IS NULL
  AND NOT EXISTS (SELECT 1 FROM pay_entry e WHERE e.bill_no = ${row}.bill_no AND e.kind = 'refund')`;

/** What the order search reads of a bill, each part between two char(31) (SQL over `bill`). */
export const SEARCH_TEXT_OF_BILL = `char(31) || bill.bill_no || char(31) || bill.order_no || char(31)
  || COALESCE((SELECT t.name FROM dining_table t WHERE t.store_id = bill.store_id AND t.id = bill.table_id), '')
  || char(31) || COALESCE(bill.member_phone, '') || char(31) || bill.customer_phone || char(31)
  || COALESCE((SELECT group_concat(l.goods_name, char(31)) FROM bill_line l WHERE l.bill_no = bill.bill_no), '')
  || char(31)`;

/** The pay subjects of a bill's done payments between commas, or '' (SQL over `bill`). */
export const PAY_CODES_OF_BILL = `COALESCE(',' || (SELECT group_concat(DISTINCT e.subject_code) FROM pay_entry e
  WHERE e.bill_no = bill.bill_no AND e.kind = 'payment' AND e.pay_status = 1) || ',', '')`;

/**
 * The non-empty parts of a search text, as a JSON array for json_each (SQL over the text `t`): its
 * JSON quoting with each separator turned into `","`; escaped backslashes are set aside first, so
 * that a name holding the text "\\u001f" stays one part.
 */
export const SEARCH_PARTS_JSON = (
  t: string,
) => `'[' || replace(replace(replace(json_quote(${t}), '\\\\', char(1)),
  '\\u001f', '","'), char(1), '\\\\') || ']'`;

/** The bill's columns a search's bills carry for the list's filters and sums, the key's first. */
export const SEARCH_HIT_COLUMNS = [
  'store_id',
  'work_date',
  'created_at',
  'order_state',
  'is_test',
  'business_type',
  'channel_code',
  'sale_cents',
  'discount_cents',
  'received_cents',
  'pay_codes',
];

/**
 * A trigger keeping the bill's `columns` in its bill_search_hit rows. The key's columns (store, day,
 * opening) have their own, as writing them moves the rows.
 */
export const SEARCH_HIT_TRIGGER = (name: string, columns: readonly string[]) => `CREATE TRIGGER ${name}
  AFTER UPDATE OF ${columns.join(', ')} ON bill
  WHEN ${columns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ')}
BEGIN
  UPDATE bill_search_hit SET ${columns.map((column) => `${column} = NEW.${column}`).join(', ')}
    WHERE bill_rowid = NEW.rowid;
END;`;

/** The columns of bill_search_hit, in the order of SEARCH_HIT_OF_BILL. */
export const SEARCH_HIT = `bill_search_hit (part_id, store_id, work_date, created_at, bill_rowid, order_state, is_test,
  business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes)`;

/** A row of bill_search_hit: the part `part` of the bill `row` (SQL select list). */
export const SEARCH_HIT_OF_BILL = (part: string, row: string) => `${part}, ${row}.store_id, ${row}.work_date,
  ${row}.created_at, ${row}.rowid, ${row}.order_state, ${row}.is_test, ${row}.business_type, ${row}.channel_code,
  ${row}.sale_cents, ${row}.discount_cents, ${row}.received_cents, ${row}.pay_codes`;
