/*
 * Checks the texts of the date strip's entries and the codes, names and order of the table
 * filters.
 */
import { describe, expect, it } from 'vitest';
import { TableFilterType } from '../enums/table_filter_type';
import { DatePickItem } from './date_pick_item';

describe('date strip entries', () => {
  // Month 0 is January, and 5 January 2027 is a Tuesday. Both numbers have one digit, which shows
  // the padding in "01月05日" against the bare "1月".
  const day = new Date(2027, 0, 5, 12, 37);

  it.each<[string, DatePickItem, string, string]>([
    ['the today entry', DatePickItem.today(day), '今天', '01月05日'],
    ['a day entry', DatePickItem.day(day), '周二', '01月05日'],
    ['the month entry, its month without a leading zero', DatePickItem.month(day), '1月', '2027年'],
  ])('%s', (_case, item, label, subLabel) => {
    expect([item.label, item.subLabel, item.date]).toEqual([label, subLabel, day]);
  });
});

describe('TableFilterType', () => {
  it('sends the filter codes, not the tile codes, and prints as its member', () => {
    // `String(type)` goes through the filter's own text form; mapping over `values` pins the order
    // as well.
    expect(TableFilterType.values.map((type) => [String(type), type.status, type.name])).toEqual([
      ['TableFilterType.all', '', '全部'],
      ['TableFilterType.free', '1', '空闲'],
      ['TableFilterType.reserved', '2', '预订'],
      ['TableFilterType.opened', '3', '已开台'],
    ]);
  });
});
