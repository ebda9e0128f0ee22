/*
 * Runs the discount and promotion rules against a cart fixture through its HTTP routes. A test
 * usually saves lines with no promotions, then posts records through `execute` or asks for
 * permission through `check`, and compares the answer with a reload or the stored promotion. A
 * save must name the bill's current revision, and a discount beyond the session's limit needs a
 * grant obtained beforehand by a check in that same session. Amounts are in yuan in the requests
 * and answers, in cents in the stored promotions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { promotionExecute } from '../../../contract/endpoints/cart';
import { checkDiscount, DiscountCheckCode } from '../../../contract/endpoints/goods_operation';
import { promotionCheck, promotionGet } from '../../../contract/endpoints/promotion';
import type { GoodsRecord } from '../../../contract/goods_record';
import { passwordDigest } from '../db/seed_demo_store';
import type { PromotionRecord } from '../domain/bill/bill_promotions';
import { answerOf, dataOf } from '../testing/answer_of';
import { type CartFixture, lineId as id, cartLine as line, openCart } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { AUTH_HELD, AUTH_REFUSED } from './promotion';
import { NO_RIGHT_MESSAGE } from './table_common';

/** A manual discount as the terminal's `fromDiscount` writes it. */
const discount = (promotionId: string, value: number, dataId = '', keys: PromotionRecord = {}) => ({
  promotionId,
  promotionName: { '3': '单品打折', '4': '单品减免', '6': '整单折扣', '7': '整单减免' }[promotionId],
  promotionType: promotionId === '3' || promotionId === '6' ? 1 : 2,
  promotionValue: value,
  promotionRemark: '老顾客',
  authLoginName: '',
  dataId,
  detailId: '',
  actualReceiptAmount: 0,
  promotionAmount: 0,
  maxPromotion: null,
  giveCount: null,
  gives: [],
  debitAmountGiftTotal: null,
  hasGiveCount: null,
  coupons: [],
  goods: [],
  paySubjectCode: null,
  noAuth: null,
  accountIds: null,
  accountType: null,
  ...keys,
});

/**
 * Passwords travel as digests in these requests. This one is accepted for the account `manager`
 * wherever a test needs a real authorisation.
 */
const MANAGER_PWD = passwordDigest('888888');

