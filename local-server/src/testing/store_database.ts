import Database from 'better-sqlite3';
import { migrate } from '../db/migrations';
import { createRepositories, type Repositories } from '../db/repositories';

/** A fresh in-memory database at the newest schema with its repositories. */
export interface StoreDatabase {
  db: Database.Database;
  repos: Repositories;
}

/** An in-memory database holding the given stores of one group ('1'), each with its own registration code. */
export function storeDatabase(storeIds: readonly string[] = ['S']): StoreDatabase {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const repos = createRepositories(db);
  repos.stores.insertGroup({ id: '1', name: '集团' });
  for (const id of storeIds) {
    repos.stores.insertStore({ id, groupId: '1', brandId: '1', name: '店', registrationCode: `C${id}` });
  }
  return { db, repos };
}

/** Adds area '1' to the store with a four-seat table per code: ids '0', '1', … in the order of the codes. */
export function addTables(repos: Repositories, storeId: string, codes: readonly string[]): void {
  repos.areas.insert({ storeId, id: '1', name: '大厅', sortIndex: 1 });
  for (const [i, code] of codes.entries()) {
    repos.tables.insert({ storeId, id: String(i), areaId: '1', code, name: code, seats: 4, sortIndex: i });
  }
}
