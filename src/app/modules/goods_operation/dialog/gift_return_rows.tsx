import type { ComponentType, ReactNode } from 'react';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { FocusNode } from '../../../../common/view/fields/focus_node';
import type {
  OperationController,
  OperationReasonController,
} from '../controllers/operation_reason_controller';
import { showOperationDialog } from '../widgets/base_operation_dialog';
import { ReasonPanel } from '../widgets/reason_panel';
import { RowKeypad, RowStepper } from './step_button';
import './gift_return_dialogs.css';

/** One line of a batch gift or return: its name, its quantities shown, and its stepper. */
export interface GiftReturnRow {
  readonly key: string;
  readonly name: string;
  /** The quantity columns, as shown. */
  readonly quantities: readonly string[];
  readonly field: TextEditingController;
  readonly focusNode: FocusNode;
  onSub(): void;
  onAdd(): void;
}

/**
 * The left panel of the batch gift and return dialogs: the heading, then one row per line with its
 * name, its quantities and a stepper for how much of it is given or returned.
 */
export function GiftReturnRowsPanel({
  heading,
  nameTitle,
  quantityTitles,
  stepTitle,
  rows,
}: {
  heading: string;
  nameTitle: string;
  quantityTitles: readonly string[];
  /** The stepper column's title; with the goods name it names each stepper's field. */
  stepTitle: string;
  rows: readonly GiftReturnRow[];
}) {
  return (
    <div className="goods-op-panel goods-op-panel-wide">
      <div className="goods-op-heading">{heading}</div>
      <div className="gift-return-list">
        <table className="goods-op-table gift-return-list-table">
          <thead className="gift-return-head">
            <tr>
              <th>{nameTitle}</th>
              {quantityTitles.map((title) => (
                <th key={title} className="goods-op-num">
                  {title}
                </th>
              ))}
              <th>{stepTitle}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={row.key}>
                <td>{row.name}</td>
                {row.quantities.map((quantity, column) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
                  <td key={column} className="goods-op-num">
                    {quantity}
                  </td>
                ))}
                <td>
                  <RowStepper
                    field={row.field}
                    focusNode={row.focusNode}
                    name={row.name}
                    label={`${stepTitle} ${row.name}`}
                    autoFocus={index === 0}
                    onSub={row.onSub}
                    onAdd={row.onAdd}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/** The right panel of the batch gift and return dialogs: the reason, its buttons, the rows' keypad. */
export function GiftReturnReasonSide({
  controller,
  title,
  height,
  className,
  onClose,
  buttons,
}: {
  controller: OperationReasonController & {
    onKeyPressed(key: string): void;
    onDeletePressed(): void;
    onClearPressed(): void;
  };
  title: string;
  height: number;
  className: string;
  onClose: () => void;
  buttons: ReactNode;
}) {
  return (
    <div className={className}>
      <ReasonPanel controller={controller} title={title} height={height} onClose={onClose} buttons={buttons}>
        <RowKeypad controller={controller} />
      </ReasonPanel>
    </div>
  );
}

/**
 * Opens a batch gift or return dialog on the lines its controller kept; with none kept it warns
 * with `noRowsText` instead. Resolves true after a save.
 */
export async function showOnRows<C extends OperationController & { readonly hasRows: boolean }>(
  dialog: ComponentType<DialogProps<boolean> & { controller: C }>,
  controller: C,
  noRowsText: string,
): Promise<boolean> {
  if (!controller.hasRows) {
    StringExtension.waringToast(noRowsText);
    controller.onClose();
    return false;
  }
  return (await showOperationDialog(dialog, { controller })) ?? false;
}
