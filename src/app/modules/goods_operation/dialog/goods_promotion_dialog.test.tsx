// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import { GoodPromotionModel, GoodsModel, OrderHeadData } from '../../bill';
import type { GoodsOperationSave } from '../../cart';
import { PromotionData } from '../../pay';
import { GoodsPromotionController, type PromotionApi } from '../controllers/goods_promotion_controller';
import { GoodsPromotionDialog, goodsPromotionDialogs, promotionAmountText } from './goods_promotion_dialog';

/**
 * Texts given to the stubbed toasts, in call order. Both arrays are replaced before each test, so
 * the expectations compare the whole list.
 */
let warnings: string[];
let errors: string[];

// Toasts and the loading overlay are stubbed, so messages are read from the arrays and not from
// the DOM. The host view has to be rendered here because the dialogs open through
// DialogHost.instance and would otherwise have nowhere to appear.
beforeEach(() => {
  warnings = [];
  errors = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(ToastUtils, 'dismiss').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => {});
  CoreDataManager.resetForTest();
  CoreDataManager.instance.updateCoreDataManager({ commonReq: { groupId: 'G1', orgId: 'O1' } });
  DialogHost.resetForTest();
  render(<DialogHostView />);
});

// Shields left by a closed dialog are released as well, so that they do not reach into the next
// test.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * Shared by the full-give and the markup offer. The second line has no salesPrice, which the
 * markup test expects as a blank cell, while the first line's promotionPrice of 0 is a real value.
 */
const gives = [
  {
    goodsName: '可乐',
    skuId: 'K1',
    dataId: 'D1',
    specs: '杯',
    giveCount: 0,
    promotionPrice: 0,
    salesPrice: 6,
    limitCount: 1,
  },
  {
    goodsName: '雪碧',
    skuId: 'K2',
    dataId: 'D2',
    specs: '杯',
    giveCount: 0,
    promotionPrice: 1.5,
    limitCount: 1,
  },
];
/**
 * Each offer takes a different path when tapped: P1 is executed directly, P2 asks for an account
 * because noAuth is 1, P3 opens the full-give picker, P4 the group-buy count and P5 the markup
 * picker.
 */
const OFFERS = [
  { promotionId: 'P1', promotionName: '立减十元', promotionType: 2001, promotionAmount: 10 },
  {
    promotionId: 'P2',
    promotionName: '经理特惠',
    promotionType: 2001,
    promotionAmount: 12.5,
    noAuth: 1,
    accountType: 1,
    accountIds: ['U1'],
  },
  {
    promotionId: 'P3',
    promotionName: '满100赠饮',
    promotionType: 1006,
    promotionAmount: 0,
    giveCount: 1,
    gives,
  },
  {
    promotionId: 'P4',
    promotionName: '团购券',
    promotionType: 1010,
    promotionAmount: 10,
    maxPromotion: 25,
    giveCount: 5,
  },
  {
    promotionId: 'P5',
    promotionName: '加价购饮品',
    promotionType: 1008,
    promotionAmount: 0,
    giveCount: 2,
    gives,
  },
];
/**
 * Both records share one promotionId and differ in dataId and detailId, so a cancellation that
 * matched on promotionId alone would wrongly remove the two together.
 */
const EXECUTED = [
  { promotionId: '3', promotionName: '单品打折', dataId: 'L1', detailId: 'X1', promotionAmount: 2 },
  { promotionId: '3', promotionName: '单品打折', dataId: 'L2', detailId: 'X2', promotionAmount: 3 },
];

/**
 * Passes raw JSON through the real readers, so the controller receives parsed models and not plain
 * objects.
 */
const answer = (data: unknown) =>
  PromotionData.read({ success: true, code: '000', msg: '', data }, (json, where) =>
    GoodPromotionModel.fromJson(json, where),
  );

/**
 * Opens the dialog on a one-line cart. The argument lists the answers of successive saves; once
 * they are used up, further saves succeed, so a test without an argument sees no refusal.
 */
