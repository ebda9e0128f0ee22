/*
 * Drives the batch discount controller through its keypad and confirmation, with a fixture
 * standing in for the bill, the server's check and the save. Typed keys change the rate field,
 * whose listener recomputes the totals and unit prices. Confirmation then goes from the local
 * checks to the server check, if needed to the authorisation dialog, and last to the save. The
 * fixture records the checks, dialogs and saves, so a test can show how far a confirmation got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { GoodsModel } from '../../bill';
import { BatchGoodsDiscountController, batchLineAmount } from './batch_goods_discount_controller';
import { discountFixture, line, okAnswer, record, refusedAnswer, settle } from './discount.testing';

let warnings: string[];

beforeEach(() => {
  warnings = [];
  // Collects the warning texts in order; void drops the number that push returns.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Built anew on each call, so no test sees another's changes. Together the two lines come to 38 ×
 * 1 + 12.5 × 2 = 63, the total used below.
 */
const fish = () => line({ dataId: 'D1', detailId: 'T1', goodsName: '鱼', salesPrice: 38, goodsQty: 1 });
const rice = () => line({ dataId: 'D2', detailId: 'T2', goodsName: '饭', salesPrice: 12.5, goodsQty: 2 });

/**
 * The selection defaults to the whole cart. Starting the controller attaches the rate listener and
 * writes a selected "100", so the first key a test types replaces it.
 */
function setup(selected?: GoodsModel[], options: Parameters<typeof discountFixture>[0] = {}) {
  const lines = options.lines ?? [fish(), rice()];
  const fx = discountFixture({ ...options, lines });
  const ctl = new BatchGoodsDiscountController(fx.bill, selected ?? lines, fx.save, fx.authCheck);
  ctl.start();
  const keys = (text: string) => {
    for (const key of text) ctl.onKeyPressed(key);
  };
  const ready = (reason = '店庆') =>
    ctl.reasonController.setValue({ ...ctl.reasonController.value, text: reason });
  return { ...fx, ctl, keys, ready };
}

describe('the list and totals', () => {
  it('opens at 100: the total, nothing off, the unit prices with two decimals', () => {
    const { ctl, queryBasicDict } = setup();
    expect([ctl.totalAmount, ctl.discountAmount, ctl.receivableAmount]).toEqual([63, 0, 63]);
    expect(ctl.discountPriceList).toEqual(['38.00', '12.50']);
    expect(ctl.discountController.value).toMatchObject({ text: '100', baseOffset: 0, extentOffset: 3 });
    expect(queryBasicDict).toHaveBeenCalledWith('singleItemDiscountReason', { key: 'discountReasonDict' });
  });

  // 63 × 15 ÷ 100 = 9.45 comes off, leaving 53.55. The second price is 12.5 × 85 ÷ 100 = 10.625,
  // rounded to 10.63. Clearing the field resets the two amounts but returns before the price list
  // is rebuilt.
  it('85 takes 9.45 off and prices 32.30 and 10.63; an empty rate resets the totals, not the prices', () => {
    const { ctl, keys } = setup();
    keys('85');
    expect([ctl.discountAmount, ctl.receivableAmount]).toEqual([9.45, 53.55]);
    expect(ctl.discountPriceList).toEqual(['32.30', '10.63']);
    ctl.onClearPressed();
    expect([ctl.discountAmount, ctl.receivableAmount]).toEqual([0, 63]);
    expect(ctl.discountPriceList).toEqual(['32.30', '10.63']);
  });

  it('a rate above 100 is refused with its warning', () => {
    const { ctl, keys } = setup();
    // The keys arrive one at a time: "1" and "10" are accepted, and only the last, which would
    // make 101, is refused.
    keys('101');
    expect(ctl.discountController.text).toBe('10');
    expect(warnings).toEqual(['折扣不能超过100']);
  });

  // Packing counts in the amount but not in the discounted unit price: 10 × 3 + (2 × 3 − 1) = 35,
  // while the price at 90 is 10 × 0.9 = 9.00. A charge of -1 is not above 0 and so adds nothing. A
  // free line shows a price instead of the refusal text only when it has a packing charge.
  it.each([
    ['a priced line', { salesPrice: 10, goodsQty: 3 }, 30, '9.00'],
    ['the pay price before the sales price', { salesPrice: 10, goodsPayPrice: 8, goodsQty: 1 }, 8, '7.20'],
    [
      'a packed line',
      { salesPrice: 10, goodsQty: 3, isPacking: 1, packingCharge: 2, packingDiscountAmount: 1 },
      35,
      '9.00',
    ],
    ['a free line', { salesPrice: 0, goodsQty: 1 }, 0, '不支持打折'],
    ['a free packed line', { salesPrice: 0, goodsQty: 1, isPacking: 1, packingCharge: 2 }, 2, '0.00'],
    ['a packing charge not set', { salesPrice: 5, goodsQty: 2, isPacking: 1, packingCharge: -1 }, 10, '4.50'],
  ])('%s: amount %s, at 90 "%s"', (_, fields, amount, at90) => {
    const target = line({ dataId: 'X', ...fields });
    const { ctl, keys } = setup([target], { lines: [target] });
    expect(batchLineAmount(target)).toBe(amount);
    keys('90');
    expect(ctl.discountPriceList).toEqual([at90]);
  });

  it('leaves out lines that take no discount: returned, given, group-bought, package details', () => {
    const lines = [
      fish(),
      line({ dataId: 'R', isRefundGoods: 1, salesPrice: 9 }),
      line({ dataId: 'G', isGift: 1, salesPrice: 9 }),
      line({ dataId: 'P', goodsType: 5, salesPrice: 9 }),
    ];
    const { ctl } = setup(lines, { lines });
    expect(ctl.goodsList.map((l) => l.dataId)).toEqual(['D1']);
    expect(ctl.totalAmount).toBe(38);
  });
});

