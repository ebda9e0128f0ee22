import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { GoodsModel } from '../../bill';
import { discountFixture, line, okAnswer, record, refusedAnswer, settle } from './discount.testing';
import { GoodsDiscountController } from './goods_discount_controller';

let warnings: string[];
let errors: string[];

// New arrays for each test, because the assertions compare the complete list of toasts and a
// leftover text would fail the next case.
beforeEach(() => {
  warnings = [];
  errors = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
});
afterEach(() => vi.restoreAllMocks());

/** A line of total 50 (25 × 2), placed as T1. */
const fish = () => line({ dataId: 'D1', detailId: 'T1', goodsName: '鱼', salesPrice: 25, goodsQty: 2 });
/**
 * The second line gives the bill something that must survive: its own promotions have to stay when
 * the discount of the first line is replaced or removed.
 */
const rice = () => line({ dataId: 'D2', detailId: 'T2', goodsName: '饭', salesPrice: 2, goodsQty: 1 });

/**
 * The target defaults to the first line, so the controller copies an object that is also in the
 * store's cart.
 */
function setup(options: Parameters<typeof discountFixture>[0] & { target?: GoodsModel } = {}) {
  const lines = options.lines ?? [fish(), rice()];
  const fx = discountFixture({ ...options, lines });
  const ctl = new GoodsDiscountController(
    fx.bill,
    options.target ?? (lines[0] as GoodsModel),
    fx.save,
    fx.authCheck,
  );
  // Nothing works before this call: it adds the listener that keeps the amounts in step with the
  // field, and writes the selected "100" that the first typed key replaces.
  ctl.start();
  // Sends one key at a time, as the keypad does, so the limits are applied to each intermediate
  // text and not just to the final one.
  const keys = (text: string) => {
    for (const key of text) ctl.onKeyPressed(key);
  };
  // Spreads the current value so that only the text changes.
  const ready = (reason = '老顾客') =>
    ctl.reasonController.setValue({ ...ctl.reasonController.value, text: reason });
  return { ...fx, ctl, keys, ready };
}

describe('entry', () => {
  // A rate is the percentage still payable, so 100 takes off 50 × (100 − 100) ÷ 100 = 0 and leaves
  // the full 50.
  it('opens in rate mode with "100" selected, nothing off and the whole total receivable', () => {
    const { ctl, queryBasicDict } = setup();
    expect(ctl.isDiscountRatio).toBe(true);
    expect(ctl.discountController.value).toMatchObject({ text: '100', baseOffset: 0, extentOffset: 3 });
    expect([ctl.total, ctl.discountAmount, ctl.receivableAmount]).toEqual([50, 0, 50]);
    expect(queryBasicDict).toHaveBeenCalledWith('singleItemDiscountReason', { key: 'discountReasonDict' });
  });

  // On the total of 50, rate 90 takes off 50 × 10 ÷ 100 = 5. A key that would pass the limit is
  // dropped with a warning and the earlier text stays: "101" stops at "10", which takes off 45,
  // and "60" stops at "6". The limit itself is allowed, so 100 and 50 pass. A third decimal is
  // dropped without a warning.
  it.each([
    ['rate', true, '90', '90', 5, 45, []],
    ['rate', true, '101', '10', 45, 5, ['折扣不能超过100']],
    ['rate', true, '100', '100', 0, 50, []],
    ['rate', true, '12.345', '12.34', 0, 0, []],
    ['amount', false, '60', '6', 6, 44, ['减免金额不能超过菜品金额']],
    ['amount', false, '50', '50', 50, 0, []],
  ])('%s mode, keys %s give %s', (_, ratio, typed, shown, off, due, warned) => {
    const { ctl, keys } = setup();
    // The switch converts rate 100 to the amount 0 and selects it, so the typed keys replace it
    // instead of following it.
    if (!ratio) ctl.toggleDiscountAmount();
    keys(typed);
    expect(ctl.discountController.text).toBe(shown);
    // The zeros in the "12.345" row are fillers; that row is about the text and the absent
    // warning, so its amounts are not compared.
    if (typed !== '12.345') expect([ctl.discountAmount, ctl.receivableAmount]).toEqual([off, due]);
    expect(warnings).toEqual(warned);
  });

  // An empty field counts as 0, and a rate of 0 leaves nothing payable: 50 × (100 − 0) ÷ 100 = 50
  // off. Confirming an empty field is refused separately.
  it('delete drops the last character, clear empties; an empty rate takes the whole total off', () => {
    const { ctl, keys } = setup();
    keys('85');
    ctl.onDeletePressed();
    expect(ctl.discountController.text).toBe('8');
    ctl.onClearPressed();
    ctl.onDeletePressed();
    expect(ctl.discountController.text).toBe('');
    expect([ctl.discountAmount, ctl.receivableAmount]).toEqual([50, 0]);
  });

  // The third row shows the rounding: 30 × 66.67 ÷ 100 = 20.001 is written as "20", and back again
  // 100 − 20 ÷ 30 × 100 = 33.333… is written as "33.33".
  it.each([
    // total, rate typed, amount after the switch, rate after switching back
    [50, '90', '5', '90'],
    [30, '90', '3', '90'],
    [30, '33.33', '20', '33.33'],
    [7, '33', '4.69', '33'],
  ])('on a total of %s, rate %s converts to the amount %s and back to %s', (price, rate, amount, back) => {
    const { ctl, keys } = setup({ lines: [line({ dataId: 'D', salesPrice: price, goodsQty: 1 })] });
    keys(rate);
    ctl.toggleDiscountAmount();
    expect(ctl.discountController.value).toMatchObject({
      text: amount,
      baseOffset: 0,
      extentOffset: amount.length,
    });
    // The amount taken off follows the text written, so it is 20 here and not the unrounded
    // 20.001.
    expect(ctl.discountAmount).toBe(Number(amount));
    ctl.toggleDiscountRatio();
    expect(ctl.discountController.text).toBe(back);
  });

  // Converting back to a rate divides by the line's total, so a total of 0 must keep the text as
  // it is.
  it('the mode already on changes nothing; a rate on a free line keeps the value', () => {
    const { ctl, keys } = setup({ lines: [line({ dataId: 'D', salesPrice: 0 })] });
    ctl.toggleDiscountRatio();
    expect(ctl.discountController.text).toBe('100');
    ctl.toggleDiscountAmount();
    keys('0');
    ctl.toggleDiscountRatio();
    expect(ctl.discountController.text).toBe('0');
  });
});

