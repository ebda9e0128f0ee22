import { TicketType } from '../../../../contract/endpoints/order';
import type { PrintJobRow } from '../../db/print_job_repository';
import type { TableWork } from '../table/caller';
import { text } from '../table/table_checks';
import { refusal, TableCode } from '../table/table_refusal';
import { moveBill } from './bill_moves';
import { type OrderChange, orderChangeOf } from './bill_revision';
import { requireRightOrGrant } from './right_grants';

/** Ticket types a bill ticket may be asked for, with their names. */
export const BILL_TICKET_TYPES: Readonly<Record<string, string>> = {
  '8001': '预结单',
  '8003': '消费单',
  '8004': '留台单',
  '10001': '制作单',
};
const PRE_BILL = '8001';
const PRODUCTION = '10001';

/** Print status of a job no printer takes yet (printers are not assigned to ticket types here). */
export const NO_PRINTER = -1;

export interface BillTicketRequest {
  ticketType?: string | null;
  orderNo?: string | null;
  tableCode?: string | null;
  /** "1": the production order of the whole bill; else of `orderDetails` only. */
  reprintAll?: string | null;
  orderDetails?: ReadonlyArray<{ detailId?: string | null; goodsName?: string | null }> | null;
}

/** A production order printed again for chosen lines names placed lines of this bill only. */
function checkReprintedLines(work: TableWork, billNo: string, request: BillTicketRequest): void {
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
  job: PrintJobRow;
  tableCodes: string[];
  /** The bill's new revision when printing moved it (the pre-bill pre-settles an open bill). */
  change: OrderChange | null;
}

/**
 * Queues one print job of a bill ticket. The pre-bill pre-settles an open bill (the table shows
 * "已预结" until the bill is paid or its pre-settlement cancelled); a pre-settled bill prints again.
 */
export function queueBillTicket(work: TableWork, request: BillTicketRequest): BillTicketOutcome {
  const { repos, caller, now } = work;
  const ticketType = text(request.ticketType);
  const ticketTypeName = BILL_TICKET_TYPES[ticketType];
  if (ticketTypeName === undefined) throw refusal(`不支持的票据类型: ${ticketType}`);
  const orderNo = text(request.orderNo);
  const bill = orderNo === '' ? undefined : repos.bills.byOrderNo(caller.storeId, orderNo);
  if (!bill) throw refusal('账单不存在，请刷新后重试');
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const tableCode = text(request.tableCode);
  if (tableCode !== '' && tableCode !== table?.code) throw refusal('桌台信息不一致，请刷新桌台后重试');
  if (ticketType === PRODUCTION && text(request.reprintAll) !== '1') {
    checkReprintedLines(work, bill.billNo, request);
  }
  let change: OrderChange | null = null;
  if (ticketType === PRE_BILL && bill.status !== 'presettled') {
    moveBill(repos, bill, 'presettled', now);
    change = orderChangeOf(repos, caller.storeId, bill.billNo);
  }
  const job = repos.printJobs.add(
    {
      storeId: caller.storeId,
      ticketType,
      ticketTypeName,
      billNo: bill.billNo,
      orderNo: bill.orderNo,
      tableId: bill.tableId,
      tableCode: table?.code ?? '',
      deviceId: caller.deviceId,
      printStatus: NO_PRINTER,
    },
    now,
  );
  return { job, tableCodes: table ? [table.code] : [], change };
}

/** The reprints of the order detail: a bill's checkout bill, or the production order of all its lines. */
export const REPRINT_TICKET_TYPES: Readonly<Record<number, string>> = {
  [TicketType.bill]: '结账单',
  [TicketType.productionOrder]: '制作单',
};
/** The right to reprint a checkout bill with its invoice code. */
export const INVOICE_CODE_REPRINT_RIGHT = 'qvx_p_zd_bdjzddyfp';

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
 * Queues the one print job of a reprint, not yet printed, with the flags it was asked with; a checkout
 * bill counts one more print of the bill, and with its invoice code needs the right or a grant of it.
 * Run inside one transaction: a refusal leaves the grant unused.
 */
export function queueTicketReprint(work: TableWork, request: TicketReprintRequest): PrintJobRow {
  const { repos, caller, now } = work;
  const ticketTypeName = REPRINT_TICKET_TYPES[request.ticketType] ?? '';
  const [order] = repos.orderHistory.ordersByNo(caller.storeId, [request.orderNo]);
  if (!order) throw refusal(TicketReprintMessage.noOrder, TableCode.notFound);
  const isBill = request.ticketType === TicketType.bill;
  if (isBill && request.printInvoiceCode === 1) {
    requireRightOrGrant(work, caller.sessionId, INVOICE_CODE_REPRINT_RIGHT);
  }
  if (!isBill && request.reprintAll !== 1) throw refusal(TicketReprintMessage.noLinesChosen);
  if (!isBill && order.lineCount === 0) throw refusal(TicketReprintMessage.noLines);
  const bill = repos.bills.byNo(caller.storeId, order.billNo);
  const table = bill ? repos.tables.byId(caller.storeId, bill.tableId) : undefined;
  if (isBill) repos.orderHistory.countPrint(order.billNo);
  return repos.printJobs.add(
    {
      storeId: caller.storeId,
      ticketType: String(request.ticketType),
      ticketTypeName,
      billNo: order.billNo,
      orderNo: order.orderNo,
      tableId: bill?.tableId ?? '',
      tableCode: table?.code ?? '',
      deviceId: caller.deviceId,
      printStatus: 0,
      printInvoiceCode: isBill ? (request.printInvoiceCode ?? 0) : null,
      reprintAll: isBill ? null : 1,
    },
    now,
  );
}
