import type { TicketSection, TicketTable } from './shift_form_tables';

// The pieces the report ticket's sections are made of.

/** A table of `rows`, one line each; `bold` marks the rows printed bold. */
export function table<R>(
  heads: string[],
  rows: readonly R[],
  cells: (row: R) => string[],
  options: { title?: string; bold?: (row: R) => boolean } = {},
): TicketTable {
  const { title, bold } = options;
  return {
    ...(title !== undefined && { title }),
    heads,
    rows: rows.map(cells),
    ...(bold && { bold: rows.map(bold) }),
  };
}

/** Label and value lines (the figures of a section), without a head. */
export function lines(pairs: ReadonlyArray<readonly [string, string]>, title?: string): TicketTable {
  return {
    ...(title !== undefined && { title }),
    heads: [],
    rows: pairs.map(([label, value]) => [label, value]),
  };
}

/**
 * A section of one table: without rows the title alone, or the head without rows ('bare'), as the
 * screen shows that section empty.
 */
export function tableSection<R>(
  title: string,
  rows: readonly R[],
  heads: string[],
  cells: (row: R) => string[],
  options: { whenEmpty?: 'titleOnly' | 'bare'; bold?: (row: R) => boolean } = {},
): TicketSection {
  if (rows.length === 0 && options.whenEmpty !== 'bare') return { title, tables: [] };
  return { title, tables: [table(heads, rows, cells, { bold: options.bold })] };
}
