import type { FastifyInstance } from 'fastify';
import { abnormalList } from '../../../contract/endpoints/abnormal_orders';
import { setAbnormalOrders } from '../../../contract/endpoints/test_hooks';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/** One bill the back end flags for the cashier: paid twice (type 3) or an unfinished anti-settlement (type 1). */
export interface AbnormalBill {
  billNo: string;
  orderNo: string;
  type: number;
  /** 1: a bill the terminal cannot take to its ordering page. */
  bizType: number;
  /** 1: the bill still occupies its table. */
  occupyTable: number;
  tableId: string;
  areaId: string;
}

export const ABNORMAL_ORDER_TOPIC = 'tp_abnormal_order';
export const ABNORMAL_ORDER_MSG_TYPE = 'MSG_TYPE_ABNORMAL_ORDER_TIPS';

/** The bills every store starts with: one paid twice, one anti-settlement left unfinished. */
export const SEEDED_ABNORMAL_BILLS: readonly AbnormalBill[] = [
  {
    billNo: 'XS202612210001',
    orderNo: 'OD202612210001',
    type: 3,
    bizType: 0,
    occupyTable: 1,
    tableId: '1001',
    areaId: '101',
  },
  {
    billNo: 'XS202612210002',
    orderNo: 'OD202612210002',
    type: 1,
    bizType: 0,
    occupyTable: 0,
    tableId: '1002',
    areaId: '101',
  },
];

export interface AbnormalOrderRoutesOptions {
  /** Adds `/__test/abnormal-orders`; off for every real start. */
  testHooks?: boolean;
}

/**
 * "/dovex/order/abnormalList": the abnormal bills of the caller's store (the store of the logged-in
 * account, whatever the body names). The lists live in memory, one per store, starting from the seed.
 * With test hooks, `/__test/abnormal-orders {orgId?, bills}` replaces a store's list and, when the
 * number of bills changed, pushes "MSG_TYPE_ABNORMAL_ORDER_TIPS" {orderNum} as the back end does.
 */
export async function abnormalOrderRoutes(
  app: FastifyInstance,
  options: AbnormalOrderRoutesOptions = {},
): Promise<void> {
  const { auth: accounts, storeIdentities: stores } = app.repos;
  const billsByStore = new Map<string, AbnormalBill[]>();
  const billsOf = (storeId: string) => billsByStore.get(storeId) ?? SEEDED_ABNORMAL_BILLS;

  postEndpoint(app, abnormalList, {}, async (request) => {
    const accountId = request.loginSession?.accountId;
    const storeId = accountId === undefined ? undefined : accounts.byId(accountId)?.storeId;
    if (storeId === undefined) throw new ApiFailure(ResultCode.notFound, '账号不存在');
    return ok(billsOf(storeId).map((bill) => ({ ...bill })));
  });

  if (!options.testHooks) return;

  postEndpoint(app, setAbnormalOrders, {}, async (request) => {
    const { orgId, bills } = request.body;
    const store = orgId === undefined ? stores.first() : stores.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    const before = billsOf(store.orgId).length;
    billsByStore.set(
      store.orgId,
      bills.map((bill) => ({ bizType: 0, occupyTable: 0, tableId: '', areaId: '', ...bill })),
    );
    const count = bills.length;
    const delivered =
      count === before
        ? null
        : app.push.publish(ABNORMAL_ORDER_TOPIC, {
            msgType: ABNORMAL_ORDER_MSG_TYPE,
            msgData: { orderNum: String(count) },
          });
    return ok({ orgId: store.orgId, count, delivered });
  });
}
