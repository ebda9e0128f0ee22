/*
 * Checks, on hand-made lines, how stored cart lines become the shown tree and how the bar's totals
 * are summed. Lines start out flat and point to their parent through `relationDataId`; the first
 * group follows them into nested lists, numbering, batch headings and the highlighted line. The
 * second group hands lines, a service fee and the received sum to `cartBarFigures` and compares
 * the totals. Inputs are plain arguments, so no controller or server is needed.
 */
import { describe, expect, test } from 'vitest';
import { OrderSettleModel, ServiceFeeInfo } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { batchFirstIds, buildDisplayList, cartBarFigures, keptClickId } from './shop_cart_display';

/**
 * One piece at 10 unless told otherwise; `extra` is spread last, so it overrides these values.
 */
const single = (dataId: string, extra: Record<string, unknown> = {}) =>
  line({ dataId, skuId: `s-${dataId}`, goodsType: 1, goodsQty: 1, salesPrice: 10, ...extra });

describe('the shown line tree', () => {
  // Two families share these fixtures: H holds D, which holds DS, and P holds PS. The tests below
  // reuse the same objects, so building the tree must not alter them.
  const head = line({ dataId: 'H', skuId: 'sh', goodsType: 4, goodsQty: 1, salesPrice: 30 });
  const detail = line({ dataId: 'D', relationDataId: 'H', skuId: 'sd', goodsType: 5, goodsQty: 1 });
  const detailSide = line({ dataId: 'DS', relationDataId: 'D', skuId: 'x', goodsType: 6, goodsQty: 1 });
  const plain = single('P');
  const plainSide = line({ dataId: 'PS', relationDataId: 'P', skuId: 'y', goodsType: 6, goodsQty: 1 });

  test('details hang under their head, a side dish under its package detail or its line', () => {
    const shown = buildDisplayList([head, detail, detailSide, plain, plainSide], 1);
    expect(shown.map((l) => l.dataId)).toEqual(['H', 'P']);
    expect(shown[0]?.combineDetailList.map((l) => l.dataId)).toEqual(['D']);
    // DS belongs to D, so the head's own side-dish list stays empty although DS sits inside its
    // package.
    expect(shown[0]?.dishList).toEqual([]);
    expect(shown[0]?.combineDetailList[0]?.dishList.map((l) => l.dataId)).toEqual(['DS']);
    expect(shown[1]?.dishList.map((l) => l.dataId)).toEqual(['PS']);
  });

  test('the store lines are left as they were: the tree is built on copies', () => {
    buildDisplayList([head, detail, detailSide, plain, plainSide], 1);
    expect(head.combineDetailList).toEqual([]);
    expect(plain.dishList).toEqual([]);
    expect(detail.dishList).toEqual([]);
  });

  test('a child before its parent, or without a parent id, is not shown anywhere', () => {
    const orphan = line({ dataId: 'O', relationDataId: '', goodsType: 6, skuId: 'z' });
    // PS comes before P, so its parent is not yet known when it is reached. It is left out instead
    // of being promoted to a top-level line, and P is still shown without it.
    const shown = buildDisplayList([plainSide, plain, orphan], 1);
    expect(shown.map((l) => l.dataId)).toEqual(['P']);
    expect(shown[0]?.dishList).toEqual([]);
  });

  // Values 0 and 2 both count down, so just 1 is special. The lines keep their positions; the
  // number alone changes.
  test.each([
    [1, [1, 2, 3]],
    [0, [3, 2, 1]],
    [2, [3, 2, 1]],
  ])('display order %s numbers three lines %j from the top', (order, expected) => {
    const shown = buildDisplayList([single('a'), single('b'), single('c')], order);
    expect(shown.map((l) => l.sortIndex)).toEqual(expected);
    expect(shown.map((l) => l.dataId)).toEqual(['a', 'b', 'c']);
  });

  test('two placed batches and unplaced lines: one heading per batch and one for the unplaced', () => {
    const shown = [
      single('u1', { ldStatus: 0 }),
      single('u2', { ldStatus: 0 }),
      single('a1', { ldStatus: 1, batchNo: '1' }),
      single('a2', { ldStatus: 1, batchNo: '1' }),
      single('b1', { ldStatus: 1, batchNo: '2' }),
      single('n1', { ldStatus: 1, batchNo: '' }),
    ];
    // u2 and a2 follow a line of their own group and get no heading. n1 is placed but has an empty
    // batch number, so it opens neither a batch nor the unplaced group.
    const { ld, unLd } = batchFirstIds(shown);
    expect([...ld]).toEqual(['a1', 'b1']);
    expect([...unLd]).toEqual(['u1']);
  });

  test.each([
    ['the clicked line when it is still there', 'b', 'b'],
    ['the first line when it is gone', 'gone', 'a'],
    ['the first line when nothing was clicked', '', 'a'],
  ])('the highlight keeps %s', (_name, clicked, expected) => {
    expect(keptClickId([single('a'), single('b')], clicked)).toBe(expected);
  });
});

