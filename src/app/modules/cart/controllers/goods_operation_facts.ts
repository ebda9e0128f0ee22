import { GoodsKind, type GoodsModel, type OrderHeadData } from '../../bill';

/** Where an operation's button stands: the menu column (or footer row) of a page, or the more-actions sheet. */
export type Surface = 'column' | 'sheet';

/** What the operations' rules look at, the same for the menu column and the more-actions sheet. */
export interface GoodsOperationFacts {
  readonly surface: Surface;
  /** Batch selection is on. */
  readonly batch: boolean;
  /** The bill is in manual refund mode. */
  readonly refund: boolean;
  readonly antiCheckout: boolean;
  /** Every line of the bill. */
  readonly lines: readonly GoodsModel[];
  /** The clicked line, when there is one (the column looks among a composed package's lines). */
  readonly clicked?: GoodsModel;
  /** The selected lines in batch mode, in cart order. */
  readonly selected: readonly GoodsModel[];
  readonly head: OrderHeadData;
  /** The state of the cart's table (4 pre-settled, 5 waiting to be cleared, 1 waiting for order). */
  readonly tableStatus: number;
  /** A temporary package is being composed (the column). */
  readonly tmpPackage?: boolean;
  /** A quantity is typed on the goods keypad (the column). */
  readonly typedQty?: boolean;
}

export const placed = (line: GoodsModel) => line.ldStatus === 1;
export const sideDish = (line: GoodsModel) => line.goodsType === GoodsKind.sideDish;
export const refunded = (line: GoodsModel) => line.isRefundGoods === 1;
export const waiting = (line: GoodsModel) => line.makeStatus === 5;
export const isGiftLine = (line: GoodsModel) => line.isGift === 1 || (line.giftCount ?? 0) > 0;

/** Some line is placed and not returned. */
export const hasPlacedLine = (f: GoodsOperationFacts) => f.lines.some((l) => placed(l) && !refunded(l));

/** Some line is not placed yet. */
export const hasUnplacedLine = (f: GoodsOperationFacts) => f.lines.some((l) => l.ldStatus !== 1);

/** The lines a dish tile acts on are all waiting: in batch mode every selected one (none counts). */
export function isWaitingFacts(f: GoodsOperationFacts): boolean {
  if (f.batch) return f.selected.every(waiting);
  return f.clicked !== undefined && waiting(f.clicked);
}

/**
 * Whole-order discounts and promotions are blocked: refund mode, a weighed line whose quantity is
 * not confirmed yet, or a union table whose bills are not merged (an absent merge flag blocks nothing).
 */
export function discountBlocked(f: GoodsOperationFacts): boolean {
  if (f.refund) return true;
  if (f.lines.some((l) => l.isWeight === 1 && l.isConfirmGoodsQty === 0)) return true;
  return !!f.head.unionTableGroupName && f.head.isMergeUnionTable === 0;
}

/** The bill carries a service fee: some fee entry of a kind other than 0, else the head's own kind. */
export function hasServiceFee(head: OrderHeadData): boolean {
  const fees = head.serviceFeeMap;
  if (fees) return Object.values(fees).some((fee) => (fee.serviceFeeType ?? 0) !== 0);
  return head.serviceFeeType !== undefined && head.serviceFeeType !== 0;
}

/**
 * A sheet tile that acts on lines: in batch mode enabled with a selection none of which `refuses`;
 * else with a clicked line it does not refuse.
 */
export const onLines =
  (refuses: (line: GoodsModel) => boolean) =>
  (f: GoodsOperationFacts): boolean =>
    f.batch ? f.selected.length > 0 && !f.selected.some(refuses) : !!f.clicked && !refuses(f.clicked);

/** How the menu column decides a button; a missing part leaves the button in the state it has. */
export interface ColumnRule {
  /** Enabled with no line concerned: a bill-wide button; 'typedQty' only while a quantity is typed. */
  readonly withoutLine?: boolean | 'typedQty';
  /** Whether the clicked line allows it. */
  readonly line?: (line: GoodsModel, f: GoodsOperationFacts) => boolean;
  /** Whether the selected lines allow it in batch mode. */
  readonly batch?: (lines: readonly GoodsModel[], f: GoodsOperationFacts) => boolean;
  /** In batch mode with nothing selected it keeps its state ('antiCheckout': unless the bill is one); else it is off. */
  readonly emptyBatch?: 'keep' | 'antiCheckout';
}

/**
 * The column's state of a button by `rule`: in batch mode with nothing selected every button is off
 * but those kept; in batch mode the selection decides, else the clicked line, and without one only
 * the bill-wide buttons are on. Undefined: the button keeps the state it has.
 */
export function columnState(f: GoodsOperationFacts, rule: ColumnRule): boolean | undefined {
  if (f.batch) {
    if (f.selected.length > 0) return rule.batch?.(f.selected, f);
    if (rule.emptyBatch === 'keep') return undefined;
    if (rule.emptyBatch === 'antiCheckout') return f.antiCheckout ? false : undefined;
    return false;
  }
  if (!f.clicked)
    return rule.withoutLine === true || (rule.withoutLine === 'typedQty' && f.typedQty === true);
  return rule.line?.(f.clicked, f);
}
