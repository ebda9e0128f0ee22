/*
 * Posts recharges in the shape the cash and coupon dialogs send and compares the card's balances,
 * ledger, orders, payment entries and coupons before and after. Body builders supply valid
 * requests that a test bends in one place, and helpers read the results straight from the
 * database. Each test starts on a new server and notes the last seeded ledger id, so its own rows
 * can be told from the seed's. The later tests cover repeated requests, staff rights and answers
 * lost after the commit.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recharge } from '../../../contract/endpoints/members';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { CardTradeType } from '../db/card_ledger_repository';
import { TRACE_REUSED } from '../http/idempotency';
import { dataOf, refusalOf } from '../testing/answer_of';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/** Member A's gold card (S01/L0102), with the seed's movements. */
const CARD_A = {
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  customerName: '王小明',
  customerPhone: '13800000001',
};
/**
 * Holds no amount: each body adds its own `payAmount`, so a row can let the paid sum differ from
 * the principal.
 */
const CASH_INFO = { subjectCode: '1001001', subjectName: '现金', paySubjectGroupName: '现金' };

/** A recharge of `money` in cash as the cash dialog posts it. */
const cashBody = (money: string, keys: Record<string, unknown> = {}) => ({
  ...COMMON,
  ...CARD_A,
  transMoneyAmount: money,
  transGiveAmount: 0,
  transReturnPoint: 0,
  stalls: 1,
  paymentInfos: [{ ...CASH_INFO, payAmount: money }],
  operatorId: 'A001',
  operatorName: '王店长',
  transPayAmount: money,
  transBeforeTotalBalance: 99999,
  transRemark: '',
  ...keys,
});

/** A recharge paid with `count` uses of a group-buying coupon, as the coupon dialog posts it. */
const couponBody = (certificateNo: string, money: string, count: number) => ({
  ...COMMON,
  ...CARD_A,
  transMoneyAmount: money,
  transGiveAmount: 0,
  transReturnPoint: 0,
  stalls: 1,
  paymentInfos: [
    {
      subjectCode: '4001001',
      paySubjectGroupName: '团购券',
      paySubjectGroupCode: '4001',
      payAmount: money,
      couponCodes: certificateNo,
      couponValue: 100,
      giftItemCount: count,
      couponName: '抖音100元储值券',
      couponType: 1,
    },
  ],
  transPayAmount: money,
  transBeforeTotalBalance: 520.5,
  certificateNo,
  transRemark: '',
  operatorId: null,
  operatorName: null,
});

