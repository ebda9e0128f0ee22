export { PlatformCouponApi } from './api/platform_coupon_api';
export {
  PlatformCouponController,
  PreVerification,
} from './controllers/platform_coupon_controller';
export { CouponConsumeResp, CouponPrepareResp, CouponPrepareRespData } from './models/coupon_resp';
export {
  type CouponFrameCoupon,
  CouponWriteOffFrame,
  type CouponWriteOffFrameProps,
  PlatformCouponText,
} from './views/coupon_write_off_frame';
export {
  type PlatformCouponBill,
  type PlatformCouponOpening,
  showPlatformCouponPage,
} from './views/platform_coupon_opener';
export { PlatformCouponPage } from './views/platform_coupon_page';
export { CouponCardWidget } from './widget/coupon_card_widget';
export { SearchHeaderWidget } from './widget/search_header_widget';
