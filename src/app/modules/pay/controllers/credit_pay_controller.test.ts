/*
 * Runs a `CreditPayController` against doubles through the whole credit payment: search, choice of
 * an account, amount entry, charge, SMS code and return. `opened` builds a controller with its
 * doubles, and `chosen` brings it to a selected account, from where most charging tests start.
 * Charges stay pending until a test answers or fails them, which lets it look at the moment
 * between request and answer. Messages land in `notices` and `errorToasts`, both renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiResult } from '../../../../common/net/models/api_result';
import { CreditData, type CreditFields, CreditResp } from '../models/credit_resp';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import { holderShortText, CreditPayText as T } from '../util/credit_pay_rules';
import { CREDIT_SMS_SECONDS, CreditPayController } from './credit_pay_controller';
import { pendingCalls, recordNotices, refused, settle, subject } from './pay_dialog.testing';

let notices: ReturnType<typeof recordNotices>;
let errorToasts: string[];
beforeEach(() => {
  notices = recordNotices();
  errorToasts = [];
  // This toast is recorded apart from `notices`: a refused SMS request reports here, while refused
  // searches and charges are expected in `notices.errors`.
  vi.spyOn(StringExtension, 'errorToast').mockImplementation((t) => void errorToasts.push(t));
});
/** Charges left unanswered hold the bill's lock: each test answers its own at its end. */
const unanswered: Array<ReturnType<typeof pendingCalls>> = [];
// `splice(0)` hands over the pending charges and empties the list in one step, so the next test
// starts with none. The mocks are restored last, so that messages caused by these late answers
// still reach the spies.
afterEach(async () => {
  vi.useRealTimers();
  for (const charge of unanswered.splice(0)) for (const call of charge.calls) call.answer(charged());
  await settle();
  vi.restoreAllMocks();
});

const company = (fields: CreditFields = {}) =>
  new CreditData({
    companyId: 'E01',
    companyName: '沃克斯科技有限公司',
    resultType: 1,
    lessCompanyHoldAmount: 5000,
    ...fields,
  });
/**
 * A holder is built on its enterprise and so carries two limits, 5000 for the enterprise and 500
 * for itself. `fields` comes last and can override either.
 */
const holder = (fields: CreditFields = {}) =>
  company({
    employeeId: 'H0101',
    employeeName: '王经理',
    employeePhone: '13900000101',
    resultType: 2,
    lessHoldAmount: 500,
    ...fields,
  });
const found = (...records: CreditData[]) =>
  new CreditResp({ success: true, code: '000', msg: undefined }, records);
/**
 * `success` stays true whatever `payStatus` is given, so a declined payment can be built as an
 * answered call whose status and message tell the outcome.
 */
const charged = (payStatus = 'PAID', message = '') =>
  ({
    success: true,
    code: '000',
    data: { payStatus, message, unpaidAmount: 0, afterPayAutoFinishCheckout: 0 },
  }) as unknown as OrderPaymentResp;

/**
 * `null` means no unpaid amount. Passing `undefined` would bring in the default 88.56, so `null`
 * is used here and turned into `undefined` for `initData`.
 */
function opened(unpaid: number | null = 88.56) {
  const charge = pendingCalls();
  unanswered.push(charge);
  const queryEmployee = vi.fn(async (_body: Record<string, unknown>) => found(company(), holder()));
  const sendCaptchaForPay = vi.fn(
    async (_body: Record<string, unknown>) => new ApiResult({ success: true, code: '000', msg: undefined }),
  );
  // The promise never settles, so the verification dialog counts as open for the rest of the test;
  // `closeValidDialog` only records that closing was asked for.
  const openValidDialog = vi.fn(() => new Promise<void>(() => {}));
  const closeValidDialog = vi.fn();
  const reload = vi.fn(async () => undefined);
  const results: Array<OrderPaymentResp | undefined> = [];
  const ctl = new CreditPayController({
    api: {
      queryEmployee,
      sendCaptchaForPay,
      holdConsume: charge.call as unknown as (b: Record<string, unknown>) => Promise<OrderPaymentResp>,
    },
    commonReq: () => ({ groupId: 'G' }),
    reloadPayments: reload,
    openValidDialog,
    closeValidDialog,
  });
  ctl.initData(
    'B1',
    'A01',
    subject('postponePayment', { groupCode: '12001', code: '12001001' }),
    unpaid ?? undefined,
  );
  // Each result is recorded, `undefined` included, so "told that nothing was paid" (`[undefined]`)
  // differs from "told nothing" (`[]`).
  ctl.onPayResult = (answer) => results.push(answer);
  return {
    ctl,
    charge,
    queryEmployee,
    sendCaptchaForPay,
    openValidDialog,
    closeValidDialog,
    reload,
    results,
  };
}

