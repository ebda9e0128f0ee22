import { formatDate } from './date_format';
import { systemTimers, type Timers } from './system_timers';

type Listener = () => void;

/** The app-wide 1-second clock behind the footers' date-and-time label. */
class TimeUpdateClock {
  private handle: unknown;
  private running = false;
  private readonly listeners: Listener[] = [];

  constructor(private readonly timers: Timers) {}

  /** (Re)starts the 1 s period from now; there is never more than one timer. */
  startTimeUpdate(): void {
    if (this.running) this.timers.clearInterval(this.handle);
    this.running = true;
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  addListener(listener: Listener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** "yyyy-MM-dd HH:mm 星期x" of the current local time. */
  getCurrentTimeString(): string {
    return formatDate(new Date(this.timers.now()), 'yyyy-MM-dd HH:mm EEEE', 'zh');
  }

  stopForTest(): void {
    if (this.running) this.timers.clearInterval(this.handle);
    this.running = false;
  }

  private tick(): void {
    for (const listener of this.listeners.slice()) listener();
  }
}

let clock = new TimeUpdateClock(systemTimers);

/** The process-wide clock: once started it ticks every second and is never stopped. */
export const TimeUpdateHelper = {
  /** Cancels the running timer, if any, and starts a new 1 s period that notifies the listeners. */
  startTimeUpdate(): void {
    clock.startTimeUpdate();
  },
  /** Registers `listener` unless it is registered already. */
  addListener(listener: Listener): void {
    clock.addListener(listener);
  },
  /** Removes `listener`; nothing happens when it is not registered. */
  removeListener(listener: Listener): void {
    clock.removeListener(listener);
  },
  /** The current local time as "yyyy-MM-dd HH:mm" and the full Chinese weekday ("星期一"). */
  getCurrentTimeString(): string {
    return clock.getCurrentTimeString();
  },
  /** A fresh clock over `timers`, the old one stopped (tests). */
  resetForTest(timers: Timers = systemTimers): void {
    clock.stopForTest();
    clock = new TimeUpdateClock(timers);
  },
} as const;
