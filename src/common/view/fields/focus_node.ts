import { action, makeObservable, observable } from 'mobx';

/** The focus of one input, owned by the screen: whether it has focus, and a way to ask for it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  /** Binds the node to its input element (a React ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  setHasFocus(value: boolean): void {
    this.hasFocus = value;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
