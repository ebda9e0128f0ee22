/*
 * Answers the credit lookups of a terminal: the search for enterprises, the page of credit
 * transactions and the page of collections. Each request is turned into a filter, run by the
 * `creditQueries` repository, and its rows are mapped to contract records with fen converted to
 * yuan. The group and the store come from the caller's session, not from the body. For the two
 * lists an enterprise name is first resolved to ids, and a name that matches nothing ends the
 * request with an empty page before the list itself is queried. Nothing here writes.
 */
import type { z } from 'zod';
import {
  COMPANY_RESULT_TYPE,
  CREDIT_CHARGE_TYPE,
  CREDIT_CHARGE_TYPE_NAME,
  CREDIT_TRANS_STATUS_NAMES,
  type EmployeeSettleRecord,
  type EmployeeTransDetailRecord,
  type EnterpriseCustomerRecord,
  type queryEmployeeSettleList,
  type queryEmployeeTransDetail,
} from '../../../../contract/endpoints/members/enterprise_credit';
import {
  type CompanyScope,
  type CreditCustomerRow,
  type CreditSettleLineRow,
  type CreditSettleRow,
  type CreditTransRow,
  EVERY_CODE,
  FIRST_DAY,
  LAST_DAY,
} from '../../db/credit_query_repository';
import { UNLIMITED } from '../../db/credit_repository';
import { containsPattern } from '../../db/floor_repository';
import { yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';

export const CreditQueryText = {
  searchEmpty: '请输入企业客户名称/简称/对接人手机号',
} as const;

/**
 * The body types are the schemas' output, so the functions below expect a body that has already
 * been parsed.
 */
type TransDetailBody = z.output<(typeof queryEmployeeTransDetail)['body']>;
type SettleListBody = z.output<(typeof queryEmployeeSettleList)['body']>;

/** The paging block of both lists; a list without rows still has its one (empty) page. */
export interface CreditPageInfo {
  /**
   * Counts from 1; the offsets below are computed from `pageNo - 1`.
   */
  pageNo: number;
  pageSize: number;
  totalPage: number;
  /**
   * Matching rows over all pages, not just those in `data`.
   */
  totalRecord: number;
}

export interface CreditPage<T> {
  data: T[];
  pageInfo: CreditPageInfo;
}

/**
 * Rounds up, so 41 rows at 20 a page make 3 pages, and 0 rows still make 1. `pageSize` must be
 * above 0, as it is the divisor.
 */
const pageInfoOf = (pageNo: number, pageSize: number, total: number): CreditPageInfo => ({
  pageNo,
  pageSize,
  totalPage: Math.max(1, Math.ceil(total / pageSize)),
  totalRecord: total,
});

/**
 * Echoes the page asked for, so the caller gets the same shape as from a list with rows.
 */
const emptyPage = <T>(pageNo: number, pageSize: number): CreditPage<T> => ({
  data: [],
  pageInfo: pageInfoOf(pageNo, pageSize, 0),
});

/** The codes as a bitmask; none (or none given) takes every code, codes beyond 30 match nothing. */
function maskOf(codes: readonly number[] | null | undefined): number {
  // An empty list means "no filter". It must not reach the reduce below, whose start value 0 would
  // match nothing.
  if (!codes || codes.length === 0) return EVERY_CODE;
  // Codes 0 and 2 give 1 | 4 = 5. Shifts work on 32-bit signed integers: 1 << 31 is negative and 1
  // << 32 wraps round to 1, which would pass for code 0, hence the bound of 30.
  return codes.reduce((mask, code) => (code >= 0 && code <= 30 ? mask | (1 << code) : mask), 0);
}

/** The six status codes, 0–5, as a bitmask. */
const SIX_STATUSES = 0b111111;
/** A status mask that names all six is no filter. */
const everyStatusIn = (mask: number) => ((mask & SIX_STATUSES) === SIX_STATUSES ? EVERY_CODE : mask);

/** A typed filter text as a LIKE pattern, or null when it is empty. */
function patternOf(value: string | null | undefined): string | null {
  // Blanks alone count as empty, so they filter nothing.
  const typed = text(value).trim();
  return typed === '' ? null : containsPattern(typed);
}

/**
 * An empty string falls back to the open bound just as null does, so the filter has both its days
 * set whatever the body leaves out.
 */
const dayOr = (value: string | null | undefined, open: string) => (value ? value : open);

/**
 * The enterprises a name filter names: every one when it is empty, else those of the group whose
 * name holds it (none: the page is empty without reading a row).
 */
function companiesNamed(work: Work, companyName: string | null | undefined): CompanyScope | 'none' {
  // "No name typed" and "no enterprise matches" must stay apart: the first widens the query to all
  // enterprises, the second has to yield no rows. That is why the latter is the separate value
  // 'none' and not an empty id list.
  const pattern = patternOf(companyName);
  if (pattern === null) return { kind: 'all' };
  const ids = work.repos.creditQueries.companyIdsNamed(work.caller.groupId, pattern);
  if (ids.length === 0) return 'none';
  // The length check guarantees the element that the cast asserts.
  return ids.length === 1 ? { kind: 'one', id: ids[0] as string } : { kind: 'some', ids };
}

/** The store of a request and the name its rows carry. */
function storeOf(work: Work): { id: string; name: string } {
  // A store without an identity record gets an empty name; the request still goes through.
  const store = work.repos.storeIdentities.byId(work.caller.storeId);
  return { id: work.caller.storeId, name: store?.orgName ?? '' };
}

/**
 * "/dovex/pay/queryEmployee" with `resultType` 1: the group's enterprises, closed ones too, whose
 * name, short name or contact phone holds the key, `%` and `_` taken literally.
 */
export function searchEnterprises(
  work: Work,
  searchKey: string | null | undefined,
): EnterpriseCustomerRecord[] {
  const pattern = patternOf(searchKey);
  // An empty key is refused here, whereas in the two lists an empty name filter means every
  // enterprise.
  if (pattern === null) throw refusal(CreditQueryText.searchEmpty);
  const { groupId } = work.caller;
  const groupName = work.repos.storeIdentities.byId(work.caller.storeId)?.groupName ?? null;
  return work.repos.creditQueries
    .customers(groupId, pattern)
    .map((row) => customerRecordOf(row, groupId, groupName));
}

export function customerRecordOf(
  row: CreditCustomerRow,
  groupId: string,
  groupName: string | null,
): EnterpriseCustomerRecord {
  // `UNLIMITED` is a marker, not an amount, so it is passed on without conversion to yuan.
  // Otherwise the rest of the limit is given, never below 0: a limit of 100000 fen with 25000 used
  // leaves 75000, with 120000 used it leaves 0.
  const left = row.limitCents === UNLIMITED ? UNLIMITED : yuanOf(Math.max(0, row.limitCents - row.usedCents));
  // Used credit falls with each collection and refund, so it is also what the enterprise still
  // owes; both amounts below are filled from it.
  return {
    companyCode: row.code,
    companyId: row.id,
    companyName: row.name,
    companyShowName: row.showName,
    companyType: row.companyType,
    groupId,
    groupName,
    hasHoldAmount: yuanOf(row.usedCents),
    lessCompanyHoldAmount: left,
    unsettledAmount: yuanOf(row.usedCents),
    remark: null,
    resultType: COMPANY_RESULT_TYPE,
    useRule: row.useRule,
    createBy: null,
    createTime: null,
    updateBy: null,
    updateTime: null,
    revision: 1,
  };
}

/**
 * "/dovex/member/queryEmployeeTransDetail": with `companyId`, that enterprise's transactions oldest
 * first (the collect tab); without, the store's by enterprise name and bill number, newest first. The
 * store is the session's whatever the body lists; the days are inclusive, the instants not read.
 */
export function transDetailPage(work: Work, body: TransDetailBody): CreditPage<EmployeeTransDetailRecord> {
  const { pageNo, pageSize } = body;
  const companyId = text(body.companyId).trim();
  // A given id wins and the name filter is then ignored. The id is not looked up first; the group
  // and store in the filter keep the result within the caller's own.
  const companies: CompanyScope | 'none' =
    companyId === '' ? companiesNamed(work, body.companyName) : { kind: 'one', id: companyId };
  if (companies === 'none') return emptyPage(pageNo, pageSize);
  const store = storeOf(work);
  // Naming all six statuses is treated like naming none. Page 3 at 20 rows skips 40. The presence
  // of `companyId` also decides the sort order.
  const filter = {
    groupId: work.caller.groupId,
    storeId: store.id,
    companies,
    statusMask: everyStatusIn(maskOf(body.transStatusList)),
    typeMask: maskOf(body.transTypeList),
    fromDay: dayOr(body.transStartDate, FIRST_DAY),
    toDay: dayOr(body.transEndDate, LAST_DAY),
    billPattern: patternOf(body.transOrderNo),
    oldestFirst: companyId !== '',
    limit: pageSize,
    offset: (pageNo - 1) * pageSize,
  };
  const { rows, total } = work.repos.creditQueries.transPage(filter);
  return {
    data: rows.map((row) => transRecordOf(row, store)),
    pageInfo: pageInfoOf(pageNo, pageSize, total),
  };
}

export function transRecordOf(
  row: CreditTransRow,
  store: { id: string; name: string },
): EmployeeTransDetailRecord {
  // The same sum as `openCentsOf` in credit_charges, which settling uses; keep the two in step, or
  // the amount shown will differ from the one a settlement must match. With 850 receivable, 425
  // given back and 200 collected, 225 is open.
  const open = Math.max(0, row.receivableCents - row.backReceivableCents - row.collectedCents);
  // The payment id serves as both ids; it is the key by which `settleCompany` finds the chosen
  // charges. Discounts are differences: 1000 charged with 850 receivable shows 150, and a refund
  // of 500 that gave back 425 shows 75. A status without a name gets an empty text.
  return {
    id: row.payId,
    employeeTransId: row.payId,
    employeeId: row.holderId,
    employeeName: row.holderName,
    employeePhone: row.holderPhone,
    companyCode: row.companyCode,
    companyId: row.companyId,
    companyName: row.companyName,
    transOrderNo: row.billNo,
    transDate: row.transDate,
    transTime: compactTime(row.chargedAt),
    transType: row.transType,
    transTypeStr: row.transType === CREDIT_CHARGE_TYPE ? CREDIT_CHARGE_TYPE_NAME : '',
    transStatus: row.status,
    transStatusStr: CREDIT_TRANS_STATUS_NAMES[row.status] ?? '',
    orderAmount: yuanOf(row.orderCents),
    holdAmount: yuanOf(row.cents),
    holdActualAmount: yuanOf(row.receivableCents),
    holdDiscountAmount: yuanOf(row.cents - row.receivableCents),
    settledAmount: yuanOf(row.collectedCents),
    unsettledAmount: yuanOf(open),
    refundHoldAmount: yuanOf(row.backCents),
    refundHoldActualAmount: yuanOf(row.backReceivableCents),
    refundHoldDiscountAmount: yuanOf(row.backCents - row.backReceivableCents),
    refundOrderAmount: yuanOf(row.backCents),
    discount: row.discount,
    transOrgId: store.id,
    transOrgName: store.name,
    workDate: row.workDate,
    agreedPaymentDate: '',
    agreedRepaymentEndDay: '',
    finalPaymentDate: row.finalPaymentDate,
    remark: null,
    createBy: row.createBy || null,
    createTime: null,
    updateBy: null,
    updateTime: null,
  };
}

/**
 * "/dovex/member/queryEmployeeSettleList": the store's collections newest first, by enterprise name
 * and receipt number (null or "" filters nothing), the days inclusive, each with its payment lines.
 */
export function settleListPage(work: Work, body: SettleListBody): CreditPage<EmployeeSettleRecord> {
  const { pageNo, pageSize } = body;
  // This list knows no enterprise id, only the name. The ids found belong to the caller's group,
  // and the filter adds the store.
  const companies = companiesNamed(work, body.companyName);
  if (companies === 'none') return emptyPage(pageNo, pageSize);
  const filter = {
    storeId: work.caller.storeId,
    companies,
    fromDay: dayOr(body.settledFromDate, FIRST_DAY),
    toDay: dayOr(body.settledToDate, LAST_DAY),
    settledNoPattern: patternOf(body.settledNo),
    limit: pageSize,
    offset: (pageNo - 1) * pageSize,
  };
  const { creditQueries } = work.repos;
  const { rows, total } = creditQueries.collectionPage(filter);
  // The payment lines of the whole page are read with one query and grouped by collection, instead
  // of one query per row. Within a collection they keep the order in which the query returns them.
  const lines = new Map<string, CreditSettleLineRow[]>();
  for (const line of creditQueries.linesOf(rows.map((row) => row.settledId))) {
    const of = lines.get(line.settledId);
    if (of) of.push(line);
    else lines.set(line.settledId, [line]);
  }
  // Mapped from `rows`, not from the grouped lines, so the page order holds and a collection
  // without lines still appears, with an empty `payList`.
  return {
    data: rows.map((row) => settleRecordOf(row, lines.get(row.settledId) ?? [])),
    pageInfo: pageInfoOf(pageNo, pageSize, total),
  };
}

export function settleRecordOf(
  row: CreditSettleRow,
  lines: readonly CreditSettleLineRow[],
): EmployeeSettleRecord {
  // Payment lines have no time of their own; each one carries the day and time of its collection.
  const settledTime = compactTime(row.settledAt);
  // The zero-out is part of the payment but not of the money received: 1000 fen paid with a
  // zero-out line of 50 was stored as 950 actual and 50 allowance. It is listed among the lines
  // too, so its name shows up in the joined `paySubjectName`. Line numbers restart at 1 in each
  // collection, so a line's id needs the collection id in front to be unique.
  return {
    actualPayment: yuanOf(row.actualCents),
    allowanceAmount: yuanOf(row.allowanceCents),
    billCount: row.billCount,
    channel: 0,
    companyCode: row.companyCode,
    companyId: row.companyId,
    companyName: row.companyName,
    groupId: row.groupId,
    linkSettledId: null,
    payList: lines.map((line) => ({
      groupId: row.groupId,
      id: `${row.settledId}-${line.lineNo}`,
      payDate: row.settledDate,
      paySubjectCode: line.code,
      paySubjectName: line.name,
      payTime: settledTime,
      paymentAmount: yuanOf(line.cents),
      settledId: row.settledId,
      settledNo: row.settledNo,
    })),
    paySubjectName: lines.map((line) => line.name).join(','),
    paymentAmount: yuanOf(row.paymentCents),
    paymentDiscountAmount: yuanOf(row.allowanceCents),
    settleQuery: row.settleQuery,
    settleType: 1,
    settledDate: row.settledDate,
    settledId: row.settledId,
    settledNo: row.settledNo,
    settledTime,
    remark: null,
    totalHoldActualAmount: yuanOf(row.totalHoldCents),
    totalHoldAmount: yuanOf(row.totalHoldCents),
    totalHoldDiscountAmount: yuanOf(row.totalDiscountCents),
    totalUnsettledAmount: yuanOf(row.totalUnsettledCents),
    transOrgId: row.storeId,
    transOrgName: row.storeName,
    transStatus: 1,
    transType: 1,
    workDate: row.workDate,
    createBy: row.createBy,
  };
}
