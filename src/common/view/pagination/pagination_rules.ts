/** The ellipsis between page buttons. */
export const ELLIPSIS = '...';
export type PageItem = number | typeof ELLIPSIS;

/** Height of one row of the page-size menu. */
export const PAGE_SIZE_MENU_ROW = 35;

/** Label of a page size: the size followed by "条/页". */
export function pageSizeLabel(size: number): string {
  return `${size}条/页`;
}

/** Page count from the row count: 1 when the page size is 0 or less, otherwise rounded up. */
export function pageCount(totalCount: number, pageSize: number): number {
  return pageSize <= 0 ? 1 : Math.ceil(totalCount / pageSize);
}

/** First and last row numbers of the current page (0 and 0 without rows). */
export function rowRange(
  currentPage: number,
  pageSize: number,
  totalCount: number,
): { first: number; last: number } {
  const first = totalCount > 0 ? (currentPage - 1) * pageSize + 1 : 0;
  const last = Math.min(Math.max(currentPage * pageSize, 0), totalCount);
  return { first, last };
}

/** Summary of the page-count bar, e.g. "本页 11-20 条/共 95 条数据". */
export function paginationSummary(currentPage: number, pageSize: number, totalCount: number): string {
  const { first, last } = rowRange(currentPage, pageSize, totalCount);
  return `本页 ${first}-${last} 条/共 ${totalCount} 条数据`;
}

/** Summary of the compact bar, e.g. "本页11-20/共95条". */
export function commonPaginationSummary(currentPage: number, pageSize: number, totalCount: number): string {
  const { first, last } = rowRange(currentPage, pageSize, totalCount);
  return `本页${first}-${last}/共${totalCount}条`;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
}

/** Page buttons of the page-count bar for N pages with page c current. */
export function pageWindow(n: number, c: number): PageItem[] {
  if (n <= 9) return range(1, n);
  if (c <= 5) return [...range(1, 8), ELLIPSIS, n];
  if (c < n - 4) return [1, ELLIPSIS, ...range(c - 2, c + 2), ELLIPSIS, n];
  return [1, ELLIPSIS, ...range(n - 7, n)];
}

/** Page buttons of the compact bar for N pages with page c current. */
export function commonPageWindow(n: number, c: number): PageItem[] {
  if (n <= 5) return range(1, n);
  if (c <= 3) return [...range(1, 4), ELLIPSIS, n];
  if (c < n - 2) return [1, ELLIPSIS, ...range(c - 1, c + 1), ELLIPSIS, n];
  return [1, ELLIPSIS, ...range(n - 3, n)];
}

export interface ArrowButton {
  readonly label: string;
  readonly target: number;
  readonly enabled: boolean;
}

/** Arrows of the page-count bar, left to right around the page buttons. */
export function paginationArrows(c: number, n: number): { before: ArrowButton[]; after: ArrowButton[] } {
  return {
    before: [
      { label: '<<', target: c - 5, enabled: c > 5 },
      { label: '‹', target: c - 1, enabled: c > 1 },
    ],
    after: [
      { label: '›', target: c + 1, enabled: c < n },
      { label: '>>', target: c + 5, enabled: c + 5 <= n },
    ],
  };
}

/** Arrows of the compact bar. */
export function commonPaginationArrows(
  c: number,
  n: number,
): { before: ArrowButton[]; after: ArrowButton[] } {
  return {
    before: [{ label: '<', target: c - 1, enabled: c > 1 }],
    after: [{ label: '>', target: c + 1, enabled: c < n }],
  };
}

/** Where the page-size menu opens: above the size box, its left edge on the box's left edge. */
export function pageSizeMenuPosition(
  box: { left: number; top: number },
  optionCount: number,
): { left: number; top: number } {
  return { left: box.left, top: box.top - optionCount * PAGE_SIZE_MENU_ROW - 6 };
}
