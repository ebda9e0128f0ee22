/*
 * Checks the pure functions that decide the next selection after a tap on one item or on 全部.
 */
import { describe, expect, it } from 'vitest';
import { isAllItemsSelected, toggleAllItems, toggleItem } from './universal_selection';

const ITEMS = ['A', 'B', 'C'].map((id) => ({ id, name: id }));

describe('multiple-choice selection', () => {
  it.each([
    [['C', 'A'], 'B', ['C', 'A', 'B'], true],
    [['C', 'A', 'B'], 'A', ['C', 'B'], false],
    [[], 'A', ['A'], false],
    [['X'], 'A', ['X', 'A'], false],
  ])('%o, tapping %s gives %o (all ticked: %s)', (selected, id, next, all) => {
    expect(toggleItem(selected, id)).toEqual(next);
    expect(isAllItemsSelected(ITEMS, next)).toBe(all);
  });

  // The unknown id `X` does not count: `['X']` fills up to the three items, dropping `X`, while a
  // list holding all three plus `X` is emptied.
  it.each([
    [['B'], ['A', 'B', 'C']],
    [['A', 'B', 'C'], []],
    [['X'], ['A', 'B', 'C']],
    [['C', 'B', 'A', 'X'], []],
  ])('%o, tapping 全部 gives %o', (selected, next) => {
    expect(toggleAllItems(ITEMS, selected)).toEqual(next);
  });

  it('no items is never all selected', () => {
    expect(isAllItemsSelected([], ['A'])).toBe(false);
  });
});
