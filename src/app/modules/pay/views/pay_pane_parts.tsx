import type { InputHTMLAttributes, ReactNode, RefObject } from 'react';
import saoma from '../../../../assets/images/pay/saoma.svg';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import '../dialog/pay_dialogs.css';
import './pay_pane.css';

/** A tap that leaves the focus where it is (the search field keeps the keypad). */
export const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The pane's search row: the scan mark, the field, its clear button (while it holds text) and the search. */
export function PaneSearchRow({
  fieldRef,
  hint,
  value,
  clearLabel,
  searchLabel,
  onClear,
  onSearch,
  input,
}: {
  fieldRef: RefObject<HTMLInputElement | null>;
  hint: string;
  value: string;
  clearLabel: string;
  searchLabel: string;
  onClear: () => void;
  onSearch: () => void;
  /** The pane's own handlers of the field. */
  input: InputHTMLAttributes<HTMLInputElement>;
}) {
  return (
    <div className="pay-dialog-search pay-pane-search">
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
    </div>
  );
}

/**
 * An amount the keypad types into: its label and value, grey while `enabled` is off, outlined while
 * it is the keypad's `target`, the value `marked` while the next key replaces it.
 */
export function PaneAmountRow({
  label,
  value,
  enabled,
  target,
  marked,
  valueTestId,
  onTap,
}: {
  label: string;
  value: string;
  enabled: boolean;
  target: boolean;
  marked: boolean;
  valueTestId?: string;
  onTap: () => void;
}) {
  const className = ['pay-pane-row', enabled ? '' : 'is-disabled', enabled && target ? 'is-target' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={className} aria-label={label} onMouseDown={keepFocus} onClick={onTap}>
      <span>{label}</span>
      <span
        className={enabled && marked ? 'pay-pane-value is-marked' : 'pay-pane-value'}
        data-testid={valueTestId}
      >
        {enabled ? value : ''}
      </span>
    </button>
  );
}

/** The pane's keypad, sized to the choice column. */
export function PaneKeypad({
  controller,
  keepLeadingZero,
  onChanged,
  onEmptied,
}: {
  controller: TextEditingController;
  keepLeadingZero: boolean;
  onChanged: (text: string) => void;
  onEmptied: () => void;
}) {
  return (
    <NumericKeyboard
      controller={controller}
      onChanged={onChanged}
      onEmptied={onEmptied}
      type={NumericKeyboardType.normal}
      keepLeadingZero={keepLeadingZero}
      keyWidth={60}
      keyHeight={42}
      spacing={6}
      radius={4}
    />
  );
}

/** The pane's foot: "返回", the pane's own buttons, and the guarded confirm. */
export function PaneButtons({
  backLabel,
  confirmLabel,
  busy,
  onBack,
  onConfirm,
  children,
}: {
  backLabel: string;
  confirmLabel: string;
  busy: boolean;
  onBack: () => void;
  onConfirm: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="pay-pane-buttons">
      <button type="button" className="pay-dialog-cancel" onClick={onBack}>
        {backLabel}
      </button>
      {children}
      <button type="button" className="pay-dialog-confirm" disabled={busy} onClick={onConfirm}>
        {confirmLabel}
      </button>
    </div>
  );
}
