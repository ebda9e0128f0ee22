/*
 * Exercises the actions on a settlement page's payment lines: removing a line, partial refund,
 * retry, and the poll that follows a refund still under way. `setupActions` supplies the actions
 * with a mocked API and page port; `calls` records the page reloads in order, and `toasts`
 * collects what the cashier is told. A test usually sets the next API answer, runs one action,
 * then checks the request body, the messages and the reloads. The poll cases run on fake timers,
 * and the lost answer cases check that ids are reused and that other money moves wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { GoodPromotionModel, GoodsModel } from '../../bill';
import { ok, refused, setupActions, traceOf } from './pay_actions.testing';

/**
 * One list for the kinds of toast, each text prefixed with its kind, so an `toEqual` on it checks
 * wording, kind, order and the absence of further messages.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The manager is a singleton, so it is reset before the ids are set; G1 and O1 come back in the
  // request bodies below.
  CoreDataManager.resetForTest();
  CoreDataManager.instance.updateCoreDataManager({ groupId: 'G1', orgId: 'O1' });
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void toasts.push(`warning ${text}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(`error ${text}`));
  // Both warning routes write the same prefix, so a test does not depend on which helper showed
  // the warning.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(`warning ${text}`));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(`success ${text}`));
});
afterEach(() => {
  // The poll tests switch to fake timers; left on, they would stall later tests that wait for real
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The three lines differ in group code, and that decides how a removal goes: 1001 is cancelled at
 * once, 2001 asks for an amount, 3001 asks for a confirmation.
 */
const cash = { payId: 'P1', paySubjectGroupCode: '1001', paySubjectCode: '10010001', payAmount: '50.00' };
const scan = { payId: 'P2', paySubjectGroupCode: '2001', paySubjectCode: '20010001', payAmount: '88.50' };
const member = { payId: 'P3', paySubjectGroupCode: '3001', paySubjectCode: '30010001', payAmount: '88.50' };

describe('removing a line', () => {
  it('a cash line is cancelled at once, with the cart lines and a null amount', async () => {
    const { actions, api, calls } = setupActions();
    await actions.removePayItem(cash);
    // `toEqual` ignores undefined properties but not null, so `partialRefundAmount` has to be sent
    // as an explicit null. The line has no promotion, which goes out as an empty string. The trace
    // id is not part of the body and is checked separately.
    expect(api.cancelPayment.mock.calls[0]?.[0]).toEqual({
      groupId: 'G1',
      orgId: 'O1',
      actionBy: '李收银',
      billNo: 'B1',
      detailList: [expect.objectContaining({ dataId: 'L1' })],
      payId: 'P1',
      paySubjectGroupCode: '1001',
      paySubjectCode: '10010001',
      promotionId: '',
      partialRefundAmount: null,
    });
    expect(traceOf(api.cancelPayment, 0)).toEqual(expect.any(String));
    expect(calls).toEqual(['requestCartInfo', 'refPayData', 'refreshMember']);
  });

  it('a scan-code line asks the amount and refunds what was typed', async () => {
    const { actions, api, refund } = setupActions();
    await actions.removePayItem(scan);
    expect(refund.line).toBe(scan);
    // `confirm` tells the dialog how it went: true once the refund has been sent, false when the
    // amount is refused, as in the next test.
    expect(await refund.confirm?.('15')).toBe(true);
    expect(api.cancelPayment.mock.calls[0]?.[0]).toMatchObject({ payId: 'P2', partialRefundAmount: '15' });
  });

  it.each([
    ['0', '退款金额不能为空'],
    ['', '退款金额不能为空'],
  ])('a refund of %j is refused before anything is sent', async (amount, warning) => {
    const { actions, api, refund } = setupActions();
    await actions.removePayItem(scan);
    expect(await refund.confirm?.(amount)).toBe(false);
    expect(toasts).toEqual([`warning ${warning}`]);
    expect(api.cancelPayment).not.toHaveBeenCalled();
  });

  it('a member line is confirmed first and refunds its amount with two decimals', async () => {
    // The two values answer the confirmations in turn: the first removal is declined and sends
    // nothing, the second is accepted. The tip shows 88.5 as the line has it, while the request
    // carries '88.50'.
    const { actions, api, opened } = setupActions({ refundTips: [false, true] });
    await actions.removePayItem({ ...member, payAmount: '88.5' });
    expect(api.cancelPayment).not.toHaveBeenCalled();
    await actions.removePayItem({ ...member, payAmount: '88.5' });
    expect(opened).toEqual(['refundTips 0 88.5', 'refundTips 0 88.5']);
    expect(api.cancelPayment.mock.calls[0]?.[0]).toMatchObject({ partialRefundAmount: '88.50' });
  });

  it('a confirmed member line of 0 is refused: nothing is sent', async () => {
    const { actions, api } = setupActions();
    await actions.removePayItem({ ...member, payAmount: '0' });
    expect(toasts).toEqual(['warning 退款金额不能为空']);
    expect(api.cancelPayment).not.toHaveBeenCalled();
  });

  it('a refused cancel warns with the server text and leaves the page as it was', async () => {
    const { actions, api, calls } = setupActions();
    api.cancelPayment.mockResolvedValueOnce(refused('9', '该支付不可撤销'));
    await actions.removePayItem(cash);
    expect(toasts).toEqual(['warning 该支付不可撤销']);
    expect(calls).toEqual([]);
  });

  it('a lost cancel is told, reloads the payments, and the retry sends the same id', async () => {
    const { actions, api, calls } = setupActions();
    // Three removals of the same line. The first answer is lost, so the intent stays open and the
    // second call repeats its id, letting the server recognise it. The second gets a definite
    // answer, which ends the intent, so the third is a new one with a new id.
    api.cancelPayment.mockRejectedValueOnce(new Error('timeout'));
    await actions.removePayItem(cash);
    expect(toasts).toEqual(['error 未知错误']);
    // Only the payments reload that follows a lost call runs here; the cart and member refreshes
    // belong to an accepted cancel.
    expect(calls).toEqual(['refPayData']);
    await actions.removePayItem(cash);
    expect(traceOf(api.cancelPayment, 1)).toBe(traceOf(api.cancelPayment, 0));
    await actions.removePayItem(cash);
    expect(traceOf(api.cancelPayment, 2)).not.toBe(traceOf(api.cancelPayment, 1));
  });

  it('a double tap cancels once', async () => {
    const { actions, api } = setupActions();
    // Both removals start before either has an answer, so the second finds the first still under
    // way and is turned away without a request.
    await Promise.all([actions.removePayItem(cash), actions.removePayItem(cash)]);
    expect(api.cancelPayment).toHaveBeenCalledTimes(1);
  });
});

