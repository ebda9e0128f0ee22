/*
 * Pays a bill of 22.00 in two ways. The first test splits it over three methods, 5 in cash, 2 by
 * card and 15 from a deposit, and checks the unpaid amount after each. The second loses the
 * server's answer to a cash payment and compares the page with the request log to show that the
 * payment counts once.
 */
import { payPage, toast } from '../screens/ordering_page';
import { amountLine, chooseMethod, loseAnswers, numericKey, payLines, settleMapoTofu } from '../screens/pay';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

test('cash over the quick amount gives change, a bank card pays part and a deposit found by phone pays the rest', async ({
  page,
}) => {
  await settleMapoTofu(page);

  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await expect(cash.getByTestId('pay-amount')).toHaveText('22.0');
  await expect(cash.getByText('未付：¥22.00')).toBeVisible();
  // The first key replaces the proposed amount: 22.0 becomes 10, not 32.
  await numericKey(cash, '￥10').click();
  await expect(cash.getByTestId('pay-amount')).toHaveText('10');
  // Further quick amounts add up: 10 + 50 = 60, and the change is 60 − 22 = 38.
  await numericKey(cash, '￥50').click();
  await expect(cash.getByTestId('pay-amount')).toHaveText('60');
  await expect(cash.getByRole('button', { name: '确定（找零：¥38.0）' })).toBeVisible();
  // Two deletes empty the two characters of "60", which leads to the refusal of an empty amount.
  await numericKey(cash, 'delete').click();
  await numericKey(cash, 'delete').click();
  await expect(cash.getByTestId('pay-amount')).toHaveText('');
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(toast(page, '支付金额不能为空或0')).toBeVisible();
  await numericKey(cash, '5').click();
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  // 22 − 5 = 17, which the next method proposes as its amount.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥17.00');

  await chooseMethod(page, '银行卡');
  // The card uses the same dialog as cash, but without quick amounts and without change on the
  // button. An amount over the unpaid one is therefore refused.
  const card = page.getByTestId('cash-pay-dialog');
  await expect(card.getByTestId('pay-amount')).toHaveText('17.0');
  await expect(numericKey(card, '￥10')).toHaveCount(0);
  // The typed digits replace the proposed 17.0 and make 20, which is 3 too much.
  await numericKey(card, '2').click();
  await numericKey(card, '0').click();
  await card.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '支付金额不能大于未付金额')).toBeVisible();
  // Takes the last digit off 20 and leaves 2, so 17 − 2 = 15 stays unpaid.
  await numericKey(card, 'delete').click();
  await card.getByRole('button', { name: '确定', exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥15.00');

  await chooseMethod(page, '押金');
  const deposit = page.getByTestId('deposit-pay-dialog');
  await deposit.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '请选择押金单')).toBeVisible();
  await deposit.getByLabel('扫码押金单或输入顾客手机号').click();
  for (const digit of '13800138000') await numericKey(deposit, digit).click();
  await deposit.getByRole('button', { name: '查询' }).click();
  const pledge = deposit.getByRole('button', { name: /13800138000/ });
  // The deposit holds far more than the 15.00 still due; the unpaid amount must end at 0.00 and
  // not below.
  await expect(pledge).toContainText('¥200.00');
  await pledge.click();
  await expect(pledge).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('deposit_dialog.png') });
  await deposit.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(deposit).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expect(payLines(page)).toHaveCount(3);
  await expect(payPage(page).getByRole('button', { name: '完成结账' })).toBeVisible();
});

test('a cash answer lost after booking is told, the bill reloads with the payment, and nothing is booked twice', async ({
  page,
  request,
  stack,
}) => {
  await settleMapoTofu(page);
  // Set up before paying and for one answer only, so later calls are answered normally.
  await loseAnswers(request, stack, '/dovex/pay/cash', 1);
  const mark = await requestMark(request, stack);

  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await numericKey(cash, '￥100').click();
  await cash.getByRole('button', { name: '确定（找零：¥78.0）' }).click();
  await expect(toast(page, '网络请求出现异常')).toBeVisible();
  // In spite of the error toast the payment was booked, and the reloaded bill shows it.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expect(payLines(page)).toHaveCount(1);
  // The dialog stays open and follows the reloaded bill down to zero, which is why the second
  // confirm is refused.
  await expect(cash.getByTestId('pay-amount')).toHaveText('0.0');
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(toast(page, '支付金额不能为空或0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cash_lost_answer.png') });
  // Counted after the second press: one request means that the refusal came from the page and
  // never reached the server.
  expect(await serverRequests(request, stack, { path: '/dovex/pay/cash', after: mark })).toHaveLength(1);
});
