import { memo } from 'react';
import type { TableInfo } from '../models/table_info';
import { tileStateOf } from './table_tile_color';

// One element for every tile: React skips it when it was given the same one last time.
const PERSON_ICON = (
  <svg className="rsv-tile-icon" viewBox="0 0 12 12" aria-hidden="true">
    <circle cx="6" cy="3.5" r="2.5" fill="currentColor" />
    <path d="M1 11.5a5 5 0 0 1 10 0z" fill="currentColor" />
  </svg>
);

/**
 * One table of the board: its name and seats on the colour of its state. It draws again only when
 * it is handed another record or another tap action, so a reload merged by `tableId` leaves the
 * tiles of unchanged tables alone.
 */
export const TableItemView = memo(function TableItemView({
  table,
  onTap,
}: {
  table: TableInfo;
  onTap?: (table: TableInfo) => void;
}) {
  const state = tileStateOf(table.tableStatus);
  return (
    <button
      type="button"
      className={`rsv-tile rsv-tile-${state}`}
      data-testid="rsv-table-tile"
      data-state={state}
      data-table-code={table.tableCode ?? ''}
      onClick={onTap ? () => onTap(table) : undefined}
    >
      <span className="rsv-tile-name">{table.tableName ?? ''}</span>
      <span className="rsv-tile-seats">
        {PERSON_ICON}
        {`${table.person ?? 0}人`}
      </span>
    </button>
  );
});
