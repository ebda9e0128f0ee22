/*
 * Lets a test read or clear a store's sold-out settings without a manager's request. Both
 * endpoints settle the store first, falling back to the first store when none is named and failing
 * with a 404 when it is unknown.
 */
import type { FastifyInstance } from 'fastify';
import { soldOutResetHook, soldOutSettingsHook } from '../../../contract/endpoints/sold_out_test_hooks';
import { soldOutFoodOf } from '../domain/sold_out/sold_out_records';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { storeOfHook } from './store_of_hook';

/** The sold-out hooks under `/__test/sold-out/`: the settings as stored, and a store without any. */
export async function soldOutTestHooks(app: FastifyInstance): Promise<void> {
  postEndpoint(app, soldOutSettingsHook, {}, async (request) => {
    const storeId = storeOfHook(app, request.body.orgId);
    return ok(app.repos.soldOut.list(storeId).map(soldOutFoodOf));
  });

  postEndpoint(app, soldOutResetHook, {}, async (request) => {
    const storeId = storeOfHook(app, request.body.orgId);
    // Answers how many settings were removed; the handler itself pushes no dish refresh.
    return ok({ removed: app.repos.soldOut.removeAll(storeId).length });
  });
}
