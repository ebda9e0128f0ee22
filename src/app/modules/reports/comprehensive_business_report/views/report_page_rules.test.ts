/*
 * Pins the pure rules behind the search form: captions, the range a picker opens with, and what a
 * filter popup stores. Tables of cases drive the first three groups, with fixed dates and a fixed
 * "now" passed in, so results do not hang on the clock. The last group checks the list size
 * together with the flag.
 */
import { describe, expect, it } from 'vitest';
import { filterCaption, pickerStartAndEnd, selectionToStore, timeRangeText } from './report_page_rules';

/**
 * Months count from 0, so 11 is December: at(3, 23, 59, 59) is 2025-12-03 23:59:59, and a bare
 * at(1) is midnight.
 */
const at = (d: number, h = 0, m = 0, s = 0) => new Date(2025, 11, d, h, m, s);

describe('filterCaption', () => {
  it.each([
    { selected: [], list: [1, 2, 3, 4, 5], shown: '收银员' },
    { selected: ['a', 'b'], list: [1, 2, 3, 4, 5], shown: '已选择2项' },
    { selected: ['a', 'b', 'c', 'd', 'e'], list: [1, 2, 3, 4, 5], shown: '收银员' },
    // counts only: five unknown ids against five entries still read as all
    { selected: ['x', 'y', 'z', 'u', 'v'], list: [1, 2, 3, 4, 5], shown: '收银员' },
    { selected: [], list: undefined, shown: '收银员' },
    { selected: ['a'], list: undefined, shown: '已选择1项' },
  ])('$selected of $list reads $shown', ({ selected, list, shown }) => {
    expect(filterCaption('收银员', selected, list)).toBe(shown);
  });
});

describe('timeRangeText', () => {
  it.each([
    { range: [], type: 1, shown: '请选择时间' },
    { range: [at(1), at(3, 23, 59, 59)], type: 1, shown: '2025.12.01 ~ 2025.12.03' },
    {
      range: [at(1, 8, 5, 9), at(3, 23, 59, 59)],
      type: 2,
      shown: '2025.12.01 08:05:09 ~ 2025.12.03 23:59:59',
    },
    {
      range: [at(1, 0, 0, 0), at(1, 23, 59, 59)],
      type: 3,
      shown: '2025.12.01 00:00:00 ~ 2025.12.01 23:59:59',
    },
    { range: [at(4, 10)], type: 2, shown: '2025.12.04 10:00:00 ~ 2025.12.04 10:00:00' },
  ])('$type over $range reads $shown', ({ range, type, shown }) => {
    expect(timeRangeText(range, type)).toBe(shown);
  });
});

describe('pickerStartAndEnd', () => {
  // Cases with type 1 fill each missing end with this very moment, 14:30:05. The other types open
  // on the whole of the 16th when the range is empty, and a single stored moment serves as both
  // start and end.
  const now = at(16, 14, 30, 5);
  it.each([
    { range: [], type: 1, start: now, end: now },
    { range: [at(1)], type: 1, start: at(1), end: now },
    { range: [at(1), at(3)], type: 1, start: at(1), end: at(3) },
    { range: [], type: 3, start: at(16), end: at(16, 23, 59, 59) },
    { range: [at(2, 9)], type: 2, start: at(2, 9), end: at(2, 9) },
    { range: [at(2, 9), at(4, 23, 59, 59)], type: 3, start: at(2, 9), end: at(4, 23, 59, 59) },
  ])('type $type over $range', ({ range, type, start, end }) => {
    expect(pickerStartAndEnd(range, type, now)).toEqual({ start, end });
  });
});

describe('selectionToStore', () => {
  it('stores an empty list for everything ticked only where the popup asks for it', () => {
    expect(selectionToStore(['1', '2', '3'], 3, true)).toEqual([]);
    expect(selectionToStore(['1', '3'], 3, true)).toEqual(['1', '3']);
    // Nothing ticked and everything ticked both store an empty list when the flag is set.
    expect(selectionToStore([], 3, true)).toEqual([]);
    expect(selectionToStore(['1', '2', '3'], 3, false)).toEqual(['1', '2', '3']);
  });
});
