import { comparer, reaction } from 'mobx';
import { writeJsonInSlices } from '../../../../common/net/json_pieces';
import type { SecondDisplay } from '../../../../common/platform/second_display';
import { LogUtil } from '../../../../common/sls/log_util';
import { nextTask } from '../../../../common/util/next_task';
import { type CashierFigures, SEND_CASHIER_LIST, SEND_CASHIER_STATUS } from '../../subscreen';
import { amountOf } from '../util/amount_text';
import { shownUnpaidAmount } from '../util/rounding_rules';
import type { PayCustomerDisplay, PaymentDetailView } from './pay_page_ports';

/** A goods line that writes itself in the cart's JSON form. */
export interface DisplayGoodsLine {
  toJson(): Record<string, unknown>;
}

/** What the display is fed from outside the page: the channel and the open bill (observable reads). */
export interface CustomerDisplayReaders {
  display: () => SecondDisplay;
  /** The bill's lines as the cart panel shows them; a change gives a new list. */
  lines: () => readonly DisplayGoodsLine[];
  /** The goods kinds and portions the cart bar counts. */
  counts: () => { kinds: number; portions: number };
  /** The open bill's number; empty once the bill was put away. */
  billNo: () => string;
  /**
   * Runs the display's update; by default in a task of its own after the page's (the lines' JSON of
   * a long bill is a few ms that the page's redraw need not wait for).
   */
  schedule?: (run: () => void) => void;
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

interface Wanted {
  lines: readonly DisplayGoodsLine[];
  detail: PaymentDetailView;
  kinds: number;
  portions: number;
}

/**
 * Mirrors the settlement page's bill on the customer display: the lines (sent again only when they
 * changed) and the status with the payment detail's figures, then the idle view when the page goes.
 */
export class CustomerDisplaySync implements PayCustomerDisplay {
  /** The list last written, by identity, so an unchanged list is not written again. */
  private writtenLines?: readonly DisplayGoodsLine[];
  private writtenLength = -1;
  private sentListJson?: string;
  private showing = false;
  /** What the last `show` asked for, until it is sent. */
  private wanted?: Wanted;
  private flushing = false;
  /** Counts the closings: a writing begun before one sends nothing. */
  private epoch = 0;

  constructor(private readonly readers: CustomerDisplayReaders) {}

  follow(detail: () => PaymentDetailView | undefined): () => void {
    const stop = reaction(
      () =>
        [
          detail(),
          this.readers.lines(),
          this.readers.counts().kinds,
          this.readers.counts().portions,
          this.readers.billNo(),
        ] as const,
      ([shown, , , , billNo]) => {
        if (shown && billNo !== '') this.show(shown);
      },
      { fireImmediately: true, equals: comparer.shallow, scheduler: this.readers.schedule ?? inLaterTask },
    );
    return () => {
      stop();
      this.close();
    };
  }

  /**
   * Sends the lines when they changed, then the order view's status with the figures of `detail`; a
   * long list is written over several tasks, and what a later call asked for follows it in order.
   */
  show(detail: PaymentDetailView): void {
    const { kinds, portions } = this.readers.counts();
    this.wanted = { lines: this.readers.lines(), detail, kinds, portions };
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

  private sendStatus({ detail, kinds, portions }: Wanted): void {
    const figures: CashierFigures = {
      receivableAmount: amountOf(detail.payableAmount),
      receivedAmount: amountOf(detail.payedAmount),
      // the same unpaid amount as the page's "未收金额"
      unpaidAmount: amountOf(shownUnpaidAmount(detail)),
      goodsKindCount: kinds,
      goodsPortionCount: portions,
    };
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
      this.readers.display().send(name, args);
    } catch (error) {
      LogUtil.w(`customer display ${name}: ${String(error)}`);
    }
  }
}
