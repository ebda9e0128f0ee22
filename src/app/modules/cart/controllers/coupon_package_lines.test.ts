/*
 * Checks both halves of redeeming a package coupon: preparing its goods for the choice dialog, and
 * turning the choice into bill lines. The dialog itself is not opened; the tests pass in a
 * ready-made choice. Data ids come from a predictable counter, so the expected values also show
 * the order in which ids are handed out.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../../bill';
import { couponPackageLines, preparedCouponPackage } from './coupon_package_lines';

const son = (goodsId: string, keys: Record<string, unknown> = {}) => ({
  goodsId,
  subGoodsId: goodsId,
  goodsName: goodsId,
  ...keys,
});
/**
 * One group of each kind that matters: fixed (`comType` 1), optional (2), and a third value that
 * belongs to neither list.
 */
const couponGoods = {
  goodsId: 'PKG',
  skuId: 'PKG-S',
  goodsType: 4,
  combinationGoodsList: [
    { combinationId: 'F', comType: 1, sonList: [son('A')] },
    { combinationId: 'O', comType: 2, sonList: [son('B'), son('C')] },
    { combinationId: 'X', comType: 3, sonList: [son('D')] },
  ],
};

/** Data ids "1…1", "1…2" in the order they are made. */
const counter = () => {
  // Each `counter()` starts again at 1, so the ids of one test don't depend on another.
  let n = 0;
  return () => `1${String(++n).padStart(17, '0')}`;
};

describe('a package coupon on the ordering page', () => {
  it('gives each member a new data id, chooses the fixed ones once, and keeps fixed and optional groups apart', () => {
    const pkg = preparedCouponPackage(couponGoods, counter()) as {
      combinationGoodsList: Array<{ sonList: Array<Record<string, unknown>> }>;
      fixedList: Array<{ combinationId: string }>;
      optionalList: Array<{ combinationId: string }>;
    };
    expect(
      pkg.combinationGoodsList.flatMap((g) =>
        g.sonList.map((s) => [s.goodsId, s.dataId, s.goodsQuantitySelect]),
      ),
    ).toEqual([
      ['A', '100000000000000001', 1],
      ['B', '100000000000000002', 0],
      ['C', '100000000000000003', 0],
      ['D', '100000000000000004', 0],
    ]);
    // X appears in neither list, though its member D still got an id and stays in
    // `combinationGoodsList`.
    expect([pkg.fixedList.map((g) => g.combinationId), pkg.optionalList.map((g) => g.combinationId)]).toEqual(
      [['F'], ['O']],
    );
  });

  // Business types 1 and 2 mark the member lines as packed; 3 leaves the mark at 0.
  it.each([
    [2, 1],
    [1, 1],
    [3, 0],
  ])(
    'puts the head, then each chosen member and its side dishes (businessType %i packs: %i)',
    (businessType, packing) => {
      // The choice already has the id `HEAD`, so the head line takes none from the counter.
      const chosen = GoodsModel.fromJson({
        ...couponGoods,
        dataId: 'HEAD',
        combinationGoodsList: [
          { comType: 1, sonList: [son('A', { goodsQty: 1 })] },
          {
            comType: 2,
            sonList: [
              son('B', { goodsQty: 0 }),
              son('C', { goodsQty: 2, dishList: [son('S', { goodsQty: 1 })] }),
            ],
          },
        ],
      });
      const lines = couponPackageLines(
        GoodsModel.fromJson(couponGoods),
        chosen,
        { billNo: 'B1', tableId: 'T1', tableName: 'A01', businessType },
        0,
        counter(),
      );
      // B has quantity 0, so it gives no line and uses no id: A takes 1, C takes 2 and its side
      // dish S takes 3. Members point to the head's id, whereas S points to C's.
      expect(lines.map((l) => [l.goodsId, l.dataId, l.relationDataId ?? null])).toEqual([
        ['PKG', 'HEAD', null],
        ['A', '100000000000000001', 'HEAD'],
        ['C', '100000000000000002', 'HEAD'],
        ['S', '100000000000000003', '100000000000000002'],
      ]);
      // The slice covers A and C, the two member lines, which carry the head's sku.
      expect(lines.slice(1, 3).map((l) => [l.relationSkuId, l.isPacking])).toEqual([
        ['PKG-S', packing],
        ['PKG-S', packing],
      ]);
    },
  );

  // Without members the coupon itself becomes the head. It has no data id yet, so it takes the
  // first one from the counter.
  it('with nothing chosen writes the coupon goods off alone, with a new data id', () => {
    const lines = couponPackageLines(
      GoodsModel.fromJson(couponGoods),
      GoodsModel.fromJson({ ...couponGoods, combinationGoodsList: [] }),
      { billNo: 'B1', tableId: 'T1', tableName: 'A01', businessType: 3 },
      0,
      counter(),
    );
    expect(lines.map((l) => [l.goodsId, l.dataId])).toEqual([['PKG', '100000000000000001']]);
  });
});
