import { TakeoutStatus } from '../../../../contract/endpoints/takeaway';
import type { TakeawayRepository } from '../../db/takeaway_repository';
import type { OrderChange, TakeoutOrderRow } from '../../db/takeaway_rows';
import { refusal } from '../shared/refusal';
import { statusDescOf } from './takeaway_rules';

export type TakeoutStatusCode = (typeof TakeoutStatus)[keyof typeof TakeoutStatus];

const {
  waiting,
  making,
  delivered,
  pickedUp,
  refunding,
  deliveryAbnormal,
  partlyRefunded,
  refunded,
  cancelled,
  waitingPickUp,
} = TakeoutStatus;

/**
 * Where a takeaway order may go from each status; every other move is refused. Placed and made
 * orders move on in the kitchen; an order not over yet is delivered or marked by its delivery going
 * wrong; every order but a refunded or cancelled one may ask for a refund, whose decision returns it
 * where it was, part-refunded or refunded.
 */
export const TAKEOUT_TRANSITIONS: Readonly<Record<TakeoutStatusCode, readonly TakeoutStatusCode[]>> = {
  [waiting]: [making, waitingPickUp, delivered, deliveryAbnormal, refunding],
  [making]: [waitingPickUp, delivered, deliveryAbnormal, refunding],
  [waitingPickUp]: [pickedUp, delivered, deliveryAbnormal, refunding],
  [deliveryAbnormal]: [delivered, refunding],
  [delivered]: [refunding],
  [pickedUp]: [refunding],
  [partlyRefunded]: [refunding],
  [refunding]: [
    waiting,
    making,
    waitingPickUp,
    deliveryAbnormal,
    delivered,
    pickedUp,
    partlyRefunded,
    refunded,
  ],
  [refunded]: [],
  [cancelled]: [],
};

const listed = (status: number): status is TakeoutStatusCode => Object.hasOwn(TAKEOUT_TRANSITIONS, status);

/**
 * Whether an order may go from `from` to `to`. Staying is no move. A status outside the table
 * (only the test hooks write one) is left to the rules of each action, as it always was.
 */
export function canMoveOrder(from: number, to: number): boolean {
  if (from === to || !listed(from) || !listed(to)) return true;
  return TAKEOUT_TRANSITIONS[from].includes(to);
}

/** Refuses a move the table does not allow ("订单当前状态为【已退款】，不能改为【退款中】"). */
export function assertOrderMove(from: number, to: number): void {
  if (!canMoveOrder(from, to)) {
    throw refusal(`订单当前状态为【${statusDescOf(from)}】，不能改为【${statusDescOf(to)}】`);
  }
}

/** Moves an order to `to` with the fields that go with the move; the one way its status is written. */
export function moveOrder(
  store: TakeawayRepository,
  order: Pick<TakeoutOrderRow, 'orderNo' | 'status'>,
  to: number,
  change: Omit<OrderChange, 'status'> = {},
): void {
  assertOrderMove(order.status, to);
  store.update(order.orderNo, { ...change, status: to });
}
