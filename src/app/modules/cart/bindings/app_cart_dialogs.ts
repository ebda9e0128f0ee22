/*
 * Turns callback-style dialogs into promises the ordering page can await; the yes-or-no ones give
 * true on confirming and false on closing without it.
 */
import { AlertUtil } from '../../../../common/view/dialogs/alert_util';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { CartGoodsUtil } from '../../bill';
import { TempAuthDialog } from '../../common';
import type { CartPageDialogs } from '../controllers/cart_controller_deps';
import { UnionTableTipDialog } from '../dialog/union_table_tip_dialog';

/** The ordering page's dialogs on the window's dialog host. */
export const appCartDialogs: CartPageDialogs = {
  confirmQuantities(rows) {
    return new Promise((resolve) => {
      // A promise settles once, so after a confirm the later resolve(false) has no effect. This
      // relies on the confirm callback running before the dialog's own promise settles; the other
      // boolean dialogs here work the same way.
      void CartGoodsUtil.showExcessDialog(rows, () => resolve(true)).then(() => resolve(false));
    });
  },
  optionTip(message) {
    return new Promise((resolve) => {
      void AlertUtil.show(() => resolve(true), '去处理', message, '提示').then(() => resolve(false));
    });
  },
  async unionTableTip(names, onConfirm) {
    await DialogHost.instance.open(UnionTableTipDialog, { names, onConfirm });
  },
  tempAuth(title, rightCode, msg) {
    return new Promise((resolve) => {
      void DialogHost.instance
        .open(TempAuthDialog, { title, rightCode, msg, onSuccess: () => resolve(true) })
        .then(() => resolve(false));
    });
  },
};
