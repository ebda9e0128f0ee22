/** Failed authorisations a session may make within `WINDOW_MS` before it is held back. */
export const MAX_FAILED_ATTEMPTS = 5;
export const WINDOW_MS = 60_000;
/** How long a session that failed too often is refused. */
export const HOLD_MS = 60_000;

/**
 * Failed manager authorisations per session (account and password digest checks): after
 * MAX_FAILED_ATTEMPTS failures within WINDOW_MS the session is refused for HOLD_MS, so that a
 * terminal cannot try passwords without end. Kept in memory: a restart forgets them.
 */
export class AuthAttempts {
  private readonly failures = new Map<string, number[]>();
  private readonly held = new Map<string, number>();

  /** Whether the session is held back at `now`. */
  isHeld(key: string, now: number): boolean {
    const until = this.held.get(key);
    if (until === undefined) return false;
    if (now < until) return true;
    this.held.delete(key);
    return false;
  }

  /** Counts a failure; the last one allowed holds the session back. */
  failed(key: string, now: number): void {
    this.prune(now);
    const recent = [...(this.failures.get(key) ?? []), now];
    if (recent.length >= MAX_FAILED_ATTEMPTS) {
      this.failures.delete(key);
      this.held.set(key, now + HOLD_MS);
    } else {
      this.failures.set(key, recent);
    }
  }

  /** A verified authorisation clears the session's failures. */
  succeeded(key: string): void {
    this.failures.delete(key);
  }

  private prune(now: number): void {
    for (const [key, times] of this.failures) {
      const recent = times.filter((time) => now - time < WINDOW_MS);
      if (recent.length === 0) this.failures.delete(key);
      else this.failures.set(key, recent);
    }
  }
}
