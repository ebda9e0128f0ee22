import type { FastifyInstance } from 'fastify';
import { BillRepository } from '../db/bill_repository';
import { LockRepository } from '../db/lock_repository';
import { TableRepository } from '../db/table_repository';
import { ok } from '../http/envelope';
import { onSessionEnd } from './account';
import { callerOf, commonProperties, nullableText, refusal, TableCode } from './table_common';

/** How long a lock lasts without a release: the terminal may never hear that it should release it. */
export const LOCK_LIFETIME_MS = 5 * 60 * 1000;

interface LockBody {
  billNoList?: Array<string | null> | null;
}

const lockBody = {
  type: 'object',
  properties: { ...commonProperties, billNoList: { type: ['array', 'null'], items: nullableText } },
} as const;

export interface TableLockRoutesOptions {
  now?: () => Date;
  lifetimeMs?: number;
}

/**
 * The occupancy locks of bills: "/dovex/orderDetail/orderTableExclusive" grants every bill of the
 * list to the caller (user and device) or answers who holds one; "clearOrderTableExclusive" releases
 * the caller's locks on the list. Locks also end with the session (logout) and after their lifetime.
 */
export async function tableLockRoutes(
  app: FastifyInstance,
  options: TableLockRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const lifetime = options.lifetimeMs ?? LOCK_LIFETIME_MS;
  const tables = new TableRepository(app.db);
  const bills = new BillRepository(app.db);
  const locks = new LockRepository(app.db);

  onSessionEnd(app.db, (_token, session) => {
    locks.releaseHolder({ accountId: session.accountId, deviceId: session.deviceId });
  });

  const billNosOf = (body: LockBody) => {
    const billNos = [
      ...new Set((body.billNoList ?? []).map((no) => (typeof no === 'string' ? no.trim() : ''))),
    ].filter(Boolean);
    if (billNos.length === 0) throw refusal('账单号不能为空');
    return billNos;
  };

  app.post<{ Body: LockBody }>(
    '/dovex/orderDetail/orderTableExclusive',
    { schema: { body: lockBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      const billNos = billNosOf(request.body);
      const now = clock().getTime();
      const holder = {
        accountId: caller.accountId,
        deviceId: caller.deviceId,
        userName: caller.userName,
        deviceName: caller.deviceName,
      };
      return app.db.transaction(() => {
        locks.purge(now);
        for (const billNo of billNos) {
          if (!bills.byNo(caller.storeId, billNo))
            throw refusal(`账单【${billNo}】不存在`, TableCode.notFound);
        }
        for (const billNo of billNos) {
          const lock = locks.held(billNo, now);
          if (lock && (lock.accountId !== caller.accountId || lock.deviceId !== caller.deviceId)) {
            return ok({ exclusiveSuccess: false, userName: lock.userName, deviceName: lock.deviceName });
          }
        }
        for (const billNo of billNos) locks.grant(billNo, holder, now + lifetime);
        return ok({ exclusiveSuccess: true, userName: caller.userName, deviceName: caller.deviceName });
      })();
    },
  );

  app.post<{ Body: LockBody }>(
    '/dovex/orderDetail/clearOrderTableExclusive',
    { schema: { body: lockBody } },
    async (request) => {
      const caller = callerOf(request, tables);
      const billNos = billNosOf(request.body);
      // Locks of another holder stay: only what this session took is given back.
      const released = app.db.transaction(
        () =>
          billNos.filter((billNo) =>
            locks.release(billNo, { accountId: caller.accountId, deviceId: caller.deviceId }),
          ).length,
      )();
      return ok({ released });
    },
  );
}
