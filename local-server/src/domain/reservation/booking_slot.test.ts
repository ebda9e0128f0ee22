/*
 * Pins down the meal slot rules at their edges: the minute a slot starts or ends, slots across
 * midnight and bounds that are not times of day. The first group checks the time functions alone;
 * the second checks whether a booking holds its table, which combines status, slot name and
 * business day. Times are fixed local dates passed in as `now`, so the real clock plays no part.
 */
import { describe, expect, test } from 'vitest';
import { bookingHoldsTableNow, slotDayOf, slotOver, slotUnderWay, timeInSlot } from './booking_slot';

/**
 * Lunch ends at the minute tea starts, so 14:00 tests a shared bound.
 */
const lunch = { name: '午餐', start: '1000', end: '1400' };
const tea = { name: '下午茶', start: '1400', end: '1700' };
const dinner = { name: '晚餐', start: '1700', end: '2230' };
/**
 * The end lies before the start, which is what marks a slot as crossing midnight.
 */
const late = { name: '夜宵', start: '2200', end: '0200' };
/**
 * Months count from 0, so 11 is December. The date is built in local time because the slot
 * functions read local hours and minutes.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2026, 11, day, hours, minutes);

describe('meal slot rules', () => {
  // At its end minute a slot is both under way and over, since both tests include the bound. The
  // night slot is not over even at 02:01, and bounds such as an empty start or "2500" make both
  // answers false.
  test.each([
    { slot: lunch, time: at(29, 13, 59), underWay: true, over: false },
    { slot: lunch, time: at(29, 14, 0), underWay: true, over: true },
    { slot: lunch, time: at(29, 9, 59), underWay: false, over: false },
    { slot: tea, time: at(29, 14, 0), underWay: true, over: false },
    { slot: dinner, time: at(29, 22, 30), underWay: true, over: true },
    { slot: dinner, time: at(29, 22, 31), underWay: false, over: true },
    { slot: late, time: at(29, 22, 30), underWay: true, over: false },
    { slot: late, time: at(29, 23, 30), underWay: true, over: false },
    { slot: late, time: at(29, 1, 0), underWay: true, over: false },
    { slot: late, time: at(29, 2, 1), underWay: false, over: false },
    { slot: late, time: at(29, 21, 59), underWay: false, over: false },
    { slot: { start: '', end: '1400' }, time: at(29, 12, 0), underWay: false, over: false },
    { slot: { start: '1000', end: '2500' }, time: at(29, 12, 0), underWay: false, over: false },
  ])(
    '$slot.start–$slot.end at $time.toTimeString(): under way $underWay, over $over',
    ({ slot, time, underWay, over }) => {
      expect(slotUnderWay(slot, time)).toBe(underWay);
      expect(slotOver(slot, time)).toBe(over);
    },
  );

  // "12:60" must be refused before a Date is built, as it would roll over to 13:00 and land inside
  // lunch.
  test.each([
    { slot: lunch, time: '10:00', inside: true },
    { slot: lunch, time: '14:00', inside: true },
    { slot: lunch, time: '14:01', inside: false },
    { slot: late, time: '23:45', inside: true },
    { slot: late, time: '01:30', inside: true },
    { slot: late, time: '03:00', inside: false },
    { slot: lunch, time: '12:60', inside: false },
    { slot: lunch, time: '1230', inside: false },
  ])('arrival $time inside $slot.start–$slot.end: $inside', ({ slot, time, inside }) => {
    expect(timeInSlot(slot, time)).toBe(inside);
  });

  test('the hours after midnight of a slot across midnight belong to the day before', () => {
    expect(slotDayOf(late, at(30, 1, 0))).toBe('20261229');
    expect(slotDayOf(late, at(29, 23, 30))).toBe('20261229');
    // Lunch does not cross midnight, so 01:00 stays on its own day although lunch is not under way
    // then.
    expect(slotDayOf(lunch, at(1, 1, 0))).toBe('20261201');
    // Stepping back from 1 January must cross both the month and the year.
    expect(slotDayOf(late, new Date(2027, 0, 1, 0, 30))).toBe('20261231');
  });
});

describe('a booking holds its table', () => {
  const slots = [lunch, tea, dinner, late];
  // The base case holds its table at 12:37 on the 29th; each row below overrides the fields it
  // names.
  const booking = { orderStatus: 1, workDate: '20261229', classes: '午餐' };

  // At 01:00 on the 30th the night slot still belongs to the 29th, so the booking for the 29th
  // holds its table and the one for the 30th does not yet.
  test.each([
    { name: 'booked, its slot under way', change: {}, now: at(29, 12, 37), holds: true },
    { name: 'seated, its slot under way', change: { orderStatus: 2 }, now: at(29, 12, 37), holds: true },
    { name: 'settled', change: { orderStatus: 3 }, now: at(29, 12, 37), holds: false },
    { name: 'cancelled', change: { orderStatus: 4 }, now: at(29, 12, 37), holds: false },
    { name: 'before its slot', change: {}, now: at(29, 9, 0), holds: false },
    { name: 'after its slot', change: {}, now: at(29, 14, 1), holds: false },
    { name: 'another day', change: { workDate: '20261230' }, now: at(29, 12, 37), holds: false },
    { name: 'a slot the store lacks', change: { classes: '中班' }, now: at(29, 12, 37), holds: false },
    {
      name: 'the night slot after midnight',
      change: { classes: '夜宵' },
      now: at(30, 1, 0),
      holds: true,
    },
    {
      name: "the next day's night slot after midnight",
      change: { classes: '夜宵', workDate: '20261230' },
      now: at(30, 1, 0),
      holds: false,
    },
  ])('$name: $holds', ({ change, now, holds }) => {
    expect(bookingHoldsTableNow({ ...booking, ...change }, slots, now)).toBe(holds);
  });
});
