import type { BillHeadRow } from '../../db/bill_head_repository';
import type { Repositories } from '../../db/repositories';
import { currentBusinessDay } from '../business_day/business_day_state';
import { mealSlotOf } from '../business_day/meal_slot';
import { billLedgerOf } from '../pay/bill_ledger';

/** Stamps a bill just opened with the store's business day and shift, and the meal slot of its opening. */
export function stampOpening(
  repos: Pick<Repositories, 'basicData' | 'businessDays' | 'orderStamps'>,
  storeId: string,
  billNo: string,
  openedAt: number,
): void {
  const at = new Date(openedAt);
  const day = currentBusinessDay(repos, storeId);
  repos.orderStamps.stampOpening({
    billNo,
    workDate: day.businessDate,
    classes: day.shiftName,
    timeName: mealSlotOf(repos, storeId, at),
  });
}

type CheckoutRepos = Parameters<typeof billLedgerOf>[0] & Pick<Repositories, 'orderStamps'>;

/** Who checks a bill out, and in which shift (the current one when absent). */
export interface Checkout {
  accountId: string;
  userName: string;
  classes?: string;
}

/**
 * Stamps a bill whose checkout finishes with the time, the cashier, the shift and its amounts as
 * settled: the subtotal, what came off it (discounts and roundings) and what was received. Call after
 * its service fees are settled, inside the checkout's transaction.
 */
export function stampCheckout(
  repos: CheckoutRepos & Pick<Repositories, 'basicData' | 'businessDays'>,
  storeId: string,
  bill: BillHeadRow,
  cashier: Checkout,
  now: number,
): void {
  const figures = billLedgerOf(repos, storeId, bill);
  repos.orderStamps.stampCheckout({
    billNo: bill.billNo,
    checkoutAt: now,
    checkoutEmpId: cashier.accountId,
    checkoutEmpName: cashier.userName,
    checkoutClasses: cashier.classes ?? currentBusinessDay(repos, storeId).shiftName,
    saleCents: figures.totalCents,
    discountCents: figures.discountCents,
    receivedCents: figures.receivedCents,
  });
}
