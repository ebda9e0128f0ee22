import { DiscountPromotionId } from '../../../../contract/endpoints/goods_operation';
import { PromotionType } from '../../../../contract/endpoints/promotion';
import type { OfferGiveRow, OfferRow } from '../../db/promotion_repository';
import { fenOf, fenPercent, fenTimes, yuanOf } from '../shared/money';
import { type GoodsRecord, intOf, LineKind, numberOf, textOf } from './line_values';

/** A promotion record of a bill (`GoodPromotionModel`) as the terminal sends and reads it. */
export type PromotionRecord = Record<string, unknown>;

/** The keys of a promotion record, in the order the terminal writes them. */
export const PROMOTION_KEYS = [
  'promotionId',
  'promotionName',
  'promotionType',
  'promotionValue',
  'promotionRemark',
  'authLoginName',
  'dataId',
  'detailId',
  'actualReceiptAmount',
  'promotionAmount',
  'maxPromotion',
  'giveCount',
  'gives',
  'debitAmountGiftTotal',
  'hasGiveCount',
  'coupons',
  'goods',
  'paySubjectCode',
  'noAuth',
  'accountIds',
  'accountType',
] as const;

/** A promotion the store offers, with its goods. */
export interface Offer extends Omit<OfferRow, 'accountIds'> {
  accountIds: string[] | null;
  gives: OfferGiveRow[];
}

/** What the promotion rules read of a line; amounts in fen before any promotion. */
export interface PromotionLine {
  dataId: string;
  detailId: string;
  goodsName: string;
  goodsType: number;
  qty: number;
  amountCents: number;
  payAmountCents: number;
  /** What a line discount comes off: price × quantity, without the surcharges (`totalPayAmount`). */
  baseCents: number;
  isRefund: number;
  isGift: number;
}

export type PromotionKind = 'lineDiscount' | 'orderDiscount' | 'offer';

const LINE_DISCOUNTS: readonly string[] = [DiscountPromotionId.lineRate, DiscountPromotionId.lineAmount];
const ORDER_DISCOUNTS: readonly string[] = [DiscountPromotionId.orderRate, DiscountPromotionId.orderAmount];
const RATE_DISCOUNTS: readonly string[] = [DiscountPromotionId.lineRate, DiscountPromotionId.orderRate];

/** The kind of a record by its `promotionId`: a manual discount of a line or of the bill, else an offer. */
export function kindOf(record: PromotionRecord): PromotionKind {
  const id = textOf(record, 'promotionId');
  if (LINE_DISCOUNTS.includes(id)) return 'lineDiscount';
  if (ORDER_DISCOUNTS.includes(id)) return 'orderDiscount';
  return 'offer';
}

/** Whether a discount record is a rate (3, 6) rather than an amount (4, 7). */
export const isRateDiscount = (record: PromotionRecord) =>
  RATE_DISCOUNTS.includes(textOf(record, 'promotionId'));

/** The line a line discount names: its `dataId`, else its `detailId`. */
export const discountTarget = (record: PromotionRecord) =>
  textOf(record, 'dataId') || textOf(record, 'detailId');

const giveListOf = (record: PromotionRecord): GoodsRecord[] =>
  Array.isArray(record.gives)
    ? record.gives.filter((give): give is GoodsRecord => typeof give === 'object' && give !== null)
    : [];

/** The dataIds of the lines an executed offer put on the bill. */
export function giveLineIds(record: PromotionRecord): string[] {
  if (kindOf(record) !== 'offer') return [];
  return giveListOf(record)
    .map((give) => textOf(give, 'dataId'))
    .filter((id) => id !== '');
}

/** A record with every key of `GoodPromotionModel`, unknown keys dropped, absent ones null. */
export function normalRecord(record: PromotionRecord): PromotionRecord {
  return Object.fromEntries(PROMOTION_KEYS.map((key) => [key, record[key] ?? null]));
}

/**
 * Keeps the newest record of each line discount's line, of the whole-order discount and of each
 * offered promotion: a line holds one item discount, the bill one whole-order discount, and an offer
 * runs once. Order is kept.
 */
export function newestOnly<T>(entries: readonly T[], recordOf: (entry: T) => PromotionRecord): T[] {
  const slot = (record: PromotionRecord) => {
    const kind = kindOf(record);
    if (kind === 'lineDiscount') return `line:${discountTarget(record)}`;
    if (kind === 'orderDiscount') return 'order';
    return `offer:${textOf(record, 'promotionId')}`;
  };
  const last = new Map<string, number>();
  entries.forEach((entry, index) => {
    last.set(slot(recordOf(entry)), index);
  });
  return entries.filter((entry, index) => last.get(slot(recordOf(entry))) === index);
}

