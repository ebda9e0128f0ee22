/*
 * Checks the day and slot choice of the reservation page through a real controller, because part
 * of what follows a new day (choosing a slot, asking for the board and the bookings) is done by
 * the controller's workers and not by the date store. A case builds the controller on a fake
 * clock, awaits `start`, acts on `dates` or moves the clock, and then reads the observable state
 * and the clock's pending timers. `settle` waits on real timers, so it lets promised answers
 * arrive without moving the fake clock. Many checks use `toBe`, since the store tells today and a
 * kept strip by object identity and not by equal dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MealTimeInfo } from '../../../../reports';
import {
  defaultAnswers,
  logInManager,
  nov16,
  reservationUnderTest,
  settle,
} from './reservation_controller.testing';

// The slot request builds its body from the session's common data, so the login has to be in place
// before a controller starts.
beforeEach(() => logInManager());
afterEach(() => vi.restoreAllMocks());

/** The pending timers of the slot switch: on the 16th, later than the 50 ms scroll. */
const slotTimers = (clock: { pending: Date[] }, from: Date) =>
  clock.pending.filter((t) => t.getDate() === 16 && t.getTime() - from.getTime() > 1000);

const names = (slots: readonly MealTimeInfo[]) => slots.map((s) => s.name);

/** The slot names of the row that are disabled, and the one selected. */
function row(dates: ReturnType<typeof reservationUnderTest>['dates']) {
  // Both values are worked out at the moment of the call from the fake clock's present time, so
  // the same slots give another result once the clock has moved.
  return {
    disabled: names(dates.mealTimeList.filter((s) => dates.isMealTimeDisabled(s))),
    selected: dates.selectedMealTime?.name,
  };
}

describe('the date strip', () => {
  it('opens on today with its month entry and the 14 days from tomorrow', async () => {
    const { dates, start } = reservationUnderTest(nov16('12:37'));
    await start();
    expect(dates.pickMonthItem).toMatchObject({ label: '11月', subLabel: '2026年' });
    expect(dates.todayItem).toMatchObject({ label: '今天', subLabel: '11月16日' });
    // Identity matters here: `isToday` compares the selected entry with `todayItem` itself, so an
    // equal entry for the same date would not count as today.
    expect(dates.selectedDate).toBe(dates.todayItem);
    expect(dates.isToday).toBe(true);
    expect(dates.pickDateList).toHaveLength(14);
    expect(dates.pickDateList[0]).toMatchObject({
      label: '周二',
      subLabel: '11月17日',
      date: nov16('00:00', 1),
    });
    expect(dates.pickDateList[13]).toMatchObject({ label: '周一', subLabel: '11月30日' });
    expect(dates.workDateNumber).toBe(20261116);
    expect(dates.workDateText).toBe('20261116');
  });

  it('counts days by the calendar over the end of the year', async () => {
    const { dates, start } = reservationUnderTest(new Date(2026, 11, 25, 9, 0));
    await start();
    // The strip begins on 26 December, so index 5 is the 31st and index 6 is already 1 January
    // 2027.
    expect(dates.pickDateList.map((e) => e.subLabel).slice(5, 8)).toEqual([
      '12月31日',
      '01月01日',
      '01月02日',
    ]);
    expect(dates.pickDateList[6]?.date).toEqual(new Date(2027, 0, 1));
  });

  it('a day entry disables no slot and arms no timer; the today entry brings them back', async () => {
    const { dates, clock, loads, start } = reservationUnderTest(nov16('15:10'));
    await start();
    expect(row(dates)).toEqual({ disabled: ['早餐', '午餐'], selected: '下午茶' });
    const tomorrow = dates.pickDateList[0];
    if (!tomorrow) throw new Error('no strip');
    // Forgets the start-up load, so that the later check can be met only by a load that the change
    // of day caused.
    loads.tables.mockClear();
    dates.onSelectDate(tomorrow);
    await settle();
    expect(dates.isToday).toBe(false);
    expect(row(dates)).toEqual({ disabled: [], selected: '早餐' });
    expect(dates.workDateText).toBe('20261117');
    // The cut at 15:11 leaves out the 50 ms scrolls. What remains is midnight, because choosing
    // tomorrow cancelled the 17:00 slot timer and armed no new one.
    expect(clock.pending.filter((t) => t > nov16('15:11'))).toEqual([nov16('00:00', 1)]);
    expect(loads.tables).toHaveBeenCalled();
    dates.onSelectDate(dates.todayItem);
    await settle();
    expect(row(dates)).toEqual({ disabled: ['早餐', '午餐'], selected: '下午茶' });
    expect(clock.pending).toContainEqual(nov16('17:00'));
  });
});

