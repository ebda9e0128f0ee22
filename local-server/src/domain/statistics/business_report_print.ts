import type { BusinessStatisticReq, ReportSection } from '../../../../contract/endpoints/report_business';
import type { PrintJobRecord } from '../../db/printer_job_records';
import { renderBusinessReportTicket } from '../print/business_report_ticket';
import { displayTime, issueRenderedJobs } from '../print/print_issue';
import { reportTicketSectionOf } from '../print/report_ticket_sections';
import { reportHeaderTextsOf } from './report_header_texts';
import type { ShiftFormPrintDeps } from './shift_form_print';

/** The comprehensive report's ticket type among the store's print templates. */
export const BUSINESS_REPORT_TICKET_CODE = '-9999';
const BUSINESS_REPORT_TICKET_NAME = '综合营业统计表';

/** A report to print: the store, the query it answers and the sections computed for it. */
export interface BusinessReportPrint {
  storeId: string;
  request: BusinessStatisticReq;
  sections: readonly ReportSection[];
}

/**
 * Writes the jobs of the comprehensive report's ticket, one per printer of its type (the front
 * printer in the demo store), from the sections as the report answers them. Run in the request's
 * transaction; the jobs are pushed after the answer.
 */
export function issueBusinessReportTicket(
  deps: ShiftFormPrintDeps,
  print: BusinessReportPrint,
): PrintJobRecord[] {
  const { repos, now, caller } = deps;
  const header = reportHeaderTextsOf(repos, print.storeId, print.request);
  const sections = print.sections.flatMap((section) => reportTicketSectionOf(section) ?? []);
  const ticketNo = `ZH${displayTime(now).replace(/\D/g, '')}`;
  return issueRenderedJobs(
    repos,
    { billNo: ticketNo, orderNo: ticketNo, tableId: '', tableCode: '', tableName: '' },
    {
      storeId: print.storeId,
      ticketType: BUSINESS_REPORT_TICKET_CODE,
      ticketTypeName: BUSINESS_REPORT_TICKET_NAME,
      billNo: ticketNo,
      deviceId: caller.deviceId,
      createBy: caller.userName,
    },
    (printer, ticket) =>
      renderBusinessReportTicket(
        {
          ticketTypeName: ticket.ticketTypeName,
          jobId: ticket.jobId,
          header,
          sections,
          printedAt: displayTime(now),
        },
        printer,
      ),
    now,
  );
}
