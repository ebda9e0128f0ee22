import { createHash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';

/** How long a login lasts: a working day with room to spare. */
export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A session that is neither revoked nor expired. */
export interface ActiveSession {
  /** The stored digest of the access token: names the session without being a token. */
  sessionId: string;
  accountId: string;
  deviceId: string;
  createdAt: number;
  expiresAt: number;
}

/**
 * Login sessions. The access token is handed out once, by `create`; the table keeps only its SHA-256
 * digest, so a copy of the database does not log anyone in.
 */
export class SessionRepository {
  private readonly insertStatement: Statement<
    [{ tokenHash: string; accountId: string; deviceId: string; createdAt: number; expiresAt: number }]
  >;
  private readonly activeStatement: Statement<[{ tokenHash: string; now: number }], ActiveSession>;
  private readonly revokeStatement: Statement<[string]>;
  private readonly expireStatement: Statement<[{ tokenHash: string; now: number }]>;
  private readonly expireAllStatement: Statement<[{ now: number }]>;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
    private readonly lifetimeMs = SESSION_LIFETIME_MS,
  ) {
    this.insertStatement = db.prepare(
      `INSERT INTO sessions (token_hash, account_id, device_id, created_at, expires_at)
       VALUES (@tokenHash, @accountId, @deviceId, @createdAt, @expiresAt)`,
    );
    this.activeStatement = db.prepare(
      `SELECT token_hash AS sessionId, account_id AS accountId, device_id AS deviceId, created_at AS createdAt,
              expires_at AS expiresAt
       FROM sessions WHERE token_hash = @tokenHash AND revoked = 0 AND expires_at > @now`,
    );
    this.revokeStatement = db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ? AND revoked = 0');
    this.expireStatement = db.prepare(
      'UPDATE sessions SET expires_at = @now WHERE token_hash = @tokenHash AND revoked = 0 AND expires_at > @now',
    );
    this.expireAllStatement = db.prepare(
      'UPDATE sessions SET expires_at = @now WHERE revoked = 0 AND expires_at > @now',
    );
  }

  /** Starts a session of the account on the device; returns its access token (64 hex digits). */
  create(accountId: string, deviceId: string): string {
    const token = randomBytes(32).toString('hex');
    const createdAt = this.now();
    this.insertStatement.run({
      tokenHash: tokenHash(token),
      accountId,
      deviceId,
      createdAt,
      expiresAt: createdAt + this.lifetimeMs,
    });
    return token;
  }

  /** The session of `token` while it is valid; undefined for an unknown, revoked or expired token. */
  findActive(token: string): ActiveSession | undefined {
    return this.activeStatement.get({ tokenHash: tokenHash(token), now: this.now() });
  }

  /** Ends the session of `token` (logout); false when there was no session to end. */
  revoke(token: string): boolean {
    return this.revokeStatement.run(tokenHash(token)).changes > 0;
  }

  /** Lets the session of `token` run out now; false when it was not running. */
  expire(token: string): boolean {
    return this.expireStatement.run({ tokenHash: tokenHash(token), now: this.now() }).changes > 0;
  }

  /** Lets every running session run out now; returns how many did. */
  expireAll(): number {
    return this.expireAllStatement.run({ now: this.now() }).changes;
  }
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
