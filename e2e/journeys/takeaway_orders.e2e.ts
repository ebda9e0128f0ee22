/*
 * Runs the takeaway list and its order actions in a browser and checks each outcome on the cards,
 * in the tab counts, in the requests sent and in the server's own record of the order. The counts
 * are written in the order 进行中, 制作完成, 已完成, 待退款, and they shift as orders move on, so within a test
 * every step builds on the ones before it. A request mark is taken right before an action, and the
 * requests after it are read once its effect is visible. The last two groups run tables of cases,
 * one for double taps and one for cards whose order has changed on the server.
 */
import type { Locator, Page } from '@playwright/test';
import { mainPage } from '../screens/main';
import { holdAnswers } from '../screens/order_list';
import {
  cardButton,
  cardByPickCode,
  chooseDayRange,
  chooseTab,
  dialogButton,
  dialogWith,
  doubleTap,
  expectAndCloseMessage,
  expectCardButtons,
  expectPrinted,
  expectTabCounts,
  expectToast,
  filterChip,
  filterDialog,
  holdResponses,
  listQueryOf,
  listRequestsAfter,
  loseNextAnswer,
  newTakeawayOrders,
  openFilter,
  openTakeaway,
  orderNoOf,
  refuseNextTakeaway,
  requestMark,
  requestsTo,
  requestTakeawayRefund,
  searchTakeaway,
  setTakeawayOrder,
  TAKEAWAY_LIST_PATH,
  takeawayCards,
  takeawayPage,
  takeawaySnapshot,
  takeawayTab,
  tapFilterChip,
  watchPushFrames,
} from '../screens/takeaway';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/print_stack';

