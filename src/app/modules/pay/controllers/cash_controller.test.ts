/*
 * Checks the cash dialog's controller as a cashier drives it: keys go through the real keypad
 * reducer, `pay()` or `confirm()` starts a call, and the test decides when and how that call ends.
 * Calls stay pending until answered or failed by hand, which lets a test look at the state in the
 * middle of a booking. The first groups cover paying a bill: amount, change, posting, and what
 * follows a lost or refused answer. The last covers recharging a member card through the same
 * controller, where no bill is open. Trace ids are compared throughout, since they tell a resend
 * from a new attempt.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cashRechargeBody as cashRechargeBodySchema } from '../../../../../contract/endpoints/members';
import { runCall } from '../../../../common/base/run_call';
import { GlobalLog } from '../../../../common/sls/global_log';
import { numericKeyRules } from '../../../../common/view/keypads/key_rules';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { applyKey, bufferOf, editingValueOf } from '../../../../common/view/keypads/numeric_key_reducer';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { CardInfoModel } from '../../member';
import type { AccountListData } from '../../table';
import { NO_BILL } from '../dialog/no_bill';
import { PAY_AMOUNT_EMPTY, PAY_AMOUNT_OVER_DUE, PAY_METHOD_NOT_SUPPORTED } from '../util/cash_pay_rules';
import type { PayAmounts, PayAnswer } from './base_pay_controller';
import { CashController, type CashRechargeOptions } from './cash_controller';
import { bill, paid, pendingCalls, recordNotices, refused, settle, subject } from './pay_dialog.testing';
import { billLock } from './pay_intents';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  // Recorded afresh for each test, because the assertions compare whole lists of warnings and
  // errors, not just the latest one.
  notices = recordNotices();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a bill payment with 12.5 due, or 12.0 once rounded; `roundingFlag` decides which of the
 * two the dialog offers first. Cash and card get separate pending calls, so a test can prove which
 * one was used and that the other stayed silent.
 */
function opened(
  groupKey: string,
  {
    unpaid = '12.5',
    rounding = '12.0',
    roundingFlag = false,
    reload,
    pageAmounts,
  }: {
    unpaid?: string;
    rounding?: string;
    roundingFlag?: boolean;
    reload?: () => Promise<PayAmounts | undefined>;
    pageAmounts?: () => PayAmounts;
  } = {},
) {
  const cash = pendingCalls();
  const card = pendingCalls();
  const onPaySuccess = vi.fn();
  const ctl = new CashController({
    paySubject: subject(groupKey, { roundingFlag, name: '现金' }),
    unpaidAmount: unpaid,
    roundingPayableAmount: rounding,
    onPaySuccess,
    bill,
    reloadPayments: reload,
    pageAmounts,
    commonReq: () => ({ groupId: 'G', orgId: 'O', actionBy: 'cashier' }),
    api: { cashPay: cash.call, cardPayment: card.call },
  });
  return { ctl, cash, card, onPaySuccess };
}

/** Taps keys of the dialog's keypad on the amount field, as the dialog does. */
function type(ctl: CashController, ...keys: string[]) {
  // Only cash gets the keypad with quick amounts such as ￥100. The constant shadows the function's
  // own name inside this body.
  const type = ctl.isCash ? NumericKeyboardType.withPrice : NumericKeyboardType.normal;
  for (const key of keys) {
    // The buffer is rebuilt from the field for each key, so the selection counts: a wholly
    // selected amount is replaced, an unselected one is extended.
    const { buffer, report } = applyKey(bufferOf(ctl.amountField.value), key, numericKeyRules({ type }));
    // The field takes its new value before the controller hears of the change, so both agree when
    // the handler runs.
    ctl.amountField.setValue(editingValueOf(buffer));
    if (report.kind === 'changed') ctl.onAmountChanged(report.text);
    // An emptied field is reported separately and reaches the controller as an empty string; other
    // kinds of report leave the controller untouched.
    if (report.kind === 'emptied') ctl.onAmountChanged('');
  }
}

