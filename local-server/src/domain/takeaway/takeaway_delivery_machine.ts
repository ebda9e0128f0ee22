/*
 * Runs the deliveries of takeaway orders: creating them, moving them through their statuses,
 * tipping, cancelling and confirming, with platform and rider simulated from seeded offers. No
 * timer is involved: operations such as listing, creating and cancelling first call
 * advanceDueDeliveries, so deliveries whose wait is over are taken before anything is judged.
 * Status steps go through moveDelivery, which also carries the result over to the order, while
 * cancelling and confirming write their status directly. What an order permits is computed from
 * its current deliveries, so the catch-up has to come before the permission check.
 */
import {
  DeliveryPermissionLabel,
  DeliveryStatus,
  TakeoutStatus,
} from '../../../../contract/endpoints/takeaway';
import { TakeawayCode } from '../../../../contract/refusal_codes';
import type { TakeoutDeliveryRow, TakeoutOrderRow } from '../../db/takeaway_rows';
import { refusal } from '../shared/refusal';
import type { TakeawayWork } from './takeaway_orders';
import {
  isActiveDelivery,
  isFinished,
  nextDeliveryStatus,
  type Permissions,
  permissionsOf,
  TakeawayMessage,
  tipCentsOf,
} from './takeaway_rules';
import { type DeliveryOffer, stampOf, takeawaySeed } from './takeaway_seed';
import { moveOrder } from './takeaway_state';

export const DeliveryMessage = {
  notAllowed: (label: string) => `当前订单不能${label}`,
  notAuthorised: '请先授权第三方配送平台',
  noPlatform: '请选择配送平台',
  unknownPlatform: (code: string) => `配送平台不存在: ${code}`,
  noRider: '请选择配送员',
  unknownRider: (name: string) => `店员不存在: ${name}`,
  notFound: '配送单不存在',
  notCancellable: '该配送单当前状态不能取消',
  noDelivery: '该订单暂无配送信息',
} as const;

/** The simulated platforms' offers (the same for every order of the store). */
export const deliveryOffers = (): readonly DeliveryOffer[] => takeawaySeed().offers;

/**
 * The number's last two digits are the sequence createDelivery appends, so the rider of an order's
 * first delivery ends in 01. Without an offer the name starts directly with the rider word.
 */
const riderOf = (offer: DeliveryOffer | undefined, deliveryOrderNo: string) => ({
  riderName: `${offer?.name ?? offer?.logistic ?? ''}骑手${deliveryOrderNo.slice(-2)}`,
  riderPhone: `1310000${deliveryOrderNo.slice(-4)}`,
});

/** A platform delivery taken by its first chosen platform: 20 with the platform and the rider. */
function takenBy(delivery: TakeoutDeliveryRow) {
  // The list is the JSON array createDelivery stored, in the order the platforms were chosen, and
  // the first entry wins: with two codes the second is never tried. An empty array leaves the code
  // undefined, which becomes an empty platform.
  const [code] = JSON.parse(delivery.logisticList) as string[];
  const offer = deliveryOffers().find((o) => o.logistic === code);
  return {
    status: DeliveryStatus.accepted,
    logistic: code ?? '',
    logisticName: offer ? (offer.name ?? offer.logistic) : (code ?? ''),
    ...riderOf(offer, delivery.deliveryOrderNo),
  };
}

/** Moves a delivery to `status`; done delivers the order (105), abnormal marks it (108). */
function moveDelivery(work: TakeawayWork, delivery: TakeoutDeliveryRow, status: number): void {
  const { store } = work;
  // Only a platform delivery going from 10 to 20 also gets its platform and rider. Other steps
  // write the status alone, so the names set at 20 stay on the row.
  const change =
    delivery.status === DeliveryStatus.waiting &&
    status === DeliveryStatus.accepted &&
    delivery.deliveryType === 1
      ? takenBy(delivery)
      : { status };
  store.updateDelivery(delivery.deliveryOrderNo, change);
  const order = store.byNo(work.storeId, delivery.orderNo);
  // The delivery is already updated here; only the order is left alone. A finished order keeps its
  // end state, and one at 107 keeps waiting for its refund decision instead of being overwritten
  // by a delivery event.
  if (!order || isFinished(order.status) || order.status === TakeoutStatus.refunding) return;
  if (status === DeliveryStatus.done) moveOrder(store, order, TakeoutStatus.delivered);
  if (status === DeliveryStatus.abnormal) moveOrder(store, order, TakeoutStatus.deliveryAbnormal);
}

