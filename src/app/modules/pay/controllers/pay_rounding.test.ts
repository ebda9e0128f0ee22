/*
 * Checks the rounding actions built by setupActions, with the dialogs and the back end replaced by
 * test doubles. The first suite adds and removes the local rounding line on the payment detail.
 * The second types an amount through confirmErase, lets manualRoundDown give a queued answer, and
 * then looks at the dialog, the toasts and the port calls. Answers are queued before the amount is
 * confirmed, because confirming posts at once.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { ok, refused, setupActions, traceOf } from './pay_actions.testing';

/**
 * The spies push to this variable rather than to a captured array, so assigning a new array before
 * each test is enough to start empty.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void toasts.push(`warning ${text}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(`error ${text}`));
  // Both warning helpers are recorded with the same prefix: the zero-amount warning comes through
  // waringToast, a refusal through showWarning.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(`warning ${text}`));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(`success ${text}`));
});
afterEach(() => vi.restoreAllMocks());

describe('system rounding line', () => {
  it('is added once at the end with the detail amount and removed wholly', () => {
    const cash = { payId: 'P1', payAmount: '50.00' };
    const { actions, state } = setupActions({
      detail: { payList: [cash], unpaidAmount: '38.50', roundingAmount: '0.50' },
    });
    actions.addRoundingPay();
    // The second call must leave one rounding line, not two.
    actions.addRoundingPay();
    expect(state.paymentDetail.payList).toEqual([
      cash,
      { changeAmount: '0', payAmount: '0.50', payId: '1', payTitle: '系统抹零' },
    ]);
    // Adding the line changes the list alone; the unpaid amount is carried over from the old
    // detail.
    expect(state.paymentDetail.unpaidAmount).toBe('38.50');
    actions.removeRoundingPay();
    expect(state.paymentDetail.payList).toEqual([cash]);
  });

  it('a detail without a list gets none, but its observers are told', () => {
    const { actions, state } = setupActions({ detail: {} });
    const before = state.paymentDetail;
    actions.addRoundingPay();
    // The detail is observed by reference, so a new object is what tells the observers, even when
    // the list stays empty.
    expect(state.paymentDetail).not.toBe(before);
    expect(state.paymentDetail.payList).toEqual([]);
  });

  it('removing the line by its delete icon sends nothing', async () => {
    const line = { payId: '1', payTitle: '系统抹零' };
    const { actions, state, api } = setupActions({ detail: { payList: [line] } });
    await actions.removePayItem(line);
    expect(state.paymentDetail.payList).toEqual([]);
    // The line with payId '1' exists only in the page state, so there is no payment to cancel at
    // the back end.
    expect(api.cancelPayment).not.toHaveBeenCalled();
  });
});

describe('manual rounding', () => {
  it.each(['0', '', '0.', '0.00'])('%j is refused before anything is sent', async (text) => {
    const { actions, api, confirmErase, erase } = setupActions();
    await actions.showEraseDialog();
    expect(await confirmErase(text)).toBe('stay');
    expect(toasts).toEqual(['warning 支付金额不能为空或0']);
    expect(api.manualRoundDown).not.toHaveBeenCalled();
    expect(erase.closed).toBe(false);
  });

  it.each([
    [{ afterPayAutoFinishCheckout: 1 }, 1],
    [{ afterPayAutoFinishCheckout: 0 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('success with %j closes, says "支付成功" and hands %d to the page', async (data, flag) => {
    const { actions, api, calls, confirmErase, erase } = setupActions();
    api.manualRoundDown.mockResolvedValueOnce(ok(data));
    await actions.showEraseDialog();
    // The trailing dot is deliberate: the text counts as a non-zero amount and is posted exactly
    // as typed.
    await confirmErase('5.');
    expect(api.manualRoundDown.mock.calls[0]?.[0]).toMatchObject({
      billNo: 'B1',
      tableCode: 'A01',
      payAmount: '5.',
      authLoginName: null,
      authLoginPwd: null,
    });
    expect(erase.closed).toBe(true);
    expect(toasts).toEqual(['success 支付成功']);
    // A missing flag and missing data both end as 0, so the page gets a number in every row.
    expect(calls).toEqual([`refPayResult ${flag}`]);
  });

  it('a plain refusal warns and keeps the dialog with the amount marked', async () => {
    const { actions, api, confirmErase, erase } = setupActions();
    api.manualRoundDown.mockResolvedValueOnce(refused('9', '超过抹零上限'));
    await actions.showEraseDialog();
    // 'refused' is the answer that keeps the amount marked; the other endings give 'stay'.
    expect(await confirmErase('50')).toBe('refused');
    expect(toasts).toEqual(['warning 超过抹零上限']);
    expect(erase.closed).toBe(false);
  });

  it('a manager authorises: the amount dialog gives way, the retry carries the account and digest', async () => {
    const { actions, api, calls, confirmErase, erase, auths, opened } = setupActions();
    api.manualRoundDown
      .mockResolvedValueOnce(refused('0101011322', '请店长授权手动抹零'))
      .mockResolvedValueOnce(ok({ afterPayAutoFinishCheckout: 0 }));
    await actions.showEraseDialog();
    expect(await confirmErase('0.5')).toBe('stay');
    expect(erase.closed).toBe(true);
    expect(opened).toEqual(['erase', 'tempAuth 请店长授权手动抹零']);
    const [auth] = auths;
    auth?.verify('boss', '123456');
    // This call arrives while the first retry is still running and is dropped, which is why two
    // posts are expected below: the unauthorised one and a single authorised one.
    auth?.verify('boss', '123456');
    // verify returns nothing to await, so the test waits for the effect of the retry instead.
    await vi.waitFor(() => expect(calls).toEqual(['refPayResult 0']));
    expect(api.manualRoundDown).toHaveBeenCalledTimes(2);
    expect(api.manualRoundDown.mock.calls[1]?.[0]).toMatchObject({
      payAmount: '0.5',
      authLoginName: 'boss',
      authLoginPwd: md5('123456'),
    });
    // Account and digest are part of the key of the request, so the authorised retry counts as a
    // new intent with its own id.
    expect(traceOf(api.manualRoundDown, 1)).not.toBe(traceOf(api.manualRoundDown, 0));
    expect(auth?.closed).toBe(true);
    expect(toasts).toEqual(['success 支付成功']);
  });

  it('a second "0101011322" replaces the authorisation dialog; another refusal leaves it open', async () => {
    const { actions, api, confirmErase, auths, erase } = setupActions();
    api.manualRoundDown
      .mockResolvedValueOnce(refused('0101011322', '需要授权'))
      .mockResolvedValueOnce(refused('0101011322', '该账号无抹零权限'))
      .mockResolvedValueOnce(refused('9', '密码错误'));
    await actions.showEraseDialog();
    await confirmErase('3');
    auths[0]?.verify('clerk', '1');
    // The replacement dialog opens only after the retry's answer has arrived.
    await vi.waitFor(() => expect(auths).toHaveLength(2));
    expect(auths[0]?.closed).toBe(true);
    expect(auths[1]?.msg).toBe('该账号无抹零权限');
    auths[1]?.verify('boss', '2');
    await vi.waitFor(() => expect(toasts).toEqual(['warning 密码错误']));
    // A plain refusal ends the retry without closing the dialog, so the manager can type again.
    expect(auths[1]?.closed).toBe(false);
    expect(erase.closed).toBe(true);
  });

  it('a lost answer reloads the payments, and the same amount is retried under the same id', async () => {
    const { actions, api, calls, confirmErase } = setupActions();
    api.manualRoundDown.mockRejectedValueOnce(new Error('socket hang up')).mockResolvedValueOnce(ok({}));
    await actions.showEraseDialog();
    expect(await confirmErase('2')).toBe('stay');
    // After a lost answer the payment may or may not have been booked, so the payments are loaded
    // again.
    expect(calls).toEqual(['refPayData']);
    expect(toasts).toEqual(['error 未知错误']);
    await confirmErase('2');
    // The unchanged amount gives the same key and keeps the id of the lost post; typing 3 instead
    // of 2 changes the key and so the id.
    expect(traceOf(api.manualRoundDown, 1)).toBe(traceOf(api.manualRoundDown, 0));
    await confirmErase('3');
    expect(traceOf(api.manualRoundDown, 2)).not.toBe(traceOf(api.manualRoundDown, 1));
  });

  it('a double tap on "确定" sends one rounding', async () => {
    const { actions, api, confirmErase } = setupActions();
    await actions.showEraseDialog();
    // Both confirmations start before the first answer arrives, so the second finds a post under
    // way.
    await Promise.all([confirmErase('1'), confirmErase('1')]);
    expect(api.manualRoundDown).toHaveBeenCalledTimes(1);
  });
});