/** The local calendar day of the browser's clock as "yyyyMMdd". */
async function todayOf(page: Page): Promise<string> {
  // Evaluated inside the page, so the day follows the browser's clock and time zone and not those
  // of the test process. getMonth counts from 0: month 2 and day 5 end up as "0305".
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** The seeded orders by pick code: #1 waits unplaced (美团), #3 is a placed pre-order with time left (京东), #5 and
 * #6 wait at the counter (mini-program), #10 asks for a whole refund, #11 for 10 yuan of a finished one. */
const FRESH_COUNTS = [4, 4, 5, 2] as const;

test.describe('the takeaway list', () => {
  test('opens on 进行中 today with the seeded counts, shows a pushed order without a tap, and starts afresh on every visit', async ({
    page,
    request,
    stack,
  }) => {
    // openTakeaway hands back the body of the list query sent on opening. It is kept to be
    // compared with the query of the second visit at the end.
    const first = await openTakeaway(page);
    const today = await todayOf(page);
    expect(first).toEqual({
      startTime: `${today}000000`,
      endTime: `${today}235959`,
      channelType: [],
      businessType: [],
      orderNo: '',
      type: 1,
    });
    await expectTabCounts(page, FRESH_COUNTS);
    await expect(takeawayTab(page, '进行中')).toHaveAttribute('aria-selected', 'true');
    await expect(takeawayCards(page)).toHaveCount(4);
    await expectRoomyTargets(takeawayPage(page), 'the takeaway list');

    // Nothing is tapped between this order and the next count, so the step from 4 to 5 can only
    // come from the page reloading by itself.
    const [orderNo] = await newTakeawayOrders(request, stack, { channelType: 1, businessType: 2 });
    await expectTabCounts(page, [5, 4, 5, 2]);
    const arrived = cardByPickCode(page, '#16');
    await expect(arrived).toHaveAttribute('data-order-no', orderNo as string);
    await expect(arrived).toContainText('外卖');
    await expect(arrived).toContainText('立即配送');
    await expect(arrived.locator('.takeaway-card-amount')).toHaveText('¥38.00');
    await expectCardButtons(arrived, ['落单', '打印']);

    const searched = await searchTakeaway(page, orderNo as string);
    expect(searched).toMatchObject({ orderNo, type: 1 });
    await expect(takeawayCards(page)).toHaveCount(1);
    // A percent sign is a wildcard in SQL LIKE. The empty list shows that it is looked up as plain
    // text here.
    await searchTakeaway(page, '%');
    await expect(takeawayPage(page).getByText('暂无数据', { exact: true })).toBeVisible();
    // Clears the search again, otherwise the filtered counts below would be those of an empty
    // result.
    await searchTakeaway(page, '');

    await openFilter(page);
    // The query is awaited around both taps, and the body has to name the chosen type by its
    // number: 外卖 is sent as 2.
    const filtered = await listQueryOf(page, async () => {
      await tapFilterChip(page, '业务类型', '外卖');
      await filterDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    });
    expect(filtered).toMatchObject({ businessType: [2], channelType: [] });
    await expect(filterDialog(page)).toHaveCount(0);
    // The filter applies to the counts of all four tabs and not just to the open one: 5, 4, 5, 2
    // becomes 4, 2, 3, 1.
    await expectTabCounts(page, [4, 2, 3, 1]);
    await expect(takeawayCards(page)).toHaveCount(4);
    // all() takes the cards present at that moment without waiting, so the count of four has to be
    // settled first or the loop could run over too few.
    for (const card of await takeawayCards(page).all()) await expect(card).toContainText('外卖');

    // From here on the filter is changed and cancelled. The choice of 自提 must be dropped, the
    // applied 外卖 must still be pressed on reopening, and no list request may be sent for either.
    const mark = await requestMark(request, stack);
    await openFilter(page);
    await tapFilterChip(page, '业务类型', '自提');
    await filterDialog(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(filterDialog(page)).toHaveCount(0);
    await openFilter(page);
    await expect(filterChip(page, '业务类型', '外卖')).toHaveAttribute('aria-pressed', 'true');
    await expect(filterChip(page, '业务类型', '自提')).toHaveAttribute('aria-pressed', 'false');
    await filterDialog(page).getByRole('button', { name: '取消', exact: true }).click();
    expect(await listRequestsAfter(request, stack, mark)).toEqual([]);
    await expect(takeawayCards(page)).toHaveCount(4);

    // Leaves three things behind before going to another page: a different tab, a typed but unsent
    // search text and the applied 外卖 filter. The next visit must show none of them.
    await chooseTab(page, '已完成');
    await takeawayPage(page).getByPlaceholder('输入订单编号查询').fill('WM');
    await mainPage(page).getByRole('button', { name: '预订单', exact: true }).click();
    await expect(takeawayPage(page)).toHaveCount(0);
    const again = await openTakeaway(page);
    expect(again).toEqual(first);
    await expect(takeawayTab(page, '进行中')).toHaveAttribute('aria-selected', 'true');
    await expect(takeawayPage(page).getByPlaceholder('输入订单编号查询')).toHaveValue('');
    // The four seeded orders and the pushed one, now that the filter is gone.
    await expect(takeawayCards(page)).toHaveCount(5);
  });

  test('a range of yesterday asks for whole local days and lists and counts none of the orders of today', async ({
    page,
  }) => {
    await openTakeaway(page);
    // Day minus one rolls over by itself: on the first of a month it is day 0, which Date reads as
    // the last day of the month before. The result crosses from the page as a plain number of
    // milliseconds.
    const yesterday = await page.evaluate(() => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime();
    });
    // The day is read back in the time zone of the test process, so that zone has to agree with
    // the browser's for the text to name the same day.
    const day = new Date(yesterday);
    const text = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    // The same day serves as start and end, which must still span the whole day, from 000000 to
    // 235959.
    const body = await listQueryOf(page, () => chooseDayRange(page, day, day));
    expect(body).toMatchObject({ startTime: `${text}000000`, endTime: `${text}235959`, type: 1 });
    await expect(takeawayPage(page).getByTestId('takeaway-range')).toContainText(
      `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}`,
    );
    await expectTabCounts(page, [0, 0, 0, 0]);
    await expect(takeawayPage(page).getByText('暂无数据', { exact: true })).toBeVisible();
  });

  test('fifty orders pushed within three seconds reload the list at most twice, and the count holds all fifty', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    await expectTabCounts(page, FRESH_COUNTS);
    // Taken after the first counts have settled, so that the opening load is not counted among the
    // reloads.
    const mark = await requestMark(request, stack);
    // Ten bursts of five, a quarter of a second apart: fifty pushes within the three seconds.
    const started = Date.now();
    for (let burst = 0; burst < 10; burst++) {
      await newTakeawayOrders(request, stack, { count: 5 });
      // Each due time is reckoned from the start and not from the previous burst, so slow requests
      // do not add up. The burst with index 3 ends no earlier than 1000 ms after the start,
      // however long the ones before it took.
      const due = started + (burst + 1) * 250;
      if (Date.now() < due) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    }
    // Checks the premise of the test. If creating the orders took longer, the pushes would spread
    // over more time and two reloads would no longer be a fair limit.
    expect(Date.now() - started).toBeLessThan(3000);
    // 4 seeded orders plus 50 pushed ones; the other tabs stay as they were.
    await expectTabCounts(page, [54, 4, 5, 2]);
    // Past the window, so that a third reload would have been sent.
    await page.clock.runFor(3500);
    // A lower bound as well as an upper one: with no reload recorded at all, the limit of two
    // would hold without proving anything.
    await expect.poll(async () => (await listRequestsAfter(request, stack, mark)).length).toBeGreaterThan(0);
    expect((await listRequestsAfter(request, stack, mark)).length).toBeLessThanOrEqual(2);
  });
  test('a push that meets a running load reloads once that load is over', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    await expectTabCounts(page, FRESH_COUNTS);
    // The watcher is set up before anything is pushed. Calling nextPush later gives a promise for
    // the next frame of this message type.
    const nextPush = await watchPushFrames(page, 'MSG_TYPE_TAKEOUT_ORDER_LIST');
    const release = await holdResponses(page, TAKEAWAY_LIST_PATH);
    const mark = await requestMark(request, stack);
    await takeawayPage(page).getByRole('button', { name: '查询', exact: true }).click();
    // Waits until the server has recorded the query. Only then is the load under way, so the order
    // created next really meets a running one.
    await expect.poll(async () => (await listRequestsAfter(request, stack, mark)).length).toBe(1);
    // Asked for before the order is created, since the frame could otherwise arrive before anyone
    // waits for it. It is awaited before the release, so the push reaches the page while the load
    // is still held.
    const pushed = nextPush();
    await newTakeawayOrders(request, stack);
    await pushed;
    release();
    await expectTabCounts(page, [5, 4, 5, 2]);
    // The held query and one reload after it. One request would mean the push was lost, three that
    // it was answered twice.
    expect(await listRequestsAfter(request, stack, mark)).toHaveLength(2);
  });
});

