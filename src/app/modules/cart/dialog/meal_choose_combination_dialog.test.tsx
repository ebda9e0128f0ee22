// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { ThemeService } from '../../../../common/services/theme_service';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { GoodPracticeGroupModelResp, GoodsModel, GoodTagGroupModelResp } from '../../bill';
import { freshStore } from '../../bill/utils/cart_store.testing';
import { MealChooseCombinationController } from './meal_choose_combination_controller';
import { showMealChooseCombination } from './meal_choose_combination_dialog';

/**
 * Builds the JSON map of one package member that is on the shelf and within its sale time. The ids
 * come from the name, so member('薯条') gets sku S-薯条, and fields is spread last so that a test can
 * override any default.
 */
const member = (name: string, fields: Record<string, unknown> = {}) => ({
  subGoodsId: `G-${name}`,
  subSkuId: `S-${name}`,
  subGoodsName: name,
  subSaleUnit: '份',
  isPosShelves: 1,
  isSaleTimeAvailable: 1,
  ...fields,
});

/**
 * The first group is fixed, so setGoodModel presets 米饭 to 1 and the group is full before any tap.
 * The second takes 1 to 2 and has one member off the shelf and one sold out, which gives the tests
 * a normal, a blocked and a short case. combineType decides whether the summary is drawn.
 */
const pkg = (combineType = 2) =>
  GoodsModel.fromJson({
    goodsType: 4,
    skuId: 'PKG',
    goodsName: '双人套餐',
    combineType,
    combinationGoodsList: [
      { combinationName: '主食', comType: 1, sonList: [member('米饭')] },
      {
        combinationName: '小吃',
        comType: 2,
        minChoice: 1,
        maxChoice: 2,
        isRepeat: 1,
        sonList: [
          member('鸡翅', { plusSalePrice: 3 }),
          member('薯条'),
          member('可乐', { isPosShelves: 0 }),
          member('雪碧', { isSoldOut: 1, usableNum: 0 }),
        ],
      },
    ],
  });

/**
 * One mock serves the whole file, so beforeEach clears it; otherwise a warning from an earlier
 * test could satisfy a later expectation.
 */
const warn = vi.fn();
/**
 * Each member gets the same single practice group and no side dishes. Passing an api also keeps
 * the controller's constructor from asking the registry for CartApi.
 */
const api = {
  getGoodPractice: async () =>
    GoodPracticeGroupModelResp.fromJson({
      success: true,
      code: '000',
      data: [
        {
          practiceId: 'P1',
          practiceName: '辣度',
          practiceDetailList: [{ practiceItemId: 'I1', practiceItemName: '微辣' }],
        },
      ],
    }),
  getGoodTag: async () => GoodTagGroupModelResp.fromJson({ success: true, code: '000', data: [] }),
};

/**
 * Renders the host and opens the dialog in it. Only api, warn and hasRight are replaced; the other
 * parts stay the app's defaults, so the stock checks read the real cart store.
 */
function open(isCouponVerify = false, combineType = 2) {
  const chosen: GoodsModel[] = [];
  const controller = new MealChooseCombinationController({ api, warn, hasRight: () => true });
  render(<DialogHostView />);
  act(() => {
    // The promise settles only when the dialog closes, so it can't be awaited here. A cancel
    // resolves to undefined and adds nothing to chosen.
    void showMealChooseCombination(pkg(combineType), isCouponVerify, controller).then(
      (p) => p && chosen.push(p),
    );
  });
  return { chosen, controller };
}

const titles = () => screen.getAllByTestId('combination-group-title').map((t) => t.textContent);
/**
 * Finds a card by substring, so no member name may be contained in the text of an earlier card.
 */
const card = (name: string) =>
  screen.getAllByTestId('combination-member').find((c) => c.textContent?.includes(name)) as HTMLElement;
