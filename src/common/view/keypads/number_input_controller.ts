import { NUMBER_INPUT_RULES } from './key_rules';
import { applyKey, bufferAtEnd } from './numeric_key_reducer';

/** The text after one key of the number keyboard ("0" to "9", the point, delete and clear). */
export function applyNumberKey(text: string, key: string): string {
  return applyKey(bufferAtEnd(text), key, NUMBER_INPUT_RULES).buffer.text;
}

/** The value of a typed number, 0 when it cannot be read as one. */
export function amountOf(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** The typed number of a number keyboard; the owner learns text and value after every key. */
export class NumberInputController {
  text = '0';
  amount = 0;

  constructor(
    public onTextChanged: (text: string) => void,
    public onAmountChanged: (amount: number) => void,
  ) {}

  /** Handles one key, then reports the text and the value, also when the key changed nothing. */
  onKeyPressed(key: string): void {
    this.text = applyNumberKey(this.text, key);
    this.amount = amountOf(this.text);
    this.onTextChanged(this.text);
    this.onAmountChanged(this.amount);
  }
}
