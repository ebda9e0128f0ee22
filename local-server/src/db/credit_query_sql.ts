// The SQL of the credit tab's reads: one text a shape of filter, bound parameters only.
import type { CreditCollectionRow } from './credit_repository';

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

/** One collection with its enterprise's code and name. */
export type CreditSettleRow = Omit<CreditCollectionRow, 'accountId'> & {
  companyCode: string;
  companyName: string;
};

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
  groupId: string;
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

// The status is computed from the amounts, and SQLite reads such a column from the row, never from
// an index: a filter that takes every status is left out, so that the count reads the index alone.
const STATUS_CONDITION = 'AND ((@statusMask >> c.status) & 1) = 1';

export function transWhere(filter: CreditTransFilter): string {
  const index = filter.companies.kind === 'one' ? 'credit_charge_company_query' : 'credit_charge_store_query';
  return `FROM credit_charge c INDEXED BY ${index}
    WHERE c.store_id = @storeId ${companyCondition(filter.companies)}
      AND c.trans_date BETWEEN @fromDay AND @toDay
      ${filter.typeMask === EVERY_CODE ? '' : 'AND ((@typeMask >> c.trans_type) & 1) = 1'}
      ${filter.statusMask === EVERY_CODE ? '' : STATUS_CONDITION}
      ${filter.billPattern === null ? '' : BILL_CONDITION}`;
}

const transOrder = (oldestFirst: boolean) => {
  const way = oldestFirst ? 'ASC' : 'DESC';
  return `c.trans_date ${way}, c.charged_at ${way}, c.pay_id ${way}`;
};

// Read as plain rows (an object a row costs more than the query); the few enterprises and holders of
// a page are read once each.
const TRANS_COLUMNS = `c.pay_id, p.bill_no, c.company_id, c.holder_id,
  c.charged_at, c.trans_date, c.work_date, c.trans_type, c.status, c.discount,
  COALESCE(MAX(0, b.line_pay_cents - b.order_discount_cents), c.cents), c.cents, c.back_cents,
  c.receivable_cents, c.back_receivable_cents, c.collected_cents, c.final_payment_date, p.user_name`;

export const transRowOf = (
  v: unknown[],
  company: CompanyNames | undefined,
  holder: HolderNames | undefined,
): CreditTransRow => ({
  payId: v[0] as string,
  billNo: v[1] as string,
  companyId: v[2] as string,
  companyCode: company?.code ?? '',
  companyName: company?.name ?? '',
  holderId: v[3] as string | null,
  holderName: holder?.name ?? null,
  holderPhone: holder?.phone ?? null,
  chargedAt: v[4] as number,
  transDate: v[5] as string,
  workDate: v[6] as string,
  transType: v[7] as number,
  status: v[8] as number,
  discount: v[9] as number,
  orderCents: v[10] as number,
  cents: v[11] as number,
  backCents: v[12] as number,
  receivableCents: v[13] as number,
  backReceivableCents: v[14] as number,
  collectedCents: v[15] as number,
  finalPaymentDate: v[16] as string,
  createBy: v[17] as string,
});

export interface HolderNames {
  id: string;
  name: string;
  phone: string;
}

export interface CompanyNames {
  id: string;
  code: string;
  name: string;
}

/** The rowids of a page by the index, read from its far end (in the other order) when that is nearer. */
export const transPageSql = (filter: CreditTransFilter, fromFarEnd: boolean): string =>
  `SELECT c.rowid ${transWhere(filter)}
   ORDER BY ${transOrder(filter.oldestFirst !== fromFarEnd)} LIMIT @limit OFFSET @offset`;

/**
 * Where a page of `limit` rows at `offset` of `total` is read from: its offset from the start, or,
 * past the middle, from the far end, so that no page skips more than half of the rows.
 */
export function pageWindow(
  offset: number,
  limit: number,
  total: number,
): { fromFarEnd: boolean; offset: number; limit: number } {
  const rows = Math.max(0, Math.min(limit, total - offset));
  const fromEnd = total - offset - rows;
  return fromEnd < offset
    ? { fromFarEnd: true, offset: fromEnd, limit: rows }
    : { fromFarEnd: false, offset, limit };
}

export function collectionWhere(filter: CreditSettleFilter): string {
  return `FROM credit_collection c INDEXED BY credit_collection_store_query
    WHERE c.store_id = @storeId ${companyCondition(filter.companies)}
      AND c.settled_date BETWEEN @fromDay AND @toDay
      ${filter.settledNoPattern === null ? '' : "AND c.settled_no LIKE @settledNoPattern ESCAPE '\\'"}`;
}

