// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseTapShields, shieldTapsAfterClose } from './close_tap_shield';

/**
 * Sends pointerdown before click because the shield takes the closing spot from pointerdown, and a
 * far pointerdown, not a far click, ends it.
 */
const tap = (target: Element, x: number, y: number) => {
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
};

/** A button under the closing dialog, on fake timers, and where it was clicked. */
function buttonBelow() {
  // Fake timers must be in place before the shield starts its timeout, or advancing the clock
  // would not end it.
  vi.useFakeTimers();
  const below = document.createElement('button');
  document.body.append(below);
  const clicks: Array<[number, number]> = [];
  below.addEventListener('click', (e) => clicks.push([e.clientX, e.clientY]));
  return { below, clicks };
}

describe('shieldTapsAfterClose', () => {
  afterEach(() => {
    // Released while the fake timers are still installed, since the release clears a timeout made
    // by them.
    releaseTapShields();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('swallows taps near the closing tap for its time; later ones go through', () => {
    const { below, clicks } = buttonBelow();

    tap(document.body, 700, 500);
    shieldTapsAfterClose(300);
    // About 5.4 pixels from the closing tap, well inside the 40 that count as the same spot.
    tap(below, 705, 498);
    vi.advanceTimersByTime(299);
    tap(below, 700, 500);
    // Reaches 300 ms, so the timeout fires and the next tap goes through.
    vi.advanceTimersByTime(1);
    tap(below, 700, 501);
    expect(clicks).toEqual([[700, 501]]);
  });

  it('a tap elsewhere goes through and ends the shield: the next tap at the spot is a new one', () => {
    const { below, clicks } = buttonBelow();

    tap(document.body, 700, 500);
    shieldTapsAfterClose(300);
    // About 721 pixels away, so its pointerdown drops the shield before its own click; at 50 ms
    // time alone would not have done so.
    tap(below, 100, 100);
    vi.advanceTimersByTime(50);
    tap(below, 700, 500);
    expect(clicks).toEqual([
      [100, 100],
      [700, 500],
    ]);
  });
});
