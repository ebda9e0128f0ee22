/*
 * Drives `ScanCodeParser` with plain event objects instead of DOM events and looks at three
 * results: the codes handed over, the answer to each event, and the text still pending. Shift and
 * the buffer carry over from event to event, so each sequence has to be read from its start. Times
 * are 0 unless a test is about pauses.
 */
import { describe, expect, it } from 'vitest';
import { ScanCodeParser, type ScanCodeParserOptions, type ScanKeyEvent } from './scan_code_parser';

const up = (code: string, timeStamp = 0, key = ''): ScanKeyEvent => ({ code, key, type: 'keyup', timeStamp });
const down = (code: string, timeStamp = 0): ScanKeyEvent => ({ code, key: '', type: 'keydown', timeStamp });
const keys = (...codes: string[]) => codes.map((c) => up(c));

/**
 * Runs all events through one new parser and returns it too, so that a test can look at the
 * pending text or go on feeding it.
 */
function feed(events: ScanKeyEvent[], options?: ScanCodeParserOptions) {
  const codes: string[] = [];
  const parser = new ScanCodeParser((code) => codes.push(code), options);
  const taken = events.map((e) => parser.handleKeyEvent(e));
  return { codes, taken, parser };
}

describe('ScanCodeParser', () => {
  // Shift acts only through its own key-down and key-up, as the helper events carry no modifier
  // flag. Keypad digits have no shifted text, so 7 stays 7 while Shift is held. Events with an
  // empty `code` are read from `key` instead, which is why '#' arrives as it is without any Shift.
  it.each<[string, ScanKeyEvent[], string[]]>([
    ['letters then Enter', keys('KeyA', 'KeyS', 'KeyD', 'Enter'), ['asd']],
    [
      'letters with left Shift held',
      [down('ShiftLeft'), ...keys('KeyA', 'KeyS', 'KeyD'), up('ShiftLeft'), up('Enter')],
      ['ASD'],
    ],
    [
      'shifted digits and quote',
      [down('ShiftRight'), ...keys('Digit1', 'Digit2', 'Quote', 'Minus'), up('ShiftRight'), up('Enter')],
      ['!@"_'],
    ],
    ['a quote without Shift', keys('Quote', 'Digit0', 'Enter'), ["'0"]],
    ['a backspace inside the code', keys('Digit1', 'Digit2', 'Backspace', 'Digit3', 'Enter'), ['13']],
    ['keypad digits and keypad Enter', keys('Numpad1', 'Numpad0', 'NumpadEnter'), ['10']],
    ['keypad digits under Shift', [down('ShiftLeft'), ...keys('Numpad7', 'Enter')], ['7']],
    ['tab and space', keys('KeyA', 'Tab', 'KeyB', 'Space', 'KeyC', 'Enter'), ['a\tb c']],
    ['Enter on an empty code', keys('Enter', 'Backspace', 'Enter'), []],
    ['two codes', keys('Digit1', 'Enter', 'Digit2', 'Enter'), ['1', '2']],
    ['keys without a physical code', [up('', 0, 'x'), up('', 0, '#'), up('', 0, 'Enter')], ['x#']],
  ])('%s', (_what, events, expected) => {
    const { codes, parser } = feed(events);
    expect(codes).toEqual(expected);
    expect(parser.pending).toBe('');
  });

  // The modifiers are turned away before any lookup; the other keys have no entry in the key
  // table. Both answer false, so the caller lets them through.
  it.each(['ControlLeft', 'AltRight', 'MetaLeft', 'ShiftLeft', 'Backquote', 'F1', 'NumpadAdd'])(
    'refuses a key-up of %s and leaves the code unchanged',
    (code) => {
      const { taken, parser } = feed([up('KeyA'), up(code)]);
      expect(taken).toEqual([true, false]);
      expect(parser.pending).toBe('a');
    },
  );

  it('goes on from a filled text: keys add to it, Enter hands it over whole', () => {
    const codes: string[] = [];
    const parser = new ScanCodeParser((code) => codes.push(code));
    parser.handleKeyEvent(up('Digit9'));
    // Filling replaces the '9' already read rather than adding to it, and the second Enter finds
    // an empty code, so only '123' is reported.
    parser.fill('12');
    for (const event of keys('Digit3', 'Enter', 'Enter')) parser.handleKeyEvent(event);
    expect(codes).toEqual(['123']);
  });

  it('answers false to key-downs, which change only the Shift state', () => {
    const { taken, parser, codes } = feed([down('KeyA'), down('Enter'), down('ShiftLeft'), up('KeyB')]);
    expect(taken).toEqual([false, false, false, true]);
    expect(codes).toEqual([]);
    expect(parser.pending).toBe('B');
  });

  // No Shift key-up is sent here: completing the code 'A' is what releases Shift, so the following
  // KeyB reads as 'b'.
  it('releases Shift after a completed code and on reset', () => {
    const { parser, codes } = feed([down('ShiftLeft'), up('KeyA'), up('Enter'), up('KeyB')]);
    expect([codes, parser.pending]).toEqual([['A'], 'b']);
    parser.handleKeyEvent(down('ShiftRight'));
    parser.reset();
    parser.handleKeyEvent(up('KeyC'));
    expect(parser.pending).toBe('c');
  });

  // The gap from 30 to 500 ms is 470, over the limit of 100, so '12' is cleared before '3' is
  // added. The later gaps of 20 ms keep '34' together up to Enter.
  it('starts again after a pause longer than the key gap', () => {
    const { codes } = feed(
      [up('Digit1', 0), up('Digit2', 30), up('Digit3', 500), up('Digit4', 520), up('Enter', 540)],
      {
        maxKeyGapMs: 100,
      },
    );
    expect(codes).toEqual(['34']);
  });

  // The short 'ab' must also be emptied at Enter, or the next code would come out as 'ababc'.
  it('drops codes shorter than the minimum length', () => {
    const { codes, parser } = feed(keys('KeyA', 'KeyB', 'Enter', 'KeyA', 'KeyB', 'KeyC', 'Enter'), {
      minLength: 3,
    });
    expect(codes).toEqual(['abc']);
    expect(parser.pending).toBe('');
  });
});
