/*
 * Checks the two batch actions of the order list, marking bills as test bills and uploading them,
 * with the page and the server's records side by side. A test ticks rows, holds back the answer of
 * the action's path, taps, looks at the overlay and then releases the answer. The held answer is
 * what keeps the busy state on screen long enough to be seen and to be tapped into. The request
 * log then shows how many requests really went out and with which orders.
 */
import { loadingOverlay } from '../screens/feedback';
import { chooseRowsPerPage } from '../screens/keypads_and_pagination';
import { pressTab } from '../screens/main';
import { orderListPage, orderListRow } from '../screens/order_detail';
import {
  batchButton,
  expectBatchEnabled,
  holdAnswers,
  listedOrder,
  orderStatusCell,
  searchOrders,
  serverOrders,
  tapTwiceAtOnce,
  tickOrder,
  uploadedOrderNos,
} from '../screens/order_list';
import { openTableOnServer, toast } from '../screens/ordering_page';
import { sendAs } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

const MARK_PATH = '/dovex/orderDetail/markTest';
const UPLOAD_PATH = '/dovex/shiftdaily/uploadOrder';

test.use({ locale: 'zh-CN' });

test('the manager marks two settled bills as test bills and takes the marks off again; an open bill greys the button', async ({
  page,
  request,
  stack,
}) => {
  // B08 is opened on the server to have an unsettled bill for the last part of the test.
  await openTableOnServer(request, stack, 'B08');
  await pressTab(page, '订单');
  const list = orderListPage(page);
  // With 50 rows per page the wanted bills need not be looked for on later pages.
  await chooseRowsPerPage(page, '50条/页');
  await expect(orderListRow(page, 'A01')).toBeVisible();
  // Nothing is ticked yet, so both batch buttons start greyed.
  await expectBatchEnabled(page, '批量上传账单', false);
  await expectBatchEnabled(page, '标记测试账单', false);
  const orders = [
    await listedOrder(page, request, stack, 'A01'),
    await listedOrder(page, request, stack, 'A02'),
  ];
  // The numbers are kept in the order in which the rows are ticked below, and the request bodies
  // are compared in that same order.
  const orderNos = orders.map((o) => o.orderNo);
  // Reads the marks afresh from the server at each call. The search may return several bills, so
  // the one with the exact bill number is picked, and the results keep the order of the two bills:
  // [1, 1] when both are marked.
  const testMarks = async () =>
    Promise.all(
      orders.map(
        async (o) =>
          (await serverOrders(request, stack, o.billNo)).find((f) => f.billNo === o.billNo)?.isTest,
      ),
    );

  await tickOrder(page, 'A01');
  await tickOrder(page, 'A02');
  await expectBatchEnabled(page, '标记测试账单', true);
  const mark = await requestMark(request, stack);
  // The answer must be held before the tap; otherwise the overlay could be gone before it is
  // looked at.
  let release = await holdAnswers(page, MARK_PATH);
  // The second tap finds the marking locked by its running request.
  await tapTwiceAtOnce(batchButton(page, '标记测试账单'));
  await expect(loadingOverlay(page)).toContainText('正在标记...');
  release();
  await expect(toast(page, '标记测试账单成功')).toBeVisible();
  await expect(orderStatusCell(page, 'A01')).toHaveText('已结账测试');
  await expect(orderStatusCell(page, 'A02')).toHaveText('已结账测试');
  const marks = await serverRequests(request, stack, { path: MARK_PATH, after: mark });
  // Two taps, one request: a second one would turn up here even if the page looked right.
  expect(marks).toHaveLength(1);
  expect(marks[0]?.body).toMatchObject({ orderNoList: orderNos, isTest: 1 });
  expect(await testMarks()).toEqual([1, 1]);
  // The route is taken off before a new one is set for the same path, so that only one of them
  // handles the next marking.
  await page.unroute(`**${MARK_PATH}`);

  // The rows stay ticked over the reload: the same tap takes the marks off.
  await expect(orderListRow(page, 'A01')).toHaveClass(/tbt-selected/);
  await expect(orderListRow(page, 'A02')).toHaveClass(/tbt-selected/);
  // The button's effect depends on the ticked bills: both are marked now, so it sends isTest 0.
  release = await holdAnswers(page, MARK_PATH);
  await batchButton(page, '标记测试账单').click();
  await expect(loadingOverlay(page)).toContainText('正在取消标记...');
  release();
  await expect(toast(page, '取消标记成功')).toBeVisible();
  await expect(orderStatusCell(page, 'A01')).toHaveText('已结账');
  await expect(orderStatusCell(page, 'A02')).toHaveText('已结账');
  // The mark is still the one from before the first tap, so the log lists both requests in turn,
  // first 1 and then 0.
  const unmarks = await serverRequests(request, stack, { path: MARK_PATH, after: mark });
  expect(unmarks.map((entry) => entry.body)).toMatchObject([
    { orderNoList: orderNos, isTest: 1 },
    { orderNoList: orderNos, isTest: 0 },
  ]);
  expect(await testMarks()).toEqual([0, 0]);
  await page.unroute(`**${MARK_PATH}`);

  // An open bill among the selection greys the button.
  await list.getByRole('group', { name: '账单状态' }).getByRole('button', { name: '待结账' }).click();
  await searchOrders(page, 'B08', 1);
  await expect(orderStatusCell(page, 'B08')).toHaveText('待结账');
  await tickOrder(page, 'B08');
  await expectBatchEnabled(page, '标记测试账单', false);
  // A normal click would wait for the button to become enabled. The forced one reaches it while it
  // is greyed.
  await batchButton(page, '标记测试账单').click({ force: true });
  // The open bill bars only the marking; uploading it is still offered.
  await expectBatchEnabled(page, '批量上传账单', true);
  // The two requests from before are all there is, so the forced tap sent nothing.
  expect(await serverRequests(request, stack, { path: MARK_PATH, after: mark })).toHaveLength(2);
});

