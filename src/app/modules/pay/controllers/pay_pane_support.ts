import type { ComponentType } from 'react';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { PayAmounts } from './base_pay_controller';
import type { PayController } from './pay_controller';
import type { PayMethodOpener } from './pay_page_ports';

/** The page's reload of the bill's payments, answered with what is due after it. */
export function reloadPageAmounts(page: () => PayController): () => Promise<PayAmounts> {
  return async () => {
    await page().refPayData();
    const detail = page().uiState.paymentDetail;
    return { unpaidAmount: detail.unpaidAmount, roundingPayableAmount: detail.roundingPayableAmount };
  };
}

/** Opens and closes a pane's verification dialog over its controller. */
export function validDialogPorts<C>(dialog: ComponentType<DialogProps<void> & { controller: C }>) {
  return {
    openValidDialog: async (controller: C) => {
      await DialogHost.instance.open(dialog, { controller }, { barrierDismissible: false });
    },
    closeValidDialog: () => void DialogHost.instance.close(),
  };
}

/** A pane shown in the settlement page's choice column. */
export interface PayPane {
  readonly open: PayMethodOpener;
  dispose(): void;
}

/**
 * A method's opener over one pane per page: made on the first tap, kept in `panes` for the page's
 * view, and disposed with the page (its countdown and watchers stop when the page closes).
 */
export function paneOpener<P extends PayPane>(
  panes: WeakMap<PayController, P>,
  page: () => PayController,
  make: () => P,
): PayMethodOpener {
  return (...args) => {
    const owner = page();
    let pane = panes.get(owner);
    if (!pane) {
      const made = make();
      pane = made;
      panes.set(owner, made);
      owner.closeWith(() => {
        panes.delete(owner);
        made.dispose();
      });
    }
    return pane.open(...args);
  };
}
