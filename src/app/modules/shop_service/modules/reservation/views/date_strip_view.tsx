/*
 * Draws the row of days from which the booking date is chosen. The date store owns the entries and
 * the selection; a tap calls `onSelectDate`, and the observer then redraws the tiles with their
 * new marks. The arrows work on the DOM element alone and leave the selection as it is.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ReservationDateStore } from '../controllers/reservation_date_store';
import type { DatePickItem } from '../models/date_pick_item';
import { ArrowButtons } from './arrow_buttons';
import { showDatePickDialog } from './date_pick_dialog';

/** How far an arrow moves the strip, in width units. */
const ARROW_STEP = 800;

function DateTile({
  entry,
  selected,
  onTap,
  testId,
}: {
  entry: DatePickItem;
  /**
   * Decided by the caller, which compares entries by identity: two entries for the same date are
   * still different choices, so the today tile and a day tile are not marked together unless they
   * share one object.
   */
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`rsv-date-tile${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span>{entry.label}</span>
      <b>{entry.subLabel}</b>
    </button>
  );
}

/** The date strip: the month entry (opens the calendar), today, the 14 days and the arrows. */
export const DateStripView = observer(function DateStripView({ dates }: { dates: ReservationDateStore }) {
  const list = useRef<HTMLDivElement>(null);
  // A negative delta moves left, so back passes -800 and forward 800. Before the list is mounted
  // the ref is null and the call does nothing.
  const scrollBy = (delta: number) => list.current?.scrollBy({ left: delta, behavior: 'smooth' });
  const month = dates.pickMonthItem;
  return (
    <div className="rsv-date-strip" data-testid="reservation-date-strip">
      {month && (
        <button
          type="button"
          className="rsv-date-tile rsv-month-tile"
          data-testid="reservation-month-entry"
          onClick={() => showDatePickDialog(dates)}
        >
          <b>{month.label}</b>
          <span>{month.subLabel}</span>
        </button>
      )}
      <DateTile
        entry={dates.todayItem}
        selected={dates.selectedDate === dates.todayItem}
        onTap={() => dates.onSelectDate(dates.todayItem)}
        testId="reservation-today"
      />
      <div className="rsv-date-list" ref={list}>
        {dates.pickDateList.map((entry) => (
          <DateTile
            key={entry.date.getTime()}
            entry={entry}
            selected={dates.selectedDate === entry}
            onTap={() => dates.onSelectDate(entry)}
            testId="reservation-day"
          />
        ))}
      </div>
      <ArrowButtons
        label="日期"
        onBack={() => scrollBy(-ARROW_STEP)}
        onForward={() => scrollBy(ARROW_STEP)}
      />
    </div>
  );
});
