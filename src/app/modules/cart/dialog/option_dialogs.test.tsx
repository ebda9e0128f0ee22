// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { ThemeService } from '../../../../common/services/theme_service';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import {
  CartDataFactory,
  GoodPracticeGroupModelResp,
  GoodsModel,
  GoodsRespData,
  GoodTagGroupModelResp,
  TableModel,
} from '../../bill';
import { showBatchChoosePracticeDialog } from './batch_choose_practice_dialog';
import { showMealChooseDishDialog } from './meal_choose_dish_dialog';
import { MealChooseSpecificationController } from './meal_choose_specification_controller';
import { showMealChooseSpecificationDialog } from './meal_choose_specification_dialog';

/**
 * A practice item as raw JSON. The extra fields are spread last, so they override the defaults:
 * addPriceType 3 with addPrice 1.5 turns a free item into one shown at ¥1.50.
 */
const item = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  practiceItemId: id,
  practiceItemName: name,
  practiceId: 'P1',
  practiceName: '辣度',
  addPriceType: 1,
  ...extra,
});

/**
 * One group of a free and a priced item; the caller supplies the limit fields. In these tests
 * limitNumType 2 asks for exactly limitNum items, 3 for a range, and 1 sets no limit.
 */
const practiceGroups = (limit: Record<string, unknown>) => [
  {
    id: 'P1',
    practiceId: 'P1',
    practiceName: '辣度',
    ...limit,
    practiceDetailList: [item('I1', '微辣'), item('I2', '中辣', { addPriceType: 3, addPrice: 1.5 })],
  },
];

/**
 * A side dish's SKU that can be sold by default; a test passes extra fields to change that.
 */
const sku = (skuId: string, extra: Record<string, unknown> = {}) => ({
  skuId,
  goodsName: `料${skuId}`,
  salesPrice: 2,
  saleUnit: '份',
  isPosShelves: 1,
  isSaleTimeAvailable: 1,
  ...extra,
});

/**
 * One group of three dishes, of which C lies outside its sale time, so the same fixture also
 * covers the unsellable look.
 */
const dishGroups = (limit: Record<string, unknown>) => [
  {
    tagId: 'T1',
    tagName: '小料',
    ...limit,
    goodsTagList: ['A', 'B', 'C'].map((k) => ({
      tagId: 'T1',
      tagSkuId: k,
      tagGoodsName: `料${k}`,
      skuInfo: sku(k, k === 'C' ? { isSaleTimeAvailable: 0 } : {}),
    })),
  },
];

/**
 * The answers pass through the real fromJson parsers, so the controller receives model objects and
 * not bare literals. With no specs given the SKU list stays empty and the dialog falls back to the
 * goods' own tile.
 */
function fakeApi({
  practices = [],
  dishes = [],
  specs = [],
}: {
  practices?: unknown[];
  dishes?: unknown[];
  specs?: unknown[];
}) {
  return {
    getGoodsItemList: vi.fn(async () =>
      GoodsRespData.fromJson({ success: true, code: '0', msg: '', data: [{ goodsSpecs: specs }] }),
    ),
    getGoodPractice: vi.fn(async () =>
      GoodPracticeGroupModelResp.fromJson({ success: true, code: '0', msg: '', data: practices }),
    ),
    getGoodTag: vi.fn(async () =>
      GoodTagGroupModelResp.fromJson({ success: true, code: '0', msg: '', data: dishes }),
    ),
  };
}

/**
 * Builds new goods on each call because some tests change them before opening. The empty
 * goodsSpecs makes the controller query the SKUs by goodsCode.
 */
const goods = () =>
  new GoodsModel({
    goodsId: 'G1',
    skuId: 'S1',
    goodsName: '水煮鱼',
    goodsCode: 'SZY',
    saleUnit: '份',
    salesPrice: 12.5,
    goodsQty: 1,
    goodsSpecs: [],
  });

