import { REPORT_HEADER_ROWS } from '../../../../contract/report_header_rows';
import type { PrinterRow } from '../../db/printer_repository';
import type { ReportHeaderTexts } from '../statistics/report_header_texts';
import type { TicketSection } from './shift_form_tables';
import { paperColumns } from './ticket_layout';
import { ticketTableRows } from './ticket_table_rows';
import { cell, printTemplateOf, type Row, RULE, row, textLines } from './ticket_template';

/** The comprehensive report as its ticket prints it. */
export interface BusinessReportTicket {
  ticketTypeName: string;
  header: ReportHeaderTexts;
  sections: readonly TicketSection[];
  printedAt: string;
  jobId: string;
}

const BOLD = { fontstyle1: true };
const CENTRED = { stringformat1: 1 };

/**
 * The print template of the comprehensive report, read like the report on the screen: the store,
 * "营业数据表" and the filters, each section asked with its tables, then blank lines for a remark and a
 * signature, the time of printing and the brand line; it ends with its job id, as every ticket does.
 * Texts lose their control characters.
 */
export function renderBusinessReportTicket(ticket: BusinessReportTicket, printer: PrinterRow | null) {
  const columns = paperColumns(printer);
  const { header } = ticket;
  const rows: Row[] = [
    ...textLines(header.storeName, columns, { ...CENTRED, ...BOLD }),
    row(cell(RULE, 1)),
    ...textLines('营业数据表', columns, { ...CENTRED, ...BOLD, fontwidth2: 2, fontheight2: 2 }),
    row(cell(RULE, 1)),
    ...REPORT_HEADER_ROWS.flatMap(({ label, field }) => textLines(`${label}:${header[field]}`, columns)),
    row(cell(RULE, 1)),
  ];
  for (const section of ticket.sections) {
    if (section.title !== '') rows.push(...textLines(section.title, columns, BOLD));
    for (const table of section.tables) {
      if (table.title !== undefined) rows.push(...textLines(table.title, columns, BOLD));
      rows.push(...ticketTableRows(table, columns));
    }
    rows.push(row(cell(RULE, 1)));
  }
  rows.push(
    ...textLines('备注:', columns),
    ...textLines('', columns),
    ...textLines('签字:', columns),
    ...textLines('', columns),
    ...textLines(`打印时间: ${ticket.printedAt}`, columns, CENTRED),
    ...textLines('本系统由Voxa提供', columns, CENTRED),
    ...textLines(`任务号：${ticket.jobId}`, columns),
  );
  return printTemplateOf(rows, ticket.ticketTypeName, printer);
}
