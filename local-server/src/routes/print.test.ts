/*
 * Exercises the print endpoints over HTTP and then looks past the answer, at the queued jobs in
 * the repository, the table's status and the pushed messages. A pre-bill does two things, queueing
 * a job and moving an open bill to pre-settled, and the cases separate them: repeats, other ticket
 * types and refusals each change only part of that or nothing. The fixed clock makes job numbers
 * and times predictable.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billTicket, openBox } from '../../../contract/endpoints/print';
import { tableList } from '../../../contract/endpoints/table';
import { openBoxCalls } from '../../../contract/endpoints/test_hooks';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * orgId is the store the jobs are filed under, the same value as STORE.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/**
 * Months count from 0, so 11 is December: local time 2026-12-20 12:30:15, which the job number
 * repeats as 20261220123015.
 */
const NOW = new Date(2026, 11, 20, 12, 30, 15);
const STORE = '10001001';
// A07 holds an open bill, A08 a pre-settled one, A05 a paid one.
const A07 = { billNo: 'XS202612200107', orderNo: 'OD202612200107', tableId: '1007', tableCode: 'A07' };

describe('print requests', () => {
  let app: FastifyInstance;
  // Every test gets its own server, as jobs and table states would otherwise carry over. The hooks
  // are switched on for reading back the cash drawer calls.
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
  });
  afterEach(() => app.close());

  // The body is spread last, so a test can replace ticket type 8001 with its own.
  const preBill = (body: Record<string, unknown>) =>
    signedPost(app, billTicket.path, { ...COMMON, ticketType: '8001', ...body });
  // Picks the exact table code out of the search result; the status is undefined if the table is
  // not in it.
  const tableStatus = async (code: string) => {
    const answer = await signedPost(app, tableList.path, { ...COMMON, areaId: '', searchKey: code });
    return dataOf(tableList, answer).find((t) => t.tableCode === code)?.tableStatus;
  };

  it('queues one pre-bill job per request on the front printer and pre-settles the open bill', async () => {
    // The spy has to be in place before the first request, or the refresh messages of the
    // pre-settlement would be missed.
    const publish = vi.spyOn(app.push, 'publish');
    const body = { orderNo: A07.orderNo, tableCode: A07.tableCode };
    expect(answerOf(billTicket, await preBill(body))).toEqual({
      success: true,
      code: '000',
      msg: '',
      data: null,
    });
    // A second pre-bill of a bill that is already pre-settled is still accepted and prints again.
    expect(answerOf(billTicket, await preBill(body)).success).toBe(true);

    const jobs = app.repos.printJobs.forBill(STORE, A07.billNo);
    expect(jobs).toHaveLength(2);
    expect(jobs[0]).toEqual({
      jobId: expect.stringMatching(/^20261220123015\d{5}$/),
      storeId: STORE,
      ticketType: '8001',
      ticketTypeName: '预结单',
      billNo: A07.billNo,
      orderNo: A07.orderNo,
      tableId: A07.tableId,
      tableCode: A07.tableCode,
      batchNo: '',
      deviceId: TEST_DEVICE_ID,
      printerId: 'P0001',
      printStatus: 0,
      failReason: '',
      printInvoiceCode: null,
      reprintAll: null,
      createdAt: NOW.getTime(),
    });
    // The clock stands still, so the two numbers share their 14 time digits and must differ in the
    // last five.
    expect(jobs[1]?.jobId).not.toBe(jobs[0]?.jobId);
    // 4 is the status after pre-settling; the tests that leave the bill open expect 3.
    expect(await tableStatus('A07')).toBe(4);
    // Only the first request moved the bill.
    expect(publish.mock.calls.filter(([topic]) => topic === 'tp_order_refresh')).toHaveLength(1);
    expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
      msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
      msgData: { tableCodes: ['A07'] },
    });
  });

  // Unlike the two plain requests above, which queue two jobs, the shared traceId makes the second
  // one a repeat.
  it('answers a retried request (the same traceId) with the first answer, without a second job', async () => {
    const body = { orderNo: A07.orderNo, tableCode: A07.tableCode };
    const headers = { traceId: 'TRACE-PRE-BILL-1' };
    for (let i = 0; i < 2; i++) {
      const answer = await signedPost(
        app,
        billTicket.path,
        { ...COMMON, ticketType: '8001', ...body },
        { headers },
      );
      expect(answerOf(billTicket, answer).success).toBe(true);
    }
    expect(app.repos.printJobs.forBill(STORE, A07.billNo)).toHaveLength(1);
  });

  // The jobs of both A07 and A05 are checked, since the rows aim at either bill. A07 must also
  // keep status 3, so a refusal may not pre-settle it on the way.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown order', { orderNo: 'OD404', tableCode: 'A07' }, '账单不存在，请刷新后重试'],
    ['no order', { orderNo: null, tableCode: 'A07' }, '账单不存在，请刷新后重试'],
    ['another table', { orderNo: A07.orderNo, tableCode: 'A06' }, '桌台信息不一致，请刷新桌台后重试'],
    ['an unknown ticket type', { ticketType: '9999', orderNo: A07.orderNo }, '不支持的票据类型: 9999'],
    ['a paid bill', { orderNo: 'OD202612200105', tableCode: 'A05' }, '账单已结账，不能预结'],
  ])('refuses %s without a job', async (_, body, msg) => {
    expect(answerOf(billTicket, await preBill(body))).toMatchObject({ success: false, msg });
    const billNos = ['XS202612200107', 'XS202612200105'];
    expect(billNos.flatMap((billNo) => app.repos.printJobs.forBill(STORE, billNo))).toEqual([]);
    expect(await tableStatus('A07')).toBe(3);
  });

  // These types share the endpoint with the pre-bill but must leave A07 at status 3.
  it.each([
    ['8003', '消费单', {}],
    ['8004', '留台单', { reprint: true }],
    ['10001', '制作单', { reprint: true, reprintAll: '1' }],
  ])('queues the ticket %s (%s) without pre-settling the bill', async (ticketType, name, more) => {
    const answer = await preBill({ ticketType, orderNo: A07.orderNo, ...more });
    expect(answerOf(billTicket, answer)).toMatchObject({ success: true });
    expect(app.repos.printJobs.forBill(STORE, A07.billNo)).toEqual([
      expect.objectContaining({ ticketType, ticketTypeName: name }),
    ]);
    expect(await tableStatus('A07')).toBe(3);
  });

  // With reprintAll '0' the lines are chosen by detailId. An empty choice is refused and does not
  // fall back to the whole order.
  it('reprints the production order of chosen placed lines, and refuses lines not placed on the bill', async () => {
    const [placed] = app.repos.billLines.linesOf(A07.billNo).filter((line) => line.placed === 1);
    const reprint = (orderDetails: Record<string, unknown>[]) =>
      preBill({ ticketType: '10001', orderNo: A07.orderNo, reprint: true, reprintAll: '0', orderDetails });
    const ok = await reprint([{ detailId: placed?.detailId, goodsName: '烤鸭' }]);
    expect(answerOf(billTicket, ok)).toMatchObject({ success: true });
    // The refusal names the dish by the goodsName sent, as D404 is no line of the bill.
    expect(answerOf(billTicket, await reprint([{ detailId: 'D404', goodsName: '鱼' }]))).toMatchObject({
      success: false,
      msg: '菜品【鱼】未落单，不能补打制作单',
    });
    expect(answerOf(billTicket, await reprint([]))).toMatchObject({
      success: false,
      msg: '请选择需要补打的菜品',
    });
    // One job for three requests: the two refused ones queued nothing.
    expect(app.repos.printJobs.forBill(STORE, A07.billNo)).toHaveLength(1);
  });

  // No printer output can be observed here, so the recorded call stands as the evidence, with
  // store, user, device and time.
  it('opens the cash drawer: the call is recorded with who asked', async () => {
    expect(answerOf(openBox, await signedPost(app, openBox.path, COMMON))).toMatchObject({ success: true });

    const calls = dataOf(openBoxCalls, await postJson(app, openBoxCalls.path, {}));
    expect(calls).toEqual([
      {
        storeId: STORE,
        accountId: expect.any(String),
        userName: '王店长',
        deviceId: TEST_DEVICE_ID,
        at: NOW.getTime(),
      },
    ]);
  });
});
