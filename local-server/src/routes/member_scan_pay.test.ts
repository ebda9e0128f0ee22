/*
 * Drives the payment by scanned code of member orders through a test server, from placing the
 * order to charging it and polling the charge. A recharge or a card opening is posted first and
 * yields an order number; a charge then names that number, and queries move the charge on until it
 * is paid or closed. The payment channel is scripted per code before a test starts, so a code's
 * value decides how its charge goes. The tests compare answers with stored state: the card
 * balance, ledger rows, `pay_entry` rows and opened cards.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  memberBscPay,
  memberPayQuery,
  openCard,
  openCardBscPay,
  recharge,
} from '../../../contract/endpoints/members';
import { scanScriptHook } from '../../../contract/endpoints/pay_scan_test_hooks';
import { CardTradeType } from '../db/card_ledger_repository';
import { dataOf, refusalOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * The `groupId` here is also used for the direct repository reads below, so the requests and the
 * checks look at the same group.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const CARD_A = {
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  customerName: '王小明',
  customerPhone: '13800000001',
};
/**
 * Must belong to no seeded member: the opening tests expect the lookup by this phone to be empty
 * until the fee is paid.
 */
const NEW_PHONE = '13912340002';
/** Payment codes by how the channel answers them. */
const CODE = {
  paidAfterTwoPolls: '134500000000000001',
  failing: '134500000000000002',
  paidAtOnce: '134500000000000003',
  waiting: '134500000000000004',
};

/** A recharge of `money` by payment code, as the scan engine posts it before the code's charge. */
const scanRecharge = (money: string) => ({
  ...COMMON,
  ...CARD_A,
  cardSchemeId: 'S01',
  transMoneyAmount: money,
  transGiveAmount: 0,
  transReturnPoint: 0,
  stalls: 1,
  paySubjectGroupCode: '2001',
  totalAmount: money,
  transRemark: '',
  operatorId: null,
  operatorName: null,
});

/** An opening on S03 (fee 20) whose fee the scan engine takes by payment code. */
const scanOpening = (keys: Record<string, unknown> = {}) => ({
  ...COMMON,
  birthday: '',
  cardFee: 20,
  cardLevelId: 'L0301',
  cardNo: '',
  cardPwd: '',
  cardSchemeId: 'S03',
  cardSerialNumber: '',
  countryCode: '+86',
  customerName: '赵六',
  customerPhone: NEW_PHONE,
  customerSex: 0,
  idCard: '',
  idCardType: '1',
  operator: '王店长',
  passwordAgain: '',
  cardRemark: '',
  paySubjectGroupCode: '2001',
  operatorId: 'A001',
  ...keys,
});

