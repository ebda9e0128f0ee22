/*
 * Checks the payment endpoints' zod schemas against recorded answers and hand-built bodies,
 * without sending a request. Answers go through `answerSchemaOf`, which covers the envelope around
 * `data`, while bodies are parsed with the endpoint's own `body` schema. The accepted fixtures
 * come first because the refusals are made from them: `withData` changes a valid answer in one
 * place and the parse must then fail. The last tests read the `idempotent` flags and the shape of
 * the credit search.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf } from '../endpoint';
import answers from '../fixtures/pay_answers.json' with { type: 'json' };
import * as pay from './pay';

const detail = answers.payDetailSettled;
/**
 * Rows below spread this line and overwrite one field, so the rest of the line stays as the
 * settled fixture has it.
 */
const line = detail.data.payList[0];

function withData(answer: { data: object }, data: Record<string, unknown>) {
  // The merge is one level deep: `withData(detail, { unpaidAmount: 0 })` keeps the envelope and
  // the other `data` keys, but a given `payList` replaces the whole list. A key set to undefined
  // overrides the fixture's value, which is how a row takes a field away.
  return { ...answer, data: { ...answer.data, ...data } };
}

describe('payment answers', () => {
  test.each([
    ['an open detail', pay.payDetail, answers.payDetailOpen],
    ['a settled detail', pay.payDetail, answers.payDetailSettled],
    ['an over-paid detail with a pending refund', pay.payDetail, answers.payDetailOverpaid],
    ['a retried detail', pay.payRetry, answers.payDetailOverpaid],
    ['a cash payment', pay.cashPay, answers.cashPaid],
    ['a payment that finished the checkout', pay.cardPay, answers.cashFinishedCheckout],
    ['a pending cancellation', pay.cancelPay, answers.cancelPending],
    ['a rounding that needs a manager', pay.manualRoundDown, answers.roundDownNeedsManager],
    ['a checkout already complete', pay.payComplete, answers.checkoutAlreadyComplete],
  ])('%s is a valid answer', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(true);
  });

  // Each row should break one thing only, since the test sees that parsing failed but not why. The
  // row without `code` is written out by hand because `withData` can change nothing outside
  // `data`.
  test.each([
    ['an amount as a number', withData(detail, { unpaidAmount: 0 })],
    ['no rounding texts', withData(detail, { roundingAmount: undefined })],
    ['a line status as a text', withData(detail, { payList: [{ ...line, payStatus: '1' }] })],
    ['a line kind as a decimal', withData(detail, { payList: [{ ...line, type: 1.5 }] })],
    ['a line with the local rounding id', withData(detail, { payList: [{ ...line, payId: '1' }] })],
    ['a line amount as a number', withData(detail, { payList: [{ ...line, payAmount: 88.5 }] })],
    [
      'a rounding flag as a text',
      withData(detail, {
        subjectList: [{ ...answers.payDetailOpen.data.subjectList[0], roundingFlag: 'true' }],
      }),
    ],
    ['an answer without its code', { success: true, msg: '', data: detail.data }],
  ])('a detail with %s is refused', (_case, answer) => {
    expect(answerSchemaOf(pay.payDetail).safeParse(answer).success).toBe(false);
  });

  // The types run opposite to the detail's: there `unpaidAmount` is refused as a number and a
  // line's `payStatus` as a text, here `unpaidAmount` is refused as a text and `payStatus` as a
  // number.
  test.each([
    ['an unpaid amount as a text', { unpaidAmount: '0.00' }],
    ['a finish flag as a boolean', { afterPayAutoFinishCheckout: true }],
    ['a finish flag as a decimal', { afterPayAutoFinishCheckout: 0.5 }],
    ['a status as a number', { payStatus: 1 }],
  ])('a payment answer with %s is refused', (_case, data) => {
    expect(answerSchemaOf(pay.cashPay).safeParse(withData(answers.cashPaid, data)).success).toBe(false);
  });
});

