import { systemTimers } from './system_timers';

/** Runs an action at most once per interval; calls inside the interval are dropped, not deferred. */
export class DebounceAction {
  private lastRun = 0;

  constructor(
    readonly intervalMs: number,
    private readonly now: () => number = systemTimers.now,
  ) {}

  /** Calls `action` when more than the interval has passed since the last accepted run. */
  run(action: () => void): void {
    const now = Math.trunc(this.now());
    if (now - this.lastRun <= this.intervalMs) return;
    this.lastRun = now;
    action();
  }
}
