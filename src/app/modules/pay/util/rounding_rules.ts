import type { BodyOf } from '../../../../../contract/endpoint';
import {
  LOCAL_ROUNDING_PAY_ID,
  MANUAL_ROUND_DOWN_RIGHT,
  ManualRoundDown,
  type manualRoundDown,
  PayCode,
} from '../../../../../contract/endpoints/pay';
import { subjectTakesSystemRounding } from '../../../../../contract/payment_methods';
import type { CommonRequest } from '../../../../common/state/common_request';
import { amountOf } from './amount_text';

/** The payId of the local system rounding line; the back end never gives it to a real payment. */
export const ROUNDING_PAY_ID = LOCAL_ROUNDING_PAY_ID;

export const RoundingText = {
  systemLine: '系统抹零',
  manualButton: '手动抹零',
  dialogTitle: '手动抹零金额',
  amountLabel: '金额',
  note: '应收金额受手动抹零和自动抹零共同影响',
  confirm: '确定',
  amountEmpty: '支付金额不能为空或0',
  paid: '支付成功',
} as const;

/** The answer code that asks for a manager, and the right the manager holds. */
export const RoundDownAuth = {
  needsAuthCode: PayCode.roundDownNeedsManager,
  rightCode: MANUAL_ROUND_DOWN_RIGHT,
} as const;

/** Whether the line is the local system rounding line. */
export function isRoundingPay(line: { readonly payId?: string }): boolean {
  return line.payId === ROUNDING_PAY_ID;
}

/** The list without any system rounding line. */
export function withoutRoundingPay<T extends { readonly payId?: string }>(list: readonly T[]): T[] {
  return list.filter((line) => !isRoundingPay(line));
}

/**
 * The list with exactly one system rounding line, at its end: a second addition (a reload while the
 * member pane rounds, a second method opened) replaces the first instead of showing it twice.
 */
export function withRoundingPay<T extends { readonly payId?: string }>(list: readonly T[], line: T): T[] {
  return [...withoutRoundingPay(list), line];
}

/** The amounts the bill shows as unpaid: the rounded payable while the rounding line is there. */
export function shownUnpaidAmount(detail: {
  readonly payList?: readonly { readonly payId?: string }[];
  readonly unpaidAmount?: string;
  readonly roundingPayableAmount?: string;
}): string | undefined {
  const rounding = (detail.payList ?? []).some(isRoundingPay);
  return rounding ? detail.roundingPayableAmount : detail.unpaidAmount;
}

/**
 * The rounding flag a chosen method pays with: the flag of the detail's first method of the same
 * group key (a present, non-empty key); false without one. The method's own flag is not used.
 */
export function roundingFlagOf(
  subjectList:
    | readonly { readonly paySubjectGroupKey?: string; readonly roundingFlag?: boolean }[]
    | undefined,
  groupKey: string | undefined,
): boolean {
  if (groupKey === undefined || groupKey === '') return false;
  const entry = (subjectList ?? []).find((subject) => subject.paySubjectGroupKey === groupKey);
  return entry?.roundingFlag === true;
}

/** Whether choosing the method puts the "系统抹零" line on the bill. */
export function addsSystemRounding(paySubjectCode: string | undefined, roundingFlag: boolean): boolean {
  return roundingFlag && subjectTakesSystemRounding(paySubjectCode);
}

/** The typed amount as a number; empty, "0.", "0.00" and unreadable texts are 0 and are not sent. */
export function roundDownAmountOf(text: string): number {
  return amountOf(text);
}

/** The authorising account of a retry: the account and the MD5 hex of its password. */
export interface RoundDownAuthorisation {
  readonly authLoginName: string;
  readonly authLoginPwd: string;
}

/** The body of "/dovex/pay/manualRoundDown": the amount as typed ("5." too), null authorisation on a first try. */
export function manualRoundDownBody(
  commonReq: CommonRequest,
  head: { readonly billNo?: string; readonly tableCode?: string },
  payAmount: string,
  auth?: RoundDownAuthorisation,
): BodyOf<typeof manualRoundDown> {
  return {
    ...commonReq,
    billNo: head.billNo ?? '',
    tableCode: head.tableCode ?? '',
    paySubjectGroupCode: ManualRoundDown.paySubjectGroupCode,
    paySubjectCode: ManualRoundDown.paySubjectCode,
    payAmount,
    authLoginName: auth?.authLoginName ?? null,
    authLoginPwd: auth?.authLoginPwd ?? null,
  };
}
