/*
 * Covers what can be done with a card transaction once it is booked: reading the card, listing the
 * coupons a recharge gave, cancelling the recharge and reprinting its ticket. Tests book a
 * recharge straight into the database with `recharge`, then send signed requests and compare the
 * answers with the card, its ledger and its coupons. The balance of the card and the sum of its
 * ledger rows have to agree after a cancellation. The server clock is fixed, so times on new rows
 * can be checked exactly.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCardInfo } from '../../../contract/endpoints/members/cards';
import {
  memberRePrint,
  queryCouponByTransOrderNo,
  rechargeRefund,
} from '../../../contract/endpoints/members/coupons_and_transactions';
import type { CardLedgerRow } from '../db/card_ledger_repository';
import { bookRecharge, type RechargeCoupon } from '../db/recharge_seed';
import { TRACE_REUSED } from '../http/idempotency';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/** Member A's normal card: 520.50 principal, no gift money, 1200 points. */
const CARD = { cardId: 'C0001', cardNo: '6000001', memberId: 'M0001' };
/**
 * Months count from 0, so this is 28 December 2026, 18:30:05 local time. It lies a day after
 * `BOOKED_AT`, which lets a test tell the time of a reversal from that of the recharge.
 */
const NOW = new Date(2026, 11, 28, 18, 30, 5);
const BOOKED_AT = new Date(2026, 11, 27, 9, 15, 0).getTime();
/**
 * Two coupons of different gift types. The second has an empty `endTime`, which must come back as
 * an empty `validUntilDate`.
 */
const COUPONS: RechargeCoupon[] = [
  {
    couponId: 'RC01',
    couponNo: '990001',
    giftId: 'G2002',
    giftName: '20元代金券',
    giftType: 2002,
    valueCents: 2000,
    startTime: '20261227000000',
    endTime: '20270126235959',
  },
  {
    couponId: 'RC02',
    couponNo: '990002',
    giftId: 'G2001',
    giftName: '九折券',
    giftType: 2001,
    valueCents: 9_000,
    startTime: '20261227000000',
    endTime: '',
  },
];

