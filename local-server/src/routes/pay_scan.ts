import type { FastifyInstance } from 'fastify';
import { scanCard } from '../../../contract/endpoints/pay';
import { startScanCharge } from '../domain/pay/scan_payment';
import { postEndpoint } from '../http/endpoint_route';
import { payChangeRunner } from './pay_push';

export interface PayScanRoutesOptions {
  now?: () => Date;
}

/**
 * "/dovex/pay/scanCard": a scanned payment code charged with the bill's open amount, once per
 * `traceId` in one transaction with its answer. The charge's state queries are answered by
 * "/dovex/pay/query". The floor and the bill's terminals are told after the commit.
 */
export async function payScanRoutes(app: FastifyInstance, options: PayScanRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const charges = app.repos.scanPayments;

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, scanCard, {}, async (request) =>
    booking(request, (work, traceId) => startScanCharge(work, request.body, traceId, charges)),
  );
}
