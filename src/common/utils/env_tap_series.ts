/** A series ends when its fourth tap comes 2 s or more after its first. */
export const ENV_TAP_WINDOW_MS = 2000;
export const ENV_TAP_COUNT = 4;

/**
 * Counts quick taps on a page title towards the environment switch: the fourth tap less than 2 s
 * (whole seconds, rounded down) after the first of its series opens the dialog. On the login page the
 * series keeps its start after opening, so further quick taps count on from 0; on the enrolment page
 * (`endSeriesOnOpen`) the next tap starts a new series.
 */
export class EnvTapSeries {
  count = 0;
  start?: number;
  private readonly endSeriesOnOpen: boolean;

  constructor(opts: { endSeriesOnOpen: boolean }) {
    this.endSeriesOnOpen = opts.endSeriesOnOpen;
  }

  /** Counts one tap; true when the dialog should open now. */
  tap(nowMs: number = Date.now()): boolean {
    const seconds = this.start === undefined ? undefined : Math.floor((nowMs - this.start) / 1000);
    if (seconds === undefined || seconds >= ENV_TAP_WINDOW_MS / 1000) {
      this.count = 1;
      this.start = nowMs;
      return false;
    }
    this.count++;
    if (this.count < ENV_TAP_COUNT) return false;
    this.count = 0;
    if (this.endSeriesOnOpen) this.start = undefined;
    return true;
  }
}
