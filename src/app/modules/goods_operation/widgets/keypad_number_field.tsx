import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { writeSelected } from '../../../../common/util/keypad_edit';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { FocusNode } from '../../../../common/view/fields/focus_node';

export interface KeypadNumberFieldProps {
  field: TextEditingController;
  focusNode: FocusNode;
  /** The field's accessible name. */
  label: string;
  /** Takes the focus with its whole text selected when first drawn. */
  autoFocus?: boolean;
  /** Lets a hardware keyboard type texts it accepts; without it only the keypad writes. */
  accepts?: (text: string) => boolean;
  /** Runs after a tap has focused the field (the batch dialogs mark their current row). */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A number field typed on the on-screen keypad: no system keyboard; a tap focuses it and selects its
 * whole text, and the selection is kept in step with its text controller.
 */
export const KeypadNumberField = observer(function KeypadNumberField({
  field,
  focusNode,
  label,
  autoFocus = false,
  accepts,
  onTap,
  className,
  style,
}: KeypadNumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const { value } = field;

  useLayoutEffect(() => {
    const element = input.current;
    if (!element || document.activeElement !== element) return;
    const start = Math.min(value.baseOffset, value.extentOffset);
    const end = Math.max(value.baseOffset, value.extentOffset);
    if (start < 0) return;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  }, [value]);

  useEffect(() => {
    if (!autoFocus) return;
    input.current?.focus();
    writeSelected(field);
  }, [autoFocus, field]);

  const tap = () => {
    writeSelected(field);
    onTap?.();
  };

  return (
    <input
      ref={(element) => {
        input.current = element;
        focusNode.attach(element);
      }}
      aria-label={label}
      className={className ?? 'goods-op-field'}
      style={style}
      value={value.text}
      inputMode="none"
      autoComplete="off"
      readOnly={accepts === undefined}
      onFocus={() => {
        focusNode.setHasFocus(true);
        tap();
      }}
      onBlur={() => focusNode.setHasFocus(false)}
      onClick={tap}
      onSelect={(event) => {
        const { selectionStart, selectionEnd } = event.currentTarget;
        if (selectionStart === null || selectionEnd === null) return;
        if (selectionStart === field.selectionStart && selectionEnd === field.selectionEnd) return;
        field.setValue({ ...field.value, baseOffset: selectionStart, extentOffset: selectionEnd });
      }}
      onChange={(event) => {
        const element = event.currentTarget;
        const text = element.value;
        if (!accepts?.(text)) return;
        field.setValue({
          text,
          baseOffset: element.selectionStart ?? text.length,
          extentOffset: element.selectionEnd ?? text.length,
          composingStart: -1,
          composingEnd: -1,
        });
      }}
    />
  );
});
