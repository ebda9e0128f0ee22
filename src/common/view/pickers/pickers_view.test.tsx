// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../di/root_scope';
import { DialogHost } from '../dialogs/dialog_host';
import { DialogHostView } from '../dialogs/dialog_host_view';
import { Loading } from '../loading/loading';
import { DatePickerPopupWidget } from './date_picker_popup_widget';
import { DateRangePicker } from './date_range_picker';
import { DateTimeRangePicker } from './date_time_range_picker';

const d = (m: number, day: number, h = 0, min = 0, s = 0) => new Date(2024, m - 1, day, h, min, s);
/**
 * The name must match in full and belong to exactly one button within the scope, otherwise
 * getByRole throws.
 */
const press = (name: string, scope: HTMLElement = document.body) =>
  act(() => fireEvent.click(within(scope).getByRole('button', { name })));
/**
 * Two months can be on screen with the same day numbers, so the search is limited to one grid.
 * Cells of neighbouring months are spans, not buttons, which keeps each number unique inside it.
 */
const tapDay = (month: number, day: number) => press(String(day), screen.getByTestId(`grid-2024-${month}`));
const header = () => screen.getByTestId('picker-header').textContent;

// The dialog host is shared between tests, so it is reset before the view mounts on it.
beforeEach(() => {
  DialogHost.resetForTest();
  resetRootScope();
  render(<DialogHostView />);
});
afterEach(cleanup);

describe('DateRangePicker', () => {
  it('refuses a range over the limit, then confirms whole days and closes', async () => {
    const onConfirm = vi.fn();
    const memory = d(1, 1, 9);
    // The assertion holds because act runs its callback at once, so the promise is set before it
    // is awaited below.
    let closed!: Promise<unknown>;
    act(() => {
      closed = DialogHost.instance.open(
        DateRangePicker,
        { startTime: d(3, 5, 10), endTime: d(3, 7, 18), onConfirm, startTimeMemory: memory, maxDays: 7 },
        { barrierDismissible: false },
      );
    });
    expect(screen.getByText('2024年3月')).toBeTruthy();
    expect(screen.getByText('2024年4月')).toBeTruthy();
    // The picker opens with a complete range, so this tap starts a new one and leaves the end
    // open.
    tapDay(3, 3);
    expect(header()).toBe('2024-03-03 → 请选择结束日期');
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(true);
    // The 3rd to the 10th is eight days, one over the limit. The tap is still accepted; the
    // refusal comes on confirming.
    tapDay(3, 10);
    expect(header()).toBe('2024-03-03 → 2024-03-10');
    press('确定');
    expect(Loading.instance.toast?.text).toBe('请选择7天内的时间');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(DialogHost.instance.isDialogOpen).toBe(true);

    // The refused range is still complete, so the 4th starts afresh and the 10th ends it at
    // exactly seven days.
    tapDay(3, 4);
    tapDay(3, 10);
    press('确定');
    // The clocks 10:00 and 18:00 given on opening are gone: whole days run from 00:00:00 to
    // 23:59:59. The end memory is undefined because none was passed in.
    expect(onConfirm).toHaveBeenCalledWith(d(3, 4), d(3, 10, 23, 59, 59), memory, undefined);
    await closed;
    expect(DialogHost.instance.isDialogOpen).toBe(false);
  });
});

describe('DateTimeRangePicker', () => {
  it('edits each side in minutes without a seconds list', () => {
    act(() => {
      void DialogHost.instance.open(DateTimeRangePicker, {
        startTime: d(3, 5, 8),
        endTime: d(3, 5, 22),
        onConfirm: vi.fn(),
        showSeconds: false,
      });
    });
    expect(screen.getByTestId('picker-clock').textContent).toBe('08:00');
    expect(screen.queryByRole('listbox', { name: '秒' })).toBeNull();
    // No end memory was given, so the panel shows the end's own clock.
    press('切换到结束时间');
    expect(screen.getByText('编辑结束时间')).toBeTruthy();
    expect(screen.getByTestId('picker-clock').textContent).toBe('22:00');
    // The end moves from 22:00 to 22:45, still after the start, so the start stays at 08:00.
    act(() =>
      fireEvent.click(
        within(screen.getByRole('listbox', { name: '分' })).getByRole('option', { name: '45' }),
      ),
    );
    expect(header()).toBe('2024-03-05 08:00 → 2024-03-05 22:45');
  });
});

describe('DatePickerPopupWidget', () => {
  it('hands over a tapped day at 00:00 and today with its clock', () => {
    const onDateSelected = vi.fn();
    render(
      <DatePickerPopupWidget
        initialDate={d(3, 5)}
        onDateSelected={onDateSelected}
        showToday
        disablePastDates={false}
      />,
    );
    press('15');
    expect(onDateSelected).toHaveBeenLastCalledWith(d(3, 15));
    press('今天');
    const today = onDateSelected.mock.lastCall?.[0] as Date;
    // Time passes between the press and this check, hence a tolerance of five seconds instead of
    // equality.
    expect(Math.abs(today.getTime() - Date.now())).toBeLessThan(5000);
  });
});
