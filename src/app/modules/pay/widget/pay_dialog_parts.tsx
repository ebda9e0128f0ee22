import type { InputHTMLAttributes, ReactNode, RefObject } from 'react';
import saoma from '../../../../assets/images/pay/saoma.svg';
import '../dialog/pay_dialogs.css';

/** A tap that leaves the focus where it is (the field keeps the scanner and the keypad). */
export const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * A search row of the payment dialogs and panes: the scan mark, the field, its clear button (while it
 * holds text) and the search button; `children` float under it (a keypad).
 */
export function PaySearchRow({
  fieldRef,
  hint,
  value,
  clearLabel = '清除',
  searchLabel,
  onClear,
  onSearch,
  input,
  className,
  children,
}: {
  fieldRef?: RefObject<HTMLInputElement | null>;
  hint: string;
  value: string;
  clearLabel?: string;
  searchLabel: string;
  onClear: () => void;
  onSearch: () => void;
  /** The field's own handlers. */
  input: InputHTMLAttributes<HTMLInputElement>;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={className ? `pay-dialog-search ${className}` : 'pay-dialog-search'}>
      <img src={saoma} alt="" width={18} height={18} />
      <input
        ref={fieldRef}
        aria-label={hint}
        placeholder={hint}
        value={value}
        autoComplete="off"
        {...input}
      />
      {value !== '' && (
        <button
          type="button"
          className="pay-dialog-search-clear"
          aria-label={clearLabel}
          onMouseDown={keepFocus}
          onClick={onClear}
        >
          ⊗
        </button>
      )}
      <button type="button" className="pay-dialog-search-button" onMouseDown={keepFocus} onClick={onSearch}>
        {searchLabel}
      </button>
      {children}
    </div>
  );
}

/** A dialog's "取消" and its confirm, which does nothing while `busy`. */
export function PayDialogButtons({
  cancelLabel,
  confirmLabel,
  busy,
  onCancel,
  onConfirm,
}: {
  cancelLabel: string;
  confirmLabel: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="pay-dialog-buttons">
      <button type="button" className="pay-dialog-cancel" onClick={onCancel}>
        {cancelLabel}
      </button>
      <button
        type="button"
        className="pay-dialog-confirm"
        style={{ flex: 1 }}
        disabled={busy}
        onClick={onConfirm}
      >
        {confirmLabel}
      </button>
    </div>
  );
}

/**
 * A booking dialog's two ways out: `dismiss` closes it unless a booking is under way (its answer
 * reaches the page through the dialog), `confirm` books and closes with the answer it got.
 */
export function bookingDialogExits<R>(
  controller: { readonly isBooking: boolean },
  close: (result?: R) => void,
  book: () => Promise<R | undefined>,
) {
  return {
    dismiss: () => {
      if (!controller.isBooking) close();
    },
    confirm: () =>
      void book().then((answer) => {
        if (answer) close(answer);
      }),
  };
}
