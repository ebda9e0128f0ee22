/*
 * Follows a payment line through being taken back: which action removes it, how the refund amount
 * is keyed, what the confirmation shows and what the cancel request carries. The keypad tests
 * thread one immutable entry through successive keys, while the others call a rule once per row.
 * Amounts on lines are text and the unpaid amount is a number, negative when the bill is
 * over-paid.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelPayBody,
  cancelsPromotion,
  type PayLine,
  pendingTextOf,
  type RefundEntry,
  RefundMode,
  refundEntryKey,
  refundEntryOf,
  refundTipsAmount,
  refundTipsContent,
  removeActionOf,
  takesOptionList,
} from './refund_rules';

describe('removing a line', () => {
  // Subject 30010006 is cancelled at once under group 3001 but still opens the refund dialog under
  // 2001, because the scan group is tested before the subject exceptions. An absent or unlisted
  // group falls through to "cancel".
  it.each([
    [{ payId: '1' }, 'cancel'],
    [{ paySubjectGroupCode: '1001' }, 'cancel'],
    [{}, 'cancel'],
    [{ paySubjectGroupCode: '2001', paySubjectCode: '30010006' }, 'refundDialog'],
    [{ paySubjectGroupCode: '3001', paySubjectCode: '30010001' }, 'confirm'],
    [{ paySubjectGroupCode: '3001', paySubjectCode: '30010006' }, 'cancel'],
    [{ paySubjectGroupCode: '3001', paySubjectCode: '30010007' }, 'cancel'],
    [{ paySubjectGroupCode: '4001', paySubjectCode: '40010001' }, 'confirm'],
    [{ paySubjectGroupCode: '4001', paySubjectCode: '40010005' }, 'cancel'],
    [{ paySubjectGroupCode: '9001' }, 'confirm'],
    [{ paySubjectGroupCode: '13001' }, 'cancel'],
  ] as [PayLine, string][])('%j goes by %s', (line, action) => {
    expect(removeActionOf(line)).toBe(action);
  });
});

describe('refund amount dialog', () => {
  const line = { paySubjectGroupCode: '2001', payAmount: '100.00' };
  // Feeds each key the entry the previous one returned. `shown` gets an amount for every key,
  // refused ones included, while `warnings` grows only on a refusal. The default start is marked
  // whole, so a first digit replaces "100.00".
  const run = (keys: string[], start: RefundEntry = refundEntryOf(line)) => {
    let entry = start;
    const warnings: string[] = [];
    const shown: string[] = [];
    for (const key of keys) {
      const result = refundEntryKey(entry, key, line);
      entry = result.entry;
      if (result.warning) warnings.push(result.warning);
      shown.push(entry.amount);
    }
    return { entry, warnings, shown };
  };

  it('opens with the line amount marked, "0.00" without one', () => {
    expect(refundEntryOf(line)).toEqual({ amount: '100.00', markedWhole: true });
    expect(refundEntryOf({})).toEqual({ amount: '0.00', markedWhole: true });
  });

  // The mark is gone after "1", so "5" appends to it. 150 is above the line's 100.00, and the
  // entry keeps 15.
  it('keys 1, 5, 0 give 1 and 15, then refuse 150 and keep 15', () => {
    const { shown, warnings } = run(['1', '5', '0']);
    expect(shown).toEqual(['1', '15', '15']);
    expect(warnings).toEqual(['退款金额不能超过 ¥100.00']);
  });

  it('"删除" on the marked amount gives 0', () => {
    expect(run(['删除']).entry).toEqual({ amount: '0', markedWhole: false });
  });

  // "." is not a digit, so the mark survives it and the following 5 starts afresh. A third decimal
  // is dropped, and 99.99 still fits under the cap of 100.
  it.each([
    [['.', '5'], '5'],
    [['删除', '删除'], '0'],
    [['8', '.', '5', '5', '5'], '8.55'],
    [['9', '9', '.', '9', '9'], '99.99'],
  ])('keys %j give %s', (keys, amount) => {
    expect(run(keys).entry.amount).toBe(amount);
  });

  it('a tap marks the amount again: the next digit replaces it', () => {
    const typed = run(['2', '3']).entry;
    expect(run(['4'], { ...typed, markedWhole: true }).entry.amount).toBe('4');
  });
});

describe('refund confirmation amount', () => {
  const payList: PayLine[] = [
    { paySubjectCode: '30010001', payAmount: '30' },
    { paySubjectCode: '30010002', payAmount: '10' },
    { paySubjectCode: '20010001', payAmount: '50' },
  ];
  // A balance line is capped by the sum of the balance lines, here 30 + 10 = 40 without the 50 of
  // 20010001, so an over-payment of 50 gives 40. Other lines are capped by their own amount. An
  // unpaid amount of 0 or more gives 0 in either case.
  it.each([
    ['a scan line of 50 against unpaid -20', { paySubjectGroupCode: '2001', payAmount: '50' }, -20, 20],
    ['a scan line of 50 against unpaid -80', { paySubjectGroupCode: '2001', payAmount: '50' }, -80, 50],
    ['a balance line when the bill over-paid 50', { paySubjectCode: '30010002', payAmount: '10' }, -50, 40],
    [
      'a balance line when the bill over-paid 0.3',
      { paySubjectCode: '30010001', payAmount: '30' },
      -0.3,
      0.3,
    ],
    ['an unreadable amount', { paySubjectGroupCode: '2001', payAmount: 'x' }, -20, 0],
    ['a scan line while the bill is settled', { paySubjectGroupCode: '2001', payAmount: '50' }, 0, 0],
    ['a scan line while 12 are still unpaid', { paySubjectGroupCode: '2001', payAmount: '50' }, 12, 0],
    ['a balance line while 12 are still unpaid', { paySubjectCode: '30010001', payAmount: '30' }, 12, 0],
  ])('%s refunds in part %d', (_name, line, unpaid, amount) => {
    expect(refundTipsAmount(line, RefundMode.partial, unpaid, payList)).toBe(amount);
  });

  it('a removal refunds the whole line, whatever the unpaid amount', () => {
    expect(refundTipsAmount({ payAmount: '88.5' }, RefundMode.removal, -20, payList)).toBe(88.5);
  });

  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe(0.3)`
  // would reject. The over-payment of 1 leaves the sum as the smaller value.
  it('the balance sum is exact', () => {
    const list = [
      { paySubjectCode: '30010001', payAmount: '0.1' },
      { paySubjectCode: '30010003', payAmount: '0.2' },
    ];
    expect(refundTipsAmount(list[0] as PayLine, RefundMode.partial, -1, list)).toBe(0.3);
  });

  // A refund has an amount and no coupon line, a coupon reversal the opposite. The 20 passed for
  // group 4001 is therefore not shown.
  it.each([
    [{ paySubjectGroupCode: '2001' }, '正在操作退款', '¥20.00', undefined],
    [{ paySubjectGroupCode: '3001' }, '正在操作退款', '¥20.00', undefined],
    [{ paySubjectGroupCode: '9001' }, '正在操作退款', '¥20.00', undefined],
    [{ paySubjectGroupCode: '4001' }, '提示', undefined, '正在操作反核销平台券'],
  ])('%j is titled %s', (line, title, amount, couponLine) => {
    const content = refundTipsContent(line, 20);
    expect(content).toMatchObject({ title, amount, line: couponLine });
  });

  it('the coupon note breaks its line', () => {
    expect(refundTipsContent({ paySubjectGroupCode: '4001' }, 0).note).toBe(
      '反核销后，该券将自动退回客户对应平台券钱包\n且操作不可撤销',
    );
  });
});

describe('cancel body and answer', () => {
  // The refund amount is the one absent value sent as null; the missing texts go as "".
  it('sends null without an amount and empty texts for absent keys', () => {
    expect(cancelPayBody({ orgId: 'O' }, undefined, [], { paySubjectGroupCode: '1001' }, undefined)).toEqual({
      orgId: 'O',
      billNo: '',
      detailList: [],
      payId: '',
      paySubjectGroupCode: '1001',
      paySubjectCode: '',
      promotionId: '',
      partialRefundAmount: null,
    });
  });

  // The two rules differ: any id other than empty or "0" drops the promotion, even "abc", while
  // offers need a number strictly above 100.
  it.each([
    [undefined, false, false],
    ['', false, false],
    ['0', false, false],
    ['100', true, false],
    ['101', true, true],
    ['abc', true, false],
  ])('promotion id %j: dropped %s, offers taken %s', (promotionId, dropped, offers) => {
    expect(cancelsPromotion({ promotionId })).toBe(dropped);
    expect(takesOptionList({ promotionId })).toBe(offers);
  });

  // Only status 2 is pending, and a pending line without a type reads as a refund.
  it.each([
    [{ payStatus: 2, type: 1 }, '支付中'],
    [{ payStatus: 2, type: 2 }, '退款中'],
    [{ payStatus: 2 }, '退款中'],
    [{ payStatus: 1, type: 1 }, undefined],
    [{}, undefined],
  ])('%j shows %s', (line, text) => {
    expect(pendingTextOf(line)).toBe(text);
  });
});