/** Platform deliveries waiting longer than the rider delay are taken; answers how many. */
export function advanceDueDeliveries(work: TakeawayWork): number {
  const { riderDelayMs } = work.store.setting(work.storeId);
  let moved = 0;
  for (const delivery of work.store.deliveriesOfStore(work.storeId)) {
    // Staff deliveries start at 40 and have no platform to wait for, so they are passed over.
    if (delivery.deliveryType !== 1 || delivery.status !== DeliveryStatus.waiting) continue;
    // The limit itself counts as due: with a delay of 5000 ms, an age of 4999 stays waiting and
    // 5000 is taken.
    if (work.now - delivery.createdAt < riderDelayMs) continue;
    moveDelivery(work, delivery, DeliveryStatus.accepted);
    moved++;
  }
  return moved;
}

function deliveryOfStore(work: TakeawayWork, deliveryOrderNo: string): TakeoutDeliveryRow {
  const delivery = work.store.delivery(deliveryOrderNo);
  // The delivery is looked up by number alone, so ownership is checked through its order. A
  // delivery of another store gets the same refusal as one that does not exist.
  if (!delivery || !work.store.byNo(work.storeId, delivery.orderNo)) {
    throw refusal(DeliveryMessage.notFound, TakeawayCode.notFound);
  }
  return delivery;
}

/** The platform moves a delivery one step on (10 → 20 → 30 → 40 → 50); the order of it. */
export function advanceDelivery(work: TakeawayWork, deliveryOrderNo: string): string {
  const delivery = deliveryOfStore(work, deliveryOrderNo);
  const next = nextDeliveryStatus(delivery.status);
  if (next === null) throw refusal(DeliveryMessage.notCancellable);
  // A step to 20 also names platform and rider, and a step to 50 also delivers the order, both
  // inside moveDelivery.
  moveDelivery(work, delivery, next);
  return delivery.orderNo;
}

/** An active delivery goes wrong (70); the order of it. */
export function markAbnormal(work: TakeawayWork, deliveryOrderNo: string): string {
  const delivery = deliveryOfStore(work, deliveryOrderNo);
  if (!isActiveDelivery(delivery.status)) throw refusal(DeliveryMessage.notCancellable);
  moveDelivery(work, delivery, DeliveryStatus.abnormal);
  return delivery.orderNo;
}

/** The caller's order by its platform number, or the refusal. */
export function orderOfExt(work: TakeawayWork, extOrderNo: string | null): TakeoutOrderRow {
  // A null or empty number skips the lookup and ends in the same refusal as an unknown one.
  const order = extOrderNo ? work.store.byExtNo(work.storeId, extOrderNo) : undefined;
  if (!order) throw refusal(TakeawayMessage.notFound, TakeawayCode.notFound);
  return order;
}

/** Refuses unless the order offers the delivery action now. */
function requirePermission(work: TakeawayWork, order: TakeoutOrderRow, key: keyof Permissions): void {
  // A permission is a text, and the empty one means the action is not offered. It depends on the
  // deliveries as stored now, so callers bring due deliveries up to date first.
  const offered = permissionsOf(order, work.store.deliveries(order.orderNo))[key];
  if (offered === '') throw refusal(DeliveryMessage.notAllowed(DeliveryPermissionLabel[key]));
}

/** The deliveries of an order, oldest first unless `desc`. */
export function deliveriesOf(work: TakeawayWork, extOrderNo: string | null, desc: boolean) {
  advanceDueDeliveries(work);
  const order = orderOfExt(work, extOrderNo);
  const list = work.store.deliveries(order.orderNo).map((d) => ({
    deliveryOrderNo: d.deliveryOrderNo,
    riderName: d.riderName,
    riderPhone: d.riderPhone,
    deliveryStatus: d.status,
    createTime: d.createTime,
    logisticName: d.logisticName,
    logistic: d.logistic,
  }));
  // The reversal works on the new array made by map, so the rows returned by the store keep their
  // order.
  return desc ? list.reverse() : list;
}

/**
 * A request for one delivery. Type '0' is carried by staff and reads riderName; type '1' goes to
 * platforms and reads logisticList and tipsAmount. The fields of the other type are ignored.
 */
export interface CreateDelivery {
  orderNo: string | null;
  extOrderNo: string | null;
  deliveryType: '0' | '1';
  isAdd: '0' | '1';
  riderName?: string | null;
  logisticList?: readonly string[] | null;
  tipsAmount?: number | null;
}

