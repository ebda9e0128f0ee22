import { BookingRefusal } from '../../../../contract/endpoints/reservation';
import { openBill } from '../bill/open_bill';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { bookingHoldAt } from './booking_hold';
import { assertFree, tableByCode, tableLabel } from './table_checks';
import type { BuffetOpeningInput, TableOperationInput, TableOutcome } from './table_operation_input';
import { bookingStamp } from './table_record';

export const BUFFET_BUSINESS_TYPE = 5;
/** Business types by their code, as the terminal names them. */
export const ORDER_TYPES: Readonly<Record<string, string>> = { '1': '自提', '2': '外卖', '3': '堂食' };
export const MAX_PERSON = 99999;
/** The channel of every bill the terminal opens. */
export const POS_CHANNEL = { channelCode: '6', channelName: '收银POS' } as const;

const personRange = `就餐人数必须是1到${MAX_PERSON}之间的整数`;

/** The guest count typed on the opening form (digits only). */
export function personOf(value: string | null | undefined): number {
  const typed = text(value);
  if (typed === '') throw refusal('请输入就餐人数');
  if (!/^\d+$/.test(typed) || Number(typed) < 1 || Number(typed) > MAX_PERSON) throw refusal(personRange);
  return Number(typed);
}

/** Why a booking the floor offered can no longer be opened for, by its status now. */
const NOT_BOOKED: Readonly<Record<number, string>> = {
  2: '该预订单已入座，请刷新桌台后重试',
  3: '该预订单已结账，请刷新桌台后重试',
  4: '该预订单已退订，请刷新桌台后重试',
};
const NOT_THIS_SLOT = '该预订单不在当前餐段，请刷新桌台后重试';

/** The booking `orderNo` of the table, checked to be booked for the day and slot under way. */
function bookingToSeat(work: Work, table: { id: string; name: string }, orderNo: string): string {
  const { repos, caller, now } = work;
  const booking = orderNo === '' ? undefined : repos.bookings.onTable(caller.storeId, table.id, orderNo);
  if (!booking) throw refusal(`${tableLabel(table)}没有此预订单，请刷新桌台后重试`);
  if (booking.orderStatus !== 1) {
    throw refusal(NOT_BOOKED[booking.orderStatus ?? 0] ?? BookingRefusal.stateChanged);
  }
  if (!bookingHoldAt(repos, caller.storeId, now).holds(booking.workDate, booking.classes)) {
    throw refusal(NOT_THIS_SLOT);
  }
  return booking.orderNo;
}

/**
 * "KT" opens a free table; "BKT" (`booked`) opens it for its booking `orderNo` of the day and slot
 * under way, which is seated at the new bill. The bill carries the form's guests, remark, staff
 * and member card.
 */
export function openTable(work: Work, input: TableOperationInput, booked: boolean): TableOutcome {
  const { repos, caller, now } = work;
  const table = tableByCode(work, text(input.tableCode), '请选择桌台');
  if (text(input.tableId) !== '' && text(input.tableId) !== table.id) {
    throw refusal('桌台信息不一致，请刷新桌台后重试');
  }
  assertFree(work, table);
  const person = personOf(input.person);
  const typeCode = text(input.orderTypeCode) || '3';
  const typeName = ORDER_TYPES[typeCode];
  if (typeName === undefined) throw refusal('营业类型不正确');
  const bookOrderNo = booked ? bookingToSeat(work, table, text(input.orderNo)) : null;
  const waiters = (input.serviceEmps ?? []).filter((emp) => text(emp.accountId) !== '');
  const bill = openBill(repos, {
    storeId: caller.storeId,
    tableId: table.id,
    businessType: Number(typeCode),
    orderTypeName: text(input.orderTypeName) || typeName,
    channelCode: text(input.channelCode) || POS_CHANNEL.channelCode,
    channelName: text(input.channelName) || POS_CHANNEL.channelName,
    person,
    remark: text(input.remark),
    openEmpId: text(input.openEmpId) || caller.accountId,
    openEmpName: text(input.openEmpName) || caller.userName,
    waiterIds: waiters.map((emp) => text(emp.accountId)).join(','),
    waiterNames: waiters.map((emp) => text(emp.accountName)).join(','),
    cardId: text(input.cardId) || null,
    cardNo: text(input.cardNo) || null,
    memberId: text(input.userId) || null,
    memberName: text(input.userName) || null,
    memberPhone: text(input.userPhone) || null,
    cardSchemeId: text(input.cardSchemeId) || null,
    cardSchemeName: text(input.cardSchemeName) || null,
    cardLevelId: text(input.cardLevelId) || null,
    cardLevelName: text(input.cardLevelName) || null,
    bookOrderNo,
    createdAt: now,
  });
  if (bookOrderNo !== null) {
    if (!repos.bookings.seat(caller.storeId, bookOrderNo, bill.billNo, bookingStamp(work))) {
      throw refusal(BookingRefusal.stateChanged);
    }
  }
  return { answerTableId: table.id, tableCodes: [table.code], billNos: [bill.billNo] };
}

/** Opens a buffet bill on a free table with a line per chosen buffet item (zero quantities left out). */
export function openBuffetTable(work: Work, input: BuffetOpeningInput): TableOutcome {
  const { repos, caller, now } = work;
  const { person, goodsList } = input;
  if (typeof person !== 'number' || person < 1 || person > MAX_PERSON) throw refusal(personRange);
  const goods = (goodsList ?? []).filter((item) => (item.goodsQty ?? 0) > 0);
  if (goods.some((item) => text(item.skuId) === '')) throw refusal('自助餐商品数据异常');
  const table = tableByCode(work, text(input.tableCode), '请选择桌台');
  assertFree(work, table);
  const bill = openBill(repos, {
    storeId: caller.storeId,
    tableId: table.id,
    businessType: BUFFET_BUSINESS_TYPE,
    orderTypeName: '自助餐',
    ...POS_CHANNEL,
    person,
    remark: text(input.remark),
    openEmpId: caller.accountId,
    openEmpName: caller.userName,
    createdAt: now,
  });
  goods.forEach((item, index) => {
    const seq = repos.bills.nextLineSequence();
    repos.bills.insertLine({
      detailId: `D${bill.billNo}${String(index + 1).padStart(2, '0')}`,
      billNo: bill.billNo,
      dataId: `7${String(seq).padStart(17, '0')}`,
      skuId: text(item.skuId),
      goodsName: text(item.goodsName) || '自助餐',
      saleUnit: text(item.goodsName),
      qty: item.goodsQty ?? 1,
      priceCents: 0,
      createdAt: now + index,
    });
  });
  return { answerTableId: table.id, tableCodes: [table.code], billNos: [bill.billNo] };
}