describe('an accepted cancellation', () => {
  // The call succeeds in these rows, but `payStatus` decides the outcome. The server's text is
  // shown only with "PAY_CANCELED"; an unknown status or missing data falls back to the standard
  // text, even when a message came along, as with "NOPE".
  it.each([
    [{ payStatus: 'PAY_CANCELED' }, undefined, 'error 退款失败，请稍后再试'],
    [{ payStatus: 'PAY_CANCELED' }, '通道拒绝退款', 'error 通道拒绝退款'],
    [{ payStatus: 'NOPE' }, '无关', 'error 退款失败，请稍后再试'],
    [undefined, undefined, 'error 退款失败，请稍后再试'],
  ])('%j with msg %j shows %s and reloads nothing', async (data, msg, shown) => {
    const { actions, api, calls } = setupActions();
    api.cancelPayment.mockResolvedValueOnce(ok(data, { msg }));
    await actions.removePayItem(cash);
    expect(toasts).toEqual([shown]);
    expect(calls).toEqual([]);
  });

  it('of a promotion line drops the promotion and takes the recomputed lines and offers', async () => {
    const { actions, api, cart, state } = setupActions();
    cart.promotionList = [
      GoodPromotionModel.fromJson({ promotionId: '101' }),
      GoodPromotionModel.fromJson({ promotionId: '7' }),
    ];
    const lines = [new GoodsModel({ dataId: 'L9', skuId: 'S9' })];
    const offers = [GoodPromotionModel.fromJson({ promotionId: '102' })];
    api.cancelPayment.mockResolvedValueOnce(ok({ payStatus: 'PAID', detailList: lines, optionList: offers }));
    // Promotion 101 is above the limit of 100, so the offers in the answer are taken over. The
    // cancelled promotion leaves the cart while 7 stays.
    await actions.removePayItem({ payId: 'P5', paySubjectGroupCode: '5001', promotionId: '101' });
    expect(cart.promotionList.map((p) => p.promotionId)).toEqual(['7']);
    expect(cart.cartGoodsList).toEqual(lines);
    expect(state.optionPromotionList).toEqual(offers);
  });

  it('of a line with a promotion id up to 100 keeps the offers', async () => {
    const { actions, api, state } = setupActions();
    const offers = [GoodPromotionModel.fromJson({ promotionId: '102' })];
    api.cancelPayment.mockResolvedValueOnce(ok({ payStatus: 'PAID', detailList: [], optionList: offers }));
    // The boundary case: 100 itself does not count as above the limit, so the answer's offers are
    // ignored and the list stays empty.
    await actions.removePayItem({ payId: 'P5', promotionId: '100' });
    expect(state.optionPromotionList).toEqual([]);
  });
});

