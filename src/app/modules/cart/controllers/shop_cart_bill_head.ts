/*
 * Plain conversions between an order head, the values of the bill-head form and the save request.
 * waitersOfHead and cardOfHead read the head for the form; headWithForm writes the confirmed
 * values into a copy, and editAfterOpenRequest flattens such a head together with a card. The
 * member card travels beside the head, so headWithForm leaves the head's own card fields as they
 * were.
 */
import type { CommonRequest } from '../../../../common/state/common_request';
import { OrderHeadData, TableEditAfterOpenRequest } from '../../bill';
import { CardInfoModel } from '../../member';
import type { BillHeadFormValues, BillHeadWaiter } from './shop_cart_dialogs';

/** The serving staff of the head: its ids and names paired by position, up to the shorter list. */
export function waitersOfHead(head: OrderHeadData): BillHeadWaiter[] {
  const ids = head.waiterIds ?? '';
  const names = head.waiterNames ?? '';
  // Splitting '' would give [''], and so one waiter with an empty id and name.
  if (ids === '' || names === '') return [];
  const idList = ids.split(',');
  const nameList = names.split(',');
  // Three ids with two names give two pairs; the third id is dropped.
  const count = Math.min(idList.length, nameList.length);
  const waiters: BillHeadWaiter[] = [];
  for (let i = 0; i < count; i++) waiters.push({ accountId: idList[i], userName: nameList[i] });
  return waiters;
}

/** The member card of the head; none when its cardId is absent, empty or "0". */
export function cardOfHead(head: OrderHeadData): CardInfoModel | undefined {
  const cardId = head.cardId;
  if (cardId === undefined || cardId === '' || cardId === '0') return undefined;
  return new CardInfoModel({
    cardId,
    cardNo: head.cardNo,
    cardLevelId: head.cardLevelId,
    cardLevelName: head.cardLevelName,
    cardSchemeId: head.cardSchemeId,
    cardSchemeName: head.cardSchemeName,
    moneyBalance: head.moneyBalance,
    maxBalance: head.maxBalance,
    customerId: head.memberId,
    customerName: head.memberName,
    customerPhone: head.memberPhone,
  });
}

/** A copy of the head with the form's values written in. */
export function headWithForm(head: OrderHeadData, values: BillHeadFormValues): OrderHeadData {
  // The head passed in stays unchanged, so a refused save leaves nothing to undo.
  const edited = new OrderHeadData({ ...head });
  edited.businessType = values.businessType;
  edited.person = values.guestCount;
  edited.orderRemark = values.remark;
  edited.openTableId = values.openTableStaffId;
  edited.openTableName = values.openTableStaffName;
  const waiters = values.waiterStaffList;
  // A missing accountId or userName becomes '' to keep both lists aligned by position. No list
  // gives undefined; an empty one gives '', which waitersOfHead reads back as no waiters.
  edited.waiterIds = waiters?.map((waiter) => waiter.accountId ?? '').join(',');
  edited.waiterNames = waiters?.map((waiter) => waiter.userName ?? '').join(',');
  return edited;
}

/** The bill-head save of `head` and `card`, after the common request fields. */
export function editAfterOpenRequest(
  common: CommonRequest,
  head: OrderHeadData,
  card: CardInfoModel,
): TableEditAfterOpenRequest {
  // The card keys come from card, not from head, so an empty CardInfoModel takes the member off
  // the bill. Guest count and business type go out as strings: 5 becomes '5', undefined becomes
  // null.
  return new TableEditAfterOpenRequest({
    groupId: common.groupId,
    orgId: common.orgId,
    actionBy: common.actionBy,
    clientType: common.clientType,
    billNo: head.billNo,
    tableCode: head.tableCode,
    businessType: head.businessType === undefined ? null : String(head.businessType),
    currPerson: head.person === undefined ? null : String(head.person),
    orderRemark: head.orderRemark,
    openTableId: head.openTableId,
    openTableName: head.openTableName,
    waiterIds: head.waiterIds,
    waiterNames: head.waiterNames,
    cardId: card.cardId,
    cardNo: card.cardNo,
    userId: card.customerId,
    userName: card.customerName,
    userPhone: card.customerPhone,
    cardSchemeId: card.cardSchemeId,
    cardSchemeName: card.cardSchemeName,
    cardLevelId: card.cardLevelId,
    cardLevelName: card.cardLevelName,
  });
}
