import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure, ResultCode } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A repeated `traceId` from the same device is answered with the first answer (the endpoint's flag). */
    idempotent?: boolean;
  }
}

/** The refusal of a repeated `traceId` whose body is not the first one's: it is another intent. */
export const TRACE_REUSED = '该操作已提交过，本次内容与已提交的不一致，请刷新后重试';

/** A first answer as kept: the answer's JSON and a digest of the body it answered. */
export interface KeptAnswer {
  bodyDigest: string;
  answer: string;
}

/** The answer kept for a request (by its caller, path and `traceId`), if any. */
export type KeptAnswerLookup = (request: FastifyRequest) => KeptAnswer | undefined;

/** A request of an idempotent route that is running: its repeats wait for it. */
interface Running {
  bodyDigest: string;
  /** Settles when the request has answered (or ended without an answer). */
  settled: Promise<void>;
  settle: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim: { key: string; running: Running } | null;
  }
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.trim() : '';
}

/** The request's `traceId` header; '' without one. */
export function traceIdOf(request: FastifyRequest): string {
  return headerText(request, 'traceId');
}

/** A digest of the body as received: a retry of one intent sends the same text. */
export function bodyDigestOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(request.rawBody ?? JSON.stringify(request.body ?? {}))
    .digest('hex');
}

/** Adds a hook to the ones a route already has. */
function withHook<T>(hooks: T | T[] | undefined, hook: T): T[] {
  return [...(hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]), hook];
}

/**
 * Answers a repeated `traceId` of an idempotent route from the same device with the answer kept for
 * it, before the route runs; a repeat that arrives while the first still runs waits for it; a repeat
 * whose body differs from the first one's is refused (`TRACE_REUSED`). The answers are kept by the
 * routes themselves, in the transaction of their change (`traced`), so that a change and its answer
 * survive a crash together; this hook only reads them. Checked after the request guard, so a repeat
 * must be signed and logged in as well. The hooks go on the idempotent routes registered after this
 * call, so no other route runs them.
 */
export function registerIdempotency(app: FastifyInstance, lookup: KeptAnswerLookup): void {
  const running = new Map<string, Running>();
  app.decorateRequest('idempotencyClaim', null);

  const reused = (reply: FastifyReply) =>
    reply.code(200).serializer(JSON.stringify).send(failure(ResultCode.badRequest, TRACE_REUSED));

  const claim = async (request: FastifyRequest, reply: FastifyReply) => {
    const traceId = traceIdOf(request);
    if (traceId === '') return;
    const device = request.loginSession?.deviceId || headerText(request, 'deviceId');
    const key = `${device}\n${request.routeOptions.url ?? request.url}\n${traceId}`;
    const bodyDigest = bodyDigestOf(request);
    // A first request that ends without a kept answer lets the next one in line run.
    for (;;) {
      const kept = lookup(request);
      if (kept) {
        if (kept.bodyDigest !== bodyDigest) return reused(reply);
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(kept.answer);
      }
      const first = running.get(key);
      if (!first) {
        let settle = () => {};
        const settled = new Promise<void>((resolve) => {
          settle = resolve;
        });
        const mine: Running = { bodyDigest, settled, settle };
        running.set(key, mine);
        request.idempotencyClaim = { key, running: mine };
        return;
      }
      if (first.bodyDigest !== bodyDigest) return reused(reply);
      await first.settled;
    }
  };

  // Once answered (or dropped before its answer), the request lets its repeats go on.
  const release = async (request: FastifyRequest) => {
    const claimed = request.idempotencyClaim;
    if (!claimed) return;
    request.idempotencyClaim = null;
    if (running.get(claimed.key) === claimed.running) running.delete(claimed.key);
    claimed.running.settle();
  };

  app.addHook('onRoute', (route) => {
    if (route.config?.idempotent !== true) return;
    route.preHandler = withHook(route.preHandler, claim);
    route.onResponse = withHook(route.onResponse, release);
    route.onRequestAbort = withHook(route.onRequestAbort, release);
  });
}
