import { action, makeObservable, observable } from 'mobx';
import { systemTimers, type Timers } from './system_timers';

/**
 * A wait shown in seconds, such as the one before another SMS code may be asked: from `from` down to 0,
 * once a second. `seconds` is observable; 0 means no wait.
 */
export class Countdown {
  seconds = 0;
  private timer?: unknown;

  constructor(
    private readonly from: number,
    private readonly timers: Timers = systemTimers,
  ) {
    makeObservable<Countdown, 'setSeconds'>(this, { seconds: observable, setSeconds: action });
  }

  /** Whether a wait is shown. */
  get isCounting(): boolean {
    return this.seconds > 0;
  }

  /** Starts over from the full wait; it runs on until 0 or `stop`. */
  start(): void {
    this.stop();
    this.setSeconds(this.from);
    this.timer = this.timers.setInterval(() => {
      if (this.seconds > 0) this.setSeconds(this.seconds - 1);
      else this.stop();
    }, 1000);
  }

  /** Stops the timer; the seconds shown stay as they are. */
  stop(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops the timer and shows no wait. */
  reset(): void {
    this.stop();
    this.setSeconds(0);
  }

  private setSeconds(value: number): void {
    this.seconds = value;
  }
}
