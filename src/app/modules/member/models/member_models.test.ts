/*
 * Checks the card lookup answer together with the card, benefit and status text models it leads
 * to. It covers defaults for missing values, truncation of integers, the key order written back
 * and the exact path reported when decoding fails. The decoded models are also compared with ones
 * built in code, where the JSON fields stay unset. Small derived values, such as the sex icon, the
 * validity period and the status text, are checked through tables or single cards.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { BenefitsModel } from './benefits_model';
import { CardInfoModel } from './card_info_model';
import { cardStatusText } from './card_status';
import { MemberInfoData } from './member_info_data';

/**
 * cardStatus carries a fraction on purpose: as an integer key it must read as 20, while the 520.5
 * balances keep theirs.
 */
const CARD = {
  cardSchemeName: '储值卡',
  cardLevelName: '金卡',
  cardNo: '6000001',
  cardId: 'C1',
  moneyBalance: 520.5,
  maxBalance: 520.5,
  pointBalance: 1200,
  customerPhone: '13800000001',
  customerName: '王小明',
  cardStatus: 20.9,
  customerRate: 95,
};

describe('MemberInfoData', () => {
  it('reads an empty data object as three empty lists', () => {
    // An empty object is still data, so it yields a member with three empty lists and not
    // undefined.
    const answer = MemberInfoData.fromJson({ success: true, code: '000', data: {} });
    expect(answer.isRequestSuccess).toBe(true);
    expect(answer.data?.toJson()).toEqual({ list: [], customerGiftList: [], benefits: [] });
  });

  it('leaves data unset when absent and counts code "000" without success as successful', () => {
    // With success absent the flag itself reads false, yet code "000" is enough for the request to
    // count as successful.
    const answer = MemberInfoData.fromJson({ code: '000', msg: null });
    expect(answer.success).toBe(false);
    expect(answer.isRequestSuccess).toBe(true);
    expect(answer.data).toBeUndefined();
    // cards falls back to an empty list, so callers can loop without testing data first.
    expect(answer.cards).toEqual([]);
    expect(Object.keys(answer.toJson())).toEqual(['msg', 'code', 'success', 'data']);
  });

  it('decodes cards and benefits of the answer', () => {
    const answer = MemberInfoData.fromJson({
      success: true,
      code: '000',
      data: { list: [CARD], customerGiftList: [{ giftName: '满减券' }], benefits: [{ cardNo: 'B1' }] },
    });
    // The rows must be real models and not plain decoded objects, or their getters and toJson
    // would be missing.
    expect(answer.cards[0]).toBeInstanceOf(CardInfoModel);
    expect(answer.cards[0]?.cardStatus).toBe(20);
    expect(answer.data?.benefits[0]?.cardNo).toBe('B1');
    expect(answer.data?.customerGiftList[0]?.giftName).toBe('满减券');
    // The coupon was sent with a name alone, so its count comes from the default.
    expect(answer.data?.customerGiftList[0]?.count).toBe(0);
  });

  // Each row gives a title, the broken answer and the path the error must name. List positions in
  // a path are counted from 0.
  it.each<[string, unknown, string]>([
    ['no code', { success: true }, 'code'],
    ['data a list', { code: '000', data: [] }, 'data'],
    ['list not a list', { code: '000', data: { list: {} } }, 'data.list'],
    [
      'card status as text',
      { code: '000', data: { list: [{ cardStatus: '20' }] } },
      'data.list.0.cardStatus',
    ],
    ['amount as text', { code: '000', data: { list: [{ maxBalance: '1' }] } }, 'data.list.0.maxBalance'],
    ['card number as number', { code: '000', data: { list: [{ cardNo: 6000001 }] } }, 'data.list.0.cardNo'],
    ['coupon not an object', { code: '000', data: { customerGiftList: [1] } }, 'data.customerGiftList.0'],
    [
      'benefit kinds not texts',
      { code: '000', data: { benefits: [{ benefitTypeDescList: [1] }] } },
      'data.benefits.0.benefitTypeDescList.0',
    ],
  ])('fails the whole answer on %s', (_, json, path) => {
    // The second argument is the request path, which must open the error message so that a failure
    // can be traced to its request. The colon checked after the path makes sure the path ends
    // there.
    const decoding = () => MemberInfoData.fromJson(json, '/dovex/member/availableCards');
    expect(decoding).toThrow(DecodeError);
    expect(decoding).toThrow(`/dovex/member/availableCards at ${path}:`);
  });
});

