/*
 * Drives payments by scanned or typed code through the settlement page and checks the outcomes on
 * the page, in the bill's ledger and, where a repeat would matter, in the server's request log. A
 * test settles a bill of ¥22.00, opens the scan dialog, tells the test server how the channel will
 * answer a code, then scans it. The script has to be in place before its scan, because its first
 * state answers the charge itself. Two tests freeze the page's clock, so that polling moves on by
 * exact milliseconds.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { doubleTap } from '../screens/goods_operations';
import { expectMainTab } from '../screens/main';
import { toast } from '../screens/ordering_page';
import { amountLine, chooseMethod, ledger, loseAnswers, settleMapoTofuBill } from '../screens/pay';
import { tableCard } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

const CODE = '134567890123456789';
/**
 * No test here scripts this code, yet both payments with it succeed, so an unscripted code ends up
 * paid.
 */
const OTHER = '284567890123456789';

function scanDialog(page: Page): Locator {
  return page.getByTestId('scan-pay-dialog');
}

async function openScan(page: Page): Promise<Locator> {
  await chooseMethod(page, '扫码支付');
  const dialog = scanDialog(page);
  await expect(dialog).toContainText('扫码收款');
  return dialog;
}

/** How the channel answers a code: the first state to the charge, the next ones to its queries. */
async function script(request: APIRequestContext, stack: Stack, payCode: string, states: string[]) {
  // A single state can stand for a long wait: ['CREATED'] alone keeps a charge unpaid through 30 s
  // of polling below. Scripting the same code again sets the answers for its next scan.
  await request.post(`${stack.localServerUrl}/__test/pay/scan-script`, { data: { payCode, states } });
}

