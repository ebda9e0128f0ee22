/*
 * Pins the order `parentsFirst` gives: children follow their parent whatever order they came in,
 * and no line is lost when its parent is absent or the links form a circle.
 */
import { describe, expect, it } from 'vitest';
import { parentsFirst } from './bill_lines';

/**
 * By default a line is of kind 1 and names no parent, so a case spells out only its children.
 */
const line = (dataId: string, goodsType = 1, relationDataId = '') => ({ dataId, goodsType, relationDataId });

describe('parents first', () => {
  it.each([
    ['a side dish before its line', [line('S', 6, 'A'), line('A')], ['A', 'S']],
    [
      'a package with a detail carrying a side dish, listed backwards',
      [line('X', 6, 'D'), line('D', 5, 'H'), line('B'), line('H', 4)],
      ['B', 'H', 'D', 'X'],
    ],
    [
      'a child whose parent is gone, where it was',
      [line('A'), line('S', 6, 'GONE'), line('B')],
      ['A', 'S', 'B'],
    ],
    ['a line that names itself', [line('S', 6, 'S'), line('A')], ['S', 'A']],
    [
      'lines hung under each other in a circle',
      [line('A'), line('P', 6, 'Q'), line('Q', 6, 'P')],
      ['A', 'P', 'Q'],
    ],
    ['an ordinary line naming another, which is no child', [line('A', 1, 'B'), line('B')], ['A', 'B']],
  ])('orders %s', (_, lines, order) => {
    // Comparing the whole id list also catches a line dropped or put out twice.
    expect(parentsFirst(lines).map((l) => l.dataId)).toEqual(order);
  });
});
