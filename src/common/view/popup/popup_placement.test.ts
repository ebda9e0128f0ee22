/*
 * Checks `placeAnchoredPanel` with plain numbers, without any DOM. A helper fills in a standard
 * input, so each case names only its anchor and the settings it changes. The cases cover the flip
 * at the right edge, the top margin, the limits of the triangle's offset and the widths that are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { type PlacementInput, placeAnchoredPanel } from './popup_placement';

/**
 * The usable height is 95 % of 540, that is 513. The right limit is 960 − 10 = 950, so a 134 wide
 * panel keeps its left edge up to 816.
 */
const SCREEN = { width: 960, height: 540 };

/** The popup manager's defaults: 134 wide, triangle 12 × 6, 5 below the anchor, at least 50 from the top. */
const popup = (anchor: PlacementInput['anchor'], extra: Partial<PlacementInput> = {}): PlacementInput => ({
  anchor,
  screen: SCREEN,
  width: 134,
  offset: { dx: 0, dy: 5 },
  minTopMargin: 50,
  arrowMargin: 20,
  arrowWidth: 12,
  arrowHeight: 6,
  showArrow: true,
  ...extra,
});

describe('placeAnchoredPanel', () => {
  // Flip at left 850: 850 + 134 = 984 passes 950, so left becomes 850 + 80 − 134 = 796 and the
  // triangle moves to 134 − 20 − 12 = 102. With an arrow margin of 200 the flipped wish is −78,
  // which is held at 0.
  it.each([
    [
      'an anchor in the open',
      popup({ left: 100, top: 200, width: 80, height: 30 }),
      { left: 100, top: 235, arrowOffset: 20, maxHeight: 513 - 235 - 6 },
    ],
    [
      'an anchor near the right edge flips to its right edge',
      popup({ left: 850, top: 200, width: 80, height: 30 }),
      { left: 796, top: 235, arrowOffset: 102, maxHeight: 272 },
    ],
    [
      'exactly at the right guard stays',
      popup({ left: 816, top: 200, width: 40, height: 30 }),
      { left: 816, top: 235, arrowOffset: 20, maxHeight: 272 },
    ],
    [
      'one past the right guard flips',
      popup({ left: 817, top: 200, width: 40, height: 30 }),
      { left: 723, top: 235, arrowOffset: 102, maxHeight: 272 },
    ],
    [
      'an anchor at the very top starts at 50',
      popup({ left: 100, top: 0, width: 80, height: 30 }),
      { left: 100, top: 50, arrowOffset: 20, maxHeight: 513 - 50 - 6 },
    ],
    [
      'the offset shifts the panel',
      popup({ left: 100, top: 200, width: 80, height: 30 }, { offset: { dx: 7, dy: 10 } }),
      { left: 107, top: 240, arrowOffset: 20, maxHeight: 267 },
    ],
    [
      'no triangle leaves its height to the panel',
      popup({ left: 100, top: 200, width: 80, height: 30 }, { showArrow: false }),
      { left: 100, top: 235, arrowOffset: 20, maxHeight: 278 },
    ],
    [
      'a wide arrow margin is held off the right end',
      popup({ left: 100, top: 200, width: 80, height: 30 }, { arrowMargin: 200 }),
      { left: 100, top: 235, arrowOffset: 102, maxHeight: 272 },
    ],
    [
      'a flipped wide arrow margin is held at 0',
      popup({ left: 900, top: 200, width: 40, height: 30 }, { arrowMargin: 200 }),
      { left: 806, top: 235, arrowOffset: 0, maxHeight: 272 },
    ],
    [
      'an anchor near the bottom leaves little height',
      popup({ left: 100, top: 480, width: 80, height: 30 }),
      { left: 100, top: 515, arrowOffset: 20, maxHeight: 513 - 515 - 6 },
    ],
  ])('%s', (_name, input, expected) => {
    const placed = placeAnchoredPanel(input);
    expect(placed.left).toBe(expected.left);
    expect(placed.top).toBe(expected.top);
    expect(placed.arrowOffset).toBe(expected.arrowOffset);
    // The height comes from a product with 0.95, so it is compared with a tolerance. It may be
    // negative, as in the bottom case with −8; the overlay view turns that into 0.
    expect(placed.maxHeight).toBeCloseTo(expected.maxHeight, 6);
  });

  it('the menu layout: 16 × 8 triangle, flipped distance W − 36', () => {
    // 900 + 200 passes 950, so left is 900 + 40 − 200 = 740. The top would be 10 + 20 + 5 = 35 and
    // is raised to 50.
    const placed = placeAnchoredPanel(
      popup({ left: 900, top: 10, width: 40, height: 20 }, { width: 200, arrowWidth: 16, arrowHeight: 8 }),
    );
    expect(placed).toMatchObject({ left: 740, top: 50, arrowOffset: 164 });
  });

  // Both widths leave an upper limit of −1 for the triangle (31 − 12 − 20 and 35 − 16 − 20), an
  // empty range.
  it.each([
    ['a popup narrower than 2a + 20', 31, 12],
    ['a menu narrower than 16 + 20', 35, 16],
  ])('refuses %s', (_name, width, arrowWidth) => {
    expect(() =>
      placeAnchoredPanel(popup({ left: 100, top: 200, width: 80, height: 30 }, { width, arrowWidth })),
    ).toThrow(RangeError);
  });

  // 32 − 12 − 20 = 0 leaves the range 0 … 0, which is still valid; the wished 20 is pulled down to
  // 0.
  it('accepts the narrowest popup that holds its triangle', () => {
    expect(
      placeAnchoredPanel(popup({ left: 100, top: 200, width: 80, height: 30 }, { width: 32 })).arrowOffset,
    ).toBe(0);
  });
});
