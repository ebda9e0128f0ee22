import { getIt } from '../../../../common/di/service_locator';
import { PrintTaskApi } from '../api/print_task_api';
import { PrintTaskListResp } from '../models/print_task_list_resp';
import type { PrintTaskQuery } from '../models/print_task_query';
import { PrinterWarningResp } from '../models/printer_item';
import { TicketTypeListResp } from '../models/ticket_type_item';

/** A row of the list answer. */
export const taskRow = (jobId: string, fields: Record<string, unknown> = {}) => ({
  jobId,
  printStatus: 1,
  ticketTypeName: '预结单',
  ...fields,
});

/** A page answer of `rows` with its total. */
export const okPage = (rows: unknown[], totalRecord: number = rows.length): unknown => ({
  code: '000',
  success: true,
  data: rows,
  pageInfo: { totalRecord },
});

/** A list request the fake has received, with the means to answer it. */
export interface ListCall {
  query: PrintTaskQuery;
  answer(json: unknown): void;
  fail(error: unknown): void;
}

/**
 * A `PrintTaskApi` stand-in registered in the locator: it records every call in order, answers the
 * two choice lists from its fields, and answers list requests at once from `page` unless `holdLists`
 * is set, when each waits in `pendingLists` for the test.
 */
export class FakePrintTaskApi {
  readonly calls: Array<{ op: string; body?: PrintTaskQuery }> = [];
  readonly pendingLists: ListCall[] = [];
  holdLists = false;
  page: unknown = okPage([]);
  printerAnswer: unknown = {
    code: '000',
    success: true,
    data: [
      { printId: 'P1', printName: '前台打印机' },
      { printId: 'P2', printName: null },
    ],
  };
  ticketTypeAnswer: unknown = { code: '000', success: true, data: { '8001': '预结单', '10001': '制作单' } };
  printerError?: unknown;
  ticketTypeError?: unknown;

  constructor() {
    getIt.registerSingleton(PrintTaskApi, this as unknown as PrintTaskApi);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  queries(): PrintTaskQuery[] {
    return this.calls.flatMap((c) => (c.body ? [c.body] : []));
  }

  lastQuery(): PrintTaskQuery | undefined {
    return this.queries().at(-1);
  }

  getPrintTaskList(query: PrintTaskQuery): Promise<PrintTaskListResp> {
    this.calls.push({ op: 'getPrintTaskList', body: query });
    if (!this.holdLists) return read(() => PrintTaskListResp.fromJson(this.page));
    return new Promise((resolve, reject) => {
      this.pendingLists.push({
        query,
        answer: (json) => read(() => PrintTaskListResp.fromJson(json)).then(resolve, reject),
        fail: reject,
      });
    });
  }

  printerWarning(): Promise<PrinterWarningResp> {
    this.calls.push({ op: 'printerWarning' });
    if (this.printerError !== undefined) return Promise.reject(this.printerError);
    return read(() => PrinterWarningResp.fromJson(this.printerAnswer));
  }

  ticketTypeList(): Promise<TicketTypeListResp> {
    this.calls.push({ op: 'ticketTypeList' });
    if (this.ticketTypeError !== undefined) return Promise.reject(this.ticketTypeError);
    return read(() => TicketTypeListResp.fromJson(this.ticketTypeAnswer));
  }
}

/** The decoded answer, or its decoding failure as a rejection. */
function read<T>(decode: () => T): Promise<T> {
  try {
    return Promise.resolve(decode());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Lets answered requests and the steps after them run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
