import type { ClockTimer, ReservationClock } from './reservation_clock';

/** A clock whose timers run only when the test moves it on. */
export class TestClock implements ReservationClock {
  private at: number;
  private timers = new Map<number, { due: number; run: () => void }>();
  private nextId = 1;
  constructor(start = new Date(2026, 10, 16, 12, 37)) {
    this.at = start.getTime();
  }

  now = () => new Date(this.at);
  setTimeout = (run: () => void, ms: number): ClockTimer => {
    const id = this.nextId++;
    this.timers.set(id, { due: this.at + ms, run });
    return id;
  };
  clearTimeout = (timer: ClockTimer) => void this.timers.delete(timer as number);
  advance(ms: number): void {
    this.at += ms;
    for (const [id, timer] of [...this.timers].sort((a, b) => a[1].due - b[1].due)) {
      if (timer.due > this.at) continue;
      this.timers.delete(id);
      timer.run();
    }
  }

  /** Moves on to `to`, running the timers due by then. */
  advanceTo(to: Date): void {
    this.advance(to.getTime() - this.at);
  }

  /** The times the pending timers are due, soonest first. */
  get pending(): Date[] {
    return [...this.timers.values()].map((t) => new Date(t.due)).sort((a, b) => a.getTime() - b.getTime());
  }
}