/**
 * Lets the fakes' answers arrive and React redraw. The fakes use no timers, so a few microtask
 * turns are enough; a longer chain of awaits would need a higher count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Gives one entry per group in screen order, null where a group shows no hint. It throws when
 * there is no group at all, so an absent group cannot pass as one without a hint.
 */
const hints = (testId: string) =>
  screen.getAllByTestId(testId).map((g) => within(g).queryByTestId('option-hint')?.textContent ?? null);

/** Two taps before the dialog redraws, as a quick double tap lands. */
function doubleTap(target: HTMLElement) {
  // Both clicks share one act, so React redraws after the second. With fireEvent the dialog would
  // already be gone before the second click, and the guard against a double confirm would go
  // untested.
  act(() => {
    target.click();
    target.click();
  });
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('option dialogs', () => {
  // The services are singletons that outlive a test, so they are reset before the host is rendered
  // on top of them.
  beforeEach(() => {
    resetRootScope().registerInstance(ThemeService, new ThemeService());
    CoreDataManager.resetForTest();
    DialogHost.resetForTest();
    // A toast left from an earlier test could otherwise satisfy a later check of the toast text.
    Loading.instance.dismissToast();
    CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    // Ant Design puts a space between the two characters of a Chinese button label by default;
    // with that on, a lookup by the exact name "确认" would fail.
    render(
      <ConfigProvider button={{ autoInsertSpace: false }}>
        <DialogHostView />
      </ConfigProvider>,
    );
  });
  afterEach(() => {
    cleanup();
    // A shield raised by the last close could otherwise swallow the first clicks of the next test.
    releaseTapShields();
  });

  // Opens the dialog with no other cart lines, so the stock test has nothing else to count.
  // onConfirm runs when the promise yields goods, while closed turns true on a cancel too, which
  // lets a test tell the two apart.
  async function openSpecification(api: ReturnType<typeof fakeApi>, g = goods(), isAddToCart = true) {
    const onConfirm = vi.fn();
    const controller = new MealChooseSpecificationController({ cartApi: api, cartLines: () => [] });
    let closed = false;
    act(() => {
      // Not awaited, because the promise stays pending until the dialog closes.
      void showMealChooseSpecificationDialog(g, isAddToCart, controller).then((chosen) => {
        if (chosen) onConfirm(chosen);
        closed = true;
      });
    });
    // Until the practice query has answered, a confirm is refused as still loading.
    await settle();
    // isClosed is a function because closed changes after this return; a plain value would stay
    // false.
    return { onConfirm, controller, isClosed: () => closed };
  }

  it('specification dialog: name, "菜品规格" with the red "*", the goods own tile, custom entry and groups', async () => {
    const api = fakeApi({
      practices: practiceGroups({ limitNumType: 2, limitNum: 1 }),
      dishes: dishGroups({}),
    });
    await openSpecification(api);
    expect(screen.getByText('水煮鱼')).toBeTruthy();
    expect(screen.getByText('菜品规格').parentElement?.textContent).toBe('菜品规格*');
    // The SKU query answered with an empty list, so this tile shows the goods' own unit and price,
    // 12.5 written as 12.50.
    expect(screen.getByTestId('spec-tile').textContent).toBe('份¥12.50');
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByPlaceholderText('自定义口味做法')).toBeTruthy();
    expect(screen.getByText('必选1份')).toBeTruthy();
    expect(hints('practice-group')).toEqual(['还差1份']);
    expect(screen.getByText('中辣').textContent).toBe('中辣¥1.50');
    expect(screen.getAllByTestId('side-dish')).toHaveLength(3);
    expect(api.getGoodsItemList).toHaveBeenCalledWith(
      expect.objectContaining({ searchKey: 'SZY', featureType: 2 }),
    );
  });

  it('opened for a line, the specification dialog shows no side-dish groups', async () => {
    await openSpecification(fakeApi({ dishes: dishGroups({}) }), goods(), false);
    // The fake does supply side-dish groups, so their absence comes from isAddToCart being false
    // and not from missing data.
    expect(screen.queryByTestId('dish-group')).toBeNull();
    expect(screen.getByPlaceholderText('自定义口味做法')).toBeTruthy();
  });

  it('specification tiles: prices by formatQuantity, the stock badge, the chosen tile, sold-out ones still tappable', async () => {
    const g = goods();
    // S1 has nothing left and S2 still has 3.5, so the automatic choice when adding skips S1 and
    // lands on S2.
    const specs = [
      { skuId: 'S1', saleUnit: '大份', salesPrice: 12, isSoldOut: 1, usableNum: 0 },
      { skuId: 'S2', saleUnit: '小份', salesPrice: 12.5, isSoldOut: 1, usableNum: 3.5 },
    ];
    const { controller } = await openSpecification(fakeApi({}), g);
    act(() => controller.setGoodsSpecsList(GoodsModel.fromJson({ goodsSpecs: specs }).goodsSpecs ?? []));
    // Setting the list does not raise the revision by itself, so the redraw has to be asked for.
    act(() => controller.update());
    const tiles = screen.getAllByTestId('spec-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['大份¥12', '小份¥12.50剩3.50']);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(within(tiles[0] as HTMLElement).getByTestId('option-sold-out')).toBeTruthy();
    // The tile still takes the tap, but S1 is not marked isForceSoldOut, so the controller warns
    // instead of asking for confirmation and the choice stays on S2.
    fireEvent.click(tiles[0] as HTMLElement);
    expect(Loading.instance.toast?.text).toBe('已达到最大可售数量');
  });

  // The columns are the case name, the limit, the hint before and after tapping "微辣", and the
  // items left chosen after also tapping "中辣". With exactly one allowed, the first tap fills the
  // group and the second is refused; a range of 1 to 2 accepts both.
  it.each([
    ['kind 2 of 1', { limitNumType: 2, limitNum: 1 }, ['还差1份'], ['已选满'], ['微辣']],
    [
      'kind 3 of 1 to 2',
      { limitNumType: 3, limitNumStart: 1, limitNumEnd: 2 },
      ['还差1份'],
      ['已选1'],
      ['微辣', '中辣'],
    ],
    ['kind 1', { limitNumType: 1 }, [null], [null], ['微辣', '中辣']],
  ])(
    'practice group %s: hint before and after a choice; a full group refuses another item',
    async (_n, limit, before, after, chosenAfterBoth) => {
      await openSpecification(fakeApi({ practices: practiceGroups(limit) }));
      expect(hints('practice-group')).toEqual(before);
      fireEvent.click(screen.getByText('微辣'));
      expect(hints('practice-group')).toEqual(after);
      fireEvent.click(screen.getByText('中辣'));
      // The inner first child holds the name without the price, so "中辣¥1.50" compares as "中辣".
      const chosen = screen
        .getAllByTestId('practice-item')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.firstChild?.firstChild?.textContent);
      expect(chosen).toEqual(chosenAfterBoth);
    },
  );

  it('a chosen item of a full group can be unselected; the hint goes back', async () => {
    await openSpecification(fakeApi({ practices: practiceGroups({ limitNumType: 2, limitNum: 1 }) }));
    fireEvent.click(screen.getByText('微辣'));
    expect(hints('practice-group')).toEqual(['已选满']);
    expect(screen.getByTestId('option-hint').dataset.tone).toBe('full');
    // A full group refuses further items but still lets a chosen one go, otherwise the user could
    // not change their mind.
    fireEvent.click(screen.getByText('微辣'));
    expect(hints('practice-group')).toEqual(['还差1份']);
    expect(screen.getByTestId('option-hint').dataset.tone).toBe('missing');
  });

  it('"确认" refuses a short group, then a custom practice and one item go to the callback once on a double click', async () => {
    const { onConfirm, isClosed } = await openSpecification(
      fakeApi({ practices: practiceGroups({ limitNumType: 2, limitNum: 1 }) }),
    );
    // Nothing is chosen yet and the group asks for one item, so the dialog must stay open with a
    // warning.
    fireEvent.click(button('确认'));
    expect(Loading.instance.toast?.text).toBe('存在未选择的口味做法');
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('微辣'));
    // The spaces around the name are there to be trimmed: the added item is later found as "少辣".
    fireEvent.change(screen.getByPlaceholderText('自定义口味做法'), { target: { value: ' 少辣 ' } });
    fireEvent.change(screen.getByPlaceholderText('加价金额'), { target: { value: '2' } });
    fireEvent.click(button('添加'));
    expect((screen.getByPlaceholderText('自定义口味做法') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('少辣').closest('button')?.getAttribute('aria-pressed')).toBe('true');

    // The first click hands the goods over; the second meets the controller's handedOver flag and
    // does nothing.
    doubleTap(button('确认'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen = onConfirm.mock.calls[0]?.[0] as GoodsModel;
    // Offered items come before typed ones. "微辣" has no surcharge and yields 0, while the typed
    // "2" arrives as the number 2.
    expect(
      chosen.practiceJson?.map((p) => [
        p.practiceItemName,
        p.practiceItemId,
        p.addPriceType,
        p.increaseAmount,
      ]),
    ).toEqual([
      ['微辣', 'I1', 1, 0],
      ['少辣', '88889999', 2, 2],
    ]);
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('sku-dialog')).toBeNull();
  });

  it.each(['取消', '确认'])(
    'the rest of a double tap on "%s" does not reach the page below the dialog',
    async (name) => {
      const below = vi.fn();
      // Stands for the page under the dialog, rendered beside the host so that it is in the
      // document when the dialog goes.
      render(
        <button type="button" onClick={below}>
          扫码支付
        </button>,
      );
      // Without practice groups there is no limit to miss, so "确认" closes the dialog as readily as
      // "取消".
      await openSpecification(fakeApi({}));
      fireEvent.click(button(name));
      expect(screen.queryByTestId('sku-dialog')).toBeNull();
      // The second half of the double tap: the dialog is gone, and the shield left by the close
      // has to stop the click.
      fireEvent.click(screen.getByRole('button', { name: '扫码支付' }));
      expect(below).not.toHaveBeenCalled();
    },
  );

  it('custom practice entry: an empty name warns and keeps the surcharge; the surcharge takes 9999.99 at most', async () => {
    await openSpecification(fakeApi({}));
    const price = screen.getByPlaceholderText('加价金额') as HTMLInputElement;
    // Every change replaces the whole text, and a refused one leaves the last accepted value.
    // 12345 has too many whole digits, 1234.567 too many decimals and "a" is no number, so 1234.56
    // remains.
    for (const typed of ['1234', '12345', '1234.5', '1234.56', '1234.567', 'a']) {
      fireEvent.change(price, { target: { value: typed } });
    }
    expect(price.value).toBe('1234.56');
    fireEvent.click(button('添加'));
    expect(Loading.instance.toast?.text).toBe('请输入口味做法');
    expect(price.value).toBe('1234.56');
  });

  it('"取消" closes without a callback', async () => {
    const { onConfirm, isClosed } = await openSpecification(fakeApi({}));
    fireEvent.click(button('取消'));
    // The promise resolves in a later microtask; without this wait, the check that no callback ran
    // would prove nothing.
    await settle();
    expect(isClosed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('practice sets: the panel with one row per set, "删" only with more than one, "确认" numbers the sets', async () => {
    const g = goods();
    // Set before opening, because the dialog works on a deep copy taken at that moment.
    g.enablePracticeGroup = 1;
    const { onConfirm } = await openSpecification(
      fakeApi({ practices: practiceGroups({ limitNumType: 2, limitNum: 1 }) }),
      g,
    );
    expect(screen.getByText('口味做法1')).toBeTruthy();
    expect(screen.getAllByTestId('practice-set-row').map((r) => r.textContent)).toEqual(['做法1暂无口味删']);
    // With a single set the tap changes nothing: the controller keeps the last set so that the
    // grid has one to edit.
    fireEvent.click(button('删'));
    expect(screen.getAllByTestId('practice-set-row')).toHaveLength(1);
    fireEvent.click(screen.getByText('中辣'));
    // Adding puts an empty set in front and makes it current, so "中辣" moves to the second row and
    // the next tap on "微辣" fills the first.
    fireEvent.click(button('新增'));
    fireEvent.click(screen.getByText('微辣'));
    expect(screen.getAllByTestId('practice-set-row').map((r) => r.textContent)).toEqual([
      '做法1微辣 ¥0.0删',
      '做法2中辣 ¥1.5删',
    ]);
    fireEvent.click(button('确认'));
    await settle();
    const chosen = onConfirm.mock.calls[0]?.[0] as GoodsModel;
    // The numbers follow the positions on screen, starting at 1 and stored as strings, not the
    // order in which the sets were made.
    expect(chosen.practiceJson?.map((p) => [p.practiceItemName, p.multiGroup])).toEqual([
      ['微辣', '1'],
      ['中辣', '2'],
    ]);
  });
});

describe('side-dish and batch dialogs', () => {
  // Hooks belong to their own describe block, so this one repeats the reset of the singletons.
  beforeEach(() => {
    resetRootScope().registerInstance(ThemeService, new ThemeService());
    CoreDataManager.resetForTest();
    DialogHost.resetForTest();
    Loading.instance.dismissToast();
    CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    render(
      <ConfigProvider button={{ autoInsertSpace: false }}>
        <DialogHostView />
      </ConfigProvider>,
    );
  });
  afterEach(() => {
    cleanup();
    releaseTapShields();
  });

  // Opens the side-dish dialog on one group with the given limit and returns the callback, which
  // is skipped when the dialog closes without a line.
  async function openDishes(limit: Record<string, unknown>) {
    const onConfirm = vi.fn();
    const controller = new MealChooseSpecificationController({
      cartApi: fakeApi({ dishes: dishGroups(limit) }),
      cartLines: () => [],
    });
    act(() => void showMealChooseDishDialog(goods(), controller).then((line) => line && onConfirm(line)));
    await settle();
    return onConfirm;
  }

  // A dish that shows no count element is read as "0", so the result has one entry per dish in
  // screen order.
  const counts = () =>
    screen
      .getAllByTestId('side-dish')
      .map((d) => within(d).queryByTestId('side-dish-count')?.textContent ?? '0');
  const plus = (index: number) =>
    within(screen.getAllByTestId('side-dish')[index] as HTMLElement).getByRole('button', { name: '+' });

  it('"加料  <name>", five to a row, subtitle and hint follow the counts; "确定" once on a double click', async () => {
    // With isRepeat 0 one dish may be taken more than once, so two taps on A alone fill a group
    // that asks for 2.
    const onConfirm = await openDishes({ limitNumType: 2, limitNum: 2, isRepeat: 0 });
    expect(screen.getByText('加料', { exact: false }).textContent).toBe('加料  水煮鱼');
    expect(screen.getByText('3选2份')).toBeTruthy();
    expect(hints('dish-group')).toEqual(['还差2份']);
    fireEvent.click(plus(0));
    expect(hints('dish-group')).toEqual(['还差1份']);
    fireEvent.click(button('确定'));
    expect(Loading.instance.toast?.text).toBe('存在未选择的加料');
    fireEvent.click(plus(0));
    expect(hints('dish-group')).toEqual(['已选满']);
    // The group is full with A counted twice, so this tap on B must leave the counts at 2, 0, 0.
    fireEvent.click(plus(1));
    expect(counts()).toEqual(['2', '0', '0']);
    doubleTap(button('确定'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const line = onConfirm.mock.calls[0]?.[0] as GoodsModel;
    // The result holds one entry per chosen dish with its count as goodsQty; B and C, at zero, are
    // left out.
    expect(line.newDishList?.map((d) => [d.tagSkuId, d.goodsQty])).toEqual([['A', 2]]);
  });

  it('a repeat group of exactly 2 toggles a dish on its name; full, it ignores unchosen ones and "−" takes away', async () => {
    await openDishes({ limitNumType: 2, limitNum: 2, isRepeat: 1 });
    const name = (k: string) => screen.getByText(`料${k}`);
    // With isRepeat 1 a tap on the name switches the dish on and the next one switches it off, so
    // two taps bring A back to 0.
    fireEvent.click(name('A'));
    fireEvent.click(name('A'));
    expect(counts()).toEqual(['0', '0', '0']);
    fireEvent.click(name('A'));
    fireEvent.click(name('B'));
    expect(hints('dish-group')).toEqual(['已选满']);
    fireEvent.click(plus(2));
    // A is already chosen, so its tap still works in the full group and takes it away, leaving B
    // alone.
    fireEvent.click(name('A'));
    expect(counts()).toEqual(['0', '1', '0']);
    fireEvent.click(
      within(screen.getAllByTestId('side-dish')[1] as HTMLElement).getByRole('button', { name: '-' }),
    );
    expect(counts()).toEqual(['0', '0', '0']);
  });

  it('kind 1 shows "已选" with the total; a dish outside its sale time is covered', async () => {
    await openDishes({ limitNumType: 1 });
    // Without a limit there is no number left to reach, so the hint gives the running total: 0 at
    // first, 2 after two taps on A.
    expect(hints('dish-group')).toEqual(['已选0']);
    fireEvent.click(plus(0));
    fireEvent.click(plus(0));
    expect(hints('dish-group')).toEqual(['已选2']);
    expect(
      within(screen.getAllByTestId('side-dish')[2] as HTMLElement).getByTestId('side-dish-unsellable'),
    ).toBeTruthy();
  });

  it('no side-dish groups: "暂无加料", "确定" returns the line without side dishes', async () => {
    const onConfirm = vi.fn();
    const controller = new MealChooseSpecificationController({ cartApi: fakeApi({}), cartLines: () => [] });
    act(() => void showMealChooseDishDialog(goods(), controller).then((line) => line && onConfirm(line)));
    await settle();
    expect(screen.getByText('暂无加料')).toBeTruthy();
    // An empty answer counts as a finished load, so the confirm is not held back as it would be
    // after a failed query.
    fireEvent.click(button('确定'));
    await settle();
    // The list is empty and not undefined: the controller writes the chosen dishes even when there
    // are none.
    expect(onConfirm.mock.calls[0]?.[0]?.newDishList).toEqual([]);
  });

  it('batch practices: "口味做法", no side dishes, the store groups asked with no goods; a double "确定" hands over once', async () => {
    const api = fakeApi({
      practices: practiceGroups({ limitNumType: 2, limitNum: 1 }),
      dishes: dishGroups({}),
    });
    const onConfirm = vi.fn();
    const line = goods();
    // A quantity other than 1 shows that the chosen copy keeps the line's own quantity.
    line.goodsQty = 3;
    const controller = new MealChooseSpecificationController({ cartApi: api, cartLines: () => [] });
    act(
      () =>
        void showBatchChoosePracticeDialog(line, controller).then((chosen) => chosen && onConfirm(chosen)),
    );
    await settle();
    expect(screen.getByText('口味做法')).toBeTruthy();
    // A batch covers lines of many goods, so the practices are asked with an empty goodsId instead
    // of the line's G1.
    expect(api.getGoodPractice).toHaveBeenCalledWith(expect.objectContaining({ goodsId: '' }));
    // The fake has side dishes ready; the batch mode skips their query altogether and does not
    // merely hide the result.
    expect(api.getGoodTag).not.toHaveBeenCalled();
    expect(screen.queryByTestId('side-dish')).toBeNull();
    fireEvent.click(button('确定'));
    expect(Loading.instance.toast?.text).toBe('存在未选择的口味做法');
    fireEvent.click(screen.getByText('中辣'));
    doubleTap(button('确定'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen = onConfirm.mock.calls[0]?.[0] as GoodsModel;
    expect([chosen.goodsQty, chosen.practiceJson?.map((p) => p.practiceItemName)]).toEqual([3, ['中辣']]);
  });
});
