/*
 * Checks that changes to a cart store reach the customer display through `followBillOnDisplay`.
 * The harness alters a small observable store inside actions, a real `CashierDisplayFeed` follows
 * it, and a fake display records each message it is asked to send. The assertions read that record
 * back.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { CartDataFactory } from '../../bill';
import { CashierDisplayFeed, type DisplayGoodsLine } from '../../subscreen';
import { followBillOnDisplay } from './cart_customer_display';

const line = (goodsName: string, goodsQty: number): DisplayGoodsLine => ({
  toJson: () => ({ goodsName, goodsQty }),
});

/** The cart's store as the ordering page changes it, the feed, and what reached the display. */
function harness() {
  const store = observable(
    {
      showGoodsList: [] as DisplayGoodsLine[],
      goodsCount: 0,
      goodsQtyTotal: 0,
      receivableAmount: 0,
      receivedAmount: 0,
      unpaidAmount: 0,
      orderHeadData: { billNo: '' } as { billNo?: string },
    },
    { showGoodsList: observable.ref, orderHeadData: observable.ref },
  );
  const sent: Array<[string, Record<string, unknown>]> = [];
  const display = () => ({
    send: (name: string, args: Record<string, unknown>) => void sent.push([name, args]),
    on: () => () => {},
  });
  // The second argument runs its callback at once, so the test can assert right after a change
  // without waiting.
  const feed = new CashierDisplayFeed(display, (run) => run());
  const add = (name: string, qty: number, amount: number) =>
    runInAction(() => {
      // `showGoodsList` is held by reference, so the array has to be replaced; pushing into it
      // would notify nobody. The newest line goes first.
      store.showGoodsList = [line(name, qty), ...store.showGoodsList];
      store.goodsCount += 1;
      store.goodsQtyTotal += qty;
      store.receivableAmount += amount;
      store.unpaidAmount += amount;
    });
  const bill = () => store as unknown as CartDataFactory;
  return { store, sent, feed, add, bill };
}

const names = (sent: Array<[string, Record<string, unknown>]>) =>
  sent
    .filter(([name]) => name === 'sendCashierList')
    .map(([, args]) =>
      (JSON.parse(String(args.listJson)) as { goodsName: string }[]).map((g) => g.goodsName),
    );
const lastStatus = (sent: Array<[string, Record<string, unknown>]>) =>
  sent.filter(([name]) => name === 'sendCashierStatus').at(-1)?.[1];

describe('the ordering page on the customer display', () => {
  it('shows each goods as it is added, with the cart bar figures, and goes idle when the page goes', () => {
    const { store, sent, feed, add, bill } = harness();
    const stop = followBillOnDisplay(feed, bill);
    // With no lines and a blank `billNo`, `current` returns undefined, so there is nothing to show
    // yet.
    expect(sent).toEqual([]);
    runInAction(() => {
      store.orderHeadData = { billNo: 'B1' };
    });
    add('麻婆豆腐', 1, 22);
    add('西红柿炒鸡蛋', 2, 36);
    expect(names(sent).at(-1)).toEqual(['西红柿炒鸡蛋', '麻婆豆腐']);
    // The figures come from the store's totals: 22 + 36 = 58 due, two kinds, 1 + 2 = 3 portions.
    expect(lastStatus(sent)).toEqual({
      status: 1,
      receivableAmount: 58,
      receivedAmount: 0,
      unpaidAmount: 58,
      goodsKindCount: 2,
      goodsPortionCount: 3,
    });
    stop();
    expect(sent.at(-1)).toEqual(['sendCashierStatus', { status: 0 }]);
  });
});
