export * from './deposit_credit_rows';
export * from './dish_detail';
export * from './dish_rows';
export * from './member_rows';
export * from './operation_rows';
export type { RowOf, RowRecord, RowShape } from './row_record';
export * from './sales_rows';
