/** The header passes the search text on once it has stood still this long. */
export const SEARCH_DEBOUNCE_MS = 500;

/** Runs only the last of a burst of calls, `delayMs` after it; `cancel` drops a pending call. */
export class Debouncer {
  private handle?: ReturnType<typeof setTimeout>;

  constructor(readonly delayMs: number = SEARCH_DEBOUNCE_MS) {}

  run(action: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  get isPending(): boolean {
    return this.handle !== undefined;
  }
}
