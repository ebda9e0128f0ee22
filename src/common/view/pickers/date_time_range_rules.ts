import { firstOfMonth, isSameDay, maxDaysRefusal } from './calendar_grid';
import type { RangeConfirmation } from './date_range_rules';

/** What the date-time range picker holds while it is open. */
export interface DateTimeRangeState {
  /** The start value being built; its clock is the start clock time. */
  currentStart: Date;
  /** The end value being built; its clock is the end clock time. */
  currentEnd: Date;
  /** First day (00:00) of the month shown. */
  currentMonth: Date;
  selectedStart: Date;
  /** Null while the end is open. */
  selectedEnd: Date | null;
  /** The time panel edits the start (true) or the end (false). */
  editingStart: boolean;
  startMemory: Date | null;
  endMemory: Date | null;
}

/** Hour, minute and second of a clock. */
export interface Clock {
  hour: number;
  minute: number;
  second: number;
}

export type ClockPart = keyof Clock;

/** The state on opening: as given, the start's month shown, the panel on the start. */
export function openDateTimeRange(
  startTime: Date,
  endTime: Date,
  startMemory?: Date | null,
  endMemory?: Date | null,
): DateTimeRangeState {
  return {
    currentStart: startTime,
    currentEnd: endTime,
    currentMonth: firstOfMonth(startTime),
    selectedStart: startTime,
    selectedEnd: endTime,
    editingStart: true,
    startMemory: startMemory ?? null,
    endMemory: endMemory ?? null,
  };
}

/** `value` on the year, month and day of `day`, keeping its own clock. */
export function moveToDay(value: Date, day: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
  );
}

/** The clock the lists highlight: that of the side being edited. */
export function editedClock(state: DateTimeRangeState): Clock {
  const value = state.editingStart ? state.currentStart : state.currentEnd;
  return { hour: value.getHours(), minute: value.getMinutes(), second: value.getSeconds() };
}

/** A tap on `day` (00:00) of the month shown; the month follows the tapped day. */
export function tapDateTimeDay(state: DateTimeRangeState, day: Date): DateTimeRangeState {
  return { ...selectDay(state, day), currentMonth: firstOfMonth(day) };
}

function selectDay(state: DateTimeRangeState, day: Date): DateTimeRangeState {
  const { selectedStart, selectedEnd } = state;
  if (selectedEnd === null) {
    if (day.getTime() < selectedStart.getTime()) {
      return {
        ...state,
        selectedStart: day,
        selectedEnd: selectedStart,
        currentStart: moveToDay(state.currentStart, day),
        currentEnd: moveToDay(state.currentEnd, selectedStart),
        editingStart: false,
      };
    }
    return { ...state, selectedEnd: day, currentEnd: moveToDay(state.currentEnd, day), editingStart: false };
  }
  const opened = { ...state, selectedEnd: null };
  if (isSameDay(selectedStart, selectedEnd)) {
    return {
      ...opened,
      selectedStart: day,
      editingStart: true,
      currentStart: moveToDay(state.currentStart, day),
    };
  }
  if (isSameDay(day, selectedStart)) return { ...opened, selectedStart: day, editingStart: true };
  if (isSameDay(day, selectedEnd)) return { ...opened, selectedStart: selectedEnd, editingStart: false };
  return {
    ...opened,
    selectedStart: day,
    editingStart: true,
    currentStart: moveToDay(state.currentStart, day),
  };
}

/**
 * A row chosen in one clock list: the edited value takes the new clock (second 0 without the
 * seconds list); when the end then lies before the start, the other side is set to the edited one.
 */
export function setClockPart(
  state: DateTimeRangeState,
  part: ClockPart,
  value: number,
  showSeconds: boolean,
): DateTimeRangeState {
  const clock = { ...editedClock(state), [part]: value };
  const edited = state.editingStart ? state.currentStart : state.currentEnd;
  const next = new Date(
    edited.getFullYear(),
    edited.getMonth(),
    edited.getDate(),
    clock.hour,
    clock.minute,
    showSeconds ? clock.second : 0,
  );
  if (state.editingStart) {
    return { ...state, currentStart: next, currentEnd: state.currentEnd < next ? next : state.currentEnd };
  }
  return { ...state, currentEnd: next, currentStart: next < state.currentStart ? next : state.currentStart };
}

/** The switch button: sets the edited value aside and puts back the other side's memory, if any. */
export function switchEditedSide(state: DateTimeRangeState): DateTimeRangeState {
  if (state.editingStart) {
    return {
      ...state,
      startMemory: state.currentStart,
      editingStart: false,
      currentEnd: state.endMemory ?? state.currentEnd,
    };
  }
  return {
    ...state,
    endMemory: state.currentEnd,
    editingStart: true,
    currentStart: state.startMemory ?? state.currentStart,
  };
}

/**
 * Confirmation: refused beyond `maxDays` calendar days; else the chosen days at the clocks built.
 * The clocks keep the seconds they carry: a value the user never set keeps the caller's seconds.
 */
export function confirmDateTimeRange(state: DateTimeRangeState, maxDays?: number): RangeConfirmation | null {
  const { selectedStart, selectedEnd } = state;
  if (selectedEnd === null) return null;
  const message = maxDaysRefusal(selectedStart, selectedEnd, maxDays);
  if (message !== null) return { ok: false, message };
  return {
    ok: true,
    start: moveToDay(state.currentStart, selectedStart),
    end: moveToDay(state.currentEnd, selectedEnd),
  };
}

/** Two digits with a leading zero. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm:ss", or "HH:mm" without seconds. */
export function clockText(clock: Clock, showSeconds: boolean): string {
  const hm = `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`;
  return showSeconds ? `${hm}:${twoDigits(clock.second)}` : hm;
}