describe('the amount and the change', () => {
  it('opens with the unpaid amount wholly selected; the first key replaces it', () => {
    const { ctl } = opened('cash');
    expect(ctl.payAmountText).toBe('12.5');
    expect(ctl.isSelectAll).toBe(true);
    type(ctl, '2');
    // 2 is below the 12.5 due, so the change stays at 0.00 and does not turn negative.
    expect([ctl.payAmountText, ctl.cashChange, ctl.isSelectAll]).toEqual(['2', '0.00', false]);
  });

  // A quick amount replaces a selected amount but adds to a typed one: ￥100 on the fresh dialog
  // gives 100 and change 100 − 12.5 = 87.5, while 5 followed by ￥10 gives 15 and change 2.5.
  it.each([
    [['2', '0'], '20', '7.5'],
    [['1', '2', '.', '5'], '12.5', '0.00'],
    [['1', '0'], '10', '0.00'],
    [['￥100'], '100', '87.5'],
    [['5', '￥10'], '15', '2.5'],
  ])('unpaid 12.5, keys %j: %s with change %s', (keys, amount, change) => {
    const { ctl } = opened('cash');
    type(ctl, ...keys);
    expect([ctl.payAmountText, ctl.cashChange]).toEqual([amount, change]);
  });

  // Replacement has to win over the limit on decimals: 88.56 has no room for another digit, yet 9
  // is accepted because the whole text is selected. Change for the quick amount is 100 − 88.56 =
  // 11.44.
  it('a digit replaces a selected amount that already has two decimals, and so does a quick amount', () => {
    const { ctl } = opened('cash', { unpaid: '88.56' });
    type(ctl, '9');
    expect(ctl.payAmountText).toBe('9');
    ctl.selectAll();
    type(ctl, '￥100');
    expect([ctl.payAmountText, ctl.cashChange]).toEqual(['100', '11.44']);
  });

  // The shortest form still keeps one decimal, so "22.00" becomes "22.0" and not "22".
  it('starts from the page amounts in their shortest form', () => {
    const { ctl } = opened('cash', { unpaid: '22.00', rounding: '20.00', roundingFlag: true });
    expect([ctl.payAmountText, ctl.unpaidText, ctl.roundingPayableAmount]).toEqual(['20.0', '22.0', '20.0']);
  });

  // Change is counted from the rounded 12.0, not from the unpaid 12.5: 20 gives 8.0, and 12.5
  // gives 0.5 where a method without rounding would give 0.00.
  it.each([
    [['2', '0'], '8.0'],
    [['1', '2', '.', '5'], '0.5'],
    [['1', '1'], '0.00'],
  ])(
    'a rounding method starts with the rounded amount and measures the change from it: keys %j give %s',
    (keys, change) => {
      const { ctl } = opened('cash', { unpaid: '12.5', rounding: '12.0', roundingFlag: true });
      expect([ctl.payAmountText, ctl.unpaidText]).toEqual(['12.0', '12.5']);
      type(ctl, ...keys);
      expect(ctl.cashChange).toBe(change);
    },
  );

  it('deleting the last character empties the amount', () => {
    const { ctl } = opened('cash');
    // The 5 replaces the selected 12.5, so a single delete is enough to leave nothing.
    type(ctl, '5', KeypadKey.delete);
    expect([ctl.payAmountText, ctl.cashChange]).toEqual(['', '0.00']);
  });
});

