/*
 * Shows one month and lets the user pick a single day. The selected day and the month shown are
 * separate state, so paging through months leaves the selection alone. The look of each cell is
 * worked out again on every render from the selection, today and the past-day setting. Cells and
 * the today button end in the same choose step, which stores, reports and closes.
 */
import { useState } from 'react';
import { PopupManager } from '../popup/popup_manager';
import { firstOfMonth, monthTitle, popupMonthCells, shiftMonth, shiftYear } from './calendar_grid';
import { MonthNavigation, WeekHeaders } from './calendar_parts';
import { popupCellLook } from './date_popup_rules';
import './pickers.css';

/** The width of the calendar, also the width of its anchored popup. */
export const DATE_PICKER_POPUP_WIDTH = 230;

export type DatePickerPopupWidgetProps = {
  /** The preselected day; absent means today. */
  initialDate?: Date;
  onDateSelected: (date: Date) => void;
  showToday: boolean;
  disablePastDates: boolean;
};

/** A one-month calendar for one day; a choice closes the anchored popup it may sit in. */
export function DatePickerPopupWidget({
  initialDate,
  onDateSelected,
  showToday,
  disablePastDates,
}: DatePickerPopupWidgetProps) {
  // Fixed at mount, so the highlight rules and the today button agree on one day even if the
  // calendar stays open past midnight.
  const [today] = useState(() => new Date());
  // The initial date is read at mount only; a later change of the prop moves neither the selection
  // nor the month.
  const [selected, setSelected] = useState(() => initialDate ?? today);
  const [month, setMonth] = useState(() => firstOfMonth(initialDate ?? today));
  // Leaves the shown month unchanged, so a caller choosing a day outside it must set the month as
  // well.
  const choose = (date: Date) => {
    setSelected(date);
    onDateSelected(date);
    PopupManager.hidePopup();
  };
  return (
    <div className="date-popup" style={{ width: DATE_PICKER_POPUP_WIDTH }}>
      <MonthNavigation
        className="date-popup-nav"
        buttonClassName="date-popup-nav-button"
        step={(unit, delta) =>
          setMonth((m) => (unit === 'year' ? shiftYear(m, delta) : shiftMonth(m, delta)))
        }
      >
        <span>{monthTitle(month, true)}</span>
      </MonthNavigation>
      <WeekHeaders className="date-popup-week" />
      <div className="date-popup-grid">
        {popupMonthCells(month).map((cell) => {
          // Neighbour-month cells come back disabled, so their days can be picked only after
          // stepping to that month.
          const look = popupCellLook(cell, selected, today, disablePastDates);
          const className = `date-popup-cell${look.enabled ? '' : ' disabled'}${look.chosen ? ' chosen' : ''}${look.outlined ? ' outlined' : ''}`;
          return (
            <button
              key={cell.date.getTime()}
              type="button"
              className={className}
              disabled={!look.enabled}
              onClick={() => choose(cell.date)}
            >
              {cell.day}
            </button>
          );
        })}
      </div>
      <div className="date-popup-divider" />
      {showToday && (
        <button
          type="button"
          className="date-popup-today"
          onClick={() => {
            // Needed because the user may have paged away. The date passed on is the moment of
            // mounting with its clock time, while grid cells carry 00:00.
            setMonth(firstOfMonth(today));
            choose(today);
          }}
        >
          今天
        </button>
      )}
    </div>
  );
}
