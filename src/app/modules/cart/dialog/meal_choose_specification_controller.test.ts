/*
 * Tests the option dialog's controller on fake option queries, from the loading of practices, side
 * dishes and SKUs to the copy handed over on confirm. The open helper fills the cart store, runs
 * the dialog's set-up and lets the answers arrive; a test then taps, confirms and checks the
 * collected copies, warnings and errors. Answers can be swapped between queries to play a failed
 * load followed by a good one. The last group runs the same controller behind a real cart panel
 * and checks the resulting cart lines.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { GoodsModel } from '../../bill';
import { GoodPracticeGroupModelResp, GoodsRespData, GoodTagGroupModelResp } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { freshStore } from '../../bill/utils/cart_store.testing';
import { shopCart } from '../controllers/shop_cart.testing';
import { MealChooseSpecificationController } from './meal_choose_specification_controller';

let warnings: string[];
let errors: string[];

// Toast texts are recorded instead of shown, so a test can check both the wording and the absence
// of a warning. The arrays are renewed here because the spies push to the current ones.
beforeEach(() => {
  warnings = [];
  errors = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => {});
});

// The core data manager outlives a single test, so it is reset along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  CoreDataManager.resetForTest();
});

/**
 * Waits for one timer turn. The fake answers settle as promise callbacks, which run before the
 * next timer, so the loads they feed have finished afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const ok = <T>(data: T) => ({ success: true, code: '000', data });
/**
 * An offered practice item without a price. The extra fields are spread last and so override the
 * defaults, for example isDefault or addPrice.
 */
const item = (practiceItemId: string, fields: Record<string, unknown> = {}) => ({
  practiceItemId,
  practiceItemName: `做法${practiceItemId}`,
  addPriceType: 1,
  addPrice: 0,
  ...fields,
});
const group = (practiceId: string, fields: Record<string, unknown>, items: Record<string, unknown>[]) => ({
  practiceId,
  practiceName: `口味${practiceId}`,
  ...fields,
  practiceDetailList: items,
});
/**
 * A side dish whose tagSkuId is also the skuId and part of the names, so 's1' identifies it in
 * either role. The second argument changes the tag, the third the SKU inside it, where stock and
 * shelf state live.
 */
const dish = (tagSkuId: string, fields: Record<string, unknown> = {}, sku: Record<string, unknown> = {}) => ({
  tagId: 't1',
  tagSkuId,
  tagGoodsName: `加料${tagSkuId}`,
  ...fields,
  skuInfo: { skuId: tagSkuId, goodsName: `加料${tagSkuId}`, salesPrice: 2, isPosShelves: 1, ...sku },
});
/**
 * Uses the same tagId as the dishes above, because a group's chosen quantity is summed over the
 * dishes that carry the group's tagId.
 */
const dishGroup = (fields: Record<string, unknown>, dishes: Record<string, unknown>[]) => ({
  tagId: 't1',
  tagName: '加料',
  ...fields,
  goodsTagList: dishes,
});

/**
 * What the fake queries answer. 'refused' is an answer that reports failure, 'lost' is a query
 * that throws, and a field left out stands for an empty list.
 */
interface Answers {
  practices?: unknown[] | 'refused' | 'lost';
  dishes?: unknown[] | 'lost';
  goods?: unknown[];
}

