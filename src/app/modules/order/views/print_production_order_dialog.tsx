/*
 * Renders a two-button confirmation through the shared `DialogHost`. `show` passes both callbacks
 * on as props, and a click hands the matching one to `runThenClose` together with the `close` the
 * dialog receives. The promise from `show` resolves to undefined after either button, so the
 * caller learns the choice only through the callbacks.
 */
import iconWarning from '../../../../assets/images/table/icon_warning_yellow_circle.svg';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { runThenClose } from '../../../../common/view/dialogs/dialog_actions';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import './order_detail_action_bar.css';

export type PrintProductionOrderDialogProps = {
  /**
   * Has the same type as `onCancel`, so the compiler cannot notice the two being swapped; `show`
   * takes `onCancel` first.
   */
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * Runs during render, so an exception from the theme lookup or the conversion would break the
 * whole dialog; the catch turns it into a fixed colour instead.
 */
function confirmColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  } catch {
    return '#1890FF';
  }
}

/** Asks once more before the production order is printed again; each button runs its action, then closes. */
export function PrintProductionOrderDialog({
  close,
  onConfirm,
  onCancel,
}: DialogProps<void> & PrintProductionOrderDialogProps) {
  return (
    <div className="print-production-dialog" role="dialog" aria-label="补打制作单">
      <img className="print-production-icon" src={iconWarning} alt="" />
      <div className="print-production-title">补打制作单</div>
      <div className="print-production-message">请再次确认是否补打制作单</div>
      <div className="print-production-buttons">
        <button
          type="button"
          className="print-production-cancel"
          onClick={() => runThenClose(onCancel, () => close())}
        >
          取消
        </button>
        <button
          type="button"
          className="print-production-confirm"
          style={{ background: confirmColor() }}
          onClick={() => runThenClose(onConfirm, () => close())}
        >
          确定补打
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap outside does not close it. */
PrintProductionOrderDialog.show = (onCancel: () => void, onConfirm: () => void): Promise<void> =>
  DialogHost.instance
    .open(PrintProductionOrderDialog, { onCancel, onConfirm }, { barrierDismissible: false })
    .then(() => undefined);
