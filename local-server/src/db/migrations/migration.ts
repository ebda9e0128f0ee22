/** One step of the schema; `version` is what `PRAGMA user_version` reads once it is applied. */
export interface Migration {
  version: number;
  sql: string;
  /**
   * The step rebuilds tables others refer to: it runs with foreign keys off, and its transaction
   * commits only when every reference still holds.
   */
  foreignKeysOff?: boolean;
}
