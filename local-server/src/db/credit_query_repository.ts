import type { Database, Statement } from 'better-sqlite3';

/** An enterprise as the "挂账" tab's search answers it. `limitCents` -1: no limit. */
export interface CreditCustomerRow {
  id: string;
  code: string;
  name: string;
  showName: string;
  companyType: number;
  limitCents: number;
  usedCents: number;
  useRule: number;
}

/** One credit transaction with its bill, enterprise and holder. */
export interface CreditTransRow {
  payId: string;
  billNo: string;
  companyId: string;
  companyCode: string;
  companyName: string;
  holderId: string | null;
  holderName: string | null;
  holderPhone: string | null;
  chargedAt: number;
  transDate: string;
  workDate: string;
  transType: number;
  status: number;
  discount: number;
  orderCents: number;
  cents: number;
  backCents: number;
  receivableCents: number;
  backReceivableCents: number;
  collectedCents: number;
  finalPaymentDate: string;
  createBy: string;
}

/** One collection with its enterprise. */
export interface CreditSettleRow {
  settledId: string;
  settledNo: string;
  groupId: string;
  storeId: string;
  storeName: string;
  companyId: string;
  companyCode: string;
  companyName: string;
  settledAt: number;
  settledDate: string;
  workDate: string;
  billCount: number;
  totalHoldCents: number;
  totalDiscountCents: number;
  totalUnsettledCents: number;
  paymentCents: number;
  actualCents: number;
  allowanceCents: number;
  createBy: string;
  settleQuery: string | null;
}

/** One payment line of a collection. */
export interface CreditSettleLineRow {
  settledId: string;
  lineNo: number;
  code: string;
  name: string;
  cents: number;
}

/**
 * Which enterprises a page reads: every one of the store's, one (its own index, in order), or a few
 * (those the name filter found).
 */
export type CompanyScope = { kind: 'all' } | { kind: 'one'; id: string } | { kind: 'some'; ids: string[] };

/** Bitmask of status or type codes 0–30; -1 takes every code. */
export const EVERY_CODE = -1;

/** A page of a store's credit transactions. Days "yyyyMMdd", both ends inclusive. */
export interface CreditTransFilter {
  storeId: string;
  companies: CompanyScope;
  statusMask: number;
  typeMask: number;
  fromDay: string;
  toDay: string;
  /** A LIKE pattern (ESCAPE '\') the bill number matches, or null. */
  billPattern: string | null;
  oldestFirst: boolean;
  limit: number;
  offset: number;
}

/** A page of a store's collections, newest first. */
export interface CreditSettleFilter {
  storeId: string;
  companies: CompanyScope;
  fromDay: string;
  toDay: string;
  /** A LIKE pattern (ESCAPE '\') the receipt number matches, or null. */
  settledNoPattern: string | null;
  limit: number;
  offset: number;
}

/** The lowest and highest "yyyyMMdd" a day range without an end stands for. */
export const FIRST_DAY = '';
export const LAST_DAY = '99999999';

const companyCondition = (scope: CompanyScope) =>
  scope.kind === 'one'
    ? 'AND c.company_id = @companyId'
    : scope.kind === 'some'
      ? 'AND c.company_id IN (SELECT value FROM json_each(@companyIds))'
      : '';

// A credit payment's pay_id starts with its bill number (the ledger numbers its entries
// "<billNo>-<seq>"), so the index rules out the other rows before the ledger confirms the match.
const BILL_CONDITION = `AND c.pay_id LIKE @billPattern ESCAPE '\\'
  AND EXISTS (SELECT 1 FROM pay_entry e WHERE e.pay_id = c.pay_id AND e.bill_no LIKE @billPattern ESCAPE '\\')`;

// The status is computed from the amounts, which SQLite reads from the row, not from an index: a
// filter that takes every status is left out, so that the count is answered by the index alone.
const STATUS_CONDITION = 'AND ((@statusMask >> c.status) & 1) = 1';

function transWhere(filter: CreditTransFilter): string {
  const index = filter.companies.kind === 'one' ? 'credit_charge_company_query' : 'credit_charge_store_query';
  return `FROM credit_charge c INDEXED BY ${index}
    WHERE c.store_id = @storeId ${companyCondition(filter.companies)}
      AND c.trans_date BETWEEN @fromDay AND @toDay
      AND ((@typeMask >> c.trans_type) & 1) = 1
      ${filter.statusMask === EVERY_CODE ? '' : STATUS_CONDITION}
      ${filter.billPattern === null ? '' : BILL_CONDITION}`;
}

const transOrder = (oldestFirst: boolean, alias: string) => {
  const way = oldestFirst ? 'ASC' : 'DESC';
  return `${alias}.trans_date ${way}, ${alias}.charged_at ${way}, ${alias}.pay_id ${way}`;
};

