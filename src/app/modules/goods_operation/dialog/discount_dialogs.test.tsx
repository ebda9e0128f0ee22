// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { type BasicDictModel, CommonApi } from '../../common';
import { GoodsOperationApi } from '../api/goods_operation_api';
import { discountFixture, line, okAnswer, record, refusedAnswer } from '../controllers/discount.testing';
import { showBatchGoodsDiscount } from './batch_goods_discount_dialog';
import { showGoodsDiscount } from './goods_discount_dialog';
import { showOrderDiscount } from './order_discount_dialog';

/**
 * Collects the warning texts of one test; beforeEach empties it.
 */
let warnings: string[];
/**
 * Filled by setup(), so a test has to call that before it touches `fx` or opens a dialog.
 */
let fx: ReturnType<typeof discountFixture>;

/**
 * The name is the label of the reason button and comes back as promotionRemark in the saved
 * record.
 */
const presets = [{ id: '1', dictionaryName: '老顾客' }] as BasicDictModel[];
/**
 * 25 × 2 = 50. A function rather than a constant, so no test shares a line object with another.
 */
const fish = () => line({ dataId: 'D1', detailId: 'T1', goodsName: '鱼', salesPrice: 25, goodsQty: 2 });
/**
 * 12.5 × 2 = 25, which makes the two-line bill 75.
 */
const rice = () => line({ dataId: 'D2', detailId: 'T2', goodsName: '饭', salesPrice: 12.5, goodsQty: 2 });

/**
 * Options are spread last, so a test can replace the default lines or presets. The services are
 * registered here because the dialogs look them up when they are used.
 */
function setup(options: Parameters<typeof discountFixture>[0] = {}) {
  fx = discountFixture({ lines: [fish(), rice()], presets, ...options });
  // Checks go to the fixture, which records them and plays back the queued answers; no other
  // method of the API is provided.
  getIt.registerSingleton(GoodsOperationApi, {
    checkDiscount: fx.checkDiscount,
  } as unknown as GoodsOperationApi);
  // The authorisation dialog's own right check is not used in its caller-check mode.
  getIt.registerSingleton(CommonApi, {} as CommonApi);
}

// Warnings are captured instead of shown, and error toasts are silenced. The host and the root
// scope are reset before the view mounts.
beforeEach(() => {
  warnings = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
  DialogHost.resetForTest();
  resetRootScope();
  // antd puts a space between the two Chinese characters of a button by default. Turning that off
  // keeps the accessible name "确定", which press() looks up.
  render(
    <ConfigProvider button={{ autoInsertSpace: false }}>
      <DialogHostView />
    </ConfigProvider>,
  );
});

