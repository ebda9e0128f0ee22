import { rightOf } from '../../../../contract/endpoint_rights';
import { RefundGoodsType, wholeOrderRefund } from '../../../../contract/endpoints/order';
import { BillCode } from '../../../../contract/refusal_codes';
import type { OrderLifeRow, OrderRefundRepository } from '../../db/order_refund_repository';
import { moveBill } from '../bill/bill_moves';
import { type OrderChange, orderChangeOf } from '../bill/bill_revision';
import { requireRightOrGrant } from '../bill/right_grants';
import { refundRemaining } from '../pay/pay_reversals';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';

export const ORDER_REFUND_RIGHT = rightOf(wholeOrderRefund.path);

export const OrderRefundMessage = {
  noBill: '账单不存在，请刷新后重试',
  refunded: '该账单已退单，不能重复退单',
  reversed: '该账单已冲销，不能退单',
  notSettled: '账单未结账，不能退单',
  manualRefund: '该账单已转人工退款，不能退单',
} as const;

/** The body as its schema reads it: the reason trimmed and non-empty, the goods type 1 or 2. */
export interface OrderRefundInput {
  billNo: string;
  refundReason: string;
  refundGoodsType: (typeof RefundGoodsType)[keyof typeof RefundGoodsType];
}

/** What a refund changed, to tell the terminals after the commit. */
export interface OrderRefundOutcome {
  change: OrderChange;
  /** The table the bill still held and gave up. */
  tableCodes: string[];
}

/** The bill of a settled-order action of the caller's store, or the refusal of an unknown number. */
export function orderOf(work: Work, refunds: OrderRefundRepository, billNo: string): OrderLifeRow {
  const no = text(billNo);
  const bill = no === '' ? undefined : refunds.life(work.caller.storeId, no);
  if (!bill || bill.orderState === 0) throw refusal(OrderRefundMessage.noBill, BillCode.notFound);
  return bill;
}

/**
 * "/dovex/order/wholeOrderRefund": gives every payment of a settled bill back (one refund entry per
 * payment, under its checkout, balances restored), returns its lines with the reason, keeps the
 * goods resellable (1: their stock comes back) or books them as a loss (2), frees a table the bill
 * still held and marks the bill refunded. Run inside one transaction: a refusal leaves everything,
 * the grant used included, as it was.
 */
export function refundWholeOrder(
  work: Work,
  refunds: OrderRefundRepository,
  input: OrderRefundInput,
  traceId: string,
): OrderRefundOutcome {
  const { repos, caller, now } = work;
  const reason = input.refundReason;
  const goodsType = input.refundGoodsType;
  const bill = orderOf(work, refunds, input.billNo);
  const holder = requireRightOrGrant(work, caller.sessionId, ORDER_REFUND_RIGHT);
  if (bill.orderState === 30) throw refusal(OrderRefundMessage.refunded);
  if (bill.orderState === 40) throw refusal(OrderRefundMessage.reversed);
  if (bill.orderState !== 20) throw refusal(OrderRefundMessage.notSettled);
  if (bill.manualRefund === 1) throw refusal(OrderRefundMessage.manualRefund);

  for (const entry of repos.payments.entriesOf(bill.billNo)) refundRemaining(work, entry, traceId);
  if (goodsType === RefundGoodsType.loss) {
    for (const line of refunds.stockLines(caller.storeId, bill.billNo)) {
      refunds.recordLoss(caller.storeId, bill.billNo, line, reason, now);
    }
  }
  const deputedBy = holder.byGrant ? (repos.accounts.staffOf(holder.accountId)?.userName ?? '') : '';
  refunds.returnLines(bill.billNo, caller.userName, deputedBy, reason, now);
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const heldTable = bill.status === 'paid' && bill.offFloor === 0;
  if (bill.status === 'paid') moveBill(repos, bill, 'cleared', now);
  refunds.markRefunded(bill.billNo, reason, now);
  return {
    change: orderChangeOf(repos, caller.storeId, bill.billNo),
    tableCodes: heldTable && table ? [table.code] : [],
  };
}