describe('confirmation', () => {
  // The value is tested before the reason, and a reason of blanks counts as missing. Both tests
  // come before the server check, so neither a check nor a save is recorded.
  it.each([
    ['', '老顾客', '请输入折扣/优惠金额'],
    ['90', '', '请输入优惠原因'],
    ['90', '   ', '请输入优惠原因'],
  ])('value "%s" with reason "%s" is refused: %s', async (value, reason, warning) => {
    const { ctl, ready, checks, saves } = setup();
    // The field starts with "100", so without clearing it the empty-value row would confirm a
    // valid rate.
    ctl.onClearPressed();
    for (const key of value) ctl.onKeyPressed(key);
    ready(reason);
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(warnings).toEqual([warning]);
    expect(checks).toEqual([]);
    expect(saves).toEqual([]);
  });

  // The record "3" of D1 is filtered out and the new one is appended last, so the order becomes
  // D2, the whole-bill "6", then D1. The check takes the type as the text "1", while the saved
  // record holds the number 1.
  it('checks the line and saves copies of all lines with its record replacing its earlier one', async () => {
    const promotions = [record('3', 'D1', 'T1'), record('4', 'D2', 'T2'), record('6')];
    const { ctl, keys, ready, checks, saves, store } = setup({ promotions });
    keys('88');
    ready();
    await expect(ctl.confirmDiscount()).resolves.toBe(true);
    expect(checks[0]).toMatchObject({
      detailId: 'T1',
      dataId: 'D1',
      authLoginName: '',
      discount: 88,
      promotionType: '1',
      promotionId: '3',
      billNo: 'B1',
      discountReason: '老顾客',
    });
    const saved = saves[0];
    if (!saved) throw new Error('not saved');
    expect(saved.detailList.map((l) => l.dataId)).toEqual(['D1', 'D2']);
    expect(saved.detailList[0]).not.toBe(store.cartGoodsList[0]);
    expect(saved.promotionList?.map((p) => [p.promotionId, p.dataId])).toEqual([
      ['4', 'D2'],
      ['6', ''],
      ['3', 'D1'],
    ]);
    expect(saved.promotionList?.at(-1)).toMatchObject({
      promotionName: '单品打折',
      promotionType: 1,
      promotionValue: 88,
      promotionRemark: '老顾客',
      authLoginName: '',
      detailId: 'T1',
    });
    // The new list is built beside the store's own, which keeps its three records; the controller
    // does not write to the store.
    expect(store.promotionList).toHaveLength(3);
  });

  // A reduction uses type 2 and promotion "4", where a rate uses 1 and "3". The dataId has to
  // identify a line that has no detailId yet.
  it('a reduction of an unplaced line sends its dataId and an empty detailId', async () => {
    const lines = [line({ dataId: 'D9', goodsName: '汤', salesPrice: 20 })];
    const { ctl, keys, ready, checks, saves } = setup({ lines });
    ctl.toggleDiscountAmount();
    keys('5');
    ready();
    await ctl.confirmDiscount();
    expect(checks[0]).toMatchObject({ detailId: '', dataId: 'D9', promotionType: '2', promotionId: '4' });
    expect(saves[0]?.promotionList?.[0]).toMatchObject({
      promotionName: '单品减免',
      promotionType: 2,
      promotionValue: 5,
    });
  });

  it('beyond the limit: the server text warns, the manager authorises, the record carries the account', async () => {
    const { ctl, keys, ready, answers, authDialogs, checks, saves } = setup();
    answers.push(refusedAnswer('0101011307', '单品折扣超出权限'), okAnswer());
    keys('50');
    ready();
    // Not awaited, because the promise stays open until the manager's dialog is answered; `settle`
    // lets the first check finish so that the dialog exists.
    const confirming = ctl.confirmDiscount();
    await settle();
    expect(warnings).toEqual(['单品折扣超出权限']);
    expect(authDialogs[0]?.props).toMatchObject({ title: '已打折扣', msg: '单品折扣超出权限' });
    expect(ctl.busy).toBe(true);
    authDialogs[0]?.props.onVerify?.('888888', 'pw');
    await expect(confirming).resolves.toBe(true);
    // The same check is sent again, now with the account and the hashed password. The account that
    // passes is the one written into the saved record.
    expect(checks[1]).toMatchObject({ authLoginName: '888888', authLoginPwd: StringExtension.toMd5('pw') });
    expect(saves[0]?.promotionList?.at(-1)?.authLoginName).toBe('888888');
  });

  // One refusal is queued, so the first attempt ends at the check. The second passes the check and
  // reaches the save, which answers false; the typed value and the reason remain for another try.
  it('a refused check or a failed save keeps the dialog and its input', async () => {
    const { ctl, keys, ready, answers, saves } = setup({ saveResult: false });
    answers.push(refusedAnswer('0101010001', '账单已结账'));
    keys('90');
    ready();
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(errors).toEqual(['账单已结账']);
    expect(saves).toEqual([]);
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(saves).toHaveLength(1);
    expect([ctl.discountController.text, ctl.reasonController.text]).toEqual(['90', '老顾客']);
  });

  // Confirming and cancelling share one busy state, so while the first save is held both answer
  // false without sending anything.
  it('a second "确定" while the save runs does nothing', async () => {
    const { ctl, keys, ready, checks, saves, holdSave, finishSave } = setup();
    holdSave();
    keys('90');
    ready();
    const first = ctl.confirmDiscount();
    await settle();
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    await expect(ctl.cancelDiscount()).resolves.toBe(false);
    finishSave(true);
    await expect(first).resolves.toBe(true);
    expect([checks.length, saves.length]).toEqual([1, 1]);
  });
});

describe('"取消打折减免"', () => {
  // A record belongs to the line when either key matches, even if the other is empty. The discount
  // of D2 and the whole-bill "7" are kept, and both lines are still sent.
  it.each([
    ['by dataId', record('3', 'D1', '')],
    ['by detailId', record('4', '', 'T1')],
  ])("takes out only this line's item discount (%s)", async (_, own) => {
    const promotions = [own, record('3', 'D2', 'T2'), record('7')];
    const { ctl, saves } = setup({ promotions });
    await expect(ctl.cancelDiscount()).resolves.toBe(true);
    expect(saves[0]?.promotionList?.map((p) => [p.promotionId, p.dataId])).toEqual([
      ['3', 'D2'],
      ['7', ''],
    ]);
    expect(saves[0]?.detailList).toHaveLength(2);
  });

  it('warns when this line has no item discount, even when another line has one', async () => {
    const { ctl, saves } = setup({ promotions: [record('3', 'D2', 'T2')] });
    await expect(ctl.cancelDiscount()).resolves.toBe(false);
    expect(warnings).toEqual(['当前菜品未打折/减免,不需要取消']);
    expect(saves).toEqual([]);
  });
});