test.describe('the order actions', () => {
  test('落单 places the order and prints its production order; a pre-order asks before it is made', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    const waiting = cardByPickCode(page, '#1');
    const orderNo = await orderNoOf(waiting);
    await expectCardButtons(waiting, ['落单', '打印']);
    // Holds the answer so that the progress text stays up long enough to be seen; after the
    // release it has to go away again.
    const release = await holdAnswers(page, '/dovex/takeout/bookLd');
    await cardButton(waiting, '落单').click();
    await expect(page.getByText('处理中...', { exact: true })).toBeVisible();
    release();
    await expectToast(page, '落单成功');
    await expect(page.getByText('处理中...', { exact: true })).toHaveCount(0);
    // The locator finds the card by its pick code each time it is used, so it follows the same
    // order after the list has been redrawn with other buttons.
    await expect(cardButton(waiting, '制作完成')).toBeVisible();
    await expect(cardButton(waiting, '落单')).toHaveCount(0);
    await expectPrinted(stack.printers, ['水煮鱼']);
    const placed = await takeawaySnapshot(request, stack, orderNo);
    expect(placed.order).toMatchObject({ status: 104, isLd: 1 });
    // The print job keeps its ticket type as text, whereas the requests carry it as a number.
    expect(placed.printJobs.map((job) => job.ticketType)).toContain('10001');

    const preOrder = cardByPickCode(page, '#3');
    await cardButton(preOrder, '制作完成').click();
    const question = dialogWith(page, '本单为预订单，确认制作完成？');
    await expect(question).toContainText('制作完成');
    await expect(question).toContainText('京东-#3');
    await expect(question).toContainText('距离设置的落单时间还有1小时20分');
    await dialogButton(page, '本单为预订单', '取消').click();
    await expect(question).toHaveCount(0);
    // Holds for two reasons: placing #1 leaves it under 进行中, and cancelling the question leaves #3
    // where it was.
    await expectTabCounts(page, FRESH_COUNTS);

    await cardButton(preOrder, '制作完成').click();
    await dialogButton(page, '本单为预订单', '确定').click();
    await expectToast(page, '制作完成');
    // #3 moves from the first tab to the second: 4, 4 becomes 3, 5.
    await expectTabCounts(page, [3, 5, 5, 2]);
    await chooseTab(page, '制作完成');
    await expect(cardByPickCode(page, '#3')).toBeVisible();

    await chooseTab(page, '进行中');
    // Also a pre-order, but its card shows a delivery time and it is completed without the
    // question that #3 raised.
    const noTimeLeft = cardByPickCode(page, '#4');
    await expect(noTimeLeft).toContainText('预订单');
    await expect(noTimeLeft).toContainText(/\d{2}:\d{2}前送达/);
    await cardButton(noTimeLeft, '制作完成').click();
    await expectToast(page, '制作完成');
    // Checked after the success toast, when a question would already have had its chance to
    // appear.
    await expect(dialogWith(page, '本单为预订单')).toHaveCount(0);
    await expectTabCounts(page, [2, 6, 5, 2]);
  });

  test('已取餐 hands a counter order over and 打印 prints its bill', async ({ page, request, stack }) => {
    await openTakeaway(page);
    await chooseTab(page, '制作完成');
    const counter = cardByPickCode(page, '#5');
    const orderNo = await orderNoOf(counter);
    await expectCardButtons(counter, ['已取餐', '打印']);
    await expectRoomyTargets(takeawayPage(page), 'the orders made');

    const mark = await requestMark(request, stack);
    // The bill is printed for #6, so #5 stays untouched for the handover below.
    await cardButton(cardByPickCode(page, '#6'), '打印').click();
    await expectPrinted(stack.printers, ['夫妻肺片']);
    const [ticket] = await requestsTo(request, stack, '/dovex/print/billTicket', mark);
    expect(ticket?.body).toMatchObject({ ticketType: 8002, reprint: true });

    await cardButton(counter, '已取餐').click();
    await expectToast(page, '取餐成功');
    // The handover moves #5 on by one tab: 4, 5 becomes 3, 6. Printing #6 has changed no count.
    await expectTabCounts(page, [4, 3, 6, 2]);
    expect((await takeawaySnapshot(request, stack, orderNo)).order.status).toBe(106);
    await chooseTab(page, '已完成');
    await expect(cardByPickCode(page, '#5')).toBeVisible();
  });
});

