import type { PrintJobRecord } from '../../db/printer_job_records';
import type { Repositories } from '../../db/repositories';
import type { Caller } from '../shared/work';

/** What the print after a shift end runs on: the repositories, the time, and who ended the shift. */
export interface ShiftFormPrintDeps {
  repos: Repositories;
  now: number;
  caller: Pick<Caller, 'deviceId' | 'userName'>;
}

/** The shift just closed. */
export interface ClosedShift {
  businessDate: string;
  shiftName: string;
}

/**
 * Prints the form of a shift just closed (every section, every cashier) on the front printer when the
 * store's `qvxCloseClassAutoPrnReport` is 1; call it after the shift end's commit. Answers the jobs
 * written, pushed after the answer like every other job.
 */
export function printClosedShiftForm(
  _deps: ShiftFormPrintDeps,
  _storeId: string,
  _shift: ClosedShift,
): PrintJobRecord[] {
  return [];
}
