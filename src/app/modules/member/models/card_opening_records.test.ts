/*
 * Checks how the records for card schemes, card openings and recharges decode server answers and
 * write them back, using shared fixtures and small hand-made variants. Scheme answers are strict,
 * so one bad key fails everything, while the opening and recharge answers fill defaults but still
 * insist on a text `code`. The tests also keep two notions of success apart: the `success` flag
 * and the code "000".
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/member_answers.json' with { type: 'json' };
import { DecodeError } from '../../../../common/util/decode';
import { OpenCardResponse } from './open_card_response';
import { RechargeBscResp } from './recharge_bsc_resp';
import { RechargePaymentResp } from './recharge_payment_resp';
import { RechargePlanData } from './recharge_plan_data';
import { RechargePlanModel } from './recharge_plan_model';
import { RechargePrepareData } from './recharge_prepare_data';
import { RechargePrepareResp } from './recharge_prepare_resp';
import { RechargeWayResp } from './recharge_way_resp';
import { SchemeLevelResponse } from './scheme_level_response';

type Json = Record<string, unknown>;

const SCHEMES = answers.schemesAndLevels;
/**
 * The `{}` defaults satisfy the type checker for a possibly empty list; the failure cases need a
 * real scheme and level, or they would fail for more than the one changed key.
 */
const [SCHEME = {}] = SCHEMES.data;
const LEVEL = SCHEMES.data[0]?.records[0] ?? {};

/**
 * Puts a single scheme into an otherwise valid answer, so a case differs from the fixture only in
 * the key it overrides. An override of `undefined` counts as a missing key when decoded.
 */
const withScheme = (scheme: Json) => ({ ...SCHEMES, data: [scheme] });
const withLevel = (level: Json) => withScheme({ ...SCHEME, records: [level] });

/** A pay subject as the caller decodes it (the real one lives above the member records). */
class Entry {
  /**
   * Accepts any value unchecked, so a DecodeError seen through `ways` comes from the envelope's
   * own checks.
   */
  constructor(readonly json: Json) {}
  static fromJson(json: unknown): Entry {
    return new Entry(json as Json);
  }
  toJson(): Json {
    return this.json;
  }
}
/**
 * `Entry.fromJson` can be handed over unbound because it names `Entry` and does not use `this`.
 */
const ways = (json: unknown) => RechargeWayResp.fromJsonWith(json, Entry.fromJson);

