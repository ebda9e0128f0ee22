import {
  DeliveryPermissionLabel,
  DeliveryStatus,
  TAKEOUT_STATUS_DESC,
  TakeoutStatus,
  TakeoutTab,
} from '../../../../contract/endpoints/takeaway';
import { roundedFen } from '../shared/money';

/** The order fields the rules read. */
export interface OrderState {
  status: number;
  isLd: number;
  isMakeComplete: number;
  channelType: number;
  businessType: number;
  leftTime: string;
}

/** The delivery fields the rules read. */
export interface DeliveryState {
  deliveryType: number;
  status: number;
}

export const MINI_PROGRAM_CHANNEL = 5;
export const BusinessType = { pickUp: 1, delivery: 2, dineIn: 3, takeOut: 4 } as const;

const FINISHED = new Set<number>([
  TakeoutStatus.delivered,
  TakeoutStatus.pickedUp,
  TakeoutStatus.partlyRefunded,
  TakeoutStatus.refunded,
  TakeoutStatus.cancelled,
]);
const NO_BILL_PRINT = new Set<number>([
  TakeoutStatus.pickedUp,
  TakeoutStatus.refunding,
  TakeoutStatus.refunded,
  TakeoutStatus.cancelled,
]);
const ACTIVE_DELIVERY = new Set<number>([
  DeliveryStatus.waiting,
  DeliveryStatus.accepted,
  DeliveryStatus.pickedUp,
  DeliveryStatus.delivering,
]);

export const statusDescOf = (status: number): string => TAKEOUT_STATUS_DESC[status] ?? '';

/** Whether an order is over: delivered, picked up, refunded (whole or partly) or cancelled. */
export const isFinished = (status: number): boolean => FINISHED.has(status);

export const isActiveDelivery = (status: number): boolean => ACTIVE_DELIVERY.has(status);

/** The status tab an order is listed under. */
export function tabOf(order: Pick<OrderState, 'status' | 'isMakeComplete'>): number {
  if (order.status === TakeoutStatus.refunding) return TakeoutTab.waitRefund;
  if (isFinished(order.status)) return TakeoutTab.completed;
  return order.isMakeComplete === 1 ? TakeoutTab.makeComplete : TakeoutTab.processing;
}

/** Why an action is refused, in the cashier's words; null when the order allows it. */
export type Refusal = string | null;

const inStatus = (order: OrderState, action: string) =>
  `订单当前状态为【${statusDescOf(order.status) || order.status}】，不能${action}`;

export const TakeawayMessage = {
  notFound: '外卖订单不存在',
  placedAlready: '订单已落单，请勿重复操作',
  madeAlready: '订单已制作完成，请勿重复操作',
  notPlaced: '订单未落单，不能制作完成',
  notMade: '订单未制作完成，不能取餐',
  noPickUp: '该订单不是到店自取订单，不能取餐',
  noRefundRequest: '该订单没有待处理的退款申请',
  noRefundType: '请选择退款方式',
  nothingToRefund: '该订单已无可退金额',
  refundPending: '该订单已有待处理的退款申请',
  refundTooMuch: (yuan: string) => `退款金额不能超过可退金额¥${yuan}`,
  inStatus,
} as const;

/** "落单": a waiting order not placed yet. */
export function bookLdRefusal(order: OrderState): Refusal {
  if (order.isLd === 1) return TakeawayMessage.placedAlready;
  if (order.status !== TakeoutStatus.waiting) return inStatus(order, '落单');
  return null;
}

/** "制作完成": a placed order, waiting or in production, not made yet. */
export function makeCompleteRefusal(order: OrderState): Refusal {
  if (order.status !== TakeoutStatus.waiting && order.status !== TakeoutStatus.making) {
    return inStatus(order, '制作完成');
  }
  if (order.isMakeComplete === 1) return TakeawayMessage.madeAlready;
  if (order.isLd !== 1) return TakeawayMessage.notPlaced;
  return null;
}

/** Whether a made order waits to be picked up at the counter: mini-program pick-up or dine-in. */
export const waitsAtCounter = (order: OrderState): boolean =>
  order.channelType === MINI_PROGRAM_CHANNEL &&
  (order.businessType === BusinessType.pickUp || order.businessType === BusinessType.dineIn);

