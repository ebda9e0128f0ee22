/** A pending one-shot timer of the clock. */
export type ClockTimer = unknown;

/** The time and the timers of the reservation page, so that tests can run them on a fake clock. */
export interface ReservationClock {
  now(): Date;
  setTimeout(run: () => void, ms: number): ClockTimer;
  clearTimeout(timer: ClockTimer): void;
}

/** The wall clock and the window's timers. */
export const realReservationClock: ReservationClock = {
  now: () => new Date(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof globalThis.setTimeout>),
};
