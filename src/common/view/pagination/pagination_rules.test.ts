/*
 * Pins the arithmetic and texts of both pagination bars with tables, without rendering them.
 * Windows and arrows are first flattened to short strings, so a row reads much like the bar
 * itself.
 */
import { describe, expect, it } from 'vitest';
import {
  commonPageWindow,
  commonPaginationArrows,
  commonPaginationSummary,
  pageCount,
  pageSizeMenuPosition,
  pageWindow,
  paginationArrows,
  paginationSummary,
} from './pagination_rules';

const shown = (items: Array<number | string>) => items.join(' ');

describe('page windows', () => {
  // Page 15 of 20 shows two neighbours on each side, 13 to 17, between two gaps; from page 16 the
  // window runs on to the end. Nine pages fit without a gap, and zero pages give an empty window.
  it.each([
    [20, 3, '1 2 3 4 5 6 7 8 ... 20'],
    [20, 15, '1 ... 13 14 15 16 17 ... 20'],
    [20, 16, '1 ... 13 14 15 16 17 18 19 20'],
    [10, 6, '1 ... 3 4 5 6 7 8 9 10'],
    [10, 5, '1 2 3 4 5 6 7 8 ... 10'],
    [9, 9, '1 2 3 4 5 6 7 8 9'],
    [0, 1, ''],
  ])('page-count bar, %i pages, page %i', (n, c, expected) => {
    expect(shown(pageWindow(n, c))).toBe(expected);
  });

  it.each([
    [10, 2, '1 2 3 4 ... 10'],
    [10, 5, '1 ... 4 5 6 ... 10'],
    [10, 8, '1 ... 7 8 9 10'],
    [6, 4, '1 ... 3 4 5 6'],
    [5, 3, '1 2 3 4 5'],
  ])('compact bar, %i pages, page %i', (n, c, expected) => {
    expect(shown(commonPageWindow(n, c))).toBe(expected);
  });
});

describe('page count', () => {
  // 95 rows at 10 a page round up to 10 pages. A size of 0 or below gives one page instead of a
  // division by it.
  it.each([
    [95, 10, 10],
    [100, 10, 10],
    [0, 10, 0],
    [95, 0, 1],
    [95, -5, 1],
  ])('%i rows at %i a page: %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});

describe('summaries', () => {
  // Page 10 starts at row 9 × 10 + 1 = 91 and stops at the total, 95, instead of 100. Without rows
  // the range reads 0-0, not 1-0.
  it.each([
    [1, 10, 95, '本页 1-10 条/共 95 条数据', '本页1-10/共95条'],
    [2, 10, 95, '本页 11-20 条/共 95 条数据', '本页11-20/共95条'],
    [10, 10, 95, '本页 91-95 条/共 95 条数据', '本页91-95/共95条'],
    [1, 10, 0, '本页 0-0 条/共 0 条数据', '本页0-0/共0条'],
  ])('page %i at %i of %i rows', (c, size, total, full, compact) => {
    expect(paginationSummary(c, size, total)).toBe(full);
    expect(commonPaginationSummary(c, size, total)).toBe(compact);
  });
});

describe('arrows', () => {
  // A disabled arrow prints "-" in place of its target, so these tests do not fix what its target
  // holds.
  const state = (arrows: ReturnType<typeof paginationArrows>) =>
    [...arrows.before, ...arrows.after].map((a) => `${a.label}${a.enabled ? a.target : '-'}`).join(' ');

  // The double arrows jump five pages and are disabled where that would leave the range: from 5
  // back would be 0, from 16 onward 21 of 20.
  it.each([
    [5, 20, '<<- ‹4 ›6 >>10'],
    [6, 20, '<<1 ‹5 ›7 >>11'],
    [15, 20, '<<10 ‹14 ›16 >>20'],
    [16, 20, '<<11 ‹15 ›17 >>-'],
    [1, 0, '<<- ‹- ›- >>-'],
    [1, 1, '<<- ‹- ›- >>-'],
  ])('page-count bar, page %i of %i', (c, n, expected) => {
    expect(state(paginationArrows(c, n))).toBe(expected);
  });

  it.each([
    [1, 3, '<- >2'],
    [3, 3, '<2 >-'],
  ])('compact bar, page %i of %i', (c, n, expected) => {
    expect(state(commonPaginationArrows(c, n))).toBe(expected);
  });
});

describe('page-size menu position', () => {
  // Four rows and the gap take 500 - 354 = 146 together, and the left edge stays that of the box.
  it('opens above the size box by its four rows and a gap', () => {
    expect(pageSizeMenuPosition({ left: 700, top: 500 }, 4)).toEqual({ left: 700, top: 354 });
  });
});
