/*
 * Checks the bill head endpoint and compares whole answers with a JSON fixture written for the
 * terminal. The head is asked for by order number or by table, with the member card's balances
 * added when the bill has one. The comparison with the fixture runs a fixed sequence of refusals,
 * a save and a placing, and depends on the revision after each step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getBillHead } from '../../../contract/endpoints/cart';
import { tableOperate } from '../../../contract/endpoints/table';
import cartFixture from '../../../contract/fixtures/cart_answers.json' with { type: 'json' };
import { answerOf, dataOf } from '../testing/answer_of';
import { type CartFixture, lineId as id, cartLine as line, openCart } from '../testing/cart_fixture';

describe('the bill head and the known answers', () => {
  let app: CartFixture['app'];
  let bill: CartFixture['bill'];
  let post: CartFixture['post'];
  let reload: CartFixture['reload'];
  let save: CartFixture['save'];
  let savedLines: CartFixture['savedLines'];
  let place: CartFixture['place'];

  beforeEach(async () => {
    ({ app, bill, post, reload, save, savedLines, place } = await openCart());
  });
  afterEach(() => app.close());

  it('shows the member card of the bill with its balances', async () => {
    // The fixture's own bill has no card, so a second table is opened for a member.
    const opened = answerOf(
      tableOperate,
      await post(tableOperate.path, {
        operateType: 'KT',
        tableId: '1002',
        tableCode: 'A02',
        person: '2',
        cardId: 'C0001',
        cardNo: '6000001',
        userId: 'M0001',
        userName: '王小明',
      }),
    );
    if (!opened.success) throw new Error(opened.msg);
    // The balance is not part of what was sent on opening; the route looks the card up by number
    // and then matches its id.
    const head = dataOf(getBillHead, await post(getBillHead.path, { orderKey: opened.data?.orderKey }));
    expect(head).toMatchObject({
      cardNo: '6000001',
      cardId: 'C0001',
      memberName: '王小明',
      moneyBalance: 520.5,
    });
  });

  it('answers as the known answers written down for the terminal', async () => {
    // The fixture's bill numbers are those of a first bill; the demo store has bills of its own.
    const known = (answer: unknown) =>
      JSON.parse(
        JSON.stringify(answer)
          .replaceAll('XS20261220000001', bill.billNo)
          .replaceAll('OD20261220000001', bill.orderNo),
      );
    const { orderSettle } = await reload();
    const refused = await place(
      [line(id(1), { isPracticeRequire: 1 }), line(id(2)), line(id(3), { isPracticeRequire: 1 })],
      orderSettle.revision,
    );
    expect(refused).toEqual(cartFixture.practiceMissing);
    // Neither refusal, the placing above nor this save, raises the revision, so the fresh bill is
    // still at 1 for the save below.
    expect(await save([], orderSettle.revision - 1)).toEqual(cartFixture.outOfDate);
    await savedLines(
      [line(id(1), { goodsName: '红烧肉', saleUnit: '份', goodsQty: 2, salesPrice: 12.5 })],
      1,
    );
    // Places the lines just saved; that save moved the revision from 1 to 2.
    await place((await reload()).orderDetail, 2);

    expect((await post(getBillHead.path, { orderKey: bill.orderNo })).json()).toEqual(
      known(cartFixture.billHead),
    );
    // Lines may hold more keys than the fixture lists, while the rest of the answer has to match
    // exactly.
    const { orderDetail, ...rest } = known(cartFixture.cartLines.data);
    expect(await reload()).toEqual({
      ...rest,
      orderDetail: orderDetail.map((l: object) => expect.objectContaining(l)),
    });
  });

  it('answers the bill head by order number, or by the table when the key is empty', async () => {
    // The order number wins: a table id that fits no table does no harm beside it.
    const byKey = dataOf(
      getBillHead,
      await post(getBillHead.path, { orderKey: bill.orderNo, tableId: 'stale' }),
    );
    const byTable = dataOf(getBillHead, await post(getBillHead.path, { orderKey: '', tableId: '1001' }));

    expect(byTable).toEqual(byKey);
    // The exact count makes the test fail when a key is added to the head or lost from it.
    expect(Object.keys(byKey)).toHaveLength(41);
    expect(byKey).toMatchObject({
      billNo: bill.billNo,
      orderNo: bill.orderNo,
      businessType: 3,
      cardNo: '',
      isMergeUnionTable: 0,
      person: 4,
      tableCode: 'A01',
      tableId: '1001',
      waiterIds: '30004',
      waiterNames: '赵服务',
      orderCreateTime: '20261220123015',
      serviceFeeMap: { 1001: expect.objectContaining({ tableCode: 'A01', person: 4, serviceFeeType: 0 }) },
    });
    // Table 1002 exists but has no open bill, so the refusal can name it by its code, A02.
    expect(
      answerOf(getBillHead, await post(getBillHead.path, { orderKey: '', tableId: '1002' })),
    ).toMatchObject({
      success: false,
      msg: '桌台【A02】未开台',
    });
  });
});
