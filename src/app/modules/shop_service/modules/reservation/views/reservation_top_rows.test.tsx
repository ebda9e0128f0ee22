// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  logInManager,
  nov16,
  reservationUnderTest,
  settle,
} from '../controllers/reservation_controller.testing';
import { DateStripView } from './date_strip_view';
import { MealTimeRowView } from './meal_time_row_view';

beforeEach(() => {
  logInManager();
  // jsdom scrolls nothing
  HTMLElement.prototype.scrollTo = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts the controller before rendering, so the first paint already has its days and slots. Both
 * views get the same date store, as on the page.
 */
async function opened(at: Date) {
  const t = reservationUnderTest(at);
  await t.start();
  render(
    <>
      <DateStripView dates={t.dates} />
      <MealTimeRowView dates={t.dates} />
    </>,
  );
  return t;
}

/**
 * Looks the button up afresh on each call and within the slot row, so buttons of the date strip
 * cannot match.
 */
const slot = (name: string) =>
  within(screen.getByTestId('reservation-slot-row')).getByRole('button', { name });

describe('the slot row', () => {
  it('at 22:30 the chosen first slot shows grey, and a tap on a grey slot changes nothing', async () => {
    const t = await opened(nov16('22:30'));
    // All four slots are over at 22:30, yet the store still holds 早餐 as its choice. The row must
    // show it grey and not pressed.
    expect(t.dates.selectedMealTime?.name).toBe('早餐');
    for (const name of ['早餐', '午餐', '下午茶', '晚餐']) {
      expect(slot(name).getAttribute('aria-disabled')).toBe('true');
      expect(slot(name).getAttribute('aria-pressed')).toBe('false');
    }
    // `aria-disabled` does not block clicks, so this one reaches `onSelectMealTime`; the store has
    // to ignore it.
    fireEvent.click(slot('晚餐'));
    expect(t.dates.selectedMealTime?.name).toBe('早餐');
  });

  it('marks the chosen slot, takes a tap on another, and repaints when the timer moves on', async () => {
    const t = await opened(nov16('12:37'));
    expect(slot('午餐').className).toContain('selected');
    expect(slot('早餐').className).toContain('disabled');
    fireEvent.click(slot('晚餐'));
    expect(slot('晚餐').getAttribute('aria-pressed')).toBe('true');
    expect(slot('午餐').getAttribute('aria-pressed')).toBe('false');
    // Today is chosen again after the tap on 晚餐 and before the clock moves; at 14:00 the mark is
    // then expected on 下午茶, with 午餐 grey.
    act(() => t.dates.onSelectDate(t.dates.todayItem));
    act(() => t.clock.advanceTo(nov16('14:00')));
    // Lets pending work finish inside `act`, so the repaint is done before the checks.
    await act(settle);
    expect(slot('下午茶').getAttribute('aria-pressed')).toBe('true');
    expect(slot('午餐').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the date strip', () => {
  it('marks only the very entry chosen: a day entry, then today again', async () => {
    const t = await opened(nov16('12:37'));
    const strip = within(screen.getByTestId('reservation-date-strip'));
    const today = strip.getByTestId('reservation-today');
    const days = strip.getAllByTestId('reservation-day');
    expect(days).toHaveLength(14);
    expect(today.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(days[2] as HTMLElement);
    // `toBe` checks for the same object, which is what the strip's marking relies on.
    expect(t.dates.selectedDate).toBe(t.dates.pickDateList[2]);
    expect(today.getAttribute('aria-pressed')).toBe('false');
    expect(strip.getAllByTestId('reservation-day')[2]?.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(today);
    expect(t.dates.isToday).toBe(true);
  });
});
