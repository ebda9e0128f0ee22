import type { Migration } from './migration';

/** Step 33: One store of the first answers of every idempotent request. */
export const KEPT_ANSWER_STEPS: readonly Migration[] = [
  {
    // kept_answer: the first answer of an idempotent request by store, device, path and traceId,
    // written in the transaction of the change it answers for, so that a retry gets it (also after a
    // restart or a crash) and the change runs once. It takes over the booking answers of pay_request.
    version: 33,
    sql: `
      CREATE TABLE kept_answer (
        store_id    TEXT NOT NULL,
        device_id   TEXT NOT NULL,
        path        TEXT NOT NULL,
        trace_id    TEXT NOT NULL,
        body_digest TEXT NOT NULL,
        answer      TEXT NOT NULL,
        created_at  INTEGER NOT NULL,
        PRIMARY KEY (store_id, device_id, path, trace_id)
      );
      CREATE INDEX kept_answer_created ON kept_answer (created_at);
      INSERT INTO kept_answer (store_id, device_id, path, trace_id, body_digest, answer, created_at)
        SELECT store_id, device_id, path, trace_id, body_digest, answer, created_at FROM pay_request;
      DROP TABLE pay_request;
    `,
  },
];
