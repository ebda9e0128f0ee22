/*
 * Checks the limits and prices of practices and side dishes: group headers, the test on
 * confirming, taps on add, typed practices, surcharges per line and the stock a confirmed copy
 * counts. Small builders supply groups and dishes as plain objects, while lines come from the
 * shared `line` helper. The typed practices made by `customPracticeJson` run through the later
 * blocks, since their merge key, price and batch merge must agree with each other.
 */
import { describe, expect, test } from 'vitest';
import {
  dishGroupHeader,
  isSurchargeText,
  practiceGroupHeader,
  sideDishAddAction,
} from '../../../../common/view/option_grid_view/option_group_rules';
import { calcSum, PracticeJsonModel } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { coverPracticeJson } from '../controllers/shop_cart_line_updates';
import {
  customPracticeJson,
  dishGroupFails,
  practiceGroupFails,
  practiceMergeKey,
  stockAddQty,
} from './option_limit_rules';

/**
 * Type 2 rows fill `limitNum`, and type 3 rows leave it 0 and fill the start and end instead.
 */
const limit = (limitNumType: number, limitNum = 0, limitNumStart = 0, limitNumEnd = 0) => ({
  limitNumType,
  limitNum,
  limitNumStart,
  limitNumEnd,
});

describe('practice group limits', () => {
  const practices = (g: ReturnType<typeof limit>) => ({
    ...g,
    practiceId: 'p',
    practiceName: '口味',
    practiceDetailList: [],
  });

  // The missing hint counts up to the minimum, not the maximum: 1 chosen of 2 to 3 lacks 2 − 1 =
  // 1. Types 1 and 9 give no texts and stay open, even with a `limitNum` of 2.
  test.each([
    // group, n chosen → subtitle, hint, tone, takes one more
    [limit(2, 1), 0, '必选1份', '还差1份', 'missing', true],
    [limit(2, 1), 1, '必选1份', '已选满', 'full', false],
    [limit(2, 2), 3, '必选2份', '已选满', 'full', false],
    [limit(3, 0, 1, 3), 0, '需选1～3份', '还差1份', 'missing', true],
    [limit(3, 0, 1, 3), 2, '需选1～3份', '已选2', 'chosen', true],
    [limit(3, 0, 1, 3), 3, '需选1～3份', '已选满', 'full', false],
    [limit(3, 0, 2, 3), 1, '需选2～3份', '还差1份', 'missing', true],
    [limit(1), 5, undefined, undefined, undefined, true],
    [limit(9, 2), 5, undefined, undefined, undefined, true],
  ])('header of %o with %i chosen', (group, n, subtitle, hint, tone, acceptsMore) => {
    const header = practiceGroupHeader(practices(group), n);
    expect(header).toEqual(expect.objectContaining({ acceptsMore }));
    // The three texts are compared as a list so that an absent one has to be undefined.
    expect([header.subtitle, header.hint, header.tone]).toEqual([subtitle, hint, tone]);
  });

  // An exact limit fails only below its number, a range on both sides: 3 chosen pass a limit of 2
  // but fail a range of 1 to 2.
  test.each([
    [limit(2, 2), 1, true],
    [limit(2, 2), 2, false],
    [limit(2, 2), 3, false],
    [limit(3, 0, 1, 2), 0, true],
    [limit(3, 0, 1, 2), 2, false],
    [limit(3, 0, 1, 2), 3, true],
    [limit(1, 5), 0, false],
    [limit(4, 5), 0, false],
  ])('%o with %i chosen fails the confirm: %s', (group, count, fails) => {
    expect(practiceGroupFails(group, count)).toBe(fails);
  });
});

