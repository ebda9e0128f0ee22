/*
 * Renders a form's text input whose text lives in the caller's controller, not in the component.
 * An edit passes the enabled check and the length limit, is written to the controller together
 * with the selection, and is then reported through onChanged. Focus runs through the optional
 * FocusNode, which is bound to the input element and told of each focus and blur. The error state
 * goes to the surrounding row, and the message to a separate line below it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { TextEditingController } from '../../util/text_editing_controller';
import { LabeledFieldContainer } from '../layout/labeled_field_container';
import { FieldErrorLine } from './field_error_line';
import './fields.css';
import type { FocusNode } from './focus_node';

export type FieldKeyboardType = 'text' | 'number';
export type FieldInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

export interface CommonInputFieldNewProps {
  label: string;
  icon?: ReactNode;
  isRequired?: boolean;
  hintText: string;
  /**
   * Owned by the caller and the single source of the shown text; the field keeps no copy.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: FieldKeyboardType;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  /**
   * Enough on its own to put the row in its error state; the message line needs errorText as well.
   */
  hasError?: boolean;
  errorText?: string;
  textInputAction?: FieldInputAction;
  maxLength?: number;
  /** Drawn at the row's right end (a code button). */
  trailing?: ReactNode;
}

/** Whether an edit to `text` fits the length limit (characters, not code units); no limit when absent. */
export function fitsMaxLength(text: string, maxLength?: number): boolean {
  // Array.from splits by code point, so six emoji count as 6 although their string length is 12.
  return maxLength === undefined || Array.from(text).length <= maxLength;
}

/** The text colours of a field: typed text and hint, dark and light grey when enabled, mid greys when not. */
export function inputFieldColors(enabled: boolean): { text: string; hint: string } {
  return enabled ? { text: '#202329', hint: '#c2c2c2' } : { text: '#9e9e9e', hint: '#bdbdbd' };
}

/** The one-line text entry of the forms: icon and label, the field, and a red error line when asked. */
export const CommonInputFieldNew = observer(function CommonInputFieldNew({
  label,
  icon,
  isRequired = false,
  hintText,
  controller,
  focusNode,
  keyboardType = 'text',
  obscureText = false,
  onChanged,
  enabled = true,
  hasError = false,
  errorText,
  textInputAction = 'done',
  maxLength,
  trailing,
}: CommonInputFieldNewProps) {
  const colors = inputFieldColors(enabled);
  // A disabled row drops the node altogether: it is never attached to the input, so requestFocus
  // finds no element here, and the row is not given a focus to show.
  const node = enabled ? focusNode : undefined;
  // Read during render so that the observer can track it and redraw when the controller's value is
  // replaced.
  const { value } = controller;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LabeledFieldContainer
        icon={icon}
        label={label}
        isRequired={isRequired}
        focusNode={node}
        enabled={enabled}
        hasError={hasError}
        minHeight={35}
        trailing={trailing}
        field={
          <input
            ref={node?.attach}
            className="common-input-field"
            aria-label={label}
            type={obscureText ? 'password' : 'text'}
            inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
            enterKeyHint={textInputAction}
            autoComplete="off"
            autoCorrect={obscureText ? 'off' : undefined}
            disabled={!enabled}
            maxLength={maxLength}
            placeholder={hintText}
            value={value.text}
            onFocus={() => node?.setHasFocus(true)}
            onBlur={() => node?.setHasFocus(false)}
            onChange={(event) => {
              if (!enabled) return;
              const input = event.currentTarget;
              const text = input.value;
              // A refused edit is dropped whole, not cut to fit. The input is controlled, so it
              // goes back to the controller's text.
              if (!fitsMaxLength(text, maxLength)) return;
              // The caret comes from the element, so an edit in the middle of the text keeps its
              // place. Where the browser gives null, the end of the text is used, 3 for "138".
              controller.setValue({
                text,
                baseOffset: input.selectionStart ?? text.length,
                extentOffset: input.selectionEnd ?? text.length,
                composingStart: -1,
                composingEnd: -1,
              });
              // Called after the controller is updated, so a callback that reads the controller
              // finds the new text.
              onChanged?.(text);
            }}
            style={
              {
                flex: 1,
                minWidth: 0,
                padding: '4px 0',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 11,
                color: colors.text,
                '--hint-color': colors.hint,
              } as CSSProperties
            }
          />
        }
      />
      <FieldErrorLine hasError={hasError} errorText={errorText} />
    </div>
  );
});
