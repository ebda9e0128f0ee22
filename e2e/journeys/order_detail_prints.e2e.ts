/*
 * Checks what the order detail's print, invoice and upload buttons send, and that a double tap
 * acts once. Request bodies are collected from the page as they leave and, for prints and uploads,
 * compared with what the server logged. The collectors must be set up before the first tap. As the
 * cashier, the protected buttons first go through the manager's authorisation dialog, and the
 * request follows only after it.
 */
import type { Page } from '@playwright/test';
import {
  closeNotice,
  detailSide,
  expectOrderDetail,
  openOrderDetailOf,
  orderDetailAction,
  orderListPage,
  sideLine,
} from '../screens/order_detail';
import {
  orderListCell,
  printJobsOf,
  sentBodies,
  tapTwiceAtOnce,
  uploadedOrderNos,
} from '../screens/order_list';
import { toast } from '../screens/ordering_page';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';

const PRINT_PATH = '/dovex/print/billTicket';
const CANCEL_INVOICE_PATH = '/dovex/order/cancelInvoice';
const UPLOAD_PATH = '/dovex/shiftdaily/uploadOrder';

test.use({ locale: 'zh-CN' });

/** The confirm question on top, by its title. */
function confirmDialog(page: Page, title: string) {
  // The title is matched as text anywhere inside the dialog, so a question that merely mentions it
  // would be found too.
  return page.locator('.feedback-confirm').filter({ hasText: title });
}

test('reprints of the bill with and without the invoice code and of the production order: one request and one job per double tap, the print count raised', async ({
  page,
  request,
  stack,
}) => {
  // The array keeps growing while the test runs, which is why its length can be polled after each
  // tap.
  const prints = sentBodies(page, PRINT_PATH);
  await openOrderDetailOf(page, 'B02');
  await orderDetailAction(page, '返回').click();
  // The raised count is checked against this starting value, so it has to be read from the list
  // before the first reprint.
  const printCount = Number((await orderListCell(page, 'B02', 'printCount').innerText()).trim());
  await openOrderDetailOf(page, 'B02');

  await orderDetailAction(page, '补打结账单(不打发票码)').dblclick();
  await expect.poll(() => prints.length).toBe(1);
  const orderNo = String(prints[0]?.orderNo);
  expect(prints[0]).toMatchObject({
    ticketType: 8002,
    reprint: true,
    printInvoiceCode: 0,
    reprintAll: null,
    orderDetails: null,
  });
  await expect.poll(async () => (await printJobsOf(request, stack, orderNo)).length).toBe(1);

  await orderDetailAction(page, '补打结账单(打印发票码)').dblclick();
  await expect.poll(async () => (await printJobsOf(request, stack, orderNo)).length).toBe(2);

  await orderDetailAction(page, '补打制作单').dblclick();
  const production = page.getByRole('dialog', { name: '补打制作单' });
  await expect(production).toHaveCount(1);
  await expect(production).toContainText('请再次确认是否补打制作单');
  // Both taps are fired together, so the second can land before the dialog has closed.
  await tapTwiceAtOnce(production.getByRole('button', { name: '确定补打' }));
  await expect(production).toHaveCount(0);
  await expect.poll(async () => (await printJobsOf(request, stack, orderNo)).length).toBe(3);

  // Checked after the third job is logged: six taps on the buttons and two on the confirm made
  // three requests in all.
  expect(prints).toHaveLength(3);
  expect(prints.slice(1)).toMatchObject([
    { ticketType: 8002, orderNo, reprint: true, printInvoiceCode: 1, reprintAll: null, orderDetails: null },
    { ticketType: 10001, orderNo, reprint: true, printInvoiceCode: null, reprintAll: 1, orderDetails: null },
  ]);
  // The log holds the ticket type as text, '8002', where the request carried the number 8002.
  expect(
    (await printJobsOf(request, stack, orderNo)).map((job) => [
      job.ticketType,
      job.printInvoiceCode,
      job.reprintAll,
    ]),
  ).toEqual([
    ['8002', 0, null],
    ['8002', 1, null],
    ['10001', null, 1],
  ]);

  // Back on the list, "查询" shows the two bill reprints.
  await orderDetailAction(page, '返回').click();
  await orderListPage(page).getByRole('button', { name: '查询', exact: true }).click();
  // Three prints were made but the count rises by two, since the production order is not a bill
  // reprint: a bill at 1 would now show 3.
  await expect(orderListCell(page, 'B02', 'printCount')).toHaveText(String(printCount + 2));
});

