import type { BodyOf } from '../../../../../contract/endpoint';
import type { getPrintJobList } from '../../../../../contract/endpoints/print_jobs_server';
/**
 * The body of the print task list: every key is always sent, in this order, an unset filter as null.
 * Times are "yyyyMMddHHmmss" in local time, both or neither.
 */
export interface PrintTaskQuery {
  pageNo: number;
  pageSize: number;
  beginTime: string | null;
  endTime: string | null;
  ticketTypes: string[] | null;
  printIds: string[] | null;
  /** "0" not printed, "1" printed, "-1" no printer configured. */
  printStatus: BodyOf<typeof getPrintJobList>['printStatus'];
  /** Table or bill number as typed. */
  searchKey: string | null;
  /** Print task number as typed. */
  jobId: string | null;
}
