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

/**
 * Stamps a bill whose checkout finishes with the time, the cashier and its amounts as settled: the
 * subtotal, what came off it (discounts and roundings) and what was received. Call after its service
 * fees are settled, inside the checkout's transaction.
 */
export function stampCheckout(
  repos: CheckoutRepos,
  storeId: string,
  bill: BillHeadRow,
  cashier: string,
  now: number,
): void {
  const figures = billLedgerOf(repos, storeId, bill);
  repos.orderStamps.stampCheckout({
    billNo: bill.billNo,
    checkoutAt: now,
    checkoutEmpName: cashier,
    saleCents: figures.totalCents,
    discountCents: figures.discountCents,
    receivedCents: figures.receivedCents,
  });
}
