/*
 * Answers the lists and details of takeaway orders and takes an order through production, pick-up
 * and refunds. Each action loads the order within the calling store, asks a rule whether it is
 * allowed, and then changes it through moveOrder, which takes the new status together with the
 * other fields to store. A refund runs in two calls: requestRefund parks the order at 107 and
 * remembers its earlier status, and decideRefund later pays back or refuses and leaves that state.
 * Amounts are kept in fen and turned into yuan only for the answers.
 */
import type { z } from 'zod';
import {
  DeliveryStatus,
  RefundOptType,
  TakeoutStatus,
  type takeawayDetail,
  type takeawayList,
  type takeawayOrderItem,
} from '../../../../contract/endpoints/takeaway';
import { TakeawayCode } from '../../../../contract/refusal_codes';
import type { TakeawayRepository } from '../../db/takeaway_repository';
import type { TakeoutDeliveryRow, TakeoutFilter, TakeoutOrderRow } from '../../db/takeaway_rows';
import { fenText, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import {
  bookLdRefusal,
  isActiveDelivery,
  makeCompleteRefusal,
  permissionsOf,
  pickUpRefusal,
  type Refusal,
  refundRefusal,
  statusAfterRequest,
  statusDescOf,
  TakeawayMessage,
  tabOf,
  waitsAtCounter,
} from './takeaway_rules';
import { payableCentsOf } from './takeaway_seed';
import { moveOrder } from './takeaway_state';

/** What a takeaway request runs on: the store's orders, the calling store and the time. */
export interface TakeawayWork {
  store: TakeawayRepository;
  storeId: string;
  /**
   * Milliseconds since the epoch: it is compared with creation times and delays in milliseconds.
   * One value serves the whole request.
   */
  now: number;
}

type OrderItem = z.input<typeof takeawayOrderItem>;

/** An order as the list answers it, with its deliveries and the delivery actions offered now. */
export function itemOf(order: TakeoutOrderRow, deliveries: readonly TakeoutDeliveryRow[]): OrderItem {
  // Must stay oldest first, because the last entry is also answered as the main delivery.
  const details = deliveries.map((d) => ({
    deliveryOrderNo: d.deliveryOrderNo,
    deliveryStatus: d.status,
    deliveryType: d.deliveryType,
    isAdd: d.isAdd,
    isPlatform: d.deliveryType,
  }));
  return {
    orderNo: order.orderNo,
    pickCode: order.pickCode,
    bookType: order.bookType,
    businessType: order.businessType,
    channelType: order.channelType,
    expectDeliveryTime: order.expectDeliveryTime,
    receiverName: order.receiverName,
    receiverMobile: order.receiverMobile,
    orderRemark: order.orderRemark,
    orderTotalAmount: yuanOf(payableCentsOf(order)),
    isMakeComplete: order.isMakeComplete,
    status: order.status,
    statusDesc: statusDescOf(order.status),
    refundStatus: order.refundStatus,
    refundReason: order.refundReason,
    isLd: order.isLd,
    leftTime: order.leftTime,
    extOrderNo: order.extOrderNo,
    deliveryList: details,
    mainDeliveryDetail: details.at(-1) ?? null,
    deliveryPermissions: permissionsOf(order, deliveries),
    orderTags: order.orderTags,
    isRefunded: order.isRefunded,
  };
}

/** The orders of one tab under the filter, and the four tabs' counts under the same filter. */
export function listOrders(
  work: TakeawayWork,
  filter: TakeoutFilter,
  tab: number,
): z.input<(typeof takeawayList)['answer']> {
  const orders = work.store.list(work.storeId, filter);
  const counts = { 1: 0, 2: 0, 3: 0, 4: 0 } as Record<number, number>;
  const shown: TakeoutOrderRow[] = [];
  // Every order under the filter is counted in its tab, but only those of the requested tab are
  // kept, so the counts do not change when the user switches tabs.
  for (const order of orders) {
    const of = tabOf(order);
    counts[of] = (counts[of] ?? 0) + 1;
    if (of === tab) shown.push(order);
  }
  const byOrder = new Map<string, TakeoutDeliveryRow[]>();
  // One read of the store's deliveries, grouped by order, replaces a query per order, and it is
  // skipped when the tab is empty. Orders without deliveries get an empty list below.
  if (shown.length > 0) {
    for (const delivery of work.store.deliveriesOfStore(work.storeId)) {
      const list = byOrder.get(delivery.orderNo);
      if (list) list.push(delivery);
      else byOrder.set(delivery.orderNo, [delivery]);
    }
  }
  return {
    list: shown.map((order) => itemOf(order, byOrder.get(order.orderNo) ?? [])),
    statistics: {
      processingCount: counts[1],
      completedCount: counts[2],
      waitRefundCount: counts[3],
      makeCompleteCount: counts[4],
    },
  };
}

/** The caller's order by number, or the refusal. */
export function orderOf(work: TakeawayWork, orderNo: string | null): TakeoutOrderRow {
  const order = orderNo ? work.store.byNo(work.storeId, orderNo) : undefined;
  if (!order) throw refusal(TakeawayMessage.notFound, TakeawayCode.notFound);
  return order;
}

/**
 * Rules answer null when the action is allowed and the refusal text otherwise.
 */
const refuseOn = (reason: Refusal) => {
  if (reason !== null) throw refusal(reason);
};

/** "落单": the order enters production (104). The caller issues its production order. */
export function placeOrder(work: TakeawayWork, orderNo: string): TakeoutOrderRow {
  const order = orderOf(work, orderNo);
  refuseOn(bookLdRefusal(order));
  moveOrder(work.store, order, TakeoutStatus.making, { isLd: 1 });
  // Read again because the row loaded above still shows the state before the move.
  return orderOf(work, orderNo);
}

/** "制作完成": made; a mini-program pick-up or dine-in order then waits at the counter (113). */
export function completeMaking(work: TakeawayWork, orderNo: string): void {
  const order = orderOf(work, orderNo);
  refuseOn(makeCompleteRefusal(order));
  // An order that does not wait at the counter is moved to the status it already has, so only the
  // two fields change.
  moveOrder(work.store, order, waitsAtCounter(order) ? TakeoutStatus.waitingPickUp : order.status, {
    isMakeComplete: 1,
    leftTime: '',
  });
}

/** "已取餐": picked up (106). */
export function pickUp(work: TakeawayWork, orderNo: string): void {
  const order = orderOf(work, orderNo);
  // The store's call-number setting is part of the rule, so the same order can be treated
  // differently from store to store.
  refuseOn(pickUpRefusal(order, work.store.setting(work.storeId).callNumberSwitch));
  moveOrder(work.store, order, TakeoutStatus.pickedUp);
}

/** What is left of each payment after its refunds, in payment order. */
export function refundableOf(store: TakeawayRepository, orderNo: string) {
  // Refunds are summed by payment first, as one payment can have several: 5000 fen with refunds of
  // 1000 and 500 leaves 3500. A payment with nothing left stays in the result at 0.
  const refunded = new Map<number, number>();
  for (const refund of store.refunds(orderNo)) {
    refunded.set(refund.paymentId, (refunded.get(refund.paymentId) ?? 0) + refund.amountCents);
  }
  return store.payments(orderNo).map((payment) => ({
    payment,
    leftCents: payment.amountCents - (refunded.get(payment.id) ?? 0),
  }));
}

/**
 * A refund decision at 107. Agreeing to a whole request returns what is left of every payment (one
 * refund row each), refunds the order (110) and cancels its active deliveries; agreeing to a part
 * returns the amount asked (never more than is left) and gives the order back its earlier status
 * (109 when that was a finished one); refusing returns nothing and restores the earlier status.
 */
export function decideRefund(
  work: TakeawayWork,
  body: { orderNo: string; refundOptType: number; refundType: number | null },
): void {
  const { store, now } = work;
  const order = orderOf(work, body.orderNo);
  refuseOn(refundRefusal(order));
  // Written with each outcome, so the order carries no open request afterwards. A refusal clears
  // the reason as well, while an agreed refund keeps it.
  const settle = { refundStatus: null, refundRequestCents: null, priorStatus: null };
  // Handled before the refund type is checked, since a refusal moves no money and needs none.
  if (body.refundOptType === RefundOptType.reject) {
    moveOrder(store, order, statusAfterRequest(order.priorStatus, false), { ...settle, refundReason: '' });
    return;
  }
  if (body.refundType === null) throw refusal(TakeawayMessage.noRefundType);
  // requestRefund stores 1 for a whole order and 2 for a part.
  const whole = order.refundStatus === 1;
  const left = refundableOf(store, order.orderNo);
  const leftCents = left.reduce((sum, item) => sum + item.leftCents, 0);
  // A part is capped at what is left now: 3000 fen asked with 2000 left returns 2000. A whole
  // request has no stored amount and takes the full remainder.
  let asked = whole ? leftCents : Math.min(order.refundRequestCents ?? 0, leftCents);
  if (asked <= 0) throw refusal(TakeawayMessage.nothingToRefund);
  // The amount is spread over the payments in their order. Asking 3000 with 2000 and 5000 left
  // writes rows of 2000 and 1000; further payments come to 0 and get no row.
  for (const item of left) {
    const amountCents = Math.min(asked, item.leftCents);
    if (amountCents <= 0) continue;
    asked -= amountCents;
    store.addRefund({
      orderNo: order.orderNo,
      paymentId: item.payment.id,
      amountCents,
      refundType: body.refundType,
      whole: whole ? 1 : 0,
      createdAt: now,
    });
  }
  if (whole) {
    moveOrder(store, order, TakeoutStatus.refunded, { ...settle, isRefunded: 1 });
    for (const delivery of store.deliveries(order.orderNo)) {
      // Deliveries that have already ended keep their status; only the active ones are cancelled
      // with the order.
      if (isActiveDelivery(delivery.status)) {
        store.updateDelivery(delivery.deliveryOrderNo, { status: DeliveryStatus.cancelled });
      }
    }
    return;
  }
  // The earlier status comes from the row loaded at the start, so it is still at hand although
  // this same write clears it.
  moveOrder(store, order, statusAfterRequest(order.priorStatus, true), settle);
}

/** A customer's refund request: the whole order, or `amountCents` of what is left (107). */
export function requestRefund(
  work: TakeawayWork,
  orderNo: string,
  request: { whole: boolean; amountCents?: number; reason: string },
): TakeoutOrderRow {
  const order = orderOf(work, orderNo);
  // A second request would save 107 as the earlier status, and the decision could then no longer
  // restore the real one.
  if (order.status === TakeoutStatus.refunding) throw refusal(TakeawayMessage.refundPending);
  if (order.status === TakeoutStatus.refunded || order.status === TakeoutStatus.cancelled) {
    throw refusal(TakeawayMessage.inStatus(order, '申请退款'));
  }
  const leftCents = refundableOf(work.store, orderNo).reduce((sum, item) => sum + item.leftCents, 0);
  if (leftCents <= 0) throw refusal(TakeawayMessage.nothingToRefund);
  // A whole request stores null, because decideRefund works out the remainder when it is decided.
  // A part without an amount counts as 0 and is refused below.
  const amount = request.whole ? null : (request.amountCents ?? 0);
  // The full remainder may be asked as a part: with 3000 fen left, 3000 passes and 3001 is
  // refused.
  if (amount !== null && (amount <= 0 || amount > leftCents)) {
    throw refusal(TakeawayMessage.refundTooMuch(fenText(leftCents)));
  }
  // Saves what decideRefund needs later: the status to go back to, the kind of request and the
  // amount.
  moveOrder(work.store, order, TakeoutStatus.refunding, {
    priorStatus: order.status,
    refundStatus: request.whole ? 1 : 2,
    refundReason: request.reason,
    refundRequestCents: amount,
  });
  return orderOf(work, orderNo);
}

/** The detail of an order; riders are named once their platform was asked for them. */
export function detailOf(work: TakeawayWork, orderNo: string): z.input<(typeof takeawayDetail)['answer']> {
  const order = orderOf(work, orderNo);
  const stamp = order.orderTime;
  // Cuts the stored digits by position: four for the year, then two each for month, day, hour,
  // minute and second. The stamp must have all 14, or the later parts come out empty.
  const orderTime = `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${stamp.slice(8, 10)}:${stamp.slice(10, 12)}:${stamp.slice(12, 14)}`;
  // Rider name and phone are left out of a delivery entirely, not sent empty, until fetchRiders
  // has set the order's flag.
  return {
    takeoutOrder: {
      bookType: order.bookType,
      businessType: order.businessType,
      channelType: order.channelType,
      expectDeliveryTime: order.expectDeliveryTime,
      isMakeComplete: order.isMakeComplete,
      orderRemark: order.orderRemark,
      orderTime,
      pickCode: order.pickCode,
      receiverAddress: order.receiverAddress,
      receiverMobile: order.receiverMobile,
      receiverName: order.receiverName,
      status: order.status,
      statusDesc: statusDescOf(order.status),
    },
    orderDetails: work.store.lines(order.orderNo).map((line) => ({
      detailId: line.detailId,
      goodsName: line.goodsName,
      goodsQty: line.goodsQty,
      goodsType: line.goodsType,
      relationGoodsDetailId: line.relationDetailId,
      salesPrice: yuanOf(line.priceCents),
      specs: line.specs,
      goodsDemand: line.goodsDemand,
    })),
    pay: {
      goodsAmount: yuanOf(order.goodsCents),
      packageAmount: yuanOf(order.packageCents),
      deliveryAmount: yuanOf(order.deliveryCents),
      discountAmount: yuanOf(order.discountCents),
      payableAmount: yuanOf(payableCentsOf(order)),
    },
    orderNoInfo: {
      takeoutOrderNo: order.orderNo,
      platformOrderNo: order.platformOrderNo,
      extOrderNo: order.extOrderNo,
    },
    deliveryList: work.store.deliveries(order.orderNo).map((d) => ({
      deliveryOrderNo: d.deliveryOrderNo,
      deliveryStatus: d.status,
      isAdd: d.isAdd,
      logisticName: d.logisticName,
      ...(order.ridersFetched === 1 ? { shipperName: d.riderName, shipperPhone: d.riderPhone } : {}),
    })),
  };
}
