// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../../common/view/dialogs/dialog_host_view';
import { CreditTimeRangeSelector } from './credit_time_range_selector';

// Checks the range selector together with the real dialog host, from the tap on the field to the
// values handed to the callback. Each case mounts both, opens the picker and then confirms, taps
// outside or inspects the open dialog.
describe('CreditTimeRangeSelector', () => {
  beforeEach(() => {
    // The host is one shared instance, so a dialog left open by an earlier case would otherwise be
    // counted in the entries here.
    DialogHost.resetForTest();
  });
  afterEach(cleanup);

  // The host view is rendered beside the selector because the picker is drawn there, not inside
  // the selector. The text is fixed and does not follow the range passed in.
  const mount = (range: Date[], onConfirm = vi.fn()) => {
    render(
      <>
        <CreditTimeRangeSelector text="2026-10-17～2026-11-16" range={range} onConfirm={onConfirm} />
        <DialogHostView />
      </>,
    );
    return onConfirm;
  };

  it('opens the picker on the range held and hands back whole days on "确定"', () => {
    // Date months count from zero, so 9 and 10 are October and November, matching the text above.
    const onConfirm = mount([new Date(2026, 9, 17), new Date(2026, 10, 16)]);
    expect(screen.getByRole('button', { name: '时间范围' }).textContent).toBe('2026-10-17～2026-11-16');
    act(() => fireEvent.click(screen.getByRole('button', { name: '时间范围' })));
    expect(screen.getByTestId('picker-header').textContent).toBe('2026-10-17 → 2026-11-16');
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // Both dates went in at midnight; the end comes back as 23:59:59, so the last day counts in
    // full.
    expect(onConfirm).toHaveBeenCalledWith(
      new Date(2026, 9, 17, 0, 0, 0),
      new Date(2026, 10, 16, 23, 59, 59),
    );
    expect(DialogHost.instance.entries).toHaveLength(0);
  });

  it('takes no day limit: a range of a whole year is accepted', () => {
    // From 1 January 2025 to 1 January 2026 is 366 days with both ends counted.
    const onConfirm = mount([new Date(2025, 0, 1), new Date(2026, 0, 1)]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '时间范围' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 0, 1, 0, 0, 0), new Date(2026, 0, 1, 23, 59, 59));
  });

  it('stays open on a tap outside and changes nothing', () => {
    const onConfirm = mount([new Date(2026, 9, 17), new Date(2026, 10, 16)]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '时间范围' })));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    // The entry still in the host shows that the barrier tap did not close the dialog.
    expect(DialogHost.instance.entries).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens on today while the range is empty', () => {
    mount([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '时间范围' })));
    // The start and end are read from the dialog's props and compared by day only, as the time of
    // day differs between calls.
    const props = DialogHost.instance.entries[0]?.props as { startTime: Date; endTime: Date };
    expect(props.startTime.toDateString()).toBe(new Date().toDateString());
    expect(props.endTime.toDateString()).toBe(new Date().toDateString());
  });
});
