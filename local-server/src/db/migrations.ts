import type { Database } from 'better-sqlite3';

/** One step of the schema; `version` is what `PRAGMA user_version` reads once it is applied. */
export interface Migration {
  version: number;
  sql: string;
}

/** The schema, oldest step first. Add steps at the end; never edit one that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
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
  {
    // The floor: areas, tables (split children among them), bookings, bills with their lines, union
    // groups and the occupancy locks of bills. A table's state is derived from its bills, never stored.
    version: 5,
    sql: `
      CREATE TABLE table_area (
        store_id        TEXT NOT NULL REFERENCES store (id),
        id              TEXT NOT NULL,
        name            TEXT NOT NULL,
        note            TEXT NOT NULL DEFAULT '',
        sort_index      INTEGER NOT NULL,
        notice_time     INTEGER,
        pos_notice_type INTEGER,
        PRIMARY KEY (store_id, id)
      );
      CREATE TABLE union_group (
        store_id   TEXT NOT NULL REFERENCES store (id),
        name       TEXT NOT NULL,
        idx        INTEGER NOT NULL CHECK (idx > 0),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (store_id, name),
        UNIQUE (store_id, idx)
      );
      CREATE TABLE dining_table (
        store_id          TEXT NOT NULL REFERENCES store (id),
        id                TEXT NOT NULL,
        area_id           TEXT NOT NULL,
        code              TEXT NOT NULL,
        name              TEXT NOT NULL,
        seats             INTEGER NOT NULL CHECK (seats >= 0),
        sort_index        INTEGER NOT NULL,
        is_room           INTEGER NOT NULL DEFAULT 0 CHECK (is_room IN (0, 1)),
        notice_time       INTEGER,
        pos_notice_type   INTEGER,
        parent_table_id   TEXT,
        child_index       INTEGER,
        child_created_at  INTEGER,
        union_group       TEXT,
        union_sort        INTEGER,
        PRIMARY KEY (store_id, id),
        UNIQUE (store_id, code),
        FOREIGN KEY (store_id, area_id) REFERENCES table_area (store_id, id),
        FOREIGN KEY (store_id, union_group) REFERENCES union_group (store_id, name)
      );
      CREATE TABLE table_booking (
        store_id          TEXT NOT NULL REFERENCES store (id),
        order_no          TEXT NOT NULL,
        table_id          TEXT NOT NULL,
        book_person       INTEGER,
        classes           TEXT,
        dest_time         TEXT,
        ext_order_no      TEXT,
        order_remark      TEXT,
        order_status      INTEGER,
        order_user_mobile TEXT,
        order_user_name   TEXT,
        order_user_title  TEXT,
        table_number      INTEGER,
        work_date         TEXT,
        opened            INTEGER NOT NULL DEFAULT 0 CHECK (opened IN (0, 1)),
        PRIMARY KEY (store_id, order_no),
        FOREIGN KEY (store_id, table_id) REFERENCES dining_table (store_id, id)
      );
      CREATE TABLE bill (
        bill_no             TEXT PRIMARY KEY,
        order_no            TEXT NOT NULL UNIQUE,
        store_id            TEXT NOT NULL REFERENCES store (id),
        table_id            TEXT NOT NULL,
        status              TEXT NOT NULL
                            CHECK (status IN ('open', 'presettled', 'paid', 'cleared', 'cancelled', 'merged')),
        business_type       INTEGER NOT NULL,
        order_type_name     TEXT NOT NULL DEFAULT '',
        channel_code        TEXT NOT NULL DEFAULT '',
        channel_name        TEXT NOT NULL DEFAULT '',
        person              INTEGER NOT NULL CHECK (person >= 0),
        remark              TEXT NOT NULL DEFAULT '',
        open_emp_id         TEXT NOT NULL DEFAULT '',
        open_emp_name       TEXT NOT NULL DEFAULT '',
        open_table_name     TEXT NOT NULL DEFAULT '',
        waiter_ids          TEXT NOT NULL DEFAULT '',
        waiter_names        TEXT NOT NULL DEFAULT '',
        card_id             TEXT,
        card_no             TEXT,
        member_id           TEXT,
        member_name         TEXT,
        member_phone        TEXT,
        card_scheme_id      TEXT,
        card_scheme_name    TEXT,
        card_level_id       TEXT,
        card_level_name     TEXT,
        book_order_no       TEXT,
        open_client_type    INTEGER NOT NULL DEFAULT 2,
        is_self_order       INTEGER NOT NULL DEFAULT 0,
        is_served           INTEGER NOT NULL DEFAULT 0,
        is_wait_call        INTEGER NOT NULL DEFAULT 0,
        wait_confirm_order  INTEGER NOT NULL DEFAULT 0,
        non_confirm_qty     INTEGER NOT NULL DEFAULT 0,
        merged_union        INTEGER NOT NULL DEFAULT 0 CHECK (merged_union IN (0, 1)),
        merged_into         TEXT,
        paid_cents          INTEGER NOT NULL DEFAULT 0,
        revision            INTEGER NOT NULL DEFAULT 1,
        created_at          INTEGER NOT NULL,
        closed_at           INTEGER
      );
      -- table_id has no foreign key: a split child is removed while its past bills stay.
      -- At most one bill occupies a table.
      CREATE UNIQUE INDEX bill_active_table ON bill (store_id, table_id)
        WHERE status IN ('open', 'presettled', 'paid');
      CREATE TABLE bill_line (
        detail_id   TEXT PRIMARY KEY,
        bill_no     TEXT NOT NULL REFERENCES bill (bill_no),
        data_id     TEXT NOT NULL,
        sku_id      TEXT NOT NULL,
        goods_name  TEXT NOT NULL,
        sale_unit   TEXT NOT NULL DEFAULT '',
        qty         REAL NOT NULL CHECK (qty > 0),
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        placed      INTEGER NOT NULL DEFAULT 0 CHECK (placed IN (0, 1)),
        placed_at   INTEGER,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX bill_line_bill ON bill_line (bill_no);
      CREATE TABLE bill_lock (
        bill_no     TEXT PRIMARY KEY REFERENCES bill (bill_no),
        account_id  TEXT NOT NULL,
        device_id   TEXT NOT NULL,
        user_name   TEXT NOT NULL,
        device_name TEXT NOT NULL,
        expires_at  INTEGER NOT NULL
      );
    `,
  },
  {
    // Members of a store group with their stored-value cards and benefit cards. Money in cents.
    version: 6,
    sql: `
      CREATE TABLE member (
        group_id      TEXT NOT NULL REFERENCES store_group (id),
        id            TEXT NOT NULL,
        name          TEXT NOT NULL,
        phone         TEXT NOT NULL,
        sex           INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1)),
        joined_at     TEXT NOT NULL DEFAULT '',
        open_org_name TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (group_id, id)
      );
      CREATE INDEX member_phone ON member (group_id, phone);
      CREATE TABLE member_card (
        group_id           TEXT NOT NULL REFERENCES store_group (id),
        id                 TEXT NOT NULL,
        card_no            TEXT NOT NULL,
        member_id          TEXT NOT NULL,
        scheme_id          TEXT NOT NULL,
        scheme_name        TEXT NOT NULL,
        level_id           TEXT NOT NULL,
        level_name         TEXT NOT NULL,
        status             INTEGER NOT NULL DEFAULT 10,
        money_cents        INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
        give_cents         INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
        credit_cents       INTEGER NOT NULL DEFAULT 0 CHECK (credit_cents >= 0),
        frozen_cents       INTEGER NOT NULL DEFAULT 0 CHECK (frozen_cents >= 0),
        points             REAL NOT NULL DEFAULT 0,
        point_get_rate     REAL NOT NULL DEFAULT 0,
        customer_rate      REAL NOT NULL DEFAULT 100,
        trans_valid_type   INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (group_id, id),
        UNIQUE (group_id, card_no),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
      CREATE INDEX member_card_member ON member_card (group_id, member_id);
      CREATE TABLE member_benefit_card (
        group_id      TEXT NOT NULL REFERENCES store_group (id),
        id            TEXT NOT NULL,
        card_no       TEXT NOT NULL,
        member_id     TEXT NOT NULL,
        scheme_id     TEXT NOT NULL,
        scheme_name   TEXT NOT NULL,
        status        INTEGER NOT NULL DEFAULT 10,
        start_time    TEXT NOT NULL DEFAULT '',
        end_time      TEXT NOT NULL DEFAULT '',
        -- JSON array of the benefit descriptions.
        benefit_types TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(benefit_types)),
        params        TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (group_id, id),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
      CREATE INDEX member_benefit_member ON member_benefit_card (group_id, member_id);
    `,
  },
  {
    // Full bill lines: the goods record as the terminal sent it, with the columns the rules read
    // (money in fen; data_id stays text), the placing rounds of a bill, and the print jobs.
    version: 7,
    sql: `
      ALTER TABLE bill_line ADD COLUMN record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record));
      ALTER TABLE bill_line ADD COLUMN relation_data_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN goods_type INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill_line ADD COLUMN goods_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN batch_no TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN user_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN user_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN ld_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN make_status INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill_line ADD COLUMN make_opt_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN is_refund INTEGER NOT NULL DEFAULT 0 CHECK (is_refund IN (0, 1));
      ALTER TABLE bill_line ADD COLUMN is_bd INTEGER NOT NULL DEFAULT 0 CHECK (is_bd IN (0, 1));
      ALTER TABLE bill_line ADD COLUMN is_gift INTEGER NOT NULL DEFAULT 0 CHECK (is_gift IN (0, 1));
      -- Place of the line in the bill's answer (0 first), as the last save listed the lines.
      ALTER TABLE bill_line ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
      -- goodsSaleAmount and goodsPayAmount in fen.
      ALTER TABLE bill_line ADD COLUMN amount_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill_line ADD COLUMN pay_amount_cents INTEGER NOT NULL DEFAULT 0;
      UPDATE bill_line SET amount_cents = CAST(ROUND(qty * price_cents) AS INTEGER),
        pay_amount_cents = CAST(ROUND(qty * price_cents) AS INTEGER), position = rowid;
      CREATE INDEX bill_line_data ON bill_line (bill_no, data_id);
      ALTER TABLE bill ADD COLUMN place_round INTEGER NOT NULL DEFAULT 0 CHECK (place_round >= 0);
      CREATE TABLE print_job (
        job_id           TEXT PRIMARY KEY CHECK (length(job_id) = 19),
        store_id         TEXT NOT NULL REFERENCES store (id),
        ticket_type      TEXT NOT NULL,
        ticket_type_name TEXT NOT NULL,
        bill_no          TEXT NOT NULL DEFAULT '',
        order_no         TEXT NOT NULL DEFAULT '',
        table_id         TEXT NOT NULL DEFAULT '',
        table_code       TEXT NOT NULL DEFAULT '',
        -- The placing round a kitchen ticket prints; empty for other tickets.
        batch_no         TEXT NOT NULL DEFAULT '',
        device_id        TEXT NOT NULL DEFAULT '',
        printer_id       TEXT NOT NULL DEFAULT '',
        print_status     INTEGER NOT NULL DEFAULT 0 CHECK (print_status IN (-1, 0, 1)),
        fail_reason      TEXT NOT NULL DEFAULT '',
        created_at       INTEGER NOT NULL
      );
      CREATE INDEX print_job_store ON print_job (store_id, created_at);
      CREATE INDEX print_job_bill ON print_job (bill_no);
    `,
  },
];

/**
 * Brings the database up to the newest schema, each step in its own transaction. A database made by
 * a newer build is refused rather than written with an older schema.
 */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  const newest = migrations.at(-1)?.version ?? 0;
  if (current > newest) {
    throw new Error(`database schema version ${current} is newer than this build supports (${newest})`);
  }
  for (const step of migrations) {
    if (step.version <= current) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.pragma(`user_version = ${step.version}`);
    })();
  }
}
