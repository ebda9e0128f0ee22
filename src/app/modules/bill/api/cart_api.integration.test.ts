/*
 * Drives the cart client through a bill on a local server: a table is opened, its head is read by
 * orderKey, and the head's billNo, tableId and tableCode then address the line query and the save.
 * The revision links the steps: a save sends one, an accepted save answers a larger one, and a
 * stale one is refused. Each test opens a table of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../../common/net/api_client';
import {
  CASHIER_COMMON as COMMON,
  openTableThrough,
  useLocalCartServer,
} from '../../../../common/net/testing/local_cart_server';
import { GoodsModel } from '../models/goods_model';
import { CartApi } from './cart_api';

/**
 * Kept as text because 18 digits exceed the integers a number holds exactly: as a number the
 * ending 678 would become 680.
 */
const DATA_ID = '123456789012345678';

describe('CartApi against the local server', () => {
  const server = useLocalCartServer();
  let client: ApiClient;
  let api: CartApi;

  beforeEach(() => {
    client = server.client;
    api = new CartApi(client);
  });

  it('a line saved on an opened bill comes back from the line query with its detailId and device dataId', async () => {
    const orderKey = String((await openTableThrough(client, '1001', 'A01')).orderKey);

    const head = (await api.getBillHead({ ...COMMON, orderKey, tableId: '1001' })).data;
    expect(head).toMatchObject({ orderNo: orderKey, tableCode: 'A01', person: 2, businessType: 3 });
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
    // The revision comes from the query just before, since a save that does not carry the bill's
    // current one is refused.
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
    // The line was built without a detailId, so a non-empty text here must have been given by the
    // server.
    expect(kept?.detailId).toMatch(/.+/);
    expect(after.data?.orderSettle.revision).toBe(saved.data?.orderSettle.revision);
  });

  it('a save with a stale revision is refused with the out-of-date code, decoded as an answer', async () => {
    const orderKey = String((await openTableThrough(client, '1002', 'A02')).orderKey);
    const head = (await api.getBillHead({ ...COMMON, orderKey, tableId: '1002' })).data;
    // A bill just opened is not at revision 999. The refusal resolves as an answer instead of
    // rejecting, so a caller has to look at its code.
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
    expect(refused).toMatchObject({ code: '0101010129', success: false, data: undefined });
  });
});
