/*
 * Takes payments whose answers never reach the browser and checks that repeating the confirm
 * leaves one booking. Each test settles a 22-yuan bill, chooses a method, arms the fault with
 * `loseAnswers` and takes a request mark before the first confirm. The loop then goes through
 * `expectLostAndReloaded`, after which the page must show the payment although its answer was
 * lost. The page's lines are compared with the ledger rows read from the server, so a second
 * booking shows in either place. The fault has to be used up or lifted before the last confirm,
 * which is the one that is answered.
 */
import { expectMainTab } from '../screens/main';
import { payPage, toast } from '../screens/ordering_page';
import {
  amountLine,
  chooseMethod,
  expectLostAndReloaded,
  type FaultMode,
  ledgerRows,
  loseAnswers,
  numericKey,
  payLines,
  settleMapoTofuBill,
} from '../screens/pay';
import { tableCard } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

/** How many confirms in a row lose their answer. */
const LOST_CONFIRMS = 20;

/**
 * How many calls the fault takes. A dropped answer ends one call per confirm; on a closed connection
 * the browser sends the same request (same traceId) again by itself, so one confirm can reach the
 * server several times, and the fault is lifted by hand after the last lost confirm.
 */
const faultCalls = (mode: FaultMode) => (mode === 'drop' ? LOST_CONFIRMS : 1000);

/**
 * The path and the subject code must belong to the method of the same row: the fault is armed on
 * `path`, and the ledger row is expected to carry `subjectCode`.
 */
const cashDialogCases: Array<{ method: string; path: string; subjectCode: string; mode: FaultMode }> = [
  { method: '现金', path: '/dovex/pay/cash', subjectCode: '1001001', mode: 'drop' },
  { method: '银行卡', path: '/dovex/pay/card', subjectCode: '11001001', mode: 'drop' },
  { method: '银行卡', path: '/dovex/pay/card', subjectCode: '11001001', mode: 'close' },
];

for (const { method, path, subjectCode, mode } of cashDialogCases) {
  test(`${method} of 10 of 22 whose answer is lost (${mode}) ${LOST_CONFIRMS} times is booked once, shown after each reload, and the answer that comes through is the first one`, async ({
    page,
    request,
    stack,
  }) => {
    // All twenty rounds of typing, confirming and reloading run inside one test, so they share
    // this limit of two minutes.
    test.setTimeout(120_000);
    const billNo = await settleMapoTofuBill(page, request, stack);
    await chooseMethod(page, method);
    const dialog = page.getByTestId('cash-pay-dialog');
    const amount = dialog.getByTestId('pay-amount');
    // Matched by its start, because the button's text goes on with the change to give, as in
    // "确定（找零：¥0.00）".
    const confirm = dialog.getByRole('button', { name: /^确定/ });
    await expect(amount).toHaveText('22.0');
    await loseAnswers(request, stack, path, faultCalls(mode), mode);
    // Taken before the first confirm, so the requests counted later are those of the loop and not
    // of the setup.
    const mark = await requestMark(request, stack);

    for (let attempt = 1; attempt <= LOST_CONFIRMS; attempt += 1) {
      // The cashier reads what is due, selects the amount and types 10 again.
      await expect(dialog.getByText(attempt === 1 ? '未付：¥22.00' : '未付：¥12.00')).toBeVisible();
      await amount.click();
      await numericKey(dialog, '1').click();
      await numericKey(dialog, '0').click();
      // Checked before the confirm, since a digit added to the old text instead of replacing it
      // would send another amount.
      await expect(amount).toHaveText('10');
      await confirm.click();
      await expectLostAndReloaded(page, request, stack, { path, mark, attempt, confirm, mode });
      // One line and 12.00 open is right from the first round on: 22.00 - 10.00 = 12.00. A second
      // booking would show two lines and leave 2.00.
      await expect(payLines(page)).toHaveCount(1);
      await expect(payLines(page).first()).toContainText(method);
      await expect(payLines(page).first()).toContainText('¥10.00');
      await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥12.00');
    }
    await page.screenshot({ path: test.info().outputPath(`lost_${mode}_${subjectCode}.png`) });
    // The ledger counts in hundredths of a yuan, so 1000 is the 10.00 that was typed.
    expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', subjectCode, 1000]]);
    const sent = await serverRequests(request, stack, { path, after: mark });
    // The number is fixed for dropped answers alone; with closed connections the browser's own
    // repeats make it vary.
    if (mode === 'drop') expect(sent).toHaveLength(LOST_CONFIRMS);
    // The set folds the repeats, so this holds for any number of requests as long as each carried
    // the text "10".
    expect(new Set(sent.map((r) => r.body.payAmount))).toEqual(new Set(['10']));

    // The answers come through again: the same confirm is given the first booking's answer.
    if (mode === 'close') await loseAnswers(request, stack, path, 0, mode);
    // A second mark keeps the lost confirms out of the last count, which is one request in both
    // modes.
    const lastMark = await requestMark(request, stack);
    await amount.click();
    await numericKey(dialog, '1').click();
    await numericKey(dialog, '0').click();
    await confirm.click();
    // The dialog closes now that an answer arrives, yet the line count and the 12.00 stay: a new
    // booking of 10.00 would have left 2.00.
    await expect(dialog).toHaveCount(0);
    await expect(payLines(page)).toHaveCount(1);
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥12.00');
    expect(await serverRequests(request, stack, { path, after: lastMark })).toHaveLength(1);
    expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', subjectCode, 1000]]);
  });
}

