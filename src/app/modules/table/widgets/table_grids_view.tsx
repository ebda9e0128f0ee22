import { observe, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { TableModel } from '../../bill';
import type { TableController } from '../controllers/table_controller';
import type { TableDialogs } from '../controllers/table_dialogs';
import type { TableOperationController } from '../controllers/table_operation_controller';
import { TableHeaderInfo, TableHeaderOperation } from '../models/table_header_info';
import { TableItemModel } from '../utils/table_item_model';
import { tableCardElement } from './table_card';
import { TableCardStore } from './table_card_store';
import { rangeInView, TableCardStores } from './table_card_stores';

/** Gap between cards, in pixels of the 960 × 540 canvas. */
export const GRID_SPACING = 2.5;
export const AT_TOP_TEXT = '亲，已到顶部了~';
export const AT_BOTTOM_TEXT = '亲，已到底部了~';

/** The height of one card so that `rows` rows fill `height`. */
export function cardHeight(height: number, rows: number): number {
  return (height - (rows - 1) * GRID_SPACING) / rows;
}

/** The open-table form's values for a free table. */
export function tableInfoOf(table: TableModel): TableHeaderInfo {
  return new TableHeaderInfo({
    tableCode: table.tableCode ?? '',
    tableId: table.tableId ?? '',
    tableName: table.tableName ?? '',
    businessType: table.businessType ?? 3,
    guestCount: table.person ?? 0,
  });
}

/** The card model of `table` under the running operation; the selection counts only while one runs. */
function itemOf(table: TableModel, controller: TableController, operation: TableOperationController) {
  const handleType = operation.handleType;
  return handleType === undefined
    ? new TableItemModel(false, table)
    : new TableItemModel(false, table, {
        handleType,
        fromTable: controller.fromTable,
        toTables: [...controller.toTables],
        selectedUnionTableIndex: operation.selectedUnionTableIndex,
      });
}

/**
 * One cell of the grid: builds the card's `TableItemModel`. It observes `handleType`, the selection
 * only while an operation runs, and the frame of its card store, which the grid updates when the
 * table's revision moves. Its tap handler stays the same function and builds the model of the
 * moment.
 */
const TableGridItem = observer(function TableGridItem({
  table,
  controller,
  operation,
  onTap,
  register,
}: {
  table: TableModel;
  controller: TableController;
  operation: TableOperationController;
  onTap: (item: TableItemModel) => void;
  register: (id: string, store: TableCardStore) => () => void;
}) {
  const store = useMemo(
    () =>
      new TableCardStore(
        table,
        untracked(() => controller.revisionOf(table)),
        untracked(() => controller.listRefreshes),
      ),
    [table, controller],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.listen('frame', redraw), [store]);
  useEffect(() => {
    const unregister = table.tableId ? register(table.tableId, store) : undefined;
    store.update(controller.revisionOf(table), controller.listRefreshes);
    return unregister;
  }, [store, controller, table, register]);
  const tap = useCallback(
    () => onTap(itemOf(table, controller, operation)),
    [table, controller, operation, onTap],
  );
  return tableCardElement({ item: itemOf(table, controller, operation), controller, onClick: tap, store });
});

/**
 * The cards of `gridTableList`, `tableColumnCount` per row and `tableRowCount` rows per page; the
 * page-turn buttons scroll it one page at a time through `scrollEvent`. A tap goes to the operation
 * controller; a free table it leaves to the grid opens the booked-table dialog or the open-table form.
 */
export const TableGridsView = observer(function TableGridsView({
  controller,
  operation,
  dialogs,
}: {
  controller: TableController;
  operation: TableOperationController;
  dialogs: TableDialogs;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const mounted = useRef(false);
  const pending = useRef(false);
  // The height is taken once; a grid mounted while its route is hidden waits until it has one.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (el.clientHeight > 0) {
      setHeight(el.clientHeight);
      return;
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight <= 0) return;
      setHeight(el.clientHeight);
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One listener on the revisions for the whole grid: a changed table updates its card's store
  // when the card is in view, else when it comes into view. Every refresh, changed or not, lets the
  // cards in view whose order may have become overdue recheck it.
  const [stores] = useState(
    () =>
      new TableCardStores(
        (table) => controller.revisionOf(table),
        () => controller.listRefreshes,
      ),
  );
  const register = useCallback((id: string, store: TableCardStore) => stores.register(id, store), [stores]);
  useEffect(
    () =>
      observe(controller.revisions, (change) => {
        if (change.type !== 'delete') stores.changed(change.name, change.newValue);
      }),
    [controller, stores],
  );
  useEffect(
    () =>
      reaction(
        () => controller.listRefreshes,
        () => stores.refreshed(),
      ),
    [controller, stores],
  );
  const rows = controller.tableRowCount;
  const rowHeight = height > 0 ? cardHeight(height, rows) : 0;
  const grid = useRef({ rowHeight, columns: controller.tableColumnCount });
  /** Brings the cards one may see from `scrollTop` down to `span` below it up to date. */
  const showAt = useCallback(
    (scrollTop: number, span: number) =>
      stores.show(
        controller.gridTableList,
        rangeInView({ scrollTop, height: span }, { ...grid.current, spacing: GRID_SPACING }),
      ),
    [controller, stores],
  );
  // After the grid drew (other tables, rows or columns), before that frame is painted.
  useLayoutEffect(() => {
    grid.current = { rowHeight, columns: controller.tableColumnCount };
    const el = box.current;
    if (el) showAt(el.scrollTop, el.clientHeight);
  });
  // A scroll or a new size shows other cards: they are brought up to date before the frame is painted.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const show = () => flushSync(() => showAt(el.scrollTop, el.clientHeight));
    el.addEventListener('scroll', show, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(show);
    resizes?.observe(el);
    return () => {
      el.removeEventListener('scroll', show);
      resizes?.disconnect();
    };
  }, [showAt]);
  const clickItem = useCallback(
    async (item: TableItemModel) => {
      // one dispatch at a time: a double tap on a free table opens one form
      if (pending.current) return;
      pending.current = true;
      try {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
        if (await operation.clickTableCard(item)) return;
        if (!mounted.current) return;
        const table = item.tableModel;
        if (table.isBook === 1) {
          void dialogs.showBookedTable(table);
          return;
        }
        void dialogs.showTableForm({
          operation: TableHeaderOperation.create,
          key: table.tableId ?? '',
          tableInfo: tableInfoOf(table),
          onConfirm: (info) => operation.openTable(info),
        });
      } finally {
        pending.current = false;
      }
    },
    [operation, dialogs],
  );
  useEffect(
    () =>
      reaction(
        () => controller.scrollEvent,
        (command) => {
          const el = box.current;
          if (!command || !el) return;
          const page = el.clientHeight;
          // the cards the scroll passes over are brought up to date before it starts
          const turnTo = (top: number) => {
            const from = el.scrollTop;
            const to = Math.max(0, Math.min(top, el.scrollHeight - page));
            flushSync(() => showAt(Math.min(from, to), page + Math.abs(to - from)));
            el.scrollTo({ top, behavior: 'smooth' });
          };
          if (command === 'Up') {
            if (el.scrollTop <= 0) StringExtension.waringToast(AT_TOP_TEXT);
            else turnTo(el.scrollTop - page);
          } else if (command === 'Dn') {
            if (el.scrollTop + page >= el.scrollHeight - 1) StringExtension.waringToast(AT_BOTTOM_TEXT);
            else turnTo(el.scrollTop + page);
          }
          controller.resetScrollEvent();
        },
      ),
    [controller, showAt],
  );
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
            <TableGridItem
              key={table.tableId ?? `row-${index}`}
              table={table}
              controller={controller}
              operation={operation}
              onTap={clickItem}
              register={register}
            />
          ))}
        </div>
      )}
    </div>
  );
});
