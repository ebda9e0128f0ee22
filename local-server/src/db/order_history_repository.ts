import type { Database, Statement } from 'better-sqlite3';
import { containsPattern } from './floor_repository';

/**
 * The first digit of the sequence of seeded past orders ("XS20261227900001"): bills opened live count
 * from 000001 and never reach it.
 */
export const SEEDED_SEQUENCE = '9';

/** The separator around each part of a bill's search text. */
export const SEARCH_SEPARATOR = '\u001f';

/** Which bills the order list asks for; a null list is no filter. Built by the order domain. */
export interface OrderListFilter {
  storeId: string;
  /** Business days "yyyyMMdd", both ends included. */
  workDateFrom: string | null;
  workDateTo: string | null;
  /** Opening times in ms, from included, to excluded. */
  openedFrom: number | null;
  openedBefore: number | null;
  orderStates: readonly number[] | null;
  businessTypes: readonly number[] | null;
  channels: readonly string[] | null;
  testMarks: readonly number[] | null;
  payMethods: readonly string[] | null;
  /** A part of the search text (fuzzy), or one of its parts whole (exact). */
  search: { text: string; exact: boolean } | null;
}

/** The counts and sums of every bill the filter matches, in fen. */
export interface OrderListTotals {
  total: number;
  saleCents: number;
  discountCents: number;
  receivedCents: number;
}

/** One bill of a list page, as the list reads it. */
export interface OrderListRow {
  billNo: string;
  orderNo: string;
  orderState: number;
  tableId: string;
  tableName: string | null;
  person: number;
  createdAt: number;
  checkoutAt: number | null;
  firstPlacedAt: number | null;
  workDate: string;
  classes: string;
  timeName: string;
  saleCents: number;
  discountCents: number;
  receivedCents: number;
  businessType: number;
  orderTypeName: string;
  channelName: string;
  revCheckoutCount: number;
  printCount: number;
  memberName: string | null;
  openTableName: string;
  openEmpName: string;
  checkoutEmpName: string;
  waiterNames: string;
  extOrderNo: string | null;
  isTest: number;
  refundState: number;
}

/** An order named by its number, as the order actions check it. */
export interface NamedOrderRow {
  orderNo: string;
  billNo: string;
  orderState: number;
  isTest: number;
  lineCount: number;
}

/** A payment of a listed bill: its method's name and what is left of it after its refunds. */
export interface OrderPaymentRow {
  billNo: string;
  title: string;
  cents: number;
}

/**
 * The last done payment of a settled bill (states 20, 30, 40) written without its checkout stamp: its
 * time and cashier stand for the stamp's (SQL over `bill b`, `column` of `pay_entry p`).
 */
const LAST_PAYMENT_OF_UNSTAMPED = (column: string) => `CASE WHEN b.order_state IN (20, 30, 40)
  THEN (SELECT ${column} FROM pay_entry p WHERE p.bill_no = b.bill_no AND p.kind = 'payment' AND p.pay_status = 1
    ORDER BY p.seq_no DESC LIMIT 1) END`;

const ROW_COLUMNS = `b.bill_no AS billNo, b.order_no AS orderNo, b.order_state AS orderState,
  b.table_id AS tableId, t.name AS tableName, b.person, b.created_at AS createdAt,
  COALESCE(b.checkout_at, ${LAST_PAYMENT_OF_UNSTAMPED('COALESCE(p.settled_at, p.created_at)')}) AS checkoutAt,
  b.first_placed_at AS firstPlacedAt, b.work_date AS workDate, b.classes,
  b.time_name AS timeName, b.sale_cents AS saleCents, b.discount_cents AS discountCents,
  b.received_cents AS receivedCents, b.business_type AS businessType, b.order_type_name AS orderTypeName,
  b.channel_name AS channelName, b.rev_checkout_count AS revCheckoutCount, b.print_count AS printCount,
  b.member_name AS memberName, b.open_table_name AS openTableName, b.open_emp_name AS openEmpName,
  CASE WHEN b.checkout_emp_name <> '' THEN b.checkout_emp_name
    ELSE COALESCE(${LAST_PAYMENT_OF_UNSTAMPED('p.user_name')}, '') END AS checkoutEmpName,
  b.waiter_names AS waiterNames, b.ext_order_no AS extOrderNo,
  b.is_test AS isTest, b.refund_state AS refundState`;

/** The search parts a search text matches, and how many bills hold them (a bill may count twice). */
interface SearchParts {
  partIds: number[];
  bills: number;
}

/** Up to this many bills a search reads its bills first; above, it reads the range first. */
const FEW_BILLS = 300;

