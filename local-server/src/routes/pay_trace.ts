import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../db/repositories';
import { refusal } from '../domain/shared/refusal';
import type { Work } from '../domain/shared/work';
import { TRACE_REUSED } from '../http/idempotency';

/** How long a booking's answer is kept for its retries. */
export const KEPT_ANSWER_RETENTION_MS = 7 * 24 * 60 * 60 * 1000;
/** Bookings drop the answers past their retention at most this often. */
export const KEPT_ANSWER_PRUNE_EVERY_MS = 60 * 60 * 1000;

const lastPruned = new WeakMap<Database, number>();

/** Drops the kept answers older than their retention; answers how many went. */
export function pruneKeptAnswers(db: Database, repos: Pick<Repositories, 'payments'>, now: number): number {
  lastPruned.set(db, now);
  return repos.payments.pruneRequests(now - KEPT_ANSWER_RETENTION_MS);
}

/** A booking's answer as it goes out, to keep with the booking. */
export interface TracedOutcome<A> {
  answer: A;
}

/** The stored answer of a repeated booking request, or the outcome of running it now. */
export type Traced<A, O extends TracedOutcome<A>> = { replayed: A } | { ran: O };

function traceIdOf(request: FastifyRequest): string {
  const value = request.headers.traceid;
  return typeof value === 'string' ? value.trim() : '';
}

/** A digest of the body as received: a retry of one intent sends the same text. */
function bodyDigestOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(request.rawBody ?? JSON.stringify(request.body ?? {}))
    .digest('hex');
}

/**
 * Runs a booking once per `traceId` of the calling device and path, inside one transaction with the
 * answer it keeps: a repeat gets the first answer without booking again, also after a restart; a
 * repeat with another body is refused. Without a `traceId` the booking just runs.
 */
export function traced<A, O extends TracedOutcome<A>>(
  request: FastifyRequest,
  work: Work,
  book: (traceId: string) => O,
): Traced<A, O> {
  const { repos, caller, now } = work;
  const traceId = traceIdOf(request);
  const { db } = request.server;
  const pruned = lastPruned.get(db);
  if (pruned === undefined || now - pruned >= KEPT_ANSWER_PRUNE_EVERY_MS || now < pruned) {
    pruneKeptAnswers(db, repos, now);
  }
  return db.transaction((): Traced<A, O> => {
    if (traceId === '') return { ran: book('') };
    const key = {
      storeId: caller.storeId,
      deviceId: caller.deviceId,
      path: request.routeOptions.url ?? request.url,
      traceId,
    };
    const bodyDigest = bodyDigestOf(request);
    const stored = repos.payments.request(key);
    if (stored) {
      if (stored.bodyDigest !== bodyDigest) throw refusal(TRACE_REUSED);
      return { replayed: JSON.parse(stored.answer) as A };
    }
    const outcome = book(traceId);
    repos.payments.keepRequest(key, { bodyDigest, answer: JSON.stringify(outcome.answer) }, now);
    return { ran: outcome };
  })();
}
