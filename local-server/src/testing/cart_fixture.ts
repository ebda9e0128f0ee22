/*
 * Builds a bill for cart tests by opening a table through the server's own signed endpoint, then
 * hands out calls bound to that bill. Requests go through `post`, which adds the common keys and a
 * session, and the answers are parsed against the endpoint's contract, so a malformed answer fails
 * the test at the call. The fixture keeps no revision: the caller passes one to each save or
 * placement.
 */
import type { FastifyInstance } from 'fastify';
import {
  orderCreate,
  orderDetailList,
  type orderReplenish,
  promotionExecute,
} from '../../../contract/endpoints/cart';
import { tableOperate } from '../../../contract/endpoints/table';
import { GOODS_RECORD_KEYS, type GoodsRecord } from '../../../contract/goods_record';
import type { LocalServerOptions } from '../build_local_server';
import { answerOf, dataOf } from './answer_of';
import { signedPost, testSession } from './signed_request';
import { buildTestServer } from './test_server';

export const CART_COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/**
 * Months count from zero, so 11 is December: 20 December 2026, 12:30:15 in the machine's own time
 * zone.
 */
export const CART_NOW = new Date(2026, 11, 20, 12, 30, 15);
export const CART_STORE = '10001001';

/** A line as the terminal sends it: every key of the goods record, null unless given. */
export const cartLine = (dataId: string, keys: GoodsRecord = {}): GoodsRecord => ({
  ...Object.fromEntries(GOODS_RECORD_KEYS.map((key) => [key, null])),
  dataId,
  skuId: `SKU${dataId.slice(-2)}`,
  goodsId: `G${dataId.slice(-2)}`,
  goodsName: `菜${dataId.slice(-2)}`,
  goodsType: 1,
  goodsQty: 1,
  salesPrice: 10,
  ldStatus: 0,
  practiceJson: [],
  ...keys,
});

/** A terminal-made 18-digit dataId ending in `n`. */
export const lineId = (n: number) => `1${String(n).padStart(17, '0')}`;

/**
 * A test server at a fixed time with table A01 opened by the manager (4 guests, remark "靠窗", waiter
 * 30004), sessions of the manager and the cashier, and the cart calls on that bill.
 */
export async function openCart(options: Partial<LocalServerOptions> = {}) {
  // `options` is spread last, so a test that passes its own `now` replaces the fixed clock.
  const app: FastifyInstance = await buildTestServer({ now: () => CART_NOW, ...options });
  const managerToken = testSession(app, 'manager');
  const cashierToken = testSession(app, 'cashier');
  // `body` is spread after the common keys, so a test can override one, such as `orgId`, for a
  // single request.
  const post = (path: string, body: Record<string, unknown>, token = managerToken) =>
    signedPost(app, path, { ...CART_COMMON, ...body }, { session: token });
  const opened = answerOf(
    tableOperate,
    await post(tableOperate.path, {
      operateType: 'KT',
      orderTypeCode: '3',
      tableId: '1001',
      tableCode: 'A01',
      person: '4',
      remark: '靠窗',
      serviceEmps: [{ accountId: '30004', accountName: '赵服务' }],
    }),
  );
  if (!opened.success || !opened.data) throw new Error('table not opened');
  // The opening answer calls the order number `orderKey`; `place` sends it back as `orderNo`.
  const bill = { billNo: opened.data.billNo ?? '', orderNo: opened.data.orderKey ?? '' };

  const reload = async (token = managerToken) =>
    dataOf(
      orderDetailList,
      await post(orderDetailList.path, { billNo: bill.billNo, tableId: '1001' }, token),
    );
  // Returns the whole envelope, refusals included, so a test can assert on a refused save;
  // `savedLines` is the variant that throws instead.
  const save = async (lines: GoodsRecord[], revision: number, token = managerToken) =>
    answerOf(
      promotionExecute,
      await post(
        promotionExecute.path,
        {
          billNo: bill.billNo,
          tableCode: 'A01',
          executeSource: 3,
          revision,
          isSettlement: 0,
          detailList: lines,
          promotionList: [],
        },
        token,
      ),
    );
  const savedLines = async (lines: GoodsRecord[], revision: number, token = managerToken) => {
    const answer = await save(lines, revision, token);
    if (!answer.success) throw new Error(`save refused: ${answer.code} ${answer.msg}`);
    return answer.data;
  };
  // Takes no token, so it runs in the manager's session; pass `orderReplenish` to send the same
  // body to that endpoint.
  const place = async (
    lines: GoodsRecord[],
    revision: number,
    endpoint: typeof orderCreate | typeof orderReplenish = orderCreate,
  ) =>
    answerOf(
      endpoint,
      await post(endpoint.path, {
        orderNo: bill.orderNo,
        userName: '王店长',
        billNo: bill.billNo,
        tableCode: 'A01',
        executeSource: 3,
        revision,
        detailList: lines,
        promotionList: [],
        isSettlement: 0,
      }),
    );
  return { app, managerToken, cashierToken, bill, post, reload, save, savedLines, place };
}

export type CartFixture = Awaited<ReturnType<typeof openCart>>;
