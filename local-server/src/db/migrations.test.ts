/*
 * Runs the schema migrations against real in-memory SQLite databases. The tests of kept data share
 * one pattern: migrate with the steps up to some version, insert rows as that schema held them,
 * migrate with the full list and compare what became of the rows. Other tests check the end schema
 * against the stored snapshot, or pass a short list of made-up steps to see the order, the
 * rollback and the refusal of broken references. Each test gets its own empty database, and
 * user_version is the mark that tells how far it has come.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { MIGRATIONS, migrate } from './migrations';
import snapshot from './schema_snapshot.json';

/** The schema as sqlite_master lists it (by type and name), with its version: the snapshot's shape. */
function schemaOf(db: Database.Database) {
  // The ordering makes two databases comparable whatever order their objects were made in. The sql
  // text is compared as written, so a different spelling or spacing of the same table in a
  // migration also counts as a difference.
  return {
    userVersion: db.pragma('user_version', { simple: true }),
    objects: db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all(),
  };
}

/**
 * Makes the snapshot's schema on an empty database, as the build that took it left its databases:
 * tables, views, indexes, then triggers. What SQLite makes by itself is left to it: automatic
 * indexes, sqlite_sequence, the ANALYZE tables and the shadow tables of a virtual table.
 */
function restoreSnapshot(db: Database.Database): void {
  // The shadow tables of a virtual table are named after it with an underscore and a suffix.
  // Creating the virtual table makes them, so the prefix is used below to leave them out.
  const virtual = snapshot.objects
    .filter((o) => o.sql?.startsWith('CREATE VIRTUAL TABLE'))
    .map((o) => o.name);
  // sql is null for the indexes SQLite makes for PRIMARY KEY and UNIQUE, and names starting with
  // sqlite_ are reserved, so neither can be created by running a statement.
  const own = snapshot.objects.filter(
    (o) =>
      o.sql !== null && !o.name.startsWith('sqlite_') && !virtual.some((v) => o.name.startsWith(`${v}_`)),
  );
  db.transaction(() => {
    for (const type of ['table', 'view', 'index', 'trigger']) {
      for (const o of own) if (o.type === type) db.exec(o.sql as string);
    }
    db.exec('ANALYZE');
    db.pragma(`user_version = ${snapshot.userVersion}`);
  })();
}

/** A few rows of the oldest tables, valid from step 12 on. */
const SEEDED_ROWS = `
  INSERT INTO store_group VALUES ('1', '集团');
  INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
  INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
    VALUES ('1', 'S', 'm', '店长', '店长', 'x');
  INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
    VALUES ('B', 'O', 'S', 'T', 'open', 3, 2, 0);
  INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, created_at)
    VALUES ('D1', 'B', '100000000000000001', 'K', '菜', 2, 450, 0);
`;

/** The seeded columns of the seeded rows. */
function seededRows(db: Database.Database) {
  // Columns are named where later steps may add some, since SELECT * would then return wider rows
  // after the migration and never equal the ones read before.
  return [
    db.prepare('SELECT * FROM store_group').raw().all(),
    db.prepare('SELECT id, group_id, brand_id, name, registration_code FROM store').raw().all(),
    db.prepare('SELECT id, store_id, account, name, role, password_hash FROM staff_account').raw().all(),
    db
      .prepare(
        'SELECT bill_no, order_no, store_id, table_id, status, business_type, person, created_at FROM bill',
      )
      .raw()
      .all(),
    db
      .prepare(
        'SELECT detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, created_at FROM bill_line',
      )
      .raw()
      .all(),
  ];
}

/** Every row of every table, for telling that a migration wrote nothing. */
function everyRow(db: Database.Database) {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  // Each row becomes JSON text and the texts are sorted, so a table rebuilt with its rows in
  // another order still compares equal.
  return tables.map((table) => [
    table,
    (db.prepare(`SELECT * FROM "${table}"`).raw().all() as unknown[][])
      .map((row) => JSON.stringify(row))
      .sort(),
  ]);
}

