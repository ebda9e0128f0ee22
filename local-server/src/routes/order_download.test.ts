/*
 * Tests copying cloud orders into the store's history, by order number or by range of business
 * days. Each test starts a new server and seeds four cloud orders over three days, then calls the
 * endpoint and looks directly at the bill table. Refusals are checked together with the row count,
 * to show that nothing was written.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { orderDown } from '../../../contract/endpoints/order';
import { cloudOrdersHook } from '../../../contract/endpoints/sold_out_test_hooks';
import { answerOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const STORE = '10001001';
/**
 * `extra` is spread last so that a case can override any default, such as the table. The payment
 * of 38 matches the single line, so the order is fully paid.
 */
const cloudOrder = (orderNo: string, workDate: string, extra: Record<string, unknown> = {}) => ({
  orderNo,
  workDate,
  time: '1200',
  table: null,
  person: 2,
  lines: [{ name: '宫保鸡丁', sku: 'S10003', qty: 1, price: 38 }],
  payments: [{ method: '1001001', amount: 38 }],
  ...extra,
});
/**
 * Builds local-time milliseconds from a compact date. Months start at 0 in `Date`, hence the minus
 * 1: '20250131' becomes year 2025, month 0, day 31.
 */
const local = (date: string, hh: number, mm: number, ss: number) =>
  new Date(
    Number(date.slice(0, 4)),
    Number(date.slice(4, 6)) - 1,
    Number(date.slice(6)),
    hh,
    mm,
    ss,
  ).getTime();
/**
 * The end is the last second of its day, so a range from a day to itself still covers that whole
 * day.
 */
const range = (from: string, to: string) => ({
  startDate: local(from, 0, 0, 0),
  endDate: local(to, 23, 59, 59),
  platformTypeList: [],
});

describe('/dovex/order/down', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ testHooks: true });
    const seeded = await postJson(app, cloudOrdersHook.path, {
      orders: [
        cloudOrder('OD2025012800001', '20250128'),
        cloudOrder('OD2025012900001', '20250129'),
        cloudOrder('OD2025013100001', '20250131', { table: 'A01' }),
        cloudOrder('OD2025013100002', '20250131'),
      ],
    });
    expect(seeded.json()).toMatchObject({ success: true, data: { count: 4 } });
  });
  afterEach(() => app.close());

  const down = async (body: Record<string, unknown>) =>
    answerOf(orderDown, await signedPost(app, orderDown.path, body));
  const inHistory = (orderNo: string) => app.repos.bills.byOrderNo(STORE, orderNo) !== undefined;
  const billCount = () => app.db.prepare('SELECT COUNT(*) FROM bill').pluck().get() as number;

  test('by number: empty texts skipped, unknown numbers given back, the others copied once', async () => {
    const body = { orderNoList: ['', 'OD2025013100001', 'OD-NONE', ' '] };
    // A refusal does not mean that nothing was copied: the known order is in the history although
    // the answer names the unknown one. Blank texts are not reported as missing.
    expect(await down(body)).toMatchObject({ success: false, data: ['OD-NONE'] });
    expect(inHistory('OD2025013100001')).toBe(true);
    const bills = billCount();
    expect(await down(body)).toMatchObject({ success: false, data: ['OD-NONE'] });
    // An order already in the history counts as found, so asking again succeeds and the row count
    // stays the same.
    expect(await down({ orderNoList: ['OD2025013100001'] })).toMatchObject({ success: true, data: [] });
    expect(billCount()).toBe(bills);
  });

  test('by range: the orders of the business days from its first to its last', async () => {
    expect(await down(range('20250129', '20250131'))).toMatchObject({ success: true, data: [] });
    // The order of the 28th lies one day before the range and stays out, while both ends, the 29th
    // and the 31st, are included.
    expect(
      ['OD2025012800001', 'OD2025012900001', 'OD2025013100001', 'OD2025013100002'].map(inHistory),
    ).toEqual([false, true, true, true]);
    const copied = app.db
      .prepare('SELECT bill_no AS billNo, work_date AS workDate FROM bill WHERE order_no = ?')
      .get('OD2025013100001');
    // The bill number keeps the order number's digits and replaces its 'OD' with 'XS'.
    expect(copied).toEqual({ workDate: '20250131', billNo: 'XS2025013100001' });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a range of six days', range('20250126', '20250131'), '请选择5天内的时间'],
    ['an end before the start', range('20250131', '20250129'), '结束日期不能早于开始日期'],
    ['a range without its end', { ...range('20250131', '20250131'), endDate: null }, '请选择日期'],
    ['only empty numbers', { orderNoList: ['', ''] }, '请输入订单号下载'],
    ['101 numbers', { orderNoList: Array.from({ length: 101 }, (_, i) => `OD${i}`) }, '最多添加100个订单号'],
  ])('refuses %s and copies nothing', async (_, body, msg) => {
    const bills = billCount();
    expect(await down(body)).toMatchObject({ success: false, msg });
    expect(billCount()).toBe(bills);
  });

  test('a range of exactly five days is taken', async () => {
    // Days are counted inclusively: the 27th to the 31st is five, while the refused range from the
    // 26th is six.
    expect(await down(range('20250127', '20250131'))).toMatchObject({ success: true });
  });

  test('the body carries no store keys', async () => {
    // The order number is valid, so the extra `orgId` alone causes the refusal, and it does so
    // before anything is copied.
    const answer = await signedPost(app, orderDown.path, { orgId: STORE, orderNoList: ['OD2025013100001'] });
    expect(answer.json()).toMatchObject({ success: false });
    expect(inHistory('OD2025013100001')).toBe(false);
  });

  test('the hook refuses an order on a table the store does not have, keeping the cloud as it was', async () => {
    const answer = await postJson(app, cloudOrdersHook.path, {
      orders: [cloudOrder('OD1', '20250131', { table: 'Z99' })],
    });
    expect(answer.json()).toMatchObject({ success: false });
    // Still the four orders from the setup: the refused batch neither replaced nor extended them.
    expect(app.repos.cloudOrders.count(STORE)).toBe(4);
  });
});