test.describe('refund decisions', () => {
  test('同意退款 returns every payment, 部分退款 only the amount asked, and 拒绝退款 nothing', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    await chooseTab(page, '待退款');
    // The two requests differ in scope, which shows in the button: a request for the whole order
    // offers 同意退款, one for an amount offers 部分退款.
    const whole = cardByPickCode(page, '#10');
    const part = cardByPickCode(page, '#11');
    await expectCardButtons(whole, ['拒绝退款', '同意退款']);
    await expectCardButtons(part, ['拒绝退款', '部分退款']);
    await expectRoomyTargets(takeawayPage(page), 'the refund requests');
    const wholeNo = await orderNoOf(whole);
    const partNo = await orderNoOf(part);

    await cardButton(whole, '同意退款').click();
    const dialog = dialogWith(page, '退单操作无法撤销,请谨慎操作');
    await expect(dialog).toContainText(
      '操作【退单】后,账单菜品将整单退菜,同时支付的款项(券)将返回消费者账户',
    );
    await expect(dialog.getByRole('button')).toHaveText(['退单，可再卖', '退单，计损耗', '取消']);
    // The first confirmation is refused on purpose. The dialog has to stay open for a second try,
    // and no refund may be on record.
    await refuseNextTakeaway(request, stack, '/dovex/takeout/refund', '平台退款通道繁忙');
    await dialog.getByRole('button', { name: '退单，可再卖' }).click();
    await expectToast(page, '平台退款通道繁忙');
    await expect(dialog).toBeVisible();
    expect((await takeawaySnapshot(request, stack, wholeNo)).refunds).toEqual([]);

    // Set after the refused attempt, so that the first request found behind it is the one that
    // succeeded.
    const mark = await requestMark(request, stack);
    await dialog.getByRole('button', { name: '退单，可再卖' }).click();
    await expectToast(page, '退款操作成功');
    await expect(dialog).toHaveCount(0);
    const [sent] = await requestsTo(request, stack, '/dovex/takeout/refund', mark);
    expect(sent?.body).toMatchObject({ orderNo: wholeNo, refundOptType: 1, refundType: 1 });
    const refunded = await takeawaySnapshot(request, stack, wholeNo);
    expect(refunded.order.status).toBe(110);
    // Compares ids and amounts as whole lists, so every payment has to be returned exactly once,
    // in full and in the same order.
    expect(refunded.refunds.map((r) => r.paymentId)).toEqual(refunded.payments.map((p) => p.paymentId));
    expect(refunded.refunds.map((r) => r.amountCents)).toEqual(refunded.payments.map((p) => p.amountCents));
    // #10 leaves 待退款 and is counted under 已完成: 5, 2 becomes 6, 1.
    await expectTabCounts(page, [4, 4, 6, 1]);

    await cardButton(part, '部分退款').click();
    await dialogButton(page, '退单操作无法撤销', '退单，可再卖').click();
    await expectToast(page, '退款操作成功');
    const partly = await takeawaySnapshot(request, stack, partNo);
    // Amounts are in cents, so the 10 yuan asked for are 1000, added up over however many refunds
    // were recorded. The order ends with status 109, not the 110 of a whole refund.
    expect(partly.refunds.reduce((sum, r) => sum + r.amountCents, 0)).toBe(1000);
    expect(partly.order.status).toBe(109);

    await chooseTab(page, '进行中');
    const making = cardByPickCode(page, '#2');
    const makingNo = await orderNoOf(making);
    await requestTakeawayRefund(request, stack, { orderNo: makingNo, whole: true, reason: '不想要了' });
    // With both seeded requests settled, the one left is the new one for #2, which has moved out
    // of 进行中: 4 becomes 3.
    await expectTabCounts(page, [3, 4, 7, 1]);
    await chooseTab(page, '待退款');
    const asked = cardByPickCode(page, '#2');
    await expect(asked).toContainText('不想要了');
    // A fresh mark, because the refusal goes to the same path as the two refunds before it.
    const rejectMark = await requestMark(request, stack);
    await cardButton(asked, '拒绝退款').click();
    await expectToast(page, '拒绝退款操作成功');
    const [rejected] = await requestsTo(request, stack, '/dovex/takeout/refund', rejectMark);
    expect(rejected?.body).toMatchObject({ orderNo: makingNo, refundOptType: 2, refundType: null });
    const kept = await takeawaySnapshot(request, stack, makingNo);
    expect(kept.refunds).toEqual([]);
    expect(kept.order.status).toBe(104);
    // Refusing puts the order back where it was: 进行中 returns to 4, 待退款 drops to 0, and the status
    // is 104.
    await expectTabCounts(page, [4, 4, 7, 0]);
  });
  test('a refund whose answer was lost refunds once when the cashier tries again', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    await chooseTab(page, '待退款');
    const card = cardByPickCode(page, '#10');
    const orderNo = await orderNoOf(card);
    await cardButton(card, '同意退款').click();
    const dialog = dialogWith(page, '退单操作无法撤销,请谨慎操作');
    // Stands before the attempt whose answer is lost, so that both attempts are counted.
    const mark = await requestMark(request, stack);
    // Set once the dialog is open and before the first confirmation, so that this is the refund
    // request it hits.
    await loseNextAnswer(request, stack, '/dovex/takeout/refund');
    await dialog.getByRole('button', { name: '退单，可再卖' }).click();
    await expectToast(page, '退款失败: ');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '退单，可再卖' }).click();
    await expectToast(page, '退款操作成功');
    await expect(dialog).toHaveCount(0);

    const sent = await requestsTo(request, stack, '/dovex/takeout/refund', mark);
    expect(sent).toHaveLength(2);
    // The retry repeats the traceId of the first attempt, which ties the two requests to one
    // refund. With a new id for each tap they would look like separate refunds.
    expect(sent[1]?.body.traceId).toBe(sent[0]?.body.traceId);
    const refunded = await takeawaySnapshot(request, stack, orderNo);
    // One refund for each payment, although two requests were sent.
    expect(refunded.refunds.map((r) => r.amountCents)).toEqual(refunded.payments.map((p) => p.amountCents));
  });
});

