/*
 * Checks the member records and their answers in both directions: the keys they write and their
 * order, the values they read, and the path named when reading fails. Expected key lists and two
 * complete sample answers stand at the top and are reused by the tables below. The cases pass a
 * function that reads and often writes a record, so failures arise inside the expectation. Two
 * further groups cover how amounts become text and how a numeric detail selects the verification
 * way of a card payment.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { CardInfoModel } from './card_info_model';
import { CardInfoResp } from './card_info_resp';
import { CountryCodeResponse } from './country_code_response';
import { CouponInfoModel } from './coupon_info_model';
import { CouponInfoResponse } from './coupon_info_response';
import { GiftTemplate } from './gift_template';
import { GiftTemplateResp } from './gift_template_resp';
import { memberAmountText, sentAmountText } from './member_amount_text';
import { MemberCustomerModel } from './member_customer_model';
import { MemberInfoData } from './member_info_data';
import { MemberTransactionDetail } from './member_transaction_detail';
import { MemberTransactionResponse } from './member_transaction_response';
import { MemberValidType, memberValidTypeOf } from './member_valid_type';
import { PreferenceLabelResp } from './preference_label_resp';
import { VipLevelListResponse } from './vip_level_list_response';

/**
 * Splits on runs of whitespace, line breaks included, so a key list can wrap over several lines.
 * Trimming first prevents an empty entry at either end.
 */
const words = (text: string) => text.trim().split(/\s+/);

/** Key orders as the server documents them. */
const CARD_KEYS = words(`cardSchemeName cardLevelName cardNo cardId cardSchemeId cardLevelId totalBalance
  moneyBalance giveBalance creditAmount frozenMoneyBalance maxBalance pointBalance pointGetRate customerPhone
  customerName customerId cardStatus customerRate transValidTypeDetail createTime openOrgName customerSex
  validInitPwd`);
/**
 * The count comes first, ahead of the coupon's own keys, which then run in alphabetical order.
 */
const COUPON_KEYS =
  words(`count couponId couponNo effectTime giftFaceValue giftId giftName giftType giftTypeName
  sendOrgId sendOrgName validUntilDate`);
/**
 * These 26 keys are alphabetical, and must match the order in which giveCouponInfoSchema declares
 * them.
 */
const GIVE_COUPON_KEYS = words(`couponId couponNo couponStatus createTime customerId customerName effectTime
  getRemark getWay giftFaceValue giftId giftName giftRealValue giftType groupId marketingDetailId marketingId
  marketingName sendOrgId sendOrgName transOrderNo usingOrderNo usingOrgId usingOrgName usingTime validUntilDate`);
/**
 * The nested others list has its place between transferImg and brandName, so it may not be
 * appended after the plain keys.
 */
const TEMPLATE_KEYS =
  words(`isTrdGift giftFaceType giftName usableChannel groupId giftRemark giftFaceValue giftId
  giftImg updateBy conditionOtherParts mallGrant giftStatus orgCount transferNotice transferImg others brandName
  giftCode giftTypeName usableTimeType trdGiftId updateTime giftType usableScene revision sceneDesc recycleStatus
  createBy viewId onlyForDbb createTime unDiscountGoodsJoin viewType promotionOtherParts channelDesc orgScope
  orgDesc maxTransferTimes categoryId`);
/**
 * The order is not alphabetical and ext2 comes before ext1; sorting this list would break the
 * comparison.
 */
const GIFT_OTHER_KEYS = words(
  'otherId groupId updateTime otherType revision giftId createBy createTime updateBy otherName isDel ext2 ext1',
);
/**
 * Names many keys that no other case here reads. They still have to be written, so that a
 * transaction passes through without losing any.
 */