/** A controller set up like its dialog does, on fake option answers. */
async function open(
  goods: GoodsModel,
  { isAddToCart = true, isEdit = false, isBatch = false }: Record<string, boolean> = {},
  answers: Answers = {},
  cart: GoodsModel[] = [],
) {
  freshStore(cart);
  // Kept in variables that the fakes read at call time, so a test can change what the next query
  // answers without building a new controller.
  let practices = answers.practices ?? [];
  let dishes = answers.dishes ?? [];
  const cartApi = {
    getGoodPractice: vi.fn(async (_body: Record<string, unknown>) => {
      if (practices === 'lost') throw new Error('timeout');
      if (practices === 'refused') {
        return GoodPracticeGroupModelResp.fromJson({ success: false, code: '9', msg: '门店异常' });
      }
      return GoodPracticeGroupModelResp.fromJson(ok(practices));
    }),
    getGoodTag: vi.fn(async (_body: Record<string, unknown>) => {
      if (dishes === 'lost') throw new Error('timeout');
      return GoodTagGroupModelResp.fromJson(ok(dishes));
    }),
    getGoodsItemList: vi.fn(async (_body: Record<string, unknown>) =>
      GoodsRespData.fromJson(ok(answers.goods ?? [])),
    ),
  };
  // Holds the confirm callbacks of the sold-out dialog. Nothing is confirmed until a test calls
  // one, which plays the user's tap.
  const soldOut: Array<() => void> = [];
  // No cart lines are passed here; the stock tests rely on the controller finding those that
  // freshStore put in the store.
  const ctl = new MealChooseSpecificationController({
    cartApi,
    showSoldOut: (onConfirm) => soldOut.push(onConfirm),
  });
  const chosen: GoodsModel[] = [];
  const closed = vi.fn();
  const setUp = () => {
    ctl.setIsAddToCart(isAddToCart);
    ctl.setIsEdit(isEdit);
    ctl.setIsBatch(isBatch);
    ctl.setGoodsModel(goods);
    ctl.closeDialog = (g) => {
      chosen.push(g);
      closed();
    };
  };
  // The second run must change nothing: the tests that count queries or errors expect a single
  // load from this pair of calls.
  setUp();
  setUp(); // the dialog runs its set-up before every build
  await flush();
  // Affects later queries only; groups already loaded stay as they are.
  const answerPractices = (next: Answers['practices']) => {
    practices = next ?? [];
  };
  const answerDishes = (next: Answers['dishes']) => {
    dishes = next ?? [];
  };
  return { ctl, cartApi, chosen, closed, soldOut, answerPractices, answerDishes };
}

const goods = (fields: Record<string, unknown> = {}) =>
  line({
    goodsId: 'g1',
    skuId: 'k1',
    goodsCode: 'C1',
    categoryId: 'c1',
    goodsName: '鱼',
    goodsQty: 1,
    ...fields,
  });

/**
 * Throws on a wrong index, so a group that failed to load shows up here and not as a tap without
 * effect.
 */
const itemOf = (ctl: MealChooseSpecificationController, gi: number, ii: number) => {
  const found = ctl.practiceGroupList[gi]?.practiceDetailList[ii];
  if (!found) throw new Error('no such item');
  return found;
};
/**
 * Looks in the first side-dish group only, which is enough because these tests offer at most one.
 */
const tagOf = (ctl: MealChooseSpecificationController, ti: number) => {
  const found = ctl.sideDishGroupList[0]?.goodsTagList[ti];
  if (!found) throw new Error('no such side dish');
  return found;
};

