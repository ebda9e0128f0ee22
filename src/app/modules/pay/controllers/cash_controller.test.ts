import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runCall } from '../../../../common/base/run_call';
import { numericKeyRules } from '../../../../common/view/keypads/key_rules';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { applyKey, bufferOf, editingValueOf } from '../../../../common/view/keypads/numeric_key_reducer';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { PAY_AMOUNT_EMPTY, PAY_AMOUNT_OVER_DUE, PAY_METHOD_NOT_SUPPORTED } from '../util/cash_pay_rules';
import type { PayAmounts, PayAnswer } from './base_pay_controller';
import { CashController } from './cash_controller';
import { bill, paid, pendingCalls, recordNotices, refused, settle, subject } from './pay_dialog.testing';
import { billLock } from './pay_intents';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
});
afterEach(() => vi.restoreAllMocks());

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
  const type = ctl.isCash ? NumericKeyboardType.withPrice : NumericKeyboardType.normal;
  for (const key of keys) {
    const { buffer, report } = applyKey(bufferOf(ctl.amountField.value), key, numericKeyRules({ type }));
    ctl.amountField.setValue(editingValueOf(buffer));
    if (report.kind === 'changed') ctl.onAmountChanged(report.text);
    if (report.kind === 'emptied') ctl.onAmountChanged('');
  }
}

describe('the amount and the change', () => {
  it('opens with the unpaid amount wholly selected; the first key replaces it', () => {
    const { ctl } = opened('cash');
    expect(ctl.payAmountText).toBe('12.5');
    expect(ctl.isSelectAll).toBe(true);
    type(ctl, '2');
    expect([ctl.payAmountText, ctl.cashChange, ctl.isSelectAll]).toEqual(['2', '0.00', false]);
  });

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

  it('a digit replaces a selected amount that already has two decimals, and so does a quick amount', () => {
    const { ctl } = opened('cash', { unpaid: '88.56' });
    type(ctl, '9');
    expect(ctl.payAmountText).toBe('9');
    ctl.selectAll();
    type(ctl, '￥100');
    expect([ctl.payAmountText, ctl.cashChange]).toEqual(['100', '11.44']);
  });

  it('starts from the page amounts in their shortest form', () => {
    const { ctl } = opened('cash', { unpaid: '22.00', rounding: '20.00', roundingFlag: true });
    expect([ctl.payAmountText, ctl.unpaidText, ctl.roundingPayableAmount]).toEqual(['20.0', '22.0', '20.0']);
  });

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
    type(ctl, '5', KeypadKey.delete);
    expect([ctl.payAmountText, ctl.cashChange]).toEqual(['', '0.00']);
  });
});

describe('paying', () => {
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
      expect(calls).toHaveLength(1);
      expect((call === 'cash' ? card : cash).calls).toHaveLength(0);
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

  it.each([
    ['cash', [], '', PAY_AMOUNT_EMPTY],
    ['cash', ['0'], '0', PAY_AMOUNT_EMPTY],
    ['bankCard', ['1', '3'], '13', PAY_AMOUNT_OVER_DUE],
  ])('%s refuses %s locally and sends nothing', async (key, keys, amount, warning) => {
    const { ctl, cash, card } = opened(key);
    if (keys.length === 0) type(ctl, KeypadKey.delete);
    else type(ctl, ...keys);
    expect(ctl.payAmountText).toBe(amount);
    expect(await ctl.pay()).toBeUndefined();
    expect(notices.warnings).toEqual([warning]);
    expect(cash.calls.length + card.calls.length).toBe(0);
  });

  it('a method of another key is refused and nothing is sent', async () => {
    const { ctl, cash, card } = opened('scanCardPay');
    await ctl.pay();
    expect(notices.errors).toEqual([PAY_METHOD_NOT_SUPPORTED]);
    expect(cash.calls.length + card.calls.length).toBe(0);
  });

  it('a second tap while the booking runs sends nothing', async () => {
    const { ctl, cash } = opened('cash');
    const first = ctl.pay();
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
    const move = runCall(() => new Promise<PayAnswer>((resolve) => (endMove = () => resolve(paid()))), {
      lock: billLock(bill().orderHeadData.billNo),
    });
    const booking = ctl.pay();
    await settle();
    expect(cash.calls).toHaveLength(0);
    expect(ctl.isBooking).toBe(true);
    endMove();
    await move;
    await settle();
    expect(cash.calls).toHaveLength(1);
    cash.calls[0]?.answer(paid());
    await booking;
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });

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
    const reload = vi.fn(() => new Promise<PayAmounts>((resolve) => (reloaded = resolve)));
    const { ctl, cash } = opened('cash', { reload });
    type(ctl, '2', '0');
    const first = ctl.pay();
    cash.calls[0]?.fail(new Error('socket hang up'));
    await settle();
    expect(notices.errors).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await ctl.pay()).toBeUndefined();
    expect(cash.calls).toHaveLength(1);
    reloaded({ unpaidAmount: '12.50', roundingPayableAmount: '12.00' });
    await first;
    expect(ctl.payAmountText).toBe('20');
    const retry = ctl.pay();
    expect(cash.calls[1]?.request.traceId).toBe(cash.calls[0]?.request.traceId);
    cash.calls[1]?.answer(paid());
    await retry;
    const next = ctl.pay();
    expect(cash.calls[2]?.request.traceId).not.toBe(cash.calls[0]?.request.traceId);
    cash.calls[2]?.answer(paid());
    await next;
  });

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
    const page = observable({ unpaidAmount: '12.50', roundingPayableAmount: '12.00' });
    const move = (unpaidAmount: string) =>
      runInAction(() => Object.assign(page, { unpaidAmount, roundingPayableAmount: unpaidAmount }));
    const { ctl, cash } = opened('cash', { pageAmounts: () => ({ ...page }) });
    ctl.start();
    type(ctl, '2', '0');
    move('40.50');
    expect([ctl.unpaidText, ctl.payAmountText, ctl.isSelectAll]).toEqual(['40.5', '40.5', true]);

    type(ctl, '5', '0');
    const booking = ctl.pay();
    move('0.00');
    expect([ctl.unpaidText, ctl.payAmountText]).toEqual(['40.5', '50']);
    cash.calls[0]?.answer(paid());
    await booking;

    ctl.onClose();
    move('9.00');
    expect(ctl.unpaidText).toBe('40.5');
  });
});