test('"发票红冲" reverses the invoice once for a double tap and the reload drops its lines; "上传账单" logs one upload', async ({
  page,
  request,
  stack,
}) => {
  const reversals = sentBodies(page, CANCEL_INVOICE_PATH);
  const uploads = sentBodies(page, UPLOAD_PATH);
  await openOrderDetailOf(page, 'B02');
  await expect(sideLine(page, '发票状态:')).toContainText('沃克斯科技有限公司');
  await expect(sideLine(page, '开票时间:')).toBeVisible();

  await orderDetailAction(page, '发票红冲').click();
  const confirm = confirmDialog(page, '发票红冲');
  await expect(confirm).toContainText('确定要发票红冲？');
  await tapTwiceAtOnce(confirm.getByRole('button', { name: /^确 ?定$/ }));
  await expect(toast(page, '发票红冲成功')).toBeVisible();
  await expect(sideLine(page, '开票时间:')).toHaveCount(0);
  await expect(sideLine(page, '开票金额:')).toHaveCount(0);
  await expect(detailSide(page)).not.toContainText('沃克斯科技有限公司');
  await expect(orderDetailAction(page, '发票红冲')).toBeDisabled();
  expect(reversals).toHaveLength(1);

  await orderDetailAction(page, '上传账单').dblclick();
  await expect(toast(page, '上传账单成功')).toBeVisible();
  await expect.poll(() => uploads.length).toBe(1);
  // The order number comes from the request itself, and the server's log must then hold that one
  // order and nothing else.
  const [orderNo] = (uploads[0] as { orderNoList: string[] }).orderNoList;
  await expect.poll(() => uploadedOrderNos(request, stack)).toEqual([orderNo]);
  expect(uploads).toHaveLength(1);
  await expectOrderDetail(page);
});

test('a refused reprint shows the server\'s text, a refusal without one "打印失败"', async ({ page }) => {
  await openOrderDetailOf(page, 'A02');
  const answers = [
    { success: false, code: '500', msg: '打印机未连接' },
    { success: false, code: '500', msg: '' },
  ];
  // Answers are handed out in order, one per request, so the bill reprint gets the text and the
  // production order the empty one. The requests never reach the server.
  await page.route(`**${PRINT_PATH}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(answers.shift()) }),
  );
  await orderDetailAction(page, '补打结账单(不打发票码)').click();
  await expect(toast(page, '打印机未连接')).toBeVisible();
  await closeNotice(page, '打印机未连接');
  await orderDetailAction(page, '补打制作单').click();
  await page.getByRole('dialog', { name: '补打制作单' }).getByRole('button', { name: '确定补打' }).click();
  await expect(toast(page, '打印失败')).toBeVisible();
});

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test("the invoice code reprint asks the cashier for the manager's authorisation, then sends the code", async ({
    page,
    request,
    stack,
  }) => {
    const prints = sentBodies(page, PRINT_PATH);
    await openOrderDetailOf(page, 'A02');
    // The reprint without the code asks for no right.
    await orderDetailAction(page, '补打结账单(不打发票码)').click();
    // Waiting for this first request fixes the baseline of one, against which the blocked reprint
    // is measured below.
    await expect.poll(() => prints.length).toBe(1);
    await expect(tempAuthDialog(page)).toHaveCount(0);

    await orderDetailAction(page, '补打结账单(打印发票码)').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    const auth = tempAuthDialog(page);
    await expect(auth).toContainText('补打结账单（打印发票码）已经超过您的最高权限，请店长授权');
    // Still one: the reprint with the code is held back until the manager has signed in.
    expect(prints).toHaveLength(1);
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(auth).toHaveCount(0);
    await expect.poll(() => prints.length).toBe(2);
    const orderNo = String(prints[1]?.orderNo);
    expect(prints[1]).toMatchObject({ ticketType: 8002, printInvoiceCode: 1 });
    // Both jobs belong to the same order, first the free reprint with 0, then the authorised one
    // with 1.
    await expect
      .poll(async () => (await printJobsOf(request, stack, orderNo)).map((job) => job.printInvoiceCode))
      .toEqual([0, 1]);
  });

  test('"发票红冲" asks the cashier for the manager\'s authorisation before its question', async ({
    page,
  }) => {
    const reversals = sentBodies(page, CANCEL_INVOICE_PATH);
    await openOrderDetailOf(page, 'B02');
    await orderDetailAction(page, '发票红冲').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    const auth = tempAuthDialog(page);
    await expect(auth).toContainText('发票红冲已经超过您的最高权限，请店长授权');
    // The question must not stand behind the authorisation dialog; it opens only once the
    // manager's right is granted.
    await expect(confirmDialog(page, '发票红冲')).toHaveCount(0);
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(auth).toHaveCount(0);
    const confirm = confirmDialog(page, '发票红冲');
    await expect(confirm).toContainText('确定要发票红冲？');
    // Authorisation alone sends nothing. The invoice is reversed only by the 确定 tap that follows.
    expect(reversals).toHaveLength(0);
    await confirm.getByRole('button', { name: /^确 ?定$/ }).click();
    await expect(toast(page, '发票红冲成功')).toBeVisible();
    await expect(sideLine(page, '开票时间:')).toHaveCount(0);
    expect(reversals).toHaveLength(1);
  });
});
