import type { FastifyInstance } from 'fastify';
import { clearOrderTableExclusive, orderTableExclusive } from '../../../contract/endpoints/table';
import { LOCK_LIFETIME_MS, lockBills, lockedBillNos, releaseBills } from '../domain/table/occupancy_locks';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { onSessionEnd } from './account';
import { callerOf, tableWorkOf } from './table_common';

export { LOCK_LIFETIME_MS };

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

  postEndpoint(app, orderTableExclusive, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const billNos = lockedBillNos(request.body.billNoList);
    return ok(app.db.transaction(() => lockBills(work, billNos, lifetime))());
  });

  postEndpoint(app, clearOrderTableExclusive, {}, async (request) => {
    const work = { repos, caller: callerOf(request) };
    const billNos = lockedBillNos(request.body.billNoList);
    return ok({ released: app.db.transaction(() => releaseBills(work, billNos))() });
  });
}
