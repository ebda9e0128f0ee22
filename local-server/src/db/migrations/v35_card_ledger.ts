import type { Migration } from './migration';

/** Step 35: Card points in whole hundredths, the card ledger and the card operation log. */
export const CARD_LEDGER_STEPS: readonly Migration[] = [
  {
    // member_card.point_hundredths replaces points (REAL): points in whole hundredths, as money is
    // in fen. member_card_ledger: one row per change of a card's principal, gift money or points,
    // written in the transaction that changes them: trade type (20 recharge, 21 its cancellation,
    // 22 balance refund, 23 opening balance, 26 transfer, 30 consumption, 31 its refund, ...), status,
    // the signed amounts with the balances before and after, pay subject, operator, order number and
    // the row it answers (a cancellation's recharge, a transfer's other side). change_type 1 when
    // money moved, 2 for points alone. A card's balances are the sums of its rows; the cards kept
    // before the ledger get one opening row (23) of what they held. member_card_operation: the other
    // changes of a card (status, password, phone, level, number, physical number, holder).
    version: 35,
    sql: `
      ALTER TABLE member_card ADD COLUMN point_hundredths INTEGER NOT NULL DEFAULT 0
        CHECK (point_hundredths >= 0);
      UPDATE member_card SET point_hundredths = CAST(round(points * 100) AS INTEGER);
      ALTER TABLE member_card DROP COLUMN points;
      CREATE TABLE member_card_ledger (
        id                      INTEGER PRIMARY KEY,
        group_id                TEXT NOT NULL,
        card_id                 TEXT NOT NULL,
        trade_type              INTEGER NOT NULL,
        status                  INTEGER NOT NULL DEFAULT 1,
        change_type             INTEGER NOT NULL CHECK (change_type IN (1, 2)),
        money_cents             INTEGER NOT NULL,
        give_cents              INTEGER NOT NULL,
        point_hundredths        INTEGER NOT NULL,
        money_before_cents      INTEGER NOT NULL,
        give_before_cents       INTEGER NOT NULL,
        point_before_hundredths INTEGER NOT NULL,
        money_after_cents       INTEGER NOT NULL CHECK (money_after_cents >= 0),
        give_after_cents        INTEGER NOT NULL CHECK (give_after_cents >= 0),
        point_after_hundredths  INTEGER NOT NULL CHECK (point_after_hundredths >= 0),
        pay_subject_code        TEXT NOT NULL DEFAULT '',
        operator                TEXT NOT NULL DEFAULT '',
        order_no                TEXT NOT NULL DEFAULT '',
        linked_id               INTEGER REFERENCES member_card_ledger (id),
        remark                  TEXT NOT NULL DEFAULT '',
        created_at              INTEGER NOT NULL,
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id),
        CHECK (money_after_cents = money_before_cents + money_cents
          AND give_after_cents = give_before_cents + give_cents
          AND point_after_hundredths = point_before_hundredths + point_hundredths)
      );
      CREATE INDEX member_card_ledger_card ON member_card_ledger (group_id, card_id, id);
      CREATE INDEX member_card_ledger_time ON member_card_ledger (group_id, change_type, created_at);
      CREATE INDEX member_card_ledger_order ON member_card_ledger (group_id, order_no) WHERE order_no <> '';
      INSERT INTO member_card_ledger (group_id, card_id, trade_type, status, change_type,
          money_cents, give_cents, point_hundredths, money_before_cents, give_before_cents,
          point_before_hundredths, money_after_cents, give_after_cents, point_after_hundredths,
          created_at)
        SELECT group_id, id, 23, 1,
            CASE WHEN money_cents = 0 AND give_cents = 0 THEN 2 ELSE 1 END,
            money_cents, give_cents, point_hundredths, 0, 0, 0, money_cents, give_cents,
            point_hundredths, CAST(unixepoch('subsec') * 1000 AS INTEGER)
          FROM member_card
          WHERE money_cents <> 0 OR give_cents <> 0 OR point_hundredths <> 0
          ORDER BY group_id, id;
      CREATE TABLE member_card_operation (
        id          INTEGER PRIMARY KEY,
        group_id    TEXT NOT NULL,
        card_id     TEXT NOT NULL,
        kind        TEXT NOT NULL
          CHECK (kind IN ('status', 'password', 'phone', 'level', 'number', 'serial', 'holder')),
        value_before TEXT NOT NULL DEFAULT '',
        value_after  TEXT NOT NULL DEFAULT '',
        operator    TEXT NOT NULL DEFAULT '',
        remark      TEXT NOT NULL DEFAULT '',
        created_at  INTEGER NOT NULL,
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id)
      );
      CREATE INDEX member_card_operation_card ON member_card_operation (group_id, card_id, id);
    `,
  },
];
