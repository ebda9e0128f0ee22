import Database from 'better-sqlite3';
import { migrate } from './migrations';

/** Opens (or creates) the database at `file`, or an in-memory one for ':memory:', on the newest schema. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
