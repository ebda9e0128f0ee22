import { rightOf } from '../../../../contract/endpoint_rights';
import { TicketType, ticketReprint } from '../../../../contract/endpoints/order';
import { billTicketRoute } from '../../../../contract/endpoints/print';
import { BillCode } from '../../../../contract/refusal_codes';
import type { PrintJobRecord } from '../../db/printer_job_records';
import { issuePrintJobs } from '../print/print_issue';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { moveBill } from './bill_moves';
import { type OrderChange, orderChangeOf } from './bill_revision';
import { requireEndpointRight, requireRightOrGrant } from './right_grants';

/** Ticket types a bill ticket may be asked for, with their names. */
export const BILL_TICKET_TYPES: Readonly<Record<string, string>> = {
  '8001': '预结单',
  '8003': '消费单',
  '8004': '留台单',
  '10001': '制作单',
};
const PRE_BILL = '8001';
const PRODUCTION = '10001';

/** Print status of a job whose ticket type has no printer. */
export const NO_PRINTER = -1;

export interface BillTicketRequest {
  ticketType?: string | null;
  orderNo?: string | null;
  tableCode?: string | null;
  /** "1" (or 1): the production order of the whole bill; else of `orderDetails` only. */
  reprintAll?: string | number | null;
  orderDetails?: ReadonlyArray<{ detailId?: string | null; goodsName?: string | null }> | null;
}

/** A production order printed again for chosen lines names placed lines of this bill only. */
function checkReprintedLines(work: Work, billNo: string, request: BillTicketRequest): void {
  const asked = request.orderDetails ?? [];
  if (asked.length === 0) throw refusal('请选择需要补打的菜品');
  const ids = asked.map((line) => text(line.detailId));
  const found = new Map(work.repos.bills.kitchenLines(billNo, ids).map((line) => [line.detailId, line]));
  for (const [i, id] of ids.entries()) {
    if (found.get(id)?.placed !== 1) {
      throw refusal(`菜品【${text(asked[i]?.goodsName) || id}】未落单，不能补打制作单`);
    }
  }
}

export interface BillTicketOutcome {
  /** One job per printer of the ticket type (a production order per kitchen printer with lines of it). */
  jobs: PrintJobRecord[];
  tableCodes: string[];
  /** The bill's new revision when printing moved it (the pre-bill pre-settles an open bill). */
  change: OrderChange | null;
}

/**
 * Writes the print jobs of a bill ticket, one per printer of its type, for a caller with the ticket's
 * right or a grant of it. The pre-bill pre-settles an open bill (the table shows "已预结" until the bill is paid or its
 * pre-settlement cancelled); a pre-settled bill prints again. Run inside one transaction.
 */
export function queueBillTicket(work: Work, request: BillTicketRequest, stationIp = ''): BillTicketOutcome {
  const { repos, caller, now } = work;
  const ticketType = text(request.ticketType);
  const ticketTypeName = BILL_TICKET_TYPES[ticketType];
  if (ticketTypeName === undefined) throw refusal(`不支持的票据类型: ${ticketType}`);
  requireEndpointRight(work, billTicketRoute.path, { key: 'ticketType', value: ticketType });
  const orderNo = text(request.orderNo);
  const bill = orderNo === '' ? undefined : repos.bills.byOrderNo(caller.storeId, orderNo);
  if (!bill) throw refusal('账单不存在，请刷新后重试');
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const tableCode = text(request.tableCode);
  if (tableCode !== '' && tableCode !== table?.code) throw refusal('桌台信息不一致，请刷新桌台后重试');
  const whole = String(request.reprintAll ?? '').trim() === '1';
  if (ticketType === PRODUCTION && !whole) checkReprintedLines(work, bill.billNo, request);
  let change: OrderChange | null = null;
  if (ticketType === PRE_BILL && bill.status !== 'presettled') {
    moveBill(repos, bill, 'presettled', now);
    change = orderChangeOf(repos, caller.storeId, bill.billNo);
  }
  const production = ticketType === PRODUCTION;
  const jobs = issuePrintJobs(
    repos,
    {
      storeId: caller.storeId,
      ticketType,
      ticketTypeName,
      billNo: bill.billNo,
      ...(production && !whole
        ? { detailIds: (request.orderDetails ?? []).map((line) => text(line.detailId)) }
        : {}),
      deviceId: caller.deviceId,
      stationIp,
      createBy: caller.userName,
      reprintAll: production ? (whole ? 1 : 0) : null,
    },
    now,
  );
  if (production && jobs.length === 0) throw refusal(TicketReprintMessage.noLines);
  return { jobs, tableCodes: table ? [table.code] : [], change };
}

/** The reprints of the order detail: a bill's checkout bill, or the production order of all its lines. */
export const REPRINT_TICKET_TYPES: Readonly<Record<number, string>> = {
  [TicketType.bill]: '结账单',
  [TicketType.productionOrder]: '制作单',
};
/** The right to reprint a checkout bill with its invoice code. */
export const INVOICE_CODE_REPRINT_RIGHT = rightOf(ticketReprint.path, { key: 'printInvoiceCode', value: 1 });

export const TicketReprintMessage = {
  noOrder: '账单不存在，请刷新后重试',
  noLines: '该账单没有菜品，不能补打制作单',
  noLinesChosen: '请选择需要补打的菜品',
} as const;

export interface TicketReprintRequest {
  ticketType: number;
  orderNo: string;
  printInvoiceCode: 0 | 1 | null;
  reprintAll: 1 | null;
}

/**
 * Writes the print jobs of a reprint, one per printer of its type, with the flags it was asked with; a checkout
 * bill counts one more print of the bill, and with its invoice code needs the right or a grant of it.
 * Run inside one transaction: a refusal leaves the grant unused.
 */
export function queueTicketReprint(
  work: Work,
  request: TicketReprintRequest,
  stationIp = '',
): PrintJobRecord[] {
  const { repos, caller, now } = work;
  const ticketTypeName = REPRINT_TICKET_TYPES[request.ticketType] ?? '';
  const [order] = repos.orderHistory.ordersByNo(caller.storeId, [request.orderNo]);
  if (!order) throw refusal(TicketReprintMessage.noOrder, BillCode.notFound);
  const isBill = request.ticketType === TicketType.bill;
  if (isBill && request.printInvoiceCode === 1) {
    requireRightOrGrant(work, caller.sessionId, INVOICE_CODE_REPRINT_RIGHT);
  }
  if (!isBill && request.reprintAll !== 1) throw refusal(TicketReprintMessage.noLinesChosen);
  if (!isBill && order.lineCount === 0) throw refusal(TicketReprintMessage.noLines);
  if (isBill) repos.orderHistory.countPrint(order.billNo);
  const jobs = issuePrintJobs(
    repos,
    {
      storeId: caller.storeId,
      ticketType: String(request.ticketType),
      ticketTypeName,
      billNo: order.billNo,
      deviceId: caller.deviceId,
      stationIp,
      createBy: caller.userName,
      printInvoiceCode: isBill ? (request.printInvoiceCode ?? 0) : null,
      reprintAll: isBill ? null : 1,
    },
    now,
  );
  if (!isBill && jobs.length === 0) throw refusal(TicketReprintMessage.noLines);
  return jobs;
}