/** Searches and chooses the entry `index` of the answer. */
async function chosen(o: ReturnType<typeof opened>, index = 1) {
  // The text comes first because an empty search asks nothing. With the default answer, index 1 is
  // the holder and index 0 its enterprise.
  o.ctl.setSearchText('沃克斯');
  await o.ctl.onSearchPressed();
  o.ctl.setSelectModel(o.ctl.resultList[index] as CreditData);
}

/**
 * Each text is the keypad's whole content after a key, not the key itself: typing 5, 2 and the
 * point is passed as '5', '52', '52.'.
 */
const typeKeys = (ctl: CreditPayController, ...texts: string[]) => {
  for (const text of texts) ctl.onKeypadChanged(text);
};

describe('the search', () => {
  it('an empty text asks nothing; an answer lists the accounts', async () => {
    const o = opened();
    await o.ctl.onSearchPressed();
    expect(o.queryEmployee).not.toHaveBeenCalled();
    o.ctl.setSearchText('沃克斯');
    await o.ctl.onSearchPressed();
    expect(o.queryEmployee.mock.calls).toEqual([[{ groupId: 'G', searchKey: '沃克斯' }]]);
    expect(o.ctl.resultList.map((r) => r.employeeId)).toEqual([undefined, 'H0101']);
    expect(o.ctl.searched).toBe(true);
  });

  it('a refusal is told and keeps the list', async () => {
    const o = opened();
    await chosen(o);
    // Only the second search is refused. The two entries and the chosen holder from the first one
    // must survive it.
    o.queryEmployee.mockResolvedValueOnce(new CreditResp({ success: false, code: '0101', msg: '查询失败' }));
    await o.ctl.onSearchPressed();
    expect(notices.errors).toEqual(['查询失败']);
    expect([o.ctl.resultList.length, o.ctl.selectedModel.employeeId]).toEqual([2, 'H0101']);
  });

  it('drops the answer of a search another one replaced, and of one the clear icon ended', async () => {
    const o = opened();
    let first: (r: CreditResp) => void = () => {};
    o.queryEmployee.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    o.ctl.setSearchText('沃');
    // This search is left hanging while the next one is sent and answered. When its two records
    // finally arrive, the list must still hold E02 alone.
    const late = o.ctl.onSearchPressed();
    o.ctl.setSearchText('星河');
    o.queryEmployee.mockResolvedValueOnce(found(company({ companyId: 'E02' })));
    await o.ctl.onSearchPressed();
    first(found(company(), holder()));
    await late;
    expect(o.ctl.resultList.map((r) => r.companyId)).toEqual(['E02']);

    o.queryEmployee.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    const cleared = o.ctl.onSearchPressed();
    // Clearing has to end the search under way as well as empty the list; otherwise the answer
    // released on the next line would fill the list again.
    o.ctl.clearSearch();
    first(found(company()));
    await cleared;
    expect([o.ctl.resultList, o.ctl.searched]).toEqual([[], false]);
  });

  it('a new list keeps the chosen account with its credit as now, or lets the choice go', async () => {
    const o = opened();
    await chosen(o);
    // With 68.00 unpaid and the holder's credit down to 40 in the new answer, the proposal becomes
    // the smaller of the two, 40.00. This shows that the selection takes the fresh record and does
    // not keep the one first chosen.
    o.ctl.updateUnpaidAmount('68.00');
    o.queryEmployee.mockResolvedValueOnce(found(company(), holder({ lessHoldAmount: 40 })));
    await o.ctl.onSearchPressed();
    expect([o.ctl.selectedModel.lessHoldAmount, o.ctl.payAmount]).toEqual([40, '40.00']);
    // H0101 is missing from this answer, so the choice is given up even though its enterprise is
    // still listed.
    o.queryEmployee.mockResolvedValueOnce(found(company()));
    await o.ctl.onSearchPressed();
    expect([o.ctl.isSelected, o.ctl.selectedModel.employeeId]).toEqual([false, undefined]);
  });
});

