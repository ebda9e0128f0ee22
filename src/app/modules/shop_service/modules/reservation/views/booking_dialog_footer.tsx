import type { ReactNode } from 'react';

export interface BookingDialogFooterProps {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  /** A button kept at the left end, before the space. */
  leading?: ReactNode;
}

/** The right-aligned "取消" and filled confirm buttons under a booking action dialog. */
export function BookingDialogFooter({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  confirmDisabled,
  leading,
}: BookingDialogFooterProps) {
  return (
    <div className="bk-dialog-footer">
      {leading}
      <span className="bk-dialog-footer-space" />
      <button type="button" className="bk-dialog-button" onClick={onCancel}>
        {cancelText}
      </button>
      <button
        type="button"
        className="bk-dialog-button bk-dialog-button-filled"
        disabled={confirmDisabled}
        onClick={onConfirm}
      >
        {confirmText}
      </button>
    </div>
  );
}
