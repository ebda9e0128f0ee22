/*
 * Joins the coupon dialog's frame to its controller: the text, the coupon and the busy flag go
 * down as props, and typing and taps come back as controller calls. As an observer, the component
 * renders again when observable state it has read changes. The dialog result depends on who closes
 * it: the cancel button closes with false, the callback attached to the controller with true.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { PlatformCouponController } from '../controllers/platform_coupon_controller';
import { CouponWriteOffFrame } from './coupon_write_off_frame';

export type PlatformCouponPageProps = { controller: PlatformCouponController };

/** The platform coupon page: the code field, the coupon found, "取消" and "核销". */
export const PlatformCouponPage = observer(function PlatformCouponPage({
  controller,
  close,
}: DialogProps<boolean> & PlatformCouponPageProps) {
  const c = controller;
  // What attachClose returns becomes the effect's cleanup, which React runs on unmount and before
  // attaching again for a new controller or `close`.
  useEffect(() => c.attachClose(() => close(true)), [c, close]);
  const coupon = c.coupon;

  return (
    <CouponWriteOffFrame
      testId="platform-coupon-page"
      searchText={c.searchText}
      setSearchText={(text) => c.setSearchText(text)}
      onSearchKeywordChanged={(text) => c.onSearchKeywordChanged(text)}
      onSearchSubmitted={(text) => void c.onSearchSubmitted(text)}
      coupon={
        coupon && { value: coupon.voucherValue ?? 0, name: coupon.voucherName, count: coupon.consumeCount }
      }
      onCount={(step) => c.updateCouponCount(step)}
      busy={c.isBusy}
      onCancel={() => close(false)}
      onConsume={() => void c.onConsume()}
    />
  );
});
