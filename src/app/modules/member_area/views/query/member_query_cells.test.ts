/*
 * Pins down which buttons a transaction row offers and how its amounts and points are written,
 * using plain objects with just the fields each function reads.
 */
import { describe, expect, it } from 'vitest';
import { amountCellText, pointCells, rowActionsOf } from './member_query_cells';

describe('the buttons of a transaction row', () => {
  // Statuses 1, 2 and 5 open the cancellation for type 20 alone; type 21 in status 1 keeps only
  // the reprint. The order of the buttons is compared too.
  it.each([
    [20, 1, ['cancelRecharge', 'giftInfo', 'print']],
    [20, 2, ['cancelRecharge', 'giftInfo', 'print']],
    [20, 5, ['cancelRecharge', 'giftInfo', 'print']],
    [20, 3, ['print']],
    [20, undefined, ['print']],
    [21, 1, ['print']],
    [22, 1, ['print']],
    [30, 1, ['print']],
    [31, 1, []],
    [26, 1, []],
    [33, 5, []],
    [undefined, 1, []],
  ])('trade type %s in status %s: %j', (transType, transStatus, actions) => {
    expect(rowActionsOf({ transType, transStatus })).toEqual(actions);
  });
});

describe('the cells of a transaction row', () => {
  // 1.005 must become 1.01, which toFixed(2) on the binary number would miss.
  it.each([
    [undefined, ''],
    [0, '0.00'],
    [25.5, '25.50'],
    [1.005, '1.01'],
    [-2.345, '-2.35'],
    [1234567.1, '1234567.10'],
  ])('the amount %s reads "%s"', (value, text) => {
    expect(amountCellText(value)).toBe(text);
  });

  // Given points without a number stay empty, while the opposite column still reads 0.00.
  it.each([
    ['points given', { transPoint: 12.5, changePointType: 1 }, { taken: '0.00', given: '12.50' }],
    ['points taken', { transPoint: 12.5, changePointType: 2 }, { taken: '12.50', given: '0.00' }],
    ['no kind: taken', { transPoint: 3 }, { taken: '3.00', given: '0.00' }],
    ['given without points', { changePointType: 1 }, { taken: '0.00', given: '' }],
  ])('%s', (_case, row, cells) => {
    expect(pointCells(row)).toEqual(cells);
  });
});
