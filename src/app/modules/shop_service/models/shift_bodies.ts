import type { CommonRequest } from '../../../../common/state/common_request';

/** What the shift form hands on: the spare cash left in the drawer and the remark. */
export interface ShiftHandover {
  readonly spareCash: number;
  readonly remark: string;
}

/**
 * An amount as the settlement sends it: the shortest decimal text that reads back as the same number,
 * with at least one decimal place (0 → "0.0", 100 → "100.0", 12.5 → "12.5").
 */
export function plainDecimalText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The body of the settlement's pre-check, the settlement and the business-date query after it: the
 * common request fields and, after the shift form, the spare cash as text and the remark.
 */
export function settlementBody(
  common: CommonRequest,
  handover?: ShiftHandover,
): CommonRequest & { inSpareCashAmount?: string; shiftRemark?: string } {
  if (handover === undefined) return { ...common };
  return { ...common, inSpareCashAmount: plainDecimalText(handover.spareCash), shiftRemark: handover.remark };
}

/** The shift-end body, keys in their order; the spare cash goes as a number. */
export interface ShiftEndBody {
  readonly groupId?: string;
  readonly orgId?: string;
  readonly clientType?: string;
  readonly actionBy: string;
  readonly inSpareCashAmount: number;
  readonly shiftRemark: string;
}

/** The shift-end body for the logged-in user (`actionBy` "" when none). */
export function shiftEndBody(
  common: CommonRequest,
  actionBy: string | undefined,
  handover: ShiftHandover,
): ShiftEndBody {
  return {
    groupId: common.groupId,
    orgId: common.orgId,
    clientType: common.clientType,
    actionBy: actionBy ?? '',
    inSpareCashAmount: handover.spareCash,
    shiftRemark: handover.remark,
  };
}
