import { DoubleExtension } from '../../../../../../common/extension/double_extension';
import { GoodsKind, type GoodsModel } from '../../../../bill';

/** The totals of a booking's pre-ordered dishes. */
export interface DishTotals {
  /** Lines other than package heads (a package counts by its details). */
  readonly count: number;
  /** Quantity over the same lines. */
  readonly qty: number;
  /** (price + practice surcharges) × quantity over the lines other than package details. */
  readonly amount: number;
}

/**
 * The totals of a dish list. Plain double sums, as the booking shows and sends them: a package's head
 * line carries its price, its detail lines its count and quantity.
 */
export function dishTotals(lines: readonly GoodsModel[]): DishTotals {
  let count = 0;
  let qty = 0;
  let amount = 0;
  for (const line of lines) {
    if (line.goodsType !== GoodsKind.packageHead) {
      count += 1;
      qty += line.goodsQty;
    }
    if (line.goodsType !== GoodsKind.packageDetail) {
      let surcharge = 0;
      for (const practice of line.practiceJson ?? []) surcharge += practice.increaseAmount ?? 0;
      amount += (line.salesPrice + surcharge) * line.goodsQty;
    }
  }
  return { count, qty, amount };
}

/** The toast after the ordering page hands dishes back: "已选择 3 品（5份）小计¥168.00". */
export function dishesChosenText({ count, qty, amount }: DishTotals): string {
  return `已选择 ${count} 品（${Math.round(qty)}份）小计¥${amount.toFixed(2)}`;
}

/** The dish section's header: "已选菜品  共3品（5份）小计¥168.00元". */
export function dishSectionTitle({ count, qty, amount }: DishTotals): string {
  return `已选菜品  共${count}品（${DoubleExtension.removeTrailingZeros(qty)}份）小计¥${amount.toFixed(2)}元`;
}