test('"批量上传账单" uploads the selected bills once each, one request for a double tap', async ({
  page,
  request,
  stack,
}) => {
  await pressTab(page, '订单');
  await chooseRowsPerPage(page, '50条/页');
  await expect(orderListRow(page, 'A01')).toBeVisible();
  const orderNos = [
    (await listedOrder(page, request, stack, 'A01')).orderNo,
    (await listedOrder(page, request, stack, 'A02')).orderNo,
  ];
  await tickOrder(page, 'A01');
  await tickOrder(page, 'A02');
  const mark = await requestMark(request, stack);
  const release = await holdAnswers(page, UPLOAD_PATH);
  await tapTwiceAtOnce(batchButton(page, '批量上传账单'));
  await expect(loadingOverlay(page)).toContainText('正在上传...');
  release();
  await expect(toast(page, '批量上传成功')).toBeVisible();
  const uploads = await serverRequests(request, stack, { path: UPLOAD_PATH, after: mark });
  // The list has one entry with both orders: the bills go up together and the double tap does not
  // repeat them.
  expect(uploads.map((entry) => entry.body)).toMatchObject([{ orderNoList: orderNos }]);
  // What the server recorded as uploaded is compared as well, so each order number appears once
  // and in the ticked order.
  expect(await uploadedOrderNos(request, stack)).toEqual(orderNos);
});

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test('the cashier sees only "批量上传账单" and no test bills, and the server refuses a marking sent directly', async ({
    page,
    request,
    stack,
  }) => {
    await pressTab(page, '订单');
    const list = orderListPage(page);
    // The larger page matters for the absences below: a test bill on a second page would otherwise
    // pass as hidden.
    await chooseRowsPerPage(page, '50条/页');
    await expect(orderListRow(page, 'A02')).toBeVisible();
    await expect(batchButton(page, '批量上传账单')).toBeVisible();
    await expect(batchButton(page, '标记测试账单')).toHaveCount(0);
    // A03 and B17 are today's seeded test bills.
    await expect(orderListRow(page, 'A03')).toHaveCount(0);
    await expect(orderListRow(page, 'B17')).toHaveCount(0);
    await expect(list.locator('.order-badge', { hasText: '测试' })).toHaveCount(0);

    const order = await listedOrder(page, request, stack, 'A02');
    // The request is sent past the page, which has no button for it, to show that the right is
    // checked by the server too.
    const direct = await sendAs(request, stack, 'cashier', MARK_PATH, {
      orderNoList: [order.orderNo],
      isTest: 1,
    });
    expect(direct).toMatchObject({ success: false, msg: '当前员工无此权限' });
    // The bill is read again after the refusal, since the message alone does not show that the
    // mark was left as it was.
    expect((await listedOrder(page, request, stack, 'A02')).isTest).toBe(0);
  });
});
