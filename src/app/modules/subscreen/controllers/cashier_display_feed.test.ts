import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CashierDisplayFeed, type DisplayedBill, type DisplayGoodsLine } from './cashier_display_feed';

const line = (goodsName: string): DisplayGoodsLine => ({ toJson: () => ({ goodsName }) });
const figures = (receivableAmount: number, receivedAmount = 0) => ({
  receivableAmount,
  receivedAmount,
  unpaidAmount: receivableAmount - receivedAmount,
  goodsKindCount: 1,
  goodsPortionCount: 1,
});

/** A page's bill as an observable, followed on `feed`. */
function page(feed: CashierDisplayFeed, first: DisplayedBill) {
  const bill = observable.box<DisplayedBill | undefined>(first, { deep: false });
  const stop = feed.follow({ track: () => [bill.get()], current: () => bill.get() });
  return { set: (next: DisplayedBill) => runInAction(() => bill.set(next)), stop };
}

describe('CashierDisplayFeed', () => {
  it('is fed by the newest page; the page below takes over when it goes, and the display goes idle after the last', () => {
    const sent: Array<[string, Record<string, unknown>]> = [];
    const feed = new CashierDisplayFeed(
      () => ({ send: (name, args) => void sent.push([name, args]), on: () => () => {} }),
      (run) => run(),
    );
    const lines = [line('麻婆豆腐')];
    const ordering = page(feed, { lines, figures: figures(22) });
    const settlement = page(feed, { lines, figures: figures(22) });
    settlement.set({ lines, figures: figures(22, 10) });
    const paying = sent.length;
    ordering.set({ lines: [line('米饭'), ...lines], figures: figures(24) });
    expect(sent.length).toBe(paying);

    settlement.stop();
    expect(sent.slice(paying)).toEqual([
      ['sendCashierList', { listJson: JSON.stringify([{ goodsName: '米饭' }, { goodsName: '麻婆豆腐' }]) }],
      ['sendCashierStatus', { status: 1, ...figures(24) }],
    ]);
    ordering.stop();
    expect(sent.at(-1)).toEqual(['sendCashierStatus', { status: 0 }]);
    // the list went once: the settlement page showed the ordering page's own lines
    expect(sent.filter(([name]) => name === 'sendCashierList')).toHaveLength(2);
  });
});
