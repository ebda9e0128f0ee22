/*
 * Steps a hand-set clock through series of offsets and checks which calls get through.
 */
import { describe, expect, it } from 'vitest';
import { DebounceAction } from './debounce_action';

describe('DebounceAction', () => {
  it.each([
    [
      [0, 1000, 3000, 3001],
      [0, 3001],
    ],
    [
      [0, 3000, 6000, 6001],
      [0, 6000],
    ],
    [
      [0, 3000.9, 3001],
      [0, 3001],
    ],
  ])('with 3000 ms, calls at %j run at %j', (offsets, expected) => {
    // The start must lie far above 3000: lastRun begins at 0, so a clock near zero would drop the
    // first call.
    const start = 1_700_000_000_000;
    let now = start;
    const debounce = new DebounceAction(3000, () => now);
    const ran: number[] = [];
    for (const offset of offsets) {
      now = start + offset;
      debounce.run(() => ran.push(offset));
    }
    expect(ran).toEqual(expected);
  });
});
