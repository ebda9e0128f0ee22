/*
 * Shows the service fee of each table beside an editable new fee, and posts the changes with a
 * reason. The controller supplies the rows, a text field and a focus node per row, and the busy
 * flag; keypad presses go to it without naming a row, so it has to find the target itself.
 * Confirming hands the controller the dialog's own dismiss callback, which leaves the decision to
 * close with the controller. Cancelling calls the same callback directly and posts nothing.
 */
import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import {
  ChangeServiceFeeController,
  feeRowTitle,
  ChangeServiceFeeText as T,
} from '../controllers/change_service_fee_controller';
import type { ServiceFeeBill } from '../controllers/operation_ports';
import { BaseOperationDialog, showOperationDialog } from '../widgets/base_operation_dialog';
import { KeypadNumberField } from '../widgets/keypad_number_field';
import { PanelButton } from '../widgets/operation_buttons';
import { ReasonPanel } from '../widgets/reason_panel';

/**
 * Used by the table of rows and by the dialog, so both work on the same controller instance.
 */
export type ChangeServiceFeeDialogProps = { controller: ChangeServiceFeeController };

/**
 * An observer of its own, so a change to the rows can redraw the table without redrawing the
 * keypad and the reason panel.
 */
const FeeRows = observer(function FeeRows({ controller }: ChangeServiceFeeDialogProps) {
  return (
    <table className="goods-op-table">
      <thead>
        <tr>
          <th />
          <th className="goods-op-num">{T.originalFee}</th>
          <th className="goods-op-num">{T.changedFee}</th>
        </tr>
      </thead>
      <tbody>
        {controller.entries.map((fee, index) => {
          // Entries, fields and focus nodes are parallel lists: position 1 in each belongs to the
          // second table. Reordering or filtering one of them alone would attach a field to the
          // wrong fee.
          const field = controller.amountFields[index];
          const focus = controller.amountFocusNodes[index];
          // A row is drawn when both its field and its focus node exist; this check also narrows
          // the two indexed reads for the compiler.
          if (!field || !focus) return null;
          // Serves as the visible cell text and as the input's label, which is how the tests find
          // a table's field.
          const title = feeRowTitle(fee);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never reorder; a table code may be absent
            <tr key={index}>
              <td>{title}</td>
              <td className="goods-op-num">{controller.getServiceFeeAmount(fee)}</td>
              <td style={{ width: 96 }}>
                <KeypadNumberField field={field} focusNode={focus} label={title} autoFocus={index === 0} />
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
});

/** "服务费修改": the tables' current and new fees with the keypad, and the reason panel. */
export const ChangeServiceFeeDialog = observer(function ChangeServiceFeeDialog({
  controller,
  close,
}: DialogProps<void> & ChangeServiceFeeDialogProps) {
  // Closes without a result. It serves cancel and the panel's close button, and modifyServiceFee
  // receives it as well, so a refused change can leave the dialog open.
  const dismiss = () => closeShielded(() => close());
  return (
    <BaseOperationDialog
      testId="change-service-fee-dialog"
      left={
        <div className="goods-op-panel">
          <div className="goods-op-heading">{zhOrEn(T.title)}</div>
          <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            <FeeRows controller={controller} />
          </div>
          <NumericKeypad
            onKeyPressed={(key) => controller.onKeyPressed(key)}
            onDeletePressed={() => controller.onDeletePressed()}
            onClearPressed={() => controller.onClearPressed()}
            backgroundColor="#f5f5f5"
            keyHeight={44}
          />
        </div>
      }
      right={
        <ReasonPanel
          controller={controller}
          title={T.reasonTitle}
          height={100}
          onClose={dismiss}
          buttons={
            <>
              <PanelButton text={zhOrEn(T.cancel)} onTap={dismiss} />
              <PanelButton
                text={zhOrEn(T.confirm)}
                primary
                busy={controller.busy}
                onTap={() => void controller.modifyServiceFee(dismiss)}
              />
            </>
          }
        />
      }
    />
  );
});

/** Opens the service-fee change of the open bill; a tap outside does not close it. */
export function showChangeServiceFee(bill: ServiceFeeBill): void {
  // The promise is dropped on purpose: the caller gets no result, and the controller handles what
  // follows a change. Its optional second argument, which the tests use to replace the API, is
  // left out here.
  void showOperationDialog(ChangeServiceFeeDialog, { controller: new ChangeServiceFeeController(bill) });
}
