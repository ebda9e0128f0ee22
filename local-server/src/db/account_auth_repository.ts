/*
 * Looks up staff accounts, tests whether an account holds a right, and replaces a stored password
 * hash. The SQL is prepared once in the constructor and reused by the methods, so the tables must
 * exist before the repository is built. Hashes pass through as plain column text; computing and
 * comparing them is left to the caller.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface AuthAccount {
  id: string;
  storeId: string;
  account: string;
  passwordHash: string;
  shortAccount: number;
}

/** The account queries of the right check, logout and the short-account password change. */
export class AccountAuthRepository {
  private readonly inStoreStatement: Statement<
    [{ account: string; storeId: string; groupId: string }],
    AuthAccount
  >;
  private readonly byIdStatement: Statement<[string], AuthAccount>;
  private readonly hasRightStatement: Statement<
    [{ accountId: string; rightCode: string }],
    { found: number }
  >;
  private readonly updateHashStatement: Statement<[{ id: string; passwordHash: string }]>;

  constructor(db: Database) {
    // Shared by both lookups so that they return the same shape. The `a.` prefix is required: the
    // joined `store` table also has an `id`, and each query must alias `staff_account` as `a`.
    const columns = `a.id, a.store_id AS storeId, a.account, a.password_hash AS passwordHash,
                     a.short_account AS shortAccount`;
    // The group is stored on the store, not on the account, hence the join; a right store id with
    // a wrong group id finds nothing.
    this.inStoreStatement = db.prepare(
      `SELECT ${columns} FROM staff_account a JOIN store s ON s.id = a.store_id
       WHERE a.account = @account AND a.store_id = @storeId AND s.group_id = @groupId`,
    );
    this.byIdStatement = db.prepare(`SELECT ${columns} FROM staff_account a WHERE a.id = ?`);
    this.hasRightStatement = db.prepare(
      `SELECT 1 AS found FROM staff_account_right WHERE account_id = @accountId AND right_code = @rightCode`,
    );
    this.updateHashStatement = db.prepare(
      'UPDATE staff_account SET password_hash = @passwordHash WHERE id = @id',
    );
  }

  /** The account with this login name in the store `storeId` of the group `groupId`. */
  inStore(account: string, storeId: string, groupId: string): AuthAccount | undefined {
    return this.inStoreStatement.get({ account, storeId, groupId });
  }

  byId(id: string): AuthAccount | undefined {
    return this.byIdStatement.get(id);
  }

  /**
   * The selected 1 carries no information; the presence of a row is the answer.
   */
  hasRight(accountId: string, rightCode: string): boolean {
    return this.hasRightStatement.get({ accountId, rightCode }) !== undefined;
  }

  /** Replaces the account's stored hash; false when there is no such account. */
  updatePasswordHash(id: string, passwordHash: string): boolean {
    // SQLite counts matched rows, so writing an identical hash still returns true.
    return this.updateHashStatement.run({ id, passwordHash }).changes > 0;
  }
}
