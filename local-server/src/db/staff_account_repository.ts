import type { Database, Statement } from 'better-sqlite3';

export interface NewStaffAccount {
  id: string;
  storeId: string;
  account: string;
  name: string;
  role: string;
  /** `scrypt$…` from `hashPasswordDigest`, never the password or its bare digest. */
  passwordHash: string;
  shortAccount: boolean;
  /** Discount limits; 0 (none without a manager) when absent. */
  limits?: DiscountLimits;
}

/** The discount limits of a staff account, as the login answer's `businessPermission` carries them. */
export interface DiscountLimits {
  /** The largest rate discount on one line, in percent off its price (10: down to "9折"). */
  singleItemMaxDiscount: number;
  /** The largest reduction on one line, in whole yuan. */
  singleMaxFreeAmount: number;
  /** The largest whole-order rate discount, in percent off the bill. */
  wholeOrderMaxDiscount: number;
}

export const NO_DISCOUNT_LIMITS: DiscountLimits = {
  singleItemMaxDiscount: 0,
  singleMaxFreeAmount: 0,
  wholeOrderMaxDiscount: 0,
};

/** A staff account with its store and group: who the caller of a store request is. */
export interface StaffRow {
  accountId: string;
  storeId: string;
  groupId: string;
  userName: string;
}

/** Staff accounts of the stores and the rights granted to them. */
export class StaffAccountRepository {
  private readonly insertStatement: Statement<
    [Omit<NewStaffAccount, 'shortAccount' | 'limits'> & { shortAccount: number } & DiscountLimits]
  >;
  private readonly limitsStatement: Statement<[string], DiscountLimits>;
  private readonly grantStatement: Statement<[{ accountId: string; rightCode: string }]>;
  private readonly countStatement: Statement<[], { count: number }>;
  private readonly byLoginNameStatement: Statement<[string], { id: string; storeId: string }>;
  private readonly staffStatement: Statement<[string], StaffRow>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO staff_account (id, store_id, account, name, role, password_hash, short_account,
         single_item_max_discount, single_max_free_amount, whole_order_max_discount)
       VALUES (@id, @storeId, @account, @name, @role, @passwordHash, @shortAccount,
         @singleItemMaxDiscount, @singleMaxFreeAmount, @wholeOrderMaxDiscount)`,
    );
    this.limitsStatement = db.prepare(
      `SELECT single_item_max_discount AS singleItemMaxDiscount, single_max_free_amount AS singleMaxFreeAmount,
              whole_order_max_discount AS wholeOrderMaxDiscount
       FROM staff_account WHERE id = ?`,
    );
    this.grantStatement = db.prepare(
      'INSERT INTO staff_account_right (account_id, right_code) VALUES (@accountId, @rightCode)',
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS count FROM staff_account');
    this.byLoginNameStatement = db.prepare(
      'SELECT id, store_id AS storeId FROM staff_account WHERE account = ? ORDER BY store_id',
    );
    this.staffStatement = db.prepare(
      `SELECT a.id AS accountId, a.store_id AS storeId, s.group_id AS groupId, a.name AS userName
       FROM staff_account a JOIN store s ON s.id = a.store_id WHERE a.id = ?`,
    );
  }

  /** Adds an account with the rights it is granted; call inside a transaction. */
  insert(account: NewStaffAccount, rightCodes: readonly string[]): void {
    const { limits = NO_DISCOUNT_LIMITS, ...fields } = account;
    this.insertStatement.run({ ...fields, ...limits, shortAccount: account.shortAccount ? 1 : 0 });
    for (const rightCode of rightCodes) this.grantStatement.run({ accountId: account.id, rightCode });
  }

  /** The account's discount limits; none for an unknown account. */
  limitsOf(accountId: string): DiscountLimits {
    return this.limitsStatement.get(accountId) ?? NO_DISCOUNT_LIMITS;
  }

  /** How many accounts there are, in every store. */
  count(): number {
    return this.countStatement.get()?.count ?? 0;
  }

  /** The accounts with this login name, one per store that has it. */
  byLoginName(account: string): Array<{ id: string; storeId: string }> {
    return this.byLoginNameStatement.all(account);
  }

  /** The account of a session, with its store and group. */
  staffOf(accountId: string): StaffRow | undefined {
    return this.staffStatement.get(accountId);
  }
}
