import type { BodyOf } from '../../../../../contract/endpoint';
import {
  couponConsume,
  couponPrepare,
  rechargePrepare,
} from '../../../../../contract/endpoints/platform_coupon';
import type { CallRequest } from '../../../../common/base/run_call';
import { BaseApi } from '../../../../common/net/base_api';
import { RechargePrepareResp } from '../../member';
import { CouponConsumeResp, CouponPrepareResp } from '../models/coupon_resp';

/** API client of group-buying coupons: the check of a code, its write-off, and a recharge coupon's check. */
export class PlatformCouponApi extends BaseApi {
  queryGroupBuyingCoupon(body: BodyOf<typeof couponPrepare>): Promise<CouponPrepareResp> {
    return this.postTo(couponPrepare, body, (json, where) => CouponPrepareResp.fromJson(json, where));
  }

  /** Writes the coupon off; the caller's `traceId` is sent again for a retry of one write-off. */
  consumeCoupon(body: BodyOf<typeof couponConsume>, request: CallRequest = {}): Promise<CouponConsumeResp> {
    return this.postTo(
      couponConsume,
      body,
      (json, where) => CouponConsumeResp.fromJson(json, where),
      request,
    );
  }

  /** Checks a coupon code that is to pay a member recharge. */
  queryRechargeGroupBuyingCoupon(body: BodyOf<typeof rechargePrepare>): Promise<RechargePrepareResp> {
    return this.postTo(rechargePrepare, body, (json, where) => RechargePrepareResp.fromJson(json, where));
  }
}
