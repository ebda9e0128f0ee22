// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../../../../common/view/loading/loading';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import {
  setUpTakeawayPage,
  shownFailure,
  showTakeawayPage,
  successToast,
  until,
} from '../../views/takeaway_page.testing';
import type { TakeawayCardSlots } from './takeaway_order_card';
import { PATHS, refusedAnswer, type TakeawayWire, wireOrder } from './takeaway_wire.testing';

/**
 * Stands in for the back end: it holds the orders to serve, the replies per path and the requests
 * received. It is made anew for each test, so counts start from that test's own page.
 */
let wire: TakeawayWire;

beforeEach(async () => {
  wire = await setUpTakeawayPage();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The matcher sees only elements that have a test id, so a card must carry both that and
 * `data-order-no`. It throws unless exactly one matches.
 */
const card = (orderNo: string) =>
  screen.getByTestId((_, el) => el?.getAttribute('data-order-no') === orderNo);
const buttonOf = (orderNo: string, label: string) =>
  within(card(orderNo)).getByRole('button', { name: label });
/**
 * Returns null when nothing is open, so the same helper serves to assert that a dialog has closed.
 */
const dialog = () => screen.queryByRole('dialog');

async function tap(element: Element, times = 1) {
  // The clicks follow each other without waiting for an answer, so the second one meets the first
  // while it is still pending.
  for (let i = 0; i < times; i++) fireEvent.click(element);
  // An empty async act lets resolved promises and the renders they cause finish.
  await act(async () => {});
}

/** Tap, then wait until the action's request was answered and its toasts and reload are done. */
async function tapAndSettle(element: Element, path: string, times = 1) {
  // Counted before the tap, so the result holds only the reloads this tap caused and not the
  // page's first load.
  const lists = wire.count(PATHS.list);
  await tap(element, times);
  // The request count covers the whole test. On a later call with the same path it is already
  // reached, and the overlay alone decides when to go on.
  await until(() => wire.count(path) >= 1 && !Loading.instance.isShowing);
  // A fixed pause after the overlay has gone, so that a reload and its toasts are included in the
  // result.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  return wire.count(PATHS.list) - lists;
}

/** An order of each action's status: placing, making, pick-up, printing and refund decisions. */
const ORDERS = {
  place: wireOrder('T01', { isLd: 0 }),
  make: wireOrder('T02', { isLd: 1, status: 104 }),
  pickUp: wireOrder('T03', { isLd: 1, status: 113, channelType: 5, businessType: 1, isMakeComplete: 1 }),
  refund: wireOrder('T04', { isLd: 1, status: 107, refundStatus: 1 }),
  partRefund: wireOrder('T05', { isLd: 1, status: 107, refundStatus: 2 }),
};

describe('order card actions', () => {
  beforeEach(() => {
    // Runs after the outer setup, which has just created `wire`, and before the page is shown.
    wire.orders = Object.values(ORDERS);
  });

  it.each([
    ['落单', 'T01', PATHS.bookLd, { orderNo: 'T01' }, '落单成功', 1],
    ['制作完成', 'T02', PATHS.makeComplete, { orderNo: 'T02' }, '制作完成', 1],
    ['已取餐', 'T03', PATHS.pickUpMeal, { orderNo: 'T03' }, '取餐成功', 1],
    [
      '拒绝退款',
      'T04',
      PATHS.refund,
      { orderNo: 'T04', refundOptType: 2, refundType: null },
      '拒绝退款操作成功',
      1,
    ],
    [
      '打印',
      'T01',
      PATHS.billTicket,
      {
        ticketType: 8002,
        orderNo: 'T01',
        reprint: true,
        printInvoiceCode: 0,
        reprintAll: null,
        orderDetails: null,
      },
      undefined,
      0,
    ],
  ])(
    '"%s" on %s sends one request on a double tap, tells its success and reloads',
    async (label, orderNo, path, body, toast, reloads) => {
      await showTakeawayPage(wire);
      const reloaded = await tapAndSettle(buttonOf(orderNo, label), path, 2);
      // Matching against a one-element array also checks the length, so it proves a single
      // request. Extra fields in the body, such as `clientType`, are allowed here.
      expect(wire.bodies(path)).toMatchObject([body]);
      // Printing passes no `onDone` and switches the reload off, hence its undefined toast and 0
      // reloads in the table.
      expect(successToast()).toBe(toast);
      expect(reloaded).toBe(reloads);
      expect(dialog()).toBeNull();
    },
  );

  it('"打印" shows no overlay while it runs', async () => {
    await showTakeawayPage(wire);
    // Holds the answer back, so the overlay is checked while the request is certainly still open.
    wire.held.add(PATHS.billTicket);
    await tap(buttonOf('T01', '打印'));
    await until(() => wire.count(PATHS.billTicket) === 1);
    expect(Loading.instance.isShowing).toBe(false);
    // Lets the held request end inside the test.
    wire.release(PATHS.billTicket);
  });

  // The prefix names the channel, notice or toast. Rejecting a refund uses both: a notice for a
  // refusal, a toast for a lost call. An empty or null message falls back to the action's fixed
  // text, so `refusedAnswer('')` on "落单" gives "落单失败".
  it.each([
    [
      '落单',
      'T01',
      PATHS.bookLd,
      refusedAnswer('订单已落单，请勿重复操作'),
      'notice:订单已落单，请勿重复操作',
    ],
    ['落单', 'T01', PATHS.bookLd, refusedAnswer(''), 'notice:落单失败'],
    ['落单', 'T01', PATHS.bookLd, { lost: 'timeout' }, /^notice:落单失败: 网络请求出现异常/],
    ['制作完成', 'T02', PATHS.makeComplete, refusedAnswer(null), 'notice:制作完成失败'],
    ['制作完成', 'T02', PATHS.makeComplete, { lost: 'timeout' }, /^notice:制作完成失败: /],
    ['已取餐', 'T03', PATHS.pickUpMeal, refusedAnswer('订单未制作完成'), 'notice:订单未制作完成'],
    ['已取餐', 'T03', PATHS.pickUpMeal, refusedAnswer(''), 'notice:取餐失败'],
    ['已取餐', 'T03', PATHS.pickUpMeal, { lost: 'timeout' }, /^notice:取餐失败: /],
    ['拒绝退款', 'T04', PATHS.refund, refusedAnswer('订单不在退款中'), 'notice:订单不在退款中'],
    ['拒绝退款', 'T04', PATHS.refund, refusedAnswer(''), 'notice:拒绝退款失败'],
    ['拒绝退款', 'T04', PATHS.refund, { lost: 'timeout' }, /^toast:拒绝退款失败: /],
    ['打印', 'T01', PATHS.billTicket, refusedAnswer('未配置打印机'), 'toast:未配置打印机'],
    ['打印', 'T01', PATHS.billTicket, refusedAnswer(''), 'toast:打印失败'],
    ['打印', 'T01', PATHS.billTicket, { lost: 'timeout' }, /^toast:打印失败: /],
  ])(
    '"%s" on %s refused or lost: told, the card and list left as they were',
    async (label, orderNo, path, reply, told) => {
      // Set before the page is shown; only the action's path is affected, so the list still loads.
      wire.replies.set(path, reply);
      await showTakeawayPage(wire);
      const reloaded = await tapAndSettle(buttonOf(orderNo, label), path);
      // An expected string passes when it is contained in the shown text, while the patterns are
      // anchored at the start.
      expect(shownFailure()).toMatch(told);
      expect(successToast()).toBeUndefined();
      expect(reloaded).toBe(0);
      // The lookup itself throws when the button is gone, so this line checks that the card still
      // offers the action.
      expect(buttonOf(orderNo, label)).toBeTruthy();
    },
  );

  it('the list reload after a success keeps its own overlay until its answer', async () => {
    await showTakeawayPage(wire);
    // Held only after the page has loaded, so it stops the reload and not the first list request.
    wire.held.add(PATHS.list);
    await tap(buttonOf('T01', '落单'));
    // The first request is the page's own load, the second the reload after the success.
    await until(() => wire.count(PATHS.list) === 2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The action's overlay reads "处理中...", so "加载中..." shows that the overlay still standing
    // belongs to the reload.
    expect([successToast(), Loading.instance.isShowing, Loading.instance.text]).toEqual([
      '落单成功',
      true,
      '加载中...',
    ]);
    wire.release(PATHS.list);
    await until(() => !Loading.instance.isShowing);
  });

  it('an order without a number is placed as "" and printed as null', async () => {
    // The card is then found under an empty order number, which is why `buttonOf` is called with
    // "".
    wire.orders = [{ ...ORDERS.place, orderNo: null }];
    await showTakeawayPage(wire);
    await tapAndSettle(buttonOf('', '落单'), PATHS.bookLd);
    await tapAndSettle(buttonOf('', '打印'), PATHS.billTicket);
    // The two bodies differ on purpose of the assertion: placing sends an empty string, printing
    // sends null.
    expect([wire.bodies(PATHS.bookLd)[0]?.orderNo, wire.bodies(PATHS.billTicket)[0]?.orderNo]).toEqual([
      '',
      null,
    ]);
  });

  it('counts only success true: a "000" answer without success is a refusal', async () => {
    // The code alone looks like a success; the action goes by `success === true`, so no reload
    // follows and the fixed failure text is told.
    wire.replies.set(PATHS.bookLd, { code: '000', success: false, msg: '' });
    await showTakeawayPage(wire);
    expect(await tapAndSettle(buttonOf('T01', '落单'), PATHS.bookLd)).toBe(0);
    expect(shownFailure()).toBe('notice:落单失败');
  });
});

describe('make-complete confirmation of a pre-order', () => {
  // The time left is what makes the tap ask first: `handleMakeComplete` looks at `leftTime` and
  // not at the book type.
  const preOrder = wireOrder('P01', {
    isLd: 1,
    status: 104,
    bookType: 1,
    channelType: 1,
    pickCode: '#7',
    leftTime: '25分钟',
  });

  it('asks first, and "确定" makes it once and closes at once', async () => {
    wire.orders = [preOrder];
    await showTakeawayPage(wire);
    await tap(buttonOf('P01', '制作完成'), 2);
    // The first tap stores the dialog's key, and the second returns early because a key is set.
    expect(DialogHost.instance.entries).toHaveLength(1);
    // The text runs together from title, channel with pick code, question, time left and the two
    // buttons, so it also fixes their order.
    expect(dialog()?.textContent).toBe(
      '制作完成美团-#7本单为预订单，确认制作完成？距离设置的落单时间还有25分钟确定取消',
    );
    expect(wire.count(PATHS.makeComplete)).toBe(0);
    // With the answer held, the dialog can be seen to close while the request is still running.
    wire.held.add(PATHS.makeComplete);
    await tap(within(dialog() as HTMLElement).getByRole('button', { name: '确定' }));
    expect(dialog()).toBeNull();
    expect(Loading.instance.isShowing).toBe(true);
    wire.release(PATHS.makeComplete);
    await until(() => successToast() === '制作完成');
    // An exact comparison, unlike the one on the double tap: one request with these two fields and
    // no others.
    expect(wire.bodies(PATHS.makeComplete)).toEqual([{ orderNo: 'P01', clientType: '2' }]);
  });

  it('"取消" closes without a request, a tap outside does not close, and it can be asked again after any close', async () => {
    wire.orders = [preOrder];
    await showTakeawayPage(wire);
    await tap(buttonOf('P01', '制作完成'));
    // The dialog is opened with `barrierDismissible: false`, so this tap must leave it standing.
    await tap(screen.getByTestId('dialog-barrier'));
    expect(dialog()).not.toBeNull();
    await tap(within(dialog() as HTMLElement).getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    await tap(buttonOf('P01', '制作完成'));
    expect(dialog()?.textContent).toContain('本单为预订单，确认制作完成？');
    // Closes the top dialog directly, bypassing the actions, as another way of closing would.
    act(() => void DialogHost.instance.close());
    // Lets the promise of the closed dialog run its callback, which forgets the stored key. With a
    // stale key the next tap would open nothing.
    await act(async () => {});
    await tap(buttonOf('P01', '制作完成'));
    expect(dialog()?.textContent).toContain('本单为预订单，确认制作完成？');
    expect(wire.count(PATHS.makeComplete)).toBe(0);
  });
});

describe('refund decision', () => {
  beforeEach(() => {
    wire.orders = [ORDERS.refund, ORDERS.partRefund];
  });

  // Looks the dialog up anew on each call, so it throws once the dialog has closed.
  const choice = (label: string) => within(dialog() as HTMLElement).getByRole('button', { name: label });

  it.each([
    ['同意退款', 'T04', '退单，可再卖', 1],
    ['部分退款', 'T05', '退单，计损耗', 2],
  ])(
    '"%s" opens the dialog; "%s" refunds once, closes it and reloads',
    async (label, orderNo, pick, refundType) => {
      await showTakeawayPage(wire);
      expect(within(card(orderNo)).queryByRole('button', { name: '打印' })).toBeNull();
      await tap(buttonOf(orderNo, label), 2);
      // The order number is kept in a set while its dialog is open, so the second tap is ignored.
      expect(DialogHost.instance.entries).toHaveLength(1);
      expect(dialog()?.textContent).toBe(
        '退单操作无法撤销,请谨慎操作操作【退单】后,账单菜品将整单退菜,同时支付的款项(券)将返回消费者账户退单，可再卖退单，计损耗取消',
      );
      // The second tap finds the decision in flight and comes back as busy, which neither sends a
      // request nor closes the dialog; the first one's success closes it.
      const reloaded = await tapAndSettle(choice(pick), PATHS.refund, 2);
      // Agreeing is `refundOptType` 1. The refund type tells the choice: 1 for "可再卖", 2 for "计损耗".
      expect(wire.bodies(PATHS.refund)).toEqual([{ orderNo, refundOptType: 1, refundType, clientType: '2' }]);
      expect(successToast()).toBe('退款操作成功');
      expect(dialog()).toBeNull();
      expect(reloaded).toBe(1);
    },
  );

  it.each([
    [refusedAnswer('退款金额超过实付金额'), 'toast:退款金额超过实付金额'],
    [refusedAnswer(''), 'toast:退款失败'],
    [{ lost: 'timeout' }, /^toast:退款失败: 网络请求出现异常/],
  ])('a refused or lost agreement keeps the dialog open and tells %j', async (reply, told) => {
    wire.replies.set(PATHS.refund, reply);
    await showTakeawayPage(wire);
    await tap(buttonOf('T04', '同意退款'));
    expect(await tapAndSettle(choice('退单，可再卖'), PATHS.refund)).toBe(0);
    expect(shownFailure()).toMatch(told);
    // Only a done outcome closes the dialog, so the user can choose again without reopening it.
    expect(dialog()).not.toBeNull();
    await tap(choice('取消'));
    expect(dialog()).toBeNull();
  });

  it('a retry after a lost answer repeats its trace id; after a refusal a new decision gets a new one', async () => {
    // The first answer is lost, so the decision's trace id is kept for the next attempt.
    wire.replies.set(PATHS.refund, { lost: 'timeout' });
    await showTakeawayPage(wire);
    await tap(buttonOf('T04', '同意退款'));
    await tapAndSettle(choice('退单，可再卖'), PATHS.refund);
    // The second attempt reuses the kept id. A refusal is a definite answer, so the id is dropped
    // afterwards.
    wire.replies.set(PATHS.refund, refusedAnswer('请稍后再试'));
    await tapAndSettle(choice('退单，可再卖'), PATHS.refund);
    // Back to the default reply, which accepts the refund.
    wire.replies.delete(PATHS.refund);
    await tapAndSettle(choice('退单，可再卖'), PATHS.refund);
    const traces = wire.requests.filter((r) => r.path === PATHS.refund).map((r) => r.traceId);
    expect(traces).toHaveLength(3);
    expect(traces[0]).toBeTruthy();
    // Equal ids for attempts 1 and 2, so a refund that went through unseen would not count as a
    // new decision.
    expect(traces[1]).toBe(traces[0]);
    // The refusal ended the first decision, so attempt 3 must carry a fresh id.
    expect(traces[2]).not.toBe(traces[0]);
    expect(dialog()).toBeNull();
  });

  it('"取消" and a tap outside send nothing; only "取消" closes', async () => {
    await showTakeawayPage(wire);
    await tap(buttonOf('T04', '同意退款'));
    await tap(screen.getByTestId('dialog-barrier'));
    expect(dialog()).not.toBeNull();
    await tap(choice('取消'));
    expect(dialog()).toBeNull();
    expect(wire.count(PATHS.refund)).toBe(0);
  });
});

/**
 * A minimal filling for the card's delivery slot; its label repeats the order number to show which
 * order the slot was given.
 */
function DeliveryStub({ order }: { order: TakeawayOrderItem }) {
  return <button type="button">{`配送:${order.orderNo}`}</button>;
}

describe('order card', () => {
  it('shows the order: badge, pick code, status, delivery kind, amount, customer, remark and refund reason', async () => {
    wire.orders = [
      wireOrder('C01', {
        isLd: 1,
        businessType: 1,
        pickCode: '#9',
        status: 110,
        statusDesc: '已退款',
        expectDeliveryTime: '12:30',
        orderTotalAmount: null,
        orderRemark: '少辣',
        refundReason: '不想要了',
      }),
    ];
    await showTakeawayPage(wire);
    const shown = card('C01');
    // A null total is shown as "¥0.00". The customer's name and number are not set above and come
    // from the defaults of `wireOrder`.
    expect(shown.textContent).toBe('自提#9已退款12:30 ¥0.00张先生138****1234备注：少辣退款原因：不想要了');
    expect(shown.querySelector('.takeaway-card-status-red')?.textContent).toBe('已退款');
    expect(shown.querySelector('.takeaway-card-lines-1')).not.toBeNull();
  });

  it('a tap on the card opens the detail, a tap on a button does not; the delivery slot gets the order', async () => {
    wire.orders = [ORDERS.place];
    // Collects each order number the card asks to open, so an unwanted call shows up as an extra
    // entry.
    const opened: string[] = [];
    const slots: TakeawayCardSlots = {
      openDetail: (_controller: TakeawayListController, orderNo: string) => opened.push(orderNo),
      DeliveryButtons: DeliveryStub,
    };
    await showTakeawayPage(wire, slots);
    await tap(buttonOf('T01', '配送:T01'));
    await tap(buttonOf('T01', '打印'));
    // Both buttons sit inside the card, so their clicks must not count as a tap on it, the slot's
    // button included.
    expect(opened).toEqual([]);
    await tap(card('T01'));
    expect(opened).toEqual(['T01']);
    const labels = within(card('T01'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Also fixes the order of the buttons: the delivery slot stands between the placing and the
    // print button.
    expect(labels).toEqual(['落单', '配送:T01', '打印']);
  });
});
