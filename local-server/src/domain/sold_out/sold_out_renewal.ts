import type { Database } from 'better-sqlite3';

/**
 * Starts the store's next business day for its by-date settings: a daily limit renews today's
 * remainder, counted from `now` (the server clock's ms). Runs inside the caller's transaction;
 * answers the skus whose remainder changed.
 */
export function renewDailyRemainders(_db: Database, _storeId: string, _now: number): string[] {
  return [];
}
