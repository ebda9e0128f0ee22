import type { Database, Statement } from 'better-sqlite3';

/** How long a grant waits for the action it was given for. */
export const GRANT_LIFETIME_MS = 5 * 60 * 1000;
/** How long an entry grant serves the actions of the page it opened. */
export const ENTRY_GRANT_LIFETIME_MS = 30 * 60 * 1000;

export interface NewAuthGrant {
  storeId: string;
  /** `ActiveSession.sessionId` of the session the override is given to. */
  sessionId: string;
  rightCode: string;
  /** What the grant is for (a line's dataId); '' serves any subject. */
  subject?: string;
  /** The value the grant allows (a discount); null or absent allows any. */
  amount?: number | null;
  authoriserId: string;
}

export interface AuthGrant {
  id: number;
  rightCode: string;
  subject: string;
  amount: number | null;
  authoriserId: string;
  grantedAt: number;
}

export interface GrantWanted {
  sessionId: string;
  rightCode: string;
  /** The subject acted on; a grant for another subject does not serve. '' takes grants for any. */
  subject?: string;
  /** The value acted on; a grant with another amount does not serve. Absent takes any grant. */
  amount?: number | null;
}

/**
 * Manager overrides given through "/dovex/accountRight/auth". A grant serves one action of the session
 * it was given to and runs out GRANT_LIFETIME_MS after it was given; `consume` takes the oldest one
 * that fits. An entry grant (`grantEntry`) serves every action of its right for the session until
 * ENTRY_GRANT_LIFETIME_MS after it was given, and is never used up.
 */
export class AuthGrantRepository {
  private readonly insertStatement: Statement<
    [
      {
        storeId: string;
        sessionId: string;
        rightCode: string;
        subject: string;
        amount: number | null;
        authoriserId: string;
        grantedAt: number;
      },
    ]
  >;
  private readonly openStatement: Statement<
    [{ sessionId: string; rightCode: string; subject: string; amount: number | null; since: number }],
    AuthGrant
  >;
  private readonly useStatement: Statement<[{ id: number; now: number }]>;
  private readonly insertEntryStatement: Statement<
    [{ storeId: string; sessionId: string; rightCode: string; authoriserId: string; grantedAt: number }]
  >;
  private readonly entryStatement: Statement<
    [{ sessionId: string; rightCode: string; since: number }],
    AuthGrant
  >;

  constructor(
    db: Database,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.insertStatement = db.prepare(
      `INSERT INTO auth_grant (store_id, session_id, right_code, subject, amount, authoriser_id, granted_at)
       VALUES (@storeId, @sessionId, @rightCode, @subject, @amount, @authoriserId, @grantedAt)`,
    );
    this.openStatement = db.prepare(
      `SELECT id, right_code AS rightCode, subject, amount, authoriser_id AS authoriserId,
              granted_at AS grantedAt
       FROM auth_grant
       WHERE session_id = @sessionId AND right_code = @rightCode AND kind = 'action' AND used_at IS NULL
         AND granted_at > @since
         AND (subject = '' OR @subject = '' OR subject = @subject)
         AND (amount IS NULL OR @amount IS NULL OR amount = @amount)
       ORDER BY granted_at, id LIMIT 1`,
    );
    this.useStatement = db.prepare('UPDATE auth_grant SET used_at = @now WHERE id = @id AND used_at IS NULL');
    this.insertEntryStatement = db.prepare(
      `INSERT INTO auth_grant (store_id, session_id, right_code, authoriser_id, granted_at, kind)
       VALUES (@storeId, @sessionId, @rightCode, @authoriserId, @grantedAt, 'entry')`,
    );
    this.entryStatement = db.prepare(
      `SELECT id, right_code AS rightCode, subject, amount, authoriser_id AS authoriserId,
              granted_at AS grantedAt
       FROM auth_grant
       WHERE session_id = @sessionId AND right_code = @rightCode AND kind = 'entry' AND granted_at > @since
       ORDER BY granted_at DESC, id DESC LIMIT 1`,
    );
  }

  /** Records an override; returns its id. */
  grant(grant: NewAuthGrant): number {
    const result = this.insertStatement.run({
      storeId: grant.storeId,
      sessionId: grant.sessionId,
      rightCode: grant.rightCode,
      subject: grant.subject ?? '',
      amount: grant.amount ?? null,
      authoriserId: grant.authoriserId,
      grantedAt: this.now(),
    });
    return Number(result.lastInsertRowid);
  }

  /** Records an entry grant of `rightCode` to the session; returns its id. */
  grantEntry(grant: Omit<NewAuthGrant, 'subject' | 'amount'>): number {
    const result = this.insertEntryStatement.run({
      storeId: grant.storeId,
      sessionId: grant.sessionId,
      rightCode: grant.rightCode,
      authoriserId: grant.authoriserId,
      grantedAt: this.now(),
    });
    return Number(result.lastInsertRowid);
  }

  /** The newest running entry grant of the right to the session. */
  entry(sessionId: string, rightCode: string): AuthGrant | undefined {
    return this.entryStatement.get({ sessionId, rightCode, since: this.now() - ENTRY_GRANT_LIFETIME_MS });
  }

  /** The oldest running grant that fits, without using it. */
  find(wanted: GrantWanted): AuthGrant | undefined {
    return this.openStatement.get({
      sessionId: wanted.sessionId,
      rightCode: wanted.rightCode,
      subject: wanted.subject ?? '',
      amount: wanted.amount ?? null,
      since: this.now() - GRANT_LIFETIME_MS,
    });
  }

  /** Uses the oldest running grant that fits; undefined when there is none. Call inside the action's transaction. */
  consume(wanted: GrantWanted): AuthGrant | undefined {
    const found = this.find(wanted);
    if (!found) return undefined;
    this.useStatement.run({ id: found.id, now: this.now() });
    return found;
  }
}
