/*
 * Pins down what reaches the customer display while a settlement page is open: which messages go
 * out, in what order, and when none do. The harness holds the bill and its payment detail in MobX
 * observables, and a fake display appends each message to one array. A test changes the
 * observables in an action and compares that array, often emptied beforehand so that only the
 * latest change counts. Where `schedule` runs its callback at once, short lists can be checked
 * synchronously; the long lists and the default schedule need a wait.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CustomerDisplaySync, type DisplayGoodsLine } from './customer_display_sync';
import type { PaymentDetailView } from './pay_page_ports';

/**
 * Each call makes a new object, so two lines with the same name and quantity match only by their
 * JSON, not by identity.
 */
const line = (goodsName: string, goodsQty: number): DisplayGoodsLine => ({
  toJson: () => ({ goodsName, goodsQty }),
});

/**
 * Amounts are strings here but numbers in the messages: '88.50' is expected as 88.5. `more` is
 * spread last, so it can replace the empty `payList`.
 */
const detail = (payable: string, payed: string, unpaid: string, more: Partial<PaymentDetailView> = {}) => ({
  payableAmount: payable,
  payedAmount: payed,
  unpaidAmount: unpaid,
  payList: [],
  ...more,
});

/** The open bill and page as observables, and what reached the display. */
function harness() {
  // `lines` and `detail` are tracked by reference, so a test must assign a new list or detail;
  // changing one in place would trigger nothing.
  const bill = observable(
    {
      lines: [line('宫保鸡丁', 1), line('米饭', 2)] as readonly DisplayGoodsLine[],
      kinds: 2,
      portions: 3,
      billNo: 'B1',
      detail: undefined as PaymentDetailView | undefined,
    },
    { lines: observable.ref, detail: observable.ref },
  );
  const sent: Array<[string, Record<string, unknown>]> = [];
  const sync = new CustomerDisplaySync({
    display: () => ({ send: (name, args) => sent.push([name, args]), on: () => () => {} }),
    lines: () => bill.lines,
    counts: () => ({ kinds: bill.kinds, portions: bill.portions }),
    billNo: () => bill.billNo,
    schedule: (run) => run(),
  });
  // One action assigns all the fields before reactions run, so new lines are never seen with the
  // old counts.
  const set = (fields: Partial<typeof bill>) => runInAction(() => Object.assign(bill, fields));
  // Following starts while `detail` is still undefined, so `sent` stays empty until a test sets
  // one.
  const stop = sync.follow(() => bill.detail);
  return { bill, sent, set, stop, sync };
}

const status = (figures: Record<string, number>) => ['sendCashierStatus', { status: 1, ...figures }];
/**
 * `listJson` is compared as text, so the key order must stay the same as in `line`: name first,
 * then quantity.
 */
const list = (lines: Array<[string, number]>) => [
  'sendCashierList',
  { listJson: JSON.stringify(lines.map(([goodsName, goodsQty]) => ({ goodsName, goodsQty }))) },
];

