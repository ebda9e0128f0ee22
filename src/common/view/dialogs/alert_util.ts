import { DialogHost } from './dialog_host';
import { TipDialog } from './tip_dialog';

/** Opens the tip dialog. */
export const AlertUtil = {
  /**
   * Opens a `TipDialog`; confirm closes it and then runs `onConfirm`. A tap outside closes it
   * (without confirming) unless `cancelDismiss` is false. Resolves when the dialog has closed.
   */
  show(
    onConfirm: () => void,
    confirmText: string,
    message: string,
    title: string,
    { cancelDismiss = true, cancelTxt = '取消' }: { cancelDismiss?: boolean; cancelTxt?: string } = {},
  ): Promise<void> {
    return DialogHost.instance
      .open(
        TipDialog,
        { title, message, cancelTxt, confirmText, onConfirm },
        { barrierDismissible: cancelDismiss },
      )
      .then(() => undefined);
  },
};