describe('practice limits on confirm', () => {
  const required = [group('p1', { limitNumType: 2, limitNum: 1 }, [item('1'), item('2')])];

  // The second item is tapped, so the practice handed over has item id '2'. Its multiGroup is '0',
  // the value written for practices chosen outside practice sets.
  test('a required group left short refuses; once chosen the copy goes over with that practice', async () => {
    const { ctl, chosen, closed } = await open(goods(), {}, { practices: required });
    ctl.onConfirmChoose();
    expect(warnings).toEqual(['存在未选择的口味做法']);
    expect(chosen).toHaveLength(0);
    ctl.onPracticeSonTap(ctl.practiceGroupList[0] ?? null, itemOf(ctl, 0, 1));
    ctl.onConfirmChoose();
    expect(chosen).toHaveLength(1);
    expect(closed).toHaveBeenCalledOnce();
    expect(chosen[0]?.practiceJson?.map((p) => [p.practiceId, p.practiceItemId, p.multiGroup])).toEqual([
      ['p1', '2', '0'],
    ]);
  });

  // Kind 2 needs the count given by limitNum: with 2, one pick fails and two pass. Kind 3 needs a
  // count inside its range: for 1–2, none is too few and three too many. Kind 1 passes with
  // nothing chosen, since the check skips kinds up to 1.
  test.each([
    ['kind 2 of 2 with one', { limitNumType: 2, limitNum: 2 }, 1, false],
    ['kind 2 of 2 with two', { limitNumType: 2, limitNum: 2 }, 2, true],
    ['kind 3 of 1–2 with none', { limitNumType: 3, limitNumStart: 1, limitNumEnd: 2 }, 0, false],
    ['kind 3 of 1–2 with three', { limitNumType: 3, limitNumStart: 1, limitNumEnd: 2 }, 3, false],
    ['kind 1 with none', { limitNumType: 1 }, 0, true],
  ])('%s passes: %s', async (_name, limits, picks, passes) => {
    const items = [item('1'), item('2'), item('3')];
    const { ctl, chosen } = await open(goods(), {}, { practices: [group('p1', limits, items)] });
    // All the picks have to register, the third one too: with only two selected, the 1–2 row would
    // pass the confirm.
    for (let i = 0; i < picks; i++) ctl.onPracticeSonTap(null, itemOf(ctl, 0, i));
    ctl.onConfirmChoose();
    expect(chosen.length).toBe(passes ? 1 : 0);
  });

  test('a failed practice query is told and refuses the confirm until a new query succeeds', async () => {
    const { ctl, cartApi, chosen, answerPractices } = await open(goods(), {}, { practices: 'refused' });
    expect(errors).toEqual(['门店异常']);
    expect(ctl.practiceLoadState).toBe('failed');
    // The answer is swapped before the confirm because the refused confirm itself starts the new
    // query. That makes the second call counted below, after the one from the set-up.
    answerPractices(required);
    ctl.onConfirmChoose();
    expect(warnings).toEqual(['口味做法加载失败，请重试']);
    expect(chosen).toHaveLength(0);
    await flush();
    expect(cartApi.getGoodPractice).toHaveBeenCalledTimes(2);
    // The groups are loaded now, so the refusal changes from a failed load to the missing required
    // choice.
    ctl.onConfirmChoose();
    expect(warnings.at(-1)).toBe('存在未选择的口味做法');
    ctl.onPracticeSonTap(null, itemOf(ctl, 0, 0));
    ctl.onConfirmChoose();
    expect(chosen).toHaveLength(1);
  });

  test('a lost practice query refuses the confirm too; the side-dish confirm does not depend on it', async () => {
    const { ctl, chosen } = await open(goods(), { isAddToCart: false }, { practices: 'lost' });
    expect(errors).toHaveLength(1);
    ctl.onConfirmChoose();
    expect(chosen).toHaveLength(0);
    // The side-dish query was answered with an empty list, so no group is short and the copy goes
    // over although the practices never loaded.
    ctl.onDishConfirmChoose();
    expect(chosen).toHaveLength(1);
  });
});

describe('default and carried practices', () => {
  const offered = [group('p1', {}, [item('1', { isDefault: 1 }), item('2')])];
  // Item 1 is the default, item 2 is not. Defaults are taken only when the goods requires
  // practices, holds none of its own and does not use practice sets; each of the other rows breaks
  // one of these conditions.
  test.each([
    ['a required goods without practices takes the defaults', { isPracticeRequire: 1 }, [true, false]],
    ['a goods that does not require practices takes none', { isPracticeRequire: 0 }, [false, false]],
    [
      'a line with practices shows its own and no defaults',
      { isPracticeRequire: 1, practiceJson: [{ practiceId: 'p1', practiceItemId: '2' }] },
      [false, true],
    ],
    [
      'goods with practice sets take no defaults',
      { isPracticeRequire: 1, enablePracticeGroup: 1 },
      [false, false],
    ],
  ])('%s', async (_name, fields, selected) => {
    const { ctl } = await open(goods(fields), {}, { practices: offered });
    expect(ctl.practiceGroupList[0]?.practiceDetailList.map((i) => i.isSelected)).toEqual(selected);
  });
});

