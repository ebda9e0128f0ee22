import type { Database } from 'better-sqlite3';

/** One step of the schema; `version` is what `PRAGMA user_version` reads once it is applied. */
export interface Migration {
  version: number;
  sql: string;
}

/** A bill's order state from its state and refund mark (SQL over the row being written). */
const ORDER_STATE_OF_BILL = `CASE WHEN refund_state > 0 THEN refund_state
  WHEN status IN ('open', 'presettled') THEN 10 WHEN status IN ('paid', 'cleared') THEN 20
  WHEN status = 'cancelled' THEN 50 ELSE 0 END`;

/** A bill's list amounts from its lines and ledger, as they stand (SQL SET list over `bill`). */
const RUNNING_AMOUNTS_OF_BILL = `sale_cents = line_total_cents,
  discount_cents = line_total_cents - line_pay_cents + order_discount_cents, received_cents = paid_cents`;

/** A paid bill without its checkout stamp and with no refund booked (SQL over the row `row`). */
const UNSTAMPED_PAID_BILL = (row: string) => `${row}.status = 'paid' AND ${row}.checkout_at IS NULL
  AND NOT EXISTS (SELECT 1 FROM pay_entry e WHERE e.bill_no = ${row}.bill_no AND e.kind = 'refund')`;

/** What the order search reads of a bill, each part between two char(31) (SQL over `bill`). */
const SEARCH_TEXT_OF_BILL = `char(31) || bill.bill_no || char(31) || bill.order_no || char(31)
  || COALESCE((SELECT t.name FROM dining_table t WHERE t.store_id = bill.store_id AND t.id = bill.table_id), '')
  || char(31) || COALESCE(bill.member_phone, '') || char(31) || bill.customer_phone || char(31)
  || COALESCE((SELECT group_concat(l.goods_name, char(31)) FROM bill_line l WHERE l.bill_no = bill.bill_no), '')
  || char(31)`;

/** The pay subjects of a bill's done payments between commas, or '' (SQL over `bill`). */
const PAY_CODES_OF_BILL = `COALESCE(',' || (SELECT group_concat(DISTINCT e.subject_code) FROM pay_entry e
  WHERE e.bill_no = bill.bill_no AND e.kind = 'payment' AND e.pay_status = 1) || ',', '')`;

/**
 * The non-empty parts of a search text, as a JSON array for json_each (SQL over the text `t`): its
 * JSON quoting with each separator turned into `","`; escaped backslashes are set aside first, so
 * that a name holding the text "\\u001f" stays one part.
 */
const SEARCH_PARTS_JSON = (t: string) => `'[' || replace(replace(replace(json_quote(${t}), '\\\\', char(1)),
  '\\u001f', '","'), char(1), '\\\\') || ']'`;

/** The bill's columns a search's bills carry for the list's filters and sums, the key's first. */
const SEARCH_HIT_COLUMNS = [
  'store_id',
  'work_date',
  'created_at',
  'order_state',
  'is_test',
  'business_type',
  'channel_code',
  'sale_cents',
  'discount_cents',
  'received_cents',
  'pay_codes',
];

/**
 * A trigger keeping the bill's `columns` in its bill_search_hit rows. The key's columns (store, day,
 * opening) have their own, as writing them moves the rows.
 */
const SEARCH_HIT_TRIGGER = (name: string, columns: readonly string[]) => `CREATE TRIGGER ${name}
  AFTER UPDATE OF ${columns.join(', ')} ON bill
  WHEN ${columns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ')}
BEGIN
  UPDATE bill_search_hit SET ${columns.map((column) => `${column} = NEW.${column}`).join(', ')}
    WHERE bill_rowid = NEW.rowid;
END;`;

/** The columns of bill_search_hit, in the order of SEARCH_HIT_OF_BILL. */
const SEARCH_HIT = `bill_search_hit (part_id, store_id, work_date, created_at, bill_rowid, order_state, is_test,
  business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes)`;

