import type { ReactNode } from 'react';

export type ColumnAlign = 'left' | 'center' | 'right';

/** One column of a two-block table: its header, width in design units, alignment and cell. */
export interface TableColumn<R> {
  readonly key: string;
  /** The header title (bold); a node for a header that draws itself (a select-all box). */
  readonly title: ReactNode;
  readonly width: number;
  readonly align: ColumnAlign;
  /** The cell of `row`, the `index`-th of the list. A text is cut after two lines. */
  readonly cell: (row: R, index: number, selected: boolean) => ReactNode;
  /** A tap anywhere in the cell; `cell` is the cell's element, to place a popup at it. */
  readonly onTap?: (row: R, index: number, selected: boolean, cell: HTMLElement) => void;
  /** A tap anywhere in the header cell. */
  readonly onHeaderTap?: () => void;
}

/** The width a block of columns takes. */
export function blockWidth(columns: readonly TableColumn<never>[]): number {
  return columns.reduce((sum, column) => sum + column.width, 0);
}
