import type { Migration } from './migration';

/** Steps 1–4: The store, its staff and rights, report filter lists, login sessions and enrolled devices. */
export const STORE_AND_STAFF_STEPS: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE store_group (
        id   TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE store (
        id                TEXT PRIMARY KEY,
        group_id          TEXT NOT NULL REFERENCES store_group (id),
        brand_id          TEXT NOT NULL,
        name              TEXT NOT NULL,
        registration_code TEXT NOT NULL UNIQUE
      );
      CREATE TABLE staff_right (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE staff_account (
        id            TEXT PRIMARY KEY,
        store_id      TEXT NOT NULL REFERENCES store (id),
        account       TEXT NOT NULL,
        name          TEXT NOT NULL,
        role          TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        short_account INTEGER NOT NULL DEFAULT 0 CHECK (short_account IN (0, 1)),
        UNIQUE (store_id, account)
      );
      CREATE TABLE staff_account_right (
        account_id TEXT NOT NULL REFERENCES staff_account (id),
        right_code TEXT NOT NULL REFERENCES staff_right (code),
        PRIMARY KEY (account_id, right_code)
      );
    `,
  },
  {
    // Report filter lists of a store: shifts, dictionaries, meal slots, POS categories.
    version: 2,
    sql: `
      CREATE TABLE shift_time (
        id         TEXT NOT NULL,
        store_id   TEXT NOT NULL REFERENCES store (id),
        name       TEXT NOT NULL,
        code       TEXT NOT NULL,
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (store_id, id)
      );
      CREATE TABLE dictionary_entry (
        store_id   TEXT NOT NULL REFERENCES store (id),
        dict_type  TEXT NOT NULL,
        code       TEXT NOT NULL,
        name       TEXT NOT NULL,
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (store_id, dict_type, code)
      );
      CREATE TABLE meal_time (
        id         TEXT NOT NULL,
        store_id   TEXT NOT NULL REFERENCES store (id),
        name       TEXT NOT NULL,
        code       TEXT NOT NULL,
        start_hhmm TEXT NOT NULL CHECK (length(start_hhmm) = 4),
        end_hhmm   TEXT NOT NULL CHECK (length(end_hhmm) = 4),
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (store_id, id)
      );
      CREATE TABLE pos_category (
        id         TEXT NOT NULL,
        store_id   TEXT NOT NULL REFERENCES store (id),
        level      TEXT NOT NULL CHECK (level IN ('category', 'min')),
        name       TEXT NOT NULL,
        code       TEXT NOT NULL,
        sort_order INTEGER NOT NULL,
        PRIMARY KEY (store_id, level, id)
      );
    `,
  },
  {
    // Login sessions; only a digest of each access token is kept.
    version: 3,
    sql: `
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES staff_account (id),
        device_id  TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked    INTEGER NOT NULL DEFAULT 0 CHECK (revoked IN (0, 1))
      );
      CREATE INDEX sessions_account ON sessions (account_id);
    `,
  },
  {
    // Devices enrolled with a store: bound as its main cashier, or registered as a secondary.
    version: 4,
    sql: `
      CREATE TABLE device (
        device_id   TEXT PRIMARY KEY,
        store_id    TEXT NOT NULL REFERENCES store (id),
        role        TEXT NOT NULL CHECK (role IN ('main', 'secondary')),
        device_name TEXT NOT NULL DEFAULT '',
        device_type INTEGER,
        ip_address  TEXT NOT NULL DEFAULT '',
        version     TEXT NOT NULL DEFAULT '',
        enrolled_at INTEGER NOT NULL
      );
      CREATE INDEX device_store ON device (store_id, role);
    `,
  },
];
