/*
 * Renders one login field whose text lives in a `TextEditingController` and whose focus lives in a
 * `FocusNode`, both handed in by the caller. The input reports focus, blur and edits back to them.
 * While `keyboardOn` is false the input can still be focused but turns away typing, pasting and
 * deleting, so its text changes only through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { FocusNode } from '../../../../common/view/fields/focus_node';

export interface LoginTextFieldProps {
  label: string;
  hint: string;
  icon: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The system keyboard is allowed (second tap); otherwise the keypad alone writes. */
  keyboardOn: boolean;
  obscure?: boolean;
  inputAction: 'next' | 'done';
  /**
   * `wasFocused` is true when the field already had the focus as the pointer went down, so the tap
   * is a repeated one.
   */
  onTap: (wasFocused: boolean) => void;
  onSubmit: () => void;
}

/**
 * One field of the login form: icon, label and the text with its cursor. Until the focused field is
 * tapped again only the keypad writes into it: typed and pasted text is refused.
 */
export const LoginTextField = observer(function LoginTextField({
  label,
  hint,
  icon,
  controller,
  focusNode,
  keyboardOn,
  obscure = false,
  inputAction,
  onTap,
  onSubmit,
}: LoginTextFieldProps) {
  // A ref, because the value only travels from pointer down to click and needs no render.
  const wasFocused = useRef(false);
  return (
    <label
      className={`login-field${focusNode.hasFocus ? ' login-field-focused' : ''}`}
      onPointerDown={() => {
        // Has to be read before the browser moves the focus: by the time of the click `hasFocus`
        // is true even for a first tap.
        wasFocused.current = focusNode.hasFocus;
      }}
    >
      <img src={icon} alt="" width={12} height={12} draggable={false} />
      <span className="login-field-label">{label}</span>
      <input
        ref={focusNode.attach}
        className="login-field-input"
        aria-label={label}
        type={obscure ? 'password' : 'text'}
        inputMode={keyboardOn ? 'text' : 'none'}
        enterKeyHint={inputAction}
        autoComplete="off"
        placeholder={hint}
        value={controller.value.text}
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
        onClick={() => onTap(wasFocused.current)}
        onChange={(event) => {
          const input = event.currentTarget;
          // The input shows the controller's text, so an edit that was not stored here would be
          // undone by React. The cursor falls back to the end of the text when the input reports
          // no selection.
          controller.setValue({
            text: input.value,
            baseOffset: input.selectionStart ?? input.value.length,
            extentOffset: input.selectionEnd ?? input.value.length,
            composingStart: -1,
            composingEnd: -1,
          });
        }}
        onBeforeInput={(event) => {
          // Cancelled before the text enters the input, so `onChange` does not run and the
          // controller stays as it was.
          if (!keyboardOn) event.preventDefault();
        }}
        onPaste={(event) => {
          if (!keyboardOn) event.preventDefault();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Enter submits whether or not the keyboard is on, and the browser's own handling of
            // it is stopped.
            event.preventDefault();
            onSubmit();
          } else if (!keyboardOn && (event.key === 'Backspace' || event.key === 'Delete')) {
            // Deleting inserts no text, so React's `onBeforeInput` does not cover it and the keys
            // are stopped here. Others, such as Tab and the arrows, pass.
            event.preventDefault();
          }
        }}
      />
    </label>
  );
});
