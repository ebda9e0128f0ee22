/*
 * Runs sample records through the strict zod schemas of goods, side-dish groups and practice
 * groups, comparing only whether each is accepted. The key list is held against a JSON fixture,
 * which also supplies the all-null record. Package, SKU and chosen-practice schemas are reached
 * through the goods record that nests them.
 */
import { describe, expect, it } from 'vitest';
import keyFixture from './fixtures/goods_record_keys.json' with { type: 'json' };
import { practiceGroupRecordSchema, tagGroupRecordSchema } from './goods_option_records';
import { GOODS_RECORD_KEYS, goodsRecordSchema } from './goods_record';

const accepts = (schema: { safeParse(value: unknown): { success: boolean } }, value: unknown) =>
  schema.safeParse(value).success;

describe('goods record on the wire', () => {
  it('has the 207 keys in the writing order of the known list', () => {
    // Array equality covers order too, so two swapped keys fail even though the names are the
    // same.
    expect(GOODS_RECORD_KEYS).toEqual(keyFixture);
    expect(new Set(GOODS_RECORD_KEYS).size).toBe(207);
  });

  // Samples hold few keys because absent ones pass. An 18-digit id exceeds 2^53 - 1, beyond which
  // a number can't hold every integer exactly, so `dataId` must travel as text.
  it.each([
    ['every key null', Object.fromEntries(keyFixture.map((key) => [key, null])), true],
    [
      'nested lines, groups, specs and practices',
      {
        goodsQty: 2,
        dishList: [{ skuId: 's1' }],
        combinationGoodsList: [{ comType: 2, sonList: [{ goodsType: 5, convertRatio: 1.5 }] }],
        goodsSpecs: [{ skuId: 's2', usableNum: null }],
        practiceJson: [{ practiceItemName: '少辣', multiGroup: '0' }],
        promotionIdList: ['p1'],
      },
      true,
    ],
    ['a whole number as a double', { salesPrice: 12 }, true],
    ['a fraction in an integer key', { goodsType: 4.5 }, false],
    ['an 18-digit dataId as a number', { dataId: 123456789012345680 }, false],
    ['a quantity as text', { goodsQty: '2' }, false],
    ['a number in promotionIdList', { promotionIdList: [7] }, false],
    ['a misspelt key', { goodsQuantity: 1 }, false],
    ['a wrong kind deep in a package member', { combinationGoodsList: [{ sonList: [{ skuId: 3 }] }] }, false],
    ['an unknown key in a chosen practice', { practiceJson: [{ practiceNm: 'x' }] }, false],
  ])('%s: accepted %s', (_, record, ok) => {
    expect(accepts(goodsRecordSchema, record)).toBe(ok);
  });
});

describe('option records on the wire', () => {
  // `skuInfo` is built without the absent-or-null allowance the other keys have, so one side dish
  // lacking it refuses the whole group.
  it.each([
    [
      'a side dish with its goods record',
      { goodsTagList: [{ tagSkuId: 't1', skuInfo: { skuId: 's' } }] },
      true,
    ],
    ['a side dish without skuInfo', { goodsTagList: [{ tagSkuId: 't1' }] }, false],
    ['a side dish with skuInfo null', { goodsTagList: [{ skuInfo: null }] }, false],
    ['a side dish whose goods has a wrong kind', { goodsTagList: [{ skuInfo: { goodsQty: 'x' } }] }, false],
  ])('side-dish group, %s: accepted %s', (_, group, ok) => {
    expect(accepts(tagGroupRecordSchema, group)).toBe(ok);
  });

  // Nothing is coerced: 3.5 passes as `addPrice`, the text '3.5' doesn't. Limits are integer keys,
  // so 1.5 is refused.
  it.each([
    [
      'items',
      { limitNumType: 3, limitNumStart: 1, practiceDetailList: [{ addPrice: 3.5, isActive: 1 }] },
      true,
    ],
    ['a price as text', { practiceDetailList: [{ addPrice: '3.5' }] }, false],
    ['a limit as a fraction', { limitNum: 1.5 }, false],
  ])('practice group, %s: accepted %s', (_, group, ok) => {
    expect(accepts(practiceGroupRecordSchema, group)).toBe(ok);
  });
});
