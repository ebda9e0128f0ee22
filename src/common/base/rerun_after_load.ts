/**
 * A list load that, asked for while it runs, runs once more after it however often it was asked; the
 * running load sees `askedAgain` and drops its answer, so the list ends showing the latest filters.
 */
export class RerunAfterLoad {
  private running?: Promise<void>;
  private again = false;

  constructor(
    private readonly loadOnce: () => Promise<void>,
    private readonly setBusy: (busy: boolean) => void,
    private readonly stopped: () => boolean,
  ) {}

  /** Whether another load was asked for while this one runs: its answer is stale. */
  get askedAgain(): boolean {
    return this.again;
  }

  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.setBusy(true);
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.loadOnce();
        } while (this.again && !this.stopped());
      } finally {
        this.running = undefined;
        this.setBusy(false);
      }
    })();
    return this.running;
  }
}
