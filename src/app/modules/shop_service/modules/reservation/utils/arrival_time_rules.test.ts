/*
 * Runs the arrival picker's rules from opening a slot, through turning the hour wheel, to reading
 * the minute range and the field's text. Each case passes its own clock, so no result depends on
 * when the suite runs. The `open` helper derives the under-way flag from that same clock, which
 * keeps the flag and the time from disagreeing. The picker is never changed in place, so a test
 * has to carry the returned value into its next call.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArrivalPicker,
  arrivalTimeText,
  minuteRange,
  openArrivalPicker,
  selectArrivalHour,
} from './arrival_time_rules';

/**
 * Month index 10 is November. The date is built in local time and read back with local getters, so
 * the time zone doesn't matter.
 */
const at = (hh: number, mm: number) => new Date(2026, 10, 16, hh, mm);

/** Whether "HHmm" slot bounds hold the time of `now` (bounds included, across midnight). */
function underWay(start: string, end: string, now: Date): boolean {
  // Packs the time into one number, so 12:37 becomes 1237 and compares directly with "1130" read
  // as 1130. The result orders times correctly but is no count of minutes.
  const t = now.getHours() * 100 + now.getMinutes();
  const [s, e] = [Number(start), Number(end)];
  // An end below the start means the slot crosses midnight, where either side is enough: for 2200
  // to 0200, 01:10 gives 110 <= 200 and holds, while 12:00 gives 1200 and fails both.
  return e < s ? t >= s || t <= e : t >= s && t <= e;
}

function open(start: string, end: string, isToday: boolean, now: Date): ArrivalPicker {
  const picker = openArrivalPicker({
    timeSlotStart: start,
    timeSlotEnd: end,
    isToday,
    slotUnderWay: underWay(start, end, now),
    now,
  });
  if (!picker) throw new Error('no picker');
  return picker;
}

const shown = (p: ArrivalPicker) => arrivalTimeText(p.selectedHour, p.selectedMinute);

describe('arrival time picker', () => {
  // "Today after the slot" gets the full hours because 1510 lies outside 1130 to 1400, so the
  // clock doesn't bound the picker. Across midnight the filter depends on the side: at 23:20 it
  // keeps 23 and the hours up to 2, but at 01:10 it keeps 1 and 2 and drops 22 and 23 as past.
  it.each([
    {
      name: 'another day',
      start: '1130',
      end: '1400',
      today: false,
      now: at(12, 37),
      hours: [11, 12, 13, 14],
      opens: '11:30',
    },
    {
      name: 'today inside the slot',
      start: '1130',
      end: '1400',
      today: true,
      now: at(12, 37),
      hours: [12, 13, 14],
      opens: '12:37',
    },
    {
      name: 'today before the slot',
      start: '1130',
      end: '1400',
      today: true,
      now: at(10, 50),
      hours: [11, 12, 13, 14],
      opens: '11:30',
    },
    {
      name: 'today after the slot',
      start: '1130',
      end: '1400',
      today: true,
      now: at(15, 10),
      hours: [11, 12, 13, 14],
      opens: '11:30',
    },
    {
      name: 'across midnight, another day',
      start: '2200',
      end: '0200',
      today: false,
      now: at(12, 0),
      hours: [22, 23, 0, 1, 2],
      opens: '22:00',
    },
    {
      name: 'across midnight, today at 23:20',
      start: '2200',
      end: '0200',
      today: true,
      now: at(23, 20),
      hours: [23, 0, 1, 2],
      opens: '23:20',
    },
    {
      name: 'across midnight, today at 01:10',
      start: '2200',
      end: '0200',
      today: true,
      now: at(1, 10),
      hours: [1, 2],
      opens: '01:10',
    },
  ])('$name: hours and opening time', ({ start, end, today, now, hours, opens }) => {
    const picker = open(start, end, today, now);
    expect(picker.hours).toEqual(hours);
    expect(shown(picker)).toBe(opens);
  });

  // In the 2230 to 2215 case both bounds share hour 22, so the lower minute is 30 and the upper is
  // max(30, 15) = 30, leaving one minute instead of an inverted range.
  it.each([
    {
      name: 'first hour from the start minute',
      start: '1130',
      end: '1400',
      today: false,
      now: at(9, 0),
      hour: 11,
      range: [30, 59],
    },
    {
      name: 'a middle hour',
      start: '1130',
      end: '1400',
      today: false,
      now: at(9, 0),
      hour: 12,
      range: [0, 59],
    },
    {
      name: 'the end hour up to the end minute',
      start: '1130',
      end: '1400',
      today: false,
      now: at(9, 0),
      hour: 14,
      range: [0, 0],
    },
    {
      name: 'the hour of opening from its minute',
      start: '1130',
      end: '1400',
      today: true,
      now: at(12, 37),
      hour: 12,
      range: [37, 59],
    },
    {
      name: 'across midnight, its end hour',
      start: '2200',
      end: '0200',
      today: false,
      now: at(9, 0),
      hour: 2,
      range: [0, 0],
    },
    {
      name: 'end minute before start minute in one hour',
      start: '2230',
      end: '2215',
      today: false,
      now: at(9, 0),
      hour: 22,
      range: [30, 30],
    },
  ])('minutes: $name', ({ start, end, today, now, hour, range }) => {
    // The hour is turned first because `minuteRange` works on the picker's selected hour.
    const picker = selectArrivalHour(open(start, end, today, now), hour, underWay(start, end, now));
    const { lower, upper } = minuteRange(picker, underWay(start, end, now));
    expect([lower, upper]).toEqual(range);
  });

  it('keeps the minute inside the hour it is turned to', () => {
    const now = at(12, 37);
    let picker = open('1130', '1400', true, now);
    picker = selectArrivalHour(picker, 13, true);
    expect(shown(picker)).toBe('13:37');
    picker = selectArrivalHour(picker, 12, true);
    expect(shown(picker)).toBe('12:37');

    // The selection is set by hand, since opening would start at 11:30. Hour 14 offers 0 to 15, so
    // minute 45 is pulled down to 15.
    let late = { ...open('1130', '1415', false, now), selectedHour: 13, selectedMinute: 45 };
    late = selectArrivalHour(late, 14, false);
    expect(shown(late)).toBe('14:15');
  });

  it('an hour of opening that is no longer under way starts at 0', () => {
    // The picker stays bound by the clock it opened with, but the flag is passed anew on each
    // call. With false, hour 12 loses its lower minute of 37, and as it isn't the start hour it
    // falls back to 0.
    const picker = open('1130', '1400', true, at(12, 37));
    expect(minuteRange(picker, false).lower).toBe(0);
  });

  // An absent and an empty bound both become empty text, which fails the same digit check as "ab".
  it.each([
    { start: undefined, end: '1400' },
    { start: '1130', end: '' },
    { start: 'ab', end: '1400' },
  ])('no picker without both bounds ($start–$end)', ({ start, end }) => {
    expect(
      openArrivalPicker({
        timeSlotStart: start,
        timeSlotEnd: end,
        isToday: false,
        slotUnderWay: false,
        now: at(9, 0),
      }),
    ).toBeUndefined();
  });

  it('writes two digits each', () => {
    expect(arrivalTimeText(9, 5)).toBe('09:05');
    expect(arrivalTimeText(18, 5)).toBe('18:05');
  });
});
