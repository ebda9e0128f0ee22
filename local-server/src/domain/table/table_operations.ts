/*
 * Maps an operateType code to the function that carries it out, and holds the operations that
 * clear a paid table, cancel an opening and undo a pre-settlement. tableOperationFor only picks
 * the function and checks the caller's right; running it with the work and the input is left to
 * its caller. The three operations here find the table by code, take its active bill and finish
 * their own checks before the first write, so a refusal from those checks leaves the bill
 * unchanged. Status changes go through moveBill.
 */
import { rightOf } from '../../../../contract/endpoint_rights';
import { tableOperate } from '../../../../contract/endpoints/table';
import { tableOperationByCode } from '../../../../contract/table_operations';
import { moveBill } from '../bill/bill_moves';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import { requireRight, type Work } from '../shared/work';
import {
  activeSource,
  holdsNoPayment,
  notHeldByOther,
  sameBill,
  tableByCode,
  tableLabel,
} from './table_checks';
import { combineTables, exchangeTable, transferDishes } from './table_moves';
import { openTable } from './table_opening';
import type { TableOperationInput, TableOutcome } from './table_operation_input';
import { bookingStamp } from './table_record';
import { cancelSplit, splitTable } from './table_splits';

/** "QT": clears a paid table; its bill is done. */
export function clearTable(work: Work, input: TableOperationInput): TableOutcome {
  const table = tableByCode(work, text(input.tableCode), '请选择待清台桌台');
  const bill = work.repos.bills.activeOnTable(work.caller.storeId, table.id);
  if (!bill) throw refusal(`${tableLabel(table)}已是空台，无需清台`);
  if (bill.status !== 'paid') throw refusal(`${tableLabel(table)}尚未结账，不能清台`);
  // Checked here directly because activeSource, which does it for the other two operations,
  // refuses the paid bill this one needs.
  notHeldByOther(work, bill);
  moveBill(work.repos, bill, 'cleared', work.now);
  return { answerTableId: table.id, tableCodes: [table.code], billNos: [] };
}

/**
 * "CD": cancels an opening with no placed dishes; its unplaced lines go with it, and a booking seated
 * at it is booked again.
 */
export function cancelOpening(work: Work, input: TableOperationInput): TableOutcome {
  const { bills } = work.repos;
  const table = tableByCode(work, text(input.tableCode), '请选择待撤销开台桌台');
  // Past this call the bill is neither missing, paid nor locked by another holder, so the status
  // check below is about pre-settlement.
  const bill = activeSource(work, table, '撤销开台');
  // An empty billNo passes: only a request that names a different bill is refused as stale.
  sameBill(bill, text(input.billNo));
  if (bill.status !== 'open') throw refusal(`${tableLabel(table)}已预结，不能撤销开台`);
  holdsNoPayment(work, bill, table, '撤销开台');
  // One placed line refuses the whole cancellation, so the delete below only meets unplaced lines.
  if (bills.lines(bill.billNo).some((line) => line.placed === 1)) {
    throw refusal(`${tableLabel(table)}已有落单菜品，不能撤销开台`);
  }
  bills.deleteLines(bill.billNo);
  moveBill(work.repos, bill, 'cancelled', work.now);
  work.repos.bookings.unseatFromBill(work.caller.storeId, bill.billNo, bookingStamp(work));
  return { answerTableId: table.id, tableCodes: [table.code], billNos: [bill.billNo] };
}

/** "CYJ": takes a pre-settled bill back to open. */
export function cancelPreSettlement(work: Work, input: TableOperationInput): TableOutcome {
  const table = tableByCode(work, text(input.tableCode), '请选择待撤销预结桌台');
  const bill = activeSource(work, table, '撤销预结');
  sameBill(bill, text(input.billNo));
  if (bill.status !== 'presettled') throw refusal(`${tableLabel(table)}未预结，不能撤销预结`);
  moveBill(work.repos, bill, 'open', work.now);
  return { answerTableId: table.id, tableCodes: [table.code], billNos: [bill.billNo] };
}

type Operation = (work: Work, input: TableOperationInput) => TableOutcome;

/** What each `operateType` of "/dovex/table/tableOperate" does. */
const OPERATIONS: Readonly<Record<string, Operation>> = {
  // With false the request's orderNo is ignored; with true an empty or unknown one is refused.
  KT: (work, input) => openTable(work, input, false),
  BKT: (work, input) => openTable(work, input, true),
  QT: clearTable,
  HT: exchangeTable,
  BT: combineTables,
  ZC: transferDishes,
  CD: cancelOpening,
  CFXT: splitTable,
  SCCFXT: cancelSplit,
  CYJ: cancelPreSettlement,
};

/** The operation of an `operateType`, checked before its transaction: known, and the caller holds its right. */
export function tableOperationFor(work: Pick<Work, 'repos' | 'caller'>, operateType: string): Operation {
  // The own-key test keeps inherited names out: "toString" would otherwise yield a function from
  // Object.prototype.
  const operation = Object.hasOwn(OPERATIONS, operateType) ? OPERATIONS[operateType] : undefined;
  const descriptor = tableOperationByCode(operateType);
  if (!operation || !descriptor) throw refusal(`不支持的桌台操作: ${operateType}`);
  // The right is looked up by path and operateType together, so operations sharing this endpoint
  // can need different rights.
  requireRight(
    work.repos,
    work.caller,
    rightOf(tableOperate.path, { key: 'operateType', value: descriptor.code }),
  );
  return operation;
}
