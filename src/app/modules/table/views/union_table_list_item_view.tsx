/*
 * Draws one union group and turns its buttons into calls on the operation controller, without
 * changing the group itself. The name identifies the group for removing a table and for
 * cancelling; the table list goes along when a table is removed or the group is extended. Being an
 * observer, it redraws when observable fields it read have changed. The only local state is the
 * reference to the grid element, which the two arrows scroll.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TableController } from '../controllers/table_controller';
import type { TableOperationController } from '../controllers/table_operation_controller';
import type { UnionTableModel } from '../models/union_table_model';
import { TableItemModel } from '../utils/table_item_model';
import { TableCard } from '../widgets/table_card';
import { TABLE_IMAGES } from '../widgets/table_images';

/** Groups of this many tables or more page their grid with two arrows. */
export const UNION_ARROWS_FROM = 7;

/**
 * One union group: "联<index>", its table count, its tables in their compact card with a close
 * icon each, and the buttons "取消本次联台" and "增加联台".
 */
export const UnionTableListItemView = observer(function UnionTableListItemView({
  unionGroup,
  controller,
  operation,
}: {
  unionGroup: UnionTableModel;
  controller: TableController;
  operation: TableOperationController;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const count = unionGroup.unionTableCount ?? 0;
  // A missing list counts as empty, so the grid then consists of empty cells alone. This same
  // array is what the remove and continue calls receive.
  const tables = unionGroup.tableList ?? [];
  const groupName = unionGroup.unionTableGroupName ?? '';
  // Goes by the group's stated count and not by the tables listed: a count of 7 with 5 tables
  // listed still brings the arrows.
  const paged = count >= UNION_ARROWS_FROM;
  const page = (direction: 1 | -1) => {
    const el = grid.current;
    // Moves by one visible height, read at the time of the click so that it fits the current
    // layout. The browser stops at either end of the content, so the arrows need no check for a
    // first or last page.
    if (el) el.scrollBy({ top: direction * el.clientHeight, behavior: 'smooth' });
  };
  // cells beyond the list stay empty; a list longer than the count still shows every table
  const cells = Math.max(count, tables.length);
  return (
    <section className="union-group" data-testid="union-group" aria-label={`联${unionGroup.index ?? ''}`}>
      <header className="union-group-head">
        <span className="union-group-index">{`联${unionGroup.index ?? ''}`}</span>
        <span className="union-group-count">{`共 ${count}台`}</span>
        <span className="union-group-flex" />
        {paged && (
          <>
            <button type="button" className="union-group-arrow" aria-label="上一页" onClick={() => page(-1)}>
              <img src={TABLE_IMAGES.arrowUp} alt="" />
            </button>
            <button type="button" className="union-group-arrow" aria-label="下一页" onClick={() => page(1)}>
              <img src={TABLE_IMAGES.arrowDown} alt="" />
            </button>
          </>
        )}
      </header>
      <div ref={grid} className="union-group-grid" data-testid="union-group-grid">
        {Array.from({ length: cells }, (_, index) => {
          // Undefined past the end of the list: with a count of 4 and 3 tables, the cell at index
          // 3 is drawn empty.
          const table = tables[index];
          if (!table) {
            // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no identity
            return <div key={`empty-${index}`} className="union-group-cell" />;
          }
          const tableCode = table.tableCode ?? '';
          return (
            <div key={table.tableId ?? `row-${index}`} className="union-group-cell">
              <TableCard item={new TableItemModel(true, table)} controller={controller} />
              <button
                type="button"
                className="union-group-close"
                aria-label={`移出联台 ${table.tableName ?? ''}`}
                onClick={() => void operation.deleteUnionTable(groupName, tableCode, tables)}
              >
                <img src={TABLE_IMAGES.close} alt="" />
              </button>
            </div>
          );
        })}
      </div>
      <footer className="union-group-actions">
        <button
          type="button"
          className="union-group-cancel"
          onClick={() => void operation.requestCancelUnionTable(groupName)}
        >
          取消本次联台
        </button>
        <button
          type="button"
          className="union-group-continue"
          onClick={() => operation.continueUnionTable(tables)}
        >
          增加联台
        </button>
      </footer>
    </section>
  );
});
