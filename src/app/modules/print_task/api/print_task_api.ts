import {
  getPrintJobList,
  printerWarning,
  ticketTypeList,
} from '../../../../../contract/endpoints/print_jobs_server';
import { BaseApi } from '../../../../common/net/base_api';
import { PrintTaskListResp } from '../models/print_task_list_resp';
import type { PrintTaskQuery } from '../models/print_task_query';
import { PrinterWarningResp } from '../models/printer_item';
import { TicketTypeListResp } from '../models/ticket_type_item';

/**
 * API client of the print task list. It reads only: each operation posts and decodes the answer with
 * its model; a transport failure or an answer that does not decode rejects. It shows nothing.
 */
export class PrintTaskApi extends BaseApi {
  /** A page of the store's print tasks; the body is a copy of `query`, nulls included. */
  getPrintTaskList(query: PrintTaskQuery): Promise<PrintTaskListResp> {
    return this.postTo(getPrintJobList, { ...query }, PrintTaskListResp.fromJson);
  }

  /** The store's ticket types by code. */
  ticketTypeList(): Promise<TicketTypeListResp> {
    return this.postTo(ticketTypeList, undefined, TicketTypeListResp.fromJson);
  }

  /** The store's printers, the choices of the printer filter. */
  printerWarning(): Promise<PrinterWarningResp> {
    return this.postTo(printerWarning, undefined, PrinterWarningResp.fromJson);
  }
}
