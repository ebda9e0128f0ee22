/*
 * Runs member-card payments and coupons through the server's endpoints, from finding the member to
 * paying, cancelling and refunding. Each test gets a new server with a placed bill of 88.56 and a
 * clock it can move. A payment is judged by its answer, by the bill's ledger and by the card's
 * balances read through a new search, so a change booked on one side only is noticed. The card's
 * own rule decides what proof is asked, and coupons are spent and returned together with their
 * payment line.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../../contract/endpoint';
import { wholeOrderRefund } from '../../../contract/endpoints/order';
import {
  batchVerifyCoupon,
  calcPointDeduct,
  cancelPay,
  cashPay,
  getMemberInfoWithCoupon,
  memberCardConsume,
  payComplete,
  payQuery,
  sendCaptcha,
} from '../../../contract/endpoints/pay';
import { dynamicCodeHook } from '../../../contract/endpoints/pay_member_test_hooks';
import { refundScriptHook } from '../../../contract/endpoints/pay_reversal_test_hooks';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { OUT_OF_DATE_MESSAGE } from '../domain/bill/cart_bill';
import {
  CAPTCHA_LIFETIME_MS,
  MAX_CODE_TRIES,
  MemberPayText as T,
  wrongDynamicText,
  wrongPasswordText,
  wrongSmsText,
} from '../domain/pay/member_card';
import { EMPTY_AMOUNT } from '../domain/pay/pay_booking';
import { TRACE_REUSED } from '../http/idempotency';
import { dataOf, refusalOf } from '../testing/answer_of';
import { CART_NOW, type CartFixture } from '../testing/cart_fixture';
import { billOf88, cancelLine, ledgerOf, payDetailOf, payPost, smsCodeOf } from '../testing/pay_fixture';
import { signedPost } from '../testing/signed_request';
import { postJson } from '../testing/test_server';

/** Seeded member cards by way of verification (see seed/member_pay.json). */
const CARD = {
  sms: { cardId: 'C0101', phone: '13812345678' },
  password: { cardId: 'C0102', phone: '13700000102' },
  dynamic: { cardId: 'C0103', phone: '13700000103' },
  all: { cardId: 'C0104', phone: '13700000104' },
  plain: { cardId: 'C0105', phone: '13700000105' },
  small: { cardId: 'C0106', phone: '13700000106' },
  lost: { cardId: 'C0107', phone: '13700000106' },
  frozen: { cardId: 'C0108', phone: '13700000106' },
};

/**
 * The codes by which a cancellation addresses a member-card line. Coupon payments are cancelled
 * with the same pair.
 */
const MEMBER_CARD = { paySubjectGroupCode: '3001', paySubjectCode: '3001' };

