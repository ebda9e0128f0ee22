import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import type { FocusNode } from '../fields/focus_node';

export interface LabeledFieldState {
  hasError: boolean;
  enabled: boolean;
  focused: boolean;
}

/** The row's border: red in error, light grey when disabled, blue while focused, grey otherwise. */
export function labeledFieldBorderColor({ hasError, enabled, focused }: LabeledFieldState): string {
  if (hasError) return '#f44336';
  if (!enabled) return '#e0e0e0';
  if (focused) return '#2196f3';
  return '#bdbdbd';
}

/** The row's fill: the given colour, else white when enabled and very light grey when disabled. */
export function labeledFieldBackground(enabled: boolean, backgroundColor?: string): string {
  return backgroundColor ?? (enabled ? '#ffffff' : '#f5f5f5');
}

export interface LabeledFieldContainerProps {
  /** A vector picture drawn before the label. */
  icon?: ReactNode;
  label: string;
  isRequired?: boolean;
  field: ReactNode;
  focusNode?: FocusNode;
  onTap?: () => void;
  trailing?: ReactNode;
  /** Bound to the field's area: the anchor of the popups the caller opens from this row. */
  fieldKey?: Ref<HTMLDivElement>;
  backgroundColor?: string;
  enabled?: boolean;
  hasError?: boolean;
  minHeight?: number;
}

/** A bordered form row: icon, label, required mark and the field, showing focus and error. */
export const LabeledFieldContainer = observer(function LabeledFieldContainer({
  icon,
  label,
  isRequired = false,
  field,
  focusNode,
  onTap,
  trailing,
  fieldKey,
  backgroundColor,
  enabled = true,
  hasError = false,
  minHeight,
}: LabeledFieldContainerProps) {
  const focused = focusNode?.hasFocus ?? false;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is a tap area, as the forms draw it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard
    <div
      data-testid="labeled-field"
      data-state={hasError ? 'error' : !enabled ? 'disabled' : focused ? 'focused' : 'idle'}
      onClick={() => {
        if (enabled) onTap?.();
      }}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        minHeight,
        padding: '0 15px',
        border: `0.5px solid ${labeledFieldBorderColor({ hasError, enabled, focused })}`,
        borderRadius: 4,
        background: labeledFieldBackground(enabled, backgroundColor),
        cursor: enabled && onTap ? 'pointer' : undefined,
      }}
    >
      {icon}
      <div style={{ width: 5, flexShrink: 0 }} />
      <span style={{ fontSize: 11, color: enabled ? '#000000' : '#757575', whiteSpace: 'nowrap' }}>
        {label}
      </span>
      {isRequired && <span style={{ marginLeft: 2, fontSize: 12, color: '#f44336' }}>*</span>}
      <div style={{ width: 10, flexShrink: 0 }} />
      <div ref={fieldKey} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {field}
      </div>
      {trailing}
    </div>
  );
});