describe('paying', () => {
  // Bank card and the other ways share the card call; only cash has its own. The 10 typed is below
  // the 12.5 due, so a part payment is accepted by all three.
  it.each([
    ['cash', 'cash'],
    ['bankCard', 'card'],
    ['otherway', 'card'],
  ] as const)(
    '%s books through the %s call with the typed amount and hands the answer on',
    async (key, call) => {
      const { ctl, cash, card, onPaySuccess } = opened(key);
      type(ctl, '1', '0');
      const done = ctl.pay();
      const calls = call === 'cash' ? cash.calls : card.calls;
      // Nothing is awaited between the tap and this check: with no other money move on the bill,
      // the request goes out within `pay()` itself.
      expect(calls).toHaveLength(1);
      expect((call === 'cash' ? card : cash).calls).toHaveLength(0);
      // The amount is posted as the text that was typed, and the method's key, group code and code
      // all come from the pay subject.
      expect(calls[0]?.body).toEqual({
        groupId: 'G',
        orgId: 'O',
        actionBy: 'cashier',
        billNo: 'B1',
        payAmount: '10',
        paySubjectGroupKey: key,
        paySubjectGroupCode: '1001',
        paySubjectCode: `${key}-code`,
        tableCode: 'A01',
      });
      calls[0]?.answer(paid(1));
      expect(await done).toEqual(paid(1));
      expect(onPaySuccess).toHaveBeenCalledWith(paid(1));
    },
  );

  // Zero counts as no amount. Paying 13 on 12.5 is refused for a bank card, whereas cash may
  // exceed what is due because the surplus is given back as change.
  it.each([
    ['cash', [], '', PAY_AMOUNT_EMPTY],
    ['cash', ['0'], '0', PAY_AMOUNT_EMPTY],
    ['bankCard', ['1', '3'], '13', PAY_AMOUNT_OVER_DUE],
  ])('%s refuses %s locally and sends nothing', async (key, keys, amount, warning) => {
    const { ctl, cash, card } = opened(key);
    // Delete on the freshly opened, wholly selected amount clears all of it.
    if (keys.length === 0) type(ctl, KeypadKey.delete);
    else type(ctl, ...keys);
    expect(ctl.payAmountText).toBe(amount);
    expect(await ctl.pay()).toBeUndefined();
    expect(notices.warnings).toEqual([warning]);
    expect(cash.calls.length + card.calls.length).toBe(0);
  });

  it('a method of another key is refused and nothing is sent', async () => {
    // The amount is left at the valid 12.5, so the method's key alone causes the refusal. It is
    // told as an error, not as a warning like the amount checks.
    const { ctl, cash, card } = opened('scanCardPay');
    await ctl.pay();
    expect(notices.errors).toEqual([PAY_METHOD_NOT_SUPPORTED]);
    expect(cash.calls.length + card.calls.length).toBe(0);
  });

  it('a second tap while the booking runs sends nothing', async () => {
    const { ctl, cash } = opened('cash');
    const first = ctl.pay();
    // The second tap resolves at once with undefined, although the first is still waiting for its
    // answer.
    expect(await ctl.pay()).toBeUndefined();
    expect(ctl.isBooking).toBe(true);
    expect(cash.calls).toHaveLength(1);
    cash.calls[0]?.answer(paid());
    await first;
    expect(ctl.isBooking).toBe(false);
  });

  it('a tap while another money move of the bill runs books once that move has ended', async () => {
    const { ctl, cash, onPaySuccess } = opened('cash');
    let endMove!: () => void;
    // Stands for any other money move of the bill: it holds the same lock that the booking needs.
    const move = runCall(() => new Promise<PayAnswer>((resolve) => (endMove = () => resolve(paid()))), {
      lock: billLock(bill().orderHeadData.billNo),
    });
    const booking = ctl.pay();
    await settle();
    expect(cash.calls).toHaveLength(0);
    // The booking already counts as running while it waits for the lock, so further taps are
    // dropped and cannot queue up a second payment.
    expect(ctl.isBooking).toBe(true);
    endMove();
    await move;
    // Lets the waiting booking notice that the lock is free and send its request.
    await settle();
    expect(cash.calls).toHaveLength(1);
    cash.calls[0]?.answer(paid());
    await booking;
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });

  // A refusal is a definite answer, so the trace id is given up even though the next try books the
  // same 20. No reload is passed in here, hence the typed amount has nothing to be compared with
  // and stays.
  it('a refusal shows the server message, keeps the amount, and the next try is a new intent', async () => {
    const { ctl, cash, onPaySuccess } = opened('cash');
    type(ctl, '2', '0');
    const first = ctl.pay();
    cash.calls[0]?.answer(refused('金额有误'));
    expect(await first).toBeUndefined();
    expect(notices.errors).toEqual(['金额有误']);
    expect(ctl.payAmountText).toBe('20');
    const second = ctl.pay();
    cash.calls[1]?.answer(paid());
    await second;
    expect(cash.calls[1]?.request.traceId).not.toBe(cash.calls[0]?.request.traceId);
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });
});

