import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rightOf } from '../../../contract/endpoint_rights';
import { markTest, uploadOrder } from '../../../contract/endpoints/order';
import { ShiftDailyCode } from '../../../contract/endpoints/shift_daily';
import { BillCode } from '../../../contract/refusal_codes';
import type { NamedOrderRow } from '../db/order_history_repository';
import { refusal } from '../domain/shared/refusal';
import { requireRight, type Work } from '../domain/shared/work';
import { type EndpointReply, postEndpoint } from '../http/endpoint_route';
import { failure, ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export const MARK_TEST_RIGHT = rightOf(markTest.path, { key: 'isTest', value: 1 });
export const UNMARK_TEST_RIGHT = rightOf(markTest.path, { key: 'isTest', value: 0 });
/** Order state of a settled order, the only one that takes a test mark. */
const SETTLED = 20;

export const OrderAdminMessage = {
  unknown: (orderNos: readonly string[]) => `订单不存在: ${orderNos.join('、')}`,
  notSettled: (orderNos: readonly string[]) => `只能标记已结账的订单: ${orderNos.join('、')}`,
  noSettledDay: '没有可上传的营业日',
} as const;

/** The orders of the numbers (each once, in the order given); an unknown number is refused by name. */
function namedOrders(work: Work, orderNoList: readonly string[]): NamedOrderRow[] {
  const orderNos = [...new Set(orderNoList)];
  const found = new Map(
    work.repos.orderHistory.ordersByNo(work.caller.storeId, orderNos).map((order) => [order.orderNo, order]),
  );
  const unknown = orderNos.filter((no) => !found.has(no));
  if (unknown.length > 0) throw refusal(OrderAdminMessage.unknown(unknown), BillCode.notFound);
  return orderNos.map((no) => found.get(no) as NamedOrderRow);
}

/**
 * "/dovex/orderDetail/markTest" (settled orders marked as test bills or unmarked, each way with its own
 * right, all or none) and "/dovex/shiftdaily/uploadOrder" (one upload log row per order, of any state).
 */
export async function orderAdminRoutes(
  app: FastifyInstance,
  options: {
    now?: () => Date;
    /** The settled day's upload and the re-upload of its failed bills, the other two bodies of the path. */
    dayUpload?: (request: FastifyRequest, work: Work) => Promise<EndpointReply<typeof uploadOrder>>;
  } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, markTest, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { orderNoList, isTest } = request.body;
    app.db.transaction(() => {
      requireRight(work.repos, work.caller, isTest === 1 ? MARK_TEST_RIGHT : UNMARK_TEST_RIGHT);
      const orders = namedOrders(work, orderNoList);
      const unsettled = orders.filter((order) => order.orderState !== SETTLED).map((order) => order.orderNo);
      if (unsettled.length > 0) throw refusal(OrderAdminMessage.notSettled(unsettled));
      work.repos.orderHistory.setTestMark(
        work.caller.storeId,
        orders.map((order) => order.orderNo),
        isTest,
      );
    })();
    return ok(null);
  });

  postEndpoint(app, uploadOrder, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { caller, now } = work;
    const body = request.body;
    if (!('orderNoList' in body) || 'dailySettlementOrderReuploadFlag' in body) {
      return options.dayUpload
        ? options.dayUpload(request, work)
        : failure(ShiftDailyCode.refused, OrderAdminMessage.noSettledDay);
    }
    return answeredOnce(request, work, () => {
      for (const order of namedOrders(work, body.orderNoList)) {
        work.repos.orderHistory.logUpload({
          storeId: caller.storeId,
          orderNo: order.orderNo,
          accountId: caller.accountId,
          deviceId: caller.deviceId,
          at: now,
        });
      }
      return { answer: ok(null) };
    });
  });
}
