/*
 * Runs the replacement list controller against a real local server on a loopback port, so that
 * categories, exclusions and search are checked on the server's seeded menu instead of on canned
 * answers. The server is started once for the suite, while the client, the session and the
 * registered CartApi are set up anew for each test. The controller is given a fake store but no
 * api, so it takes CartApi from the service locator.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { getIt } from '../../../../common/di/service_locator';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal, TEST_DEVICE } from '../../../../common/net/testing/net_test_terminal';
import type { CartDataFactory } from '../../bill';
import { CartApi, GoodsCombinationGroupModel, GoodsModel, OrderHeadData } from '../../bill';
import { ExchangeGoodsListController } from './exchange_goods_list_controller';

/** The main dishes of the seeded "双人特惠套餐": 宫保鸡丁 and 米饭. */
const mainDishes = new GoodsCombinationGroupModel({
  combinationId: 'C0101',
  comType: 1,
  sonList: [
    new GoodsModel({ subSkuId: 'S10003', subGoodsName: '宫保鸡丁', referencePrice: 28 }),
    new GoodsModel({ subSkuId: 'S10015', subGoodsName: '米饭', referencePrice: 2 }),
  ],
});

describe('the replacement list against the local server', () => {
  let app: FastifyInstance;
  let port: string;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    const terminal = await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    // The address is set before the client switches to the local service, and both precede the
    // log-in.
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    getIt.registerSingleton(CartApi, new CartApi(client));
    // The session is opened for the same device id the test terminal uses, and its token then logs
    // that terminal in.
    const token = (
      await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })
    ).json().data.token;
    await terminal.logIn(token);
  });
  afterEach(() => getIt.reset());

  const list = () =>
    new ExchangeGoodsListController(mainDishes, mainDishes.sonList[0] as GoodsModel, () => {}, {
      store: {
        table: { areaId: '' },
        orderHeadData: new OrderHeadData({ orderNo: '' }),
      } as unknown as CartDataFactory,
    });
  const names = (controller: ExchangeGoodsListController) =>
    controller.uiState.goodsList.map((g) => g.goodsName);

  it('opens on the first second-level category, without the members of the group', async () => {
    const controller = list();
    // Awaited directly because onInitData starts the same load without returning its promise.
    await controller.getGoodsCategoryList();
    expect(controller.uiState.categoryList[0]?.categoryName).toBe('招牌川菜');
    // The first member's sku is sent in the exclude list, and the answer is filtered against the
    // group once more.
    expect(names(controller)).not.toContain('宫保鸡丁');
    expect(names(controller)).toEqual(expect.arrayContaining(['水煮鱼', '麻婆豆腐']));
  });

  it('offers neither packages nor temporary entries, and a search finds goods of any category', async () => {
    const controller = list();
    await controller.getGoodsCategoryList();
    const packages = controller.uiState.categoryList.findIndex((c) => c.categoryName === '超值套餐');
    controller.selectTopCategory(packages);
    // selectTopCategory starts a query but returns nothing to wait for. This second query
    // supersedes it, and awaiting it makes the grid's state certain.
    await controller.queryGoodsList();
    expect(controller.uiState.goodsList).toEqual([]);
    // The packages category is still selected here; a search sends an empty category id, which is
    // how a drink can be found.
    await controller.queryGoodsList({ searchKey: 'KKKL' });
    expect(names(controller)).toEqual(['可口可乐']);
    // These are the pinyin initials of the seeded package 双人特惠套餐, which must not turn up through
    // search either.
    await controller.queryGoodsList({ searchKey: 'SRTHTC' });
    expect(names(controller)).toEqual([]);
    // The initials fit 米饭, the group's second member, so exclusion applies to searches as well as
    // to categories.
    await controller.queryGoodsList({ searchKey: 'MF' });
    expect(names(controller)).toEqual([]);
  });
});
