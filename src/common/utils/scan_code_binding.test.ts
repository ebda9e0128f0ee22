// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bindScanCodeParser } from './scan_code_binding';
import { ScanCodeParser } from './scan_code_parser';

function press(code: string): KeyboardEvent[] {
  return ['keydown', 'keyup'].map((type) => {
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false even for a key that was taken.
    const event = new KeyboardEvent(type, { code, key: code, bubbles: true, cancelable: true });
    window.dispatchEvent(event);
    return event;
  });
}

describe('bindScanCodeParser', () => {
  it('feeds the window keys while the screen allows it, stops the keys it takes, and unbinds', () => {
    const codes: string[] = [];
    let enabled = true;
    const dispose = bindScanCodeParser(new ScanCodeParser((c) => codes.push(c)), { when: () => enabled });

    const [keyDown, keyUp] = press('Digit5');
    // The parser takes keys on key-up, so the key-down passes through untouched.
    expect([keyDown?.defaultPrevented, keyUp?.defaultPrevented]).toEqual([false, true]);
    press('Enter');
    expect(codes).toEqual(['5']);

    // `when` is asked again for each event: Digit6 never reaches the parser, and the later Enter
    // finds an empty code and reports nothing.
    enabled = false;
    press('Digit6');
    enabled = true;
    press('Enter');
    expect(codes).toEqual(['5']);

    // Were the listeners still attached, these keys would add '7' to the codes.
    dispose();
    press('Digit7');
    press('Enter');
    expect(codes).toEqual(['5']);
  });
});
