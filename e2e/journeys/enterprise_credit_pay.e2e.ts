/*
 * Drives the enterprise credit tab through three collections: cash followed by bank card, a
 * combined payment, and a cash payment whose answers are lost twenty times. Bills are ticked
 * first, a pay tile opens a dialog, and an accepted confirm sends one settle request. settlePosts
 * records those requests in the browser and must be called before the first confirm, since it sees
 * only what goes out afterwards. Toasts, rows and amounts are checked on the page and the bodies
 * in the recorded list; the lost-answer case also compares the server's request log and balance.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import {
  billRowOpen,
  billRows,
  chooseCustomer,
  collectLayout,
  customerCard,
  customerCards,
  expectSettleAmount,
  openCreditTab,
  searchCustomer,
  switchCustomer,
  tapCreditPayTile,
  tickBillOf,
} from '../screens/enterprise_credit';
import { loadingOverlay } from '../screens/feedback';
import { toast } from '../screens/ordering_page';
import { loseAnswers, numericKey } from '../screens/pay';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

const SETTLE = '/dovex/member/companySettle';

/** The collection requests the page sends, with their traceId header, as they go out. */
function settlePosts(page: Page): Array<{ body: Record<string, unknown>; traceId: string | undefined }> {
  // The caller gets this same array and the listener keeps pushing to it, so a length read later
  // counts the requests sent by then.
  const posts: Array<{ body: Record<string, unknown>; traceId: string | undefined }> = [];
  page.on('request', (request: Request) => {
    // A request counts when it is sent, answered or not, which is what the lost-answer test relies
    // on. Playwright gives header names in lower case, hence traceid.
    if (request.method() === 'POST' && request.url().endsWith(SETTLE))
      posts.push({ body: request.postDataJSON(), traceId: request.headers().traceid });
  });
  return posts;
}

/**
 * The same dialog takes the amount for the cash tile, the bank card tile and each line of the
 * combined payment.
 */
function cashDialog(page: Page): Locator {
  return page.getByTestId('enterprise-cash-dialog');
}

/**
 * The name must match exactly: the question "是否取消支付" also contains "支付" and would otherwise match
 * while it is open over this dialog.
 */
function comboDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '支付', exact: true });
}

async function typeKeys(dialog: Locator, keys: readonly string[]): Promise<void> {
  // Keys add to what the field already holds, so a caller correcting an amount sends "delete" keys
  // first.
  for (const key of keys) await numericKey(dialog, key).click();
}

/** E05 "演示科技" by its contact phone: one hit, its open bills listed. */
async function openE05(page: Page): Promise<void> {
  await searchCustomer(page, '13700000005');
  await expect(collectLayout(page)).toBeVisible();
  await expect(customerCards(page)).toContainText('演示科技有限公司');
  await expect(billRowOpen(page, '0.10')).toBeVisible();
  await expect(billRowOpen(page, '0.20')).toBeVisible();
}

/** What the server holds collected of an enterprise's bills, in fen. */
async function collectedCents(request: APIRequestContext, stack: Stack, companyId: string): Promise<number> {
  const answer = await request.post(`${stack.localServerUrl}/__test/credit/balances`, {
    data: { companyId },
  });
  // Whole fen keep the later subtraction exact, with no rounding of yuan fractions.
  return (await answer.json()).data.company.collectedCents;
}

test.use({ timezoneId: 'Asia/Shanghai' });

