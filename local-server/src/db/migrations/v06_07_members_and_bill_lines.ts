import type { Migration } from './migration';

/** Steps 6–7: Members with their cards, and full bill lines with their placing rounds and print jobs. */
export const MEMBER_AND_BILL_LINE_STEPS: readonly Migration[] = [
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
