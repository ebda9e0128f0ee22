import { CommonConfirmDialog } from './common_confirm_dialog';
import { DialogHost } from './dialog_host';

/** Opens the confirm dialog. */
export const CommonDialogUtil = {
  /**
   * Opens a `CommonConfirmDialog` that a tap outside closes; "确定" runs `onConfirm` and then
   * closes it. Resolves when the dialog has closed.
   */
  showConfirmDialog(title: string, message: string, onConfirm: () => void): Promise<void> {
    return DialogHost.instance
      .open(CommonConfirmDialog, { title, message, onConfirm }, { barrierDismissible: true })
      .then(() => undefined);
  },
};