/** What tells one executed record from another: a record sent back unchanged has the same key. */
export function recordKey(record: PromotionRecord): string {
  if (kindOf(record) === 'offer') {
    const gives = giveListOf(record).map((give) => [
      textOf(give, 'skuId'),
      numberOf(give, 'giveCount'),
      textOf(give, 'dataId'),
    ]);
    return JSON.stringify([textOf(record, 'promotionId'), numberOf(record, 'hasGiveCount'), gives]);
  }
  return JSON.stringify([
    textOf(record, 'promotionId'),
    textOf(record, 'dataId'),
    textOf(record, 'detailId'),
    numberOf(record, 'promotionValue', Number.NaN),
    textOf(record, 'promotionRemark'),
    textOf(record, 'authLoginName'),
  ]);
}

/** A record built from a sent one, or why it cannot run. */
export interface Built {
  record: PromotionRecord;
  problem: string | null;
}

const isCount = (n: number) => Number.isInteger(n) && n >= 1;

/**
 * An offered promotion's record from the store's own data and the choice sent: name, kind, limits and
 * the goods' names and prices are the store's; only the chosen counts (gives' `giveCount`, group-buy
 * uses `hasGiveCount`) come from the terminal. `dataIdOf` names the line each chosen goods becomes
 * (given the store's goods and the one sent).
 */
export function offerRecord(
  offer: Offer,
  sent: PromotionRecord,
  dataIdOf: (give: OfferGiveRow, sentGive: GoodsRecord) => string,
): Built {
  const base: PromotionRecord = {
    ...normalRecord({}),
    promotionId: offer.promotionId,
    promotionName: offer.name,
    promotionType: offer.promotionType,
    promotionRemark: textOf(sent, 'promotionRemark'),
    actualReceiptAmount: 0,
    promotionAmount: 0,
    maxPromotion: offer.maxCents === null ? null : yuanOf(offer.maxCents),
    giveCount: offer.giveCount,
    gives: [],
    coupons: [],
    goods: [],
    paySubjectCode: '',
    noAuth: offer.noAuth,
    accountIds: offer.accountIds,
    accountType: offer.accountType,
  };
  if (offer.promotionType === PromotionType.groupBuy) {
    const uses = numberOf(sent, 'hasGiveCount');
    const record = {
      ...base,
      hasGiveCount: uses,
      promotionAmount: yuanOf(offer.unitCents),
      debitAmountGiftTotal: yuanOf(fenTimes(offer.unitCents, uses)),
    };
    if (!isCount(uses)) return { record, problem: '团购使用数量不正确' };
    if (offer.giveCount !== null && uses > offer.giveCount) {
      return { record, problem: `活动【${offer.name}】最多可使用${offer.giveCount}次` };
    }
    return { record, problem: null };
  }
  const chosen = giveListOf(sent).filter((give) => numberOf(give, 'giveCount') > 0);
  const gives: PromotionRecord[] = [];
  let problem: string | null = null;
  let total = 0;
  let savedCents = 0;
  for (const give of chosen) {
    const count = numberOf(give, 'giveCount');
    const known = offer.gives.find((g) => g.skuId === textOf(give, 'skuId'));
    if (!known) {
      problem ??= `活动【${offer.name}】没有菜品【${textOf(give, 'goodsName')}】`;
      continue;
    }
    if (!isCount(count)) problem ??= `菜品【${known.goodsName}】数量不正确`;
    total += count;
    savedCents += fenTimes(known.salesPriceCents - known.promotionPriceCents, count);
    gives.push({
      goodsName: known.goodsName,
      limitCount: known.limitCount,
      salesPrice: yuanOf(known.salesPriceCents),
      skuId: known.skuId,
      dataId: dataIdOf(known, give),
      specs: known.specs,
      giveCount: count,
      promotionPrice: yuanOf(known.promotionPriceCents),
    });
  }
  if (chosen.length === 0) problem ??= '请至少选择一个菜品';
  if (total > (offer.giveCount ?? 0)) problem ??= '选择菜品超过允许最大数量';
  const record = { ...base, gives, hasGiveCount: total, promotionAmount: yuanOf(savedCents) };
  return { record, problem };
}