describe('the calendar', () => {
  it('starts the strip at a day of next month and selects it', async () => {
    const { dates, loads, start } = reservationUnderTest(nov16('12:37'));
    await start();
    loads.bookings.mockClear();
    // The hour is trimmed away. A strip picked this way starts on the picked day itself, while the
    // start-up strip starts on the day after today.
    dates.pickCalendarDay(new Date(2026, 11, 3, 15, 0));
    await settle();
    expect(dates.pickMonthItem).toMatchObject({ label: '12月', subLabel: '2026年' });
    expect(dates.pickDateList[0]).toMatchObject({ label: '周四', subLabel: '12月03日' });
    expect(dates.selectedDate).toBe(dates.pickDateList[0]);
    expect(dates.workDateNumber).toBe(20261203);
    expect(loads.bookings).toHaveBeenCalled();
  });

  it('a pick of today selects the today entry, so past slots stay disabled', async () => {
    const { dates, start } = reservationUnderTest(nov16('15:10'));
    await start();
    dates.pickCalendarDay(new Date(2026, 11, 3));
    // Today gets its own branch: the selection goes back to `todayItem` and the strip to tomorrow.
    // Selecting a strip entry dated today instead would make `isToday` false and enable 早餐 and 午餐
    // again.
    dates.pickCalendarDay(nov16('00:00'));
    await settle();
    expect(dates.selectedDate).toBe(dates.todayItem);
    expect(dates.pickDateList[0]?.subLabel).toBe('11月17日');
    expect(dates.pickMonthItem?.label).toBe('11月');
    expect(row(dates)).toEqual({ disabled: ['早餐', '午餐'], selected: '下午茶' });
  });

  it('ignores a day before today', async () => {
    const { dates, start } = reservationUnderTest(nov16('12:37'));
    await start();
    const strip = dates.pickDateList;
    dates.pickCalendarDay(nov16('12:00', -1));
    // A rebuild would create a new array even for equal days, so the same array shows that the
    // pick returned before changing anything.
    expect(dates.pickDateList).toBe(strip);
    expect(dates.selectedDate).toBe(dates.todayItem);
  });
});

describe('the slot row and its timer', () => {
  // Leaves a gap from 14:00 to 17:00, in which no slot is running.
  const lunchAndDinner = () => [
    new MealTimeInfo('2', '午餐', 'WUC', '1100', '1400'),
    new MealTimeInfo('4', '晚餐', 'WC', '1700', '2100'),
  ];

  // A slot counts as past from its end minute on: 午餐 is open at 13:59 and disabled at 14:00, when
  // 晚餐 is chosen although it starts at 17:00. At 22:30 both are past, so the choice falls back to
  // the first slot and no start is left to wait for.
  it.each([
    ['13:59', [], '午餐', nov16('17:00')],
    ['14:00', ['午餐'], '晚餐', nov16('17:00')],
    ['22:30', ['午餐', '晚餐'], '午餐', undefined],
  ])('opened at %s', async (time, disabled, selected, timer) => {
    const answers = defaultAnswers();
    answers.slots = { success: true, code: '000', data: lunchAndDinner() };
    const { dates, clock, start } = reservationUnderTest(nov16(time), answers);
    await start();
    expect(row(dates)).toEqual({ disabled, selected });
    // The midnight timer falls on the 17th and is filtered out, so an empty result means that no
    // slot switch is armed.
    expect(slotTimers(clock, nov16(time))).toEqual(timer ? [timer] : []);
  });

  it('at 12:37 早餐 is grey and 午餐 chosen; at 14:00 the timer chooses 下午茶 and the board reloads', async () => {
    const { dates, clock, loads, start } = reservationUnderTest(nov16('12:37'));
    await start();
    expect(row(dates)).toEqual({ disabled: ['早餐'], selected: '午餐' });
    expect(loads.tables).toHaveBeenCalled();
    const lunchList = dates.mealTimeList;
    loads.tables.mockClear();
    clock.advanceTo(nov16('14:00'));
    await settle();
    expect(row(dates)).toEqual({ disabled: ['早餐', '午餐'], selected: '下午茶' });
    // The passing of time is not observable, so the timer replaces the list with a copy; the new
    // reference is what makes observers work out the disabled slots again.
    expect(dates.mealTimeList).not.toBe(lunchList);
    expect(loads.tables).toHaveBeenCalled();
    // The timer is one-shot, and each switch arms the next, here from 14:00 to 17:00.
    expect(clock.pending).toContainEqual(nov16('17:00'));
  });

  it('a pending timer does nothing once another day is chosen from the calendar', async () => {
    const { dates, clock, start } = reservationUnderTest(nov16('12:37'));
    await start();
    dates.pickCalendarDay(nov16('00:00', 3));
    await settle();
    // Picking another day in the calendar leaves the 14:00 timer armed. It still fires, and its
    // own check of `isToday` keeps it from replacing 早餐 with 下午茶.
    clock.advanceTo(nov16('14:00'));
    expect(dates.selectedMealTime?.name).toBe('早餐');
  });

  it('a disabled slot is not taken', async () => {
    const { dates, start } = reservationUnderTest(nov16('12:37'));
    await start();
    const breakfast = dates.mealTimeList[0];
    if (!breakfast) throw new Error('no slots');
    dates.onSelectMealTime(breakfast);
    expect(dates.selectedMealTime?.name).toBe('午餐');
  });

  it('scrolls the row to the chosen slot 50 ms after the slots arrive', async () => {
    const { dates, clock, start } = reservationUnderTest(nov16('15:10'));
    const animateTo = vi.fn();
    dates.mealTimeRow = { animateTo };
    await start();
    expect(animateTo).not.toHaveBeenCalled();
    clock.advance(50);
    // 下午茶 has index 2, and 2 × 70 width units give the offset 140; 300 is the duration in
    // milliseconds.
    expect(animateTo).toHaveBeenCalledWith(140, 300);
  });

  it('a store without slots selects none and loads neither the board nor the list', async () => {
    const answers = defaultAnswers();
    answers.slots = { success: true, code: '000', data: [] };
    const { dates, clock, loads, start } = reservationUnderTest(nov16('12:37'), answers);
    await start();
    // Changing the day runs the date worker, which would load the bookings if a slot were
    // selected.
    dates.onSelectDate(dates.pickDateList[2] ?? dates.todayItem);
    await settle();
    expect(dates.selectedMealTime).toBeUndefined();
    expect(slotTimers(clock, nov16('12:37'))).toEqual([]);
    expect(loads.bookings).not.toHaveBeenCalled();
  });

  it('closing cancels every timer', async () => {
    const { controller, clock, start } = reservationUnderTest(nov16('12:37'));
    await start();
    controller.onClose();
    // Before closing, the 14:00 switch, the midnight timer and the start-up scroll were all
    // waiting, as the fake clock had not moved.
    expect(clock.pending).toEqual([]);
  });
});

