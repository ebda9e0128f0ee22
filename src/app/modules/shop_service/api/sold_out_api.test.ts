/*
 * Covers the sold-out client and its models in three parts: requests as sent, the encoding of a
 * setting, and the decoding of the list. Only the first part needs a client, whose adapter
 * captures requests and gives a fixed granted answer. The models treat unset fields in opposite
 * ways, which the tests pin down: a setting leaves the key out, while a dish writes it as null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { soldOutEndpoints } from '../../../../../contract/endpoints/sold_out';
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { SoldOutFoodInfo } from '../modules/sold_out/models/sold_out_food_info';
import { SoldOutFoodListResp } from '../modules/sold_out/models/sold_out_food_list_resp';
import { SoldOutSettingInfo } from '../modules/sold_out/models/sold_out_setting_info';
import { SoldOutSettingRequest } from '../modules/sold_out/models/sold_out_setting_request';
import { SoldOutApi } from './sold_out_api';

const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '张店长' };
/**
 * Shared by the `soldOutSet` row and the log line test. Its `usableNum` is left unset, and both
 * expectations depend on that.
 */
const byDate = new SoldOutSettingInfo({
  soldOutType: 1,
  skuId: 'K1',
  isForceSoldOut: 0,
  isShopSyncDelivery: 1,
});

describe('SoldOutApi bodies and paths', () => {
  let api: SoldOutApi;
  let sent: SentRequest[];

  // Client, capture and API are rebuilt for each test, so the first captured request belongs to
  // the test that reads it.
  beforeEach(async () => {
    await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: { success: true, code: '000', msg: '' } }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
    api = new SoldOutApi(client);
  });

  // A function rather than a value, because the request exists only after the call under test has
  // run.
  const body = () => JSON.parse(sent[0]?.body ?? '{}') as Record<string, unknown>;

  // Each row states the whole body, so an extra key fails as well as a missing one. The
  // `soldOutSet` row passes no common fields and still expects `clientType` "2" beside the
  // details.
  it.each<[string, (a: SoldOutApi) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'querySoldOutSet',
      (a) => a.querySoldOutSet(COMMON),
      '/dovex/soldOut/querySoldOutSet',
      { ...COMMON, pageNo: 1, pageSize: -1 },
    ],
    [
      'soldOutSet',
      (a) => a.soldOutSet(new SoldOutSettingRequest([byDate])),
      '/dovex/soldOut/soldOutSet',
      {
        soldOutSettingDetails: [{ soldOutType: 1, skuId: 'K1', isForceSoldOut: 0, isShopSyncDelivery: 1 }],
        clientType: '2',
      },
    ],
    [
      'cancelSoldOutSet one',
      (a) => a.cancelSoldOutSet(COMMON, ['S9']),
      '/dovex/soldOut/cancelSoldOutSet',
      { ...COMMON, soldOutSettingIds: ['S9'] },
    ],
    ['cancelSoldOutSet all', (a) => a.cancelSoldOutSet(COMMON), '/dovex/soldOut/cancelSoldOutSet', COMMON],
    ['manualSync', (a) => a.manualSync(COMMON), '/dovex/soldOut/manualSync', COMMON],
    ['soldOuTicketPrint', (a) => a.soldOuTicketPrint(COMMON), '/dovex/soldOut/soldOuTicketPrint', COMMON],
  ])('%s posts exactly its body to its path, as the contract reads it', async (_, call, path, expected) => {
    await call(api);
    expect(sent[0]?.url).toBe(path);
    expect(body()).toStrictEqual(expected);
    // The sent body is also run through the contract's own schema, found by path. If no endpoint
    // has that path, the chain gives undefined and the check fails instead of being skipped.
    expect(soldOutEndpoints.find((e) => e.path === path)?.body.safeParse(body()).success).toBe(true);
  });

  // The absence of the key is what means "all", so a null or an empty list in its place would be a
  // different request.
  it('a cancel of everything carries no soldOutSettingIds key at all', async () => {
    await api.cancelSoldOutSet(COMMON);
    expect(Object.keys(body())).not.toContain('soldOutSettingIds');
  });
});

