/*
 * Checks that collecting enterprise credit bills moves money exactly once and that a refused
 * request leaves the credit tables as they were. Each test opens a database file in its own
 * temporary directory, charges credit bills through the fixture, posts a settlement and then reads
 * both the answer and the tables. The clock stands still, so dates and receipt numbers can be
 * predicted. Refusals are proved by comparing a snapshot taken just before the request with one
 * taken after it. Amounts are yuan in requests and answers but cents in the tables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { companySettle } from '../../../contract/endpoints/members/enterprise_credit';
import { wholeOrderRefund } from '../../../contract/endpoints/order';
import { cancelPay, cashPay, payComplete } from '../../../contract/endpoints/pay';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { SettleText } from '../domain/credit/company_settle';
import { creditRefundText } from '../domain/credit/credit_charges';
import { MemberOrderText } from '../domain/member_card/member_orders';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { dataOf, refusalOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW, type CartFixture } from '../testing/cart_fixture';
import {
  CARD_LINE,
  CASH_LINE,
  CREDIT_METHOD,
  chargeCredit,
  creditTables,
  postSettle,
  settleBody,
  ZERO_OUT_LINE,
} from '../testing/credit_fixture';
import { billOf88, cancelLine, ledgerOf, payPost } from '../testing/pay_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { postJson } from '../testing/test_server';

const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
/**
 * The cash codes for paying a table bill; settlements use the fixture's own cash line, which goes
 * to a different endpoint.
 */
const CASH = { paySubjectGroupCode: '1001', paySubjectCode: '1001001' };