/**
 * "发起配送" / "追加配送": one delivery, offered at 10 to the chosen platforms with the tip, or carried
 * by the named staff member at 40.
 */
export function createDelivery(
  work: TakeawayWork,
  body: CreateDelivery,
  staffNames: readonly string[],
): void {
  advanceDueDeliveries(work);
  // The order number wins when both numbers are given, but the platform number must then belong to
  // the same order, or the request is refused as not found.
  const order = body.orderNo
    ? work.store.byNo(work.storeId, body.orderNo)
    : orderOfExt(work, body.extOrderNo);
  if (!order || (body.extOrderNo && body.extOrderNo !== order.extOrderNo)) {
    throw refusal(TakeawayMessage.notFound, TakeawayCode.notFound);
  }
  requirePermission(work, order, body.isAdd === '1' ? 'add' : 'create');
  const existing = work.store.deliveries(order.orderNo);
  // The order number's first two characters give way to PS, and a two-digit sequence follows: with
  // two deliveries present, the third ends in 03. Cancelled deliveries keep their rows and still
  // count, so their numbers are not given out again.
  const deliveryOrderNo = `PS${order.orderNo.slice(2)}${String(existing.length + 1).padStart(2, '0')}`;
  const base = {
    deliveryOrderNo,
    orderNo: order.orderNo,
    isAdd: body.isAdd === '1' ? 1 : 0,
    logistic: '',
    logisticName: '',
    riderPhone: '',
    cancelFeeCents: 0,
    createTime: stampOf(new Date(work.now)),
    createdAt: work.now,
  };
  // Staff deliveries need no platform authorisation and take no tip. The name must match an entry
  // of staffNames exactly after trimming, and the delivery starts at 40 since nobody has to accept
  // it.
  if (body.deliveryType === '0') {
    const name = body.riderName?.trim() ?? '';
    if (name === '') throw refusal(DeliveryMessage.noRider);
    if (!staffNames.includes(name)) throw refusal(DeliveryMessage.unknownRider(name));
    work.store.addDelivery({
      ...base,
      deliveryType: 0,
      status: DeliveryStatus.delivering,
      logisticList: '[]',
      riderName: name,
      tipsCents: 0,
    });
    return;
  }
  if (work.store.setting(work.storeId).deliveryAuthorised !== 1) throw refusal(DeliveryMessage.notAuthorised);
  // Duplicates are dropped but the order stays, which matters because takenBy gives the delivery
  // to the first code.
  const codes = [...new Set(body.logisticList ?? [])];
  if (codes.length === 0) throw refusal(DeliveryMessage.noPlatform);
  const unknown = codes.find((code) => !deliveryOffers().some((o) => o.logistic === code));
  if (unknown !== undefined) throw refusal(DeliveryMessage.unknownPlatform(unknown));
  // A missing tip counts as 0. The answer holds either a refusal text or the amount in fen.
  const tip = tipCentsOf(body.tipsAmount ?? 0, true);
  if ('refusal' in tip) throw refusal(tip.refusal);
  work.store.addDelivery({
    ...base,
    deliveryType: 1,
    status: DeliveryStatus.waiting,
    logisticList: JSON.stringify(codes),
    riderName: '',
    tipsCents: tip.cents,
  });
}

/** A delivery of the order that may still be cancelled (10–40). */
function cancellable(work: TakeawayWork, extOrderNo: string | null, deliveryOrderNo: string | null) {
  advanceDueDeliveries(work);
  const order = orderOfExt(work, extOrderNo);
  const delivery = deliveryOrderNo ? work.store.delivery(deliveryOrderNo) : undefined;
  // Comparing the order numbers also ties the delivery to the calling store, since the order was
  // looked up within it.
  if (!delivery || delivery.orderNo !== order.orderNo)
    throw refusal(DeliveryMessage.notFound, TakeawayCode.notFound);
  if (!isActiveDelivery(delivery.status)) throw refusal(DeliveryMessage.notCancellable);
  return { order, delivery };
}

/** What cancelling costs in fen: nothing before a rider took it, the store's fee after. */
export function cancelFeeCentsOf(
  work: TakeawayWork,
  extOrderNo: string | null,
  deliveryOrderNo: string | null,
) {
  // Deliveries that have come due are taken inside cancellable, so one whose delay has just run
  // out is charged the fee even if it was last shown as waiting.
  const { order, delivery } = cancellable(work, extOrderNo, deliveryOrderNo);
  const fee =
    delivery.status === DeliveryStatus.waiting ? 0 : work.store.setting(work.storeId).cancelFeeCents;
  return { order, feeCents: fee };
}

