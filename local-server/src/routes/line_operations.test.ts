/*
 * Sends carts to the save, placing and table operation endpoints and checks what the server makes
 * of gifts, returns, price changes, new quantities, stock limits and transfers. The helpers at the
 * top carry the usual path: lines are saved or placed, altered as a terminal would alter them, and
 * sent again at the revision the bill then has. Accepted changes are judged by the lines and the
 * receivable in the answer. Refusals are judged by message, often together with a reload that must
 * equal the one taken before.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderCreate, orderDetailList, promotionExecute } from '../../../contract/endpoints/cart';
import { tableOperate } from '../../../contract/endpoints/table';
import type { GoodsRecord } from '../../../contract/goods_record';
import { TableCode } from '../../../contract/refusal_codes';
import { GRANT_LIFETIME_MS } from '../db/auth_grant_repository';
import { LineRight } from '../domain/bill/line_operations';
import { answerOf, dataOf } from '../testing/answer_of';
import { type CartFixture, lineId as id, cartLine as line, openCart } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { NO_RIGHT_MESSAGE } from './table_common';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('gifts, returns, price changes and quantities in a save', () => {
  let fixture: CartFixture;
  let waiterToken: string;
  beforeEach(async () => {
    fixture = await openCart();
    waiterToken = testSession(fixture.app, 'waiter');
  });
  afterEach(() => fixture.app.close());

  /** Saves `lines` at the bill's current revision; `keys` go into the body beside them. */
  const save = async (
    lines: GoodsRecord[],
    token = fixture.managerToken,
    keys: Record<string, unknown> = {},
  ) => {
    // The revision is read just before sending, so a test can save several times in a row without
    // keeping track of it.
    const { orderSettle } = await fixture.reload();
    // Hands back refusals as well; tests that expect one look at its code and message.
    return answerOf(
      promotionExecute,
      await fixture.post(
        promotionExecute.path,
        {
          billNo: fixture.bill.billNo,
          tableCode: 'A01',
          executeSource: 1,
          revision: orderSettle.revision,
          isSettlement: 0,
          detailList: lines,
          promotionList: [],
          ...keys,
        },
        token,
      ),
    );
  };
  const saved = async (lines: GoodsRecord[], token?: string, keys?: Record<string, unknown>) => {
    const answer = await save(lines, token, keys);
    // Stops at the refused save with its message, so a failed preparation does not surface later
    // as a puzzling comparison.
    if (!answer.success) throw new Error(`save refused: ${answer.code} ${answer.msg}`);
    return answer.data;
  };
  const placed = async (lines: GoodsRecord[]) => {
    const { orderSettle } = await fixture.reload();
    const answer = await fixture.place(lines, orderSettle.revision);
    if (!answer.success) throw new Error(`placing refused: ${answer.msg}`);
    // Reads the bill again because the lines a test goes on with need what placing gave them, such
    // as their round and placed state.
    return (await fixture.reload()).orderDetail;
  };
  // Marks lines for return by dataId. A line not named in `counts`, or named with 0, passes
  // through unchanged. The kind of return is not set here, as it belongs to the body.
  const returning = (lines: GoodsRecord[], counts: Record<string, number>, reason = '上错菜') =>
    lines.map((l) =>
      typeof l.dataId === 'string' && counts[l.dataId]
        ? { ...l, refundCount: counts[l.dataId], refundGoodsReason: reason }
        : l,
    );
  // The login is the manager's and the session is the caller's: the grant goes to the session, not
  // to the manager.
  const managerGrants = (rightCode: string, token: string) =>
    signedPost(
      fixture.app,
      '/dovex/accountRight/auth',
      { loginName: 'manager', loginPwd: md5('888888'), rightCode },
      { session: token, headers: { groupId: '10001', orgId: '10001001' } },
    );
  // Reduces a line to id, quantity, gift flag, return flag and amount to pay, in that order.
  const shape = (lines: GoodsRecord[]) =>
    lines.map((l) => [l.dataId, l.goodsQty, l.isGift, l.isRefundGoods, l.goodsPayAmount]);

  describe('gifts', () => {
    it('gives part of a line as a line of its own and the rest stays to pay; taking it back makes it pay', async () => {
      const answer = await saved([
        line(id(1), { goodsQty: 3, salesPrice: 10, giftCount: 1, giveGoodsReason: '老顾客', giveBy: '某人' }),
      ]);
      // Of 3 at 10, two stay to pay 20 and one becomes a line of its own paying nothing. The new
      // line's id is the old one followed by further digits.
      expect(shape(answer.detailList)).toEqual([
        [id(1), 2, 0, 0, 20],
        [expect.stringMatching(new RegExp(`^${id(1)}\\d+$`)), 1, 1, 0, 0],
      ]);
      const [rest, given] = answer.detailList;
      // The count has moved to the split-off line. Left on the rest, it would ask for another gift
      // at the next save.
      expect(rest).toMatchObject({ giftCount: 0, giveGoodsReason: null });
      // The server stamps who gave it, whatever the terminal wrote.
      expect(given).toMatchObject({ giftCount: 1, giveGoodsReason: '老顾客', giveBy: '王店长' });
      expect(answer.orderSettle.receivable).toBe(20);

      // Taken back ("取赠"): isGift 0 with the count left as it was.
      const back = await saved([rest as GoodsRecord, { ...(given as GoodsRecord), isGift: 0 }]);
      // Taking a gift back does not join the parts again: two lines remain, the second now paying
      // its own 10.
      expect(shape(back.detailList)).toEqual([
        [id(1), 2, 0, 0, 20],
        [given?.dataId, 1, 0, 0, 10],
      ]);
      // The terminal sent the count of 1 along with the cleared flag; the flag decides, and the
      // server clears the count.
      expect(back.detailList[1]?.giftCount).toBe(0);
    });

    it('gives a whole placed line, and a package head with its details', async () => {
      // A plain line, a package head (type 4) and its detail (type 5), which holds 2 per package.
      const lines = await placed([
        line(id(1), { goodsQty: 2 }),
        line(id(2), { goodsType: 4, salesPrice: 50 }),
        line(id(3), { goodsType: 5, relationDataId: id(2), salesPrice: 0, standardNum: 2, goodsQty: 2 }),
      ]);
      // The detail is sent without a gift count, so its gift flag in the answer can only follow
      // from its head's.
      const answer = await saved(
        lines.map((l) => (l.dataId === id(3) ? l : { ...l, giftCount: l.goodsQty })),
      );

      expect(shape(answer.detailList)).toEqual([
        [id(1), 2, 1, 0, 0],
        [id(2), 1, 1, 0, 0],
        [id(3), 2, 1, 0, 0],
      ]);
      // Giving a placed line leaves it placed.
      expect(answer.detailList.map((l) => l.ldStatus)).toEqual([1, 1, 1]);
    });

    it('refuses a gift above the quantity and a gift without the right', async () => {
      expect(await save([line(id(1), { goodsQty: 2, giftCount: 3 })])).toMatchObject({
        success: false,
        msg: '菜品【菜01】赠送数量不能大于2',
      });
      expect(await save([line(id(1), { giftCount: 1 })], waiterToken)).toMatchObject({
        success: false,
        code: TableCode.noRight,
        msg: NO_RIGHT_MESSAGE,
      });
      // Covers both refusals: neither save left a line on the bill.
      expect((await fixture.reload()).orderDetail).toEqual([]);
    });
  });

  describe('returns', () => {
    it('returns part of a placed line: the returned part pays nothing and keeps its round and kitchen state', async () => {
      const lines = await placed([line(id(1), { goodsQty: 3, salesPrice: 12 }), line(id(2))]);
      // Uses kind 2, where the other accepted returns here use kind 1; kind 3 is refused further
      // down.
      const answer = await saved(returning(lines, { [id(1)]: 1 }), undefined, { refundGoodsType: 2 });

      // Of 3 at 12, two stay and pay 24. The returned part stands right behind its origin, ahead
      // of the second line.
      expect(shape(answer.detailList)).toEqual([
        [id(1), 2, 0, 0, 24],
        [expect.stringMatching(/^1\d+$/), 1, 0, 1, 0],
        [id(2), 1, 0, 0, 10],
      ]);
      const [rest, returned] = answer.detailList;
      expect(returned).toMatchObject({
        ldStatus: 1,
        batchNo: rest?.batchNo,
        refundCount: 1,
        refundGoodsReason: '上错菜',
        refundBy: '王店长',
      });
      expect(rest).toMatchObject({ refundCount: 0, refundGoodsReason: null });
      // 24 + 10 = 34 to pay, and the count is 2 + 1 = 3: the returned portion is in neither.
      expect(answer.orderSettle).toMatchObject({ receivable: 34, nums: 3 });
      // The rest is not returned again by the next save of the cart.
      const next = await saved(answer.detailList as GoodsRecord[]);
      // The returned line goes back with its refund count still 1. That count now records a return
      // already done and must not split the line once more.
      expect(shape(next.detailList)).toEqual(shape(answer.detailList));
    });

    it('returns a package head with its details, part of it with their share', async () => {
      // Two packages: the detail holds 2 for each, hence 4, and the side dish (type 6) one for
      // each, hence 2.
      const lines = await placed([
        line(id(1), { goodsType: 4, goodsQty: 2, salesPrice: 50 }),
        line(id(2), { goodsType: 5, relationDataId: id(1), salesPrice: 0, standardNum: 2, goodsQty: 4 }),
        line(id(3), { goodsType: 6, relationDataId: id(1), salesPrice: 3, goodsQty: 2 }),
      ]);
      const answer = await saved(returning(lines, { [id(1)]: 1 }), undefined, { refundGoodsType: 1 });
      // The split-off head is the type 4 line with an id other than the original's.
      const part = answer.detailList.find((l) => l.dataId !== id(1) && l.goodsType === 4);

      // The second column tells whether a line hangs on the new head. The returned details must
      // have been tied to it, while those that stay keep the old one.
      expect(
        answer.detailList.map((l) => [
          l.goodsType,
          l.relationDataId === part?.dataId,
          l.goodsQty,
          l.isRefundGoods,
        ]),
      ).toEqual([
        [4, false, 1, 0],
        [5, false, 2, 0],
        [6, false, 1, 0],
        [4, false, 1, 1],
        [5, true, 2, 1],
        [6, true, 1, 1],
      ]);
      // One package at 50 and one side dish at 3 are left to pay; the detail has no price of its
      // own.
      expect(answer.orderSettle.receivable).toBe(53);
    });

    it('returns part of a package and gives another part in one save, each part with its details', async () => {
      const lines = await placed([
        line(id(1), { goodsType: 4, goodsQty: 3, salesPrice: 40 }),
        line(id(2), { goodsType: 5, relationDataId: id(1), salesPrice: 0, standardNum: 2, goodsQty: 6 }),
      ]);
      // Return and gift are asked for on the same head: of 3 packages, one is returned, one given
      // and one kept.
      const asked = returning(lines, { [id(1)]: 1 }).map((l) =>
        l.dataId === id(1) ? { ...l, giftCount: 1 } : l,
      );
      const answer = await saved(asked, undefined, { refundGoodsType: 1 });

      // The detail's 6 portions split along with the head, 2 to each part, and each head comes
      // directly before its own detail.
      expect(answer.detailList.map((l) => [l.goodsType, l.goodsQty, l.isRefundGoods, l.isGift])).toEqual([
        [4, 1, 0, 0],
        [5, 2, 0, 0],
        [4, 1, 1, 0],
        [5, 2, 1, 0],
        [4, 1, 0, 1],
        [5, 2, 0, 1],
      ]);
      // Only the kept package pays: 1 × 40.
      expect(answer.orderSettle.receivable).toBe(40);
    });

    // A row gives the label, whether the line is placed first, the counts to return, what departs
    // from a plain return, and the message. The limits it probes are the line's quantity of 2 and
    // 200 characters for a reason, exceeded by 3 and by 201.
    it.each([
      ['an unplaced line', false, { [id(1)]: 1 }, {}, '菜品【菜01】未落单，不能退菜'],
      ['more than the line holds', true, { [id(1)]: 3 }, {}, '菜品【菜01】退菜数量不能大于2'],
      ['no line to return', true, {}, {}, '请选择需要退菜的菜品'],
      ['an unknown kind of return', true, { [id(1)]: 1 }, { refundGoodsType: 3 }, '退菜类型不正确'],
      ['a reason too long', true, { [id(1)]: 1 }, { reason: '错'.repeat(201) }, '退菜原因不能超过200个字'],
    ])('refuses a return of %s and leaves the bill as it was', async (_, place, counts, extra, msg) => {
      const start = [line(id(1), { goodsQty: 2 })];
      const lines = place ? await placed(start) : (await saved(start)).detailList;
      const before = await fixture.reload();
      // The kind defaults to 1, so a row that is about something else is not refused for its kind.
      const { reason, refundGoodsType = 1 } = extra as { reason?: string; refundGoodsType?: number };

      const answer = await save(returning(lines as GoodsRecord[], counts, reason), undefined, {
        refundGoodsType,
      });
      expect(answer).toMatchObject({ success: false, msg });
      // The reload includes the revision, so a refused save may not raise that either.
      expect(await fixture.reload()).toEqual(before);
    });

    it('an already returned line is not returned again', async () => {
      const lines = await placed([line(id(1), { goodsQty: 2 }), line(id(2))]);
      const first = await saved(returning(lines, { [id(1)]: 2 }), undefined, { refundGoodsType: 1 });
      // Returning the whole line splits nothing off, so the line keeps its id and is marked again
      // here. With nothing left to return on it, the server answers as if no line had been chosen.
      const again = await save(returning(first.detailList as GoodsRecord[], { [id(1)]: 2 }), undefined, {
        refundGoodsType: 1,
      });
      expect(again).toMatchObject({ success: false, msg: '请选择需要退菜的菜品' });
    });

    it('a cashier without the return right returns once per manager grant', async () => {
      const { cashierToken } = fixture;
      const lines = await placed([line(id(1), { goodsQty: 3 })]);
      // Takes the lines from the bill at each call, so a repeated ask works on what the last one
      // left.
      const ask = async () =>
        save(returning((await fixture.reload()).orderDetail, { [id(1)]: 1 }), cashierToken, {
          refundGoodsType: 1,
        });

      expect(await ask()).toMatchObject({ success: false, code: TableCode.noRight, msg: NO_RIGHT_MESSAGE });
      expect((await managerGrants(LineRight.refund, cashierToken)).json()).toMatchObject({ success: true });
      // A refused save does not use the grant up.
      const tooMany = await save(returning(lines, { [id(1)]: 9 }), cashierToken, { refundGoodsType: 1 });
      // Asks for 9 of 3 while the grant is in force. The refusal is about the quantity, which also
      // shows that the grant was accepted.
      expect(tooMany).toMatchObject({ success: false, msg: '菜品【菜01】退菜数量不能大于3' });
      const granted = await ask();
      expect(granted.success).toBe(true);
      // The record names both people: the cashier who made the return and the manager whose grant
      // allowed it. The check on `success` comes first because a refusal carries no lines to
      // search.
      expect(granted.success && granted.data.detailList.find((l) => l.isRefundGoods === 1)).toMatchObject({
        refundBy: '李收银',
        refundDeputedBy: '王店长',
        refundDeputedAccount: 'manager',
      });
      // The accepted return used the grant up, though two portions are still there to return.
      expect(await ask()).toMatchObject({ success: false, code: TableCode.noRight });
    });

    it('a grant serves only its own session and runs out after five minutes', async () => {
      const { app, cashierToken } = fixture;
      await placed([line(id(1), { goodsQty: 3 })]);
      const ask = async (token: string) =>
        save(returning((await fixture.reload(token)).orderDetail, { [id(1)]: 1 }), token, {
          refundGoodsType: 1,
        });
      // The same role on another session, so only the session can tell the two cashiers apart.
      const otherCashier = testSession(app, 'cashier');
      await managerGrants(LineRight.refund, cashierToken);

      expect(await ask(otherCashier)).toMatchObject({ success: false, code: TableCode.noRight });
      // Ages the grant by its full lifetime in the table instead of waiting. The margin is exact:
      // a grant as old as the lifetime must already be over.
      app.db.prepare('UPDATE auth_grant SET granted_at = granted_at - ?').run(GRANT_LIFETIME_MS);
      expect(await ask(cashierToken)).toMatchObject({ success: false, code: TableCode.noRight });
    });
  });

  describe('price changes', () => {
    // Sets the new price in both price keys and the difference from 10, the price these lines
    // start at: 8.5 gives -1.5.
    const changed = (l: GoodsRecord, price: number) => ({
      ...l,
      changePrice: price,
      salesPrice: price,
      modifyPrice: price - 10,
      isModifyPrice: 1,
      modifyPriceReason: '菜品份量不足',
    });

    it('changes the price of a placed line with the right, and takes it back', async () => {
      const lines = await placed([line(id(1), { goodsQty: 2, originalPrice: 10 }), line(id(2))]);
      // Without a change asked for, a placed line keeps its price whatever the terminal sends.
      const noise = await saved(lines.map((l) => ({ ...l, salesPrice: 1 })));
      // 2 × 10 + 10. Both lines arrived with a price of 1 and no change flag, and the stored price
      // was kept.
      expect(noise.orderSettle.receivable).toBe(30);

      const answer = await saved(lines.map((l) => (l.dataId === id(1) ? changed(l, 8.5) : l)));
      expect(answer.detailList[0]).toMatchObject({
        salesPrice: 8.5,
        goodsPayAmount: 17,
        modifyPriceBy: '王店长',
      });
      // 2 × 8.5 = 17 for the changed line, and 10 for the other.
      expect(answer.orderSettle.receivable).toBe(27);

      // Taking the change back means sending the old price with the flag at 0.
      const reset = answer.detailList.map((l) =>
        l.dataId === id(1) ? { ...l, salesPrice: 10, changePrice: 10, isModifyPrice: 0, modifyPrice: 0 } : l,
      );
      expect((await saved(reset as GoodsRecord[])).orderSettle.receivable).toBe(30);
    });

    // The two rows fail for different reasons: the first lacks the right, while the second has the
    // manager's right but a line that is already a gift.
    it.each([
      ['without the right', 'waiter', [line(id(1))], NO_RIGHT_MESSAGE],
      [
        'of a given line',
        'manager',
        [line(id(1), { isGift: 1, giftCount: 1 })],
        '菜品【菜01】已赠送，不能改价',
      ],
    ])('refuses a price change %s', async (_, who, start, msg) => {
      const token = who === 'waiter' ? waiterToken : fixture.managerToken;
      // Saved with the default manager token, so in the waiter's row only the price change itself
      // meets the missing right.
      const lines = (await saved(start as GoodsRecord[])).detailList as GoodsRecord[];
      const before = await fixture.reload();

      expect(
        await save(
          lines.map((l) => changed(l, 5)),
          token,
        ),
      ).toMatchObject({ success: false, msg });
      expect(await fixture.reload()).toEqual(before);
    });
  });

  describe('quantities of unplaced lines against the menu', () => {
    // Names real goods and SKUs of the menu, since the limits under test belong to them. The
    // quantity is 1 unless `keys` says otherwise.
    const menuLine = (n: number, goodsId: string, skuId: string, goodsName: string, keys: GoodsRecord = {}) =>
      line(id(n), { goodsId, skuId, goodsName, ...keys });

    // The second row sends 2 and 1 of one SKU as separate lines, and the limit is held against
    // their sum of 3. In the third, 4 is one more than the quantity a later test saves for the
    // same SKU.
    it.each([
      [
        'below the minimum sale quantity',
        [menuLine(1, 'G10018', 'S10018', '手工水饺')],
        '【手工水饺】起售数量为【2】，不可再减少',
      ],
      [
        'above the maximum sale quantity over all lines of the SKU',
        [
          menuLine(1, 'G10012', 'S10012', '夫妻肺片', { goodsQty: 2 }),
          menuLine(2, 'G10012', 'S10012', '夫妻肺片'),
        ],
        '菜品【夫妻肺片】已到最大可售量',
      ],
      [
        'above the stock',
        [menuLine(1, 'G10004', 'S100043', '水煮鱼', { goodsQty: 4 })],
        '菜品【水煮鱼】已达到最大可售数量',
      ],
    ])('refuses a line %s', async (_, lines, msg) => {
      expect(await save(lines)).toMatchObject({ success: false, msg });
    });

    // The other side of those limits: exactly the minimum passes, a weighed line may be a
    // fraction, and a package detail of 1 passes although its goods sells from 2 on its own.
    it.each([
      ['at the minimum', [menuLine(1, 'G10018', 'S10018', '手工水饺', { goodsQty: 2 })]],
      ['a weighed line below one', [menuLine(1, 'G10020', 'S10020', '基围虾', { goodsQty: 0.35 })]],
      ['beyond stock where the goods may be sold beyond it', [menuLine(1, 'G10007', 'S10007', '毛血旺')]],
      [
        'a package detail below its goods’ minimum',
        [
          line(id(1), { goodsType: 4, salesPrice: 60 }),
          menuLine(2, 'G10018', 'S10018', '手工水饺', {
            goodsType: 5,
            relationDataId: id(1),
            standardNum: 1,
          }),
        ],
      ],
    ])('accepts %s', async (_, lines) => {
      expect((await save(lines)).success).toBe(true);
    });

    it('refuses lowering a saved line below the minimum and keeps it; raising and lowering to the minimum pass', async () => {
      const at = (lines: GoodsRecord[], qty: number) =>
        lines.map((l) => (l.dataId === id(1) ? { ...l, goodsQty: qty } : l));
      const atTwo = (await saved([menuLine(1, 'G10018', 'S10018', '手工水饺', { goodsQty: 2 })]))
        .detailList as GoodsRecord[];
      const before = await fixture.reload();

      expect(await save(at(atTwo, 1))).toMatchObject({
        success: false,
        msg: '【手工水饺】起售数量为【2】，不可再减少',
      });
      expect(await fixture.reload()).toEqual(before);
      // Pins the stored quantity itself, since the comparison before it shows only that nothing
      // changed.
      expect(before.orderDetail.map((l) => l.goodsQty)).toEqual([2]);

      // Raised to 3 first, so that the last save is again a lowering, this time one that stops at
      // the minimum of 2.
      const atThree = (await saved(at(atTwo, 3))).detailList as GoodsRecord[];
      expect(atThree.map((l) => l.goodsQty)).toEqual([3]);
      expect((await saved(at(atThree, 2))).detailList.map((l) => l.goodsQty)).toEqual([2]);
    });

    it('does not refuse a line kept as it was when the stock has gone below it', async () => {
      const lines = (await saved([menuLine(1, 'G10004', 'S100043', '水煮鱼', { goodsQty: 3 })])).detailList;
      // Leaves 1 in stock beneath a saved line of 3.
      fixture.app.db.prepare("UPDATE sold_out_setting SET usable_num = 1 WHERE sku_id = 'S100043'").run();

      // The save adds another goods and sends the old line unchanged. If unchanged lines were
      // measured against stock again, nothing more could be saved on this bill.
      expect((await save([...(lines as GoodsRecord[]), line(id(2))])).success).toBe(true);
    });
  });

  describe('quantity changes of placed lines', () => {
    // Derives the SKU from the goods id by swapping the first letter: G10020 gives S10020.
    const goods = (
      n: number,
      goodsId: string,
      goodsName: string,
      salesPrice: number,
      keys: GoodsRecord = {},
    ) => line(id(n), { goodsId, skuId: `S${goodsId.slice(1)}`, goodsName, salesPrice, ...keys });
    // A weighed line whose quantity is still to be confirmed; `keys` comes last, so a case can
    // turn it into a gift.
    const prawns = (keys: GoodsRecord = {}) =>
      goods(1, 'G10020', '基围虾', 88, {
        isWeight: 1,
        goodsConfirmQuantity: 3,
        isConfirmGoodsQty: 0,
        ...keys,
      });
    /** "改量" on the placed line `n` as the terminal sends it: the new quantity, confirmed. */
    const requantified = (lines: GoodsRecord[], qty: number, n = 1) =>
      lines.map((l) => (l.dataId === id(n) ? { ...l, goodsQty: qty, isConfirmGoodsQty: 1 } : l));
    // A package at 45 with two details at 0, one portion of each per package. It serves both the
    // accepted and the refused changes.
    const setMeal = [
      goods(1, 'G10023', '商务单人餐', 45, { goodsType: 4 }),
      goods(2, 'G10008', '鱼香肉丝', 0, { goodsType: 5, relationDataId: id(1), standardNum: 1 }),
      goods(3, 'G10015', '米饭', 0, { goodsType: 5, relationDataId: id(1), standardNum: 1 }),
    ];

    // A row gives the starting lines, the new quantity, the goods to mark in the menu if any,
    // quantity and amount for each line, and the receivable. The amounts are quantity times price:
    // 2.5 × 88 = 220, 1.5 × 68.8 = 103.2, 3 × 18 = 54 and 2 × 45 = 90.
    it.each([
      ['a weighed goods whose quantity is confirmed later', [prawns()], 2.5, undefined, [[2.5, 220]], 220],
      [
        'a weighed goods',
        [goods(1, 'G10021', '清蒸鲈鱼', 68.8, { isWeight: 1, goodsConfirmQuantity: 1 })],
        1.5,
        undefined,
        [[1.5, 103.2]],
        103.2,
      ],
      [
        'a goods whose quantity is confirmed later',
        [goods(1, 'G10009', '西红柿炒鸡蛋', 18, { goodsConfirmQuantity: 3 })],
        3,
        'G10009',
        [[3, 54]],
        54,
      ],
      [
        'a package whose quantity is confirmed later, its details with it',
        setMeal,
        2,
        'G10023',
        [
          [2, 90],
          [2, 0],
          [2, 0],
        ],
        90,
      ],
    ])(
      '"改量" of a placed line of %s takes the quantity and prices it again',
      async (_, start, qty, confirmLater, shape, receivable) => {
        // The menu's own row is changed before the line is placed, for goods the seed does not
        // already give a quantity confirmed later.
        if (confirmLater)
          fixture.app.db
            .prepare('UPDATE menu_goods SET goods_confirm_quantity = 3 WHERE id = ?')
            .run(confirmLater);
        const lines = await placed(start);
        // Details go along as a terminal would send them: new package quantity times their share,
        // and confirmed. The head gets its quantity in the next step.
        const sent = lines.map((l) =>
          l.relationDataId === id(1)
            ? { ...l, goodsQty: qty * Number(l.standardNum), isConfirmGoodsQty: 1 }
            : l,
        );

        const answer = await saved(requantified(sent, qty));
        expect(answer.detailList.map((l) => [l.goodsQty, l.goodsPayAmount])).toEqual(shape);
        // The lines stay placed in the round they were in and are marked confirmed. No line is
        // added, so the change is made in place and does not split.
        expect(answer.detailList.map((l) => [l.ldStatus, l.batchNo, l.isConfirmGoodsQty])).toEqual(
          lines.map((l) => [1, l.batchNo, 1]),
        );
        expect(answer.orderSettle.receivable).toBe(receivable);
        // Read from the bill again, so the new quantities are stored and not merely answered.
        expect((await fixture.reload()).orderDetail.map((l) => l.goodsQty)).toEqual(shape.map(([q]) => q));
      },
    );

    // The optional last member picks the line to change. The final row uses it to alter a detail
    // while its head stays at 1, which is refused where changing the whole package is not.
    it.each([
      [
        'of a goods neither weighed nor confirmed later',
        [goods(1, 'G10005', '麻婆豆腐', 22)],
        2,
        '菜品【麻婆豆腐】已落单，不能改量',
      ],
      ['of a given weighed line', [prawns({ isGift: 1, giftCount: 1 })], 2, '菜品【基围虾】已赠送，不能改量'],
      ['to nothing', [prawns()], 0, '菜品【基围虾】数量不正确'],
      ['beyond the stock', [prawns()], 21, '菜品【基围虾】已达到最大可售数量'],
      ['of a package detail alone', setMeal, 2, '菜品【鱼香肉丝】已落单，不能改量', 2],
    ])('refuses a change %s and keeps the bill as it was', async (_, start, qty, msg, n = 1) => {
      const lines = await placed(start);
      const before = await fixture.reload();

      expect(await save(requantified(lines, qty, n))).toMatchObject({ success: false, msg });
      expect(await fixture.reload()).toEqual(before);
    });
  });

  describe('stock across bills', () => {
    interface Bill {
      billNo: string;
      orderNo: string;
      tableId: string;
      tableCode: string;
    }
    // Opens a bill on A02, so that two bills can ask for the same goods.
    const secondBill = async (): Promise<Bill> => {
      const opened = answerOf(
        tableOperate,
        await fixture.post(tableOperate.path, {
          operateType: 'KT',
          orderTypeCode: '3',
          tableId: '1002',
          tableCode: 'A02',
          person: '2',
        }),
      );
      if (!opened.success || !opened.data) throw new Error('A02 not opened');
      return {
        billNo: opened.data.billNo ?? '',
        orderNo: opened.data.orderKey ?? '',
        tableId: '1002',
        tableCode: 'A02',
      };
    };
    const detailOf = async (bill: Bill) =>
      dataOf(
        orderDetailList,
        await fixture.post(orderDetailList.path, { billNo: bill.billNo, tableId: bill.tableId }),
      );
    const saveOn = async (bill: Bill, lines: GoodsRecord[]) => {
      // The second bill has a revision of its own, which the save helper above does not read.
      const { orderSettle } = await detailOf(bill);
      const answer = answerOf(
        promotionExecute,
        await fixture.post(promotionExecute.path, {
          billNo: bill.billNo,
          tableCode: bill.tableCode,
          executeSource: 1,
          revision: orderSettle.revision,
          isSettlement: 0,
          detailList: lines,
          promotionList: [],
        }),
      );
      if (!answer.success) throw new Error(`save refused: ${answer.msg}`);
    };
    /** The body of placing the bill as its terminal holds it now. */
    const placingOf = async (bill: Bill) => {
      // Revision and lines come from one answer, so the body describes a single state of the bill.
      const { orderSettle, orderDetail } = await detailOf(bill);
      return {
        orderNo: bill.orderNo,
        userName: '王店长',
        billNo: bill.billNo,
        tableCode: bill.tableCode,
        executeSource: 3,
        revision: orderSettle.revision,
        detailList: orderDetail,
        promotionList: [],
        isSettlement: 0,
      };
    };

    // The numbers are the stock, the quantity on each bill and the bills that get placed. With 10
    // in stock, 6 + 6 = 12 is too much and one bill passes; with 12 both do. The last row has no
    // stock at all, yet both pass because the goods may be sold beyond it.
    it.each([
      ['the last portion', 'G10005', 'S10005', '麻婆豆腐', 1, 1, 1],
      ['6 each of 10', 'G10005', 'S10005', '麻婆豆腐', 10, 6, 1],
      ['6 each of 12', 'G10005', 'S10005', '麻婆豆腐', 12, 6, 2],
      ['goods that may be sold beyond stock', 'G10007', 'S10007', '毛血旺', 0, 2, 2],
    ])(
      'two bills placing %s at the same moment: as many placed as the stock covers',
      async (_, goodsId, skuId, goodsName, stock, qty, placedBills) => {
        fixture.app.db
          .prepare('UPDATE sold_out_setting SET usable_num = ? WHERE sku_id = ?')
          .run(stock, skuId);
        const bills: Bill[] = [{ ...fixture.bill, tableId: '1001', tableCode: 'A01' }, await secondBill()];
        for (const bill of bills) {
          // Both saves pass even where the stock covers only one bill: 6 is within 10 for either,
          // and a saved line does not yet take from the stock.
          await saveOn(bill, [line(id(1), { goodsId, skuId, goodsName, goodsQty: qty })]);
        }
        // Both bodies are ready before either is sent, so neither bill is prepared with the
        // other's placing already known.
        const bodies = await Promise.all(bills.map(placingOf));

        // Neither request waits for the other's answer, so the stock has to be checked and taken
        // without the two overlapping.
        const answers = await Promise.all(
          bodies.map(async (body) => answerOf(orderCreate, await fixture.post(orderCreate.path, body))),
        );
        // Which of the bills gets through is left open; only the number is fixed.
        expect(answers.filter((a) => a.success)).toHaveLength(placedBills);
        for (const refused of answers.filter((a) => !a.success)) {
          expect(refused).toMatchObject({ msg: `菜品【${goodsName}】已达到最大可售数量` });
        }
        const held = await Promise.all(bills.map(async (bill) => (await detailOf(bill)).orderDetail));
        // Counts the placed bills again from what is stored, so that the answers and the bills
        // agree.
        expect(held.filter((lines) => lines.every((l) => l.ldStatus === 1))).toHaveLength(placedBills);
        // A refused bill keeps its lines to place.
        expect(held.map((lines) => lines.map((l) => l.goodsQty))).toEqual([[qty], [qty]]);
      },
    );
  });

  describe('transfer of goods', () => {
    // Moves rows from A01 to A02, naming lines by their detailId, the server's id, and not by the
    // dataId used elsewhere here.
    const transfer = (rows: Array<{ detailId: unknown; goodsQty: number }>, token = fixture.managerToken) =>
      fixture.post(
        tableOperate.path,
        {
          operateType: 'ZC',
          tableId: '1001',
          tableCode: 'A01',
          fromTableCode: 'A01',
          toTableCode: 'A02',
          billNo: fixture.bill.billNo,
          orderNo: fixture.bill.orderNo,
          transferDetails: rows,
        },
        token,
      );
    const tree = (lines: GoodsRecord[]) =>
      lines.map((l) => [
        l.goodsType,
        l.goodsQty,
        l.relationDataId === null ? null : l.relationDataId === id(1),
      ]);
    const PACKAGE = [
      line(id(1), { goodsType: 4, goodsQty: 2, salesPrice: 50 }),
      line(id(2), { goodsType: 5, relationDataId: id(1), salesPrice: 0, standardNum: 2, goodsQty: 4 }),
      line(id(3), { goodsType: 6, relationDataId: id(1), salesPrice: 3, goodsQty: 2 }),
    ];

    // A row gives the packages to move, then what A01 keeps and what A02 receives. Moving one of
    // two halves the 4 portions of the detail to 2 and 2, and the side dish to 1 and 1.
    it.each([
      [
        'the whole package',
        2,
        [],
        [
          [4, 2, null],
          [5, 4, true],
          [6, 2, true],
        ],
      ],
      [
        'part of the package',
        1,
        [
          [4, 1, null],
          [5, 2, true],
          [6, 1, true],
        ],
        [
          [4, 1, null],
          [5, 2, true],
          [6, 1, true],
        ],
      ],
    ])('moves %s with its details and side dishes', async (_, qty, source, target) => {
      // Only the head is named in the transfer; its detail and side dish have to follow without
      // being asked for.
      const [head] = await placed(PACKAGE);
      const moved = answerOf(tableOperate, await transfer([{ detailId: head?.detailId, goodsQty: qty }]));
      if (!moved.success || !moved.data?.billNo) throw new Error('not moved');

      expect(tree((await fixture.reload()).orderDetail)).toEqual(source);
      const into = dataOf(
        orderDetailList,
        await fixture.post(orderDetailList.path, { billNo: moved.data.billNo }),
      );
      expect(tree(into.orderDetail)).toEqual(target);
    });

    it.each([
      ['an unplaced line', false, '菜品【菜01】未落单，不能转菜'],
      ['a returned line', true, '菜品【菜01】已退菜，不能转菜'],
    ])('refuses to move %s', async (_, returned, msg) => {
      const start = [line(id(1), { goodsQty: 2 })];
      let lines = returned ? await placed(start) : ((await saved(start)).detailList as GoodsRecord[]);
      // The whole line of 2 is returned, so it keeps its place as the first line and is the one
      // offered for transfer below.
      if (returned)
        lines = (await saved(returning(lines, { [id(1)]: 2 }), undefined, { refundGoodsType: 1 }))
          .detailList as GoodsRecord[];

      expect((await transfer([{ detailId: lines[0]?.detailId, goodsQty: 1 }])).json()).toMatchObject({
        success: false,
        msg,
      });
    });

    it('needs the transfer right', async () => {
      const [head] = await placed([line(id(1))]);
      // The waiter holds no grant here, and the line is placed and could otherwise be moved, so
      // the refusal rests on the right alone.
      expect((await transfer([{ detailId: head?.detailId, goodsQty: 1 }], waiterToken)).json()).toMatchObject(
        {
          success: false,
          msg: NO_RIGHT_MESSAGE,
        },
      );
    });
  });
});
