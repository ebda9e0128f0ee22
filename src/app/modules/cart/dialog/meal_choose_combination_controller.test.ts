/*
 * Tests the controller behind the package choice: presetting and counting members, loading the
 * options of the current member, confirming, and exchanging. Each test opens a package built from
 * plain JSON on a set of fakes, acts through the controller's public methods, and checks the live
 * members, the calls to the fakes and the package passed to closeDialog. Practice and side dish
 * queries stay unanswered until the test releases them, which makes late, refused and out-of-order
 * answers reproducible. The queries are recorded in call order, so the index of a pending call
 * depends on the taps before it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { GoodPracticeGroupModelResp, GoodsModel, GoodTagGroupModelResp } from '../../bill';
import { freshStore } from '../../bill/utils/cart_store.testing';
import {
  MealChooseCombinationController,
  type MealChooseCombinationDeps,
} from './meal_choose_combination_controller';

/** A query answer the test releases when it likes. */
interface Pending<T> {
  goodsId: string;
  /**
   * Releases the query and resolves once the controller has had time to handle the answer, so it
   * has to be awaited before asserting.
   */
  answer(value: T): Promise<void>;
}

/**
 * Builds the dependencies and the two query logs. By default stock is sufficient, the right is
 * granted and both confirmation dialogs are accepted at once; a test overrides the one answer it
 * is about.
 */
