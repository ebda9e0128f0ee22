import type { z } from 'zod';
import type { editAfterOpen } from '../../../../contract/endpoints/table';
import type { BillHeadEdit } from '../../db/bill_repository';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { BUFFET_BUSINESS_TYPE, ORDER_TYPES, personOf } from '../table/table_opening';
import { type OrderChange, orderChangeOf } from './bill_revision';
import { stateText } from './bill_state';

/** The terminal's bill-head save; every key may be null. */
export type BillHeadInput = z.output<typeof editAfterOpen.body>;

type MemberFields = Pick<
  BillHeadEdit,
  | 'cardId'
  | 'cardNo'
  | 'memberId'
  | 'memberName'
  | 'memberPhone'
  | 'cardSchemeId'
  | 'cardSchemeName'
  | 'cardLevelId'
  | 'cardLevelName'
>;

/** The member of the edit: none when no card is named (the member's log-out sends every card key null). */
function memberOf(input: BillHeadInput): MemberFields {
  const cardId = text(input.cardId);
  const value = (v: string | null | undefined) => (cardId === '' || cardId === '0' ? null : text(v) || null);
  return {
    cardId: value(input.cardId),
    cardNo: value(input.cardNo),
    memberId: value(input.userId),
    memberName: value(input.userName),
    memberPhone: value(input.userPhone),
    cardSchemeId: value(input.cardSchemeId),
    cardSchemeName: value(input.cardSchemeName),
    cardLevelId: value(input.cardLevelId),
    cardLevelName: value(input.cardLevelName),
  };
}

/** The serving staff: ids and names paired by position up to the shorter list, as the terminal reads them. */
function waitersOf(input: BillHeadInput): { waiterIds: string; waiterNames: string } {
  const ids = text(input.waiterIds) === '' ? [] : text(input.waiterIds).split(',');
  const names = text(input.waiterNames) === '' ? [] : text(input.waiterNames).split(',');
  const count = Math.min(ids.length, names.length);
  return { waiterIds: ids.slice(0, count).join(','), waiterNames: names.slice(0, count).join(',') };
}

export interface BillHeadOutcome {
  tableCodes: string[];
  change: OrderChange;
}

/**
 * Saves the head of an unpaid bill (of a settled one too when `settled` allows it): guests, remark,
 * business type, opening staff, waiters and the member. A null business type, guest count or opening
 * staff keeps the bill's own.
 */
export function editBillHead(
  work: Work,
  input: BillHeadInput,
  settled: 'allowed' | 'refused' = 'refused',
): BillHeadOutcome {
  const { repos, caller } = work;
  const billNo = text(input.billNo);
  const bill = billNo === '' ? undefined : repos.bills.byNo(caller.storeId, billNo);
  if (!bill) throw refusal('账单不存在，请刷新后重试');
  const settledAllowed = settled === 'allowed' && (bill.status === 'paid' || bill.status === 'cleared');
  if (bill.status !== 'open' && bill.status !== 'presettled' && !settledAllowed) {
    throw refusal(`账单${stateText(bill.status)}，不能修改账单信息`);
  }
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const tableCode = text(input.tableCode);
  if (tableCode !== '' && tableCode !== table?.code) throw refusal('桌台信息不一致，请刷新桌台后重试');
  const typeCode = text(input.businessType);
  // The form offers no buffet: its dine-in for a buffet bill leaves the bill as it is.
  const buffetKept = bill.businessType === BUFFET_BUSINESS_TYPE && typeCode === '3';
  let businessType: number | null = null;
  let orderTypeName: string | null = null;
  if (typeCode !== '' && typeCode !== String(bill.businessType) && !buffetKept) {
    orderTypeName = ORDER_TYPES[typeCode] ?? null;
    if (orderTypeName === null) throw refusal('营业类型不正确');
    businessType = Number(typeCode);
  }
  const openEmpId = text(input.openTableId);
  repos.bills.editHead(bill.billNo, {
    businessType,
    orderTypeName,
    person: input.currPerson === null || input.currPerson === undefined ? null : personOf(input.currPerson),
    remark: text(input.orderRemark),
    openEmpId: openEmpId || null,
    openEmpName: openEmpId === '' ? null : text(input.openTableName),
    ...waitersOf(input),
    ...memberOf(input),
  });
  return { tableCodes: table ? [table.code] : [], change: orderChangeOf(repos, caller.storeId, bill.billNo) };
}