describe('CustomerDisplaySync', () => {
  it('shows the order once the detail is loaded, follows each payment, and goes idle when the page closes', () => {
    const { sent, set, stop } = harness();
    expect(sent).toEqual([]);

    set({ detail: detail('88.50', '0.00', '88.50') });
    expect(sent).toEqual([
      list([
        ['宫保鸡丁', 1],
        ['米饭', 2],
      ]),
      status({
        receivableAmount: 88.5,
        receivedAmount: 0,
        unpaidAmount: 88.5,
        goodsKindCount: 2,
        goodsPortionCount: 3,
      }),
    ]);

    // a cash payment reloads the detail; the lines are the same and are not sent again
    sent.length = 0;
    set({ detail: detail('88.50', '50.00', '38.50') });
    expect(sent).toEqual([
      status({
        receivableAmount: 88.5,
        receivedAmount: 50,
        unpaidAmount: 38.5,
        goodsKindCount: 2,
        goodsPortionCount: 3,
      }),
    ]);

    // Emptied in place, because the fake display keeps pushing to this same array.
    sent.length = 0;
    stop();
    expect(sent).toEqual([['sendCashierStatus', { status: 0 }]]);
  });

  it('sends the lines again only when their content changed', () => {
    const { sent, set } = harness();
    set({ detail: detail('10.00', '0.00', '10.00') });
    sent.length = 0;

    // the cart reloaded the same lines as a new list
    set({ lines: [line('宫保鸡丁', 1), line('米饭', 2)] });
    // A new list with equal content still causes a status message, but no list message.
    expect(sent.map(([name]) => name)).toEqual(['sendCashierStatus']);

    sent.length = 0;
    set({ lines: [line('宫保鸡丁', 1)], kinds: 1, portions: 1 });
    expect(sent).toEqual([
      list([['宫保鸡丁', 1]]),
      status({
        receivableAmount: 10,
        receivedAmount: 0,
        unpaidAmount: 10,
        goodsKindCount: 1,
        goodsPortionCount: 1,
      }),
    ]);
  });

  it('writes an unchanged list once per change, not on every follow-up figure', () => {
    const { set } = harness();
    // `JSON.stringify` calls `toJson` once per line each time it writes the list, so the call
    // count shows how often the one-line list was written: once for three changes.
    const toJson = vi.fn(() => ({ goodsName: '米饭' }));
    set({ lines: [{ toJson }], detail: detail('1.00', '0.00', '1.00') });
    set({ detail: detail('1.00', '1.00', '0.00') });
    set({ portions: 5 });
    expect(toJson).toHaveBeenCalledTimes(1);
  });

  // In the second row the detail stays loaded while the bill number and lines are emptied; the
  // display must not receive an empty list.
  it.each([
    ['a detail that is not loaded', { detail: undefined }],
    ['a bill already put away', { billNo: '', lines: [], kinds: 0, portions: 0 }],
  ])('sends nothing for %s', (_case, fields) => {
    const { sent, set } = harness();
    set({ detail: detail('5.00', '0.00', '5.00') });
    sent.length = 0;
    set(fields);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the server unpaid amount', [], '12.00'],
    ['the rounded payable while the system rounding line is listed', [{ payId: '1' }], '11.00'],
  ])('the unpaid figure is %s, as the page shows it', (_case, payList, unpaid) => {
    const { sent, set } = harness();
    // Both rows use the same amounts and differ only in `payList`: with no entry the figure is 12,
    // with payment '1' listed it is the rounded 11.
    set({ detail: detail('12.30', '0.30', '12.00', { payList, roundingPayableAmount: '11.00' }) });
    expect(sent.at(-1)?.[1].unpaidAmount).toBe(Number(unpaid));
  });

  describe('a long list, written over several tasks', () => {
    const many = Array.from({ length: 60 }, (_, i) => line(`菜品${i}`, 1 + (i % 3)));
    const manyList = list(many.map((_, i) => [`菜品${i}`, 1 + (i % 3)]));
    // That nothing arrives cannot be polled for, so this waits a fixed 20 ms, giving a pending
    // write time to show up.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('reaches the display whole, and the figures asked for meanwhile follow it in order', async () => {
      const { sent, set } = harness();
      set({ lines: many, detail: detail('90.00', '0.00', '90.00') });
      // Changed before the long list has been written. Both statuses must still arrive with their
      // own figures, received 0 and then 10, and not be merged; the list message has no such
      // figure, hence the undefined.
      set({ detail: detail('90.00', '10.00', '80.00') });
      await vi.waitFor(() => expect(sent).toHaveLength(3));
      expect(sent.map(([name]) => name)).toEqual([
        'sendCashierList',
        'sendCashierStatus',
        'sendCashierStatus',
      ]);
      expect(sent[0]).toEqual(manyList);
      expect(sent.map(([, args]) => args.receivedAmount)).toEqual([undefined, 0, 10]);
    });

    it('is dropped when the page closes before it is written, and a later page sends it afresh', async () => {
      const { sent, set, stop, sync } = harness();
      set({ lines: many, detail: detail('90.00', '0.00', '90.00') });
      stop();
      await settled();
      // Not even the idle status is sent, since nothing of this order had reached the display.
      expect(sent).toEqual([]);
      const again = sync.follow(() => detail('90.00', '0.00', '90.00'));
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      expect(sent.map(([name]) => name)).toEqual(['sendCashierList', 'sendCashierStatus']);
      again();
    });
  });

  it('closing a page that never showed the order leaves the display alone; a later page sends its lines afresh', () => {
    const first = harness();
    first.stop();
    expect(first.sent).toEqual([]);

    const { sent, set, stop, sync } = harness();
    set({ detail: detail('3.00', '0.00', '3.00') });
    stop();
    sent.length = 0;
    // The same sync instance follows again with unchanged lines. The list is expected once more,
    // so what was last sent must not be remembered beyond `stop`.
    const again = sync.follow(() => detail('3.00', '0.00', '3.00'));
    expect(sent.map(([name]) => name)).toEqual(['sendCashierList', 'sendCashierStatus']);
    again();
  });

  it('a display that cannot be reached does not stop the page', () => {
    const sync = new CustomerDisplaySync({
      display: () => {
        throw new Error('BroadcastChannel is not defined');
      },
      lines: () => [],
      counts: () => ({ kinds: 0, portions: 0 }),
      billNo: () => 'B1',
      schedule: (run) => run(),
    });
    // The trailing call also runs the returned stop function, so neither opening nor closing the
    // page may throw.
    expect(() => sync.follow(() => detail('1.00', '0.00', '1.00'))()).not.toThrow();
  });

  it('by default updates the display in a later task, once for the changes of one task, and not after the page closed', async () => {
    const bill = observable(
      { detail: undefined as PaymentDetailView | undefined },
      { detail: observable.ref },
    );
    const sent: string[] = [];
    // No `schedule` is passed, so the default one is under test.
    const sync = new CustomerDisplaySync({
      display: () => ({ send: (name) => sent.push(name), on: () => () => {} }),
      lines: () => [line('米饭', 1)],
      counts: () => ({ kinds: 1, portions: 1 }),
      billNo: () => 'B1',
    });
    const stop = sync.follow(() => bill.detail);
    runInAction(() => {
      bill.detail = detail('2.00', '0.00', '2.00');
    });
    // A second action in the same task: both changes together must give a single status.
    runInAction(() => {
      bill.detail = detail('2.00', '1.00', '1.00');
    });
    expect(sent).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['sendCashierList', 'sendCashierStatus']);

    runInAction(() => {
      bill.detail = detail('2.00', '2.00', '0.00');
    });
    // Stops in the same task as the last change. The one status added is the idle one; had the
    // pending update gone out as well, there would be four messages.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['sendCashierList', 'sendCashierStatus', 'sendCashierStatus']);
  });
});
