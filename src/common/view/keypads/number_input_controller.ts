/** The text after one key of the number keyboard ("0" to "9", ".", "delete", "clear"). */
export function applyNumberKey(text: string, key: string): string {
  switch (key) {
    case '.':
      if (text.includes('.')) return text;
      return `${text}.`;
    case 'clear':
      return '0';
    case 'delete':
      return text.length <= 1 ? '0' : text.slice(0, -1);
    default:
      return text === '0' ? key : text + key;
  }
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