const TRANSACTION_KEYS = words(`transId cardNo transType transTypeStr transTime transAmount transMoneyAmount
  transGiveAmount transPoint transPointAmount transBeforeMoneyBalance transAfterMoneyBalance transBeforeGiveBalance
  transAfterGiveBalance transBeforePoint transAfterPoint transBeforeTotalBalance transAfterTotalBalance customerName
  customerPhone operator transOrgCode transOrgName transOrderNo transOrderTime transDate transStatus transRemark
  paySubjectCode paySubjectName changeBalanceType changePointType customerId cardId cardSchemeId groupId groupName
  sourceWay clientType createBy createTime updateBy updateTime refundMoneyAmount refundGiveAmount refundPointAmount
  settleStatus settleTime frozenMoneyBalance frozenGiveBalance rechargePackageId rechargePackageName
  commissionUserId commissionUserName commissionType stalls cardBatchBalanceLessAmount
  cardBatchBalanceLessMoneyAmount cardBatchBalanceLessGiveAmount cardDeposit transOtherAmount linkTransId
  invoiceStatus invoiceRemark`);

/**
 * A complete answer with its keys already in written order. The failure cases copy it and spoil
 * one key at a time, so the error can come from that key alone.
 */
const COUNTRY_CODES = {
  code: '000',
  cost: '3',
  data: [
    { code: '+86', name: '中国' },
    { code: '+852', name: '中国香港' },
  ],
  msg: '',
  success: true,
  traceId: 'T1',
};

/**
 * Complete as well, with a page block that fits its single row. The row is sparse on purpose: keys
 * it lacks, such as transTypeStr, must come out as none.
 */
const TRANSACTIONS = {
  code: '000',
  cost: '2',
  data: [{ transId: 'TX1', cardNo: '6000001', transType: 20.0, transAmount: 100.5, transStatus: 1 }],
  msg: '成功',
  pageInfo: { pageNo: 1, pageSize: 10, totalPage: 1, totalRecord: 1 },
  success: true,
  traceId: 'T2',
};

describe('key order of every record written back', () => {
  // Most cases start from almost empty input, because the full key list has to be written even
  // when nothing was sent. Where a record is nested, the fallback {} turns a missing record into
  // an empty key list, which then fails against the expected names.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    ['a card', () => CardInfoModel.fromJson({}).toJson(), CARD_KEYS],
    ['a held coupon', () => CouponInfoModel.fromJson({}).toJson(), COUPON_KEYS],
    [
      'a given coupon',
      () =>
        CouponInfoResponse.fromJson({ code: '000', data: { couponList: [{}] } }).toJson().data
          ?.couponList[0] ?? {},
      GIVE_COUPON_KEYS,
    ],
    ['a gift template', () => GiftTemplate.fromJson({ others: [{}] }).toJson(), TEMPLATE_KEYS],
    [
      "a template's other part",
      () => (GiftTemplate.fromJson({ others: [{}] }).toJson().others as Record<string, unknown>[])[0] ?? {},
      GIFT_OTHER_KEYS,
    ],
    ['a transaction', () => MemberTransactionDetail.fromJson({}).toJson(), TRANSACTION_KEYS],
    [
      "a payment lookup's holder",
      () => MemberCustomerModel.fromJson({ customerPhone: '13800000001' }).toJson(),
      ['customerName', 'customerId', 'customerPhone'],
    ],
    [
      'the lookup answer',
      () => MemberInfoData.fromJson({ code: '000' }).toJson(),
      ['msg', 'code', 'success', 'data'],
    ],
    [
      'the card answer',
      () => CardInfoResp.fromJson({ code: '000' }).toJson(),
      ['msg', 'code', 'success', 'data'],
    ],
    [
      'the country codes',
      () => CountryCodeResponse.fromJson(COUNTRY_CODES).toJson(),
      ['code', 'cost', 'data', 'msg', 'success', 'traceId'],
    ],
    [
      'the transactions',
      () => MemberTransactionResponse.fromJson(TRANSACTIONS).toJson(),
      ['code', 'cost', 'data', 'msg', 'pageInfo', 'success', 'traceId'],
    ],
    [
      'the templates',
      () => GiftTemplateResp.fromJson({ code: '000' }).toJson(),
      ['msg', 'code', 'success', 'cost', 'traceId', 'data'],
    ],
    [
      'the given coupons',
      () => CouponInfoResponse.fromJson({ code: '000' }).toJson(),
      ['msg', 'code', 'success', 'data'],
    ],
    [
      'the labels',
      () => PreferenceLabelResp.fromJson({ code: '000', data: {} }).toJson().data ?? {},
      ['customerLabelList', 'goodsVoList', 'orgVoList', 'practiceVoList'],
    ],
    [
      'the levels',
      () => VipLevelListResponse.fromJson({ code: '000', data: {} }).toJson().data ?? {},
      ['records', 'total', 'size', 'current'],
    ],
  ])('%s', (_, json, keys) => {
    // Compares names and positions together. The envelope order differs between answers: some
    // start with msg, while country codes and transactions start with code.
    expect(Object.keys(json())).toEqual(keys);
  });
});

