/** Confirms closer together than this are dropped. */
export const CONFIRM_MIN_INTERVAL_MS = 500;
/** How long the keypad stays busy after an accepted confirm. */
export const CONFIRM_BUSY_MS = 300;

/**
 * The keypad's confirm rule: at most one confirm every 500 ms, and none while busy (300 ms after an
 * accepted one). `dispose` drops the pending busy timer when the keypad leaves the screen.
 */
export class ConfirmFilter {
  private busy = false;
  private lastAccepted?: number;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly now: () => number = Date.now) {}

  /** Runs `action` unless the press is filtered out; true when it ran. */
  press(action: () => void): boolean {
    const now = this.now();
    if (this.busy) return false;
    if (this.lastAccepted !== undefined && now - this.lastAccepted < CONFIRM_MIN_INTERVAL_MS) return false;
    this.busy = true;
    this.lastAccepted = now;
    this.timer = setTimeout(() => {
      this.busy = false;
    }, CONFIRM_BUSY_MS);
    action();
    return true;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}