describe('the choice', () => {
  it('refuses an enterprise that lets only its holders charge, and takes its holder', async () => {
    const o = opened();
    // The same `useRule` is tried on both kinds of entry: it bars the enterprise itself but not
    // its holder. The holder is then offered the full 88.56, which lies below both of its limits.
    o.ctl.setSelectModel(company({ useRule: 1 }));
    expect(notices.warnings).toEqual([T.holdersOnly]);
    expect(o.ctl.isSelected).toBe(false);
    o.ctl.setSelectModel(holder({ useRule: 1 }));
    expect([o.ctl.selectedCompanyId, o.ctl.payAmount]).toEqual(['E01', '88.56']);
  });

  // The proposal is the unpaid amount capped by the account's credit: 88.56 against 30 gives
  // 30.00, and no unpaid amount gives 0.00. A credit of -1 sets no cap, so 100 stays 100.00.
  it.each([
    [88.56, company({ lessCompanyHoldAmount: 30 }), '30.00'],
    [null, holder(), '0.00'],
    [100, holder({ lessCompanyHoldAmount: -1, lessHoldAmount: -1 }), '100.00'],
  ])('unpaid %s proposes for the account', (unpaid, record, expected) => {
    const o = opened(unpaid);
    o.ctl.setSelectModel(record);
    expect(o.ctl.payAmount).toBe(expected);
  });

  it('"切换卡" shows the list again, nothing chosen', async () => {
    const o = opened();
    await chosen(o);
    o.ctl.showListChange();
    expect([o.ctl.isSelected, o.ctl.selectedModel.companyId, o.ctl.resultList.length]).toEqual([
      false,
      undefined,
      2,
    ]);
  });
});

describe('the keypad', () => {
  // The first key after a choice starts a new amount, so '5' gives 5 and is not added to 88.56.
  // Later texts are taken as they stand, including an unfinished '52.'.
  it.each([
    [['5'], '5'],
    [['5', '52', '52.'], '52.'],
    [['8', '88', '88.5'], '88.5'],
  ])('after a choice the first key replaces the proposal: %j gives %s', async (keys, expected) => {
    const o = opened();
    await chosen(o);
    expect(o.ctl.payAmount).toBe('88.56');
    typeKeys(o.ctl, ...keys);
    expect(o.ctl.payAmount).toBe(expected);
  });

  it('a tap on the amount starts a new amount; an emptied keypad empties it', async () => {
    const o = opened();
    await chosen(o);
    typeKeys(o.ctl, '1', '12');
    // The tap empties the keypad's own text and marks the next key as the first, so '3' gives 3
    // and not 123.
    o.ctl.onAmountTapped();
    expect([o.ctl.keyboardController.text, o.ctl.isFirstKey]).toEqual(['', true]);
    // the keypad edits its own text from empty: its first report is the one key
    typeKeys(o.ctl, '3');
    expect(o.ctl.payAmount).toBe('3');
    o.ctl.onKeypadEmptied();
    expect(o.ctl.payAmount).toBe('');
  });

  it('while the search field is edited, keys and the emptied keypad go to the search text', async () => {
    const o = opened();
    await chosen(o);
    o.ctl.onSearchTapped();
    // The keypad takes over the existing search text and `isFirstKey` is false, so the next key
    // extends the text instead of replacing it.
    expect([o.ctl.keyboardController.text, o.ctl.isFirstKey]).toEqual(['沃克斯', false]);
    typeKeys(o.ctl, '沃克斯1');
    o.ctl.onKeypadEmptied();
    expect([o.ctl.searchText, o.ctl.payAmount]).toEqual(['', '88.56']);
    o.ctl.onAmountTapped();
    // Focus alone is enough to send keys to the search text, even right after a tap on the amount
    // had pointed them there. The amount keeps its 88.56 throughout.
    o.ctl.setSearchFocused(true);
    typeKeys(o.ctl, '139');
    expect([o.ctl.searchText, o.ctl.payAmount]).toEqual(['139', '88.56']);
  });
});

