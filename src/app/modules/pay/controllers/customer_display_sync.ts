import { comparer, reaction } from 'mobx';
import type { SecondDisplay } from '../../../../common/platform/second_display';
import { LogUtil } from '../../../../common/sls/log_util';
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

  /** Sends the lines when they changed, then the order view's status with the figures of `detail`. */
  show(detail: PaymentDetailView): void {
    const lines = this.readers.lines();
    if (lines !== this.writtenLines || lines.length !== this.writtenLength) {
      const listJson = JSON.stringify(lines.map((line) => line.toJson()));
      this.writtenLines = lines;
      this.writtenLength = lines.length;
      if (listJson !== this.sentListJson) {
        this.sentListJson = listJson;
        this.send(SEND_CASHIER_LIST, { listJson });
      }
    }
    const { kinds, portions } = this.readers.counts();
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