describe('payment codes of member orders', () => {
  let app: FastifyInstance;
  // Highest ledger id before the test acts. Rows above it were booked by the test itself, which
  // keeps seeded recharges out of `rechargeRows`.
  let seeded: number;
  beforeEach(async () => {
    app = await buildTestServer({ testHooks: true });
    seeded = app.db.prepare('SELECT MAX(id) FROM member_card_ledger').pluck().get() as number;
    // Sets the states the channel reports for one code, in order. `paidAtOnce` gets no script, and
    // the tests expect its charge to come back as PAID straight away.
    const script = (payCode: string, states: string[]) =>
      postJson(app, scanScriptHook.path, { payCode, states });
    // The first state answers the charge itself and the next ones answer the polls: CREATED on the
    // scan, CREATED at poll one, PAID at poll two.
    await script(CODE.paidAfterTwoPolls, ['CREATED', 'CREATED', 'PAID']);
    await script(CODE.failing, ['PAY_CANCELED']);
    // A single unpaid state leaves the charge waiting, which is the starting point of the tests
    // that close it through a second code or a second opening.
    await script(CODE.waiting, ['CREATED']);
  });
  afterEach(() => app.close());

  // A fresh `traceId` per call makes a repeated charge or query a new request. With a shared one
  // it could be taken for a replay, and the tests on double payment would prove nothing.
  const post = (path: string, body: Record<string, unknown>) =>
    signedPost(app, path, body, { headers: { traceId: uuidv4() } });
  // In cents, so a recharge of 100.00 shows as a rise of 10_000. A card that is not found reads as
  // 0.
  const balance = () => app.repos.members.cardById(COMMON.groupId, CARD_A.cardId)?.moneyCents ?? 0;
  const rechargeRows = () =>
    app.repos.cardLedger
      .rowsOf(COMMON.groupId, CARD_A.cardId)
      .filter((r) => r.id > seeded && r.tradeType === CardTradeType.recharge);
  const orderOf = async (body: Record<string, unknown>) =>
    dataOf(recharge, await post(recharge.path, body)).transOrderNo;
  // The amount must equal that of the order, hence the default of 100.00 beside
  // `scanRecharge('100.00')`. `memberOrderType` is 1 for a recharge, while `payFee` sends 4 for an
  // opening's fee.
  const payRecharge = (orderNo: string, payCode: string, totalAmount = '100.00') =>
    post(memberBscPay.path, {
      ...COMMON,
      cardId: CARD_A.cardId,
      cardNo: CARD_A.cardNo,
      cardSchemeId: 'S01',
      paySubjectGroupCode: '2001',
      totalAmount,
      payCode,
      orderNo,
      memberOrderType: 1,
    });
  // Sends '20.0' for an opening posted with a fee of 20: the amounts match by value, not by
  // spelling, and are booked as 2000 cents.
  const payFee = (orderNo: string, payCode: string) =>
    post(openCardBscPay.path, {
      ...COMMON,
      cardNo: '',
      cardSchemeId: 'S03',
      orderNo,
      payCode,
      paySubjectGroupCode: '2001',
      totalAmount: '20.0',
      memberOrderType: 4,
    });
  // Not a plain read: a query may take the next scripted state and complete the order, so the
  // number and order of calls matter in the tests.
  const query = async (orderNo: string, transSn: string) =>
    dataOf(memberPayQuery, await post(memberPayQuery.path, { orderNo, transSn })).payStatus;
  const cardsOf = (key: string) => app.repos.members.cardsByKey(COMMON.groupId, key);

  it('credits a recharge once when its charge is reported paid at the second poll, however many polls follow', async () => {
    const before = balance();
    const orderNo = await orderOf(scanRecharge('100.00'));
    // Placing the order credits nothing; the money arrives with the paid charge.
    expect(balance()).toBe(before);

    const charge = dataOf(memberBscPay, await payRecharge(orderNo, CODE.paidAfterTwoPolls));
    expect(charge).toMatchObject({ payStatus: 'CREATED', orderNo });
    const polls = [];
    // The first poll still finds CREATED, the second finds PAID and credits the card. The last two
    // repeat the answer and must not credit it again.
    for (let i = 0; i < 4; i++) polls.push(await query(orderNo, charge.transSn));

    expect(polls).toEqual(['CREATED', 'PAID', 'PAID', 'PAID']);
    // Matching against an array also checks its length, so a second credit would fail here even if
    // its values were right.
    expect(rechargeRows()).toMatchObject([{ moneyCents: 10_000, orderNo, paySubjectCode: '2001' }]);
    expect(balance()).toBe(before + 10_000);
    // The code used here would be paid at once, so the refusal comes from the state of the order,
    // not from the channel.
    expect(refusalOf(await payRecharge(orderNo, CODE.paidAtOnce)).msg).toBe('订单已支付，请勿重复支付');
  });

  it('leaves the order waiting after a failing code, so that the next code pays the same order', async () => {
    const before = balance();
    const orderNo = await orderOf(scanRecharge('100.00'));

    expect(refusalOf(await payRecharge(orderNo, CODE.failing)).msg).toBe('支付失败');
    expect(rechargeRows()).toEqual([]);
    // The same order number is charged again: the failed code has neither used up nor closed the
    // order.
    expect(dataOf(memberBscPay, await payRecharge(orderNo, CODE.paidAtOnce)).payStatus).toBe('PAID');

    expect(rechargeRows()).toHaveLength(1);
    expect(balance()).toBe(before + 10_000);
  });

  it('closes the waiting charge of an order when another code is scanned for it', async () => {
    const orderNo = await orderOf(scanRecharge('100.00'));
    const first = dataOf(memberBscPay, await payRecharge(orderNo, CODE.waiting));
    dataOf(memberBscPay, await payRecharge(orderNo, CODE.paidAtOnce));

    // The script of this code holds no cancelled state, so PAY_CANCELED comes from closing the
    // charge when the second code was scanned.
    expect(await query(orderNo, first.transSn)).toBe('PAY_CANCELED');
    expect(rechargeRows()).toHaveLength(1);
  });

  // Each case gives a name for the title, a charge to try on a fresh recharge order of 100.00, and
  // the expected message. The second case sends the recharge's number to the fee endpoint, where
  // it counts as unknown.
  it.each<[string, (orderNo: string) => Promise<unknown>, string]>([
    [
      'another amount',
      (orderNo) => payRecharge(orderNo, CODE.paidAtOnce, '99.00'),
      '支付金额与订单金额不一致',
    ],
    ['an order of another kind', (orderNo) => payFee(orderNo, CODE.paidAtOnce), '订单不存在'],
    ['an unknown order', () => payRecharge('CZ20261228999999', CODE.paidAtOnce), '订单不存在'],
    [
      'a code of letters',
      (orderNo) => payRecharge(orderNo, 'abc'),
      '付款码格式不正确，请让顾客刷新付款码后重新扫码',
    ],
  ])('refuses a charge of %s, booking nothing', async (_, pay, msg) => {
    const orderNo = await orderOf(scanRecharge('100.00'));
    const entries = () => app.db.prepare('SELECT COUNT(*) FROM pay_entry').pluck().get();
    // Counted after the order is placed, so that the comparison covers the refused charge alone.
    const before = entries();

    expect(refusalOf((await pay(orderNo)) as Awaited<ReturnType<typeof payRecharge>>).msg).toBe(msg);
    expect(entries()).toBe(before);
  });

  it('answers the state of charges of its own orders only', async () => {
    const orderNo = await orderOf(scanRecharge('100.00'));
    const charge = dataOf(memberBscPay, await payRecharge(orderNo, CODE.waiting));
    const other = await orderOf(scanRecharge('50.00'));

    // Two mismatched pairs: an existing charge asked for under another order, and a serial number
    // formed from the other order's number, which was never charged.
    for (const body of [
      { orderNo: other, transSn: charge.transSn },
      { orderNo, transSn: `${other}-1` },
    ]) {
      expect(refusalOf(await post(memberPayQuery.path, body)).msg).toBe('支付记录不存在');
    }
  });

  it('opens no card until the fee is paid, then exactly one', async () => {
    const opened = dataOf(openCard, await post(openCard.path, scanOpening()));
    // The empty `bizId` goes with the missing card: the answer already carries an order number to
    // pay, but no card exists yet.
    expect(opened.bizId).toBe('');
    expect(cardsOf(NEW_PHONE)).toEqual([]);

    expect(refusalOf(await payFee(opened.transOrderNo, CODE.failing)).msg).toBe('支付失败');
    const charge = dataOf(openCardBscPay, await payFee(opened.transOrderNo, CODE.paidAfterTwoPolls));
    expect(await query(opened.transOrderNo, charge.transSn)).toBe('CREATED');
    expect(cardsOf(NEW_PHONE)).toEqual([]);
    expect(await query(opened.transOrderNo, charge.transSn)).toBe('PAID');
    expect(await query(opened.transOrderNo, charge.transSn)).toBe('PAID');

    expect(cardsOf(NEW_PHONE)).toMatchObject([{ schemeId: 'S03', levelId: 'L0301', memberName: '赵六' }]);
    const fee = app.db.prepare('SELECT amount_cents, pay_status FROM pay_entry WHERE member_order_no = ?');
    // Exactly one entry of 2000 cents remains for the order, although a failing code was tried
    // before the paying one.
    expect(fee.all(opened.transOrderNo)).toEqual([{ amount_cents: 2000, pay_status: 1 }]);
    // Counts the whole table: one failed code, one paid code and a repeated poll after payment
    // still share a single opening.
    expect(app.db.prepare('SELECT COUNT(*) FROM member_card_opening').pluck().get()).toBe(1);
  });

  it('replaces a pending opening by a later one of the same phone: the earlier one never pays', async () => {
    const earlier = dataOf(openCard, await post(openCard.path, scanOpening()));
    const charge = dataOf(openCardBscPay, await payFee(earlier.transOrderNo, CODE.waiting));
    // The name differs from the first opening while the phone stays the same, so the card found at
    // the end shows which of the two orders created it.
    const later = dataOf(openCard, await post(openCard.path, scanOpening({ customerName: '赵六六' })));

    expect(await query(earlier.transOrderNo, charge.transSn)).toBe('PAY_CANCELED');
    // Scanning a code that would be paid cannot revive the replaced order; the charge is refused
    // because the order is closed.
    expect(refusalOf(await payFee(earlier.transOrderNo, CODE.paidAtOnce)).msg).toBe('订单已关闭，请重新下单');
    dataOf(openCardBscPay, await payFee(later.transOrderNo, CODE.paidAtOnce));
    expect(cardsOf(NEW_PHONE)).toMatchObject([{ memberName: '赵六六' }]);
  });
});
