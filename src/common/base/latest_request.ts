/**
 * Numbers the requests of one list, so that only the answer of the latest one is taken: an answer that
 * arrives after a newer request was sent, or after the list was emptied, is dropped.
 */
export class LatestRequest {
  private last = 0;

  /** The number of a request about to be sent. */
  next(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether `ticket` is still the latest request. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Drops every request under way. */
  drop(): void {
    this.last += 1;
  }
}
