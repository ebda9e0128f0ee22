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

/** How many answers are kept: the newest win. */
export const IDEMPOTENCY_CAPACITY = 5000;

interface StoredAnswer {
  statusCode: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  answer?: StoredAnswer;
  /** A digest of the first request's body. */
  bodyDigest: string;
  /** Settles when the first request has answered (or failed without an answer). */
  settled: Promise<void>;
  settle: () => void;
}

/**
 * The first answers of idempotent requests by device, path and `traceId`, in memory: a bounded map
 * whose oldest entries go first. Memory, not the database: a terminal retries an intent within
 * seconds, and a retry after a restart finds the state the first request left (an opened table is
 * refused as opened), so nothing is carried out twice within the time a retry takes.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly capacity = IDEMPOTENCY_CAPACITY) {}

  /** The entry of a key: the existing one, or a new pending one owned by the caller (`created`). */
  claim(key: string, bodyDigest = ''): { entry: Entry; created: boolean } {
    const existing = this.entries.get(key);
    if (existing) return { entry: existing, created: false };
    let settle = () => {};
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { settled, settle, bodyDigest };
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return { entry, created: true };
  }

  /** Keeps the answer of a claimed key. */
  store(entry: Entry, answer: StoredAnswer): void {
    entry.answer = answer;
    entry.settle();
  }

  /** Gives up a claimed key that got no answer worth keeping: the next request with it runs. */
  forget(key: string, entry: Entry): void {
    if (this.entries.get(key) === entry) this.entries.delete(key);
    entry.settle();
  }

  get size(): number {
    return this.entries.size;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim: { key: string; entry: Entry } | null;
  }
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.trim() : '';
}

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  if (answer.contentType !== undefined) reply.header('content-type', answer.contentType);
  return reply.code(answer.statusCode).send(answer.payload);
}

/** Adds a hook to the ones a route already has. */
function withHook<T>(hooks: T | T[] | undefined, hook: T): T[] {
  return [...(hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]), hook];
}

/**
 * Answers a repeated `traceId` of an idempotent route from the same device with the stored first
 * answer, without running the route again; a repeat that arrives while the first still runs waits
 * for it; a repeat whose body differs from the first one's is refused (`TRACE_REUSED`). Only
 * answers with HTTP status 200 are kept (successes and business refusals): a refused
 * header, body or a server failure decided nothing, so its retry runs. Checked after the request
 * guard, so a repeat must be signed and logged in as well. The hooks go on the idempotent routes
 * registered after this call, so no other route runs them.
 */
export function registerIdempotency(app: FastifyInstance, store = new IdempotencyStore()): IdempotencyStore {
  app.decorateRequest('idempotencyClaim', null);

  const claim = async (request: FastifyRequest, reply: FastifyReply) => {
    const traceId = headerText(request, 'traceId');
    if (traceId === '') return;
    const device = request.loginSession?.deviceId || headerText(request, 'deviceId');
    const key = `${device}\n${request.routeOptions.url ?? request.url}\n${traceId}`;
    const bodyDigest = createHash('sha256')
      .update(request.rawBody ?? '')
      .digest('hex');
    // A first request that ends without an answer worth keeping lets the next one in line run.
    for (;;) {
      const { entry, created } = store.claim(key, bodyDigest);
      if (created) {
        request.idempotencyClaim = { key, entry };
        return;
      }
      if (entry.bodyDigest !== bodyDigest) {
        return reply.code(200).serializer(JSON.stringify).send(failure(ResultCode.badRequest, TRACE_REUSED));
      }
      await entry.settled;
      if (entry.answer) return replay(reply, entry.answer);
    }
  };

  const keep = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = null;
    if (reply.statusCode === 200 && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const contentType = reply.getHeader('content-type');
      store.store(claim.entry, {
        statusCode: reply.statusCode,
        contentType: typeof contentType === 'string' ? contentType : undefined,
        payload,
      });
    } else {
      store.forget(claim.key, claim.entry);
    }
    return payload;
  };

  // A request that ended before sending (a dropped connection) leaves no claim behind.
  const release = async (request: FastifyRequest) => {
    const claim = request.idempotencyClaim;
    if (!claim) return;
    request.idempotencyClaim = null;
    store.forget(claim.key, claim.entry);
  };

  app.addHook('onRoute', (route) => {
    if (route.config?.idempotent !== true) return;
    route.preHandler = withHook(route.preHandler, claim);
    route.onSend = withHook(route.onSend, keep);
    route.onResponse = withHook(route.onResponse, release);
    route.onRequestAbort = withHook(route.onRequestAbort, release);
  });

  return store;
}