describe('custom practices', () => {
  // The name is stored trimmed. An empty price becomes price type 1 with amount 0. Both typed
  // practices carry the same two ids, so only the name tells them apart, and the unselected one is
  // left out of the result.
  test('a second typed practice unselects the first; both stay offered; the confirm returns the chosen one', async () => {
    const { ctl, chosen } = await open(goods());
    ctl.onCustomPracticeChanged(' 少辣 ', '2');
    ctl.onCustomPracticeChanged('多葱', '');
    expect(ctl.customPracticeSonList.map((i) => [i.practiceItemName, i.isSelected])).toEqual([
      ['少辣', false],
      ['多葱', true],
    ]);
    ctl.onConfirmChoose();
    expect(chosen[0]?.practiceJson?.map((p) => p.toJson())).toEqual([
      expect.objectContaining({
        practiceId: '77778888',
        practiceItemId: '88889999',
        practiceName: '自定义',
        practiceItemName: '多葱',
        addPriceType: 1,
        increaseAmount: 0,
      }),
    ]);
  });

  // Spaces alone count as blank, and nothing is added to the typed list even though a price was
  // given.
  test('a blank name is refused', async () => {
    const { ctl } = await open(goods());
    ctl.onCustomPracticeChanged('   ', '2');
    expect(warnings).toEqual(['请输入口味做法']);
    expect(ctl.customPracticeSonList).toHaveLength(0);
  });

  // No offered group holds this practice, so it has to come back as a typed item. It must start
  // selected, because a confirm returns only selected items and the line would otherwise lose it.
  test('a reopened line shows its typed practice selected and returns it unchanged', async () => {
    const practiceJson = [
      {
        practiceId: '77778888',
        practiceItemId: '88889999',
        practiceName: '自定义',
        practiceItemName: '少辣',
      },
    ].map((p) => ({ ...p, addPriceType: 2, increaseAmount: 2 }));
    const { ctl, chosen } = await open(goods({ dataId: 'd1', practiceJson }), { isAddToCart: false });
    expect(ctl.customPracticeSonList.map((i) => i.isSelected)).toEqual([true]);
    ctl.onConfirmChoose();
    expect(chosen[0]?.practiceJson?.[0]).toMatchObject({
      practiceItemName: '少辣',
      addPriceType: 2,
      increaseAmount: 2,
    });
  });
});

describe('practice sets', () => {
  // The group is offered as kind 2 but shown as kind 1, so a set may stay empty without blocking
  // the confirm.
  test('limits are lifted and each set is numbered by its position, empty sets keeping theirs', async () => {
    const offered = [group('p1', { limitNumType: 2, limitNum: 1 }, [item('1'), item('2')])];
    const { ctl, chosen } = await open(goods({ enablePracticeGroup: 1 }), {}, { practices: offered });
    expect(ctl.practiceGroupList[0]?.limitNumType).toBe(1);
    ctl.onPracticeSonTap(null, itemOf(ctl, 0, 1)); // set B, will end third
    // A new set goes to the front and becomes the current one. The list grows from B to empty, B
    // and then to empty, empty, B; the taps that follow fill the first set. Numbering by position
    // gives A 1 and B 3, while the empty set keeps number 2 and adds no practice.
    ctl.onAddCustomPracticeList(); // empty, will end second
    ctl.onAddCustomPracticeList();
    ctl.onPracticeSonTap(null, itemOf(ctl, 0, 0)); // set A
    ctl.onCustomPracticeChanged('少辣', '1');
    ctl.onConfirmMoreChoose();
    expect(chosen[0]?.practiceJson?.map((p) => [p.practiceItemName, p.multiGroup])).toEqual([
      ['做法1', '1'],
      ['少辣', '1'],
      ['做法2', '3'],
    ]);
  });

  // The two stored practices have different multiGroup values and so open as two sets of one item
  // each.
  test('choosing a set shows its items; deleting a set selects the first; the only set is kept', async () => {
    const offered = [group('p1', {}, [item('1'), item('2')])];
    const practiceJson = [
      { practiceId: 'p1', practiceItemId: '1', multiGroup: '1' },
      { practiceId: 'p1', practiceItemId: '2', multiGroup: '2' },
    ];
    const { ctl } = await open(goods({ enablePracticeGroup: 1, practiceJson }), {}, { practices: offered });
    expect(ctl.customPracticeList.map((s) => s.length)).toEqual([1, 1]);
    ctl.onSelectCustomPracticeList(1);
    expect(ctl.practiceGroupList[0]?.practiceDetailList.map((i) => i.isSelected)).toEqual([false, true]);
    // Removing the first set leaves one, and the index returns to 0. The second call finds only
    // that set and must leave it in place.
    ctl.onDelCustomPracticeList(0);
    expect(ctl.customPracticeIndex).toBe(0);
    ctl.onDelCustomPracticeList(0);
    expect(ctl.customPracticeList).toHaveLength(1);
  });

  // The goods has practice sets turned on, which would lift the limit, yet in batch mode the
  // required group still blocks the confirm.
  test('the batch choice ignores the practice sets of its first line', async () => {
    const offered = [group('p1', { limitNumType: 2, limitNum: 1 }, [item('1')])];
    const { ctl, chosen } = await open(
      goods({ enablePracticeGroup: 1 }),
      { isAddToCart: false, isEdit: true, isBatch: true },
      { practices: offered },
    );
    ctl.onConfirmChoose();
    expect(warnings).toEqual(['存在未选择的口味做法']);
    // The typed practice is entered before the offered item is tapped, but the result lists it
    // last: the order follows the groups and then the typed items, not the taps.
    ctl.onCustomPracticeChanged('少辣', '');
    ctl.onPracticeSonTap(null, itemOf(ctl, 0, 0));
    ctl.onConfirmChoose();
    expect(chosen[0]?.practiceJson?.map((p) => p.practiceItemName)).toEqual(['做法1', '少辣']);
  });
});

