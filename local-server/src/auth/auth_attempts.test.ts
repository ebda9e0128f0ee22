/*
 * Drives AuthAttempts with hand-picked millisecond times instead of the clock, so both the window
 * and the hold are tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { AuthAttempts, HOLD_MS, WINDOW_MS } from './auth_attempts';

describe('failed authorisations of a session', () => {
  const failTimes = (attempts: AuthAttempts, key: string, times: number[]) => {
    for (const time of times) attempts.failed(key, time);
  };

  it('holds a session back for a minute after five failures within a minute, and only that session', () => {
    const attempts = new AuthAttempts();
    failTimes(attempts, 's1', [0, 1, 2, 3]);
    expect(attempts.isHeld('s1', 4)).toBe(false);
    // The fifth failure, at 5, holds the session until 60005; the hold ends at that very
    // millisecond.
    attempts.failed('s1', 5);
    expect(attempts.isHeld('s1', 6)).toBe(true);
    expect(attempts.isHeld('s2', 6)).toBe(false);
    expect(attempts.isHeld('s1', 5 + HOLD_MS)).toBe(false);
  });

  it('forgets failures older than the window and those before a success', () => {
    const attempts = new AuthAttempts();
    failTimes(attempts, 's1', [0, 1, 2, 3]);
    // At 60010 the earlier failures are 60007 to 60010 ms old, so all four are pruned and this one
    // counts alone.
    attempts.failed('s1', WINDOW_MS + 10);
    expect(attempts.isHeld('s1', WINDOW_MS + 11)).toBe(false);
    failTimes(attempts, 's2', [0, 1, 2, 3]);
    attempts.succeeded('s2');
    attempts.failed('s2', 4);
    expect(attempts.isHeld('s2', 5)).toBe(false);
  });
});
