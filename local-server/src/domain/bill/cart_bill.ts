import { CartCode } from '../../../../contract/endpoints/cart';
import { BillCode } from '../../../../contract/refusal_codes';
import type { BillHeadRow } from '../../db/bill_head_repository';
import { ApiFailure } from '../../http/api_failure';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { notHeldByOther } from '../table/table_checks';
import { type BillState, occupiesTable, stateText } from './bill_state';

/** States in which a bill's lines may change: open, and pre-settled (checkout saves before it pays). */
const EDITABLE: readonly BillState[] = ['open', 'presettled'];

export const OUT_OF_DATE_MESSAGE = '账单已被修改，已为您刷新，请重新操作';

/** The bill of the store with this number; refused when there is none or it no longer occupies its table. */
export function occupyingBill(work: Work, billNo: string | null | undefined): BillHeadRow {
  const no = text(billNo);
  if (no === '') throw refusal('账单号不能为空');
  const bill = work.repos.billHeads.byBillNo(work.caller.storeId, no);
  if (!bill) throw refusal('账单不存在，请刷新后重试', BillCode.notFound);
  if (!occupiesTable(bill.status)) throw new ApiFailure(BillCode.refused, `账单${stateText(bill.status)}`);
  return bill;
}

/**
 * The bill a save or a placing changes: it takes lines in its state (else "账单已结账，不能落单"), and the
 * terminal holds its current revision (else "0101010129": the terminal reloads and tries again), and
 * no other staff member or device holds its occupancy lock (an exchange or combine is running).
 */
export function editableBill(
  work: Work,
  billNo: string | null | undefined,
  revision: number | null | undefined,
  action: string,
): BillHeadRow {
  const bill = occupyingBill(work, billNo);
  if (!EDITABLE.includes(bill.status)) {
    throw new ApiFailure(BillCode.refused, `账单${stateText(bill.status)}，不能${action}`);
  }
  if (typeof revision !== 'number' || Math.trunc(revision) !== bill.revision) {
    throw new ApiFailure(CartCode.outOfDate, OUT_OF_DATE_MESSAGE);
  }
  notHeldByOther(work, bill);
  return bill;
}
