/*
 * Drives voucher and gift card payments through HTTP against a bill of 88.56, then checks three
 * views of the result: the endpoint's answer, the payment detail a terminal reads, and the booked
 * ledger. Answers carry amounts in yuan while the ledger counts fen, so 20 yuan is read back as
 * 2000. Test hooks script the refund outcome and lose answers on the way out; they have to be set
 * before the request they affect. Refusal cases also look at the ledger or the card, because a
 * refusal must leave no booking behind.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../../contract/endpoint';
import { settlementPayList } from '../../../contract/endpoints/basic_data';
import {
  cancelPay,
  getCouponDetail,
  giftCardConsume,
  payQuery,
  voucherKey,
} from '../../../contract/endpoints/pay';
import { refundScriptHook } from '../../../contract/endpoints/pay_reversal_test_hooks';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { GiftCardText, MAX_PASSWORD_TRIES, wrongPasswordText } from '../domain/pay/gift_card';
import { EMPTY_AMOUNT, UNSUPPORTED_METHOD } from '../domain/pay/pay_booking';
import { tooManyVouchersText, VoucherKeyText } from '../domain/pay/voucher_key';
import { TRACE_REUSED } from '../http/idempotency';
import { answerOf, dataOf, refusalOf } from '../testing/answer_of';
import type { CartFixture } from '../testing/cart_fixture';
import { billOf88, cancelLine, ledgerOf, payDetailOf, payPost } from '../testing/pay_fixture';
import { postJson } from '../testing/test_server';

/** Seeded cards: 50 stored + 30 gifted; 200 with password 123456; expired; 10.50 without an end. */
const CARD = { plain: '9000000001', locked: '9000000002', expired: '9000000003', small: '9000000004' };
/**
 * Keyed by face value in yuan; the test of the method list ties these codes to 50, 20, 10 and 5.
 */
const KIND = { fifty: '8001001001', twenty: '8001001002', ten: '8001001003', five: '8001001004' };

/**
 * The method codes that cancelLine needs to address a gift card line; the same subject code is
 * expected on the booked line.
 */
const GIFT_CARD = { paySubjectGroupCode: '3001', paySubjectCode: '30010009' };

