/*
 * Tests the life of manager grants against a real in-memory SQLite database: who a grant serves,
 * when it is used up, and when it runs out. Each test gets a fresh, migrated database and a
 * hand-moved clock, so the lifetimes are checked to the millisecond without waiting. One-action
 * grants go through `give` and `consume`, entry grants through `grantEntry` and `entry`.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AuthGrantRepository, ENTRY_GRANT_LIFETIME_MS, GRANT_LIFETIME_MS } from './auth_grant_repository';
import { migrate } from './migrations';

describe('manager grants', () => {
  let db: Database.Database;
  let now: number;
  let grants: AuthGrantRepository;
  // Fields left out stay undefined, which the repository stores as a grant for any subject and any
  // amount.
  const give = (fields: { subject?: string; amount?: number | null; sessionId?: string } = {}) =>
    grants.grant({
      storeId: '11',
      sessionId: fields.sessionId ?? 'S1',
      rightCode: 'qvx_p_dc_tuicai',
      subject: fields.subject,
      amount: fields.amount,
      authoriserId: '30001',
    });

  beforeEach(() => {
    db = new Database(':memory:');
    // Must run before the repository is created, since its constructor prepares statements on the
    // migrated tables.
    migrate(db);
    db.exec(`INSERT INTO store_group VALUES ('1', '集团');
      INSERT INTO store VALUES ('11', '1', '2', '门店', 'CODE');
      INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
      VALUES ('30001', '11', 'manager', '店长', '店长', 'scrypt$x')`);
    now = 1_000_000;
    // The closure reads `now` at each call, so a test moves time by assigning to the variable.
    grants = new AuthGrantRepository(db, () => now);
  });
  afterEach(() => db.close());

  test('a grant serves one action of its session and right, and is gone after it', () => {
    const id = give();

    // The two misses must leave the grant unused, or the matching call after them would find
    // nothing.
    expect(grants.consume({ sessionId: 'S2', rightCode: 'qvx_p_dc_tuicai' })).toBeUndefined();
    expect(grants.consume({ sessionId: 'S1', rightCode: 'qvx_p_dc_zengcai' })).toBeUndefined();
    expect(grants.consume({ sessionId: 'S1', rightCode: 'qvx_p_dc_tuicai' })).toMatchObject({
      id,
      authoriserId: '30001',
    });
    expect(grants.consume({ sessionId: 'S1', rightCode: 'qvx_p_dc_tuicai' })).toBeUndefined();
    // A used grant stays in the table, marked with the time of use.
    expect(db.prepare('SELECT used_at FROM auth_grant WHERE id = ?').pluck().get(id)).toBe(now);
  });

  test('an entry grant and a one-action grant never serve for each other', () => {
    const entry = grants.grantEntry({
      storeId: '11',
      sessionId: 'S1',
      rightCode: 'R',
      authoriserId: '30001',
    });
    expect(grants.consume({ sessionId: 'S1', rightCode: 'R' })).toBeUndefined();
    expect(grants.entry('S1', 'R')).toMatchObject({ id: entry });
    expect(grants.entry('S2', 'R')).toBeUndefined();

    give();
    expect(grants.entry('S1', 'qvx_p_dc_tuicai')).toBeUndefined();
    // Given at 1000000 with a lifetime of 1800000 ms, the grant still serves at 2799999. At
    // 2800000 the cutoff equals the grant time, and the strict comparison ends it.
    now += ENTRY_GRANT_LIFETIME_MS - 1;
    expect(grants.entry('S1', 'R')).toMatchObject({ id: entry });
    now += 1;
    expect(grants.entry('S1', 'R')).toBeUndefined();
  });

  test('a grant runs out five minutes after it was given', () => {
    give();
    now += GRANT_LIFETIME_MS;

    expect(grants.consume({ sessionId: 'S1', rightCode: 'qvx_p_dc_tuicai' })).toBeUndefined();
  });

  // Amounts are compared for equality, not as a ceiling: a grant for 8.5 does not cover 8. An
  // empty subject or a null amount on the grant matches whatever is wanted.
  test.each([
    { grantFor: { subject: 'L1' }, wanted: { subject: 'L1' }, serves: true },
    { grantFor: { subject: 'L1' }, wanted: { subject: 'L2' }, serves: false },
    { grantFor: { subject: '' }, wanted: { subject: 'L2' }, serves: true },
    { grantFor: { amount: 8.5 }, wanted: { amount: 8.5 }, serves: true },
    { grantFor: { amount: 8.5 }, wanted: { amount: 8 }, serves: false },
    { grantFor: { amount: null }, wanted: { amount: 8 }, serves: true },
  ])('a grant for $grantFor serves $wanted: $serves', ({ grantFor, wanted, serves }) => {
    give(grantFor);

    const used = grants.consume({ sessionId: 'S1', rightCode: 'qvx_p_dc_tuicai', ...wanted });
    expect(used !== undefined).toBe(serves);
  });

  test('the oldest fitting grant is used first', () => {
    const first = give({ subject: 'L1' });
    // Gives the second grant a later time, so the order rests on the grant time and not on the id
    // tie-break.
    now += 1;
    give({ subject: 'L1' });

    expect(grants.consume({ sessionId: 'S1', rightCode: 'qvx_p_dc_tuicai', subject: 'L1' })?.id).toBe(first);
  });
});