/** The one action of a card to tap twice, the dialog confirm it may open, and the request it sends. */
interface DoubleTapCase {
  /**
   * Title of the test step, shown when the case fails.
   */
  name: string;
  tab: '进行中' | '制作完成' | '待退款';
  pickCode: string;
  button: string;
  /**
   * Part of the dialog's text, by which it is found, and the label of the button that confirms.
   * When present, this button is the one tapped twice.
   */
  confirm?: { text: string; label: string };
  /**
   * Only requests to this path are counted, and there must be exactly one.
   */
  path: string;
  /** The toast of its success; none for 打印, whose receipt shows it. */
  done?: string;
}

/**
 * The cases run one after another on the same page and share its state, so each uses an order of
 * its own. A new case needs a pick code that no earlier one has moved out of its tab.
 */
const DOUBLE_TAPS: DoubleTapCase[] = [
  {
    name: '落单',
    tab: '进行中',
    pickCode: '#1',
    button: '落单',
    path: '/dovex/takeout/bookLd',
    done: '落单成功',
  },
  {
    name: '制作完成',
    tab: '进行中',
    pickCode: '#2',
    button: '制作完成',
    path: '/dovex/takeout/makeComplete',
    done: '制作完成',
  },
  {
    name: 'the pre-order confirmation',
    tab: '进行中',
    pickCode: '#3',
    button: '制作完成',
    confirm: { text: '本单为预订单', label: '确定' },
    path: '/dovex/takeout/makeComplete',
    done: '制作完成',
  },
  {
    name: '已取餐',
    tab: '制作完成',
    pickCode: '#5',
    button: '已取餐',
    path: '/dovex/takeout/pickUpMeal',
    done: '取餐成功',
  },
  { name: '打印', tab: '制作完成', pickCode: '#6', button: '打印', path: '/dovex/print/billTicket' },
  {
    name: '拒绝退款',
    tab: '待退款',
    pickCode: '#10',
    button: '拒绝退款',
    path: '/dovex/takeout/refund',
    done: '拒绝退款操作成功',
  },
  {
    name: 'the refund confirmation',
    tab: '待退款',
    pickCode: '#11',
    button: '部分退款',
    confirm: { text: '退单操作无法撤销', label: '退单，可再卖' },
    path: '/dovex/takeout/refund',
    done: '退款操作成功',
  },
];

