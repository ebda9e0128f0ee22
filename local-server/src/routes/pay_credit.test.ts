/*
 * Runs enterprise credit through the server's endpoints: a search finds enterprises and holders, a
 * charge pays part or all of a bill, and a cancellation gives the credit back. Each test starts
 * from a new server with one placed bill of 88.56 and a clock it can move. Results are checked in
 * three places that must agree: the endpoint's answer, the entries on the bill's ledger, and the
 * credit left as a new search shows it. Refusals come back as failed answers, while a charge
 * beyond the credit left is a successful answer with the state "PAY_CANCELED".
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../../contract/endpoint';
import { cancelPay, holdConsume, queryEmployee, sendCaptcha } from '../../../contract/endpoints/pay';
import { faultHook, paySettingsHook } from '../../../contract/endpoints/pay_test_hooks';
import {
  CreditText as C,
  companyShortText,
  holderShortText,
  overUnpaidText,
} from '../domain/pay/enterprise_credit';
import { MemberPayText as M, MAX_CODE_TRIES, wrongSmsText } from '../domain/pay/member_card';
import { BAD_AMOUNT, EMPTY_AMOUNT, UNSUPPORTED_METHOD } from '../domain/pay/pay_booking';
import { TRACE_REUSED } from '../http/idempotency';
import { dataOf, refusalOf } from '../testing/answer_of';
import { CART_NOW, type CartFixture } from '../testing/cart_fixture';
import { billOf88, cancelLine, ledgerOf, payDetailOf, payPost, smsCodeOf } from '../testing/pay_fixture';
import { postJson } from '../testing/test_server';

/** Seeded accounts (see seed/enterprise_credit.json). */
const E01 = { company: 'E01', verified: { id: 'H0101', phone: '13900000101' }, plain: { id: 'H0102' } };
/**
 * E02 lets only its holders charge. H0202 must give a code and has 30.00 of credit left; H0201
 * also serves as the holder who does not belong to E01.
 */
const E02 = { company: 'E02', chief: 'H0201', verified: { id: 'H0202', phone: '13900000202' } };
/**
 * The payment method of enterprise credit. A charge sends both codes, and a cancellation needs the
 * same pair to address the line it takes back.
 */
const CREDIT = { paySubjectCode: '12001001', paySubjectGroupCode: '12001' };

