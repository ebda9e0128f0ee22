/** A bill of more lines than this is decoded and opened over several tasks; a smaller one at once. */
export const LONG_BILL_LINES = 50;

/** Whether a bill of `lines` lines is long enough to spread its work over several tasks. */
export const isLongBill = (lines: number): boolean => lines > LONG_BILL_LINES;

export { nextTask } from '../../../../common/util/next_task';
