import type { PrinterRow } from '../../db/printer_repository';
import type { TicketSection } from './shift_form_tables';
import { paperColumns } from './ticket_layout';
import { ticketTableRows } from './ticket_table_rows';
import { cell, printTemplateOf, type Row, RULE, row, textLines } from './ticket_template';

/** The shift form as its ticket prints it. */
export interface ShiftFormTicket {
  storeName: string;
  ticketTypeName: string;
  businessDate: string;
  /** The shifts printed ("全天" for the whole day). */
  classes: string;
  /** The cashiers printed ("全部" for all). */
  userNames: string;
  sections: readonly TicketSection[];
  notes: string;
  printedAt: string;
  createBy: string;
  jobId: string;
}

/**
 * The print template of a shift form: the store, the ticket's name, the day, shifts and cashiers,
 * every section chosen with its tables, the remark, the time and who printed it; it ends with its
 * job id, as every ticket does. Texts lose their control characters.
 */
export function renderShiftFormTicket(ticket: ShiftFormTicket, printer: PrinterRow | null) {
  const columns = paperColumns(printer);
  const rows: Row[] = [
    ...textLines(ticket.storeName, columns, { stringformat1: 1 }),
    ...textLines(ticket.ticketTypeName, columns, {
      stringformat1: 1,
      fontwidth2: 2,
      fontheight2: 2,
      fontstyle1: true,
    }),
    ...textLines(`营业日期: ${ticket.businessDate}`, columns),
    ...textLines(`结班班次: ${ticket.classes}`, columns),
    ...textLines(`收银人员: ${ticket.userNames}`, columns),
    row(cell(RULE, 1)),
  ];
  for (const section of ticket.sections) {
    rows.push(...textLines(section.title, columns, { fontstyle1: true }));
    for (const table of section.tables) {
      if (table.title !== undefined) rows.push(...textLines(table.title, columns, { fontstyle1: true }));
      rows.push(...ticketTableRows(table, columns));
    }
    rows.push(row(cell(RULE, 1)));
  }
  rows.push(
    ...textLines(`备注：${ticket.notes}`, columns),
    ...textLines(`打印时间：${ticket.printedAt}`, columns),
    ...textLines(`操作员：${ticket.createBy}`, columns),
    ...textLines(`任务号：${ticket.jobId}`, columns),
  );
  return printTemplateOf(rows, ticket.ticketTypeName, printer);
}
