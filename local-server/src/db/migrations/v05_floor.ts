import type { Migration } from './migration';

/** Steps 5: The floor: areas, tables, bookings, bills with their lines, union groups and locks. */
export const FLOOR_STEPS: readonly Migration[] = [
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
];
