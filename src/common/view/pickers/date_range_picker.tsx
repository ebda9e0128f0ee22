/*
 * Lets the user tap a start and an end day over two adjacent months and confirm them as a range.
 * One state object holds the left month and both chosen ends; taps and month steps replace it
 * through pure functions, and the right month, the header and the confirm button are derived from
 * it. The rules decide whether a range is accepted, while this component shows the refusal or
 * reports the result and closes.
 */
import { useState } from 'react';
import { StringExtension } from '../../extension/string_extension';
import { formatDate } from '../../util/date_format';
import type { DialogProps } from '../dialogs/dialog_host';
import { monthTitle, shiftMonth, shiftYear } from './calendar_grid';
import { MonthNavigation, WeekHeaders } from './calendar_parts';
import { confirmDateRange, openDateRange, rangeHeaderText, tapRangeDay } from './date_range_rules';
import { RangeMonthGrid } from './range_month_grid';
import './pickers.css';

/** Receives the confirmed range and the two memories as they were given. */
export type RangeConfirmCallback = (
  start: Date,
  end: Date,
  startMemory: Date | undefined,
  endMemory: Date | undefined,
) => void;

export type DateRangePickerProps = {
  startTime: Date;
  endTime: Date;
  onConfirm: RangeConfirmCallback;
  startTimeMemory?: Date;
  endTimeMemory?: Date;
  /** The longest range allowed in days; absent means no limit. */
  maxDays?: number;
};

const formatDay = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** The dialog for a range of whole days over two months side by side. */
export function DateRangePicker({
  close,
  startTime,
  endTime,
  onConfirm,
  startTimeMemory,
  endTimeMemory,
  maxDays,
}: DialogProps<void> & DateRangePickerProps) {
  // The given times are read once, when the dialog mounts; later prop changes do not reset the
  // selection.
  const [state, setState] = useState(() => openDateRange(startTime, endTime));
  // Spreads the old state so that paging keeps a half-finished choice, which allows a range to
  // start in one month and end in a much later one.
  const step = (unit: 'year' | 'month', delta: number) =>
    setState((s) => ({
      ...s,
      currentMonth: unit === 'year' ? shiftYear(s.currentMonth, delta) : shiftMonth(s.currentMonth, delta),
    }));
  // Derived and not stored, so the two grids stay one month apart, also from December to January.
  const nextMonth = shiftMonth(state.currentMonth, 1);
  // The end is null between the first and the second tap of a new range, which keeps the button
  // disabled until the range is complete.
  const complete = state.selectedEnd !== null;
  const confirm = () => {
    const result = confirmDateRange(state, maxDays);
    // Null means the end is still open, which is not an error, so no message is shown.
    if (!result) return;
    if (!result.ok) {
      // A range over the limit leaves the dialog open with the selection intact, so the user can
      // adjust it.
      StringExtension.waringToast(result.message);
      return;
    }
    // The memories are handed back exactly as received; the choice made here does not affect them.
    onConfirm(result.start, result.end, startTimeMemory, endTimeMemory);
    close();
  };
  return (
    <div className="picker-panel date-range-picker">
      <div className="picker-header" data-testid="picker-header">
        {rangeHeaderText(state.selectedStart, state.selectedEnd, formatDay)}
      </div>
      <MonthNavigation step={step}>
        <span>{monthTitle(state.currentMonth)}</span>
        <span>{monthTitle(nextMonth)}</span>
      </MonthNavigation>
      <div className="picker-months">
        {[state.currentMonth, nextMonth].map((month) => (
          <div key={month.getTime()} className="picker-month">
            <WeekHeaders />
            <RangeMonthGrid
              month={month}
              start={state.selectedStart}
              end={state.selectedEnd}
              onTap={(day) => setState((s) => tapRangeDay(s, day))}
            />
          </div>
        ))}
      </div>
      <div className="picker-footer">
        <button type="button" className="picker-confirm" disabled={!complete} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
