import { isDateInRange, isDateSelected, rangeMonthCells } from './calendar_grid';
import './pickers.css';

/** The month grid of the range pickers: chosen ends, days inside the range, inert neighbour cells. */
export function RangeMonthGrid({
  month,
  start,
  end,
  onTap,
  insideClass = 'inside',
}: {
  month: Date;
  start: Date | null;
  end: Date | null;
  onTap: (day: Date) => void;
  /** The tint of days strictly inside the range. */
  insideClass?: string;
}) {
  return (
    <div className="picker-grid" data-testid={`grid-${month.getFullYear()}-${month.getMonth() + 1}`}>
      {rangeMonthCells(month).map((cell) => {
        if (!cell.inMonth) {
          return (
            <span key={cell.date.getTime()} className="picker-cell outside">
              {cell.day}
            </span>
          );
        }
        const look = isDateSelected(cell.date, start, end)
          ? 'chosen'
          : isDateInRange(cell.date, start, end)
            ? insideClass
            : '';
        return (
          <button
            key={cell.date.getTime()}
            type="button"
            className={`picker-cell ${look}`}
            aria-pressed={look === 'chosen'}
            onClick={() => onTap(cell.date)}
          >
            {cell.day}
          </button>
        );
      })}
    </div>
  );
}
