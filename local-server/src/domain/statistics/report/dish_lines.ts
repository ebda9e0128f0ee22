import { GoodsKind } from '../../../../../contract/goods_record';
import { BillState, type ReportLine } from './report_facts';

/**
 * Which lines the dish sections count. A dish is sold when it was not returned; a given dish is sold
 * at its sales amount and takes nothing in. A package counts once, by its head: its dishes are worth
 * nothing of their own and count only where a section says so. A bill refunded whole gives its dishes
 * back with it: that is no dish return.
 */

/** The line was sold: not returned. */
export const isSold = (line: ReportLine): boolean => !line.returned;

/** A sold line that is an item on its own: a dish or a package head, not a dish inside a package. */
export const isSoldItem = (line: ReportLine): boolean =>
  isSold(line) && line.goodsType !== GoodsKind.packageDetail;

/** A sold dish ordered on its own: neither a package head nor a dish inside one. */
export const isSoldSingle = (line: ReportLine): boolean => isSoldItem(line) && !line.isPackageHead;

/** A dish returned on a bill that was not refunded whole. */
export const isDishReturn = (line: ReportLine): boolean =>
  line.returned && line.bill.orderState !== BillState.refunded;

/** A dish given on a bill, not returned since. */
export const isDishGift = (line: ReportLine): boolean => line.gift && !line.returned;

/** A quantity summed over lines without the float noise of the sum (0.1 + 0.2 → 0.3). */
export function qtyOf(lines: readonly ReportLine[], pick: (line: ReportLine) => number): number {
  let thousandths = 0;
  for (const line of lines) thousandths += Math.round(pick(line) * 1000);
  return thousandths / 1000;
}

/** The sum of `pick` over the lines (fen). */
export function fenOf(lines: readonly ReportLine[], pick: (line: ReportLine) => number): number {
  let total = 0;
  for (const line of lines) total += pick(line);
  return total;
}

/** How many bills the lines are on. */
export function billCountOf(lines: readonly ReportLine[]): number {
  return new Set(lines.map((line) => line.bill.billNo)).size;
}

/** A shown text for a name the store left empty. */
export const nameOr = (name: string, fallback: string): string => (name === '' ? fallback : name);
