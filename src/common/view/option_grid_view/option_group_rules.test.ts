/*
 * Pins the option-group rules with tables of input and expected result, without rendering
 * anything. Small builders make groups and dishes that vary only in limits, repeat flag and
 * counts, so each row shows just what decides its case. The expected header texts are compared
 * literally, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  dishGroupHeader,
  isSurchargeText,
  practiceGroupHeader,
  sideDishAddAction,
  sideDishCover,
} from './option_group_rules';
import type { OptionSideDish, OptionSideDishGroup } from './option_records';

/**
 * Arguments left out become 0, which is harmless because each limit type reads its own fields:
 * type 2 `limitNum`, type 3 the start and end.
 */
const limits = (limitNumType: number, limitNum = 0, limitNumStart = 0, limitNumEnd = 0) => ({
  limitNumType,
  limitNum,
  limitNumStart,
  limitNumEnd,
});

describe('practice group header', () => {
  // For 1 to 3 items, none chosen leaves 1 - 0 = 1 missing, two meet the minimum but leave room,
  // and three reach the maximum. The row with 3 chosen of exactly 1 shows that a practice group
  // past its limit still counts as full. Type 7 matches no rule and so gets neither text nor
  // limit.
  it.each([
    [limits(2, 2), 0, '必选2份', '还差2份', 'missing', true],
    [limits(2, 2), 2, '必选2份', '已选满', 'full', false],
    [limits(2, 1), 3, '必选1份', '已选满', 'full', false],
    [limits(3, 0, 1, 3), 0, '需选1～3份', '还差1份', 'missing', true],
    [limits(3, 0, 1, 3), 2, '需选1～3份', '已选2', 'chosen', true],
    [limits(3, 0, 1, 3), 3, '需选1～3份', '已选满', 'full', false],
    [limits(1), 5, undefined, undefined, undefined, true],
    [limits(7, 1), 0, undefined, undefined, undefined, true],
  ])('%o with %i chosen', (limit, n, subtitle, hint, tone, acceptsMore) => {
    const group = { practiceId: 'P', practiceName: '辣度', practiceDetailList: [], ...limit };
    // `toEqual` treats an undefined property like an absent one, so rows with undefined also match
    // headers that leave out `hint` and `tone`.
    expect(practiceGroupHeader(group, n)).toEqual({ subtitle, hint, tone, acceptsMore });
  });
});

/**
 * The count doubles as `tagSkuId`, so dishes with equal counts share an id; the rules tested here
 * go by counts and do not read it.
 */
const dish = (selectCount: number): OptionSideDish => ({
  skuInfo: {
    isSoldOut: 0,
    usableNum: null,
    isSaleTimeAvailable: 1,
    isPosShelves: 1,
    salesPrice: 1,
    saleUnit: '份',
  },
  tagGoodsName: '料',
  tagId: 'T',
  tagSkuId: String(selectCount),
  selectCount,
});

const dishGroup = (
  limit: ReturnType<typeof limits>,
  isRepeat: number,
  counts: number[],
): OptionSideDishGroup => ({
  tagId: 'T',
  tagName: '小料',
  isRepeat,
  ...limit,
  goodsTagList: counts.map(dish),
});

describe('side-dish group header and add tap', () => {
  it.each([
    [limits(1), [2, 1, 0], undefined, '已选3', 'plain', true],
    [limits(2, 2), [1, 0, 0], '3选2份', '还差1份', 'missing', true],
    [limits(2, 2), [2, 0, 0], '3选2份', '已选满', 'full', false],
    [limits(3, 0, 1, 2), [1, 0, 0], '3选1～2份', '已选1', 'plain', true],
    [limits(3, 0, 1, 2), [2, 1, 0], '3选1～2份', undefined, undefined, true],
  ])('%o counts %o', (limit, counts, subtitle, hint, tone, acceptsMore) => {
    const total = counts.reduce((a, b) => a + b, 0);
    expect(dishGroupHeader(dishGroup(limit, 0, counts), total)).toEqual({
      subtitle,
      hint,
      tone,
      acceptsMore,
    });
  });

  // Each row gives the repeat flag, the counts, the index of the tapped dish and the expected
  // action, all with exactly 2 to choose. Counts 2, 0, 0 without repeat are full, so even the
  // chosen dish answers 'none'; with repeat, a chosen dish in a full group can still be tapped
  // away.
  it.each([
    ['repeat exactly 2, unchosen dish, room left', 1, [1, 0, 0], 1, 'add'],
    ['repeat exactly 2, chosen dish toggles off', 1, [1, 0, 0], 0, 'take'],
    ['repeat exactly 2, full: unchosen dish ignored', 1, [1, 1, 0], 2, 'none'],
    ['repeat exactly 2, full: chosen dish taken away', 1, [1, 1, 0], 0, 'take'],
    ['no repeat, one dish twice', 0, [1, 0, 0], 0, 'add'],
    ['no repeat, full: third tap ignored', 0, [2, 0, 0], 0, 'none'],
  ])('%s', (_name, isRepeat, counts, index, action) => {
    const group = dishGroup(limits(2, 2), isRepeat, counts);
    expect(sideDishAddAction(group, group.goodsTagList[index] as OptionSideDish)).toBe(action);
  });
});

describe('side-dish cover and surcharge text', () => {
  // The rows fix the order of the checks: sale time first, then the shelf, then stock. A dish that
  // is both off the shelf and at 0 left is 'unshelved'. With `isSoldOut` 1, a `usableNum` of null
  // or 2 gives no cover.
  it.each([
    [{ isSaleTimeAvailable: 0, isPosShelves: 1, isSoldOut: 0, usableNum: null }, 'unsellable'],
    [{ isSaleTimeAvailable: 1, isPosShelves: 1, isSoldOut: 1, usableNum: 0 }, 'soldOut'],
    [{ isSaleTimeAvailable: 1, isPosShelves: 1, isSoldOut: 1, usableNum: null }, 'none'],
    [{ isSaleTimeAvailable: 1, isPosShelves: 0, isSoldOut: 1, usableNum: 0 }, 'unshelved'],
    [{ isSaleTimeAvailable: 1, isPosShelves: 1, isSoldOut: 1, usableNum: 2 }, 'none'],
  ])('%o is %s', (goods, cover) => {
    expect(sideDishCover({ ...goods, salesPrice: 1, saleUnit: '' })).toBe(cover);
  });

  // Empty text must pass so that the field can be cleared, and ".5" passes because the digits
  // before the point are optional.
  it.each([
    ['', true],
    ['9999.99', true],
    ['0.5', true],
    ['.5', true],
    ['10000', false],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
  ])('"%s" accepted: %s', (text, ok) => {
    expect(isSurchargeText(text)).toBe(ok);
  });
});
