/*
 * Loads the recharge catalogue from a JSON file and fills it into the database where it is
 * lacking. Loading parses the file with a strict schema and then checks its references against the
 * member and gift template seeds, so a faulty file is refused before any of its rows are written.
 * Seeding runs in two stages: packages belong to a store group, while pay subjects and coupons
 * belong to a single store. Both stages share one parsed copy of the file.
 */
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { hundredthsOfPoints, yuanAmount } from '../domain/shared/money';
import { loadGiftTemplateSeed, seedGiftTemplatesOnce } from './gift_template_seed';
import { loadMemberSeed, type MemberSeed, seedCardSchemes } from './member_seed';
import type { Repositories } from './repositories';
import { loadSeedFile, seedGroupsOnce } from './seed_file';

/** The demo recharge packages, the pay subjects of member payments and the recharge coupons. */
export const DEFAULT_RECHARGE_CATALOGUE_SEED_FILE = fileURLToPath(
  new URL('../../seed/recharge_catalogue.json', import.meta.url),
);

/**
 * Strict objects refuse unknown keys, so a misspelt optional field fails instead of silently
 * taking its default. Amounts are yuan in the file and fen after parsing: 500 becomes 50_000.
 */
const seedSchema = z.strictObject({
  packages: z.array(
    z.strictObject({
      id: z.string().min(1),
      key: z.string().min(1),
      name: z.string().min(1),
      schemeId: z.string().min(1),
      levelId: z.string().min(1),
      /** Yuan. */
      money: yuanAmount,
      give: yuanAmount.default(0),
      points: z.number().min(0).default(0),
      todayPercent: z.number().min(0).max(100).default(0),
      stalls: z.int().min(1).default(1),
      gifts: z
        .array(
          z.strictObject({
            giftId: z.string().min(1),
            count: z.int().min(1),
            validDays: z.int().min(1),
          }),
        )
        .default([]),
    }),
  ),
  rechargeWays: z.array(
    z.strictObject({
      code: z.string().min(1),
      groupCode: z.string().min(1),
      groupKey: z.string().min(1),
      groupName: z.string().min(1),
      subjectKey: z.string().default(''),
      name: z.string().min(1),
    }),
  ),
  vouchers: z.array(
    z.strictObject({
      code: z.string().min(1),
      certificateNo: z.string().min(1),
      name: z.string().min(1),
      voucherType: z.int(),
      /** Yuan. */
      value: yuanAmount.refine((cents) => cents > 0, 'above 0'),
      paySubjectCode: z.string().min(1),
      total: z.int().min(1),
      used: z.int().min(0).default(0),
    }),
  ),
});

/**
 * The parsed form: defaults are filled in and money, give and value are fen, while points are
 * still whole points.
 */
export type RechargeCatalogueSeed = z.output<typeof seedSchema>;

/** What the catalogue names that the member and gift template seeds must hold, and repeated keys. */
function faultsOf(
  seed: RechargeCatalogueSeed,
  schemes: MemberSeed['schemes'],
  giftIds: ReadonlySet<string>,
): string[] {
  // Scheme and level are joined into one key, so a level that exists only under another scheme
  // does not pass: S01/L0201 is missing although S02/L0201 is there.
  const levels = new Set(schemes.flatMap((s) => s.levels.map((l) => `${s.id}/${l.id}`)));
  // Keeps each occurrence after the first, so a value held three times is reported twice.
  const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
  // Codes and certificate numbers of coupons are compared in one list, so a code equal to some
  // certificate number counts as repeated too.
  return [
    ...seed.packages
      .filter((p) => !levels.has(`${p.schemeId}/${p.levelId}`))
      .map((p) => `package ${p.id}: no level ${p.levelId} in scheme ${p.schemeId}`),
    ...seed.packages.flatMap((p) =>
      p.gifts
        .filter((g) => !giftIds.has(g.giftId))
        .map((g) => `package ${p.id}: no gift template ${g.giftId}`),
    ),
    ...repeated(seed.packages.map((p) => p.id)).map((id) => `package id ${id} repeated`),
    ...repeated(seed.packages.map((p) => p.key)).map((key) => `package key ${key} repeated`),
    ...repeated(seed.vouchers.flatMap((v) => [v.code, v.certificateNo])).map((c) => `voucher ${c} repeated`),
    ...seed.vouchers.filter((v) => v.used > v.total).map((v) => `voucher ${v.code}: more used than it has`),
  ];
}

