import type { Migration } from './migration';

/** Step 38: a member's labels and the dishes and practices they order most. */
export const MEMBER_LABEL_STEPS: readonly Migration[] = [
  {
    // member_label: the labels a member carries ("客户标签"), in their order. member_preference: what
    // the member orders most ("服务偏好"): a dish (kind 'goods') or a practice (kind 'practice'), with the
    // number of times.
    version: 38,
    sql: `
      CREATE TABLE member_label (
        group_id    TEXT NOT NULL,
        member_id   TEXT NOT NULL,
        label_id    TEXT NOT NULL,
        label_code  TEXT NOT NULL,
        label_name  TEXT NOT NULL,
        label_type  INTEGER NOT NULL,
        sort        INTEGER NOT NULL,
        PRIMARY KEY (group_id, member_id, label_id),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
      CREATE TABLE member_preference (
        group_id    TEXT NOT NULL,
        member_id   TEXT NOT NULL,
        kind        TEXT NOT NULL CHECK (kind IN ('goods', 'practice')),
        sort        INTEGER NOT NULL,
        goods_id    TEXT NOT NULL DEFAULT '',
        goods_code  TEXT NOT NULL DEFAULT '',
        name        TEXT NOT NULL,
        times       INTEGER NOT NULL CHECK (times >= 0),
        PRIMARY KEY (group_id, member_id, kind, sort),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
    `,
  },
];