describe('payment bodies', () => {
  const common = { groupId: 'G1', orgId: 'S1', actionBy: '李收银', clientType: '2' };
  // Has no `payAmount`, so every cash row must supply its own.
  const cash = {
    ...common,
    billNo: 'B1',
    tableCode: 'A01',
    paySubjectGroupKey: 'cash',
    paySubjectGroupCode: '1001',
    paySubjectCode: '10010001',
  };
  const roundDown = {
    ...common,
    billNo: 'B1',
    tableCode: 'A01',
    paySubjectGroupCode: '6001',
    paySubjectCode: '60010007',
    payAmount: '5.',
    authLoginName: null,
    authLoginPwd: null,
  };

  // The last column is the expected validity. Amounts travel as typed, so "5." and an empty text
  // pass where the number 100 does not. The poll passes without the store fields because `common`
  // makes them optional, and `detailList` may be an empty list or absent.
  test.each([
    ['cash as keyed', pay.cashPay, { ...cash, payAmount: '100' }, true],
    // The server refuses an empty amount with its own message.
    ['cash with an empty amount', pay.cashPay, { ...cash, payAmount: '' }, true],
    ['cash with the amount as a number', pay.cashPay, { ...cash, payAmount: 100 }, false],
    ['cash with a key no dialog sends', pay.cashPay, { ...cash, payAmount: '1', change: '0' }, false],
    ['a rounding typed as "5."', pay.manualRoundDown, roundDown, true],
    [
      'an authorised rounding',
      pay.manualRoundDown,
      { ...roundDown, authLoginName: 'manager', authLoginPwd: 'e10adc3949ba59abbe56e057f20f883e' },
      true,
    ],
    [
      'a rounding of another method',
      pay.manualRoundDown,
      { ...roundDown, paySubjectCode: '10010001' },
      false,
    ],
    [
      'a partial refund as sent (client type rewritten)',
      pay.partialRefund,
      {
        ...common,
        billNo: 'B1',
        payId: 'P2',
        paySubjectGroupCode: '2001',
        paySubjectCode: '20010001',
        partialRefundAmount: '20.0',
      },
      true,
    ],
    [
      'a cancellation with a text refund amount',
      pay.cancelPay,
      {
        ...common,
        billNo: 'B1',
        detailList: [],
        payId: 'P2',
        paySubjectGroupCode: '2001',
        partialRefundAmount: '20.00',
      },
      true,
    ],
    [
      'a cancellation without a refund amount',
      pay.cancelPay,
      { ...common, billNo: 'B1', payId: 'P1', paySubjectGroupCode: '1001', partialRefundAmount: null },
      true,
    ],
    [
      'the cancellation poll without the store fields',
      pay.payQuery,
      { billNo: 'B1', paySubjectGroupCode: '2001' },
      true,
    ],
    [
      'a deposit payment without a deposit',
      pay.cashPledgePay,
      { ...common, billNo: 'B1', tableCode: 'A01', cashPledgeIdList: [] },
      false,
    ],
    ['the invoice switch set to 2', pay.setSwitchByInvoiceQRCode, { ...common, config: 2 }, false],
  ])('%s', (_case, endpoint, body, valid) => {
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });

  test('every booking path answers a repeated traceId with its first answer', () => {
    // Kept by hand: a new booking endpoint is checked only once it is added here.
    const bookings = [
      pay.cashPay,
      pay.cardPay,
      pay.cashPledgePay,
      pay.manualRoundDown,
      pay.cancelPay,
      pay.partialRefund,
      pay.payRetry,
      pay.scanCard,
      pay.voucherKey,
      pay.holdConsume,
      pay.memberCardConsume,
      pay.giftCardConsume,
    ];
    // Comparing the paths with an empty list, rather than testing a boolean, makes a failure print
    // which endpoints lack the flag.
    expect(bookings.filter((endpoint) => !endpoint.idempotent).map((endpoint) => endpoint.path)).toEqual([]);
    // Reads must stay unflagged, as a replayed first answer would hide a changed state from a poll
    // such as `payQuery`.
    expect([pay.payDetail, pay.payQuery, pay.cashPledgeList].some((endpoint) => endpoint.idempotent)).toBe(
      false,
    );
  });

  test('the credit search cannot carry a holder password', () => {
    // `creditRecord` is a strict object with no `password` key, so a row carrying one fails to
    // parse instead of having the key dropped.
    const answer = answerSchemaOf(pay.queryEmployee);
    expect(
      answer.safeParse({ success: true, code: '000', msg: '', data: [{ password: '123456' }] }).success,
    ).toBe(false);
  });
});
