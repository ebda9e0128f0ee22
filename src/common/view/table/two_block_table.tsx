import { useVirtualizer } from '@tanstack/react-virtual';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { blockWidth, type TableColumn } from './table_column';
import './two_block_table.css';

export interface TwoBlockTableProps<R> {
  readonly rows: readonly R[];
  /** The block that stays on the left while the rest scrolls sideways. */
  readonly frozen: readonly TableColumn<R>[];
  /** The block that scrolls sideways under its header. */
  readonly columns: readonly TableColumn<R>[];
  /** A block that stays on the right (a row's buttons); none by default. */
  readonly frozenEnd?: readonly TableColumn<R>[];
  readonly rowHeight: number;
  readonly headerHeight: number;
  /** A row's key; by default its position, so a new page reuses the rows drawn. */
  readonly rowKey?: (row: R, index: number) => string;
  /**
   * Whether `row` is selected (light blue). Each row reads it alone, so a change of the selection
   * redraws only the rows whose answer changed.
   */
  readonly isRowSelected?: (row: R) => boolean;
  /** Shown under the header when there are no rows. */
  readonly empty?: ReactNode;
  /** A change scrolls the table back to its first row and column (a new page of a list). */
  readonly scrollKey?: unknown;
  readonly testId?: string;
}

interface RowLayout<R> {
  readonly frozen: readonly TableColumn<R>[];
  readonly columns: readonly TableColumn<R>[];
  readonly frozenEnd?: readonly TableColumn<R>[];
  readonly rowHeight: number;
  readonly width: number;
  readonly isRowSelected?: (row: R) => boolean;
}

/** Rows drawn beyond the visible ones on each side. */
const OVERSCAN = 2;

const ALIGN_CLASS = { left: 'tbt-left', center: 'tbt-center', right: 'tbt-right' } as const;

/** One width object per column, so that a redrawn cell leaves its style alone. */
const widths = new WeakMap<object, CSSProperties>();
function widthOf(column: TableColumn<never>): CSSProperties {
  let style = widths.get(column);
  if (!style) {
    style = { width: column.width };
    widths.set(column, style);
  }
  return style;
}

function textOf(content: ReactNode, align: TableColumn<never>['align']): ReactNode {
  return typeof content === 'string' || typeof content === 'number' ? (
    <span className={`tbt-text ${ALIGN_CLASS[align]}`}>{content}</span>
  ) : (
    content
  );
}

/** The size of a table's text in px (`.two-block-table`); no character it lets through is wider. */
const TEXT_PX = 11;
/** A cell's padding and border across. */
const CELL_EDGES_PX = 9;
/** Latin, general punctuation, kana, CJK and full-width forms: characters at most 1em wide. */
const NARROW =
  /^[\u0020-\u007e\u00a0-\u024f\u2010-\u2027\u2030-\u205e\u3000-\u30ff\u4e00-\u9fff\uff00-\uffef]*$/;

/**
 * Whether `text` surely takes at most two lines in a cell `width` wide: each character counted a
 * full em, one em a line kept for a break moved by punctuation. Such a text needs no clip.
 */
export function fitsTwoLines(text: string, width: number): boolean {
  const line = width - CELL_EDGES_PX - TEXT_PX;
  return text.length * TEXT_PX <= 2 * line && NARROW.test(text);
}

/** A cell of a row: plain elements, no component of its own. */
function cellOf<R>(column: TableColumn<R>, row: R, index: number, selected: boolean): ReactNode {
  const content = column.cell(row, index, selected);
  const className = `tbt-cell ${ALIGN_CLASS[column.align]}`;
  const onTap = column.onTap;
  if (!onTap && (typeof content === 'string' || typeof content === 'number')) {
    // a text alone is its own cell: one element instead of two
    return (
      <div
        key={column.key}
        className={
          fitsTwoLines(String(content), column.width)
            ? `${className} tbt-plain tbt-short`
            : `${className} tbt-plain`
        }
        style={widthOf(column)}
        data-column={column.key}
      >
        {content}
      </div>
    );
  }
  const inner = textOf(content, column.align);
  if (!onTap) {
    return (
      <div key={column.key} className={className} style={widthOf(column)} data-column={column.key}>
        {inner}
      </div>
    );
  }
  return (
    <button
      key={column.key}
      type="button"
      className={`${className} tbt-tappable`}
      style={widthOf(column)}
      data-column={column.key}
      onClick={(event) => onTap(row, index, selected, event.currentTarget)}
    >
      {inner}
    </button>
  );
}

