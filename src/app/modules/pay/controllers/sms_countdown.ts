import { action, makeObservable, observable } from 'mobx';

/** The wait before another verification code may be asked: from `from` seconds down to 0, once a second. */
export class SmsCountdown {
  seconds = 0;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly from: number) {
    makeObservable<SmsCountdown, 'setSeconds'>(this, { seconds: observable, setSeconds: action });
  }

  /** Starts over from the full wait; it runs on until 0 or `stop`. */
  start(): void {
    if (this.timer) clearInterval(this.timer);
    this.setSeconds(this.from);
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.setSeconds(this.seconds - 1);
      else this.stop();
    }, 1000);
  }

  /** Stops the timer; the seconds shown stay as they are. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private setSeconds(value: number): void {
    this.seconds = value;
  }
}
