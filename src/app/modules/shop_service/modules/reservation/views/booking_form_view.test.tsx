// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formHarness, tableOf } from '../controllers/booking_form.testing';
import { openArrivalPicker } from '../utils/arrival_time_rules';
import { ArrivalTimePickerDialog } from './arrival_time_picker_dialog';
import { BookingFormView } from './booking_form_view';

// Without the unmount, a second rendered form would make lookups such as the button named '1'
// ambiguous in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Narrows the search to one wheel by its label, because a text such as '12' can stand for an hour
 * as well as a minute.
 */
const option = (wheel: string, text: string) =>
  within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: text });

describe('the booking form view', () => {
  it('shows the day and slot, the chip, and bounds the guest count to 1…99', () => {
    const { c, form } = formHarness();
    render(<BookingFormView controller={c} />);
    expect(screen.getByTestId('booking-form-date').textContent).toBe('预订日期：11月16日 周一 午餐');
    expect(screen.getByText('请选择空闲的桌台')).toBeTruthy();
    // The quick chip sets the count to 1, the lower bound, so the minus click that follows must
    // leave it there.
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    fireEvent.click(screen.getByRole('button', { name: '减少人数' }));
    expect(form.bookPerson).toBe(1);
    // act flushes the re-render before the next click. The plus button works from the value it was
    // last rendered with, so without the flush it would still count from 1 and set 2 instead of
    // staying at 99.
    act(() => form.setField('bookPerson', 99));
    fireEvent.click(screen.getByRole('button', { name: '增加人数' }));
    expect(form.bookPerson).toBe(99);
    fireEvent.click(screen.getByRole('button', { name: '6' }));
    expect(screen.getByRole('button', { name: '6' }).getAttribute('aria-pressed')).toBe('true');
    // A selected table swaps the hint for the chip, and only then does the remove button exist to
    // be clicked.
    act(() => form.setField('selectedTable', tableOf('A03')));
    fireEvent.click(screen.getByRole('button', { name: '移除桌台' }));
    expect(form.selectedTable).toBeUndefined();
  });

  it('offers the SMS switch on a creation only and names the submit button by mode', () => {
    const { c, form } = formHarness();
    render(<BookingFormView controller={c} />);
    expect(screen.getByRole('switch', { name: '发送短信' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: '发送短信' }));
    expect(form.sendSms).toBe(false);
    expect(screen.getByRole('button', { name: '完成预约' })).toBeTruthy();
    // Loading an order puts the form in edit mode, which removes the SMS row and changes the
    // submit label from '完成预约' to '确定'.
    act(() => form.loadOrderForEdit({ orderNo: 'B1' }));
    expect(screen.queryByRole('switch', { name: '发送短信' })).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});

describe('the arrival-time picker dialog', () => {
  it('opens at the current time, keeps the minute across hours and closes with the time chosen', () => {
    // The slot runs from 11:00 to 14:00 and the clock stands at 12:37 on the same day, so part of
    // the slot is already over. Months count from zero in Date, so 10 is November.
    const picker = openArrivalPicker({
      timeSlotStart: '1100',
      timeSlotEnd: '1400',
      isToday: true,
      slotUnderWay: true,
      now: new Date(2026, 10, 16, 12, 37),
    });
    const close = vi.fn();
    render(
      <ArrivalTimePickerDialog
        close={close}
        scope={undefined as never}
        picker={picker as never}
        slotUnderWay={() => true}
      />,
    );
    expect(option('时', '12').getAttribute('aria-selected')).toBe('true');
    expect(option('分', '37').getAttribute('aria-selected')).toBe('true');
    // Minute 36 of hour 12 has passed at 12:37, so the wheel does not offer it at all.
    expect(
      within(screen.getByRole('listbox', { name: '分' })).queryByRole('option', { name: '36' }),
    ).toBeNull();
    // Moving to hour 13 keeps minute 37 although earlier minutes are open again there. Picking
    // '05' next shows that, and the dialog closes with '13:05'.
    fireEvent.click(option('时', '13'));
    expect(option('分', '37').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(option('分', '05'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith('13:05');
  });
});
