/*
 * Drives the cart endpoints through a store opened afresh for each test, covering saves, placings,
 * fill orders and a repeated request. A test usually reloads the bill for its current revision,
 * sends lines with that revision, and then checks the answer, a second reload or the stored print
 * jobs. The revision links the steps: a change that went through raises it, so the next request
 * has to carry the number from the latest answer or reload. Table moves, the bill ticket and the
 * exclusive hold are included where they change what a save or a placing may do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CartCode,
  orderCreate,
  orderDetailList,
  orderReplenish,
  promotionExecute,
} from '../../../contract/endpoints/cart';
import { billTicket } from '../../../contract/endpoints/print';
import { orderTableExclusive, tableList, tableOperate } from '../../../contract/endpoints/table';
import { KITCHEN_TICKET } from '../domain/bill/place_order';
import { answerOf, dataOf } from '../testing/answer_of';
import {
  CART_COMMON,
  type CartFixture,
  lineId as id,
  cartLine as line,
  openCart,
  CART_STORE as STORE,
} from '../testing/cart_fixture';
import { signedPost } from '../testing/signed_request';

describe('bills that keep lines', () => {
  let app: CartFixture['app'];
  let managerToken: string;
  let cashierToken: string;
  let bill: CartFixture['bill'];
  let post: CartFixture['post'];
  let reload: CartFixture['reload'];
  let save: CartFixture['save'];
  let savedLines: CartFixture['savedLines'];
  let place: CartFixture['place'];

  // The variables are reassigned here, so helpers such as `tableStatus`, which read them when
  // called, work on the current test's store. No lines or revisions carry over between tests.
  beforeEach(async () => {
    ({ app, managerToken, cashierToken, bill, post, reload, save, savedLines, place } = await openCart());
  });
  // Returning the promise makes the runner wait until the server has closed before it goes on.
  afterEach(() => app.close());

  // Reads the state as a terminal sees it, through the table list. The exact comparison picks A01
  // whatever else the search returns; the result is undefined when the table is not listed.
  const tableStatus = async () => {
    const tables = dataOf(tableList, await post(tableList.path, { areaId: '', searchKey: 'A01' }));
    return tables.find((t) => t.tableCode === 'A01')?.tableStatus;
  };

  it('saves new lines with a detailId and the caller’s stamp, raises the revision and tells the terminals', async () => {
    const { orderSettle: before } = await reload();
    // The spy goes in before the save, because the push is sent while that request is handled.
    const publish = vi.spyOn(app.push, 'publish');
    const saved = await savedLines(
      [line(id(1), { goodsQty: 2, salesPrice: 12.5 }), line(id(2))],
      before.revision,
    );

    // The amounts are quantity times price: 2 × 12.5 = 25 for the first line and 10 for the
    // second. The user is the one behind the session token, as the body built here names none.
    expect(
      saved.detailList.map((l) => [l.dataId, l.ldStatus, l.userId, l.userName, l.goodsPayAmount]),
    ).toEqual([
      [id(1), 0, '30001', '王店长', 25],
      [id(2), 0, '30001', '王店长', 10],
    ]);
    // The server makes up the detailId, so the test can check its presence but not its value.
    expect(saved.detailList.every((l) => typeof l.detailId === 'string' && l.detailId !== '')).toBe(true);
    // 25 + 10 gives the 35 receivable. `count` is the number of lines, 2, while `nums` adds up
    // their portions, 2 + 1 = 3.
    expect(saved.orderSettle).toMatchObject({
      revision: before.revision + 1,
      receivable: 35,
      count: 2,
      nums: 3,
    });
    expect(publish).toHaveBeenCalledWith('tp_order_refresh', {
      msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS',
      msgData: { orderNo: bill.orderNo, revision: before.revision + 1 },
    });
    // The same cart saved again changes nothing: no new revision, no push.
    publish.mockClear();
    // Sends the server's own lines back with the raised revision; the earlier number would be
    // refused as out of date before the lines mattered.
    const again = await savedLines(saved.detailList, before.revision + 1);
    expect(again.orderSettle.revision).toBe(before.revision + 1);
    expect(publish).not.toHaveBeenCalled();
  });

  it('refuses a save or a placing with a stale revision with "0101010129", keeping the bill as it was', async () => {
    const { orderSettle } = await reload();
    await savedLines([line(id(1))], orderSettle.revision);

    // The save above raised the revision, so the number still held in `orderSettle` is now one
    // behind.
    const stale = await save([line(id(2))], orderSettle.revision);
    expect(stale).toMatchObject({ success: false, code: CartCode.outOfDate });
    // Comparing `success` with false narrows the answer to its refusal form, which makes `msg`
    // readable for the type checker.
    expect(stale.success === false && stale.msg).toBeTruthy();
    expect(await place([line(id(2))], orderSettle.revision)).toMatchObject({ code: CartCode.outOfDate });
    expect((await reload()).orderDetail.map((l) => l.dataId)).toEqual([id(1)]);
  });

  it('keeps the union of two terminals’ lines: the second reloads after "0101010129" and saves again', async () => {
    const { orderSettle } = await reload(cashierToken);
    await savedLines([line(id(1))], orderSettle.revision, managerToken);

    // The cashier still holds the revision read before the manager's save, which is what happens
    // when two terminals have the same bill open.
    const refused = await save([line(id(2))], orderSettle.revision, cashierToken);
    expect(refused.code).toBe(CartCode.outOfDate);
    // The cashier's terminal keeps its unsaved line in front of the reloaded ones.
    const reloaded = await reload(cashierToken);
    // The reloaded lines have to be in the body too: an unplaced line missing from a save is
    // deleted, so sending the new line alone would remove the manager's.
    const merged = await savedLines(
      [line(id(2)), ...reloaded.orderDetail],
      reloaded.orderSettle.revision,
      cashierToken,
    );

    expect(merged.detailList.map((l) => [l.dataId, l.userId])).toEqual([
      [id(2), '30002'],
      [id(1), '30001'],
    ]);
    expect((await reload()).orderDetail.map((l) => l.dataId)).toEqual([id(2), id(1)]);
  });

  it('places every unplaced line in a new round: batch number, time, stamp, table state 3, a kitchen job', async () => {
    // An open bill with nothing placed leaves the table in state 1, so the 3 below comes from the
    // placing.
    expect(await tableStatus()).toBe(1);
    const first = await reload();
    expect(await place([line(id(1)), line(id(2))], first.orderSettle.revision)).toMatchObject({
      success: true,
      code: '000',
    });
    const placed = await reload();
    // The exact time can be compared because the store runs on a fixed clock. Both lines share
    // batch 1, since they went out in one request.
    expect(placed.orderDetail.map((l) => [l.ldStatus, l.batchNo, l.ldTime, l.userId])).toEqual([
      [1, '1', '20261220123015', '30001'],
      [1, '1', '20261220123015', '30001'],
    ]);
    expect(await tableStatus()).toBe(3);

    const second = await place([line(id(3)), ...placed.orderDetail], placed.orderSettle.revision);
    expect(second.success).toBe(true);
    expect((await reload()).orderDetail.map((l) => [l.dataId, l.batchNo])).toEqual([
      [id(3), '2'],
      [id(1), '1'],
      [id(2), '1'],
    ]);
    // A job belongs to a round, not to a line: the two lines of round 1 share one job, and the
    // second placing adds another.
    expect(app.repos.printJobs.forBill(STORE, bill.billNo)).toEqual([
      expect.objectContaining({ ticketType: KITCHEN_TICKET.type, batchNo: '1', printStatus: -1 }),
      expect.objectContaining({ ticketType: KITCHEN_TICKET.type, batchNo: '2', printStatus: -1 }),
    ]);
    // The id is text because 19 digits exceed the integers a JavaScript number holds exactly.
    expect(app.repos.printJobs.forBill(STORE, bill.billNo)[0]?.jobId).toMatch(/^\d{19}$/);
  });

  it('fills an order in: the unplaced lines become placed fill-order lines, without a kitchen ticket', async () => {
    const { orderSettle } = await reload();
    // The third argument swaps the endpoint: the same body goes to the fill-order route instead of
    // the placing one.
    expect((await place([line(id(1))], orderSettle.revision, orderReplenish)).success).toBe(true);

    // A fill order counts as a round as well, hence batch 1, and `isBd` tells its lines from
    // ordinary placed ones.
    expect((await reload()).orderDetail.map((l) => [l.ldStatus, l.isBd, l.batchNo])).toEqual([[1, 1, '1']]);
    expect(app.repos.printJobs.forBill(STORE, bill.billNo)).toEqual([]);
  });

  it.each([
    ['a required practice', { isPracticeRequire: 1 }, CartCode.practiceMissing],
    ['required side dishes', { isTagRequire: 1 }, CartCode.sideDishMissing],
  ])('refuses a placing whose line lacks %s, naming the lines’ dataIds', async (_, keys, code) => {
    const { orderSettle } = await reload();
    const refused = await place([line(id(1), keys), line(id(2)), line(id(3), keys)], orderSettle.revision);

    expect(refused).toEqual({ success: false, code, msg: `${id(1)},${id(3)}` });
    expect((await reload()).orderDetail).toEqual([]);
  });

  it('places a line whose required options are chosen', async () => {
    const { orderSettle } = await reload();
    const practice = { practiceId: 'P1', practiceItemName: '微辣', addPriceType: 2, increaseAmount: 1 };
    const answer = await place(
      [
        line(id(1), { isPracticeRequire: 1, isTagRequire: 1, practiceJson: [practice] }),
        line(id(2), { goodsType: 6, relationDataId: id(1), salesPrice: 3 }),
      ],
      orderSettle.revision,
    );

    expect(answer.success).toBe(true);
    // 10 for the goods, 1 for the practice and 3 for the side dish make 14.
    expect((await reload()).orderSettle.receivable).toBe(14);
  });

  it('deletes unplaced lines left out of a save and keeps placed ones, never unplacing them', async () => {
    const start = await reload();
    await place([line(id(1), { goodsQty: 2 })], start.orderSettle.revision);
    const placed = await reload();
    const saved = await savedLines([line(id(2))], placed.orderSettle.revision);
    expect(saved.detailList.map((l) => l.dataId)).toEqual([id(2), id(1)]);

    // The placed line sent back as unplaced with another price and a surcharge stays as placed; another
    // quantity the server does not take is refused, not dropped.
    const [placedLine] = placed.orderDetail;
    const surcharge = { practiceItemName: '加辣', addPriceType: 2, increaseAmount: 5 };
    const noise = { ...placedLine, ldStatus: 0, salesPrice: 1, batchNo: '', practiceJson: [surcharge] };
    // The quantity is the one altered value that is refused: 5 against the 2 already placed. The
    // refusal does not raise the revision, so the next save can use the same number.
    expect(await save([{ ...noise, goodsQty: 5 }], saved.orderSettle.revision)).toMatchObject({
      success: false,
      msg: '菜品【菜01】已落单，不能改量',
    });
    const kept = await savedLines([noise], saved.orderSettle.revision);
    expect(
      kept.detailList.map((l) => [l.dataId, l.ldStatus, l.goodsQty, l.batchNo, l.goodsPayAmount]),
    ).toEqual([[id(1), 1, 2, '1', 20]]);
    expect(kept.detailList[0]?.practiceJson).toEqual([]);
  });

  it('answers parents first: a package head before its details, a line before its side dishes', async () => {
    const { orderSettle } = await reload();
    const saved = await savedLines(
      [
        line(id(2), { goodsType: 5, relationDataId: id(1), salesPrice: 0 }),
        line(id(3), { goodsType: 6, relationDataId: id(2), salesPrice: 2 }),
        line(id(4)),
        line(id(1), { goodsType: 4, salesPrice: 38 }),
        line(id(5), { goodsType: 6, relationDataId: id(4), salesPrice: 1 }),
      ],
      orderSettle.revision,
    );

    // Top lines keep their order in the body, 4 before 1, and each is followed by what hangs on
    // it: 4 with 5, then 1 with 2 and its side dish 3.
    expect(saved.detailList.map((l) => l.dataId)).toEqual([id(4), id(5), id(1), id(2), id(3)]);
    expect(saved.orderSettle.receivable).toBe(51);
  });

  it.each([
    ['an unknown bill', { billNo: 'XS0' }, '账单不存在，请刷新后重试'],
    ['a bad quantity', { detailList: [line(id(1), { goodsQty: 0 })] }, '菜品【菜01】数量不正确'],
    [
      'a quantity above the keypad’s',
      { detailList: [line(id(1), { goodsQty: 1_000_000 })] },
      '菜品【菜01】数量不正确',
    ],
    [
      'a name too long',
      { detailList: [line(id(1), { goodsName: '菜'.repeat(201) })] },
      '菜品名称不能超过200个字',
    ],
    ['a repeated line', { detailList: [line(id(1)), line(id(1))] }, '菜品【菜01】重复，请刷新后重试'],
  ])('refuses a save with %s in the cashier’s words', async (_, keys, msg) => {
    const { orderSettle } = await reload();
    // Posts the raw body rather than using `save`, because a row may replace any key, even the
    // bill number. `keys` is spread last so that it wins over the defaults.
    const answer = await post(promotionExecute.path, {
      billNo: bill.billNo,
      revision: orderSettle.revision,
      detailList: [],
      ...keys,
    });
    expect(answerOf(promotionExecute, answer)).toMatchObject({ success: false, msg });
  });

  it('saves and places a 200-line bill whose body is far above 1 MiB', async () => {
    const member = line(id(999));
    const group = {
      combinationName: '主食',
      combinationId: 'C1',
      comType: 1,
      sonList: [member, member, member],
    };
    // Each line carries a group of three full member lines, which is how a package head makes a
    // body grow.
    const lines = Array.from({ length: 200 }, (_, i) => line(id(i + 1), { combinationGoodsList: [group] }));
    // Guards the test itself: if the fixture's lines became smaller, the body might fit Fastify's
    // default limit of 1 MiB and prove nothing about the route's own limit.
    expect(JSON.stringify(lines).length).toBeGreaterThan(2 * 1024 * 1024);
    const { orderSettle } = await reload();

    const saved = await savedLines(lines, orderSettle.revision);
    expect(saved.detailList).toHaveLength(200);
    // 200 lines at 10 each; the members listed inside the groups add nothing to the amount.
    expect(saved.orderSettle.receivable).toBe(2000);
    expect((await place(saved.detailList, saved.orderSettle.revision)).success).toBe(true);
  });

  it('answers a repeated placing with its first answer, placing once', async () => {
    const { orderSettle } = await reload();
    const body = {
      ...CART_COMMON,
      orderNo: bill.orderNo,
      billNo: bill.billNo,
      revision: orderSettle.revision,
      detailList: [line(id(1))],
    };
    // The trace id marks both requests as the same one, so the second is answered from the first.
    const headers = { traceId: 'T-PLACE-1' };
    const first = await signedPost(app, orderCreate.path, body, { session: managerToken, headers });
    const again = await signedPost(app, orderCreate.path, body, { session: managerToken, headers });

    // The repeated body carries a revision that the first placing has used up. Handled anew it
    // would be refused as out of date, so an equal answer shows a replay.
    expect(answerOf(orderCreate, again)).toEqual(answerOf(orderCreate, first));
    expect(app.repos.printJobs.forBill(STORE, bill.billNo)).toHaveLength(1);
  });

  it('moves part of a placed line to another table with its record, round and stamp', async () => {
    const practice = { practiceId: 'P1', practiceItemName: '微辣', addPriceType: 0, increaseAmount: 0 };
    const { orderSettle } = await reload();
    // 3 portions at 10, with a practice that costs nothing, make 30, which the move splits into 10
    // and 20.
    await place(
      [line(id(1), { goodsQty: 3, practiceJson: [practice], detailRemark: '少盐' })],
      orderSettle.revision,
    );
    const [placed] = (await reload()).orderDetail;
    // Asks for 1 of the 3 portions, naming the line by the detailId the server gave it.
    const moved = answerOf(
      tableOperate,
      await post(tableOperate.path, {
        operateType: 'ZC',
        tableId: '1001',
        tableCode: 'A01',
        fromTableCode: 'A01',
        toTableCode: 'A02',
        billNo: bill.billNo,
        orderNo: bill.orderNo,
        transferDetails: [{ detailId: placed?.detailId, goodsQty: 1 }],
      }),
    );
    // Stops with a clear error when the move fails, and lets the type checker treat the target's
    // bill number as present below.
    if (!moved.success || !moved.data?.billNo) throw new Error('not moved');

    const target = dataOf(orderDetailList, await post(orderDetailList.path, { billNo: moved.data.billNo }));
    expect(target.orderDetail).toEqual([
      expect.objectContaining({
        dataId: id(1),
        goodsQty: 1,
        ldStatus: 1,
        batchNo: '1',
        userId: '30001',
        detailRemark: '少盐',
        practiceJson: [expect.objectContaining({ practiceItemName: '微辣' })],
        goodsPayAmount: 10,
      }),
    ]);
    // The rest of the line stays on the first bill: 2 portions, 20.
    expect((await reload()).orderDetail.map((l) => [l.goodsQty, l.goodsPayAmount])).toEqual([[2, 20]]);
  });

  it('saves a pre-settled bill for its checkout, and a placing on it opens it again', async () => {
    const start = await reload();
    await place([line(id(1))], start.orderSettle.revision);
    // Printing this ticket is what moves the table from state 3 to 4.
    await post(billTicket.path, { ticketType: '8001', orderNo: bill.orderNo, tableCode: 'A01' });
    expect(await tableStatus()).toBe(4);

    const presettled = await reload();
    // Sends the same lines back, as a checkout does before it settles; state 4 has to survive
    // that.
    const saved = await savedLines(presettled.orderDetail, presettled.orderSettle.revision);
    expect(await tableStatus()).toBe(4);
    expect((await place([line(id(2)), ...saved.detailList], saved.orderSettle.revision)).success).toBe(true);
    expect(await tableStatus()).toBe(3);
  });

  it('refuses changes while another terminal holds the bill for an exchange or a combine', async () => {
    // The cashier takes the hold, so the manager, whose token the helpers use by default, becomes
    // the other terminal.
    await post(orderTableExclusive.path, { billNoList: [bill.billNo] }, cashierToken);
    const { orderSettle } = await reload();

    expect(await save([line(id(1))], orderSettle.revision)).toMatchObject({
      success: false,
      code: '0101010605',
      msg: expect.stringContaining('李收银'),
    });
    // The holder may still save, and with the same revision, since the refused save changed
    // nothing.
    expect((await savedLines([line(id(1))], orderSettle.revision, cashierToken)).detailList).toHaveLength(1);
  });
});
