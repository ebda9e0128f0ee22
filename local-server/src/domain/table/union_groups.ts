import { TableCode } from '../../../../contract/refusal_codes';
import { TABLE_OPERATIONS } from '../../../../contract/table_operations';
import type { TableRow } from '../../db/table_repository';
import { mergeBill } from '../bill/bill_moves';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { notHeldByOther, tableByCode } from './table_checks';
import { tableContext, tableModelOf } from './table_record';

/** The right of every change to a union group. */
export const UNION_RIGHT = TABLE_OPERATIONS.tableUnion.right;

export interface UnionInput {
  tableCode?: string | null;
  unionTableCodeList?: ReadonlyArray<string | null> | null;
  unionTableGroupName?: string | null;
  billNo?: string | null;
}

/** The store's union groups as the terminal lists them: each with its tables, head first. */
export function unionGroupList(work: Work) {
  const { repos, caller, now } = work;
  const context = tableContext(repos, caller, now);
  const groups = repos.unionGroups.list(caller.storeId).map((group) => ({
    group,
    members: repos.unionGroups.members(caller.storeId, group.name),
  }));
  // One floor read for every group; the floor orders by area, so rows go back in each group's order.
  const ids = groups.flatMap(({ members }) => members.map((member) => member.id));
  const byId = new Map(
    repos.floor.floorOf(caller.storeId, ids, context.bookings).map((row) => [row.id, row] as const),
  );
  return groups.map(({ group, members }) => ({
    index: group.idx,
    unionTableCount: members.length,
    unionTableGroupName: group.name,
    tableList: members.flatMap((member) => {
      const row = byId.get(member.id);
      return row ? [tableModelOf(row, context)] : [];
    }),
  }));
}

function groupByName(work: Work, name: string) {
  if (name === '') throw refusal('请选择联台');
  const group = work.repos.unionGroups.byName(work.caller.storeId, name);
  if (!group) throw refusal('联台不存在，请刷新后重试', TableCode.notFound);
  return group;
}

/**
 * Joins tables to the head's union group, creating it when the head is in none; a table of another
 * group is refused. Returns the codes of the group's tables.
 */
export function unionTables(work: Work, input: UnionInput): string[] {
  const { repos, caller, now } = work;
  const headCode = text(input.tableCode);
  const codes = [...new Set((input.unionTableCodeList ?? []).map(text))].filter(
    (code) => code !== '' && code !== headCode,
  );
  if (headCode === '') throw refusal('请选择待联首桌台');
  if (codes.length === 0) throw refusal('请选择待联尾桌台');
  const head = tableByCode(work, headCode, '请选择待联首桌台');
  const members = codes.map((code) => tableByCode(work, code, '请选择待联尾桌台'));
  const groupName = head.unionGroup ?? repos.unionGroups.create(caller.storeId, now).name;
  for (const table of members) {
    if (table.unionGroup !== null && table.unionGroup !== groupName) {
      throw refusal(`桌台【${table.name}】已在其他联台中`);
    }
  }
  const current = repos.unionGroups.members(caller.storeId, groupName);
  const order: TableRow[] = [head, ...current.filter((t) => t.id !== head.id), ...members];
  const seen = new Set<string>();
  let sort = 0;
  for (const table of order) {
    if (seen.has(table.id)) continue;
    seen.add(table.id);
    repos.unionGroups.join(caller.storeId, table.id, groupName, sort++);
  }
  return [...new Set(order.map((t) => t.code))];
}

/** Dissolves a group; returns the codes of its tables. */
export function cancelUnion(work: Work, input: UnionInput): string[] {
  const group = groupByName(work, text(input.unionTableGroupName));
  const members = work.repos.unionGroups.members(work.caller.storeId, group.name);
  work.repos.unionGroups.dissolve(work.caller.storeId, group.name);
  return members.map((t) => t.code);
}

/** Takes one table out of a group; a group left with one table is dissolved. Returns the group's codes. */
export function removeFromUnion(work: Work, input: UnionInput): string[] {
  const { repos, caller } = work;
  const code = text(input.tableCode);
  const group = groupByName(work, text(input.unionTableGroupName));
  const members = repos.unionGroups.members(caller.storeId, group.name);
  const table = members.find((t) => t.code === code);
  if (!table) throw refusal(`桌台【${code}】不在该联台中`);
  repos.unionGroups.leave(caller.storeId, table.id);
  if (members.length <= 2) repos.unionGroups.dissolve(caller.storeId, group.name);
  return members.map((t) => t.code);
}

export interface UnionMergeOutcome {
  codes: string[];
  /** Order numbers of the bills merged into the one named. */
  absorbed: string[];
  order: Array<{ orderNo: string; revision: number }>;
}

/** Merges the bills of a group's tables into the one named, before its checkout. */
export function mergeUnion(work: Work, input: UnionInput): UnionMergeOutcome {
  const { repos, caller, now } = work;
  const billNo = text(input.billNo);
  const group = groupByName(work, text(input.unionTableGroupName));
  if (billNo === '') throw refusal('账单号不能为空');
  const into = repos.bills.byNo(caller.storeId, billNo);
  if (!into || !['open', 'presettled'].includes(into.status)) throw refusal('账单不存在或已结账');
  const members = repos.unionGroups.members(caller.storeId, group.name);
  if (!members.some((t) => t.id === into.tableId)) throw refusal('账单不属于该联台');
  const absorbed: string[] = [];
  for (const table of members) {
    const bill = repos.bills.activeOnTable(caller.storeId, table.id);
    if (!bill || bill.billNo === into.billNo || bill.status === 'paid') continue;
    notHeldByOther(work, bill, `桌台【${table.name}】`);
    mergeBill(repos, caller.storeId, bill, into, now);
    absorbed.push(bill.orderNo);
  }
  repos.bills.markMergedUnion(into.billNo);
  repos.bills.revise(into.billNo);
  const merged = repos.bills.byNo(caller.storeId, into.billNo);
  return {
    codes: members.map((t) => t.code),
    absorbed,
    order: merged ? [{ orderNo: merged.orderNo, revision: merged.revision }] : [],
  };
}
