/*
 * Loads the takeaway seed file, checks it against a strict schema and writes its settings and
 * orders into stores that have none yet. Each order is numbered within its day, its lines are
 * flattened and its goods total is computed from them; payments, refunds and deliveries are then
 * derived in that order, as each step needs the one before. The parsed seed is kept for the life
 * of the process. Times are local, and the amounts stored in cents fields are already in fen once
 * parsed.
 */
import { z } from 'zod';
import { TakeoutGoodsType } from '../../../../contract/endpoints/takeaway';
import { loadSeedFile } from '../../db/seed_file';
import type { TakeawayRepository } from '../../db/takeaway_repository';
import type { TakeoutDeliveryRow, TakeoutLineRow, TakeoutOrderRow } from '../../db/takeaway_rows';
import { DEFAULT_TAKEAWAY_SEED_FILE } from '../../db/takeaway_seed_file';
import { yuanAmount } from '../shared/money';

/**
 * Unknown keys are rejected, so a misspelt field fails the load instead of being dropped. `qty`
 * may be a fraction but not zero.
 */
const line = z.strictObject({
  goodsId: z.string().default(''),
  categoryId: z.string().default(''),
  name: z.string(),
  qty: z.number().positive(),
  price: yuanAmount,
  specs: z.string().default(''),
  demand: z.string().default(''),
});

/**
 * A line's `items` use the plain line shape, which has no `items` of its own, so packages cannot
 * be nested. At least one payment is required.
 */
const seedOrder = z.strictObject({
  at: z.string().regex(/^\d\d:\d\d$/),
  expectIn: z.int().min(0),
  channelType: z.int(),
  businessType: z.int(),
  bookType: z.int(),
  status: z.int(),
  priorStatus: z.int().optional(),
  isLd: z.int(),
  isMakeComplete: z.int(),
  isRefunded: z.int().default(0),
  leftTime: z.string().default(''),
  refundStatus: z.int().optional(),
  refundRequest: yuanAmount.optional(),
  refundReason: z.string().default(''),
  remark: z.string().default(''),
  receiverName: z.string().default(''),
  receiverMobile: z.string().default(''),
  receiverAddress: z.string().default(''),
  package: yuanAmount,
  delivery: yuanAmount,
  discount: yuanAmount,
  payments: z.array(z.strictObject({ payName: z.string(), amount: yuanAmount.optional() })).min(1),
  refunds: z
    .array(
      z.strictObject({
        amount: yuanAmount.optional(),
        whole: z.boolean().default(false),
        refundType: z.int(),
      }),
    )
    .default([]),
  lines: z.array(line.extend({ goodsType: z.int().optional(), items: z.array(line).default([]) })),
  deliveries: z
    .array(
      z.strictObject({
        deliveryType: z.union([z.literal(0), z.literal(1)]),
        status: z.int(),
        logistic: z.string().default(''),
        logisticList: z.array(z.string()).optional(),
        riderName: z.string().default(''),
        riderPhone: z.string().default(''),
        tips: yuanAmount.default(0),
      }),
    )
    .default([]),
});

/**
 * `logistic` is the key a seeded delivery is matched on; without a `name` the key itself is shown
 * as the carrier's name.
 */
const offer = z.strictObject({
  logistic: z.string(),
  name: z.string().optional(),
  amount: z.number().min(0),
  distance: z.int().min(0),
});

export const takeawaySeedSchema = z.strictObject({
  setting: z.strictObject({
    callNumberSwitch: z.union([z.literal(0), z.literal(1)]),
    deliveryAuthorised: z.union([z.literal(0), z.literal(1)]),
    riderDelayMs: z.int().min(0),
    cancelFee: yuanAmount,
  }),
  offers: z.array(offer).min(1),
  orders: z.array(seedOrder),
});

/**
 * Output types describe the seed after parsing: fields with a default are present, and only those
 * without one stay optional.
 */
export type TakeawaySeed = z.output<typeof takeawaySeedSchema>;
export type SeedOrder = z.output<typeof seedOrder>;
export type DeliveryOffer = z.output<typeof offer>;

export function loadTakeawaySeed(file = DEFAULT_TAKEAWAY_SEED_FILE): TakeawaySeed {
  return loadSeedFile(takeawaySeedSchema, file, 'takeaway seed');
}

let cachedSeed: TakeawaySeed | undefined;

/** The seed file, read once. */
export function takeawaySeed(): TakeawaySeed {
  // If loading throws, nothing is cached and the next call tries again. Callers share one object,
  // so it must not be changed.
  cachedSeed ??= loadTakeawaySeed();
  return cachedSeed;
}

/**
 * Pads but never cuts: 7 becomes `07`, and 12345 at width 4 stays `12345`.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyyMMddHHmmss" of a local time. */