/** One row of both blocks; it observes only its own selection. */
const TableRow = observer(function TableRow<R>({
  row,
  index,
  start,
  layout,
}: {
  row: R;
  index: number;
  start: number;
  layout: RowLayout<R>;
}) {
  const { isRowSelected } = layout;
  const selected = useMemo(() => computed(() => isRowSelected?.(row) ?? false), [isRowSelected, row]);
  const isSelected = selected.get();
  return (
    <div
      className={isSelected ? 'tbt-row tbt-selected' : 'tbt-row'}
      data-row={index}
      data-selected={isRowSelected ? isSelected : undefined}
      style={{ width: layout.width, height: layout.rowHeight, top: start }}
    >
      <div className="tbt-frozen">
        {layout.frozen.map((column) => cellOf(column, row, index, isSelected))}
      </div>
      {layout.columns.map((column) => cellOf(column, row, index, isSelected))}
      {layout.frozenEnd && (
        <div className="tbt-frozen tbt-frozen-end">
          {layout.frozenEnd.map((column) => cellOf(column, row, index, isSelected))}
        </div>
      )}
    </div>
  );
}) as <R>(props: { row: R; index: number; start: number; layout: RowLayout<R> }) => ReactNode;

function HeaderCell<R>({ column }: { column: TableColumn<R> }) {
  const onTap = column.onHeaderTap;
  const className = `tbt-cell tbt-head-cell ${ALIGN_CLASS[column.align]}`;
  const inner = typeof column.title === 'string' ? textOf(column.title, column.align) : column.title;
  if (!onTap) {
    return (
      <div className={className} style={widthOf(column)} data-column={column.key}>
        {inner}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} tbt-tappable`}
      style={widthOf(column)}
      data-column={column.key}
      onClick={onTap}
    >
      {inner}
    </button>
  );
}

/**
 * A table of a frozen block of columns on the left, a block that scrolls sideways and optionally a
 * frozen block on the right, in one scroll container: the header sticks to the top and the frozen
 * blocks to their sides, so the header
 * follows the body and both blocks of a row always stay side by side. Only the rows in view are
 * built. `frozen`, `columns`, `rowKey` and `isRowSelected` should keep their identity between
 * renders (module constants or memoised), else every row redraws on each render of the table.
 */
export function TwoBlockTable<R>(props: TwoBlockTableProps<R>) {
  const {
    rows,
    frozen,
    columns,
    frozenEnd,
    rowHeight,
    headerHeight,
    rowKey,
    isRowSelected,
    empty,
    scrollKey,
  } = props;
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((element: HTMLDivElement | null) => setScrollElement(element), []);
  const width = blockWidth(frozen) + 1 + blockWidth(columns) + (frozenEnd ? blockWidth(frozenEnd) + 1 : 0);
  const layout = useMemo<RowLayout<R>>(
    () => ({ frozen, columns, frozenEnd, rowHeight, width, isRowSelected }),
    [frozen, columns, frozenEnd, rowHeight, width, isRowSelected],
  );
  const itemKey = useCallback(
    (index: number) => (rowKey ? rowKey(rows[index] as R, index) : index),
    [rows, rowKey],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    getItemKey: itemKey,
    scrollMargin: headerHeight,
    overscan: OVERSCAN,
  });

  // the offsets last reported, so that going back to the start reads no layout
  const left = useRef(0);
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    left.current = event.currentTarget.scrollLeft;
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's change is the trigger
  useLayoutEffect(() => {
    if (!scrollElement) return;
    if ((virtualizer.scrollOffset ?? 0) > 0) scrollElement.scrollTop = 0;
    if (left.current > 0) scrollElement.scrollLeft = 0;
    left.current = 0;
  }, [scrollKey, scrollElement]);

  // the header redraws only with its columns, not with every new page of rows
  const header = useMemo(
    () => (
      <div className="tbt-header" style={{ width, height: headerHeight }}>
        <div className="tbt-frozen">
          {frozen.map((column) => (
            <HeaderCell key={column.key} column={column} />
          ))}
        </div>
        {columns.map((column) => (
          <HeaderCell key={column.key} column={column} />
        ))}
        {frozenEnd && (
          <div className="tbt-frozen tbt-frozen-end">
            {frozenEnd.map((column) => (
              <HeaderCell key={column.key} column={column} />
            ))}
          </div>
        )}
      </div>
    ),
    [frozen, columns, frozenEnd, width, headerHeight],
  );

  return (
    <div className="tbt-frame" data-testid={props.testId}>
      <div className="two-block-table" ref={attach} onScroll={onScroll}>
        <div className="tbt-content" style={{ width }}>
          {header}
          {rows.length > 0 && (
            <div
              className="tbt-body"
              style={{ height: virtualizer.getTotalSize(), ['--tbt-row-height' as string]: `${rowHeight}px` }}
            >
              {virtualizer.getVirtualItems().map((item) => (
                <TableRow
                  key={item.key}
                  row={rows[item.index] as R}
                  index={item.index}
                  start={item.start - headerHeight}
                  layout={layout}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      {rows.length === 0 && empty !== undefined && (
        <div className="tbt-empty" style={{ top: headerHeight }}>
          {empty}
        </div>
      )}
    </div>
  );
}