describe('what follows a card transaction', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW });
  });
  afterEach(() => app.close());

  // Keys in `body` override those in `COMMON`. A test that passes its own `traceId` can repeat a
  // request; otherwise a fresh one makes the call a new intent. The session key is added just when
  // one is given, leaving the default of `signedPost` in place.
  const post = (path: string, body: Record<string, unknown>, traceId = uuidv4(), session?: string) =>
    signedPost(
      app,
      path,
      { ...COMMON, ...body },
      { headers: { traceId }, ...(session ? { session } : {}) },
    ).then((answer) => answer.json());
  /** A recharge of 100 principal, 10 gift money and 5 points on member A's card, with two coupons. */
  const recharge = (keys: Partial<Parameters<typeof bookRecharge>[1]> = {}): CardLedgerRow =>
    app.db.transaction(() =>
      bookRecharge(app.repos, {
        groupId: COMMON.groupId,
        memberId: CARD.memberId,
        cardId: CARD.cardId,
        orderNo: 'CZ202612270001',
        moneyCents: 10_000,
        giveCents: 1_000,
        pointHundredths: 500,
        status: 1,
        paySubjectCode: '20010001',
        operator: '李收银',
        createdAt: BOOKED_AT,
        coupons: COUPONS,
        ...keys,
      }),
    )();
  // Throws when the card is missing, so that a comparison of before and after cannot pass on two
  // undefined values.
  const card = () => {
    const row = app.repos.members.cardById(COMMON.groupId, CARD.cardId);
    if (!row) throw new Error('no card');
    return row;
  };
  const ledger = () => app.repos.cardLedger.rowsOf(COMMON.groupId, CARD.cardId);
  // Adds up all ledger rows of the card, seeded ones included. The sums must equal the balances on
  // the card row, so a change to one without the other shows up here.
  const ledgerSums = () =>
    ledger().reduce(
      (sum, row) => ({
        moneyCents: sum.moneyCents + row.moneyCents,
        giveCents: sum.giveCents + row.giveCents,
        pointHundredths: sum.pointHundredths + row.pointHundredths,
      }),
      { moneyCents: 0, giveCents: 0, pointHundredths: 0 },
    );
  const heldCoupons = () =>
    app.repos.memberPays.couponsOf(COMMON.groupId, CARD.memberId).map((coupon) => coupon.couponId);
  // Builds a valid cancellation from the ledger row. `keys` comes last and can replace a single
  // field, which is how the refusal cases name a wrong card or order. The row id is sent as text.
  const cancel = (
    row: CardLedgerRow,
    keys: Record<string, unknown> = {},
    traceId?: string,
    session?: string,
  ) =>
    post(
      rechargeRefund.path,
      {
        cardId: row.cardId,
        transId: String(row.id),
        transOrderNo: row.orderNo,
        paySubjectCode: row.paySubjectCode,
        ...keys,
      },
      traceId,
      session,
    );

  describe('/dovex/member/getCardInfo', () => {
    it('answers the card as it is now, and refuses an unknown one', async () => {
      recharge();
      // 520.50 principal plus the recharged 100.00 gives 620.50, and the 10.00 gift money brings
      // the total to 630.50.
      expect(await post(getCardInfo.path, { cardId: CARD.cardId })).toMatchObject({
        success: true,
        data: { cardId: CARD.cardId, cardNo: CARD.cardNo, totalBalance: 630.5, moneyBalance: 620.5 },
      });
      expect(await post(getCardInfo.path, { cardId: 'C9999' })).toMatchObject({
        success: false,
        msg: '会员卡不存在: C9999',
      });
    });
  });

  describe('/dovex/coupon/queryCouponByTransOrderNo', () => {
    it('lists the coupons the recharge gave, none for one that gave none', async () => {
      recharge();
      recharge({ orderNo: 'CZ202612270002', coupons: [] });

      // Face values are the stored cents divided by 100: 2000 becomes 20 and 9_000 becomes 90, the
      // latter for the discount coupon too.
      expect(await post(queryCouponByTransOrderNo.path, { transOrderNo: 'CZ202612270001' })).toEqual(
        expect.objectContaining({
          success: true,
          data: {
            couponList: [
              {
                couponId: 'RC01',
                couponNo: '990001',
                effectTime: '20261227000000',
                giftFaceValue: 20,
                giftId: 'G2002',
                giftName: '20元代金券',
                giftType: 2002,
                transOrderNo: 'CZ202612270001',
                validUntilDate: '20270126235959',
              },
              expect.objectContaining({ couponId: 'RC02', giftFaceValue: 90, validUntilDate: '' }),
            ],
          },
        }),
      );
      // A recharge without coupons is a success with an empty list, whereas an order number that
      // matches no transaction is refused.
      expect(await post(queryCouponByTransOrderNo.path, { transOrderNo: 'CZ202612270002' })).toMatchObject({
        success: true,
        data: { couponList: [] },
      });
      expect(await post(queryCouponByTransOrderNo.path, { transOrderNo: 'CZ000' })).toMatchObject({
        success: false,
        msg: '未找到对应的交易记录',
      });
    });
  });

  describe('/dovex/member/rechargeRefund', () => {
    it('takes the recharge off the card on a reversal row linked to it, and voids its coupons', async () => {
      const row = recharge();
      // Shows that both coupons are held beforehand; without this, their absence after the
      // cancellation would prove nothing.
      expect(heldCoupons()).toEqual(expect.arrayContaining(['RC01', 'RC02']));

      // the terminal's pay subject is not trusted: the recharge's own way is refunded
      expect(await cancel(row, { paySubjectCode: '10010001' })).toMatchObject({ success: true, data: null });

      // The recharge row stays in the ledger with its amounts and is marked with status 3; the
      // money is taken off by a separate row.
      expect(app.repos.cardLedger.row(COMMON.groupId, row.id)?.status).toBe(3);
      // The reversal is the newest row and negates all three amounts. Its order number is the
      // original with 'CX' in front, `linkedId` points back to the recharge, and the operator is
      // the one who cancels, not the one who booked.
      expect(ledger().at(-1)).toMatchObject({
        tradeType: 21,
        status: 1,
        moneyCents: -10_000,
        giveCents: -1_000,
        pointHundredths: -500,
        paySubjectCode: '20010001',
        operator: '王店长',
        orderNo: 'CXCZ202612270001',
        linkedId: row.id,
        createdAt: NOW.getTime(),
      });
      // Back to the state before the recharge: 62_050 - 10_000 = 52_050 cents, 1_000 - 1_000 = 0
      // gift money, and 120_500 - 500 = 120_000 hundredths of a point.
      expect(card()).toMatchObject({ moneyCents: 52_050, giveCents: 0, pointHundredths: 120_000 });
      expect(ledgerSums()).toEqual({ moneyCents: 52_050, giveCents: 0, pointHundredths: 120_000 });
      expect(heldCoupons()).not.toContain('RC01');
      expect(heldCoupons()).not.toContain('RC02');
      expect(app.repos.memberPays.coupon(COMMON.groupId, 'RC01')).toBeUndefined();
      // The moment asked for lies within the validity of RC01, 27 December to 26 January, so the
      // coupon is missing because it was voided and not because of its dates.
      const held = app.repos.memberCoupons.heldBy(COMMON.groupId, [CARD.memberId], '20261228000000');
      expect(held.map((coupon) => coupon.giftId)).not.toContain('G2002');
    });

    // Besides status 1, which `recharge` books by default, these two also allow a cancellation.
    it.each([2, 5])('cancels a recharge in status %i', async (status) => {
      expect(await cancel(recharge({ status }))).toMatchObject({ success: true });
    });

    // A case holds its title, a function that may alter the database after the recharge is booked
    // and returns the keys to override in the request, and the expected message.
    const refusals: [string, (row: CardLedgerRow) => Record<string, unknown>, string][] = [
      ['an unknown serial number', () => ({ transOrderNo: 'CZ000', transId: '' }), '未找到对应的交易记录'],
      ['the recharge named with another card', () => ({ cardId: 'C0002' }), '未找到对应的交易记录'],
      [
        'a recharge already cancelled',
        (row) => {
          app.repos.cardLedger.setStatus(COMMON.groupId, row.id, 3);
          return {};
        },
        '该笔交易不可取消充值',
      ],
      [
        'a movement that is no recharge',
        () => {
          // The request names this row correctly by order number and id, so it is found and then
          // refused for its trade type.
          const paid = app.repos.cardLedger.move({
            groupId: COMMON.groupId,
            cardId: CARD.cardId,
            tradeType: 30,
            moneyCents: -100,
            giveCents: 0,
            pointHundredths: 0,
            orderNo: 'XF1',
            createdAt: BOOKED_AT,
          });
          return { transOrderNo: 'XF1', transId: String(paid.id) };
        },
        '该笔交易不可取消充值',
      ],
      [
        'a principal the card no longer holds',
        () => {
          // 62_050 - 55_000 leaves 7_050 cents, the 70.50 in the message, which is less than the
          // 100.00 to be returned.
          app.repos.cardLedger.move({
            groupId: COMMON.groupId,
            cardId: CARD.cardId,
            tradeType: 30,
            moneyCents: -55_000,
            giveCents: 0,
            pointHundredths: 0,
            createdAt: BOOKED_AT,
          });
          return {};
        },
        '本金余额不足，无法取消充值：需退100.00，卡内70.50',
      ],
      [
        'gift money spent',
        () => {
          // One cent is enough: the gift balance falls from 1_000 to 999, so the 10.00 cannot be
          // taken back in full.
          app.repos.cardLedger.move({
            groupId: COMMON.groupId,
            cardId: CARD.cardId,
            tradeType: 30,
            moneyCents: 0,
            giveCents: -1,
            pointHundredths: 0,
            createdAt: BOOKED_AT,
          });
          return {};
        },
        '赠金余额不足，无法取消充值：需退10.00，卡内9.99',
      ],
      [
        'a frozen card',
        () => {
          app.db.prepare("UPDATE member_card SET status = 30 WHERE id = 'C0001'").run();
          return {};
        },
        '当前卡状态为冻结，无法取消充值',
      ],
      [
        'a coupon it gave already used',
        () => {
          // The update names a payment that this test never creates, so foreign key checks are off
          // while it runs. They are back on before the request is sent.
          app.db.pragma('foreign_keys = OFF');
          // Marks just one of the two coupons as used; that alone must block the whole
          // cancellation.
          app.db.prepare("UPDATE member_coupon SET pay_id = 'PAY-1' WHERE coupon_id = 'RC02'").run();
          app.db.pragma('foreign_keys = ON');
          return {};
        },
        '该笔储值赠送的优惠券已使用，无法取消充值',
      ],
    ];
    it.each(refusals)('refuses %s, changing nothing', async (_, arrange, msg) => {
      const row = recharge();
      const keys = arrange(row);
      // Taken after `arrange`, so the changes made to set up the case do not count as changes made
      // by the refused request.
      const before = { card: card(), rows: ledger().length, coupons: heldCoupons() };

      expect(await cancel(row, keys)).toMatchObject({ success: false, msg });

      expect({ card: card(), rows: ledger().length, coupons: heldCoupons() }).toEqual(before);
    });

    it('answers a repeated traceId with its first answer, reversing once', async () => {
      const row = recharge();
      const traceId = uuidv4();
      const first = await cancel(row, {}, traceId);

      // Executed a second time, the cancellation would be refused because the recharge is already
      // in status 3. An equal, successful answer therefore means the first one was replayed.
      expect(await cancel(row, {}, traceId)).toEqual(first);
      expect(first).toMatchObject({ success: true });
      expect(ledger().filter((entry) => entry.tradeType === 21 && entry.linkedId === row.id)).toHaveLength(1);
      // The same `traceId` with a different body is not a repeat: it is refused instead of getting
      // the stored answer.
      expect(await cancel(row, { paySubjectCode: '70010001' }, traceId)).toMatchObject({
        success: false,
        msg: TRACE_REUSED,
      });
      // a new intent on the cancelled recharge is refused
      expect(await cancel(row)).toMatchObject({ success: false, msg: '该笔交易不可取消充值' });
      expect(card().moneyCents).toBe(52_050);
    });

    it('refuses a caller without the member query right', async () => {
      const row = recharge();
      const waiter = testSession(app, 'waiter');
      // The right is stored per account, so the session is resolved to its account before the row
      // is deleted.
      const id = app.repos.sessions.findActive(waiter)?.accountId;
      app.db
        .prepare(
          "DELETE FROM staff_account_right WHERE account_id = ? AND right_code = 'qvx_p_hy_huiyuanchauxn'",
        )
        .run(id);

      expect(await cancel(row, {}, uuidv4(), waiter)).toMatchObject({
        success: false,
        msg: '当前员工无此权限',
      });
      // Still in its booked status: the refusal came before anything was reversed.
      expect(app.repos.cardLedger.row(COMMON.groupId, row.id)?.status).toBe(1);
    });
  });

  describe('/dovex/member/rePrint', () => {
    it('makes one member ticket job on the front printer, pushed after the commit', async () => {
      const row = recharge();
      // Set before the request so that the push is recorded; the spy still calls the original
      // method.
      const publish = vi.spyOn(app.push, 'publish');

      const answer = await post(memberRePrint.path, {
        transOrderNo: row.orderNo,
        changeType: 1,
        transId: String(row.id),
      });

      expect(answer).toMatchObject({ success: true, data: null });
      const made = app.db
        .prepare(
          'SELECT job_id AS jobId, ticket_type AS ticketType, printer_name AS printerName, template FROM print_job',
        )
        .all() as { jobId: string; ticketType: string; printerName: string; template: string }[];
      // Comparing the full list shows that exactly one job was made, not one per printer or per
      // row.
      expect(made.map((job) => [job.ticketType, job.printerName])).toEqual([['8005', '前台打印机']]);
      const text = made[0]?.template ?? '';
      for (const shown of ['会员交易单', '卡号：6000001', '交易类型：储值', '交易流水：CZ202612270001']) {
        expect(text).toContain(shown);
      }
      // The ticket carries the time the recharge was booked, not the fixed current time of the
      // server.
      expect(text).toContain('交易时间：2026-12-27 09:15:00');
      // 100.00 principal plus 10.00 gift money; the 620.50 checked next is the principal balance
      // after the recharge.
      expect(text).toContain('110.00');
      expect(text).toContain('620.50');
      // The message carries the id of the stored job, which ties the push to the row read above.
      expect(publish).toHaveBeenCalledWith(
        'tp_notice_print_ticket_TEST-DEVICE-0001',
        expect.objectContaining({ msgData: expect.objectContaining({ data: made[0]?.jobId }) }),
      );
    });

    it('prints the points kind when asked, and refuses an unknown transaction', async () => {
      const row = recharge();
      // The same recharge with `changeType` 2 instead of 1: the ticket shows the points balance
      // and leaves out the principal balance.
      await post(memberRePrint.path, { transOrderNo: row.orderNo, changeType: 2, transId: String(row.id) });
      const template = app.db.prepare('SELECT template FROM print_job').pluck().get() as string;
      expect(template).toContain('积分余额：');
      expect(template).not.toContain('本金余额：');

      expect(
        await post(memberRePrint.path, { transOrderNo: 'CZ000', changeType: 1, transId: '' }),
      ).toMatchObject({
        success: false,
        msg: '未找到对应的交易记录',
      });
    });
  });
});
