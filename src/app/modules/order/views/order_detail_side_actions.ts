import { appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ShopCartController } from '../../cart';
import { appTableDialogs, type TableFormOptions, TableHeaderOperation } from '../../table';
import type { OrderDetailController } from '../controllers/order_detail_controller';
import type { OrderInfo } from '../models/order_detail_response';
import { type MerchantRemarkDialogOptions, showMerchantRemarkDialog } from './merchant_remark_dialog';

/** Right to edit the bill head. */
export const RIGHT_EDIT_BILL_HEAD = 'qvx_p_dc_xiugaizhangdantou';

/** What the side panel's two edits open and reach. */
export interface OrderDetailSideDeps {
  /** Whether the cashier holds `rightCode`; warns "当前员工无此权限" when not. */
  hasRight(rightCode: string): boolean;
  /** The open-table form as a dialog an outside tap does not close. */
  showTableForm(options: TableFormOptions): Promise<void>;
  showRemarkDialog(options: MerchantRemarkDialogOptions): Promise<void>;
  /** Reloads the bill of the ordering page when it is open under the detail. */
  reloadOpenCart(): void;
}

/** The ordering page's cart panel, while that page is open under this one. */
function openCartPanel(): ShopCartController | undefined {
  try {
    const scope = appNavigator().stack.find((entry) => entry.name === AppRoutes.cartPage)?.scope;
    return scope?.has(ShopCartController) ? scope.resolve(ShopCartController) : undefined;
  } catch {
    return undefined;
  }
}

export const appOrderDetailSideDeps: OrderDetailSideDeps = {
  hasRight: (rightCode) => PermissionUtil.hasRight(rightCode),
  showTableForm: (options) => appTableDialogs.showTableForm(options),
  showRemarkDialog: (options) => showMerchantRemarkDialog(options),
  reloadOpenCart: () => void openCartPanel()?.requestCartInfo(),
};

/**
 * The bill head form of the shown order, for a cashier with the right (no temporary authorisation).
 * Once the form's head is saved, the open ordering page reloads its bill and the detail reloads.
 */
export async function showEditTableDialog(
  controller: OrderDetailController,
  deps: OrderDetailSideDeps = appOrderDetailSideDeps,
): Promise<void> {
  const orderInfo = controller.orderDetail.orderInfo;
  if (!orderInfo) return;
  if (!deps.hasRight(RIGHT_EDIT_BILL_HEAD)) return;
  await deps.showTableForm({
    orderKey: orderInfo.orderNo ?? '',
    operation: TableHeaderOperation.update,
    onConfirm: async (header) => {
      if (!(await controller.updateBillHead(orderInfo, header))) return;
      deps.reloadOpenCart();
      await controller.getOrderDetail(orderInfo.billNo ?? '');
    },
  });
}

/** The merchant remark dialog for `orderInfo`'s remark; its confirm saves through the controller. */
export function editMerchantRemark(
  controller: OrderDetailController,
  orderInfo: OrderInfo | undefined,
  deps: OrderDetailSideDeps = appOrderDetailSideDeps,
): Promise<void> {
  return deps.showRemarkDialog({
    remark: orderInfo?.userRemark,
    onCancel: () => {},
    onConfirm: (text) => controller.updateMerchantRemark(text),
  });
}