describe('a booking whose answer is lost', () => {
  it('is told, reloads the payments before another try, and a retry of the same amount resends its traceId', async () => {
    let reloaded!: (amounts: PayAmounts) => void;
    // The reload is held open by hand, to check what a tap does between the lost answer and the
    // fresh amounts.
    const reload = vi.fn(() => new Promise<PayAmounts>((resolve) => (reloaded = resolve)));
    const { ctl, cash } = opened('cash', { reload });
    type(ctl, '2', '0');
    const first = ctl.pay();
    cash.calls[0]?.fail(new Error('socket hang up'));
    // `first` cannot be awaited yet: it does not resolve before the reload has finished.
    await settle();
    expect(notices.errors).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The booking lasts until the reload ends, so this tap sends nothing. Otherwise the cashier
    // could pay again before knowing whether the lost payment was booked.
    expect(await ctl.pay()).toBeUndefined();
    expect(cash.calls).toHaveLength(1);
    // These equal the amounts the dialog opened with, 12.5 and 12.0, so the bill has not moved and
    // the typed 20 is kept.
    reloaded({ unpaidAmount: '12.50', roundingPayableAmount: '12.00' });
    await first;
    expect(ctl.payAmountText).toBe('20');
    const retry = ctl.pay();
    // The same amount after a lost answer is the same intent, and resending its id lets the server
    // book it at most once.
    expect(cash.calls[1]?.request.traceId).toBe(cash.calls[0]?.request.traceId);
    cash.calls[1]?.answer(paid());
    await retry;
    // The success has settled the intent, so paying 20 once more is a new payment with its own id.
    const next = ctl.pay();
    expect(cash.calls[2]?.request.traceId).not.toBe(cash.calls[0]?.request.traceId);
    cash.calls[2]?.answer(paid());
    await next;
  });

  // With 2.50 left of 12.5, the lost payment of 10 was evidently booked. The dialog drops the
  // typed 10 and offers 2.5, selected; the different amount makes a different intent, so the old
  // id is not reused.
  it('when the reload shows the bill moved, the dialog starts again from what is due now', async () => {
    const reload = vi.fn(async () => ({ unpaidAmount: '2.50', roundingPayableAmount: '2.00' }));
    const { ctl, cash } = opened('cash', { reload });
    type(ctl, '1', '0');
    const first = ctl.pay();
    cash.calls[0]?.fail(new Error('timeout'));
    await first;
    expect([ctl.unpaidText, ctl.payAmountText, ctl.isSelectAll]).toEqual(['2.5', '2.5', true]);
    const retry = ctl.pay();
    expect(cash.calls[1]?.body.payAmount).toBe('2.5');
    expect(cash.calls[1]?.request.traceId).not.toBe(cash.calls[0]?.request.traceId);
    cash.calls[1]?.answer(paid());
    await retry;
  });
});

describe('a refused booking', () => {
  // Amounts are compared by value, not by text: "12.50" against the opening "12.5" is no change,
  // so the typed 20 survives. In the other two cases the due amount moved, and the dialog offers
  // it in place of the 20.
  it.each([
    [
      'paid meanwhile elsewhere',
      '账单已付清，无需再支付',
      { unpaidAmount: '0.00', roundingPayableAmount: '0.00' },
      ['0.0', '0.0'],
    ],
    [
      'raised meanwhile elsewhere',
      '账单已被修改，已为您刷新，请重新操作',
      { unpaidAmount: '50.00', roundingPayableAmount: '50.00' },
      ['50.0', '50.0'],
    ],
    ['unchanged', '金额有误', { unpaidAmount: '12.50', roundingPayableAmount: '12.00' }, ['12.5', '20']],
  ])(
    'reloads the payments before another try (%s): the dialog offers what is due now, or keeps the amount typed',
    async (_name, message, amounts, [unpaid, offered]) => {
      const reload = vi.fn(async () => amounts);
      const { ctl, cash } = opened('cash', { reload });
      type(ctl, '2', '0');
      const first = ctl.pay();
      cash.calls[0]?.answer(refused(message));
      expect(await first).toBeUndefined();
      expect(notices.errors).toEqual([message]);
      expect(reload).toHaveBeenCalledTimes(1);
      expect([ctl.unpaidText, ctl.payAmountText]).toEqual([unpaid, offered]);
    },
  );
});

describe('the open dialog and the bill changed elsewhere', () => {
  it('offers what is due now when the page amounts move, not during a booking, and not after it closed', async () => {
    // Observable, because the dialog follows the page through a reaction and would not notice
    // changes to a plain object.
    const page = observable({ unpaidAmount: '12.50', roundingPayableAmount: '12.00' });
    // Both amounts change in one action, so the dialog reacts once and does not see a half-updated
    // pair.
    const move = (unpaidAmount: string) =>
      runInAction(() => Object.assign(page, { unpaidAmount, roundingPayableAmount: unpaidAmount }));
    const { ctl, cash } = opened('cash', { pageAmounts: () => ({ ...page }) });
    // `start()` sets up the following; a controller that was only constructed keeps its opening
    // amounts.
    ctl.start();
    type(ctl, '2', '0');
    move('40.50');
    expect([ctl.unpaidText, ctl.payAmountText, ctl.isSelectAll]).toEqual(['40.5', '40.5', true]);

    type(ctl, '5', '0');
    const booking = ctl.pay();
    // A move during the booking is ignored, and it is not caught up on afterwards: the unpaid
    // amount is still 40.5 once the booking has ended.
    move('0.00');
    expect([ctl.unpaidText, ctl.payAmountText]).toEqual(['40.5', '50']);
    cash.calls[0]?.answer(paid());
    await booking;

    // Closing ends the reaction, so the move to 9.00 no longer reaches the controller.
    ctl.onClose();
    move('9.00');
    expect(ctl.unpaidText).toBe('40.5');
  });
});

