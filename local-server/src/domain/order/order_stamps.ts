import type { BillHeadRow } from '../../db/bill_head_repository';
import type { Repositories } from '../../db/repositories';
import { billLedgerOf } from '../pay/bill_ledger';
import { businessDateOf, mealSlotOf, shiftOf } from './business_day';

/** Stamps a bill just opened with the business day, shift and meal slot of its opening. */
export function stampOpening(
  repos: Pick<Repositories, 'basicData' | 'orderStamps'>,
  storeId: string,
  billNo: string,
  openedAt: number,
): void {
  const at = new Date(openedAt);
  repos.orderStamps.stampOpening({
    billNo,
    workDate: businessDateOf(at),
    classes: shiftOf(repos, storeId),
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