const TRANS_COLUMNS = `c.pay_id AS payId, p.bill_no AS billNo, c.company_id AS companyId,
  co.code AS companyCode, co.name AS companyName, c.holder_id AS holderId, h.name AS holderName,
  h.phone AS holderPhone, c.charged_at AS chargedAt, c.trans_date AS transDate, c.work_date AS workDate,
  c.trans_type AS transType, c.status, c.discount,
  COALESCE(MAX(0, b.line_pay_cents - b.order_discount_cents), c.cents) AS orderCents, c.cents,
  c.back_cents AS backCents, c.receivable_cents AS receivableCents,
  c.back_receivable_cents AS backReceivableCents, c.collected_cents AS collectedCents,
  c.final_payment_date AS finalPaymentDate, p.user_name AS createBy`;

function transPageSql(filter: CreditTransFilter): string {
  return `SELECT ${TRANS_COLUMNS}
    FROM (SELECT c.pay_id ${transWhere(filter)}
          ORDER BY ${transOrder(filter.oldestFirst, 'c')} LIMIT @limit OFFSET @offset) page
    JOIN credit_charge c ON c.pay_id = page.pay_id
    JOIN pay_entry p ON p.pay_id = c.pay_id
    LEFT JOIN bill b ON b.bill_no = p.bill_no
    JOIN credit_company co ON co.group_id = c.group_id AND co.id = c.company_id
    LEFT JOIN credit_holder h ON h.group_id = c.group_id AND h.id = c.holder_id
    ORDER BY ${transOrder(filter.oldestFirst, 'c')}`;
}

function collectionWhere(filter: CreditSettleFilter): string {
  return `FROM credit_collection c INDEXED BY credit_collection_store_query
    WHERE c.store_id = @storeId ${companyCondition(filter.companies)}
      AND c.settled_date BETWEEN @fromDay AND @toDay
      ${filter.settledNoPattern === null ? '' : "AND c.settled_no LIKE @settledNoPattern ESCAPE '\\'"}`;
}

const COLLECTION_ORDER = 'c.settled_date DESC, c.settled_at DESC, c.settled_id DESC';

const COLLECTION_COLUMNS = `c.settled_id AS settledId, c.settled_no AS settledNo, c.group_id AS groupId,
  c.store_id AS storeId, c.store_name AS storeName, c.company_id AS companyId, co.code AS companyCode,
  co.name AS companyName, c.settled_at AS settledAt, c.settled_date AS settledDate, c.work_date AS workDate,
  c.bill_count AS billCount, c.total_hold_cents AS totalHoldCents,
  c.total_discount_cents AS totalDiscountCents, c.total_unsettled_cents AS totalUnsettledCents,
  c.payment_cents AS paymentCents, c.actual_cents AS actualCents, c.allowance_cents AS allowanceCents,
  c.create_by AS createBy, c.settle_query AS settleQuery`;

function collectionPageSql(filter: CreditSettleFilter): string {
  return `SELECT ${COLLECTION_COLUMNS}
    FROM (SELECT c.settled_id ${collectionWhere(filter)}
          ORDER BY ${COLLECTION_ORDER} LIMIT @limit OFFSET @offset) page
    JOIN credit_collection c ON c.settled_id = page.settled_id
    JOIN credit_company co ON co.group_id = c.group_id AND co.id = c.company_id
    ORDER BY ${COLLECTION_ORDER}`;
}

type Params = Record<string, string | number>;

function scopeParams(scope: CompanyScope): Params {
  if (scope.kind === 'one') return { companyId: scope.id };
  if (scope.kind === 'some') return { companyIds: JSON.stringify(scope.ids) };
  return {};
}

function transParams(filter: CreditTransFilter, paged: boolean): Params {
  return {
    storeId: filter.storeId,
    ...scopeParams(filter.companies),
    fromDay: filter.fromDay,
    toDay: filter.toDay,
    ...(filter.statusMask === EVERY_CODE ? {} : { statusMask: filter.statusMask }),
    typeMask: filter.typeMask,
    ...(filter.billPattern === null ? {} : { billPattern: filter.billPattern }),
    ...(paged ? { limit: filter.limit, offset: filter.offset } : {}),
  };
}

function collectionParams(filter: CreditSettleFilter, paged: boolean): Params {
  return {
    storeId: filter.storeId,
    ...scopeParams(filter.companies),
    fromDay: filter.fromDay,
    toDay: filter.toDay,
    ...(filter.settledNoPattern === null ? {} : { settledNoPattern: filter.settledNoPattern }),
    ...(paged ? { limit: filter.limit, offset: filter.offset } : {}),
  };
}

