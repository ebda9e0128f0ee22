import { DateTimeExtension } from '../../extension/date_time_extension';
import type { CalendarCell } from './calendar_grid';

/** How a cell of the date popup is drawn. */
export interface PopupCellLook {
  enabled: boolean;
  /** Blue text (the chosen day, when enabled). */
  chosen: boolean;
  /** The blue outline of the chosen day, shown even on a disabled cell. */
  outlined: boolean;
}

/**
 * A cell is disabled outside the month shown, or before today's 00:00 when past days are
 * disabled (today stays enabled); the chosen day is outlined either way.
 */
export function popupCellLook(
  cell: CalendarCell,
  selected: Date,
  today: Date,
  disablePastDates: boolean,
): PopupCellLook {
  const past = disablePastDates && cell.date.getTime() < DateTimeExtension.trimTime(today).getTime();
  const enabled = cell.inMonth && !past;
  const outlined =
    cell.date.getFullYear() === selected.getFullYear() &&
    cell.date.getMonth() === selected.getMonth() &&
    cell.date.getDate() === selected.getDate();
  return { enabled, chosen: enabled && outlined, outlined };
}
