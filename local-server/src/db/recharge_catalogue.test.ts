/*
 * Checks the recharge catalogue from seeding to reading back, against a real database. The first
 * suite seeds a fresh store before each test and compares what the repositories answer for
 * schemes, packages, pay subjects and coupons, so a test may use up coupons or add rows without
 * touching the next one. The second suite needs no database: it alters the parsed seed, writes it
 * to a temporary file and expects the loader to refuse it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StoreDatabase, storeDatabase } from '../testing/store_database';
import {
  loadRechargeCatalogueSeed,
  type RechargeCatalogueSeed,
  seedRechargeCatalogueOnce,
} from './recharge_catalogue_seed';

/**
 * Schemes and packages are looked up by group, pay subjects and coupons by store.
 */
const GROUP = '1';
const STORE = 'S';

describe('the recharge catalogue', () => {
  let store: StoreDatabase;
  beforeEach(() => {
    store = storeDatabase([STORE]);
    seedRechargeCatalogueOnce(store.db, store.repos);
  });
  afterEach(() => store.db.close());

  it('gives every scheme of the seed every column, in the seed order, with its active levels only', () => {
    const schemes = store.repos.cardSchemes.schemesWithLevels(GROUP);

    // S05 has no active level and must still be listed, with an empty array instead of being
    // dropped.
    expect(schemes.map((s) => [s.id, s.offlineOpenAmount, s.levels.map((l) => l.id)])).toEqual([
      ['S01', '0', ['L0101', 'L0102']],
      ['S02', '0', ['L0201', 'L0202']],
      ['S03', '20', ['L0301', 'L0302']],
      ['S04', '0', ['L0401']],
      ['S05', '0', []],
    ]);
    expect(store.repos.cardSchemes.schemeInfo(GROUP, 'S04')).toMatchObject({
      openCardNoNeed: 1,
      openCustomerNameNeed: 1,
      openIdcardNeed: 1,
      openSexBirthdayNeed: 1,
      depositCents: 1000,
    });
  });

  it("answers a level's packages in their order and one package with its gifts as the templates name them", () => {
    const packages = store.repos.rechargePackages.packagesOf(GROUP, 'S01', 'L0102');

    // The order is the position in the seed file, not the amount: 500 yuan comes first and 100
    // yuan last.
    expect(packages.map((p) => [p.key, p.moneyCents, p.giveCents, p.stalls, p.gifts.length])).toEqual([
      ['PKG-S01-L0102-500', 50_000, 5_000, 1, 2],
      ['PKG-S01-L0102-1000', 100_000, 15_000, 2, 0],
      ['PKG-S01-L0102-100', 10_000, 0, 1, 0],
    ]);
    // Name, type and value of a gift come from its template, count and days from the package.
    // 10_000 hundredths are 100 points. The exact comparison also proves that the join's packageId
    // is not left on the gifts.
    expect(store.repos.rechargePackages.packageOf(GROUP, 'RP010201')).toEqual({
      id: 'RP010201',
      name: '充500送50',
      key: 'PKG-S01-L0102-500',
      schemeId: 'S01',
      levelId: 'L0102',
      moneyCents: 50_000,
      giveCents: 5_000,
      pointHundredths: 10_000,
      todayPercent: 50,
      stalls: 1,
      gifts: [
        {
          giftId: 'GT2002A',
          giftName: '10元代金券',
          giftType: 2002,
          valueCents: 1000,
          count: 2,
          validDays: 30,
        },
        { giftId: 'GT2004A', giftName: '饮品兑换券', giftType: 2004, valueCents: 0, count: 1, validDays: 60 },
      ],
    });
    // The same id exists in group 1, so this shows that the lookup is bound to the group.
    expect(store.repos.rechargePackages.packageOf('2', 'RP010201')).toBeUndefined();
  });

  it('offers the pay subjects of member payments in their order', () => {
    // Two subjects share the key 'otherway', so only the group code tells them apart.
    expect(store.repos.rechargeWays.waysOf(STORE).map((w) => [w.groupCode, w.groupKey])).toEqual([
      ['1001', 'cash'],
      ['11001', 'bankCard'],
      ['2001', 'scanCardPay'],
      ['4001', 'voucher'],
      ['10001', 'otherway'],
      ['15001', 'otherway'],
    ]);
  });

  it('takes uses of a coupon only while that many are left, never a partial or empty count', () => {
    const { rechargeVouchers: vouchers } = store.repos;
    const remain = () => vouchers.byCode(STORE, 'DYCZ10003')?.remainQuantity;

    // From 3 uses, asking for 4, 0 or 1.5 changes nothing; taking 2 leaves 1, a second 2 is
    // refused whole, and 1 more empties the coupon. Reading goes by the coupon code, consuming by
    // the certificate number.
    expect(remain()).toBe(3);
    expect(vouchers.consume(STORE, 'DYC-100-0003', 4)).toBe(false);
    expect(vouchers.consume(STORE, 'DYC-100-0003', 0)).toBe(false);
    expect(vouchers.consume(STORE, 'DYC-100-0003', 1.5)).toBe(false);
    expect(remain()).toBe(3);
    expect(vouchers.consume(STORE, 'DYC-100-0003', 2)).toBe(true);
    expect(vouchers.consume(STORE, 'DYC-100-0003', 2)).toBe(false);
    expect(vouchers.consume(STORE, 'DYC-100-0003', 1)).toBe(true);
    expect(remain()).toBe(0);
    // by certificate number, in its own store only
    expect(vouchers.consume(STORE, 'MTCZ05001', 1)).toBe(false);
    expect(vouchers.consume('T', 'MTC-050-0001', 1)).toBe(false);
    // Both refusals above must have left the single use in place.
    expect(vouchers.byCode(STORE, 'MTCZ05001')).toMatchObject({ remainQuantity: 1, valueCents: 5000 });
  });

  it.each([
    ['20', true],
    ['12.5', true],
    ['0.05', true],
    ['20.123', false],
    ['-1', false],
    ['1e3', false],
    ['', false],
    ['.5', false],
    ['5.', false],
    ['1.2.3', false],
  ])('keeps the card fee %j only as decimal text of at most two decimals: %s', (fee, kept) => {
    // A copy of a seeded scheme under a new id, so that the fee is the only value that can break a
    // constraint.
    const scheme = store.repos.cardSchemes.schemeInfo(GROUP, 'S05');
    if (!scheme) throw new Error('no scheme S05');
    const insert = () =>
      store.repos.cardSchemes.insertScheme({ ...scheme, groupId: GROUP, id: 'X', offlineOpenAmount: fee });
    // The refusal has to come from the table's own CHECK constraint, not from code in front of it.
    if (kept) expect(insert).not.toThrow();
    else expect(insert).toThrow(/CHECK/);
  });

  it('seeds once: a second start adds nothing', () => {
    const count = () => store.db.prepare('SELECT COUNT(*) FROM member_recharge_package').pluck().get();
    const before = count();
    seedRechargeCatalogueOnce(store.db, store.repos);
    expect(count()).toBe(before);
  });
});

