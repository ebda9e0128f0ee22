import type { CartDataFactory } from '../../bill';
import type { CashierDisplayFeed } from '../../subscreen';

/**
 * Feeds the customer display from the ordering page: the bill's lines as the cart panel shows them and
 * the cart bar's figures, as each goods is added or changed. Returns the stop.
 */
export function followBillOnDisplay(feed: CashierDisplayFeed, store: () => CartDataFactory): () => void {
  return feed.follow({
    track: () => {
      const bill = store();
      return [
        bill.showGoodsList,
        bill.showGoodsList.length,
        bill.goodsCount,
        bill.goodsQtyTotal,
        bill.receivableAmount,
        bill.receivedAmount,
        bill.unpaidAmount,
        bill.orderHeadData.billNo ?? '',
      ];
    },
    current: () => {
      const bill = store();
      const lines = bill.showGoodsList;
      if (lines.length === 0 && (bill.orderHeadData.billNo ?? '') === '') return undefined;
      return {
        lines,
        figures: {
          receivableAmount: bill.receivableAmount,
          receivedAmount: bill.receivedAmount,
          unpaidAmount: bill.unpaidAmount,
          goodsKindCount: bill.goodsCount,
          goodsPortionCount: bill.goodsQtyTotal,
        },
      };
    },
  });
}