/**
 * A zero timer fires after the pending promise callbacks, so the option answers and the close have
 * gone through, and act applies the redraws they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetRootScope().registerInstance(ThemeService, new ThemeService());
  freshStore();
  DialogHost.resetForTest();
  warn.mockClear();
});
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

describe('MealChooseCombinationDialog', () => {
  test('group headers show name, rule and status; the summary follows the choices', () => {
    open();
    expect(titles()).toEqual(['主食选1已选满', '小吃 选1~2还差1份']);
    expect(screen.getByTestId('combination-summary').textContent).toBe('套餐需包含2份菜品,已选1份,还可选2份');
    expect(within(card('鸡翅')).getByTestId('amount-text').textContent).toBe('+¥3.00');
    expect(within(card('薯条')).queryByTestId('amount-text')).toBeNull();
    // The count changes synchronously in onChooseGood, so the title can be checked without waiting
    // for the option queries that the tap also starts.
    fireEvent.click(within(card('鸡翅')).getByText('鸡翅'));
    expect(titles()[1]).toBe('小吃 选1~2还可选1');
    expect(within(card('鸡翅')).getByTestId('member-badge').textContent).toBe('1');
    fireEvent.click(within(card('鸡翅')).getByLabelText('加'));
    expect(titles()[1]).toBe('小吃 选1~2已选满');
    // The 3 chosen are the preset 米饭 plus 鸡翅 twice, which goes past the required 2; nothing is
    // left because the second group has reached its maximum of 2.
    expect(screen.getByTestId('combination-summary').textContent).toBe('套餐需包含2份菜品,已选3份,还可选0份');
  });

  test('an unshelved member can be neither tapped nor counted; one sold out to 0 keeps its plus sign', () => {
    const { controller } = open();
    const cola = card('可乐');
    expect(within(cola).getByTestId('member-cover')).toBeTruthy();
    expect((within(cola).getByText('可乐').closest('button') as HTMLButtonElement).disabled).toBe(true);
    expect((within(cola).getByLabelText('加') as HTMLButtonElement).disabled).toBe(true);
    const sprite = card('雪碧');
    expect((within(sprite).getByText('雪碧').closest('button') as HTMLButtonElement).disabled).toBe(true);
    // The card body is disabled but the plus sign still reaches onChooseGood. The member has no
    // isForceSoldOut of 1, so the short plan ends in a warning and not in the sold-out
    // confirmation.
    fireEvent.click(within(sprite).getByLabelText('加'));
    expect(warn).toHaveBeenCalledWith('已达到最大可售数量');
    // This call changes observable state outside a React event, so act is needed for the redraw to
    // be finished before the next check.
    act(() => controller.setPackageExchange(true));
    expect(within(cola).getByText('换菜')).toBeTruthy();
    expect((within(cola).getByText('换菜') as HTMLButtonElement).disabled).toBe(false);
    expect(within(card('米饭')).getByText('换菜')).toBeTruthy();
    expect(within(card('鸡翅')).queryByLabelText('加')).toBeNull();
  });

  test('no summary unless combineType is 2; the confirm reads "核销" for a coupon', () => {
    open(true, 1);
    expect(screen.queryByTestId('combination-summary')).toBeNull();
    expect(screen.getByRole('button', { name: '核 销' })).toBeTruthy();
  });

  test('the option panel shows the tapped member with its tabs and practices; a double confirm adds one package', async () => {
    const { chosen } = open();
    expect(screen.getByTestId('combination-option-panel').textContent).toBe('');
    fireEvent.click(within(card('薯条')).getByText('薯条'));
    await settle();
    const panel = screen.getByTestId('combination-option-panel');
    expect(within(panel).getByText('口味做法')).toBeTruthy();
    expect(within(panel).getByText('加料')).toBeTruthy();
    expect(within(panel).getByText('微辣')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确 定' });
    // Both clicks fire without a wait between them. The first sets handedOver before it returns,
    // so the second is turned away and the package is handed over once.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(chosen).toHaveLength(1);
    expect(DialogHost.instance.isDialogOpen).toBe(false);
  });

  test('"确定" with an optional group short refuses with its text and stays open', async () => {
    const { chosen } = open();
    // Nothing is taken from 小吃, whose minimum is 1, so confirmGroupError answers and the confirm
    // returns before any stock check.
    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    await settle();
    expect(warn).toHaveBeenCalledWith('小吃还差1份');
    expect(chosen).toHaveLength(0);
    expect(DialogHost.instance.isDialogOpen).toBe(true);
  });
});
