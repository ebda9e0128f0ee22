import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPasswordDigest, STANDARD_HASH_COST } from '../auth/password_hash';
import type { Repositories } from './repositories';
import type { SeedSettings } from './seed_settings';
import { seedTables, type TableSeed } from './table_seed';

/** The MD5 hex digest of a password, as the terminal sends it. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

/**
 * Writes the demo store, its rights, staff and floor (the demo floor file unless `floor` is given)
 * when the database has no store yet, in one transaction; the staff passwords are hashed at
 * `hashCost` (tests pass a low one). Returns whether it seeded.
 */
export async function seedDemoStore(
  db: Database,
  repos: Repositories,
  seed: SeedSettings,
  options: { hashCost?: number; floor?: TableSeed } = {},
): Promise<boolean> {
  const { hashCost = STANDARD_HASH_COST, floor } = options;
  if (repos.stores.count() > 0) return false;
  // Hash before the transaction: it must not span an await.
  const accounts = await Promise.all(
    seed.accounts.map(async ({ password, rights, ...account }) => ({
      account: {
        ...account,
        storeId: seed.store.id,
        passwordHash: await hashPasswordDigest(passwordDigest(password), hashCost),
      },
      rights,
    })),
  );
  return db.transaction(() => {
    if (repos.stores.count() > 0) return false;
    repos.stores.insertGroup(seed.group);
    repos.stores.insertStore({
      id: seed.store.id,
      groupId: seed.group.id,
      brandId: seed.store.brandId,
      name: seed.store.name,
      registrationCode: seed.registrationCode,
    });
    for (const right of seed.rights) repos.rights.insert(right);
    for (const { account, rights } of accounts) repos.accounts.insert(account, rights);
    seedTables(repos, seed.store.id, Date.now(), floor);
    return true;
  })();
}
