/*
 * Shows one month, a header and a time panel for choosing two days, each with its own clock time.
 * A single state object feeds all of these: day taps, clock rows and the switch button replace it
 * through the functions of the rules module, while month stepping changes only the month shown.
 * Confirming hands that state to confirmDateTimeRange. A refusal becomes a toast and leaves the
 * dialog open; a success runs the caller's callback first and closes the dialog after it.
 */
import { useState } from 'react';
import { StringExtension } from '../../extension/string_extension';
import { formatDate } from '../../util/date_format';
import type { DialogProps } from '../dialogs/dialog_host';
import { monthTitle, shiftMonth, shiftYear } from './calendar_grid';
import { MonthNavigation, WeekHeaders } from './calendar_parts';
import { rangeHeaderText } from './date_range_rules';
import {
  type ClockPart,
  clockText,
  confirmDateTimeRange,
  editedClock,
  openDateTimeRange,
  setClockPart,
  switchEditedSide,
  tapDateTimeDay,
  twoDigits,
} from './date_time_range_rules';
import { RangeMonthGrid } from './range_month_grid';
import './pickers.css';

/** Receives the confirmed range and the two values the time panel set aside. */
export type DateTimeRangeConfirmCallback = (
  start: Date,
  end: Date,
  startMemory: Date | null,
  endMemory: Date | null,
) => void;

export type DateTimeRangePickerProps = {
  startTime: Date;
  endTime: Date;
  onConfirm: DateTimeRangeConfirmCallback;
  startTimeMemory?: Date;
  /**
   * When given, it becomes the end value being built at the first switch to the end side.
   * Confirmation uses only its clock, on the chosen end day.
   */
  endTimeMemory?: Date;
  /**
   * Counted in calendar days with both ends included: with 7, the 3rd to the 9th passes and the
   * 3rd to the 10th is refused.
   */
  maxDays?: number;
  /** The clock includes seconds. */
  showSeconds: boolean;
};

/** 00 … 59, cut to each list's length. */
const CLOCK_VALUES = Array.from({ length: 60 }, (_, n) => n);

/**
 * The part is both the field that setClockPart writes and the key by which the seconds list is
 * dropped.
 */
const LISTS: Array<{ part: ClockPart; count: number; label: string }> = [
  { part: 'hour', count: 24, label: '时' },
  { part: 'minute', count: 60, label: '分' },
  { part: 'second', count: 60, label: '秒' },
];

/** The dialog for a range of days with clock times: one month and a time panel. */
export function DateTimeRangePicker({
  close,
  startTime,
  endTime,
  onConfirm,
  startTimeMemory,
  endTimeMemory,
  maxDays,
  showSeconds,
}: DialogProps<void> & DateTimeRangePickerProps) {
  // The initializer runs on the first render only, so later prop changes do not overwrite what the
  // user has chosen.
  const [state, setState] = useState(() =>
    openDateTimeRange(startTime, endTime, startTimeMemory, endTimeMemory),
  );
  // Affects the header only. Hidden seconds stay in the state: an end of 23:59:59 shows as 23:59
  // and keeps its 59 until a clock row sets that value.
  const pattern = showSeconds ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd HH:mm';
  // The updater form lets quick presses build on each other. Chosen days and clocks stay as they
  // are.
  const step = (unit: 'year' | 'month', delta: number) =>
    setState((s) => ({
      ...s,
      currentMonth: unit === 'year' ? shiftYear(s.currentMonth, delta) : shiftMonth(s.currentMonth, delta),
    }));
  const clock = editedClock(state);
  const confirm = () => {
    const result = confirmDateTimeRange(state, maxDays);
    // Null means the end is still open. The button is disabled then too, but the check also
    // narrows the type for the lines below.
    if (!result) return;
    if (!result.ok) {
      StringExtension.waringToast(result.message);
      return;
    }
    // A side that was never switched away from hands back the memory given on opening, or null.
    onConfirm(result.start, result.end, state.startMemory, state.endMemory);
    close();
  };
  // The end being built always has a value, so the header tests selectedEnd first; its null brings
  // up the prompt for an end date.
  return (
    <div className="picker-panel date-time-range-picker">
      <div className="picker-header" data-testid="picker-header">
        {rangeHeaderText(state.currentStart, state.selectedEnd && state.currentEnd, (d) =>
          formatDate(d, pattern),
        )}
      </div>
      <div className="picker-sales-day">
        <div className="picker-calendar-column">
          <MonthNavigation step={step}>
            <span>{monthTitle(state.currentMonth, true)}</span>
          </MonthNavigation>
          <WeekHeaders />
          <RangeMonthGrid
            month={state.currentMonth}
            start={state.selectedStart}
            end={state.selectedEnd}
            insideClass="inside-light"
            onTap={(day) => setState((s) => tapDateTimeDay(s, day))}
          />
        </div>
        <div className="picker-time-panel">
          <div className="picker-clock" data-testid="picker-clock">
            {clockText(clock, showSeconds)}
          </div>
          <div className="picker-side">
            <span>{state.editingStart ? '编辑开始时间' : '编辑结束时间'}</span>
            <button type="button" onClick={() => setState(switchEditedSide)}>
              {state.editingStart ? '切换到结束时间' : '切换到开始时间'}
            </button>
          </div>
          <div className="picker-clock-lists">
            {LISTS.filter((l) => showSeconds || l.part !== 'second').map(({ part, count, label }) => (
              <div key={part} className="picker-clock-list" role="listbox" aria-label={label}>
                {CLOCK_VALUES.slice(0, count).map((n) => (
                  <button
                    key={n}
                    type="button"
                    role="option"
                    aria-selected={clock[part] === n}
                    className={clock[part] === n ? 'chosen' : ''}
                    onClick={() => setState((s) => setClockPart(s, part, n, showSeconds))}
                  >
                    {twoDigits(n)}
                  </button>
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="picker-footer">
        <button
          type="button"
          className="picker-confirm"
          disabled={state.selectedEnd === null}
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}
