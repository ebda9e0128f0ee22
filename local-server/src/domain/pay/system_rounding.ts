import type { Repositories } from '../../db/repositories';

/**
 * The store's system rounding ("系统抹零") of a bill's unpaid amount, always downwards, so the customer
 * never pays more than the bill:
 * - `none`: no rounding;
 * - `fen` (抹分): the fen are dropped, 88.56 → 88.50;
 * - `jiao` (抹角): the jiao and fen are dropped, 88.56 → 88.00.
 * A bill that would round to nothing (0.56 with `jiao`) is not rounded: a payment of 0 cannot settle it.
 */
export const SystemRoundingRule = { none: 'none', fen: 'fen', jiao: 'jiao' } as const;
export type SystemRoundingRule = (typeof SystemRoundingRule)[keyof typeof SystemRoundingRule];

const STEP_CENTS: Readonly<Record<SystemRoundingRule, number>> = { none: 1, fen: 10, jiao: 100 };

export function isSystemRoundingRule(value: unknown): value is SystemRoundingRule {
  return typeof value === 'string' && Object.hasOwn(STEP_CENTS, value);
}

export interface SystemRounding {
  /** What the rule takes off ("系统抹零", `roundingAmount`), ≥ 0. */
  roundingCents: number;
  /** What is left to pay after it (`roundingPayableAmount`). */
  payableCents: number;
}

/** The rounding of an unpaid amount; an over-paid or settled bill (≤ 0) is not rounded. */
export function systemRoundingOf(unpaidCents: number, rule: SystemRoundingRule): SystemRounding {
  const step = STEP_CENTS[rule];
  const payableCents = unpaidCents - (unpaidCents % step);
  if (unpaidCents <= 0 || payableCents <= 0) return { roundingCents: 0, payableCents: unpaidCents };
  return { roundingCents: unpaidCents - payableCents, payableCents };
}

/**
 * The rounding booked with a payment of a method that rounds: a payment of at least the rounded
 * payable amount but less than the unpaid amount settles the bill, the rest being rounded off. Any
 * other payment (a part payment, or one with change) books no rounding.
 */
export function roundingBookedWith(payCents: number, unpaidCents: number, rule: SystemRoundingRule): number {
  const { roundingCents, payableCents } = systemRoundingOf(unpaidCents, rule);
  if (roundingCents === 0 || payCents < payableCents || payCents >= unpaidCents) return 0;
  return unpaidCents - payCents;
}

/** How a cash tender is booked: what it pays, the change handed back, and the rounding beside it. */
export interface CashTender {
  amountCents: number;
  changeCents: number;
  roundingCents: number;
}

/**
 * A cash tender by a method that rounds (`rule`; 'none' for one that does not): the customer owes
 * the rounded payable amount, so a tender that reaches it pays that amount, books the rounding and
 * gets the rest back as change (100 on 88.56 rounded to 88.50: change 11.50). A smaller tender is a
 * part payment, with neither change nor rounding.
 */
export function cashTenderOf(
  tenderedCents: number,
  unpaidCents: number,
  rule: SystemRoundingRule,
): CashTender {
  const { roundingCents, payableCents } = systemRoundingOf(unpaidCents, rule);
  if (tenderedCents < payableCents) return { amountCents: tenderedCents, changeCents: 0, roundingCents: 0 };
  return { amountCents: payableCents, changeCents: tenderedCents - payableCents, roundingCents };
}

/**
 * What the store's system rounding takes off an unpaid amount, in fen (0 or more, less than the
 * amount): a method with the rounding flag pays the unpaid amount less this.
 */
export function systemRoundingCents(
  repos: Pick<Repositories, 'paySettings'>,
  storeId: string,
  unpaidCents: number,
): number {
  return systemRoundingOf(unpaidCents, repos.paySettings.rounding(storeId).systemRounding).roundingCents;
}
