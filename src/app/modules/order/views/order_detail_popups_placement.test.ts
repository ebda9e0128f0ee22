/*
 * Checks the popup geometry as plain arithmetic, without rendering anything. A cell's box is
 * turned into an anchor at its upper or lower edge, and the anchor with a width and height into
 * the place of box and arrow. The cases then push anchors to the canvas edges, where boxes are
 * shifted or shortened, and end with the scroll offset of the staff list.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomCentre,
  DetailPopupWidth,
  payDetailPopupHeight,
  placeAbove,
  placeBelow,
  staffScrollOffset,
  topCentre,
  USER_NAME_POPUP_MAX_HEIGHT,
} from './order_detail_popups_placement';

const cell = { left: 380, top: 400, width: 100, height: 30 };

describe('payment record popup placement', () => {
  // An empty box is 28 + 4 + 12 = 44, and each record adds 32.
  it.each([
    [0, 44],
    [1, 76],
    [3, 140],
  ])('%i records make a box %i high', (records, height) => {
    expect(payDetailPopupHeight(records)).toBe(height);
  });

  // The centre is 380 + 50 = 430, so the box starts at 430 − 250 = 180 and the arrow, 6 wide, at
  // 250 − 3 = 247 inside it.
  it('ends box and arrow exactly at the top edge of the amount cell, centred on it', () => {
    const anchor = topCentre(cell);
    const p = placeAbove(anchor, DetailPopupWidth.payDetail, payDetailPopupHeight(3));
    expect(anchor).toEqual({ x: 430, y: 400 });
    expect(p).toMatchObject({
      left: 180,
      top: 256,
      height: 140,
      arrowTop: 396,
      arrowLeft: 247,
      direction: 'down',
    });
    expect(p.top + (p.height ?? 0) + 4).toBe(anchor.y);
  });

  // Ten records need 364, but only 100 − 4 = 96 is free above, so the height shrinks and the top
  // stops at 0.
  it('keeps its bottom on the cell and scrolls what does not fit above it', () => {
    const p = placeAbove({ x: 430, y: 100 }, 500, payDetailPopupHeight(10));
    expect([p.top, p.height, p.maxHeight, p.arrowTop]).toEqual([0, 96, 96, 96]);
  });
});

describe('popups below their cell', () => {
  it('puts the box top on the lower edge of the cell, the arrow just above it', () => {
    const anchor = bottomCentre({ left: 200, top: 100, width: 80, height: 30 });
    const p = placeBelow(anchor, DetailPopupWidth.promotion);
    expect(p).toMatchObject({
      left: 40,
      top: 130,
      arrowTop: 126,
      arrowLeft: 197,
      direction: 'up',
      maxHeight: 410,
    });
  });

  // From y 300 the canvas has 540 − 300 = 240 left, less than the limit of 400.
  it.each([
    ['a short way down', 100, USER_NAME_POPUP_MAX_HEIGHT],
    ['near the bottom', 300, 240],
  ])('limits the staff box %s to 400 and the canvas', (_case, y, maxHeight) => {
    expect(placeBelow({ x: 480, y }, DetailPopupWidth.userName, USER_NAME_POPUP_MAX_HEIGHT).maxHeight).toBe(
      maxHeight,
    );
  });
});

describe('inside the 960 × 540 canvas', () => {
  // At x 60 the box would start at −190 and is moved to 0; the arrow shifts to 57 so that its
  // middle still meets the cell.
  it.each<[string, number, number, number]>([
    ['at the left edge', 60, 0, 57],
    ['at the right edge', 940, 460, 477],
    ['in the middle', 480, 230, 247],
  ])('a payment box %s stays on the canvas, its arrow under the cell', (_case, x, left, arrowLeft) => {
    const p = placeAbove({ x, y: 400 }, 500, 140);
    expect([p.left, p.arrowLeft]).toEqual([left, arrowLeft]);
    expect(p.left + p.arrowLeft + 3).toBe(x);
  });

  // Here the arrow would start at −3; the corner radius of 6 wins, so it no longer points exactly
  // at the anchor.
  it('keeps the arrow clear of the rounded corners for a cell at the very edge', () => {
    const p = placeBelow({ x: 0, y: 100 }, 150);
    expect([p.left, p.arrowLeft]).toEqual([0, 6]);
  });
});

describe('staff list scroll', () => {
  // 30 entries of 36, a view of 400: the list reaches 1080 − 400 = 680.
  const list = { count: 30, maxOffset: 680, viewHeight: 400 };

  // Entry 29 would give 1044 − 200 = 844 and is cut to 680; entry 2 gives −128 and becomes 0.
  it.each<[string, number, typeof list, number | undefined]>([
    ["puts entry 20's upper edge at the middle", 20, list, 20 * 36 - 200],
    ['stays at the top without a match', -1, list, 0],
    ['stays at the top for an early entry', 2, list, 0],
    ['stops at the end for the last entry', 29, list, 680],
    ['does nothing when everything fits', 3, { count: 5, maxOffset: 0, viewHeight: 180 }, undefined],
  ])('%s', (_case, index, shape, offset) => {
    expect(staffScrollOffset({ index, ...shape })).toBe(offset);
  });
});
