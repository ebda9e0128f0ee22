import { RESERVATION_RIGHT } from '../../../../../../contract/endpoints/reservation';
import { AppRouter } from '../../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../../common/navigation/app_routes';
import { PermissionUtil } from '../../../../../common/utils/permission_util';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import { TempAuthDialog } from '../../../common';

function openPage(): void {
  void AppRouter.toName(AppRoutes.reservation);
}

/** "预订": the page for staff with the booking right, else after another account authorises it. */
export function openReservationPage(): void {
  if (PermissionUtil.hasRight(RESERVATION_RIGHT, { isToast: false })) {
    openPage();
    return;
  }
  void DialogHost.instance.open(TempAuthDialog, {
    title: '预订操作',
    rightCode: RESERVATION_RIGHT,
    onSuccess: openPage,
  });
}
