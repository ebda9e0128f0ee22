import { LatestRequest } from '../../../../../../common/base/latest_request';

/**
 * One load of the board: `fromPush` tells a reload after another terminal's change from one the cashier
 * asked for; `isCurrent` tells, once its answer is in, whether that answer may still be shown.
 */
export type TableLoad = (fromPush: boolean, isCurrent: () => boolean) => Promise<void>;

/**
 * Orders the board's loads. A load the cashier asked for (a day, slot, area or filter, the refresh
 * button, after a write) is sent at once and replaces every load under way, whose answer is dropped;
 * the spinner stays until the latest of them ends. A push reload runs only when no load is under way:
 * one arriving meanwhile asks for one more push reload after it, however many arrive.
 */
export class TableLoadQueue {
  private readonly latest = new LatestRequest();
  private underWay = 0;
  private pushWaiting = false;
  private settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: TableLoad,
    private readonly setLoading: (loading: boolean) => void,
    private readonly stopped: () => boolean,
  ) {}

  /** Starts a load, or for a push during a load, asks for one after it. */
  run(fromPush: boolean): Promise<void> {
    if (fromPush && this.underWay > 0) {
      this.pushWaiting = true;
      return this.settled;
    }
    const ended = this.start(fromPush);
    this.settled = ended;
    return ended;
  }

  /** Settles once no load is under way and no push reload waits. */
  async idle(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== this.settled) {
      seen = this.settled;
      await seen;
    }
  }

  private async start(fromPush: boolean): Promise<void> {
    const ticket = this.latest.next();
    this.underWay += 1;
    if (!fromPush) this.setLoading(true);
    try {
      await this.load(fromPush, () => this.latest.isLatest(ticket) && !this.stopped());
    } finally {
      this.underWay -= 1;
      if (!fromPush && this.latest.isLatest(ticket)) this.setLoading(false);
    }
    if (this.underWay === 0 && this.pushWaiting && !this.stopped()) {
      this.pushWaiting = false;
      void this.run(true);
    }
  }
}
