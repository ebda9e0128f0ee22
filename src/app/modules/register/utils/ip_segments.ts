/** Index of the port box; boxes 0 to 3 hold the octets. */
export const PORT_INDEX = 4;
/** The keypad's delete key. */
export const DELETE_LABEL = '删除';

/** What the address boxes hold: four octets and the port, the selected box, and the overwrite mark. */
export interface IpEntry {
  readonly segments: readonly string[];
  /** The selected box, 0 to 4. */
  readonly index: number;
  /** The next digit replaces the selected box's text instead of being appended. */
  readonly overwriteNext: boolean;
}

/** The boxes when the page opens: "192.168.__.__:8091", the third octet selected. */
export const INITIAL_IP_ENTRY: IpEntry = {
  segments: ['192', '168', '', '', '8091'],
  index: 2,
  overwriteNext: false,
};

const DIGITS = /^\d+$/;

/** Whether a box may hold `text` while typing: empty, or a decimal number up to 255 (65535 for the port). */
export function isValidInput(text: string, isPort: boolean): boolean {
  if (text === '') return true;
  if (!DIGITS.test(text)) return false;
  return Number(text) <= (isPort ? 65535 : 255);
}

function select(entry: IpEntry, index: number, overwriteNext: boolean): IpEntry {
  return { ...entry, index, overwriteNext };
}

/** A tap on box `index`: it is selected and the next digit replaces its text. */
export function selectBox(entry: IpEntry, index: number): IpEntry {
  if (index < 0 || index > PORT_INDEX) return entry;
  return select(entry, index, true);
}

/**
 * After a digit in an octet box: moves on to the next box once one more digit could not fit
 * (three digits, or a value of 26 or more, since 26x exceeds 255).
 */
export function autoSwitchToNextInput(entry: IpEntry, index: number, text: string): IpEntry {
  if (index >= PORT_INDEX || !DIGITS.test(text)) return entry;
  if (text.length >= 3 || Number(text) >= 26) return select(entry, index + 1, true);
  return entry;
}

function withSegment(entry: IpEntry, index: number, text: string): IpEntry {
  const segments = [...entry.segments];
  segments[index] = text;
  return { ...entry, segments };
}

function deleteKey(entry: IpEntry): IpEntry {
  const text = entry.segments[entry.index] ?? '';
  if (text !== '') return { ...withSegment(entry, entry.index, text.slice(0, -1)), overwriteNext: false };
  // An empty box hands the selection back; the previous box's text stays as it is.
  return select(entry, entry.index > 0 ? entry.index - 1 : entry.index, false);
}

/** A keypad key: a digit, "." (next box) or delete. Digits that would make the box invalid are ignored. */
export function tapKey(
  entry: IpEntry,
  key: string,
  { isDelete = false }: { isDelete?: boolean } = {},
): IpEntry {
  if (isDelete || key === DELETE_LABEL) return deleteKey(entry);
  if (key === '.') return entry.index < PORT_INDEX ? select(entry, entry.index + 1, true) : entry;
  if (!/^\d$/.test(key)) return entry;
  const i = entry.index;
  const candidate = entry.overwriteNext ? key : (entry.segments[i] ?? '') + key;
  const cleared = { ...entry, overwriteNext: false };
  if (!isValidInput(candidate, i === PORT_INDEX)) return cleared;
  return autoSwitchToNextInput(withSegment(cleared, i, candidate), i, candidate);
}

/** A key-down of the hardware keyboard, as `KeyboardEvent` gives `key` and `code`. */
export interface HardwareKey {
  key: string;
  code: string;
}

/** What a hardware key did: the new boxes, and whether it asks for the registration (Enter). */
export interface HardwareKeyResult {
  entry: IpEntry;
  handled: boolean;
  register: boolean;
}

/**
 * The page's keyboard: digits of the main row (not the numeric pad), Backspace, the arrows and Tab
 * move the selection, Enter registers; every other key is left alone.
 */
export function applyHardwareKey(entry: IpEntry, { key, code }: HardwareKey): HardwareKeyResult {
  const done = (next: IpEntry, register = false) => ({ entry: next, handled: true, register });
  if (/^Digit\d$/.test(code) && /^\d$/.test(key)) return done(tapKey(entry, key));
  switch (key) {
    case 'Backspace':
      return done(tapKey(entry, '', { isDelete: true }));
    case 'ArrowLeft':
      return done(entry.index >= 1 ? select(entry, entry.index - 1, true) : entry);
    case 'ArrowRight':
    case 'Tab':
      return done(entry.index <= PORT_INDEX - 1 ? select(entry, entry.index + 1, true) : entry);
    case 'Enter':
      return done(entry, true);
    default:
      return { entry, handled: false, register: false };
  }
}

function inRange(text: string | undefined, low: number, high: number): boolean {
  if (text === undefined || !DIGITS.test(text)) return false;
  const value = Number(text);
  return value >= low && value <= high;
}

/** Exactly four octets of 0 to 255 and a port of 1 to 65535, each a non-empty decimal number. */
export function isValidAddressParts(parts: readonly string[]): boolean {
  if (parts.length !== 5) return false;
  return parts.slice(0, 4).every((p) => inRange(p, 0, 255)) && inRange(parts[PORT_INDEX], 1, 65535);
}

/** A decimal number as its plain value ("010" is "10"), so no URL parser reads it as octal. */
export function normaliseNumber(text: string): string {
  return DIGITS.test(text) ? String(Number(text)) : text;
}

/** An IPv4 text with every numeric octet normalised; other texts are left as they are. */
export function normaliseIp(ip: string): string {
  return ip.split('.').map(normaliseNumber).join('.');
}

/** The address of checked parts: the four octets joined by "." and the port, all normalised. */
export function addressOf(parts: readonly string[]): { ip: string; port: string } {
  return {
    ip: parts.slice(0, 4).map(normaliseNumber).join('.'),
    port: normaliseNumber(parts[PORT_INDEX] ?? ''),
  };
}

/** The parts of an address text: the IP split at "." followed by the port. */
export function partsOf(ip: string, port: string): string[] {
  return [...ip.split('.'), port];
}
