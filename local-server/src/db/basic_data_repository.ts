/*
 * Stores and reads the lists behind a store's report filters: shifts, dictionary entries, meal
 * times and POS categories, plus the store's staff accounts. The constructor prepares each
 * statement once, and the methods only bind values to them, so the tables must exist before the
 * repository is built. List rows carry a caller-given sort number that the reads order by but
 * don't return. No method opens a transaction, so a caller that writes several rows wraps them
 * itself. Seeding goes through `allStores`, then `hasLists`, then the inserts.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface ShiftTimeRow {
  id: string;
  name: string;
  code: string;
}

/**
 * Carries no id: entries are read and deleted by store and dictionary type, never one by one.
 */
export interface DictionaryRow {
  code: string;
  name: string;
}

export interface MealTimeRow {
  id: string;
  name: string;
  code: string;
  start: string;
  end: string;
}

export interface PosCategoryRow {
  id: string;
  name: string;
  code: string;
}

/**
 * Tells apart two category lists kept in one table; the seed's `posCategories` go in as 'category'
 * and its `posMinCategories` as 'min'.
 */
export type PosCategoryLevel = 'category' | 'min';

export interface StoreAccountRow {
  id: string;
  account: string;
  name: string;
  role: string;
  storeId: string;
  groupId: string;
}

export interface StoreRow {
  id: string;
  groupId: string;
}

/** The report filter lists of each store, and the staff list they offer. */
export class BasicDataRepository {
  private readonly stores: Statement<[], StoreRow>;
  /**
   * Counts shifts only; `hasLists` takes them as the sign for all of a store's lists.
   */
  private readonly shiftCount: Statement<[string], { count: number }>;
  private readonly insertShiftStatement: Statement<[ShiftTimeRow & { storeId: string; sort: number }]>;
  private readonly insertDictStatement: Statement<
    [DictionaryRow & { storeId: string; dictType: string; sort: number }]
  >;
  private readonly insertMealStatement: Statement<[MealTimeRow & { storeId: string; sort: number }]>;
  private readonly insertCategoryStatement: Statement<
    [PosCategoryRow & { storeId: string; level: PosCategoryLevel; sort: number }]
  >;
  private readonly shiftsStatement: Statement<[string], ShiftTimeRow>;
  private readonly dictStatement: Statement<[string, string], DictionaryRow>;
  private readonly deleteDictStatement: Statement<[string, string]>;
  private readonly mealsStatement: Statement<[string], MealTimeRow>;
  private readonly categoriesStatement: Statement<[string, PosCategoryLevel], PosCategoryRow>;
  private readonly accountsStatement: Statement<[string], StoreAccountRow>;

