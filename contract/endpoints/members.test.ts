import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import answers from '../fixtures/member_answers.json' with { type: 'json' };
import * as members from './members';

const card = answers.lookupWithCoupon.data.list[0];
const coupon = answers.lookupWithCoupon.data.customerGiftList[0];
const row = answers.transactions.data[0];

function withData(answer: { data: unknown }, data: unknown) {
  return { ...answer, data };
}

describe('member answers', () => {
  test.each<[string, Endpoint, unknown]>([
    ['a lookup with a held coupon', members.availableCards, answers.lookupWithCoupon],
    ['the operate lookup', members.getCardList, answers.lookupWithCoupon],
    ['one card', members.getCardInfo, answers.cardInfo],
    ['the country codes', members.queryCountryCodes, answers.countryCodes],
    ['a page of card movements', members.queryCardTransDetails, answers.transactions],
    ['the gift templates', members.queryGiftTemplates, answers.giftTemplates],
    ["a recharge's coupons", members.queryCouponByTransOrderNo, answers.couponsOfRecharge],
    ["a scheme's levels", members.getCardSchemeLevels, answers.levels],
    ['labels and preferences', members.getPreferenceAndLabel, answers.labels],
    ['a refused balance transfer', members.transBalance, answers.refused],
  ])('%s is a valid answer', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(true);
  });

  test.each<[string, Endpoint, unknown]>([
    [
      'a card id as a number',
      members.availableCards,
      withData(answers.lookupWithCoupon, {
        ...answers.lookupWithCoupon.data,
        list: [{ ...card, cardId: 1001 }],
      }),
    ],
    [
      'a card without its initial-password marker',
      members.getCardInfo,
      withData(answers.cardInfo, { ...answers.cardInfo.data, validInitPwd: undefined }),
    ],
    [
      'a held coupon counted 0',
      members.availableCards,
      withData(answers.lookupWithCoupon, {
        ...answers.lookupWithCoupon.data,
        customerGiftList: [{ ...coupon, count: 0 }],
      }),
    ],
    [
      'country codes without traceId',
      members.queryCountryCodes,
      { ...answers.countryCodes, traceId: undefined },
    ],
    ['country codes without cost', members.queryCountryCodes, { ...answers.countryCodes, cost: undefined }],
    [
      'movements without their page',
      members.queryCardTransDetails,
      { ...answers.transactions, pageInfo: undefined },
    ],
    [
      'a movement status as a text',
      members.queryCardTransDetails,
      withData(answers.transactions, [{ ...row, transStatus: '1' }]),
    ],
    [
      'a template without its type',
      members.queryGiftTemplates,
      withData(answers.giftTemplates, [{ giftId: 'G1', giftName: '无类型', giftFaceValue: 1 }]),
    ],
    [
      'an answer without its code',
      members.getCardInfo,
      { success: true, msg: '', data: answers.cardInfo.data },
    ],
  ])('an answer with %s is refused', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(false);
  });
});

