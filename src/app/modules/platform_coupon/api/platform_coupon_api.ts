import { BaseApi } from '../../../../common/net/base_api';

/** API client of group-buying coupons. */
export class PlatformCouponApi extends BaseApi {}
