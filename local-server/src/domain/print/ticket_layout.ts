import { printedWidth } from '../../../../contract/print_columns';
import type { PrinterRow } from '../../db/printer_repository';

/**
 * The terminal lays a template row out over the paper's columns: each cell gets the share
 * `columns × width / (sum of the row's widths)` and a text wider than its share is printed whole, so
 * the printer wraps the row. These helpers size the cells so that every row fits.
 */

/** Columns of a line: 32 on 58 mm paper; on 80 mm the printer's characters per line, else 42. */
export function paperColumns(printer: PrinterRow | null): number {
  if (printer?.pageSize === 1) return 32;
  return printer && printer.printMaxNum > 0 ? printer.printMaxNum : 42;
}

/**
 * `text` cut into pieces of at most `columns` printed columns at `fontWidth`, whole characters each;
 * a character wider than the columns stands alone. An empty text is one empty piece.
 */
export function wrapToColumns(text: string, columns: number, fontWidth = 1): string[] {
  const pieces: string[] = [];
  let piece = '';
  let used = 0;
  for (const ch of text) {
    const width = printedWidth(ch, fontWidth);
    if (piece !== '' && used + width > columns) {
      pieces.push(piece);
      piece = '';
      used = 0;
    }
    piece += ch;
    used += width;
  }
  pieces.push(piece);
  return pieces;
}
