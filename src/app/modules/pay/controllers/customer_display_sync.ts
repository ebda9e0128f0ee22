import type { SecondDisplay } from '../../../../common/platform/second_display';
import { CashierDisplayFeed, type DisplayGoodsLine } from '../../subscreen';
import { amountOf } from '../util/amount_text';
import { shownUnpaidAmount } from '../util/rounding_rules';
import type { PayCustomerDisplay, PaymentDetailView } from './pay_page_ports';

export type { DisplayGoodsLine } from '../../subscreen';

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
  /** The feed shared with the ordering page below; one of the page's own when absent. */
  feed?: CashierDisplayFeed;
}

/**
 * Mirrors the settlement page's bill on the customer display: the lines and the status with the
 * payment detail's figures, taking over from the ordering page below and handing back when it goes.
 */
export class CustomerDisplaySync implements PayCustomerDisplay {
  private readonly feed: CashierDisplayFeed;

  constructor(private readonly readers: CustomerDisplayReaders) {
    this.feed = readers.feed ?? new CashierDisplayFeed(readers.display, readers.schedule);
  }

  follow(detail: () => PaymentDetailView | undefined): () => void {
    const { lines, counts, billNo } = this.readers;
    return this.feed.follow({
      track: () => [detail(), lines(), counts().kinds, counts().portions, billNo()],
      current: () => {
        const shown = detail();
        if (!shown || billNo() === '') return undefined;
        const { kinds, portions } = counts();
        return {
          lines: lines(),
          figures: {
            receivableAmount: amountOf(shown.payableAmount),
            receivedAmount: amountOf(shown.payedAmount),
            // the same unpaid amount as the page's "未收金额"
            unpaidAmount: amountOf(shownUnpaidAmount(shown)),
            goodsKindCount: kinds,
            goodsPortionCount: portions,
          },
        };
      },
    });
  }
}
