/*
 * Pins the pure rules of the category bar with tables whose rows sit on the edges where a result
 * changes: full rows, scroll ends, index 0 and light or dark backgrounds.
 */
import { describe, expect, test } from 'vitest';
import {
  CATEGORY_AT_BOTTOM_TEXT,
  CATEGORY_AT_TOP_TEXT,
  CATEGORY_DARK_TEXT,
  categoryArrowScroll,
  categoryBarLayout,
  categoryFillerCount,
  categoryTap,
  categoryTextColor,
} from './category_bar_rules';

// A ninth category opens the second row, and the seventeenth is the first that needs arrows.
test.each([
  [0, 35, false],
  [8, 35, false],
  [9, 70, false],
  [16, 70, false],
  [17, 70, true],
  [40, 70, true],
])('%i categories: window %d high, arrows %s', (count, windowHeight, showArrows) => {
  expect(categoryBarLayout(count)).toEqual({ windowHeight, showArrows });
});

// Index 0 is a real category, so it must be reported when nothing is selected yet.
test.each([
  [3, 0, 3],
  [0, 0, null],
  [5, 5, null],
  [0, undefined, 0],
])('tap on %i with %s selected reports %s', (tapped, selected, reported) => {
  expect(categoryTap(tapped, selected)).toBe(reported);
});

describe('arrows of the category bar', () => {
  // Steps are clamped: 30 − 70 gives 0, and 100 + 70 gives 140.
  test.each([
    ['up at the top', 'up', 0, 140, { warning: CATEGORY_AT_TOP_TEXT }],
    ['up from the middle', 'up', 70, 140, { to: 0 }],
    ['up from a partial offset stops at 0', 'up', 30, 140, { to: 0 }],
    ['down at the bottom', 'down', 140, 140, { warning: CATEGORY_AT_BOTTOM_TEXT }],
    ['down with nothing to scroll', 'down', 0, 0, { warning: CATEGORY_AT_BOTTOM_TEXT }],
    ['down stops at the end', 'down', 100, 140, { to: 140 }],
  ] as const)('%s', (_name, direction, offset, max, result) => {
    expect(categoryArrowScroll(direction, offset, max)).toEqual(result);
  });
});

// 17 leaves 1 in the last row, so 7 cells follow; a full row adds none, not 8.
test.each([
  [0, 0],
  [3, 5],
  [8, 0],
  [17, 7],
])('%i categories keep %i empty cells in the last row', (count, fillers) => {
  expect(categoryFillerCount(count)).toBe(fillers);
});

test.each([
  ['the dark theme', 0xff2b2f36, '#FFFFFF'],
  ['the default theme (white)', 0xffffffff, CATEGORY_DARK_TEXT],
  ['the light theme', 0xfff7f8fa, CATEGORY_DARK_TEXT],
  ['no theme loaded (black)', 0xff000000, '#FFFFFF'],
])('names on %s are drawn in %s', (_name, background, color) => {
  expect(categoryTextColor(background, '#FFFFFF')).toBe(color);
});
