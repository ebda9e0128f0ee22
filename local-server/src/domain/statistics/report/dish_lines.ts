import { GoodsKind } from '../../../../../contract/goods_record';
import { BillState, type ReportLine } from './report_facts';

/**
 * Which lines the dish sections count. A dish is sold when it was not returned; a given dish is sold
 * at its sales amount and takes nothing in. A package counts once, by its head: its dishes are worth
 * nothing of their own and count only where a section says so. A bill refunded whole gives its dishes
 * back with it: they are neither sold, nor a dish return, nor a gift.
 */

/** The line was sold: not returned, on a bill not refunded whole. */
export const isSold = (line: ReportLine): boolean =>
  !line.returned && line.bill.orderState !== BillState.refunded;

/** A sold line that is an item on its own: a dish or a package head, not a dish inside a package. */
export const isSoldItem = (line: ReportLine): boolean =>
  isSold(line) && line.goodsType !== GoodsKind.packageDetail;

/** A dish returned on a bill that was not refunded whole. */
export const isDishReturn = (line: ReportLine): boolean =>
  line.returned && line.bill.orderState !== BillState.refunded;

/** A dish given on a bill that was not refunded whole, not returned since. */
export const isDishGift = (line: ReportLine): boolean =>
  line.gift && !line.returned && line.bill.orderState !== BillState.refunded;

/** A shown text for a name the store left empty. */
export const nameOr = (name: string, fallback: string): string => (name === '' ? fallback : name);
