import type { Migration } from './migration';

/** Step 41: The transaction query reads the card ledger by time and counts it by the hour. */
export const CARD_LEDGER_QUERY_STEPS: readonly Migration[] = [
  {
    // member_card_ledger_query replaces the index on (group, change type, time) alone: the query
    // lists a group's rows of one kind of movement in a time range, newest first, filtered by trade
    // type and pay subject, all in the index and in its order. member_card_ledger_hour counts the
    // rows of each hour (epoch hour, whole) by the same keys, kept by triggers, so a month's count
    // sums some thousand counts instead of reading every row; the hours a range cuts are counted
    // from the index.
    version: 41,
    sql: `
      DROP INDEX member_card_ledger_time;
      CREATE INDEX member_card_ledger_query
        ON member_card_ledger (group_id, change_type, created_at, trade_type, pay_subject_code);
      CREATE TABLE member_card_ledger_hour (
        group_id         TEXT NOT NULL,
        change_type      INTEGER NOT NULL,
        hour             INTEGER NOT NULL,
        trade_type       INTEGER NOT NULL,
        pay_subject_code TEXT NOT NULL,
        count            INTEGER NOT NULL CHECK (count >= 0),
        PRIMARY KEY (group_id, change_type, hour, trade_type, pay_subject_code)
      ) WITHOUT ROWID;
      INSERT INTO member_card_ledger_hour
        SELECT group_id, change_type, created_at / 3600000, trade_type, pay_subject_code, COUNT(*)
        FROM member_card_ledger
        GROUP BY group_id, change_type, created_at / 3600000, trade_type, pay_subject_code;
      CREATE TRIGGER member_card_ledger_hour_insert AFTER INSERT ON member_card_ledger
      BEGIN
        INSERT INTO member_card_ledger_hour
          VALUES (NEW.group_id, NEW.change_type, NEW.created_at / 3600000, NEW.trade_type,
            NEW.pay_subject_code, 1)
          ON CONFLICT DO UPDATE SET count = count + 1;
      END;
      CREATE TRIGGER member_card_ledger_hour_delete AFTER DELETE ON member_card_ledger
      BEGIN
        UPDATE member_card_ledger_hour SET count = count - 1
          WHERE group_id = OLD.group_id AND change_type = OLD.change_type
            AND hour = OLD.created_at / 3600000 AND trade_type = OLD.trade_type
            AND pay_subject_code = OLD.pay_subject_code;
      END;
      CREATE TRIGGER member_card_ledger_hour_update
        AFTER UPDATE OF group_id, change_type, created_at, trade_type, pay_subject_code
        ON member_card_ledger
      BEGIN
        UPDATE member_card_ledger_hour SET count = count - 1
          WHERE group_id = OLD.group_id AND change_type = OLD.change_type
            AND hour = OLD.created_at / 3600000 AND trade_type = OLD.trade_type
            AND pay_subject_code = OLD.pay_subject_code;
        INSERT INTO member_card_ledger_hour
          VALUES (NEW.group_id, NEW.change_type, NEW.created_at / 3600000, NEW.trade_type,
            NEW.pay_subject_code, 1)
          ON CONFLICT DO UPDATE SET count = count + 1;
      END;
    `,
  },
];