const collectionOrder = (newestFirst: boolean) => {
  const way = newestFirst ? 'DESC' : 'ASC';
  return `c.settled_date ${way}, c.settled_at ${way}, c.settled_id ${way}`;
};

const COLLECTION_COLUMNS = `c.settled_id, c.settled_no, c.group_id, c.store_id, c.store_name, c.company_id,
  co.code, co.name, c.settled_at, c.settled_date, c.work_date, c.bill_count, c.total_hold_cents,
  c.total_discount_cents, c.total_unsettled_cents, c.payment_cents, c.actual_cents, c.allowance_cents,
  c.create_by, c.settle_query`;

export const settleRowOf = (v: unknown[]): CreditSettleRow => ({
  settledId: v[0] as string,
  settledNo: v[1] as string,
  groupId: v[2] as string,
  storeId: v[3] as string,
  storeName: v[4] as string,
  companyId: v[5] as string,
  companyCode: v[6] as string,
  companyName: v[7] as string,
  settledAt: v[8] as number,
  settledDate: v[9] as string,
  workDate: v[10] as string,
  billCount: v[11] as number,
  totalHoldCents: v[12] as number,
  totalDiscountCents: v[13] as number,
  totalUnsettledCents: v[14] as number,
  paymentCents: v[15] as number,
  actualCents: v[16] as number,
  allowanceCents: v[17] as number,
  createBy: v[18] as string,
  settleQuery: v[19] as string | null,
});

export function collectionPageSql(filter: CreditSettleFilter, fromFarEnd: boolean): string {
  return `SELECT ${COLLECTION_COLUMNS}
    FROM (SELECT c.rowid AS id ${collectionWhere(filter)}
          ORDER BY ${collectionOrder(!fromFarEnd)} LIMIT @limit OFFSET @offset) page
    JOIN credit_collection c ON c.rowid = page.id
    JOIN credit_company co ON co.group_id = c.group_id AND co.id = c.company_id
    ORDER BY ${collectionOrder(true)}`;
}

export type Params = Record<string, string | number>;

function scopeParams(scope: CompanyScope): Params {
  if (scope.kind === 'one') return { companyId: scope.id };
  if (scope.kind === 'some') return { companyIds: JSON.stringify(scope.ids) };
  return {};
}

type Window = { offset: number; limit: number };

export function transParams(filter: CreditTransFilter, window?: Window): Params {
  return {
    storeId: filter.storeId,
    ...scopeParams(filter.companies),
    fromDay: filter.fromDay,
    toDay: filter.toDay,
    ...(filter.statusMask === EVERY_CODE ? {} : { statusMask: filter.statusMask }),
    ...(filter.typeMask === EVERY_CODE ? {} : { typeMask: filter.typeMask }),
    ...(filter.billPattern === null ? {} : { billPattern: filter.billPattern }),
    ...window,
  };
}

export function collectionParams(filter: CreditSettleFilter, window?: Window): Params {
  return {
    storeId: filter.storeId,
    ...scopeParams(filter.companies),
    fromDay: filter.fromDay,
    toDay: filter.toDay,
    ...(filter.settledNoPattern === null ? {} : { settledNoPattern: filter.settledNoPattern }),
    ...window,
  };
}

export const transShape = (f: CreditTransFilter) =>
  [
    f.companies.kind,
    f.statusMask === EVERY_CODE ? '' : 'status',
    f.typeMask === EVERY_CODE ? '' : 'type',
    f.billPattern === null ? '' : 'bill',
    f.oldestFirst ? 'asc' : 'desc',
  ].join('|');
export const collectionShape = (f: CreditSettleFilter) =>
  `${f.companies.kind}|${f.settledNoPattern === null ? '' : 'no'}`;

/** Whether a filter is read from the rows, not from the index alone (a status or a bill number). */
export const readsRows = (f: CreditTransFilter): boolean =>
  f.statusMask !== EVERY_CODE || f.billPattern !== null;

/** Every matching transaction's rowid, in the list's order: the count and the page of a filter that reads rows, in one pass. */
export const transIdsSql = (filter: CreditTransFilter): string =>
  `SELECT c.rowid ${transWhere(filter)} ORDER BY ${transOrder(filter.oldestFirst)}`;

/** The transactions of a list of rowids, each with its place in the list first. */
export const TRANS_BY_IDS_SQL = `SELECT page.key, ${TRANS_COLUMNS}
  FROM json_each(@ids) page
  JOIN credit_charge c ON c.rowid = page.value
  JOIN pay_entry p ON p.pay_id = c.pay_id
  LEFT JOIN bill b ON b.bill_no = p.bill_no`;
