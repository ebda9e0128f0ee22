/*
 * Checks the pure functions behind the address boxes: each takes an entry and returns the next
 * one, so a test is a start entry, some keys and an expected entry. Key strings are folded through
 * `tapKey`, while hardware keys go singly through `applyHardwareKey`. The last group covers
 * finished parts, which are range-checked and rid of leading zeros.
 */
import { describe, expect, it } from 'vitest';
import {
  addressOf,
  applyHardwareKey,
  DELETE_LABEL,
  INITIAL_IP_ENTRY,
  type IpEntry,
  isValidAddressParts,
  normaliseIp,
  selectBox,
  tapKey,
} from './ip_segments';

/** Types `keys` (a key per character; "<" is delete) from `entry`. */
function type(keys: string, entry: IpEntry = INITIAL_IP_ENTRY): IpEntry {
  // The delete label is longer than one character, so "<" stands for it and each character stays
  // one key.
  return [...keys].reduce((e, k) => (k === '<' ? tapKey(e, DELETE_LABEL) : tapKey(e, k)), entry);
}

function at(index: number, segments: string[], overwriteNext = false): IpEntry {
  return { segments, index, overwriteNext };
}

describe('address boxes: keypad', () => {
  it.each([
    ['2, 5, 5 fills the box and moves on', '255', ['192', '168', '255', '', '8091'], 3, true],
    ['3, 0 moves on after the second digit', '30', ['192', '168', '30', '', '8091'], 3, true],
    ['3 alone stays', '3', ['192', '168', '3', '', '8091'], 2, false],
    ['25 then 6 keeps 25, still selected', '256', ['192', '168', '25', '', '8091'], 2, false],
    ['0, 1, 0 moves on at three digits', '010', ['192', '168', '010', '', '8091'], 3, true],
    [
      'after moving on, the next digit replaces the box',
      '2559',
      ['192', '168', '255', '9', '8091'],
      3,
      false,
    ],
    ['"." moves on; the digit then replaces', '1.7', ['192', '168', '1', '7', '8091'], 3, false],
    [
      'the last octet moves on to the port, which is replaced',
      '1.99',
      ['192', '168', '1', '99', '8091'],
      4,
      true,
    ],
    ['delete drops the last digit', '12<', ['192', '168', '1', '', '8091'], 2, false],
  ])('%s', (_name, keys, segments, index, overwriteNext) => {
    // Typing starts in the empty third octet. For "256", 2 and 25 stay put because both are below
    // 26; then 256 exceeds 255 and is ignored, so box 2 remains selected.
    expect(type(keys)).toEqual(at(index, segments, overwriteNext));
  });

  // Stepping back clears the overwrite mark, unlike a tap, so 8 turns "16" into "168"; that third
  // digit then moves the selection on to box 2.
  it('delete on an empty box selects the previous one untouched; the next digit is appended there', () => {
    const from = at(2, ['192', '16', '', '', '8091']);
    expect(type('<', from)).toEqual(at(1, ['192', '16', '', '', '8091']));
    expect(type('<8', from)).toEqual(at(2, ['192', '168', '', '', '8091'], true));
  });

  // No box comes before index 0, so the selection must not become -1.
  it('delete on the empty first box stays there', () => {
    expect(type('<', at(0, ['', '', '', '', '']))).toEqual(at(0, ['', '', '', '', '']));
  });

  // Appending 7 to "192" would give 1927, which is over 255 and would be ignored.
  it('a tap on a box makes the next digit replace its text', () => {
    expect(type('7', selectBox(INITIAL_IP_ENTRY, 0))).toEqual(at(0, ['7', '168', '', '', '8091']));
  });

  // No box follows the port, so a full value keeps the selection at 4; a digit that would pass
  // 65535 is dropped, like the last 6 of 65536.
  it.each([
    ['65535', '65535'],
    ['65536', '6553'],
    ['0', '0'],
    ['99999', '9999'],
  ])('the port box takes %s as %s', (typed, shown) => {
    const port = at(4, ['1', '1', '1', '1', ''], false);
    expect(type(typed, port).segments[4]).toBe(shown);
    expect(type(typed, port).index).toBe(4);
  });

  it('"." on the port box does nothing', () => {
    const port = at(4, ['1', '1', '1', '1', '80'], false);
    expect(type('.', port)).toEqual(port);
  });
});

