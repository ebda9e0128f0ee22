import warningIcon from '../../../../assets/images/icon_warning_yellow_circle.svg';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { ShiftDailyCheckData } from '../models/shift_daily_check_resp';
import { shiftDialogTexts } from './shift_dialog_texts';
import './shift_dialogs.css';

export type ShiftDailyUnsettledOrderDialogProps = {
  orders: readonly ShiftDailyCheckData[];
  /** The shift end's continuation, given the dialog's `close`; the dialog does not close itself for it. */
  onConfirm?: (close: () => void) => void;
  /** Before a shift end (cancel and confirm), or before a daily settlement (acknowledge only). */
  isShiftEnd: boolean;
};

/** The headline of the open bills. */
export function unsettledHeadline(count: number, isShiftEnd: boolean): string {
  return isShiftEnd
    ? `存在 ${count} 笔待结账账单，是否继续结班？`
    : `存在 ${count} 笔待结账账单，请先完成结账后再进行日结！`;
}

/** The bills of the business day not yet settled, one line each. */
export function ShiftDailyUnsettledOrderDialog({
  close,
  orders,
  onConfirm,
  isShiftEnd,
}: DialogProps<void> & ShiftDailyUnsettledOrderDialogProps) {
  const texts = shiftDialogTexts();
  return (
    <div className="shift-unsettled" data-testid="shift-unsettled-dialog">
      <div className="shift-unsettled-head">
        <img className="shift-dialog-icon" src={warningIcon} alt="" />
        <span>{unsettledHeadline(orders.length, isShiftEnd)}</span>
      </div>
      <div className="shift-unsettled-list">
        {orders.map((order, index) => (
          // Bills may repeat a number or have none; their place in the list is what tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once and never reordered
          <div key={index} className="shift-unsettled-line">
            {`桌台名:${order.tableName ?? ''}  账单号:${order.billNo ?? ''}`}
          </div>
        ))}
      </div>
      <div className="shift-buttons">
        {isShiftEnd ? (
          <>
            <button type="button" className="shift-button shift-button-outlined" onClick={() => close()}>
              {texts.cancel}
            </button>
            <button
              type="button"
              className="shift-button shift-button-filled"
              onClick={() => onConfirm?.(() => close())}
            >
              {texts.ok}
            </button>
          </>
        ) : (
          <button
            type="button"
            className="shift-button shift-button-filled shift-button-single"
            onClick={() => close()}
          >
            {texts.gotIt}
          </button>
        )}
      </div>
    </div>
  );
}
