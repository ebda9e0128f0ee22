/*
 * Checks the button bar's controller against a fake cart panel and the bill store: which buttons
 * are enabled, which layout is shown and what a tap runs. A case builds the bar with
 * `menuFixture`, changes the store or the panel inside a MobX action so the controller's reactions
 * recompute the states, then reads the buttons or taps one. What shapes the bar when it is built,
 * such as booking mode, has to be in place before the fixture returns. Outside effects go through
 * replaceable deps, which the dispatch cases inspect as mocks.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { CartDataFactory } from '../../bill';
import { OrderHeadData } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { MenuButton, MenuButtonType } from '../../common';
import { DEFAULT_MENU_BUTTON_DEPS } from './menu_button_deps';
import { type FakeShopCart, menuFixture } from './menu_button_fixture.testing';

/**
 * An unplaced line of quantity 1 whose id is the one `click` sets. The overrides are spread last,
 * so a case can replace any of these fields.
 */
const plain = (json: Record<string, unknown> = {}) =>
  line({ dataId: 'd1', skuId: 's1', goodsName: '宫保鸡丁', goodsQty: 1, goodsType: 1, ...json });
/**
 * Needs its own `dataId`, because the batch selection is matched to cart lines by that id.
 */
const second = (json: Record<string, unknown> = {}) => plain({ dataId: 'd2', skuId: 's2', ...json });

/**
 * Takes both objects because the controller reads modes, selection and typed quantity from the
 * panel, but the clicked id and the bill from the store.
 */
type Step = (shopCart: FakeShopCart, store: CartDataFactory) => void;
/**
 * Sets just the id, as the controller looks the line up itself; an id that no line carries counts
 * as no line clicked.
 */
const click: Step = (_s, store) => {
  store.clickDataId = 'd1';
};
/**
 * Without ids this is batch mode with an empty selection. The order of the ids does not matter for
 * the states: the controller filters the cart's lines by the set, so `batch('d2', 'd1')` still
 * yields d1 first.
 */
const batch =
  (...ids: string[]): Step =>
  (shopCart) => {
    shopCart.isBatch = true;
    shopCart.selectedDataIds = new Set(ids);
  };
/**
 * The layout is encoded twice: each member of the outer object is itself a JSON text, so the
 * buttons are stringified before the whole is.
 */
const layout = (buttons: object[]) => JSON.stringify({ orderJson: JSON.stringify(buttons), payJson: '[]' });

interface Row {
  lines?: ReturnType<typeof plain>[];
  type?: MenuButtonType;
  /**
   * The custom layout's raw text; left out, it reads as null, which means the default buttons.
   */
  stored?: string;
  /** Before the controller is built (the page's mode). */
  before?: Step;
  /** After it is built, as the cashier taps and selects. */
  after?: Step;
}

