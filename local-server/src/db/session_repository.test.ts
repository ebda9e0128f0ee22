/*
 * Runs the session repository on a fresh in-memory database per test, with a clock the tests move
 * by hand and a lifetime of 60 seconds. Tokens come from `create`, and the other calls find their
 * session by the token's digest.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { migrate } from './migrations';
import { SessionRepository } from './session_repository';

describe('sessions', () => {
  let db: Database.Database;
  let now: number;
  let sessions: SessionRepository;
  beforeEach(() => {
    db = new Database(':memory:');
    migrate(db);
    db.exec(`INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('11', '1', '2', '门店', 'CODE');
      INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
      VALUES ('30001', '11', 'manager', '店长', '店长', 'scrypt$x')`);
    now = 1_000_000;
    // The closure reads `now` at each call, so assigning the variable moves the repository's time.
    sessions = new SessionRepository(db, () => now, 60_000);
  });
  afterEach(() => db.close());

  test('a new token is 32 random bytes in hex, and the table keeps only its digest', () => {
    const token = sessions.create('30001', 'DEV-1');
    const other = sessions.create('30001', 'DEV-1');

    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(other).not.toBe(token);
    const stored = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(token);
    expect(sessions.findActive(token)).toEqual({
      sessionId: expect.stringMatching(/^[0-9a-f]{64}$/),
      accountId: '30001',
      deviceId: 'DEV-1',
      createdAt: 1_000_000,
      expiresAt: 1_060_000,
    });
  });

  test('a session runs until its lifetime is over', () => {
    const token = sessions.create('30001', 'DEV-1');
    now += 59_999;
    expect(sessions.findActive(token)).toBeDefined();
    // The clock now equals expiresAt, 1,060,000. The lookup asks for expires_at > now, so the
    // session ends at that very millisecond, while 1,059,999 still found it.
    now += 1;
    expect(sessions.findActive(token)).toBeUndefined();
  });

  test('revoke and expire end one session; expireAll ends the rest', () => {
    const [a, b, c] = [1, 2, 3].map(() => sessions.create('30001', 'DEV-1')) as [string, string, string];

    expect(sessions.revoke(a)).toBe(true);
    expect(sessions.revoke(a)).toBe(false);
    expect(sessions.expire(b)).toBe(true);
    expect(sessions.expire(b)).toBe(false);
    // Only c is left to count: a is revoked, and b's expires_at was set to the current time, which
    // no longer passes expires_at > now.
    expect(sessions.expireAll()).toBe(1);
    expect([a, b, c].map((token) => sessions.findActive(token))).toEqual([undefined, undefined, undefined]);
    expect(sessions.revoke('unknown')).toBe(false);
  });

  test('a session belongs to an existing account', () => {
    expect(() => sessions.create('99999', 'DEV-1')).toThrow(/FOREIGN KEY/);
  });
});
