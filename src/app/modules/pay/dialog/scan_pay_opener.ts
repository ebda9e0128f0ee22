import type { PaySubject } from '../../bill';
import type { PayAnswer } from '../controllers/base_pay_controller';
import { ScanController, type ScanPayApi } from '../controllers/scan_controller';
import { type PayDialogSource, payDialogOptions, showPayDialog } from './pay_dialog_show';
import { ScanPayDialog } from './scan_pay_dialog';

export type ScanPayContext = PayDialogSource<ScanPayApi>;

/**
 * The scan payment dialog for `paySubject`; a tap outside does not close it, nor does its close icon
 * while a charge is under way. Resolves when it has closed, with the paid charge's answer; the
 * engine's timers stop when it closes, however it closed.
 */
export function showScanPayDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  context: ScanPayContext,
): Promise<PayAnswer | undefined> {
  const controller = new ScanController(
    payDialogOptions(context, paySubject, unpaidAmount, roundingPayableAmount),
  );
  return showPayDialog(ScanPayDialog, controller);
}
