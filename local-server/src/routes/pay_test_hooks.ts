import type { FastifyInstance } from 'fastify';
import { faultHook, payLedgerHook, paySettingsHook } from '../../../contract/endpoints/pay_test_hooks';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

type FaultMode = 'drop' | 'close' | 'noCode';

/** A JSON answer without its `code` key; anything else as it is. */
function withoutCode(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const answer = JSON.parse(payload) as unknown;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return payload;
    const { code: _, ...rest } = answer as Record<string, unknown>;
    return JSON.stringify(rest);
  } catch {
    return payload;
  }
}

/**
 * The payment journeys' hooks under `/__test/`: the fault that loses the answers of a path after
 * they were carried out, the store's payment settings, and a bill's ledger as booked. Call it on the
 * root instance: the fault applies to every path.
 */
export async function payTestHookRoutes(app: FastifyInstance): Promise<void> {
  const faults = new Map<string, { count: number; mode: FaultMode }>();

  // The first onSend hook: the route's own (the kept answer of a repeated traceId) still see the
  // answer as it was; only what goes out on the wire is lost.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.routeOptions.url ?? request.url.split('?')[0] ?? request.url;
    const fault = faults.get(path);
    if (!fault) return payload;
    fault.count -= 1;
    if (fault.count <= 0) faults.delete(path);
    if (fault.mode === 'noCode') return withoutCode(payload);
    const raw = reply.raw;
    if (fault.mode === 'close') {
      raw.writeHead = (() => raw) as unknown as typeof raw.writeHead;
      raw.end = (() => {
        raw.destroy();
        request.raw.socket?.destroy();
        return raw;
      }) as typeof raw.end;
      return payload;
    }
    const writeHead = raw.writeHead.bind(raw);
    const end = raw.end.bind(raw);
    raw.writeHead = (() => writeHead(502, { 'content-length': '0' })) as unknown as typeof raw.writeHead;
    raw.write = (() => true) as unknown as typeof raw.write;
    raw.end = (() => end()) as typeof raw.end;
    return payload;
  });

  postEndpoint(app, faultHook, {}, async (request) => {
    const { path, count, mode } = request.body;
    if (count === 0) faults.delete(path);
    else faults.set(path, { count, mode });
    return ok(null);
  });

  postEndpoint(app, paySettingsHook, {}, async (request) => {
    const { orgId, afterPayAutoFinishCheckout } = request.body;
    app.repos.payments.setAutoFinishCheckout(orgId ?? null, afterPayAutoFinishCheckout === 1);
    return ok(null);
  });

  postEndpoint(app, payLedgerHook, {}, async (request) => {
    const { billNo } = request.body;
    const paidCents = app.repos.payments.billPaidCents(billNo);
    if (paidCents === undefined) throw new ApiFailure(ResultCode.notFound, `账单不存在: ${billNo}`, 404);
    return ok({
      paidCents,
      entries: app.repos.payments.entriesOf(billNo).map((entry) => ({
        payId: entry.payId,
        kind: entry.kind,
        payStatus: entry.payStatus,
        paySubjectCode: entry.subjectCode,
        amountCents: entry.amountCents,
        changeCents: entry.changeCents,
        ofPayId: entry.ofPayId,
        cashPledgeId: entry.cashPledgeId,
        traceId: entry.traceId,
      })),
    });
  });
}
