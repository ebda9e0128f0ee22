import type { FastifyInstance } from 'fastify';
import { LOCK_LIFETIME_MS, lockBills, lockedBillNos, releaseBills } from '../domain/table/occupancy_locks';
import { ok } from '../http/envelope';
import { onSessionEnd } from './account';
import { callerOf, commonProperties, nullableText } from './table_common';

export { LOCK_LIFETIME_MS };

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
  const { repos } = app;

  onSessionEnd(app.db, (_token, session) => {
    repos.locks.releaseHolder({ accountId: session.accountId, deviceId: session.deviceId });
  });

  app.post<{ Body: LockBody }>(
    '/dovex/orderDetail/orderTableExclusive',
    { schema: { body: lockBody } },
    async (request) => {
      const work = { repos, caller: callerOf(request), now: clock().getTime() };
      const billNos = lockedBillNos(request.body.billNoList);
      return ok(app.db.transaction(() => lockBills(work, billNos, lifetime))());
    },
  );

  app.post<{ Body: LockBody }>(
    '/dovex/orderDetail/clearOrderTableExclusive',
    { schema: { body: lockBody } },
    async (request) => {
      const work = { repos, caller: callerOf(request) };
      const billNos = lockedBillNos(request.body.billNoList);
      return ok({ released: app.db.transaction(() => releaseBills(work, billNos))() });
    },
  );
}