describe('menu button enablement', () => {
  // The expected labels are compared in bar order, not as a set. Neighbouring rows differ in one
  // fact to show its effect: `isWeight: 1` adds 改量 to a placed line, and 1 given out of 2 already
  // enables the same buttons as a full gift.
  it.each<[string, Row, string[]]>([
    ['no line, nothing typed', { lines: [plain()] }, ['团购']],
    [
      'no line, a typed quantity',
      {
        lines: [plain()],
        // With no line clicked, "+" and "-" step the typed quantity instead, so they become
        // enabled once it is not empty.
        after: (s) => {
          s.inputQty = '2';
        },
      },
      ['+', '-', '删除', '团购'],
    ],
    [
      'an unplaced line',
      { lines: [plain()], after: click },
      ['+', '-', '删除', '赠送', '改量', '改价', '口味', '加料', '团购', '打折', '打包'],
    ],
    [
      'a placed line',
      { lines: [plain({ ldStatus: 1 })], after: click },
      ['退菜', '赠送', '改价', '团购', '打折'],
    ],
    [
      'a placed weighed line',
      { lines: [plain({ ldStatus: 1, isWeight: 1 })], after: click },
      ['退菜', '赠送', '改量', '改价', '团购', '打折'],
    ],
    [
      'a placed line in manual refund mode',
      {
        lines: [plain({ ldStatus: 1 })],
        // The controller does not watch the bill head itself. The click in the same action is what
        // triggers the new states, and they are then computed with `isManualRefund` already 1.
        after: (s, store) => {
          store.orderHeadData = OrderHeadData.fromJson({ isManualRefund: 1 });
          click(s, store);
        },
      },
      ['改价', '团购', '打折'],
    ],
    [
      'a gift line',
      { lines: [plain({ isGift: 1 })], after: click },
      ['取赠', '口味', '加料', '团购', '打包'],
    ],
    [
      'a partly given line',
      { lines: [plain({ giftCount: 1, goodsQty: 2 })], after: click },
      ['取赠', '口味', '加料', '团购', '打包'],
    ],
    [
      'a package detail',
      { lines: [plain({ goodsType: 5 })], after: click },
      ['改量', '改价', '口味', '加料', '团购'],
    ],
    [
      'a side dish',
      { lines: [plain({ goodsType: 6 })], after: click },
      ['删除', '赠送', '改价', '团购', '打折'],
    ],
    [
      'a detail of the temporary package being composed',
      {
        // This flag moves the line lookup from the cart to `temporaryCombinationDetails`. The cart
        // is empty here, so without the flag the click would find no line.
        after: (s, store) => {
          s.isTmpPackage = true;
          store.temporaryCombinationDetails = [plain({ goodsType: 5, isTemporaryGoods: 1 })];
          click(s, store);
        },
      },
      ['+', '-', '删除', '改量', '改价', '口味', '加料', '团购'],
    ],
    ['batch mode, nothing selected', { lines: [plain()], after: batch() }, []],
    [
      'batch mode, two unplaced lines',
      { lines: [plain(), second()], after: batch('d1', 'd2') },
      ['删除', '赠送', '改量', '改价', '口味', '打折', '打包'],
    ],
    [
      'batch mode, only gifts',
      { lines: [plain({ isGift: 1 }), second({ isGift: 1 })], after: batch('d2', 'd1') },
      ['取赠', '口味', '打包'],
    ],
    [
      'batch mode, a gift and a plain line',
      { lines: [plain({ isGift: 1 }), second()], after: batch('d1', 'd2') },
      ['赠送', '口味', '打包'],
    ],
    [
      'batch mode, nothing selected, a layout with back and more',
      {
        lines: [plain()],
        stored: layout([
          { label: '返回', value: 'fanhui' },
          { label: '更多', value: 'gengduo' },
          { label: '+', value: 'jia' },
        ]),
        after: batch(),
      },
      ['返回', '更多'],
    ],
    [
      'the same on an anti-checkout bill',
      {
        lines: [plain()],
        stored: layout([
          { label: '返回', value: 'fanhui' },
          { label: '更多', value: 'gengduo' },
          { label: '+', value: 'jia' },
        ]),
        // 返回 drops out compared with the row above, in line with `goBack`, which does nothing for
        // the ordering column on such a bill.
        before: (_s, store) => {
          store.isAntiCheckout = true;
        },
        after: batch(),
      },
      ['更多'],
    ],
    [
      'booking mode, an unplaced line',
      {
        lines: [plain()],
        // Has to be set before the controller is built: the constructor picks the codes and the
        // source list from it, and no reaction rebuilds the bar later.
        before: (s) => {
          s.isBookOrder = true;
        },
        after: click,
      },
      ['+', '-', '删除', '改量', '整单备注'],
    ],
    [
      'booking mode, no line',
      {
        lines: [plain()],
        before: (s) => {
          s.isBookOrder = true;
        },
      },
      ['整单备注'],
    ],
    [
      'the settlement column, no line',
      { lines: [plain()], type: MenuButtonType.pay },
      ['整单优惠', '打印预结单', '开钱箱'],
    ],
    [
      'the footer row with a placed line clicked and a batch selection',
      {
        lines: [plain({ ldStatus: 1 })],
        type: MenuButtonType.dishOrder,
        // Both changes would alter a column's states. The footer row starts no reactions and its
        // update methods return early, so the states stay as built.
        after: (s, store) => {
          click(s, store);
          batch('d1')(s, store);
        },
      },
      ['落单', '开钱箱', '打印预结单', '扫码支付', '结账'],
    ],
  ])('%s', (_, row, expected) => {
    const f = menuFixture(row.lines ?? [], {
      type: row.type,
      deps: { readCustomLayout: () => row.stored ?? null },
      setUp: row.before,
    });
    // One action for the whole step, so the reactions run after all its changes and never see a
    // half-made state, such as a click without its package mode.
    if (row.after) runInAction(() => row.after?.(f.shopCart, f.store));
    expect(f.enabled()).toEqual(expected);
  });

  // Uses separate actions, since the reactions would see just the end result if the changes were
  // merged into one.
  it('leaving batch mode returns to the clicked line, and a reloaded cart updates the gift face', () => {
    const f = menuFixture([plain({ isGift: 1 })]);
    runInAction(() => click(f.shopCart, f.store));
    runInAction(() => batch()(f.shopCart, f.store));
    expect(f.enabled()).toEqual([]);
    // The clicked id was kept during batch mode, so the change of `isBatch` looks that line up
    // again and restores its states.
    runInAction(() => f.shopCart.finishBatchOperation());
    expect(f.button('zs')).toMatchObject({ label: '取赠', rightCode: '', disabled: false });
    // The save's answer replaces the line with one no longer given.
    runInAction(() => {
      // The clicked id and the selection stay the same, so their reactions do not fire. The new
      // face comes from the redrawn cart, whose `showGoodsList` is watched too.
      f.store.cartGoodsList = [plain()];
      f.shopCart.refreshCart();
    });
    expect(f.button('zs')).toMatchObject({ label: '赠送', rightCode: 'qvx_p_dc_zengcai' });
  });
});

