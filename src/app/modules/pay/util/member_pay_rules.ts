import { DecimalExtension as D } from '../../../../common/extension/decimal_extension';
import { MemberValidType } from '../../member';
import { amountOf, twoDecimals } from './amount_text';
import { wayInUse } from './valid_code_rules';

/** Whole numbers without decimals, others with two. */
export function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : twoDecimals(value);
}

/** Money per point on this bill: the deductible amount over the deductible points, 1 when either is 0. */
export function pointRate(maxDeductPoint: number, maxPointDeductAmount: number): number {
  if (maxDeductPoint === 0 || maxPointDeductAmount === 0) return 1;
  return D.div(maxPointDeductAmount, maxDeductPoint);
}

/** What the point deduction answers, with the card's balance limit and the payable amount. */
export interface PointLimits {
  maxDeductPoint: number;
  maxPointDeductAmount: number;
  /** The card's `maxBalance`. */
  maxBalance: number;
  /** The rounded payable amount when the method rounds, else the unpaid amount. */
  payable: number;
}

/** The inputs of the member pane. */
export interface MemberAmounts {
  cardAmount: string;
  cardPoint: string;
  pointDeductAmount: string;
}

/**
 * The default inputs after a point deduction: all usable points, the balance covering the rest up
 * to its limit. Answers the balance limit on this bill too.
 */
export function defaultAmounts(l: PointLimits): MemberAmounts & { maxBalancePay: number } {
  const maxBalancePay = Math.min(l.payable, l.maxBalance);
  return {
    maxBalancePay,
    cardAmount: twoDecimals(Math.max(0, Math.min(maxBalancePay, D.sub(l.payable, l.maxPointDeductAmount)))),
    cardPoint: twoDecimals(l.maxDeductPoint),
    pointDeductAmount: twoDecimals(l.maxPointDeductAmount),
  };
}

/** The points typed, capped at the deductible points, and their value. */
export function pointInput(
  text: string,
  maxDeductPoint: number,
  rate: number,
): Pick<MemberAmounts, 'cardPoint' | 'pointDeductAmount'> {
  const p = amountOf(text);
  if (p > maxDeductPoint) {
    return {
      cardPoint: twoDecimals(maxDeductPoint),
      pointDeductAmount: twoDecimals(D.mul(maxDeductPoint, rate)),
    };
  }
  return { cardPoint: text, pointDeductAmount: twoDecimals(D.mul(p, rate)) };
}

/** The points input once a key has been taken: a quantity text and its value; empty gives "0.00". */
export function pointInputEnd(
  text: string,
  rate: number,
): Pick<MemberAmounts, 'cardPoint' | 'pointDeductAmount'> {
  if (text === '') return { cardPoint: '0.00', pointDeductAmount: '0.00' };
  const p = amountOf(text);
  return { cardPoint: quantityText(p), pointDeductAmount: twoDecimals(D.mul(p, rate)) };
}

/**
 * The balance amount that covers the rest after the points: what is payable less the deduction,
 * within the balance limit of this bill (the smaller of the card's limit and what is payable).
 */
export function balanceAfterPoints(
  payable: number,
  pointDeductAmount: string,
  maxBalancePay: number,
): string {
  return twoDecimals(Math.max(0, Math.min(D.sub(payable, amountOf(pointDeductAmount)), maxBalancePay)));
}

/** The points that cover what the balance amount leaves: none once the balance covers it all. */
export function pointsForRest(payable: number, balance: number, rate: number): string {
  return balance < payable ? twoDecimals(D.div(D.sub(payable, balance), rate)) : '0.00';
}

/** A typed amount above its limit is cut to it (with two decimals). */
export function capped(text: string, limit: number): { text: string; value: number } {
  const value = amountOf(text);
  return value > limit ? { text: twoDecimals(limit), value: limit } : { text, value };
}

/** `validateType` of a consumption: 2 without a code; else by the way in use (0 SMS, 1 password, 3 dynamic). */
export function validateTypeOf(way: MemberValidType, validTypeIndex: number, code: string): 0 | 1 | 2 | 3 {
  if (code === '') return 2;
  switch (wayInUse(way, validTypeIndex)) {
    case MemberValidType.smsCode:
      return 0;
    case MemberValidType.dynamic:
      return 3;
    default:
      return 1;
  }
}

export const MemberCodeText = {
  sms: '请输入验证码',
  password: '请输入密码',
  dynamic: '请输入动态码',
} as const;

/** The refusal of a code too short for the way in use (6 for SMS code and password, 4 dynamic), or none. */
export function codeRefusal(way: MemberValidType, validTypeIndex: number, code: string): string | undefined {
  const used = wayInUse(way, validTypeIndex);
  if (used === MemberValidType.smsCode && code.length < 6) return MemberCodeText.sms;
  if (used === MemberValidType.password && code.length < 6) return MemberCodeText.password;
  if (used === MemberValidType.dynamic && code.length < 4) return MemberCodeText.dynamic;
  return undefined;
}

/** The coupon count typed, as a whole number; 0 when it is not one. */
export function couponCountOf(count: string): number {
  return /^\d+$/.test(count.trim()) ? Number(count.trim()) : 0;
}
