/** The timer functions a periodic helper uses; tests hand in fakes or use Vitest's fake timers. */
export interface Timers {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The platform's timers, looked up at each call so that installed fake timers take effect. */
export const systemTimers: Timers = {
  now: () => Date.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};
