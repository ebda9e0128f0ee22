import type { OrderHeadRecord } from '../../../../contract/endpoints/cart';
import { BillCode, TableCode } from '../../../../contract/refusal_codes';
import type { BillHeadRow } from '../../db/bill_head_repository';
import { yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { tableLabel } from '../table/table_checks';
import { compactTime } from '../table/table_record';
import { serviceFeeRecord, serviceFeesOf } from './service_fee';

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
export function billOfHeadQuery(work: Work, query: BillHeadQuery): BillHeadRow {
  const { repos, caller } = work;
  const orderKey = text(query.orderKey);
  if (orderKey !== '') {
    // by its order number a bill is found in any state (the order detail edits settled bills' heads)
    const bill = repos.billHeads.byOrderNo(caller.storeId, orderKey);
    if (!bill) throw refusal('账单不存在，请刷新后重试', BillCode.notFound);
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
 * group) with its setting and what it comes to (`serviceFeesOf`); the head's own fee keys total them,
 * with the bill's table's setting.
 */
export function billHeadOf(work: Work, bill: BillHeadRow, card: CardBalances | null): OrderHeadRecord {
  const { repos, caller } = work;
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const group = table?.unionGroup ?? null;
  const members = group === null ? [] : repos.unionGroups.members(caller.storeId, group);
  const fees = serviceFeesOf(repos, caller.storeId, bill);
  const serviceFeeMap = Object.fromEntries(fees.map((fee) => [fee.table.id, serviceFeeRecord(fee)]));
  const own = fees.find((fee) => fee.table.id === bill.tableId);
  const modified = fees.filter((fee) => fee.modifiedCents !== null);
  const feeCents = fees.reduce((sum, fee) => sum + fee.amountCents, 0);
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
    isModifyService: modified.length > 0 ? 1 : 0,
    maxBalance: card?.maxBalance ?? 0,
    memberId: bill.memberId,
    memberName: bill.memberName,
    memberPhone: bill.memberPhone,
    modifyServiceAmount: yuanOf(modified.reduce((sum, fee) => sum + (fee.modifiedCents ?? 0), 0)),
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
    serviceAmount: yuanOf(feeCents),
    serviceFee: own?.setting ?? 0,
    serviceFeeMap,
    serviceFeeType: own?.type ?? 0,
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