async function openDialog(saves: boolean[] = []) {
  const cart = {
    cartGoodsList: [new GoodsModel({ dataId: 'L1', skuId: 'S1', goodsQty: 1 })],
    promotionList: EXECUTED.map((json) => GoodPromotionModel.fromJson(json)),
    orderHeadData: new OrderHeadData({ billNo: 'B1', orderNo: 'O1' }),
    revision: 2,
  };
  // Bodies are recorded before the answer is given, so a refused save counts here too.
  const saved: GoodsOperationSave[] = [];
  // A copy, because shift below empties the array it works on.
  const results = [...saves];
  const save = vi.fn(async (body: GoodsOperationSave) => {
    saved.push(body);
    return results.shift() ?? true;
  });
  const api = {
    getPromotion: vi.fn(async () => answer({ optionList: OFFERS, executeList: EXECUTED })),
    checkPromotion: vi.fn(async (_body: Record<string, unknown>) =>
      ApiResultData.fromJson({ success: true, code: '000' }),
    ),
  };
  const controller = new GoodsPromotionController(
    save,
    goodsPromotionDialogs,
    cart,
    api as unknown as PromotionApi,
  );
  // The async act lets the fetch started by onInit settle, so both lists are filled on return. The
  // promise of open is not awaited: it settles when the dialog closes, and waiting for it would
  // hang the test.
  await act(async () => {
    controller.onInit();
    void DialogHost.instance.open(GoodsPromotionDialog, { controller }, { barrierDismissible: false });
  });
  return { controller, save, saved, api };
}

/**
 * Finds a card by a part of its text. The cast hides a missing match, which would only show up as
 * a failure at the place of use.
 */
const offered = (name: string) =>
  screen.getAllByTestId('offered-promotion').find((card) => card.textContent?.includes(name)) as HTMLElement;
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
/**
 * Narrowing to one dialog matters when several are open: "删除" is both a key of the authorisation
 * keypad and the label on each executed card, and getByRole throws on more than one match.
 */
const press = (name: string, inside?: HTMLElement) =>
  tap((inside ? within(inside) : screen).getByRole('button', { name }));