  constructor(db: Database) {
    // The fixed order by id also settles the order in which stores are seeded and reported back.
    this.stores = db.prepare('SELECT id, group_id AS groupId FROM store ORDER BY id');
    this.shiftCount = db.prepare('SELECT COUNT(*) AS count FROM shift_time WHERE store_id = ?');
    this.insertShiftStatement = db.prepare(
      `INSERT INTO shift_time (id, store_id, name, code, sort_order)
       VALUES (@id, @storeId, @name, @code, @sort)`,
    );
    this.insertDictStatement = db.prepare(
      `INSERT INTO dictionary_entry (store_id, dict_type, code, name, sort_order)
       VALUES (@storeId, @dictType, @code, @name, @sort)`,
    );
    this.insertMealStatement = db.prepare(
      `INSERT INTO meal_time (id, store_id, name, code, start_hhmm, end_hhmm, sort_order)
       VALUES (@id, @storeId, @name, @code, @start, @end, @sort)`,
    );
    this.insertCategoryStatement = db.prepare(
      `INSERT INTO pos_category (id, store_id, level, name, code, sort_order)
       VALUES (@id, @storeId, @level, @name, @code, @sort)`,
    );
    this.shiftsStatement = db.prepare(
      'SELECT id, name, code FROM shift_time WHERE store_id = ? ORDER BY sort_order',
    );
    this.dictStatement = db.prepare(
      `SELECT code, name FROM dictionary_entry WHERE store_id = ? AND dict_type = ? ORDER BY sort_order`,
    );
    this.deleteDictStatement = db.prepare(
      'DELETE FROM dictionary_entry WHERE store_id = ? AND dict_type = ?',
    );
    // END is an SQL keyword, so the alias `end` has to stand in double quotes; the aliases must
    // match the fields of `MealTimeRow`.
    this.mealsStatement = db.prepare(
      `SELECT id, name, code, start_hhmm AS start, end_hhmm AS "end"
       FROM meal_time WHERE store_id = ? ORDER BY sort_order`,
    );
    this.categoriesStatement = db.prepare(
      'SELECT id, name, code FROM pos_category WHERE store_id = ? AND level = ? ORDER BY sort_order',
    );
    // The group id lives on the store, hence the join; being an inner join, it leaves out an
    // account whose store row doesn't exist.
    this.accountsStatement = db.prepare(
      `SELECT a.id, a.account, a.name, a.role, a.store_id AS storeId, s.group_id AS groupId
       FROM staff_account a JOIN store s ON s.id = a.store_id
       WHERE a.store_id = ? ORDER BY a.id`,
    );
  }

  /** Every store, for seeding. */
  allStores(): StoreRow[] {
    return this.stores.all();
  }

  /** Whether the store has its lists already (seeded or entered). */
  hasLists(storeId: string): boolean {
    // A store with dictionary entries or meal times but no shifts still counts as having no lists.
    return (this.shiftCount.get(storeId)?.count ?? 0) > 0;
  }

  /** Adds a shift; call inside a transaction with the rest of the store's lists. */
  insertShift(storeId: string, sort: number, row: ShiftTimeRow): void {
    // `storeId` and `sort` come after the spread, so the arguments win over properties of the same
    // name on the row.
    this.insertShiftStatement.run({ ...row, storeId, sort });
  }

  insertDictionaryEntry(storeId: string, dictType: string, sort: number, row: DictionaryRow): void {
    this.insertDictStatement.run({ ...row, storeId, dictType, sort });
  }

  insertMealTime(storeId: string, sort: number, row: MealTimeRow): void {
    this.insertMealStatement.run({ ...row, storeId, sort });
  }

  /**
   * Sort numbers are read within one level, so both levels can start at 0.
   */
  insertPosCategory(storeId: string, level: PosCategoryLevel, sort: number, row: PosCategoryRow): void {
    this.insertCategoryStatement.run({ ...row, storeId, level, sort });
  }

  shifts(storeId: string): ShiftTimeRow[] {
    return this.shiftsStatement.all(storeId);
  }

  /**
   * An unknown type gives an empty array, the same as a type without entries.
   */
  dictionary(storeId: string, dictType: string): DictionaryRow[] {
    return this.dictStatement.all(storeId, dictType);
  }

  /** Puts `rows` in place of the store's entries of the type; call inside a transaction. */
  replaceDictionary(storeId: string, dictType: string, rows: readonly DictionaryRow[]): void {
    // The old entries go first, so the new ones can reuse their codes and number from 0 again.
    // With empty `rows` the type ends up with no entries. Without a transaction, a failing insert
    // would leave the list deleted or half written.
    this.deleteDictStatement.run(storeId, dictType);
    for (const [i, row] of rows.entries()) this.insertDictionaryEntry(storeId, dictType, i, row);
  }

  mealTimes(storeId: string): MealTimeRow[] {
    return this.mealsStatement.all(storeId);
  }

  posCategories(storeId: string, level: PosCategoryLevel): PosCategoryRow[] {
    return this.categoriesStatement.all(storeId, level);
  }

  accounts(storeId: string): StoreAccountRow[] {
    return this.accountsStatement.all(storeId);
  }
}
