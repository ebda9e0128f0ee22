import type { Repositories } from '../../db/repositories';
import { ApiFailure } from '../../http/api_failure';

/** What the terminals on a bill are told after a change: its order number and new revision. */
export interface OrderChange {
  orderNo: string;
  revision: number;
}

/** The bill's order number and current revision, to push after the commit. */
export function orderChangeOf(
  repos: Pick<Repositories, 'bills'>,
  storeId: string,
  billNo: string,
): OrderChange {
  const bill = repos.bills.byNo(storeId, billNo);
  if (!bill) throw new ApiFailure('500', '账单不存在', 500);
  return { orderNo: bill.orderNo, revision: bill.revision };
}

/** Raises the bill's revision after an accepted change of its lines; answers what to push. */
export function reviseBill(repos: Pick<Repositories, 'bills'>, storeId: string, billNo: string): OrderChange {
  repos.bills.revise(billNo);
  return orderChangeOf(repos, storeId, billNo);
}
