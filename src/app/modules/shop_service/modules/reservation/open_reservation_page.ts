import { RESERVATION_RIGHT } from '../../../../../../contract/endpoints/reservation';
import { PermissionUtil } from '../../../../../common/utils/permission_util';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import { TempAuthDialog } from '../../../common';
import { ShopServiceNavigation } from '../../utils/shop_service_navigation';
import { MorePageKey } from '../../utils/shop_service_routes';

function openPage(): void {
  ShopServiceNavigation.toMoreActionPage(MorePageKey.reservation);
}

/**
 * "预订": the page inside the shop-service area for staff with the booking right (else a warning),
 * else after another account authorises it.
 */
export function openReservationPage(): void {
  if (PermissionUtil.hasRight(RESERVATION_RIGHT)) {
    openPage();
    return;
  }
  void DialogHost.instance.open(TempAuthDialog, {
    title: '预订操作',
    rightCode: RESERVATION_RIGHT,
    onSuccess: openPage,
  });
}
