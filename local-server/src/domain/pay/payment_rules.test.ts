/*
 * Pins the money rules of the pay domain in whole fen: rounding by the system, rounding typed by
 * the cashier, and the caps on refunds. Most cases are table rows fed straight to the rule
 * functions, with no database behind them. The refusals are compared with their exact Chinese
 * text, so rewording a message breaks a row here. A refund check answers with the amount and the
 * payment lines it comes off, and the last tests follow that split across lines.
 */
import { describe, expect, it } from 'vitest';
import { type PayEntryRow, PayEntryStatus } from '../../db/payment_repository';
import { checkManualRounding, manualRoundingCentsOf } from './manual_rounding';
import { checkLineRefund, checkPartialRefund, type RefundableLine } from './refund_caps';
import {
  type CashTender,
  cashTenderOf,
  roundingBookedWith,
  type SystemRoundingRule,
  systemRoundingOf,
} from './system_rounding';

describe('system rounding', () => {
  // The rule `fen` drops what is below 10 fen and `jiao` what is below 100: 8856 becomes 8850 or
  // 8800. In each row rounding plus payable equals the unpaid amount, so no money is lost between
  // the two.
  it.each<[SystemRoundingRule, number, number, number]>([
    // rule, unpaid, rounding, payable (fen)
    ['fen', 8856, 6, 8850],
    ['jiao', 8856, 56, 8800],
    ['fen', 8850, 0, 8850],
    ['jiao', 8800, 0, 8800],
    ['none', 8856, 0, 8856],
    ['jiao', 10001, 1, 10000],
    // nothing left to pay, or a bill that would round to nothing, is not rounded
    ['fen', 0, 0, 0],
    ['jiao', -2000, 0, -2000],
    ['jiao', 56, 0, 56],
    ['fen', 9, 0, 9],
    ['fen', 19, 9, 10],
  ])('%s rounds %i fen to a rounding of %i and a payable of %i', (rule, unpaid, rounding, payable) => {
    expect(systemRoundingOf(unpaid, rule)).toEqual({ roundingCents: rounding, payableCents: payable });
  });

  // Rounding is booked only when the payment reaches the rounded payable of 8850 without passing
  // the full 8856, and it is the gap that remains: 8856 - 8853 = 3. One fen lower, at 8849, the
  // bill stays open and nothing is rounded.
  it.each([
    // pay, unpaid → rounding booked with it (fen rule)
    [8850, 8856, 6], // the rounded payable amount settles the bill
    [8853, 8856, 3], // between the two, the rest is rounded off
    [8856, 8856, 0], // the full amount needs no rounding
    [10000, 8856, 0], // with change, nothing is rounded
    [5000, 8856, 0], // a part payment leaves the rest unpaid
    [8849, 8856, 0],
  ])('a payment of %i on %i books a rounding of %i', (pay, unpaid, booked) => {
    expect(roundingBookedWith(pay, unpaid, 'fen')).toBe(booked);
  });

  // 8850 books 6 under `fen`, but here the missing 6 fen must stay owed.
  it('books nothing under the rule none', () => {
    expect(roundingBookedWith(8850, 8856, 'none')).toBe(0);
  });

  // Cash settles at the rounded payable, and the excess is change: 8853 tendered books 8850 with 3
  // back and a rounding of 6, where `roundingBookedWith` gives 3 for the same payment. Paid plus
  // change equals the tendered cash in each row.
  it.each<[SystemRoundingRule, number, number, CashTender]>([
    // rule, tendered, unpaid → paid, change, rounding (fen)
    ['fen', 10000, 8856, { amountCents: 8850, changeCents: 1150, roundingCents: 6 }],
    ['fen', 8850, 8856, { amountCents: 8850, changeCents: 0, roundingCents: 6 }],
    ['fen', 8853, 8856, { amountCents: 8850, changeCents: 3, roundingCents: 6 }],
    ['fen', 8856, 8856, { amountCents: 8850, changeCents: 6, roundingCents: 6 }],
    ['jiao', 10000, 8856, { amountCents: 8800, changeCents: 1200, roundingCents: 56 }],
    ['none', 10000, 8856, { amountCents: 8856, changeCents: 1144, roundingCents: 0 }],
    ['fen', 10000, 8850, { amountCents: 8850, changeCents: 1150, roundingCents: 0 }],
    // below the rounded amount: a part payment
    ['fen', 8849, 8856, { amountCents: 8849, changeCents: 0, roundingCents: 0 }],
    ['none', 5000, 8856, { amountCents: 5000, changeCents: 0, roundingCents: 0 }],
    // a bill that would round to nothing is paid whole
    ['jiao', 100, 56, { amountCents: 56, changeCents: 44, roundingCents: 0 }],
  ])('%s: cash of %i on %i books %o', (rule, tendered, unpaid, booked) => {
    expect(cashTenderOf(tendered, unpaid, rule)).toEqual(booked);
  });
});