describe('enterprise credit payments', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  let now: number;
  // The clock passed to the fixture reads `now` at each call, so a test that raises `now` moves
  // the server's time with it. Setting it again here keeps such a move out of the next test.
  beforeEach(async () => {
    now = CART_NOW.getTime();
    // A bill on A01 of 38.00 + 50.56 = 88.56, placed.
    fx = await billOf88({ now: () => new Date(now) });
    app = fx.app;
  });
  afterEach(() => app.close());

  const post = (endpoint: Endpoint, keys: Record<string, unknown>, traceId?: string) =>
    payPost(fx, endpoint.path, keys, traceId);
  // Sends a valid charge of 10.00 except for the enterprise, which is empty until a test names
  // one. `keys` is spread last, so a test can replace any field, the payment method included.
  const charge = (keys: Record<string, unknown>, traceId?: string) =>
    post(
      holdConsume,
      {
        billNo: fx.bill.billNo,
        companyId: '',
        payAmount: '10',
        captcha: '',
        resultType: 2,
        ...CREDIT,
        ...keys,
      },
      traceId,
    );
  const search = async (searchKey: string) => dataOf(queryEmployee, await post(queryEmployee, { searchKey }));
  /** The enterprise's and the holder's credit left, as the search by customer code answers them. */
  const left = async (companyId: string, holderId: string | null = null) => {
    const found = (await search(`QY0${companyId.slice(1)}`)).find(
      (r) => r.companyId === companyId && r.employeeId === holderId,
    );
    return [found?.lessCompanyHoldAmount, found?.lessHoldAmount];
  };
  const smsCode = (phone: string) => smsCodeOf(fx, phone, 4);
  const unpaid = async () => (await payDetailOf(fx)).unpaidAmount;
  const ledger = () => ledgerOf(fx);

  describe('search', () => {
    // The enterprise's own row comes first with no holder and `resultType` 1, then one row per
    // holder with `resultType` 2. The enterprise's 5000 is repeated on the holder rows, because a
    // charge to a holder draws on both limits.
    it('answers an enterprise with every holder and their credit left, -1 where unlimited', async () => {
      const found = await search('沃克斯');
      expect(
        found.map((r) => [
          r.employeeName,
          r.lessCompanyHoldAmount,
          r.lessHoldAmount,
          r.isPhoneVerified,
          r.resultType,
        ]),
      ).toEqual([
        [null, 5000, null, 0, 1],
        ['王经理', 5000, 500, 1, 2],
        ['李助理', 5000, -1, 0, 2],
      ]);
      // The key itself must be absent: a `password` of null or an empty string would fail here
      // too.
      expect(found.every((r) => !('password' in r))).toBe(true);
    });

    // The lower-case "qy003" still finds the customer code, and a key that matches nothing is
    // answered with an empty list, not a refusal.
    it.each([
      ['a holder phone', '13900000202', [['E02', 'H0202']]],
      ['a holder name', '陈总', [['E02', 'H0201']]],
      ['a customer code', 'qy003', [['E03', null]]],
      ['nothing known', '不存在', []],
    ])('finds by %s', async (_, key, expected) => {
      expect((await search(key)).map((r) => [r.companyId, r.employeeId])).toEqual(expected);
    });

    it('refuses an empty key', async () => {
      expect(refusalOf(await post(queryEmployee, { searchKey: '  ' })).msg).toBe(C.searchEmpty);
    });
  });

  // 88.56 − 20.56 leaves 68.00 unpaid and 5000 − 20.56 leaves 4979.44 to the enterprise. The
  // holder has no limit, so its -1 stays as it is before and after.
  it('charges a holder and the enterprise, exact to the fen, and gives it back when cancelled', async () => {
    const answer = dataOf(
      holdConsume,
      await charge({ companyId: 'E01', employeeId: E01.plain.id, payAmount: '20.56' }),
    );
    expect(answer).toEqual({
      payStatus: 'PAID',
      message: '',
      unpaidAmount: 68,
      afterPayAutoFinishCheckout: 0,
    });
    expect(await left('E01', E01.plain.id)).toEqual([4979.44, -1]);
    expect(await unpaid()).toBe('68.00');
    // The ledger holds the amount in whole fen, 2056 for 20.56, while the answers give yuan.
    const [entry] = (await ledger()).entries;
    expect(entry).toMatchObject({ kind: 'payment', paySubjectCode: '12001001', amountCents: 2056 });
    // The payment is cancelled by its own `payId`. Both the credit and the unpaid amount must
    // return, since a reversal of only one would leave the bill and the enterprise's account
    // apart.
    const cancel = await cancelLine(fx, CREDIT, entry?.payId);
    expect(dataOf(cancelPay, cancel).payStatus).toBe('PAID');
    expect(await left('E01', E01.plain.id)).toEqual([5000, -1]);
    expect(await unpaid()).toBe('88.56');
  });

  // The store's setting is switched on first. The charge covers the whole 88.56, and the flag in
  // the answer tells the terminal that the checkout is finished as well.
  it('a charge that settles the bill finishes the checkout when the store does so', async () => {
    await postJson(app, paySettingsHook.path, { afterPayAutoFinishCheckout: 1 });
    const answer = dataOf(
      holdConsume,
      await charge({ companyId: 'E04', employeeId: 'H0401', payAmount: '88.56' }),
    );
    expect(answer).toMatchObject({ payStatus: 'PAID', unpaidAmount: 0, afterPayAutoFinishCheckout: 1 });
  });

  // The amounts sit just past their bounds: 88.57 is one fen more than the 88.56 unpaid, and 1.005
  // has a third decimal. The last case replaces the method codes of `charge` with those of another
  // method.
  it.each([
    ['no enterprise', { companyId: '' }, C.noCompany],
    ['an unknown enterprise', { companyId: 'E99' }, C.companyNotFound],
    ['a holder of another enterprise', { companyId: 'E01', employeeId: E02.chief }, C.holderNotFound],
    ['an enterprise that lets only holders charge', { companyId: 'E02' }, C.holdersOnly],
    ['nothing', { companyId: 'E01', employeeId: E01.plain.id, payAmount: '0' }, EMPTY_AMOUNT],
    ['three decimals', { companyId: 'E01', employeeId: E01.plain.id, payAmount: '1.005' }, BAD_AMOUNT],
    [
      'more than unpaid',
      { companyId: 'E01', employeeId: E01.plain.id, payAmount: '88.57' },
      overUnpaidText(8856),
    ],
    [
      'another method',
      { companyId: 'E01', paySubjectCode: '1001', paySubjectGroupCode: '1001' },
      UNSUPPORTED_METHOD,
    ],
  ])('refuses %s and changes nothing', async (_, keys, message) => {
    expect(refusalOf(await charge(keys)).msg).toBe(message);
    // A refused charge must leave neither a ledger entry nor used credit behind. E01 is looked at
    // in every case, also where the charge named another enterprise.
    expect((await ledger()).entries).toEqual([]);
    expect(await left('E01', E01.plain.id)).toEqual([5000, -1]);
  });

  // Both charges are one fen over: 80.01 against 80.00 and 30.01 against 30.00. The holder H0202
  // sends no code, so getting the limit's text and not the request for a code shows which check
  // runs first.
  it.each([
    // a test server holds no charges: all of the 80.00 is left
    ['the enterprise', { companyId: 'E03', payAmount: '80.01' }, companyShortText(8000)],
    // the limit is told before any code is asked
    [
      'the holder',
      { companyId: 'E02', employeeId: E02.verified.id, payAmount: '30.01' },
      holderShortText(3000),
    ],
  ])('declines more than the credit left of %s', async (_, keys, message) => {
    // A decline is read with `dataOf` because the call itself succeeds; the reason is in `message`
    // and the unpaid amount is still the full 88.56.
    expect(dataOf(holdConsume, await charge(keys))).toEqual({
      payStatus: 'PAY_CANCELED',
      message,
      unpaidAmount: 88.56,
      afterPayAutoFinishCheckout: 0,
    });
    expect((await ledger()).entries).toEqual([]);
  });

  // The bill is always credited with the full 88.56, but the limit is used by the discounted
  // amount. At 90 percent 7970 fen are taken and 0.30 of the 80.00 remains; at 95 percent nothing
  // is booked and all 80.00 stays.
  it.each([
    // 88.56 × 90% = 79.704 → 79.70 of the 80.00 left, where 88.56 itself would be beyond it
    [90, 'PAID', 0.3, [[8856, 90, 7970, 0]]],
    // 88.56 × 95% = 84.132 → 84.13, beyond the 80.00 left
    [95, 'PAY_CANCELED', 80, []],
  ])(
    'at a discount of %i percent the limit takes what is receivable: %s, %d left',
    async (discount, payStatus, leftAfter, rows) => {
      // The discount is written straight into the table after the server has started, so the
      // charge below must read it at the time of booking.
      app.db.prepare("UPDATE credit_company SET discount = ? WHERE id = 'E03'").run(discount);

      expect(dataOf(holdConsume, await charge({ companyId: 'E03', payAmount: '88.56' })).payStatus).toBe(
        payStatus,
      );

      expect(await left('E03')).toEqual([leftAfter, null]);
      expect(
        app.db
          .prepare(
            `SELECT cents, discount, receivable_cents, status FROM credit_charge
             WHERE pay_id IN (SELECT pay_id FROM pay_entry WHERE bill_no = ?)`,
          )
          .raw()
          .all(fx.bill.billNo),
      ).toEqual(rows);
    },
  );

  // A closed enterprise cannot be charged although it has credit left. The search still finds it,
  // which is how the last check can read its unchanged 5000.
  it('refuses a charge to a closed enterprise and books nothing', async () => {
    app.db.prepare("UPDATE credit_company SET closed = 1 WHERE id = 'E01'").run();

    expect(refusalOf(await charge({ companyId: 'E01', employeeId: E01.plain.id })).msg).toBe(C.closed);
    expect((await ledger()).entries).toEqual([]);
    expect(await left('E01', E01.plain.id)).toEqual([5000, -1]);
  });

  describe('verification by the holder record', () => {
    const verified = (captcha: string, extra: Record<string, unknown> = {}) =>
      charge({ companyId: 'E01', employeeId: E01.verified.id, captcha, ...extra });

    // The holder's record decides, not the request: neither `isPhoneVerified` 0 nor another
    // `employeePhone` avoids the code or redirects it to another phone.
    it('asks the code sent to the phone on record whatever the terminal says, and takes it once', async () => {
      // the terminal claims no verification and names another phone, which gets a code of its own
      const claims = { isPhoneVerified: 0, employeePhone: '13900000102' };
      expect(refusalOf(await verified('', claims)).msg).toBe(M.noSmsCode);
      // A real code, but sent to the other phone. For the phone on record nothing has been sent
      // yet, so it is answered as not sent and not as wrong.
      const other = await smsCode('13900000102');
      expect(refusalOf(await verified(other, claims)).msg).toBe(M.notSent);
      const code = await smsCode(E01.verified.phone);
      // Picks a code sure to differ from the real one, which could itself be 000000.
      const wrong = code === '000000' ? '000001' : '000000';
      expect(refusalOf(await verified(wrong)).msg).toBe(wrongSmsText(MAX_CODE_TRIES - 1));
      expect(dataOf(holdConsume, await verified(code)).payStatus).toBe('PAID');
      // A code that has paid once is used up. Only one payment of 10.00 went through, so 5000
      // becomes 4990 and the holder's 500 becomes 490.
      expect(refusalOf(await verified(code)).msg).toBe(M.notSent);
      expect(await left('E01', E01.verified.id)).toEqual([4990, 490]);
    });

    // A code is already expired when exactly five minutes have passed. The second code is good
    // until the last allowed try is wrong; after that even the right one is answered as not sent.
    it('voids a code that expired or was wrong too often', async () => {
      let code = await smsCode(E01.verified.phone);
      now += 5 * 60 * 1000;
      expect(refusalOf(await verified(code)).msg).toBe(M.expired);
      code = await smsCode(E01.verified.phone);
      const wrong = code === '000000' ? '000001' : '000000';
      for (let i = 1; i < MAX_CODE_TRIES; i++) await verified(wrong);
      expect(refusalOf(await verified(wrong)).msg).toBe(M.tooManySms);
      expect(refusalOf(await verified(code)).msg).toBe(M.notSent);
      expect((await ledger()).entries).toEqual([]);
    });

    it.each([
      ['a phone of no holder', '13800000000', C.unknownPhone],
      ['no phone', ' ', C.noPhone],
    ])('sends no code to %s', async (_, customerPhone, message) => {
      expect(refusalOf(await post(sendCaptcha, { customerPhone, messageType: 4 })).msg).toBe(message);
    });
  });

  // The fault hook drops the first 19 answers after the booking was made, so the terminal sees 502
  // and tries again with the same `traceId`. The 20th try gets the kept answer: 88.56 − 30 = 58.56
  // unpaid, one entry and 30.00 of credit used.
  it('books once through 20 tries whose answers are lost after the booking', async () => {
    await postJson(app, faultHook.path, { path: holdConsume.path, count: 19, mode: 'drop' });
    const keys = { companyId: 'E01', employeeId: E01.plain.id, payAmount: '30' };
    const tries: LightMyRequestResponse[] = [];
    for (let i = 0; i < 20; i++) tries.push(await charge(keys, 'T-C1'));
    expect(tries.slice(0, 19).every((r) => r.statusCode === 502)).toBe(true);
    expect(dataOf(holdConsume, tries[19] as LightMyRequestResponse).unpaidAmount).toBe(58.56);
    const { entries, paidCents } = await ledger();
    expect(entries).toHaveLength(1);
    expect(paidCents).toBe(3000);
    expect(await left('E01', E01.plain.id)).toEqual([4970, -1]);
    // The same `traceId` with another amount is refused. Answering it with the kept result would
    // report 30 for a request of 31.
    expect(refusalOf(await charge({ ...keys, payAmount: '31' }, 'T-C1')).msg).toBe(TRACE_REUSED);
  });
});