describe('side-dish group limits', () => {
  // An item on sale and not sold out, so that the limits alone decide the results below.
  const sku = {
    isSoldOut: 0,
    usableNum: null,
    isSaleTimeAvailable: 1,
    isPosShelves: 1,
    salesPrice: 2,
    saleUnit: '',
  };
  const dishes = (counts: number[]) =>
    counts.map((selectCount, i) => ({
      skuInfo: sku,
      tagGoodsName: `d${i}`,
      tagId: 't',
      tagSkuId: `s${i}`,
      selectCount,
    }));
  const dishGroup = (g: ReturnType<typeof limit>, counts: number[], isRepeat = 0) => ({
    ...g,
    tagId: 't',
    tagName: '加料',
    isRepeat,
    goodsTagList: dishes(counts),
  });

  // The subtitle starts with the number of dishes offered, while the hints count portions: one
  // dish taken twice out of four reads as 2 chosen.
  test.each([
    // group, counts → subtitle, hint, tone, takes one more
    [limit(1), [4, 0, 0], undefined, '已选4', 'plain', true],
    [limit(2, 2), [0, 0, 0], '3选2份', '还差2份', 'missing', true],
    [limit(2, 2), [1, 0, 0], '3选2份', '还差1份', 'missing', true],
    [limit(2, 2), [1, 1, 0], '3选2份', '已选满', 'full', false],
    [limit(2, 2), [3, 0, 0], '3选2份', undefined, undefined, true],
    [limit(3, 0, 1, 3), [0, 0, 0, 0], '4选1～3份', '还差1份', 'missing', true],
    [limit(3, 0, 1, 3), [2, 0, 0, 0], '4选1～3份', '已选2', 'plain', true],
    [limit(3, 0, 1, 3), [1, 1, 1, 0], '4选1～3份', '已选满', 'full', false],
    [limit(5), [0], undefined, '已选满', 'full', false],
  ])('header of %o with counts %j', (group, counts, subtitle, hint, tone, acceptsMore) => {
    const g = dishGroup(group, counts);
    const total = counts.reduce((a, b) => a + b, 0);
    const header = dishGroupHeader(g, total);
    expect(header).toEqual(expect.objectContaining({ acceptsMore }));
    expect([header.subtitle, header.hint, header.tone]).toEqual([subtitle, hint, tone]);
  });

  test.each([
    [limit(2, 2), 1, true],
    [limit(2, 2), 2, false],
    [limit(3, 0, 2, 3), 4, true],
  ])('%o summing %i fails: %s', (group, sum, fails) => {
    expect(dishGroupFails(group, sum)).toBe(fails);
  });

  // With `isRepeat` 1 in an exact group, a tap on a dish already chosen takes it back, even when
  // the group is full. The range group with the same flag adds a second portion instead.
  test.each([
    // group, repeat, counts, tapped dish → action
    [limit(2, 2), 1, [0, 0, 0], 0, 'add'],
    [limit(2, 2), 1, [1, 0, 0], 0, 'take'],
    [limit(2, 2), 1, [1, 1, 0], 2, 'none'],
    [limit(2, 2), 1, [1, 1, 0], 1, 'take'],
    [limit(2, 2), 0, [1, 0, 0], 0, 'add'],
    [limit(2, 2), 0, [2, 0, 0], 0, 'none'],
    [limit(1), 0, [9, 0, 0], 0, 'add'],
    [limit(3, 0, 1, 2), 1, [1, 0, 0], 0, 'add'],
  ])('a tap on add in %o (repeat %i, counts %j) on dish %i: %s', (group, repeat, counts, index, action) => {
    const g = dishGroup(group, counts, repeat);
    // A row whose index points past its dishes stops here instead of handing undefined to the
    // rule.
    const tapped = g.goodsTagList[index];
    if (!tapped) throw new Error('no dish');
    expect(sideDishAddAction(g, tapped)).toBe(action);
  });
});

