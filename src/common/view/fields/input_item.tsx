import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TextEditingController } from '../../util/text_editing_controller';
import { fitsMaxLength, inputFieldColors } from './common_input_field_new';
import { FieldErrorLine } from './field_error_line';
import './fields.css';
import { FocusNode } from './focus_node';
import { INPUT_ITEM_FRAME_COLORS, InputItemState, inputItemFrame } from './input_item_state';

export type InputItemKeyboardType = 'text' | 'number' | 'phone' | 'decimal';

/** Digits only. */
export const DIGITS_ONLY = /^\d*$/;
/** An amount with at most two decimals, as it is being typed ("12.", "12.5"). */
export const AMOUNT_TWO_DECIMALS = /^\d*\.?\d{0,2}$/;

const INPUT_MODES: Record<InputItemKeyboardType, 'text' | 'numeric' | 'tel' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
};

export interface InputItemProps {
  /** The 12 × 12 picture before the label. */
  icon: ReactNode;
  /** The caption; the hint is "请输入" + label, and so is the default error text. */
  label: string;
  /** The caller's text; when absent the row keeps its own, across rebuilds. */
  controller?: TextEditingController;
  /** Drawn instead of the text field (choosers, radio rows). */
  child?: ReactNode;
  /** The code button behind the field; it wins over `suffixText`. */
  codeWidget?: ReactNode;
  /** 1: the label sits in the middle; more: a text area, the label at the top. */
  maxLines?: number;
  /** The highlight of a read-only row. */
  selected?: boolean;
  /** Takes no focus and no taps (they reach the caller's handler around the row): a keypad types into it. */
  readOnly?: boolean;
  /** The caller's focus; when absent the row keeps its own (read-only rows have none). */
  focusNode?: FocusNode;
  /** False: a display-only row, greyed, ignoring taps. */
  enabled?: boolean;
  keyboardType?: InputItemKeyboardType;
  /** A red "*" after the label and the blank-field error line under the row. */
  isRequired?: boolean;
  errorText?: string;
  /** Put into the text at start when it is empty. */
  initialValue?: string;
  maxLength?: number;
  /** An edit is taken only when the new text matches every pattern as a whole (`DIGITS_ONLY`, …). */
  inputFormatters?: readonly RegExp[];
  /** A unit behind the field ("元", "积分"). */
  suffixText?: string;
  obscureText?: boolean;
}

/** Whether `text` passes every pattern of the row. */
export function passesFormatters(text: string, formatters: readonly RegExp[] = []): boolean {
  return formatters.every((pattern) => {
    const match = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text);
    return match !== null && match.index === 0 && match[0].length === text.length;
  });
}

/** `given` when the caller hands one, else the row's own, made once and kept across rebuilds. */
function useOwned<T>(given: T | undefined, make: () => T): T {
  const own = useRef<T | undefined>(undefined);
  if (given !== undefined) return given;
  if (own.current === undefined) own.current = make();
  return own.current;
}

/**
 * The labelled row of the member dialogs and the store-value forms: icon and label at the left, the
 * field (or the caller's content) at the right, a unit or the code button behind it, a frame that shows
 * focus and errors, and the error line of a required row. It checks nothing for its caller: callers read
 * the text from their controller.
 */
export const InputItem = observer(function InputItem(props: InputItemProps) {
  const {
    icon,
    label,
    child,
    codeWidget,
    maxLines = 1,
    selected = false,
    readOnly = false,
    enabled = true,
    keyboardType = 'text',
    isRequired = false,
    errorText,
    initialValue,
    maxLength,
    inputFormatters,
    suffixText,
    obscureText = false,
  } = props;
  const controller = useOwned(props.controller, () => new TextEditingController());
  const ownNode = useOwned<FocusNode | undefined>(
    readOnly ? undefined : props.focusNode,
    () => new FocusNode(),
  );
  const node = readOnly ? undefined : ownNode;
  const [state] = useState(() => new InputItemState());

  // The initial value goes into each text the row adopts, when that text is empty; a changed initial
  // value later leaves the text alone.
  const initial = useRef(initialValue);
  initial.current = initialValue;
  useLayoutEffect(() => {
    const value = initial.current;
    if (value !== undefined && controller.text === '') controller.text = value;
  }, [controller]);

  useEffect(() => {
    if (node === undefined) return undefined;
    return reaction(
      () => node.hasFocus,
      (focused) => state.focusChanged(focused, controller.text, isRequired),
      { fireImmediately: true },
    );
  }, [node, state, controller, isRequired]);

  const errorShown = state.errorShown(isRequired);
  const frame = inputItemFrame({ errorShown, readOnly, selected, hasFocus: state.hasFocus });
  const colors = inputFieldColors(enabled);
  const hint = `请输入${label}`;
  const blocked = readOnly || !enabled;

  const onEdit = (input: HTMLInputElement | HTMLTextAreaElement) => {
    if (blocked) return;
    const text = input.value;
    if (!fitsMaxLength(text, maxLength) || !passesFormatters(text, inputFormatters)) return;
    controller.setValue({
      text,
      baseOffset: input.selectionStart ?? text.length,
      extentOffset: input.selectionEnd ?? text.length,
      composingStart: -1,
      composingEnd: -1,
    });
    state.textChanged(text, isRequired);
  };

  const fieldStyle = {
    flex: 1,
    minWidth: 0,
    padding: '4px 0',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    textAlign: 'right',
    resize: 'none',
    fontSize: 12,
    fontFamily: 'inherit',
    color: colors.text,
    pointerEvents: blocked ? 'none' : undefined,
    '--hint-color': colors.hint,
  } as CSSProperties;
  const fieldProps = {
    ref: node?.attach,
    className: 'common-input-field',
    'aria-label': label,
    placeholder: hint,
    value: controller.value.text,
    disabled: !enabled,
    readOnly,
    tabIndex: readOnly ? -1 : undefined,
    autoComplete: 'off',
    inputMode: INPUT_MODES[keyboardType],
    onFocus: () => node?.setHasFocus(true),
    onBlur: () => node?.setHasFocus(false),
    style: fieldStyle,
  };
  const trailing =
    codeWidget ?? (suffixText !== undefined ? <span className="input-item-suffix">{suffixText}</span> : null);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        data-testid="input-item"
        data-frame={frame}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: maxLines === 1 ? 'center' : 'flex-start',
          minHeight: 40,
          padding: '0 10px',
          border: `0.5px solid ${INPUT_ITEM_FRAME_COLORS[frame]}`,
          borderRadius: 4,
          background: enabled ? '#ffffff' : '#f5f5f5',
        }}
      >
        <div
          style={{
            minWidth: 50,
            maxWidth: 120,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            paddingTop: maxLines === 1 ? 0 : 20,
          }}
        >
          <span style={{ display: 'inline-flex', width: 12, height: 12, flexShrink: 0 }}>{icon}</span>
          <span style={{ fontSize: 12, fontWeight: 500, color: '#202329', whiteSpace: 'nowrap' }}>
            {label}
          </span>
          {isRequired && <span style={{ fontSize: 12, color: '#f44336' }}>*</span>}
        </div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
          {child ?? (
            <>
              {maxLines === 1 ? (
                <input
                  {...fieldProps}
                  type={obscureText ? 'password' : 'text'}
                  onChange={(event) => onEdit(event.currentTarget)}
                />
              ) : (
                <textarea {...fieldProps} rows={maxLines} onChange={(event) => onEdit(event.currentTarget)} />
              )}
              {trailing}
            </>
          )}
        </div>
      </div>
      <FieldErrorLine hasError={errorShown} errorText={errorText ?? hint} />
    </div>
  );
});