test(`a deposit whose answer is lost ${LOST_CONFIRMS} times is booked once, the bill shows it paid after each reload, and "完成结账" frees the table`, async ({
  page,
  request,
  stack,
}) => {
  test.setTimeout(120_000);
  const path = '/dovex/pay/cashPledge';
  const billNo = await settleMapoTofuBill(page, request, stack);
  await chooseMethod(page, '押金');
  const deposit = page.getByTestId('deposit-pay-dialog');
  await deposit.getByLabel('扫码押金单或输入顾客手机号').click();
  for (const digit of '13800138000') await numericKey(deposit, digit).click();
  await deposit.getByRole('button', { name: '查询' }).click();
  const pledge = deposit.getByRole('button', { name: /13800138000/ });
  await expect(pledge).toContainText('¥200.00');
  await pledge.click();
  await expect(pledge).toHaveAttribute('aria-pressed', 'true');
  const confirm = deposit.getByRole('button', { name: '确定', exact: true });
  // The fault takes exactly twenty calls, one per round, so it ends by itself and confirm 21 is
  // answered without lifting it.
  await loseAnswers(request, stack, path, LOST_CONFIRMS, 'drop');
  const mark = await requestMark(request, stack);

  for (let attempt = 1; attempt <= LOST_CONFIRMS; attempt += 1) {
    // The deposit must still be chosen after the reload, because the loop confirms again without
    // tapping it.
    await expect(pledge).toHaveAttribute('aria-pressed', 'true');
    await confirm.click();
    await expectLostAndReloaded(page, request, stack, { path, mark, attempt, confirm, mode: 'drop' });
    await expect(payLines(page)).toHaveCount(1);
    await expect(payLines(page).first()).toContainText('押金');
    // The deposit holds 200.00 but pays no more than the bill, so the line reads 22.00 and nothing
    // is left open.
    await expect(payLines(page).first()).toContainText('¥22.00');
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  }
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '13001001', 2200]]);

  await confirm.click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(deposit).toHaveCount(0);
  // This mark dates from before the loop, so the count is the twenty lost confirms plus the
  // answered one, 21.
  expect(await serverRequests(request, stack, { path, after: mark })).toHaveLength(LOST_CONFIRMS + 1);
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '13001001', 2200]]);

  await payPage(page).getByRole('button', { name: '完成结账' }).click();
  await expectMainTab(page, '桌台');
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
});