/**
 * With a confirmation the card button is tapped once, just to open the dialog, and the double tap
 * goes to the confirming button. Without one the card button itself is tapped twice.
 */
async function tapTwice(page: Page, card: Locator, c: DoubleTapCase): Promise<void> {
  if (c.confirm) {
    await cardButton(card, c.button).click();
    await doubleTap(dialogButton(page, c.confirm.text, c.confirm.label));
  } else {
    await doubleTap(cardButton(card, c.button));
  }
}

test.describe('a double tap', () => {
  test('on each card action and dialog confirm sends one request', async ({ page, request, stack }) => {
    await openTakeaway(page);
    for (const c of DOUBLE_TAPS) {
      await test.step(c.name, async () => {
        await chooseTab(page, c.tab);
        const card = cardByPickCode(page, c.pickCode);
        await expect(cardButton(card, c.button)).toBeVisible();
        // A new mark for each case, because several cases share a path, such as the two that
        // complete an order.
        const mark = await requestMark(request, stack);
        await tapTwice(page, card, c);
        // Waits for the outcome before counting. Printing has no toast, so the receipt with the
        // dish of #6 stands in for it.
        if (c.done) await expectToast(page, c.done);
        else await expectPrinted(stack.printers, ['夫妻肺片']);
        expect(await requestsTo(request, stack, c.path, mark)).toHaveLength(1);
      });
    }
  });
});