describe('voucher key and gift card payments', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  // A new bill and server for every test, since the tests spend card balances, count wrong
  // passwords and leave faults set.
  beforeEach(async () => {
    fx = await billOf88();
    app = fx.app;
  });
  afterEach(() => app.close());

  const post = (endpoint: Endpoint, keys: Record<string, unknown>, traceId?: string) =>
    payPost(fx, endpoint.path, keys, traceId);
  // Turns counts by code into the request's rows: { '8001001001': 1, '8001001003': 2 } gives two
  // rows with counts 1 and 2. The name 'x' and the default face value 0 are deliberately not the
  // store's, so a correct total cannot have come from the request.
  const kinds = (counts: Record<string, number>, faceValue?: number) =>
    Object.entries(counts).map(([paySubjectCode, giftItemCount]) => ({
      paySubjectCode,
      paySubjectGroupCode: '8001',
      paySubjectName: 'x',
      faceValue: faceValue ?? 0,
      giftItemCount,
    }));
  // Sends 88.56 as the unpaid amount, which matches the bill as long as nothing has been paid on
  // it yet.
  const vouchers = (counts: Record<string, number>, traceId?: string, faceValue?: number) =>
    post(
      voucherKey,
      {
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        paySubjectGroupCode: '8001',
        unpaidAmount: '88.56',
        subList: kinds(counts, faceValue),
      },
      traceId,
    );
  const lookUp = (couponNo: string) => post(getCouponDetail, { couponNo, couponType: 2 });
  // Leaving out traceId keeps two calls independent; tests about retries pass the same one on
  // purpose.
  const consume = (couponNo: string, transAmount: string, cardPwd: string | null = null, traceId?: string) =>
    post(
      giftCardConsume,
      { billNo: fx.bill.billNo, unpaidAmount: '88.56', transAmount, couponNo, cardPwd },
      traceId,
    );
  const detail = () => payDetailOf(fx);
  const ledger = () => ledgerOf(fx);
  // The pair is [stored, gifted] in yuan. It goes through the lookup endpoint, so it cannot read a
  // card the lookup refuses, such as an expired or locked one.
  const balanceOf = async (couponNo: string) => {
    const { record } = dataOf(getCouponDetail, await lookUp(couponNo));
    return [record.moneyBalance, record.giveBalance];
  };

  describe('voucher key', () => {
    it('lists the voucher kinds of the method with their face values', async () => {
      const list = dataOf(settlementPayList, await fx.post(settlementPayList.path, {}));
      const method = list.find((s) => s.paySubjectGroupCode === '8001');
      expect(method?.subList?.map((k) => [k.paySubjectCode, k.paySubjectName, k.faceValue])).toEqual([
        [KIND.fifty, '50元代金券', 50],
        [KIND.twenty, '20元代金券', 20],
        [KIND.ten, '10元代金券', 10],
        [KIND.five, '5元抵用券', 5],
      ]);
      // A method without voucher kinds answers an empty list, not a missing field.
      expect(list.find((s) => s.paySubjectGroupCode === '1001')?.subList).toEqual([]);
    });

    // One 50 and two 10 make 70, leaving 88.56 - 70 = 18.56. Had the 999 sent with each row
    // counted, three vouchers would have gone far past the bill.
    it('values the vouchers at the store face values, not the ones sent back', async () => {
      expect(
        dataOf(voucherKey, await vouchers({ [KIND.fifty]: 1, [KIND.ten]: 2 }, 'T-V1', 999)),
      ).toMatchObject({
        payStatus: 'PAID',
        unpaidAmount: 18.56,
      });
      const shown = await detail();
      expect(shown.unpaidAmount).toBe('18.56');
      // Both kinds end up in a single payment line with their sum.
      expect(shown.payList).toEqual([expect.objectContaining({ payTitle: '代金券', payAmount: '70.00' })]);
    });

    it('covers what is unpaid with a last voucher beyond it, and refuses one voucher too many', async () => {
      // 88.56 unpaid: one 50 and two 20 = 90 cover it; the 2 yuan left over is not given as change.
      expect(dataOf(voucherKey, await vouchers({ [KIND.fifty]: 1, [KIND.twenty]: 2 })).unpaidAmount).toBe(0);
      // Vouchers worth 9000 fen are booked as 8856, so the ledger never shows more paid than the
      // bill asked for.
      expect((await ledger()).paidCents).toBe(8856);
    });

    // In the last row two 50s already make 100 and cover 88.56, so the extra 5 is the voucher too
    // many. Compare the test above, where 50 + 20 = 70 still needs the second 20.
    it.each([
      ['only zero counts', { [KIND.fifty]: 0 }, VoucherKeyText.noneCounted],
      ['a negative count', { [KIND.fifty]: -1 }, VoucherKeyText.noneCounted],
      ['an unknown kind', { X1: 1 }, VoucherKeyText.unknownKind],
      ['one voucher more than needed', { [KIND.fifty]: 2, [KIND.five]: 1 }, tooManyVouchersText(8856)],
    ])('refuses %s and books nothing', async (_, counts, message) => {
      const answer = await vouchers(counts);
      expect(refusalOf(answer).msg).toBe(message);
      expect((await ledger()).entries).toEqual([]);
    });

    // The voucher row itself is valid here; the group code 1001 alone causes the refusal.
    it('refuses another group code', async () => {
      const answer = await post(voucherKey, {
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        paySubjectGroupCode: '1001',
        unpaidAmount: '88.56',
        subList: kinds({ [KIND.ten]: 1 }),
      });
      expect(refusalOf(answer).msg).toBe(UNSUPPORTED_METHOD);
    });
  });

  describe('gift card', () => {
    it('looks a card up with its balances, validity and whether its password is asked', async () => {
      // The number is sent with a space on both sides and comes back trimmed. A transValidStatus
      // of 0 means no password is asked, 1 that the card has one.
      expect(dataOf(getCouponDetail, await lookUp(` ${CARD.plain} `))).toEqual({
        record: {
          giftName: '沃克斯礼品卡',
          couponNo: CARD.plain,
          moneyBalance: 50,
          giveBalance: 30,
          validUntilDate: '20271231235959',
        },
        transValidStatus: 0,
      });
      expect(dataOf(getCouponDetail, await lookUp(CARD.locked)).transValidStatus).toBe(1);
    });

    it.each([
      ['an empty number', '', GiftCardText.emptyNo],
      ['an unknown card', '123', GiftCardText.notFound],
      ['an expired card', CARD.expired, GiftCardText.expired],
    ])('refuses the lookup of %s', async (_, couponNo, message) => {
      expect(refusalOf(await lookUp(couponNo)).msg).toBe(message);
    });

    it('takes the stored balance before the gifted one and gives both back when the line is cancelled', async () => {
      // 60.50 takes all 50 stored and 10.50 of the 30 gifted, leaving 19.50 gifted and 88.56 -
      // 60.50 = 28.06 unpaid.
      expect(dataOf(giftCardConsume, await consume(CARD.plain, '60.5'))).toMatchObject({
        payStatus: 'PAID',
        unpaidAmount: 28.06,
      });
      expect(await balanceOf(CARD.plain)).toEqual([0, 19.5]);
      const line = (await detail()).payList[0];
      expect(line).toMatchObject({ payTitle: '礼品卡', payAmount: '60.50', paySubjectCode: '30010009' });

      // Without an amount the whole line is cancelled, and the refund has to be split as the
      // payment was: 50 stored and 10.50 gifted.
      const cancelled = await cancelLine(fx, GIFT_CARD, line?.payId);
      expect(answerOf(cancelPay, cancelled).success).toBe(true);
      expect(await balanceOf(CARD.plain)).toEqual([50, 30]);
      expect((await detail()).unpaidAmount).toBe('88.56');
    });

    // The card of 10.50 is emptied first, so whatever balance shows up later comes from the
    // refund: 4 when it succeeds, nothing when it is cancelled.
    it.each([
      ['PAID', [4, 0]],
      ['PAY_CANCELED', [0, 0]],
    ] as const)(
      'a partial refund under way that ends %s gives the card back its part then only',
      async (outcome, after) => {
        await consume(CARD.small, '10.5');
        const line = (await detail()).payList[0];
        // Must come before the cancel, which then answers CREATED. With one pending query, the
        // first payQuery still says CREATED and the second gives the outcome.
        await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 1, outcome });
        const refund = await cancelLine(fx, GIFT_CARD, line?.payId, '4.00');
        expect(dataOf(cancelPay, refund).payStatus).toBe('CREATED');
        const query = () => post(payQuery, { billNo: fx.bill.billNo, paySubjectGroupCode: '3001' });
        expect(dataOf(payQuery, await query()).payStatus).toBe('CREATED');
        // Nothing may be credited while the refund is open, as it can still end as cancelled.
        expect(await balanceOf(CARD.small)).toEqual([0, 0]);
        expect(dataOf(payQuery, await query()).payStatus).toBe(outcome);
        // One query past the end: a credit repeated on every finished query would show 8 instead
        // of 4.
        await query();
        expect(await balanceOf(CARD.small)).toEqual(after);
      },
    );

    it('pays a card equal to its balance, to the fen', async () => {
      expect(dataOf(giftCardConsume, await consume(CARD.small, '10.50')).unpaidAmount).toBe(78.06);
      expect(await balanceOf(CARD.small)).toEqual([0, 0]);
    });

    // Two rows sit one fen past their limit: 10.51 against a balance of 10.50, and 88.57 against
    // 88.56 unpaid. The latter uses the card holding 200 with its right password, so neither
    // balance nor password can be the reason for the refusal.
    it.each([
      ['0', CARD.plain, '0', null, EMPTY_AMOUNT],
      ['more than the balance', CARD.small, '10.51', null, GiftCardText.overBalance],
      ['more than is unpaid', CARD.locked, '88.57', '123456', '消费金额不能大于未付金额¥88.56'],
      ['no password of a card that has one', CARD.locked, '10', null, GiftCardText.emptyPassword],
      ['an expired card', CARD.expired, '10', null, GiftCardText.expired],
    ])('refuses %s and leaves the card and the ledger', async (_, couponNo, amount, password, message) => {
      // An expired card is refused by the lookup too, so its balance cannot be read and the ledger
      // check has to do.
      const before = couponNo === CARD.expired ? null : await balanceOf(couponNo);
      expect(refusalOf(await consume(couponNo, amount, password)).msg).toBe(message);
      if (before) expect(await balanceOf(couponNo)).toEqual(before);
      expect((await ledger()).entries).toEqual([]);
    });

    // CARD.locked starts out usable with its password; the wrong tries below are what lock it.
    it('counts wrong passwords, clears them on the right one, and locks the card after too many', async () => {
      expect(refusalOf(await consume(CARD.locked, '10', '111111')).msg).toBe(wrongPasswordText(4));
      expect(refusalOf(await consume(CARD.locked, '10', '222222')).msg).toBe(wrongPasswordText(3));
      expect(dataOf(giftCardConsume, await consume(CARD.locked, '10', '123456')).unpaidAmount).toBe(78.56);
      // The one accepted payment takes 10 of 200; the two refused tries before it cost nothing.
      expect(await balanceOf(CARD.locked)).toEqual([190, 0]);

      // Starting at 1 makes one try fewer than the maximum, so the next wrong one is the try that
      // locks the card.
      for (let i = 1; i < MAX_PASSWORD_TRIES; i++) await consume(CARD.locked, '10', '000000');
      expect(refusalOf(await consume(CARD.locked, '10', '000000')).msg).toBe(GiftCardText.locked);
      // Once locked, the right password no longer helps, and the lookup is refused as well.
      expect(refusalOf(await consume(CARD.locked, '10', '123456')).msg).toBe(GiftCardText.locked);
      expect(refusalOf(await lookUp(CARD.locked)).msg).toBe(GiftCardText.locked);
      expect((await ledger()).paidCents).toBe(1000);
    });
  });

  // Both senders use a fixed traceId, so tries 2 to 20 are repeats of the first and get its kept
  // answer instead of booking again.
  it.each([
    ['vouchers', voucherKey, () => vouchers({ [KIND.twenty]: 1 }, 'T-LOST-1')],
    ['a gift card', giftCardConsume, () => consume(CARD.plain, '20', null, 'T-LOST-1')],
  ] as const)(
    'books %s once through 20 tries whose answers are lost after the booking',
    async (_, endpoint, send) => {
      // The fault counts down per answer on this path and removes itself after 19, letting the
      // 20th through. Ledger and balance are read on other paths and stay unaffected.
      await postJson(app, faultHook.path, { path: endpoint.path, count: 19, mode: 'drop' });

      const tries: LightMyRequestResponse[] = [];
      for (let i = 0; i < 20; i++) tries.push(await send());

      expect(tries.slice(0, 19).every((r) => r.statusCode === 502 && r.body === '')).toBe(true);
      // 88.56 - 20 = 68.56, the state after one booking. The voucher contract reads the gift card
      // answer too, as only unpaidAmount is needed.
      expect(dataOf(voucherKey, tries[19] as LightMyRequestResponse).unpaidAmount).toBe(68.56);
      const { entries, paidCents } = await ledger();
      expect(entries).toHaveLength(1);
      expect(paidCents).toBe(2000);
      if (endpoint === giftCardConsume) expect(await balanceOf(CARD.plain)).toEqual([30, 30]);
    },
  );

  // The changed transAmount gives the body another digest, so the kept answer is not replayed. The
  // balance of 30 stored shows that the first 20 was taken and the second request took nothing.
  it('refuses a traceId reused with another body', async () => {
    await consume(CARD.plain, '20', null, 'T-G1');
    expect(refusalOf(await consume(CARD.plain, '30', null, 'T-G1')).msg).toBe(TRACE_REUSED);
    expect(await balanceOf(CARD.plain)).toEqual([30, 30]);
  });
});