describe('the cart bar figures', () => {
  // Four guests matter for the per-guest fee, and the 5 already received is what unpaid amounts
  // are reduced by.
  const base = {
    persons: 4,
    excludedGoodsIds: new Set<string>(),
    serviceFeeCountsGifts: false,
    settle: new OrderSettleModel({ received: 5 }),
  };

  test('a per-guest fee of the first entry, packing fee, received and unpaid', () => {
    // Goods are 2 × 10.1 + 0.2 = 20.4; with 4.4 fee and 1 packing that makes 25.8, and less 5
    // received leaves 20.8. The comparison is exact, so a floating-point remainder would fail it.
    const figures = cartBarFigures({
      ...base,
      lines: [
        single('a', { goodsQty: 2, salesPrice: 10.1, isPacking: 1, packingCharge: 0.5 }),
        single('b', { salesPrice: 0.2 }),
      ],
      serviceFee: new ServiceFeeInfo({ serviceFeeType: 2, serviceFee: 1.1 }),
    });
    // goods 20.4, fee 1.1 × 4, packing 0.5 × 2
    expect(figures).toEqual({
      goodsCount: 2,
      goodsQtyTotal: 3,
      receivableAmount: 25.8,
      packingFee: 1,
      receivedAmount: 5,
      unpaidAmount: 20.8,
    });
  });

  test('refunded lines and package heads count in neither the lines nor the quantity', () => {
    const figures = cartBarFigures({
      ...base,
      lines: [
        single('a', { goodsQty: 2 }),
        single('r', { goodsQty: 3, isRefundGoods: 1 }),
        line({ dataId: 'H', skuId: 'h', goodsType: 4, goodsQty: 1, salesPrice: 5 }),
        line({ dataId: 'n', skuId: '', goodsType: 1, goodsQty: 9, salesPrice: 100 }),
      ],
    });
    expect(figures.goodsCount).toBe(1);
    expect(figures.goodsQtyTotal).toBe(2);
    // The head's 5 joins the 20 of line a, though it is missing from both counts. The refunded 30
    // and the 900 of the line with an empty SKU id stay out.
    expect(figures.receivableAmount).toBe(25);
  });

  test.each([
    ['a gift bears no rate fee', false, [], 1],
    ['a gift bears the rate fee under proportionalTableServiceFee 1', true, [], 2],
    ['an excluded goods bears none', true, ['g-gift'], 1],
  ])('%s', (_name, countsGifts, excluded, expectedFee) => {
    // Both lines cost 10 and the rate is 0.1, so the fee is 1 on one line and 2 on both. The
    // gift's price stays in the 20 of goods in each case; just its share of the fee varies.
    const figures = cartBarFigures({
      ...base,
      settle: new OrderSettleModel(),
      serviceFeeCountsGifts: countsGifts,
      excludedGoodsIds: new Set(excluded),
      serviceFee: new ServiceFeeInfo({ serviceFeeType: 3, serviceFee: 0.1 }),
      lines: [single('a', { goodsId: 'g-a' }), single('gift', { goodsId: 'g-gift', isGift: 1 })],
    });
    expect(figures.receivableAmount).toBe(20 + expectedFee);
  });

  test('the first fee entry only; a fee changed by hand replaces the computed one', () => {
    const figures = cartBarFigures({
      ...base,
      settle: new OrderSettleModel(),
      lines: [single('a')],
      serviceFee: new ServiceFeeInfo({
        serviceFeeType: 1,
        serviceFee: 8,
        isModifyService: 1,
        modifyServiceAmount: 3,
      }),
    });
    // 10 for the goods plus the 3 set by hand; the regular fee of 8 would have given 18.
    expect(figures.receivableAmount).toBe(13);
  });
});