describe('confirming and charging', () => {
  it.each([
    ['nothing chosen', async (_o: ReturnType<typeof opened>) => {}, T.chooseFirst],
    [
      'an emptied amount',
      async (o: ReturnType<typeof opened>) => {
        await chosen(o);
        o.ctl.onKeypadEmptied();
      },
      T.emptyAmount,
    ],
    [
      'more than the holder has',
      async (o: ReturnType<typeof opened>) => {
        // 600 is below the 900 unpaid and the enterprise's 5000, so the holder's own credit of 500
        // is the only limit it breaks.
        await chosen(o, 1);
        o.ctl.updateUnpaidAmount('900');
        typeKeys(o.ctl, '6', '60', '600');
      },
      holderShortText(500),
    ],
  ])('%s is refused before any request', async (_, arrange, message) => {
    const o = opened();
    await arrange(o);
    o.ctl.onConfirm();
    expect(notices.warnings).toEqual([message]);
    expect(o.charge.call).not.toHaveBeenCalled();
    expect(o.openValidDialog).not.toHaveBeenCalled();
  });

  it('charges a holder without verification once for a double tap, with the holder keys', async () => {
    const o = opened();
    await chosen(o);
    o.ctl.onConfirm();
    // The first charge is still unanswered here, so the second tap must not send another.
    o.ctl.onConfirm();
    expect(o.charge.calls).toHaveLength(1);
    // Without phone verification the body still carries both verification keys, `captcha` as an
    // empty text and `isPhoneVerified` as null. The exact comparison would also fail on an
    // additional key.
    expect(o.charge.calls[0]?.body).toEqual({
      groupId: 'G',
      billNo: 'B1',
      companyId: 'E01',
      payAmount: '88.56',
      captcha: '',
      resultType: 2,
      paySubjectCode: '12001001',
      paySubjectGroupCode: '12001',
      employeeId: 'H0101',
      employeePhone: '13900000101',
      isPhoneVerified: null,
    });
    o.charge.calls[0]?.answer(charged());
    await settle();
    expect(o.results).toHaveLength(1);
    expect(o.closeValidDialog).not.toHaveBeenCalled();
  });

  it('an enterprise entry sends no holder keys', async () => {
    const o = opened();
    await chosen(o, 0);
    o.ctl.onConfirm();
    // The key itself must be absent; comparing its value with `undefined` would not notice a key
    // sent without a value.
    expect(Object.keys(o.charge.calls[0]?.body ?? {})).not.toContain('employeeId');
    expect(o.charge.calls[0]?.body.resultType).toBe(1);
  });

  it('a holder that verifies by phone opens the dialog once; a short code is refused there', async () => {
    const o = opened();
    // This answer replaces the default for the next search only, so `chosen` picks a holder with
    // `isPhoneVerified` 1, and confirming leads to the dialog instead of a charge.
    o.queryEmployee.mockResolvedValueOnce(found(company(), holder({ isPhoneVerified: 1 })));
    await chosen(o);
    o.ctl.onConfirm();
    o.ctl.onConfirm();
    expect(o.openValidDialog).toHaveBeenCalledTimes(1);
    expect(o.charge.call).not.toHaveBeenCalled();
    // Five digits are refused with a warning and no charge. Six are accepted, and the dialog
    // closes only once that charge has succeeded.
    o.ctl.onVaildCodeConfirm('12345');
    expect(notices.warnings).toEqual([T.enterCode]);
    o.ctl.onVaildCodeConfirm('123456');
    expect(o.charge.calls[0]?.body).toMatchObject({ captcha: '123456', isPhoneVerified: 1 });
    o.charge.calls[0]?.answer(charged());
    await settle();
    expect(o.closeValidDialog).toHaveBeenCalledTimes(1);
    expect(o.results).toHaveLength(1);
  });

  // A decline arrives as a successful call with status PAY_CANCELED and its text in
  // `data.message`, a refusal as an unsuccessful answer with its own message. Both must show the
  // text, report no result and leave the dialog and the choice in place.
  it.each([
    [
      'a decline',
      charged('PAY_CANCELED', '挂账人剩余挂账额度不足，剩余¥30.00'),
      '挂账人剩余挂账额度不足，剩余¥30.00',
    ],
    ['a refusal', refused('验证码错误，还可尝试4次'), '验证码错误，还可尝试4次'],
  ])('%s is told and keeps the dialog and the pane', async (_, answer, text) => {
    const o = opened();
    await chosen(o);
    void o.ctl.pay('123456');
    o.charge.calls[0]?.answer(answer as OrderPaymentResp);
    await settle();
    expect(notices.errors).toEqual([text]);
    expect([o.results, o.closeValidDialog.mock.calls, o.ctl.isSelected]).toEqual([[], [], true]);
  });

  it('a retry after a lost answer resends the first body with its traceId, a new code typed meanwhile too', async () => {
    const o = opened();
    o.queryEmployee.mockResolvedValueOnce(found(company(), holder({ isPhoneVerified: 1 })));
    await chosen(o);
    o.ctl.onVaildCodeConfirm('111111');
    o.charge.calls[0]?.fail(new Error('timeout'));
    await settle();
    o.ctl.onVaildCodeConfirm('222222');
    // `toBe` compares identity: the retry sends the very same body object, so it still carries
    // code 111111 although 222222 was typed. Together with the equal `traceId` this keeps the two
    // requests one attempt.
    expect(o.charge.calls[1]?.body).toBe(o.charge.calls[0]?.body);
    expect(o.charge.calls[1]?.request.traceId).toBe(o.charge.calls[0]?.request.traceId);
    o.charge.calls[1]?.answer(charged());
    await settle();
    expect([o.closeValidDialog.mock.calls.length, o.results.length]).toEqual([1, 1]);
    // a new intent is a new body
    o.ctl.onKeypadChanged('1');
    o.ctl.onVaildCodeConfirm('333333');
    expect(o.charge.calls[2]?.body).toMatchObject({ captcha: '333333', payAmount: '1' });
  });

  it('a lost answer reloads the payments, and the retry sends the same traceId', async () => {
    const o = opened();
    await chosen(o);
    void o.ctl.pay();
    o.charge.calls[0]?.fail(new Error('socket hang up'));
    await settle();
    expect(o.reload).toHaveBeenCalledTimes(1);
    void o.ctl.pay();
    o.charge.calls[1]?.answer(charged());
    await settle();
    expect(o.charge.calls[1]?.request.traceId).toBe(o.charge.calls[0]?.request.traceId);
    // Once an answer has come, the next payment is a new attempt with its own `traceId`. This
    // third charge is left pending and is answered in `afterEach`.
    void o.ctl.pay();
    expect(o.charge.calls[2]?.request.traceId).not.toBe(o.charge.calls[0]?.request.traceId);
  });
});

