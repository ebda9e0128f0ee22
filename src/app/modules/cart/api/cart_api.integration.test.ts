/*
 * Exercises CartApi over real HTTP against a server started once for the suite on the loopback
 * address. Before each test the terminal, client and session are set up anew, and the client is
 * pointed at that server before the login. A test opens a table with a raw post, reads the bill
 * head to learn its billNo, then saves with a revision: one passes the revision just read, the
 * other a revision the bill does not have.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tableOperate } from '../../../../../contract/endpoints/table';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import { GoodsModel } from '../models/goods_model';
import { CartApi } from './cart_api';

const COMMON = { groupId: TEST_STORE.groupId, orgId: TEST_STORE.orgId, clientType: '2', actionBy: '李收银' };
/**
 * Kept as a string because 18 digits exceed what a JavaScript number holds exactly: as a number it
 * would print as 123456789012345680.
 */
const DATA_ID = '123456789012345678';

describe('CartApi against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let client: ApiClient;
  let api: CartApi;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system pick a free port, so the real number can only be read once listen has
    // resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    const terminal = await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    api = new CartApi(client);
    const token = (
      await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })
    ).json().data.token;
    await terminal.logIn(token);
  });

  it('a line saved on an opened bill comes back from the line query with its detailId and device dataId', async () => {
    const opened = await client.http.post(tableOperate.path, {
      ...COMMON,
      operateType: 'KT',
      orderTypeCode: '3',
      orderTypeName: '堂食',
      tableId: '1001',
      tableCode: 'A01',
      person: '2',
    });
    expect(opened.data).toMatchObject({ success: true });
    const orderKey = String(opened.data.data.orderKey);

    const head = (await api.getBillHead({ ...COMMON, orderKey, tableId: '1001' })).data;
    expect(head).toMatchObject({ orderNo: orderKey, tableCode: 'A01', person: 2, businessType: 3 });
    // Read before the save for two reasons: it shows that the bill starts empty, and it supplies
    // the revision that the save must carry.
    const before = await api.queryShopCarList({ ...COMMON, billNo: head.billNo, tableId: head.tableId });
    expect(before.data?.orderDetail).toEqual([]);

    const line = new GoodsModel({
      dataId: DATA_ID,
      skuId: 'SKU01',
      goodsId: 'G01',
      goodsName: '宫保鸡丁',
      goodsType: 1,
      goodsQty: 2,
      salesPrice: 28.5,
      ldStatus: 0,
    });
    const saved = await api.executePromotion({
      ...COMMON,
      billNo: head.billNo,
      tableCode: head.tableCode,
      executeSource: 3,
      revision: before.data?.orderSettle.revision,
      isSettlement: 0,
      detailList: [line.toJson()],
      promotionList: [],
    });
    expect(saved.isRequestSuccess).toBe(true);
    expect(saved.data?.orderSettle.revision).toBeGreaterThan(before.data?.orderSettle.revision ?? 0);

    const after = await api.queryShopCarList({ ...COMMON, billNo: head.billNo, tableId: head.tableId });
    const [kept] = after.data?.orderDetail ?? [];
    expect(kept).toBeInstanceOf(GoodsModel);
    expect(kept).toMatchObject({ dataId: DATA_ID, goodsName: '宫保鸡丁', goodsQty: 2, ldStatus: 0 });
    // The line was sent without a detailId, so a non-empty one here was given to it on the way
    // through the server.
    expect(kept?.detailId).toMatch(/.+/);
    expect(after.data?.orderSettle.revision).toBe(saved.data?.orderSettle.revision);
  });

  it('a save with a stale revision is refused with the out-of-date code, decoded as an answer', async () => {
    // Uses another table than the first test, because the server, and with it the bill opened
    // there, outlives a single test.
    const opened = await client.http.post(tableOperate.path, {
      ...COMMON,
      operateType: 'KT',
      orderTypeCode: '3',
      orderTypeName: '堂食',
      tableId: '1002',
      tableCode: 'A02',
      person: '1',
    });
    const head = (await api.getBillHead({ ...COMMON, orderKey: opened.data.data.orderKey, tableId: '1002' }))
      .data;
    const refused = await api.executePromotion({
      ...COMMON,
      billNo: head.billNo,
      tableCode: head.tableCode,
      executeSource: 3,
      revision: 999,
      isSettlement: 0,
      detailList: [],
      promotionList: [],
    });
    // The refusal resolves as a normal answer with its code instead of rejecting, so callers must
    // look at success and not rely on a catch.
    expect(refused).toMatchObject({ code: '0101010129', success: false, data: undefined });
  });
});
