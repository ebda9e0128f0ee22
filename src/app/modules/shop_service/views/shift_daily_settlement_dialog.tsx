import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';

/** How the shift form opens: 1 shift end, 0 daily settlement with its continuation. */
export interface ShiftFormOpening {
  shiftType: 0 | 1;
  /** The daily settlement's next step, given the spare cash and the remark. */
  onDailySettlement?: (spareCash: number | null, remark: string) => void;
}

export type ShiftDailySettlementDialogProps = { opening: ShiftFormOpening };

/** "结班表": the shift form of the current shift or business day. */
export function ShiftDailySettlementDialog({ close }: DialogProps<void> & ShiftDailySettlementDialogProps) {
  return (
    <div className="shift-form-dialog" data-testid="shift-form-dialog">
      <div className="shift-form-title">结班表</div>
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
