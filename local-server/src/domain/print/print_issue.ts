import type { BillLine } from '../../db/bill_line_repository';
import type { NewPrintJobRecord, PrintJobRecord } from '../../db/printer_job_records';
import { PortType, type PrinterRow, type TicketPrinter } from '../../db/printer_repository';
import type { Repositories } from '../../db/repositories';
import { cartAnswer } from '../bill/cart_answer';
import { roundedFen, yuanOf } from '../shared/money';
import { renderTicket, type TicketCharge, type TicketHead, type TicketLine } from './ticket_template';

/** The production order, printed per kitchen printer with the lines of the categories it takes. */
export const KITCHEN_TICKET_TYPE = '10001';

/** A ticket of a bill, asked for by a device. */
export interface TicketRequest {
  storeId: string;
  ticketType: string;
  /** The name when the store has none for the type. */
  ticketTypeName?: string;
  billNo: string;
  /** A production order of one placing round. */
  batchNo?: string;
  /** A production order of these lines only. */
  detailIds?: readonly string[];
  /** The device that asked. */
  deviceId: string;
  /** The address the request came from; the device's enrolled one when absent. */
  stationIp?: string;
  createBy: string;
  printInvoiceCode?: 0 | 1 | null;
  reprintAll?: 0 | 1 | null;
  /** false: the job waits for the poll and is not pushed. */
  push?: boolean;
}

type PrintRepos = Pick<
  Repositories,
  | 'printers'
  | 'printJobRecords'
  | 'bills'
  | 'billLines'
  | 'billHeads'
  | 'tables'
  | 'storeIdentities'
  | 'serviceFees'
  | 'menu'
  | 'unionGroups'
  | 'promotions'
