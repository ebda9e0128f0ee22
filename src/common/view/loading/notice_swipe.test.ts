/*
 * Checks the distance edge at 60 and 59, leftward drags, and a drag refused for being more
 * vertical than sideways.
 */
import { describe, expect, it } from 'vitest';
import { isSwipeAway } from './notice_swipe';

describe('isSwipeAway', () => {
  it.each([
    [60, 0, true],
    [-80, 20, true],
    [59, 0, false],
    [70, 90, false],
    [0, 0, false],
  ])('a drag by (%i, %i) swipes the notice away: %s', (dx, dy, away) => {
    expect(isSwipeAway(dx, dy)).toBe(away);
  });
});