/** A row of bill_search_hit: the part `part` of the bill `row` (SQL select list). */
const SEARCH_HIT_OF_BILL = (part: string, row: string) => `${part}, ${row}.store_id, ${row}.work_date,
  ${row}.created_at, ${row}.rowid, ${row}.order_state, ${row}.is_test, ${row}.business_type, ${row}.channel_code,
  ${row}.sale_cents, ${row}.discount_cents, ${row}.received_cents, ${row}.pay_codes`;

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
  {
    // The menu of a store: categories in two levels, goods with their SKUs (every goods has
    // at least one), stock per SKU, practice and side-dish groups linked to goods, package
    // groups with their members, and the payment methods. Money in fen; a NULL price is "none".
    version: 8,
    sql: `
      CREATE TABLE menu_category (
        store_id      TEXT NOT NULL REFERENCES store (id),
        id            TEXT NOT NULL,
        parent_id     TEXT NOT NULL DEFAULT '',
        level         INTEGER NOT NULL CHECK (level IN (1, 2)),
        name          TEXT NOT NULL,
        code          TEXT NOT NULL,
        mnemonic_code TEXT NOT NULL DEFAULT '',
        picture_url   TEXT NOT NULL DEFAULT '',
        sort_index    INTEGER NOT NULL,
        PRIMARY KEY (store_id, id),
        CHECK ((level = 1) = (parent_id = ''))
      );
      CREATE TABLE menu_goods (
        store_id               TEXT NOT NULL REFERENCES store (id),
        id                     TEXT NOT NULL,
        category_id            TEXT NOT NULL,
        goods_code             TEXT NOT NULL,
        goods_name             TEXT NOT NULL,
        goods_alias            TEXT NOT NULL DEFAULT '',
        mnemonic_code          TEXT NOT NULL DEFAULT '',
        goods_type             INTEGER NOT NULL DEFAULT 1,
        sale_unit              TEXT NOT NULL DEFAULT '',
        has_specs              INTEGER NOT NULL DEFAULT 0 CHECK (has_specs IN (0, 1)),
        is_weight              INTEGER NOT NULL DEFAULT 0 CHECK (is_weight IN (0, 1)),
        goods_confirm_quantity INTEGER NOT NULL DEFAULT 1 CHECK (goods_confirm_quantity IN (1, 2, 3)),
        min_sale_qty           REAL NOT NULL DEFAULT 1,
        max_sale_qty           REAL NOT NULL DEFAULT -1,
        is_tag_require         INTEGER NOT NULL DEFAULT 0 CHECK (is_tag_require IN (0, 1)),
        -- Price of the goods inside a temporary package; NULL: not offered there.
        son_price_cents        INTEGER CHECK (son_price_cents >= 0),
        no_service_fee         INTEGER NOT NULL DEFAULT 0 CHECK (no_service_fee IN (0, 1)),
        is_pos_shelves         INTEGER NOT NULL DEFAULT 1 CHECK (is_pos_shelves IN (0, 1)),
        img_url                TEXT NOT NULL DEFAULT '',
        sort_index             INTEGER NOT NULL,
        PRIMARY KEY (store_id, id),
        FOREIGN KEY (store_id, category_id) REFERENCES menu_category (store_id, id)
      );
      CREATE INDEX menu_goods_category ON menu_goods (store_id, category_id, sort_index);
      CREATE TABLE menu_sku (
        store_id             TEXT NOT NULL,
        sku_id               TEXT NOT NULL,
        goods_id             TEXT NOT NULL,
        sku_code             TEXT NOT NULL,
        specs                TEXT NOT NULL DEFAULT '',
        sale_unit            TEXT NOT NULL DEFAULT '',
        price_cents          INTEGER NOT NULL CHECK (price_cents >= 0),
        vip_price_cents      INTEGER CHECK (vip_price_cents >= 0),
        packing_charge_cents INTEGER CHECK (packing_charge_cents >= 0),
        sort_index           INTEGER NOT NULL,
        PRIMARY KEY (store_id, sku_id),
        FOREIGN KEY (store_id, goods_id) REFERENCES menu_goods (store_id, id)
      );
      CREATE INDEX menu_sku_goods ON menu_sku (store_id, goods_id, sort_index);
      -- An SKU with a row here is stock-controlled: stock_qty is the quantity set for sale,
      -- before what the open bills have placed.
      CREATE TABLE menu_stock (
        store_id       TEXT NOT NULL,
        sku_id         TEXT NOT NULL,
        stock_qty      REAL NOT NULL CHECK (stock_qty >= 0),
        force_sold_out INTEGER NOT NULL DEFAULT 0 CHECK (force_sold_out IN (0, 1)),
        PRIMARY KEY (store_id, sku_id),
        FOREIGN KEY (store_id, sku_id) REFERENCES menu_sku (store_id, sku_id)
      );
      CREATE TABLE menu_practice_group (
        store_id        TEXT NOT NULL REFERENCES store (id),
        practice_id     TEXT NOT NULL,
        name            TEXT NOT NULL,
        limit_num_type  INTEGER NOT NULL DEFAULT 1 CHECK (limit_num_type IN (1, 2, 3)),
        limit_num       INTEGER NOT NULL DEFAULT 0,
        limit_num_start INTEGER NOT NULL DEFAULT 0,
        limit_num_end   INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (store_id, practice_id)
      );
      CREATE TABLE menu_practice_item (
        store_id        TEXT NOT NULL,
        id              TEXT NOT NULL,
        practice_id     TEXT NOT NULL,
        name            TEXT NOT NULL,
        add_price_type  INTEGER NOT NULL DEFAULT 1 CHECK (add_price_type BETWEEN 0 AND 4),
        add_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (add_price_cents >= 0),
        is_default      INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        is_active       INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        sort_index      INTEGER NOT NULL,
        PRIMARY KEY (store_id, id),
        FOREIGN KEY (store_id, practice_id) REFERENCES menu_practice_group (store_id, practice_id)
      );
      CREATE TABLE menu_goods_practice (
        store_id    TEXT NOT NULL,
        goods_id    TEXT NOT NULL,
        practice_id TEXT NOT NULL,
        sort_index  INTEGER NOT NULL,
        PRIMARY KEY (store_id, goods_id, practice_id),
        FOREIGN KEY (store_id, goods_id) REFERENCES menu_goods (store_id, id),
        FOREIGN KEY (store_id, practice_id) REFERENCES menu_practice_group (store_id, practice_id)
      );
      CREATE TABLE menu_tag_group (
        store_id        TEXT NOT NULL REFERENCES store (id),
        tag_id          TEXT NOT NULL,
        name            TEXT NOT NULL,
        is_repeat       INTEGER NOT NULL DEFAULT 0 CHECK (is_repeat IN (0, 1)),
        limit_num_type  INTEGER NOT NULL DEFAULT 1 CHECK (limit_num_type IN (1, 2, 3)),
        limit_num       INTEGER NOT NULL DEFAULT 0,
        limit_num_start INTEGER NOT NULL DEFAULT 0,
        limit_num_end   INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (store_id, tag_id)
      );
      CREATE TABLE menu_tag_item (
        store_id       TEXT NOT NULL,
        tag_id         TEXT NOT NULL,
        tag_sku_id     TEXT NOT NULL,
        sku_id         TEXT NOT NULL,
        price_cents    INTEGER NOT NULL CHECK (price_cents >= 0),
        is_default_rec INTEGER NOT NULL DEFAULT 0 CHECK (is_default_rec IN (0, 1)),
        sort_index     INTEGER NOT NULL,
        PRIMARY KEY (store_id, tag_id, tag_sku_id),
        FOREIGN KEY (store_id, tag_id) REFERENCES menu_tag_group (store_id, tag_id),
        FOREIGN KEY (store_id, sku_id) REFERENCES menu_sku (store_id, sku_id)
      );
      CREATE TABLE menu_goods_tag (
        store_id   TEXT NOT NULL,
        goods_id   TEXT NOT NULL,
        tag_id     TEXT NOT NULL,
        sort_index INTEGER NOT NULL,
        PRIMARY KEY (store_id, goods_id, tag_id),
        FOREIGN KEY (store_id, goods_id) REFERENCES menu_goods (store_id, id),
        FOREIGN KEY (store_id, tag_id) REFERENCES menu_tag_group (store_id, tag_id)
      );
      CREATE TABLE menu_combo_group (
        store_id       TEXT NOT NULL,
        combination_id TEXT NOT NULL,
        goods_id       TEXT NOT NULL,
        name           TEXT NOT NULL,
        com_type       INTEGER NOT NULL DEFAULT 1 CHECK (com_type IN (1, 2, 3)),
        min_choice     INTEGER NOT NULL DEFAULT 0 CHECK (min_choice >= 0),
        max_choice     INTEGER NOT NULL DEFAULT 0 CHECK (max_choice >= min_choice),
        is_repeat      INTEGER NOT NULL DEFAULT 1 CHECK (is_repeat IN (0, 1)),
        sort_index     INTEGER NOT NULL,
        PRIMARY KEY (store_id, combination_id),
        FOREIGN KEY (store_id, goods_id) REFERENCES menu_goods (store_id, id)
      );
      CREATE TABLE menu_combo_member (
        store_id              TEXT NOT NULL,
        combination_id        TEXT NOT NULL,
        sub_sku_id            TEXT NOT NULL,
        reference_price_cents INTEGER NOT NULL CHECK (reference_price_cents >= 0),
        convert_ratio         REAL NOT NULL DEFAULT 1 CHECK (convert_ratio > 0),
        plus_sale_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (plus_sale_price_cents >= 0),
        sort_index            INTEGER NOT NULL,
        PRIMARY KEY (store_id, combination_id, sub_sku_id),
        FOREIGN KEY (store_id, combination_id) REFERENCES menu_combo_group (store_id, combination_id),
        FOREIGN KEY (store_id, sub_sku_id) REFERENCES menu_sku (store_id, sku_id)
      );
      CREATE TABLE pay_subject (
        store_id          TEXT NOT NULL REFERENCES store (id),
        code              TEXT NOT NULL,
        group_code        TEXT NOT NULL,
        group_key         TEXT NOT NULL,
        group_name        TEXT NOT NULL,
        subject_key       TEXT NOT NULL DEFAULT '',
        name              TEXT NOT NULL,
        rounding_flag     INTEGER NOT NULL DEFAULT 0 CHECK (rounding_flag IN (0, 1)),
        face_value_cents  INTEGER CHECK (face_value_cents >= 0),
        sort_index        INTEGER NOT NULL,
        PRIMARY KEY (store_id, code)
      );
    `,
  },
  {
    // Each bill keeps the sums of its lines, which the floor reads on every refresh of every terminal:
    // sale and pay amounts in fen without returned lines, placed lines and the first placing time.
    // Triggers keep them, whoever writes the lines.
    version: 9,
    sql: `
      ALTER TABLE bill ADD COLUMN line_total_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN line_pay_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN placed_lines INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN first_placed_at INTEGER;
      CREATE INDEX bill_line_placed ON bill_line (bill_no, placed, placed_at);
      UPDATE bill SET
        line_total_cents = (SELECT COALESCE(SUM(amount_cents), 0) FROM bill_line l
          WHERE l.bill_no = bill.bill_no AND l.is_refund = 0),
        line_pay_cents = (SELECT COALESCE(SUM(pay_amount_cents), 0) FROM bill_line l
          WHERE l.bill_no = bill.bill_no AND l.is_refund = 0),
        placed_lines = (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1),
        first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1);
      CREATE TRIGGER bill_line_added AFTER INSERT ON bill_line BEGIN
        UPDATE bill SET
          line_total_cents = line_total_cents + (1 - NEW.is_refund) * NEW.amount_cents,
          line_pay_cents = line_pay_cents + (1 - NEW.is_refund) * NEW.pay_amount_cents,
          placed_lines = placed_lines + NEW.placed,
          first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1)
        WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_line_removed AFTER DELETE ON bill_line BEGIN
        UPDATE bill SET
          line_total_cents = line_total_cents - (1 - OLD.is_refund) * OLD.amount_cents,
          line_pay_cents = line_pay_cents - (1 - OLD.is_refund) * OLD.pay_amount_cents,
          placed_lines = placed_lines - OLD.placed,
          first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1)
        WHERE bill_no = OLD.bill_no;
      END;
      CREATE TRIGGER bill_line_changed AFTER UPDATE OF bill_no, amount_cents, pay_amount_cents, is_refund,
        placed, placed_at ON bill_line
      WHEN OLD.bill_no IS NOT NEW.bill_no OR OLD.amount_cents IS NOT NEW.amount_cents
        OR OLD.pay_amount_cents IS NOT NEW.pay_amount_cents OR OLD.is_refund IS NOT NEW.is_refund
        OR OLD.placed IS NOT NEW.placed OR OLD.placed_at IS NOT NEW.placed_at
      BEGIN
        UPDATE bill SET
          line_total_cents = line_total_cents - (1 - OLD.is_refund) * OLD.amount_cents,
          line_pay_cents = line_pay_cents - (1 - OLD.is_refund) * OLD.pay_amount_cents,
          placed_lines = placed_lines - OLD.placed
        WHERE bill_no = OLD.bill_no;
        UPDATE bill SET
          line_total_cents = line_total_cents + (1 - NEW.is_refund) * NEW.amount_cents,
          line_pay_cents = line_pay_cents + (1 - NEW.is_refund) * NEW.pay_amount_cents,
          placed_lines = placed_lines + NEW.placed
        WHERE bill_no = NEW.bill_no;
        UPDATE bill SET
          first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1)
        WHERE bill_no IN (OLD.bill_no, NEW.bill_no);
      END;
    `,
  },
  {
    // Manager overrides, the discount limits of each staff account, the service fee of each table and
    // the fees changed by hand on a bill.
    //
    // Limits (integers, as the login answer carries them in `businessPermission`):
    // - single_item_max_discount: the largest rate discount on one line, in percent off its price
    //   (10: down to 90% of the price, "9折"; 100: any rate);
    // - single_max_free_amount: the largest reduction on one line, in whole yuan;
    // - whole_order_max_discount: the largest whole-order rate discount, in percent off the bill.
    //
    // A grant is one override that an authoriser gave to a login session for one right: `subject` names
    // what it was given for (a line's dataId, or '' for anything), `amount` the value it allows (NULL:
    // any). It serves one action (`used_at` set) and only within a few minutes of `granted_at`.
    //
    // A table's service fee: type 0 none, 1 a fixed amount (service_fee_cents), 2 an amount per guest
    // (service_fee_cents), 3 a share of the goods amount (service_fee_rate_bp, ten-thousandths).
    version: 10,
    sql: `
      ALTER TABLE staff_account ADD COLUMN single_item_max_discount INTEGER NOT NULL DEFAULT 0
        CHECK (single_item_max_discount BETWEEN 0 AND 100);
      ALTER TABLE staff_account ADD COLUMN single_max_free_amount INTEGER NOT NULL DEFAULT 0
        CHECK (single_max_free_amount >= 0);
      ALTER TABLE staff_account ADD COLUMN whole_order_max_discount INTEGER NOT NULL DEFAULT 0
        CHECK (whole_order_max_discount BETWEEN 0 AND 100);
      UPDATE staff_account SET single_item_max_discount = 100, single_max_free_amount = 99999,
        whole_order_max_discount = 100 WHERE role = '店长';
      UPDATE staff_account SET single_item_max_discount = 10, single_max_free_amount = 50,
        whole_order_max_discount = 10 WHERE role = '收银员';
      CREATE TABLE auth_grant (
        id            INTEGER PRIMARY KEY,
        store_id      TEXT NOT NULL REFERENCES store (id),
        -- The digest the sessions table is keyed by.
        session_id    TEXT NOT NULL,
        right_code    TEXT NOT NULL,
        subject       TEXT NOT NULL DEFAULT '',
        amount        REAL,
        authoriser_id TEXT NOT NULL REFERENCES staff_account (id),
        granted_at    INTEGER NOT NULL,
        used_at       INTEGER
      );
      CREATE INDEX auth_grant_open ON auth_grant (session_id, right_code, used_at, granted_at);
      ALTER TABLE dining_table ADD COLUMN service_fee_type INTEGER NOT NULL DEFAULT 0
        CHECK (service_fee_type IN (0, 1, 2, 3));
      ALTER TABLE dining_table ADD COLUMN service_fee_cents INTEGER NOT NULL DEFAULT 0
        CHECK (service_fee_cents >= 0);
      ALTER TABLE dining_table ADD COLUMN service_fee_rate_bp INTEGER NOT NULL DEFAULT 0
        CHECK (service_fee_rate_bp BETWEEN 0 AND 10000);
      ALTER TABLE bill ADD COLUMN modify_service_reason TEXT NOT NULL DEFAULT '';
      CREATE TABLE bill_service_fee (
        bill_no             TEXT NOT NULL REFERENCES bill (bill_no),
        table_id            TEXT NOT NULL,
        modify_amount_cents INTEGER NOT NULL CHECK (modify_amount_cents >= 0),
        modified_by         TEXT NOT NULL DEFAULT '',
        modified_at         INTEGER NOT NULL,
        PRIMARY KEY (bill_no, table_id)
      );
    `,
  },
  {
    // Promotions. A bill keeps its promotions in the order executed (`record`: the promotion record as
    // the terminal reads it, JSON), the line a line discount is for (`data_id`), what each takes off
    // in fen and the account whose limits or grant let it in; `order_discount_cents` is what they take
    // off the whole bill (group buying, whole-order discounts), beside the lines' own amounts.
    //
    // A store offers promotions: 1006 full give and 1008 markup purchase once the bill reaches
    // `threshold_cents`, with the goods of store_promotion_give at their promotion price and at most
    // `give_count` portions over all of them; 1010 group buying takes `unit_cents` a use, at most
    // `give_count` uses and `max_cents`. `no_auth` 1: executing it needs an account of `account_ids`
    // (JSON list of staff account ids; `account_type` 1) to authorise it first.
    version: 11,
    sql: `
      CREATE TABLE bill_promotion (
        bill_no       TEXT NOT NULL REFERENCES bill (bill_no),
        position      INTEGER NOT NULL,
        promotion_id  TEXT NOT NULL,
        data_id       TEXT NOT NULL DEFAULT '',
        amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
        authoriser_id TEXT NOT NULL DEFAULT '',
        record        TEXT NOT NULL,
        PRIMARY KEY (bill_no, position)
      );
      ALTER TABLE bill ADD COLUMN order_discount_cents INTEGER NOT NULL DEFAULT 0
        CHECK (order_discount_cents >= 0);
      CREATE TABLE store_promotion (
        store_id        TEXT NOT NULL REFERENCES store (id),
        promotion_id    TEXT NOT NULL,
        name            TEXT NOT NULL,
        promotion_type  INTEGER NOT NULL,
        threshold_cents INTEGER NOT NULL DEFAULT 0 CHECK (threshold_cents >= 0),
        unit_cents      INTEGER NOT NULL DEFAULT 0 CHECK (unit_cents >= 0),
        max_cents       INTEGER CHECK (max_cents >= 0),
        give_count      REAL CHECK (give_count >= 0),
        no_auth         INTEGER NOT NULL DEFAULT 0 CHECK (no_auth IN (0, 1)),
        account_type    INTEGER,
        account_ids     TEXT,
        sort_index      INTEGER NOT NULL,
        PRIMARY KEY (store_id, promotion_id)
      );
      CREATE TABLE store_promotion_give (
        store_id              TEXT NOT NULL,
        promotion_id          TEXT NOT NULL,
        sku_id                TEXT NOT NULL,
        promotion_price_cents INTEGER NOT NULL CHECK (promotion_price_cents >= 0),
        limit_count           REAL NOT NULL DEFAULT 0 CHECK (limit_count >= 0),
        sort_index            INTEGER NOT NULL,
        PRIMARY KEY (store_id, promotion_id, sku_id),
        FOREIGN KEY (store_id, promotion_id) REFERENCES store_promotion (store_id, promotion_id),
        FOREIGN KEY (store_id, sku_id) REFERENCES menu_sku (store_id, sku_id)
      );
    `,
  },
  {
    // The payment ledger: one per bill, money in fen. Every payment, refund, cancellation and rounding
    // is an entry of its own; entries are never deleted, and only a pending entry's state changes
    // (pay_status 2 → 1 done or 3 failed). `amount_cents` is what an entry counts towards the bill's
    // paid amount: a payment or rounding above 0, a refund or cancellation below 0 (with `of_pay_id`
    // naming the payment it takes back). Triggers keep bill.paid_cents the sum of the bill's done
    // entries. A cash entry keeps what was tendered and the change; a deposit entry the deposit paid
    // from, whose remaining amount is its amount less its done entries.
    //
    // pay_request keeps the answer of each booking request by device, path and traceId, written with
    // the booking: a retry gets the first answer, also after a restart.
    //
    // cash_pledge: the deposits customers left with a booking. store_pay_setting: per store,
    // whether a payment that settles the bill also finishes the checkout.
    version: 12,
    sql: `
      CREATE TABLE cash_pledge (
        store_id         TEXT NOT NULL REFERENCES store (id),
        id               TEXT NOT NULL,
        receipt_no       TEXT NOT NULL,
        booking_order_no TEXT,
        name             TEXT NOT NULL DEFAULT '',
        phone            TEXT NOT NULL DEFAULT '',
        amount_cents     INTEGER NOT NULL CHECK (amount_cents > 0),
        created_at       INTEGER NOT NULL,
        PRIMARY KEY (store_id, id),
        UNIQUE (store_id, receipt_no)
      );
      CREATE TABLE pay_entry (
        pay_id         TEXT PRIMARY KEY CHECK (pay_id <> '1'),
        store_id       TEXT NOT NULL REFERENCES store (id),
        bill_no        TEXT NOT NULL REFERENCES bill (bill_no),
        seq_no         INTEGER NOT NULL CHECK (seq_no >= 1),
        kind           TEXT NOT NULL CHECK (kind IN ('payment', 'refund', 'cancel', 'rounding')),
        pay_status     INTEGER NOT NULL DEFAULT 1 CHECK (pay_status IN (1, 2, 3)),
        subject_code   TEXT NOT NULL,
        group_code     TEXT NOT NULL,
        group_key      TEXT NOT NULL DEFAULT '',
        title          TEXT NOT NULL,
        amount_cents   INTEGER NOT NULL CHECK (
          (kind IN ('payment', 'rounding') AND amount_cents >= 0)
          OR (kind IN ('refund', 'cancel') AND amount_cents <= 0)),
        tendered_cents INTEGER NOT NULL DEFAULT 0 CHECK (tendered_cents >= 0),
        change_cents   INTEGER NOT NULL DEFAULT 0 CHECK (change_cents >= 0),
        of_pay_id      TEXT REFERENCES pay_entry (pay_id),
        cash_pledge_id TEXT,
        promotion_id   TEXT NOT NULL DEFAULT '',
        trace_id       TEXT NOT NULL DEFAULT '',
        account_id     TEXT NOT NULL DEFAULT '',
        user_name      TEXT NOT NULL DEFAULT '',
        device_id      TEXT NOT NULL DEFAULT '',
        created_at     INTEGER NOT NULL,
        settled_at     INTEGER,
        UNIQUE (bill_no, seq_no),
        CHECK ((kind IN ('refund', 'cancel')) = (of_pay_id IS NOT NULL))
      );
      CREATE INDEX pay_entry_of ON pay_entry (of_pay_id) WHERE of_pay_id IS NOT NULL;
      CREATE INDEX pay_entry_pledge ON pay_entry (store_id, cash_pledge_id) WHERE cash_pledge_id IS NOT NULL;
      CREATE TABLE pay_request (
        store_id    TEXT NOT NULL,
        device_id   TEXT NOT NULL,
        path        TEXT NOT NULL,
        trace_id    TEXT NOT NULL,
        body_digest TEXT NOT NULL,
        answer      TEXT NOT NULL,
        created_at  INTEGER NOT NULL,
        PRIMARY KEY (store_id, device_id, path, trace_id)
      );
      CREATE TABLE store_pay_setting (
        store_id             TEXT PRIMARY KEY REFERENCES store (id),
        auto_finish_checkout INTEGER NOT NULL DEFAULT 0 CHECK (auto_finish_checkout IN (0, 1))
      );
      -- What bills were paid before the ledger existed becomes their first entry.
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, group_key,
          title, amount_cents, tendered_cents, created_at)
        SELECT bill_no || '-1', store_id, bill_no, 1, 'payment', '1001001', '1001', 'cash', '现金',
          paid_cents, paid_cents, created_at
        FROM bill WHERE paid_cents > 0;
      CREATE TRIGGER pay_entry_paid_insert AFTER INSERT ON pay_entry WHEN NEW.pay_status = 1
      BEGIN
        UPDATE bill SET paid_cents = paid_cents + NEW.amount_cents WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER pay_entry_settle BEFORE UPDATE ON pay_entry
      BEGIN
        SELECT RAISE(ABORT, 'only a pending payment entry changes, and only its state')
        WHERE OLD.pay_status <> 2 OR NEW.pay_status NOT IN (1, 2, 3)
          OR NEW.pay_id IS NOT OLD.pay_id OR NEW.bill_no IS NOT OLD.bill_no OR NEW.kind IS NOT OLD.kind
          OR NEW.amount_cents IS NOT OLD.amount_cents OR NEW.of_pay_id IS NOT OLD.of_pay_id
          OR NEW.cash_pledge_id IS NOT OLD.cash_pledge_id OR NEW.seq_no IS NOT OLD.seq_no;
      END;
      CREATE TRIGGER pay_entry_paid_update AFTER UPDATE OF pay_status ON pay_entry
        WHEN NEW.pay_status = 1 AND OLD.pay_status <> 1
      BEGIN
        UPDATE bill SET paid_cents = paid_cents + NEW.amount_cents WHERE bill_no = NEW.bill_no;
      END;
    `,
  },
  {
    // The store's rounding. system_rounding: how the payment detail rounds the unpaid amount down for
    // the methods with the rounding flag ('none'; 'fen' drops the fen, 88.56 → 88.50; 'jiao' drops
    // jiao and fen, 88.56 → 88.00). manual_rounding_limit_cents: the most one manual rounding may
    // take off a bill (NULL: up to the unpaid amount). A store without a row has the defaults.
    version: 13,
    sql: `
      ALTER TABLE store_pay_setting ADD COLUMN system_rounding TEXT NOT NULL DEFAULT 'fen'
        CHECK (system_rounding IN ('none', 'fen', 'jiao'));
      ALTER TABLE store_pay_setting ADD COLUMN manual_rounding_limit_cents INTEGER DEFAULT 1000
        CHECK (manual_rounding_limit_cents IS NULL OR manual_rounding_limit_cents >= 0);
    `,
  },
  {
    // invoice_qr_code: whether the store's checkout ticket carries the invoice QR code (0 or 1).
    // pay_request_created: the kept booking answers are dropped by age.
    version: 14,
    sql: `
      ALTER TABLE store_pay_setting ADD COLUMN invoice_qr_code INTEGER NOT NULL DEFAULT 0
        CHECK (invoice_qr_code IN (0, 1));
      CREATE INDEX pay_request_created ON pay_request (created_at);
    `,
  },
  {
    // Scanned-code charges. scan_script: how the channel answers a payment code (test scripts; the
    // states in turn, the last one repeated). scan_charge: a charge of a bill's pending ledger entry,
    // the states its next queries answer, and its final answer once it ended (paid or closed).
    version: 15,
    sql: `
      CREATE TABLE scan_script (
        pay_code TEXT PRIMARY KEY,
        states   TEXT NOT NULL
      );
      CREATE TABLE scan_charge (
        pay_id      TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        store_id    TEXT NOT NULL,
        bill_no     TEXT NOT NULL,
        states      TEXT NOT NULL,
        final_answer TEXT
      );
      CREATE INDEX scan_charge_bill ON scan_charge (store_id, bill_no);
    `,
  },
  {
    // Voucher kinds of a store's voucher-key method (face value each), and the group's gift cards:
    // stored and gifted balances, validity (yyyyMMddHHmmss), an optional password (scrypt) with its
    // failed tries, and what each gift-card payment took from either balance and was given back.
    version: 16,
    sql: `
      CREATE TABLE voucher_kind (
        store_id         TEXT NOT NULL REFERENCES store (id),
        method_code      TEXT NOT NULL,
        code             TEXT NOT NULL,
        name             TEXT NOT NULL,
        face_value_cents INTEGER NOT NULL CHECK (face_value_cents > 0),
        sort_index       INTEGER NOT NULL,
        PRIMARY KEY (store_id, code)
      );
      CREATE TABLE gift_card (
        group_id            TEXT NOT NULL REFERENCES store_group (id),
        coupon_no           TEXT NOT NULL,
        gift_name           TEXT NOT NULL,
        money_cents         INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents          INTEGER NOT NULL CHECK (give_cents >= 0),
        valid_until         TEXT NOT NULL CHECK (valid_until = '' OR length(valid_until) = 14),
        password_hash       TEXT,
        failed_tries        INTEGER NOT NULL DEFAULT 0 CHECK (failed_tries >= 0),
        PRIMARY KEY (group_id, coupon_no)
      );
      CREATE TABLE gift_card_use (
        pay_id              TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id            TEXT NOT NULL,
        coupon_no           TEXT NOT NULL,
        money_cents         INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents          INTEGER NOT NULL CHECK (give_cents >= 0),
        money_back_cents    INTEGER NOT NULL DEFAULT 0,
        give_back_cents     INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (group_id, coupon_no) REFERENCES gift_card (group_id, coupon_no),
        CHECK (money_back_cents BETWEEN 0 AND money_cents AND give_back_cents BETWEEN 0 AND give_cents)
      );
    `,
  },
  {
    // Group-buying vouchers a platform sold for the store (fixture codes), and their write-offs: the
    // uses left are the uses sold less those used elsewhere and those written off here; a write-off that paid a bill is given back
    // when its payment line is cancelled. verify_token: one write-off per token.
    version: 17,
    sql: `
      CREATE TABLE platform_coupon (
        store_id          TEXT NOT NULL REFERENCES store (id),
        code              TEXT NOT NULL,
        certificate_no    TEXT NOT NULL,
        voucher_name      TEXT NOT NULL,
        value_cents       INTEGER NOT NULL CHECK (value_cents > 0),
        total_uses        INTEGER NOT NULL CHECK (total_uses > 0),
        used_elsewhere    INTEGER NOT NULL DEFAULT 0 CHECK (used_elsewhere BETWEEN 0 AND total_uses),
        goods_code        TEXT,
        way_type          TEXT,
        third_product_id  TEXT,
        expires_at        TEXT,
        PRIMARY KEY (store_id, code),
        UNIQUE (store_id, certificate_no)
      );
      CREATE TABLE platform_coupon_use (
        id                INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id          TEXT NOT NULL,
        certificate_no    TEXT NOT NULL,
        bill_no           TEXT NOT NULL,
        quantity          INTEGER NOT NULL CHECK (quantity > 0),
        pay_id            TEXT REFERENCES pay_entry (pay_id),
        verify_token      TEXT NOT NULL,
        answer            TEXT NOT NULL,
        created_at        INTEGER NOT NULL,
        FOREIGN KEY (store_id, certificate_no) REFERENCES platform_coupon (store_id, certificate_no),
        UNIQUE (store_id, verify_token)
      );
    `,
  },
  {
    // Member card payments. member_card_secret: a card's payment password (scrypt), its dynamic code
    // (the stand-in of the member app's) and its wrong tries. member_captcha: the last SMS code sent
    // to a phone of the group, per message type, until it expires, is used or was wrong too often.
    // member_coupon: a member's coupons, used once (pay_id of the booking that used it).
    // member_card_use: what a member-card payment took from the balances and points, and gave back.
    version: 18,
    sql: `
      CREATE TABLE member_card_secret (
        group_id       TEXT NOT NULL,
        card_id        TEXT NOT NULL,
        password_hash  TEXT,
        dynamic_code   TEXT,
        failed_tries   INTEGER NOT NULL DEFAULT 0 CHECK (failed_tries >= 0),
        PRIMARY KEY (group_id, card_id),
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id)
      );
      CREATE TABLE member_captcha (
        group_id      TEXT NOT NULL,
        phone         TEXT NOT NULL,
        message_type  INTEGER NOT NULL,
        code          TEXT NOT NULL,
        expires_at    INTEGER NOT NULL,
        failed_tries  INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (group_id, phone, message_type)
      );
      CREATE TABLE member_coupon (
        group_id               TEXT NOT NULL,
        coupon_id              TEXT NOT NULL,
        coupon_no              TEXT NOT NULL,
        member_id              TEXT NOT NULL,
        promotion_id           TEXT NOT NULL,
        promotion_name         TEXT NOT NULL,
        promotion_type         INTEGER NOT NULL,
        gift_id                TEXT NOT NULL,
        gift_name              TEXT NOT NULL,
        coupon_value_cents     INTEGER NOT NULL CHECK (coupon_value_cents >= 0),
        promotion_amount_cents INTEGER NOT NULL CHECK (promotion_amount_cents > 0),
        start_time             TEXT NOT NULL,
        end_time               TEXT NOT NULL,
        pay_id                 TEXT REFERENCES pay_entry (pay_id),
        PRIMARY KEY (group_id, coupon_id),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
      CREATE INDEX member_coupon_member ON member_coupon (group_id, member_id);
      CREATE TABLE member_card_use (
        pay_id            TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id          TEXT NOT NULL,
        card_id           TEXT NOT NULL,
        money_cents       INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents        INTEGER NOT NULL CHECK (give_cents >= 0),
        point_cents       INTEGER NOT NULL CHECK (point_cents >= 0),
        points            INTEGER NOT NULL CHECK (points >= 0),
        money_back_cents  INTEGER NOT NULL DEFAULT 0,
        give_back_cents   INTEGER NOT NULL DEFAULT 0,
        point_back_cents  INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id),
        CHECK (money_back_cents BETWEEN 0 AND money_cents AND give_back_cents BETWEEN 0 AND give_cents
          AND point_back_cents BETWEEN 0 AND point_cents)
      );
    `,
  },
  {
    // Enterprise credit. credit_company: an enterprise customer of the store group with its credit
    // limit (-1 unlimited) and what is charged to it; use_rule 1 lets only named holders charge.
    // credit_holder: an employee who may charge to the enterprise, with a limit of its own (-1
    // unlimited) and whether a charge asks an SMS code sent to the phone kept here.
    // credit_charge: what a credit payment charged, and what was given back of it.
    version: 19,
    sql: `
      CREATE TABLE credit_company (
        group_id      TEXT NOT NULL REFERENCES store_group (id),
        id            TEXT NOT NULL,
        code          TEXT NOT NULL,
        name          TEXT NOT NULL,
        show_name     TEXT NOT NULL,
        company_type  INTEGER NOT NULL DEFAULT 1,
        limit_cents   INTEGER NOT NULL CHECK (limit_cents = -1 OR limit_cents >= 0),
        used_cents    INTEGER NOT NULL DEFAULT 0 CHECK (used_cents >= 0),
        use_rule      INTEGER NOT NULL DEFAULT 0 CHECK (use_rule IN (0, 1)),
        PRIMARY KEY (group_id, id)
      );
      CREATE TABLE credit_holder (
        group_id           TEXT NOT NULL,
        company_id         TEXT NOT NULL,
        id                 TEXT NOT NULL,
        name               TEXT NOT NULL,
        phone              TEXT NOT NULL,
        department_id      TEXT,
        limit_cents        INTEGER NOT NULL CHECK (limit_cents = -1 OR limit_cents >= 0),
        used_cents         INTEGER NOT NULL DEFAULT 0 CHECK (used_cents >= 0),
        is_phone_verified  INTEGER NOT NULL DEFAULT 0 CHECK (is_phone_verified IN (0, 1)),
        need_password      INTEGER NOT NULL DEFAULT 0 CHECK (need_password IN (0, 1)),
        PRIMARY KEY (group_id, id),
        FOREIGN KEY (group_id, company_id) REFERENCES credit_company (group_id, id)
      );
      CREATE INDEX credit_holder_phone ON credit_holder (group_id, phone);
      CREATE TABLE credit_charge (
        pay_id       TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id     TEXT NOT NULL,
        company_id   TEXT NOT NULL,
        holder_id    TEXT,
        cents        INTEGER NOT NULL CHECK (cents > 0),
        back_cents   INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (group_id, company_id) REFERENCES credit_company (group_id, id),
        CHECK (back_cents BETWEEN 0 AND cents)
      );
    `,
  },
  {
    // The service fee a bill settled at its checkout, one row a table it paid for (in the order shown),
    // kept as it was: a finished bill reads these, not its tables' settings or union group of now.
    version: 20,
    sql: `
      CREATE TABLE bill_settled_fee (
        bill_no        TEXT NOT NULL REFERENCES bill (bill_no),
        position       INTEGER NOT NULL,
        table_id       TEXT NOT NULL,
        table_code     TEXT NOT NULL,
        table_name     TEXT NOT NULL,
        person         INTEGER NOT NULL,
        fee_type       INTEGER NOT NULL CHECK (fee_type IN (0, 1, 2, 3)),
        setting        REAL NOT NULL,
        modified_cents INTEGER,
        amount_cents   INTEGER NOT NULL,
        PRIMARY KEY (bill_no, table_id)
      );
    `,
  },
  {
    // The store's order history is its bills. A bill keeps its business day, shift and meal slot from
    // its opening, its checkout time and amounts from its checkout (an open bill's amounts follow its
    // lines and ledger), its order state (10 open or pre-settled, 20 paid or cleared, 30 refunded, 40
    // reversed, 50 cancelled; 0 merged, never listed), and the marks of its later life: test bill,
    // invoice (invoice_status 2 issued, 3 reversed), manual refund, anti-settlements, merchant remark,
    // prints. search_text holds the bill and order numbers, table, member and customer phones and dish
    // names, each between two char(31), kept with the bill and its lines. A ledger entry names the
    // checkout it was booked in (1 + the bill's anti-settlements then). order_upload logs uploads.
    version: 21,
    sql: `
      ALTER TABLE bill ADD COLUMN work_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN classes TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN time_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN checkout_at INTEGER;
      ALTER TABLE bill ADD COLUMN checkout_emp_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN refund_state INTEGER NOT NULL DEFAULT 0 CHECK (refund_state IN (0, 30, 40));
      ALTER TABLE bill ADD COLUMN refund_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN refund_at INTEGER;
      ALTER TABLE bill ADD COLUMN order_state INTEGER NOT NULL DEFAULT 10;
      ALTER TABLE bill ADD COLUMN is_test INTEGER NOT NULL DEFAULT 0 CHECK (is_test IN (0, 1));
      ALTER TABLE bill ADD COLUMN invoice_status INTEGER NOT NULL DEFAULT 0 CHECK (invoice_status IN (0, 2, 3));
      ALTER TABLE bill ADD COLUMN invoice_title TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN invoice_at INTEGER;
      ALTER TABLE bill ADD COLUMN invoice_cents INTEGER NOT NULL DEFAULT 0 CHECK (invoice_cents >= 0);
      ALTER TABLE bill ADD COLUMN manual_refund INTEGER NOT NULL DEFAULT 0 CHECK (manual_refund IN (0, 1));
      ALTER TABLE bill ADD COLUMN rev_checkout_count INTEGER NOT NULL DEFAULT 0 CHECK (rev_checkout_count >= 0);
      ALTER TABLE bill ADD COLUMN rev_checkout_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN merchant_remark TEXT NOT NULL DEFAULT ''
        CHECK (length(merchant_remark) <= 100);
      ALTER TABLE bill ADD COLUMN print_count INTEGER NOT NULL DEFAULT 0 CHECK (print_count >= 0);
      ALTER TABLE bill ADD COLUMN ext_order_no TEXT;
      ALTER TABLE bill ADD COLUMN customer_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN customer_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN sale_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN discount_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN received_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN search_text TEXT NOT NULL DEFAULT '';

      ALTER TABLE bill_line ADD COLUMN refund_qty REAL NOT NULL DEFAULT 0 CHECK (refund_qty >= 0);
      ALTER TABLE bill_line ADD COLUMN refund_at INTEGER;
      ALTER TABLE bill_line ADD COLUMN refund_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN refund_deputed_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN refund_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN modify_price_at INTEGER;
      ALTER TABLE bill_line ADD COLUMN modify_price_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN modify_price_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN transfer_by TEXT NOT NULL DEFAULT '';
      -- As the terminal shows it, unformatted.
      ALTER TABLE bill_line ADD COLUMN transfer_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN transfer_remark TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN give_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN give_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN give_at INTEGER;
      ALTER TABLE bill_line ADD COLUMN serve_at INTEGER;
      -- 0: the line's ordering staff may not be changed.
      ALTER TABLE bill_line ADD COLUMN staff_editable INTEGER NOT NULL DEFAULT 1 CHECK (staff_editable IN (0, 1));

      ALTER TABLE pay_entry ADD COLUMN checkout_no INTEGER NOT NULL DEFAULT 1 CHECK (checkout_no >= 1);

      CREATE TABLE order_upload (
        id          INTEGER PRIMARY KEY,
        store_id    TEXT NOT NULL REFERENCES store (id),
        order_no    TEXT NOT NULL,
        account_id  TEXT NOT NULL,
        device_id   TEXT NOT NULL,
        uploaded_at INTEGER NOT NULL
      );
      CREATE INDEX order_upload_order ON order_upload (store_id, order_no);

      UPDATE bill SET
        work_date = strftime('%Y%m%d', created_at / 1000, 'unixepoch', 'localtime'),
        checkout_at = CASE WHEN status IN ('paid', 'cleared') THEN closed_at END,
        order_state = ${ORDER_STATE_OF_BILL},
        sale_cents = line_total_cents,
        discount_cents = line_total_cents - line_pay_cents + order_discount_cents,
        received_cents = paid_cents;
      UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL};

      CREATE TRIGGER bill_history_opened AFTER INSERT ON bill BEGIN
        UPDATE bill SET
          work_date = CASE WHEN work_date = ''
            THEN strftime('%Y%m%d', created_at / 1000, 'unixepoch', 'localtime') ELSE work_date END,
          order_state = ${ORDER_STATE_OF_BILL},
          search_text = ${SEARCH_TEXT_OF_BILL}
        WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_state AFTER UPDATE OF status, refund_state ON bill BEGIN
        UPDATE bill SET order_state = ${ORDER_STATE_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_open_amounts
        AFTER UPDATE OF line_total_cents, line_pay_cents, order_discount_cents, paid_cents ON bill
        WHEN NEW.status IN ('open', 'presettled')
      BEGIN
        UPDATE bill SET sale_cents = NEW.line_total_cents,
          discount_cents = NEW.line_total_cents - NEW.line_pay_cents + NEW.order_discount_cents,
          received_cents = NEW.paid_cents
        WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_search_head AFTER UPDATE OF table_id, member_phone, customer_phone ON bill
      BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_line_search_added AFTER INSERT ON bill_line BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_line_search_removed AFTER DELETE ON bill_line BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no = OLD.bill_no;
      END;
      CREATE TRIGGER bill_line_search_changed AFTER UPDATE OF bill_no, goods_name ON bill_line BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no IN (OLD.bill_no, NEW.bill_no);
      END;

      -- The list: a business-day range and an opening-time range, each answering its page and its
      -- totals from the index alone.
      CREATE INDEX bill_history_day ON bill (store_id, work_date, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents);
      CREATE INDEX bill_history_opened ON bill (store_id, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents);
      CREATE INDEX pay_entry_bill_subject ON pay_entry (bill_no, subject_code, kind, pay_status);
    `,
  },
  {
    // pay_codes: the pay subjects of a bill's done payments, ",1001001,2001,", kept with its ledger.
    // The list's two indexes also carry it and the search text, so that every filter and search is
    // answered from the index alone.
    version: 22,
    sql: `
      ALTER TABLE bill ADD COLUMN pay_codes TEXT NOT NULL DEFAULT '';
      UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL};
      CREATE TRIGGER pay_entry_codes_added AFTER INSERT ON pay_entry WHEN NEW.kind = 'payment' BEGIN
        UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER pay_entry_codes_settled AFTER UPDATE OF pay_status ON pay_entry WHEN NEW.kind = 'payment'
      BEGIN
        UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      DROP INDEX bill_history_day;
      DROP INDEX bill_history_opened;
      CREATE INDEX bill_history_day ON bill (store_id, work_date, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes, search_text);
      CREATE INDEX bill_history_opened ON bill (store_id, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes, search_text);
    `,
  },
  {
    // off_floor 1: a bill reopened by an anti-settlement while another bill held its table; it is open
    // without occupying the table (the one-bill-per-table rule leaves it out). goods_loss keeps the
    // goods of a refunded order that are not sold again.
    version: 24,
    sql: `
      ALTER TABLE bill ADD COLUMN off_floor INTEGER NOT NULL DEFAULT 0 CHECK (off_floor IN (0, 1));
      DROP INDEX bill_active_table;
      CREATE UNIQUE INDEX bill_active_table ON bill (store_id, table_id)
        WHERE status IN ('open', 'presettled', 'paid') AND off_floor = 0;
      CREATE INDEX bill_reopened ON bill (store_id) WHERE rev_checkout_count > 0 AND order_state = 10;
      CREATE TABLE goods_loss (
        id         INTEGER PRIMARY KEY,
        store_id   TEXT NOT NULL REFERENCES store (id),
        bill_no    TEXT NOT NULL,
        detail_id  TEXT NOT NULL,
        sku_id     TEXT NOT NULL,
        qty        REAL NOT NULL CHECK (qty > 0),
        reason     TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX goods_loss_bill ON goods_loss (bill_no);
    `,
  },
  {
    // The order search by parts: each distinct part of the bills' search texts once (search_part), and
    // which bills hold it (bill_search_part, by the bill's rowid, which the store keeps: it never
    // vacuums), kept with the search text. A search matches the distinct parts, then their bills.
    // Parts are never removed: a part no bill holds any more matches no bill. The
    // list's two indexes carry the rowid of each bill and no longer its search text. A print job keeps
    // the flags it was asked with: printInvoiceCode of a bill, reprintAll of a production order.
    version: 25,
    sql: `
      CREATE TABLE search_part (
        id   INTEGER PRIMARY KEY,
        text TEXT NOT NULL UNIQUE
      );
      CREATE TABLE bill_search_part (
        part_id    INTEGER NOT NULL REFERENCES search_part (id),
        bill_rowid INTEGER NOT NULL,
        PRIMARY KEY (part_id, bill_rowid)
      ) WITHOUT ROWID;
      CREATE INDEX bill_search_part_bill ON bill_search_part (bill_rowid);
      -- A fuzzy search of three characters or more finds its parts by their trigrams; a shorter one
      -- holding a character beyond ASCII reads the parts that hold one.
      CREATE VIRTUAL TABLE search_part_trigram USING fts5(text, content = 'search_part', content_rowid = 'id',
        tokenize = 'trigram');
      CREATE TRIGGER search_part_added AFTER INSERT ON search_part BEGIN
        INSERT INTO search_part_trigram (rowid, text) VALUES (NEW.id, NEW.text);
      END;
      CREATE INDEX search_part_wide ON search_part (id) WHERE length(CAST(text AS BLOB)) > length(text);
      INSERT OR IGNORE INTO search_part (text)
        SELECT j.value FROM bill, json_each(${SEARCH_PARTS_JSON('bill.search_text')}) j WHERE j.value <> '';
      INSERT OR IGNORE INTO bill_search_part (part_id, bill_rowid)
        SELECT p.id, bill.rowid FROM bill, json_each(${SEARCH_PARTS_JSON('bill.search_text')}) j
        JOIN search_part p ON p.text = j.value;
      CREATE TRIGGER bill_search_parts AFTER UPDATE OF search_text ON bill
        WHEN OLD.search_text IS NOT NEW.search_text
      BEGIN
        DELETE FROM bill_search_part WHERE bill_rowid = NEW.rowid AND part_id NOT IN (SELECT p.id
          FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j JOIN search_part p ON p.text = j.value);
        INSERT OR IGNORE INTO search_part (text)
          SELECT value FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) WHERE value <> '';
        INSERT OR IGNORE INTO bill_search_part (part_id, bill_rowid)
          SELECT p.id, NEW.rowid FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j
          JOIN search_part p ON p.text = j.value;
      END;
      CREATE TRIGGER bill_search_parts_removed AFTER DELETE ON bill BEGIN
        DELETE FROM bill_search_part WHERE bill_rowid = OLD.rowid;
      END;
      DROP INDEX bill_history_day;
      DROP INDEX bill_history_opened;
      CREATE INDEX bill_history_day ON bill (store_id, work_date, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes);
      CREATE INDEX bill_history_opened ON bill (store_id, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes);

      ALTER TABLE print_job ADD COLUMN print_invoice_code INTEGER CHECK (print_invoice_code IN (0, 1));
      ALTER TABLE print_job ADD COLUMN reprint_all INTEGER CHECK (reprint_all IN (0, 1));
    `,
  },
  {
    // The cloud listener's print calls and their tasks: platform, printer model, serial number, markup
    // and copies; the printer's key is not kept.
    version: 26,
    sql: `
      CREATE TABLE cloud_print_call (
        id         INTEGER PRIMARY KEY,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE cloud_print_task (
        call_id   INTEGER NOT NULL REFERENCES cloud_print_call (id),
        seq       INTEGER NOT NULL,
        platform  TEXT NOT NULL,
        model     INTEGER NOT NULL CHECK (model IN (1, 2)),
        device_sn TEXT NOT NULL,
        command   TEXT NOT NULL,
        copies    INTEGER NOT NULL,
        PRIMARY KEY (call_id, seq)
      ) WITHOUT ROWID;
    `,
  },
  {
    // Printers, the ticket types each prints (a kitchen ticket by the lines' categories), the store's
    // ticket types, and what a print job carries: its printer, the device that drives it, the rendered
    // template, its lines, the station that asked, and whether it is still to be pushed. The terminals'
    // reports and the cloud deliveries are kept as they come.
    version: 27,
    sql: `
      CREATE TABLE printer (
        store_id      TEXT NOT NULL REFERENCES store (id),
        print_id      TEXT NOT NULL,
        print_name    TEXT NOT NULL,
        port_type     INTEGER NOT NULL CHECK (port_type IN (2, 3, 5)),
        ip            TEXT NOT NULL DEFAULT '',
        port          TEXT NOT NULL DEFAULT '9100',
        print_type    INTEGER NOT NULL DEFAULT 1,
        page_size     INTEGER NOT NULL DEFAULT 2 CHECK (page_size IN (1, 2)),
        print_max_num INTEGER NOT NULL DEFAULT 48,
        print_number  INTEGER NOT NULL DEFAULT 1 CHECK (print_number >= 1),
        serial_no     TEXT NOT NULL DEFAULT '',
        secret_key    TEXT NOT NULL DEFAULT '',
        print_brand   TEXT NOT NULL DEFAULT '',
        -- The station a USB printer is attached to; '' for the store's main cashier.
        station_id    TEXT NOT NULL DEFAULT '',
        sort_index    INTEGER NOT NULL,
        PRIMARY KEY (store_id, print_id)
      );
      CREATE TABLE printer_ticket_type (
        store_id    TEXT NOT NULL,
        print_id    TEXT NOT NULL,
        ticket_type TEXT NOT NULL,
        -- A first-level menu category whose lines the printer takes; '' for every line.
        category_id TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (store_id, ticket_type, print_id, category_id),
        FOREIGN KEY (store_id, print_id) REFERENCES printer (store_id, print_id) ON DELETE CASCADE
      );
      CREATE TABLE ticket_type (
        store_id TEXT NOT NULL REFERENCES store (id),
        code     TEXT NOT NULL,
        name     TEXT NOT NULL,
        PRIMARY KEY (store_id, code)
      );
      ALTER TABLE print_job ADD COLUMN printer_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN port_type INTEGER;
      ALTER TABLE print_job ADD COLUMN printer_ip TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN drive_device_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN table_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN template TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN print_params TEXT NOT NULL DEFAULT '{"orderDetailList":[]}';
      ALTER TABLE print_job ADD COLUMN station_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN station_ip TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN create_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN create_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN push_state TEXT NOT NULL DEFAULT 'none'
        CHECK (push_state IN ('none', 'due', 'sent', 'held'));
      CREATE INDEX print_job_due ON print_job (push_state) WHERE push_state = 'due';
      CREATE INDEX print_job_device ON print_job (drive_device_id, print_status);
      CREATE TABLE print_report (
        id           INTEGER PRIMARY KEY,
        job_id       TEXT NOT NULL,
        store_id     TEXT NOT NULL,
        print_status INTEGER NOT NULL,
        fail_reason  TEXT NOT NULL,
        print_id     TEXT NOT NULL,
        -- 0 when the report was lost before it was recorded on the job.
        recorded     INTEGER NOT NULL CHECK (recorded IN (0, 1)),
        created_at   INTEGER NOT NULL
      );
      CREATE TABLE cloud_delivery (
        id            INTEGER PRIMARY KEY,
        job_id        TEXT NOT NULL,
        store_id      TEXT NOT NULL,
        print_id      TEXT NOT NULL,
        identify_code TEXT NOT NULL,
        device_sn     TEXT NOT NULL,
        copies        INTEGER NOT NULL,
        content       TEXT NOT NULL,
        created_at    INTEGER NOT NULL
      );
    `,
  },
  {
    // A bill paid without its checkout stamp (its table not cleared yet) is listed with the amounts
    // its lines and ledger come to, as an open one is, until a refund of it is booked: its sale,
    // discount and received amounts follow them, then stay as they were.
    version: 28,
    sql: `
      DROP TRIGGER bill_history_open_amounts;
      CREATE TRIGGER bill_history_open_amounts
        AFTER UPDATE OF line_total_cents, line_pay_cents, order_discount_cents, paid_cents ON bill
        WHEN NEW.status IN ('open', 'presettled') OR (${UNSTAMPED_PAID_BILL('NEW')})
      BEGIN
        UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_paid_inserted AFTER INSERT ON bill WHEN ${UNSTAMPED_PAID_BILL('NEW')}
      BEGIN
        UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_paid_moved AFTER UPDATE OF status ON bill WHEN ${UNSTAMPED_PAID_BILL('NEW')}
      BEGIN
        UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL}
        WHERE status IN ('paid', 'cleared') AND checkout_at IS NULL
          AND NOT EXISTS (SELECT 1 FROM pay_entry e WHERE e.bill_no = bill.bill_no AND e.kind = 'refund');
    `,
  },
  {
    // Takeaway orders of the delivery platforms and the mini program: lines, payments, refunds (one
    // row per payment returned), deliveries, and the store's takeaway settings.
    version: 29,
    sql: `
      CREATE TABLE takeout_setting (
        store_id            TEXT PRIMARY KEY,
        call_number_switch  INTEGER NOT NULL DEFAULT 1 CHECK (call_number_switch IN (0, 1)),
        delivery_authorised INTEGER NOT NULL DEFAULT 1 CHECK (delivery_authorised IN (0, 1)),
        rider_delay_ms      INTEGER NOT NULL DEFAULT 60000,
        cancel_fee_cents    INTEGER NOT NULL DEFAULT 500
      );
      CREATE TABLE takeout_order (
        order_no             TEXT PRIMARY KEY,
        store_id             TEXT NOT NULL,
        ext_order_no         TEXT NOT NULL UNIQUE,
        platform_order_no    TEXT NOT NULL,
        pick_code            TEXT NOT NULL,
        channel_type         INTEGER NOT NULL,
        business_type        INTEGER NOT NULL,
        book_type            INTEGER NOT NULL,
        order_time           TEXT NOT NULL,
        expect_delivery_time TEXT NOT NULL,
        left_time            TEXT NOT NULL DEFAULT '',
        receiver_name        TEXT NOT NULL DEFAULT '',
        receiver_mobile      TEXT NOT NULL DEFAULT '',
        receiver_address     TEXT NOT NULL DEFAULT '',
        order_remark         TEXT NOT NULL DEFAULT '',
        status               INTEGER NOT NULL,
        prior_status         INTEGER,
        is_ld                INTEGER NOT NULL CHECK (is_ld IN (0, 1)),
        is_make_complete     INTEGER NOT NULL CHECK (is_make_complete IN (0, 1)),
        refund_status        INTEGER,
        refund_reason        TEXT NOT NULL DEFAULT '',
        refund_request_cents INTEGER,
        is_refunded          INTEGER NOT NULL DEFAULT 0,
        order_tags           INTEGER NOT NULL DEFAULT 0,
        goods_cents          INTEGER NOT NULL,
        package_cents        INTEGER NOT NULL,
        delivery_cents       INTEGER NOT NULL,
        discount_cents       INTEGER NOT NULL,
        riders_fetched       INTEGER NOT NULL DEFAULT 0,
        created_at           INTEGER NOT NULL
      );
      CREATE INDEX takeout_order_store_time ON takeout_order (store_id, order_time);
      CREATE TABLE takeout_line (
        order_no           TEXT NOT NULL REFERENCES takeout_order (order_no),
        seq                INTEGER NOT NULL,
        detail_id          TEXT NOT NULL,
        goods_id           TEXT NOT NULL DEFAULT '',
        category_id        TEXT NOT NULL DEFAULT '',
        goods_name         TEXT NOT NULL,
        goods_qty          REAL NOT NULL,
        goods_type         INTEGER NOT NULL,
        relation_detail_id TEXT,
        price_cents        INTEGER NOT NULL,
        specs              TEXT NOT NULL DEFAULT '',
        goods_demand       TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (order_no, seq)
      );
      CREATE TABLE takeout_payment (
        id           INTEGER PRIMARY KEY,
        order_no     TEXT NOT NULL REFERENCES takeout_order (order_no),
        pay_name     TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0)
      );
      CREATE TABLE takeout_refund (
        id           INTEGER PRIMARY KEY,
        order_no     TEXT NOT NULL REFERENCES takeout_order (order_no),
        payment_id   INTEGER NOT NULL REFERENCES takeout_payment (id),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        refund_type  INTEGER,
        whole        INTEGER NOT NULL CHECK (whole IN (0, 1)),
        created_at   INTEGER NOT NULL
      );
      CREATE INDEX takeout_refund_order ON takeout_refund (order_no);
      CREATE TABLE takeout_delivery (
        delivery_order_no TEXT PRIMARY KEY,
        order_no          TEXT NOT NULL REFERENCES takeout_order (order_no),
        delivery_type     INTEGER NOT NULL CHECK (delivery_type IN (0, 1)),
        is_add            INTEGER NOT NULL CHECK (is_add IN (0, 1)),
        status            INTEGER NOT NULL,
        logistic_list     TEXT NOT NULL DEFAULT '[]',
        logistic          TEXT NOT NULL DEFAULT '',
        logistic_name     TEXT NOT NULL DEFAULT '',
        rider_name        TEXT NOT NULL DEFAULT '',
        rider_phone       TEXT NOT NULL DEFAULT '',
        tips_cents        INTEGER NOT NULL DEFAULT 0,
        cancel_fee_cents  INTEGER NOT NULL DEFAULT 0,
        create_time       TEXT NOT NULL,
        created_at        INTEGER NOT NULL
      );
      CREATE INDEX takeout_delivery_order ON takeout_delivery (order_no, created_at);
    `,
  },
  {
    // The booking list: what a booking shows beyond the floor's needs (persons who dined, deposit,
    // member, marketing manager, booking and cancellation times, source). The floor bookings' "晚市"
    // is no shift or meal slot of the store; "晚餐" is.
    version: 30,
    sql: `
      ALTER TABLE table_booking ADD COLUMN dinners_number INTEGER;
      ALTER TABLE table_booking ADD COLUMN deposit_cents INTEGER;
      ALTER TABLE table_booking ADD COLUMN is_vip INTEGER NOT NULL DEFAULT 0 CHECK (is_vip IN (0, 1));
      ALTER TABLE table_booking ADD COLUMN salesman_name TEXT;
      ALTER TABLE table_booking ADD COLUMN order_create_time TEXT;
      ALTER TABLE table_booking ADD COLUMN refund_by TEXT;
      ALTER TABLE table_booking ADD COLUMN refund_time TEXT;
      ALTER TABLE table_booking ADD COLUMN order_source TEXT;
      CREATE INDEX table_booking_day ON table_booking (store_id, work_date);
      UPDATE table_booking SET classes = '晚餐' WHERE classes = '晚市';
    `,
  },
  {
    // A search's bills carry the list's columns (bill_search_hit, which takes bill_search_part's place):
    // the page, count and sums of a one-part search are read from it without the bills, in the order
    // of its key over business days, of its index over opening times. Kept with the bill's columns.
    version: 31,
    sql: `
      CREATE TABLE bill_search_hit (
        part_id        INTEGER NOT NULL REFERENCES search_part (id),
        store_id       TEXT NOT NULL,
        work_date      TEXT NOT NULL,
        created_at     INTEGER NOT NULL,
        bill_rowid     INTEGER NOT NULL,
        order_state    INTEGER NOT NULL,
        is_test        INTEGER NOT NULL,
        business_type  INTEGER NOT NULL,
        channel_code   TEXT NOT NULL,
        sale_cents     INTEGER NOT NULL,
        discount_cents INTEGER NOT NULL,
        received_cents INTEGER NOT NULL,
        pay_codes      TEXT NOT NULL,
        PRIMARY KEY (part_id, store_id, work_date, created_at, bill_rowid)
      ) WITHOUT ROWID;
      CREATE UNIQUE INDEX bill_search_hit_bill ON bill_search_hit (bill_rowid, part_id);
      CREATE INDEX bill_search_hit_opened ON bill_search_hit (part_id, store_id, created_at, bill_rowid,
        order_state, is_test, business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes);
      INSERT INTO ${SEARCH_HIT} SELECT ${SEARCH_HIT_OF_BILL('sp.part_id', 'b')}
        FROM bill_search_part sp JOIN bill b ON b.rowid = sp.bill_rowid;
      DROP TRIGGER bill_search_parts;
      DROP TRIGGER bill_search_parts_removed;
      DROP TABLE bill_search_part;
      CREATE TRIGGER bill_search_parts AFTER UPDATE OF search_text ON bill
        WHEN OLD.search_text IS NOT NEW.search_text
      BEGIN
        DELETE FROM bill_search_hit WHERE bill_rowid = NEW.rowid AND part_id NOT IN (SELECT p.id
          FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j JOIN search_part p ON p.text = j.value);
        INSERT OR IGNORE INTO search_part (text)
          SELECT value FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) WHERE value <> '';
        INSERT OR IGNORE INTO ${SEARCH_HIT} SELECT ${SEARCH_HIT_OF_BILL('p.id', 'NEW')}
          FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j JOIN search_part p ON p.text = j.value;
      END;
      ${SEARCH_HIT_TRIGGER('bill_search_hit_keys', SEARCH_HIT_COLUMNS.slice(0, 3))}
      ${SEARCH_HIT_TRIGGER('bill_search_hit_columns', SEARCH_HIT_COLUMNS.slice(3))}
      CREATE TRIGGER bill_search_parts_removed AFTER DELETE ON bill BEGIN
        DELETE FROM bill_search_hit WHERE bill_rowid = OLD.rowid;
      END;
      ANALYZE bill_search_hit;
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
