/*
 * Checks how reloaded goods are merged into the shown list. Object identity is what matters: a
 * kept record must be the very same object, so the cases compare with `===` or `toBe` and not by
 * content.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel, GoodsSpecsModel } from '../../bill';
import { mergeRefreshedGoods, sameSkuOrder } from './goods_refresh_merge';

const goods = (sku: string, usableNum?: number) => new GoodsModel({ skuId: sku, goodsName: sku, usableNum });

describe('mergeRefreshedGoods', () => {
  it('keeps the shown record of every sku the refresh did not name', () => {
    const shown = [goods('a'), goods('b'), goods('c')];
    const fresh = [goods('a'), goods('b', 0), goods('c')];
    const merged = mergeRefreshedGoods(shown, fresh, new Set(['b']));
    expect(merged.map((g, i) => g === shown[i])).toEqual([true, false, true]);
    expect(merged[1]?.usableNum).toBe(0);
  });

  it('gives back the shown list itself when nothing named is shown', () => {
    const shown = [goods('a'), goods('b')];
    expect(mergeRefreshedGoods(shown, [goods('a'), goods('b')], new Set(['z']))).toBe(shown);
  });

  it('takes a goods whose specification was named, and new or reordered goods as they come', () => {
    // The fresh p has no specifications, so only the shown record links it to the named p-1. It
    // must still be replaced, n is new, and a keeps its shown record although its index moves from
    // 1 to 2.
    const withSpec = new GoodsModel({ skuId: 'p', goodsSpecs: [new GoodsSpecsModel({ skuId: 'p-1' })] });
    const shown = [withSpec, goods('a')];
    const fresh = [goods('n'), new GoodsModel({ skuId: 'p', goodsSpecs: [] }), goods('a')];
    const merged = mergeRefreshedGoods(shown, fresh, new Set(['p-1']));
    expect(merged.map((g) => g === shown[0] || g === shown[1])).toEqual([false, false, true]);
    expect(sameSkuOrder(shown, merged)).toBe(false);
  });
});