describe('confirmation', () => {
  it.each([
    ['', '店庆', '折扣不能为空'],
    ['90', '', '请输入打折原因'],
  ])('rate "%s" with reason "%s" is refused: %s', async (rate, reason, warning) => {
    const { ctl, ready, checks } = setup();
    // Removes the prefilled "100"; without this the empty rate case would confirm at 100.
    ctl.onClearPressed();
    for (const key of rate) ctl.onKeyPressed(key);
    ready(reason);
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(warnings).toEqual([warning]);
    // Both refusals come before the server is asked.
    expect(checks).toEqual([]);
  });

  it('checks all lines at once and saves one record per line, replacing their earlier ones', async () => {
    const unselected = line({ dataId: 'D3', salesPrice: 5 });
    const lines = [fish(), rice(), unselected];
    // Three earlier promotions: one on a selected line, which must go although its id differs from
    // the new one; one on an unselected line and one tied to no line, which must both stay.
    const promotions = [record('4', 'D1', 'T1'), record('3', 'D3'), record('6')];
    const { ctl, keys, ready, checks, saves } = setup([rice(), fish()], { lines, promotions });
    keys('80');
    ready();
    await expect(ctl.confirmDiscount()).resolves.toBe(true);
    // Pins the position of dataIdList among the request's keys, which the object match below does
    // not look at.
    expect(Object.keys(checks[0] ?? {}).slice(4, 6)).toEqual(['dataIdList', 'authLoginPwd']);
    expect(checks[0]).toMatchObject({
      dataIdList: ['D2', 'D1'],
      discount: 80,
      promotionType: '1',
      promotionId: '3',
    });
    const saved = saves[0];
    if (!saved) throw new Error('not saved');
    // The lines go out in cart order, the unselected one included, whereas the new records follow
    // the selection order, D2 before D1, after the promotions that stay.
    expect(saved.detailList.map((l) => l.dataId)).toEqual(['D1', 'D2', 'D3']);
    expect(saved.promotionList?.map((p) => [p.promotionId, p.dataId, p.detailId])).toEqual([
      ['3', 'D3', ''],
      ['6', '', ''],
      ['3', 'D2', 'T2'],
      ['3', 'D1', 'T1'],
    ]);
    expect(saved.promotionList?.at(-1)).toMatchObject({
      promotionName: '单品打折',
      promotionType: 1,
      promotionValue: 80,
      promotionRemark: '店庆',
      authLoginName: '',
    });
  });

  it('beyond the limit: the authorisation with its own notice, then the records carry the account', async () => {
    const { ctl, keys, ready, answers, authDialogs, saves } = setup();
    // Queued answers: the first check is refused for lack of permission, the repeat with an
    // account passes.
    answers.push(refusedAnswer('0101011307', '超出权限'), okAnswer());
    keys('50');
    ready();
    // Not awaited here, because the confirmation stays pending until the dialog's onVerify is
    // called. Settling first lets the refusal open that dialog.
    const confirming = ctl.confirmDiscount();
    await settle();
    expect(warnings).toEqual([]);
    expect(authDialogs[0]?.props).toMatchObject({ title: '已打折扣' });
    expect(authDialogs[0]?.props.msg).toBeUndefined();
    authDialogs[0]?.props.onVerify?.('888888', 'pw');
    await expect(confirming).resolves.toBe(true);
    // The verified account is written into the record of each selected line, not just the first.
    expect(saves[0]?.promotionList?.map((p) => p.authLoginName)).toEqual(['888888', '888888']);
  });

  it('a double tap checks and saves once; a failed save keeps the input', async () => {
    const { ctl, keys, ready, checks, saves } = setup(undefined, { saveResult: false });
    keys('90');
    ready();
    // Both calls start in the same turn, so the second meets the running first one and gives false
    // without a check of its own. The first fails only at the save, and the typed rate is still
    // there for another try.
    const [first, second] = [ctl.confirmDiscount(), ctl.confirmDiscount()];
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(false);
    expect([checks.length, saves.length]).toEqual([1, 1]);
    expect(ctl.discountController.text).toBe('90');
  });
});