describe('SoldOutSettingInfo encoding', () => {
  // The rows go from the four required fields to the optional ones. The last has `usableNum` 0,
  // which must be written: a truthiness test in the encoder would drop it as if unset.
  it.each<[string, ConstructorParameters<typeof SoldOutSettingInfo>[0], Record<string, unknown>]>([
    [
      'nothing optional set: four keys',
      { soldOutType: 1, skuId: 'K1', isForceSoldOut: 1, isShopSyncDelivery: 0 },
      { soldOutType: 1, skuId: 'K1', isForceSoldOut: 1, isShopSyncDelivery: 0 },
    ],
    [
      'by date with a daily limit',
      {
        soldOutType: 1,
        skuId: 'K1',
        isForceSoldOut: 0,
        isShopSyncDelivery: 0,
        isLimitSale: 1,
        usableNum: 5,
        dailySaleNum: 8,
      },
      {
        soldOutType: 1,
        skuId: 'K1',
        isForceSoldOut: 0,
        isShopSyncDelivery: 0,
        isLimitSale: 1,
        usableNum: 5,
        dailySaleNum: 8,
      },
    ],
    [
      'by quantity',
      { soldOutType: 3, skuId: 'K2', isForceSoldOut: 0, isShopSyncDelivery: 1, usableNum: 0 },
      { soldOutType: 3, skuId: 'K2', isForceSoldOut: 0, isShopSyncDelivery: 1, usableNum: 0 },
    ],
  ])('%s', (_, fields, json) => {
    const encoded = new SoldOutSettingInfo(fields).toJson();
    expect(encoded).toStrictEqual(json);
    // The strict comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(encoded)).toEqual(Object.keys(json));
  });

  it('writes its log line with the word null for an unset quantity', () => {
    // The log text names the unset quantity as null, although `toJson` leaves the same field out.
    expect(String(byDate)).toBe('SoldOutSettingInfo(soldOutType: 1, skuId: K1, usableNum: null)');
  });
});

describe('SoldOutFoodListResp decoding', () => {
  // The smallest entry used here that decodes; tests add a field to it, so a failure comes from
  // the added field.
  const entry = { skuId: 'K1', goodsId: 'G1', goodsName: '宫保鸡丁' };

  it('reads decimals as sent and cuts whole numbers toward zero', () => {
    // Quantities keep their fraction, 2.5 and 7.25, while the flag `isLimitSale` is cut from 1.9
    // to 1; rounding would give 2.
    const resp = SoldOutFoodListResp.fromJson({
      success: true,
      code: '000',
      data: [
        {
          ...entry,
          usableNum: 2.5,
          dailySaleNum: 7.25,
          soldOutType: 1.0,
          isLimitSale: 1.9,
          syncStockCenterStatus: null,
        },
      ],
    });
    const [info] = resp.data ?? [];
    expect(info).toMatchObject({ usableNum: 2.5, dailySaleNum: 7.25, soldOutType: 1, isLimitSale: 1 });
    // A null from the back end is read as undefined, so code using the model has one form of "not
    // set" to test.
    expect(info?.syncStockCenterStatus).toBeUndefined();
  });

  it('keeps an absent list absent and reads an absent success as false', () => {
    // An absent list stays distinct from an empty one. An absent `success` counts as refused,
    // whereas an absent code is an error, as the first row below shows.
    expect(SoldOutFoodListResp.fromJson({ success: true, code: '000' }).data).toBeUndefined();
    expect(SoldOutFoodListResp.fromJson({ code: '000' }).success).toBe(false);
  });

  // Each row has a single defect, and one bad entry rejects the whole answer, so a caller never
  // gets a partly read list.
  it.each<[string, unknown]>([
    ['no code', { success: true, data: [] }],
    ['an entry without skuId', { success: true, code: '000', data: [{ goodsId: 'G1', goodsName: 'x' }] }],
    ['an entry without goodsName', { success: true, code: '000', data: [{ skuId: 'K', goodsId: 'G1' }] }],
    ['a number sent as text', { success: true, code: '000', data: [{ ...entry, usableNum: '3' }] }],
    ['a null inside the list', { success: true, code: '000', data: [null] }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => SoldOutFoodListResp.fromJson(json)).toThrow(DecodeError);
  });

  it('encodes a dish with all fourteen keys in order, absent ones as null', () => {
    // The null `goodsId` becomes an empty string, as checked at the end, while fields that were
    // not given, such as `usableNum`, become null.
    const json = SoldOutFoodInfo.ofGoods({ skuId: 'K1', goodsId: null, goodsName: '面' }).toJson();
    // Comparing arrays checks the order too: three inputs must yield these fourteen keys in this
    // sequence.
    expect(Object.keys(json)).toEqual([
      'skuId',
      'dailySaleNum',
      'goodsId',
      'goodsName',
      'soldOutType',
      'isLimitSale',
      'isForceSoldOut',
      'soldOutSettingId',
      'usableNum',
      'saleUnit',
      'syncStockCenterStatus',
      'syncStockCenterStatusDesc',
      'isShopSyncDelivery',
      'channelStockStatus',
    ]);
    expect(json).toMatchObject({ skuId: 'K1', goodsId: '', goodsName: '面', usableNum: null });
  });
});
