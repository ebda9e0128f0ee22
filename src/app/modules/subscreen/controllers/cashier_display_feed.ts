import { comparer, reaction } from 'mobx';
import { writeJsonInSlices } from '../../../../common/net/json_pieces';
import { type SecondDisplay, secondDisplay } from '../../../../common/platform/second_display';
import { LogUtil } from '../../../../common/sls/log_util';
import { nextTask } from '../../../../common/util/next_task';
import { type CashierFigures, SEND_CASHIER_LIST, SEND_CASHIER_STATUS } from '../models/sub_screen_messages';

/** A goods line that writes itself in the cart's JSON form. */
export interface DisplayGoodsLine {
  toJson(): Record<string, unknown>;
}

/** The bill as the customer display shows it: its lines and the order view's figures. */
export interface DisplayedBill {
  lines: readonly DisplayGoodsLine[];
  figures: CashierFigures;
}

/** A page that feeds the display while it is the newest such page. */
export interface DisplayFollower {
  /** The observable reads whose change updates the display (compared item by item). */
  track: () => readonly unknown[];
  /** What the display shows now; nothing while the page has no bill to show. */
  current: () => DisplayedBill | undefined;
}

const inLaterTask = (run: () => void) => {
  setTimeout(run, 0);
};

/** A list of more lines than this is written in slices, the page getting its turn between them. */
const SLICED_LIST_FROM = 50;
/** How long the lines' JSON forms are made before the page gets its turn. */
const SLICE_MS = 4;

/** The lines' JSON text, their JSON forms made and written a few ms a task, from the task after this one. */
async function listJsonInSlices(lines: readonly DisplayGoodsLine[]): Promise<string> {
  const json: Record<string, unknown>[] = [];
  await nextTask();
  let started = performance.now();
  for (const line of lines) {
    json.push(line.toJson());
    if (performance.now() - started < SLICE_MS) continue;
    await nextTask();
    started = performance.now();
  }
  await nextTask();
  const parts: string[] = [];
  await writeJsonInSlices(json, (part) => void parts.push(part));
  return parts.join('');
}

/**
 * The customer display's order view, fed by the pages that show a bill (the ordering page, then the
 * settlement page over it): the lines (sent again only when they changed) and the status with the
 * figures, then the idle view when the last page goes. Only the newest page feeds it; when it goes, the
 * page below it takes over.
 */
export class CashierDisplayFeed {
  /** The list last written, by identity, so an unchanged list is not written again. */
  private writtenLines?: readonly DisplayGoodsLine[];
  private writtenLength = -1;
  private sentListJson?: string;
  private showing = false;
  /** What the last `show` asked for, until it is sent. */
  private wanted?: DisplayedBill;
  private flushing = false;
  /** Counts the closings: a writing begun before one sends nothing. */
  private epoch = 0;
  /** The pages that follow, oldest first; the last one feeds the display. */
  private readonly followers: DisplayFollower[] = [];

  /**
   * @param schedule runs the display's update; by default in a task of its own after the page's (the
   * lines' JSON of a long bill is a few ms that the page's redraw need not wait for).
   */
  constructor(
    private readonly display: () => SecondDisplay,
    private readonly schedule: (run: () => void) => void = inLaterTask,
  ) {}

  /** Feeds the display from `follower` until the returned stop is called. */
  follow(follower: DisplayFollower): () => void {
    this.followers.push(follower);
    const stop = reaction(follower.track, () => this.showFrom(follower), {
      fireImmediately: true,
      equals: comparer.shallow,
      scheduler: this.schedule,
    });
    return () => {
      stop();
      const index = this.followers.indexOf(follower);
      if (index < 0) return;
      const wasNewest = index === this.followers.length - 1;
      this.followers.splice(index, 1);
      if (!wasNewest) return;
      const below = this.followers.at(-1);
      const bill = below?.current();
      if (bill) this.show(bill);
      else this.close();
    };
  }

  private showFrom(follower: DisplayFollower): void {
    if (this.followers.at(-1) !== follower) return;
    const bill = follower.current();
    if (bill) this.show(bill);
  }

  /**
   * Sends the lines when they changed, then the order view's status with the figures of `bill`; a
   * long list is written over several tasks, and what a later call asked for follows it in order.
   */
  show(bill: DisplayedBill): void {
    this.wanted = bill;
    if (!this.flushing) void this.flush();
  }

  /** Shows what is wanted until nothing more is; at once while no long list is to be written. */
  private async flush(): Promise<void> {
    const epoch = this.epoch;
    this.flushing = true;
    try {
      for (let wanted = this.wanted; wanted && epoch === this.epoch; wanted = this.wanted) {
        this.wanted = undefined;
        const { lines } = wanted;
        if (lines !== this.writtenLines || lines.length !== this.writtenLength) {
          this.writtenLines = lines;
          this.writtenLength = lines.length;
          const made = this.listJsonOf(lines);
          // a short list is written at once, without giving up the task
          const listJson = typeof made === 'string' ? made : await made;
          if (epoch !== this.epoch) return;
          if (listJson !== this.sentListJson) {
            this.sentListJson = listJson;
            this.send(SEND_CASHIER_LIST, { listJson });
          }
        }
        this.sendStatus(wanted);
      }
    } finally {
      if (epoch === this.epoch) this.flushing = false;
    }
  }

  private listJsonOf(lines: readonly DisplayGoodsLine[]): string | Promise<string> {
    if (lines.length <= SLICED_LIST_FROM) return JSON.stringify(lines.map((line) => line.toJson()));
    return listJsonInSlices(lines);
  }

  private sendStatus({ figures }: DisplayedBill): void {
    this.send(SEND_CASHIER_STATUS, { status: 1, ...figures });
    this.showing = true;
  }

  /** Back to the idle view; the next bill's lines are sent afresh. */
  close(): void {
    // a list still being written is dropped
    this.epoch++;
    this.flushing = false;
    this.wanted = undefined;
    this.writtenLines = undefined;
    this.writtenLength = -1;
    this.sentListJson = undefined;
    if (!this.showing) return;
    this.showing = false;
    this.send(SEND_CASHIER_STATUS, { status: 0 });
  }

  // The display is the customer's view only: a failure to reach it never stops the page.
  private send(name: string, args: Record<string, unknown>): void {
    try {
      this.display().send(name, args);
    } catch (error) {
      LogUtil.w(`customer display ${name}: ${String(error)}`);
    }
  }
}

let shared: CashierDisplayFeed | undefined;

/** The one feed of this window's customer display, shared by the pages that show a bill. */
export function cashierDisplayFeed(): CashierDisplayFeed {
  shared ??= new CashierDisplayFeed(secondDisplay);
  return shared;
}
