import { rightOf } from '../../../../contract/endpoint_rights';
import { cancelInvoice } from '../../../../contract/endpoints/order';
import { BillCode } from '../../../../contract/refusal_codes';
import type { OrderDetailHeadRow, OrderDetailRepository } from '../../db/order_detail_repository';
import { type OrderChange, reviseBill } from '../bill/bill_revision';
import { requireRightOrGrant } from '../bill/right_grants';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { InvoiceStatus, OrderDetailMessage, staffChangeable } from './order_detail';

export const INVOICE_REVERSAL_RIGHT = rightOf(cancelInvoice.path);

/** The longest merchant remark. */
export const MERCHANT_REMARK_MAX = 100;

export const OrderEditMessage = {
  nothingToUpdate: '没有需要更新的内容',
  noLine: '菜品不存在，请刷新后重试',
  staffLocked: '该菜品不能修改点菜人员',
  noStaff: '点菜人员不存在',
  remarkTooLong: `商家备注不能超过${MERCHANT_REMARK_MAX}个字`,
  notInvoiced: '该账单未开发票，不能红冲',
  invoiceReversed: '该账单发票已红冲，不能重复红冲',
} as const;

export interface OrderDetailUpdate {
  billNo: string;
  orderDetailGoodsInfo?: { detailUserId: string; detailUserName: string; detailId: string };
  orderDetailSaleInfo?: { groupRemark: string };
}

/** The bill of the caller's store, or the refusal of an empty or unknown number. */
function billOf(work: Work, details: OrderDetailRepository, billNo: string): OrderDetailHeadRow {
  const no = billNo.trim();
  if (no === '') throw refusal(OrderDetailMessage.noBillNo, BillCode.notFound);
  const head = details.head(work.caller.storeId, no);
  if (!head) throw refusal(OrderDetailMessage.noBill, BillCode.notFound);
  return head;
}

/**
 * "/dovex/order/updateOrderDetailInfo": sets a line's ordering staff (a staff member of the store, on
 * a line whose staff may change) and/or the merchant remark. Everything is checked before anything is
 * written. Run inside one transaction.
 */
export function updateOrderDetail(
  work: Work,
  details: OrderDetailRepository,
  input: OrderDetailUpdate,
): OrderChange {
  const { repos, caller } = work;
  const head = billOf(work, details, input.billNo);
  const goods = input.orderDetailGoodsInfo;
  const sale = input.orderDetailSaleInfo;
  if (!goods && !sale) throw refusal(OrderEditMessage.nothingToUpdate);
  let staff: { accountId: string; userName: string } | undefined;
  if (goods) {
    const line = details.lines(head.billNo).find((l) => l.detailId === goods.detailId);
    if (!line) throw refusal(OrderEditMessage.noLine, BillCode.notFound);
    if (!staffChangeable(head, line)) throw refusal(OrderEditMessage.staffLocked);
    const account = repos.accounts.staffOf(goods.detailUserId);
    if (!account || account.storeId !== caller.storeId) throw refusal(OrderEditMessage.noStaff);
    staff = account;
  }
  const remark = sale?.groupRemark;
  if (remark !== undefined && [...remark].length > MERCHANT_REMARK_MAX) {
    throw refusal(OrderEditMessage.remarkTooLong);
  }
  if (goods && staff) details.setLineStaff(head.billNo, goods.detailId, staff.accountId, staff.userName);
  if (remark !== undefined) details.setMerchantRemark(head.billNo, remark);
  return reviseBill(repos, caller.storeId, head.billNo);
}

/**
 * "/dovex/order/cancelInvoice": reverses the issued invoice of a bill, by a caller holding the right
 * or a grant of it. A bill without one, or already reversed, is refused. Run inside one transaction.
 */
export function reverseInvoice(work: Work, details: OrderDetailRepository, billNo: string): OrderChange {
  const head = billOf(work, details, billNo);
  if (head.invoiceStatus === InvoiceStatus.reversed) throw refusal(OrderEditMessage.invoiceReversed);
  if (head.invoiceStatus !== InvoiceStatus.issued) throw refusal(OrderEditMessage.notInvoiced);
  requireRightOrGrant(work, work.caller.sessionId, INVOICE_REVERSAL_RIGHT);
  details.reverseInvoice(head.billNo);
  return reviseBill(work.repos, work.caller.storeId, head.billNo);
}