test('Cash: 0.10 and 0.20 collected with 10 in cash and the change shown; a bank card has no quick amounts and no change', async ({
  page,
}) => {
  await openCreditTab(page);
  await openE05(page);
  // Recording starts before the refused attempt below, so the zero count there really covers that
  // tap.
  const posts = settlePosts(page);
  await tickBillOf(page, '0.10');
  await tickBillOf(page, '0.20');
  await expectSettleAmount(page, '0.30');

  await tapCreditPayTile(page, '现金');
  const dialog = cashDialog(page);
  await expect(dialog.getByText('现金', { exact: true })).toBeVisible();
  await expect(dialog).toContainText('支付金额');
  await expect(dialog.getByTestId('enterprise-cash-unpaid')).toHaveText('未付：¥0.30');
  await expect(dialog.getByTestId('enterprise-cash-payable')).toHaveText('应付：¥0.30');
  await expect(numericKey(dialog, '￥10')).toBeVisible();
  const confirm = dialog.getByRole('button', { name: /^确定/ });
  await expect(confirm).toHaveText('确定（找零：¥0.00）');

  // 0 is less than the ¥0.30 due, so the page refuses it itself and no settle request goes out.
  await typeKeys(dialog, ['0']);
  await confirm.click();
  await expect(toast(page, '收款金额必须大于等于应收金额')).toBeVisible();
  expect(posts).toHaveLength(0);

  // The 0 typed before does not stay in front: the amount reads 10, not 010.
  await typeKeys(dialog, ['1', '0']);
  await expect(dialog.getByTestId('enterprise-cash-amount')).toHaveText('10');
  // Change is 10 - 0.30 = 9.70, which the button writes without the trailing zero as 9.7.
  await expect(confirm).toHaveText('确定（找零：¥9.7）');
  await page.screenshot({ path: test.info().outputPath('enterprise_cash_dialog.png') });
  await confirm.click();
  await expect(toast(page, '收款成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(billRowOpen(page, '0.10')).toHaveCount(0);
  await expect(billRowOpen(page, '0.20')).toHaveCount(0);
  await expectSettleAmount(page, '0.00');
  // Both bills go in one request, and its payAmount is the 0.30 due, not the 10 handed over; the
  // change stays on the page.
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({
    companyId: 'E05',
    settleAmount: '0.30',
    settleType: 1,
    paySubjects: [{ paySubjectName: '现金', payAmount: '0.30' }],
  });
  expect(posts[0]?.body.employeeTransIdList).toHaveLength(2);

  // No amount is typed for the bank card: confirming straight away collects the full 35.00. The
  // dialog locator is resolved anew at each use, so it serves this second opening too.
  await tickBillOf(page, '35.00');
  await tapCreditPayTile(page, '银行卡');
  await expect(dialog.getByText('银行卡', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('enterprise-cash-unpaid')).toHaveText('未付：¥35.00');
  await expect(numericKey(dialog, '￥10')).toHaveCount(0);
  await expect(confirm).toHaveText('确定');
  await confirm.click();
  await expect(toast(page, '收款成功')).toBeVisible();
  await expect(billRowOpen(page, '35.00')).toHaveCount(0);
  // The listener is still the one from the cash part, so the bank card request is the second
  // entry.
  expect(posts[1]?.body).toMatchObject({
    settleAmount: '35.00',
    paySubjects: [{ paySubjectName: '银行卡', payAmount: '35.00' }],
  });
});

test('Combined: 100.50 of 演示物流 split over cash, bank card and a zero-out of 0.50, with the short total refused', async ({
  page,
}) => {
  await openCreditTab(page);
  // The search word fits two customers. One is chosen and then left again, to show that returning
  // to the choice marks the earlier card and still lets the other be taken.
  await searchCustomer(page, '演示');
  await expect(customerCards(page)).toHaveCount(2);
  await chooseCustomer(page, '演示科技有限公司');
  await switchCustomer(page);
  await expect(customerCards(page)).toHaveCount(2);
  await expect(customerCard(page, '演示科技有限公司')).toHaveClass(/is-outlined/);
  await expect(customerCard(page, '演示物流有限公司')).not.toHaveClass(/is-outlined/);
  await customerCard(page, '演示物流有限公司').click();
  await expect(customerCards(page)).toHaveCount(1);
  await expect(customerCards(page)).toContainText('演示物流有限公司');
  await expect(billRows(page)).toHaveCount(2);
  await tickBillOf(page, '85.00');
  await tickBillOf(page, '15.50');
  await expectSettleAmount(page, '100.50');
  const posts = settlePosts(page);

  await tapCreditPayTile(page, '组合支付');
  const combo = comboDialog(page);
  await expect(combo.getByTestId('enterprise-combo-payable')).toHaveText('应付：¥100.50');
  await expect(combo.getByTestId('enterprise-combo-remaining')).toHaveText('未付：¥100.50');
  for (const name of ['现金', '银行卡', '抹零金额'])
    await expect(combo.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(combo.getByText('暂无金额优惠')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('enterprise_combo_dialog_empty.png') });
  // With no line entered there is no button to finish the payment; it is there later even when the
  // total is short, and then refuses.
  await expect(combo.getByRole('button', { name: '完成支付' })).toHaveCount(0);
  const entry = cashDialog(page);
  const entryConfirm = entry.getByRole('button', { name: /^确定/ });

  await combo.getByRole('button', { name: '现金', exact: true }).click();
  await expect(entry.getByTestId('enterprise-cash-unpaid')).toHaveText('未付：¥100.50');
  await typeKeys(entry, ['6', '0']);
  await entryConfirm.click();
  await expect(entry).toHaveCount(0);
  // 60 of 100.50 is covered, which leaves 40.50 for the next entry.
  const lines = combo.getByTestId('enterprise-combo-line');
  await expect(lines).toHaveText(['现金¥60.00']);
  await expect(combo.getByTestId('enterprise-combo-remaining')).toHaveText('未付：¥40.50');

  await combo.getByRole('button', { name: '银行卡', exact: true }).click();
  // 50 is more than the 40.50 left, so the entry stays open still holding 50. Two deletes empty it
  // before 40 is typed.
  await typeKeys(entry, ['5', '0']);
  await entryConfirm.click();
  await expect(toast(page, '支付金额超过应付金额')).toBeVisible();
  await expect(entry).toBeVisible();
  await typeKeys(entry, ['delete', 'delete', '4', '0']);
  await expect(entry.getByTestId('enterprise-cash-amount')).toHaveText('40');
  await entryConfirm.click();
  await expect(entry).toHaveCount(0);

  // The zero-out opens filled with what is left, 100.50 - 60 - 40 = 0.50, so it needs no typing.
  await combo.getByRole('button', { name: '抹零金额', exact: true }).click();
  await expect(entry.getByTestId('enterprise-cash-amount')).toHaveText('0.50');
  await entryConfirm.click();
  await expect(lines).toHaveText(['现金¥60.00', '银行卡¥40.00', '抹零金额¥0.50']);
  await expect(combo.getByTestId('enterprise-combo-remaining')).toHaveText('未付：¥0.00');
  await page.screenshot({ path: test.info().outputPath('enterprise_combo_dialog.png') });

  // Removing a line asks first. Afterwards 100.00 stands against 100.50 due, and the page refuses
  // to finish without sending anything.
  await combo.getByRole('button', { name: '移除抹零金额' }).click();
  const ask = page.getByRole('dialog', { name: '是否取消支付' });
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(ask).toHaveCount(0);
  await expect(lines).toHaveCount(2);
  await combo.getByRole('button', { name: '完成支付' }).click();
  await expect(toast(page, '支付总金额与未结算金额不一致')).toBeVisible();
  expect(posts).toHaveLength(0);

  await combo.getByRole('button', { name: '抹零金额', exact: true }).click();
  await entryConfirm.click();
  await expect(lines).toHaveCount(3);
  await combo.getByRole('button', { name: '完成支付' }).click();
  await expect(toast(page, '收款成功')).toBeVisible();
  await expect(combo).toHaveCount(0);
  await expect(billRows(page)).toHaveCount(0);
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({ companyId: 'E06', settleAmount: '100.50' });
  // The lines go out in the order they were added. Typed amounts are sent as typed, "60" and "40",
  // while the zero-out keeps its two decimals; its entry is compared field by field.
  expect(posts[0]?.body.paySubjects).toEqual([
    expect.objectContaining({ paySubjectName: '现金', payAmount: '60' }),
    expect.objectContaining({ paySubjectName: '银行卡', payAmount: '40' }),
    {
      paySubjectKey: 'zeroOut_1',
      paySubjectCode: '60010006',
      paySubjectName: '抹零金额',
      paySubjectGroupName: null,
      payAmount: '0.50',
    },
  ]);
});

test('Counted, lost answers: 20 lost collections keep the dialog and its amounts, the 21st tap collects once', async ({
  page,
  request,
  stack,
}) => {
  test.setTimeout(120_000);
  await openCreditTab(page);
  await openE05(page);
  await tickBillOf(page, '0.10');
  await tickBillOf(page, '0.20');
  const posts = settlePosts(page);
  await tapCreditPayTile(page, '现金');
  const dialog = cashDialog(page);
  const confirm = dialog.getByRole('button', { name: /^确定/ });
  await typeKeys(dialog, ['1', '0']);
  // The balance is read before the first tap and compared as a difference, so earlier collections
  // of E05 do not matter.
  const collectedBefore = await collectedCents(request, stack, 'E05');
  await loseAnswers(request, stack, SETTLE, 20, 'drop');
  // The mark is taken before the first confirm, so the server requests found after it equal the
  // number of taps.
  const mark = await requestMark(request, stack);

  for (let attempt = 1; attempt <= 20; attempt += 1) {
    await confirm.click();
    // Polling the server log proves that this attempt arrived there and that only its answer was
    // lost.
    await expect
      .poll(async () => (await serverRequests(request, stack, { path: SETTLE, after: mark })).length)
      .toBe(attempt);
    await expect(toast(page, '网络请求出现异常').first()).toBeVisible();
    // The overlay must be gone and the button enabled before the next tap, or that tap could be
    // blocked and the count would fall behind.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(confirm).toBeEnabled();
    await expect(dialog.getByTestId('enterprise-cash-amount')).toHaveText('10');
    await expect(confirm).toHaveText('确定（找零：¥9.7）');
  }
  await confirm.click();
  await expect(toast(page, '收款成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(billRowOpen(page, '0.10')).toHaveCount(0);

  expect(posts).toHaveLength(21);
  // All 21 requests carry one traceId and one identical body, so the retries are the same
  // collection and not new ones.
  expect(new Set(posts.map((p) => p.traceId)).size).toBe(1);
  expect(new Set(posts.map((p) => JSON.stringify(p.body))).size).toBe(1);
  // 0.10 + 0.20 yuan is 30 fen, collected once, where 21 separate collections would have made 630.
  expect((await collectedCents(request, stack, 'E05')) - collectedBefore).toBe(30);
});