/**
 * An offer as the option list shows it: the store's goods with no count chosen; the amount is the
 * most its goods save, for group buying what one use takes off.
 */
export function offeredRecord(offer: Offer): PromotionRecord {
  const { record } = offerRecord(offer, {}, () => '');
  const gives = offer.gives.map((give) => ({
    goodsName: give.goodsName,
    limitCount: give.limitCount,
    salesPrice: yuanOf(give.salesPriceCents),
    skuId: give.skuId,
    dataId: '',
    specs: give.specs,
    giveCount: 0,
    promotionPrice: yuanOf(give.promotionPriceCents),
  }));
  const bestSaving = Math.max(0, ...offer.gives.map((g) => g.salesPriceCents - g.promotionPriceCents));
  const amountCents =
    offer.promotionType === PromotionType.groupBuy
      ? offer.unitCents
      : fenTimes(bestSaving, offer.giveCount ?? 0);
  return {
    ...record,
    gives,
    hasGiveCount: null,
    debitAmountGiftTotal: null,
    promotionAmount: yuanOf(amountCents),
  };
}

/** Whether an offer can run on a bill whose lines pay `payableCents` (before the bill's own promotions). */
export function offerApplies(offer: Offer, payableCents: number): boolean {
  return payableCents > 0 && payableCents >= offer.thresholdCents;
}

/** A record as it runs on the bill: what it takes off, and why it cannot run when it cannot. */
export interface Evaluated {
  record: PromotionRecord;
  amountCents: number;
  /** Whole-order discounts: what the bill paid before it (its limit is a share of this). */
  baseCents: number;
  problem: string | null;
}

export interface Evaluation {
  records: Evaluated[];
  /** What each line pays after its promotions, by dataId. */
  payCents: Map<string, number>;
  /** What the promotions take off the whole bill (group buying, whole-order discounts). */
  orderDiscountCents: number;
}

const thresholdText = (offer: Offer) =>
  `未满足活动【${offer.name}】的条件（满${yuanOf(offer.thresholdCents)}元）`;

/**
 * Runs the bill's promotions in this order: the goods an offer put on the bill pay their promotion
 * price; each line discount takes its line's price × quantity to the rate (3) or takes the amount off
 * it (4), the line's surcharges staying whole;
 * offers need the bill (its other lines after their discounts) to reach their threshold; group buying
 * and then the whole-order discount (6 rate, 7 amount) take their part off what is left. A record that
 * cannot run takes nothing and says why (`problem`).
 */
