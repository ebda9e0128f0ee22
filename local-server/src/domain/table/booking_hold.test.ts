/*
 * Pins the minute at which a booking starts and stops holding its table. Each case asks
 * `bookingHoldAt` about one fixed time against the same three slots, then looks at one part of the
 * answer: whether a given booking holds, which slots are under way, or when that next changes.
 */
import { describe, expect, it } from 'vitest';
import type { MealTimeRow } from '../../db/basic_data_repository';
import type { Repositories } from '../../db/repositories';
import { bookingHoldAt } from './booking_hold';

/**
 * An end is the slot's last minute: 晚餐 is over at 22:00, just as 夜宵 begins, and 夜宵 runs past
 * midnight because its end is earlier than its start.
 */
const SLOTS: MealTimeRow[] = [
  { id: '2', name: '午餐', code: 'M02', start: '1000', end: '1400' },
  { id: '4', name: '晚餐', code: 'M04', start: '1700', end: '2159' },
  { id: '5', name: '夜宵', code: 'M05', start: '2200', end: '0200' },
];
const repos = { basicData: { mealTimes: () => SLOTS } } as unknown as Pick<Repositories, 'basicData'>;
/**
 * Months count from 0, so 11 is December; the time is local, as `bookingHoldAt` reads it.
 */
const at = (day: number, hh: number, mm = 0) => new Date(2026, 11, day, hh, mm).getTime();

describe('which bookings hold their tables on the floor', () => {
  it.each([
    ['inside its slot, on its day', at(20, 18), '20261220', '晚餐', true],
    ['at the first minute of its slot', at(20, 17), '20261220', '晚餐', true],
    ['in the last minute of its slot', at(20, 21, 59), '20261220', '晚餐', true],
    ['once its slot is over', at(20, 22), '20261220', '晚餐', false],
    ['before its slot', at(20, 16, 59), '20261220', '晚餐', false],
    ['on another day in its slot', at(21, 18), '20261220', '晚餐', false],
    ['of a day to come', at(20, 18), '20261221', '晚餐', false],
    ['past midnight, for the day its slot began', at(21, 1), '20261220', '夜宵', true],
    ['past midnight, for the day just begun', at(21, 1), '20261221', '夜宵', false],
    ['before midnight, for its day', at(20, 23, 30), '20261220', '夜宵', true],
    ['of a slot the store has not', at(20, 18), '20261220', '中班', false],
    ['without a day', at(20, 18), null, '晚餐', false],
  ])('a booking %s: %s', (_case, now, workDate, classes, holds) => {
    expect(bookingHoldAt(repos, 'S', now).holds(workDate, classes)).toBe(holds);
  });

  // 14:00 still belongs to 午餐, whose end minute counts.
  it.each([
    ['in a slot', at(20, 18), [['20261220', '晚餐']]],
    ['past midnight in a slot begun the day before', at(1, 1), [['20261130', '夜宵']]],
    ['where two slots meet', at(20, 14), [['20261220', '午餐']]],
    ['between slots', at(20, 15), []],
  ])('reads only the bookings of the slots under way: %s', (_case, now, underWay) => {
    expect(bookingHoldAt(repos, 'S', now).underWay).toEqual(underWay);
  });

  // 夜宵 still runs at 02:00, so its edge is 02:01; midnight is an edge even inside a slot.
  it.each([
    ['inside a slot: its end', at(20, 18, 30), at(20, 22)],
    ['between slots: the next start', at(20, 15), at(20, 17)],
    ['in the slot past midnight: its end', at(21, 1), at(21, 2, 1)],
    ['before midnight in a slot across it: the new day', at(20, 23), at(21, 0)],
  ])('tells when the holds next change, %s', (_case, now, next) => {
    expect(bookingHoldAt(repos, 'S', now).changesAt).toBe(next);
  });
});
