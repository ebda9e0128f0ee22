import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { PayAmounts, PayAnswer, PayBillSource } from '../controllers/base_pay_controller';
import { ScanController, type ScanPayApi } from '../controllers/scan_controller';
import type { PaySubject } from '../models/pay_subject';
import { ScanPayDialog } from './scan_pay_dialog';

type Body = Record<string, unknown>;

export interface ScanPayContext {
  bill: () => PayBillSource;
  api: ScanPayApi;
  commonReq: () => Body;
  reloadPayments?: () => Promise<PayAmounts | undefined>;
}

/**
 * The scan payment dialog for `paySubject`; a tap outside does not close it, nor does its close icon
 * while a charge is under way. A paid charge closes it first and then reaches `onPaySuccess`; the
 * engine's timers stop when it closes, however it closed.
 */
export async function showScanPayDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  onPaySuccess: (answer: PayAnswer) => void,
  context: ScanPayContext,
): Promise<PayAnswer | undefined> {
  const controller = new ScanController({
    paySubject,
    unpaidAmount,
    roundingPayableAmount,
    bill: context.bill,
    reloadPayments: context.reloadPayments,
    api: context.api,
    commonReq: context.commonReq,
  });
  controller.start();
  try {
    const answer = await DialogHost.instance.open(
      ScanPayDialog,
      { controller },
      { barrierDismissible: false },
    );
    shieldTapsAfterClose();
    if (answer) onPaySuccess(answer);
    return answer;
  } finally {
    controller.onClose();
  }
}
