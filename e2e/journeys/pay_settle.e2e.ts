/*
 * Takes cash for a bill on the settlement page and follows the money from the dialog to the page's
 * payment lines, the server's ledger and the freed table. The tests cover the rounding of odd fen,
 * the cancelling of a payment, and a store where the settling payment finishes the checkout by
 * itself. Amounts are in yuan on the page and in whole fen in the ledger, so ¥82.50 on one side is
 * 8250 on the other. Steps tapped twice are counted in the request log from a mark taken before
 * them, since a repeated tap must not book twice.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { button, dialogs, doubleTap, typeKeys } from '../screens/goods_operations';
import { expectMainTab } from '../screens/main';
import {
  cartLine,
  category,
  footerButton,
  openFreeTable,
  payPage,
  serverBill,
  tapGoods,
} from '../screens/ordering_page';
import { amountLine, chooseMethod, ledger, numericKey, payLines, settleMapoTofuBill } from '../screens/pay';
import { serverTables, setStoreParams, tableCard } from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

/** The ledger's entries without their ids: kind, method, amount, and whether it takes another back. */
async function ledgerRows(request: APIRequestContext, stack: Stack, billNo: string) {
  const { entries } = await ledger(request, stack, billNo);
  // Payment ids are left out because a test can't know them beforehand. Whether ofPayId is set
  // still tells a cancellation from a payment, as in ['cancel', '1001001', -1000, true].
  return entries.map((e) => [e.kind, e.paySubjectCode, e.amountCents, e.ofPayId !== null]);
}

/** "完成结账" tapped twice: one request, the tables on top, and the table free on the floor and the server. */
async function completeAndLeave(page: Page, request: APIRequestContext, stack: Stack, table: string) {
  const mark = await requestMark(request, stack);
  await doubleTap(payPage(page).getByRole('button', { name: '完成结账' }));
  await expectMainTab(page, '桌台');
  await expect(tableCard(page, table)).toHaveAccessibleName(`${table} 空桌台`);
  expect(await serverRequests(request, stack, { path: '/dovex/pay/payComplete', after: mark })).toHaveLength(
    1,
  );
  const row = (await serverTables(request, stack)).find((t) => t.tableCode === table);
  // A free table may come with a null, missing or empty bill number; all three become ''.
  expect(row?.billNo ?? '').toBe('');
}

test.describe('where the store confirms the weight of weighed goods', () => {
  // The fixture's login is switched off so that the store parameter can be set first; openAndLogIn
  // then starts the session with it in force.
  test.use({ logIn: false });

  test('the fen of the bill are rounded off by the system: cash of the rounded amount settles it, and "完成结账" frees the table', async ({
    page,
    request,
    stack,
  }) => {
    await setStoreParams(request, stack, { foodConfirmNumber: 1 });
    await openAndLogIn(page, stack, 'manager');
    // 1.2 斤 of 清蒸鲈鱼 at 68.80: 82.56
    await openFreeTable(page, 'A01');
    await category(page, '鲜活称重').click();
    await tapGoods(page, '清蒸鲈鱼');
    const weight = dialogs.qty(page);
    await typeKeys(weight, '清空1.2');
    await button(weight, '确定').click();
    await expect(cartLine(page, '清蒸鲈鱼')).toBeVisible();
    await footerButton(page, '结账').click();
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥82.56');
    const { billNo } = await serverBill(request, stack, 'A01');
    expect(await ledger(request, stack, billNo)).toEqual({ paidCents: 0, entries: [] });

    // Cash rounds: the system's line takes the fen off while its dialog is open.
    await chooseMethod(page, '现金');
    const cash = page.getByTestId('cash-pay-dialog');
    // Cash is taken to one decimal and the rest is cut off, not rounded to the nearest: 82.56
    // gives 82.5 and a system line of 0.06, where the nearest tenth would be 82.6.
    await expect(cash.getByTestId('pay-amount')).toHaveText('82.5');
    await expect(payLines(page)).toHaveCount(1);
    await expect(payLines(page).first()).toContainText('系统抹零');
    await expect(payLines(page).first()).toContainText('¥0.06');
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥82.50');
    await page.screenshot({ path: test.info().outputPath('system_rounding.png') });

    // Abandoned, the dialog takes the line with it and nothing is booked.
    const mark = await requestMark(request, stack);
    await cash.getByRole('button', { name: '关闭' }).click();
    await expect(cash).toHaveCount(0);
    await expect(payLines(page)).toHaveCount(0);
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥82.56');
    expect(await ledger(request, stack, billNo)).toEqual({ paidCents: 0, entries: [] });

    await chooseMethod(page, '现金');
    await expect(payLines(page).first()).toContainText('系统抹零');
    await doubleTap(cash.getByRole('button', { name: '确定（找零：¥0.00）' }));
    await expect(cash).toHaveCount(0);
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
    await expect(payLines(page)).toHaveCount(2);
    await expect(payLines(page).filter({ hasText: '现金' })).toContainText('¥82.50');
    await expect(payLines(page).filter({ hasText: '系统抹零' })).toContainText('¥0.06');
    // The mark lies before the abandoned dialog, so this list also shows that closing it sent no
    // cash request.
    const sent = await serverRequests(request, stack, { path: '/dovex/pay/cash', after: mark });
    expect(sent.map((r) => r.body.payAmount)).toEqual(['82.5']);
    // The rounding is booked as an entry of its own beside the cash. 8250 + 6 = 8256 fen, so the
    // ledger covers the full ¥82.56 although ¥82.50 changed hands.
    expect(await ledgerRows(request, stack, billNo)).toEqual([
      ['payment', '1001001', 8250, false],
      ['rounding', '60010001', 6, false],
    ]);
    expect((await ledger(request, stack, billNo)).paidCents).toBe(8256);

    await completeAndLeave(page, request, stack, 'A01');
  });
});

