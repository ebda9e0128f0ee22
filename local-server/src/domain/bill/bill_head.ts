import type { OrderHeadRecord } from '../../../../contract/endpoints/cart';
import type { BillHeadRow } from '../../db/bill_head_repository';
import { ApiFailure } from '../../http/api_failure';
import type { TableWork } from '../table/caller';
import { text } from '../table/table_checks';
import { compactTime } from '../table/table_record';
import { refusal, TableCode, tableLabel } from '../table/table_refusal';
import { BILL_STATE_REFUSED, occupiesTable, stateText } from './bill_state';

/** `orderStatus` of a bill waiting for its checkout, and of a paid one. */
const AWAITS_CHECKOUT = 10;
const PAID = 20;

/** The member card's balances, when the bill has a card the store knows. */
export interface CardBalances {
  maxBalance: number;
  moneyBalance: number;
  pointBalance: number;
}

export interface BillHeadQuery {
  orderKey?: string | null;
  tableId?: string | null;
}

/**
 * The bill a head query names: by its order number, or the bill on the table when the key is empty
 * (a table id sent with a key is not used, since the form may send a stale one).
 */
export function billOfHeadQuery(work: TableWork, query: BillHeadQuery): BillHeadRow {
  const { repos, caller } = work;
  const orderKey = text(query.orderKey);
  if (orderKey !== '') {
    const bill = repos.billHeads.byOrderNo(caller.storeId, orderKey);
    if (!bill) throw refusal('账单不存在，请刷新后重试', TableCode.notFound);
    if (!occupiesTable(bill.status))
      throw new ApiFailure(BILL_STATE_REFUSED, `账单${stateText(bill.status)}`);
    return bill;
  }
  const tableId = text(query.tableId);
  if (tableId === '') throw refusal('请选择桌台');
  const table = repos.tables.byId(caller.storeId, tableId);
  if (!table) throw refusal('桌台不存在，请刷新桌台后重试', TableCode.notFound);
  const bill = repos.billHeads.onTable(caller.storeId, tableId);
  if (!bill) throw refusal(`${tableLabel(table)}未开台`);
  return bill;
}

/**
 * The bill head (41 keys). `cardNo` is "" without a member; `isMergeUnionTable` and `businessType`
 * are always given. The service fee has one entry per table of the bill (each table of a merged union
 * group); tables carry no fee settings here, so every entry is of type 0 (no fee).
 */
export function billHeadOf(work: TableWork, bill: BillHeadRow, card: CardBalances | null): OrderHeadRecord {
  const { repos, caller } = work;
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const group = table?.unionGroup ?? null;
  const members = group === null ? [] : repos.unionGroups.members(caller.storeId, group);
  const feeTables = bill.mergedUnion === 1 && members.length > 0 ? members : table ? [table] : [];
  const serviceFeeMap = Object.fromEntries(
    feeTables.map((t) => [
      t.id,
      {
        isModifyService: 0,
        modifyServiceAmount: 0,
        person: t.id === bill.tableId ? bill.person : 0,
        serviceAmount: 0,
        serviceFee: 0,
        serviceFeeType: 0,
        tableCode: t.code,
        tableId: t.id,
        tableName: t.name,
      },
    ]),
  );
  const hasCard = (bill.cardNo ?? '') !== '';
  return {
    areaId: table?.areaId ?? null,
    billNo: bill.billNo,
    businessType: bill.businessType,
    cardId: hasCard ? bill.cardId : null,
    cardLevelId: bill.cardLevelId,
    cardLevelName: bill.cardLevelName,
    cardNo: bill.cardNo ?? '',
    cardSchemeId: bill.cardSchemeId,
    cardSchemeName: bill.cardSchemeName,
    isManualRefund: 0,
    isMergeUnionTable: bill.mergedUnion === 1 ? 1 : 0,
    isModifyService: 0,
    maxBalance: card?.maxBalance ?? 0,
    memberId: bill.memberId,
    memberName: bill.memberName,
    memberPhone: bill.memberPhone,
    modifyServiceAmount: 0,
    moneyBalance: card?.moneyBalance ?? null,
    occupyTimeInfo: null,
    openTableId: bill.openEmpId,
    openTableName: bill.openEmpName,
    orderCreateTime: compactTime(bill.createdAt),
    orderNo: bill.orderNo,
    orderRemark: bill.remark,
    orderStatus: bill.status === 'paid' ? PAID : AWAITS_CHECKOUT,
    person: bill.person,
    pointBalance: card?.pointBalance ?? null,
    revCheckoutCount: 0,
    serviceAmount: 0,
    serviceFee: 0,
    serviceFeeMap,
    serviceFeeType: 0,
    tableCode: table?.code ?? null,
    tableId: bill.tableId,
    tableName: table?.name ?? null,
    unionTableGroupName: group,
    unionTableNameList: group === null ? null : members.map((t) => t.name),
    waiterIds: bill.waiterIds,
    waiterNames: bill.waiterNames,
    isTemporaryTable: 0,
    orderType: 0,
  };
}
