/**
 * The clock of the store's business: the business day, meal slots and grant lifetimes follow it.
 * Test servers may fix it at an instant (`fix`); `fix(null)` goes back to the base clock.
 */
export class BusinessClock {
  private fixedAt: number | null = null;

  constructor(private readonly base: () => Date = () => new Date()) {}

  /** The current instant; a bound function, to hand to routes as their `now`. */
  readonly now = (): Date => (this.fixedAt === null ? this.base() : new Date(this.fixedAt));

  /** `now` in milliseconds since the epoch. */
  readonly nowMs = (): number => this.now().getTime();

  fix(at: Date | null): void {
    this.fixedAt = at === null ? null : at.getTime();
  }
}
