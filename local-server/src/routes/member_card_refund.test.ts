/*
 * Tests the two ways a balance leaves a card: a refund of chosen amounts, and a cancellation that
 * pays everything back. Both are sent as signed requests carrying a `traceId`, and the outcome is
 * read from the card's balances and from its ledger. The tests hold the two together: the sums of
 * the ledger rows must equal the balances on the card, so a change to one without the other fails.
 * Amounts are typed as decimal text but kept in whole cents and hundredths of a point. Refusals
 * and repeated requests must add no ledger row.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { balanceRefund, updateCardStatus } from '../../../contract/endpoints/members/card_operations';
import { TRACE_REUSED } from '../http/idempotency';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/** Member A's normal card: 520.50 principal, no gift money, 1200 points. */
const CARD_A = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001' };
/** Member A's second card, frozen as seeded: 88 principal, 12 gift money, 35.5 points. */
const CARD_B = { cardId: 'C0002', cardNo: '6000002', customerId: 'M0001' };

describe('paying a card balance back', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  // Throws for an unknown id, so a mistyped card in a test fails with its name and not with a read
  // of undefined.
  const card = (cardId: string) => {
    const row = app.repos.members.cardById(COMMON.groupId, cardId);
    if (!row) throw new Error(`no card ${cardId}`);
    return row;
  };
  const balances = (cardId: string) => {
    const { moneyCents, giveCents, pointHundredths, status } = card(cardId);
    return { moneyCents, giveCents, pointHundredths, status };
  };
  // Rows come in the order they were booked, since the tests take the last one as the newest.
  const ledger = (cardId: string) => app.repos.cardLedger.rowsOf(COMMON.groupId, cardId);
  /** The card's balances as the sums of its ledger rows. */
  const ledgerSums = (cardId: string) =>
    ledger(cardId).reduce(
      (sum, row) => ({
        moneyCents: sum.moneyCents + row.moneyCents,
        giveCents: sum.giveCents + row.giveCents,
        pointHundredths: sum.pointHundredths + row.pointHundredths,
      }),
      { moneyCents: 0, giveCents: 0, pointHundredths: 0 },
    );
  // Updates the column directly, which adds neither a ledger row nor an operation log row.
  const setStatus = (cardId: string, status: number) =>
    app.db.prepare('UPDATE member_card SET status = ? WHERE id = ?').run(status, cardId);
  // A new `traceId` is made for each call, so two equal requests count as two refunds unless a
  // test passes the same id to both.
  const post = (path: string, body: Record<string, unknown>, traceId = uuidv4()) =>
    signedPost(app, path, { ...COMMON, ...body }, { headers: { traceId } }).then((answer) => answer.json());

  describe('/dovex/member/balanceRefund', () => {
    // The amounts are passed as text, exactly as typed, because the parsing of that text is part
    // of what is tested. An empty string means that nothing is taken from that balance.
    const refund = (
      [refundMoneyAmount, refundGiveAmount, refundPointAmount]: readonly [string, string, string],
      keys: Record<string, unknown> = {},
      traceId?: string,
    ) =>
      post(
        balanceRefund.path,
        {
          ...CARD_B,
          refundMoneyAmount,
          refundGiveAmount,
          refundPointAmount,
          paySubjectCode: '70010001',
          operator: null,
          remark: '顾客退卡',
          ...keys,
        },
        traceId,
      );
    // Card B is frozen at the start and a frozen card refuses refunds, so it is put in use before
    // each refund test. Cases that need another status set it again afterwards.
    beforeEach(() => {
      setStatus(CARD_B.cardId, 10);
    });

    // principal, gift money and points typed → what leaves the card (fen, fen, hundredths)
    it.each<[string, [string, string, string], [number, number, number]]>([
      ['the principal alone', ['10', '', ''], [1000, 0, 0]],
      ['everything the card holds', ['88', '12.00', '35.5'], [8800, 1200, 3550]],
      ['gift money alone', ['', '5.5', ''], [0, 550, 0]],
      ['a hundredth of a point', ['', '', '0.01'], [0, 0, 1]],
      ['an amount begun with its point', ['.5', '', ''], [50, 0, 0]],
    ])('takes %s off the card on one refund row', async (_, texts, [money, give, points]) => {
      expect(await refund(texts)).toMatchObject({ success: true, data: null });

      // Traced for the first case: '10' becomes 1000, so the principal goes from 8800 to 7800
      // while gift money and points stay as they are. The status stays 10 even when everything is
      // paid out.
      expect(balances(CARD_B.cardId)).toEqual({
        moneyCents: 8800 - money,
        giveCents: 1200 - give,
        pointHundredths: 3550 - points,
        status: 10,
      });
      // Written as `0 - money` because `-money` would be negative zero for an amount of 0, which
      // these matchers tell apart from 0. The operator is 王店长 although the request sends
      // `operator` as null.
      expect(ledger(CARD_B.cardId).at(-1)).toMatchObject({
        tradeType: 22,
        moneyCents: 0 - money,
        giveCents: 0 - give,
        pointHundredths: 0 - points,
        paySubjectCode: '70010001',
        operator: '王店长',
        remark: '顾客退卡',
      });
      // The ledger already contains the row that brought in the card's first balances, so its sums
      // can be compared with the card directly.
      expect(ledgerSums(CARD_B.cardId)).toEqual({
        moneyCents: 8800 - money,
        giveCents: 1200 - give,
        pointHundredths: 3550 - points,
      });
    });

    // Amounts must be plain decimals with at most two places, and the bounds are exact: 88.01 is
    // one cent over the 88.00 held. Where only the gift money or the points are wrong, the valid
    // principal of 1 must not be taken either. Zeros in different spellings count as no amount.
    it.each<[string, [string, string, string], string]>([
      ['more principal than the card holds', ['88.01', '', ''], '本金余额最多可退88.00'],
      ['more gift money', ['1', '12.5', ''], '赠金余额最多可退12.00'],
      ['more points', ['1', '', '36'], '积分最多可退35.50'],
      ['a third decimal', ['1.234', '', ''], '本金余额格式不正确: 1.234'],
      ['a negative amount', ['-1', '', ''], '本金余额格式不正确: -1'],
      ['a number written with an exponent', ['1e1', '', ''], '本金余额格式不正确: 1e1'],
      ['a lone point', ['.', '', ''], '本金余额格式不正确: .'],
      ['a second point in the gift money', ['1', '1.2.3', ''], '赠金余额格式不正确: 1.2.3'],
      ['nothing at all', ['', '', ''], '请输入退款金额'],
      ['zeros written every way', ['0', '0.0', '0.00'], '请输入退款金额'],
    ])('refuses %s, changing nothing', async (_, texts, msg) => {
      expect(await refund(texts)).toMatchObject({ success: false, msg });

      expect(balances(CARD_B.cardId)).toMatchObject({ moneyCents: 8800, giveCents: 1200 });
      expect(ledger(CARD_B.cardId)).toHaveLength(1);
    });

    // `arrange` runs inside the test, after the `beforeEach` that puts the card in use, so the
    // status it sets is the one the refund meets.
    it.each<[string, () => void, Record<string, unknown>, string]>([
      ['a frozen card', () => setStatus(CARD_B.cardId, 30), {}, '当前卡状态为冻结，无法退款'],
      ['a lost card', () => setStatus(CARD_B.cardId, 20), {}, '当前卡状态为挂失中，无法退款'],
      ['a cancelled card', () => setStatus(CARD_B.cardId, 40), {}, '当前卡状态为已注销，无法退款'],
      ['an expired card', () => setStatus(CARD_B.cardId, 50), {}, '当前卡状态为已过期，无法退款'],
      ['the card of another member', () => {}, { customerId: 'M0002' }, '会员卡不存在: 6000002'],
      ['a card under another number', () => {}, { cardNo: '6000001' }, '会员卡不存在: 6000001'],
      ['a pay subject of no refund way', () => {}, { paySubjectCode: '20010001' }, 'paySubjectCode'],
    ])('refuses %s', async (_, arrange, keys, msg) => {
      arrange();

      const answer = await refund(['1', '', ''], keys);

      expect(answer).toMatchObject({ success: false });
      // Compared by containment because the last case gives only the name of the refused field,
      // not the whole message.
      expect(answer.msg).toContain(msg);
      expect(ledger(CARD_B.cardId)).toHaveLength(1);
    });

    it('reads the balance a refund may take after the refunds before it', async () => {
      expect(await refund(['80', '', ''])).toMatchObject({ success: true });

      // After 80 of 88 is paid back, 8 remains: 10 is refused with the new limit in the message,
      // and 8 empties the principal.
      expect(await refund(['10', '', ''])).toMatchObject({ success: false, msg: '本金余额最多可退8.00' });
      expect(await refund(['8', '', ''])).toMatchObject({ success: true });
      expect(balances(CARD_B.cardId).moneyCents).toBe(0);
    });

    it('answers a repeated traceId with its first answer, paying back once', async () => {
      const traceId = uuidv4();
      const first = await refund(['10', '', ''], {}, traceId);

      // The repeat must return the same answer as the first call, and the balance of 7800 below
      // shows that 10 was taken once and not twice.
      expect(await refund(['10', '', ''], {}, traceId)).toEqual(first);
      expect(first).toMatchObject({ success: true });
      expect(balances(CARD_B.cardId).moneyCents).toBe(7800);
      // The amount differs under the same `traceId`, so this is neither a repeat nor a new refund
      // and is refused.
      expect(await refund(['20', '', ''], {}, traceId)).toMatchObject({ success: false, msg: TRACE_REUSED });
      // The row the card started with plus one refund.
      expect(ledger(CARD_B.cardId)).toHaveLength(2);
    });
  });

  describe('cancellation (operate type 40 of /dovex/member/updateCardStatus)', () => {
    // No pay subject is included by default, so each test that expects a card with a balance to be
    // cancelled must name one.
    const cancel = (keys: Record<string, unknown> = {}, traceId?: string) =>
      post(
        updateCardStatus.path,
        { cardId: CARD_A.cardId, cardNo: CARD_A.cardNo, operateType: 40, remark: '', ...keys },
        traceId,
      );

    it('cancels a card in use, paying all it holds back on one row, and logs the change', async () => {
      expect(await cancel({ remark: '顾客销卡', paySubjectCode: '70010002' })).toMatchObject({
        success: true,
        data: null,
      });

      expect(balances(CARD_A.cardId)).toEqual({
        moneyCents: 0,
        giveCents: 0,
        pointHundredths: 0,
        status: 40,
      });
      // The row takes off the full holdings, 520.50 as 52050 cents and 1200 points as 120000
      // hundredths, and records the balances after it as zero.
      expect(ledger(CARD_A.cardId).at(-1)).toMatchObject({
        tradeType: 22,
        moneyCents: -52050,
        giveCents: 0,
        pointHundredths: -120000,
        moneyAfterCents: 0,
        pointAfterHundredths: 0,
        paySubjectCode: '70010002',
        operator: '王店长',
        remark: '顾客销卡',
      });
      expect(ledgerSums(CARD_A.cardId)).toEqual({ moneyCents: 0, giveCents: 0, pointHundredths: 0 });
      // The operation log keeps statuses as text, hence '10' and '40' in quotes. The money is
      // booked in the ledger, so the log has a single row for the change.
      expect(app.repos.cardOperations.rowsOf(COMMON.groupId, CARD_A.cardId)).toMatchObject([
        { kind: 'status', valueBefore: '10', valueAfter: '40', operator: '王店长', remark: '顾客销卡' },
      ]);
    });

    it('cancels a card that holds nothing without a ledger row', async () => {
      setStatus(CARD_B.cardId, 10);
      const all = { ...CARD_B, operator: null, remark: '', paySubjectCode: '10010001' };
      // Empties the card first with an ordinary refund of all three balances, leaving the
      // cancellation nothing to pay back.
      await post(balanceRefund.path, {
        ...all,
        refundMoneyAmount: '88',
        refundGiveAmount: '12',
        refundPointAmount: '35.5',
      });

      expect(
        await cancel({ cardId: CARD_B.cardId, cardNo: CARD_B.cardNo, paySubjectCode: '10010001' }),
      ).toMatchObject({ success: true });
      // The starting row and the refund above make two; the cancellation itself adds none, as
      // there is no amount to book.
      expect(ledger(CARD_B.cardId)).toHaveLength(2);
      expect(balances(CARD_B.cardId).status).toBe(40);
    });

    it.each([
      [20, '当前卡状态为挂失中，无法注销'],
      [30, '当前卡状态为冻结，无法注销'],
      [40, '当前卡状态为已注销，无法注销'],
      [50, '当前卡状态为已过期，无法注销'],
    ])('refuses a card in status %i: %s', async (status, msg) => {
      setStatus(CARD_A.cardId, status);
      // Counted before the request, so the check does not depend on how many rows the card starts
      // with.
      const booked = ledger(CARD_A.cardId).length;

      expect(await cancel({ paySubjectCode: '10010001' })).toMatchObject({ success: false, msg });
      expect(balances(CARD_A.cardId)).toMatchObject({ moneyCents: 52050, status });
      expect(ledger(CARD_A.cardId)).toHaveLength(booked);
    });

    it('refuses a cancellation that names no way to pay the balance back', async () => {
      // Card A still holds a balance, so a way to pay it back is required. The refusal leaves
      // balance, status and log as they were.
      expect(await cancel()).toMatchObject({ success: false, msg: '请选择退款方式' });
      expect(balances(CARD_A.cardId)).toMatchObject({ moneyCents: 52050, status: 10 });
      expect(app.repos.cardOperations.rowsOf(COMMON.groupId, CARD_A.cardId)).toEqual([]);
    });

    it('answers a repeated traceId with its first answer, cancelling once', async () => {
      const traceId = uuidv4();
      const booked = ledger(CARD_A.cardId).length;
      const first = await cancel({ paySubjectCode: '10010001' }, traceId);

      // Without the kept answer this second call would be refused, because the card is already
      // cancelled by then.
      expect(await cancel({ paySubjectCode: '10010001' }, traceId)).toEqual(first);
      expect(first).toMatchObject({ success: true });
      expect(ledger(CARD_A.cardId)).toHaveLength(booked + 1);
      // Only the pay subject differs from the first request, and that is enough to make it a
      // different request under the same id.
      expect(await cancel({ paySubjectCode: '70010001' }, traceId)).toMatchObject({
        success: false,
        msg: TRACE_REUSED,
      });
      // a new intent is refused by the card's status
      expect(await cancel({ paySubjectCode: '10010001' })).toMatchObject({
        success: false,
        msg: '当前卡状态为已注销，无法注销',
      });
    });
  });
});
