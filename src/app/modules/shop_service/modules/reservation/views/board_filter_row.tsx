/*
 * Draws the status filters of the table board and a button that reloads the tables. A tap hands
 * the filter object to the board store, whose selection and counts feed back into the labels
 * through the observer. The reload promise is not awaited here.
 */
import { ReloadOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { argbToCss } from '../../../../../../common/theme/app_theme_model';
import type { ReservationBoardStore } from '../controllers/reservation_board_store';
import { TABLE_FILTER_TYPES, type TableFilterType } from '../enums/table_filter_type';

/**
 * Runs during the observer's render, so a changed count redraws its label. There is no default
 * case: under strict type checks, a new filter key without a case fails to compile instead of
 * showing an empty label.
 */
function filterText(board: ReservationBoardStore, filter: TableFilterType): string {
  switch (filter.key) {
    case 'all':
      return filter.name;
    case 'free':
      return `${filter.name}(${board.freeCount})`;
    case 'reserved':
      return `${filter.name}(${board.reserveCount})`;
    case 'opened':
      return `${filter.name}(${board.useCount})`;
  }
}

/** The status filters with the counts of the last answer, and the refresh button at the far right. */
export const BoardFilterRow = observer(function BoardFilterRow({ board }: { board: ReservationBoardStore }) {
  return (
    <fieldset className="rsv-filter-row" aria-label="桌台状态">
      {TABLE_FILTER_TYPES.map((filter) => {
        // Compares by reference, so the store must hold one of the TABLE_FILTER_TYPES objects
        // themselves; an equal copy would leave every button unmarked.
        const selected = board.tableFilterType === filter;
        // The swatch tests for undefined rather than truthiness, so a colour value of 0 would
        // still be drawn.
        return (
          <button
            key={filter.key}
            type="button"
            className={`rsv-filter-button${selected ? ' rsv-selected' : ''}`}
            aria-pressed={selected}
            onClick={() => board.onSelectFilter(filter)}
          >
            {filter.color !== undefined && (
              <span className="rsv-filter-swatch" style={{ background: argbToCss(filter.color) }} />
            )}
            {filterText(board, filter)}
          </button>
        );
      })}
      <button
        type="button"
        className="rsv-refresh-button"
        aria-label="刷新桌台"
        onClick={() => void board.getTableList()}
      >
        <ReloadOutlined />
      </button>
    </fieldset>
  );
});
