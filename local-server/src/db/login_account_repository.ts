import type { Database, Statement } from 'better-sqlite3';

export interface LoginAccount {
  id: string;
  account: string;
  name: string;
  passwordHash: string;
  shortAccount: number;
  /** Percent off one line at most (see migration 10). */
  singleItemMaxDiscount: number;
  /** Yuan off one line at most. */
  singleMaxFreeAmount: number;
  /** Percent off the whole bill at most. */
  wholeOrderMaxDiscount: number;
}

/** The account and right queries of the staff login. */
export class LoginAccountRepository {
  private readonly inStoreStatement: Statement<
    [{ account: string; storeId: string; groupId: string }],
    LoginAccount
  >;
  private readonly rightsStatement: Statement<[string], { code: string }>;

  constructor(db: Database) {
    this.inStoreStatement = db.prepare(
      `SELECT a.id, a.account, a.name, a.password_hash AS passwordHash, a.short_account AS shortAccount,
              a.single_item_max_discount AS singleItemMaxDiscount,
              a.single_max_free_amount AS singleMaxFreeAmount,
              a.whole_order_max_discount AS wholeOrderMaxDiscount
       FROM staff_account a JOIN store s ON s.id = a.store_id
       WHERE a.account = @account AND a.store_id = @storeId AND s.group_id = @groupId`,
    );
    this.rightsStatement = db.prepare(
      'SELECT right_code AS code FROM staff_account_right WHERE account_id = ? ORDER BY right_code',
    );
  }

  /** The account with this login name in the store `storeId` of the group `groupId`. */
  inStore(account: string, storeId: string, groupId: string): LoginAccount | undefined {
    return this.inStoreStatement.get({ account, storeId, groupId });
  }

  /** The right codes granted to the account, sorted. */
  rightCodes(accountId: string): string[] {
    return this.rightsStatement.all(accountId).map((row) => row.code);
  }
}
