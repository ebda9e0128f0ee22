/*
 * Pins the rules behind the booking action dialogs: the two summary lines, the column count of the
 * change-table grid, and the `isMeal` flag of the change-table query. Today's date and the slot
 * check are passed in as arguments, so no case reads the clock.
 */
import { describe, expect, it } from 'vitest';
import { bookingSummaryLines, changeTableColumns, changeTableIsMeal } from './booking_action_rules';

describe('dialog summaries', () => {
  const booking = {
    areaName: '大厅',
    tableName: 'A03',
    workDate: '20240305',
    classes: '午餐',
    orderUserName: '李四',
    orderUserTitle: '女士',
    orderUserMobile: '13800001111',
    tableNumber: 2,
    bookPerson: 6,
  };

  // The last case shows that separators stay when values are absent: two blanks before the day and
  // three before the count. Its day isn't in the eight-digit form and is printed unchanged.
  it.each([
    ['cancel', booking, ['大厅 A03 (2024年03月05日 周二 午餐)', '李四 女士 13800001111 (2桌6人)']],
    ['sms', booking, ['大厅 A03 (2024年03月05日 周二 午餐)', '李四 女士 13800001111 (2桌 6人)']],
    [
      'move',
      { ...booking, tableNumber: null, bookPerson: undefined },
      ['大厅 A03 (2024年03月05日 周二 午餐)', '李四 女士 13800001111 (1桌 1人)'],
    ],
    [
      'cancel',
      { ...booking, tableNumber: null },
      ['大厅 A03 (2024年03月05日 周二 午餐)', '李四 女士 13800001111 (桌6人)'],
    ],
    ['sms', { workDate: '2024-3-5' }, ['  (2024-3-5 )', '   (1桌 1人)']],
  ] as const)('%s %#', (kind, order, lines) => {
    expect(bookingSummaryLines(order, kind)).toEqual(lines);
  });
});

describe('change-table grid', () => {
  // The count itself is used between the limits, so 6 gives 6, while 0 still gives 4 and 12 stops
  // at 8.
  it.each([
    [0, 4],
    [1, 4],
    [3, 4],
    [4, 4],
    [6, 6],
    [7, 7],
    [8, 8],
    [12, 8],
  ])('%i tables stand in %i columns', (count, columns) => {
    expect(changeTableColumns(count)).toBe(columns);
  });
});

describe('change-table query', () => {
  const lunch = { name: '午餐', under: true };
  const dinner = { name: '晚餐', under: false };
  const slots = [lunch, dinner];
  const underWay = (slot: { under: boolean }) => slot.under;

  // Each case giving 0 breaks one condition: the slot isn't under way, the day differs or can't be
  // matched to the number 20261116, or no slot has that name. A missing slot gives 0 without the
  // slot check being called.
  it.each([
    ['today inside its slot', { workDate: '20261116', classes: '午餐' }, 1],
    ['today outside its slot', { workDate: '20261116', classes: '晚餐' }, 0],
    ['another day', { workDate: '20261117', classes: '午餐' }, 0],
    ['a slot the store lacks', { workDate: '20261116', classes: '夜宵' }, 0],
    ['no day', { classes: '午餐' }, 0],
    ['an unreadable day', { workDate: '2026-11-16', classes: '午餐' }, 0],
  ])('%s asks isMeal %i', (_name, order, isMeal) => {
    expect(changeTableIsMeal(order, 20261116, slots, underWay)).toBe(isMeal);
  });
});