export function stampOf(at: Date): string {
  // `getMonth` counts from 0, hence the + 1. The fixed width lets `writeOrder` take the day from
  // the first eight characters: 27 December 2026, 11:00 gives `20261227110000`.
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm" of a local time, as the card shows the expected delivery. */
export function displayTimeOf(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Payments of a payable amount: the listed amounts, the one without an amount taking the rest. */
function paymentsOf(payable: number, payments: SeedOrder['payments']) {
  // With 3200 payable and one payment fixed at 1000, the entry without an amount gets 2200. At
  // most one entry should lack an amount, as each such entry takes the whole rest. Entries that
  // come to zero or less are dropped.
  const fixed = payments.reduce((sum, p) => sum + (p.amount ?? 0), 0);
  return payments
    .map((p) => ({ payName: p.payName, amountCents: p.amount ?? payable - fixed }))
    .filter((p) => p.amountCents > 0);
}

/** The lines of an order: each package head followed by its goods. */
function linesOf(orderNo: string, lines: SeedOrder['lines']): Omit<TakeoutLineRow, 'orderNo'>[] {
  const rows: Omit<TakeoutLineRow, 'orderNo'>[] = [];
  // Numbers run on through heads and package goods alike, since `seq` comes from the rows so far.
  // The returned id lets the goods of a package point to their head.
  const add = (item: z.output<typeof line>, goodsType: number, relationDetailId: string | null) => {
    const seq = rows.length + 1;
    const detailId = `${orderNo}-${pad(seq)}`;
    rows.push({
      seq,
      detailId,
      goodsId: item.goodsId,
      categoryId: item.categoryId,
      goodsName: item.name,
      goodsQty: item.qty,
      goodsType,
      relationDetailId,
      priceCents: item.price,
      specs: item.specs,
      goodsDemand: item.demand,
    });
    return detailId;
  };
  for (const item of lines) {
    const isPackage = item.items.length > 0 || item.goodsType === TakeoutGoodsType.packageHead;
    const head = add(item, isPackage ? TakeoutGoodsType.packageHead : TakeoutGoodsType.normal, null);
    for (const sub of item.items) add(sub, TakeoutGoodsType.packageDetail, head);
  }
  return rows;
}

/** What the goods of the lines come to (package heads carry the price, their goods none of their own). */
export const goodsCentsOf = (
  lines: readonly Pick<TakeoutLineRow, 'goodsType' | 'goodsQty' | 'priceCents'>[],
) =>
  lines
    .filter((l) => l.goodsType !== TakeoutGoodsType.packageDetail)
    .reduce((sum, l) => sum + Math.round(l.goodsQty * l.priceCents), 0);

/** What the customer paid for an order. */
export const payableCentsOf = (
  order: Pick<TakeoutOrderRow, 'goodsCents' | 'packageCents' | 'deliveryCents' | 'discountCents'>,
) => order.goodsCents + order.packageCents + order.deliveryCents - order.discountCents;

/** Order numbers of a day: "WM" + yyyyMMdd + a four-digit running number. */
export const orderNoOf = (day: string, seq: number) => `WM${day}${pad(seq, 4)}`;

/**
 * Writes one order of the seed's shape at `at`, numbered as the day's next, with its lines,
 * payments, refunds and deliveries. Run inside a transaction.
 */
export function writeOrder(
  store: TakeawayRepository,
  storeId: string,
  spec: SeedOrder,
  at: Date,
  offers: readonly DeliveryOffer[],
  seededAt: Date = at,
): TakeoutOrderRow {
  const stamp = stampOf(at);
  const day = stamp.slice(0, 8);
  // The number comes from counting the orders already stored, so the count and the insert belong
  // in one transaction. The first order of 27 December 2026 is `WM202612270001` with pick code
  // `#1`; the other order numbers reuse its digits after `WM`.
  const seq = store.countOfDay(storeId, day) + 1;
  const orderNo = orderNoOf(day, seq);
  const lines = linesOf(orderNo, spec.lines);
  const order: TakeoutOrderRow = {
    orderNo,
    storeId,
    extOrderNo: `EX${orderNo.slice(2)}`,
    platformOrderNo: `PF${spec.channelType}${orderNo.slice(2)}`,
    pickCode: `#${seq}`,
    channelType: spec.channelType,
    businessType: spec.businessType,
    bookType: spec.bookType,
    orderTime: stamp,
    expectDeliveryTime: displayTimeOf(new Date(at.getTime() + spec.expectIn * 60_000)),
    leftTime: spec.leftTime,
    receiverName: spec.receiverName,
    receiverMobile: spec.receiverMobile,
    receiverAddress: spec.receiverAddress,
    orderRemark: spec.remark,
    status: spec.status,
    priorStatus: spec.priorStatus ?? null,
    isLd: spec.isLd,
    isMakeComplete: spec.isMakeComplete,
    refundStatus: spec.refundStatus ?? null,
    refundReason: spec.refundReason,
    refundRequestCents: spec.refundRequest ?? null,
    isRefunded: spec.isRefunded,
    orderTags: 0,
    goodsCents: goodsCentsOf(lines),
    packageCents: spec.package,
    deliveryCents: spec.delivery,
    discountCents: spec.discount,
    ridersFetched: 0,
    createdAt: at.getTime(),
  };
  // The payable is worked out from the finished order, so the payments match the goods, fees and
  // discount just set. They are read back afterwards because refunds refer to payment ids.
  store.insertOrder(order, lines, paymentsOf(payableCentsOf(order), spec.payments));
  const payments = store.payments(orderNo);
  for (const refund of spec.refunds) {
    // A refund is spread over the payments in the order the store returns them. Refunding 700 from
    // payments of 500 and 1000 writes 500 and 200, then stops as nothing is left. A whole refund
    // starts from infinity and so takes each payment in full.
    let left = refund.whole ? Number.POSITIVE_INFINITY : (refund.amount ?? 0);
    for (const payment of payments) {
      const amountCents = Math.min(left, payment.amountCents);
      if (amountCents <= 0) break;
      left -= amountCents;
      store.addRefund({
        orderNo,
        paymentId: payment.id,
        amountCents,
        refundType: refund.refundType,
        whole: refund.whole ? 1 : 0,
        createdAt: at.getTime(),
      });
    }
  }
  spec.deliveries.forEach((delivery, i) => {
    const logisticList = delivery.logisticList ?? (delivery.logistic ? [delivery.logistic] : []);
    // Only a platform delivery past status 10 has a carrier. One still waiting keeps its
    // candidates in `logisticList` and an empty carrier, as does a staff delivery. Without a named
    // carrier the first candidate is used.
    const taken =
      delivery.deliveryType === 1 && delivery.status !== 10 ? delivery.logistic || logisticList[0] : '';
    const offerOf = offers.find((o) => o.logistic === taken);
    // Deliveries after the first are marked as added, and their creation times lie one minute
    // apart, beginning a minute after the order.
    store.addDelivery({
      deliveryOrderNo: `PS${orderNo.slice(2)}${pad(i + 1)}`,
      orderNo,
      deliveryType: delivery.deliveryType,
      isAdd: i > 0 ? 1 : 0,
      status: delivery.status,
      logisticList: JSON.stringify(logisticList),
      logistic: taken ?? '',
      logisticName: offerOf ? (offerOf.name ?? offerOf.logistic) : '',
      riderName: delivery.riderName,
      riderPhone: delivery.riderPhone,
      tipsCents: delivery.tips,
      cancelFeeCents: 0,
      createTime: stampOf(new Date(at.getTime() + (i + 1) * 60_000)),
      // One waiting for a rider waits from the seeding on, so a rider takes it only after the delay.
      createdAt: delivery.status === 10 ? seededAt.getTime() : at.getTime() + (i + 1) * 60_000,
    } satisfies TakeoutDeliveryRow);
  });
  return order;
}

/** Gives every store without takeaway settings the seeded settings and orders of today. */
export function seedTakeawayStores(
  store: TakeawayRepository,
  run: (fn: () => void) => void,
  now: Date,
  loadSeed: () => TakeawaySeed = takeawaySeed,
): void {
  const stores = store.unseededStores();
  // The seed file is read only when a store still needs it, not at every start.
  if (stores.length === 0) return;
  const seed = loadSeed();
  for (const storeId of stores) {
    // One `run` per store keeps its settings and orders together: with a transaction, as in the
    // bill test, a failing order undoes the settings too, and the store is not left half seeded.
    run(() => {
      store.saveSetting({
        storeId,
        callNumberSwitch: seed.setting.callNumberSwitch,
        deliveryAuthorised: seed.setting.deliveryAuthorised,
        riderDelayMs: seed.setting.riderDelayMs,
        cancelFeeCents: seed.setting.cancelFee,
      });
      // Running numbers follow the order of the seed list, not the times in it.
      for (const spec of seed.orders) {
        const [hours, minutes] = spec.at.split(':').map(Number);
        // The seed holds only a time of day, so `11:05` becomes 11:05 local time on the day of
        // `now`.
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0);
        // `now` goes along as the seeding time, from which deliveries still waiting for a rider
        // are counted.
        writeOrder(store, storeId, spec, at, seed.offers, now);
      }
    });
  }
}