/** An order moved on behind the card's back, and the action its card still offers. */
const STALE: {
  name: string;
  tab: '进行中' | '制作完成' | '待退款';
  pickCode: string;
  button: string;
  confirm?: { text: string; label: string };
  /**
   * Takes its type from the fourth parameter of setTakeawayOrder, so the cases keep to the fields
   * that function accepts.
   */
  moved: Parameters<typeof setTakeawayOrder>[3];
  path: string;
}[] = [
  {
    name: '落单 of an order placed elsewhere',
    tab: '进行中',
    pickCode: '#1',
    button: '落单',
    moved: { isLd: 1, status: 104 },
    path: '/dovex/takeout/bookLd',
  },
  {
    name: '制作完成 of an order made elsewhere',
    tab: '进行中',
    pickCode: '#2',
    button: '制作完成',
    moved: { isMakeComplete: 1 },
    path: '/dovex/takeout/makeComplete',
  },
  {
    name: '已取餐 of an order picked up elsewhere',
    tab: '制作完成',
    pickCode: '#5',
    button: '已取餐',
    moved: { status: 106 },
    path: '/dovex/takeout/pickUpMeal',
  },
  {
    name: '打印 of an order cancelled since',
    tab: '制作完成',
    pickCode: '#6',
    button: '打印',
    moved: { status: 112 },
    path: '/dovex/print/billTicket',
  },
  {
    name: '拒绝退款 of a request decided elsewhere',
    tab: '待退款',
    pickCode: '#10',
    button: '拒绝退款',
    moved: { status: 104 },
    path: '/dovex/takeout/refund',
  },
  {
    name: '同意退款 of a request decided elsewhere',
    tab: '待退款',
    pickCode: '#11',
    button: '部分退款',
    confirm: { text: '退单操作无法撤销', label: '退单，可再卖' },
    moved: { status: 106 },
    path: '/dovex/takeout/refund',
  },
];

test.describe('a stale card', () => {
  test('has each action refused with the server message, keeps its buttons, and changes nothing', async ({
    page,
    request,
    stack,
  }) => {
    await openTakeaway(page);
    for (const c of STALE) {
      await test.step(c.name, async () => {
        await chooseTab(page, c.tab);
        const card = cardByPickCode(page, c.pickCode);
        await expect(cardButton(card, c.button)).toBeVisible();
        const orderNo = await orderNoOf(card);
        // Read before the order is moved, as the state the card has to keep after the refusal.
        const buttons = await card.locator('.takeaway-card-footer').getByRole('button').allTextContents();
        await setTakeawayOrder(request, stack, orderNo, c.moved);
        // Taken after the order was moved, so the comparison at the end shows what the refused
        // action did and not the move itself.
        const before = await takeawaySnapshot(request, stack, orderNo);
        // Listening starts before the tap and is awaited only later; begun after the tap, it could
        // miss a quick answer.
        const answered = page.waitForResponse((r) => r.url().endsWith(c.path));
        await cardButton(card, c.button).click();
        if (c.confirm) await dialogButton(page, c.confirm.text, c.confirm.label).click();
        // The inner await gives the response, the outer one its parsed body.
        const answer = (await (await answered).json()) as { success?: boolean; msg?: string };
        // Accepts false as well as a missing success field, but the message must be there, since
        // the page is expected to show exactly that text.
        expect(answer.success).not.toBe(true);
        expect(answer.msg).toBeTruthy();
        await expectAndCloseMessage(page, answer.msg as string);
        // A refused confirmation leaves its dialog open. It is cancelled here so that it does not
        // cover the cards for the checks and the next case.
        if (c.confirm) {
          await expect(dialogWith(page, c.confirm.text)).toBeVisible();
          await dialogButton(page, c.confirm.text, '取消').click();
        }
        await expectCardButtons(card, buttons);
        // Compares the whole snapshot, so a changed status, a refund or a print job would each
        // show up.
        expect(await takeawaySnapshot(request, stack, orderNo)).toEqual(before);
      });
    }
  });
});