describe('partial refund', () => {
  it('refunds the amount it shows: a line of 50 against unpaid -20 sends 20.0', async () => {
    CoreDataManager.instance.updateCoreDataManager({});
    // An unpaid amount of -20.00 means 20 was paid too much. The refund is the smaller of that and
    // the line's 50, so 20: shown as '20', sent as '20.0'.
    const { actions, api, opened } = setupActions({ detail: { payList: [scan], unpaidAmount: '-20.00' } });
    await actions.partialRefund({ ...scan, payAmount: '50.00', isPartialRefund: 1 });
    expect(opened).toEqual(['refundTips 1 20']);
    expect(api.partialRefund.mock.calls[0]?.[0]).toEqual({
      groupId: 'G1',
      orgId: 'O1',
      actionBy: '',
      clientType: 21,
      billNo: 'B1',
      payId: 'P2',
      paySubjectGroupCode: '2001',
      paySubjectCode: '20010001',
      partialRefundAmount: '20.0',
    });
  });

  it('a balance line is capped by the sum of the balance lines', async () => {
    const payList = [
      { payId: 'A', paySubjectCode: '30010001', payAmount: '30' },
      { payId: 'B', paySubjectCode: '30010002', payAmount: '10' },
    ];
    // The balance lines are taken together: 30 + 10 = 40, below the 50 over-paid, so 40 is
    // refunded although the chosen line B holds only 10.
    const { actions, api, opened } = setupActions({ detail: { payList, unpaidAmount: '-50.00' } });
    await actions.partialRefund({ ...payList[1], paySubjectGroupCode: '3001' });
    expect(opened).toEqual(['refundTips 1 40']);
    expect(api.partialRefund.mock.calls[0]?.[0]).toMatchObject({ partialRefundAmount: '40.0' });
  });

  it.each([
    ['a settled bill', '0.00'],
    ['12 still unpaid', '12.00'],
  ])('with %s nothing is over-paid: the refund is 0 and nothing is sent', async (_name, unpaid) => {
    // Only a negative unpaid amount counts as over-paid. For 0.00 and 12.00 the refund comes to 0,
    // which is stopped by the same warning as an empty amount.
    const { actions, api } = setupActions({ detail: { payList: [], unpaidAmount: unpaid } });
    await actions.partialRefund(scan);
    expect(toasts).toEqual(['warning 退款金额不能为空']);
    expect(api.partialRefund).not.toHaveBeenCalled();
  });

  it('a refusal shows the server text as an error', async () => {
    // The bill has to be over-paid, here by 5, or the action would stop before sending and the
    // refusal would never arrive. Unlike a refused cancel, this one is shown as an error.
    const { actions, api } = setupActions({ detail: { payList: [], unpaidAmount: '-5.00' } });
    api.partialRefund.mockResolvedValueOnce(refused('9', '超出可退金额'));
    await actions.partialRefund(scan);
    expect(toasts).toEqual(['error 超出可退金额']);
  });
});

describe('retry', () => {
  it('replaces the page and member detail with the answer', async () => {
    const { actions, api, state, port } = setupActions();
    const detail = { payList: [], unpaidAmount: '0.00' };
    api.payRetry.mockResolvedValueOnce(ok(detail));
    // This line has no `payId`, and the request says so with an explicit null.
    await actions.retry({ payStatus: 2, type: 1 });
    expect(api.payRetry.mock.calls[0]?.[0]).toEqual({
      groupId: 'G1',
      orgId: 'O1',
      actionBy: '李收银',
      billNo: 'B1',
      payId: null,
    });
    // `toBe` checks identity: the object in the answer becomes the page's detail and is handed to
    // the member part too, with no reload in between.
    expect(state.paymentDetail).toBe(detail);
    expect(port.member.setPaymentDetail).toHaveBeenCalledWith(detail);
    expect(toasts).toEqual(['success 重试成功']);
  });

  // The answers are factories so that the rejected promise is created only when the call is made,
  // not while the table is built. A refusal is definite and reloads nothing; a lost call reloads
  // the payments.
  it.each([
    ['refused', () => refused('9', '渠道繁忙'), ['error 渠道繁忙'], []],
    ['lost', () => Promise.reject(new Error('x')), ['error 未知错误'], ['refPayData']],
  ])('%s is told, the detail stays', async (_name, answer, shown, reloads) => {
    const { actions, api, state, calls } = setupActions();
    const before = state.paymentDetail;
    api.payRetry.mockImplementationOnce(async () => answer());
    await actions.retry({ payId: 'P4', payStatus: 2 });
    expect(toasts).toEqual(shown);
    expect(calls).toEqual(reloads);
    expect(state.paymentDetail).toBe(before);
  });
});

