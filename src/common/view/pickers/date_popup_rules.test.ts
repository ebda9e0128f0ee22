/*
 * Checks the cell rules on cells taken from the real March 2024 grid, with today set to an
 * afternoon so that clock times matter.
 */
import { describe, expect, it } from 'vitest';
import { popupMonthCells } from './calendar_grid';
import { popupCellLook } from './date_popup_rules';

const d = (m: number, day: number, h = 0) => new Date(2024, m - 1, day, h);
/**
 * Matches on the exact time, so the date must be at 00:00. A date outside the grid throws here
 * instead of failing later on an undefined cell.
 */
const cellOf = (month: Date, date: Date) => {
  const cell = popupMonthCells(month).find((c) => c.date.getTime() === date.getTime());
  if (!cell) throw new Error('no such cell');
  return cell;
};

describe('date popup cells', () => {
  // At 14:00, today's own cell at 00:00 would count as past if the rule did not trim the clock
  // time first.
  const today = d(3, 15, 14);
  it.each([
    ['yesterday with past days disabled', d(3, 14), true, { enabled: false }],
    ['today with past days disabled', d(3, 15), true, { enabled: true }],
    ['yesterday without the limit', d(3, 14), false, { enabled: true }],
    ['a leading cell', d(2, 29), false, { enabled: false }],
  ])('%s', (_, date, disablePast, look) => {
    expect(popupCellLook(cellOf(d(3, 1), date), d(3, 20), today, disablePast)).toMatchObject(look);
  });

  it('outlines a chosen day shown as a neighbour cell but leaves it grey', () => {
    expect(popupCellLook(cellOf(d(3, 1), d(2, 29)), d(2, 29), today, false)).toEqual({
      enabled: false,
      chosen: false,
      outlined: true,
    });
  });
});
