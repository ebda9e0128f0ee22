/** A cell of a test template: only the keys a case needs. */
export type CellJson = Record<string, string | number | boolean | null>;

/** The JSON text of a print job with the given printers and rows (each row a list of cells). */
export function printJobText(printers: object[], rows: CellJson[][]): string {
  return JSON.stringify({
    code: '000',
    success: true,
    data: {
      content: { templatename: '结账单', width: '80', cellsList: rows.map((cells) => ({ cells })) },
      printData: { printers },
    },
  });
}

/** A text cell of share `width`; `stringformat1` 1 centres it, 2 right-aligns it. */
export function textCell(showtext: string, width: number, more: CellJson = {}): CellJson {
  return { celltype: 0, showtext, width, ...more };
}

/** Bytes as upper-case hex pairs separated by blanks, for readable comparisons. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/** `n` times the byte pair text `pair` ("20" for a blank). */
export function times(n: number, pair: string): string {
  return Array(n).fill(pair).join(' ');
}
