/*
 * Follows tickets from a tap on the ordering page to what each printer received, with network
 * printers at the front and in the kitchen, a USB printer and a cloud printer at the bar. Receipts
 * are matched with the server's jobs through the job number on their last line, and both lists
 * grow through a test, so later steps expect higher totals and skip the earlier entries. Checks
 * that something stayed away come after a receipt or a job state has been waited for, since before
 * that they would pass too early.
 */
import { expectMainTab } from '../screens/main';
import { doubleTap } from '../screens/option_dialogs';
import {
  cartLine,
  category,
  footerButton,
  menuButton,
  moreActionSheet,
  moreActionTile,
  openFreeTable,
  payPage,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { amountLine, chooseMethod } from '../screens/pay';
import {
  expectJobs,
  expectReceipts,
  goodsLines,
  jobsOf,
  printFailDialog,
  refuseNext,
} from '../screens/print_pipeline';
import { expect, test } from '../support/print_stack';
import { requestMark, serverRequests } from '../support/request_log';

test.describe('the pre-bill', () => {
  test('prints once on the front printer with the table, every line and the total, and nothing is shown', async ({
    page,
    request,
    stack,
  }) => {
    const { printers } = stack;
    await openFreeTable(page, 'A01');
    await tapGoods(page, '麻婆豆腐');
    await tapGoods(page, '麻婆豆腐');
    await category(page, '家常小炒').click();
    await tapGoods(page, '酸辣土豆丝');
    await expect(cartLine(page, '酸辣土豆丝')).toBeVisible();
    await footerButton(page, '落单').click();
    await expect(toast(page, '【A01】落单成功')).toBeVisible();

    const mark = await requestMark(request, stack);
    await doubleTap(footerButton(page, '打印预结单'));
    // The default keeps receipt a list even if the first entry were undefined, which the checks
    // below then report as missing text.
    const [receipt = []] = await expectReceipts(printers.front, 1);
    // The last two arguments are the number of jobs and their state: in this journey and those
    // below, 1 goes with a printed job, 0 with a failed one and -1 with a ticket that has no
    // printer.
    const [job] = await expectJobs(printers, '8001', 1, 1);
    expect(receipt).toContain('预结单');
    expect(receipt).toContain('桌台：A01');
    // The two taps on 麻婆豆腐 merge into one line of 44.00, and the dish added later comes first.
    // 12.00 + 44.00 gives the total of 56.00.
    expect(goodsLines(receipt)).toEqual(['酸辣土豆丝 1份 12.00', '麻婆豆腐 2份 44.00']);
    expect(receipt).toContain('合计： 56.00');
    expect(receipt.at(-1)).toBe(`任务号：${job?.jobId}`);
    // The double tap must end in one request as well as one receipt.
    expect(
      await serverRequests(request, stack, { path: '/dovex/print/billTicket', after: mark }),
    ).toHaveLength(1);
    await expect(printFailDialog(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(toast(page, '打印')).toHaveCount(0);

    await refuseNext(request, stack, '/dovex/print/billTicket', '账单已结账');
    await footerButton(page, '打印预结单').click();
    await expect(toast(page, '打印错误: 账单已结账')).toBeVisible();
    // Still one job, the one from before: the refused request created none, and the refusal shows
    // as a toast instead of the notice.
    expect(await jobsOf(printers, '8001')).toHaveLength(1);
  });
});

test("each round prints its own dishes in the kitchen and its drinks at the bar, and the settled bill on the cashier's USB printer", async ({
  page,
  stack,
}) => {
  const { printers } = stack;
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await category(page, '饮料').click();
  await tapGoods(page, '可口可乐');
  await tapGoods(page, '可口可乐');
  await expect(cartLine(page, '可口可乐')).toBeVisible();
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  const [first = []] = await expectReceipts(printers.kitchen, 1);
  expect(first).toContain('制作单');
  // The drinks ordered in the same round must be missing here; comparing the whole list ensures
  // it.
  expect(goodsLines(first)).toEqual(['麻婆豆腐 1份']);
  // The cloud delivery arrives on its own schedule, hence the poll. The list must hold exactly
  // this entry, with one copy although two colas were ordered: the quantity is on the ticket.
  await expect
    .poll(async () => (await printers.records()).deliveries)
    .toEqual([expect.objectContaining({ printId: 'P0003', deviceSn: 'YUN-BAR-0001', copies: 1 })]);
  const [drinks] = (await printers.records()).deliveries;
  expect(drinks?.content).toContain('可口可乐');
  expect(drinks?.content).not.toContain('麻婆豆腐');
  // One round made two jobs of the same type, one for the kitchen and one for the bar.
  await expectJobs(printers, '10001', 2, 1);

  await category(page, '家常小炒').click();
  await tapGoods(page, '酸辣土豆丝');
  await expect(cartLine(page, '酸辣土豆丝')).toBeVisible();
  await footerButton(page, '落单').click();
  // The first entry is the receipt of round one and is skipped. The second must hold the new dish
  // alone, without repeating 麻婆豆腐.
  const [, second = []] = await expectReceipts(printers.kitchen, 2);
  expect(goodsLines(second)).toEqual(['酸辣土豆丝 1份']);
  // Two jobs from before plus one for the kitchen make 3. No drink was added, so the bar still has
  // its single delivery.
  await expectJobs(printers, '10001', 3, 1);
  expect((await printers.records()).deliveries).toHaveLength(1);

  await footerButton(page, '结账').click();
  // 22.00 and 12.00 for the dishes and 12.00 for two colas.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥46.00');
  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  // The button names the change, so finding it also shows that the dialog starts with the exact
  // amount.
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  await payPage(page).getByRole('button', { name: '完成结账' }).click();
  await expectMainTab(page, '桌台');
  const [bill = []] = await expectReceipts(printers.usb, 1);
  expect(bill).toContain('结账单');
  expect(bill).toContain('桌台：A01');
  const [settled] = await expectJobs(printers, '8002', 1, 1);
  expect(bill.at(-1)).toBe(`任务号：${settled?.jobId}`);
  // No pre-bill was asked for, and the settled bill went to the USB printer, so the front printer
  // has nothing.
  expect(printers.front.receipts()).toEqual([]);
  await expect(printFailDialog(page)).toHaveCount(0);
});

test('a ticket without a printer and a printer that is off each show their notice; a job found by the poll prints without one', async ({
  page,
  request,
  stack,
}) => {
  const { printers } = stack;
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await footerButton(page, '落单').click();
  // Waiting for this receipt fixes the kitchen's count at 1, from which the later totals of 2 and
  // 3 follow.
  await expectReceipts(printers.kitchen, 1);

  // "消费单" has no printer: the notice names it, and "以后不再提示" switches it off.
  await menuButton(page, '更多').click();
  await moreActionTile(page, '打印消费单').click();
  const notice = printFailDialog(page);
  await expect(notice).toContainText('打印失败，请快速排查');
  await expect(notice.getByTestId('print-fail-body')).toHaveText(
    /^检测到您的“消费单”未配置对应打印机，请前往后台，/,
  );
  await notice.getByText('以后不再提示').click();
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect(notice).toHaveCount(0);
  await moreActionTile(page, '打印消费单').click();
  // The second tap still creates a job, so there are two in state -1; switching the notice off
  // hides the message and does not stop the ticket.
  await expectJobs(printers, '8003', 2, -1);
  await moreActionSheet(page).getByRole('button', { name: '收起' }).click();

  // The front printer is off: the pre-bill fails with the troubleshooting notice and its reason.
  await printers.front.stop();
  await footerButton(page, '打印预结单').click();
  // This is the other kind of notice, unaffected by the one just switched off.
  await expect(notice).toContainText('1. 检查硬件');
  const [failed] = await expectJobs(printers, '8001', 1, 0);
  expect(failed?.failReason).toBe(
    `打印机：前台打印机，连接失败,error = 连接被拒绝 - ${printers.front.host}:9100`,
  );
  // Closed without the tick, so this notice stays switched on. Its absence during the polls below
  // is therefore down to the poll and not to a preference.
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect(notice).toHaveCount(0);

  // The kitchen still prints.
  await category(page, '家常小炒').click();
  await tapGoods(page, '酸辣土豆丝');
  await footerButton(page, '落单').click();
  const [, next = []] = await expectReceipts(printers.kitchen, 2);
  expect(goodsLines(next)).toEqual(['酸辣土豆丝 1份']);

  // A job the server only lists waits for the poll; the poll also tries the failed pre-bill again,
  // and neither shows anything.
  const orderNo = failed?.orderNo ?? '';
  // With false the job is listed but not pushed to the page; the call near the end leaves the
  // argument out and is pushed. The order number of the failed pre-bill ties both to the same
  // bill.
  const [listed] = await printers.createJob('10001', orderNo, false);
  // Moves the page's clock so that the poll timer fires without half a minute of real waiting.
  await page.clock.fastForward(30_000);
  // Two rounds were printed before, so the polled job is the third receipt.
  const [, , polled = []] = await expectReceipts(printers.kitchen, 3);
  expect(polled.at(-1)).toBe(`任务号：${listed?.jobId}`);
  await expectJobs(printers, '10001', 3, 1);
  // One callback came from the first failure, and at least one more must come from the retry. A
  // lower bound is used because further polls may add others.
  await expect
    .poll(async () => (await printers.records()).callbacks.filter((c) => c.jobId === failed?.jobId).length)
    .toBeGreaterThanOrEqual(2);
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(printers.front.receipts()).toEqual([]);

  // Back on, the front printer gets the failed pre-bill from the next poll, and only once.
  await printers.front.start();
  // The printer was started first, so the retry of this poll finds it listening.
  await page.clock.fastForward(30_000);
  const [late = []] = await expectReceipts(printers.front, 1);
  expect(late.at(-1)).toBe(`任务号：${failed?.jobId}`);
  await expectJobs(printers, '8001', 1, 1);
  // Marked before the clock moves, so the poll awaited below is a new one. It gives a pre-bill
  // that was wrongly still listed the chance to print again.
  const mark = await requestMark(request, stack);
  await page.clock.fastForward(30_000);
  await expect
    .poll(
      async () =>
        (await serverRequests(request, stack, { path: '/dovex/print/unPrintList', after: mark })).length,
    )
    .toBeGreaterThan(0);
  // A pushed pre-bill queues behind whatever that poll found.
  const [again] = await printers.createJob('8001', orderNo);
  // The second front receipt must carry the new job's number. Had the last poll repeated the late
  // pre-bill, that copy would have been printed in this place.
  const [, last = []] = await expectReceipts(printers.front, 2);
  expect(last.at(-1)).toBe(`任务号：${again?.jobId}`);
  // The kitchen is still at three, so the later polls did not print its finished jobs again.
  expect(printers.kitchen.receipts()).toHaveLength(3);
});

test('drinks the cloud service refuses show the notice, and the bar ticket records the refusal', async ({
  page,
  stack,
}) => {
  const { printers } = stack;
  // Set before ordering, because the drink's ticket goes out as soon as the round is placed.
  await printers.faults({ cloudOffline: true, cloudMsg: '云打印机离线' });
  await openFreeTable(page, 'A01');
  await category(page, '饮料').click();
  await tapGoods(page, '雪碧');
  await footerButton(page, '落单').click();
  await expect(printFailDialog(page)).toContainText('1. 检查硬件');
  // The order is a single drink, so there is one job, at the bar, and it keeps the service's own
  // message as its reason.
  const [bar] = await expectJobs(printers, '10001', 1, 0);
  expect(bar).toMatchObject({ printerId: 'P0003', failReason: '云打印机离线' });
  expect((await printers.records()).deliveries).toEqual([]);
  // A refused bar ticket is not diverted to the kitchen printer.
  expect(printers.kitchen.receipts()).toEqual([]);
});
