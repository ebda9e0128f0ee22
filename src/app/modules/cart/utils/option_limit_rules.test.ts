import { describe, expect, test } from 'vitest';
import { coverPracticeJson } from '../controllers/shop_cart_line_updates';
import { PracticeJsonModel } from '../models/practice_json_model';
import { line } from './cart_lines.testing';
import { calcSum } from './goods_amount_util';
import {
  customPracticeJson,
  dishAddAction,
  dishGroupFails,
  dishGroupHint,
  dishGroupSubtitle,
  isSurchargeInput,
  practiceGroupFails,
  practiceGroupHint,
  practiceGroupSubtitle,
  practiceMergeKey,
  stockAddQty,
} from './option_limit_rules';

const limit = (limitNumType: number, limitNum = 0, limitNumStart = 0, limitNumEnd = 0) => ({
  limitNumType,
  limitNum,
  limitNumStart,
  limitNumEnd,
});

describe('practice group limits', () => {
  test.each([
    [limit(1), ''],
    [limit(2, 2), '必选2份'],
    [limit(3, 0, 1, 3), '需选1～3份'],
    [limit(7, 2), ''],
  ])('subtitle of %o is %j', (group, text) => {
    expect(practiceGroupSubtitle(group)).toBe(text);
  });

  test.each([
    // kind, n → hint, tone, refuses more
    [limit(2, 1), 0, '还差1份', 'missing', false],
    [limit(2, 1), 1, '已选满', 'full', true],
    [limit(2, 2), 3, '已选满', 'full', true],
    [limit(3, 0, 1, 3), 0, '还差1份', 'missing', false],
    [limit(3, 0, 1, 3), 2, '已选2', 'partial', false],
    [limit(3, 0, 1, 3), 3, '已选满', 'full', true],
    [limit(3, 0, 2, 3), 1, '还差1份', 'missing', false],
    [limit(1), 5, '', null, false],
    [limit(9), 5, '', null, false],
  ])('hint of %o with %i chosen: %j', (group, n, text, tone, refuses) => {
    expect(practiceGroupHint(group, n)).toEqual({ text, tone, refusesMore: refuses });
  });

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
  test.each([
    [limit(1), 3, ''],
    [limit(2, 2), 3, '3选2份'],
    [limit(3, 0, 1, 2), 4, '4选1～2份'],
  ])('subtitle of %o over %i dishes is %j', (group, k, text) => {
    expect(dishGroupSubtitle(group, k)).toBe(text);
  });

  test.each([
    [limit(1), 4, '已选4', 'count', false],
    [limit(2, 2), 0, '还差2份', 'missing', false],
    [limit(2, 2), 1, '还差1份', 'missing', false],
    [limit(2, 2), 2, '已选满', 'full', true],
    [limit(2, 2), 3, '', null, false],
    [limit(3, 0, 1, 3), 0, '还差1份', 'missing', false],
    [limit(3, 0, 1, 3), 2, '已选2', 'count', false],
    [limit(3, 0, 1, 3), 3, '已选满', 'full', true],
    [limit(5), 0, '已选满', 'full', true],
  ])('hint of %o with a total of %i: %j', (group, t, text, tone, refuses) => {
    expect(dishGroupHint(group, t)).toEqual({ text, tone, refusesMore: refuses });
  });

  test.each([
    [limit(2, 2), 1, true],
    [limit(2, 2), 2, false],
    [limit(3, 0, 2, 3), 4, true],
  ])('%o summing %i fails: %s', (group, sum, fails) => {
    expect(dishGroupFails(group, sum)).toBe(fails);
  });

  test.each([
    // group, group total, this dish's count → action
    [{ ...limit(2, 2), isRepeat: 1 }, 0, 0, 'add'],
    [{ ...limit(2, 2), isRepeat: 1 }, 1, 1, 'sub'],
    [{ ...limit(2, 2), isRepeat: 1 }, 2, 0, 'ignore'],
    [{ ...limit(2, 2), isRepeat: 1 }, 2, 1, 'sub'],
    [{ ...limit(2, 2), isRepeat: 0 }, 1, 1, 'add'],
    [{ ...limit(2, 2), isRepeat: 0 }, 2, 2, 'ignore'],
    [{ ...limit(1), isRepeat: 0 }, 9, 9, 'add'],
    [{ ...limit(3, 0, 1, 2), isRepeat: 1 }, 1, 1, 'add'],
  ])('a tap on add in %o (total %i, count %i): %s', (group, total, count, action) => {
    expect(dishAddAction(group, total, count)).toBe(action);
  });
});

describe('custom practices', () => {
  test.each([
    ['2', 2, 2],
    ['', 1, 0],
    ['abc', 2, 0],
    ['9999.99', 2, 9999.99],
  ])('surcharge %j gives addPriceType %i and amount %d', (price, type, amount) => {
    const p = customPracticeJson('少辣', price);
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

  test.each([
    ['', true],
    ['9999.99', true],
    ['12.', true],
    ['10000', false],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
  ])('the surcharge field takes %j: %s', (text, ok) => {
    expect(isSurchargeInput(text)).toBe(ok);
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
    expect(practiceMergeKey(customPracticeJson('少辣', '2'))).toBe(
      practiceMergeKey(customPracticeJson('少辣', '2.0')),
    );
    expect(practiceMergeKey(plain('7', 'a'))).toBe(practiceMergeKey(plain('7', 'b')));
  });
});

describe('price additions by addPriceType', () => {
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
  const lines = [
    line({ dataId: 'd1', skuId: 'k1', goodsQty: 2, ldStatus: 0 }),
    line({ dataId: 'd2', skuId: 'k1', goodsQty: 1, ldStatus: 1 }),
  ];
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
    const merged = coverPracticeJson(own, [customPracticeJson('多葱', '1'), customPracticeJson('少辣', '')]);
    expect(merged.map((p) => p.practiceItemName)).toEqual(['少辣', '多葱']);
  });
});
