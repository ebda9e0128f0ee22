/** What the parser reads of a keyboard event. */
export interface ScanKeyEvent {
  readonly code: string;
  readonly key: string;
  /** 'keydown' or 'keyup'; other types are ignored. */
  readonly type: string;
  readonly timeStamp: number;
}

export interface ScanCodeParserOptions {
  /** A gap longer than this between two keys of a code starts the code again (off when absent). */
  maxKeyGapMs?: number;
  /** Codes shorter than this are dropped at Enter (default 1: any non-empty code). */
  minLength?: number;
}

const ENTER = 'ENTER';
const BACKSPACE = 'BACKSPACE';
const TAB = 'TAB';
const SPACE = 'SPACE';

function keyTable(): Map<string, string> {
  const table = new Map<string, string>();
  for (let d = 0; d <= 9; d++) {
    table.set(`Digit${d}`, String(d));
    table.set(`Numpad${d}`, String(d));
  }
  for (let c = 65; c <= 90; c++) {
    const letter = String.fromCharCode(c);
    table.set(`Key${letter}`, letter.toLowerCase());
  }
  const marks: Array<[string, string]> = [
    ['Minus', '-'],
    ['Equal', '='],
    ['BracketLeft', '['],
    ['BracketRight', ']'],
    ['Backslash', '\\'],
    ['Semicolon', ';'],
    ['Quote', "'"],
    ['Comma', ','],
    ['Period', '.'],
    ['Slash', '/'],
    ['Enter', ENTER],
    ['NumpadEnter', ENTER],
    ['Backspace', BACKSPACE],
    ['Tab', TAB],
    ['Space', SPACE],
  ];
  for (const [code, text] of marks) table.set(code, text);
  return table;
}

const BASE_KEYS = keyTable();

/** Texts of the main-row keys while Shift is held (US layout, as scanners send them). */
const SHIFTED_KEYS = new Map<string, string>([
  ['Digit1', '!'],
  ['Digit2', '@'],
  ['Digit3', '#'],
  ['Digit4', '$'],
  ['Digit5', '%'],
  ['Digit6', '^'],
  ['Digit7', '&'],
  ['Digit8', '*'],
  ['Digit9', '('],
  ['Digit0', ')'],
  ['Minus', '_'],
  ['Equal', '+'],
  ['BracketLeft', '{'],
  ['BracketRight', '}'],
  ['Semicolon', ':'],
  ['Quote', '"'],
  ['Backslash', '|'],
  ['Comma', '<'],
  ['Period', '>'],
  ['Slash', '?'],
]);

const MODIFIERS = new Set([
  'ShiftLeft',
  'ShiftRight',
  'ControlLeft',
  'ControlRight',
  'AltLeft',
  'AltRight',
  'MetaLeft',
  'MetaRight',
]);

/** Keys without a physical code (some virtual keyboards): the produced character, or a named key. */
function textOfKey(key: string): string | undefined {
  if (key === 'Enter') return ENTER;
  if (key === 'Backspace') return BACKSPACE;
  if (key === 'Tab') return TAB;
  if (key === ' ') return SPACE;
  return /^[\x21-\x7e]$/.test(key) ? key : undefined;
}

/**
 * Turns the keystrokes of a keyboard-type scanner into scanned codes. Keys are read by their
 * physical code on key-up, Shift is tracked here, Enter ends a code and hands it to `onCode`.
 */
export class ScanCodeParser {
  private leftShift = false;
  private rightShift = false;
  private buffer = '';
  private lastKeyAt?: number;

  constructor(
    private readonly onCode: (code: string) => void,
    private readonly options: ScanCodeParserOptions = {},
  ) {}

  /** The code read so far. */
  get pending(): string {
    return this.buffer;
  }

  /** Feeds one event; true when it was taken as part of a code (the caller may stop it). */
  handleKeyEvent(event: ScanKeyEvent): boolean {
    const down = event.type === 'keydown';
    if (event.code === 'ShiftLeft') this.leftShift = down;
    else if (event.code === 'ShiftRight') this.rightShift = down;
    if (event.type !== 'keyup' || MODIFIERS.has(event.code)) return false;

    const text = this.textOf(event);
    if (text === undefined) return false;

    const { maxKeyGapMs } = this.options;
    if (maxKeyGapMs !== undefined && this.lastKeyAt !== undefined) {
      if (event.timeStamp - this.lastKeyAt > maxKeyGapMs) this.buffer = '';
    }
    this.lastKeyAt = event.timeStamp;

    switch (text) {
      case ENTER:
        this.complete();
        break;
      case BACKSPACE:
        this.buffer = this.buffer.slice(0, -1);
        break;
      case TAB:
        this.buffer += '\t';
        break;
      case SPACE:
        this.buffer += ' ';
        break;
      default:
        this.buffer += text;
    }
    return true;
  }

  /** Goes on from `text`, as when the field the keys go to was edited another way. */
  fill(text: string): void {
    this.buffer = text;
  }

  /** Empties the code and releases both Shift states. */
  reset(): void {
    this.buffer = '';
    this.leftShift = false;
    this.rightShift = false;
    this.lastKeyAt = undefined;
  }

  private textOf(event: ScanKeyEvent): string | undefined {
    if (event.code === '' || event.code === 'Unidentified') return textOfKey(event.key);
    const base = BASE_KEYS.get(event.code);
    if (!(this.leftShift || this.rightShift) || base === undefined) return base;
    return SHIFTED_KEYS.get(event.code) ?? (/^[a-z]$/.test(base) ? base.toUpperCase() : base);
  }

  private complete(): void {
    const code = this.buffer;
    if (code === '') return;
    const enough = code.length >= (this.options.minLength ?? 1);
    this.reset();
    if (enough) this.onCode(code);
  }
}