function fakeWorld() {
  const practiceCalls: Pending<GoodPracticeGroupModelResp>[] = [];
  const dishCalls: Pending<GoodTagGroupModelResp>[] = [];
  const pending = <T>(calls: Pending<T>[], body: Record<string, unknown>) =>
    new Promise<T>((resolve) => {
      // Recorded when the query is sent, not when it is answered, so the logs also show which
      // queries were made at all.
      calls.push({
        goodsId: String(body.goodsId),
        answer: async (value) => {
          resolve(value);
          // A zero timeout runs after the pending promise callbacks, so the controller's
          // continuation has finished before the test goes on.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  const deps = {
    api: {
      getGoodPractice: (body: Record<string, unknown>) => pending(practiceCalls, body),
      getGoodTag: (body: Record<string, unknown>) => pending(dishCalls, body),
    },
    warn: vi.fn(),
    showSoldOut: vi.fn((onConfirm: () => void) => onConfirm()),
    showTip: vi.fn(async (_title: string, _message: string, onConfirm: () => void) => onConfirm()),
    hasRight: vi.fn(() => true),
    unplacedQty: vi.fn(() => 0),
    checkPackageSellOut: vi.fn(() => true),
    openExchange: vi.fn(),
  } satisfies MealChooseCombinationDeps;
  return { deps, practiceCalls, dishCalls };
}

/** The practice groups of a member: one group whose items are named after the member. */
const practicesOf = (name: string, success = true) =>
  GoodPracticeGroupModelResp.fromJson({
    success,
    code: success ? '000' : '500',
    msg: success ? '' : '查询失败',
    data: [
      {
        practiceId: `P-${name}`,
        practiceName: `${name}做法`,
        limitNumType: 2,
        limitNum: 1,
        practiceDetailList: [
          { practiceItemId: `I-${name}-1`, practiceItemName: `${name}辣`, addPrice: 1, addPriceType: 2 },
          { practiceItemId: `I-${name}-2`, practiceItemName: `${name}甜`, isDefault: 1 },
        ],
      },
    ],
  });
/**
 * Side dishes named after the member like the practices above, so an answer that lands on the
 * wrong member shows up in the ids.
 */
const dishesOf = (name: string) =>
  GoodTagGroupModelResp.fromJson({
    success: true,
    code: '000',
    data: [
      {
        tagId: `T-${name}`,
        tagName: `${name}加料`,
        goodsTagList: [
          {
            tagId: `T-${name}`,
            tagSkuId: `K-${name}`,
            skuInfo: { skuId: `K-${name}`, goodsName: `${name}蛋` },
          },
        ],
      },
    ],
  });

/**
 * A member that is on the shelf and within its sale time; the extra fields come last and can
 * override both, as the off-shelf member does.
 */
const member = (name: string, fields: Record<string, unknown> = {}) => ({
  subGoodsId: `G-${name}`,
  subSkuId: `S-${name}`,
  subGoodsName: name,
  isPosShelves: 1,
  isSaleTimeAvailable: 1,
  ...fields,
});
const packageJson = () =>
  new GoodsModel({
    goodsType: 4,
    skuId: 'PKG',
    goodsName: '双人套餐',
    salesPrice: 30,
  }).toJson();
/**
 * The groups are spread in after the package's own fields, because toJson may already carry a
 * combinationGoodsList that has to be replaced.
 */
const withGroups = (groups: Record<string, unknown>[]) => ({
  ...packageJson(),
  combinationGoodsList: groups,
});
/** A fixed group (with a member off the shelf unless `complete`) and a repeatable optional group of 1~2. */
const twoGroups = (complete = false) =>
  withGroups([
    {
      combinationId: 'C1',
      combinationName: '主食',
      comType: 1,
      sonList: [member('米饭'), ...(complete ? [] : [member('面', { isPosShelves: 0 })])],
    },
    {
      combinationId: 'C2',
      combinationName: '小吃',
      comType: 2,
      minChoice: 1,
      maxChoice: 2,
      isRepeat: 1,
      sonList: [member('鸡翅'), member('薯条')],
    },
  ]);

/**
 * Opens a package on a fresh fake world and returns shortcuts to its parts. The pkg reference is
 * taken once, but son and grp look into its lists on each call, so after an exchange son returns
 * the replacement. Packages given to closeDialog are collected in handed, whose length is
 * therefore the number of handovers.
 */
function open(json: Record<string, unknown> = twoGroups()) {
  const world = fakeWorld();
  const c = new MealChooseCombinationController(world.deps);
  const handed: GoodsModel[] = [];
  c.setGoodModel(json);
  c.closeDialog = vi.fn((pkg: GoodsModel) => void handed.push(pkg));
  const pkg = c.goodModel as GoodsModel;
  const son = (g: number, m: number) => pkg.combinationGoodsList[g]?.sonList[m] as GoodsModel;
  const grp = (g: number) => pkg.combinationGoodsList[g] as NonNullable<(typeof pkg.combinationGoodsList)[0]>;
  return { ...world, c, handed, pkg, son, grp };
}

beforeEach(() => {
  // Gives each test a new cart store, so nothing placed by one test can count against the stock of
  // the next.
  freshStore();
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  test('fixed members on the shelf are preset; the package is read once; the opener map is untouched', () => {
    const json = twoGroups();
    const { c, son } = open(json);
    // 米饭 is fixed and on the shelf, so it starts at 1; 面 is fixed but off the shelf, and 鸡翅 is
    // optional, so both start at 0.
    expect([son(0, 0).selectCount, son(0, 1).selectCount, son(1, 0).selectCount]).toEqual([1, 0, 0]);
    // The second call brings a package without groups; the two groups found below show that it was
    // ignored.
    c.setGoodModel(withGroups([]));
    expect(c.goodModel?.combinationGoodsList).toHaveLength(2);
    expect(
      (json.combinationGoodsList as { sonList: { selectCount?: number }[] }[])[0]?.sonList[0]?.selectCount,
    ).toBeUndefined();
  });

  test('an unreadable map leaves no package and confirming does nothing', async () => {
    const world = fakeWorld();
    const c = new MealChooseCombinationController(world.deps);
    // A string where a list of groups is expected makes the map unreadable.
    c.setGoodModel({ combinationGoodsList: 'x' });
    expect(c.goodModel).toBeUndefined();
    await c.onConfirmChoose();
    expect(world.deps.warn).not.toHaveBeenCalled();
  });
});

describe('choosing members', () => {
  test('a tap makes a member current and asks its options with its goods id; the count follows the group rule', () => {
    const { c, son, grp, practiceCalls, dishCalls } = open();
    c.onChooseGood(son(1, 0), grp(1), 1);
    c.onChooseGood(son(1, 0), grp(1), 1);
    c.onChooseGood(son(1, 1), grp(1), 1);
    // The group allows repeats and at most 2 portions: two taps bring 鸡翅 to 2, and the tap on 薯条
    // finds the group full and adds nothing.
    expect([son(1, 0).selectCount, son(1, 1).selectCount]).toEqual([2, 0]);
    // Becoming current doesn't depend on the count: 薯条 was refused a portion, yet its options can
    // be looked at.
    expect(c.currentGoods).toBe(son(1, 1));
    // a second tap on the current member asks nothing again
    expect(practiceCalls.map((p) => p.goodsId)).toEqual(['G-鸡翅', 'G-薯条']);
    expect(dishCalls.map((p) => p.goodsId)).toEqual(['G-鸡翅', 'G-薯条']);
  });

  test('past the stock: refused with a warning, or let in after the sold-out confirmation and not tested again', async () => {
    const json = withGroups([
      {
        comType: 2,
        minChoice: 1,
        maxChoice: 1,
        sonList: [
          member('鸡翅', { isSoldOut: 1, usableNum: 0.5, isForceSoldOut: 1 }),
          member('薯条', { isSoldOut: 1, usableNum: 0 }),
        ],
      },
    ]);
    // Neither member has stock for a whole portion, but 鸡翅 with 0.5 left is marked as forced and
    // 薯条 with 0 is not. That mark decides between asking and refusing.
    const { c, son, grp, deps, handed } = open(json);
    c.onChooseGood(son(0, 1), grp(0), 1);
    expect(deps.warn).toHaveBeenCalledWith('已达到最大可售数量');
    expect(son(0, 1).selectCount).toBe(0);
    c.onChooseGood(son(0, 0), grp(0), 1);
    // One portion exceeds the 0.5 left, so the dialog is asked; the fake confirms at once and the
    // count goes up to 1.
    expect(deps.showSoldOut).toHaveBeenCalledTimes(1);
    expect(son(0, 0).selectCount).toBe(1);
    await c.onConfirmChoose();
    // The member is still over its stock here, but it was accepted when it was tapped, so
    // confirming doesn't ask about it again.
    expect(deps.showTip).not.toHaveBeenCalled();
    expect(handed).toHaveLength(1);
  });
});

describe('options of the current member', () => {
  test('answers for a member that is no longer current never land on the new one', async () => {
    const { c, son, grp, practiceCalls, dishCalls } = open();
    c.onChooseGood(son(1, 0), grp(1), 1); // 鸡翅
    c.onChooseGood(son(1, 1), grp(1), 1); // 薯条
    // Index 1 is the query of 薯条, the second member tapped. Its answers come first, and those of
    // 鸡翅 arrive after it has lost its place as the current member.
    await practiceCalls[1]?.answer(practicesOf('薯条'));
    await dishCalls[1]?.answer(dishesOf('薯条'));
    await practiceCalls[0]?.answer(practicesOf('鸡翅'));
    await dishCalls[0]?.answer(dishesOf('鸡翅'));
    expect(c.practiceGroupList.map((g) => g.practiceId)).toEqual(['P-薯条']);
    expect(c.sideDishGroupList.map((g) => g.tagId)).toEqual(['T-薯条']);
    const item = c.practiceGroupList[0]?.practiceDetailList[0];
    if (!item) throw new Error('no item');
    c.onPracticeSonTap(c.practiceGroupList[0] as never, item);
    // Only the tapped item is carried: 甜 is marked as a default but is not added for a member that
    // doesn't require a practice.
    expect(son(1, 1).practiceJson?.map((p) => p.practiceItemName)).toEqual(['薯条辣']);
    expect(son(1, 0).practiceJson).toEqual([]);
  });

  test("a refused answer for the new member leaves it no lists, so the previous member's are never saved on it", async () => {
    const { c, son, grp, practiceCalls, dishCalls } = open();
    c.onChooseGood(son(1, 0), grp(1), 1);
    await practiceCalls[0]?.answer(practicesOf('鸡翅'));
    await dishCalls[0]?.answer(dishesOf('鸡翅'));
    c.onChooseGood(son(1, 1), grp(1), 1);
    // This answer has success false, and the side dish query of 薯条 stays open, so the new member
    // gets neither list.
    await practiceCalls[1]?.answer(practicesOf('薯条', false));
    expect(c.practiceGroupList).toEqual([]);
    expect(c.sideDishGroupList).toEqual([]);
    // Saving writes the lists on display to the current member; had those of 鸡翅 still been there,
    // 薯条 would receive choices made for another dish.
    c.savePracticeListAndSideDishList();
    expect(son(1, 1).practiceJson).toEqual([]);
    expect(son(1, 1).dishList).toEqual([]);
  });

  test('choices are kept per member and reach the handed-over package; going back shows them chosen', async () => {
    // The complete variant leaves out the off-shelf fixed member, which would otherwise keep the
    // package from being confirmed.
    const { c, son, grp, practiceCalls, dishCalls, handed } = open(twoGroups(true));
    c.onChooseGood(son(1, 0), grp(1), 1);
    await practiceCalls[0]?.answer(practicesOf('鸡翅'));
    await dishCalls[0]?.answer(dishesOf('鸡翅'));
    const [spicy] = c.practiceGroupList[0]?.practiceDetailList ?? [];
    if (!spicy) throw new Error('no item');
    c.onPracticeSonTap(c.practiceGroupList[0] as never, spicy);
    c.onAddSideDishSonTap(c.sideDishGroupList[0]?.goodsTagList[0] as never);
    c.onChooseGood(son(0, 0), grp(0), 1); // the fixed member: current, count unchanged
    expect(son(0, 0).selectCount).toBe(1);
    // Coming back is also a tap that counts: 鸡翅 goes from 1 to 2, which is the goodsQty of 2
    // expected at the end.
    c.onChooseGood(son(1, 0), grp(1), 1);
    // Index 2, because the fixed member in between sent a query of its own. The new answer holds
    // no selection, so the chosen state has to come from what was kept on the member.
    await practiceCalls[2]?.answer(practicesOf('鸡翅'));
    expect(c.practiceGroupList[0]?.practiceDetailList.map((i) => i.isSelected)).toEqual([true, false]);
    await c.onConfirmChoose();
    const filled = handed[0]?.combinationGoodsList[1]?.sonList[0];
    expect(filled?.practiceJson?.map((p) => [p.practiceItemName, p.increaseAmount, p.addPriceType])).toEqual([
      ['鸡翅辣', 1, 2],
    ]);
    // The second side dish query was never answered, so this dish comes from the choice kept on
    // the member and not from a list on display.
    expect(filled?.newDishList.map((d) => [d.goodsName, d.goodsQty, d.tagId, d.tagSkuId])).toEqual([
      ['鸡翅蛋', 1, 'T-鸡翅', 'K-鸡翅'],
    ]);
    expect(filled?.goodsQty).toBe(2);
  });

  test('a required-practice member without practices starts with the default items; a full group takes no more', async () => {
    const { c, son, grp, practiceCalls } = open(
      withGroups([
        { comType: 2, minChoice: 0, maxChoice: 2, sonList: [member('鸡翅', { isPracticeRequire: 1 })] },
      ]),
    );
    c.onChooseGood(son(0, 0), grp(0), 1);
    await practiceCalls[0]?.answer(practicesOf('鸡翅'));
    const group = c.practiceGroupList[0];
    if (!group) throw new Error('no group');
    // The second item is the one marked as default; it is selected here because the member
    // requires a practice and has none yet.
    expect(group.practiceDetailList.map((i) => i.isSelected)).toEqual([false, true]);
    // shown chosen, so carried without a tap
    expect(son(0, 0).practiceJson?.map((p) => p.practiceItemName)).toEqual(['鸡翅甜']);
    // The group takes one item and the default already fills it, so the tap changes nothing; it
    // doesn't swap the selection either.
    c.onPracticeSonTap(group, group.practiceDetailList[0] as never);
    expect(group.practiceDetailList.map((i) => i.isSelected)).toEqual([false, true]);
  });

  test('default side dishes shown chosen are carried without a tap; a practice answer leaves carried side dishes alone', async () => {
    const { c, son, grp, practiceCalls, dishCalls } = open(
      withGroups([{ comType: 2, minChoice: 0, maxChoice: 2, sonList: [member('鸡翅')] }]),
    );
    c.onChooseGood(son(0, 0), grp(0), 1);
    await dishCalls[0]?.answer(
      GoodTagGroupModelResp.fromJson({
        success: true,
        code: '000',
        data: [
          {
            tagId: 'T',
            goodsTagList: [
              { tagId: 'T', tagSkuId: 'K', isDefaultRec: 1, skuInfo: { skuId: 'K', isPosShelves: 1 } },
            ],
          },
        ],
      }),
    );
    // The default dish is on the member as soon as the answer has been handled, with a quantity of
    // 1.
    expect(son(0, 0).newDishList.map((d) => [d.skuId, d.goodsQty])).toEqual([['K', 1]]);
    // The practice answer comes second on purpose: handling it must not overwrite the side dishes
    // with an empty list.
    await practiceCalls[0]?.answer(practicesOf('鸡翅'));
    expect(son(0, 0).dishList.map((d) => d.skuId)).toEqual(['K']);
  });
});

describe('confirming', () => {
  test('group rules refuse with their text; nothing is handed over', async () => {
    const { c, deps, handed } = open();
    await c.onConfirmChoose();
    // The fixed group has two members but just one portion, as 面 is off the shelf, so it is one
    // short. The optional group is short as well, yet the warning names the first group.
    expect(deps.warn).toHaveBeenCalledWith('主食还差1份');
    expect(handed).toHaveLength(0);
  });

  // A package that passes the group rules once 鸡翅 is chosen. Its stock of 1 covers exactly one
  // portion, so the tests can push it over the limit through unplacedQty alone.
  const complete = () =>
    withGroups([
      { comType: 1, sonList: [member('米饭')] },
      {
        comType: 2,
        minChoice: 1,
        maxChoice: 1,
        sonList: [member('鸡翅', { isSoldOut: 1, usableNum: 1, isForceSoldOut: 1 })],
      },
    ]);

  test('a double tap hands over one deep copy and closes once', async () => {
    const { c, son, grp, handed, pkg } = open(complete());
    c.onChooseGood(son(1, 0), grp(1), 1);
    // Both calls start before either has settled, like a quick double tap; the further call below
    // comes after the handover is complete.
    await Promise.all([c.onConfirmChoose(), c.onConfirmChoose()]);
    await c.onConfirmChoose();
    expect(handed).toHaveLength(1);
    expect(c.closeDialog).toHaveBeenCalledTimes(1);
    expect(handed[0]).not.toBe(pkg);
    // The members have to be copies too: a copy of the package alone would leave later changes to
    // a member visible in what was handed over.
    expect(handed[0]?.combinationGoodsList[1]?.sonList[0]).not.toBe(son(1, 0));
    expect(handed[0]?.goodsQty).toBe(1);
  });

  test('forced members ask first: "取消" hands nothing over, "确定" twice hands over once', async () => {
    const { c, son, grp, handed, deps } = open(complete());
    c.onChooseGood(son(1, 0), grp(1), 1);
    // Set after the tap, so choosing went through without a question. Now 1 unplaced and 1 chosen
    // make 2 against a stock of 1, and the confirmation has to ask.
    deps.unplacedQty.mockReturnValue(1);
    // A tip that ends without calling onConfirm plays the cancel button.
    deps.showTip.mockImplementationOnce(async () => {});
    await c.onConfirmChoose();
    expect(deps.showTip).toHaveBeenCalledWith(
      '以下菜品已售罄',
      '鸡翅\n请确定是否继续加购？',
      expect.any(Function),
    );
    expect(handed).toHaveLength(0);
    // Confirming works again after the cancelled attempt, so that attempt must not leave the
    // controller locked; the doubled callback then has to count once.
    deps.showTip.mockImplementationOnce(async (_t, _m, onConfirm) => {
      onConfirm();
      onConfirm();
    });
    await c.onConfirmChoose();
    expect(handed).toHaveLength(1);
  });

  test('refused members are listed, one per line; the cart stock test has the last word', async () => {
    const json = withGroups([
      {
        comType: 1,
        sonList: [
          member('米饭', { isSoldOut: 1, usableNum: 0 }),
          member('汤', { isSoldOut: 1, usableNum: 0 }),
        ],
      },
    ]);
    const { c, deps, handed } = open(json);
    await c.onConfirmChoose();
    // Both fixed members are preset to 1 against a stock of 0 and neither is forced, so they are
    // refused without a question.
    expect(deps.warn).toHaveBeenCalledWith('以下菜品已沽清，不可售卖：\n米饭\n汤');
    const ok = open(withGroups([{ comType: 1, sonList: [member('米饭')] }]));
    ok.deps.checkPackageSellOut.mockReturnValue(false);
    await ok.c.onConfirmChoose();
    // The cart check receives the live package itself, before a copy is made; its false answer
    // stops the handover even though the group rules are met.
    expect(ok.deps.checkPackageSellOut).toHaveBeenCalledWith(ok.pkg);
    expect([handed.length, ok.handed.length]).toEqual([0, 0]);
  });
});

describe('exchange', () => {
  test('the switch needs its right to go on, none to go off', () => {
    const { c, deps } = open();
    deps.hasRight.mockReturnValue(false);
    c.setPackageExchange(true);
    expect(deps.warn).toHaveBeenCalledWith('暂无套餐换菜权限，请联系店长授权');
    expect(c.isPackageExchange).toBe(false);
    deps.hasRight.mockReturnValue(true);
    c.setPackageExchange(true);
    expect(deps.hasRight).toHaveBeenCalledWith('qvx_p_dc_taocanhuancai');
    c.setPackageExchange(false);
    expect(c.isPackageExchange).toBe(false);
  });

  test('the replacement takes the member place; when it was current, the panel edits the replacement', async () => {
    const { c, son, grp, deps, practiceCalls, handed } = open(twoGroups(true));
    c.onChooseGood(son(1, 0), grp(1), 1);
    c.exchangeGoods(grp(1), son(1, 0));
    // The third argument of openExchange is the callback through which the chosen goods come back,
    // so the test can answer without a list.
    const [, , onExchange] = deps.openExchange.mock.calls[0] ?? [];
    const goods = new GoodsModel({ goodsId: 'G-牛排', skuId: 'S-牛排', goodsName: '牛排', salesPrice: 20 });
    onExchange?.(goods, 7);
    const replacement = son(1, 0);
    // The count of 1 carries over from the member that was replaced, the surcharge is the 7 given
    // to the callback, and replaceSkuId points back to 鸡翅.
    expect([
      replacement.subSkuId,
      replacement.selectCount,
      replacement.plusSalePrice,
      replacement.replaceSkuId,
    ]).toEqual(['S-牛排', 1, 7, 'S-鸡翅']);
    expect(c.currentGoods).toBe(replacement);
    // The options of 鸡翅 don't apply to the new dish, so its practices are queried anew under its
    // own goods id.
    expect(practiceCalls.at(-1)?.goodsId).toBe('G-牛排');
    await practiceCalls.at(-1)?.answer(practicesOf('牛排'));
    c.onPracticeSonTap(
      c.practiceGroupList[0] as never,
      c.practiceGroupList[0]?.practiceDetailList[0] as never,
    );
    // Moving to another member before confirming shows that the choice was stored on the
    // replacement itself and not just held in the panel.
    c.onChooseGood(son(0, 0), grp(0), 1);
    await c.onConfirmChoose();
    expect(
      handed[0]?.combinationGoodsList[1]?.sonList[0]?.practiceJson?.map((p) => p.practiceItemName),
    ).toEqual(['牛排辣']);
  });
});
