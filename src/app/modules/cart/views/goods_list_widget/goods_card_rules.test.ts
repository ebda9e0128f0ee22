/*
 * Checks the card rules as plain functions, with no rendering: each table row holds the input
 * fields and the expected result. Stock cases run through both the cover and the badge, so the two
 * cannot drift apart, and the remaining tables settle the name flags and the card height.
 */
import { describe, expect, test } from 'vitest';
import { GoodsModel, GoodsSpecsModel } from '../../../bill';
import {
  goodsCardHeight,
  goodsFlags,
  isCardSoldOut,
  isSpecsSoldOut,
  stockBadgeText,
} from './goods_card_rules';

const spec = (isSoldOut: number, usableNum: number | null) => new GoodsSpecsModel({ isSoldOut, usableNum });

// A missing stock figure counts as unknown, so it gives neither cover nor badge; a figure of zero
// or below covers the card only under a stock limit (`isSoldOut` 1).
describe('sold-out cover and stock badge', () => {
  test.each([
    ['stock limit without a stock figure', { isSoldOut: 1, usableNum: null }, false, null],
    ['stock limit, none left', { isSoldOut: 1, usableNum: 0 }, true, null],
    ['stock limit, below zero', { isSoldOut: 1, usableNum: -1 }, true, null],
    ['stock limit, 2.5 left', { isSoldOut: 1, usableNum: 2.5 }, false, '剩2.50'],
    ['stock limit, 3 left', { isSoldOut: 1, usableNum: 3 }, false, '剩3'],
    ['no stock limit, stock figure 0', { isSoldOut: 0, usableNum: 0 }, false, null],
  ])('%s', (_name, fields, covered, badge) => {
    const goods = new GoodsModel(fields);
    expect(isCardSoldOut(goods)).toBe(covered);
    expect(stockBadgeText(goods)).toBe(badge);
  });
});

describe('specifications sold out', () => {
  test.each([
    ['no specifications', [], false],
    ['both out of stock', [spec(1, 0), spec(1, 0)], true],
    ['one with stock left', [spec(1, 0), spec(1, 2)], false],
    ['one without a limit', [spec(1, 0), spec(0, 0)], false],
    ['one without a stock figure', [spec(1, 0), spec(1, null)], false],
  ])('%s', (_name, goodsSpecs, soldOut) => {
    // No stock fields are set on the goods itself, so `isCardSoldOut` can only follow its
    // specifications here.
    const goods = new GoodsModel({ goodsSpecs });
    expect(isSpecsSoldOut(goods)).toBe(soldOut);
    expect(isCardSoldOut(goods)).toBe(soldOut);
  });
});

test.each([
  [1, []],
  [4, ['套']],
  [9, ['临']],
  [10, ['临', '套']],
])('goods type %i carries the flags %j', (goodsType, flags) => {
  expect(goodsFlags(goodsType)).toEqual(flags);
});

// Gaps lie between rows only: four rows have three, so (338 - 7.5) / 4 = 82.625, while a single
// row takes the full 338.
test.each([
  [338, 4, 82.625],
  [338, 1, 338],
  [400, 8, (400 - 17.5) / 8],
])('%d high with %i rows: cards %d high', (height, rows, card) => {
  expect(goodsCardHeight(height, rows)).toBeCloseTo(card, 9);
});