describe('the recharge catalogue seed file', () => {
  // Loaded while the tests are collected, so a fault in the shipped seed file already fails here.
  const seed = loadRechargeCatalogueSeed();
  const written = (changed: RechargeCatalogueSeed) => {
    const file = join(mkdtempSync(join(tmpdir(), 'catalogue-')), 'seed.json');
    writeFileSync(file, JSON.stringify(changed));
    // Returns the load as a function, so that its error is thrown inside the expectation.
    return () => loadRechargeCatalogueSeed(file);
  };
  const first = seed.packages[0];
  if (!first) throw new Error('the seed has no package');

  // Each case breaks one rule only: L0201 exists, but under S02, and the repeated key comes with a
  // different id.
  it.each<[string, RechargeCatalogueSeed, RegExp]>([
    [
      'a level of another scheme',
      { ...seed, packages: [{ ...first, levelId: 'L0201' }] },
      /no level L0201 in scheme S01/,
    ],
    [
      'an unknown gift',
      { ...seed, packages: [{ ...first, gifts: [{ giftId: 'GT9', count: 1, validDays: 1 }] }] },
      /no gift template GT9/,
    ],
    ['a repeated key', { ...seed, packages: [first, { ...first, id: 'X' }] }, /package key .* repeated/],
  ])('refuses %s', (_case, changed, message) => {
    // amounts go back to yuan as the file holds them
    const file = {
      ...changed,
      packages: changed.packages.map((p) => ({ ...p, money: p.money / 100, give: p.give / 100 })),
      vouchers: changed.vouchers.map((v) => ({ ...v, value: v.value / 100 })),
    };
    // Parsing multiplies the amounts again, 500 yuan to 50_000 fen; points stay as they are
    // because the schema does not convert them.
    expect(written(file as RechargeCatalogueSeed)).toThrow(message);
  });
});
