/*
 * Runs the table operations and the buffet opening through signed requests against a freshly built
 * test server, and compares answers, pushed messages and stored bills. Most cases send one
 * operation and read the table back through the list endpoint, so they check what a terminal would
 * see and not just the direct answer. Refused operations are held to a stricter rule: the bill
 * rows must equal a snapshot taken before, and nothing may be pushed. The expected table codes,
 * bill numbers and amounts come from the seeded floor, so changing the seed changes these tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBuffetTable, tableList, tableOperate } from '../../../contract/endpoints/table';
import requestFixture from '../../../contract/fixtures/table_operate_request.json' with { type: 'json' };
import { answerOf, dataOf } from '../testing/answer_of';
import { inFloorBookingsSlot } from '../testing/floor_clock';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { NO_RIGHT_MESSAGE } from './table_common';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };

/** The keys the terminal sends, null unless an operation fills them. */
const EMPTY_REQUEST = Object.fromEntries(requestFixture.keys.map((key) => [key, null]));

/**
 * A complete opening of the free table A01 for four guests. The tests reuse it as it is or spread
 * it with one key changed, so that a refusal can be traced to that key. `person` is a string here,
 * while the answer gives `currPerson` as a number.
 */
const KT_A01 = {
  operateType: 'KT',
  orderTypeCode: '3',
  orderTypeName: '堂食',
  channelCode: '6',
  channelName: '收银POS',
  tableId: '1001',
  tableCode: 'A01',
  person: '4',
  remark: '靠窗',
  openEmpId: '30001',
  openEmpName: '王店长',
  serviceEmps: [{ accountId: '30004', accountName: '赵服务' }],
};

/**
 * The target goes into both `tableCode` and `toTableCode`. Dish transfers build on this shape too,
 * overriding `operateType` after the spread.
 */
const exchange = (type: 'HT' | 'BT', from: string, to: string) => ({
  operateType: type,
  tableCode: to,
  fromTableCode: from,
  toTableCode: to,
  openEmpName: '王店长',
});

