/**
 * Reloads the settlement page's bill when it changed elsewhere: one reload at a time, and one more
 * after it when another change was told while it ran, so the last change told is always shown.
 */
export class PayBillFollow {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly reload: () => Promise<void>) {}

  /** Asks for a reload; resolves once a reload that started after this ask has finished. */
  request(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = this.loop().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      await this.reload();
    } while (this.again);
  }
}
