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

/** An anti-settlement not yet settled again. */
export const UNFINISHED_REV_CHECKOUT_TYPE = 1;

/**
 * The abnormal bills of each store: the list kept in memory (starting from the seed, replaced by the
 * test hook) and the store's reopened bills not yet settled again, read from its bills. A change of
 * a store's count pushes "MSG_TYPE_ABNORMAL_ORDER_TIPS" {orderNum}, as the back end does.
 */
export class AbnormalOrders {
  private readonly keptByStore = new Map<string, AbnormalBill[]>();
  private readonly countByStore = new Map<string, number>();
  /** Stores with reopened bills at their last count: only these are counted after each request. */
  private readonly reopenedStores = new Set<string>();

  constructor(private readonly app: FastifyInstance) {}

  /** The store's bills: those kept, then its reopened ones. */
  list(storeId: string): AbnormalBill[] {
    const reopened = this.app.repos.orderRefunds.reopened(storeId).map((bill) => ({
      billNo: bill.billNo,
      orderNo: bill.orderNo,
      type: UNFINISHED_REV_CHECKOUT_TYPE,
      bizType: 0,
      occupyTable: bill.offFloor === 1 ? 0 : 1,
      tableId: bill.tableId,
      areaId: bill.areaId,
    }));
    return [...this.kept(storeId).map((bill) => ({ ...bill })), ...reopened];
  }

  kept(storeId: string): readonly AbnormalBill[] {
    return this.keptByStore.get(storeId) ?? SEEDED_ABNORMAL_BILLS;
  }

  /** Replaces the kept list of a store; answers how many the push reached (null: the count stayed). */
  replaceKept(storeId: string, bills: AbnormalBill[]): number | null {
    this.countOnce(storeId);
    this.keptByStore.set(storeId, bills);
    return this.publishIfChanged(storeId);
  }

  /** Counts the store's bills again; pushes the count when it changed. Call after the commit. */
  publishIfChanged(storeId: string): number | null {
    const before = this.countOnce(storeId);
    const count = this.count(storeId);
    if (count === before) return null;
    return this.app.push.publish(ABNORMAL_ORDER_TOPIC, {
      msgType: ABNORMAL_ORDER_MSG_TYPE,
      msgData: { orderNum: String(count) },
    });
  }

  /** Whether the store had reopened bills at its last count. */
  watches(storeId: string): boolean {
    return this.reopenedStores.has(storeId);
  }

  /** Takes the store's count before a change when it was never taken. */
  prime(storeId: string): void {
    this.countOnce(storeId);
  }

  private countOnce(storeId: string): number {
    return this.countByStore.get(storeId) ?? this.count(storeId);
  }

  private count(storeId: string): number {
    const reopened = this.app.repos.orderRefunds.reopenedCount(storeId);
    if (reopened > 0) this.reopenedStores.add(storeId);
    else this.reopenedStores.delete(storeId);
    const count = this.kept(storeId).length + reopened;
    this.countByStore.set(storeId, count);
    return count;
  }
}

const perServer = new WeakMap<object, AbnormalOrders>();

/** The abnormal bills of one server, shared by the routes that change them. */
export function abnormalOrdersOf(app: FastifyInstance): AbnormalOrders {
  let orders = perServer.get(app.repos);
  if (!orders) {
    orders = new AbnormalOrders(app);
    perServer.set(app.repos, orders);
  }
  return orders;
}

/**
 * A reopened bill leaves the list when it is settled, cancelled or merged by any route: after each
 * answered request of a store that has reopened bills, its count is taken again. Call on the root.
 */
export function watchAbnormalOrders(app: FastifyInstance): void {
  const orders = abnormalOrdersOf(app);
  const storeOfAccount = new Map<string, string | undefined>();
  const storeOf = (accountId: string | undefined) => {
    if (accountId === undefined) return undefined;
    if (!storeOfAccount.has(accountId))
      storeOfAccount.set(accountId, app.repos.auth.byId(accountId)?.storeId);
    return storeOfAccount.get(accountId);
  };
  app.addHook('preHandler', async (request) => {
    const storeId = request.method === 'POST' ? storeOf(request.loginSession?.accountId) : undefined;
    if (storeId !== undefined) orders.prime(storeId);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode !== 200 || request.method !== 'POST') return;
    const storeId = storeOf(request.loginSession?.accountId);
    if (storeId !== undefined && orders.watches(storeId)) orders.publishIfChanged(storeId);
  });
}

export interface AbnormalOrderRoutesOptions {
  /** Adds `/__test/abnormal-orders`; off for every real start. */
  testHooks?: boolean;
}

/**
 * "/dovex/order/abnormalList": the abnormal bills of the caller's store (the store of the logged-in
 * account, whatever the body names). With test hooks, `/__test/abnormal-orders {orgId?, bills}`
 * replaces a store's kept list and, when the number of bills changed, pushes the new count.
 */
export async function abnormalOrderRoutes(
  app: FastifyInstance,
  options: AbnormalOrderRoutesOptions = {},
): Promise<void> {
  const { auth: accounts, storeIdentities: stores } = app.repos;
  const orders = abnormalOrdersOf(app);

  postEndpoint(app, abnormalList, {}, async (request) => {
    const accountId = request.loginSession?.accountId;
    const storeId = accountId === undefined ? undefined : accounts.byId(accountId)?.storeId;
    if (storeId === undefined) throw new ApiFailure(ResultCode.notFound, '账号不存在');
    return ok(orders.list(storeId));
  });

  if (!options.testHooks) return;

  postEndpoint(app, setAbnormalOrders, {}, async (request) => {
    const { orgId, bills } = request.body;
    const store = orgId === undefined ? stores.first() : stores.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    const delivered = orders.replaceKept(
      store.orgId,
      bills.map((bill) => ({ bizType: 0, occupyTable: 0, tableId: '', areaId: '', ...bill })),
    );
    return ok({ orgId: store.orgId, count: bills.length, delivered });
  });
}
