import type { BodyOf } from '../../../../../contract/endpoint';
import { couponConsume, couponPrepare } from '../../../../../contract/endpoints/platform_coupon';
import type { CallRequest } from '../../../../common/base/run_call';
import { BaseApi } from '../../../../common/net/base_api';
import { CouponConsumeResp, CouponPrepareResp } from '../models/coupon_resp';

/** API client of group-buying coupons: the check of a code and its write-off. */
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
}
