import type { BodyOf } from '../../../../../contract/endpoint';
import type * as members from '../../../../../contract/endpoints/members';
import { COMPANY_RESULT_TYPE } from '../../../../../contract/endpoints/members';
import type * as pay from '../../../../../contract/endpoints/pay';
import { parseDecimal, roundScaled, scaledToFixedText } from '../../../../common/extension/decimal_extension';
import type { CommonRequest } from '../../../../common/state/common_request';
import { FormatError } from '../../../../common/util/format_error';
import { ALL_TRANS_STATUSES } from './employee_trans_status';
import { dayText, sentRange, stampText, utcInstantText } from './enterprise_credit_formats';

export type CustomerSearchBody = BodyOf<typeof pay.queryEnterpriseCustomers>;
export type TransDetailBody = BodyOf<typeof members.queryEmployeeTransDetail>;
export type SettleListBody = BodyOf<typeof members.queryEmployeeSettleList>;
export type CompanySettleBody = BodyOf<typeof members.companySettle>;
export type CompanySettleLine = CompanySettleBody['paySubjects'][number];

/** The open bills: only waiting and partly collected ones, of the two charge types. */
const OPEN_STATUSES = [0, 2];
const OPEN_TRANS_TYPES = [1, 6];
/** The open bills come as one page: everything open fits in it. */
const OPEN_BILLS_PAGE_SIZE = 2000;
const OPEN_BILLS_SEARCH_TYPE = 2;
const UNSETTLED = 0;
/** The collection settles the ticked bills themselves. */
const SETTLE_BY_BILLS = 1;

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * An amount as a body carries it: exactly two decimals, halves away from zero ("3." → "3.00",
 * "05" → "5.00", 100 → "100.00"). A text that is no plain decimal throws: no guess is sent.
 */
export function bodyAmountText(amount: string | number): string {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  const value = typeof amount === 'number' ? amount : PLAIN_DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new FormatError(`Not an amount: ${text}`);
  return scaledToFixedText(roundScaled(parseDecimal(value === 0 ? 0 : value), 2), 2);
}

/** The tab's enterprise search. */
export function customerSearchBody(common: CommonRequest, searchKey: string): CustomerSearchBody {
  return { ...common, searchKey, resultType: COMPANY_RESULT_TYPE };
}

export interface OpenBillsQuery {
  readonly companyId: string;
  /** The order-number field as typed. */
  readonly transOrderNo: string;
  /** The logged-in store. */
  readonly orgId: string;
  readonly range: readonly Date[];
}

/** The collect tab's open bills of one enterprise, page 1 of 2000. */
export function openBillsBody(
  common: CommonRequest,
  query: OpenBillsQuery,
  now = new Date(),
): TransDetailBody {
  const [start, end] = sentRange(query.range, now);
  return {
    ...common,
    companyId: query.companyId,
    pageNo: 1,
    pageSize: OPEN_BILLS_PAGE_SIZE,
    searchType: OPEN_BILLS_SEARCH_TYPE,
    settleStatus: UNSETTLED,
    transOrderNo: query.transOrderNo,
    transOrgIdList: [query.orgId],
    transStatusList: [...OPEN_STATUSES],
    transTypeList: [...OPEN_TRANS_TYPES],
    transStartDate: dayText(start),
    transEndDate: dayText(end),
    timeStart: utcInstantText(start),
    timeEnd: utcInstantText(end),
  };
}

export interface TransDetailListQuery {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly transOrderNo: string;
  readonly companyName: string;
  readonly range: readonly Date[];
  /** The chosen status codes; none chosen means all six. */
  readonly statuses: readonly number[];
}

/** A page of the consumption details; empty fields go as "" (no filter). */
export function transDetailListBody(
  common: CommonRequest,
  query: TransDetailListQuery,
  now = new Date(),
): TransDetailBody {
  const [start, end] = sentRange(query.range, now);
  return {
    ...common,
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    transOrderNo: query.transOrderNo,
    companyName: query.companyName,
    transStartDate: dayText(start),
    transEndDate: dayText(end),
    transStatusList: [...(query.statuses.length > 0 ? query.statuses : ALL_TRANS_STATUSES)],
  };
}

export interface SettleListQuery {
  readonly range: readonly Date[];
  readonly pageNo: number;
  readonly pageSize: number;
  readonly companyName: string;
  readonly settledNo: string;
}

/** A page of the collection records; an empty field goes as null (no filter). */
export function settleListBody(
  common: CommonRequest,
  query: SettleListQuery,
  now = new Date(),
): SettleListBody {
  const [start, end] = sentRange(query.range, now);
  return {
    ...common,
    settledFromDate: dayText(start),
    settledToDate: dayText(end),
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    companyName: query.companyName === '' ? null : query.companyName,
    settledNo: query.settledNo === '' ? null : query.settledNo,
  };
}

/** The fields of a payment method a collection line carries. */
export interface SettlePaySubject {
  readonly paySubjectKey?: string | null;
  readonly paySubjectCode?: string | null;
  readonly paySubjectName?: string | null;
  readonly paySubjectGroupName?: string | null;
}

/** The one line of a collection by a single method: the whole amount due. */
export function cashSettleLine(subject: SettlePaySubject, amount: string | number): CompanySettleLine {
  return {
    paySubjectCode: subject.paySubjectCode ?? '',
    paySubjectName: subject.paySubjectName ?? null,
    paySubjectGroupName: subject.paySubjectGroupName ?? null,
    payAmount: bodyAmountText(amount),
  };
}

/** One line of a combined collection; an absent field goes as null (the zero-out has no group name). */
export function combinedSettleLine(subject: SettlePaySubject, amount: string | number): CompanySettleLine {
  return {
    paySubjectKey: subject.paySubjectKey ?? null,
    paySubjectCode: subject.paySubjectCode ?? '',
    paySubjectName: subject.paySubjectName ?? null,
    paySubjectGroupName: subject.paySubjectGroupName ?? null,
    payAmount: bodyAmountText(amount),
  };
}

export interface CompanySettleOrder {
  /** The login name, null without a login. */
  readonly actionBy: string | null;
  readonly customer: { readonly companyId: string; readonly companyName: string };
  readonly transIds: readonly string[];
  /** The whole amount due. */
  readonly settleAmount: string | number;
  readonly orgId: string;
  readonly orgName: string;
  /** The collect tab's range, sent back as the query the bills came from. */
  readonly range: readonly Date[];
  readonly lines: readonly CompanySettleLine[];
  /** The business day "yyyyMMdd"; today when there is none. */
  readonly workDate?: string | null;
}

/** A collection of the ticked bills of one enterprise; a range without its two dates throws. */
export function companySettleBody(
  common: CommonRequest,
  order: CompanySettleOrder,
  now = new Date(),
): CompanySettleBody {
  const [start, end] = order.range;
  if (!start || !end) throw new FormatError('The collection has no date range');
  return {
    ...common,
    actionBy: order.actionBy,
    companyId: order.customer.companyId,
    companyName: order.customer.companyName,
    employeeTransIdList: [...order.transIds],
    settleAmount: bodyAmountText(order.settleAmount),
    settleOrgId: order.orgId,
    settleOrgName: order.orgName,
    settleType: SETTLE_BY_BILLS,
    settleQueryInfo: { endTime: stampText(end), startTime: stampText(start) },
    paySubjects: [...order.lines],
    workDate: order.workDate || dayText(now),
  };
}
