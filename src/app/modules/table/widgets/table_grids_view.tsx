import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { TableController } from '../controllers/table_controller';
import type { TableModel } from '../models/table_model';
import { TableCard } from './table_card';

/** Gap between cards, in pixels of the 960 × 540 canvas. */
export const GRID_SPACING = 2.5;
export const AT_TOP_TEXT = '亲，已到顶部了~';
export const AT_BOTTOM_TEXT = '亲，已到底部了~';

/** The height of one card so that `rows` rows fill `height`. */
export function cardHeight(height: number, rows: number): number {
  return (height - (rows - 1) * GRID_SPACING) / rows;
}

/**
 * The cards of `gridTableList`, `tableColumnCount` per row and `tableRowCount` rows per page; the
 * page-turn buttons scroll it one page at a time through `scrollEvent`.
 */
export const TableGridsView = observer(function TableGridsView({
  controller,
  onTap,
}: {
  controller: TableController;
  onTap?: (table: TableModel) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    setHeight(box.current?.clientHeight ?? 0);
  }, []);
  useEffect(
    () =>
      reaction(
        () => controller.scrollEvent,
        (command) => {
          const el = box.current;
          if (!command || !el) return;
          const page = el.clientHeight;
          if (command === 'Up') {
            if (el.scrollTop <= 0) StringExtension.waringToast(AT_TOP_TEXT);
            else el.scrollTo({ top: el.scrollTop - page, behavior: 'smooth' });
          } else if (command === 'Dn') {
            if (el.scrollTop + page >= el.scrollHeight - 1) StringExtension.waringToast(AT_BOTTOM_TEXT);
            else el.scrollTo({ top: el.scrollTop + page, behavior: 'smooth' });
          }
          controller.resetScrollEvent();
        },
      ),
    [controller],
  );
  const rows = controller.tableRowCount;
  const rowHeight = height > 0 ? cardHeight(height, rows) : 0;
  return (
    <div ref={box} className="table-grids" data-testid="table-grid">
      {rowHeight > 0 && (
        <div
          className="table-grids-inner"
          style={{
            gridTemplateColumns: `repeat(${controller.tableColumnCount}, minmax(0, 1fr))`,
            gridAutoRows: `${rowHeight}px`,
            gap: `${GRID_SPACING}px`,
          }}
        >
          {controller.gridTableList.map((table, index) => (
            <TableCard
              key={table.tableId ?? `row-${index}`}
              table={table}
              controller={controller}
              onTap={onTap}
            />
          ))}
        </div>
      )}
    </div>
  );
});