describe('decoding', () => {
  it('reads the card answer, its card by the card rules', () => {
    // Success is left out, so code "000" alone carries the request. The card status is left out as
    // well and takes the card's own default of 10.
    const answer = CardInfoResp.fromJson({ code: '000', data: { cardNo: '6000001', totalBalance: 88.5 } });
    expect(answer.isRequestSuccess).toBe(true);
    expect(answer.data).toBeInstanceOf(CardInfoModel);
    expect([answer.data?.cardNo, answer.data?.totalBalance, answer.data?.cardStatus]).toEqual([
      '6000001',
      88.5,
      10,
    ]);
    // A refused answer without data must still be readable, so that its message can be shown
    // instead of a decoding error.
    expect(CardInfoResp.fromJson({ success: false, code: '500', msg: '卡不存在' }).data).toBeUndefined();
  });

  it('reads "cardStatus" 20.0 as 20 and the initial password as a marker', () => {
    const card = CardInfoModel.fromJson({ cardStatus: 20.0, validInitPwd: '1' });
    expect(card.cardStatus).toBe(20);
    // The model answers whether an initial password is set; with validInitPwd absent it answers
    // false.
    expect(card.hasInitPassword).toBe(true);
    expect(CardInfoModel.fromJson({}).hasInitPassword).toBe(false);
  });

  it('reads a held coupon: an empty object as zeros and empty texts, a count of 2.9 as 2', () => {
    // Checks the defaults after writing, which shows that they reach the JSON as real values and
    // not as null.
    expect(CouponInfoModel.fromJson({}).toJson()).toMatchObject({
      count: 0,
      giftType: 0,
      giftFaceValue: 0,
      giftName: '',
    });
    // The same fraction is treated in two ways: 2002.5 is cut to 2002 as a type code, while 12.5
    // is kept as an amount.
    const coupon = CouponInfoModel.fromJson({ count: 2.9, giftType: 2002.5, giftFaceValue: 12.5 });
    expect([coupon.count, coupon.giftType, coupon.giftFaceValue]).toEqual([2, 2002, 12.5]);
    // Built in code the count is unknown, not zero, because defaults are added while decoding.
    expect(new CouponInfoModel().count).toBeUndefined();
  });

  // Only the 14-digit form is rewritten as date and time. An empty text and "0" both give a blank
  // side, and the 8-digit date passes through as it is.
  it.each([
    ['20260101093000', '20261231235959', '2026-01-01 09:30:00 - 2026-12-31 23:59:59'],
    ['', '20261231235959', ' - 2026-12-31 23:59:59'],
    ['0', '0', ' - '],
    ['20260101', '20261231', '20260101 - 20261231'],
  ])('a coupon valid from %j to %j reads "%s"', (effectTime, validUntilDate, text) => {
    expect(CouponInfoModel.fromJson({ effectTime, validUntilDate }).validDateStr).toBe(text);
  });

  it("reads a payment lookup's holder with empty texts for absent keys, and fails on a number", () => {
    // The null name and the absent id take different routes in but both read as "".
    expect(
      MemberCustomerModel.fromJson({ customerName: null, customerPhone: '13800000001' }).toJson(),
    ).toEqual({
      customerName: '',
      customerId: '',
      customerPhone: '13800000001',
    });
    // Numbers are not converted to text: an id of 501 is refused, and the message names the key.
    expect(() => MemberCustomerModel.fromJson({ customerId: 501 })).toThrow('at customerId:');
  });

  it('reads the country codes whole, "+86" first', () => {
    const answer = CountryCodeResponse.fromJson(COUNTRY_CODES);
    // Rows must keep the order sent, since the list is not sorted after reading.
    expect(answer.data.map((info) => info.code)).toEqual(['+86', '+852']);
    // toEqual ignores key order, so this proves the values alone; the order is checked in the
    // table above.
    expect(answer.toJson()).toEqual(COUNTRY_CODES);
  });

  it('reads transactions: integers truncated, no page block allowed, carried keys written back', () => {
    const answer = MemberTransactionResponse.fromJson(TRANSACTIONS);
    expect(answer.data[0]).toMatchObject({
      transId: 'TX1',
      transType: 20,
      transAmount: 100.5,
      transStatus: 1,
    });
    // A transaction keeps an absent text as undefined, unlike the card and coupon records, which
    // fill in "".
    expect(answer.data[0]?.transTypeStr).toBeUndefined();
    expect(answer.pageInfo?.totalRecord).toBe(1);
    // The page block may be null here, although the other envelope keys of this answer are
    // required.
    expect(MemberTransactionResponse.fromJson({ ...TRANSACTIONS, pageInfo: null }).pageInfo).toBeUndefined();
    const row = { transId: 'TX2', invoiceRemark: '开票', stalls: 3, cardDeposit: 20 };
    // The expected object adds transType as null to the row: a key that was never sent is written
    // as null, while the sent ones return unchanged.
    expect(MemberTransactionDetail.fromJson(row).toJson()).toMatchObject({ ...row, transType: null });
  });

  it('keeps what a gift template leaves out as none, and its type when given', () => {
    // Reads through the getters, which fetch their values from the decoded fields.
    const template = GiftTemplate.fromJson({
      giftId: 'G1',
      giftName: '10元代金券',
      giftType: 2002,
      giftFaceValue: 10,
    });
    expect([template.giftId, template.giftName, template.giftType, template.giftFaceValue]).toEqual([
      'G1',
      '10元代金券',
      2002,
      10,
    ]);
    // An unknown type has to stay undefined; a default of 0 would look like a real type code.
    expect(GiftTemplate.fromJson({ giftName: '无类型' }).giftType).toBeUndefined();
    // The absent list skips the mapping of its parts and is written as null, not as [].
    expect(GiftTemplate.fromJson({}).toJson().others).toBeNull();
    // The two list answers differ: absent templates leave data undefined, while an absent coupon
    // list inside an existing data object reads as [].
    expect(GiftTemplateResp.fromJson({ code: '000', success: true }).data).toBeUndefined();
    expect(CouponInfoResponse.fromJson({ code: '000', data: {} }).data?.couponList).toEqual([]);
  });

  it('reads levels with their active state and sort at 1 when absent, and empty labels', () => {
    // The record is sent with its id alone, so activeStatus and levelSort come from their default
    // of 1 and the name from "". The total of 1.9 shows truncation outside the records.
    const levels = VipLevelListResponse.fromJson({
      code: '000',
      data: { records: [{ cardLevelId: 'L1' }], total: 1.9 },
    });
    expect(levels.levels[0]).toMatchObject({
      cardLevelId: 'L1',
      activeStatus: 1,
      levelSort: 1,
      cardLevelName: '',
    });
    expect(levels.data?.total).toBe(1);
    // The levels getter must give an empty list even when the answer carries no data object at
    // all.
    expect(VipLevelListResponse.fromJson({ code: '000' }).levels).toEqual([]);
    expect(PreferenceLabelResp.fromJson({ code: '000', data: {} }).data?.practiceVoList).toEqual([]);
  });

  // Each row gives a title, the failing read and the expected path. The country code and
  // transaction answers are stricter than the rest: their cost, traceId, msg or success may not be
  // missing or null where a case says so, while the card answers accept an absent msg.
  it.each<[string, () => unknown, string]>([
    ['a card answer without code', () => CardInfoResp.fromJson({ success: true, data: {} }), 'code'],
    [
      'a card status as text',
      () => CardInfoResp.fromJson({ code: '000', data: { cardStatus: '20' } }),
      'data.cardStatus',
    ],
    [
      'country codes without traceId',
      () => CountryCodeResponse.fromJson({ ...COUNTRY_CODES, traceId: undefined }),
      'traceId',
    ],
    [
      'country codes without cost',
      () => CountryCodeResponse.fromJson({ ...COUNTRY_CODES, cost: undefined }),
      'cost',
    ],
    [
      'country codes with a null msg',
      () => CountryCodeResponse.fromJson({ ...COUNTRY_CODES, msg: null }),
      'msg',
    ],
    [
      'country codes without a list',
      () => CountryCodeResponse.fromJson({ ...COUNTRY_CODES, data: null }),
      'data',
    ],
    [
      'a country code without its name',
      () => CountryCodeResponse.fromJson({ ...COUNTRY_CODES, data: [{ code: '+86' }] }),
      'data.0.name',
    ],
    [
      'transactions without traceId',
      () => MemberTransactionResponse.fromJson({ ...TRANSACTIONS, traceId: null }),
      'traceId',
    ],
    [
      'transactions with a null msg',
      () => MemberTransactionResponse.fromJson({ ...TRANSACTIONS, msg: null }),
      'msg',
    ],
    [
      'transactions without success',
      () => MemberTransactionResponse.fromJson({ ...TRANSACTIONS, success: undefined }),
      'success',
    ],
    [
      'a transaction id as number',
      () => MemberTransactionResponse.fromJson({ ...TRANSACTIONS, data: [{ transId: 1 }] }),
      'data.0.transId',
    ],
    ['a coupon count as text', () => CouponInfoModel.fromJson({ count: '2' }), 'count'],
    ['a template type as text', () => GiftTemplate.fromJson({ giftType: '2002' }), 'giftType'],
    ['templates as an object', () => GiftTemplateResp.fromJson({ code: '000', data: {} }), 'data'],
    [
      'given coupons not a list',
      () => CouponInfoResponse.fromJson({ code: '000', data: { couponList: {} } }),
      'data.couponList',
    ],
  ])('fails on %s', (_, decoding, path) => {
    // The function is run twice, once for the error class and once for its message, so a case must
    // not depend on state that changes between runs.
    expect(decoding).toThrow(DecodeError);
    // The text before and the colon after the path make it an exact match: an expected "data" is
    // not satisfied by an error at "data.0.name".
    expect(decoding).toThrow(` at ${path}:`);
  });
});