describe('midnight', () => {
  it('a new today entry, selected when today was, and the strip from the new tomorrow', async () => {
    const { dates, clock, loads, start } = reservationUnderTest(nov16('23:50'));
    await start();
    const before = dates.todayItem;
    loads.tables.mockClear();
    clock.advanceTo(nov16('00:01', 1));
    await settle();
    expect(dates.todayItem).not.toBe(before);
    expect(dates.todayItem.subLabel).toBe('11月17日');
    expect(dates.selectedDate).toBe(dates.todayItem);
    expect(dates.workDateText).toBe('20261117');
    expect(dates.pickDateList[0]?.subLabel).toBe('11月18日');
    expect(row(dates)).toEqual({ disabled: [], selected: '早餐' });
    // 早餐 is selected before midnight too, as the fallback when all slots are past, so the slot
    // worker sees no change; the reload comes from the new `selectedDate`.
    expect(loads.tables).toHaveBeenCalled();
    expect(clock.pending).toContainEqual(nov16('00:00', 2));
  });

  it.each([
    ['tomorrow, which becomes today', 0, '今天'],
    ['a later day, kept', 3, '11月20日'],
  ])('with %s selected', async (_case, index, shown) => {
    // The strip runs from the 17th, so index 0 is the day that becomes today and index 3 is the
    // 20th.
    const { dates, clock, start } = reservationUnderTest(nov16('23:50'));
    await start();
    const entry = dates.pickDateList[index];
    if (!entry) throw new Error('no strip');
    dates.onSelectDate(entry);
    clock.advanceTo(nov16('00:01', 1));
    await settle();
    const selected = dates.selectedDate;
    expect(selected === dates.todayItem ? '今天' : selected?.subLabel).toBe(shown);
    // Midnight rebuilds the strip with new entries, so a kept day must be swapped for its
    // counterpart in the new strip; the old object would no longer be found there.
    if (selected !== dates.todayItem) expect(dates.pickDateList).toContain(selected);
  });

  it('keeps a strip picked in the calendar that lies ahead', async () => {
    const { dates, clock, start } = reservationUnderTest(nov16('23:50'));
    await start();
    dates.pickCalendarDay(new Date(2026, 11, 3));
    const strip = dates.pickDateList;
    clock.advanceTo(nov16('00:01', 1));
    await settle();
    // The strip starts on 3 December, after the new today, so midnight leaves the array, the month
    // entry and the selection alone.
    expect(dates.pickDateList).toBe(strip);
    expect(dates.selectedDate).toBe(strip[0]);
    expect(dates.pickMonthItem?.label).toBe('12月');
  });
});
