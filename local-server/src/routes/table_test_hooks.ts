/*
 * Lets tests put the floor into a chosen condition without going through the real operations. Each
 * hook first finds the store from the request, then writes through the repositories that the app
 * itself uses, so later requests see the result as ordinary data. The state and large-floor hooks
 * make their changes in one transaction and push the floor change after it, while the lock hook
 * grants a lock and pushes nothing. Unknown stores, bills and tables are answered with 404.
 */
import type { FastifyInstance } from 'fastify';
import { seedSlotBookings } from '../db/reservation_seed';
import { seedLargeFloor } from '../db/table_seed';
import { LOCK_LIFETIME_MS } from '../domain/table/occupancy_locks';
import { ApiFailure } from '../http/api_failure';
import { ok, ResultCode } from '../http/envelope';
import { publishFloorChange } from './table_common';

interface StoreBody {
  /**
   * May be left out, in which case the first store is used.
   */
  orgId?: string;
}

interface LockBody extends StoreBody {
  billNo: string;
  userName: string;
  deviceName: string;
  deviceId?: string;
}

interface StateBody extends StoreBody {
  tableCode: string;
  /**
   * State 2 is missing because it belongs to a table held for a booking, while this hook works on
   * bills alone.
   */
  tableStatus: 0 | 1 | 3 | 4 | 5;
}

const orgId = { type: 'string', minLength: 1 } as const;

/**
 * Floor hooks for end-to-end tests under `/__test/tables/`, registered only with the test flag:
 * `lock {billNo, userName, deviceName, deviceId?}` makes another device hold a bill;
 * `state {tableCode, tableStatus}` puts a table's bill in a state (0, 1, 3, 4 or 5);
 * `large-floor {count, lines?}` replaces the floor by `count` tables with `lines` bill lines and
 * bookings over today's meal slots (the benchmark's store).
 */
export async function tableTestHookRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { storeIdentities: stores, tables, bills, locks } = app.repos;

  const storeOf = (body: StoreBody) => {
    const store = body.orgId === undefined ? stores.first() : stores.byId(body.orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${body.orgId ?? ''}`, 404);
    return store.orgId;
  };

  app.post<{ Body: LockBody }>(
    '/__test/tables/lock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['billNo', 'userName', 'deviceName'],
          properties: {
            orgId,
            billNo: { type: 'string', minLength: 1 },
            userName: { type: 'string' },
            deviceName: { type: 'string' },
            deviceId: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      // The account id is fixed below, so two calls that differ only in `userName` are the same
      // holder; pass another `deviceId` to get a different one.
      const { billNo, userName, deviceName, deviceId = 'OTHER-DEVICE' } = request.body;
      if (!bills.byNo(storeOf(request.body), billNo)) {
        throw new ApiFailure(ResultCode.notFound, `账单不存在: ${billNo}`, 404);
      }
      // The last argument is the moment the lock ends, not a duration, and it is taken from the
      // injected clock so that a test's shifted time applies here too.
      locks.grant(
        billNo,
        { accountId: 'other', deviceId, userName, deviceName },
        clock().getTime() + LOCK_LIFETIME_MS,
      );
      return ok(null);
    },
  );

  app.post<{ Body: StateBody }>(
    '/__test/tables/state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['tableCode', 'tableStatus'],
          properties: {
            orgId,
            tableCode: { type: 'string', minLength: 1 },
            tableStatus: { type: 'integer', enum: [0, 1, 3, 4, 5] },
          },
        },
      },
    },
    async (request) => {
      const storeId = storeOf(request.body);
      const { tableCode, tableStatus } = request.body;
      const now = clock().getTime();
      // A throw inside undoes the whole change, and `return` leaves just the transaction: the
      // refresh below is pushed even when there was nothing to do.
      app.db.transaction(() => {
        const table = tables.byCode(storeId, tableCode);
        if (!table) throw new ApiFailure(ResultCode.notFound, `桌台不存在: ${tableCode}`, 404);
        let bill = bills.activeOnTable(storeId, table.id);
        // A table is free when it has no active bill, so state 0 cancels the bill if there is one.
        if (tableStatus === 0) {
          if (bill) bills.setStatus(bill.billNo, 'cancelled', now);
          return;
        }
        // The remaining states need a bill. Sequence 7, for example, gives `XSTEST000007` and
        // `ODTEST000007`.
        if (!bill) {
          const seq = String(bills.nextSequence()).padStart(6, '0');
          bills.insert({
            billNo: `XSTEST${seq}`,
            orderNo: `ODTEST${seq}`,
            storeId,
            tableId: table.id,
            businessType: 3,
            person: 2,
            createdAt: now,
          });
          bill = bills.activeOnTable(storeId, table.id);
        }
        if (!bill) return;
        // States 3, 4 and 5 need at least one dish. A bill without lines gets one at 1000 cents,
        // which the list shows as a total of 10.
        if (tableStatus !== 1 && bills.lines(bill.billNo).length === 0) {
          bills.insertLine({
            detailId: `D${bill.billNo}-${bills.nextLineSequence()}`,
            billNo: bill.billNo,
            dataId: `6${String(bills.nextLineSequence()).padStart(17, '0')}`,
            skuId: 'SKU-TEST',
            goodsName: '测试菜品',
            qty: 1,
            priceCents: 1000,
            createdAt: now,
          });
        }
        // States 1 and 3 both leave the bill `open`; what separates them is whether its lines are
        // placed. State 4 becomes `presettled` and state 5 `paid`.
        bills.setAllPlaced(bill.billNo, tableStatus !== 1, now);
        bills.setStatus(bill.billNo, tableStatus === 4 ? 'presettled' : tableStatus === 5 ? 'paid' : 'open');
      })();
      publishFloorChange(app, [tableCode]);
      return ok(null);
    },
  );

  app.post<{ Body: StoreBody & { count: number; lines?: number } }>(
    '/__test/tables/large-floor',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: {
            orgId,
            count: { type: 'integer', minimum: 1, maximum: 2000 },
            lines: { type: 'integer', minimum: 0, maximum: 100000 },
          },
        },
      },
    },
    async (request) => {
      const storeId = storeOf(request.body);
      const { count, lines = 0 } = request.body;
      const now = clock();
      // The floor and its bookings are replaced together, so a failure in either leaves the
      // previous floor in place.
      app.db.transaction(() => {
        seedLargeFloor(app.repos, storeId, count, now.getTime(), lines);
        seedSlotBookings(app.db, app.repos, storeId, now);
      })();
      // The empty list still sends one table refresh, without naming the tables.
      publishFloorChange(app, []);
      return ok({ count: request.body.count });
    },
  );
}