describe('manual rounding', () => {
  // The input is the typed text in yuan, so a bare leading or trailing point is accepted, while a
  // sign or a third decimal is a format error. Both bounds are inclusive: 10 passes a limit of
  // 1000 fen, and 88.56 clears the whole bill. A null limit leaves the unpaid amount as the only
  // cap.
  it.each([
    ['0.5', 8856, 1000, { ok: true, cents: 50 }],
    ['5.', 8856, 1000, { ok: true, cents: 500 }],
    ['.5', 8856, 1000, { ok: true, cents: 50 }],
    ['', 8856, 1000, { ok: false, message: '支付金额不能为空或0' }],
    ['-1', 8856, 1000, { ok: false, message: '抹零金额格式不正确' }],
    ['88.56', 8856, null, { ok: true, cents: 8856 }],
    ['10', 8856, 1000, { ok: true, cents: 1000 }],
    ['0.', 8856, 1000, { ok: false, message: '支付金额不能为空或0' }],
    ['1.234', 8856, 1000, { ok: false, message: '抹零金额格式不正确' }],
    ['88.57', 8856, null, { ok: false, message: '抹零金额不能超过未收金额¥88.56' }],
    ['10.01', 8856, 1000, { ok: false, message: '抹零金额不能超过门店上限¥10.00' }],
    ['1', 0, 1000, { ok: false, message: '账单已无未收金额，不能抹零' }],
    ['1', -500, 1000, { ok: false, message: '账单已无未收金额，不能抹零' }],
  ])('"%s" on unpaid %i with a store limit of %s fen: %o', (typed, unpaid, limit, expected) => {
    expect(checkManualRounding(typed, unpaid, limit)).toEqual(expected);
  });

  // The limit holds for the bill as a whole, not per entry: after 600 fen, 400 of the 1000 are
  // left, so 4 passes and 4.01 is refused. The row with 8000 already rounded is past the limit and
  // gets the same message as one exactly at it.
  it.each([
    // typed, rounded on the bill so far (fen), expected; the store's limit is 10.00, the bill 88.56
    ['10', 0, { ok: true, cents: 1000 }],
    ['4', 600, { ok: true, cents: 400 }],
    ['4.01', 600, { ok: false, message: '本单还可手动抹零¥4.00（门店上限¥10.00）' }],
    ['0.01', 1000, { ok: false, message: '本单手动抹零已达门店上限¥10.00' }],
    ['8.56', 8000, { ok: false, message: '本单手动抹零已达门店上限¥10.00' }],
  ])('"%s" after %i fen of manual rounding on the bill: %o', (typed, rounded, expected) => {
    expect(checkManualRounding(typed, 8856, 1000, rounded)).toEqual(expected);
  });

  it("counts the bill's done manual roundings less what was taken back, and no system rounding", () => {
    // The defaults describe a finished manual rounding; `keys` is spread last, so each entry below
    // states just what sets it apart.
    const entry = (payId: string, keys: Partial<PayEntryRow>): PayEntryRow => ({
      payId,
      storeId: 'S',
      billNo: 'B',
      seqNo: 1,
      kind: 'rounding',
      payStatus: PayEntryStatus.done,
      subjectCode: '60010007',
      groupCode: '6001',
      groupKey: '',
      title: '手动抹零',
      amountCents: 0,
      tenderedCents: 0,
      changeCents: 0,
      ofPayId: null,
      cashPledgeId: null,
      promotionId: '',
      traceId: '',
      accountId: '',
      userName: '',
      deviceId: '',
      createdAt: 0,
      settledAt: 0,
      ...keys,
    });
    // 600 + 400 - 150 - 400 = 450. The pending refund of 50, the system rounding of 6, and the
    // payment with its cancellation leave the sum unchanged.
    expect(
      manualRoundingCentsOf([
        entry('R1', { amountCents: 600 }),
        entry('R2', { amountCents: 400 }),
        entry('X1', { kind: 'refund', amountCents: -150, ofPayId: 'R1' }),
        entry('X2', { kind: 'cancel', amountCents: -400, ofPayId: 'R2' }),
        // under way: not given back yet
        entry('X3', { kind: 'refund', amountCents: -50, ofPayId: 'R1', payStatus: PayEntryStatus.pending }),
        entry('S1', { amountCents: 6, subjectCode: '60010001', title: '系统抹零' }),
        entry('P1', { kind: 'payment', amountCents: 5000, subjectCode: '1001001' }),
        entry('X4', { kind: 'cancel', amountCents: -5000, ofPayId: 'P1' }),
      ]),
    ).toBe(450);
  });
});