describe('promotions and discounts of a bill', () => {
  let fx: CartFixture;
  beforeEach(async () => {
    // Opened anew for each test, because the tests change the bill, spend grants and use up
    // password tries.
    fx = await openCart();
  });
  // The arrow returns what `close` gives back, so vitest waits for the app to shut down before the
  // next test starts.
  afterEach(() => fx.app.close());

  /** A save with its promotions, as a goods operation (1) or the ordering page (3) posts it. */
  const execute = async (
    lines: GoodsRecord[],
    promotionList: readonly object[],
    {
      executeSource = 1,
      token = fx.managerToken,
      revision,
    }: { executeSource?: number; token?: string; revision?: number } = {},
  ) => {
    // Without an explicit revision the bill is reloaded first, so a refusal in such a test comes
    // from the promotion rules and not from an outdated revision. Tests that must prove that
    // nothing was saved in between pass the revision themselves.
    const rev = revision ?? (await fx.reload(token)).orderSettle.revision;
    return answerOf(
      promotionExecute,
      await fx.post(
        promotionExecute.path,
        {
          billNo: fx.bill.billNo,
          tableCode: 'A01',
          executeSource,
          revision: rev,
          isSettlement: 0,
          detailList: lines,
          promotionList,
        },
        token,
      ),
    );
  };
  // Use this where the save must succeed: a refusal fails the test with its code and message, and
  // the throw narrows the answer so that `data` can be read. A warning with a filled `errorList`
  // still counts as success and is returned.
  const executed = async (...args: Parameters<typeof execute>) => {
    const answer = await execute(...args);
    if (!answer.success) throw new Error(`refused: ${answer.code} ${answer.msg}`);
    return answer.data;
  };
  // Gives back the raw response, which callers unwrap with `answerOf`. The body is spread last, so
  // a test can replace the defaults; with the empty `detailList` left in place, the discounted
  // lines have to be saved on the bill beforehand. Unlike the posted records, a check sends
  // `promotionType` as a string and the value as `discount`.
  const check = (body: Record<string, unknown>, token = fx.managerToken) =>
    fx.post(
      checkDiscount.path,
      {
        authLoginPwd: '',
        authLoginName: '',
        discountReason: '老顾客',
        billNo: fx.bill.billNo,
        detailList: [],
        ...body,
      },
      token,
    );
  // Worth 37.5 and 38, so the undiscounted bill is 75.5, the figure the expected amounts below
  // start from.
  const lines = () => [line(id(1), { salesPrice: 12.5, goodsQty: 3 }), line(id(2), { salesPrice: 38 })];
  // `goodsPayPrice` is what one unit costs after the discount: 37.5 less 7.5 leaves 30 for three
  // portions, hence 10.
  const pays = (data: { detailList: GoodsRecord[] }) =>
    data.detailList.map((l) => [l.dataId, l.goodsPayAmount, l.isItemDiscount, l.goodsPayPrice]);

  describe('manual discounts', () => {
    // Lines: 12.5 × 3 and 38 × 1. Pays: [dataId, goodsPayAmount, isItemDiscount, goodsPayPrice].
    it.each([
      [
        'a line rate',
        [discount('3', 85, id(1))],
        [
          [id(1), 31.88, 1, 10.63],
          [id(2), 38, 0, 38],
        ],
        69.88,
        ['3'],
      ],
      [
        'a line reduction',
        [discount('4', 7.5, id(1))],
        [
          [id(1), 30, 1, 10],
          [id(2), 38, 0, 38],
        ],
        68,
        ['4'],
      ],
      [
        'the newest of two on a line',
        [discount('3', 50, id(2)), discount('4', 8, id(2))],
        [
          [id(1), 37.5, 0, 12.5],
          [id(2), 30, 1, 30],
        ],
        67.5,
        ['4'],
      ],
      [
        'a whole-order rate',
        [discount('6', 90)],
        [
          [id(1), 37.5, 0, 12.5],
          [id(2), 38, 0, 38],
        ],
        67.95,
        ['6'],
      ],
      [
        'a whole-order reduction after a line discount',
        [discount('3', 50, id(2)), discount('7', 10.5)],
        [
          [id(1), 37.5, 0, 12.5],
          [id(2), 19, 1, 19],
        ],
        46,
        ['3', '7'],
      ],
    ])(
      'applies %s to what the bill pays, exactly in fen',
      async (_, promotions, expected, receivable, kept) => {
        const data = await executed(lines(), promotions);

        // 85% of 37.5 is 31.875, rounded to 31.88, which with 38 makes 69.88. The whole-order
        // kinds leave the line amounts alone and lower only the receivable: 90% of 75.5 is 67.95,
        // and 37.5 + 19 − 10.5 is 46.
        expect(pays(data)).toEqual(expected);
        expect(data.orderSettle.receivable).toBe(receivable);
        // When two records aim at the same line, the later one in the list wins and the earlier is
        // not kept, so 50% followed by 8 off gives 38 − 8 = 30 and leaves only '4'.
        expect(data.promotionList.map((p) => p.promotionId)).toEqual(kept);
        // The line query answers the same, and a save sending it all back changes nothing.
        const reloaded = await fx.reload();
        expect(reloaded.orderSettle.receivable).toBe(receivable);
        const again = await executed(reloaded.orderDetail, reloaded.promotionList, { executeSource: 3 });
        expect(again.orderSettle.revision).toBe(reloaded.orderSettle.revision);
      },
    );

    // 78 × 3 = 234 before surcharges, on the fixture's table of 4 guests; a package head of 58 with a
    // detail's ¥3 surcharge. The base of a line discount is price × quantity (what the dialog shows),
    // the surcharges are paid in full.
    const practice = (addPriceType: number, increaseAmount: number) => ({
      practiceId: 'P',
      practiceName: '加配',
      practiceItemId: `P${addPriceType}`,
      practiceItemName: '配菜',
      addPriceType,
      increaseAmount,
    });
    // One line with a base of 234, so that whatever it pays beyond the discounted base must come
    // from the surcharges passed in.
    const fish = (practices: object[]) => [
      line(id(1), { goodsName: '水煮鱼', salesPrice: 78, goodsQty: 3, practiceJson: practices }),
    ];
    // The detail is tied to its head by `relationDataId` and costs nothing itself; its surcharge
    // of 3 shows up in what the head pays.
    const packageOf = () => [
      line(id(1), { goodsName: '双人餐', goodsType: 4, salesPrice: 58 }),
      line(id(2), {
        goodsType: 5,
        relationDataId: id(1),
        salesPrice: 0,
        practiceJson: [practice(2, 3)],
      }),
    ];
    // At 80% the base of 234 drops by 46.8 to 187.2. On top of that type 3 adds 2 × 3 portions =
    // 6, type 4 adds 2 × 4 guests = 8, and type 2 adds its 5 once. Taking off the full 234 still
    // leaves the 8 to pay, and the package pays 29 + 3 = 32.
    it.each([
      ['no surcharge, at 80 %', fish([]), discount('3', 80, id(1)), 46.8, 187.2],
      ['a surcharge per portion, at 80 %', fish([practice(3, 2)]), discount('3', 80, id(1)), 46.8, 193.2],
      ['a surcharge per guest, at 80 %', fish([practice(4, 2)]), discount('3', 80, id(1)), 46.8, 195.2],
      ['a surcharge once, at 80 %', fish([practice(2, 5)]), discount('3', 80, id(1)), 46.8, 192.2],
      [
        'a surcharge per guest, reduced by the whole base',
        fish([practice(4, 2)]),
        discount('4', 234, id(1)),
        234,
        8,
      ],
      ['a package head with its detail’s surcharge, at 50 %', packageOf(), discount('3', 50, id(1)), 29, 32],
    ])('discounts the price of a line with %s, not its surcharges', async (_, sent, record, off, pays) => {
      const data = await executed(sent, [record]);

      expect(data.promotionList[0]?.promotionAmount).toBe(off);
      expect(data.detailList[0]?.goodsPayAmount).toBe(pays);
      // The stored amount is an integer of cents; rounding the product drops any floating-point
      // remainder before the comparison.
      expect(fx.app.repos.promotions.ofBill(fx.bill.billNo)[0]?.amountCents).toBe(Math.round(off * 100));
    });

    // With 4 guests at 2 each the line costs 242, so a reduction of 234.01 would fit the full
    // amount. It is refused because only the 234 of price × quantity may be reduced, and the check
    // and the save have to agree on that.
    it('refuses a line reduction beyond the price of the line, its surcharges left out', async () => {
      const start = await executed(fish([practice(4, 2)]), [], { executeSource: 3 });
      const reduction = { promotionId: '4', promotionType: '2', dataId: id(1), discount: 234.01 };

      expect(answerOf(checkDiscount, await check(reduction))).toMatchObject({
        success: false,
        msg: '减免金额不能超过菜品金额',
      });
      expect(await execute(start.detailList, [discount('4', 234.01, id(1))])).toMatchObject({
        success: false,
        msg: '减免金额不能超过菜品金额',
      });
    });

    it('marks the discounted line with its reason and takes the amount off in the record', async () => {
      const data = await executed(lines(), [discount('4', 7.5, id(1))]);
      // The reason on the line is the record's `promotionRemark`, copied over by the save.
      expect(data.detailList[0]).toMatchObject({ isItemDiscount: 1, discountReason: '老顾客' });
      expect(data.promotionList[0]).toMatchObject({
        promotionAmount: 7.5,
        promotionName: '单品减免',
        authLoginName: '',
      });
    });

    it.each([
      ['a line reduction above the line', [discount('4', 40, id(2))], '减免金额不能超过菜品金额'],
      ['a whole-order reduction above the bill', [discount('7', 75.51)], '整单减免金额不能超过账单金额'],
      ['a discount on a given line', [discount('3', 80, id(3))], '菜品【菜03】不能打折减免'],
      ['a discount on a line not on the bill', [discount('3', 80, id(9))], '打折的菜品已不在账单中'],
      ['a rate above 100', [discount('3', 120, id(1))], '菜品【菜01】折扣不正确'],
    ])('refuses %s, leaving the bill as it was', async (_, promotions, msg) => {
      const withGift = [...lines(), line(id(3), { isGift: 1, giftCount: 1 })];
      const start = await executed(withGift, [], { executeSource: 3 });
      // The revision from before the refused save is sent on purpose; the settlement compared
      // afterwards includes it, so a refusal that still raised the revision would be noticed.
      const answer = await execute(start.detailList, promotions, { revision: start.orderSettle.revision });

      expect(answer).toMatchObject({ success: false, msg });
      const after = await fx.reload();
      expect(after.orderSettle).toEqual(start.orderSettle);
      expect(after.promotionList).toEqual([]);
    });

    it('keeps line discounts through a placing and drops a cancelled one', async () => {
      const data = await executed(lines(), [discount('3', 80, id(2))]);
      // Placing sends only lines and a revision, no promotion list, so the discount has to survive
      // from what the server stored: 37.5 + 30.4 = 67.9.
      const placed = await fx.place(data.detailList, data.orderSettle.revision);
      expect(placed.success).toBe(true);
      const reloaded = await fx.reload();
      expect(reloaded.orderSettle.receivable).toBe(67.9);

      // A save replaces the promotions of the bill with the list it carries. An empty list
      // therefore cancels the discount and brings the receivable back to 75.5.
      const cancelled = await executed(reloaded.orderDetail, [], { executeSource: 3 });
      expect(cancelled.orderSettle.receivable).toBe(75.5);
      expect(cancelled.detailList.every((l) => l.isItemDiscount === 0)).toBe(true);
    });
  });

  describe('limits and authorisation of discounts', () => {
    // The cashier may take 10% off a line or the bill and 50 yuan off a line; the bill is 2 × 100.
    const RATE = DiscountCheckCode.rateBeyondAuthority;
    const AMOUNT = DiscountCheckCode.amountBeyondAuthority;
    // Each row gives a value just past the cashier's limit and one exactly on it. A rate of 90
    // means 10% off and is allowed, 89 is not; the whole-order reduction is measured against the
    // bill, 10% of 200 being 20. The reduction of 51 fits the 100-yuan line, so only the authority
    // can refuse it.
    it.each([
      [
        'a line rate',
        { promotionId: '3', promotionType: '1', dataId: id(2) },
        85,
        90,
        RATE,
        '单品折扣超出您的权限（最多优惠10%），请店长授权',
      ],
      [
        'a line reduction',
        { promotionId: '4', promotionType: '2', dataId: id(2) },
        51,
        50,
        AMOUNT,
        '单品减免超出您的权限（最多减免50元），请店长授权',
      ],
      [
        'a whole-order rate',
        { promotionId: '6', promotionType: '1' },
        89,
        90,
        RATE,
        '整单折扣超出您的权限（最多优惠10%），请店长授权',
      ],
      [
        'a whole-order reduction',
        { promotionId: '7', promotionType: '2' },
        20.01,
        20,
        AMOUNT,
        '整单减免超出您的权限（最多优惠账单金额的10%），请店长授权',
      ],
    ])(
      'answers %s beyond the cashier’s limit with its code and the limit',
      async (_, body, beyond, within, code, msg) => {
        // Saved by the manager before the cashier asks, because the checks below send no lines and
        // are judged by the bill on the server.
        await executed([line(id(1), { salesPrice: 100 }), line(id(2), { salesPrice: 100 })], [], {
          executeSource: 3,
        });
        expect(answerOf(checkDiscount, await check({ ...body, discount: beyond }, fx.cashierToken))).toEqual({
          success: false,
          code,
          msg,
        });
        // The limit itself is included: the same request passes without an authoriser once the
        // value is on it.
        expect(
          answerOf(checkDiscount, await check({ ...body, discount: within }, fx.cashierToken)).success,
        ).toBe(true);
      },
    );

    it('checks a discount of a line not saved yet from the lines sent, and the save takes it', async () => {
      // Nothing saved on the bill yet: the cashier discounts a line just added.
      const sent = [line(id(1), { salesPrice: 100 })];
      const body = { dataId: id(1), detailList: sent };
      const answer = async (keys: Record<string, unknown>) =>
        answerOf(checkDiscount, await check({ ...body, ...keys }, fx.cashierToken));
      // 95 takes 5% off and stays inside the cashier's 10%; 85 takes 15% and is beyond it.
      expect((await answer({ promotionId: '3', promotionType: '1', discount: 95 })).success).toBe(true);
      expect(await answer({ promotionId: '3', promotionType: '1', discount: 85 })).toMatchObject({
        code: RATE,
      });
      // 100.01 is above both the 100-yuan line and the cashier's 50-yuan limit. The answer names
      // the line amount, since no authorisation could make such a reduction possible.
      expect(await answer({ promotionId: '4', promotionType: '2', discount: 100.01 })).toMatchObject({
        msg: '减免金额不能超过菜品金额',
      });
      // A line said to be placed must be on the bill.
      expect(
        await answer({
          promotionId: '3',
          promotionType: '1',
          discount: 95,
          detailList: [{ ...sent[0], ldStatus: 1 }],
        }),
      ).toMatchObject({ msg: '打折的菜品已不在账单中，请刷新后重试' });

      // The cashier needs no grant here, as the save finds the 5% inside the limit as well.
      const data = await executed(sent, [discount('3', 95, id(1))], { token: fx.cashierToken });
      expect(pays(data)).toEqual([[id(1), 95, 1, 95]]);
    });

    it('refuses the check to staff without the discount right', async () => {
      await executed(lines(), [], { executeSource: 3 });
      const waiter = testSession(fx.app, 'waiter');
      // Only 5% off, a value the cashier may give alone, so the refusal is about the missing right
      // and not about a limit.
      const body = { promotionId: '3', promotionType: '1', discount: 95, dataId: id(1) };
      expect(answerOf(checkDiscount, await check(body, waiter))).toMatchObject({
        success: false,
        msg: NO_RIGHT_MESSAGE,
      });
    });

    // Writing `manager` into the record's `authLoginName` proves nothing by itself. The save looks
    // for a grant from an earlier check, finds none for this session, and leaves the bill as it
    // was.
    it('re-checks a new discount at the save: beyond the cashier’s limit without a grant it is refused', async () => {
      const start = await executed(lines(), [], { executeSource: 3, token: fx.cashierToken });
      const answer = await execute(
        start.detailList,
        [discount('3', 80, id(2), { authLoginName: 'manager' })],
        { token: fx.cashierToken },
      );

      expect(answer).toMatchObject({ success: false, code: DiscountCheckCode.rateBeyondAuthority });
      expect((await fx.reload()).orderSettle).toEqual(start.orderSettle);
    });

    // Follows one grant through its life: given by the check, not matched by other discounts,
    // spent by the save it was meant for, and gone afterwards. 80 is 20% off, beyond the cashier's
    // own 10%, so the saves here depend on it.
    it('takes a manager’s authorisation from the check to one save of that discount on that line', async () => {
      const start = await executed(lines(), [], { executeSource: 3, token: fx.cashierToken });
      const body = { promotionId: '3', promotionType: '1', discount: 80, dataId: id(2) };
      const authorised = await check(
        { ...body, authLoginName: 'manager', authLoginPwd: MANAGER_PWD },
        fx.cashierToken,
      );
      // The answer carries no token to hand on. The grant stays with the server, and the later
      // save has to match it by its promotion, value and line.
      expect(answerOf(checkDiscount, authorised)).toEqual({
        success: true,
        code: '000',
        msg: '',
        data: null,
      });

      // A grant for another line or value serves nothing.
      expect(
        (await execute(start.detailList, [discount('3', 80, id(1))], { token: fx.cashierToken })).success,
      ).toBe(false);
      // The line is right here but the value is 70 instead of 80. Neither this refusal nor the one
      // before it spends the grant, which the next save still uses.
      expect(
        (await execute(start.detailList, [discount('3', 70, id(2))], { token: fx.cashierToken })).success,
      ).toBe(false);
      const saved = await executed(
        start.detailList,
        [discount('3', 80, id(2), { authLoginName: 'manager' })],
        { token: fx.cashierToken },
      );
      // 20% of 38 is 7.6.
      expect(saved.promotionList[0]).toMatchObject({
        promotionId: '3',
        authLoginName: 'manager',
        promotionAmount: 7.6,
      });
      // The store keeps the id of the account that authorised, while the answer to the terminal
      // shows its login name.
      expect(fx.app.repos.promotions.ofBill(fx.bill.billNo)[0]?.authoriserId).toBe('30001');

      // The grant is used up: the same discount again on the same line (cancelled, then re-applied) is refused.
      const cancelled = await executed(saved.detailList, [], { executeSource: 3, token: fx.cashierToken });
      const again = await execute(cancelled.detailList, [discount('3', 80, id(2))], {
        token: fx.cashierToken,
      });
      expect(again).toMatchObject({ success: false, code: DiscountCheckCode.rateBeyondAuthority });
    });

    it('grants a batch discount line by line, and refuses an authoriser beyond its own limit', async () => {
      await executed(lines(), [], { executeSource: 3, token: fx.cashierToken });
      const batch = { promotionId: '3', promotionType: '1', discount: 80, dataIdList: [id(1), id(2)] };
      // Correct credentials are not enough: the authoriser's own limit applies too, and this
      // cashier also has only 10%. The message names the account and does not ask for a manager as
      // the unauthorised answer does.
      const byCashier = await check(
        { ...batch, authLoginName: 'cashier', authLoginPwd: passwordDigest('666666') },
        fx.cashierToken,
      );
      expect(answerOf(checkDiscount, byCashier)).toEqual({
        success: false,
        code: DiscountCheckCode.rateBeyondAuthority,
        msg: '单品折扣超出账号【cashier】的权限（最多优惠10%）',
      });
      // One check with `dataIdList` covers both lines, yet the save below sends a separate record
      // for each, so each line needs a grant of its own.
      await check({ ...batch, authLoginName: 'manager', authLoginPwd: MANAGER_PWD }, fx.cashierToken);
      const { orderDetail: detailList } = await fx.reload(fx.cashierToken);
      const saved = await executed(detailList, [discount('3', 80, id(1)), discount('3', 80, id(2))], {
        token: fx.cashierToken,
      });
      // 80% of both lines: 30 + 30.4.
      expect(saved.orderSettle.receivable).toBe(60.4);
    });

    it('refuses a wrong password with its own code, and holds a session back after five failures', async () => {
      const body = {
        promotionId: '3',
        promotionType: '1',
        discount: 80,
        dataId: id(1),
        authLoginName: 'manager',
      };
      await executed(lines(), [], { executeSource: 3 });
      // Exactly five wrong passwords, each still answered as a plain refusal. Holding back starts
      // with the next try.
      for (let i = 0; i < 5; i += 1) {
        const wrong = answerOf(
          checkDiscount,
          await check({ ...body, authLoginPwd: passwordDigest('000000') }, fx.cashierToken),
        );
        expect(wrong).toEqual({ success: false, code: AUTH_REFUSED.code, msg: AUTH_REFUSED.msg });
      }
      // The password is now correct, so only the hold can be the cause of this refusal.
      const held = answerOf(
        checkDiscount,
        await check({ ...body, authLoginPwd: MANAGER_PWD }, fx.cashierToken),
      );
      expect(held).toMatchObject({ success: false, msg: AUTH_HELD });
      // Another session is not held back.
      const other = answerOf(
        checkDiscount,
        await check({ ...body, authLoginPwd: MANAGER_PWD }, fx.managerToken),
      );
      // The same account name and password work from the manager's session, which shows that the
      // failures are counted by session and not by the account being tried.
      expect(other.success).toBe(true);
    });

    // The five failures go to the account right check, and the sixth try to the discount check. It
    // is held back although its password is right, so both routes must draw on one shared count;
    // with separate counts a session would get five more tries at each route.
    it('counts the failed right checks of the session too: its tries are the same few for every authorisation', async () => {
      await executed(lines(), [], { executeSource: 3 });
      for (let i = 0; i < 5; i += 1) {
        const refused = await signedPost(
          fx.app,
          accountRightAuth.path,
          { loginName: 'manager', loginPwd: passwordDigest('000000'), rightCode: 'qvx_p_dc_tuicai' },
          { session: fx.cashierToken, headers: { groupId: '10001', orgId: '10001001' } },
        );
        expect(refused.json()).toMatchObject({ success: false, code: '601' });
      }
      const held = answerOf(
        checkDiscount,
        await check(
          {
            promotionId: '3',
            promotionType: '1',
            discount: 80,
            dataId: id(1),
            authLoginName: 'manager',
            authLoginPwd: MANAGER_PWD,
          },
          fx.cashierToken,
        ),
      );
      expect(held).toMatchObject({ success: false, msg: AUTH_HELD });
    });
  });

  describe('offered promotions', () => {
    /** 5 dishes of 38 and one of 12: 202 yuan, above the full give's 200. */
    const bigBill = () => [line(id(1), { salesPrice: 38, goodsQty: 5 }), line(id(2), { salesPrice: 12 })];
    // Reads the options from a reload, so the bill has to be saved, and large enough for the
    // offer, before this is called. Throwing on a missing name gives a clear failure instead of a
    // spread of undefined later.
    const offerOf = async (name: string) => {
      const { optionList } = await fx.reload();
      const offer = optionList.find((o) => o.promotionName === name);
      if (!offer) throw new Error(`${name} not offered`);
      return offer as PromotionRecord & { gives: PromotionRecord[] };
    };
    // Counts go to the gives by position, and a position without a count gets 0. The offer is
    // copied, not changed, so it can be used again with other counts.
    const choose = (offer: PromotionRecord & { gives: PromotionRecord[] }, counts: number[]) => ({
      ...offer,
      gives: offer.gives.map((give, i): PromotionRecord => ({ ...give, giveCount: counts[i] ?? 0 })),
    });

    it('offers what the bill reaches, and lists the posted promotions as executed', async () => {
      await executed(bigBill(), [], { executeSource: 3 });
      const { orderDetail, promotionList, orderSettle } = await fx.reload();
      const lists = dataOf(
        promotionGet,
        await fx.post(promotionGet.path, {
          billNo: fx.bill.billNo,
          detailList: orderDetail,
          promotionList: [...promotionList, discount('6', 90)],
          executeSource: 3,
          revision: orderSettle.revision,
        }),
      );
      // `noAuth` of 1 marks the voucher as the one that needs an authorisation before it can be
      // executed; the other two are free to use.
      expect(lists.optionList.map((o) => [o.promotionName, o.promotionType, o.noAuth])).toEqual([
        ['满额赠菜', 1006, 0],
        ['满100元加价购', 1008, 0],
        ['50元团购代金券', 1010, 1],
      ]);
      expect(lists.optionList[0]?.gives?.map((g) => [g.goodsName, g.salesPrice, g.promotionPrice])).toEqual([
        ['拍黄瓜', 10, 0],
        ['凉拌木耳', 14, 0],
        ['可口可乐', 6, 0],
      ]);
      // The discount was posted with the query but never saved, and is still worked out: 10% of
      // 202 is 20.2.
      expect(lists.executeList).toEqual([
        expect.objectContaining({ promotionId: '6', promotionAmount: 20.2 }),
      ]);
      // Below the thresholds nothing is offered.
      const small = dataOf(
        promotionGet,
        await fx.post(promotionGet.path, {
          billNo: fx.bill.billNo,
          detailList: [line(id(9), { salesPrice: 50 })],
          promotionList: [],
          executeSource: 3,
          revision: 0,
        }),
      );
      // The bill on the server is still worth 202, so the empty list shows that the query judges
      // the lines it was sent, here a single one of 50.
      expect(small.optionList).toEqual([]);
    });

    it('refuses a query whose lists are longer than any bill, and answers one at the bound', async () => {
      const { orderSettle } = await fx.reload();
      const query = (count: number, record: PromotionRecord) =>
        fx.post(promotionGet.path, {
          billNo: fx.bill.billNo,
          detailList: [],
          promotionList: Array.from({ length: count }, () => record),
          executeSource: 3,
          revision: orderSettle.revision,
        });
      // The refusal names the length of the list, not the empty records in it, and comes with HTTP
      // status 400, unlike the business refusals elsewhere that are read from `success`.
      const refused = await query(100_000, {});
      expect(refused.statusCode).toBe(400);
      expect(answerOf(promotionGet, refused)).toEqual({
        success: false,
        code: '400',
        msg: '参数 promotionList 不能超过2000项',
      });
      expect((await query(1000, discount('6', 90))).statusCode).toBe(200);
    });

    it('puts a full give’s goods on the bill free and the markup’s at their price, made by the server', async () => {
      const start = await executed(bigBill(), [], { executeSource: 3 });
      const fullGive = choose(await offerOf('满额赠菜'), [1, 0, 1]);
      // A goods pointing at an ordinary line does not make that line free.
      fullGive.gives[0] = { ...fullGive.gives[0], dataId: id(1) };
      // Two of the first markup goods and none of the second; goods with a count of 0 get no line.
      const markup = choose(await offerOf('满100元加价购'), [2, 0]);
      const data = await executed(start.detailList, [fullGive, markup], { executeSource: 3 });

      const made = data.detailList.filter((l) => l.isPromotion === 1);
      // Given goods keep their sales price and pay 0. The two beers are listed at 10 and cost 5
      // each, so that line pays 10.
      expect(
        made.map((l) => [
          l.goodsName,
          l.goodsQty,
          l.salesPrice,
          l.goodsPayAmount,
          l.goodsPayPrice,
          l.promotionReason,
        ]),
      ).toEqual([
        ['拍黄瓜', 1, 10, 0, 0, '满额赠菜'],
        ['可口可乐', 1, 6, 0, 0, '满额赠菜'],
        ['青岛啤酒', 2, 10, 10, 5, '满100元加价购'],
      ]);
      // The id smuggled into the first give is not taken over: the give gets a line with an id of
      // its own, and the ordinary line goes on paying 5 × 38 = 190.
      expect(made.every((l) => l.dataId !== id(1))).toBe(true);
      expect(data.detailList.find((l) => l.dataId === id(1))?.goodsPayAmount).toBe(190);
      expect(data.orderSettle.receivable).toBe(202 + 10);
      // `promotionAmount` is what the customer saves: 10 + 6 for the two gifts, and 2 × (10 − 5)
      // for the beers.
      expect(data.promotionList.map((p) => [p.promotionName, p.promotionAmount, p.hasGiveCount])).toEqual([
        ['满额赠菜', 16, 2],
        ['满100元加价购', 10, 2],
      ]);
      expect(data.optionList.map((o) => o.promotionType)).toEqual([1010]);
    });

    // The cap is counted over all goods of the give together: 2 + 1 is too many, while the next
    // test takes two of a single dish.
    it.each([
      ['more than the cap', [2, 1, 0], '选择菜品超过允许最大数量'],
      ['nothing', [0, 0, 0], '请至少选择一个菜品'],
      ['a part of a portion', [0.5, 0, 0], '菜品【拍黄瓜】数量不正确'],
    ])('refuses a full give choosing %s', async (_, counts, msg) => {
      const start = await executed(bigBill(), [], { executeSource: 3 });
      const answer = await execute(start.detailList, [choose(await offerOf('满额赠菜'), counts)], {
        executeSource: 3,
      });
      expect(answer).toMatchObject({ success: false, msg });
    });

    it('warns of a full give a change would break, saves nothing, and drops it on the repeat with source 3', async () => {
      const start = await executed(bigBill(), [], { executeSource: 3 });
      const given = await executed(start.detailList, [choose(await offerOf('满额赠菜'), [2, 0, 0])], {
        executeSource: 3,
      });
      const before = await fx.reload();
      // A discount of 10% on the dishes takes the bill below 200.
      const promotions = [...given.promotionList, discount('3', 90, id(1))];

      // With source 1 the save only warns: 10% off 190 leaves 171 + 12 = 183, below the 200 the
      // give needs. The answer is a success naming the endangered promotion in `errorList`, and
      // the reload must match the earlier snapshot completely.
      const warned = await executed(given.detailList, promotions, { executeSource: 1 });
      expect(warned.errorList).toEqual(['满额赠菜']);
      expect(await fx.reload()).toEqual(before);

      // The old revision is still valid because the warning saved nothing; source 3 then carries
      // the change through.
      const repeated = await executed(given.detailList, promotions, {
        executeSource: 3,
        revision: before.orderSettle.revision,
      });
      expect(repeated.errorList).toEqual([]);
      expect(repeated.orderSettle.revision).toBe(before.orderSettle.revision + 1);
      expect(repeated.promotionList.map((p) => p.promotionId)).toEqual(['3']);
      // The free dish was in the posted lines, yet its line leaves the bill together with its
      // promotion. Otherwise it would remain there with nothing to justify it.
      expect(repeated.detailList.map((l) => l.dataId)).toEqual([id(1), id(2)]);
      expect(repeated.orderSettle.receivable).toBe(171 + 12);
    });

    it('executes a promotion that needs authorisation only after the promotion check granted it', async () => {
      const start = await executed([line(id(1), { salesPrice: 100 })], [], {
        executeSource: 3,
        token: fx.cashierToken,
      });
      const voucher = { ...(await offerOf('50元团购代金券')), hasGiveCount: 4 };
      const asCashier = { token: fx.cashierToken, executeSource: 3 };
      // Two uses are within the cap of three, so the missing authorisation is the only reason for
      // this refusal.
      expect(await execute(start.detailList, [{ ...voucher, hasGiveCount: 2 }], asCashier)).toMatchObject({
        success: false,
        msg: '活动【50元团购代金券】需要授权后才能执行',
      });
      // `accountIds` lists who may authorise, here the manager's id alone. A wrong password and a
      // valid account outside the list therefore get different answers.
      const post = (authLoginName: string, authLoginPwd: string) =>
        fx.post(
          promotionCheck.path,
          { accountType: 1, accountIds: ['30001'], authLoginName, authLoginPwd },
          fx.cashierToken,
        );
      expect(answerOf(promotionCheck, await post('manager', passwordDigest('1')))).toMatchObject({
        success: false,
        code: AUTH_REFUSED.code,
      });
      expect(answerOf(promotionCheck, await post('cashier', passwordDigest('666666')))).toMatchObject({
        success: false,
        msg: '账号【cashier】不能授权该活动',
      });
      expect(answerOf(promotionCheck, await post('manager', MANAGER_PWD)).success).toBe(true);

      // The grant does not lift the cap: four uses are refused. The refusal leaves the grant
      // unspent, as the save with three uses right after it relies on it.
      expect(await execute(start.detailList, [voucher], asCashier)).toMatchObject({
        success: false,
        msg: '活动【50元团购代金券】最多可使用3次',
      });
      const saved = await executed(start.detailList, [{ ...voucher, hasGiveCount: 3 }], asCashier);
      // Three uses are worth 150, capped at the bill's 100.
      expect(saved.orderSettle.receivable).toBe(0);
      // The amount taken off stops at what the bill owes, while `debitAmountGiftTotal` keeps the
      // full 3 × 50 of the vouchers used.
      expect(saved.promotionList[0]).toMatchObject({
        promotionAmount: 100,
        hasGiveCount: 3,
        debitAmountGiftTotal: 150,
      });
      expect(fx.app.repos.promotions.ofBill(fx.bill.billNo)[0]?.authoriserId).toBe('30001');
    });
  });
});
