import type { FastifyInstance } from 'fastify';
import { billTicket, openBox } from '../../../contract/endpoints/print';
import { openBoxCalls } from '../../../contract/endpoints/test_hooks';
import { queueBillTicket } from '../domain/bill/bill_ticket';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface PrintRoutesOptions {
  now?: () => Date;
  /** Adds `/__test/print/open-box-calls`; off for every real start. */
  testHooks?: boolean;
}

/** One opening of the cash drawer: who asked, from which device, when. */
interface CashDrawerOpening {
  storeId: string;
  accountId: string;
  userName: string;
  deviceId: string;
  at: number;
}

const KEPT_OPENINGS = 100;

/**
 * "/dovex/print/openBox" (the cash drawer: there is no drawer here, so the opening is recorded in
 * memory and succeeds) and "/dovex/print/billTicket" (one print job per request, waiting for a
 * printer; the pre-bill pre-settles the bill and the floor is told after the commit).
 */
export async function printRoutes(app: FastifyInstance, options: PrintRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const openings: CashDrawerOpening[] = [];

  postEndpoint(app, openBox, {}, async (request) => {
    const { caller, now } = tableWorkOf(request, clock);
    openings.push({
      storeId: caller.storeId,
      accountId: caller.accountId,
      userName: caller.userName,
      deviceId: caller.deviceId,
      at: now,
    });
    if (openings.length > KEPT_OPENINGS) openings.shift();
    return ok(null);
  });

  postEndpoint(app, billTicket, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = app.db.transaction(() => queueBillTicket(work, request.body))();
    if (outcome.change) publishFloorChange(app, outcome.tableCodes, [outcome.change]);
    return ok(null);
  });

  if (!options.testHooks) return;

  postEndpoint(app, openBoxCalls, {}, async () => ok(openings.map((opening) => ({ ...opening }))));
}