describe('side dishes', () => {
  // Only s1 qualifies for a fresh goods: s2 is off the shelf, s3 is sold out with none usable and
  // s4 is not recommended. With carried dishes the recommendation is ignored, so s1 drops to 0,
  // and the carried quantity 2.5 is cut to the whole count 2.
  test('recommended dishes on the shelf and in stock start at 1; a line keeps its own counts instead', async () => {
    const dishes = [
      dishGroup({}, [
        dish('s1', { isDefaultRec: 1 }),
        dish('s2', { isDefaultRec: 1 }, { isPosShelves: 0 }),
        dish('s3', { isDefaultRec: 1 }, { isSoldOut: 1, usableNum: 0 }),
        dish('s4'),
      ]),
    ];
    const fresh = await open(goods(), {}, { dishes });
    expect(fresh.ctl.sideDishGroupList[0]?.goodsTagList.map((t) => t.selectCount)).toEqual([1, 0, 0, 0]);
    const carried = [line({ tagId: 't1', tagSkuId: 's4', goodsQty: 2.5 })];
    const reopened = await open(goods({ dishList: carried.map((d) => d.toJson()) }), {}, { dishes });
    expect(reopened.ctl.sideDishGroupList[0]?.goodsTagList.map((t) => t.selectCount)).toEqual([0, 0, 0, 2]);
  });

  // The limit of 2 applies to the summed quantity of the group. One s1 gives 1 and is refused; one
  // s2 more gives 2 and passes. For an existing line the chosen dishes are handed over in both
  // dishList and newDishList.
  test('a group short of its limit refuses the side-dish confirm; a full one hands the dishes over', async () => {
    const dishes = [dishGroup({ limitNumType: 2, limitNum: 2, isRepeat: 1 }, [dish('s1'), dish('s2')])];
    const { ctl, chosen } = await open(goods(), { isAddToCart: false }, { dishes });
    ctl.onAddSideDishSonTap(tagOf(ctl, 0));
    ctl.onDishConfirmChoose();
    expect(warnings).toEqual(['存在未选择的加料']);
    ctl.onAddSideDishSonTap(tagOf(ctl, 1));
    ctl.onDishConfirmChoose();
    const back = chosen[0];
    expect(back?.dishList.map((d) => [d.skuId, d.goodsQty, d.tagId, d.tagSkuId])).toEqual([
      ['s1', 1, 't1', 's1'],
      ['s2', 1, 't1', 's2'],
    ]);
    expect(back?.newDishList).toHaveLength(2);
  });

  test('a failed side-dish query refuses the side-dish confirm, so the line keeps its dishes', async () => {
    const carried = [line({ tagId: 't1', tagSkuId: 's1', goodsQty: 1 })];
    const copy = goods({ dishList: carried.map((d) => d.toJson()) });
    const { ctl, chosen, answerDishes } = await open(copy, { isAddToCart: false }, { dishes: 'lost' });
    // Set before the confirm, because the refused confirm starts the reload. After it, s1 is
    // counted again from the dishes the line carries, so the next confirm returns it without a
    // tap.
    answerDishes([dishGroup({}, [dish('s1')])]);
    ctl.onDishConfirmChoose();
    expect(warnings).toEqual(['加料加载失败，请重试']);
    expect(chosen).toHaveLength(0);
    await flush();
    ctl.onDishConfirmChoose();
    expect(chosen[0]?.dishList.map((d) => d.tagSkuId)).toEqual(['s1']);
  });

  // One piece is usable, so the first tap fits and the second goes beyond the stock. Plain stock
  // warns and stays at 1; forced stock raises the count to 2, but only once the sold-out dialog is
  // confirmed.
  test.each([
    ['refused over a plain stock', 0, ['已达到最大可售数量'], 1],
    ['taken after the confirmation of a forced stock', 1, [], 2],
  ])('a side dish beyond its stock is %s', async (_name, isForceSoldOut, warned, count) => {
    const dishes = [dishGroup({}, [dish('s1', {}, { isSoldOut: 1, usableNum: 1, isForceSoldOut })])];
    const { ctl, soldOut } = await open(goods(), {}, { dishes });
    ctl.onAddSideDishSonTap(tagOf(ctl, 0));
    ctl.onAddSideDishSonTap(tagOf(ctl, 0));
    for (const confirm of soldOut) confirm();
    expect(warnings).toEqual(warned);
    expect(tagOf(ctl, 0).selectCount).toBe(count);
  });

  // In add mode the dishes go to newDishList only, and the dishList of the copy stays empty.
  test('the SKU confirm of an added goods takes the chosen dishes as new dish lines', async () => {
    const dishes = [dishGroup({}, [dish('s1')])];
    const { ctl, chosen } = await open(goods({ dishList: [] }), {}, { dishes });
    ctl.onAddSideDishSonTap(tagOf(ctl, 0));
    ctl.onConfirmChoose();
    expect(chosen[0]?.newDishList.map((d) => d.skuId)).toEqual(['s1']);
    expect(chosen[0]?.dishList).toEqual([]);
  });
});

