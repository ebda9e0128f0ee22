/*
 * Drives an OrderDiscountController over a fake bill and checks what the cashier sees and what
 * would be saved. A test builds its own dialog with `setup`, types through `keys`, gives a reason
 * through `ready`, then confirms or cancels. The outcome is read from what the fixture captured:
 * `checks` for the server checks, `saves` for the saved bills and `authDialogs` for the
 * authorisations asked. The toast spies fill `warnings` and `errors`, which start empty before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { discountFixture, line, okAnswer, record, refusedAnswer, settle } from './discount.testing';
import { OrderDiscountController } from './order_discount_controller';

let warnings: string[];
let errors: string[];

beforeEach(() => {
  warnings = [];
  errors = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
});
afterEach(() => vi.restoreAllMocks());

function setup(
  options: Parameters<typeof discountFixture>[0] & { isCart?: boolean; billAmount?: number } = {},
) {
  // The two lines add up to 100, the same as the default bill amount below. The amount is set on
  // the store by hand, so a test that passes other lines must pass a matching `billAmount` itself
  // if it matters.
  const lines = options.lines ?? [
    line({ dataId: 'D1', salesPrice: 80 }),
    line({ dataId: 'D2', salesPrice: 20 }),
  ];
  const fx = discountFixture({ ...options, lines });
  fx.store.receivableAmount = options.billAmount ?? 100;
  const onSaved = vi.fn();
  const ctl = new OrderDiscountController(
    fx.bill,
    { isCart: options.isCart, save: fx.save, onSaved },
    fx.authCheck,
  );
  // Without the start step the field would not hold its selected "100" and the preset reasons
  // would not be asked for.
  ctl.start();
  const keys = (text: string) => {
    for (const key of text) ctl.onKeyPressed(key);
  };
  // Replaces only the text and keeps the rest of the field's value. Confirming refuses an empty
  // reason, so tests that expect a check call this first.
  const ready = (reason = '熟客') =>
    ctl.reasonController.setValue({ ...ctl.reasonController.value, text: reason });
  return { ...fx, ctl, keys, ready, onSaved };
}

describe('entry', () => {
  it('opens in rate mode with "100" selected; 9 then 5 gives 95', () => {
    const { ctl, keys, queryBasicDict } = setup();
    expect(ctl.isCart).toBe(true);
    // The selection spans all three characters, so the first digit replaces "100" instead of being
    // appended to it: 9 gives "9", then 5 gives "95".
    expect(ctl.discountController.value).toMatchObject({ text: '100', baseOffset: 0, extentOffset: 3 });
    keys('95');
    expect(ctl.discountController.text).toBe('95');
    expect(queryBasicDict).toHaveBeenCalledWith('wholeOrderDiscountReason', { key: 'discountReasonDict' });
  });

  it('switching to the amount sets "0" selected, back sets "100"; what was typed is lost', () => {
    const { ctl, keys } = setup();
    keys('90');
    ctl.toggleDiscountAmount();
    expect(ctl.discountController.value).toMatchObject({ text: '0', baseOffset: 0, extentOffset: 1 });
    keys('5');
    ctl.toggleDiscountRatio();
    expect(ctl.discountController.text).toBe('100');
  });

  // The digits arrive one at a time. For "101" the first 1 replaces the selected text, 0 makes
  // "10", and the last 1 would make 101, over the limit of 100, so it is dropped with a warning. A
  // reduction of exactly 100 on a bill of 100 passes: the limit itself is allowed.
  it.each([
    ['a rate above 100', true, '101', '10', '折扣不能超过100'],
    ['a reduction above the bill', false, '101', '10', '减免金额不能超过订单金额'],
    ['a reduction of the whole bill', false, '100', '100', undefined],
  ])('%s: keys %s give %s', (_, ratio, typed, shown, warning) => {
    const { ctl, keys } = setup();
    if (!ratio) ctl.toggleDiscountAmount();
    keys(typed);
    expect(ctl.discountController.text).toBe(shown);
    expect(warnings).toEqual(warning === undefined ? [] : [warning]);
  });

  it('delete on an empty field does nothing; clear empties and confirming then warns', async () => {
    const { ctl, ready } = setup();
    ctl.onClearPressed();
    ctl.onDeletePressed();
    // With a reason given, the empty field is the one thing left to refuse.
    ready();
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(warnings).toEqual(['请输入折扣/优惠金额']);
  });
});

describe('confirmation', () => {
  it('"100" with a reason still runs the check and adds a rate of 100 after the bill\'s promotions', async () => {
    const promotions = [record('6'), record('3', 'D1')];
    const { ctl, ready, checks, saves, onSaved } = setup({ promotions });
    ready();
    await expect(ctl.confirmDiscount()).resolves.toBe(true);
    // Compares the names from the fifth key on, in order, so reordering the fields of the check
    // request fails here even when the values are right.
    expect(Object.keys(checks[0] ?? {}).slice(4)).toEqual([
      'authLoginPwd',
      'authLoginName',
      'discount',
      'promotionType',
      'billNo',
      'discountReason',
      'promotionId',
      'detailList',
    ]);
    expect(checks[0]).toMatchObject({ discount: 100, promotionType: '1', promotionId: '6', billNo: 'B1' });
    expect(saves[0]?.detailList.map((l) => l.dataId)).toEqual(['D1', 'D2']);
    // The bill already had an order rate "6". It stays, and the new one is appended behind the
    // line's "3" rather than replacing it.
    expect(saves[0]?.promotionList?.map((p) => p.promotionId)).toEqual(['6', '3', '6']);
    // The saved record carries the type as the number 1, while the check above was sent the string
    // "1".
    expect(saves[0]?.promotionList?.at(-1)).toMatchObject({
      promotionName: '整单折扣',
      promotionType: 1,
      promotionValue: 100,
      promotionRemark: '熟客',
      dataId: '',
      detailId: '',
    });
    // The controller starts `onSaved` without waiting for it, so confirming may resolve first.
    await settle();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('a reduction is checked and saved as "整单减免"; one above a bill that has shrunk is refused', async () => {
    const { ctl, keys, ready, store, checks, saves } = setup();
    ctl.toggleDiscountAmount();
    keys('30');
    ready();
    // The keypad accepted 30 against a bill of 100. Shrinking the bill afterwards means that only
    // the comparison made on confirming can refuse it: 30 is more than 20, but fits into 50
    // further down.
    store.receivableAmount = 20;
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(warnings).toEqual(['减免金额不能超过订单金额']);
    store.receivableAmount = 50;
    await expect(ctl.confirmDiscount()).resolves.toBe(true);
    expect(checks[0]).toMatchObject({ discount: 30, promotionType: '2', promotionId: '7' });
    expect(saves[0]?.promotionList?.[0]).toMatchObject({ promotionName: '整单减免', promotionType: 2 });
  });

  it('beyond the limit: the authorisation, then the record carries the account', async () => {
    const { ctl, keys, ready, answers, authDialogs, saves } = setup();
    // Two answers are queued because the check runs twice: refused for the cashier, then accepted
    // with the manager's account.
    answers.push(refusedAnswer('0101011308', '超出权限'), okAnswer());
    keys('50');
    ready();
    // Not awaited yet: the promise stays pending until the dialog's `onVerify` is called, so
    // awaiting here would hang the test.
    const confirming = ctl.confirmDiscount();
    await settle();
    expect(authDialogs[0]?.props.title).toBe('已打折扣');
    authDialogs[0]?.props.onVerify?.('888888', 'pw');
    await expect(confirming).resolves.toBe(true);
    expect(saves[0]?.promotionList?.at(-1)?.authLoginName).toBe('888888');
  });

  it('a thrown check is told; a failed save keeps the input and refreshes nothing', async () => {
    const { ctl, keys, ready, answers, saves, onSaved } = setup({ saveResult: false });
    // Only the first check throws. The second confirm gets past the check and fails at the save,
    // which `saveResult` makes answer false.
    answers.push(new Error('timeout'));
    keys('90');
    ready();
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(errors).toHaveLength(1);
    expect(saves).toEqual([]);
    // Nothing is typed again in between: the rate and the reason survived the first failure.
    await expect(ctl.confirmDiscount()).resolves.toBe(false);
    expect(ctl.discountController.text).toBe('90');
    await settle();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a double tap checks and saves once', async () => {
    const { ctl, ready, checks, saves } = setup();
    ready();
    // Both calls start before either can finish, so the second meets the lock held by the first
    // and gives false without a check of its own.
    const [first, second] = [ctl.confirmDiscount(), ctl.confirmDiscount()];
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect([checks.length, saves.length]).toEqual([1, 1]);
  });
});

describe('"取消整单优惠"', () => {
  it('removes the order discounts of the mode shown only', async () => {
    // "6" is the order rate, "7" the order reduction and "3" a discount on line D1. The dialog
    // opens in rate mode, so only "6" goes and the others keep their order. No reason is given, as
    // cancelling does not ask for one.
    const promotions = [record('6'), record('7'), record('3', 'D1')];
    const { ctl, saves } = setup({ promotions });
    await expect(ctl.cancelDiscount()).resolves.toBe(true);
    expect(saves[0]?.promotionList?.map((p) => p.promotionId)).toEqual(['7', '3']);
  });

  it('warns when the mode shown has none; the other mode removes its own', async () => {
    const { ctl, saves } = setup({ promotions: [record('7')] });
    await expect(ctl.cancelDiscount()).resolves.toBe(false);
    expect(warnings).toEqual(['当前订单没有执行过整单优惠,不需要取消']);
    ctl.toggleDiscountAmount();
    await expect(ctl.cancelDiscount()).resolves.toBe(true);
    // The first entry in `saves` is already the empty list, so the refused attempt in rate mode
    // saved nothing.
    expect(saves[0]?.promotionList).toEqual([]);
  });
});
