import { CaretDownOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { canvasRectOf } from '../../../../common/view/popup/canvas_rect';
import type { Rect } from '../../../../common/view/popup/popup_placement';
import './order_detail_table_cell.css';

/** The box of a table cell in canvas units, or null while it is not laid out. */
export function laidOutRect(element: Element): Rect | null {
  if (!element.isConnected) return null;
  const rect = canvasRectOf(element);
  return rect.width > 0 && rect.height > 0 ? rect : null;
}

/** The cell a tap landed in: the nearest element that names its column. */
function cellOf(event: MouseEvent<HTMLElement>): Element {
  return event.currentTarget.closest('[data-column]') ?? event.currentTarget;
}

/** Whether the cell of `column` in the row `rowId` is marked; may read observable state. */
export type CellHighlight = (rowId: string, column: string) => boolean;

interface ArrowCellProps {
  readonly text: string;
  readonly onTap?: (cell: Rect) => void;
  /** The row and column the cell is, for `highlight`. */
  readonly at?: { readonly rowId: string; readonly column: string };
  readonly highlight?: CellHighlight;
}

/**
 * A one-line text ending in a small down arrow when the cell opens something: a tap hands the
 * cell's box to `onTap`, and a cell that is not laid out ignores it. Without `onTap` the text alone.
 * A cell that `highlight` marks is light blue; only this cell redraws when the mark moves.
 */
export const ArrowCell = observer(function ArrowCell({ text, onTap, at, highlight }: ArrowCellProps) {
  const marked = (at && highlight?.(at.rowId, at.column)) === true;
  const className = marked ? 'odt-arrow-cell odt-highlight' : 'odt-arrow-cell';
  if (!onTap) {
    return (
      <span className={className} data-highlighted={marked}>
        <span className="odt-arrow-text">{text}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${className} odt-arrow-tap`}
      data-highlighted={marked}
      onClick={(event) => {
        const rect = laidOutRect(cellOf(event));
        if (rect) onTap(rect);
      }}
    >
      <span className="odt-arrow-text">{text}</span>
      <CaretDownOutlined className="odt-arrow" data-testid="cell-arrow" />
    </button>
  );
});
