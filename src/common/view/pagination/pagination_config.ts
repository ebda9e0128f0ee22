/** Page sizes offered by the order and booking lists. */
export const PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];
/** Page sizes offered by the print-task list. */
export const PRINT_TASK_PAGE_SIZE_OPTIONS: readonly number[] = [10, 20, 50, 100];
/** The page size an owning list starts from. */
export const DEFAULT_PAGE_SIZE = 10;

/** What the owning screen passes to the page-count bar on every build. */
export interface PaginationConfig {
  /** Page shown now, counted from 1. */
  readonly currentPage: number;
  readonly pageSize: number;
  readonly totalCount: number;
  /** Sizes offered in the menu, in menu order. */
  readonly pageSizeOptions: readonly number[];
  readonly onPageChanged: (page: number) => void;
  readonly onPageSizeChanged: (size: number) => void;
}