/** Cancels a delivery at 10–40 (60), keeping the fee it cost. */
export function cancelDelivery(
  work: TakeawayWork,
  extOrderNo: string | null,
  deliveryOrderNo: string | null,
): void {
  // Uses the same calculation as the fee enquiry and reads the fee before the status changes,
  // because a cancelled delivery no longer passes the active check.
  const { order, feeCents } = cancelFeeCentsOf(work, extOrderNo, deliveryOrderNo);
  requirePermission(work, order, 'cancel');
  // A null number was already refused in cancellable; the fallback only satisfies the type.
  work.store.updateDelivery(deliveryOrderNo ?? '', {
    status: DeliveryStatus.cancelled,
    cancelFeeCents: feeCents,
  });
}

/** Raises the tip of the order's newest platform delivery waiting for a rider. */
export function raiseTip(work: TakeawayWork, extOrderNo: string | null, tips: number): void {
  advanceDueDeliveries(work);
  const order = orderOfExt(work, extOrderNo);
  requirePermission(work, order, 'raisePrice');
  const tip = tipCentsOf(tips, false);
  if ('refusal' in tip) throw refusal(tip.refusal);
  // Deliveries come oldest first, so the last match is the newest. Staff deliveries and those
  // already taken do not qualify.
  const delivery = work.store
    .deliveries(order.orderNo)
    .filter((d) => d.deliveryType === 1 && d.status === DeliveryStatus.waiting)
    .at(-1);
  if (!delivery) throw refusal(DeliveryMessage.notAllowed(DeliveryPermissionLabel.raisePrice));
  // The amount is added to the tip, not put in its place: 200 fen raised by 300 becomes 500.
  work.store.updateDelivery(delivery.deliveryOrderNo, { tipsCents: delivery.tipsCents + tip.cents });
}

/** "确认送达": the newest delivery at 40 or 70 is done and the order delivered. */
export function confirmDelivered(work: TakeawayWork, extOrderNo: string | null): void {
  advanceDueDeliveries(work);
  const order = orderOfExt(work, extOrderNo);
  requirePermission(work, order, 'confirm');
  const delivery = work.store
    .deliveries(order.orderNo)
    .filter((d) => d.status === DeliveryStatus.delivering || d.status === DeliveryStatus.abnormal)
    .at(-1);
  if (!delivery) throw refusal(DeliveryMessage.notAllowed(DeliveryPermissionLabel.confirm));
  // Written directly instead of through moveDelivery, so a delivery at 70 can end at 50 without
  // passing the steps between, and the order is moved by the next line.
  work.store.updateDelivery(delivery.deliveryOrderNo, { status: DeliveryStatus.done });
  moveOrder(work.store, order, TakeoutStatus.delivered);
}

/** The platforms' offers for an order. */
export function offersFor(work: TakeawayWork, orderNo: string | null, extOrderNo: string | null) {
  const order = orderNo ? work.store.byNo(work.storeId, orderNo) : orderOfExt(work, extOrderNo);
  if (!order) throw refusal(TakeawayMessage.notFound, TakeawayCode.notFound);
  if (work.store.setting(work.storeId).deliveryAuthorised !== 1) throw refusal(DeliveryMessage.notAuthorised);
  // An offer without a name omits the key altogether instead of sending it undefined.
  return deliveryOffers().map((o) => ({
    amount: o.amount,
    logistic: o.logistic,
    distance: o.distance,
    ...(o.name === undefined ? {} : { name: o.name }),
  }));
}

/** Asks the platforms for the riders of an order's deliveries: the next detail names them. */
export function fetchRiders(work: TakeawayWork, orderNo: string | null, extOrderNo: string | null): void {
  const order = orderNo ? work.store.byNo(work.storeId, orderNo) : orderOfExt(work, extOrderNo);
  if (!order) throw refusal(TakeawayMessage.notFound, TakeawayCode.notFound);
  if (work.store.deliveries(order.orderNo).length === 0) throw refusal(DeliveryMessage.noDelivery);
  // Only sets a flag on the order. The rider names are already on the deliveries, and detailOf
  // starts to include them once the flag is 1.
  work.store.update(order.orderNo, { ridersFetched: 1 });
}
