/*
 * Measures how long a cart refresh and a tap that adds a goods take on a large bill. The bill is
 * generated from the loop index alone, so each run starts from the same lines. Both benches share
 * one controller, so whatever the taps change stays in its cart for the iterations that follow.
 */
import { bench, describe } from 'vitest';
import type { GoodsModel } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { shopCart } from './shop_cart.testing';

/** A 200-line bill: placed rounds, packages with details, side dishes, unplaced lines. */
function bill(): GoodsModel[] {
  const lines: GoodsModel[] = [];
  // The length is checked between parents, so a package or side dish is never cut off; the loop
  // ends after i = 139 with exactly 200 lines.
  for (let i = 0; lines.length < 200; i++) {
    const dataId = `1${String(i).padStart(17, '0')}`;
    const placed = i % 3 !== 0;
    const base = {
      ldStatus: placed ? 1 : 0,
      batchNo: placed ? String(1 + (i % 4)) : '',
      detailId: placed ? `d${i}` : '',
    };
    if (i % 10 === 0) {
      lines.push(line({ ...base, dataId, skuId: `P${i}`, goodsType: 4, salesPrice: 88.8, goodsQty: 1 }));
      for (let j = 0; j < 3; j++) {
        lines.push(
          line({
            ...base,
            dataId: `${dataId}${j}`,
            relationDataId: dataId,
            skuId: `D${i}`,
            goodsType: 5,
            goodsQty: 1,
          }),
        );
      }
      continue;
    }
    lines.push(
      line({
        ...base,
        dataId,
        skuId: `S${i % 40}`,
        goodsType: 1,
        salesPrice: 9.9 + i,
        goodsQty: 1 + (i % 3),
      }),
    );
    if (i % 7 === 0) {
      lines.push(
        line({
          ...base,
          dataId: `${dataId}s`,
          relationDataId: dataId,
          skuId: 'T',
          goodsType: 6,
          goodsQty: 1,
        }),
      );
    }
  }
  return lines;
}

describe('cart panel, a 200-line bill', () => {
  const { ctl } = shopCart(bill());
  // Of the S5 lines (i = 5, 45, 85, 125) just i = 45 is unplaced, since 45 % 3 is 0.
  const goods = line({ goodsId: 'g', skuId: 'S5', goodsName: '加一份', goodsType: 1, salesPrice: 12 });

  bench(
    'refreshCart (shown tree, batch marks, cart bar)',
    () => {
      ctl.refreshCart();
    },
    { time: 1000 },
  );

  bench(
    'adding a goods by tap (merged into its unplaced line, then refresh)',
    async () => {
      await ctl.addGoods(goods, 1);
    },
    { time: 1000 },
  );
});
