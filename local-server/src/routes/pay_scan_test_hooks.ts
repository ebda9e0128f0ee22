import type { FastifyInstance } from 'fastify';
import { scanScriptHook } from '../../../contract/endpoints/pay_scan_test_hooks';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

/** The scanned-code journeys' hook under `/__test/`: how the channel answers a payment code. */
export async function payScanTestHookRoutes(app: FastifyInstance): Promise<void> {
  const charges = app.repos.scanPayments;
  postEndpoint(app, scanScriptHook, {}, async (request) => {
    charges.setScript(request.body.payCode, request.body.states);
    return ok(null);
  });
}
