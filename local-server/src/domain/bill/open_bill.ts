import type { BillRow, NewBill } from '../../db/bill_repository';
import type { Repositories } from '../../db/repositories';
import { ApiFailure } from '../../http/api_failure';
import { stampOpening } from '../order/order_stamps';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Everything a new bill carries but its numbers, which `openBill` gives it. */
export type BillOpening = Omit<NewBill, 'billNo' | 'orderNo' | 'status'>;

/**
 * Opens a bill on a table: gives it the next bill and order numbers of its day ("XS20261220000042",
 * "OD20261220000042") and writes it open, stamped with the business day, shift and meal slot of its
 * opening. Call inside the operation's transaction, after the table was found free.
 */
export function openBill(
  repos: Pick<Repositories, 'bills' | 'basicData' | 'businessDays' | 'orderStamps'>,
  opening: BillOpening,
): BillRow {
  const d = new Date(opening.createdAt);
  const day = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const seq = pad(repos.bills.nextSequence(), 6);
  const billNo = `XS${day}${seq}`;
  repos.bills.insert({ ...opening, billNo, orderNo: `OD${day}${seq}`, status: 'open' });
  stampOpening(repos, opening.storeId, billNo, opening.createdAt);
  const bill = repos.bills.byNo(opening.storeId, billNo);
  if (!bill) throw new ApiFailure('500', '开台失败', 500);
  return bill;
}
