/*
 * Checks the pure functions behind the coupon dialog: the count stepper, the check before posting,
 * the request body and its copy for the log. The first block runs small tables of inputs and
 * outcomes. The second builds its bodies from the shared fixtures and varies an order by spreading
 * it into a new object, so the fixtures stay as declared and the cases don't depend on each other.
 * Key order is part of what is tested, so bodies are compared as JSON text or by their key lists.
 */
import { describe, expect, it } from 'vitest';
import { PaySubject } from '../../../bill';
import { CardInfoModel } from '../../../member';
import {
  consumeRefusal,
  couponRechargeBody,
  type RechargeCoupon,
  type RechargeCouponOrder,
  steppedCouponCount,
  withoutCertificate,
} from './recharge_coupon_rules';

/**
 * Written out instead of read from RechargeCouponText, so a changed wording fails here.
 */
const ABOVE = '核销数量不能大于剩余数量';

describe('the coupon quantity', () => {
  // count before, uses left, step, outcome (the new count, the warning, or nothing changes)
  it.each<[string, number, number | undefined, number, ReturnType<typeof steppedCouponCount>]>([
    ['plus within the uses left', 1, 3, 1, { count: 2 }],
    ['plus up to the uses left', 2, 3, 1, { count: 3 }],
    ['plus past the uses left warns', 3, 3, 1, { refusal: ABOVE }],
    ['plus on a single-use coupon warns', 1, 1, 1, { refusal: ABOVE }],
    ['minus down to 0', 1, 3, -1, { count: 0 }],
    ['minus below 0 does nothing', 0, 3, -1, undefined],
    ['a coupon that does not say its uses keeps its count', 1, undefined, 1, undefined],
    ['plus from 0 again', 0, 3, 1, { count: 1 }],
  ])('%s', (_, count, remainQuantity, step, outcome) => {
    // Undefined means the count stays silently, while a refusal carries a warning: at 0 of 3,
    // minus gives undefined; at 3 of 3, plus gives the refusal.
    expect(steppedCouponCount({ count, remainQuantity }, step)).toEqual(outcome);
  });

  // The stepper can reach 0, so this check is what stops a count of 0 from being posted. It looks
  // at the count alone, not at the uses left.
  it.each<[string, Pick<RechargeCoupon, 'count'> | undefined, string | undefined]>([
    ['no coupon held', undefined, '请先查询获取券信息'],
    ['quantity 0', { count: 0 }, '核销数量不能小于1'],
    ['quantity 1', { count: 1 }, undefined],
    ['quantity 3', { count: 3 }, undefined],
  ])('"核销" with %s', (_, coupon, refusal) => {
    expect(consumeRefusal(coupon)).toBe(refusal);
  });
});

const CARD = CardInfoModel.fromJson(
  {
    cardId: 'C0001',
    cardNo: '6000001',
    customerId: 'M0001',
    customerName: '王小明',
    customerPhone: '13800000001',
    totalBalance: 250.5,
  },
  'card',
);
/**
 * Its subject code differs from the coupon's 40010002 on purpose of the comparison: the body takes
 * the code from the coupon but the group name and group code from here.
 */
const VOUCHER = PaySubject.fromJson({
  paySubjectCode: '40010001',
  paySubjectGroupCode: '4001',
  paySubjectGroupKey: 'voucher',
  paySubjectGroupName: '团购券',
  paySubjectName: '美团券',
});
/**
 * Two chosen of three left, so giftItemCount 2 can only come from the count.
 */
const COUPON: RechargeCoupon = {
  certificateNo: 'CERT-3',
  paySubjectCodeVal: '40010002',
  remainQuantity: 3,
  voucherName: '100元储值券',
  voucherType: 2,
  voucherValue: 100,
  count: 2,
};
/**
 * The amount is text and goes unchanged into transMoneyAmount, payAmount and transPayAmount; it is
 * not worked out from 2 coupons of 100.
 */
const ORDER: RechargeCouponOrder = {
  cardInfoModel: CARD,
  paySubject: VOUCHER,
  operatorInfo: { accountId: 'A01', userName: '店长' },
  rechargeAmount: '200.00',
  transGiveAmount: 10,
  transRemark: '备注',
  transReturnPoint: 5,
};
const COMMON = { groupId: '10001', orgId: '20001', actionBy: 'manager' };

describe('the recharge paid with a coupon', () => {
  it('sends the card, the amounts, the coupon as its one payment and the salesperson, in order', () => {
    const body = couponRechargeBody(COMMON, ORDER, COUPON);

    // Compared as text because toEqual would accept the same keys in another order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ...COMMON,
        cardId: 'C0001',
        cardNo: '6000001',
        customerId: 'M0001',
        customerName: '王小明',
        customerPhone: '13800000001',
        transMoneyAmount: '200.00',
        transGiveAmount: 10,
        transReturnPoint: 5,
        stalls: 1,
        paymentInfos: [
          {
            subjectCode: '40010002',
            paySubjectGroupName: '团购券',
            paySubjectGroupCode: '4001',
            payAmount: '200.00',
            couponCodes: 'CERT-3',
            couponValue: 100,
            giftItemCount: 2,
            couponName: '100元储值券',
            couponType: 2,
          },
        ],
        transPayAmount: '200.00',
        transBeforeTotalBalance: 250.5,
        certificateNo: 'CERT-3',
        transRemark: '备注',
        operatorId: 'A01',
        operatorName: '店长',
      }),
    );
  });

  it("carries a package's id, name and stalls, the stalls where the one of any amount stands", () => {
    const plan = { rechargePackageId: 'P02', rechargePackageName: '充500送50', stalls: 3 };
    const body = couponRechargeBody(COMMON, { ...ORDER, rechargePlanModel: plan }, COUPON);

    expect(Object.keys(body).slice(-3)).toEqual(['operatorName', 'rechargePackageId', 'rechargePackageName']);
    // Stalls keeps its position with a package, while the package's id and name are appended at
    // the end.
    expect(Object.keys(body).indexOf('stalls')).toBe(
      Object.keys(couponRechargeBody(COMMON, ORDER, COUPON)).indexOf('stalls'),
    );
    expect(body).toMatchObject({ stalls: 3, rechargePackageId: 'P02', rechargePackageName: '充500送50' });
  });

  it('sends null for the salesperson while none is chosen', () => {
    const body = couponRechargeBody(COMMON, { ...ORDER, operatorInfo: undefined }, COUPON);

    // Null keeps both keys in the JSON; undefined would make them vanish.
    expect(body).toMatchObject({ operatorId: null, operatorName: null });
    expect(body).not.toHaveProperty('rechargePackageId');
  });

  it("leaves the coupon's certificate number out of the failure log's copy, and only that", () => {
    const body = couponRechargeBody(COMMON, ORDER, COUPON);
    const logged = withoutCertificate(body);

    // The number sits in the body twice, as certificateNo and as couponCodes inside the payment;
    // searching the whole text covers both.
    expect(JSON.stringify(logged)).not.toContain('CERT-3');
    expect(Object.keys(logged)).toEqual(Object.keys(body).filter((key) => key !== 'certificateNo'));
    expect(logged.paymentInfos).toEqual([
      expect.objectContaining({ giftItemCount: 2, couponValue: 100, subjectCode: '40010002' }),
    ]);
    // The copy must not alter its source, because the controller sends the kept body again after a
    // lost answer.
    expect(body.certificateNo).toBe('CERT-3');
  });
});