describe('table operations', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: inFloorBookingsSlot });
  });
  afterEach(() => app.close());

  // Starts from every key the terminal sends, set to null, then lays the store keys and the case's
  // own keys over it; later spreads win, so a case can replace any key. The `traceId` header is
  // passed only when a test names one.
  const operate = (keys: Record<string, unknown>, account = 'manager', traceId?: string) =>
    signedPost(
      app,
      tableOperate.path,
      { ...EMPTY_REQUEST, ...COMMON, ...keys },
      { session: testSession(app, account), headers: traceId ? { traceId } : {} },
    ).then((answer) => answerOf(tableOperate, answer));

  // The search can match more than one table, as B05 also finds B05-1, so the exact code is picked
  // from the result. It gives undefined when the table does not exist, which the split test relies
  // on.
  const table = async (code: string) => {
    const answer = await signedPost(app, tableList.path, { ...COMMON, areaId: '', searchKey: code });
    return dataOf(tableList, answer).find((t) => t.tableCode === code);
  };

  it('opens a free table once: the answer is the opened table, a second copy is refused', async () => {
    const publish = vi.spyOn(app.push, 'publish');
    const opened = await operate(KT_A01);
    expect(opened).toMatchObject({
      success: true,
      code: '000',
      data: {
        tableCode: 'A01',
        tableId: '1001',
        tableName: 'A01',
        areaId: '101',
        tableStatus: 1,
        currPerson: 4,
      },
    });
    // Narrows the answer's type so that `data` can be read below, and stops the test early if the
    // opening failed.
    if (!opened.success || !opened.data) throw new Error('not opened');
    expect(opened.data.billNo).toMatch(/^XS\d{14}$/);
    expect(opened.data.orderKey).toMatch(/^OD\d{14}$/);
    expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
      msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
      msgData: { tableCodes: ['A01'] },
    });
    // The push carries the order number, which the answer calls `orderKey`, and not the bill
    // number. A newly opened bill is at revision 1.
    expect(publish).toHaveBeenCalledWith('tp_order_refresh', {
      msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS',
      msgData: { orderNo: opened.data.orderKey, revision: 1 },
    });

    const again = await operate(KT_A01);
    expect(again).toMatchObject({ success: false, msg: '桌台【A01】已开台，请刷新桌台后重试' });
    // The bill number is unchanged, so the refused second opening neither replaced the bill nor
    // added another to the table.
    expect((await table('A01'))?.billNo).toBe(opened.data.billNo);
  });

  it('answers a repeated traceId from the same device with the first answer, opening once', async () => {
    const publish = vi.spyOn(app.push, 'publish');
    const first = await operate(KT_A01, 'manager', 'TRACE-OPEN-1');
    const bills = app.db.prepare('SELECT * FROM bill ORDER BY bill_no').all();
    // Forgets the pushes of the first opening, so that the check for no calls below speaks about
    // the retry alone.
    publish.mockClear();
    const again = await operate(KT_A01, 'manager', 'TRACE-OPEN-1');
    expect(first).toMatchObject({ success: true, data: { tableCode: 'A01', tableStatus: 1 } });
    // The retry must equal the first answer in full. If the operation had run again, it would have
    // found A01 occupied and been refused, as happens with the other traceId further down.
    expect(again).toEqual(first);
    expect(app.db.prepare('SELECT * FROM bill ORDER BY bill_no').all()).toEqual(bills);
    expect(publish).not.toHaveBeenCalled();
    // Another traceId is another intent: it runs, and finds the table opened.
    expect(await operate(KT_A01, 'manager', 'TRACE-OPEN-2')).toMatchObject({
      success: false,
      msg: '桌台【A01】已开台，请刷新桌台后重试',
    });
  });

  it('runs both copies of one traceId sent at once only once, and answers both alike', async () => {
    // Both requests are started before either answer is awaited. The row count below shows that a
    // single bill was opened, while equal answers show that the later copy was not refused as a
    // second opening.
    const [one, two] = await Promise.all([
      operate(KT_A01, 'manager', 'TRACE-TWICE'),
      operate(KT_A01, 'manager', 'TRACE-TWICE'),
    ]);
    expect(one).toMatchObject({ success: true });
    expect(two).toEqual(one);
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM bill WHERE table_id = '1001'").get()).toEqual({ n: 1 });
  });

  // Each row holds the operation, the table to read back and the state expected there. Combining
  // A06 into A07 adds both amounts and guests: A07 starts at 256 with 6 guests and ends at 348
  // with 10, so A06 brought 92 and 4. Splitting B05 yields B05-2 because the child B05-1 already
  // exists, and the new child starts free.
  it.each([
    [
      'clear',
      { operateType: 'QT', tableCode: 'A05', tableId: '1005' },
      'A05',
      { tableStatus: 0, billNo: null },
    ],
    [
      'cancel an opening',
      { operateType: 'CD', tableCode: 'A03', billNo: 'XS202612200103' },
      'A03',
      { tableStatus: 0 },
    ],
    ['exchange', exchange('HT', 'A03', 'A01'), 'A01', { tableStatus: 1, billNo: 'XS202612200103' }],
    ['combine', exchange('BT', 'A06', 'A07'), 'A07', { orderTotalAmount: 348, currPerson: 10 }],
    [
      'open a booked table',
      {
        operateType: 'BKT',
        orderTypeCode: '3',
        tableCode: 'A04',
        tableId: '1004',
        person: '12',
        orderNo: 'YD202612200001',
      },
      'A04',
      { tableStatus: 1, isBook: 0, currPerson: 12 },
    ],
    ['cancel a pre-settlement', { operateType: 'CYJ', tableCode: 'A08' }, 'A08', { tableStatus: 3 }],
    [
      'split into a new table',
      { operateType: 'CFXT', tableCode: 'B05', billNo: 'XS202612200205' },
      'B05-2',
      {
        tableStatus: 0,
        parentTableId: '2005',
        childTableIndex: 2,
      },
    ],
    [
      'cancel a split',
      { operateType: 'SCCFXT', tableCode: 'B05-1', billNo: 'XS202612200206' },
      'B05',
      {
        billNo: 'XS202612200205',
        currPerson: 10,
      },
    ],
  ])('can %s', async (_case, keys, code, expected) => {
    // The answer alone would not prove the change, so the table is read again through the list
    // endpoint. For an exchange or a combine, that is the target table.
    const answer = await operate(keys);
    expect(answer).toMatchObject({ success: true, code: '000' });
    expect(await table(code)).toMatchObject(expected);
  });

  // These operations succeed once and thereby remove the state they need. After the exchange, for
  // example, A03 has no bill left, so the same request finds it unopened; after the cancelled
  // split, B05-1 no longer exists at all.
  it.each([
    ['clear', { operateType: 'QT', tableCode: 'A05' }, '桌台【A05】已是空台，无需清台'],
    ['cancel an opening', { operateType: 'CD', tableCode: 'A03' }, '桌台【A03】未开台，不能撤销开台'],
    ['exchange', exchange('HT', 'A03', 'A01'), '桌台【A03】未开台，不能换台'],
    ['combine', exchange('BT', 'A06', 'A07'), '桌台【A06】未开台，不能并台'],
    ['cancel a split', { operateType: 'SCCFXT', tableCode: 'B05-1' }, '桌台【B05-1】不存在'],
  ])('a second copy of "%s" finds the new state and is refused', async (_case, keys, msg) => {
    // No traceId is passed in either call, so the second one runs the operation again instead of
    // receiving a kept answer.
    expect(await operate(keys)).toMatchObject({ success: true });
    const after = app.db.prepare('SELECT * FROM bill ORDER BY bill_no').all();
    expect(await operate(keys)).toMatchObject({ success: false, msg });
    expect(app.db.prepare('SELECT * FROM bill ORDER BY bill_no').all()).toEqual(after);
  });

  it('cancelling a split removes the child table; the source of an exchange becomes free', async () => {
    await operate({ operateType: 'SCCFXT', tableCode: 'B05-1', billNo: 'XS202612200206' });
    // The child table disappears from the list altogether, whereas the source of the exchange
    // below stays on the floor without a bill.
    expect(await table('B05-1')).toBeUndefined();
    await operate(exchange('HT', 'A03', 'A01'));
    expect(await table('A03')).toMatchObject({ tableStatus: 0, billNo: null });
  });

  it('transfers part of a line to a free table, opening it, and the rest of a line stays', async () => {
    // Takes the first dish of A06's bill in the order the lines were inserted. The rice line is
    // looked up by its name, because the test moves only part of its quantity.
    const [line] = app.db
      .prepare(
        "SELECT detail_id AS detailId, qty FROM bill_line WHERE bill_no = 'XS202612200106' AND sku_id LIKE 'SKU%' ORDER BY rowid",
      )
      .all() as Array<{ detailId: string; qty: number }>;
    const rice = app.db
      .prepare(
        "SELECT detail_id AS detailId FROM bill_line WHERE bill_no = 'XS202612200106' AND goods_name = '米饭'",
      )
      .get() as { detailId: string };
    // `operateType` must follow the spread, since `exchange` has already set it to HT. The whole
    // dish line moves, but only 2 of the 4 portions of rice.
    const answer = await operate({
      ...exchange('HT', 'A06', 'A02'),
      operateType: 'ZC',
      tableId: '1006',
      billNo: 'XS202612200106',
      orderNo: 'OD202612200106',
      transferDetails: [
        { detailId: line?.detailId, goodsQty: 1 },
        { detailId: rice.detailId, goodsQty: 2 },
      ],
    });
    // A02 was free, so the transfer opened it. It comes up in state 3 and not 1, because the
    // dishes that moved were already placed.
    expect(answer).toMatchObject({ success: true, data: { tableCode: 'A02', tableStatus: 3 } });
    // 红烧肉 58 + 2 × 米饭 3 moved; 清炒时蔬 22 + 2 × 米饭 3 stay.
    expect((await table('A02'))?.orderTotalAmount).toBe(64);
    // Nothing is lost or counted twice: the 64 moved and the 28 left make up the 92 that A06 held
    // before.
    expect((await table('A06'))?.orderTotalAmount).toBe(28);
  });

  // Every row is one request that must fail with exactly this message. They cover bad input, a
  // table in the wrong state, a stale bill number, dishes that do not fit the source bill, and
  // operation codes or keys the endpoint does not accept. Keys inside a list are checked as well,
  // and the message gives their path, such as `transferDetails.0.transNum`.
  it.each([
    [
      'open a table that is occupied',
      { ...KT_A01, tableCode: 'A03', tableId: '1003' },
      '桌台【A03】已开台，请刷新桌台后重试',
    ],
    ['open with no guests', { ...KT_A01, person: '0' }, '就餐人数必须是1到99999之间的整数'],
    ['open with guests as letters', { ...KT_A01, person: '4人' }, '就餐人数必须是1到99999之间的整数'],
    ['open with an unknown business type', { ...KT_A01, orderTypeCode: '9' }, '营业类型不正确'],
    ['open an unknown table', { ...KT_A01, tableCode: 'Z99', tableId: null }, '桌台【Z99】不存在'],
    [
      'open a booking that is not the table’s',
      { operateType: 'BKT', tableCode: 'A04', person: '2', orderNo: 'YD-X' },
      '桌台【A04】没有此预订单，请刷新桌台后重试',
    ],
    [
      'clear a table waiting for payment',
      { operateType: 'QT', tableCode: 'A06' },
      '桌台【A06】尚未结账，不能清台',
    ],
    ['clear a free table', { operateType: 'QT', tableCode: 'A01' }, '桌台【A01】已是空台，无需清台'],
    [
      'cancel the opening of a table with placed dishes',
      { operateType: 'CD', tableCode: 'A06' },
      '桌台【A06】已有落单菜品，不能撤销开台',
    ],
    [
      'cancel the opening of a pre-settled table',
      { operateType: 'CD', tableCode: 'A08' },
      '桌台【A08】已预结，不能撤销开台',
    ],
    [
      'cancel an opening with a stale bill number',
      { operateType: 'CD', tableCode: 'A03', billNo: 'XS1' },
      '账单已变更，请刷新桌台后重试',
    ],
    ['exchange from a free table', exchange('HT', 'A01', 'A02'), '桌台【A01】未开台，不能换台'],
    ['exchange from a paid table', exchange('HT', 'A05', 'A02'), '桌台【A05】已结账，不能换台'],
    ['exchange onto an occupied table', exchange('HT', 'A03', 'A06'), '目标桌台【A06】不是空台'],
    ['exchange onto two tables', exchange('HT', 'A03', 'A01,A02'), '换台只能选择一个目标桌台'],
    ['exchange without a target', exchange('HT', 'A03', ''), '请选择待换入桌台'],
    ['combine into a free table', exchange('BT', 'A03', 'A01'), '目标桌台【A01】未开台，不能并台'],
    [
      'transfer without dishes',
      { ...exchange('HT', 'A06', 'A02'), operateType: 'ZC', transferDetails: [] },
      '选择菜品数据异常',
    ],
    [
      'transfer a dish of another bill',
      {
        ...exchange('HT', 'A06', 'A02'),
        operateType: 'ZC',
        transferDetails: [{ detailId: 'DXS20261220010701', goodsQty: 1 }],
      },
      '菜品【DXS20261220010701】不属于源桌台账单',
    ],
    [
      'transfer more than the line holds',
      {
        ...exchange('HT', 'A06', 'A02'),
        operateType: 'ZC',
        transferDetails: [{ detailId: 'DXS20261220010601', goodsQty: 2 }],
      },
      '【红烧肉】转菜数量不正确',
    ],
    [
      'split a split child',
      { operateType: 'CFXT', tableCode: 'B05-1' },
      '桌台【B05-1】是拆分出的子台，不能再拆分',
    ],
    [
      'cancel the split of a table that is no child',
      { operateType: 'SCCFXT', tableCode: 'B05' },
      '桌台【B05】不是拆分出的子台，不能撤销拆台',
    ],
    [
      'cancel a pre-settlement that was not made',
      { operateType: 'CYJ', tableCode: 'A06' },
      '桌台【A06】未预结，不能撤销预结',
    ],
    ['run an unknown operation', { operateType: 'XX' }, '不支持的桌台操作: XX'],
    ['run the union, which has its own path', { operateType: 'LT' }, '不支持的桌台操作: LT'],
    ['open with a misspelt key', { ...KT_A01, tabelCode: 'A01' }, '不支持的参数: tabelCode'],
    [
      'transfer with a misspelt line key',
      {
        ...exchange('HT', 'A06', 'A02'),
        operateType: 'ZC',
        transferDetails: [{ detailId: 'D1', transNum: 1 }],
      },
      '不支持的参数: transferDetails.0.transNum',
    ],
  ])('refuses to %s and changes nothing', async (_case, keys, msg) => {
    // Rows are read in bill number order so that the two snapshots can be compared directly.
    const before = app.db.prepare('SELECT * FROM bill ORDER BY bill_no').all();
    // The spy is set before the request, so any push sent during the refused operation would be
    // caught.
    const publish = vi.spyOn(app.push, 'publish');
    expect(await operate(keys)).toMatchObject({ success: false, msg });
    expect(app.db.prepare('SELECT * FROM bill ORDER BY bill_no').all()).toEqual(before);
    expect(publish).not.toHaveBeenCalled();
  });

  // The waiter's transfer has an empty dish list, which for a manager is refused with a message
  // about the dishes. Getting the message about the right instead shows that the right is checked
  // before the input.
  it.each([
    ['waiter', { operateType: 'QT', tableCode: 'A05' }],
    ['waiter', KT_A01],
    ['waiter', exchange('BT', 'A06', 'A07')],
    ['waiter', { operateType: 'CD', tableCode: 'A03' }],
    ['waiter', { ...exchange('HT', 'A06', 'A02'), operateType: 'ZC', transferDetails: [] }],
    ['cashier', { operateType: 'CFXT', tableCode: 'B05' }],
    ['cashier', { operateType: 'SCCFXT', tableCode: 'B05-1' }],
    ['cashier', { operateType: 'CYJ', tableCode: 'A08' }],
  ])('checks the right on the server: %s may not %j', async (account, keys) => {
    expect(await operate(keys, account)).toMatchObject({ success: false, msg: NO_RIGHT_MESSAGE });
  });

  // The counterpart to the refusals above: the cashier lacks the split and pre-settlement rights,
  // yet may open, so rights are judged per operation and not per account as a whole.
  it('a cashier holds the opening right and opens a table', async () => {
    expect(await operate(KT_A01, 'cashier')).toMatchObject({ success: true });
  });

  it('opens a buffet table with its goods lines', async () => {
    const answer = await signedPost(app, openBuffetTable.path, {
      ...COMMON,
      person: 2,
      remark: '',
      tableCode: 'A02',
      goodsList: [
        { skuId: 'SKU-ADULT', goodsQty: 2, goodsName: '成人' },
        { skuId: 'SKU-CHILD', goodsQty: 0, goodsName: '儿童' },
      ],
    });
    const opened = dataOf(openBuffetTable, answer);
    expect(opened).toMatchObject({ tableCode: 'A02', businessType: 5, tableStatus: 1 });
    const lines = app.db
      .prepare('SELECT sku_id AS skuId, qty FROM bill_line WHERE bill_no = ?')
      .all(opened?.billNo);
    // The child line with quantity 0 is not stored. The exact comparison would fail if it had been
    // kept as an empty line.
    expect(lines).toEqual([{ skuId: 'SKU-ADULT', qty: 2 }]);
  });
});
