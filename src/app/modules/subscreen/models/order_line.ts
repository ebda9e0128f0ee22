/** What the order view shows of one goods line received in the cart's JSON form. */
export interface OrderLineShown {
  readonly name: string;
  readonly qty: number;
  /** None for a returned line. */
  readonly amount?: number;
}

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The line's name, quantity and amount: the saved sale amount, or the unit price times the quantity
 * for a line not saved yet; a returned line shows no amount.
 */
export function orderLineOf(line: Record<string, unknown>): OrderLineShown {
  const qty = numberOf(line.goodsQty) ?? 0;
  const name = typeof line.goodsName === 'string' ? line.goodsName : '';
  if (line.isRefundGoods === 1) return { name, qty };
  const amount = numberOf(line.goodsSaleAmount) ?? (numberOf(line.salesPrice) ?? 0) * qty;
  return { name, qty, amount };
}