/** Up to this many pay methods are each bound on their own; more are read as a list. */
const FEW_PAY_METHODS = 8;

/** The trigram index finds texts of this many characters or more. */
const TRIGRAM = 3;

/** Bound values of a filter; every condition reads them by name, none is written into the SQL. */
type FilterParams = Record<string, string | number>;

/** A filter's WHERE over the table `from` (named `t`) and the order of its page. */
interface FilterWhere {
  sql: string;
  /** Which statement the filter takes: its fragments and order. */
  key: string;
  params: FilterParams;
  from: string;
  t: string;
  rowid: string;
  order: string;
}

/**
 * The WHERE of a filter: fixed fragments chosen by which filters are given. A search of one part reads
 * its bills' rows (`bill_search_hit h`, which carry the columns the filters and sums read), any other
 * the bills (`bill b`).
 */
function whereOf(filter: OrderListFilter, search: SearchParts | null): FilterWhere {
  const onePart = search?.partIds.length === 1 ? search.partIds[0] : undefined;
  const t = onePart === undefined ? 'b' : 'h';
  const parts = [`${t}.store_id = @storeId`];
  const params: FilterParams = { storeId: filter.storeId };
  const bound = (name: string, value: string | number | null, sql: string) => {
    if (value === null) return;
    parts.push(sql);
    params[name] = value;
  };
  const inList = (name: string, values: readonly (string | number)[] | null, column: string) => {
    if (values === null) return;
    parts.push(`${t}.${column} IN (SELECT value FROM json_each(@${name}))`);
    params[name] = JSON.stringify(values);
  };
  bound('workDateFrom', filter.workDateFrom, `${t}.work_date >= @workDateFrom`);
  bound('workDateTo', filter.workDateTo, `${t}.work_date <= @workDateTo`);
  bound('openedFrom', filter.openedFrom, `${t}.created_at >= @openedFrom`);
  bound('openedBefore', filter.openedBefore, `${t}.created_at < @openedBefore`);
  // Merged bills (state 0) are never listed.
  if (filter.orderStates === null) parts.push(`${t}.order_state > 0`);
  inList('orderStates', filter.orderStates, 'order_state');
  inList('businessTypes', filter.businessTypes, 'business_type');
  inList('channels', filter.channels, 'channel_code');
  inList('testMarks', filter.testMarks, 'is_test');
  const payMethods = filter.payMethods;
  if (payMethods !== null && payMethods.length > 0 && payMethods.length <= FEW_PAY_METHODS) {
    // Each code bound on its own: reading the list again for every bill costs more than the rest.
    parts.push(`(${payMethods.map((_, i) => `instr(${t}.pay_codes, @payCode${i}) > 0`).join(' OR ')})`);
    for (const [i, code] of payMethods.entries()) params[`payCode${i}`] = `,${code},`;
  } else if (payMethods !== null) {
    parts.push(
      `EXISTS (SELECT 1 FROM json_each(@payMethods) j WHERE instr(${t}.pay_codes, ',' || j.value || ',') > 0)`,
    );
    params.payMethods = JSON.stringify(payMethods);
  }
  if (onePart !== undefined) {
    parts.push('h.part_id = @partId');
    params.partId = onePart;
  } else if (search !== null) {
    // Few bills: read from the parts' bills; many: the range's index is read in its order and each
    // bill looked up among them (unary plus: the rowid is then not used as the lookup key).
    const lookup = search.bills > FEW_BILLS ? '+b.rowid' : 'b.rowid';
    parts.push(`${lookup} IN (SELECT sh.bill_rowid FROM bill_search_hit sh
      WHERE sh.part_id IN (SELECT value FROM json_each(@partIds)))`);
    params.partIds = JSON.stringify(search.partIds);
  }
  // Over business days the index's own order (day, then opening) is newest opening first, as a
  // bill's business day is that of its opening; no sort is needed.
  const byDay = filter.workDateFrom !== null || filter.workDateTo !== null;
  const rowid = t === 'h' ? 'h.bill_rowid' : 'b.rowid';
  const order = byDay
    ? `${t}.work_date DESC, ${t}.created_at DESC, ${rowid} DESC`
    : `${t}.created_at DESC, ${rowid} DESC`;
  return {
    sql: parts.join(' AND '),
    key: `${parts.join('|')}|${order}`,
    params,
    from: t === 'h' ? 'bill_search_hit h' : 'bill b',
    t,
    rowid,
    order,
  };
}