describe('menu button layout', () => {
  // Builds a new bar per call on an empty cart and returns the buttons as plain JSON.
  const read = (stored: string | null, type: MenuButtonType = MenuButtonType.cart) =>
    menuFixture([], { type, deps: { readCustomLayout: () => stored } }).controller.menuButtons.map((b) =>
      b.toJson(),
    );
  // Computed while the tests are being collected, because the table below needs the fallback codes
  // as values.
  const defaults = read(null).map((b) => b.value);

  // A layout that cannot be read falls back as a whole: one element without a label discards the
  // list. `'{}'` is the exception and leaves the bar empty. A valid list replaces the defaults and
  // keeps its own order, here db before jia.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, defaults],
    ['not JSON', '{oops', defaults],
    ['a member that is not a text', JSON.stringify({ orderJson: [] }), defaults],
    ['only the footer member', JSON.stringify({ payJson: '[]' }), defaults],
    ['an element without a label', layout([{ value: 'jia' }]), defaults],
    ['a list that reads as an object', JSON.stringify({ orderJson: '{}' }), []],
    [
      'a list',
      layout([
        { label: '打包', value: 'db' },
        { label: '+', value: 'jia' },
      ]),
      ['db', 'jia'],
    ],
  ])('%s', (_, stored, codes) => {
    expect(read(stored).map((b) => b.value)).toEqual(codes);
  });

  // The right must not come from storage because `onClickMenuButton` skips the authorisation when
  // `rightCode` is empty; a stored `''` on 退菜 would otherwise drop its check.
  it('takes rights from the fixed table and only bundled icons, whatever the layout stores', () => {
    const stored = layout([
      { label: '退菜', value: 'tc', rightCode: '' },
      { label: '删除', value: 'sc', rightCode: 'qvx_p_dc_tuicai', iconPath: 'file:///etc/passwd' },
      { label: '落单', value: 'ld', iconPath: 'assets/images/ic_order.svg' },
    ]);
    expect(read(stored).map((b) => [b.value, b.rightCode, b.iconPath])).toEqual([
      ['tc', 'qvx_p_dc_tuicai', ''],
      ['sc', '', ''],
      ['ld', '', 'assets/images/ic_order.svg'],
    ]);
  });

  it('the footer row reads its own member; the settlement column never reads one', () => {
    const stored = JSON.stringify({
      orderJson: '[]',
      payJson: JSON.stringify([{ label: '结账', value: 'jz' }]),
    });
    expect(read(stored, MenuButtonType.dishOrder).map((b) => b.value)).toEqual(['jz']);
    // The same text has an empty `orderJson`, so reading it would have left this column without
    // buttons.
    expect(read(stored, MenuButtonType.pay).map((b) => b.value)).toEqual([
      'tc',
      'zs',
      'gl',
      'gj',
      'dzjm',
      'zdyh',
      'dyyjd',
      'kqx',
    ]);
  });
});