describe('refund caps', () => {
  const cash: RefundableLine = { payId: 'P1', paySubjectCode: '1001001', remainingCents: 5000 };

  // Null asks for the whole remainder, but 0 is taken as a real amount and refused.
  it.each([
    [null, { ok: true, cents: 5000, parts: [{ payId: 'P1', cents: 5000 }] }],
    [1500, { ok: true, cents: 1500, parts: [{ payId: 'P1', cents: 1500 }] }],
    [5001, { ok: false, message: '退款金额不能超过该笔支付的¥50.00' }],
    [0, { ok: false, message: '退款金额不能为空' }],
  ])('a cancellation of %s fen of a line of 50.00: %o', (requested, expected) => {
    expect(checkLineRefund(cash, requested)).toEqual(expected);
  });

  // The remainder is checked before null is resolved to it; otherwise the amount would become 0
  // and the answer would be the message for an empty amount.
  it('refuses to cancel a line already refunded', () => {
    expect(checkLineRefund({ ...cash, remainingCents: 0 }, null)).toEqual({
      ok: false,
      message: '该笔支付已全部退款',
    });
  });

  // What the line holds is checked against the requested amount before the cap at the overpaid
  // sum. So 5000 against an overpayment of 2000 is cut to 2000, while 5001 is refused rather than
  // reduced. An unpaid amount of zero or more leaves nothing to give back.
  it.each([
    // the terminal showing 20.00 of a line of 50 against an unpaid of -20 sends 20 or the line's 50
    [2000, -2000, { ok: true, cents: 2000, parts: [{ payId: 'P1', cents: 2000 }] }],
    [5000, -2000, { ok: true, cents: 2000, parts: [{ payId: 'P1', cents: 2000 }] }],
    [1000, -2000, { ok: true, cents: 1000, parts: [{ payId: 'P1', cents: 1000 }] }],
    [5001, -6000, { ok: false, message: '退款金额不能超过该笔支付的¥50.00' }],
    [2000, 0, { ok: false, message: '账单没有多收的金额，不能部分退款' }],
    [2000, 100, { ok: false, message: '账单没有多收的金额，不能部分退款' }],
  ])('a partial refund of %i fen at unpaid %i: %o', (requested, unpaid, expected) => {
    expect(checkPartialRefund(cash, [cash], unpaid, requested)).toEqual(expected);
  });

  it('shares the member-card lines: 30 and 10 against an unpaid of -50 refund 40, the line asked first', () => {
    const balance: RefundableLine = { payId: 'M1', paySubjectCode: '30010001', remainingCents: 3000 };
    const points: RefundableLine = { payId: 'M2', paySubjectCode: '30010002', remainingCents: 1000 };
    const lines = [balance, points, cash];
    // The points line gives its 1000 first although it stands second in `lines`, then the balance
    // line gives 3000. The cash line is no member-card method, so its 5000 does not raise the
    // shared cap of 4000.
    expect(checkPartialRefund(points, lines, -5000, 4000)).toEqual({
      ok: true,
      cents: 4000,
      parts: [
        { payId: 'M2', cents: 1000 },
        { payId: 'M1', cents: 3000 },
      ],
    });
    // One fen over the shared 4000 is refused even though the bill is overpaid by 5000.
    expect(checkPartialRefund(points, lines, -5000, 4001)).toEqual({
      ok: false,
      message: '退款金额不能超过该笔支付的¥40.00',
    });
    // With 500 overpaid, the request for 4000 is cut to 500.
    expect(checkPartialRefund(points, lines, -500, 4000)).toMatchObject({ ok: true, cents: 500 });
  });
});
