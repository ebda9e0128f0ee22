import type { Database, Statement } from 'better-sqlite3';

/** One parameter of the dictionary with the store's value (committed, or the dictionary's default). */
export interface ShopParamRow {
  dictionaryId: string;
  firstCategoryCode: string;
  firstCategoryName: string;
  secondCategoryCode: string;
  secondCategoryName: string;
  secondCategorySort: number;
  paramCode: string;
  paramName: string;
  paramOptionChoice: number;
  paramModel: number;
  paramValue: string;
}

/** A temp-save as held. */
export interface ShopParamTempRow {
  sessionId: string;
  dictionaryId: string;
  paramCode: string;
  paramValue: string;
  committedAt: number | null;
}

interface StoreSession {
  storeId: string;
  sessionId: string;
}

/**
 * The store parameters: the dictionary with each store's committed values, the temp-save sessions
 * and their temp-saves, and the commits.
 */
export class ShopParamRepository {
  private readonly paramsStatement: Statement<[{ storeId: string; category: string }], ShopParamRow>;
  private readonly dictStatement: Statement<[string], { paramCode: string }>;
  private readonly sessionStatement: Statement<[StoreSession], { touchedAt: number }>;
  private readonly touchStatement: Statement<[StoreSession & { at: number }]>;
  private readonly tempStatement: Statement<
    [StoreSession & { dictionaryId: string; paramValue: string; at: number }]
  >;
  private readonly pendingStatement: Statement<[StoreSession], { dictionaryId: string; paramValue: string }>;
  private readonly applyStatement: Statement<
    [{ storeId: string; dictionaryId: string; paramValue: string; at: number; by: string }]
  >;
  private readonly markStatement: Statement<[StoreSession & { at: number }]>;
  private readonly commitStatement: Statement<
    [StoreSession & { accountId: string; applied: number; at: number }]
  >;
  private readonly pruneStatement: Statement<[number]>;
  private readonly tempsOfStatement: Statement<[string], ShopParamTempRow>;
  private readonly commitCountStatement: Statement<[string], { n: number }>;

  constructor(db: Database) {
    this.paramsStatement = db.prepare(
      `SELECT d.dictionary_id AS dictionaryId, d.first_category_code AS firstCategoryCode,
              d.first_category_name AS firstCategoryName, d.second_category_code AS secondCategoryCode,
              d.second_category_name AS secondCategoryName, d.second_category_sort AS secondCategorySort,
              d.param_code AS paramCode, d.param_name AS paramName,
              d.param_option_choice AS paramOptionChoice, d.param_model AS paramModel,
              COALESCE(v.param_value, d.default_value) AS paramValue
       FROM shop_param_dict d
       LEFT JOIN shop_param_value v ON v.store_id = @storeId AND v.dictionary_id = d.dictionary_id
       WHERE d.first_category_code = @category
       ORDER BY d.sort_index`,
    );
    this.dictStatement = db.prepare(
      'SELECT param_code AS paramCode FROM shop_param_dict WHERE dictionary_id = ?',
    );
    this.sessionStatement = db.prepare(
      `SELECT touched_at AS touchedAt FROM shop_param_session
       WHERE store_id = @storeId AND session_id = @sessionId`,
    );
    this.touchStatement = db.prepare(
      `INSERT INTO shop_param_session (store_id, session_id, created_at, touched_at)
       VALUES (@storeId, @sessionId, @at, @at)
       ON CONFLICT (store_id, session_id) DO UPDATE SET touched_at = excluded.touched_at`,
    );
    this.tempStatement = db.prepare(
      `INSERT INTO shop_param_temp (store_id, session_id, dictionary_id, param_value, saved_at)
       VALUES (@storeId, @sessionId, @dictionaryId, @paramValue, @at)
       ON CONFLICT (store_id, session_id, dictionary_id) DO UPDATE SET
         param_value = excluded.param_value, saved_at = excluded.saved_at, committed_at = NULL`,
    );
    this.pendingStatement = db.prepare(
      `SELECT dictionary_id AS dictionaryId, param_value AS paramValue FROM shop_param_temp
       WHERE store_id = @storeId AND session_id = @sessionId AND committed_at IS NULL
       ORDER BY saved_at, dictionary_id`,
    );
    this.applyStatement = db.prepare(
      `INSERT INTO shop_param_value (store_id, dictionary_id, param_value, updated_at, updated_by)
       VALUES (@storeId, @dictionaryId, @paramValue, @at, @by)
       ON CONFLICT (store_id, dictionary_id) DO UPDATE SET
         param_value = excluded.param_value, updated_at = excluded.updated_at,
         updated_by = excluded.updated_by`,
    );
    this.markStatement = db.prepare(
      `UPDATE shop_param_temp SET committed_at = @at
       WHERE store_id = @storeId AND session_id = @sessionId AND committed_at IS NULL`,
    );
    this.commitStatement = db.prepare(
      `INSERT INTO shop_param_commit (store_id, session_id, account_id, applied, committed_at)
       VALUES (@storeId, @sessionId, @accountId, @applied, @at)`,
    );
    this.pruneStatement = db.prepare('DELETE FROM shop_param_session WHERE touched_at < ?');
    this.tempsOfStatement = db.prepare(
      `SELECT t.session_id AS sessionId, t.dictionary_id AS dictionaryId, d.param_code AS paramCode,
              t.param_value AS paramValue, t.committed_at AS committedAt
       FROM shop_param_temp t JOIN shop_param_dict d ON d.dictionary_id = t.dictionary_id
       WHERE t.store_id = ? ORDER BY t.saved_at, t.session_id, t.dictionary_id`,
    );
    this.commitCountStatement = db.prepare('SELECT COUNT(*) AS n FROM shop_param_commit WHERE store_id = ?');
  }

