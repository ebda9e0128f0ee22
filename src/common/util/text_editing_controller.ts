import { action, makeObservable, observable } from 'mobx';

/** A text field's value: the text, the selection (base and extent offsets, −1 for none) and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly composingStart: number;
  readonly composingEnd: number;
}

/** A value with a plain cursor at `offset` (−1: no selection) and no composing range. */
export function collapsedValue(text: string, offset: number): TextEditingValue {
  return { text, baseOffset: offset, extentOffset: offset, composingStart: -1, composingEnd: -1 };
}

/**
 * The model of one text input: its value and the listeners told of each change. Fields render
 * `value` and report typing through `setValue`; keypads edit it the same way.
 */
export class TextEditingController {
  value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = collapsedValue(text, -1);
    makeObservable(this, { value: observable.ref, setValue: action });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the field then has no selection. */
  set text(text: string) {
    this.setValue(collapsedValue(text, -1));
  }

  get selectionStart(): number {
    return Math.min(this.value.baseOffset, this.value.extentOffset);
  }

  get selectionEnd(): number {
    return Math.max(this.value.baseOffset, this.value.extentOffset);
  }

  /** Replaces the whole value in one step and tells the listeners. */
  setValue(value: TextEditingValue): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setValue(collapsedValue('', 0));
  }

  /** Calls `listener` after every change; returns the disposer. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