describe('custom practices', () => {
  // The type follows whether any text was typed, not whether it is a number: "abc" still gives
  // type 2, with amount 0.
  test.each([
    ['2', 2, 2],
    ['', 1, 0],
    ['abc', 2, 0],
    ['9999.99', 2, 9999.99],
  ])('surcharge %j gives addPriceType %i and amount %d', (price, type, amount) => {
    const p = customPracticeJson('少辣', price);
    // The ids are the same for each typed practice here, so ids alone can't tell two of them
    // apart; the merge key below has to.
    expect(p).toMatchObject({
      practiceId: '77778888',
      practiceItemId: '88889999',
      practiceName: '自定义',
      practiceItemName: '少辣',
      addPriceType: type,
      increaseAmount: amount,
      multiGroup: '0',
    });
  });

  // The text is judged while it is being typed, so an empty field and "12." must pass. "1e3" is
  // refused although JavaScript would read it as a number.
  test.each([
    ['', true],
    ['9999.99', true],
    ['12.', true],
    ['10000', false],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
  ])('the surcharge field takes %j: %s', (text, ok) => {
    expect(isSurchargeText(text)).toBe(ok);
  });

  test('typed practices are told apart by name and surcharge; others by item id', () => {
    const plain = (id: string, name: string) =>
      new PracticeJsonModel({
        practiceId: 'p',
        practiceName: 'g',
        practiceItemId: id,
        practiceItemName: name,
        addPriceType: 1,
        increaseAmount: 0,
      });
    expect(practiceMergeKey(customPracticeJson('少辣', ''))).not.toBe(
      practiceMergeKey(customPracticeJson('多葱', '')),
    );
    expect(practiceMergeKey(customPracticeJson('少辣', '2'))).not.toBe(
      practiceMergeKey(customPracticeJson('少辣', '')),
    );
    // "2" and "2.0" are the same surcharge, so the key must not depend on how the amount was
    // typed.
    expect(practiceMergeKey(customPracticeJson('少辣', '2'))).toBe(
      practiceMergeKey(customPracticeJson('少辣', '2.0')),
    );
    expect(practiceMergeKey(plain('7', 'a'))).toBe(practiceMergeKey(plain('7', 'b')));
  });
});

describe('price additions by addPriceType', () => {
  // Quantity 3 and persons 4 differ on purpose in effect: type 3 gives 0.1 × 3 = 0.3 and type 4
  // gives 2 × 4 = 8, so mixing up the two factors would show. Type 2 adds its amount once.
  test.each([
    // addPriceType, amount, line quantity, persons → surcharge of the line
    [0, 2, 3, 4, 0],
    [1, 2, 3, 4, 0],
    [2, 2, 3, 4, 2],
    [3, 0.1, 3, 4, 0.3],
    [4, 2, 3, 4, 8],
  ])('type %i of %d on %i portions for %i persons adds %d', (addPriceType, amount, qty, persons, sum) => {
    const goods = line({ goodsQty: qty, practiceJson: [{ addPriceType, increaseAmount: amount }] });
    expect(calcSum(goods, persons)).toBeCloseTo(sum, 10);
  });

  test('a typed practice adds its surcharge once per line, or nothing without one', () => {
    const withPrice = line({ goodsQty: 3, practiceJson: [customPracticeJson('少辣', '2').toJson()] });
    const without = line({ goodsQty: 3, practiceJson: [customPracticeJson('少辣', '').toJson()] });
    expect(calcSum(withPrice, 1)).toBe(2);
    expect(calcSum(without, 1)).toBe(0);
  });
});

describe('stock counted by a confirmed copy', () => {
  // Both lines hold the same sku, so only `ldStatus` decides which of them counts as unplaced.
  const lines = [
    line({ dataId: 'd1', skuId: 'k1', goodsQty: 2, ldStatus: 0 }),
    line({ dataId: 'd2', skuId: 'k1', goodsQty: 1, ldStatus: 1 }),
  ];
  // The edited line's old quantity is taken off only if it is unplaced and keeps its sku: d1 gives
  // 2 − 2 = 0, but with k2 it counts the full 2.
  test.each([
    ['a new goods adds its quantity', { skuId: 'k1', goodsQty: 3 }, 3],
    ['the edited unplaced line adds only its change', { dataId: 'd1', skuId: 'k1', goodsQty: 2 }, 0],
    ['the edited line with another sku adds all', { dataId: 'd1', skuId: 'k2', goodsQty: 2 }, 2],
    ['a placed line is not in the unplaced stock', { dataId: 'd2', skuId: 'k1', goodsQty: 1 }, 1],
  ])('%s', (_name, fields, expected) => {
    const copy = line(fields);
    expect(stockAddQty(lines, copy, copy.goodsQty)).toBe(expected);
  });
});

describe('the batch merge of typed practices', () => {
  test('a line holding one typed practice still takes another; the same one is not doubled', () => {
    const own = [customPracticeJson('少辣', '')];
    // The line's own practices come first and new ones follow. The second 少辣 has the same name and
    // surcharge as the one held, so it is dropped.
    const merged = coverPracticeJson(own, [customPracticeJson('多葱', '1'), customPracticeJson('少辣', '')]);
    expect(merged.map((p) => p.practiceItemName)).toEqual(['少辣', '多葱']);
  });
});