describe('SKUs and stock', () => {
  // The first SKU is sold out with none usable, so picking the first sellable one must skip it and
  // land on k2.
  const specs = [
    { skuId: 'k1', saleUnit: '小份', salesPrice: 10, isSoldOut: 1, usableNum: 0 },
    { skuId: 'k2', saleUnit: '大份', salesPrice: 12.5 },
  ];

  // The goods itself names k1 in both cases. Adding replaces it with k2, while an existing line
  // keeps k1 even though it is sold out.
  test('adding preselects the first sellable SKU; a line keeps its own', async () => {
    const added = await open(goods({ goodsSpecs: specs }));
    expect(added.ctl.currentSpecsModel?.skuId).toBe('k2');
    const edited = await open(goods({ goodsSpecs: specs, dataId: 'd1' }), { isAddToCart: false });
    expect(edited.ctl.currentSpecsModel?.skuId).toBe('k1');
  });

  // The query is made with the goods' own code and category. The confirm then writes the selected
  // SKU into the copy: k1 becomes k2, together with its unit and price.
  test('goods without SKUs ask for them and take the first goods answered', async () => {
    const answered = [{ goodsId: 'g1', goodsSpecs: specs }];
    const { ctl, cartApi, chosen } = await open(goods(), {}, { goods: answered });
    expect(cartApi.getGoodsItemList.mock.calls[0]?.[0]).toMatchObject({
      searchKey: 'C1',
      categoryId: 'c1',
      featureType: 2,
    });
    expect(ctl.goodsSpecsList.map((s) => s.skuId)).toEqual(['k1', 'k2']);
    ctl.onConfirmChoose();
    expect(chosen[0]).toMatchObject({ skuId: 'k2', saleUnit: '大份', salesPrice: 12.5 });
  });

  test('a sold-out SKU is refused, or chosen after the confirmation when forced', async () => {
    const { ctl, soldOut } = await open(goods({ goodsSpecs: specs }));
    const [first] = ctl.goodsSpecsList;
    if (!first) throw new Error('no SKU');
    ctl.setCurrentSpecsModel(first);
    expect(warnings).toEqual(['已达到最大可售数量']);
    expect(ctl.currentSpecsModel?.skuId).toBe('k2');
    // Changes the very SKU object in the controller's list, so the same choice now leads to the
    // sold-out dialog. The selection moves to k1 only when the stored callback runs.
    first.isForceSoldOut = 1;
    ctl.setCurrentSpecsModel(first);
    soldOut[0]?.();
    expect(ctl.currentSpecsModel?.skuId).toBe('k1');
  });

  const stocked = { skuId: 'k1', isSoldOut: 1, usableNum: 2 };

  // The cart line and the copy are the same line d1 with quantity 2, and 2 are usable. Counting
  // both would give 4 and refuse a change that adds nothing, so the line being edited has to be
  // left out of the sum.
  test('changing the practices of a stock-limited unplaced line does not count that line twice', async () => {
    const cart = [line({ dataId: 'd1', ldStatus: 0, goodsQty: 2, ...stocked })];
    const copy = goods({ dataId: 'd1', goodsQty: 2, ...stocked });
    const { ctl, chosen } = await open(copy, { isAddToCart: false }, {}, cart);
    ctl.onConfirmChoose();
    expect(warnings).toEqual([]);
    expect(chosen).toHaveLength(1);
  });

  // The unplaced line already takes both usable pieces, so one more makes 3 against 2. The refusal
  // must not close the dialog, so that the user can still change the choice.
  test('a new goods beyond the unplaced stock of its sku is refused and the dialog stays', async () => {
    const cart = [line({ dataId: 'd1', ldStatus: 0, goodsQty: 2, ...stocked })];
    const { ctl, chosen, closed } = await open(goods({ ...stocked }), {}, {}, cart);
    ctl.onConfirmChoose();
    expect(warnings).toEqual(['已达到最大可售数量']);
    expect(chosen).toHaveLength(0);
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('modes and hand-over', () => {
  // The three confirms share one guard: after the first hand-over, neither a repeat nor a
  // different kind of confirm may deliver the copy again.
  test('a double tap on confirm hands the copy over once and closes once', async () => {
    const { ctl, chosen, closed } = await open(goods());
    ctl.onConfirmChoose();
    ctl.onConfirmChoose();
    ctl.onConfirmMoreChoose();
    ctl.onDishConfirmChoose();
    expect(chosen).toHaveLength(1);
    expect(closed).toHaveBeenCalledOnce();
  });

  // The controller writes its choices into the goods it is given, so the caller passes a deep
  // copy. The typed practice must show up in that copy and not in the cart line.
  test('the working copy is the one handed in; the cart line is never touched', async () => {
    const cartLine = line({ dataId: 'd1', skuId: 'k1', goodsQty: 1, ldStatus: 0 });
    const { ctl, chosen } = await open(cartLine.deepCopy(), { isAddToCart: false }, {}, [cartLine]);
    ctl.onCustomPracticeChanged('少辣', '');
    ctl.onConfirmChoose();
    expect(chosen[0]?.practiceJson).toHaveLength(1);
    expect(cartLine.practiceJson ?? []).toHaveLength(0);
  });

  // An empty goodsId asks for practices without tying them to one goods, and no side dishes or
  // SKUs are queried. The quantity stays 3 although the minimum sale quantity is 5, so the minimum
  // is not applied to lines in batch mode.
  test('the batch mode asks for the store practice groups only and keeps the line quantity', async () => {
    const { ctl, cartApi, chosen } = await open(goods({ goodsQty: 3, minSaleQty: 5 }), {
      isAddToCart: false,
      isEdit: true,
      isBatch: true,
    });
    expect(cartApi.getGoodPractice.mock.calls[0]?.[0]).toMatchObject({ goodsId: '' });
    expect(cartApi.getGoodTag).not.toHaveBeenCalled();
    expect(cartApi.getGoodsItemList).not.toHaveBeenCalled();
    ctl.onConfirmChoose();
    expect(chosen[0]).toMatchObject({ goodsQty: 3, newDishList: [], dishList: [] });
    expect(chosen[0]?.practiceJson).toEqual([]);
  });

  // The dialog repeats its set-up on each build, so a later call must not replace the mode or the
  // working copy while the user is choosing.
  test('the set-up takes effect the first time only', async () => {
    const { ctl } = await open(goods({ goodsQty: 2 }), { isAddToCart: true });
    ctl.setIsAddToCart(false);
    ctl.setGoodsModel(goods({ goodsName: '别的' }));
    expect(ctl.isAddToCart).toBe(true);
    expect(ctl.showDish).toBe(true);
    expect(ctl.goodsModel.goodsName).toBe('鱼');
  });
});

describe('through the cart panel', () => {
  /** A cart panel whose option dialogs run this controller on fake answers and confirm twice. */
  function panel(lines: GoodsModel[], answers: Answers = {}) {
    const cart = shopCart(lines);
    const cartApi = {
      getGoodPractice: vi.fn(async () => GoodPracticeGroupModelResp.fromJson(ok(answers.practices ?? []))),
      getGoodTag: vi.fn(async () => GoodTagGroupModelResp.fromJson(ok(answers.dishes ?? []))),
      getGoodsItemList: vi.fn(async () => GoodsRespData.fromJson(ok([]))),
    };
    // Plays one dialog on the copy the panel hands over. The flags are adding, editing and batch,
    // in this order, and the choices are made only after the option answers have arrived.
    const run = async (
      copy: GoodsModel,
      flags: [boolean, boolean, boolean],
      onConfirm: (g: GoodsModel) => void,
      choose: (ctl: MealChooseSpecificationController) => void,
    ) => {
      const ctl = new MealChooseSpecificationController({ cartApi });
      ctl.setIsAddToCart(flags[0]);
      ctl.setIsEdit(flags[1]);
      ctl.setIsBatch(flags[2]);
      ctl.setGoodsModel(copy);
      ctl.closeDialog = onConfirm;
      await flush();
      choose(ctl);
    };
    return { ...cart, run };
  }

  test('a double tap on the SKU confirm adds one line', async () => {
    const { ctl, store, dialogs, run } = panel([]);
    let done: Promise<void> = Promise.resolve();
    // The promise's resolve serves as the confirm callback, so the panel goes on once the
    // controller closes the dialog. Waiting for done covers the taps; the flush after it covers
    // the panel's own work that follows the promise.
    dialogs.showSpecification = (goods, isAddToCart) =>
      new Promise((onConfirm) => {
        done = run(goods, [isAddToCart, false, false], onConfirm, (c) => {
          c.onCustomPracticeChanged('少辣', '2');
          c.onConfirmChoose();
          c.onConfirmChoose();
        });
      });
    ctl.handleGoodsSpecification(goods({ isSoldOut: 0 }), 0);
    await done;
    await flush();
    expect(store.cartGoodsList).toHaveLength(1);
    expect(store.cartGoodsList[0]?.practiceJson?.map((p) => p.practiceItemName)).toEqual(['少辣']);
  });

  // The result must be the main line and a single line of type 6 that points to it through
  // relationDataId. A second hand-over would risk adding s1 twice.
  test('a double tap on the side-dish confirm gives the line one set of side-dish lines', async () => {
    const main = line({ dataId: 'd1', goodsId: 'g1', skuId: 'k1', goodsQty: 1, ldStatus: 0, goodsType: 1 });
    const { ctl, store, dialogs, run } = panel([main], { dishes: [dishGroup({}, [dish('s1')])] });
    let done: Promise<void> = Promise.resolve();
    dialogs.showSideDishes = (copy) =>
      new Promise((onConfirm) => {
        done = run(copy, [false, false, false], onConfirm, (c) => {
          c.onAddSideDishSonTap(tagOf(c, 0));
          c.onDishConfirmChoose();
          c.onDishConfirmChoose();
        });
      });
    ctl.handleGoodsDishDialog(main);
    await done;
    await flush();
    expect(store.cartGoodsList.map((l) => [l.goodsType, l.relationDataId ?? ''])).toEqual([
      [1, ''],
      [6, 'd1'],
    ]);
  });

  // The practice held by d2 and the typed one have the same practice and item ids and differ only
  // in name. Merging by ids alone would drop one of them, so d2 must end with both while d1, which
  // had none, gets just the typed one.
  test('two typed practices in batch both reach a line that already holds one', async () => {
    const held = { practiceId: '77778888', practiceItemId: '88889999', practiceName: '自定义' };
    const first = line({ dataId: 'd1', skuId: 'k1', goodsType: 1, ldStatus: 0 });
    const second = line({
      dataId: 'd2',
      skuId: 'k2',
      goodsType: 1,
      ldStatus: 0,
      practiceJson: [{ ...held, practiceItemName: '多葱', addPriceType: 1, increaseAmount: 0 }],
    });
    const { ctl, store, dialogs, run } = panel([first, second]);
    let done: Promise<void> = Promise.resolve();
    dialogs.showBatchPractices = (copy) =>
      new Promise((onConfirm) => {
        done = run(copy, [false, true, true], onConfirm, (c) => {
          c.onCustomPracticeChanged('少辣', '');
          c.onConfirmChoose();
        });
      });
    // Both lines are selected before the batch call, since the panel applies the confirmed
    // practices to the selected lines.
    ctl.selectedDataIds.add('d1');
    ctl.selectedDataIds.add('d2');
    ctl.batchSelectTaste();
    await done;
    await flush();
    expect(store.cartGoodsList.map((l) => l.practiceJson?.map((p) => p.practiceItemName))).toEqual([
      ['少辣'],
      ['多葱', '少辣'],
    ]);
  });
});
