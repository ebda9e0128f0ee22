import type { BillRow } from '../../db/bill_repository';
import type { Repositories } from '../../db/repositories';
import { assertMove, type BillState, occupiesTable } from './bill_state';

type BillRepos = Pick<Repositories, 'bills' | 'locks'>;

/**
 * Moves the bill into `to` when the state table allows it, else refuses. A bill that stops
 * occupying its table is stamped with the time and gives up its occupancy lock.
 */
export function moveBill(
  repos: BillRepos,
  bill: Pick<BillRow, 'billNo' | 'status'>,
  to: BillState,
  now: number,
  mergedInto: string | null = null,
): void {
  assertMove(bill.status, to);
  const closes = !occupiesTable(to);
  repos.bills.setStatus(bill.billNo, to, closes ? now : null, mergedInto);
  if (closes) repos.locks.releaseBill(bill.billNo);
}

/**
 * Moves every line and guest of `from` into `into` and closes `from` as merged into it, a booking
 * seated at `from` with them. The caller raises the revision of `into` once its merges are done.
 */
export function mergeBill(
  repos: BillRepos & Pick<Repositories, 'bookings'>,
  storeId: string,
  from: BillRow,
  into: Pick<BillRow, 'billNo'>,
  now: number,
): void {
  const current = repos.bills.byNo(storeId, into.billNo);
  repos.bills.moveLines(from.billNo, into.billNo);
  repos.bills.setPerson(into.billNo, (current?.person ?? 0) + from.person);
  moveBill(repos, from, 'merged', now, into.billNo);
  repos.bookings.relinkBill(storeId, from.billNo, into.billNo);
}
