/*
 * Exercises the parameter client from both ends, the bodies it sends and the answers it decodes.
 * The first group gives a fresh client a capturing adapter, so each call is recorded with its path
 * and body and answered from the fixture instead of the network. The second group calls the
 * decoders directly and needs no client. Most expected values come from the shared fixture, so an
 * edit there shifts what these tests demand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fx from '../../../../../contract/fixtures/shop_param_answers.json' with { type: 'json' };
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { ParamSettingByShopItem } from '../modules/pos_config/models/param_setting_by_shop_item';
import { SaveTempSaveShopParamReq } from '../modules/pos_config/models/save_temp_save_shop_param_req';
import { ShopParamListResp } from '../modules/pos_config/models/shop_param_list_resp';
import { PosConfigApi } from './pos_config_api';

/**
 * These values must agree with the bodies stored in the fixture, because the query and the commit
 * are compared with them strictly.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: 'manager' };
const SESSION = '3b241101-e2bb-4255-8caf-4136c566a962';
/**
 * A well-formed item; the failing cases below spread it and spoil one field, so nothing else can
 * cause the failure.
 */
const [item] = fx.params.data;

describe('PosConfigApi bodies and paths', () => {
  let api: PosConfigApi;
  let sent: SentRequest[];

  // The terminal is set up before the client is made, and `sent` is taken from a new capture for
  // each test, so `sent[0]` is that test's own first request.
  beforeEach(async () => {
    await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: fx.done }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
    api = new PosConfigApi(client);
  });

  it.each<[string, (a: PosConfigApi) => Promise<unknown>, string, unknown]>([
    [
      'the query',
      (a) => a.getParamSettingsByShop({ ...COMMON, firstCategoryCode: 'APPLET', tempSaveSession: SESSION }),
      '/dovex/param/getParamSettingsByShop',
      fx.paramQuery,
    ],
    [
      'a temp-save, its null keys written',
      (a) =>
        a.tempSaveShopParamValue(new SaveTempSaveShopParamReq(SESSION, 'PD-APPLET-0002', '10001001', '1')),
      '/dovex/param/tempSaveShopParamValue',
      fx.tempSave,
    ],
    [
      'the commit',
      (a) => a.saveShopParamValue({ ...COMMON, tempSaveSession: SESSION }),
      '/dovex/param/saveShopParamValue',
      fx.commit,
    ],
  ])('%s posts exactly its body to its path', async (_, call, path, expected) => {
    // The same `fx.done` answers all three calls, so it has to decode as a parameter list too;
    // otherwise the query would reject here before anything is checked.
    await call(api);
    expect(sent[0]?.url).toBe(path);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toStrictEqual(expected);
  });
});

describe('ShopParamListResp decoding', () => {
  it('reads the known answer and writes every item back with all its keys', () => {
    const resp = ShopParamListResp.fromJson(fx.params);
    expect(resp.data?.map((p) => [p.paramCode, p.paramDictionaryId, p.paramValue])).toEqual([
      ['dineinSwitch', 'PD-APPLET-0001', '1'],
      ['selfpickSwitch', 'PD-APPLET-0002', '0'],
      ['selftakeoutSwitch', 'PD-APPLET-0003', '1'],
    ]);
    // The triples above cover three fields per item; this round trip covers the rest, failing if a
    // key is lost, added or changed.
    expect(resp.toJson()).toStrictEqual(fx.params);
  });

  it('cuts whole numbers toward zero and reads nested parameters', () => {
    // 2.7 becomes 2 and -1.5 becomes -1. The negative value matters: rounding down would give -2.
    const parsed = ParamSettingByShopItem.fromJson({
      secondCategorySortIndex: 2.7,
      subParamList: [{ paramCode: 'inner', paramOptionChoice: -1.5 }],
    });
    expect(parsed.fields.secondCategorySortIndex).toBe(2);
    expect(parsed.fields.subParamList?.[0]?.paramOptionChoice).toBe(-1);
    // Two keys were given and fifteen are written, so absent fields still get their key.
    expect(Object.keys(parsed.toJson())).toHaveLength(15);
  });

  // Each row breaks one spot of a good answer. One bad item, even a nested one, rejects the whole
  // list instead of being skipped.
  it.each<[string, unknown]>([
    ['a value sent as a number', { ...fx.params, data: [{ ...item, paramValue: 1 }] }],
    ['a null inside the list', { ...fx.params, data: [null] }],
    ['a nested item of the wrong kind', { ...fx.params, data: [{ ...item, subParamList: [1] }] }],
    ['an answer without its code', { ...fx.params, code: undefined }],
  ])('%s fails the whole answer', (_, json) => {
    expect(() => ShopParamListResp.fromJson(json)).toThrow(DecodeError);
  });

  it('an answer without data has no list', () => {
    // Unlike a missing code, missing data is accepted, and it stays undefined rather than turning
    // into an empty list.
    expect(ShopParamListResp.fromJson({ success: true, code: '000' }).data).toBeUndefined();
  });
});
