import { action, computed, makeObservable, observable } from 'mobx';
import { ASK_AFTER_SECONDS, MANUAL_AFTER_SECONDS, MAX_POLL_TICKS } from './scan_engine_types';

/**
 * The scan engine's two one-second timers: the elapsed-time counter with the count of "CREATED"
 * answers, and the result poll (stopped after its limit). `startPolling` never makes a second poll;
 * `startCount` replaces a running counter.
 */
export class ScanClock {
  countSeconds = 0;
  queryTimes = 0;
  /** The cashier answered "否": the manual result panel shows at once. */
  isClearing = false;
  private countTimer?: ReturnType<typeof setInterval>;
  private pollTimer?: ReturnType<typeof setInterval>;
  private pollTicks = 0;

  constructor() {
    makeObservable<ScanClock, 'tick'>(this, {
      countSeconds: observable,
      queryTimes: observable,
      isClearing: observable,
      showsQuestion: computed,
      showsManualPanel: computed,
      tick: action,
      countQuery: action,
      showClearing: action,
      startCount: action,
      stopCount: action,
    });
  }

  startPolling(onTick: () => void): void {
    if (this.pollTimer !== undefined) return;
    this.pollTicks = 0;
    this.pollTimer = setInterval(() => {
      this.pollTicks += 1;
      if (this.pollTicks > MAX_POLL_TICKS) this.stopPolling();
      else onTick();
    }, 1000);
  }

  stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** Restarts the counter at 1. */
  startCount(): void {
    this.stopCount();
    this.countSeconds = 1;
    this.countTimer = setInterval(() => this.tick(), 1000);
  }

  /** Cancels the counter; the seconds, the query count and "否" go back to their start. */
  stopCount(): void {
    if (this.countTimer !== undefined) clearInterval(this.countTimer);
    this.countTimer = undefined;
    this.countSeconds = 0;
    this.queryTimes = 0;
    this.isClearing = false;
  }

  stop(): void {
    this.stopPolling();
    this.stopCount();
  }

  private tick(): void {
    this.countSeconds += 1;
  }

  countQuery(): void {
    this.queryTimes += 1;
  }

  showClearing(): void {
    this.isClearing = true;
  }

  /** Whether the dialog asks whether to wait. */
  get showsQuestion(): boolean {
    return this.countSeconds > ASK_AFTER_SECONDS && !this.isClearing;
  }

  /** Whether the dialog offers the manual result panel. */
  get showsManualPanel(): boolean {
    return this.countSeconds >= MANUAL_AFTER_SECONDS || this.isClearing;
  }
}
