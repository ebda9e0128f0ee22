/*
 * Runs the member answer records against one shared JSON fixture of documented answers. Each case
 * decodes an answer with `fromJson`, then checks the values read, the JSON written back, or both.
 * The last case feeds a refusal to a lenient and to a strict record. The cases only read the
 * fixture, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/member_answers.json' with { type: 'json' };
import { CardInfoResp } from './card_info_resp';
import { CountryCodeResponse } from './country_code_response';
import { CouponInfoResponse } from './coupon_info_response';
import { GiftTemplateResp } from './gift_template_resp';
import { MemberInfoData } from './member_info_data';
import { MemberTransactionResponse } from './member_transaction_response';
import { PreferenceLabelResp } from './preference_label_resp';
import { VipLevelListResponse } from './vip_level_list_response';

/** The records read the answers the contract documents for the member endpoints. */
describe('member answers as the server sends them', () => {
  it('a lookup: the card written back as it came, the held coupon with its count and validity', () => {
    const found = MemberInfoData.fromJson(answers.lookupWithCoupon);
    const card = found.cards[0];
    // Compares with the raw fixture, not the decoded record, so a key that is lost, renamed or
    // changed in type on the way through fails here.
    expect(card?.toJson()).toEqual(answers.lookupWithCoupon.data.list[0]);
    expect(card?.hasInitPassword).toBe(true);
    const coupon = found.data?.customerGiftList[0];
    expect(coupon?.toJson()).toEqual(answers.lookupWithCoupon.data.customerGiftList[0]);
    expect(coupon?.validDateStr).toBe('2026-12-01 00:00:00 - 2026-12-31 23:59:59');
  });

  it('one card, and a card without an initial password', () => {
    const answer = CardInfoResp.fromJson(answers.cardInfo);
    expect([answer.data?.cardNo, answer.data?.totalBalance, answer.data?.hasInitPassword]).toEqual([
      '6000001',
      620.5,
      false,
    ]);
  });

  it('the country codes, "+86" first', () => {
    const answer = CountryCodeResponse.fromJson(answers.countryCodes);
    expect(answer.success).toBe(true);
    expect(answer.data[0]?.toJson()).toEqual({ code: '+86', name: '中国' });
  });

  it('a page of card movements with its page block', () => {
    const answer = MemberTransactionResponse.fromJson(answers.transactions);
    expect(answer.data[0]).toMatchObject({ transType: 20, transStatus: 1, transOrderNo: 'CZ202612270001' });
    // A subset match, because a row writes all 64 keys with null for the unset ones; `toEqual`
    // would fail as soon as the fixture row leaves a key out.
    expect(answer.data[0]?.toJson()).toMatchObject(answers.transactions.data[0] ?? {});
    expect(answer.pageInfo?.toJson()).toEqual(answers.transactions.pageInfo);
  });

  it('templates, a recharge’s coupons, levels and labels', () => {
    expect(GiftTemplateResp.fromJson(answers.giftTemplates).data?.map((t) => t.giftType)).toEqual([
      2001, 2002,
    ]);
    // Missing data falls back to an empty list, which then fails against the one expected row
    // instead of throwing on `map`.
    const coupons = CouponInfoResponse.fromJson(answers.couponsOfRecharge).data?.couponList ?? [];
    expect(coupons.map((c) => [c.giftName, c.giftFaceValue, c.couponStatus])).toEqual([
      ['10元代金券', 10, 0],
    ]);
    expect(VipLevelListResponse.fromJson(answers.levels).levels.map((l) => l.cardLevelName)).toEqual([
      '金卡',
    ]);
    // These are plain decoded objects without a `toJson`, so they are compared directly.
    expect(PreferenceLabelResp.fromJson(answers.labels).data?.practiceVoList).toEqual([
      { practice: '少辣', practiceNum: 3 },
    ]);
  });

  it('a refusal reads as an unsuccessful lookup; the strict answers cannot read one', () => {
    expect(MemberInfoData.fromJson(answers.refused).isRequestSuccess).toBe(false);
    // The call sits in an arrow function so that `expect` can catch the error. The text has to
    // occur in the message, which ties the failure to the `cost` key and not to some other error.
    expect(() => CountryCodeResponse.fromJson(answers.refused)).toThrow('cost');
  });
});
