/*
 * Pins down the board's page arithmetic with plain numbers: tables to page count, scroll offset to
 * page, and page back to offset.
 */
import { describe, expect, it } from 'vitest';
import { pageAtOffset, pageCountOf, pageOffsetOf } from './board_paging';

describe('board pages', () => {
  it.each([
    [0, 1],
    [1, 1],
    [15, 1],
    [16, 2],
    [20, 2],
    [31, 3],
  ])('%i tables make %i pages of 15', (tables, pages) => {
    expect(pageCountOf(tables, 15)).toBe(pages);
  });

  // Halves round up: 149 ÷ 600 × 2 is just under 0.5 and stays on page 1, while 150 gives exactly
  // 0.5 and page 2.
  it.each([
    // 31 tables, maximum offset 600: a drag to 160 is 0.53 of two page steps, page 2
    [160, 600, 3, 2],
    [0, 600, 3, 1],
    [149, 600, 3, 1],
    [150, 600, 3, 2],
    [450, 600, 3, 3],
    [600, 600, 3, 3],
    [700, 600, 3, 3],
    [-20, 600, 3, 1],
    [300, 600, 1, 1],
  ])('a scroll to %i of %i over %i pages shows page %i', (offset, max, pages, page) => {
    expect(pageAtOffset(offset, max, pages)).toBe(page);
  });

  it('a grid without a scroll range (16 to 20 tables) never changes the page by scrolling', () => {
    expect(pageAtOffset(0, 0, 2)).toBeUndefined();
  });

  // Page 4 of 3 would begin at 900 and is held to 600.
  it.each([
    [1, 3, 600, 0],
    [2, 3, 600, 300],
    [3, 3, 600, 600],
    [2, 2, 0, 0],
    [4, 3, 600, 600],
  ])('page %i of %i begins at %i of %i', (page, pages, max, offset) => {
    expect(pageOffsetOf(page, pages, max)).toBe(offset);
  });
});
