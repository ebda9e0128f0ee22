import type { ReactNode } from 'react';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { keepFocus } from '../widget/pay_dialog_parts';
import './pay_pane.css';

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
