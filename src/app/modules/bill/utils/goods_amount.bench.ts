/*
 * Times the pricing functions on one fixed mixed bill, built once at module load so that the
 * benches measure only the calculation. One bench runs the whole cart-bar chain, one runs the
 * goods total alone for comparison, and one prices line by line as a redraw would. The bill comes
 * from index arithmetic, not random values, so runs can be compared.
 */
import { bench, describe } from 'vitest';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodsModel } from '../models/goods_model';
import { ServiceFeeInfo } from '../models/service_fee_info';
import { line, practice } from './cart_lines.testing';
import { freshStore } from './cart_store.testing';
import { GoodsAmountUtil as U } from './goods_amount_util';
import { GoodsPriceCalculator } from './goods_price_calculator';

/** A 200-line bill: plain lines with practices, side dishes, packages with details, refunds, packed lines. */
function bill(): GoodsModel[] {
  const lines: GoodsModel[] = [];
  // The length is tested only between rounds, and ten values of i give 15 lines: 4 for the
  // package, 9 plain, 2 side dishes. At i = 131 the count goes from 199 to 201, so the final slice
  // is needed to get exactly 200.
  for (let i = 0; lines.length < 200; i++) {
    const dataId = `1${String(i).padStart(17, '0')}`;
    const price = 8 + (i % 37) * 1.15;
    if (i % 10 === 0) {
      lines.push(
        line({
          skuId: `P${i}`,
          dataId,
          goodsType: 4,
          salesPrice: 88.8,
          goodsQty: 1,
          isPacking: 1,
          packingCharge: 2,
        }),
      );
      for (let j = 0; j < 3; j++) {
        lines.push(
          line({
            skuId: `D${i}.${j}`,
            relationDataId: dataId,
            goodsType: 5,
            salesPrice: 12.5,
            goodsQty: 1,
            practiceJson: [practice(3, 1.5)],
          }),
        );
      }
      continue;
    }
    lines.push(
      line({
        skuId: `S${i}`,
        dataId,
        salesPrice: price,
        goodsQty: 1 + (i % 4) * 0.5,
        isRefundGoods: i % 23 === 0 ? 1 : 0,
        isPacking: i % 3 === 0 ? 1 : 0,
        packingCharge: 1.5,
        practiceJson: i % 2 === 0 ? [practice(2, 2), practice(3, 0.5), practice(4, 1)] : [],
      }),
    );
    if (i % 5 === 1)
      lines.push(
        line({ skuId: `X${i}`, relationDataId: dataId, goodsType: 6, salesPrice: 3.3, goodsQty: 2 }),
      );
  }
  return lines.slice(0, 200);
}

const LINES = bill();
const FEE = new ServiceFeeInfo({ serviceFeeType: 3, serviceFee: 0.1 });
freshStore(LINES);

describe('pricing a 200-line bill', () => {
  bench('cart bar: goods amount, service fee, packing fee and receivable', () => {
    const goods = U.calcTotalAmount(6, LINES);
    const base = U.calcTotalAmountForShopCartBar(6, LINES);
    // Type 3 multiplies the base by the rate, so a base of 500 gives 50; the fee therefore needs
    // `base` first.
    const fee = U.calcServiceFee(FEE, base, 6, 0.1);
    const packing = U.calcTotalPackingFee(LINES);
    DecimalExtension.add(DecimalExtension.add(goods, fee), packing);
  });
  bench('goods amount alone (calcTotalAmount)', () => {
    U.calcTotalAmount(6, LINES);
  });
  bench('every line drawn: realAmount, originAmount, stdAmount4Render', () => {
    for (const l of LINES) {
      GoodsPriceCalculator.realAmount(l);
      GoodsPriceCalculator.originAmount(l);
      GoodsPriceCalculator.stdAmount4Render(l);
    }
  });
});
