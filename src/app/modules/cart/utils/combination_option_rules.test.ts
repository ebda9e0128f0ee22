/*
 * Checks how a package member's practices and side dishes are restored onto the offered groups and
 * written back. The two cover functions change the groups in place, from what the member carries
 * or else from defaults, and saving turns the selected items and counted tags into the member's
 * own lists. The tests therefore build new groups for each case and read the flags and counts
 * afterwards.
 */
import { describe, expect, test } from 'vitest';
import { GoodPracticeGroupModel, GoodsModel, GoodTagGroupModel } from '../../bill';
import {
  coverSelectDish,
  coverSelectPractice,
  isPracticeGroupFull,
  saveOptionsOnMember,
} from './combination_option_rules';

const practiceGroup = (
  id: string,
  fields: Record<string, unknown> = {},
  items: Record<string, unknown>[] = [],
) =>
  GoodPracticeGroupModel.fromJson({
    practiceId: id,
    practiceName: `${id}组`,
    ...fields,
    practiceDetailList: items,
  });
const item = (id: string, fields: Record<string, unknown> = {}) => ({
  practiceItemId: id,
  practiceItemName: `${id}名`,
  ...fields,
});
const tagGroup = (tags: Record<string, unknown>[]) =>
  GoodTagGroupModel.fromJson({ tagId: 'T', goodsTagList: tags });
/**
 * The sku details have their own override argument because shelf state and stock are read from the
 * nested skuInfo, not from the tag.
 */
const tag = (sku: string, fields: Record<string, unknown> = {}, skuInfo: Record<string, unknown> = {}) => ({
  tagId: 'T',
  tagSkuId: sku,
  skuInfo: { skuId: sku, goodsName: `${sku}料`, isPosShelves: 1, ...skuInfo },
  ...fields,
});
const selected = (groups: GoodPracticeGroupModel[]) =>
  groups.map((g) => g.practiceDetailList.map((i) => i.isSelected));

describe('practices of the current member', () => {
  test("the member's practices are chosen again by group and item; defaults only for a required member without any", () => {
    // Both groups offer an item "a", so a match on the item id alone would also select the one in
    // the second group. A new set is built per case because the selection is written into the
    // groups.
    const offered = () => [
      practiceGroup('P1', {}, [item('a'), item('b', { isDefault: 1 })]),
      practiceGroup('P2', {}, [item('a', { isDefault: 1 })]),
    ];
    const carried = GoodsModel.fromJson({
      isPracticeRequire: 1,
      practiceJson: [{ practiceId: 'P1', practiceItemId: 'a' }],
    });
    const groups = offered();
    coverSelectPractice(groups, carried);
    // The defaults stay unselected although the member requires a practice: one carried choice is
    // enough to suppress them in both groups.
    expect(selected(groups)).toEqual([[true, false], [false]]);
    const required = offered();
    coverSelectPractice(required, GoodsModel.fromJson({ isPracticeRequire: 1 }));
    expect(selected(required)).toEqual([[false, true], [true]]);
    const sets = offered();
    // With enablePracticeGroup set, the defaults are not applied even to a required member without
    // practices.
    coverSelectPractice(sets, GoodsModel.fromJson({ isPracticeRequire: 1, enablePracticeGroup: 1 }));
    expect(selected(sets)).toEqual([[false, false], [false]]);
  });

  // An exact limit is full at its number and a range at its upper end, so two chosen in 1~3 leaves
  // room. The unknown kind has limit 0 and one item chosen, yet must not count as full.
  test.each([
    ['any number', { limitNumType: 1 }, 5, false],
    ['exactly 2, one chosen', { limitNumType: 2, limitNum: 2 }, 1, false],
    ['exactly 2, two chosen', { limitNumType: 2, limitNum: 2 }, 2, true],
    ['range 1~3, three chosen', { limitNumType: 3, limitNumStart: 1, limitNumEnd: 3 }, 3, true],
    ['range 1~3, two chosen', { limitNumType: 3, limitNumStart: 1, limitNumEnd: 3 }, 2, false],
    ['unknown kind', { limitNumType: 9, limitNum: 0 }, 1, false],
  ])('full: %s', (_name, limits, chosen, full) => {
    const group = practiceGroup(
      'P',
      limits,
      Array.from({ length: 5 }, (_, i) => item(`i${i}`)),
    );
    group.practiceDetailList.slice(0, chosen).forEach((i) => {
      i.isSelected = true;
    });
    expect(isPracticeGroupFull(group)).toBe(full);
  });
});

describe('side dishes of the current member', () => {
  // The carried quantity 2.7 becomes a count of 2, and the default "k1" stays at 0 because a
  // carried side dish exists.
  test('carried side dishes set the counts by tag and sku; no defaults then', () => {
    const groups = [tagGroup([tag('k1', { isDefaultRec: 1 }), tag('k2')])];
    coverSelectDish(
      groups,
      GoodsModel.fromJson({ dishList: [{ tagId: 'T', tagSkuId: 'k2', goodsQty: 2.7 }] }),
    );
    expect(groups[0]?.goodsTagList.map((t) => t.selectCount)).toEqual([0, 2]);
  });

  // A default is counted once only if it is on the shelf and not sold out; being stock-controlled
  // does not exclude it while stock remains.
  test.each([
    ['a default on the shelf', { isDefaultRec: 1 }, {}, 1],
    ['not a default', {}, {}, 0],
    ['a default off the shelf', { isDefaultRec: 1 }, { isPosShelves: 0 }, 0],
    ['a default sold out', { isDefaultRec: 1 }, { isSoldOut: 1, usableNum: 0 }, 0],
    ['a default with stock left', { isDefaultRec: 1 }, { isSoldOut: 1, usableNum: 1 }, 1],
  ])('without carried side dishes: %s', (_name, fields, skuInfo, count) => {
    const groups = [tagGroup([tag('k1', fields, skuInfo)])];
    coverSelectDish(groups, new GoodsModel());
    expect(groups[0]?.goodsTagList[0]?.selectCount).toBe(count);
  });

  // The unselected "b" and the uncounted "k2" must be left out. Item "c" sets no price fields, so
  // its row shows the values saved in that case: amount 0 and price type 1.
  test('saving writes the chosen practices in order and the side dishes with quantity and tag into both lists', () => {
    const practices = [
      practiceGroup('P1', {}, [item('a', { addPrice: 2, addPriceType: 3 }), item('b')]),
      practiceGroup('P2', {}, [item('c')]),
    ];
    for (const i of [practices[0]?.practiceDetailList[0], practices[1]?.practiceDetailList[0]]) {
      if (i) i.isSelected = true;
    }
    const dishes = [tagGroup([tag('k1', { selectCount: 2 }), tag('k2')])];
    const member = new GoodsModel();
    saveOptionsOnMember(member, practices, dishes);
    expect(
      member.practiceJson?.map((p) => [
        p.practiceId,
        p.practiceName,
        p.practiceItemId,
        p.increaseAmount,
        p.addPriceType,
        p.multiGroup,
      ]),
    ).toEqual([
      ['P1', 'P1组', 'a', 2, 3, null],
      ['P2', 'P2组', 'c', 0, 1, null],
    ]);
    expect(member.newDishList.map((d) => [d.skuId, d.goodsQty, d.tagId, d.tagSkuId])).toEqual([
      ['k1', 2, 'T', 'k1'],
    ]);
    expect(member.dishList).toEqual(member.newDishList);
    // The two lists have equal content but must be separate arrays, so that adding to or removing
    // from one does not alter the other.
    expect(member.dishList).not.toBe(member.newDishList);
  });
});
