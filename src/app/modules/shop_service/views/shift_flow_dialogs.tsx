import { StringExtension } from '../../../../common/extension/string_extension';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { UploadOrderController } from '../controllers/upload_order_controller';
import type { ShiftDailyCheckData } from '../models/shift_daily_check_resp';
import type { SettlementDates } from '../utils/settlement_dates';
import { ShiftAlertDialog, type ShiftAlertDialogProps } from './shift_alert_dialog';
import { ShiftDailyUnsettledOrderDialog } from './shift_daily_unsettled_order_dialog';
import { ShiftUncompletedDialog } from './shift_uncompleted_dialog';
import { UploadOrderDialog } from './upload_order_dialog';

/** Steps back until no dialog is open. */
export function closeAllDialogs(): void {
  while (DialogHost.instance.close()) {}
}

/** The open bills; before a shift end `onConfirm` carries on (and closes the list itself). */
export function openUnsettledOrders(
  orders: readonly ShiftDailyCheckData[],
  isShiftEnd: boolean,
  onConfirm?: (close: () => void) => void,
): void {
  void DialogHost.instance.open(ShiftDailyUnsettledOrderDialog, {
    orders,
    isShiftEnd,
    ...(onConfirm ? { onConfirm } : {}),
  });
}

/** The two business days of the confirmation: the current in orange, the next in red. */
function SettlementDatesContent({ dates }: { dates: SettlementDates }) {
  return (
    <div className="shift-dates">
      <span className="shift-dates-label">当前营业日：</span>
      <span className="shift-dates-value" style={{ color: '#f08e04' }}>
        {dates.current}
      </span>
      <span className="shift-dates-label">日结后营业日：</span>
      <span className="shift-dates-value" style={{ color: '#ff0000' }}>
        {dates.next}
      </span>
    </div>
  );
}

/** "确认结班？" with both days; "日结到…" runs `onConfirm` while the confirmation stays open. */
export function openSettlementConfirmation(
  dates: SettlementDates,
  onConfirm: () => void,
  busyLock: string,
): void {
  void DialogHost.instance.open<void, ShiftAlertDialogProps>(
    ShiftAlertDialog,
    {
      title: '确认结班？',
      content: <SettlementDatesContent dates={dates} />,
      primaryText: `日结到${dates.next}`,
      secondaryText: '取消',
      onPrimary: () => onConfirm(),
      onSecondary: (close) => close(),
      busyLock,
    },
    { barrierDismissible: false },
  );
}

/** A business day without business: the filled "取消" closes, the outlined "确定" closes and settles. */
export function openNoBusinessDialog(businessDate: string, onConfirm: () => void): void {
  void DialogHost.instance.open<void, ShiftAlertDialogProps>(
    ShiftAlertDialog,
    {
      content: (
        <div className="shift-no-business">
          <div>
            当前营业日：
            <span style={{ color: '#ff0000', fontWeight: 600 }}>
              {StringExtension.toNormalDate(businessDate)}
            </span>
          </div>
          <div>当前营业日还没有营业数据，您确定要日结吗？</div>
        </div>
      ),
      primaryText: '取消',
      secondaryText: '确定',
      onPrimary: (close) => close(),
      onSecondary: (close) => {
        close();
        onConfirm();
      },
    },
    { barrierDismissible: false },
  );
}

/** The shifts the server names as not yet ended; the dialogs under it stay. */
export function openShiftUncompleted(message: string): void {
  void DialogHost.instance.open(ShiftUncompletedDialog, { message }, { barrierDismissible: false });
}

/** The upload after a settlement, over no other dialog. */
export function openUploadOrderDialog(controller: UploadOrderController): void {
  void DialogHost.instance.open(UploadOrderDialog, { controller }, { barrierDismissible: false });
}
