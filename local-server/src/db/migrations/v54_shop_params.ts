import type { Migration } from './migration';

/** Step 54: the store's online-restaurant parameters and their temp-saves. */
export const SHOP_PARAM_STEPS: readonly Migration[] = [
  {
    // shop_param_dict: the back end's parameter dictionary, one row per parameter with the value a
    // store holds until it changes it. shop_param_value: a store's committed values. A temp-save
    // session lives 30 minutes after its last use (touched_at, epoch ms); its temp-saves hold the
    // latest value per parameter until a commit applies them (committed_at). shop_param_commit: one
    // row per accepted commit.
    version: 54,
    sql: `
      CREATE TABLE shop_param_dict (
        dictionary_id        TEXT PRIMARY KEY,
        first_category_code  TEXT NOT NULL,
        first_category_name  TEXT NOT NULL,
        second_category_code TEXT NOT NULL,
        second_category_name TEXT NOT NULL,
        second_category_sort INTEGER NOT NULL,
        param_code           TEXT NOT NULL,
        param_name           TEXT NOT NULL,
        param_option_choice  INTEGER NOT NULL,
        param_model          INTEGER NOT NULL,
        default_value        TEXT NOT NULL,
        sort_index           INTEGER NOT NULL,
        UNIQUE (first_category_code, param_code)
      );
      INSERT INTO shop_param_dict VALUES
        ('PD-APPLET-0001', 'APPLET', '线上餐厅', 'APPLET_BUSINESS', '点单业务', 1,
          'dineinSwitch', '堂食点单业务', 1, 1, '1', 1),
        ('PD-APPLET-0002', 'APPLET', '线上餐厅', 'APPLET_BUSINESS', '点单业务', 1,
          'selfpickSwitch', '自提点单业务', 1, 1, '0', 2),
        ('PD-APPLET-0003', 'APPLET', '线上餐厅', 'APPLET_BUSINESS', '点单业务', 1,
          'selftakeoutSwitch', '自营外卖点单业务', 1, 1, '1', 3);
      CREATE TABLE shop_param_value (
        store_id      TEXT NOT NULL REFERENCES store (id),
        dictionary_id TEXT NOT NULL REFERENCES shop_param_dict (dictionary_id),
        param_value   TEXT NOT NULL,
        updated_at    INTEGER NOT NULL,
        updated_by    TEXT NOT NULL,
        PRIMARY KEY (store_id, dictionary_id)
      ) WITHOUT ROWID;
      CREATE TABLE shop_param_session (
        store_id   TEXT NOT NULL REFERENCES store (id),
        session_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        touched_at INTEGER NOT NULL,
        PRIMARY KEY (store_id, session_id)
      ) WITHOUT ROWID;
      CREATE INDEX shop_param_session_touched ON shop_param_session (touched_at);
      CREATE TABLE shop_param_temp (
        store_id      TEXT NOT NULL,
        session_id    TEXT NOT NULL,
        dictionary_id TEXT NOT NULL REFERENCES shop_param_dict (dictionary_id),
        param_value   TEXT NOT NULL CHECK (param_value IN ('0', '1')),
        saved_at      INTEGER NOT NULL,
        committed_at  INTEGER,
        PRIMARY KEY (store_id, session_id, dictionary_id),
        FOREIGN KEY (store_id, session_id) REFERENCES shop_param_session (store_id, session_id)
          ON DELETE CASCADE
      ) WITHOUT ROWID;
      CREATE TABLE shop_param_commit (
        id           INTEGER PRIMARY KEY,
        store_id     TEXT NOT NULL REFERENCES store (id),
        session_id   TEXT NOT NULL,
        account_id   TEXT NOT NULL,
        applied      INTEGER NOT NULL,
        committed_at INTEGER NOT NULL
      );
    `,
  },
];
