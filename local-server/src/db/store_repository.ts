import type { Database, Statement } from 'better-sqlite3';

export interface NewStoreGroup {
  id: string;
  name: string;
}

export interface NewStore {
  id: string;
  groupId: string;
  brandId: string;
  name: string;
  registrationCode: string;
}

/** Store groups and their stores. */
export class StoreRepository {
  private readonly insertGroupStatement: Statement<[NewStoreGroup]>;
  private readonly insertStoreStatement: Statement<[NewStore]>;
  private readonly countStatement: Statement<[], { count: number }>;

  constructor(db: Database) {
    this.insertGroupStatement = db.prepare('INSERT INTO store_group (id, name) VALUES (@id, @name)');
    this.insertStoreStatement = db.prepare(
      `INSERT INTO store (id, group_id, brand_id, name, registration_code)
       VALUES (@id, @groupId, @brandId, @name, @registrationCode)`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS count FROM store');
  }

  /** Adds a store group. */
  insertGroup(group: NewStoreGroup): void {
    this.insertGroupStatement.run(group);
  }

  /** Adds a store to an existing group. */
  insertStore(store: NewStore): void {
    this.insertStoreStatement.run(store);
  }

  /** How many stores there are. */
  count(): number {
    // `COUNT(*)` yields one row even for an empty table; the fallback covers the `undefined` in
    // the type of `get`.
    return this.countStatement.get()?.count ?? 0;
  }
}
