/*
 * Pins the pure display rules of the sold-out page with tables of inputs and expected results: the
 * type mark, whole numbers and cloud column of a list row, then the stock mark and size of a goods
 * card. Nothing is rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  cardStock,
  cloudColumn,
  soldOutCardSize,
  soldOutTypeMark,
  soldOutWhole,
} from './sold_out_page_rules';

describe('sold-out list rows', () => {
  it.each([
    [1, '日'],
    [3, '量'],
    [2, null],
    [undefined, null],
  ])('type %s is marked %s', (type, mark) => {
    expect(soldOutTypeMark(type)).toBe(mark);
  });

  it.each([
    [3.7, 3],
    [undefined, 0],
    [0, 0],
  ])('writes %s as %i', (value, text) => {
    expect(soldOutWhole(value)).toBe(text);
  });

  // An absent status does not count as 0, so the empty record is neither synchronised nor off the
  // channels and shows delivery alone.
  it.each([
    [
      { syncStockCenterStatus: 0, channelStockStatus: 1 },
      { cloud: true, delivery: true, unsynced: false },
    ],
    [{}, { cloud: false, delivery: true, unsynced: false }],
    [
      { syncStockCenterStatus: 1, channelStockStatus: 0 },
      { cloud: false, delivery: false, unsynced: true },
    ],
    [
      { syncStockCenterStatus: 0, channelStockStatus: 0 },
      { cloud: true, delivery: false, unsynced: false },
    ],
  ])('cloud column of %o', (info, column) => {
    expect(cloudColumn(info)).toEqual(column);
  });
});

describe('sold-out goods cards', () => {
  it.each([
    [{ isSoldOut: 1, usableNum: 0 }, 'veil'],
    [{ isSoldOut: 1, usableNum: -2 }, 'veil'],
    [{ isSoldOut: 1, usableNum: 2.5 }, '剩2.50'],
    [{ isSoldOut: 1, usableNum: 5 }, '剩5'],
    [{ isSoldOut: 0, usableNum: 0 }, null],
    [{ isSoldOut: 1, usableNum: null }, null],
  ])('%o shows %s', (goods, mark) => {
    expect(cardStock(goods)).toBe(mark);
  });

  it('fills the space with exactly the configured rows and columns', () => {
    // Four gaps of 2.5 leave 500 of 510 for five columns, 100 each; three gaps leave 392.5 of 400
    // for four rows, 98.125 each.
    expect(soldOutCardSize(510, 400, 5, 4)).toEqual({ width: 100, height: 98.125 });
  });
});