describe('member card payments', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  let now: number;
  // The server's clock reads `now` at each call, so a test can let a code expire by raising it.
  // The reset keeps that from reaching the next test.
  beforeEach(async () => {
    now = CART_NOW.getTime();
    // A bill on A01 of 38.00 + 50.56 = 88.56, placed.
    fx = await billOf88({ now: () => new Date(now) });
    app = fx.app;
  });
  afterEach(() => app.close());

  const post = (endpoint: Endpoint, keys: Record<string, unknown>, traceId?: string) =>
    payPost(fx, endpoint.path, keys, traceId);
  // By default the request says that no check is needed, `validateType` 2 with an empty code.
  // Cards that do ask for one must refuse it all the same. `unpaidAmount` is always sent as 88.56,
  // whatever has been paid since.
  const consume = (
    cardId: string,
    transAmount: string,
    transPoint = '0',
    validateType = 2,
    checkCode = '',
    traceId?: string,
  ) =>
    post(
      memberCardConsume,
      {
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        cardId,
        unpaidAmount: '88.56',
        transAmount,
        transPoint,
        validateType,
        checkCode,
      },
      traceId,
    );
  const search = async (searchKey: string) =>
    dataOf(
      getMemberInfoWithCoupon,
      await post(getMemberInfoWithCoupon, {
        searchKey,
        billNo: fx.bill.billNo,
        isMerge: 1,
        executeSource: 2,
      }),
    );
  // Three of the cards share one phone, so the card is picked from the search result by its id.
  // The result is the stored balance, the gifted balance and the points, in that order.
  const cardOf = async ({ cardId, phone }: { cardId: string; phone: string }) => {
    const card = (await search(phone)).list.find((c) => c.cardId === cardId);
    return [card?.moneyBalance, card?.giveBalance, card?.pointBalance];
  };
  const smsCode = (phone: string) => smsCodeOf(fx, phone);
  const unpaid = async () => (await payDetailOf(fx)).unpaidAmount;
  const ledger = () => ledgerOf(fx);
  // Read from the table and not from an answer, so a test sees the revision that the server will
  // compare with.
  const revision = () =>
    (
      app.db.prepare('SELECT revision FROM bill WHERE bill_no = ?').get(fx.bill.billNo) as {
        revision: number;
      }
    ).revision;

  // The 85 takes all 80 of the stored balance and then 5 of the 20 gifted, leaving 15. The 356
  // points pay 3.56 and leave 644 of 1000. Together 85 + 3.56 settle the 88.56 exactly.
  it('pays from the stored balance before the gifted one and with points worth a fen each', async () => {
    // 80 stored + 20 gifted, 1000 points; the card asks nothing, whatever validateType says.
    expect(dataOf(memberCardConsume, await consume(CARD.plain.cardId, '85', '356', 0))).toMatchObject({
      payStatus: 'PAID',
      unpaidAmount: 0,
    });
    expect(await cardOf(CARD.plain)).toEqual([0, 15, 644]);
    expect(await unpaid()).toBe('0.00');
  });

  // The smaller of the two bounds counts. For 5.50 the amount limits it to 550 points; for 88.56,
  // which would take 8856 points, the 1000 held limit it to 10.00. An amount of 0 is answered with
  // zeros, not refused.
  it('answers the points usable on the amount and their value', async () => {
    const deduct = (consumeAmount: string | number) =>
      post(calcPointDeduct, { cardId: CARD.plain.cardId, consumeAmount, pointBalance: 1000 });
    expect(dataOf(calcPointDeduct, await deduct('5.50'))).toEqual({
      maxDeductPoint: 550,
      maxPointDeductAmount: 5.5,
    });
    expect(dataOf(calcPointDeduct, await deduct('88.56'))).toEqual({
      maxDeductPoint: 1000,
      maxPointDeductAmount: 10,
    });
    expect(dataOf(calcPointDeduct, await deduct(0))).toEqual({ maxDeductPoint: 0, maxPointDeductAmount: 0 });
  });

  // The bounds are missed by the smallest step: 60.01 against a balance of 60, 1001 points against
  // 1000, and 88.57 against 88.56 unpaid. The last case has no text of its own here because its
  // message carries the unpaid amount.
  it.each([
    ['a lost card', CARD.lost.cardId, '10', '0', T.lost],
    ['a frozen card', CARD.frozen.cardId, '10', '0', T.frozen],
    ['no card', '', '10', '0', T.noCard],
    ['more than the balance', CARD.small.cardId, '60.01', '0', T.overBalance],
    ['more points than held', CARD.plain.cardId, '0', '1001', T.overPoints],
    ['part of a point', CARD.plain.cardId, '0', '1.5', T.badPoints],
    ['nothing', CARD.plain.cardId, '0', '0', EMPTY_AMOUNT],
    ['more than unpaid', CARD.all.cardId, '88.57', '0', null],
  ])('refuses %s and changes nothing', async (_, cardId, amount, points, message) => {
    // The card of the last case asks for a check, so it is given its right password. Without it
    // the refusal would be about the missing check and the amount would never be tested.
    const answer = refusalOf(
      await consume(
        cardId,
        amount,
        points,
        cardId === CARD.all.cardId ? 1 : 2,
        cardId === CARD.all.cardId ? '654321' : '',
      ),
    );
    expect(answer.msg).toBe(message ?? '消费金额不能大于未付金额¥88.56');
    expect((await ledger()).entries).toHaveLength(0);
    expect(await cardOf(CARD.small)).toEqual([60, 0, 0]);
  });

  // Once a bill carries a card, only that card may pay it. The second call shows that the bill
  // itself is still payable, with the card C0106 just written to it.
  it('refuses a card other than the one on the bill', async () => {
    app.db.prepare("UPDATE bill SET card_id = 'C0106' WHERE bill_no = ?").run(fx.bill.billNo);
    expect(refusalOf(await consume(CARD.plain.cardId, '10')).msg).toBe(T.notBillCard);
    expect(dataOf(memberCardConsume, await consume(CARD.small.cardId, '10')).payStatus).toBe('PAID');
  });

  describe('verification by the card own rule', () => {
    // Whatever `validateType` says, a card with an SMS rule needs the code that was sent to its
    // own phone.
    it('asks the SMS code sent to the phone on record even when told none is needed, and takes it once', async () => {
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 2)).msg).toBe(T.noSmsCode);
      // Nothing has been sent yet, so this is no wrong try: the first real one further down still
      // leaves 4.
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, '123456')).msg).toBe(T.notSent);
      const code = await smsCode(CARD.sms.phone);
      // Picks a code sure to differ from the real one, which could itself be 000000.
      const wrong = code === '000000' ? '000001' : '000000';
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, wrong)).msg).toBe(wrongSmsText(4));
      expect(dataOf(memberCardConsume, await consume(CARD.sms.cardId, '10', '0', 0, code)).payStatus).toBe(
        'PAID',
      );
      // The code was used up by the payment. The balances after it show that 10.00 was taken once,
      // from the stored balance alone.
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, code)).msg).toBe(T.notSent);
      expect(await cardOf(CARD.sms)).toEqual([290, 50, 2000]);
    });

    // A code counts as expired as soon as its full lifetime has passed. The try that finds this
    // also removes it, so the next one is answered as not sent.
    it('voids an SMS code that expired or was wrong too often', async () => {
      let code = await smsCode(CARD.sms.phone);
      now += CAPTCHA_LIFETIME_MS;
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, code)).msg).toBe(T.expired);
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, code)).msg).toBe(T.notSent);
      code = await smsCode(CARD.sms.phone);
      const wrong = code === '000000' ? '000001' : '000000';
      // Uses up all tries but one. The next wrong code voids the code, and then the right one no
      // longer helps; a new code has to be sent.
      for (let i = 1; i < MAX_CODE_TRIES; i++) await consume(CARD.sms.cardId, '10', '0', 0, wrong);
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, wrong)).msg).toBe(T.tooManySms);
      expect(refusalOf(await consume(CARD.sms.cardId, '10', '0', 0, code)).msg).toBe(T.notSent);
    });

    // Codes go to known members only, and a phone of spaces counts as no phone.
    it('sends codes only to phones of members', async () => {
      expect(refusalOf(await post(sendCaptcha, { customerPhone: '13999999999' })).msg).toBe(T.unknownPhone);
      expect(refusalOf(await post(sendCaptcha, { customerPhone: ' ' })).msg).toBe(T.noPhone);
    });

    // Unlike an SMS code, which is voided and can be sent again, a password wrong too often locks
    // the card itself.
    it('counts wrong passwords and locks the card after five', async () => {
      expect(refusalOf(await consume(CARD.password.cardId, '10', '0', 2)).msg).toBe(T.noPassword);
      expect(refusalOf(await consume(CARD.password.cardId, '10', '0', 1, '111111')).msg).toBe(
        wrongPasswordText(4),
      );
      expect(
        dataOf(memberCardConsume, await consume(CARD.password.cardId, '10', '0', 1, '123456')).payStatus,
      ).toBe('PAID');
      // A right password starts the count again.
      for (let i = 1; i < MAX_CODE_TRIES; i++) {
        // The four wrong tries count down 4, 3, 2, 1. The first of them leaves 4 again although
        // one try was wrong before the payment, which shows that the right password cleared the
        // count.
        expect(refusalOf(await consume(CARD.password.cardId, '10', '0', 1, '000000')).msg).toBe(
          wrongPasswordText(MAX_CODE_TRIES - i),
        );
      }
      expect(refusalOf(await consume(CARD.password.cardId, '10', '0', 1, '000000')).msg).toBe(T.locked);
      // The right password is refused as well, so the lock is looked at before the password is
      // compared.
      expect(refusalOf(await consume(CARD.password.cardId, '10', '0', 1, '123456')).msg).toBe(T.locked);
      expect(await cardOf(CARD.password)).toEqual([190, 0, 0]);
    });

    // The count of wrong tries outlives a change of the code: the first wrong one leaves 4, then
    // the hook sets a new code, and the next wrong one leaves 3.
    it('checks the dynamic code the member app shows', async () => {
      expect(refusalOf(await consume(CARD.dynamic.cardId, '10', '0', 3, '1111')).msg).toBe(
        wrongDynamicText(4),
      );
      await postJson(app, dynamicCodeHook.path, { cardId: CARD.dynamic.cardId, code: '8642' });
      expect(refusalOf(await consume(CARD.dynamic.cardId, '10', '0', 3, '2468')).msg).toBe(
        wrongDynamicText(3),
      );
      expect(
        dataOf(memberCardConsume, await consume(CARD.dynamic.cardId, '10', '0', 3, '8642')).payStatus,
      ).toBe('PAID');
    });

    // Here `validateType` chooses which proof is compared: 1 the password, 3 the dynamic code.
    // 654321 is the right password and 1357 the right dynamic code, and each is counted as wrong
    // when sent as the other kind. Type 2, which claims that no check is needed, is refused.
    it.each([
      [2, '', T.needsCheck],
      [1, '1357', wrongPasswordText(4)],
      [3, '654321', wrongDynamicText(4)],
      [3, '1357', null],
      [1, '654321', null],
    ])('a three-way card with validateType %i and code "%s"', async (validateType, code, message) => {
      const answer = await consume(CARD.all.cardId, '10', '0', validateType, code);
      if (message) expect(refusalOf(answer).msg).toBe(message);
      else expect(dataOf(memberCardConsume, answer).payStatus).toBe('PAID');
    });
  });

  // The first 19 answers are dropped after the booking, and each new try repeats the same
  // `traceId`. The payment is worth 20.00 plus 500 points at 5.00, so 88.56 − 25.00 = 63.56 is
  // unpaid, and the card is charged once and not 20 times.
  it('books once through 20 tries whose answers are lost after the booking', async () => {
    await postJson(app, faultHook.path, { path: memberCardConsume.path, count: 19, mode: 'drop' });
    const tries: LightMyRequestResponse[] = [];
    for (let i = 0; i < 20; i++) tries.push(await consume(CARD.plain.cardId, '20', '500', 2, '', 'T-M1'));
    expect(tries.slice(0, 19).every((r) => r.statusCode === 502)).toBe(true);
    expect(dataOf(memberCardConsume, tries[19] as LightMyRequestResponse).unpaidAmount).toBe(63.56);
    const { entries, paidCents } = await ledger();
    expect(entries).toHaveLength(1);
    expect(paidCents).toBe(2500);
    expect(await cardOf(CARD.plain)).toEqual([60, 20, 500]);
    // A `traceId` belongs to the request it was first sent with; the same one with another amount
    // is refused and does not get the kept answer.
    expect(refusalOf(await consume(CARD.plain.cardId, '30', '0', 2, '', 'T-M1')).msg).toBe(TRACE_REUSED);
  });

  // The payment took 80 stored, 5 gifted and 300 points. Each part must go back to where it came
  // from: returning the 85 to the stored balance alone would turn gifted money into stored money.
  it('a cancelled member-card payment gives the points, the gifted and the stored balance back', async () => {
    await consume(CARD.plain.cardId, '85', '300');
    expect(await cardOf(CARD.plain)).toEqual([0, 15, 700]);
    const [entry] = (await ledger()).entries;
    const cancel = await cancelLine(fx, MEMBER_CARD, entry?.payId);
    expect(dataOf(cancelPay, cancel).payStatus).toBe('PAID');
    expect(await cardOf(CARD.plain)).toEqual([80, 20, 1000]);
    expect(await unpaid()).toBe('88.56');
  });

  // The card's balances must always equal the sum of its ledger rows, so a payment or reversal
  // that changes a balance without writing its row fails here.
  it("a payment and its cancellation are rows of the card's ledger, which sum to its balances", async () => {
    await consume(CARD.plain.cardId, '85', '300');
    const [entry] = (await ledger()).entries;
    await cancelLine(fx, MEMBER_CARD, entry?.payId);
    const rows = app.repos.cardLedger.rowsOf('10001', CARD.plain.cardId);
    const card = app.repos.members.cardById('10001', CARD.plain.cardId);

    // The first row carries the balances the card starts with and has no order. The payment and
    // its reversal have equal amounts of opposite sign and both name the `payId`. Points are kept
    // in hundredths, so 300 points are 30,000.
    expect(rows.map((r) => [r.tradeType, r.moneyCents, r.giveCents, r.pointHundredths, r.orderNo])).toEqual([
      [23, 8000, 2000, 100_000, ''],
      [30, -8000, -500, -30_000, entry?.payId],
      [31, 8000, 500, 30_000, entry?.payId],
    ]);
    // the reversal is booked by its caller at the server's time, as the payment was
    expect(rows.slice(1).map((r) => [r.operator, r.createdAt])).toEqual([
      [rows[1]?.operator, rows[1]?.createdAt],
      [rows[1]?.operator, rows[1]?.createdAt],
    ]);
    // Two empty operators would also pass the comparison above, so the name must not be empty.
    expect(rows[1]?.operator).not.toBe('');
    const sum = (key: 'moneyCents' | 'giveCents' | 'pointHundredths') => rows.reduce((t, r) => t + r[key], 0);
    expect([card?.moneyCents, card?.giveCents, card?.pointHundredths]).toEqual([
      sum('moneyCents'),
      sum('giveCents'),
      sum('pointHundredths'),
    ]);
  });

  describe('coupons', () => {
    // Each coupon is sent with an amount of 999, far above its value, to show that the server does
    // not take the amount from the request. Unless a test gives another revision, the current one
    // is read at each call.
    const verify = (customerId: string, couponIds: string[], rev = revision()) =>
      post(batchVerifyCoupon, {
        billNo: fx.bill.billNo,
        customerId,
        revision: rev,
        couponList: couponIds.map((couponId) => ({ couponId, promotionAmount: 999 })),
      });

    // Coupons are grouped by promotion, with the number usable and the value of a single one:
    // three of 20 under P2002. A key that finds no member is answered with an empty list.
    it('lists the holder coupons usable now by promotion, with the holder', async () => {
      const found = await search(CARD.sms.phone);
      expect(found.customer).toEqual({
        customerName: '赵敏',
        customerId: 'M0101',
        customerPhone: CARD.sms.phone,
      });
      expect(
        found.mergedList.map((g) => [g.promotionId, g.promotionType, g.itemCount, g.promotionAmount]),
      ).toEqual([
        ['P2001', 2001, 1, 8.8],
        ['P2002', 2002, 3, 20],
      ]);
      expect((await search('0000')).list).toEqual([]);
    });

    // Two coupons of 20 each pay 40.00, so 48.56 is left and one of the three P2002 coupons stays
    // usable. Using them changes the bill, and the raised revision makes other terminals' older
    // copies out of date.
    it('uses coupons once at their own value, raises the revision and answers the cart', async () => {
      const before = revision();
      const answer = dataOf(batchVerifyCoupon, await verify('M0101', ['MC01', 'MC02']));
      expect(answer.detailList).toHaveLength(2);
      expect(revision()).toBe(before + 1);
      expect(await unpaid()).toBe('48.56');
      expect(
        (await search(CARD.sms.phone)).mergedList.find((g) => g.promotionId === 'P2002')?.itemCount,
      ).toBe(1);
      expect(refusalOf(await verify('M0101', ['MC01'])).msg).toBe(T.couponUsed);
    });

    // MC03 is a good coupon of M0101, so the first case fails only because another customer
    // presents it. The unpaid amount is checked to show that no coupon was counted.
    it.each([
      ['another customer', 'M0102', ['MC03'], T.couponNotOwned],
      ['an expired coupon', 'M0101', ['MC05'], T.couponExpired],
      ['an unknown coupon', 'M0101', ['X'], T.couponNotFound],
    ])('refuses %s', async (_, customerId, ids, message) => {
      expect(refusalOf(await verify(customerId, ids)).msg).toBe(message);
      expect(await unpaid()).toBe('88.56');
    });

    // The revision one below the current one stands for a terminal that has not seen the last
    // change. Since that call spent nothing, MC01 can be used again in the next one.
    it('refuses a stale revision and gives the coupons back when their line is cancelled', async () => {
      expect(refusalOf(await verify('M0101', ['MC01'], revision() - 1)).msg).toBe(OUT_OF_DATE_MESSAGE);
      await verify('M0101', ['MC01', 'MC02', 'MC03']);
      // The three coupons form a single ledger entry, so cancelling that one entry brings back all
      // three.
      const [entry] = (await ledger()).entries;
      await cancelLine(fx, MEMBER_CARD, entry?.payId);
      expect(
        (await search(CARD.sms.phone)).mergedList.find((g) => g.promotionId === 'P2002')?.itemCount,
      ).toBe(3);
    });

    // Coupons return only when their line is given back in full. After a refund of 10.00 of the
    // 40.00 both stay used and just the third coupon is usable, because a coupon cannot be
    // returned in part.
    it.each<[string, string | null, boolean, number]>([
      // how the coupon line of 40.00 is given back, what of it, after the checkout or not; P2002's usable coupons
      ['refunded whole on the settlement page', '40.00', false, 3],
      ['refunded in part on the settlement page', '10.00', false, 1],
      ['refunded with the whole order', null, true, 3],
    ])(
      'a coupon payment %s (amount %s, after the checkout %s) leaves %i coupons usable',
      async (_case, amount, checkout, usable) => {
        await verify('M0101', ['MC01', 'MC02']);
        const [entry] = (await ledger()).entries;
        expect(entry?.amountCents).toBe(4000);
        if (checkout) {
          // The whole-order refund needs a finished checkout, so the 48.56 left after the coupons
          // is paid in cash and the bill is completed first.
          const cash = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
          const rest = { billNo: fx.bill.billNo, tableCode: 'A01', ...cash, payAmount: '48.56' };
          dataOf(cashPay, await post(cashPay, rest));
          dataOf(payComplete, await fx.post(payComplete.path, { billNo: fx.bill.billNo }));
          const refund = { billNo: fx.bill.billNo, refundReason: '顾客取消', refundGoodsType: 1 };
          // The order detail's own calls carry no store ids.
          const sent = { clientType: '2', ...refund };
          dataOf(
            wholeOrderRefund,
            await signedPost(app, wholeOrderRefund.path, sent, { session: fx.managerToken }),
          );
        } else {
          dataOf(cancelPay, await cancelLine(fx, MEMBER_CARD, entry?.payId, amount));
        }
        // A promotion without usable coupons may be missing from the list, which counts as 0.
        const group = (await search(CARD.sms.phone)).mergedList.find((g) => g.promotionId === 'P2002');
        expect(group?.itemCount ?? 0).toBe(usable);
      },
    );

    // Returning the coupons when the cancellation is merely started would let them be spent again
    // while the refund could still fail.
    it('gives the coupons back only once a cancellation under way ends paid', async () => {
      const usable = async () =>
        (await search(CARD.sms.phone)).mergedList.find((g) => g.promotionId === 'P2002')?.itemCount ?? 0;
      const query = async () =>
        dataOf(payQuery, await post(payQuery, { billNo: fx.bill.billNo, paySubjectGroupCode: '3001' }))
          .payStatus;
      await verify('M0101', ['MC01', 'MC02', 'MC03']);
      const [entry] = (await ledger()).entries;
      const before = await usable();
      // Scripts the next refund: it stays open for one query and then ends as paid.
      await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 1, outcome: 'PAID' });

      expect(dataOf(cancelPay, await cancelLine(fx, MEMBER_CARD, entry?.payId)).payStatus).toBe('CREATED');
      // The query runs before the coupons are counted, as the array is evaluated from left to
      // right. The first query still finds the refund open and the count unchanged; the second one
      // sees it paid, and all three coupons are usable again.
      expect([await query(), await usable()]).toEqual(['CREATED', before]);
      expect([await query(), await usable()]).toEqual(['PAID', 3]);
    });
  });
});