const transShape = (f: CreditTransFilter) =>
  [
    f.companies.kind,
    f.statusMask === EVERY_CODE ? '' : 'status',
    f.billPattern === null ? '' : 'bill',
    f.oldestFirst ? 'asc' : 'desc',
  ].join('|');
const collectionShape = (f: CreditSettleFilter) =>
  `${f.companies.kind}|${f.settledNoPattern === null ? '' : 'no'}`;

/**
 * The reads of the enterprise credit tab: the enterprise search, pages of a store's credit
 * transactions and of its collections, each counted from the same index. Prepared statements only,
 * one per shape of filter, made on first use.
 */
export class CreditQueryRepository {
  private readonly customersStatement: Statement<[{ groupId: string; pattern: string }], CreditCustomerRow>;
  private readonly companyIdsStatement: Statement<[{ groupId: string; pattern: string }], string>;
  private readonly linesStatement: Statement<[string], CreditSettleLineRow>;
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {
    this.customersStatement = db.prepare(
      `SELECT id, code, name, show_name AS showName, company_type AS companyType, limit_cents AS limitCents,
         used_cents AS usedCents, use_rule AS useRule
       FROM credit_company
       WHERE group_id = @groupId AND (name LIKE @pattern ESCAPE '\\' OR show_name LIKE @pattern ESCAPE '\\'
         OR contact_phone LIKE @pattern ESCAPE '\\')
       ORDER BY code, id`,
    );
    this.companyIdsStatement = db
      .prepare<[{ groupId: string; pattern: string }], string>(
        `SELECT id FROM credit_company WHERE group_id = @groupId AND name LIKE @pattern ESCAPE '\\'
         ORDER BY id`,
      )
      .pluck();
    this.linesStatement = db.prepare(
      `SELECT settled_id AS settledId, line_no AS lineNo, pay_subject_code AS code,
         pay_subject_name AS name, amount_cents AS cents
       FROM credit_collection_line WHERE settled_id IN (SELECT value FROM json_each(?))
       ORDER BY settled_id, line_no`,
    );
  }

  /** The group's enterprises whose name, short name or contact phone matches `pattern`. */
  customers(groupId: string, pattern: string): CreditCustomerRow[] {
    return this.customersStatement.all({ groupId, pattern });
  }

  /** Ids of the group's enterprises whose name matches `pattern`. */
  companyIdsNamed(groupId: string, pattern: string): string[] {
    return this.companyIdsStatement.all({ groupId, pattern });
  }

  transPage(filter: CreditTransFilter): CreditTransRow[] {
    const statement = this.statement(`trans-page|${transShape(filter)}`, () => transPageSql(filter));
    return statement.all(transParams(filter, true)) as CreditTransRow[];
  }

  transCount(filter: CreditTransFilter): number {
    const statement = this.statement(
      `trans-count|${transShape(filter)}`,
      () => `SELECT COUNT(*) ${transWhere(filter)}`,
    );
    return statement.pluck().get(transParams(filter, false)) as number;
  }

  collectionPage(filter: CreditSettleFilter): CreditSettleRow[] {
    const statement = this.statement(`collection-page|${collectionShape(filter)}`, () =>
      collectionPageSql(filter),
    );
    return statement.all(collectionParams(filter, true)) as CreditSettleRow[];
  }

  collectionCount(filter: CreditSettleFilter): number {
    const statement = this.statement(
      `collection-count|${collectionShape(filter)}`,
      () => `SELECT COUNT(*) ${collectionWhere(filter)}`,
    );
    return statement.pluck().get(collectionParams(filter, false)) as number;
  }

  /** The payment lines of the collections, by collection and line number. */
  linesOf(settledIds: readonly string[]): CreditSettleLineRow[] {
    return settledIds.length === 0 ? [] : this.linesStatement.all(JSON.stringify(settledIds));
  }

  /** The plans SQLite takes for a page and for the count of the filter's shape (for tests). */
  plansOf(filter: CreditTransFilter | CreditSettleFilter): { page: string[]; count: string[] } {
    const trans = 'statusMask' in filter;
    const params = trans ? transParams(filter, true) : collectionParams(filter, true);
    const planOf = (sql: string) => {
      const used = Object.fromEntries(Object.entries(params).filter(([key]) => sql.includes(`@${key}`)));
      const rows = this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(used) as Array<{ detail: string }>;
      return rows.map((row) => row.detail);
    };
    return trans
      ? { page: planOf(transPageSql(filter)), count: planOf(`SELECT COUNT(*) ${transWhere(filter)}`) }
      : {
          page: planOf(collectionPageSql(filter)),
          count: planOf(`SELECT COUNT(*) ${collectionWhere(filter)}`),
        };
  }

  private statement(key: string, sql: () => string): Statement {
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql());
      this.statements.set(key, statement);
    }
    return statement;
  }
}
