import type { ComponentType, ReactNode } from 'react';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { OperationController } from '../controllers/operation_reason_controller';
import './goods_operation.css';

/** Panel widths in design units of the 960 × 540 canvas. */
export const PanelWidth = {
  /** 30 % of the screen: most panels. */
  normal: 288,
  /** 35 %: the left panel of the batch lists. */
  wide: 336,
  /** Half the screen: the centred transfer panel. */
  half: 480,
} as const;

export interface BaseOperationDialogProps {
  left: ReactNode;
  right: ReactNode;
  testId?: string;
}

/** A tap on the dimmed area takes the focus away (and with it any system keyboard); it closes nothing. */
function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The frame of the goods-operation dialogs: one full-screen row of a dimmed area, the left and the right panel. */
export function BaseOperationDialog({ left, right, testId }: BaseOperationDialogProps) {
  return (
    <div className="goods-op-frame" data-testid={testId}>
      <div className="goods-op-dim" aria-hidden onClick={dropFocus} />
      {left}
      {right}
    </div>
  );
}

/**
 * Opens a goods-operation dialog with the controller its opener made for it: the controller starts
 * before the dialog is first drawn, a tap outside does not close it, and closing releases the
 * controller. Resolves with the dialog's result.
 */
export async function showOperationDialog<R, C extends OperationController, P extends { controller: C }>(
  component: ComponentType<DialogProps<R> & P>,
  props: P,
): Promise<R | undefined> {
  props.controller.start();
  try {
    return await DialogHost.instance.open(component, props, { barrierDismissible: false });
  } finally {
    props.controller.onClose();
  }
}
