/*
 * Checks the member endpoints' contract in both directions without calling a server: recorded
 * answers against the answer schemas, and request bodies built here against the body schemas.
 * Answers go through `answerSchemaOf`, which yields the schema of the whole envelope, while bodies
 * are parsed by `endpoint.body` directly. Most refused cases are a valid value with one part
 * changed by a spread, so the refusal can be traced to that part. The fixtures and base objects
 * are shared by many cases and are copied, not changed, so the cases do not depend on their order.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import answers from '../fixtures/member_answers.json' with { type: 'json' };
import * as members from './members';
import { rechargePrepare } from './platform_coupon';

/**
 * The fixture list must keep at least one card. Spreading `undefined` adds no keys, so the numeric
 * `cardId` case would then be refused for its missing keys and prove nothing about the id's type.
 */
const card = answers.lookupWithCoupon.data.list[0];
/**
 * Taken from the same lookup answer as `card`. Its `count` is replaced by 0 below to fall under
 * the minimum of 1 in `memberCoupon`.
 */
const coupon = answers.lookupWithCoupon.data.customerGiftList[0];
/**
 * Here `data` is the array itself, because the page information sits beside it in `pageInfo`, not
 * around it.
 */
const row = answers.transactions.data[0];
/**
 * Its `records` must hold at least one level too: the case with a numeric level id copies the
 * first one and changes only `cardLevelId`.
 */
const scheme = answers.schemesAndLevels.data[0];
const plan = answers.rechargePackages.data[0];

/**
 * Replaces the payload and keeps the envelope's other keys, so a refusal comes from the payload
 * alone. The result is a shallow copy, which leaves the imported fixture intact for the other
 * cases.
 */
function withData(answer: { data: unknown }, data: unknown) {
  // `data` has to follow the spread, since the later key wins. In the reverse order the fixture's
  // own payload would return and the broken answers would parse.
  return { ...answer, data };
}

// The fixtures altered in the second table are accepted unaltered in the first, for the same
// endpoint. That pairing is what shows the alteration to be the cause of a refusal.
describe('member answers', () => {
  // The first tuple member fills `%s` in the test name. The answer is typed `unknown`, so a case
  // may have any shape without a compile error. One fixture can serve two endpoints: both card
  // lookups answer with `memberFound`, and both payment code endpoints accept the waiting answer.
  // Refusals have to parse as well, as the balance transfer and scheme query cases show.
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
    ['the card schemes with their levels', members.querySchemeAndLevel, answers.schemesAndLevels],
    ['a refused scheme query, whole', members.querySchemeAndLevel, answers.schemesRefused],
    ['a passed pre-validation', members.openCardPreValid, answers.preValid],
    ['an opened card', members.openCard, answers.openedCard],
    ['the recharge pay subjects', members.getRechargeWay, answers.rechargeWays],
    ['the recharge packages', members.queryRechargePackage, answers.rechargePackages],
    ['a recharge order', members.recharge, answers.rechargeOrder],
    ['a payment code waiting', members.memberBscPay, answers.bscWaiting],
    ['a card fee code waiting', members.openCardBscPay, answers.bscWaiting],
    ['a paid member payment', members.memberPayQuery, answers.payQueryPaid],
    ['a recharge coupon', rechargePrepare, answers.rechargeVoucher],
  ])('%s is a valid answer', (_case, endpoint, answer) => {
    // `safeParse` reports a mismatch in its result instead of throwing. The payload objects are
    // strict, so a fixture fails on a surplus key as well as on a missing or mistyped one.
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(true);
  });

  // A key set to `undefined` stands for an absent one, as a required zod field refuses both. The
  // template case is written out by hand: `giftTypeName` and `giftStatus` are optional, so
  // `giftType` is the one required key it lacks. Types are not coerced: `transStatus` '1' fails
  // `z.int()`, and `cardId` 1001 fails `z.string()`.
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
    [
      'a scheme without protocolIds',
      members.querySchemeAndLevel,
      withData(answers.schemesAndLevels, [{ ...scheme, protocolIds: undefined }]),
    ],
    [
      'a scheme deposit of null',
      members.querySchemeAndLevel,
      withData(answers.schemesAndLevels, [{ ...scheme, deposit: null }]),
    ],
    [
      'a card fee as a number',
      members.querySchemeAndLevel,
      withData(answers.schemesAndLevels, [{ ...scheme, offlineOpenAmount: 20 }]),
    ],
    [
      'a level id as a number',
      members.querySchemeAndLevel,
      withData(answers.schemesAndLevels, [
        { ...scheme, records: [{ ...scheme?.records[0], cardLevelId: 1 }] },
      ]),
    ],
    [
      'a refused scheme query without its list',
      members.querySchemeAndLevel,
      { ...answers.schemesRefused, data: undefined },
    ],
    [
      'a scheme query without traceId',
      members.querySchemeAndLevel,
      { ...answers.schemesAndLevels, traceId: undefined },
    ],
    [
      'a package of no stalls',
      members.queryRechargePackage,
      withData(answers.rechargePackages, [{ ...plan, stalls: 0 }]),
    ],
    [
      'a payment state the terminal does not know',
      members.memberBscPay,
      withData(answers.bscWaiting, { ...answers.bscWaiting.data, payStatus: 'PAYING' }),
    ],
    [
      'a recharge coupon without its remaining uses',
      rechargePrepare,
      withData(answers.rechargeVoucher, { ...answers.rechargeVoucher.data, remainQuantity: undefined }),
    ],
  ])('an answer with %s is refused', (_case, endpoint, answer) => {
    // This only sees that parsing failed, not which key caused it. A new case should therefore
    // differ from an accepted answer in a single point.
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(false);
  });
});

