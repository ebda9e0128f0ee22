import { action, makeObservable, observable } from 'mobx';
import type { PrintTaskInfo } from '../models/print_task_info';
import type { PrintTaskQuery } from '../models/print_task_query';
import type { PrinterItem } from '../models/printer_item';
import type { TicketTypeItem } from '../models/ticket_type_item';

/** A print status the list is filtered by ('' for every status). */
export type PrintStatusChoice = '' | NonNullable<PrintTaskQuery['printStatus']>;

/** The print status filter's choices in their order: the code sent and the label shown. */
export const PRINT_STATUS_OPTIONS: readonly { code: PrintStatusChoice; label: string }[] = [
  { code: '', label: '全部打印状态' },
  { code: '0', label: '未打印' },
  { code: '1', label: '已打印' },
  { code: '-1', label: '未配置' },
];

/** Rows a page the paging bar offers. */
export const PAGE_SIZE_OPTIONS: readonly number[] = [10, 20, 50, 100];

export const DEFAULT_PAGE_SIZE = 20;

/**
 * The print task list's observable state: filters, paging, the filter options and the rows of the
 * current page. Lists are replaced, never changed in place.
 */
export class PrintTaskUiState {
  loading = false;
  pageNo = 1;
  pageSize = DEFAULT_PAGE_SIZE;
  totalRecord = 0;
  beginTime: Date | null = null;
  endTime: Date | null = null;
  startTimeMemory: Date | null = null;
  endTimeMemory: Date | null = null;
  /** Empty (all printers) or one id. */
  printIds: readonly string[] = [];
  /** Empty (all ticket types) or one code. */
  ticketTypes: readonly string[] = [];
  /** A code of PRINT_STATUS_OPTIONS; empty for all. */
  printStatus = '';
  /** Table or bill number, as typed. */
  searchKey = '';
  /** Print task number, as typed. */
  jobId = '';
  printerOptions: readonly PrinterItem[] = [];
  ticketTypeOptions: readonly TicketTypeItem[] = [];
  taskList: readonly PrintTaskInfo[] = [];

  constructor() {
    makeObservable(this, {
      loading: observable,
      pageNo: observable,
      pageSize: observable,
      totalRecord: observable,
      beginTime: observable.ref,
      endTime: observable.ref,
      startTimeMemory: observable.ref,
      endTimeMemory: observable.ref,
      printIds: observable.ref,
      ticketTypes: observable.ref,
      printStatus: observable,
      searchKey: observable,
      jobId: observable,
      printerOptions: observable.ref,
      ticketTypeOptions: observable.ref,
      taskList: observable.ref,
      update: action,
    });
  }

  /** Changes several fields in one action. */
  update(fields: Partial<Omit<PrintTaskUiState, 'update'>>): void {
    Object.assign(this, fields);
  }
}
