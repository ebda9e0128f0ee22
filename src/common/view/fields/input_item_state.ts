import { action, makeObservable, observable } from 'mobx';

/** How the frame of a labelled input row shows: red while its error line shows, blue when highlighted. */
export type InputItemFrame = 'error' | 'highlighted' | 'idle';

export const INPUT_ITEM_FRAME_COLORS: Record<InputItemFrame, string> = {
  error: '#f44336',
  highlighted: '#2196f3',
  idle: '#e0e0e0',
};

export interface InputItemFrameState {
  /** The error line shows. */
  errorShown: boolean;
  readOnly: boolean;
  /** The highlight of a read-only row (a keypad types into it). */
  selected: boolean;
  hasFocus: boolean;
}

/** The frame: a read-only row is highlighted by `selected`, any other by its focus. */
export function inputItemFrame({
  errorShown,
  readOnly,
  selected,
  hasFocus,
}: InputItemFrameState): InputItemFrame {
  if (errorShown) return 'error';
  return (readOnly ? selected : hasFocus) ? 'highlighted' : 'idle';
}

/**
 * The focus and error rules of one labelled input row. A required row shows its error line only once it
 * loses the focus with a blank text (white space is blank); typing any text, white space included, hides
 * a shown line at once; a row that never has the focus never shows it.
 */
export class InputItemState {
  /** The focus last seen. */
  hasFocus = false;
  /** The error line is asked for (it shows only on a required row). */
  showError = false;

  constructor() {
    makeObservable(this, {
      hasFocus: observable,
      showError: observable,
      focusChanged: action,
      textChanged: action,
    });
  }

  /** The row's focus is now `focused`; `text` is the field's text at that moment. */
  focusChanged(focused: boolean, text: string, isRequired: boolean): void {
    if (focused === this.hasFocus) return;
    this.hasFocus = focused;
    if (!focused && isRequired) this.showError = text.trim() === '';
  }

  /** The field's text changed to `text`. */
  textChanged(text: string, isRequired: boolean): void {
    if (isRequired && this.showError && text !== '') this.showError = false;
  }

  /** Whether the error line shows. */
  errorShown(isRequired: boolean): boolean {
    return isRequired && this.showError;
  }
}