  /** The parameters of a first category in the dictionary's order, with the store's values. */
  paramsOf(storeId: string, category: string): ShopParamRow[] {
    return this.paramsStatement.all({ storeId, category });
  }

  /** The parameter code of a dictionary id, when the dictionary has it. */
  paramCodeOf(dictionaryId: string): string | undefined {
    return this.dictStatement.get(dictionaryId)?.paramCode;
  }

  /** When the session was last used; undefined for a session never used (or pruned). */
  sessionTouchedAt(storeId: string, sessionId: string): number | undefined {
    return this.sessionStatement.get({ storeId, sessionId })?.touchedAt;
  }

  /** The session's temp-saves not yet applied, oldest first. */
  pendingOf(storeId: string, sessionId: string): Array<{ dictionaryId: string; paramValue: string }> {
    return this.pendingStatement.all({ storeId, sessionId });
  }

  /** Holds a parameter's value under the session (the latest per parameter counts) and uses it. */
  tempSave(storeId: string, sessionId: string, dictionaryId: string, paramValue: string, at: number): void {
    this.touchStatement.run({ storeId, sessionId, at });
    this.tempStatement.run({ storeId, sessionId, dictionaryId, paramValue, at });
  }

  /**
   * Makes the session's pending temp-saves the store's values and records the commit; answers how
   * many were applied. Run inside the caller's transaction.
   */
  commit(storeId: string, sessionId: string, accountId: string, by: string, at: number): number {
    const pending = this.pendingOf(storeId, sessionId);
    for (const temp of pending) this.applyStatement.run({ storeId, ...temp, at, by });
    this.markStatement.run({ storeId, sessionId, at });
    this.touchStatement.run({ storeId, sessionId, at });
    this.commitStatement.run({ storeId, sessionId, accountId, applied: pending.length, at });
    return pending.length;
  }

  /** Drops the sessions (with their temp-saves) last used before `before`; answers how many went. */
  pruneSessions(before: number): number {
    return this.pruneStatement.run(before).changes;
  }

  /** Every temp-save of a store, oldest first (tests). */
  tempSavesOf(storeId: string): ShopParamTempRow[] {
    return this.tempsOfStatement.all(storeId);
  }

  /** How many commits the store accepted (tests). */
  commitCount(storeId: string): number {
    return this.commitCountStatement.get(storeId)?.n ?? 0;
  }
}