describe('address boxes: hardware keys', () => {
  // `code` defaults to `key`, which suits the named keys; a digit needs its own code, because that
  // is what tells the main row from the numeric pad.
  const key = (k: string, code = k) => ({ key: k, code });

  it.each([
    ['a main-row digit types', key('7', 'Digit7'), at(2, ['192', '168', '7', '', '8091']), false],
    [
      'Backspace selects back from the empty box',
      key('Backspace'),
      at(1, ['192', '168', '', '', '8091']),
      false,
    ],
    [
      'ArrowLeft selects the previous box',
      key('ArrowLeft'),
      at(1, ['192', '168', '', '', '8091'], true),
      false,
    ],
    [
      'ArrowRight selects the next box',
      key('ArrowRight'),
      at(3, ['192', '168', '', '', '8091'], true),
      false,
    ],
    ['Tab selects the next box', key('Tab'), at(3, ['192', '168', '', '', '8091'], true), false],
    ['Enter registers', key('Enter'), INITIAL_IP_ENTRY, true],
  ])('%s', (_name, k, entry, register) => {
    expect(applyHardwareKey(INITIAL_IP_ENTRY, k)).toEqual({ entry, handled: true, register });
  });

  it('arrows stop at the ends; numeric-pad digits and other keys are not taken', () => {
    const first = at(0, ['1', '2', '3', '4', '5']);
    const port = at(4, ['1', '2', '3', '4', '5']);
    expect(applyHardwareKey(first, key('ArrowLeft')).entry).toEqual(first);
    expect(applyHardwareKey(port, key('ArrowRight')).entry).toEqual(port);
    expect(applyHardwareKey(port, key('Tab')).entry).toEqual(port);
    // Numpad7 fails the digit test by its code, and "%" by its key although its code is Digit5.
    for (const other of [key('a', 'KeyA'), key('7', 'Numpad7'), key('%', 'Digit5')]) {
      expect(applyHardwareKey(first, other)).toEqual({ entry: first, handled: false, register: false });
    }
  });
});

describe('address check and building', () => {
  it.each([
    [['192', '168', '1', '20', '8091'], true],
    [['0', '0', '0', '0', '1'], true],
    [['255', '255', '255', '255', '65535'], true],
    [['192', '168', '1', '20', '0'], false],
    [['192', '168', '1', '20', '65536'], false],
    [['192', '168', '', '20', '8091'], false],
    [['192', '168', '256', '20', '8091'], false],
    [['192', '168', '1', '20', ''], false],
    [['192', '168', '1', '-1', '8091'], false],
    [['192', '168', '1', '0x1', '8091'], false],
    [['192', '168', '1', '8091'], false],
    [['192', '168', '1', '2', '3', '8091'], false],
  ])('%j valid: %s', (parts, valid) => {
    // A bare `Number` conversion would take "0x1" as 1; the digits-only pattern rejects it, and
    // "-1" as well.
    expect(isValidAddressParts(parts)).toBe(valid);
  });

  it('an octet is its decimal value: "010" is 10, never octal', () => {
    expect(addressOf(['192', '168', '010', '001', '08091'])).toEqual({ ip: '192.168.10.1', port: '8091' });
    expect(normaliseIp('192.168.010.5')).toBe('192.168.10.5');
    // A URL parser reads an octet with a leading zero as octal, so an unnormalised 010 would come
    // out as 8 here.
    expect(new URL(`http://${addressOf(['10', '0', '010', '5', '80']).ip}/`).hostname).toBe('10.0.10.5');
  });
});
