import { TableCode } from '../../../../contract/refusal_codes';
import type { BillRow } from '../../db/bill_repository';
import { PayEntryStatus } from '../../db/payment_repository';
import type { TableRow } from '../../db/table_repository';
import { refusal } from '../shared/refusal';
import type { Caller, Work } from '../shared/work';

/** "桌台【A01】": how refusals name a table. */
export function tableLabel(table: { name: string }): string {
  return `桌台【${table.name}】`;
}

/** Whether the lock is held by this caller on this device. */
export function holdsLock(caller: Caller, lock: { accountId: string; deviceId: string }): boolean {
  return lock.accountId === caller.accountId && lock.deviceId === caller.deviceId;
}

/** The table with this code; refused with `missing` when no code is given. */
export function tableByCode(work: Work, code: string, missing: string): TableRow {
  if (code === '') throw refusal(missing);
  const table = work.repos.tables.byCode(work.caller.storeId, code);
  if (!table) throw refusal(`桌台【${code}】不存在`, TableCode.notFound);
  return table;
}

/** Refuses when another staff member or device holds the bill's occupancy lock. */
export function notHeldByOther(work: Work, bill: BillRow | undefined, what = '当前桌台'): void {
  if (!bill) return;
  const lock = work.repos.locks.held(bill.billNo, work.now);
  if (lock && !holdsLock(work.caller, lock)) {
    throw refusal(`${what}已被${lock.userName}（${lock.deviceName}）占用，请稍后再试`, TableCode.locked);
  }
}

/** Refuses when the terminal names another bill than the one on the table (its floor is stale). */
export function sameBill(bill: BillRow, billNo: string): void {
  if (billNo !== '' && billNo !== bill.billNo) throw refusal('账单已变更，请刷新桌台后重试');
}

/** Refuses when a bill occupies the table. */
export function assertFree(work: Work, table: TableRow): void {
  if (work.repos.bills.activeOnTable(work.caller.storeId, table.id)) {
    throw refusal(`${tableLabel(table)}已开台，请刷新桌台后重试`);
  }
}

/** The open or pre-settled bill of a table an operation starts from. */
export function activeSource(work: Work, table: TableRow, action: string): BillRow {
  const bill = work.repos.bills.activeOnTable(work.caller.storeId, table.id);
  if (!bill) throw refusal(`${tableLabel(table)}未开台，不能${action}`);
  if (bill.status === 'paid') throw refusal(`${tableLabel(table)}已结账，不能${action}`);
  notHeldByOther(work, bill);
  return bill;
}

/**
 * Refuses to move or cancel a bill that holds money: a payment kept (paid less refunded) or one still
 * under way. Its payments stay with the bill, so moving its lines away or cancelling it would lose them.
 */
export function holdsNoPayment(work: Work, bill: BillRow, table: TableRow, action: string): void {
  const { payments } = work.repos;
  const paid = payments.billPaidCents(bill.billNo) ?? 0;
  const pending = payments.entriesOf(bill.billNo).some((entry) => entry.payStatus === PayEntryStatus.pending);
  if (paid !== 0 || pending) throw refusal(`${tableLabel(table)}已有支付，请先退款后再${action}`);
}

/** The one target table of a move ("A02", or "A02,A03" refused), never the source itself. */
export function singleTarget(work: Work, codesText: string, source: TableRow, action: string): TableRow {
  const codes = [...new Set(codesText.split(','))].map((code) => code.trim()).filter(Boolean);
  if (codes.length === 0) throw refusal(`请选择待${action}入桌台`);
  if (codes.length > 1) throw refusal(`${action}台只能选择一个目标桌台`);
  const target = tableByCode(work, codes[0] ?? '', `请选择待${action}入桌台`);
  if (target.id === source.id) throw refusal(`不能${action}到同一个桌台`);
  return target;
}
