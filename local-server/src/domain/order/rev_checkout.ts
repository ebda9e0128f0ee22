import { rightOf } from '../../../../contract/endpoint_rights';
import { revCheckout } from '../../../../contract/endpoints/order';
import type { OrderRefundRepository } from '../../db/order_refund_repository';
import { type OrderChange, orderChangeOf } from '../bill/bill_revision';
import { requireRightOrGrant } from '../bill/right_grants';
import { currentBusinessDay } from '../business_day/business_day_state';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { orderOf } from './order_refund';

export const REV_CHECKOUT_RIGHT = rightOf(revCheckout.path);

export const RevCheckoutMessage = {
  refunded: '该账单已退单，不能反结账',
  reversed: '该账单已冲销，不能反结账',
  notSettled: '账单未结账，不能反结账',
  manualRefund: '该账单已转人工退款，不能反结账',
  earlierDay: '非当前营业日的账单不允许反结账',
} as const;

/** The body as its schema reads it: the reason trimmed and non-empty. */
export interface RevCheckoutInput {
  billNo: string;
  revCheckoutReason: string;
}

export interface RevCheckoutOutcome {
  /** 1: the bill is back on its table; 0: another bill holds it and this one stays off the floor. */
  occupyTable: 0 | 1;
  change: OrderChange;
  /** The table the bill took back. */
  tableCodes: string[];
}

/**
 * "/dovex/order/revCheckout": reopens a settled bill for its next checkout. No money moves: what was
 * paid stays under its checkout, later payments belong to the next one. The bill takes its table back
 * when no other bill holds it, else it stays open off the floor. Run inside one transaction.
 */
export function reopenSettledBill(
  work: Work,
  refunds: OrderRefundRepository,
  input: RevCheckoutInput,
  crossWorkDateAllowed: boolean,
): RevCheckoutOutcome {
  const { repos, caller } = work;
  const reason = input.revCheckoutReason;
  const bill = orderOf(work, refunds, input.billNo);
  requireRightOrGrant(work, caller.sessionId, REV_CHECKOUT_RIGHT);
  if (bill.orderState === 30) throw refusal(RevCheckoutMessage.refunded);
  if (bill.orderState === 40) throw refusal(RevCheckoutMessage.reversed);
  if (bill.orderState !== 20) throw refusal(RevCheckoutMessage.notSettled);
  if (bill.manualRefund === 1) throw refusal(RevCheckoutMessage.manualRefund);
  if (
    !crossWorkDateAllowed &&
    bill.workDate !== '' &&
    bill.workDate < currentBusinessDay(repos, caller.storeId).businessDate
  ) {
    throw refusal(RevCheckoutMessage.earlierDay);
  }
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const holder = table ? repos.billHeads.onTable(caller.storeId, bill.tableId) : undefined;
  const takesTable = table !== undefined && (holder === undefined || holder.billNo === bill.billNo);
  refunds.reopen(bill.billNo, reason, !takesTable);
  return {
    occupyTable: takesTable ? 1 : 0,
    change: orderChangeOf(repos, caller.storeId, bill.billNo),
    tableCodes: takesTable && table ? [table.code] : [],
  };
}
