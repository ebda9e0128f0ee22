/*
 * Checks how the page buttons of the goods grid turn into a new page index, a warning and a scroll
 * distance, and where that scroll lands. `at` builds the grid state with a fixed step of 338, so a
 * case varies the turn count, the goods total and the offset. The last block checks when a new
 * list counts as the one already shown.
 */
import { describe, expect, test } from 'vitest';
import {
  clampedScrollTarget,
  GOODS_AT_BOTTOM_TEXT,
  GOODS_AT_TOP_TEXT,
  goodsPageButtons,
  nextGoodsTurn,
  previousGoodsTurn,
  sameGoodsList,
} from './goods_page_turning';

const at = (pageIndex: number, goodsTotal: number, offset: number, maxOffset = 1000) => ({
  pageIndex,
  goodsTotal,
  offset,
  maxOffset,
  step: 338,
});

describe('page buttons after a goods query', () => {
  test.each([
    [0, false],
    [20, false],
    [21, true],
    [2000, true],
  ])('%i goods: both buttons %s', (total, shown) => {
    expect(goodsPageButtons(total)).toEqual({ showPrevPage: shown, showNextPage: shown });
  });
});

describe('下一页', () => {
  // The limit counts turns, not rows: with 20 goods, 0 × 20 < 20 allows one turn, then 1 × 20 >=
  // 20 stops.
  test.each([
    ['no goods never turns', at(0, 0, 0), null],
    ['20 goods turn once', at(0, 20, 0), { pageIndex: 1, scrollBy: 338, warning: undefined }],
    ['20 goods, already turned: nothing', at(1, 20, 0), null],
    ['mid list scrolls one page', at(2, 100, 676), { pageIndex: 3, scrollBy: 338, warning: undefined }],
    [
      'at the end warns and still scrolls',
      at(1, 40, 1000),
      { pageIndex: 2, scrollBy: 338, warning: GOODS_AT_BOTTOM_TEXT },
    ],
  ])('%s', (_name, state, turn) => {
    expect(nextGoodsTurn(state)).toEqual(turn);
  });
});

describe('上一页', () => {
  // The page index is tested before the offset, so a grid swiped to 500 on turn 0 still gives
  // null.
  test.each([
    ['first turn: nothing', at(0, 100, 0), null],
    ['first turn after a swipe: nothing', at(0, 100, 500), null],
    ['back one page', at(2, 100, 676), { pageIndex: 1, scrollBy: -338 }],
    [
      'at the top warns and does not scroll',
      at(1, 100, 0),
      { pageIndex: 0, scrollBy: 0, warning: GOODS_AT_TOP_TEXT },
    ],
  ])('%s', (_name, state, turn) => {
    // `toEqual` ignores undefined properties, so a turn without a `warning` key matches as well.
    expect(previousGoodsTurn(state)).toEqual(turn);
  });
});

// A pitch of 0 turns row snapping off. With 85.125, 3064.5 + 338 = 3402.5 rounds to row 40, at
// 3405; 4900 + 338 snaps to 5277.75 and is then capped at 5000.
test.each([
  [0, 338, 1000, 0, 338],
  [900, 338, 1000, 0, 1000],
  [100, -338, 1000, 0, 0],
  [0, 338, -5, 0, 0],
  // rows 85.125 apart: a turn by 338 lands on row 4, ten turns on row 40
  [0, 338, 5000, 85.125, 340.5],
  [3064.5, 338, 5000, 85.125, 3405],
  [340.5, -338, 5000, 85.125, 0],
  [4900, 338, 5000, 85.125, 5000],
])('scroll from %d by %d inside %d (rows %d apart) lands on %d', (offset, delta, max, pitch, target) => {
  expect(clampedScrollTarget(offset, delta, max, pitch)).toBeCloseTo(target, 9);
});

describe('a new goods list against the cart refresh copy', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  test.each([
    ['the copy of the same list', [a, b], [a, b], true],
    ['another category', [a, b], [b, a], false],
    ['a shorter answer', [a, b], [a], false],
    ['equal-looking but new records', [a], [{ id: 'a' }], false],
  ])('%s', (_name, previous, next, same) => {
    expect(sameGoodsList(previous, next)).toBe(same);
  });
});
