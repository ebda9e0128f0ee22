import type { Database, Statement } from 'better-sqlite3';

/** Whose request an answer is kept for: the store, the device, the path and the request's `traceId`. */
export interface KeptAnswerKey {
  storeId: string;
  deviceId: string;
  path: string;
  traceId: string;
}

/** The first answer of a request as sent, with a digest of the body it answered. */
export interface KeptAnswerRow {
  bodyDigest: string;
  answer: string;
}

/**
 * The first answers of idempotent requests. An answer is written in the transaction of the change it
 * answers for, so that both or neither are stored.
 */
export class KeptAnswerRepository {
  private readonly getStatement: Statement<[KeptAnswerKey], KeptAnswerRow>;
  private readonly keepStatement: Statement<[KeptAnswerKey & KeptAnswerRow & { at: number }]>;
  private readonly pruneStatement: Statement<[number]>;

  constructor(db: Database) {
    this.getStatement = db.prepare(
      `SELECT body_digest AS bodyDigest, answer FROM kept_answer
       WHERE store_id = @storeId AND device_id = @deviceId AND path = @path AND trace_id = @traceId`,
    );
    this.keepStatement = db.prepare(
      `INSERT INTO kept_answer (store_id, device_id, path, trace_id, body_digest, answer, created_at)
       VALUES (@storeId, @deviceId, @path, @traceId, @bodyDigest, @answer, @at)`,
    );
    this.pruneStatement = db.prepare('DELETE FROM kept_answer WHERE created_at < ?');
  }

  /** The answer kept for a request. */
  get(key: KeptAnswerKey): KeptAnswerRow | undefined {
    return this.getStatement.get(key);
  }

  /** Keeps a request's first answer; write it in the transaction of its change. */
  keep(key: KeptAnswerKey, stored: KeptAnswerRow, at: number): void {
    this.keepStatement.run({ ...key, ...stored, at });
  }

  /** Drops the answers kept before `before`; answers how many went. */
  prune(before: number): number {
    return this.pruneStatement.run(before).changes;
  }
}