describe('amount texts', () => {
  // A whole number gains ".0" and a fraction stays as short as it can be. Negative zero equals 0
  // in JavaScript, so it is replaced by plain 0 before being turned into text and loses its sign.
  it.each([
    [100, '100.0'],
    [520.5, '520.5'],
    [88.56, '88.56'],
    [0, '0.0'],
    [-0, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [0.1, '0.1'],
  ])('a balance of %j is put in and sent as %s', (amount, text) => {
    // Null and undefined both count as a zero balance, so they give "0.0" and never an empty text.
    expect(memberAmountText(amount)).toBe(text);
  });

  // Typed text is not parsed or tidied: "12." keeps its trailing point and "100.0" its decimal.
  // Just the empty text is replaced, by "0" and not by the "0.0" used for balances.
  it.each([
    ['', '0'],
    ['12.', '12.'],
    ['0', '0'],
    ['100.0', '100.0'],
  ])('the typed amount %j is sent as %j', (typed, sent) => {
    expect(sentAmountText(typed)).toBe(sent);
  });
});

describe('verification way of a card payment', () => {
  // 1, 2 and 4 each select a single way. The other values tried here, 3, 0 and undefined, lead to
  // all, so a card without the detail is not left without a way to verify.
  it.each([
    [1, MemberValidType.password],
    [2, MemberValidType.smsCode],
    [4, MemberValidType.dynamic],
    [3, MemberValidType.all],
    [0, MemberValidType.all],
    [undefined, MemberValidType.all],
  ])('transValidTypeDetail %s is %s', (detail, way) => {
    // A card read from JSON has 0 when the key is absent and a card built in code has undefined;
    // both have to give the same answer.
    expect(memberValidTypeOf(detail)).toBe(way);
  });
});