describe('collections of enterprise credit bills', () => {
  let dir: string;
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'credit-'));
    // The fixed clock is what makes the expected date 20261220 and time 123015 hold in the answers
    // below.
    fx = await billOf88({ dbFile: join(dir, 'pos.db'), now: () => CART_NOW });
    app = fx.app;
  });
  afterEach(async () => {
    // The server is closed before its directory is deleted, because the database file is in use
    // until then and some platforms refuse to remove an open file.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Plucking returns the bare first column, so this gives a number of cents that can be compared
  // directly.
  const used = (companyId: string) =>
    app.db.prepare('SELECT used_cents FROM credit_company WHERE id = ?').pluck().get(companyId);
  // A table name cannot be bound as a parameter, so it is put into the statement text; pass only
  // fixed names from the tests.
  const count = (table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
  // Rows come back as plain arrays in the order they were inserted, with the columns in the order
  // of the select. Changing that list means changing the expected rows of the tests that use it.
  const charges = () =>
    app.db
      .prepare(
        `SELECT pay_id, receivable_cents, collected_cents, status, final_payment_date FROM credit_charge
         ORDER BY rowid`,
      )
      .raw()
      .all() as unknown[][];
  const cash = (amount: string) => ({ ...CASH_LINE, payAmount: amount });

  /** Three open bills of E04 (10.00, 20.00, 30.00) and one of E01 (5.00). */
  async function fourBills() {
    // Each call returns the pay id by which a settlement names the bill. The three E04 bills use
    // 10 + 20 + 30 = 60 yuan of its credit, while the E01 bill belongs to another customer and
    // must stay out of that sum.
    const a = await chargeCredit(fx, 'E04', '10');
    const b = await chargeCredit(fx, 'E04', '20');
    const c = await chargeCredit(fx, 'E04', '30');
    const other = await chargeCredit(fx, 'E01', '5');
    return { a, b, c, other };
  }

  describe('refusals change nothing', () => {
    // The bodies below are functions of the bills because pay ids exist only once the credit is
    // charged. Most amounts agree apart from the fault under test: 29.99 is short of 10 + 20 = 30
    // but equals its own line, 20.00 + 9.99 misses a settlement of 30.00 by a cent, and 9.995 +
    // 0.005 makes a correct 10.00, so only the third decimal can cause the refusal.
    type Bills = Awaited<ReturnType<typeof fourBills>>;
    it.each<[string, (b: Bills) => Record<string, unknown>, string, ((b: Bills) => Promise<void>)?]>([
      [
        "another customer's bill",
        (b) => settleBody('E04', [b.a, b.other], '15.00', [cash('15.00')]),
        SettleText.changedBills,
      ],
      [
        'an already collected bill',
        (b) => settleBody('E04', [b.a, b.b], '30.00', [cash('30.00')]),
        SettleText.changedBills,
        async (b) => {
          // Collects the first bill alone, so that the tested request names one collected and one
          // open bill. It must be refused as a whole and not settle the open one.
          const first = await postSettle(fx, settleBody('E04', [b.a], '10.00', [cash('10.00')]));
          expect(dataOf(companySettle, first).billCount).toBe(1);
        },
      ],
      [
        'an unknown bill',
        () => settleBody('E04', ['XS-none-1'], '10.00', [cash('10.00')]),
        SettleText.changedBills,
      ],
      [
        'a bill named twice',
        (b) => settleBody('E04', [b.a, b.a], '20.00', [cash('20.00')]),
        SettleText.repeatedBill,
      ],
      [
        'an unknown enterprise',
        (b) => settleBody('E99', [b.a], '10.00', [cash('10.00')]),
        SettleText.noCompany,
      ],
      [
        'an amount short of the open sum',
        (b) => settleBody('E04', [b.a, b.b], '29.99', [cash('29.99')]),
        SettleText.settleDiffers,
      ],
      [
        'an amount above the open sum',
        (b) => settleBody('E04', [b.a], '10.01', [cash('10.01')]),
        SettleText.settleDiffers,
      ],
      [
        'lines adding up to less',
        (b) => settleBody('E04', [b.a, b.b], '30.00', [cash('20.00'), { ...CARD_LINE, payAmount: '9.99' }]),
        SettleText.linesDiffer,
      ],
      [
        'a line of 0',
        (b) => settleBody('E04', [b.a], '10.00', [cash('10.00'), { ...CARD_LINE, payAmount: '0' }]),
        SettleText.badPayAmount,
      ],
      [
        'a line of three decimals',
        (b) => settleBody('E04', [b.a], '10.00', [cash('9.995'), { ...ZERO_OUT_LINE, payAmount: '0.005' }]),
        SettleText.badPayAmount,
      ],
      [
        'an amount that is no number',
        (b) => settleBody('E04', [b.a], '十元', [cash('10.00')]),
        SettleText.badSettleAmount,
      ],
      [
        'an unknown method',
        (b) =>
          settleBody('E04', [b.a], '10.00', [
            { ...CASH_LINE, paySubjectCode: '9999999', payAmount: '10.00' },
          ]),
        MemberOrderText.unsupported,
      ],
      [
        'a method that is not cash-type',
        (b) =>
          settleBody('E04', [b.a], '10.00', [
            { paySubjectCode: '2001', paySubjectName: '扫码支付', payAmount: '10.00' },
          ]),
        MemberOrderText.unsupported,
      ],
    ])('%s', async (_name, body, message, before) => {
      const bills = await fourBills();
      // Runs before the snapshot, otherwise the collection it books would show up as a change made
      // by the refused request.
      await before?.(bills);
      const kept = creditTables(app);

      const refused = await postSettle(fx, body(bills));

      expect(refusalOf(refused).msg).toBe(message);
      // The message alone would not reveal a partial write, such as a collection stored before its
      // lines were checked.
      expect(creditTables(app)).toEqual(kept);
    });

    it('refuses a staff member without the right, and serves one the manager granted it to', async () => {
      const { a } = await fourBills();
      // The same cashier session is used throughout, since the right is granted to the one who
      // asks for it.
      const cashier = testSession(app, 'cashier');
      const body = settleBody('E04', [a], '10.00', [cash('10.00')]);
      const kept = creditTables(app);

      expect(refusalOf(await postSettle(fx, body, undefined, cashier)).msg).toBe(NO_RIGHT_MESSAGE);
      expect(creditTables(app)).toEqual(kept);

      // The manager's login is sent within the cashier's session. The manager only vouches; the
      // settlement afterwards still runs as the cashier.
      const granted = await signedPost(
        app,
        accountRightAuth.path,
        { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: 'qvx_p_hy_qiyekehu' },
        { session: cashier, headers: { groupId: CART_COMMON.groupId, orgId: CART_COMMON.orgId } },
      );
      expect(granted.json()).toMatchObject({ success: true, data: true });
      expect(dataOf(companySettle, await postSettle(fx, body, undefined, cashier)).billCount).toBe(1);
      // the grant served once
      expect(refusalOf(await postSettle(fx, body, undefined, cashier)).msg).toBe(NO_RIGHT_MESSAGE);
    });
  });

  it('a cash collection clears its bills in full, once, and lowers the used credit by as much', async () => {
    const { a, b, c } = await fourBills();
    expect(used('E04')).toBe(6000);

    // The two bills chosen are not neighbours, 10 + 30 = 40, and the amount is written without
    // decimals, which is accepted.
    const answer = dataOf(companySettle, await postSettle(fx, settleBody('E04', [a, c], '40', [cash('40')])));

    expect(answer).toMatchObject({
      success: true,
      billCount: 2,
      paymentAmount: 40,
      actualPayment: 40,
      allowanceAmount: 0,
      totalUnsettledAmount: 40,
      totalHoldAmount: 40,
      companyCode: 'QY004',
      companyName: '远航物流有限公司',
      transOrgId: '10001001',
      transOrgName: '沃克斯演示门店',
      settledDate: '20261220',
      settledTime: '20261220123015',
      workDate: '20261220',
    });
    // The number is SK, the fourteen digits of the booking time and a four-digit counter; the
    // counter is left open here and tested at the end.
    expect(answer.settledNo).toMatch(/^SK20261220123015\d{4}$/);
    // 6000 - 4000 = 2000 cents, which is exactly the bill that was left out.
    expect(used('E04')).toBe(2000);
    // The E01 charge is filtered out. The bill in the middle has to keep zero collected, status 0
    // and an empty payment date, which shows that only the named bills are touched.
    expect(charges().filter(([id]) => id === a || id === b || id === c)).toEqual([
      [a, 1000, 1000, 1, '20261220'],
      [b, 2000, 0, 0, ''],
      [c, 3000, 3000, 1, '20261220'],
    ]);
    expect(
      app.db
        .prepare('SELECT pay_subject_code, pay_subject_name, amount_cents FROM credit_collection_line')
        .raw()
        .all(),
    ).toEqual([['1001001', '现金', 4000]]);
    // The items split the single payment line of 4000 cents by bill, and their sum has to equal
    // it.
    expect(app.db.prepare('SELECT pay_id, cents FROM credit_collection_item').raw().all()).toEqual([
      [a, 1000],
      [c, 3000],
    ]);
    expect(app.db.prepare('SELECT create_by, store_name FROM credit_collection').raw().all()).toEqual([
      [expect.any(String), '沃克斯演示门店'],
    ]);
  });

  it('a combined collection at a discount writes off its zero-out apart from the money received', async () => {
    // Set before the charges, because the discount is already in the used credit when the bills
    // are charged, as the 2551 below shows.
    app.db.prepare("UPDATE credit_company SET discount = 85 WHERE id = 'E04'").run();
    const a = await chargeCredit(fx, 'E04', '10');
    const b = await chargeCredit(fx, 'E04', '20.01');
    // 10.00 × 85% = 8.50; 20.01 × 85% = 17.0085 → 17.01
    expect(used('E04')).toBe(2551);
    // 20 + 5.01 + 0.50 = 25.51, the discounted sum of both bills; the zero-out line counts towards
    // it like a payment.
    const lines = [cash('20'), { ...CARD_LINE, payAmount: '5.01' }, { ...ZERO_OUT_LINE, payAmount: '0.50' }];

    const answer = dataOf(companySettle, await postSettle(fx, settleBody('E04', [a, b], '25.51', lines)));

    // The money received is 20 + 5.01 = 25.01 and the allowance is the remaining 0.50. The
    // discount amount is the full price less the discounted one, 30.01 - 25.51 = 4.50, and has
    // nothing to do with the zero-out.
    expect(answer).toMatchObject({
      paymentAmount: 25.51,
      actualPayment: 25.01,
      allowanceAmount: 0.5,
      totalHoldAmount: 25.51,
      totalHoldDiscountAmount: 4.5,
      totalUnsettledAmount: 25.51,
    });
    // The credit is released for the whole 25.51, including the part written off; releasing only
    // the money received would leave 50 cents in use.
    expect(used('E04')).toBe(0);
    expect(count('credit_collection')).toBe(1);
    // Lines keep the order of the request. The zero-out is stored as a line of its own, with a key
    // but no group name, hence the null.
    expect(
      app.db
        .prepare(
          `SELECT line_no, pay_subject_code, pay_subject_key, pay_subject_name, pay_subject_group_name, amount_cents
           FROM credit_collection_line ORDER BY line_no`,
        )
        .raw()
        .all(),
    ).toEqual([
      [1, '1001001', expect.any(String), '现金', '现金', 2000],
      [2, '11001001', expect.any(String), '银行卡', '银行卡', 501],
      [3, '60010006', 'zeroOut_1', '抹零金额', null, 50],
    ]);
    // The stored totals have to add up: 2501 received + 50 written off = 2551 settled.
    expect(
      app.db
        .prepare('SELECT payment_cents, actual_cents, allowance_cents FROM credit_collection')
        .raw()
        .get(),
    ).toEqual([2551, 2501, 50]);
  });

  it.each([
    ['cash', (amount: string) => [cash(amount)]],
    [
      'combined',
      (amount: string) => [
        { ...CARD_LINE, payAmount: '20.00' },
        { ...ZERO_OUT_LINE, payAmount: `${Number(amount) - 20}` },
      ],
    ],
  ])(
    'a %s collection whose answers are lost 20 times is booked once; its 21st retry gets the first answer',
    async (_name, lines) => {
      // For the 30.00 collected here, the combined case pays 20.00 by card and leaves 30 - 20 = 10
      // to the zero-out line.
      const { a, b } = await fourBills();
      // Armed after the bills are charged and only for the settlement path, so the next 20
      // settlement answers are the ones lost.
      await postJson(app, faultHook.path, { path: companySettle.path, count: 20, mode: 'drop' });
      const body = settleBody('E04', [a, b], '30.00', lines('30.00'));
      const tries: LightMyRequestResponse[] = [];
      // The retries share one trace id and run one after another; that id is what lets the server
      // recognise them as the same request.
      for (let i = 0; i < 21; i++) tries.push(await postSettle(fx, body, 'T-SETTLE-1'));

      expect(tries.slice(0, 20).every((r) => r.statusCode === 502)).toBe(true);
      const answer = dataOf(companySettle, tries[20] as LightMyRequestResponse);
      expect(count('credit_collection')).toBe(1);
      expect(count('credit_collection_item')).toBe(2);
      // The answer that finally arrives has to carry the number of the one stored collection, not
      // a new one.
      expect(app.db.prepare('SELECT settled_no FROM credit_collection').pluck().get()).toBe(answer.settledNo);
      expect(used('E04')).toBe(3000);

      const kept = creditTables(app);
      // A new trace id makes this a new request with the same body. It gets no replayed answer and
      // is refused because both bills are already collected.
      expect(refusalOf(await postSettle(fx, body, 'T-SETTLE-2')).msg).toBe(SettleText.changedBills);
      expect(creditTables(app)).toEqual(kept);
    },
  );

  it("a closed enterprise's bills are still collected", async () => {
    const a = await chargeCredit(fx, 'E04', '12');
    // Closed only after the charge, so an open debt exists at that moment; closing must not keep
    // it from being paid.
    app.db.prepare("UPDATE credit_company SET closed = 1 WHERE id = 'E04'").run();

    const answer = await postSettle(fx, settleBody('E04', [a], '12.00', [cash('12.00')]));

    expect(dataOf(companySettle, answer).paymentAmount).toBe(12);
    expect(used('E04')).toBe(0);
  });

  describe('refunds of collected credit', () => {
    it('a charge partly refunded is collected for the rest; a refund beyond what is uncollected books nothing', async () => {
      const a = await chargeCredit(fx, 'E04', '10');
      // Refunding 4 of 10 yuan before any collection lowers the used credit to 600 cents, and only
      // these 6.00 may be collected afterwards.
      dataOf(cancelPay, await cancelLine(fx, CREDIT_METHOD, a, '4'));
      expect(used('E04')).toBe(600);
      dataOf(companySettle, await postSettle(fx, settleBody('E04', [a], '6.00', [cash('6.00')])));
      // The receivable stays at the original 1000 although 400 was refunded, so the open rest
      // cannot be read from receivable less collected alone.
      expect(charges()).toEqual([[a, 1000, 600, 4, '20261220']]);
      const ledger = await ledgerOf(fx);
      const kept = creditTables(app);

      // Nothing is left uncollected, 10 - 4 - 6 = 0, so even a refund of one cent is too much, and
      // the text names 0 as the amount still refundable.
      for (const amount of ['0.01', null]) {
        const refused = await cancelLine(fx, CREDIT_METHOD, a, amount);
        expect(refusalOf(refused).msg).toBe(creditRefundText(0));
      }

      expect(creditTables(app)).toEqual(kept);
      // The order's own ledger is compared as well, because a refund touches both sides and must
      // not be booked on one of them only.
      expect(await ledgerOf(fx)).toEqual(ledger);
      expect(used('E04')).toBe(0);
    });

    it('a whole-order refund of a settled bill whose credit is collected is refused, and changes nothing', async () => {
      const a = await chargeCredit(fx, 'E04', '30');
      // The rest of the bill is paid in cash, 30 + 58.56 = 88.56, since the order has to be fully
      // paid before it can be completed.
      dataOf(
        cashPay,
        await payPost(fx, cashPay.path, {
          billNo: fx.bill.billNo,
          tableCode: 'A01',
          ...CASH,
          payAmount: '58.56',
        }),
      );
      dataOf(payComplete, await fx.post(payComplete.path, { billNo: fx.bill.billNo }));
      dataOf(companySettle, await postSettle(fx, settleBody('E04', [a], '30.00', [cash('30.00')])));
      // Both snapshots come after the collection, so they hold the state that the refused refund
      // has to leave alone.
      const ledger = await ledgerOf(fx);
      const kept = creditTables(app);

      // Sent with the manager's session, so that the refusal comes from the collected credit and
      // not from a missing right.
      const refused = await signedPost(
        app,
        wholeOrderRefund.path,
        { clientType: '2', billNo: fx.bill.billNo, refundReason: '菜品质量问题', refundGoodsType: 1 },
        { session: fx.managerToken },
      );

      expect(refusalOf(refused).msg).toBe(creditRefundText(0));
      expect(await ledgerOf(fx)).toEqual(ledger);
      expect(creditTables(app)).toEqual(kept);
    });
  });

  // With the clock standing still both collections fall into the same second, and only the last
  // four digits keep their receipt numbers apart.
  it('receipt numbers of one second follow each other', async () => {
    const { a, b } = await fourBills();
    const first = dataOf(companySettle, await postSettle(fx, settleBody('E04', [a], '10', [cash('10')])));
    const second = dataOf(companySettle, await postSettle(fx, settleBody('E04', [b], '20', [cash('20')])));
    expect([first.settledNo.slice(-4), second.settledNo.slice(-4)]).toEqual(['0001', '0002']);
    expect(first.settledId).not.toBe(second.settledId);
  });
});