describe('card schemes: every key required', () => {
  it('reads the schemes and levels in the server’s order and writes them back key for key', () => {
    const answer = SchemeLevelResponse.fromJson(SCHEMES);
    expect(answer.data.map((s) => [s.cardSchemeId, s.offlineOpenAmount, s.records.length])).toEqual([
      ['S01', '0', 2],
      ['S02', '20', 0],
      ['S03', '0', 0],
    ]);
    // A scheme writes its levels as CardLevelInfo objects; the round trip through text reduces
    // them to plain records before the comparison.
    expect(JSON.parse(JSON.stringify(answer.toJson()))).toEqual(SCHEMES);
    // `toEqual` ignores the order of keys, so the writing order is compared separately as a list.
    expect(Object.keys(answer.data[0]?.toJson() ?? {})).toEqual(Object.keys(SCHEME));
  });

  it.each<[string, unknown]>([
    ['a scheme without protocolIds', withScheme({ ...SCHEME, protocolIds: undefined })],
    ['a scheme deposit of null', withScheme({ ...SCHEME, deposit: null })],
    ['a card fee as a number', withScheme({ ...SCHEME, offlineOpenAmount: 20 })],
    ['a scheme without its levels key', withScheme({ ...SCHEME, records: undefined })],
    ['a level without levelSort', withLevel({ ...LEVEL, levelSort: undefined })],
    ['a level id as a number', withLevel({ ...LEVEL, cardLevelId: 102 })],
    ['a null msg', { ...SCHEMES, msg: null }],
    ['no traceId', { ...SCHEMES, traceId: undefined }],
    ['no cost', { ...SCHEMES, cost: undefined }],
    ['a null list', { ...SCHEMES, data: null }],
    ['no code', { ...SCHEMES, code: undefined }],
  ])('%s fails the whole answer', (_, json) => {
    // The error must surface from the outermost decoder, even when the bad key sits in a level two
    // lists down.
    expect(() => SchemeLevelResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('truncates integers and takes a refusal whole', () => {
    const answer = SchemeLevelResponse.fromJson(
      withScheme({ ...SCHEME, cardSchemeType: 2.7, duration: -3.5, records: [{ ...LEVEL, levelSort: 1.9 }] }),
    );
    const [scheme] = answer.data;
    // Truncation goes towards zero: 2.7 gives 2 and -3.5 gives -3, where rounding down would give
    // -4.
    expect([scheme?.cardSchemeType, scheme?.duration, scheme?.records[0]?.levelSort]).toEqual([2, -3, 1]);
    const refused = SchemeLevelResponse.fromJson(answers.schemesRefused);
    expect([refused.success, refused.msg, refused.data]).toEqual([false, '门店不存在', []]);
  });
});

describe('opening answers: success by `success` alone', () => {
  // Each row holds the answer, the expected `success` and the expected data. Code "000" alone
  // leaves `success` false, absent or null data stays undefined, and a null text inside present
  // data becomes ''.
  it.each<[string, unknown, boolean, Json | undefined]>([
    ['success true with code "000" and no data', { success: true, code: '000' }, true, undefined],
    ['code "000" without success', { code: '000' }, false, undefined],
    ['null data', { success: true, code: '000', data: null }, true, undefined],
    [
      'data whose texts are null',
      { success: true, code: '000', data: { transOrderNo: null } },
      true,
      { bizId: '', code: '', message: '', success: false, transOrderNo: '', transQueueId: '' },
    ],
    ['the opened card', answers.openedCard, true, answers.openedCard.data],
  ])('%s', (_, json, success, data) => {
    const answer = OpenCardResponse.fromJson(json);
    expect(answer.success).toBe(success);
    expect(answer.data?.toJson()).toEqual(data);
  });

  it.each<[string, unknown]>([
    ['no code', { success: true }],
    ['a code as a number', { success: true, code: 0 }],
    ['data that is not an object', { success: true, code: '000', data: 'KK1' }],
  ])('%s fails to decode', (_, json) => {
    expect(() => OpenCardResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes msg, code, success, data and tells its fields', () => {
    const answer = OpenCardResponse.fromJson({ code: '0101', msg: '卡号已存在' });
    expect(answer.toJson()).toEqual({ msg: '卡号已存在', code: '0101', success: false, data: null });
    // The text form lists `data` first, unlike `toJson`, which begins with `msg`.
    expect(String(answer)).toBe('OpenCardResponse{data: null, msg: 卡号已存在, code: 0101, success: false}');
    // The order number is read from the answer itself, without stepping into `data`.
    expect(OpenCardResponse.fromJson(answers.openedCard).transOrderNo).toBe('KK202612290001');
  });
});

describe('store value answers', () => {
  // The shared return type names just the two success flags, so one set of envelope checks can run
  // over five different records.
  const decoders: Array<[string, (json: unknown) => { success: boolean; isRequestSuccess: boolean }]> = [
    ['pay subjects', ways],
    ['recharge order', (json) => RechargePaymentResp.fromJson(json)],
    ['payment code', (json) => RechargeBscResp.fromJson(json)],
    ['recharge coupon', (json) => RechargePrepareResp.fromJson(json)],
    ['packages', (json) => RechargePlanData.fromJson(json)],
  ];

  it.each(decoders)('the %s envelope: "000" succeeds without success, and a code is required', (_, of) => {
    // The flags are independent: `isRequestSuccess` follows the code, while an absent or null
    // `success` reads as false.
    expect(of({ code: '000' })).toMatchObject({ success: false, isRequestSuccess: true });
    expect(of({ code: '0101', success: null })).toMatchObject({ success: false, isRequestSuccess: false });
    expect(() => of({ success: true })).toThrow(DecodeError);
    expect(() => of({ success: true, code: 0 })).toThrow(DecodeError);
  });

  it('lists are empty and records unset when their data is absent or null', () => {
    // Callers can loop over a list without a null check, but must test a single record for
    // undefined.
    for (const data of [undefined, null]) {
      expect(ways({ code: '000', data }).data).toEqual([]);
      expect(RechargePlanData.fromJson({ code: '000', data }).data).toEqual([]);
    }
    expect(RechargePaymentResp.fromJson({ code: '000' }).data).toBeUndefined();
    expect(RechargeBscResp.fromJson({ code: '000' }).data).toBeUndefined();
    expect(RechargePrepareResp.fromJson({ code: '000' }).data).toBeUndefined();
  });

  it('decodes each pay subject by the decoder given, in order, and writes them back', () => {
    const answer = ways(answers.rechargeWays);
    expect(answer.data.map((entry) => entry.json.paySubjectGroupKey)).toEqual([
      'cash',
      'scanCardPay',
      'voucher',
    ]);
    // `msg` is expected as '' whatever the fixture holds; the other keys must match it.
    expect(answer.toJson()).toEqual({ ...answers.rechargeWays, msg: '' });
    // A bare text in the list is rejected although `Entry` itself would take it.
    expect(() => ways({ code: '000', data: ['cash'] })).toThrow(DecodeError);
  });

  it('reads a package with its defaults: stalls 1, a gift count 0, integers as numbers', () => {
    const [plan] = RechargePlanData.fromJson({
      code: '000',
      data: [
        { rechargePackageKey: 'P9', rechargePackageAmount: 100, stalls: 2.9, giftList: [{ giftName: '券' }] },
      ],
    }).data;
    // The absent amounts become 0 and the absent name and id become '', while `stalls` 2.9 is cut
    // to 2 and the gift without a count gets 0.
    expect(plan?.toJson()).toEqual({
      rechargePackageName: '',
      rechargePackageId: '',
      rechargePackageKey: 'P9',
      rechargePackageAmount: 100,
      rechargePackageReturnAmount: 0,
      rechargePackageReturnPoint: 0,
      todayPercent: 0,
      stalls: 2,
      giftList: [{ giftName: '券', giftCount: 0 }],
    });
    expect(RechargePlanModel.fromJson({}).stalls).toBe(1);
    // Amounts are not converted from text, so '100' throws.
    expect(() => RechargePlanModel.fromJson({ rechargePackageAmount: '100' })).toThrow(DecodeError);
  });

  it('a package made with no values has every field absent', () => {
    const none = new RechargePlanModel();
    // The constructor applies no defaults, unlike `fromJson({})`, which gives `stalls` 1; unset
    // fields are written as null.
    expect(Object.values(none.toJson()).every((value) => value === null)).toBe(true);
    expect(none.rechargePackageAmount).toBeUndefined();
  });

  it('a coupon counts 1 when absent, carries the keys it does not read and changes its count by copy', () => {
    const coupon = RechargePrepareResp.fromJson(answers.rechargeVoucher).data;
    expect(coupon?.count).toBe(1);
    // Keys the record does not read must survive into `toJson`; the absent count is written as its
    // default 1 and `dealPrice` as null.
    expect(coupon?.toJson()).toMatchObject({ ...answers.rechargeVoucher.data, count: 1, dealPrice: null });
    const two = coupon?.withCount(2);
    // The copy has count 2 and keeps the certificate number, while the original still counts 1.
    expect([two?.count, two?.certificateNo, coupon?.count]).toEqual([2, 'CERT0003', 1]);
    expect(RechargePrepareData.fromJson({ remainQuantity: 3.6, count: 2 })).toMatchObject({
      remainQuantity: 3,
      count: 2,
    });
  });

  it('reads the waiting payment code and the recharge order number', () => {
    expect(RechargeBscResp.fromJson(answers.bscWaiting).data?.toJson()).toEqual(answers.bscWaiting.data);
    expect(RechargePaymentResp.fromJson(answers.rechargeOrder).data?.transOrderNo).toBe('CZ202612290001');
  });
});