/** Reads and checks the catalogue against the member seed's schemes and the gift templates. */
export function loadRechargeCatalogueSeed(
  file = DEFAULT_RECHARGE_CATALOGUE_SEED_FILE,
  schemes = loadMemberSeed().schemes,
  giftIds = new Set(loadGiftTemplateSeed().templates.map((t) => t.giftId)),
): RechargeCatalogueSeed {
  const seed = loadSeedFile(seedSchema, file, 'recharge catalogue seed');
  const faults = faultsOf(seed, schemes, giftIds);
  // All faults go into one error, so the file can be corrected in one pass.
  if (faults.length > 0) throw new Error(`recharge catalogue seed ${file}:\n${faults.join('\n')}`);
  return seed;
}

type CatalogueRepos = Pick<
  Repositories,
  'cardSchemes' | 'giftTemplates' | 'rechargePackages' | 'rechargeWays' | 'rechargeVouchers'
>;

/** Writes the packages with their gifts into the group. Call inside a transaction. */
function seedPackages(repos: CatalogueRepos, groupId: string, seed: RechargeCatalogueSeed): void {
  // The position in the file becomes the sort value, which the package queries order by; moving an
  // entry changes what the terminal lists first.
  for (const [sort, { gifts, money, give, points, ...recharge }] of seed.packages.entries()) {
    repos.rechargePackages.insert({
      groupId,
      ...recharge,
      moneyCents: money,
      giveCents: give,
      pointHundredths: hundredthsOfPoints(points),
      sort,
    });
    for (const [giftSort, gift] of gifts.entries()) {
      repos.rechargePackages.insertGift({ groupId, packageId: recharge.id, ...gift, sort: giftSort });
    }
  }
}

/**
 * Gives every store group without recharge packages the schemes and the packages, and every store
 * without them the pay subjects of member payments and the recharge coupons, once each.
 */
export function seedRechargeCatalogueOnce(
  db: Database,
  repos: CatalogueRepos,
  load: () => RechargeCatalogueSeed = loadRechargeCatalogueSeed,
): void {
  // Templates come first: the package queries join each gift to its template, and a gift without
  // one would drop out of the answer.
  seedGiftTemplatesOnce(db, repos);
  let data: RechargeCatalogueSeed | undefined;
  // Reads the file on first need and keeps the result, so one call loads it at most once for all
  // groups and stores.
  const loaded = () => {
    data ??= load();
    return data;
  };
  seedGroupsOnce(
    db,
    (groupId) => repos.rechargePackages.countOf(groupId) > 0,
    loaded,
    (groupId, seed) => {
      // Schemes go in before the packages, which name their scheme and level by id.
      seedCardSchemes(repos.cardSchemes, groupId);
      seedPackages(repos, groupId, seed);
    },
  );
  const withoutWays = repos.rechargeWays.storesWithout();
  const withoutVouchers = repos.rechargeVouchers.storesWithout();
  // With nothing lacking, this stage neither loads the file nor opens a transaction.
  if (withoutWays.length === 0 && withoutVouchers.length === 0) return;
  // Loaded ahead of the transaction, so a refused file throws before one is opened.
  const seed = loaded();
  // One transaction covers all stores: an error at any store takes back the pay subjects and
  // coupons of every store.
  db.transaction(() => {
    for (const storeId of withoutWays) {
      // The lists were read before the transaction, so the count is taken again inside it; a store
      // filled in the meantime is skipped and gets no second set.
      if (repos.rechargeWays.countOf(storeId) > 0) continue;
      for (const [sort, way] of seed.rechargeWays.entries())
        repos.rechargeWays.insert({ storeId, ...way, sort });
    }
    // Checked apart from the pay subjects: a store that has those but no coupons gets just the
    // coupons.
    for (const storeId of withoutVouchers) {
      if (repos.rechargeVouchers.countOf(storeId) > 0) continue;
      for (const { value, total, used, ...voucher } of seed.vouchers) {
        repos.rechargeVouchers.insert({
          storeId,
          ...voucher,
          valueCents: value,
          totalQuantity: total,
          usedQuantity: used,
        });
      }
    }
  })();
}
