/*
 * Binds what the menu buttons need from outside the cart to the app's dialogs, toasts, storage,
 * log and router. The menu code receives these as one plain object, so tests can hand it fakes of
 * the same shape. The object keeps no state between calls; only a request for temporary
 * authorisation holds a flag, for as long as its dialog is open.
 */
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter } from '../../../../common/navigation/app_router';
import { GlobalLog } from '../../../../common/sls/global_log';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { confirmPromotionErrors } from '../../../../common/view/dialogs/promotion_error_dialog';
import { Loading } from '../../../../common/view/loading/loading';
import { CartGoodsUtil } from '../../bill';
import { TempAuthDialog } from '../../common';
import { showOrderRemarkDialog } from '../dialog/order_remark_dialog';
import { notOpenGoodsOperations } from './goods_operation_dialogs';
import type { MenuButtonDeps } from './menu_button_ports';

export const MenuButtonText = {
  notOpen: '该功能暂未开放',
  qtyTooLarge: '数值不能超过9999.99',
} as const;

/** The app's screens and notices behind the menu buttons. */
export const DEFAULT_MENU_BUTTON_DEPS: MenuButtonDeps = {
  hasRight: (rightCode) => PermissionUtil.hasRight(rightCode, { isToast: false }),
  askTempAuth: (title, rightCode) =>
    new Promise((resolve) => {
      // The promise resolves after `open` does, not inside onSuccess: the callback only sets this
      // flag, so a dialog that ends without a success resolves false.
      let granted = false;
      void DialogHost.instance
        .open(
          TempAuthDialog,
          {
            title,
            rightCode,
            onSuccess: () => {
              granted = true;
            },
          },
          { barrierDismissible: false },
        )
        .then(() => resolve(granted));
    }),
  warn: (text) => StringExtension.waringToast(text),
  success: (text) => StringExtension.successToast(text),
  dismissNotice: () => Loading.instance.dismissToast(),
  // Storage is read only once it is initialised; before that the answer is null and no read takes
  // place.
  readCustomLayout: () =>
    SharePre.instance.isInitialised ? SharePre.instance.getValue(SharePreKey.customMenuButton) : null,
  logWtf: (text) => GlobalLog.LogWTF(text),
  openMoreActions: () => StringExtension.waringToast(MenuButtonText.notOpen),
  openOrderRemark: (remark) => showOrderRemarkDialog(remark),
  showSoldOut: (onConfirm) => void CartGoodsUtil.showSoldOutDialog(onConfirm),
  confirmPromotionErrors: (errorList) => confirmPromotionErrors(errorList),
  closePayPage: () => AppRouter.back(),
  goodsOperations: notOpenGoodsOperations(),
};
