import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodsModel } from '../models/goods_model';

const { add, sub, mul } = DecimalExtension;

/**
 * The base of a single-goods discount: goodsPayPrice (salesPrice until priced) × goodsQty plus,
 * on a packed line with a packing charge, the charge × goodsQty less its discount; all exact.
 */
export function totalPayAmount(line: GoodsModel): number {
  let packing = 0;
  if (line.isPacking === 1 && line.packingCharge !== -1) {
    packing = sub(mul(line.packingCharge, line.goodsQty), line.packingDiscountAmount);
  }
  const price = line.goodsPayPrice ?? line.salesPrice;
  return add(mul(price, line.goodsQty), packing);
}
