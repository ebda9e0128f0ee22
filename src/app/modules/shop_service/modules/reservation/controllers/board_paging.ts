/**
 * The board's pages are fractions of the grid's scroll range, not runs of tiles: page p of t begins at
 * (p − 1) ÷ (t − 1) of the maximum scroll offset.
 */

/** The number of pages for `tables` tables, at least 1. */
export function pageCountOf(tables: number, pageSize: number): number {
  if (tables <= 0 || pageSize <= 0) return 1;
  return Math.ceil(tables / pageSize);
}

/** Where page `page` of `totalPages` begins, within 0 … `maxOffset`. */
export function pageOffsetOf(page: number, totalPages: number, maxOffset: number): number {
  if (totalPages < 2 || maxOffset <= 0) return 0;
  const offset = ((page - 1) / (totalPages - 1)) * maxOffset;
  return Math.min(maxOffset, Math.max(0, offset));
}

/**
 * The page a scroll to `offset` shows, halves rounding up, within 1 … `totalPages`; undefined when the
 * grid has no scroll range (its page number then only follows the page buttons).
 */
export function pageAtOffset(offset: number, maxOffset: number, totalPages: number): number | undefined {
  if (maxOffset <= 0) return undefined;
  if (totalPages < 2) return 1;
  const page = Math.floor((offset / maxOffset) * (totalPages - 1) + 0.5) + 1;
  return Math.min(totalPages, Math.max(1, page));
}
