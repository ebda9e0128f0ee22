import type { PrintJobRecord } from '../../db/printer_job_records';
import type { PrinterRow } from '../../db/printer_repository';
import type { SoldOutRow } from '../../db/sold_out_repository';
import { displayTime, issueRenderedJobs } from '../print/print_issue';
import { paperColumns } from '../print/ticket_layout';
import { cell, figureRows, printTemplateOf, type Row, RULE, row, textLines } from '../print/ticket_template';
import type { Work } from '../shared/work';
import { remainderOf } from './sold_out_records';

/** The ticket type of the store's sold-out list, printed on the front printer. */
export const SOLD_OUT_TICKET_TYPE = '8010';
export const SOLD_OUT_TICKET_NAME = '沽清单';

/** One dish of the list: its name, how it counts and what is left. */
export interface SoldOutTicketLine {
  goodsName: string;
  soldOutType: 1 | 3;
  remainder: number;
  dailySaleNum: number | null;
}

export interface SoldOutTicket {
  storeName: string;
  ticketTypeName: string;
  printedAt: string;
  createBy: string;
  jobId: string;
}

const countText = (n: number) => String(Number(n.toFixed(3)));

/**
 * The print template of the sold-out list: one line per dish with its kind ("日" by date, "量" by
 * quantity) and its remainder, the daily limit after it where one applies; then the count, the time,
 * the operator and the job id.
 */
export function renderSoldOutTicket(
  ticket: SoldOutTicket,
  lines: readonly SoldOutTicketLine[],
  printer: PrinterRow | null,
) {
  const columns = paperColumns(printer);
  const dishRows: Row[] = lines.flatMap((line) => {
    const kind = line.soldOutType === 1 ? '日' : '量';
    const limit = line.dailySaleNum === null ? '' : `/${countText(line.dailySaleNum)}`;
    return figureRows(`[${kind}]${line.goodsName}`, `${countText(line.remainder)}${limit}`, columns);
  });
  const rows: Row[] = [
    ...textLines(ticket.storeName, columns, { stringformat1: 1 }),
    ...textLines(ticket.ticketTypeName, columns, {
      stringformat1: 1,
      fontwidth2: 2,
      fontheight2: 2,
      fontstyle1: true,
    }),
    row(cell(RULE, 1)),
    ...figureRows('菜品', '剩余/每日', columns),
    row(cell(RULE, 1)),
    ...(lines.length === 0 ? textLines('暂时没有沽清菜品', columns) : dishRows),
    row(cell(RULE, 1)),
    ...textLines(`沽清菜品：${lines.length}`, columns),
    ...textLines(`打印时间：${ticket.printedAt}`, columns),
    ...textLines(`操作员：${ticket.createBy}`, columns),
    ...textLines(`任务号：${ticket.jobId}`, columns),
  ];
  return printTemplateOf(rows, ticket.ticketTypeName, printer);
}

/** Writes the jobs of the store's sold-out list for the printers of its type. Run in the request's transaction. */
export function issueSoldOutTicket(work: Work): PrintJobRecord[] {
  const { repos, caller, now } = work;
  const storeName = repos.storeIdentities.byId(caller.storeId)?.orgName ?? '';
  const lines = repos.soldOut.list(caller.storeId).map(
    (setting: SoldOutRow): SoldOutTicketLine => ({
      goodsName: setting.goodsName,
      soldOutType: setting.soldOutType,
      remainder: remainderOf(setting),
      dailySaleNum: setting.isLimitSale === 1 ? setting.dailySaleNum : null,
    }),
  );
  const listNo = `GQ${now}`;
  return issueRenderedJobs(
    repos,
    { billNo: listNo, orderNo: listNo, tableId: '', tableCode: '', tableName: '' },
    {
      storeId: caller.storeId,
      ticketType: SOLD_OUT_TICKET_TYPE,
      ticketTypeName: SOLD_OUT_TICKET_NAME,
      billNo: listNo,
      deviceId: caller.deviceId,
      createBy: caller.userName,
    },
    (printer, head) =>
      renderSoldOutTicket(
        { ...head, storeName, printedAt: displayTime(now), createBy: caller.userName },
        lines,
        printer,
      ),
    now,
  );
}