describe('menu button dispatch', () => {
  // Shared by several tests, so its calls add up across them; assert on the `askTempAuth` of the
  // test instead.
  const noRight = { hasRight: vi.fn(() => false) };

  // A package detail cannot be given, so 赠送 is disabled and its right is missing as well. The
  // grant taps again with `authorized` set, and that second pass ends silently at the disabled
  // check.
  it('asks for authorisation before looking at the disabled state, and stops there when disabled', async () => {
    const askTempAuth = vi.fn(async () => true);
    const f = menuFixture([plain({ goodsType: 5 })], { deps: { ...noRight, askTempAuth } });
    runInAction(() => click(f.shopCart, f.store));
    expect(f.button('zs').disabled).toBe(true);
    await f.tap('zs');
    expect(askTempAuth).toHaveBeenCalledWith('赠送', 'qvx_p_dc_zengcai');
    expect(f.deps.warn).not.toHaveBeenCalled();
  });

  // The last column is the number of times the return dialog is expected to open.
  it.each([
    ['granted: the action runs', true, 1],
    ['refused: nothing runs', false, 0],
  ])('a missing right, %s', async (_, granted, runs) => {
    const askTempAuth = vi.fn(async () => granted);
    const f = menuFixture([plain({ ldStatus: 1 })], { deps: { ...noRight, askTempAuth } });
    runInAction(() => click(f.shopCart, f.store));
    await f.tap('tc');
    expect(askTempAuth).toHaveBeenCalledWith('退菜', 'qvx_p_dc_tuicai');
    expect(f.deps.goodsOperations.showReturn).toHaveBeenCalledTimes(runs);
  });

  it('a held right or a button without one goes straight to the action', async () => {
    // No right is held, yet nothing is asked: on a gift line the button is 取赠, whose right code is
    // empty.
    const f = menuFixture([plain({ isGift: 1 })], { deps: { hasRight: vi.fn(() => false) } });
    runInAction(() => click(f.shopCart, f.store));
    // A failing answer is enough here, as `executed` records the request whether or not it
    // succeeds.
    f.shopCart.answer = () => ({ success: false, code: '500', msg: 'x' });
    await f.tap('zs');
    expect(f.deps.askTempAuth).not.toHaveBeenCalled();
    expect(f.shopCart.executed).toHaveLength(1);
  });

  // The mock is picked by a function because each test builds its own fixture.
  it.each<[string, string, (f: ReturnType<typeof menuFixture>) => unknown]>([
    ['ld', '落单', (f) => f.cart.saveOrder],
    ['kqx', '开钱箱', (f) => f.cart.openCashBox],
    ['dyyjd', '打印预结单', (f) => f.cart.checkYjdPermission],
    ['jz', '结账', (f) => f.cart.pay],
  ])('footer "%s" runs the page action', async (code, _label, target) => {
    const f = menuFixture([], { type: MenuButtonType.dishOrder });
    await f.tap(code);
    expect(target(f)).toHaveBeenCalledTimes(1);
  });

  it('scan payment and a customised payment code go to settlement with that code', async () => {
    const f = menuFixture([], { type: MenuButtonType.dishOrder });
    await f.tap('2001');
    // This code is not taken from the bar, so the button is made by hand. `runOnColumn` finds no
    // operation for it, and `act` then hands the code to `showDetailPayView`.
    await f.controller.onClickMenuButton(new MenuButton({ label: '现金', value: '1001' }));
    expect(f.cart.showDetailPayView.mock.calls).toEqual([['2001'], ['1001']]);
  });

  // The last column names the one call expected; both mocks are counted, so `'none'` requires zero
  // of each.
  it.each<[string, Step | undefined, 'resetCartData' | 'resetTmpPackage' | 'none']>([
    ['saves and leaves', undefined, 'resetCartData'],
    [
      'does nothing on an anti-checkout bill',
      (_s, store) => {
        store.isAntiCheckout = true;
      },
      'none',
    ],
    [
      'ends the temporary package being composed',
      (s) => {
        // `goBack` tests this flag before the bar's type, so composing a package ends without
        // leaving the bill.
        s.isTmpPackage = true;
      },
      'resetTmpPackage',
    ],
  ])('"返回" %s', async (_, setUp, expected) => {
    const f = menuFixture([], { setUp });
    await f.controller.onClickMenuButton(new MenuButton({ label: '返回', value: 'fanhui' }));
    expect(f.cart.resetCartData).toHaveBeenCalledTimes(expected === 'resetCartData' ? 1 : 0);
    expect(f.shopCart.resetTmpPackage).toHaveBeenCalledTimes(expected === 'resetTmpPackage' ? 1 : 0);
  });

  it('"更多" opens the sheet with the codes the column shows', async () => {
    const f = menuFixture([]);
    await f.controller.onClickMenuButton(new MenuButton({ label: '更多', value: 'gengduo' }));
    expect(f.deps.openMoreActions).toHaveBeenCalledWith(f.controller.menuButtons.map((b) => b.value));
  });

  it('"整单备注" stores the confirmed remark and keeps it when cancelled', async () => {
    // Taken one per opening: the first confirms a text, the second is `undefined`, which stands
    // for cancelling.
    const answers: (string | undefined)[] = ['少放辣', undefined];
    const openOrderRemark = vi.fn(async () => answers.shift());
    const f = menuFixture([], {
      setUp: (s) => {
        s.isBookOrder = true;
      },
      deps: { openOrderRemark },
    });
    await f.tap('zdbz');
    await f.tap('zdbz');
    // The second opening receives the text stored by the first, which shows that the remark was
    // saved in between.
    expect(openOrderRemark.mock.calls).toEqual([[''], ['少放辣']]);
    expect(f.shopCart.remark).toBe('少放辣');
  });

  it.each([
    ['authorises', true],
    ['is closed', false],
  ])('the temporary authorisation answers whether it %s', async (_, authorise) => {
    // The host is a singleton, so a dialog left open by another test would be found as
    // `entries[0]`.
    DialogHost.resetForTest();
    // Not awaited yet, because the promise settles after the dialog has been closed further down.
    const answer = DEFAULT_MENU_BUTTON_DEPS.askTempAuth('退菜', 'qvx_p_dc_tuicai');
    const entry = DialogHost.instance.entries[0];
    if (!entry) throw new Error('no dialog opened');
    expect(entry.props).toMatchObject({ title: '退菜', rightCode: 'qvx_p_dc_tuicai' });
    expect(entry.barrierDismissible).toBe(false);
    // The dialog closes first and then runs its success callback, as a granted right does.
    DialogHost.instance.close();
    // Runs after the close, so an implementation that answers false as soon as the dialog closes
    // would fail the authorised case.
    if (authorise) (entry.props.onSuccess as () => void)();
    expect(await answer).toBe(authorise);
  });
});
