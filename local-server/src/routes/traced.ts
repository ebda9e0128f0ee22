import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { KeptAnswerKey, KeptAnswerRow } from '../db/kept_answer_repository';
import type { Repositories } from '../db/repositories';
import { refusal } from '../domain/shared/refusal';
import type { Work } from '../domain/shared/work';
import { bodyDigestOf, TRACE_REUSED, traceIdOf } from '../http/idempotency';
import { callerDevice } from './enrolment';

/** How long a first answer is kept for its retries. */
export const KEPT_ANSWER_RETENTION_MS = 7 * 24 * 60 * 60 * 1000;
/** Changes drop the answers past their retention at most this often. */
export const KEPT_ANSWER_PRUNE_EVERY_MS = 60 * 60 * 1000;

const lastPruned = new WeakMap<Database, number>();

/** Drops the kept answers older than their retention; answers how many went. */
export function pruneKeptAnswers(
  db: Database,
  repos: Pick<Repositories, 'keptAnswers'>,
  now: number,
): number {
  lastPruned.set(db, now);
  return repos.keptAnswers.prune(now - KEPT_ANSWER_RETENTION_MS);
}

/** A change's answer as it goes out, to keep with the change. */
export interface TracedOutcome<A> {
  answer: A;
}

/**
 * `immediate`: the transaction takes the write lock before it reads, so a change checked against
 * what it reads cannot lose a race with another connection to the database file.
 */
export interface TracedOptions {
  immediate?: boolean;
}

/** The stored answer of a repeated request, or the outcome of running it now. */
export type Traced<A, O extends TracedOutcome<A>> = { replayed: A } | { ran: O };

function keyOf(request: FastifyRequest, storeId: string, deviceId: string, traceId: string): KeptAnswerKey {
  return { storeId, deviceId, path: request.routeOptions.url ?? request.url, traceId };
}

/**
 * The answer kept for a logged-in request's `traceId`, read before the route runs (the route reads it
 * again in its transaction); undefined without one.
 */
export function keptAnswerOf(request: FastifyRequest): KeptAnswerRow | undefined {
  const traceId = traceIdOf(request);
  const session = request.loginSession;
  if (traceId === '' || !session) return undefined;
  const { repos } = request.server;
  const staff = repos.accounts.staffOf(session.accountId);
  if (!staff) return undefined;
  const deviceId = session.deviceId || callerDevice(request);
  return repos.keptAnswers.get(keyOf(request, staff.storeId, deviceId, traceId));
}

/**
 * Runs a change once per `traceId` of the calling device and path, inside one transaction with the
 * answer it keeps: a repeat gets the first answer without running again, also after a restart or a
 * crash (the change and its answer are stored together or not at all); a repeat with another body is
 * refused. A refusal keeps nothing: it changed nothing, so its retry runs. Without a `traceId` the
 * change just runs.
 */
export function traced<A, O extends TracedOutcome<A>>(
  request: FastifyRequest,
  work: Work,
  run: (traceId: string) => O,
  options: TracedOptions = {},
): Traced<A, O> {
  const { repos, caller, now } = work;
  const traceId = traceIdOf(request);
  const { db } = request.server;
  const pruned = lastPruned.get(db);
  if (pruned === undefined || now - pruned >= KEPT_ANSWER_PRUNE_EVERY_MS || now < pruned) {
    pruneKeptAnswers(db, repos, now);
  }
  const transaction = db.transaction((): Traced<A, O> => {
    if (traceId === '') return { ran: run('') };
    const key = keyOf(request, caller.storeId, caller.deviceId, traceId);
    const bodyDigest = bodyDigestOf(request);
    const stored = repos.keptAnswers.get(key);
    if (stored) {
      if (stored.bodyDigest !== bodyDigest) throw refusal(TRACE_REUSED);
      return { replayed: JSON.parse(stored.answer) as A };
    }
    const outcome = run(traceId);
    repos.keptAnswers.keep(key, { bodyDigest, answer: JSON.stringify(outcome.answer) }, now);
    return { ran: outcome };
  });
  return options.immediate ? transaction.immediate() : transaction();
}

/** A change's answer and what to tell after its commit. */
export interface AnsweredChange<A> {
  answer: A;
  /** Runs after the commit of a first run (pushes); a replay tells nobody again. */
  after?: () => void;
}

/** Runs a change once per `traceId` (see `traced`) and answers its first answer. */
export function answeredOnce<A>(
  request: FastifyRequest,
  work: Work,
  run: (traceId: string) => AnsweredChange<A>,
  options: TracedOptions = {},
): A {
  const outcome = traced<A, AnsweredChange<A>>(request, work, run, options);
  if ('replayed' in outcome) return outcome.replayed;
  outcome.ran.after?.();
  return outcome.ran.answer;
}
