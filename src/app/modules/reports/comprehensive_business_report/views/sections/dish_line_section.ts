import { DishDetail } from '../../model/rows';
import { plainAmountText, quantityText, textCell } from './report_value_formats';
import type { SectionColumn, TableSectionSpec } from './table_section';

// The returned and given dishes, by dish and by reason: the dish lines of "resultList", equal
// columns, the first centred and the others right. Quantities keep their fraction (2.5 shows 2.5).

/** A text column of the dish line. */
export const textColumn = (
  head: string,
  text: (row: DishDetail) => string | undefined,
): SectionColumn<DishDetail> => ({
  head,
  flex: 10,
  cell: (row) => textCell(text(row)),
});

/** A quantity column of the dish line. */
export const quantityColumn = (
  head: string,
  quantity: (row: DishDetail) => number | undefined,
): SectionColumn<DishDetail> => ({ head, flex: 10, cell: (row) => quantityText(quantity(row)) });

/** The amount column: the line's goodsSaleAmount. */
export const amountColumn = (head: string): SectionColumn<DishDetail> => ({
  head,
  flex: 10,
  cell: (row) => plainAmountText(row.goodsSaleAmount),
});

/** A dish line section: lenient reading of "resultList", the title alone when there are no rows. */
export const dishLineSection = (
  title: string,
  failMessage: string,
  columns: readonly SectionColumn<DishDetail>[],
): TableSectionSpec<DishDetail> => ({
  title,
  key: 'resultList',
  reading: 'lenient',
  decode: DishDetail.fromJson,
  failMessage,
  alignment: 'firstCentred',
  columns,
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