/** The order list over the store's bills: totals of every match and one page, newest opening first. */
export class OrderHistoryRepository {
  private readonly totalsStatements = new Map<string, Statement<[FilterParams], OrderListTotals>>();
  private readonly pageStatements = new Map<string, Statement<[FilterParams], OrderListRow>>();
  private readonly paymentsStatement: Statement<[string], OrderPaymentRow>;
  private readonly seededStatement: Statement<[{ storeId: string; digit: string }], number>;
  private readonly namedStatement: Statement<[{ storeId: string; orderNos: string }], NamedOrderRow>;
  private readonly testMarkStatement: Statement<[{ storeId: string; orderNos: string; isTest: number }]>;
  private readonly uploadStatement: Statement<
    [{ storeId: string; orderNo: string; accountId: string; deviceId: string; at: number }]
  >;
  private readonly printCountStatement: Statement<[string]>;
  private readonly exactPartStatement: Statement<[string], number>;
  private readonly fuzzyPartsStatement: Statement<[string], number>;
  private readonly trigramPartsStatement: Statement<[{ phrase: string; pattern: string }], number>;
  private readonly widePartsStatement: Statement<[string], number>;
  private readonly partBillsStatement: Statement<[string], number>;
  private readonly changesStatement: Statement<[], number>;
  /** The parts of the last search, while the database has not changed since. */
  private lastSearch: { key: string; changes: number; parts: SearchParts } | null = null;

  constructor(private readonly db: Database) {
    this.seededStatement = db
      .prepare<[{ storeId: string; digit: string }], number>(
        `SELECT 1 FROM bill WHERE store_id = @storeId AND length(bill_no) = 16 AND substr(bill_no, 11, 1) = @digit
         LIMIT 1`,
      )
      .pluck();
    this.namedStatement = db.prepare(
      `SELECT b.order_no AS orderNo, b.bill_no AS billNo, b.order_state AS orderState, b.is_test AS isTest,
         (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = b.bill_no) AS lineCount
       FROM bill b
       WHERE b.store_id = @storeId AND b.order_no IN (SELECT value FROM json_each(@orderNos))
         AND b.order_state > 0`,
    );
    this.testMarkStatement = db.prepare(
      `UPDATE bill SET is_test = @isTest
       WHERE store_id = @storeId AND order_no IN (SELECT value FROM json_each(@orderNos)) AND order_state > 0`,
    );
    this.uploadStatement = db.prepare(
      `INSERT INTO order_upload (store_id, order_no, account_id, device_id, uploaded_at)
       VALUES (@storeId, @orderNo, @accountId, @deviceId, @at)`,
    );
    this.exactPartStatement = db
      .prepare<[string], number>('SELECT id FROM search_part WHERE text = ?')
      .pluck();
    this.fuzzyPartsStatement = db
      .prepare<[string], number>("SELECT id FROM search_part WHERE text LIKE ? ESCAPE '\\'")
      .pluck();
    // The trigrams find the candidates, LIKE decides (its case rule is ASCII only).
    this.trigramPartsStatement = db
      .prepare<[{ phrase: string; pattern: string }], number>(
        `SELECT id FROM search_part WHERE id IN (SELECT rowid FROM search_part_trigram
           WHERE search_part_trigram MATCH @phrase) AND text LIKE @pattern ESCAPE '\\'`,
      )
      .pluck();
    this.widePartsStatement = db
      .prepare<[string], number>(
        `SELECT id FROM search_part WHERE length(CAST(text AS BLOB)) > length(text)
           AND text LIKE ? ESCAPE '\\'`,
      )
      .pluck();
    this.partBillsStatement = db
      .prepare<[string], number>(
        'SELECT COUNT(*) FROM bill_search_hit WHERE part_id IN (SELECT value FROM json_each(?))',
      )
      .pluck();
    this.changesStatement = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.printCountStatement = db.prepare('UPDATE bill SET print_count = print_count + 1 WHERE bill_no = ?');
    this.paymentsStatement = db.prepare(
      `SELECT p.bill_no AS billNo, p.title,
         p.amount_cents + COALESCE((SELECT SUM(r.amount_cents) FROM pay_entry r
           WHERE r.of_pay_id = p.pay_id AND r.pay_status = 1), 0) AS cents
       FROM pay_entry p
       WHERE p.bill_no IN (SELECT value FROM json_each(?)) AND p.kind = 'payment' AND p.pay_status = 1
       ORDER BY p.bill_no, p.seq_no`,
    );
  }

  /** Whether the store holds the seeded past orders. */
  hasSeededOrders(storeId: string): boolean {
    return this.seededStatement.get({ storeId, digit: SEEDED_SEQUENCE }) !== undefined;
  }

