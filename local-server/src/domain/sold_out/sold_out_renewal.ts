import type { Database } from 'better-sqlite3';
import { SoldOutRepository } from '../../db/sold_out_repository';

const repositories = new WeakMap<Database, SoldOutRepository>();

/**
 * Starts the store's next business day for its by-date settings: a daily limit renews today's
 * remainder, counted from `now` (the server clock's ms); a by-date setting without one ends. Runs
 * inside the caller's transaction; answers the skus whose remainder changed.
 */
export function renewDailyRemainders(db: Database, storeId: string, now: number): string[] {
  let repo = repositories.get(db);
  if (!repo) {
    repo = new SoldOutRepository(db);
    repositories.set(db, repo);
  }
  return repo.renewDaily(storeId, now);
}
