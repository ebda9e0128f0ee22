import type { CommonRequest } from '../../../../../common/state/common_request';
import type { PaySubject } from '../../../bill';
import type { CardInfoModel } from '../../../member';
import type { AccountListData } from '../../../table';

export const RechargeCouponText = {
  noCode: '请扫描或输入平台券',
  noCoupon: '请先查询获取券信息',
  countBelowOne: '核销数量不能小于1',
  countAboveRemaining: '核销数量不能大于剩余数量',
  recharged: '储值成功',
  failedLog: '储值失败：',
} as const;

/** A group-buying coupon as the recharge reads it; `count` is the quantity chosen. */
export interface RechargeCoupon {
  readonly certificateNo?: string;
  readonly paySubjectCodeVal?: string;
  readonly remainQuantity?: number;
  readonly voucherName?: string;
  readonly voucherType?: number;
  readonly voucherValue?: number;
  readonly count: number;
}

/** The package of a package recharge, as far as the body carries it. */
export interface RechargeCouponPlan {
  readonly rechargePackageId?: string;
  readonly rechargePackageName?: string;
  readonly stalls?: number;
}

/** What the store-value tab hands the coupon dialog. */
export interface RechargeCouponOrder {
  readonly cardInfoModel: CardInfoModel;
  readonly paySubject: PaySubject;
  readonly operatorInfo?: AccountListData;
  /** The principal, with two decimals. */
  readonly rechargeAmount: string;
  /** The package in package mode; none for any amount. */
  readonly rechargePlanModel?: RechargeCouponPlan;
  readonly transGiveAmount: number;
  readonly transRemark: string;
  readonly transReturnPoint: number;
}

/**
 * The quantity after a tap on minus (−1) or plus (+1): the new count, the warning for one above the
 * uses left, or none when nothing changes (below 0, or a coupon that does not say how many are left).
 */
export function steppedCouponCount(
  coupon: Pick<RechargeCoupon, 'count' | 'remainQuantity'>,
  step: number,
): { count: number } | { refusal: string } | undefined {
  const next = coupon.count + step;
  if (next < 0 || coupon.remainQuantity === undefined) return undefined;
  if (next > coupon.remainQuantity) return { refusal: RechargeCouponText.countAboveRemaining };
  return { count: next };
}

/** Why "核销" cannot post the recharge, or none when it can. */
export function consumeRefusal(coupon: Pick<RechargeCoupon, 'count'> | undefined): string | undefined {
  if (!coupon) return RechargeCouponText.noCoupon;
  if (coupon.count < 1) return RechargeCouponText.countBelowOne;
  return undefined;
}

/** The recharge paid with `coupon`, its keys in the order the server is sent them. */
export function couponRechargeBody(
  common: CommonRequest,
  order: RechargeCouponOrder,
  coupon: RechargeCoupon,
) {
  const card = order.cardInfoModel;
  const plan = order.rechargePlanModel;
  return {
    ...common,
    cardId: card.cardId ?? '',
    cardNo: card.cardNo ?? '',
    customerId: card.customerId ?? '',
    customerName: card.customerName ?? '',
    customerPhone: card.customerPhone ?? '',
    transMoneyAmount: order.rechargeAmount,
    transGiveAmount: order.transGiveAmount,
    transReturnPoint: order.transReturnPoint,
    stalls: plan ? (plan.stalls ?? 1) : 1,
    paymentInfos: [
      {
        subjectCode: coupon.paySubjectCodeVal ?? '',
        paySubjectGroupName: order.paySubject.paySubjectGroupName ?? null,
        paySubjectGroupCode: order.paySubject.paySubjectGroupCode ?? '',
        payAmount: order.rechargeAmount,
        couponCodes: coupon.certificateNo ?? '',
        couponValue: coupon.voucherValue ?? 0,
        giftItemCount: coupon.count,
        couponName: coupon.voucherName ?? '',
        couponType: coupon.voucherType ?? 0,
      },
    ],
    transPayAmount: order.rechargeAmount,
    transBeforeTotalBalance: card.totalBalance ?? 0,
    certificateNo: coupon.certificateNo ?? '',
    transRemark: order.transRemark,
    operatorId: order.operatorInfo?.accountId ?? null,
    operatorName: order.operatorInfo?.userName ?? null,
    ...(plan
      ? {
          rechargePackageId: plan.rechargePackageId ?? '',
          rechargePackageName: plan.rechargePackageName ?? '',
        }
      : {}),
  };
}

export type CouponRechargeBody = ReturnType<typeof couponRechargeBody>;

/** The body as the failure log shows it: without the coupon's certificate number. */
export function withoutCertificate(body: CouponRechargeBody): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body)
      .filter(([key]) => key !== 'certificateNo')
      .map(([key, value]) =>
        key === 'paymentInfos'
          ? [key, body.paymentInfos.map(({ couponCodes: _, ...info }) => info)]
          : [key, value],
      ),
  );
}
