import type { Database, Statement } from 'better-sqlite3';

/** Who holds a bill: the staff account and the device of a session. */
export interface LockHolder {
  accountId: string;
  deviceId: string;
  userName: string;
  deviceName: string;
}

export interface BillLockRow extends LockHolder {
  billNo: string;
  expiresAt: number;
}

/** The occupancy locks of bills; a lock past its time counts as released. */
export class LockRepository {
  private readonly heldStatement: Statement<[{ billNo: string; now: number }], BillLockRow>;
  private readonly upsertStatement: Statement<[LockHolder & { billNo: string; expiresAt: number }]>;
  private readonly releaseStatement: Statement<[{ billNo: string; accountId: string; deviceId: string }]>;
  private readonly releaseHolderStatement: Statement<[{ accountId: string; deviceId: string }]>;
  private readonly releaseBillStatement: Statement<[string]>;
  private readonly purgeStatement: Statement<[number]>;

  constructor(db: Database) {
    this.heldStatement = db.prepare(
      `SELECT bill_no AS billNo, account_id AS accountId, device_id AS deviceId, user_name AS userName,
              device_name AS deviceName, expires_at AS expiresAt
       FROM bill_lock WHERE bill_no = @billNo AND expires_at > @now`,
    );
    this.upsertStatement = db.prepare(
      `INSERT INTO bill_lock (bill_no, account_id, device_id, user_name, device_name, expires_at)
       VALUES (@billNo, @accountId, @deviceId, @userName, @deviceName, @expiresAt)
       ON CONFLICT (bill_no) DO UPDATE SET account_id = excluded.account_id,
         device_id = excluded.device_id, user_name = excluded.user_name,
         device_name = excluded.device_name, expires_at = excluded.expires_at`,
    );
    this.releaseStatement = db.prepare(
      `DELETE FROM bill_lock WHERE bill_no = @billNo AND account_id = @accountId AND device_id = @deviceId`,
    );
    this.releaseHolderStatement = db.prepare(
      'DELETE FROM bill_lock WHERE account_id = @accountId AND device_id = @deviceId',
    );
    this.releaseBillStatement = db.prepare('DELETE FROM bill_lock WHERE bill_no = ?');
    this.purgeStatement = db.prepare('DELETE FROM bill_lock WHERE expires_at <= ?');
  }

  /** The live lock on the bill; undefined when none or when it ran out. */
  held(billNo: string, now: number): BillLockRow | undefined {
    return this.heldStatement.get({ billNo, now });
  }

  /** Gives the bill to the holder until `expiresAt`, replacing any lock that ran out or was its own. */
  grant(billNo: string, holder: LockHolder, expiresAt: number): void {
    this.upsertStatement.run({ billNo, ...holder, expiresAt });
  }

  /** Releases the bill when this holder has it; false when it held nothing. */
  release(billNo: string, holder: Pick<LockHolder, 'accountId' | 'deviceId'>): boolean {
    return this.releaseStatement.run({ billNo, ...holder }).changes > 0;
  }

  /** Releases everything the holder has (logout); returns how many locks. */
  releaseHolder(holder: Pick<LockHolder, 'accountId' | 'deviceId'>): number {
    return this.releaseHolderStatement.run(holder).changes;
  }

  /** Releases the bill whoever holds it (the bill is gone). */
  releaseBill(billNo: string): void {
    this.releaseBillStatement.run(billNo);
  }

  /** Forgets locks that ran out. */
  purge(now: number): void {
    this.purgeStatement.run(now);
  }
}