  /**
   * The parts a search matches: an exact text is one part whole, a fuzzy one a piece of a part
   * (`%` and `_` taken as written). The totals and the page of one request share the lookup.
   */
  private searchParts(search: OrderListFilter['search']): SearchParts | null {
    if (search === null) return null;
    const key = `${search.exact ? 1 : 0}|${search.text}`;
    const changes = this.changesStatement.get() ?? 0;
    const last = this.lastSearch;
    if (last && last.key === key && last.changes === changes) return last.parts;
    const partIds = search.exact ? this.exactPartStatement.all(search.text) : this.fuzzyParts(search.text);
    const parts = { partIds, bills: this.partBillsStatement.get(JSON.stringify(partIds)) ?? 0 };
    this.lastSearch = { key, changes, parts };
    return parts;
  }

  private fuzzyParts(text: string): number[] {
    const pattern = containsPattern(text);
    // A NUL ends an FTS5 query, and a LIKE pattern, early: such a text reads every part.
    if (text.includes('\0')) return this.fuzzyPartsStatement.all(pattern);
    const chars = [...text];
    if (chars.length >= TRIGRAM) {
      // Trigrams side by side, and the last one, all held: fewer lists to read than the whole phrase.
      const grams: string[] = [];
      for (let at = 0; at + TRIGRAM <= chars.length; at += TRIGRAM)
        grams.push(chars.slice(at, at + TRIGRAM).join(''));
      if (chars.length % TRIGRAM !== 0) grams.push(chars.slice(-TRIGRAM).join(''));
      const phrase = grams.map((gram) => `"${gram.replaceAll('"', '""')}"`).join(' AND ');
      return this.trigramPartsStatement.all({ phrase, pattern });
    }
    // A character beyond ASCII is only found in the parts holding one.
    if (chars.some((ch) => (ch.codePointAt(0) ?? 0) > 0x7f)) return this.widePartsStatement.all(pattern);
    return this.fuzzyPartsStatement.all(pattern);
  }

  totals(filter: OrderListFilter): OrderListTotals {
    const where = whereOf(filter, this.searchParts(filter.search));
    let statement = this.totalsStatements.get(where.key);
    if (!statement) {
      statement = this.db.prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(${where.t}.sale_cents), 0) AS saleCents,
           COALESCE(SUM(${where.t}.discount_cents), 0) AS discountCents,
           COALESCE(SUM(${where.t}.received_cents), 0) AS receivedCents
         FROM ${where.from} WHERE ${where.sql}`,
      );
      this.totalsStatements.set(where.key, statement);
    }
    return statement.get(where.params) ?? { total: 0, saleCents: 0, discountCents: 0, receivedCents: 0 };
  }

  /** The page of `limit` bills after `offset`, newest opening first. */
  page(filter: OrderListFilter, limit: number, offset: number): OrderListRow[] {
    const where = whereOf(filter, this.searchParts(filter.search));
    let statement = this.pageStatements.get(where.key);
    if (!statement) {
      // The page's bills are picked from the index, then read whole.
      const byDay = filter.workDateFrom !== null || filter.workDateTo !== null;
      statement = this.db.prepare(
        `SELECT ${ROW_COLUMNS}
         FROM bill b LEFT JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
         WHERE b.rowid IN (SELECT ${where.rowid} FROM ${where.from}
           WHERE ${where.sql} ORDER BY ${where.order} LIMIT @limit OFFSET @offset)
         ORDER BY ${byDay ? 'b.work_date DESC, ' : ''}b.created_at DESC, b.rowid DESC`,
      );
      this.pageStatements.set(where.key, statement);
    }
    return statement.all({ ...where.params, limit, offset });
  }

  /** The listed orders (merged bills are none) of the store among the numbers given. */
  ordersByNo(storeId: string, orderNos: readonly string[]): NamedOrderRow[] {
    return this.namedStatement.all({ storeId, orderNos: JSON.stringify(orderNos) });
  }

  setTestMark(storeId: string, orderNos: readonly string[], isTest: 0 | 1): void {
    this.testMarkStatement.run({ storeId, orderNos: JSON.stringify(orderNos), isTest });
  }

  /** One row of the upload log. */
  logUpload(upload: {
    storeId: string;
    orderNo: string;
    accountId: string;
    deviceId: string;
    at: number;
  }): void {
    this.uploadStatement.run(upload);
  }

  /** Counts one more print of the bill's checkout bill. */
  countPrint(billNo: string): void {
    this.printCountStatement.run(billNo);
  }

  /** The done payments of the bills with what is left of each, in booking order. */
  payments(billNos: readonly string[]): OrderPaymentRow[] {
    return billNos.length === 0 ? [] : this.paymentsStatement.all(JSON.stringify(billNos));
  }
}