// Emptying the locator lets the next setup() register its own services.
afterEach(() => {
  cleanup();
  releaseTapShields();
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of check, save and
 * close can finish inside act.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The second argument limits the search to one element. It is needed while the authorisation
 * dialog lies over the discount dialog, since both have a "确定".
 */
const press = (name: string, within_: HTMLElement = document.body) =>
  act(() => fireEvent.click(within(within_).getByRole('button', { name })));
/**
 * Taps one keypad button per character: "90" is a tap on 9, then one on 0.
 */
const keys = (text: string) => {
  for (const key of text) press(key);
};
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const dialog = (testId: string) => screen.queryByTestId(testId);
/**
 * Null when no authorisation is open, despite the cast; the tests rely on that to check that it
 * has closed.
 */
const authDialog = () => document.querySelector('.temp-auth') as HTMLElement;

/** The manager types the account and password in the authorisation dialog and confirms. */
async function authorise(account: string, password: string) {
  const auth = authDialog();
  act(() => {
    fireEvent.change(within(auth).getByLabelText('账号'), { target: { value: account } });
    fireEvent.change(within(auth).getByLabelText('密码'), { target: { value: password } });
  });
  // Confirms inside the authorisation dialog, not in the discount dialog beneath it.
  press('确定', auth);
  await settle();
}

describe('GoodsDiscountDialog', { timeout: 20_000 }, () => {
  test('rate typed, beyond the limit → authorisation → saved once with the authoriser, then closed', async () => {
    setup();
    // Answers are used in order: the first check is refused and asks for authorisation, the second
    // one passes.
    fx.answers.push(refusedAnswer('0101011307', '单品折扣超出权限'), okAnswer());
    await act(async () => showGoodsDiscount(fx.bill, fish(), fx.save));
    await settle();
    expect(field('打折').value).toBe('100');
    // The opening 100 means no discount and is replaced. At 90 the line of 50 costs 45, which is 5
    // off.
    keys('90');
    expect(screen.getByText('-￥5.00')).toBeTruthy();
    expect(screen.getByText('￥45.00')).toBeTruthy();
    press('老顾客');
    press('确定');
    // A second tap while the first check is running. If it counted, there would be three checks
    // below instead of two.
    press('确定');
    await settle();
    expect(warnings).toEqual(['单品折扣超出权限']);
    expect(within(authDialog()).getByText('单品折扣超出权限')).toBeTruthy();
    await authorise('888888', 'pw');
    expect(fx.checks).toHaveLength(2);
    // The repeated check carries the manager's account and the hashed password, not the typed one.
    expect(fx.checks[1]).toMatchObject({
      authLoginName: '888888',
      authLoginPwd: StringExtension.toMd5('pw'),
    });
    expect(fx.save).toHaveBeenCalledTimes(1);
    // The new record is the last in the list. It stores the entered rate of 90, not the 5 taken
    // off, and names the authoriser.
    expect(fx.saves[0]?.promotionList?.at(-1)).toMatchObject({
      promotionId: '3',
      promotionValue: 90,
      promotionRemark: '老顾客',
      authLoginName: '888888',
      dataId: 'D1',
    });
    expect(authDialog()).toBeNull();
    expect(dialog('goods-discount-dialog')).toBeNull();
  });

  test('a failed save leaves the dialog open with its input; "取消打折减免" removes this line\'s record', async () => {
    // The bill starts with a record on each line and a save that reports failure.
    setup({ saveResult: false, promotions: [record('4', 'D1', 'T1'), record('3', 'D2', 'T2')] });
    await act(async () => showGoodsDiscount(fx.bill, fish(), fx.save));
    press('减免');
    // Switching to amount mode replaces the rate with 0, again meaning no discount.
    expect(field('减免').value).toBe('0');
    keys('8');
    press('老顾客');
    press('确定');
    await settle();
    expect(fx.save).toHaveBeenCalledTimes(1);
    expect(dialog('goods-discount-dialog')).toBeTruthy();
    expect(field('减免').value).toBe('8');
    expect((screen.getByRole('textbox', { name: '优惠原因' }) as HTMLTextAreaElement).value).toBe('老顾客');
    press('取消打折减免');
    await settle();
    // This is the second save, after the failed one. The fish's record is gone and the rice's is
    // kept, so cancelling affects one line.
    expect(fx.saves[1]?.promotionList?.map((p) => p.dataId)).toEqual(['D2']);
  });
});

describe('BatchGoodsDiscountDialog', { timeout: 20_000 }, () => {
  test('lists the lines that take a discount, follows the rate and saves one record per line', async () => {
    setup();
    // A line that is already a gift takes no discount, so it gets no row.
    const gift = line({ dataId: 'G', isGift: 1, goodsName: '赠品', salesPrice: 9 });
    await act(async () => showBatchGoodsDiscount(fx.bill, [fish(), rice(), gift], fx.save));
    const list = screen.getByTestId('batch-discount-list');
    expect(within(list).queryByText('赠品')).toBeNull();
    expect(within(list).getByText('12.5')).toBeTruthy();
    // Total and receivable both read 75 before a discount is entered, hence two matches.
    expect(screen.getAllByText('￥75.00')).toHaveLength(2);
    // At 80 percent, 25 becomes 20 and 12.5 becomes 10. The bill of 75 loses 15 and comes to 60.
    keys('80');
    expect(within(list).getByText('20.00')).toBeTruthy();
    expect(within(list).getByText('10.00')).toBeTruthy();
    expect(screen.getByText('-￥15.00')).toBeTruthy();
    expect(screen.getByText('￥60.00')).toBeTruthy();
    press('确定');
    await settle();
    // The missing reason stops the confirmation before the server check; the single check counted
    // later confirms it.
    expect(warnings).toEqual(['请输入打折原因']);
    press('老顾客');
    press('确定');
    press('确定');
    await settle();
    expect(fx.checks).toHaveLength(1);
    // One check and one save cover both lines, while the saved list holds a record per line.
    expect(fx.checks[0]?.dataIdList).toEqual(['D1', 'D2']);
    expect(fx.saves).toHaveLength(1);
    expect(fx.saves[0]?.promotionList?.map((p) => p.dataId)).toEqual(['D1', 'D2']);
    expect(dialog('batch-goods-discount-dialog')).toBeNull();
  });

  test('a selection of lines that take no discount opens nothing and says so', async () => {
    setup();
    await act(async () =>
      showBatchGoodsDiscount(fx.bill, [line({ dataId: 'R', isRefundGoods: 1 })], fx.save),
    );
    // A refund line is not discountable, so the selection is empty and a warning replaces the
    // dialog.
    expect(dialog('batch-goods-discount-dialog')).toBeNull();
    expect(warnings).toEqual(['所选菜品均不支持打折']);
  });
});

describe('OrderDiscountDialog', { timeout: 20_000 }, () => {
  test('a reduction beyond the limit → authorisation → saved, the settlement page refreshed', async () => {
    setup();
    // The order amount that caps the reduction, matching the two default lines.
    fx.store.receivableAmount = 75;
    fx.answers.push(refusedAnswer('0101011308', '整单减免超出权限'), okAnswer());
    const onSaved = vi.fn();
    await act(async () => showOrderDiscount(fx.bill, { isCart: false, save: fx.save, onSaved }));
    expect(field('打折').value).toBe('100');
    press('金额优惠');
    keys('80');
    // The key 8 is accepted, but the following 0 would make 80, above 75. That key is refused and
    // the field keeps "8".
    expect(warnings).toEqual(['减免金额不能超过订单金额']);
    expect(field('金额优惠').value).toBe('8');
    press('老顾客');
    press('确定');
    await settle();
    expect(authDialog()).toBeTruthy();
    await authorise('888888', 'pw');
    // The whole-bill record holds the amount of 8 and the authoriser, just as a line's record
    // does.
    expect(fx.saves[0]?.promotionList?.at(-1)).toMatchObject({
      promotionId: '7',
      promotionName: '整单减免',
      promotionValue: 8,
      authLoginName: '888888',
    });
    // The caller is told once, after the authorised save and not after the refused check.
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(dialog('order-discount-dialog')).toBeNull();
  });
});
