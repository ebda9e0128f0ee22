import type { Migration } from './migration';

/** Steps 8: The store's menu. */
export const MENU_STEPS: readonly Migration[] = [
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
];
