/*
 * Builds the plain object that one collection sends as its body. companySettleBodyOf spreads the
 * common request first, so a key written after it wins over one of the same name, copies both
 * lists so that the body doesn't share the caller's arrays, and turns the two dates into text.
 * CompanySettleBody is inferred from that result, so changing a key there changes the type for its
 * users too.
 */
import { DateTimeExtension } from '../../../../common/extension/date_time_extension';
import type { CommonRequest } from '../../../../common/state/common_request';

/** One payment line of a collection, keys in wire order. */
export interface SettlePaySubjectLine {
  readonly paySubjectKey?: string | null;
  readonly paySubjectCode: string;
  readonly paySubjectName: string | null;
  readonly paySubjectGroupName: string | null;
  readonly payAmount: string;
}

/** The customer whose bills are collected, as the body reads it. */
export interface SettledCustomer {
  /**
   * May be absent; the body then carries an empty string, so the key is still sent.
   */
  readonly companyId?: string;
  readonly companyName?: string;
}

export interface CompanySettleParts {
  common: CommonRequest;
  actionBy: string | null;
  customer: SettledCustomer;
  employeeTransIdList: readonly string[];
  settleAmount: string;
  orgId: string;
  orgName: string;
  timeRange: readonly [Date, Date];
  paySubjects: readonly SettlePaySubjectLine[];
  workDate: string;
}

/** The collection body, keys in wire order. */
export function companySettleBodyOf(parts: CompanySettleParts) {
  const [start, end] = parts.timeRange;
  return {
    ...parts.common,
    actionBy: parts.actionBy,
    companyId: parts.customer.companyId ?? '',
    companyName: parts.customer.companyName ?? '',
    employeeTransIdList: [...parts.employeeTransIdList],
    settleAmount: parts.settleAmount,
    settleOrgId: parts.orgId,
    settleOrgName: parts.orgName,
    settleType: 1,
    settleQueryInfo: { endTime: DateTimeExtension.format(end), startTime: DateTimeExtension.format(start) },
    paySubjects: [...parts.paySubjects],
    workDate: parts.workDate,
  };
}

export type CompanySettleBody = ReturnType<typeof companySettleBodyOf>;
