import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { ShiftDailySettlementDialog, type ShiftFormOpening } from './shift_daily_settlement_dialog';

export type { ShiftFormOpening };

/**
 * Opens "结班表" as a dialog a tap outside does not close; its controller lives in the dialog's scope
 * and closes with it. Resolves when the dialog closes.
 */
export async function openShiftFormDialog(opening: ShiftFormOpening): Promise<void> {
  await DialogHost.instance.open(ShiftDailySettlementDialog, { opening }, { barrierDismissible: false });
}
