/*
 * Drives a `NumberInputController` key by key and checks its text, its numeric value and the
 * reports it sends. Both callbacks write to one tagged list, which makes their relative order
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { KeypadKey } from './keypad_key';
import { NumberInputController } from './number_input_controller';

function typed(keys: string[], start?: string) {
  const calls: string[] = [];
  const c = new NumberInputController(
    (t) => calls.push(`text:${t}`),
    (a) => calls.push(`amount:${a}`),
  );
  // The start text is typed as keys, so it obeys the same rules: a start of "." becomes "0.", and
  // one delete then leaves "0".
  if (start !== undefined) for (const ch of start) c.onKeyPressed(ch);
  // Empties the list in place because the callbacks hold this same array; the reports from the
  // start text are dropped.
  calls.length = 0;
  for (const k of keys) c.onKeyPressed(k);
  return { c, calls };
}

describe('NumberInputController', () => {
  it.each([
    [[], undefined, '0', 0],
    [['.'], undefined, '0.', 0],
    [['.', '5'], undefined, '0.5', 0.5],
    [['.', '5', '.'], undefined, '0.5', 0.5],
    [['0'], undefined, '0', 0],
    [['7'], undefined, '7', 7],
    [['7', '0'], undefined, '70', 70],
    [[KeypadKey.delete], '7', '0', 0],
    [[KeypadKey.delete], '.', '0', 0],
    [[KeypadKey.delete], '12.5', '12.', 12],
    [[KeypadKey.clear], '12.5', '0', 0],
    [[...'123456789.1234'], undefined, '123456789.1234', 123456789.1234],
  ])('%j after %s gives %s', (keys, start, text, amount) => {
    const { c } = typed(keys, start);
    expect(c.text).toBe(text);
    expect(c.amount).toBe(amount);
  });

  // The second point is refused, yet it still produces a text and amount pair, the last two
  // entries.
  it('reports text then amount after every key, also when nothing changed', () => {
    const { calls } = typed(['.', '5', '.'], undefined);
    expect(calls).toEqual(['text:0.', 'amount:0', 'text:0.5', 'amount:0.5', 'text:0.5', 'amount:0.5']);
  });
});
