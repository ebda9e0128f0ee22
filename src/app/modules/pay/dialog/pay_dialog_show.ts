import type { ComponentType } from 'react';
import type { CommonRequest } from '../../../../common/state/common_request';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { PaySubject } from '../../bill';
import type {
  BasePayController,
  PayAmounts,
  PayAnswer,
  PayBillSource,
} from '../controllers/base_pay_controller';

/** What a payment dialog's controller takes from the settlement page, with its booking calls `api`. */
export interface PayDialogSource<Api> {
  /** The cart store of the open bill; its head is read when a dialog posts. */
  bill: () => PayBillSource;
  api: Api;
  /** The common request fields. */
  commonReq: () => CommonRequest;
  /**
   * Reloads the page's payment detail after a booking whose answer was lost or that was refused, and
   * answers its amounts (texts as the server wrote them), so that the dialog shows what is due now.
   */
  reloadPayments?: () => Promise<PayAmounts | undefined>;
  /** The page's amounts as they stand; an open dialog follows them. */
  pageAmounts?: () => PayAmounts;
}

/** A dialog controller's options for `paySubject` from what is due and the page's source. */
export function payDialogOptions<Api>(
  source: PayDialogSource<Api>,
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount?: string,
) {
  return {
    paySubject,
    unpaidAmount,
    roundingPayableAmount,
    bill: source.bill,
    reloadPayments: source.reloadPayments,
    pageAmounts: source.pageAmounts,
    api: source.api,
    commonReq: source.commonReq,
  };
}

/** Opens a dialog that a tap outside does not close; the rest of a double tap stays off the page below. */
export async function openPayModal<R, P extends Record<string, unknown>>(
  component: ComponentType<DialogProps<R> & P>,
  props: P,
): Promise<R | undefined> {
  const result = await DialogHost.instance.open(component, props, { barrierDismissible: false });
  shieldTapsAfterClose();
  return result;
}

/**
 * Shows one payment dialog with its controller; resolves when it has closed, with the booked
 * payment's answer when there is one. The controller (and its timers) is released at close, however
 * it closed.
 */
export async function showPayDialog<C extends BasePayController>(
  component: ComponentType<DialogProps<PayAnswer> & { controller: C }>,
  controller: C,
): Promise<PayAnswer | undefined> {
  controller.start();
  try {
    return await openPayModal(component, { controller });
  } finally {
    controller.onClose();
  }
}
