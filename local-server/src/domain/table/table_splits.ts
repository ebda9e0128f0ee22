/*
 * Splits a dining table into child tables and undoes such a split. A split inserts a new row that
 * copies the parent's area, seats and sort position, and an open bill stays where it is on the
 * parent. Undoing works in a fixed order: the child's bill is merged or moved, the child leaves
 * its union group, and then its row is deleted. The checks written here run before the first write
 * in both directions.
 */
import { TableCode } from '../../../../contract/refusal_codes';
import { mergeBill } from '../bill/bill_moves';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { notHeldByOther, sameBill, tableByCode, tableLabel } from './table_checks';
import type { TableOperationInput, TableOutcome } from './table_operation_input';

export const MAX_SPLITS = 9;

/** "CFXT": adds a child table ("B05-2") beside a table that is no child itself. */
export function splitTable(work: Work, input: TableOperationInput): TableOutcome {
  const { repos, caller, now } = work;
  const table = tableByCode(work, text(input.tableCode), '请选择需要拆分的桌台');
  if (table.parentTableId !== null) throw refusal(`${tableLabel(table)}是拆分出的子台，不能再拆分`);
  const bill = repos.bills.activeOnTable(caller.storeId, table.id);
  if (bill) sameBill(bill, text(input.billNo));
  const children = repos.tables.children(caller.storeId, table.id);
  if (children.length >= MAX_SPLITS) throw refusal(`${tableLabel(table)}最多拆分${MAX_SPLITS}个子台`);
  // One above the highest index in use, so a gap is not refilled: children 1 and 3 give 4, and a
  // table without children gives 1.
  const index = Math.max(0, ...children.map((child) => child.childIndex ?? 0)) + 1;
  const id = `${table.id}-${index}`;
  const code = `${table.code}-${index}`;
  if (repos.tables.byCode(caller.storeId, code) || repos.tables.byId(caller.storeId, id)) {
    throw refusal(`桌台【${code}】已存在`);
  }
  repos.tables.insert({
    storeId: caller.storeId,
    id,
    areaId: table.areaId,
    code,
    name: `${table.name}-${index}`,
    seats: table.seats,
    sortIndex: table.sortIndex,
    parentTableId: table.id,
    childIndex: index,
    childCreatedAt: now,
  });
  return { answerTableId: id, tableCodes: [table.code, code], billNos: [] };
}

/**
 * "SCCFXT": removes a child table; its bill goes into the parent's bill, or onto the parent when
 * the parent is free.
 */
export function cancelSplit(work: Work, input: TableOperationInput): TableOutcome {
  const { repos, caller, now } = work;
  const child = tableByCode(work, text(input.tableCode), '请选择撤销拆分的目标桌台');
  if (child.parentTableId === null) throw refusal(`${tableLabel(child)}不是拆分出的子台，不能撤销拆台`);
  const parent = repos.tables.byId(caller.storeId, child.parentTableId);
  if (!parent) throw refusal('主台不存在', TableCode.notFound);
  const bill = repos.bills.activeOnTable(caller.storeId, child.id);
  const billNos: string[] = [];
  if (bill) {
    sameBill(bill, text(input.billNo));
    if (bill.status === 'paid') throw refusal(`${tableLabel(child)}已结账，请先清台`);
    notHeldByOther(work, bill);
    const parentBill = repos.bills.activeOnTable(caller.storeId, parent.id);
    if (parentBill?.status === 'paid') throw refusal(`主台${tableLabel(parent)}已结账，请先清台`);
    if (parentBill) {
      notHeldByOther(work, parentBill);
      mergeBill(repos, caller.storeId, bill, parentBill, now);
      repos.bills.revise(parentBill.billNo);
      billNos.push(parentBill.billNo);
    } else {
      repos.bills.moveToTable(bill.billNo, parent.id);
    }
    // The parent's bill number, when it has a bill, comes before the child's. With a free parent
    // the list holds just the child's bill, which keeps its number and changes tables.
    billNos.push(bill.billNo);
  }
  if (child.unionGroup !== null) repos.unionGroups.leave(caller.storeId, child.id);
  // Comes last because the bill lookup and the group removal above both go by the child's id.
  repos.tables.delete(caller.storeId, child.id);
  return { answerTableId: parent.id, tableCodes: [parent.code, child.code], billNos };
}