describe('the SMS code', () => {
  it('warns without a phone and sends nothing', async () => {
    const o = opened();
    o.ctl.setSelectModel(holder({ employeePhone: undefined }));
    await o.ctl.sendSmsCode();
    expect(notices.warnings).toEqual([T.noPhone]);
    expect(o.sendCaptchaForPay).not.toHaveBeenCalled();
  });

  it('sends to the holder phone, then counts 30 seconds down to "获取" again', async () => {
    // The fake clock must be in place before the code is sent, since the countdown's timer starts
    // after a successful answer.
    vi.useFakeTimers();
    const o = opened();
    o.ctl.setSelectModel(holder());
    await o.ctl.sendSmsCode();
    expect(o.sendCaptchaForPay.mock.calls).toEqual([
      [{ groupId: 'G', customerPhone: '13900000101', messageType: 4 }],
    ]);
    expect([notices.successes, o.ctl.smsCountdown]).toEqual([[T.smsSent], CREDIT_SMS_SECONDS]);
    vi.advanceTimersByTime(1000);
    expect(o.ctl.smsCountdown).toBe(29);
    // At 30 seconds the display reaches 0 while the timer still runs; the tick one second later
    // stops it, hence one timer here and none at the end.
    vi.advanceTimersByTime(29_000);
    expect(o.ctl.smsCountdown).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refusal with a text is told, without one nothing shows; no countdown starts', async () => {
    const o = opened();
    o.ctl.setSelectModel(holder());
    o.sendCaptchaForPay.mockResolvedValueOnce(
      new ApiResult({ success: false, code: '0101', msg: '未查到该手机号的挂账人' }),
    );
    await o.ctl.sendSmsCode();
    // The second refusal has no message and adds nothing, so the list still holds just the first
    // text and the countdown stays at 0.
    o.sendCaptchaForPay.mockResolvedValueOnce(
      new ApiResult({ success: false, code: '0101', msg: undefined }),
    );
    await o.ctl.sendSmsCode();
    expect([errorToasts, o.ctl.smsCountdown]).toEqual([['未查到该手机号的挂账人'], 0]);
  });
});

it('"返回" clears the pane and tells the page nothing was paid', async () => {
  const o = opened();
  await chosen(o);
  o.ctl.closeMemberPay();
  // Leaving reports exactly one `undefined`. The amount goes back to '0.00', unlike an emptied
  // keypad, which leaves it as an empty text.
  expect(o.results).toEqual([undefined]);
  expect([o.ctl.searchText, o.ctl.resultList, o.ctl.isSelected, o.ctl.payAmount]).toEqual([
    '',
    [],
    false,
    '0.00',
  ]);
});
