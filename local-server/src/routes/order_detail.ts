import type { FastifyInstance } from 'fastify';
import { cancelInvoice, orderDetails, updateOrderDetailInfo } from '../../../contract/endpoints/order';
import { BillCode } from '../../../contract/refusal_codes';
import { OrderDetailMessage, orderDetailOf } from '../domain/order/order_detail';
import { reverseInvoice, updateOrderDetail } from '../domain/order/order_detail_edit';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf, publishOrderChange, tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export interface OrderDetailRoutesOptions {
  now?: () => Date;
}

/**
 * One bill of the store's history: "/dovex/order/orderDetails" (head, lines, amounts and payments by
 * checkout), "/dovex/order/updateOrderDetailInfo" (a line's staff, the merchant remark) and
 * "/dovex/order/cancelInvoice" (the issued invoice reversed). Edits run in one transaction and are
 * pushed to the bill's terminals after the commit.
 */
export async function orderDetailRoutes(
  app: FastifyInstance,
  options: OrderDetailRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const details = app.repos.orderDetails;

  postEndpoint(app, orderDetails, {}, async (request) => {
    const { storeId } = callerOf(request);
    const billNo = request.body.billNo.trim();
    if (billNo === '') throw refusal(OrderDetailMessage.noBillNo, BillCode.notFound);
    const detail = orderDetailOf(app.repos, details, storeId, billNo);
    if (!detail) throw refusal(OrderDetailMessage.noBill, BillCode.notFound);
    return ok(detail);
  });

  postEndpoint(app, updateOrderDetailInfo, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const change = app.db.transaction(() => updateOrderDetail(work, details, request.body))();
    publishOrderChange(app, [change]);
    return ok(null);
  });

  postEndpoint(app, cancelInvoice, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      const change = reverseInvoice(work, details, request.body.billNo);
      return { answer: ok(null), after: () => publishOrderChange(app, [change]) };
    });
  });
}