describe('the goods promotions dialog', { timeout: 20_000 }, () => {
  test.each([
    [10, '¥10.0'],
    [12.5, '¥12.5'],
    [0, '¥0.00'],
  ])('an amount of %s shows as %s', (amount, text) => {
    expect(promotionAmountText(amount)).toBe(text);
  });

  test('shows both lists after opening; a tap executes an offered promotion once and fetches again', async () => {
    const { saved, api } = await openDialog();
    expect(api.getPromotion).toHaveBeenCalledTimes(1);
    expect(offered('立减十元').textContent).toContain('¥10.0');
    expect(within(offered('经理特惠')).getByText('需授权')).toBeTruthy();
    expect(within(offered('立减十元')).queryByText('需授权')).toBeNull();
    expect(screen.getAllByTestId('executed-promotion')).toHaveLength(2);

    // The card is looked up once and clicked twice in the same act, before the first save has
    // answered. The second click must be swallowed, or two saves would be recorded.
    const card = offered('立减十元');
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    expect(saved).toHaveLength(1);
    // A save sends the full list: the two records already executed, then the new promotion at the
    // end.
    expect(saved[0]?.promotionList?.map((p) => p.promotionId)).toEqual(['3', '3', 'P1']);
    expect(saved[0]?.executeSource).toBe(3);
    // One fetch came from the opening, the other follows the save.
    expect(api.getPromotion).toHaveBeenCalledTimes(2);
  });

  test('a promotion that needs authorisation asks for an account and proceeds after a granted check', async () => {
    const { saved, api } = await openDialog();
    // Just the first check is refused; later ones fall back to the successful default.
    api.checkPromotion.mockResolvedValueOnce(
      ApiResultData.fromJson({ success: false, code: '9', msg: '密码错误' }),
    );
    await tap(offered('经理特惠'));
    const auth = screen.getByTestId('promotion-auto-dialog');
    // Confirming without an account warns and sends no check. The count of two checks further down
    // proves it, since two more confirms follow.
    await press('确定', auth);
    expect(warnings).toEqual(['账号不能为空']);
    // The keys go to the account field first: 8, 8, delete, 8 leaves 88. After the tap on the
    // password field the same keypad writes there.
    for (const key of ['8', '8']) await press(key, auth);
    await press('删除', auth);
    await press('8', auth);
    await tap(screen.getByLabelText('密码'));
    for (const key of ['1', '2', '3']) await press(key, auth);
    expect((screen.getByLabelText('账号') as HTMLInputElement).value).toBe('88');
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('123');

    await press('确定', auth);
    expect(errors).toEqual(['密码错误']);
    expect(screen.getByTestId('promotion-auto-dialog')).toBeTruthy();
    expect(saved).toHaveLength(0);

    // Nothing is typed again, so this attempt also shows that a refusal keeps both entries.
    await press('确定', auth);
    expect(api.checkPromotion).toHaveBeenCalledTimes(2);
    expect(api.checkPromotion.mock.calls[1]?.[0]).toMatchObject({
      authLoginName: '88',
      authLoginPwd: StringExtension.toMd5('123'),
      accountIds: ['U1'],
    });
    expect(screen.queryByTestId('promotion-auto-dialog')).toBeNull();
    expect(saved).toHaveLength(1);
    expect(saved[0]?.promotionList?.at(-1)).toMatchObject({ promotionId: 'P2', authLoginName: '88' });
  });

  test('the delete icon cancels that one executed record; the rest of the card does nothing', async () => {
    const { saved } = await openDialog();
    // The cards follow the order of the fetched list, so the second one is the record of L2 and
    // the save must carry only L1.
    const [first, second] = screen.getAllByTestId('executed-promotion') as HTMLElement[];
    await tap(first as HTMLElement);
    expect(saved).toHaveLength(0);
    await press('删除', second);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.autoExecutePromotion).toBe(0);
    expect(saved[0]?.promotionList?.map((p) => `${p.promotionId}:${p.dataId}`)).toEqual(['3:L1']);
  });

  test('the full-give picker: counts abandoned with "取消" are gone; a failed save keeps the picker and its counts', async () => {
    // The first save is refused and the second accepted.
    const { saved } = await openDialog([false, true]);
    await tap(offered('满100赠饮'));
    const picker = () => screen.getByTestId('full-give-dialog');
    expect(within(picker()).getByText('数量最多可选1.0份')).toBeTruthy();
    // Each gift line allows one, but so does the offer as a whole: the first tap reaches the total
    // of 1, and the second would make it 2 and is refused.
    await press('可乐加', picker());
    await press('雪碧加', picker());
    expect(warnings).toEqual(['选择菜品超过允许最大数量']);
    await press('取消', picker());
    expect(screen.queryByTestId('full-give-dialog')).toBeNull();
    // The shield of the picker just closed is lifted by hand, so the next tap reaches the card at
    // once.
    releaseTapShields();

    await tap(offered('满100赠饮'));
    expect(
      within(picker())
        .getAllByTestId('picker-count')
        .map((c) => c.textContent),
    ).toEqual(['0', '0']);
    // With every count at 0 the confirm only warns; the single save recorded after the next
    // confirm shows that this one sent nothing.
    await press('确定', picker());
    expect(warnings.at(-1)).toBe('请至少选择一个菜品');
    await press('雪碧加', picker());
    await press('确定', picker());
    expect(saved).toHaveLength(1);
    expect(
      within(picker())
        .getAllByTestId('picker-count')
        .map((c) => c.textContent),
    ).toEqual(['0', '1']);

    // The kept pick is sent again without new taps. The gift line whose count is 0 is left out, so
    // K2 alone remains in gives.
    await press('确定', picker());
    expect(screen.queryByTestId('full-give-dialog')).toBeNull();
    expect(saved).toHaveLength(2);
    expect(saved[1]?.promotionList?.at(-1)?.gives.map((g) => [g.skuId, g.giveCount])).toEqual([['K2', 1]]);
  });

  test('the group-buy count: the first key replaces 1, and the adjusted copy is executed', async () => {
    const { saved } = await openDialog();
    await tap(offered('团购券'));
    const dialog = screen.getByTestId('group-buy-dialog');
    expect(dialog.textContent).toContain('未付金额：¥25.00');
    // The key gives 3 and not 13. Three at 10 each deduct 30, while the unpaid amount is 25, so
    // the executed copy has promotionAmount limited to 25 and keeps the full 30 in
    // debitAmountGiftTotal.
    await press('3', dialog);
    expect(dialog.textContent).toContain('抵扣金额：¥30.00');
    await press('确定', dialog);
    expect(screen.queryByTestId('group-buy-dialog')).toBeNull();
    expect(saved[0]?.promotionList?.at(-1)).toMatchObject({
      promotionId: 'P4',
      promotionAmount: 25,
      debitAmountGiftTotal: 30,
      hasGiveCount: 3,
    });
  });

  test('the markup picker shows the price and the markup price of each gift line', async () => {
    await openDialog();
    await tap(offered('加价购饮品'));
    const picker = screen.getByTestId('markup-dialog');
    expect(within(picker).getByText('售价')).toBeTruthy();
    expect(within(picker).getByText('换购价')).toBeTruthy();
    // The first four cells are name, specification, price and markup price; the remaining cells of
    // the row are not compared.
    expect(
      within(picker)
        .getAllByTestId('picker-line')
        .map((row) =>
          Array.from(row.children)
            .slice(0, 4)
            .map((cell) => cell.textContent),
        ),
    ).toEqual([
      ['可乐', '杯', '6.0', '0.0'],
      ['雪碧', '杯', '', '1.5'],
    ]);
  });
});
