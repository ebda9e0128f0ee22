import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { type CommonRequest, sessionCommonRequest } from '../../../../common/state/common_request';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { PlatformCouponApi } from '../api/platform_coupon_api';
import {
  type PlatformCouponCalls,
  PlatformCouponController,
  type PlatformCouponOptions,
} from '../controllers/platform_coupon_controller';
import { PlatformCouponPage } from './platform_coupon_page';

/** The bill head fields the page writes a coupon off on. */
export interface PlatformCouponBill {
  readonly orderNo?: string;
  readonly billNo?: string;
  readonly tableCode?: string;
}

export interface PlatformCouponOpening
  extends Omit<PlatformCouponOptions, 'orderNo' | 'billNo' | 'tableCode' | 'api' | 'commonReq' | 'close'> {
  bill: PlatformCouponBill;
  api?: PlatformCouponCalls;
  commonReq?: () => CommonRequest;
}

/** The bill is not open yet: nothing can be written off on it. */
export const NO_BILL = '请先开台';

/**
 * Shows the platform coupon page as a dialog that a tap outside does not close; resolves once it has
 * closed, true after a write-off. Every opening starts with no coupon.
 */
export async function showPlatformCouponPage(opening: PlatformCouponOpening): Promise<boolean> {
  const { bill, api, commonReq, ...rest } = opening;
  if (!bill.billNo || !bill.orderNo) {
    StringExtension.waringToast(NO_BILL);
    return false;
  }
  const controller = new PlatformCouponController({
    ...rest,
    orderNo: bill.orderNo,
    billNo: bill.billNo,
    tableCode: bill.tableCode ?? '',
    api: api ?? getIt.get(PlatformCouponApi),
    commonReq: commonReq ?? sessionCommonRequest,
  });
  try {
    const done = await DialogHost.instance.open(
      PlatformCouponPage,
      { controller },
      { barrierDismissible: false },
    );
    shieldTapsAfterClose();
    return done === true;
  } finally {
    controller.onClose();
  }
}
