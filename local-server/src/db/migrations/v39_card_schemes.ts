import type { Migration } from './migration';

/** Step 39: The card schemes of a store group and the levels of each. */
export const CARD_SCHEME_STEPS: readonly Migration[] = [
  {
    // card_scheme: a kind of member card the group issues. card_level: one level of a scheme (a
    // level id names one level in its group); active_status 0 keeps the level on its cards but takes
    // no new ones; level_sort orders a scheme's levels. A database with cards gets the schemes and
    // levels its cards name, active, so that every card's level is known.
    version: 39,
    sql: `
      CREATE TABLE card_scheme (
        group_id TEXT NOT NULL REFERENCES store_group (id),
        id       TEXT NOT NULL,
        code     TEXT NOT NULL DEFAULT '',
        name     TEXT NOT NULL,
        PRIMARY KEY (group_id, id)
      );
      CREATE TABLE card_level (
        group_id      TEXT NOT NULL,
        id            TEXT NOT NULL,
        scheme_id     TEXT NOT NULL,
        code          TEXT NOT NULL DEFAULT '',
        name          TEXT NOT NULL,
        description   TEXT NOT NULL DEFAULT '',
        active_status INTEGER NOT NULL DEFAULT 1 CHECK (active_status IN (0, 1)),
        level_sort    INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (group_id, id),
        FOREIGN KEY (group_id, scheme_id) REFERENCES card_scheme (group_id, id)
      );
      CREATE INDEX card_level_scheme ON card_level (group_id, scheme_id, level_sort, id);
      INSERT INTO card_scheme (group_id, id, name)
        SELECT group_id, scheme_id, MIN(scheme_name) FROM member_card GROUP BY group_id, scheme_id;
      INSERT INTO card_level (group_id, id, scheme_id, name)
        SELECT group_id, level_id, MIN(scheme_id), MIN(level_name) FROM member_card
          GROUP BY group_id, level_id;
    `,
  },
];