describe('a recharge in cash', () => {
  // The balance of 520.5 reappears in the posted body as the balance before the recharge.
  const CARD = CardInfoModel.fromJson(
    {
      cardId: 'C1',
      cardNo: '6000001',
      customerId: 'M1',
      customerName: '王小明',
      customerPhone: '13800000001',
      totalBalance: 520.5,
    },
    'card',
  );
  const SALES: AccountListData = { accountId: 'A7', userName: '李四' };

  // Builds a recharge of 100.00 with a gift of 10 and 5 points, without an open bill. The
  // overrides are spread last, so a case can also clear a field by passing undefined.
  function recharging(options: Partial<CashRechargeOptions> = {}) {
    const calls = pendingCalls();
    const onRechargeSuccess = vi.fn();
    const ctl = new CashController({
      paySubject: subject('cash', { code: '10010001', name: '现金' }),
      unpaidAmount: '100.00',
      bill: NO_BILL,
      commonReq: () => ({ groupId: 'G', orgId: 'O' }),
      rechargeApi: { recharge: calls.call },
      rechargeType: 1,
      rechargeAmount: '100.00',
      cardInfoModel: CARD,
      transGiveAmount: 10,
      transReturnPoint: 5,
      transRemark: '',
      operatorInfo: SALES,
      onRechargeSuccess,
      ...options,
    });
    return { ctl, calls, onRechargeSuccess };
  }

  const common = { groupId: 'G', orgId: 'O' };
  // The order of these fields matters, since the posted body's keys are compared in sequence.
  const card = {
    cardId: 'C1',
    cardNo: '6000001',
    customerId: 'M1',
    customerName: '王小明',
    customerPhone: '13800000001',
  };
  const cash = (amount: string) => ({
    paymentInfos: [
      { subjectCode: '10010001', subjectName: '现金', paySubjectGroupName: null, payAmount: amount },
    ],
  });

  // The cases differ in what is filled in: without a package `stalls` is 1 and the package fields
  // are left out; without a salesperson the operator fields are null, not absent; and a card
  // lacking customer data and balance posts empty strings and 0.
  it.each([
    [
      'any amount with a salesperson',
      {},
      {
        ...common,
        ...card,
        transMoneyAmount: '100.00',
        transGiveAmount: 10,
        transReturnPoint: 5,
        stalls: 1,
        ...cash('100.00'),
        operatorId: 'A7',
        operatorName: '李四',
        transPayAmount: '100.00',
        transBeforeTotalBalance: 520.5,
        transRemark: '',
      },
    ],
    [
      'a package of 3 stalls, without a salesperson',
      {
        operatorInfo: undefined,
        rechargePlanModel: { rechargePackageId: 'P1', rechargePackageName: '充100送10', stalls: 3 },
      },
      {
        ...common,
        ...card,
        transMoneyAmount: '100.00',
        transGiveAmount: 10,
        transReturnPoint: 5,
        stalls: 3,
        ...cash('100.00'),
        operatorId: null,
        operatorName: null,
        transPayAmount: '100.00',
        transBeforeTotalBalance: 520.5,
        transRemark: '',
        rechargePackageId: 'P1',
        rechargePackageName: '充100送10',
      },
    ],
    [
      'gift and points alone, on a card without balance',
      {
        rechargeAmount: '0.00',
        cardInfoModel: CardInfoModel.fromJson({ cardId: 'C2', cardNo: '6000002' }, 'card'),
        transGiveAmount: 8,
        transReturnPoint: undefined,
      },
      {
        ...common,
        cardId: 'C2',
        cardNo: '6000002',
        customerId: '',
        customerName: '',
        customerPhone: '',
        transMoneyAmount: '0.00',
        transGiveAmount: 8,
        transReturnPoint: 0,
        stalls: 1,
        ...cash('0.00'),
        operatorId: 'A7',
        operatorName: '李四',
        transPayAmount: '0.00',
        transBeforeTotalBalance: 0,
        transRemark: '',
      },
    ],
  ])('posts %s in its key order, the recharge amount whatever was keyed', async (_, options, body) => {
    const { ctl, calls } = recharging(options);
    // The typed 50 must not reach the body, which carries the recharge amount in all of its money
    // fields.
    type(ctl, '5', '0');
    const tap = ctl.confirm();
    await settle();
    expect(calls.calls).toHaveLength(1);
    // `toEqual` ignores key order, so the sequence of the top-level keys needs a check of its own.
    expect(Object.keys(calls.calls[0]?.body ?? {})).toEqual(Object.keys(body));
    expect(calls.calls[0]?.body).toEqual(body);
    // The expected body also has to satisfy the endpoint's contract, so the two cannot drift apart
    // unnoticed.
    expect(cashRechargeBodySchema.safeParse(body).success).toBe(true);
    // The pending call has to end, or the awaited tap would never resolve.
    calls.calls[0]?.answer(refused(''));
    await tap;
  });

  it('a booked recharge says "储值成功" and hands over once; a double tap sends one request', async () => {
    const { ctl, calls, onRechargeSuccess } = recharging();
    const first = ctl.confirm();
    await ctl.confirm();
    expect(calls.calls).toHaveLength(1);
    calls.calls[0]?.answer({ success: true, code: '000', msg: '', data: null });
    await first;
    // A tap after the success sends nothing either: a booked recharge cannot be repeated from the
    // same dialog.
    await ctl.confirm();
    expect(calls.calls).toHaveLength(1);
    expect(notices.successes).toEqual(['储值成功']);
    expect(onRechargeSuccess).toHaveBeenCalledTimes(1);
  });

  // As with a bill, a refusal ends the attempt: the unchanged recharge goes out under a new trace
  // id, and the success callback stays silent.
  it('a refusal is told and the dialog stays; the next tap is a new attempt', async () => {
    const { ctl, calls, onRechargeSuccess } = recharging();
    const first = ctl.confirm();
    await settle();
    calls.calls[0]?.answer(refused('会员卡状态异常'));
    await first;
    expect(notices.errors).toEqual(['会员卡状态异常']);
    expect(onRechargeSuccess).not.toHaveBeenCalled();
    const again = ctl.confirm();
    await settle();
    expect(calls.calls[1]?.request.traceId).not.toBe(calls.calls[0]?.request.traceId);
    calls.calls[1]?.answer(refused(''));
    await again;
  });

  it('lost answers keep the attempt: each tap resends the same body and traceId until one answers', async () => {
    const saveLog = vi.fn();
    // Log lines are caught by this sink, so that their content can be checked below.
    GlobalLog.resetForTest(() => true, { saveLog });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let commonCalls = 0;
    const { ctl, calls, onRechargeSuccess } = recharging();
    // Gives a different `actionBy` on each read. A body rebuilt for a retry would therefore
    // differ, and equal bodies prove that the first one was kept.
    Object.assign(ctl, { commonReq: () => ({ ...common, actionBy: `try ${++commonCalls}` }) });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const tap = ctl.confirm();
      await settle();
      // Carries axios's own error flag, so it looks like a request that failed without an answer.
      calls.calls[attempt]?.fail(Object.assign(new Error('socket hang up'), { isAxiosError: true }));
      await tap;
    }
    const last = ctl.confirm();
    await settle();
    calls.calls[3]?.answer({ success: true, code: '000', msg: '', data: null });
    await last;

    // Four requests, three lost and one answered, share one id and one body.
    expect(new Set(calls.calls.map((call) => call.request.traceId)).size).toBe(1);
    expect(new Set(calls.calls.map((call) => JSON.stringify(call.body))).size).toBe(1);
    expect(onRechargeSuccess).toHaveBeenCalledTimes(1);
    const lines = saveLog.mock.calls.map(([line]) => String(line));
    // One line per lost answer; the final success adds none.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^储值失败：\{"groupId":"G"/);
    for (const line of lines) {
      // The logged body keeps only the last four digits of the phone number, and the customer's
      // name must not show at all.
      expect(line).toContain('"customerPhone":"******0001"');
      expect(line).not.toMatch(/13800000001|王小明/);
    }
  });

  // Type 2 does not recharge here: `confirm()` hands control back through the success callback
  // without a request, and resolves with undefined.
  it('a card fee (type 2) goes back at once and sends nothing', async () => {
    const { ctl, calls, onRechargeSuccess } = recharging({ rechargeType: 2 });
    expect(await ctl.confirm()).toBeUndefined();
    expect(calls.calls).toHaveLength(0);
    expect(onRechargeSuccess).toHaveBeenCalledTimes(1);
  });
});
