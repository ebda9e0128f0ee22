import { getIt } from '../../../../common/di/service_locator';
import { getRemoteDeskUrlAsync } from '../../../../common/platform/remote_desk_url';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { showAppOpeningDialog } from '../../../../common/view/dialogs/app_opening_dialog';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { TempAuthDialog } from '../../common';
import { ShiftOperationApi } from '../api/shift_operation_api';
import { openReservationPage } from '../modules/reservation/open_reservation_page';
import { ShopServiceNavigation } from '../utils/shop_service_navigation';
import { openDownloadDataDialog } from '../views/download_data_dialog_opener';
import { ShiftFlow, type ShiftFlowDeps, type ShiftFlowKind, type UploadOrderOwner } from './shift_flow';

/** What the more-actions menu needs from the rest of the app. */
export interface ShopMoreServiceDeps {
  shiftOperationApi(): ShiftOperationApi;
  /** Whether the staff member holds the right; warns "当前员工无此权限" when not. */
  hasRight(rightCode: string): boolean;
  /** The temporary authorisation dialog; `onSuccess` runs once another account has authorised. */
  askTempAuth(operationName: string, rightCode: string, onSuccess: () => void): void;
  toMoreActionPage(key: string): void;
  /** "预订": the reservation entry, which checks its own right ("qvx_p_dw_yuding", "预订操作"). */
  openReservation(): void;
  /** Where the upload after a settlement is kept: the shop-service area. */
  uploadOwner(): UploadOrderOwner;
  startShiftFlow(flow: ShiftFlowKind, deps: ShiftFlowDeps): Promise<void>;
  openDownloadData(): void;
  remoteDeskUrl(): Promise<string>;
  /** Opens the remote-assistance dialog (it stays until closed). */
  openAppDialog(url: string): void;
}

export const DEFAULT_SHOP_MORE_SERVICE_DEPS: ShopMoreServiceDeps = {
  shiftOperationApi: () => getIt.get(ShiftOperationApi),
  hasRight: (rightCode) => PermissionUtil.hasRight(rightCode),
  askTempAuth: (operationName, rightCode, onSuccess) =>
    void DialogHost.instance.open(TempAuthDialog, { title: operationName, rightCode, onSuccess }),
  toMoreActionPage: (key) => ShopServiceNavigation.toMoreActionPage(key),
  openReservation: () => openReservationPage(),
  uploadOwner: () => ({ uploadOrderController: null }),
  startShiftFlow: (flow, deps) => new ShiftFlow(deps).checkMaxClasses(flow),
  openDownloadData: () => void openDownloadDataDialog(),
  remoteDeskUrl: () => getRemoteDeskUrlAsync(),
  openAppDialog: (url) => void showAppOpeningDialog(url),
};
