import { rightOf } from '../../../../contract/endpoint_rights';
import { modifyServiceAmount } from '../../../../contract/endpoints/goods_operation';
import { BillCode } from '../../../../contract/refusal_codes';
import type { BillHeadRow } from '../../db/bill_head_repository';
import type { BillLine } from '../../db/bill_line_repository';
import type { Repositories } from '../../db/repositories';
import type { ServiceFeeType, SettledServiceFee } from '../../db/service_fee_repository';
import type { TableRow } from '../../db/table_repository';
import { ApiFailure } from '../../http/api_failure';
import { fenOf, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { notHeldByOther } from '../table/table_checks';
import { type OrderChange, reviseBill } from './bill_revision';
import { stateText } from './bill_state';
import { occupyingBill } from './cart_bill';
import { requireRightOrGrant } from './right_grants';

/** The table a service fee is for, as the fee names it. */
export type FeeTable = Pick<TableRow, 'id' | 'code' | 'name'>;

/** The service fee of one table of a bill, as the bill head's `serviceFeeMap` carries it. */
export interface ServiceFeeEntry {
  table: FeeTable;
  /** Guests the per-guest fee counts: the bill's on its own table, none on the others of a union. */
  person: number;
  type: ServiceFeeType;
  /** The setting as the terminal reads it: yuan for types 1 and 2, the factor of the goods amount for 3. */
  setting: number;
  /** The fee changed by hand, in fen; null when it was not changed. */
  modifiedCents: number | null;
  /** The fee the bill pays for the table, in fen. */
  amountCents: number;
}

type FeeRepos = Pick<Repositories, 'tables' | 'unionGroups' | 'serviceFees' | 'menu' | 'billLines'>;

/** The tables a bill pays a service fee for: each table of a merged union group, else its own table. */
export function feeTablesOf(repos: FeeRepos, storeId: string, bill: BillHeadRow): TableRow[] {
  const table = repos.tables.byId(storeId, bill.tableId);
  const group = table?.unionGroup ?? null;
  const members = group === null ? [] : repos.unionGroups.members(storeId, group);
  return bill.mergedUnion === 1 && members.length > 0 ? members : table ? [table] : [];
}

/**
 * What the lines count towards a rate fee, in fen: what they pay (returned and given lines pay
 * nothing), without the goods that carry no service fee.
 */
export function feeBaseCents(repos: FeeRepos, storeId: string, lines: readonly BillLine[]): number {
  const excluded = new Set(repos.menu.noServiceFeeGoods(storeId));
  return lines.reduce((sum, line) => (excluded.has(line.goodsId) ? sum : sum + line.payAmountCents), 0);
}

/**
 * The service fee of each table of the bill: a fee changed by hand stands; else a fixed amount, the
 * amount per guest × the table's guests, or the share of the goods amount (rounded to the fen). A
 * merged bill's lines are not kept per table: its rate fee is counted once, on the bill's own table.
 * The lines are read (when not given) only for a rate fee. A finished bill answers the fees it
 * settled at its checkout (`settleServiceFees`), whatever its tables and their union group are now.
 */
export function serviceFeesOf(
  repos: FeeRepos,
  storeId: string,
  bill: BillHeadRow,
  lines?: readonly BillLine[],
): ServiceFeeEntry[] {
  if (bill.status === 'paid' || bill.status === 'cleared') {
    const settled = repos.serviceFees.settledOf(bill.billNo);
    if (settled.length > 0) return settled.map(settledEntry);
  }
  return liveServiceFees(repos, storeId, bill, lines);
}

function settledEntry(fee: SettledServiceFee): ServiceFeeEntry {
  const { tableId: id, tableCode: code, tableName: name, ...rest } = fee;
  return { table: { id, code, name }, ...rest };
}

/**
 * Keeps the bill's service fees as they stand, for the bill to read once its checkout is finished
 * and its union group dissolved. Call inside the checkout's transaction, before the bill moves on.
 */
export function settleServiceFees(repos: FeeRepos, storeId: string, bill: BillHeadRow): void {
  const fees = liveServiceFees(repos, storeId, bill);
  repos.serviceFees.settle(
    bill.billNo,
    fees.map(({ table, ...fee }) => ({
      tableId: table.id,
      tableCode: table.code,
      tableName: table.name,
      ...fee,
    })),
  );
}

function liveServiceFees(
  repos: FeeRepos,
  storeId: string,
  bill: BillHeadRow,
  lines?: readonly BillLine[],
): ServiceFeeEntry[] {
  const tables = feeTablesOf(repos, storeId, bill);
  const settings = repos.serviceFees.settingsOf(
    storeId,
    tables.map((t) => t.id),
  );
  const modified = repos.serviceFees.modifiedOf(bill.billNo);
  let base: number | null = null;
  return tables.map((table) => {
    const own = table.id === bill.tableId;
    const person = own ? bill.person : 0;
    const fee = settings.get(table.id);
    const type = fee?.type ?? 0;
    const setting = type === 3 ? (fee?.rateBp ?? 0) / 10_000 : yuanOf(fee?.cents ?? 0);
    const modifiedCents = modified.get(table.id) ?? null;
    let amountCents = 0;
    if (modifiedCents !== null) amountCents = modifiedCents;
    else if (type === 1) amountCents = fee?.cents ?? 0;
    else if (type === 2) amountCents = (fee?.cents ?? 0) * person;
    else if (type === 3 && own) {
      base ??= feeBaseCents(repos, storeId, lines ?? repos.billLines.linesOf(bill.billNo));
      amountCents = Math.round((base * (fee?.rateBp ?? 0)) / 10_000);
    }
    return { table, person, type, setting, modifiedCents, amountCents };
  });
}

/** The bill's whole service fee in fen. */
export function serviceFeeCentsOf(
  repos: FeeRepos,
  storeId: string,
  bill: BillHeadRow,
  lines?: readonly BillLine[],
): number {
  return serviceFeesOf(repos, storeId, bill, lines).reduce((sum, entry) => sum + entry.amountCents, 0);
}

/** A settlement with the bill's service fee counted in what it comes to and what is left to pay. */
export function withServiceFee<T extends { receivable: number; remaining: number }>(
  settle: T,
  serviceCents: number,
): T {
  return {
    ...settle,
    receivable: yuanOf(fenOf(settle.receivable) + serviceCents),
    remaining: yuanOf(fenOf(settle.remaining) + serviceCents),
  };
}

/** `ServiceFeeInfo` of an entry (9 keys). */
export function serviceFeeRecord(entry: ServiceFeeEntry) {
  return {
    isModifyService: entry.modifiedCents === null ? 0 : 1,
    modifyServiceAmount: yuanOf(entry.modifiedCents ?? 0),
    person: entry.person,
    serviceAmount: yuanOf(entry.amountCents),
    serviceFee: entry.setting,
    serviceFeeType: entry.type,
    tableCode: entry.table.code,
    tableId: entry.table.id,
    tableName: entry.table.name,
  };
}

/** The largest fee a table may be given by hand, in yuan (the keypad's limit). */
export const MAX_SERVICE_FEE = 999_999.99;
export const SERVICE_FEE_RIGHT = rightOf(modifyServiceAmount.path);
const MAX_REASON = 200;

export interface ServiceFeeChange {
  billNo?: string | null;
  modifyServiceReason?: string | null;
  modifyServiceList?: ReadonlyArray<{ tableCode: string | null; modifyServiceAmount: number }> | null;
}

/**
 * "服务费修改": gives listed tables of an open or pre-settled bill a fee of the cashier's own, with the
 * reason, under the right "qvx_p_dc_fuwufeixiugai" or a manager's grant. Raises the revision.
 */
export function changeServiceFees(
  work: Work,
  input: ServiceFeeChange,
): { change: OrderChange; tableCodes: string[] } {
  const { repos, caller, now } = work;
  const bill = occupyingBill(work, input.billNo);
  if (bill.status !== 'open' && bill.status !== 'presettled') {
    throw new ApiFailure(BillCode.refused, `账单${stateText(bill.status)}，不能修改服务费`);
  }
  notHeldByOther(work, bill);
  const reason = text(input.modifyServiceReason);
  if (reason.trim() === '') throw refusal('请填写修改服务费原因！');
  if (reason.length > MAX_REASON) throw refusal(`修改服务费原因不能超过${MAX_REASON}个字`);
  const list = input.modifyServiceList ?? [];
  if (list.length === 0) throw refusal('请填写修改服务费金额！');
  const entries = new Map(serviceFeesOf(repos, caller.storeId, bill).map((e) => [e.table.code, e]));
  const changes = list.map(({ tableCode: code, modifyServiceAmount: amount }) => {
    const tableCode = text(code);
    const entry = entries.get(tableCode);
    if (!entry) throw refusal(`桌台【${tableCode}】不在该账单中，请刷新后重试`);
    if (!(amount >= 0)) throw refusal('服务费金额不正确');
    if (amount > MAX_SERVICE_FEE) throw refusal(`服务费不能大于${MAX_SERVICE_FEE}`);
    return { tableId: entry.table.id, cents: fenOf(amount) };
  });
  requireRightOrGrant(work, caller.sessionId, SERVICE_FEE_RIGHT);
  for (const { tableId, cents } of changes) {
    repos.serviceFees.modify(bill.billNo, tableId, cents, caller.userName, now);
  }
  repos.serviceFees.setReason(bill.billNo, reason);
  return {
    change: reviseBill(repos, caller.storeId, bill.billNo),
    tableCodes: [...entries.keys()],
  };
}
