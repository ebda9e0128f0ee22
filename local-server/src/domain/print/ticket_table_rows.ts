import { printedWidth } from '../../../../contract/print_columns';
import type { TicketTable } from './shift_form_tables';
import { wrapToColumns } from './ticket_layout';
import { cell, printable, type Row, row } from './ticket_template';

/**
 * A table in the paper's columns: every column after the first as wide as its widest text and a
 * blank, the first (names) in the rest, wrapping within it with the figures on its first line. Rows
 * the table marks bold print bold.
 */
export function ticketTableRows(table: TicketTable, columns: number): Row[] {
  const all = [table.heads, ...table.rows].filter((cells) => cells.length > 0);
  const count = Math.max(0, ...all.map((cells) => cells.length));
  if (count === 0) return [];
  const widths = Array.from({ length: count }, (_, i) =>
    i === 0 ? 0 : Math.max(...all.map((cells) => printedWidth(printable(cells[i] ?? '')))) + 1,
  );
  const nameColumns = Math.max(4, columns - widths.reduce((a, b) => a + b, 0));
  const lineOf = (cells: readonly string[], bold: boolean): Row[] => {
    const style = bold ? { fontstyle1: true } : {};
    const [first = '', ...rest] = wrapToColumns(printable(cells[0] ?? ''), nameColumns);
    const figures = widths
      .slice(1)
      .map((width, i) => cell(cells[i + 1] ?? '', width, { stringformat1: 2, ...style }));
    return [
      row(cell(first, nameColumns, style), ...figures),
      ...rest.map((piece) => row(cell(piece, nameColumns, style))),
    ];
  };
  const head = table.heads.length > 0 ? lineOf(table.heads, false) : [];
  const body = table.rows.flatMap((cells, i) =>
    cells.length > 0 ? lineOf(cells, table.bold?.[i] === true) : [],
  );
  return [...head, ...body];
}