/** "已取餐": a made mini-program order at 113, picked up itself, or dine-in while calling numbers is on. */
export function pickUpRefusal(order: OrderState, callNumberSwitch: number): Refusal {
  if (order.status !== TakeoutStatus.waitingPickUp) return inStatus(order, '取餐');
  const counter =
    order.channelType === MINI_PROGRAM_CHANNEL &&
    (order.businessType === BusinessType.pickUp ||
      (order.businessType === BusinessType.dineIn && callNumberSwitch === 1));
  if (!counter) return TakeawayMessage.noPickUp;
  if (order.isMakeComplete !== 1) return TakeawayMessage.notMade;
  return null;
}

/** A refund decision: only an order waiting for one. */
export function refundRefusal(order: OrderState): Refusal {
  return order.status === TakeoutStatus.refunding ? null : TakeawayMessage.noRefundRequest;
}

/** The bill ticket: not for picked-up, refunding, refunded or cancelled orders. */
export function billPrintRefusal(order: OrderState): Refusal {
  return NO_BILL_PRINT.has(order.status) ? inStatus(order, '打印结账单') : null;
}

/** The status an agreed part refund or a refused request returns the order to. */
export function statusAfterRequest(prior: number | null, partRefunded: boolean): number {
  const before = prior ?? TakeoutStatus.waiting;
  if (partRefunded && (isFinished(before) || before === TakeoutStatus.partlyRefunded)) {
    return TakeoutStatus.partlyRefunded;
  }
  return before;
}

export interface Permissions {
  create: string;
  add: string;
  cancel: string;
  raisePrice: string;
  confirm: string;
}

/**
 * The delivery actions a delivery order offers now: start one while it has none, add one once it
 * has one, cancel one at 10–40, raise the tip of a platform delivery at 10, confirm one at 40 or 70.
 * Only placed delivery orders that are not over offer any.
 */
export function permissionsOf(order: OrderState, deliveries: readonly DeliveryState[]): Permissions {
  const none: Permissions = { create: '', add: '', cancel: '', raisePrice: '', confirm: '' };
  // A refund request is decided before the delivery moves on.
  if (
    order.businessType !== BusinessType.delivery ||
    order.isLd !== 1 ||
    isFinished(order.status) ||
    order.status === TakeoutStatus.refunding
  ) {
    return none;
  }
  const has = (test: (delivery: DeliveryState) => boolean) => deliveries.some(test);
  return {
    create: deliveries.length === 0 ? DeliveryPermissionLabel.create : '',
    add: deliveries.length > 0 ? DeliveryPermissionLabel.add : '',
    cancel: has((d) => isActiveDelivery(d.status)) ? DeliveryPermissionLabel.cancel : '',
    raisePrice: has((d) => d.deliveryType === 1 && d.status === DeliveryStatus.waiting)
      ? DeliveryPermissionLabel.raisePrice
      : '',
    confirm: has((d) => d.status === DeliveryStatus.delivering || d.status === DeliveryStatus.abnormal)
      ? DeliveryPermissionLabel.confirm
      : '',
  };
}

/** The next state of a delivery moved on by its platform: 10 → 20 → 30 → 40 → 50. */
export function nextDeliveryStatus(status: number): number | null {
  switch (status) {
    case DeliveryStatus.waiting:
      return DeliveryStatus.accepted;
    case DeliveryStatus.accepted:
      return DeliveryStatus.pickedUp;
    case DeliveryStatus.pickedUp:
      return DeliveryStatus.delivering;
    case DeliveryStatus.delivering:
      return DeliveryStatus.done;
    default:
      return null;
  }
}

export const TipMessage = {
  notPositive: '小费金额必须大于0',
  negative: '小费金额不能小于0',
  decimals: '小费金额最多两位小数',
  tooMuch: '小费金额不能超过100元',
} as const;

export const MAX_TIP_CENTS = 10_000;

/** A tip in fen, or the refusal: above 0 (0 allowed at creation), at most two decimals, at most 100. */
export function tipCentsOf(yuan: number, allowZero: boolean): { cents: number } | { refusal: string } {
  if (!Number.isFinite(yuan) || yuan < 0) return { refusal: TipMessage.negative };
  if (yuan === 0 && !allowZero) return { refusal: TipMessage.notPositive };
  const cents = roundedFen(yuan);
  if (Math.abs(cents - yuan * 100) > 1e-6) return { refusal: TipMessage.decimals };
  if (cents > MAX_TIP_CENTS) return { refusal: TipMessage.tooMuch };
  return { cents };
}