describe('schema migrations', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  const newest = MIGRATIONS.at(-1)?.version ?? 0;

  test('an empty database reaches the newest version, and migrating again changes nothing', () => {
    migrate(db);
    db.prepare("INSERT INTO store_group (id, name) VALUES ('1', '集团')").run();
    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(newest);
    expect(db.prepare('SELECT COUNT(*) FROM store_group').pluck().get()).toBe(1);
  });

  test("an empty database gets the schema today's snapshot lists", () => {
    migrate(db);

    expect(schemaOf(db)).toEqual(snapshot);
  });

  // Three starting points must end alike: one restored from the snapshot, two stopped at earlier
  // steps. Only the first carries unchanged, because its schema is already today's and no row may
  // differ, while later steps may add columns to the others.
  test.each([
    { made: 'by the build that took the snapshot', make: restoreSnapshot, unchanged: true },
    {
      made: 'at step 12',
      make: (d: Database.Database) =>
        migrate(
          d,
          MIGRATIONS.filter((s) => s.version <= 12),
        ),
    },
    {
      made: 'at step 21',
      make: (d: Database.Database) =>
        migrate(
          d,
          MIGRATIONS.filter((s) => s.version <= 21),
        ),
    },
  ])('a database made $made keeps its rows and reaches the snapshot', ({ make, unchanged }) => {
    make(db);
    db.exec(SEEDED_ROWS);
    const rows = seededRows(db);
    const before = everyRow(db);

    migrate(db);

    expect(schemaOf(db)).toEqual(snapshot);
    expect(seededRows(db)).toEqual(rows);
    if (unchanged) expect(everyRow(db)).toEqual(before);
  });

  test('only the steps after the stored version run, each in order', () => {
    const steps = [
      { version: 1, sql: 'CREATE TABLE a (x INTEGER)' },
      { version: 2, sql: 'ALTER TABLE a ADD COLUMN y INTEGER' },
    ];
    // The second call gets both steps. Were step 1 run again, its CREATE TABLE would fail since a
    // exists, and the column order x, y shows step 2 came after it.
    migrate(db, steps.slice(0, 1));
    migrate(db, steps);

    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(db.prepare("SELECT name FROM pragma_table_info('a')").pluck().all()).toEqual(['x', 'y']);
  });

  test('a failing step leaves the database at the previous version', () => {
    // Step 2 succeeds in making b and then fails on the second a. That b is absent afterwards
    // shows the step is undone as a whole, while step 1 stays and keeps the version at 1.
    const steps = [
      { version: 1, sql: 'CREATE TABLE a (x INTEGER)' },
      { version: 2, sql: 'CREATE TABLE b (x INTEGER); CREATE TABLE a (x INTEGER)' },
    ];

    expect(() => migrate(db, steps)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0);
  });

  test('lines kept before full lines get their amount in fen and keep their order', () => {
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 7),
    );
    db.exec(`
      INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
      INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
        VALUES ('B', 'O', 'S', 'T', 'open', 3, 2, 0);
      INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, created_at)
        VALUES ('D1', 'B', '100000000000000001', 'K', '菜', 1.5, 333, 0),
               ('D2', 'B', '100000000000000002', 'K', '菜', 2, 100, 0);
    `);
    migrate(db);

    // The amount is quantity times price rounded to a fen: 1.5 * 333 = 499.5 becomes 500, and 2 *
    // 100 gives 200. Ordering by position checks that the lines keep the sequence they were
    // inserted in.
    expect(
      db
        .prepare('SELECT data_id, amount_cents, pay_amount_cents, record FROM bill_line ORDER BY position')
        .raw()
        .all(),
    ).toEqual([
      ['100000000000000001', 500, 500, '{}'],
      ['100000000000000002', 200, 200, '{}'],
    ]);
  });

  test('accounts kept before the discount limits get them by role', () => {
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 10),
    );
    db.exec(`
      INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
      INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
        VALUES ('1', 'S', 'm', '店长', '店长', 'x'), ('2', 'S', 'c', '收银', '收银员', 'x'),
               ('3', 'S', 'w', '服务', '服务员', 'x');
    `);
    migrate(db);

    expect(
      db
        .prepare(
          `SELECT id, single_item_max_discount, single_max_free_amount, whole_order_max_discount
           FROM staff_account ORDER BY id`,
        )
        .raw()
        .all(),
    ).toEqual([
      ['1', 100, 99999, 100],
      ['2', 10, 50, 10],
      ['3', 0, 0, 0],
    ]);
  });

  test('a paid bill without its checkout stamp is listed with its amounts until a refund of it is booked', () => {
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 28),
    );
    db.exec(`
      INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
      INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
        VALUES ('P', 'OP', 'S', 'T1', 'paid', 3, 2, 0), ('C', 'OC', 'S', 'T2', 'cleared', 3, 2, 0);
      INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, amount_cents,
          pay_amount_cents, created_at)
        VALUES ('D1', 'P', '100000000000000001', 'K', '菜', 2, 2500, 5000, 4500, 0),
               ('D2', 'C', '100000000000000002', 'K', '菜', 1, 900, 900, 900, 0);
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, title,
          amount_cents, created_at)
        VALUES ('P-1', 'S', 'P', 1, 'payment', '1001001', '1001', '现金', 4500, 0);
      UPDATE bill SET checkout_at = 1, sale_cents = 900, discount_cents = 100, received_cents = 800
        WHERE bill_no = 'C';
    `);
    // A function, because the amounts are read again after each change below. Sorted by bill_no
    // the rows are C, P and later Q, which the checks that pick a row by index rely on.
    const amounts = () =>
      db
        .prepare('SELECT bill_no, sale_cents, discount_cents, received_cents FROM bill ORDER BY bill_no')
        .raw()
        .all();
    // Before the step the paid bill lists nothing.
    expect(amounts()).toEqual([
      ['C', 900, 100, 800],
      ['P', 0, 0, 0],
    ]);

    migrate(db);
    // P takes 5000 from its line, 4500 from what was paid, and the difference of 500 as discount.
    // C's only line has no discount, so its 100 shows that the stamped amounts were not worked out
    // again.
    expect(amounts()).toEqual([
      ['C', 900, 100, 800],
      ['P', 5000, 500, 4500],
    ]);

    // A bill inserted as paid follows its lines and payments as they come.
    db.exec(`
      INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, paid_cents, created_at)
        VALUES ('Q', 'OQ', 'S', 'T3', 'paid', 3, 2, 0, 0);
      INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, amount_cents,
          pay_amount_cents, created_at)
        VALUES ('D3', 'Q', '100000000000000003', 'K', '菜', 1, 3000, 3000, 3000, 0);
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, title,
          amount_cents, created_at)
        VALUES ('Q-1', 'S', 'Q', 1, 'payment', '1001001', '1001', '现金', 3000, 0);
    `);
    expect(amounts().at(-1)).toEqual(['Q', 3000, 0, 3000]);

    // Its refund and returned lines leave the amounts it was paid with, as a stamped bill keeps them.
    db.exec(`
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, title,
          amount_cents, of_pay_id, created_at)
        VALUES ('P-2', 'S', 'P', 2, 'refund', '1001001', '1001', '现金', -4500, 'P-1', 0);
      UPDATE bill_line SET is_refund = 1 WHERE detail_id = 'D1';
      UPDATE bill SET status = 'cleared' WHERE bill_no = 'P';
    `);
    // A plain sum with the refund of -4500 would bring received to 0; the amounts must stay at
    // 5000, 500 and 4500 even though the line is returned and the bill cleared.
    expect(amounts()[1]).toEqual(['P', 5000, 500, 4500]);
  });

  test("a search's bills kept before they carried the list's columns get them, and follow their bill", () => {
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 31),
    );
    db.exec(`
      INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
      INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
        VALUES ('B1', 'O1', 'S', 'T1', 'open', 3, 2, 5), ('B2', 'O2', 'S', 'T2', 'open', 2, 2, 6);
      INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, created_at)
        VALUES ('D1', 'B1', '100000000000000001', 'K', '鲈鱼', 1, 100, 0),
               ('D2', 'B2', '100000000000000002', 'K', '鲈鱼', 1, 100, 0);
      UPDATE bill SET work_date = '20261220', sale_cents = 900, discount_cents = 100, received_cents = 800,
        pay_codes = ',1001001,', order_state = 20 WHERE bill_no = 'B1';
    `);
    // Lists a bill only if each copied column of its search hit equals the bill's own. One stale
    // copy drops the bill from the result, so a list of bill numbers is enough to test all the
    // columns at once.
    const hits = () =>
      db
        .prepare(
          `SELECT b.bill_no FROM bill_search_hit h JOIN bill b ON b.rowid = h.bill_rowid
           JOIN search_part p ON p.id = h.part_id
           WHERE p.text = '鲈鱼' AND h.store_id = b.store_id AND h.work_date = b.work_date
             AND h.created_at = b.created_at AND h.order_state = b.order_state AND h.is_test = b.is_test
             AND h.business_type = b.business_type AND h.channel_code = b.channel_code
             AND h.sale_cents = b.sale_cents AND h.discount_cents = b.discount_cents
             AND h.received_cents = b.received_cents AND h.pay_codes = b.pay_codes
           ORDER BY b.bill_no`,
        )
        .pluck()
        .all();
    migrate(db);
    expect(hits()).toEqual(['B1', 'B2']);

    // Between them the two updates change columns the hits carry copies of, among them created_at
    // and work_date. Both bills can stay listed only if the copies changed along.
    db.exec(`
      UPDATE bill SET is_test = 1, channel_code = '8', received_cents = 0 WHERE bill_no = 'B1';
      UPDATE bill SET work_date = '20261221', business_type = 3, created_at = 7 WHERE bill_no = 'B2';
    `);
    expect(hits()).toEqual(['B1', 'B2']);
    db.exec("DELETE FROM bill_line WHERE bill_no = 'B1'");
    expect(hits()).toEqual(['B2']);
  });

  test('cloud deliveries kept before they were keyed by their job keep the first of each job', () => {
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 32),
    );
    // Prepared against the old table and used again after the migration; SQLite prepares such a
    // statement anew when the schema has changed.
    const deliver = db.prepare(
      `INSERT INTO cloud_delivery (job_id, store_id, print_id, identify_code, device_sn, copies, content, created_at)
       VALUES (?, 'S', 'P', 'D', 'SN', 1, ?, 0)`,
    );
    for (const [job, content] of [
      ['J1', 'first'],
      ['J2', 'only'],
      ['J1', 'repeat'],
      ['J1', 'again'],
    ])
      deliver.run(job, content);
    migrate(db);

    expect(db.prepare('SELECT job_id, content FROM cloud_delivery ORDER BY id').raw().all()).toEqual([
      ['J1', 'first'],
      ['J2', 'only'],
    ]);
    // The old repeats had to go because a unique key could not be made over them; from here on a
    // second J2 is refused by the table itself.
    expect(() => deliver.run('J2', 'later')).toThrow(/UNIQUE/);
  });

  test('cards kept before the card ledger keep their points in hundredths and open it with what they hold', () => {
    migrate(
      db,
      MIGRATIONS.filter((s) => s.version <= 34),
    );
    db.exec(`
      INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO member (group_id, id, name, phone) VALUES ('1', 'M', '王', '138');
      INSERT INTO member_card (group_id, id, card_no, member_id, scheme_id, scheme_name, level_id,
          level_name, money_cents, give_cents, points)
        VALUES ('1', 'A', '6001', 'M', 'S', '卡', 'L', '级', 52050, 1200, 35.5),
               ('1', 'B', '6002', 'M', 'S', '卡', 'L', '级', 0, 0, 0.29),
               ('1', 'C', '6003', 'M', 'S', '卡', 'L', '级', 0, 0, 0);
    `);

    migrate(db);

    // Points are multiplied by 100 and must be rounded, not cut: 35.5 gives 3550, but 0.29 * 100
    // is 28.999999999999996 in floating point and has to end as 29.
    expect(
      db
        .prepare('SELECT id, money_cents, give_cents, point_hundredths FROM member_card ORDER BY id')
        .raw()
        .all(),
    ).toEqual([
      ['A', 52050, 1200, 3550],
      ['B', 0, 0, 29],
      ['C', 0, 0, 0],
    ]);
    // An opening entry starts from nothing, so its amounts equal the balances after it. Card B
    // holds only points and gets change_type 2, A holds money too and gets 1, and C with nothing
    // gets no entry.
    expect(
      db
        .prepare(
          `SELECT card_id, trade_type, change_type, money_cents, give_cents, point_hundredths,
                  money_after_cents, give_after_cents, point_after_hundredths
           FROM member_card_ledger ORDER BY id`,
        )
        .raw()
        .all(),
    ).toEqual([
      ['A', 23, 1, 52050, 1200, 3550, 52050, 1200, 3550],
      ['B', 23, 2, 0, 0, 29, 0, 0, 29],
    ]);
  });

  test('ledger entries and what refers to them survive the rebuild that lets entries belong to member orders', () => {
    db.pragma('foreign_keys = ON');
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 43),
    );
    db.exec(`${SEEDED_ROWS}
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, pay_status, subject_code, group_code,
          title, amount_cents, created_at)
        VALUES ('B-1', 'S', 'B', 1, 'payment', 1, '1001001', '1001', '现金', 500, 0),
          ('B-2', 'S', 'B', 2, 'payment', 2, '2001001', '2001', '扫码', 400, 0);
      INSERT INTO scan_charge (pay_id, store_id, bill_no, states) VALUES ('B-2', 'S', 'B', '["PAID"]');
    `);
    const before = everyRow(db).filter(([table]) => table === 'pay_entry' || table === 'scan_charge');

    migrate(db);

    // The setting belongs to the connection, so a step that turned it off would leave later writes
    // unchecked unless it is put back.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    /** A table's rows as everyRow lists them, the new member order column apart (empty on every row). */
    const kept = (table: string) => {
      // Read as objects so that the new column can be dropped by its name. Object.values keeps the
      // column order, so the JSON matches the raw arrays taken before as long as the old columns
      // have kept their sequence.
      const rows = db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      expect(rows.every((row) => row.member_order_no === null)).toBe(true);
      return [table, rows.map(({ member_order_no, ...row }) => JSON.stringify(Object.values(row))).sort()];
    };
    expect([kept('pay_entry'), kept('scan_charge')]).toEqual(before);
    // the bill's paid amount still follows its done entries, and an entry names a bill or an order
    db.prepare("UPDATE pay_entry SET pay_status = 1 WHERE pay_id = 'B-2'").run();
    // B-1 was already done with 500 and B-2 becomes done with 400, so the bill shows 900; whatever
    // keeps paid_cents up to date must have survived the rebuild.
    expect(db.prepare("SELECT paid_cents FROM bill WHERE bill_no = 'B'").pluck().get()).toBe(900);
    expect(() =>
      db.exec(`INSERT INTO pay_entry (pay_id, store_id, seq_no, kind, subject_code, group_code, title,
        amount_cents, created_at) VALUES ('X-1', 'S', 1, 'payment', '1001001', '1001', '现金', 1, 0)`),
    ).toThrow(/CHECK/);
  });

  test('credit charges kept before the credit ledger become open, refunded or cleared transactions of their bill, and an account has used what they leave open', () => {
    db.pragma('foreign_keys = ON');
    migrate(
      db,
      MIGRATIONS.filter((step) => step.version < 44),
    );
    // Months count from 0, so 10 is November. At 18:30 UTC it is already 4 November in zones at
    // least 5:30 ahead, so the charge's calendar day and the bill's work_date '20261103' need not
    // agree.
    const at = Date.UTC(2026, 10, 3, 18, 30);
    // The three charges cover nothing given back, all of it and a part: 0 of 500, 400 of 400 and
    // 100 of 300.
    db.exec(`${SEEDED_ROWS}
      UPDATE bill SET work_date = '20261103' WHERE bill_no = 'B';
      INSERT INTO credit_company (group_id, id, code, name, show_name, limit_cents, used_cents)
        VALUES ('1', 'E', 'QY1', '企业', '企', -1, 900), ('1', 'F', 'QY2', '手填', '手', 8000, 2000);
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, title,
          amount_cents, created_at)
        VALUES ('B-1', 'S', 'B', 1, 'payment', '12001001', '12001', '挂账', 500, ${at}),
          ('B-2', 'S', 'B', 2, 'payment', '12001001', '12001', '挂账', 400, ${at}),
          ('B-3', 'S', 'B', 3, 'payment', '12001001', '12001', '挂账', 300, ${at});
      INSERT INTO credit_charge (pay_id, group_id, company_id, holder_id, cents, back_cents)
        VALUES ('B-1', '1', 'E', NULL, 500, 0), ('B-2', '1', 'E', NULL, 400, 400),
          ('B-3', '1', 'E', NULL, 300, 100);
    `);

    migrate(db);

    const day = calendarDateOf(new Date(at));
    // Status 5 goes to B-2 alone, whose whole 400 was given back; B-3 with 100 of 300 back stays
    // at 0. The used credit of E is then counted from what is open, 500 + 0 + 200 = 700, in place
    // of the stored 900, and F comes to 0.
    expect(
      db
        .prepare(
          `SELECT pay_id, store_id, charged_at, trans_date, work_date, trans_type, discount, receivable_cents,
             back_receivable_cents, collected_cents, status, final_payment_date FROM credit_charge ORDER BY pay_id`,
        )
        .raw()
        .all(),
    ).toEqual([
      ['B-1', 'S', at, day, '20261103', 1, 100, 500, 0, 0, 0, ''],
      ['B-2', 'S', at, day, '20261103', 1, 100, 400, 400, 0, 5, ''],
      ['B-3', 'S', at, day, '20261103', 1, 100, 300, 100, 0, 0, ''],
    ]);
    // 'F' had its used credit set by hand, without a charge
    expect(
      db
        .prepare('SELECT id, contact_phone, discount, closed, used_cents FROM credit_company ORDER BY id')
        .raw()
        .all(),
    ).toEqual([
      ['E', '', 100, 0, 700],
      ['F', '', 100, 0, 0],
    ]);
  });

  test('a rebuilding step that breaks a reference is refused and leaves the version before it', () => {
    db.pragma('foreign_keys = ON');
    // No row of a has the key 7. With foreignKeysOff the insert itself passes, so the broken
    // reference has to be found by a check made after the step.
    const steps = [
      { version: 1, sql: 'CREATE TABLE a (x INTEGER PRIMARY KEY); CREATE TABLE b (x REFERENCES a (x))' },
      { version: 2, sql: 'INSERT INTO b VALUES (7)', foreignKeysOff: true },
    ];

    expect(() => migrate(db, steps)).toThrow(/breaks 1 references/);
    // The refusal must undo everything: version 1 stays, enforcement is on again for the
    // connection and the inserted row is gone.
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM b').pluck().get()).toBe(0);
  });

  test('a database from a newer build is refused', () => {
    // One above the newest is the smallest version this build does not know.
    db.pragma(`user_version = ${newest + 1}`);

    expect(() => migrate(db)).toThrow(/newer than this build/);
  });
});
