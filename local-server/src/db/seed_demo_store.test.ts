/*
 * Builds whole servers and reads their databases through plain SQL to check what seeding leaves
 * behind: one seeding per file, password hashes, hash cost, rights and flags. The seed file,
 * loaded once, is the expected side of these checks, so most expectations follow it when it
 * changes. The test that needs a file on disk shares its directory through `dir`, which the
 * cleanup after each test removes and resets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { verifyPasswordDigest } from '../auth/password_hash';
import { buildLocalServer } from '../build_local_server';
import { buildTestServer, testServerOptions } from '../testing/test_server';
import { passwordDigest } from './seed_demo_store';
import { loadSeedSettings } from './seed_settings';

const seed = loadSeedSettings();

describe('the demo store seed', () => {
  let dir: string | undefined;
  afterEach(() => {
    // `dir` is unset after a test that made no directory; `force` keeps the removal from throwing
    // when the path is already gone.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  test('a file database is seeded on first start only', async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-server-seed-'));
    const dbFile = join(dir, 'pos.db');
    const hashesOf = (app: Awaited<ReturnType<typeof buildTestServer>>) =>
      app.db.prepare('SELECT id, password_hash FROM staff_account ORDER BY id').all();

    // The first server is closed before the second opens the same file. The second then finds a
    // store count above 0, where seedDemoStore returns false without hashing or writing.
    const first = await buildTestServer({ dbFile });
    const firstHashes = hashesOf(first);
    await first.close();
    const second = await buildTestServer({ dbFile });

    expect(second.repos.stores.count()).toBe(1);
    expect(second.repos.accounts.count()).toBe(seed.accounts.length);
    // Each hash has its own salt, so a second seeding would give other hashes even for the same
    // passwords; equal rows show that nothing was rewritten.
    expect(hashesOf(second)).toEqual(firstHashes);
    // SQLite cannot use WAL for an in-memory database, so this check needs the file.
    expect(second.db.pragma('journal_mode', { simple: true })).toBe('wal');
    await second.close();
  });

  test('accounts keep a salted hash that verifies, never the password or its digest', async () => {
    const app = await buildTestServer();
    const rows = app.db.prepare('SELECT * FROM staff_account ORDER BY id').all() as Record<string, unknown>[];
    await app.close();

    expect(rows).toHaveLength(seed.accounts.length);
    for (const account of seed.accounts) {
      const row = rows.find((candidate) => candidate.account === account.account);
      // The terminal sends this digest instead of the password, so the digest must not be readable
      // from the row either.
      const digest = passwordDigest(account.password);
      // Taking every column as a string makes the search cover the whole row, not just
      // password_hash.
      const stored = Object.values(row ?? {}).map(String);
      expect(stored.some((value) => value.includes(account.password) || value.includes(digest))).toBe(false);
      expect(await verifyPasswordDigest(String(row?.password_hash), digest)).toBe(true);
    }
  });

  test('a real start hashes at the standard cost; only a test server lowers it', async () => {
    // The cost is taken out of the options rather than set, so the server falls back to its own
    // default.
    const { passwordHashCost: _testCost, ...realOptions } = testServerOptions();
    // One account: a hash at the standard cost is slow on purpose.
    const real = await buildLocalServer({
      ...realOptions,
      seed: { ...seed, accounts: seed.accounts.slice(0, 1) },
    });
    const test = await buildTestServer();
    const hashes = (app: typeof real) =>
      app.db.prepare('SELECT password_hash FROM staff_account').pluck().all() as string[];
    const realHashes = hashes(real);
    const testHashes = hashes(test);
    await Promise.all([real.close(), test.close()]);

    // A hash at the standard cost carries no cost field: the 32 hex digits follow `scrypt$`
    // directly. A lowered cost gets its own field, hence `scrypt$4$` below.
    for (const stored of realHashes) expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    for (const stored of testHashes) expect(stored).toMatch(/^scrypt\$4\$/);
  });

  test('accounts get the rights and flags of the seed file', async () => {
    const app = await buildTestServer();
    const rightsOf = (account: string) =>
      app.db
        .prepare(
          `SELECT r.right_code FROM staff_account_right r JOIN staff_account a ON a.id = r.account_id
           WHERE a.account = ? ORDER BY r.right_code`,
        )
        .pluck()
        .all(account);
    const shortAccounts = app.db
      .prepare('SELECT account FROM staff_account WHERE short_account = 1')
      .pluck()
      .all();
    // Right codes are lowercase ASCII with underscores, so this sort gives the same order as the
    // query's ORDER BY and the lists can be compared whole.
    const allRights = seed.rights.map((right) => right.code).sort();

    expect(rightsOf('manager')).toEqual(allRights);
    // The shop-service rights ("qvx_p_dw_…") are the manager's; the cashier holds shift end and sold out.
    // The comprehensive report is the manager's and the cashier's.
    expect(rightsOf('trainee')).toEqual(
      allRights.filter(
        (code) =>
          code !== 'qvx_p_dl_denglu' &&
          !code.startsWith('qvx_p_dw_') &&
          code !== 'qvx_p_bb_zongheyingyetongjibiao',
      ),
    );
    for (const account of ['manager', 'cashier'])
      expect(rightsOf(account)).toContain('qvx_p_bb_zongheyingyetongjibiao');
    expect(rightsOf('waiter')).not.toContain('qvx_p_bb_zongheyingyetongjibiao');
    expect(rightsOf('cashier').filter((code) => String(code).startsWith('qvx_p_dw_'))).toEqual([
      'qvx_p_dw_guqing',
      'qvx_p_dw_jieban',
    ]);
    for (const account of ['cashier', 'waiter']) expect(rightsOf(account)).not.toContain('qvx_p_dw_yuding');
    expect(rightsOf('cashier')).toContain('qvx_p_dl_denglu');
    expect(rightsOf('cashier').length).toBeLessThan(allRights.length);
    expect(shortAccounts).toEqual(['waiter']);
    await app.close();
  });
});
