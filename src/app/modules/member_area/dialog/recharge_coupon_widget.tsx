import { observer } from 'mobx-react-lite';
import { getIt } from '../../../../common/di/service_locator';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { MemberApi } from '../../member';
import { CouponWriteOffFrame, PlatformCouponApi } from '../../platform_coupon';
import {
  type RechargeCouponCalls,
  RechargeCouponController,
  type RechargeCouponOptions,
} from '../controllers/dialog/recharge_coupon_controller';
import './recharge_coupon_dialog.css';

export type RechargeCouponWidgetProps = DialogProps<boolean> & { controller: RechargeCouponController };

/** "平台券" of the store-value tab: the code field, the coupon found with its quantity, "取消" and "核销". */
export const RechargeCouponWidget = observer(function RechargeCouponWidget({
  controller: c,
  close,
}: RechargeCouponWidgetProps) {
  const coupon = c.couponData;
  return (
    <CouponWriteOffFrame
      testId="recharge-coupon-dialog"
      className="recharge-coupon-dialog"
      searchText={c.searchText}
      setSearchText={(text) => c.setSearchText(text)}
      onSearchKeywordChanged={(text) => c.onSearchKeywordChanged(text)}
      onSearchSubmitted={(text) => void c.onSearchSubmitted(text)}
      coupon={
        coupon && { value: coupon.voucherValue ?? 0, name: coupon.voucherName ?? '', count: coupon.count }
      }
      onCount={(step) => c.updateCouponCount(step)}
      busy={c.isBusy}
      onCancel={() => close(false)}
      onConsume={() => void c.onConsume()}
    />
  );
});

/** The coupon check and the recharge, through the registry's clients. */
function registeredCalls(): RechargeCouponCalls {
  return {
    queryRechargeGroupBuyingCoupon: (body) =>
      getIt.get(PlatformCouponApi).queryRechargeGroupBuyingCoupon(body),
    recharge: (body, request) => getIt.get(MemberApi).recharge(body, request),
  };
}

export type RechargeCouponOpening = Omit<RechargeCouponOptions, 'api'> & { api?: RechargeCouponCalls };

/**
 * Opens "平台券" for one recharge, a dialog that a tap outside does not close; a successful recharge
 * closes it and then runs `onSuccess`. Resolves once it has closed, true after a recharge.
 */
export async function showRechargeCouponDialog(options: RechargeCouponOpening): Promise<boolean> {
  const host = DialogHost.instance;
  let key: number | undefined;
  const controller = new RechargeCouponController({
    ...options,
    api: options.api ?? registeredCalls(),
    onSuccess: () => {
      host.close(true, key);
      options.onSuccess();
    },
  });
  const opened = host.open(RechargeCouponWidget, { controller }, { barrierDismissible: false });
  key = host.entries[host.entries.length - 1]?.key;
  try {
    const done = await opened;
    shieldTapsAfterClose();
    return done === true;
  } finally {
    controller.onClose();
  }
}
