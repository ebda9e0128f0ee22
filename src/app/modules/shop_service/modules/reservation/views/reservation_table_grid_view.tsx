import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReservationBoardStore } from '../controllers/reservation_board_store';
import type { TableInfo } from '../models/table_info';
import { gridScrollerOf } from './grid_scroll_animation';
import { TableItemView } from './table_item_view';

/** Columns of the grid, and the rows that fill its visible height. */
export const GRID_COLUMNS = 5;
const GRID_ROWS = 4;
/** Gap between tiles, in canvas units. */
export const GRID_GAP = 2.5;
/** Rows mounted beyond those in view, each way. */
const OVERSCAN_ROWS = 1;

/** The height of one row so that `GRID_ROWS` rows fill `height`. */
function gridRowHeight(height: number): number {
  return (height - (GRID_ROWS - 1) * GRID_GAP) / GRID_ROWS;
}

/** One row of tiles: drawn again when one of its tables is another record; each tile only for its own. */
const GridRow = memo(
  function GridRow({
    tables,
    top,
    height,
    onTap,
  }: {
    tables: readonly TableInfo[];
    top: number;
    height: number;
    onTap: (table: TableInfo) => void;
  }) {
    return (
      <div className="rsv-grid-row" style={{ transform: `translateY(${top}px)`, height }}>
        {tables.map((table, i) => (
          <TableItemView key={table.tableId ?? `#${i}`} table={table} onTap={onTap} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.top === b.top &&
    a.height === b.height &&
    a.onTap === b.onTap &&
    a.tables.length === b.tables.length &&
    a.tables.every((table, i) => table === b.tables[i]),
);

/**
 * The tables of the board, five to a row, four rows in view; only the rows near the view are
 * mounted. It lends its scroll position to the store while it is mounted and tells it every scroll;
 * a tap first takes the focus from any input (closing the form's keyboard) and then goes to the store.
 */
export const ReservationTableGridView = observer(function ReservationTableGridView({
  board,
}: {
  board: ReservationBoardStore;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => setHeight(el.clientHeight));
    sizes.observe(el);
    return () => sizes.disconnect();
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = gridScrollerOf(el);
    const detach = board.attachGrid(scroller);
    const scrolled = () => board.updateCurrentPageByScroll(el.scrollTop, scroller.maxOffset);
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      el.removeEventListener('scroll', scrolled);
      scroller.stop();
      detach();
    };
  }, [board]);
  const tap = useCallback(
    (table: TableInfo) => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      board.onTableTap(table);
    },
    [board],
  );
  const tables = board.tableList;
  const rowHeight = height > 0 ? gridRowHeight(height) : 0;
  const virtualizer = useVirtualizer({
    count: rowHeight > 0 ? Math.ceil(tables.length / GRID_COLUMNS) : 0,
    getScrollElement: () => box.current,
    estimateSize: () => rowHeight,
    gap: GRID_GAP,
    overscan: OVERSCAN_ROWS,
  });
  useLayoutEffect(() => {
    if (rowHeight > 0) virtualizer.measure();
  }, [rowHeight, virtualizer]);
  return (
    <div ref={box} className="rsv-grid" data-testid="rsv-table-grid">
      <div className="rsv-grid-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            tables={tables.slice(row.index * GRID_COLUMNS, (row.index + 1) * GRID_COLUMNS)}
            top={row.start}
            height={rowHeight}
            onTap={tap}
          />
        ))}
      </div>
    </div>
  );
});