test('a cash payment taken off the list is cancelled once: the ledger keeps its cancellation and the amounts go back', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);

  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  // The first key replaces the prefilled amount due and the next one appends: 1, then 10, which
  // leaves 22 - 10 = 12 due.
  await numericKey(cash, '1').click();
  await numericKey(cash, '0').click();
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  await expect(payLines(page)).toHaveCount(1);
  await expect(payLines(page).first()).toContainText('¥10.00');
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥12.00');
  // Kept for its payId, which the cancel request and the ledger's cancel entry must both name.
  const [paid] = (await ledger(request, stack, billNo)).entries;
  expect(paid).toMatchObject({ kind: 'payment', paySubjectCode: '1001001', amountCents: 1000 });

  // A cash line goes at once, without a dialog.
  const mark = await requestMark(request, stack);
  await doubleTap(payLines(page).first().getByRole('button', { name: '删除 现金' }));
  await expect(payLines(page)).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
  await expect(amountLine(page, '实收金额')).toHaveText('实收金额¥22.00');
  const cancels = await serverRequests(request, stack, { path: '/dovex/pay/cancel', after: mark });
  expect(cancels.map((c) => c.body.payId)).toEqual([paid?.payId]);
  const after = await ledger(request, stack, billNo);
  expect(after.paidCents).toBe(0);
  // Cancelling adds an entry and leaves the payment as it was. The new entry carries the negative
  // amount and points back through ofPayId, so 1000 - 1000 gives the paidCents of 0 above.
  expect(after.entries).toEqual([
    expect.objectContaining({ payId: paid?.payId, kind: 'payment', amountCents: 1000 }),
    expect.objectContaining({
      kind: 'cancel',
      paySubjectCode: '1001001',
      amountCents: -1000,
      ofPayId: paid?.payId,
    }),
  ]);

  // Paid again in full, the bill is finished.
  await chooseMethod(page, '现金');
  // The locator is resolved anew at each use, so cash finds the newly opened dialog too. The full
  // ¥22.00 is due again and prefilled.
  await expect(cash.getByTestId('pay-amount')).toHaveText('22.0');
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // The entries stay in booking order and add up to what was paid: 1000 - 1000 + 2200 = 2200 fen.
  expect(await ledgerRows(request, stack, billNo)).toEqual([
    ['payment', '1001001', 1000, false],
    ['cancel', '1001001', -1000, true],
    ['payment', '1001001', 2200, false],
  ]);
  await completeAndLeave(page, request, stack, 'A01');
});

test('where a settling payment finishes the checkout, cash of the whole bill returns to the tables with the table free', async ({
  page,
  request,
  stack,
}) => {
  const setting = await request.post(`${stack.localServerUrl}/__test/pay/settings`, {
    data: { afterPayAutoFinishCheckout: 1 },
  });
  // Checked here so that a rejected setting fails at this line and not later as a missing return
  // to the tables.
  expect(await setting.json()).toMatchObject({ code: '000' });
  const billNo = await settleMapoTofuBill(page, request, stack);

  // A part payment leaves the bill open.
  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await numericKey(cash, '5').click();
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥17.00');
  await expect(page).toHaveURL(/#\/pay$/);

  const mark = await requestMark(request, stack);
  await chooseMethod(page, '现金');
  // This key enters a whole note: ¥20 against ¥17 due gives the ¥3.0 of change in the button's
  // name, so finding that button also checks the sum.
  await numericKey(cash, '￥20').click();
  await doubleTap(cash.getByRole('button', { name: '确定（找零：¥3.0）' }));
  await expectMainTab(page, '桌台');
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
  expect(await serverRequests(request, stack, { path: '/dovex/pay/cash', after: mark })).toHaveLength(1);
  // The page doesn't ask for completion itself: with this setting the settling cash request is
  // enough to free the table.
  expect(await serverRequests(request, stack, { path: '/dovex/pay/payComplete', after: mark })).toHaveLength(
    0,
  );
  const { entries, paidCents } = await ledger(request, stack, billNo);
  expect(paidCents).toBe(2200);
  // The change isn't booked: of the ¥20 handed over the ledger keeps 1700 fen, and 500 + 1700 =
  // 2200 settles the bill.
  expect(entries.map((e) => [e.kind, e.amountCents])).toEqual([
    ['payment', 500],
    ['payment', 1700],
  ]);
  const row = (await serverTables(request, stack)).find((t) => t.tableCode === 'A01');
  expect(row?.billNo ?? '').toBe('');
});