describe('member bodies', () => {
  const common = { groupId: 'G1', orgId: 'S1', actionBy: 'manager', clientType: '2' };
  const ids = { cardId: '1001', cardNo: '6000001' };
  const bind = {
    ...common,
    ...ids,
    customerId: '501',
    countryCode: '+86',
    customerPhone: '13900000003',
    captcha: '123456',
    remark: '',
  };
  const transfer = {
    ...common,
    cardIdFrom: '1001',
    assetType: 1,
    cardSchemeId: '11',
    cardLevelId: '111',
    cardType: 2,
    cardId: '1001',
    transferCustomerId: '502',
    transferCustomerName: '李四',
    transferCustomerPhone: '13900000002',
    cardIdTo: '1003',
    operator: '店长',
    cardRemark: '',
  };
  const balance = {
    ...transfer,
    transTotalBalance: '100.0',
    transPoint: '0',
    sourceWay: 0,
    cardNoFrom: '6000001',
    cardNoTo: '6000003',
  };
  const query = {
    ...common,
    startTime: '20261227000000',
    endTime: '20261228235959',
    changeType: 1,
    transType: '',
    paySubjectCode: '',
    searchKey: '',
    pageNo: 1,
    pageSize: 10,
  };
  const gift = {
    sendGiftType: 1,
    giftId: 'G2002',
    giftCount: 1,
    usableType: 1,
    giftEffectTimeHours: 0,
    effectType: 1,
    giftValidUntilDayCount: 30,
  };

  test.each<[string, Endpoint, unknown, boolean]>([
    [
      'the phone dialog asks a code with three keys alone',
      members.sendMemberCaptcha,
      { clientType: '2', countryCode: '+86', customerPhone: '13900000003', messageType: '2' },
      true,
    ],
    [
      'the card opening asks a code with the common fields',
      members.sendMemberCaptcha,
      { ...common, countryCode: '+86', customerPhone: '13900000003' },
      true,
    ],
    [
      'a code without its phone',
      members.sendMemberCaptcha,
      { clientType: '2', countryCode: '+86', messageType: '2' },
      false,
    ],
    ['a phone binding', members.changeCustomerPhone, bind, true],
    [
      'a phone change with both codes',
      members.changeCustomerPhone,
      { ...bind, channel: 1, changeType: 0, oldCustomerPhone: '13800000001', oldCaptcha: '654321' },
      true,
    ],
    [
      'a phone change without the old code',
      members.changeCustomerPhone,
      { ...bind, channel: 1, changeType: 0, oldCustomerPhone: '13800000001' },
      false,
    ],
    [
      'a report of loss with a remark',
      members.updateCardStatus,
      { ...common, ...ids, operateType: 20, remark: '丢了' },
      true,
    ],
    [
      'a cancellation paid back in cash',
      members.updateCardStatus,
      { ...common, ...ids, operateType: 40, remark: '', paySubjectCode: '10010001' },
      true,
    ],
    [
      'a status code the card does not know',
      members.updateCardStatus,
      { ...common, ...ids, operateType: 22 },
      false,
    ],
    ['a balance transfer of "全部"', members.transBalance, balance, true],
    ['a transfer amount as a number', members.transBalance, { ...balance, transTotalBalance: 100 }, false],
    [
      'a card transfer',
      members.memberCardTransfer,
      { ...transfer, cardNo: '6000001', countryCode: '+86' },
      true,
    ],
    [
      'a refund with an empty gift part and no operator',
      members.balanceRefund,
      {
        ...common,
        ...ids,
        customerId: '501',
        refundMoneyAmount: '10',
        refundGiveAmount: '',
        refundPointAmount: '',
        paySubjectCode: '70010001',
        operator: null,
        remark: '',
      },
      true,
    ],
    [
      'a refund through an unknown pay subject',
      members.balanceRefund,
      {
        ...common,
        ...ids,
        customerId: '501',
        refundMoneyAmount: '10',
        refundGiveAmount: '',
        refundPointAmount: '',
        paySubjectCode: '20010001',
        operator: null,
        remark: '',
      },
      false,
    ],
    [
      'the template query of one type',
      members.queryGiftTemplates,
      { groupId: 'G1', orgId: 'S1', clientType: '2', giftStatus: 1, giftTypes: '2002' },
      true,
    ],
    [
      'the template query with a null store field',
      members.queryGiftTemplates,
      { groupId: null, clientType: '2', giftStatus: 1 },
      false,
    ],
    [
      'a coupon sending for 30 days',
      members.sendGiftToCustomer,
      { ...common, cardId: '1001', customerId: '501', customerName: '王小明', giftList: [gift] },
      true,
    ],
    [
      'a coupon sending without a coupon',
      members.sendGiftToCustomer,
      { ...common, cardId: '1001', customerId: '501', customerName: '王小明', giftList: [] },
      false,
    ],
    ['the movements of every trade type', members.queryCardTransDetails, query, true],
    ['the recharges by their code', members.queryCardTransDetails, { ...query, transType: 20 }, true],
    ['a trade type as a text', members.queryCardTransDetails, { ...query, transType: '20' }, false],
    [
      'a reprint',
      members.memberRePrint,
      { ...common, transOrderNo: 'CZ202612270001', changeType: 1, transId: '9001' },
      true,
    ],
    [
      'a recharge cancellation',
      members.rechargeRefund,
      {
        ...common,
        cardId: '1001',
        transId: '9001',
        transOrderNo: 'CZ202612270001',
        paySubjectCode: '10010001',
      },
      true,
    ],
    [
      'a key the terminal never sends',
      members.getCardInfo,
      { ...common, cardId: '1001', password: '123456' },
      false,
    ],
  ])('%s', (_case, endpoint, body, valid) => {
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });
});
