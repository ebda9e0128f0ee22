/*
 * Checks the meal-slot rules against fixed local times, so results do not depend on when the tests
 * run. Small helpers build a Date from "HH:mm" and a slot from "HHmm" bounds, and the case tables
 * feed both to the rules. Being current and being over are checked together because both can hold
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { dayPlus, isMealTime, isMealTimeBeforeNow, nextSlotStart } from './reservation_slot_rules';

/**
 * Months count from zero, so 10 is November; slice(3) skips the colon.
 */
const at = (hhmm: string) => new Date(2026, 10, 16, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));
const slot = (timeSlotStart?: string, timeSlotEnd?: string) => ({ timeSlotStart, timeSlotEnd });
const lunch = slot('1100', '1400');
const night = slot('2200', '0200');

describe('slot rules', () => {
  // The booleans expect isMealTime, then isMealTimeBeforeNow. Lunch at 14:00 gives true for both,
  // since its end, 1400, counts for each.
  it.each([
    ['lunch at 13:59', lunch, '13:59', true, false],
    ['lunch at 14:00, its end', lunch, '14:00', true, true],
    ['lunch at 22:30', lunch, '22:30', false, true],
    ['lunch at 11:00, its start', lunch, '11:00', true, false],
    ['lunch at 10:59', lunch, '10:59', false, false],
    ['2200–0200 at 23:30', night, '23:30', true, false],
    ['2200–0200 at 01:00', night, '01:00', true, false],
    ['2200–0200 at 02:01', night, '02:01', false, false],
    ['no end', slot('1100', undefined), '12:00', false, false],
    ['an empty start', slot('', '1400'), '15:00', false, false],
  ])('%s', (_case, s, time, current, over) => {
    expect(isMealTime(s, at(time))).toBe(current);
    expect(isMealTimeBeforeNow(s, at(time))).toBe(over);
  });

  it('has no slot for none', () => {
    expect(isMealTime(undefined, at('12:00'))).toBe(false);
    expect(isMealTimeBeforeNow(undefined, at('12:00'))).toBe(false);
  });
});

describe('nextSlotStart', () => {
  // The two 1400 starts test a tie, which the earlier entry wins; "900" has three characters and
  // is skipped.
  const slots = [
    { name: '早餐', timeSlotStart: '0700' },
    { name: '午餐', timeSlotStart: '1100' },
    { name: '下午茶', timeSlotStart: '1400' },
    { name: '茶点', timeSlotStart: '1400' },
    { name: '夜宵', timeSlotStart: '900' },
    { name: '晚餐', timeSlotStart: '1700' },
  ];

  it.each([
    ['12:37', '下午茶', '14:00'],
    ['13:59', '下午茶', '14:00'],
    ['14:00', '晚餐', '17:00'],
    ['06:00', '早餐', '07:00'],
  ])('at %s it is %s at %s', (now, name, start) => {
    const next = nextSlotStart(slots, at(now));
    expect(next?.slot.name).toBe(name);
    expect(next?.start).toEqual(at(start));
  });

  it('has none after the last start of the day', () => {
    // A start equal to now does not count as next.
    expect(nextSlotStart(slots, at('17:00'))).toBeUndefined();
  });
});

describe('dayPlus', () => {
  it('adds calendar days over the end of a month and a year', () => {
    expect(dayPlus(new Date(2026, 11, 31), 1)).toEqual(new Date(2027, 0, 1));
    // February 2026 has 28 days, so 14 days on is 14 March.
    expect(dayPlus(new Date(2026, 1, 28), 14)).toEqual(new Date(2026, 2, 14));
  });
});