>;

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as tickets print it: "yyyy-MM-dd HH:mm:ss". */
export function displayTime(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

interface RecordFields {
  categoryId?: string | null;
  specs?: string | null;
  practice?: string | null;
  detailRemark?: string | null;
}

function ticketLineOf(line: BillLine, record: RecordFields): TicketLine {
  return {
    goodsId: line.goodsId,
    goodsName: line.goodsName,
    specs: record.specs ?? '',
    saleUnit: line.saleUnit,
    qty: line.qty,
    priceCents: line.priceCents,
    amountCents: line.amountCents,
    practice: record.practice ?? '',
    remark: record.detailRemark ?? '',
  };
}

/** The lines a ticket lists, each with its first-level category. */
function linesOfTicket(repos: PrintRepos, request: TicketRequest) {
  const wanted = request.detailIds ? new Set(request.detailIds) : null;
  return repos.billLines
    .linesOf(request.billNo)
    .filter((line) => line.isRefund !== 1)
    .filter((line) => {
      if (request.ticketType !== KITCHEN_TICKET_TYPE) return true;
      if (wanted !== null) return wanted.has(line.detailId);
      if (request.batchNo !== undefined) return line.placed === 1 && line.batchNo === request.batchNo;
      return line.placed === 1;
    })
    .map((line) => {
      const record = JSON.parse(line.record) as RecordFields;
      const category = repos.printers.firstCategoryOf(request.storeId, record.categoryId ?? '');
      return { line: ticketLineOf(line, record), category };
    });
}

function totalsOf(repos: PrintRepos, storeId: string, billNo: string) {
  if (!repos.billHeads.byBillNo(storeId, billNo)) return null;
  const settle = cartAnswer(repos, storeId, billNo, 'orderDetail').orderSettle;
  return {
    receivableCents: roundedFen(settle.receivable),
    receivedCents: roundedFen(settle.received),
    remainingCents: roundedFen(settle.remaining),
  };
}

/** The device that drives a printer: a USB printer's station, else the store's main cashier. */
function driverOf(
  repos: Pick<PrintRepos, 'printers'>,
  storeId: string,
  printer: PrinterRow,
  askedBy: string,
): string {
  if (printer.portType === PortType.usb && printer.stationId !== '') return printer.stationId;
  return repos.printers.mainCashierOf(storeId) ?? askedBy;
}

/**
 * Writes the print jobs of a ticket: one per printer of its ticket type (a production order per
 * kitchen printer that takes some of its lines, with those lines only), each with its rendered
 * template, waiting to be pushed after the commit. A ticket type without a printer, and lines no
 * kitchen printer takes, make one job of no printer for the device that asked. Run in the
 * transaction of the event that asks for the ticket.
 */
export function issuePrintJobs(repos: PrintRepos, request: TicketRequest, now: number): PrintJobRecord[] {
  const { storeId, ticketType } = request;
  const bill = repos.bills.byNo(storeId, request.billNo);
  if (!bill) return [];
  const table = repos.tables.byId(storeId, bill.tableId);
  return issueTicketJobs(
    repos,
    {
      billNo: bill.billNo,
      orderNo: bill.orderNo,
      tableId: bill.tableId,
      tableCode: table?.code ?? '',
      tableName: table?.name ?? '',
      person: bill.person,
      lines: linesOfTicket(repos, request),
      totals: ticketType === KITCHEN_TICKET_TYPE ? null : totalsOf(repos, storeId, bill.billNo),
    },
    request,
    now,
  );
}

/** What a ticket is printed from: a bill, or an order kept elsewhere (a takeaway order). */
export interface TicketSource {
  billNo: string;
  orderNo: string;
  tableId: string;
  tableCode: string;
  tableName: string;
  person: number;
  /** The lines to print, each with its first-level category (which kitchen printer takes it). */
  lines: readonly { line: TicketLine; category: string }[];
  totals: TicketHead['totals'];
  /** The amounts of the totals besides the lines (fees, discounts). */
  charges?: readonly TicketCharge[];
}

/**
 * Writes the print jobs of a ticket of `source` as `issuePrintJobs` does for a bill: one per printer
 * of the type (a production order per kitchen printer with its lines), else one of no printer.
 */
export function issueTicketJobs(
  repos: Pick<PrintRepos, 'printers' | 'printJobRecords' | 'storeIdentities'>,
  source: TicketSource,
  request: TicketRequest,
  now: number,
): PrintJobRecord[] {
  const { storeId, ticketType } = request;
  const ticketTypeName =
    repos.printers.ticketTypeName(storeId, ticketType) ?? request.ticketTypeName ?? ticketType;
  const lines = source.lines;
  if (ticketType === KITCHEN_TICKET_TYPE && lines.length === 0) return [];
  const totals = source.totals;
  const storeName = repos.storeIdentities.byId(storeId)?.orgName ?? '';

  const write = (printer: PrinterRow | null, jobLines: readonly TicketLine[]): PrintJobRecord => {
    const jobId = repos.printJobRecords.nextId(now);
    const template = renderTicket(
      {
        ticketType,
        ticketTypeName,
        storeName,
        tableName: source.tableName,
        billNo: source.billNo,
        person: source.person,
        printedAt: displayTime(now),
        createBy: request.createBy,
        totals,
        charges: source.charges,
        jobId,
      },
      jobLines,
      printer,
    );
    const printParams = JSON.stringify({
      orderDetailList: jobLines.map((item) => ({
        goodsName: item.goodsName,
        goodsQty: item.qty,
        salesPrice: yuanOf(item.priceCents),
        goodsSaleAmount: yuanOf(item.amountCents),
        saleUnit: item.saleUnit,
        goodsId: item.goodsId,
      })),
    });
    return repos.printJobRecords.add(
      jobId,
      jobRecordOf(repos, source, request, { printer, ticketTypeName, printParams }),
      JSON.stringify(template),
      now,
    );
  };

  const printers: TicketPrinter[] = repos.printers.printersFor(storeId, ticketType);
  if (ticketType !== KITCHEN_TICKET_TYPE) {
    const all = lines.map((item) => item.line);
    return printers.length === 0 ? [write(null, all)] : printers.map((printer) => write(printer, all));
  }
  const jobs: PrintJobRecord[] = [];
  const taken = new Set<number>();
  for (const printer of printers) {
    const takes = (category: string) =>
      printer.categories.includes('') || printer.categories.includes(category);
    const mine = [...lines.entries()].filter(([, item]) => takes(item.category));
    for (const [i] of mine) taken.add(i);
    if (mine.length > 0)
      jobs.push(
        write(
          printer,
          mine.map(([, item]) => item.line),
        ),
      );
  }
  const left = lines.filter((_, i) => !taken.has(i)).map((item) => item.line);
  if (left.length > 0) jobs.push(write(null, left));
  return jobs;
}

type JobRepos = Pick<PrintRepos, 'printers' | 'printJobRecords' | 'storeIdentities'>;
type JobSource = Pick<TicketSource, 'billNo' | 'orderNo' | 'tableId' | 'tableCode' | 'tableName'>;

/** The record of one job of a ticket for `printer` (none: a job of no printer for the device that asked). */
function jobRecordOf(
  repos: JobRepos,
  source: JobSource,
  request: TicketRequest,
  job: { printer: PrinterRow | null; ticketTypeName: string; printParams: string },
): NewPrintJobRecord {
  const { printer } = job;
  const station = repos.printers.deviceOf(request.deviceId);
  return {
    storeId: request.storeId,
    ticketType: request.ticketType,
    ticketTypeName: job.ticketTypeName,
    billNo: source.billNo,
    orderNo: source.orderNo,
    tableId: source.tableId,
    tableCode: source.tableCode,
    tableName: source.tableName,
    batchNo: request.batchNo ?? '',
    deviceId: request.deviceId,
    printerId: printer?.printId ?? '',
    printerName: printer?.printName ?? '',
    portType: printer?.portType ?? null,
    printerIp: printer?.portType === PortType.network ? printer.ip : '',
    driveDeviceId:
      printer === null ? request.deviceId : driverOf(repos, request.storeId, printer, request.deviceId),
    printStatus: printer === null ? -1 : 0,
    failReason: '',
    printParams: job.printParams,
    stationName: station?.name || request.deviceId,
    stationIp: request.stationIp || station?.ipAddress || '',
    createBy: request.createBy,
    pushState: request.push === false ? 'held' : 'due',
    printInvoiceCode: request.printInvoiceCode ?? null,
    reprintAll: request.reprintAll ?? null,
  };
}

/**
 * Writes the jobs of a ticket that lists no goods (a member card's transaction): one per printer of
 * its type, else one of no printer, each with the template `render` draws for it, waiting to be pushed
 * after the commit. `source.billNo` names what it prints. Run in the transaction of the event that asks
 * for the ticket.
 */
export function issueRenderedJobs(
  repos: JobRepos,
  source: JobSource,
  request: TicketRequest,
  render: (printer: PrinterRow | null, head: { jobId: string; ticketTypeName: string }) => unknown,
  now: number,
): PrintJobRecord[] {
  const ticketTypeName =
    repos.printers.ticketTypeName(request.storeId, request.ticketType) ??
    request.ticketTypeName ??
    request.ticketType;
  const write = (printer: PrinterRow | null): PrintJobRecord => {
    const jobId = repos.printJobRecords.nextId(now);
    const template = render(printer, { jobId, ticketTypeName });
    return repos.printJobRecords.add(
      jobId,
      jobRecordOf(repos, source, request, { printer, ticketTypeName, printParams: '{}' }),
      JSON.stringify(template),
      now,
    );
  };
  const printers: PrinterRow[] = repos.printers.printersFor(request.storeId, request.ticketType);
  return printers.length === 0 ? [write(null)] : printers.map(write);
}
