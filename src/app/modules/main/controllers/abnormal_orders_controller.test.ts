/*
 * Runs the abnormal orders controller against a real local server, through a real API client whose
 * request bodies are recorded. Hooks under `/__test/` set the bills, the session and the answer
 * code, so list, count and message come from HTTP answers. The server is shared by the suite,
 * while client, terminal and login are set up again for each test. The success-flag case replaces
 * the API, and the 去处理 cases replace the router instead.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { getIt } from '../../../../common/di/service_locator';
import { AppRouter } from '../../../../common/navigation/app_router';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal, TEST_DEVICE } from '../../../../common/net/testing/net_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { AbnormalOrderItem, AbnormalOrderListResp, OrderApi } from '../../order';
import { AbnormalOrdersController, CART_PAGE } from './abnormal_orders_controller';

/**
 * Base of the test bills; it is spread first where a bill sets its own number and type.
 */
const BILL = { billNo: 'XS9', orderNo: 'OD9', type: 3 };

describe('AbnormalOrdersController', () => {
  let app: FastifyInstance;
  let port: string;
  let client: ApiClient;
  let counts: number[];
  let requests: Array<Record<string, unknown>>;

  // The header is replaced by a recorder, so `counts` holds the whole history of reported numbers,
  // not just the last. `onInit` is called by hand because the controller is made without a scope.
  const controller = () => {
    const c = new AbnormalOrdersController({
      header: () => ({ changAbnormalOrderCount: (n) => void counts.push(n) }),
    });
    c.onInit();
    return c;
  };
  const toasts = () => ToastUtils.instance.current?.text;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    // The router spies of the 去处理 cases would otherwise stay in place for later tests.
    vi.restoreAllMocks();
    const terminal = await setUpNetTestTerminal();
    ToastUtils.resetForTest();
    // The push connection is replaced by a function that does nothing; these tests need plain
    // requests only.
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    requests = [];
    client.http.interceptors.request.use((config) => {
      // The body may be JSON text or still an object at this point. Both are stored as objects,
      // the latter as a shallow copy, so that fields set on it later do not change the record.
      requests.push(typeof config.data === 'string' ? JSON.parse(config.data) : { ...config.data });
      return config;
    });
    // The address is set before the client is switched to it; the case with the failing connection
    // repeats both steps in this order.
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    getIt.registerSingleton(OrderApi, new OrderApi(client));
    counts = [];
    // Seeded for each test because the bills live in the shared server, where one of the tests
    // empties the list.
    await postJson(app, '/__test/abnormal-orders', {
      bills: [
        { ...BILL, billNo: 'XS202612210001', type: 3 },
        { ...BILL, billNo: 'XS202612210002', type: 1 },
      ],
    });
    const token = (
      await postJson(app, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE })
    ).json().data.token;
    await terminal.logIn(token);
  });

  it('lists the store bills with the common request fields and hands their number to the header', async () => {
    const c = controller();
    await c.requestAbnormalOrdersData();
    // The server's order is kept, and the labels follow the bill types: 3 reads as '重复支付' and 1 as
    // '未完成反结账账单'.
    expect(c.abnormalOrderList.map((item) => [item.billNo, item.typeLabel])).toEqual([
      ['XS202612210001', '重复支付'],
      ['XS202612210002', '未完成反结账账单'],
    ]);
    expect(c.count).toBe(2);
    expect(counts).toEqual([2]);
    // `requestAbnormalOrdersData` takes no arguments, so the group, store and operator are filled
    // in on the way from the logged-in terminal.
    expect(requests[0]).toMatchObject({ groupId: '10001', orgId: '10001001', actionBy: '王店长' });
  });

  it('reloads at every call: an emptied list empties the panel and sets the count to 0', async () => {
    const c = controller();
    await c.requestAbnormalOrdersData();
    await postJson(app, '/__test/abnormal-orders', { bills: [] });
    await c.requestAbnormalOrdersData();
    expect(c.abnormalOrderList).toEqual([]);
    // The 0 has to be reported too; otherwise the header would go on showing 2.
    expect(counts).toEqual([2, 0]);
  });

  it('keeps the list and shows the message when the server refuses', async () => {
    const c = controller();
    await c.requestAbnormalOrdersData();
    // Refuses this one path only after a good load, so that there is a list to keep.
    await postJson(app, '/__test/answer-code', {
      path: '/dovex/order/abnormalList',
      code: '0200',
      msg: '查询异常账单失败',
    });
    await c.requestAbnormalOrdersData();
    expect(toasts()).toBe('查询异常账单失败');
    expect(c.count).toBe(2);
    // The refused load reports nothing: the single 2 comes from the first load.
    expect(counts).toEqual([2]);
  });

  it('counts only the success flag, not the code "000"', async () => {
    // Takes the place of the `OrderApi` from the setup. Its answer carries a bill and the code
    // '000' with `success` false, so a controller that went by the code would list the bill.
    getIt.registerSingleton(OrderApi, {
      getAbnormalOrderList: async () =>
        AbnormalOrderListResp.fromJson({ code: '000', success: false, data: [BILL] }),
    } as unknown as OrderApi);
    const c = controller();
    await c.requestAbnormalOrdersData();
    expect(c.abnormalOrderList).toEqual([]);
    expect(counts).toEqual([]);
  });

  it("shows a request that fails in the system's words, the list as it was", async () => {
    // Port 1 is used as an address where nothing listens, so the request fails without an answer
    // and the toast cannot come from a server message.
    LocalServerAddress.set('127.0.0.1', '1');
    client.switchToLocalService();
    const c = controller();
    await c.requestAbnormalOrdersData();
    expect(toasts()).toBe('网络请求出现异常：连接错误');
    expect(c.abnormalOrderList).toEqual([]);
  });

  describe('去处理', () => {
    it.each([
      [1, 0],
      [0, 1],
      [undefined, 1],
    ])(
      'occupyTable %s opens the payment of the bill with isAntiCheckout %s',
      (occupyTable, isAntiCheckout) => {
        // Both router calls are stubbed, so the click is judged by its navigation alone and no
        // page has to exist.
        const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
        const toName = vi.spyOn(AppRouter, 'toName').mockResolvedValue(undefined);
        controller().clickAbnormalOrderItem(
          new AbnormalOrderItem({ orderNo: 'OD1', tableId: 'T1', areaId: 'A1', bizType: 0, occupyTable }),
        );
        expect(back).toHaveBeenCalledTimes(1);
        // The panel has to close before the cart page opens. Vitest numbers calls across all
        // mocks, which makes the two spies comparable; `?? 0` lets the check fail when `toName`
        // was not called.
        expect(back.mock.invocationCallOrder[0]).toBeLessThan(toName.mock.invocationCallOrder[0] ?? 0);
        // `occupyTable` 1 gives `isAntiCheckout` 0, while 0 and an absent value both give 1. The
        // order number travels as the table's `orderKey`.
        expect(toName).toHaveBeenCalledWith(CART_PAGE, {
          arguments: { table: { tableId: 'T1', areaId: 'A1', orderKey: 'OD1' }, openPay: 1, isAntiCheckout },
        });
      },
    );

    it('does nothing for a bill of bizType 1: the panel stays open', () => {
      const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
      const toName = vi.spyOn(AppRouter, 'toName').mockResolvedValue(undefined);
      // `bizType` has to be checked before `back` is called, or the panel would close with nothing
      // opened in its place.
      controller().clickAbnormalOrderItem(new AbnormalOrderItem({ orderNo: 'OD1', bizType: 1 }));
      expect(back).not.toHaveBeenCalled();
      expect(toName).not.toHaveBeenCalled();
    });
  });
});
