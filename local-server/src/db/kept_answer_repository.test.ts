/*
 * Runs the kept answers against a fresh in-memory SQLite database per test: one test goes through
 * keep, get and prune, the other inserts a row into the older table and checks that the migrations
 * carry it over. Each test calls `migrate` itself, because the second has to stop part of the way.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { KeptAnswerRepository } from './kept_answer_repository';
import { MIGRATIONS, migrate } from './migrations';
import { KEPT_ANSWER_STEPS } from './migrations/v33_kept_answers';

const KEY = { storeId: '11', deviceId: 'D', path: '/dovex/pay/cash', traceId: 'T' };

describe('the kept first answers', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  test('keeps one answer per device, path and traceId, and drops the ones kept before a time', () => {
    migrate(db);
    const answers = new KeptAnswerRepository(db);
    answers.keep(KEY, { bodyDigest: 'x', answer: '{}' }, 1);

    expect(answers.get(KEY)).toEqual({ bodyDigest: 'x', answer: '{}' });
    expect(answers.get({ ...KEY, deviceId: 'E' })).toBeUndefined();
    // The key alone decides: a second answer for it is refused even though its digest differs.
    expect(() => answers.keep(KEY, { bodyDigest: 'y', answer: '{}' }, 2)).toThrow();
    answers.keep({ ...KEY, path: '/dovex/print/billTicket' }, { bodyDigest: 'z', answer: '{}' }, 5);
    // The bound is exclusive, so the answer kept at 1 goes and the one kept at 5 stays.
    expect(answers.prune(5)).toBe(1);
    expect(answers.get(KEY)).toBeUndefined();
    expect(answers.get({ ...KEY, path: '/dovex/print/billTicket' })).toBeDefined();
  });

  test('takes over the booking answers a database kept before', () => {
    const [step] = KEPT_ANSWER_STEPS;
    // Only the steps below the first kept-answer step, so that `pay_request` can still be filled.
    const before = MIGRATIONS.filter((older) => older.version < (step?.version ?? 0));
    migrate(db, before);
    db.prepare(
      `INSERT INTO pay_request (store_id, device_id, path, trace_id, body_digest, answer, created_at)
       VALUES ('11', 'D', '/dovex/pay/cash', 'T', 'x', '{"success":true}', 7)`,
    ).run();
    migrate(db);

    expect(new KeptAnswerRepository(db).get(KEY)).toEqual({ bodyDigest: 'x', answer: '{"success":true}' });
  });
});