describe('CardInfoModel', () => {
  it('fills the defaults from JSON, with the bill amounts at 0 outside the JSON', () => {
    // A null cardNo must read like an absent one, as "".
    const card = CardInfoModel.fromJson({ cardNo: null });
    const json = card.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({ cardNo: '', totalBalance: 0, maxBalance: 0, pointGetRate: 0 });
    expect(json).toMatchObject({
      cardStatus: 10,
      customerRate: 100,
      transValidTypeDetail: 0,
      customerSex: 0,
    });
    // The bill amounts exist on the model but must not leak into the written JSON, although they
    // read as 0 below.
    expect(json).not.toHaveProperty('maxDeductPoint');
    // An absent customerSex reads as 0, which selects this icon; the next test shows 1 selecting
    // the other.
    expect(card.sexIcon).toBe('assets/images/member/nv.svg');
    expect([card.maxDeductPoint, card.maxPointDeductAmount, card.maxBalancePayAmount]).toEqual([0, 0, 0]);
  });

  it('keeps amounts as decimals, truncates integer keys and writes the keys in wire order', () => {
    // Later keys override the spread card: 1.7 becomes 1 and -2.5 becomes -2, both cut toward
    // zero.
    const card = CardInfoModel.fromJson({ ...CARD, customerSex: 1.7, transValidTypeDetail: -2.5 });
    expect([card.moneyBalance, card.customerSex, card.transValidTypeDetail]).toEqual([520.5, 1, -2]);
    expect(card.sexIcon).toBe('assets/images/member/nan.svg');
    expect(Object.keys(card.toJson()).slice(0, 7)).toEqual([
      'cardSchemeName',
      'cardLevelName',
      'cardNo',
      'cardId',
      'cardSchemeId',
      'cardLevelId',
      'totalBalance',
    ]);
    // Reading the written form again must change nothing, so truncation and defaults settle after
    // one pass.
    expect(CardInfoModel.fromJson(card.toJson()).toJson()).toEqual(card.toJson());
  });

  it('built in code is the empty card: JSON fields unset, bill amounts 0', () => {
    // No decoding takes place here, so maxBalance and cardStatus stay undefined instead of taking
    // 0 and 10.
    const card = new CardInfoModel();
    expect(card.isEmpty).toBe(true);
    expect(card.maxBalance).toBeUndefined();
    expect(card.cardStatus).toBeUndefined();
    expect(card.maxBalancePayAmount).toBe(0);
    expect(new CardInfoModel({ cardId: 'C1', maxBalancePayAmount: 5 }).maxBalancePayAmount).toBe(5);
    // A cardId alone is enough for the card to stop counting as empty.
    expect(new CardInfoModel({ cardId: 'C1' }).isEmpty).toBe(false);
  });

  it.each([
    [10, '正常'],
    [20, '挂失'],
    [30, '冻结'],
    [40, '注销'],
    [50, '过期'],
    [60, '未知'],
    [undefined, '未知'],
  ])('status %s reads %s', (status, text) => {
    expect(cardStatusText(status)).toBe(text);
  });
});

describe('BenefitsModel', () => {
  // A 14-digit time is cut to its date, "" and "0" both read as no date, and a text in another
  // form is shown unchanged. The dash stays even when one side is blank.
  it.each([
    ['20260101093000', '20261231235959', '2026.01.01 - 2026.12.31'],
    ['20260101093000', '', '2026.01.01 - '],
    ['0', '2026-12-31', ' - 2026-12-31'],
  ])('validity of %s to %s reads "%s"', (startTime, endTime, text) => {
    expect(BenefitsModel.fromJson({ startTime, endTime }).time).toBe(text);
  });

  it('fills the defaults and writes its ten keys', () => {
    const json = BenefitsModel.fromJson({}).toJson();
    // The count is checked apart from the values because toMatchObject ignores extra keys.
    expect(Object.keys(json)).toHaveLength(10);
    expect(json).toMatchObject({ benefitTypeDescList: [], cardStatus: 10, params: '' });
  });
});
