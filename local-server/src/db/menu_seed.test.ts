/*
 * Checks the shipped demo menu and the code that parses and writes it. The refusal cases take a
 * fresh copy of the seed file, break one thing in it and expect the error to name the broken path.
 * The last test runs the seeding against a store database and shows that a second run finds
 * nothing left to do.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { storeDatabase } from '../testing/store_database';
import { DEFAULT_MENU_SEED_FILE, loadMenuSeed, parseMenuSeed, seedMenuOnce } from './menu_seed';

/**
 * Parsed anew on each call, because the cases below change the object in place and one spoiled
 * menu must not reach the next case.
 */
const seedJson = () => JSON.parse(readFileSync(DEFAULT_MENU_SEED_FILE, 'utf8'));
type MenuJson = ReturnType<typeof seedJson>;
const packageOf = (m: MenuJson) => m.goods.find((goods: { goodsType?: number }) => goods.goodsType === 4);

describe('menu seed', () => {
  test('the demo menu is valid and keeps its prices in fen', () => {
    const seed = loadMenuSeed();
    const bass = seed.goods.find((goods) => goods.id === 'G10021');
    expect(bass?.skus[0]?.price).toBe(6880);
  });

  test.each([
    [
      'a goods in a top-level category',
      (m: MenuJson) => (m.goods[0].categoryId = '10'),
      'goods[0].categoryId',
    ],
    ['an unknown practice group', (m: MenuJson) => m.goods[0].practices.push('P99'), 'goods[0].practices'],
    [
      'an unknown package member',
      (m: MenuJson) => (packageOf(m).combos[0].members[0].subSkuId = 'X'),
      'combos',
    ],
    ['a side dish of no goods', (m: MenuJson) => (m.tagGroups[0].items[0].skuId = 'X'), 'tagGroups[0]'],
    [
      'an unknown income subject',
      (m: MenuJson) => (m.goods[0].incomeSubject = '99'),
      'goods[0].incomeSubject',
    ],
    ['a price in fractions of a fen', (m: MenuJson) => (m.goods[0].skus[0].price = 38.005), 'price'],
    [
      'several specifications without hasSpecs',
      (m: MenuJson) => (m.goods[1].hasSpecs = false),
      'goods[1].skus',
    ],
  ])('refuses %s, naming where', (_case, spoil, where) => {
    const json = seedJson();
    spoil(json);
    // toThrow with a string matches a part of the message, so 'combos' or 'price' is enough
    // wherever the path continues.
    expect(() => parseMenuSeed(json, 'menu.json')).toThrow(where);
  });

  test('gives each store without a menu the demo menu once', () => {
    const { db, repos } = storeDatabase(['S', 'T']);

    expect(seedMenuOnce(db, repos.menu)).toEqual(['S', 'T']);
    expect(seedMenuOnce(db, repos.menu)).toEqual([]);
    // A store added after the first run is the only one still lacking a menu, so just 'U' is
    // returned.
    repos.stores.insertStore({ id: 'U', groupId: '1', brandId: '1', name: '新店', registrationCode: 'CU' });
    expect(seedMenuOnce(db, repos.menu)).toEqual(['U']);
    expect(repos.menu.categories('U')).toHaveLength(repos.menu.categories('S').length);
    expect(repos.menu.paySubjects('T').map((subject) => subject.code)).toContain('2001');
  });
});