describe('the refund poll', () => {
  const created = () => ok({ payStatus: 'CREATED' });

  it('one poll a second for a refund under way; a second one starts none; "PAID" ends it and reloads', async () => {
    // Installed before the poll starts, so that its timer is a fake one the test can advance.
    vi.useFakeTimers();
    const { actions, api, calls } = setupActions();
    api.cancelPayment.mockResolvedValue(created());
    api.queryPaymentResult.mockResolvedValueOnce(created()).mockResolvedValueOnce(ok({ payStatus: 'PAID' }));
    await actions.removePayItem(cash);
    await actions.removePayItem(cash);
    expect(actions.lines.isPolling).toBe(true);
    // Both removals were answered "CREATED", yet one second brings one query: the second removal
    // found a poll running and started no other. The query at two seconds gets "PAID", which stops
    // the poll and reloads the goods and the payments.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(1);
    expect(api.queryPaymentResult.mock.calls[0]?.[0]).toEqual({ billNo: 'B1', paySubjectGroupCode: '1001' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions.lines.isPolling).toBe(false);
    expect(calls).toEqual(['queryGoodsList', 'refPayData']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(2);
  });

  it('a slow answer holds back the next ticks', async () => {
    vi.useFakeTimers();
    const { actions, api } = setupActions();
    let answer: (value: unknown) => void = () => {};
    // `answer` receives its resolver only when the first query is made, so it is a no-op until the
    // first tick.
    api.queryPaymentResult.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    actions.lines.startPolling(cash);
    // Ticks fall at 1, 2 and 3 seconds, but the first query is still open, so the later two send
    // nothing. Once it is answered, the tick at 4 seconds sends the second query.
    await vi.advanceTimersByTimeAsync(3500);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(1);
    answer(created());
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => refused('9')],
    ['no data', () => ok(undefined)],
    ['a lost query', () => Promise.reject(new Error('x'))],
  ])('%s ends the poll silently', async (_name, answer) => {
    vi.useFakeTimers();
    const { actions, api, calls } = setupActions();
    api.queryPaymentResult.mockImplementationOnce(async () => answer());
    actions.lines.startPolling(cash);
    // Three seconds would allow three queries, so a count of one shows that the first bad answer
    // ended the poll.
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(1);
    expect(actions.lines.isPolling).toBe(false);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('gives up after two minutes of "CREATED": the page reloads and says the refund is under way', async () => {
    vi.useFakeTimers();
    const { actions, api, calls } = setupActions();
    api.queryPaymentResult.mockResolvedValue(created());
    actions.lines.startPolling(cash);
    // At one query a second, two minutes make 120 queries. The clock runs ten seconds further to
    // show that no more follow.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(120);
    expect(actions.lines.isPolling).toBe(false);
    expect(toasts).toEqual(['warning 退款仍在处理中，请稍后查看退款结果']);
    expect(calls).toEqual(['refPayData']);
  });

  it('ends with the page: no query after dispose, and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    const { actions, api, calls } = setupActions();
    let answer: (value: unknown) => void = () => {};
    api.queryPaymentResult.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    actions.lines.startPolling(cash);
    await vi.advanceTimersByTimeAsync(1000);
    // Disposed while a query is still open: the "PAID" that arrives afterwards must not reload a
    // page that is gone, and a later `startPolling` is refused as well.
    actions.dispose();
    answer(ok({ payStatus: 'PAID' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.queryPaymentResult).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    actions.lines.startPolling(cash);
    expect(actions.lines.isPolling).toBe(false);
  });
});

describe('after a lost answer', () => {
  it('no other money move starts until the payments have reloaded', async () => {
    const { actions, api, port } = setupActions();
    let reloaded: () => void = () => {};
    port.refPayData.mockImplementationOnce(
      () =>
        new Promise<undefined>((resolve) => {
          reloaded = () => resolve(undefined);
        }),
    );
    api.cancelPayment.mockRejectedValueOnce(new Error('timeout'));
    // Not awaited, because the removal ends only when the held reload does. The lost call itself
    // is already over by then, so it is the `reloading` flag in `PayIntents` that turns the retry
    // away as busy. After `reloaded()` the same retry goes through.
    const first = actions.removePayItem(cash);
    await vi.waitFor(() => expect(port.refPayData).toHaveBeenCalledTimes(1));
    await actions.retry({ payId: 'P4', payStatus: 2 });
    expect(api.payRetry).not.toHaveBeenCalled();
    reloaded();
    await first;
    await actions.retry({ payId: 'P4', payStatus: 2 });
    expect(api.payRetry).toHaveBeenCalledTimes(1);
  });
});