/** The hardware scanner: the code's keys and Enter. */
async function scanCode(page: Page, code: string): Promise<void> {
  // The keys go to the page and not to an input, so the dialog must already be open to receive
  // them.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** The bill's ledger as booked: state (1 done, 2 pending, 3 closed), method, fen. */
async function ledgerStates(request: APIRequestContext, stack: Stack, billNo: string) {
  const { entries } = await ledger(request, stack, billNo);
  return entries.map((e) => [e.payStatus, e.paySubjectCode, e.amountCents]);
}

test('a scanned code is paid after polling: the close icon is refused meanwhile, and the bill is paid once', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  // The charge is answered CREATED, the first query CREATED and the second PAID, so the dialog
  // passes through 1次 and 2次 before it closes.
  await script(request, stack, CODE, ['CREATED', 'CREATED', 'PAID']);
  const dialog = await openScan(page);
  await expect(dialog).toContainText('商家扫顾客');
  await expect(dialog).toContainText('需支付金额：¥22.00');
  await expect(dialog).toContainText('出示微信/支付宝/云闪付付款码');
  await expect(dialog.getByRole('button', { name: '手动输入付款码' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scan_panel.png') });

  const mark = await requestMark(request, stack);
  // From here the page's timers fire when runFor moves the clock, which makes each second of
  // polling a step of the test. The target is a minute ahead because the clock can't be paused at
  // a time it has already passed.
  await page.clock.pauseAt(Date.now() + 60_000);
  await scanCode(page, CODE);
  await expect(dialog).toContainText('请稍后，正在收款中...');
  await expect(dialog).toContainText('请耐心等待,正在努力连接支付通道1次...');
  // the loading overlay fades out; the poll's first second has not passed yet
  await page.clock.runFor(400);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(dialog).toContainText('1s');
  await page.screenshot({ path: test.info().outputPath('scan_query_panel.png') });
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(toast(page, '检测到正在支付中, 请勿关闭!')).toBeVisible();
  // The charge is booked as pending (2) while the channel still waits, so the refused close keeps
  // a running payment in view.
  expect(await ledgerStates(request, stack, billNo)).toEqual([[2, '2001', 2200]]);

  // 400 + 600 = 1000 ms: the first full second has passed, which brings the second attempt.
  await page.clock.runFor(600);
  await expect(dialog).toContainText('2次');
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(dialog).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // Still one entry: the pending one went from 2 to 1, and no second one was added.
  expect(await ledgerStates(request, stack, billNo)).toEqual([[1, '2001', 2200]]);
  const sent = await serverRequests(request, stack, { path: '/dovex/pay/scanCard', after: mark });
  // Polling must not repeat the charge: the channel answers three times, but scanCard is requested
  // once.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ payCode: CODE, paySubjectGroupCode: '2001', billNo });
  expect(sent[0]?.body).not.toHaveProperty('payAmount');
});

test('a charge that keeps waiting asks after 31 s; "否" offers the manual panel, and a rescan closes it before the next code pays', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  await script(request, stack, CODE, ['CREATED']);
  const dialog = await openScan(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  await scanCode(page, CODE);
  await expect(dialog).toContainText('1次');
  await page.clock.runFor(400);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // 400 + 28,600 = 29,000 ms. The counter starts at 1s, so it now reads 30s and the question isn't
  // shown yet. One more second, 30,000 ms in all, brings it.
  await page.clock.runFor(28_600);
  await expect(dialog).toContainText('30s');
  await expect(dialog.getByRole('button', { name: '否', exact: true })).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(dialog.getByRole('button', { name: '否', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '是', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '否', exact: true }).click();
  await expect(dialog).toContainText('顾客支付成功');
  await expect(dialog).toContainText('顾客支付失败');
  await page.screenshot({ path: test.info().outputPath('scan_manual_panel.png') });
  await page.clock.resume();

  // "手动补录" records only what the channel reports paid
  await dialog.getByRole('button', { name: '手动补录' }).click();
  await expect(toast(page, '暂未收到顾客支付成功的结果，请稍后再试')).toBeVisible();
  await dialog.getByRole('button', { name: '重新扫码' }).click();
  await expect(dialog).toContainText('出示微信/支付宝/云闪付付款码');

  await scanCode(page, OTHER);
  await expect(dialog).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // The order matters: CODE's charge comes first and is closed (3), OTHER's follows and is done
  // (1). Both are for 2200 fen, but one of them counts as paid, so the customer pays ¥22.00 once.
  expect(await ledgerStates(request, stack, billNo)).toEqual([
    [3, '2001', 2200],
    [1, '2001', 2200],
  ]);
});

test('each final answer shows its panel, the typed code is sent from the keypad, and a close before paying leaves the page as it was', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  const dialog = await openScan(page);

  await script(request, stack, CODE, ['INVALID_STATUS_CODE']);
  await scanCode(page, CODE);
  await expect(dialog).toContainText('付款码无效');
  await expect(dialog).toContainText('请让顾客展示正确的付款码，重新收款[EP03]0次...');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('scan_invalid_panel.png') });
  await dialog.getByRole('button', { name: '知道了' }).click();

  await script(request, stack, CODE, ['ENTER_PASSWORD']);
  await scanCode(page, CODE);
  await expect(dialog).toContainText('请顾客输入支付密码');
  await page.screenshot({ path: test.info().outputPath('scan_password_panel.png') });
  // the waiting charge is asked once more, then the cashier scans again
  await dialog.getByRole('button', { name: '取消支付并重新扫码' }).click();
  await expect(dialog).toContainText('出示微信/支付宝/云闪付付款码');

  // the next code closes the waiting charge; the channel refuses this one
  await script(request, stack, CODE, ['PAY_CANCELED']);
  await scanCode(page, CODE);
  await expect(dialog).toContainText('支付失败');
  // This name contains 关闭, which is why the close icon is looked up with exact: a loose match
  // would find both buttons and the click would fail.
  await expect(dialog.getByRole('button', { name: '关闭并重新扫码' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scan_failure_panel.png') });
  // after a failure the close icon returns to scanning
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(dialog).toContainText('出示微信/支付宝/云闪付付款码');

  await dialog.getByRole('button', { name: '手动输入付款码' }).click();
  await expect(dialog).toContainText('输入付款码');
  await expect(dialog.getByPlaceholder('请输入付款码')).toBeVisible();
  await dialog.getByRole('button', { name: '结账' }).click();
  await expect(toast(page, '付款码不能为空')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scan_input_panel.png') });
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
  // Three scans leave one entry: the ENTER_PASSWORD charge, closed by the scan after it. The
  // invalid and the cancelled code add none, so ¥22.00 is still due.
  expect(await ledgerStates(request, stack, billNo)).toEqual([[3, '2001', 2200]]);

  const again = await openScan(page);
  await again.getByRole('button', { name: '手动输入付款码' }).click();
  for (const key of OTHER) await again.getByRole('button', { name: key, exact: true }).click();
  await expect(again.getByPlaceholder('请输入付款码')).toHaveValue(OTHER);
  const mark = await requestMark(request, stack);
  await doubleTap(again.getByRole('button', { name: '结账' }));
  await expect(again).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  expect(await serverRequests(request, stack, { path: '/dovex/pay/scanCard', after: mark })).toHaveLength(1);
});

test('a charge whose answer was lost is asked for, neither charged twice nor left unbooked', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  const dialog = await openScan(page);
  // Set before the scan, for one answer: the charge reaches the server, as its log shows below,
  // but the page doesn't learn the result.
  await loseAnswers(request, stack, '/dovex/pay/scanCard', 1);
  const mark = await requestMark(request, stack);
  await scanCode(page, CODE);
  await expect(dialog).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  expect(await ledgerStates(request, stack, billNo)).toEqual([[1, '2001', 2200]]);
  // One charge and one query: the page asks for the outcome and doesn't send the code again. CODE
  // has no script here and is paid, so the first query settles it.
  expect(await serverRequests(request, stack, { path: '/dovex/pay/scanCard', after: mark })).toHaveLength(1);
  expect(await serverRequests(request, stack, { path: '/dovex/pay/query', after: mark })).toHaveLength(1);
});

test('a charge that settles the bill of a store finishing by itself returns to the tables', async ({
  page,
  request,
  stack,
}) => {
  await request.post(`${stack.localServerUrl}/__test/pay/settings`, {
    data: { afterPayAutoFinishCheckout: 1 },
  });
  const billNo = await settleMapoTofuBill(page, request, stack);
  // PAID comes from a query and not from the charge's own answer, so the automatic finish is
  // checked on the polling path.
  await script(request, stack, CODE, ['CREATED', 'PAID']);
  const dialog = await openScan(page);
  await scanCode(page, CODE);
  await expect(dialog).toHaveCount(0);
  await expectMainTab(page, '桌台');
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
  expect(await ledgerStates(request, stack, billNo)).toEqual([[1, '2001', 2200]]);
});