describe('/dovex/member/recharge', () => {
  let app: FastifyInstance;
  /** The seed's last card ledger row: what a test books comes after it. */
  let seeded: number;
  beforeEach(async () => {
    // The test hooks are needed for the fault hook, which drops answers in the last test.
    app = await buildTestServer({ testHooks: true });
    seeded = app.db.prepare('SELECT MAX(id) FROM member_card_ledger').pluck().get() as number;
  });
  afterEach(() => app.close());

  // A new `traceId` by default makes each post a recharge of its own; a test that repeats a
  // request passes a fixed one.
  const post = (body: Record<string, unknown>, traceId = uuidv4(), session?: string) =>
    signedPost(app, recharge.path, body, { headers: { traceId }, session });
  // Keeps just the three balances, so that two snapshots can be compared as whole objects.
  const card = (cardId = CARD_A.cardId) => {
    const row = app.repos.members.cardById(COMMON.groupId, cardId);
    return { moneyCents: row?.moneyCents, giveCents: row?.giveCents, pointHundredths: row?.pointHundredths };
  };
  /** The card's recharge rows booked by the test. */
  const rows = (cardId = CARD_A.cardId) =>
    app.repos.cardLedger
      .rowsOf(COMMON.groupId, cardId)
      .filter((r) => r.id > seeded && r.tradeType === CardTradeType.recharge);
  // Amounts are in cents and points in hundredths: a principal of 100.00 with 5 gift money and 8.5
  // points is passed as 10,000, 500 and 850.
  const raised = (before: ReturnType<typeof card>, money: number, give: number, points: number) => ({
    moneyCents: (before.moneyCents ?? 0) + money,
    giveCents: (before.giveCents ?? 0) + give,
    pointHundredths: (before.pointHundredths ?? 0) + points,
  });
  // Adds up the card's whole ledger, seeded rows included, because the total is meant to equal the
  // balances on the card itself.
  const sums = (cardId = CARD_A.cardId) =>
    app.repos.cardLedger.rowsOf(COMMON.groupId, cardId).reduce(
      (sum, r) => ({
        moneyCents: sum.moneyCents + r.moneyCents,
        giveCents: sum.giveCents + r.giveCents,
        pointHundredths: sum.pointHundredths + r.pointHundredths,
      }),
      { moneyCents: 0, giveCents: 0, pointHundredths: 0 },
    );
  // The text goes in directly after FROM, so a caller can pass a table name alone or one with a
  // WHERE clause.
  const count = (sql: string) => app.db.prepare(`SELECT COUNT(*) FROM ${sql}`).pluck().get() as number;
  /** What a recharge writes: the card, its ledger, orders, ledger entries, coupons and coupon uses. */
  const state = () => ({
    card: card(),
    ledger: count('member_card_ledger'),
    orders: count('member_order'),
    entries: count('pay_entry'),
    coupons: count('member_coupon'),
    voucherUses: app.db.prepare('SELECT SUM(used_quantity) FROM recharge_voucher').pluck().get(),
  });

  it("credits any amount paid in cash at once: one recharge row from the card's own balances", async () => {
    // Taken before the post, as the ledger row must record this balance as its starting point. The
    // body claims 99999 instead, which must not be used.
    const before = card();
    const answer = dataOf(
      recharge,
      await post(cashBody('100.00', { transGiveAmount: 5, transReturnPoint: 8.5 })),
    );

    expect(card()).toEqual(raised(before, 10_000, 500, 850));
    expect(rows()).toMatchObject([
      {
        id: Number(answer.transId),
        status: 1,
        moneyCents: 10_000,
        giveCents: 500,
        pointHundredths: 850,
        moneyBeforeCents: before.moneyCents,
        paySubjectCode: '1001001',
        orderNo: answer.transOrderNo,
      },
    ]);
    // The order number is "CZ" and 14 digits; the same number links the ledger row and the payment
    // entry.
    expect(answer.transOrderNo).toMatch(/^CZ\d{14}$/);
    const entries = app.db
      .prepare('SELECT * FROM pay_entry WHERE member_order_no = ?')
      .all(answer.transOrderNo);
    // A recharge belongs to no bill, so its entry carries the member order number and a null
    // `bill_no`.
    expect(entries).toMatchObject([{ bill_no: null, amount_cents: 10_000, pay_status: 1 }]);
  });

  it('credits gift money alone without a ledger entry for money taken', async () => {
    const before = state();
    // The principal is 0.00, yet the request is accepted because the gift amount is not zero; with
    // no money taken, the number of payment entries stays the same.
    dataOf(recharge, await post(cashBody('0.00', { transGiveAmount: 5 })));
    expect(card()).toEqual(raised(before.card, 0, 500, 0));
    expect(state().entries).toBe(before.entries);
  });

  it("takes a package's amounts and coupons from the server, whatever the body says", async () => {
    // The 999 values are deliberately wrong. Were they used, the gift money would rise by 99,900
    // cents and not by the package's 5,000.
    const body = cashBody('500.00', {
      transGiveAmount: 999,
      transReturnPoint: 999,
      rechargePackageId: 'RP010201',
      rechargePackageName: '充500送50',
    });
    const before = card();
    const answer = dataOf(recharge, await post(body));

    // The package gives 500.00 principal, 50.00 gift money and 100 points, in cents and
    // hundredths.
    expect(card()).toEqual(raised(before, 50_000, 5_000, 10_000));
    // Finds the coupons through the rows that tie them to this ledger entry, so coupons the member
    // already had are not counted.
    const given = app.db
      .prepare(
        `SELECT c.gift_id FROM member_coupon c JOIN member_recharge_coupon r ON r.coupon_id = c.coupon_id
         WHERE r.ledger_id = ? AND c.member_id = 'M0001' ORDER BY c.gift_id`,
      )
      .pluck()
      .all(Number(answer.transId));
    // One gift appears twice: a package can give several coupons of the same kind, each as its own
    // row.
    expect(given).toEqual(['GT2002A', 'GT2002A', 'GT2004A']);
  });

  // each refusal leaves the card, its ledger, the orders, entries, coupons and coupon uses as they were
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing to store', cashBody('0.00'), '储值本金/储值赠金/赠送积分不能为零或空'],
    ['negative gift money', cashBody('10.00', { transGiveAmount: -5 }), '储值赠金格式不正确'],
    ['a principal of three decimals', cashBody('1.005'), '储值本金格式不正确'],
    [
      'a paid amount short of the principal',
      cashBody('100.00', { paymentInfos: [{ ...CASH_INFO, payAmount: '90.00' }] }),
      '支付金额与应收金额100.00不一致',
    ],
    ['an unknown package', cashBody('500.00', { rechargePackageId: 'RP9999' }), '储值套餐不存在，请重新选择'],
    [
      'a package of another level',
      cashBody('300.00', { rechargePackageId: 'RP010101' }),
      '储值套餐不适用于该卡，请重新选择',
    ],
    [
      'a package paid short',
      cashBody('100.00', { rechargePackageId: 'RP010201' }),
      '支付金额与应收金额500.00不一致',
    ],
    ['a card under another number', cashBody('10.00', { cardNo: '6000002' }), '会员卡不存在: 6000002'],
    [
      'a card not in use',
      cashBody('10.00', { cardId: 'C0002', cardNo: '6000002' }),
      '当前卡状态为冻结，无法储值',
    ],
    [
      'a pay subject of another group',
      cashBody('10.00', { paymentInfos: [{ ...CASH_INFO, subjectCode: '15001001', payAmount: '10.00' }] }),
      '该支付方式暂不支持',
    ],
    ['a coupon of another store', couponBody('XX-000', '50.00', 1), '平台券不存在，请重新查询'],
    [
      'more uses than the coupon has left',
      couponBody('DYC-100-0003', '100.00', 4),
      '核销数量不能大于剩余数量',
    ],
    ['a used-up coupon', couponBody('MTC-020-0009', '20.00', 1), '核销数量不能大于剩余数量'],
    [
      'more principal than the coupons are worth',
      couponBody('DYC-100-0003', '500.00', 1),
      '储值本金不能大于券面值合计100.00',
    ],
  ])('refuses %s, changing nothing', async (_, body, msg) => {
    // Takes the snapshot after the server is built and before the post; comparing it whole
    // afterwards also catches a write made before a later check refused.
    const before = state();
    expect(refusalOf(await post(body))).toMatchObject({ success: false, msg });
    expect(state()).toEqual(before);
  });

  it('pays with coupon uses once, the principal within their value', async () => {
    const answer = dataOf(recharge, await post(couponBody('DYC-100-0003', '200.00', 2), 'T-COUPON'));
    // The first post takes two uses and leaves one. Run again, the repeat would ask for two with
    // one left and be refused, so its success shows that the first answer was returned.
    dataOf(recharge, await post(couponBody('DYC-100-0003', '200.00', 2), 'T-COUPON'));

    expect(app.repos.rechargeVouchers.byCertificate(COMMON.orgId, 'DYC-100-0003')?.remainQuantity).toBe(1);
    expect(rows()).toMatchObject([
      { moneyCents: 20_000, paySubjectCode: '4001001', orderNo: answer.transOrderNo },
    ]);
  });

  // The cashier's failed package and successful free amount differ in the mode, which shows that
  // the two rights are checked apart.
  it("asks each mode's own right: the cashier stores any amount, not a package; the waiter neither", async () => {
    const cashier = testSession(app, 'cashier');
    const waiter = testSession(app, 'waiter');
    const byPackage = cashBody('500.00', { rechargePackageId: 'RP010201', rechargePackageName: '充500送50' });

    expect(refusalOf(await post(byPackage, uuidv4(), cashier)).msg).toBe('当前员工无此权限');
    expect(refusalOf(await post(cashBody('10.00'), uuidv4(), waiter)).msg).toBe('当前员工无此权限');
    dataOf(recharge, await post(cashBody('10.00'), uuidv4(), cashier));
    // Both refused posts used the same card, so one row means that just the cashier's free amount
    // was booked.
    expect(rows()).toHaveLength(1);
  });

  it('credits once through 20 tries whose answers are lost after the commit', async () => {
    // The next 19 answers on this path are dropped after the work is done; the twentieth gets
    // through.
    await postJson(app, faultHook.path, { path: recharge.path, count: 19, mode: 'drop' });
    const before = card();
    const tries = [];
    // The tries run one after another with the same `traceId` and body, as a client would retry
    // after losing an answer.
    for (let i = 0; i < 20; i++) tries.push(await post(cashBody('100.00'), 'T-RECHARGE-1'));

    expect(tries.slice(0, 19).every((t) => t.statusCode === 502)).toBe(true);
    dataOf(recharge, tries[19] as (typeof tries)[number]);
    // One new ledger row after 20 posts: the first try booked it and the others found its kept
    // answer.
    expect(count(`member_card_ledger WHERE id > ${seeded}`)).toBe(1);
    expect(card()).toEqual(raised(before, 10_000, 0, 0));
    // The balances must also equal the ledger's total, so a credit without its row, or a row
    // without its credit, would show here.
    expect(card()).toEqual(sums());
    // The same `traceId` with another amount is refused; answering it with the kept result would
    // tell the client that 200.00 had been stored.
    expect(refusalOf(await post(cashBody('200.00'), 'T-RECHARGE-1')).msg).toBe(TRACE_REUSED);
  });
});
