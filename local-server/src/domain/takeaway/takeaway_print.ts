/*
 * Turns a stored takeaway order into print jobs, either for the customer's bill or for the
 * kitchen's production order. Both kinds share the same lines, built from the store, and differ in
 * what goes with them: the bill carries totals and charges, the production order neither. The
 * refusal check for a bill comes first, so a refused order throws before its lines are read or a
 * job is issued. Job creation itself is left to `issueTicketJobs`.
 */
import { TakeoutGoodsType } from '../../../../contract/endpoints/takeaway';
import type { PrintJobRecord } from '../../db/printer_job_records';
import type { Repositories } from '../../db/repositories';
import type { TakeawayRepository } from '../../db/takeaway_repository';
import type { TakeoutOrderRow } from '../../db/takeaway_rows';
import { issueTicketJobs, type KITCHEN_TICKET_TYPE } from '../print/print_issue';
import { refusal } from '../shared/refusal';
import { billPrintRefusal } from './takeaway_rules';
import { payableCentsOf } from './takeaway_seed';

/** The takeaway bill; the production order is `KITCHEN_TICKET_TYPE`. */
export const TAKEAWAY_BILL_TICKET_TYPE = '8002';

const CHANNEL_NAMES: Readonly<Record<number, string>> = {
  1: '美团',
  2: '饿了么',
  4: '抖音',
  5: '小程序',
  13: '京东',
  15: 'KeeTa',
};

export interface TakeawayTicketRequest {
  ticketType: typeof TAKEAWAY_BILL_TICKET_TYPE | typeof KITCHEN_TICKET_TYPE;
  deviceId: string;
  stationIp?: string;
  createBy: string;
  /**
   * Read for the bill only, where null or absent counts as 0; a production order passes null
   * whatever is set here.
   */
  printInvoiceCode?: 0 | 1 | null;
}

/**
 * Writes the jobs of a takeaway order's bill (not at 106, 107, 110, 112) or of its production order
 * (every line, by the kitchen printers' categories), pushed after the commit as every job is.
 */
export function issueTakeawayTicket(
  repos: Pick<Repositories, 'printers' | 'printJobRecords' | 'storeIdentities'>,
  store: TakeawayRepository,
  order: TakeoutOrderRow,
  request: TakeawayTicketRequest,
  now: number,
): PrintJobRecord[] {
  const isBill = request.ticketType === TAKEAWAY_BILL_TICKET_TYPE;
  if (isBill) {
    const reason = billPrintRefusal(order);
    if (reason !== null) throw refusal(reason);
  }
  const lines = store.lines(order.orderNo).map((line) => {
    // Goods inside a package are indented and amount to 0, since the package head carries the
    // price. `goodsCentsOf` leaves them out as well, so the printed amounts add up to the order's
    // goods total.
    const detail = line.goodsType === TakeoutGoodsType.packageDetail;
    return {
      line: {
        goodsId: line.goodsId,
        goodsName: detail ? `  ${line.goodsName}` : line.goodsName,
        specs: line.specs,
        saleUnit: '份',
        qty: line.goodsQty,
        priceCents: line.priceCents,
        amountCents: detail ? 0 : Math.round(line.goodsQty * line.priceCents),
        practice: '',
        remark: line.goodsDemand,
      },
      category: repos.printers.firstCategoryOf(order.storeId, line.categoryId),
    };
  });
  const payable = payableCentsOf(order);
  // The discount is negated so that goods plus charges give the payable: 3000 + 200 + 500 - 500 =
  // 3200. Zero amounts get no row.
  const charges = [
    { label: '打包费：', amountCents: order.packageCents },
    { label: '配送费：', amountCents: order.deliveryCents },
    { label: '优惠金额：', amountCents: -order.discountCents },
  ].filter((charge) => charge.amountCents !== 0);
  // A takeaway has no table, so the channel and pick code stand in its name, such as `美团 #3`; a
  // channel without a name shows as `外卖`. The bill is written as paid in full, with nothing
  // remaining.
  return issueTicketJobs(
    repos,
    {
      billNo: order.orderNo,
      orderNo: order.orderNo,
      tableId: '',
      tableCode: '',
      tableName: `${CHANNEL_NAMES[order.channelType] ?? '外卖'} ${order.pickCode}`,
      person: 1,
      lines,
      totals: isBill ? { receivableCents: payable, receivedCents: payable, remainingCents: 0 } : null,
      charges: isBill ? charges : [],
    },
    {
      storeId: order.storeId,
      ticketType: request.ticketType,
      billNo: order.orderNo,
      deviceId: request.deviceId,
      stationIp: request.stationIp,
      createBy: request.createBy,
      printInvoiceCode: isBill ? (request.printInvoiceCode ?? 0) : null,
      reprintAll: isBill ? null : 1,
    },
    now,
  );
}