// The constants below are layered by spreads, from the common fields up to a full body per flow.
// They must stand above the table, which reads them while the tests are being collected.
describe('member bodies', () => {
  // Holds `clientType` together with the store fields. The payment state query takes `clientType`
  // without the others and is refused when all of `common` is spread in, whereas the captcha
  // request passes either way.
  const common = { groupId: 'G1', orgId: 'S1', actionBy: 'manager', clientType: '2' };
  // For bodies that name a single card by id and number. The transfers name two cards under keys
  // of their own, so they do not spread this.
  const ids = { cardId: '1001', cardNo: '6000001' };
  // Matches the second branch of the `changeCustomerPhone` union, a plain binding. Adding
  // `channel`, `changeType`, the old phone and the old code matches the first branch. With the old
  // code left out neither fits: the first branch lacks a key, and the second does not know the
  // added ones.
  const bind = {
    ...common,
    ...ids,
    customerId: '501',
    countryCode: '+86',
    customerPhone: '13900000003',
    captcha: '123456',
    remark: '',
  };
  // The part shared by the balance transfer and the card transfer, not a complete body for either.
  // `cardId` repeats `cardIdFrom`, and `assetType` and `cardType` are literals, so another number
  // there would be refused.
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
  // Amounts travel as text: '100.0' passes, and the same field as the number 100 is refused.
  const balance = {
    ...transfer,
    transTotalBalance: '100.0',
    transPoint: '0',
    sourceWay: 0,
    cardNoFrom: '6000001',
    cardNoTo: '6000003',
  };
  // The range runs from the first second of one day to the last second of the next. An empty
  // `transType` means every trade type, and a specific one must be an integer: 20 passes, while
  // '20' is refused because '' is the only text allowed.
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
  // Relative validity: `effectType` 1 with a count of 30 days, so the two dates of a fixed range
  // are left out. `giftList` needs at least one such entry, and an empty list is refused.
  const gift = {
    sendGiftType: 1,
    giftId: 'G2002',
    giftCount: 1,
    usableType: 1,
    giftEffectTimeHours: 0,
    effectType: 1,
    giftValidUntilDayCount: 30,
  };

  // An opening without a fee: `cardFee` is 0, the payment keys are absent, and details not filled
  // in are sent as ''. The paid cases set the fee to 20 and add either a cash entry with
  // `transPayAmount`, or a pay subject group and an operator id. `birthday` is eight digits
  // without separators, and `customerSex` is a number.
  const opening = {
    ...common,
    birthday: '20000105',
    cardFee: 0,
    cardLevelId: 'L0102',
    cardNo: '',
    cardPwd: '',
    cardSchemeId: 'S01',
    cardSerialNumber: '',
    countryCode: '+86',
    customerName: '',
    customerPhone: '13900000009',
    customerSex: 1,
    idCard: '',
    idCardType: '1',
    operator: 'manager',
    passwordAgain: '',
    cardRemark: '',
  };
  // `payAmount` is a number here, unlike the text '100.00' in the recharge entries. The fee is
  // covered by one entry, so listing this one twice is refused.
  const cashFee = {
    payAmount: 20,
    subjectCode: '10010001',
    subjectName: '人民币',
    paySubjectGroupCode: '1001',
    paySubjectGroupName: '现金',
  };
  // Common start of the cash, scan and coupon recharges, which differ in how they describe the
  // payment.
  const rechargeCard = {
    ...common,
    ...ids,
    customerId: '501',
    customerName: '王小明',
    customerPhone: '13800000001',
  };
  // The principal is text, while the gift money and points are numbers. Swapping either kind is
  // refused: 100 as the principal, or '5' as the points.
  const amounts = { transMoneyAmount: '100.00', transGiveAmount: 0, transReturnPoint: 5, stalls: 1 };
  // Both keys stay present when nobody is named: the cash recharge by package sends them as null.
  const salesperson = { operatorId: 'A1', operatorName: 'manager' };
  // Has to be spread after a recharge body, so that its `stalls` of 2 replaces the 1 from
  // `amounts`. The principal remains '100.00' in those cases, since only the shape of the body is
  // under test.
  const byPackage = { rechargePackageId: 'P2', rechargePackageName: '充500', stalls: 2 };
  // Describes the payment by an entry in `paymentInfos` and carries no card scheme. Adding
  // `cardSchemeId` makes it neither a cash nor a scan body, and it is refused.
  const cashRecharge = {
    ...rechargeCard,
    ...amounts,
    paymentInfos: [
      { subjectCode: '10010001', subjectName: '人民币', paySubjectGroupName: '现金', payAmount: '100.00' },
    ],
    ...salesperson,
    transPayAmount: '100.00',
    transBeforeTotalBalance: 620.5,
    transRemark: '',
  };
  // Names the card scheme, the pay subject group and a `totalAmount`, and has no `paymentInfos`,
  // `transPayAmount` or balance before the recharge.
  const scanRecharge = {
    ...rechargeCard,
    cardSchemeId: 'S01',
    ...amounts,
    paySubjectGroupCode: '2001',
    totalAmount: '100.00',
    transRemark: '',
    ...salesperson,
  };
  // Two coupons worth 50 each make up the '100.00' paid. The certificate appears twice, as
  // `couponCodes` in the entry and as `certificateNo` on the body. The second is required: without
  // it the body is refused although the entry still holds the code.
  const couponRecharge = {
    ...rechargeCard,
    ...amounts,
    paymentInfos: [
      {
        subjectCode: '40010001',
        paySubjectGroupName: '团购券',
        paySubjectGroupCode: '4001',
        payAmount: '100.00',
        couponCodes: 'CERT0003',
        couponValue: 50,
        giftItemCount: 2,
        couponName: '50元储值券',
        couponType: 1,
      },
    ],
    transPayAmount: '100.00',
    transBeforeTotalBalance: 620.5,
    certificateNo: 'CERT0003',
    transRemark: '',
    ...salesperson,
  };

  // Accepted and refused bodies share this table, with the expected result as the fourth member.
  // Closed sets are probed with a value just outside them: `operateType` 22 is not among 20, 21,
  // 30, 31 and 40, and '20010001' is not in `REFUND_PAY_SUBJECTS`. Optional differs from nullable:
  // a null `groupId` is refused in the template query, while a null `operator` passes in a refund.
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
    ['an opening without a fee', members.openCard, opening, true],
    [
      'an opening whose fee was taken in cash',
      members.openCard,
      { ...opening, cardFee: 20, transPayAmount: 20, paymentInfos: [cashFee] },
      true,
    ],
    [
      'an opening by payment code, from the scan engine',
      members.openCard,
      { ...opening, cardFee: 20, paySubjectGroupCode: '2001', operatorId: 'A1' },
      true,
    ],
    ['an opening with the phone code', members.openCard, { ...opening, captcha: '123456' }, true],
    ['a birthday with separators', members.openCard, { ...opening, birthday: '2000-01-05' }, false],
    ['a sex as a text', members.openCard, { ...opening, customerSex: '1' }, false],
    [
      'a fee paid by two entries',
      members.openCard,
      { ...opening, cardFee: 20, transPayAmount: 20, paymentInfos: [cashFee, cashFee] },
      false,
    ],
    [
      'the pre-validation',
      members.openCardPreValid,
      { ...common, cardLevelId: 'L0102', cardNo: '', cardSchemeId: 'S02' },
      true,
    ],
    [
      'a card fee by payment code',
      members.openCardBscPay,
      {
        ...common,
        cardNo: '',
        cardSchemeId: 'S02',
        orderNo: 'KK202612290001',
        payCode: '134567890123456789',
        paySubjectGroupCode: '2001',
        totalAmount: '20.0',
        memberOrderType: 4,
      },
      true,
    ],
    ['a cash recharge', members.recharge, cashRecharge, true],
    [
      'a cash recharge by package with no salesperson',
      members.recharge,
      { ...cashRecharge, ...byPackage, operatorId: null, operatorName: null },
      true,
    ],
    ['a scan recharge', members.recharge, scanRecharge, true],
    ['a scan recharge by package', members.recharge, { ...scanRecharge, ...byPackage }, true],
    ['a coupon recharge', members.recharge, couponRecharge, true],
    [
      'a coupon recharge without its certificate',
      members.recharge,
      { ...couponRecharge, certificateNo: undefined },
      false,
    ],
    ['a principal as a number', members.recharge, { ...cashRecharge, transMoneyAmount: 100 }, false],
    ['points as a text', members.recharge, { ...scanRecharge, transReturnPoint: '5' }, false],
    [
      'a cash recharge that names the scheme',
      members.recharge,
      { ...cashRecharge, cardSchemeId: 'S01' },
      false,
    ],
    [
      'a member payment by code',
      members.memberBscPay,
      {
        ...common,
        cardId: '1001',
        cardNo: '6000001',
        cardSchemeId: 'S01',
        paySubjectGroupCode: '2001',
        totalAmount: '100.00',
        payCode: '134567890123456789',
        orderNo: 'CZ202612290001',
        memberOrderType: 1,
      },
      true,
    ],
    [
      'the payment state query',
      members.memberPayQuery,
      { clientType: '2', orderNo: 'CZ202612290001', transSn: 'SN0001' },
      true,
    ],
    [
      'a payment state query with store fields',
      members.memberPayQuery,
      { ...common, orderNo: 'CZ202612290001', transSn: 'SN0001' },
      false,
    ],
    [
      'a key the terminal never sends',
      members.getCardInfo,
      { ...common, cardId: '1001', password: '123456' },
      false,
    ],
  ])('%s', (_case, endpoint, body, valid) => {
    // Bodies have no envelope, so the endpoint's own schema is applied as it is. A surplus key
    // counts as invalid, which is why a card query carrying `password` has to fail.
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });
});
