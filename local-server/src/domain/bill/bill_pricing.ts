import { decimalOf, fenOf, fenTimes, yuanOf } from '../shared/money';
import { LineKind, type PracticeCharge } from './line_values';

/** Exact sum of quantities (0.1 + 0.2 is 0.3). */
export function quantitySum(quantities: readonly number[]): number {
  let scale = 0;
  const decimals = quantities.map((q) => {
    const d = decimalOf(q);
    scale = Math.max(scale, d.scale);
    return d;
  });
  let total = 0n;
  for (const d of decimals) total += d.units * 10n ** BigInt(scale - d.scale);
  return Number(total) / 10 ** scale;
}

/** What pricing reads of a line. */
export interface PricedInput {
  dataId: string;
  relationDataId: string;
  goodsType: number;
  qty: number;
  /** `salesPrice` in fen. */
  priceCents: number;
  practices: readonly PracticeCharge[];
  isRefund: number;
  isGift: number;
}

/** The amounts of a line in fen: the sale amount and what is to pay of it. */
export interface LineAmounts {
  amountCents: number;
  payAmountCents: number;
}

/** The practice surcharge of a line: 2 once, 3 per portion, 4 per guest; other codes none. */
export function surchargeCents(practices: readonly PracticeCharge[], qty: number, persons: number): number {
  let total = 0;
  for (const { addPriceType, increaseAmount } of practices) {
    const fen = fenOf(increaseAmount);
    if (addPriceType === 2) total += fen;
    else if (addPriceType === 3) total += fenTimes(fen, qty);
    else if (addPriceType === 4) total += fen * persons;
  }
  return total;
}

/**
 * The amounts of each line, in the order given. A line pays its price × quantity and its practices'
 * surcharges; a package head also pays its details' surcharges, and a package detail pays nothing of
 * its own (the head's price holds it). Side dishes are lines of their own. A returned or given line
 * pays nothing.
 */
export function priceLines(lines: readonly PricedInput[], persons: number): LineAmounts[] {
  const detailSurcharges = new Map<string, number>();
  for (const line of lines) {
    if (line.goodsType !== LineKind.packageDetail || line.relationDataId === '') continue;
    const surcharge = surchargeCents(line.practices, line.qty, persons);
    detailSurcharges.set(line.relationDataId, (detailSurcharges.get(line.relationDataId) ?? 0) + surcharge);
  }
  return lines.map((line) => {
    let amountCents = 0;
    if (line.goodsType === LineKind.packageHead) {
      amountCents = fenTimes(line.priceCents, line.qty) + (detailSurcharges.get(line.dataId) ?? 0);
    } else if (line.goodsType !== LineKind.packageDetail) {
      amountCents = fenTimes(line.priceCents, line.qty) + surchargeCents(line.practices, line.qty, persons);
    }
    const pays = line.isRefund !== 1 && line.isGift !== 1;
    return { amountCents, payAmountCents: pays ? amountCents : 0 };
  });
}

/**
 * What a line discount comes off, in fen: the price × quantity the discount dialog shows
 * (`totalPayAmount`), without the surcharges.
 */
export function discountBaseCents(line: Pick<PricedInput, 'priceCents' | 'qty'>): number {
  return fenTimes(line.priceCents, line.qty);
}

/** The unit price to pay of a line in fen (`goodsPayPrice`): none for a returned or given line. */
export function payPriceCents(line: Pick<PricedInput, 'priceCents' | 'isRefund' | 'isGift'>): number {
  return line.isRefund === 1 || line.isGift === 1 ? 0 : line.priceCents;
}

/** The settlement of a bill (`OrderSettleModel`): every figure is a sum over its lines. */
export interface Settlement {
  count: number;
  nums: number;
  receivable: number;
  received: number;
  remaining: number;
  revision: number;
  depositAmount: number;
}

/**
 * Totals the bill: `count` and `nums` over the lines that are neither package heads nor returned,
 * `receivable` the sum of what the lines pay less what promotions take off the whole bill
 * (`orderDiscountCents`), `remaining` what is left after `received`.
 */
export function settlementOf(
  lines: ReadonlyArray<Pick<PricedInput, 'goodsType' | 'qty' | 'isRefund'> & LineAmounts>,
  receivedCents: number,
  revision: number,
  orderDiscountCents = 0,
): Settlement {
  const counted = lines.filter((line) => line.goodsType !== LineKind.packageHead && line.isRefund !== 1);
  const receivableCents = lines.reduce((sum, line) => sum + line.payAmountCents, 0) - orderDiscountCents;
  return {
    count: counted.length,
    nums: quantitySum(counted.map((line) => line.qty)),
    receivable: yuanOf(receivableCents),
    received: yuanOf(receivedCents),
    remaining: yuanOf(receivableCents - receivedCents),
    revision,
    depositAmount: 0,
  };
}
