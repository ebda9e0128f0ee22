/*
 * Drives the voucher check and write-off endpoints over signed requests against a bill owing
 * 88.56. A write-off is judged from three sides: the answer, the bill's payment entries, and the
 * uses the voucher has left. The first groups of cases pay the bill with vouchers, then lose
 * answers, cancel and refund; the last group puts the voucher's goods on the bill instead. Each
 * test starts from a new fixture, so uses spent in one case are not missing in the next.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wholeOrderRefund } from '../../../contract/endpoints/order';
import { cancelPay, cashPay, payComplete } from '../../../contract/endpoints/pay';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { couponConsume, couponPrepare } from '../../../contract/endpoints/platform_coupon';
import {
  COUNT_ABOVE_REMAINING,
  COUNT_BELOW_ONE,
  EXPIRED,
  NO_CODE,
  NO_GOODS,
  UNKNOWN_CODE,
  USED_UP,
  WRONG_GOODS,
} from '../domain/pay/platform_coupon';
import { answerOf, dataOf, refusalOf } from '../testing/answer_of';
import { CART_COMMON, CART_STORE, type CartFixture } from '../testing/cart_fixture';
import { billOf88, cancelLine, ledgerOf, payDetailOf, payPost } from '../testing/pay_fixture';
import { signedPost } from '../testing/signed_request';
import { postJson } from '../testing/test_server';

describe('group-buying vouchers', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    // The server comes with the fixture, so closing `app` after the test closes the one that `fx`
    // posts to.
    fx = await billOf88();
    app = fx.app;
  });
  afterEach(() => app.close());

  // Flag 0 asks for the check at payment; the ordering page cases pass 1.
  const prepare = (voucherCode: string | null, isPreVerification = 0) =>
    fx.post(couponPrepare.path, { billNo: fx.bill.billNo, voucherCode, isPreVerification });
  // Unless a token is given, it is built from the voucher and the count. Two calls with the same
  // voucher and count therefore share a token and count as one write-off, which is why tests that
  // use a voucher repeatedly pass their own tokens.
  const consume = (
    certificateNo: string,
    payQuantity: number,
    options: {
      token?: string;
      traceId?: string;
      pre?: number;
      related?: Record<string, unknown>[] | null;
    } = {},
  ) =>
    signedPost(
      app,
      couponConsume.path,
      {
        ...CART_COMMON,
        orderNo: fx.bill.orderNo,
        tableCode: 'A01',
        certificateWayType: '1',
        isPreVerification: options.pre ?? 0,
        thirdProductId: null,
        consumeDetaiList: [
          { verifyToken: options.token ?? `V-${certificateNo}-${payQuantity}`, payQuantity, certificateNo },
        ],
        relatedGoodsList: options.related ?? null,
        // the terminal's copy of the voucher is not trusted: its value is ignored
        certificateCouponDto: { certificateNo, voucherValue: 9999 },
      },
      { session: fx.managerToken, headers: options.traceId ? { traceId: options.traceId } : {} },
    );
  // Reads the count through the check endpoint, so it works only while the voucher can still be
  // prepared; a used-up one is refused there and has no count to read.
  const remaining = async (code: string) =>
    dataOf(couponPrepare, await prepare(code)).certificatePrepareVo.remainQuantity;
  const ledger = () => ledgerOf(fx);
  const detail = () => payDetailOf(fx);

  it('describes a voucher of a value, and one of goods with its menu record', async () => {
    // The code goes in with a space before and a tab after it, as a scanner might add; the answer
    // carries it trimmed.
    expect(dataOf(couponPrepare, await prepare(' MT50001\t'))).toEqual({
      goodsItemResponse: null,
      certificatePrepareVo: {
        certificateNo: 'MT50001',
        voucherCode: 'MT50001',
        voucherName: '美团50元代金券',
        voucherValue: 50,
        remainQuantity: 3,
        certificateWayType: '1',
        thirdProductId: 'MT-P-50',
        expireTime: null,
      },
    });
    const set = dataOf(couponPrepare, await prepare('MT12803', 1));
    expect(set.goodsItemResponse).toMatchObject({ goodsCode: '6022', goodsType: 4 });
    // The set must bring its parts along, or the ordering page would have a set without contents.
    expect(set.goodsItemResponse?.combinationGoodsList?.length).toBeGreaterThan(0);
  });

  // An empty code and a null one get the same refusal, which differs from that of a code nobody
  // knows.
  it.each([
    ['', NO_CODE],
    [null, NO_CODE],
    ['NOPE', UNKNOWN_CODE],
    ['MT20005', EXPIRED],
    ['DY30006', USED_UP],
  ])('refuses the code %j: %s', async (code, message) => {
    expect(refusalOf(await prepare(code))).toMatchObject({ success: false, msg: message });
  });

  it('pays part of the bill with the uses written off, exact to the fen, at the voucher value the server holds', async () => {
    const first = answerOf(couponConsume, await consume('MT09907', 2));
    // Two uses at 9.90 make 19.80, and 88.56 - 19.80 leaves 68.76. Had the 9999 in the request
    // counted, the bill would have been settled at once.
    expect(first).toMatchObject({ success: true, data: { unpaidAmount: 68.76, payStatus: 'PAID' } });
    expect(await remaining('MT09907')).toBe(3);
    const { entries, paidCents } = await ledger();
    expect(paidCents).toBe(1980);
    // Both uses land in one payment entry of 1980 cents, not one entry per use.
    expect(entries).toEqual([expect.objectContaining({ paySubjectCode: '4001001', amountCents: 1980 })]);
    expect((await detail()).unpaidAmount).toBe('68.76');
  });

  it('books no more than the bill owes, and refuses a use the bill does not need', async () => {
    // One use covers 50.00 and two cover 100.00, so a third would pay nothing of the 88.56. The
    // whole request is refused rather than cut down to two.
    expect(refusalOf(await consume('MT50001', 3)).msg).toBe('账单未付金额¥88.56，最多核销2张');
    const paid = answerOf(couponConsume, await consume('MT50001', 2));
    expect(paid).toMatchObject({ success: true, data: { unpaidAmount: 0 } });
    // Two uses are worth 100.00, but only the 88.56 owed is booked; the 11.44 above it appears
    // nowhere in the ledger.
    expect((await ledger()).paidCents).toBe(8856);
    expect((await detail()).unpaidAmount).toBe('0.00');
    // The second use is spent whole although the bill needed just 38.56 of it: 3 - 2 = 1.
    expect(await remaining('MT50001')).toBe(1);
  });

  // The count is checked from both ends: 0 is too few, and 3 is more than this voucher's 2 uses.
  // The other rows refuse the voucher itself.
  it.each([
    ['a count of 0', 'MT50001', 0, COUNT_BELOW_ONE],
    ['more than the uses left', 'DY38002', 3, COUNT_ABOVE_REMAINING],
    ['an unknown voucher', 'NOPE', 1, UNKNOWN_CODE],
    ['an expired one', 'MT20005', 1, EXPIRED],
    ['one used elsewhere', 'DY30006', 1, USED_UP],
  ])('refuses %s and books nothing', async (_, certificateNo, quantity, message) => {
    expect(refusalOf(await consume(certificateNo, quantity)).msg).toBe(message);
    expect((await ledger()).entries).toEqual([]);
  });

  it('writes a voucher off once per token, and its last use is refused afterwards', async () => {
    const first = answerOf(couponConsume, await consume('DY38002', 1, { token: 'TOKEN-1', traceId: 'T-1' }));
    // The traceId differs on purpose: a replay by traceId cannot explain the equal answer, so the
    // token alone must have recognised the write-off.
    const sameToken = answerOf(
      couponConsume,
      await consume('DY38002', 1, { token: 'TOKEN-1', traceId: 'T-2' }),
    );
    expect(sameToken).toEqual(first);
    expect((await ledger()).entries).toHaveLength(1);
    answerOf(couponConsume, await consume('DY38002', 1, { token: 'TOKEN-2' }));
    // TOKEN-1 and TOKEN-2 took the two uses. A new token is needed here, since a known one would
    // get its old answer back instead of the refusal.
    expect(refusalOf(await consume('DY38002', 1, { token: 'TOKEN-3' })).msg).toBe(USED_UP);
    // Two uses at 38.00 make 76.00; the repeated TOKEN-1 request added nothing.
    expect((await ledger()).paidCents).toBe(7600);
  });

  it('writes off once through 20 tries whose answers are lost after the booking', async () => {
    // The count is one less than the tries, so the first 19 answers are dropped and the twentieth
    // gets through.
    await postJson(app, faultHook.path, { path: couponConsume.path, count: 19, mode: 'drop' });
    const tries: LightMyRequestResponse[] = [];
    for (let i = 0; i < 20; i++)
      tries.push(await consume('MT50001', 1, { token: 'LOST', traceId: 'T-LOST' }));

    expect(tries.slice(0, 19).every((r) => r.statusCode === 502 && r.body === '')).toBe(true);
    // 88.56 - 50.00 = 38.56, as after a single use; a second booking would have settled the bill.
    expect(dataOf(couponConsume, tries[19] as LightMyRequestResponse).unpaidAmount).toBe(38.56);
    expect((await ledger()).entries).toHaveLength(1);
    expect(await remaining('MT50001')).toBe(2);
  });

  it('gives the uses back when the coupon payment line is cancelled', async () => {
    answerOf(couponConsume, await consume('MT50001', 1));
    const [line] = (await ledger()).entries;
    // The payId ties the cancellation to the entry just booked; the write-off is undone through
    // its payment line, not through a voucher endpoint.
    const cancelled = answerOf(
      cancelPay,
      await cancelLine(fx, { paySubjectGroupCode: '4001', paySubjectCode: '4001001' }, line?.payId),
    );
    expect(cancelled.success).toBe(true);
    // Back to the full 3 uses, so the voucher can be spent again.
    expect(await remaining('MT50001')).toBe(3);
    expect((await detail()).unpaidAmount).toBe('88.56');
  });

  // A use cannot be split: giving back 20.00 of its 50.00 leaves it spent, so 2 remain. Only a
  // line given back in full returns the use and brings the count to 3.
  it.each<[string, string | null, boolean, number]>([
    // how the voucher's line of 50.00 is given back, what of it, after the checkout or not; uses left
    ['refunded whole on the settlement page', '50.00', false, 3],
    ['refunded in part on the settlement page', '20.00', false, 2],
    ['refunded with the whole order', null, true, 3],
  ])(
    'a voucher payment %s (amount %s, after the checkout %s) leaves %i of 3 uses',
    async (_case, amount, checkout, uses) => {
      answerOf(couponConsume, await consume('MT50001', 1));
      const [line] = (await ledger()).entries;
      if (checkout) {
        const cash = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
        // The voucher paid 50.00 of the 88.56, so 38.56 in cash settles the rest and the checkout
        // can be completed before the refund.
        const rest = { billNo: fx.bill.billNo, tableCode: 'A01', ...cash, payAmount: '38.56' };
        dataOf(cashPay, await payPost(fx, cashPay.path, rest));
        dataOf(payComplete, await fx.post(payComplete.path, { billNo: fx.bill.billNo }));
        const refund = { billNo: fx.bill.billNo, refundReason: '顾客取消', refundGoodsType: 1 };
        // The order detail's own calls carry no store ids.
        const sent = { clientType: '2', ...refund };
        dataOf(
          wholeOrderRefund,
          await signedPost(app, wholeOrderRefund.path, sent, { session: fx.managerToken }),
        );
      } else {
        const method = { paySubjectGroupCode: '4001', paySubjectCode: '4001001' };
        expect(answerOf(cancelPay, await cancelLine(fx, method, line?.payId, amount)).success).toBe(true);
      }
      // Read from the store: a refunded bill can no longer prepare a voucher.
      expect(app.repos.platformCoupons.byCode(CART_STORE, 'MT50001')?.remainingUses).toBe(uses);
    },
  );

  describe('on the ordering page', () => {
    const goodsOf = async (code: string) => {
      const goods = dataOf(couponPrepare, await prepare(code, 1)).goodsItemResponse;
      // Stops at the cause when a voucher brings no goods, and narrows the type for the callers.
      if (!goods) throw new Error('no goods');
      return goods as Record<string, unknown>;
    };

    it('puts the voucher goods on the bill as group-buying lines, without paying', async () => {
      const goods = await goodsOf('DY38002');
      // The quantity is sent as null; the line below still shows 2, taken from the uses written
      // off.
      const answer = answerOf(
        couponConsume,
        await consume('DY38002', 2, { pre: 1, related: [{ ...goods, goodsQty: null }] }),
      );
      expect(answer.success).toBe(true);
      const { orderDetail, detailList } = await fx.reload();
      // The new line may stand in either list of the reloaded bill, so both are searched.
      expect([...orderDetail, ...detailList]).toContainEqual(
        expect.objectContaining({
          goodsCode: '1003',
          goodsQty: 2,
          isGroupBuying: 1,
          dataId: expect.stringMatching(/^1\d{17}$/),
        }),
      );
      // the platform was paid for them: the bill owes what it owed
      expect((await detail()).unpaidAmount).toBe('88.56');
      expect((await ledger()).entries).toEqual([]);
      expect(refusalOf(await prepare('DY38002')).msg).toBe(USED_UP);
      // Sent back by the ordering page they stay at no price; a new line claiming to be one does not.
      const bill = await fx.reload();
      const voucherLine = bill.orderDetail.find((line) => line.isGroupBuying === 1);
      // A copy of the real voucher line, still flagged as group-buying, but with an id the server
      // did not issue and no detail id.
      const claimed = { ...voucherLine, dataId: '100000000000000099', detailId: null };
      const resaved = await fx.savedLines([...bill.orderDetail, claimed], bill.orderSettle.revision);
      // The real line adds nothing, while the copy is charged at the normal price: 2 × 38 = 76
      // more.
      expect(resaved.orderSettle.receivable).toBe(bill.orderSettle.receivable + 38 * 2);
    });

    it.each([
      ['a voucher of a value', 'MT50001', null, NO_GOODS],
      ['goods that are not the voucher goods', 'DY38002', [{ goodsId: 'G10004' }], WRONG_GOODS],
    ])('refuses %s', async (_, code, related, message) => {
      expect(refusalOf(await consume(code, 1, { pre: 1, related })).msg).toBe(message);
      // A refused write-off must not cost a use; any count above zero shows the voucher is still
      // usable.
      expect(await remaining(code)).toBeGreaterThan(0);
    });
  });
});