export function evaluatePromotions(
  lines: readonly PromotionLine[],
  records: readonly PromotionRecord[],
  offers: readonly Offer[],
): Evaluation {
  const payCents = new Map(lines.map((line) => [line.dataId, line.payAmountCents]));
  const byId = new Map<string, PromotionLine>();
  for (const line of lines) {
    if (line.detailId !== '') byId.set(line.detailId, line);
    byId.set(line.dataId, line);
  }
  const offerOf = (record: PromotionRecord) =>
    offers.find((offer) => offer.promotionId === textOf(record, 'promotionId'));
  const giveIds = new Set(records.flatMap(giveLineIds));
  const evaluated: Evaluated[] = records.map((record) => ({
    record,
    amountCents: 0,
    baseCents: 0,
    problem: null,
  }));

  // The goods of an offer.
  for (const entry of evaluated) {
    if (kindOf(entry.record) !== 'offer') continue;
    for (const give of giveListOf(entry.record)) {
      const line = byId.get(textOf(give, 'dataId'));
      if (!line || line.isRefund === 1 || line.isGift === 1) continue;
      payCents.set(line.dataId, fenTimes(fenOf(numberOf(give, 'promotionPrice')), line.qty));
    }
  }
  // Line discounts.
  for (const entry of evaluated) {
    if (kindOf(entry.record) !== 'lineDiscount') continue;
    const line = byId.get(discountTarget(entry.record));
    const value = numberOf(entry.record, 'promotionValue', Number.NaN);
    if (!line) {
      entry.problem = '打折的菜品已不在账单中';
      continue;
    }
    const name = `菜品【${line.goodsName}】`;
    if (
      line.isRefund === 1 ||
      line.isGift === 1 ||
      line.goodsType === LineKind.packageDetail ||
      giveIds.has(line.dataId)
    ) {
      entry.problem = `${name}不能打折减免`;
      continue;
    }
    if (isRateDiscount(entry.record)) {
      if (!(value >= 0 && value <= 100)) {
        entry.problem = `${name}折扣不正确`;
        continue;
      }
      entry.amountCents = line.baseCents - fenPercent(line.baseCents, value);
    } else {
      const off = Number.isFinite(value) ? fenOf(value) : Number.NaN;
      if (!(off >= 0)) {
        entry.problem = `${name}减免金额不正确`;
        continue;
      }
      if (off > line.baseCents) {
        entry.problem = '减免金额不能超过菜品金额';
        continue;
      }
      entry.amountCents = off;
    }
    payCents.set(line.dataId, line.amountCents - entry.amountCents);
  }
  // Offers: their threshold on the other lines.
  const payableCents = lines.reduce(
    (sum, line) => (giveIds.has(line.dataId) ? sum : sum + (payCents.get(line.dataId) ?? 0)),
    0,
  );
  let remaining = lines.reduce((sum, line) => sum + (payCents.get(line.dataId) ?? 0), 0);
  for (const entry of evaluated) {
    if (kindOf(entry.record) !== 'offer') continue;
    const offer = offerOf(entry.record);
    if (!offer) {
      entry.problem = `活动【${textOf(entry.record, 'promotionName')}】不存在或已结束`;
      continue;
    }
    if (!offerApplies(offer, payableCents)) {
      entry.problem = thresholdText(offer);
      continue;
    }
    if (offer.promotionType === PromotionType.groupBuy) {
      const uses = numberOf(entry.record, 'hasGiveCount');
      const worth = Math.min(fenTimes(offer.unitCents, uses), offer.maxCents ?? Number.MAX_SAFE_INTEGER);
      entry.amountCents = Math.max(0, Math.min(worth, remaining));
      remaining -= entry.amountCents;
    } else {
      entry.amountCents = fenOf(numberOf(entry.record, 'promotionAmount'));
    }
  }
  // The whole-order discount, on what is left.
  let orderDiscountCents = evaluated
    .filter(
      (e) =>
        kindOf(e.record) === 'offer' &&
        e.problem === null &&
        offerOf(e.record)?.promotionType === PromotionType.groupBuy,
    )
    .reduce((sum, e) => sum + e.amountCents, 0);
  for (const entry of evaluated) {
    if (kindOf(entry.record) !== 'orderDiscount') continue;
    const value = numberOf(entry.record, 'promotionValue', Number.NaN);
    entry.baseCents = remaining;
    if (isRateDiscount(entry.record)) {
      if (!(value >= 0 && value <= 100)) {
        entry.problem = '整单折扣不正确';
        continue;
      }
      entry.amountCents = remaining - fenPercent(remaining, value);
    } else {
      const off = Number.isFinite(value) ? fenOf(value) : Number.NaN;
      if (!(off >= 0)) {
        entry.problem = '整单减免金额不正确';
        continue;
      }
      if (off > remaining) {
        entry.problem = '整单减免金额不能超过账单金额';
        continue;
      }
      entry.amountCents = off;
    }
    remaining -= entry.amountCents;
    orderDiscountCents += entry.amountCents;
  }
  for (const entry of evaluated) {
    entry.record = {
      ...entry.record,
      promotionAmount: yuanOf(entry.problem === null ? entry.amountCents : 0),
    };
  }
  return { records: evaluated, payCents, orderDiscountCents };
}

/** What the offers are measured against: the lines' pay after line discounts, the offers' own goods left out. */
export function payableForOffers(evaluation: Evaluation, records: readonly PromotionRecord[]): number {
  const giveIds = new Set(records.flatMap(giveLineIds));
  let sum = 0;
  for (const [dataId, cents] of evaluation.payCents) if (!giveIds.has(dataId)) sum += cents;
  return sum;
}

/** The line of a sent goods record as the rules read it (for a query that saves nothing). */
export function promotionLineOf(
  record: GoodsRecord,
  amounts: { amountCents: number; payAmountCents: number; baseCents: number },
): PromotionLine {
  return {
    dataId: textOf(record, 'dataId'),
    detailId: textOf(record, 'detailId'),
    goodsName: textOf(record, 'goodsName'),
    goodsType: intOf(record, 'goodsType'),
    qty: numberOf(record, 'goodsQty'),
    amountCents: amounts.amountCents,
    payAmountCents: amounts.payAmountCents,
    baseCents: amounts.baseCents,
    isRefund: intOf(record, 'isRefundGoods') === 1 ? 1 : 0,
    isGift: intOf(record, 'isGift') === 1 ? 1 : 0,
  };
}
