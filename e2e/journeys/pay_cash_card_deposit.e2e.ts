import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { cartLine, footerButton, openFreeTable, payPage, tapGoods, toast } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

type Stack = { localServerUrl: string };

/** A line of "账单明细": its label and its amount. */
function amountLine(page: Page, label: string): Locator {
  return payPage(page).locator('.pay-amount-line').filter({ hasText: label });
}

/** The payment lines of "支付明细". */
function payLines(page: Page): Locator {
  return payPage(page).getByRole('list', { name: '支付明细' }).getByRole('listitem');
}

/** Opens A01 with 麻婆豆腐 (22.00) and goes to its settlement page. */
async function settleMapoTofu(page: Page): Promise<void> {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '结账').click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
}

async function chooseMethod(page: Page, name: string): Promise<void> {
  await payPage(page)
    .getByRole('region', { name: '选择支付方式' })
    .getByRole('button', { name, exact: true })
    .click();
}

/** Loses the answers of the next `count` calls to `path` after they are carried out. */
async function loseAnswers(request: APIRequestContext, stack: Stack, path: string, count: number) {
  const answer = await request.post(`${stack.localServerUrl}/__test/fault`, {
    data: { path, count, mode: 'drop' },
  });
  expect(await answer.json()).toMatchObject({ code: '000' });
}

const key = (dialog: Locator, label: string) => dialog.getByTestId(`numeric-key-${label}`);

test('cash over the quick amount gives change, a bank card pays part and a deposit found by phone pays the rest', async ({
  page,
}) => {
  await settleMapoTofu(page);

  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await expect(cash.getByTestId('pay-amount')).toHaveText('22.0');
  await expect(cash.getByText('未付：¥22.00')).toBeVisible();
  await key(cash, '￥10').click();
  await expect(cash.getByTestId('pay-amount')).toHaveText('10');
  await key(cash, '￥50').click();
  await expect(cash.getByTestId('pay-amount')).toHaveText('60');
  await expect(cash.getByRole('button', { name: '确定（找零：¥38.0）' })).toBeVisible();
  await key(cash, 'delete').click();
  await key(cash, 'delete').click();
  await expect(cash.getByTestId('pay-amount')).toHaveText('');
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(toast(page, '支付金额不能为空或0')).toBeVisible();
  await key(cash, '5').click();
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥17.00');

  await chooseMethod(page, '银行卡');
  const card = page.getByTestId('cash-pay-dialog');
  await expect(card.getByTestId('pay-amount')).toHaveText('17.0');
  await expect(key(card, '￥10')).toHaveCount(0);
  await key(card, '2').click();
  await key(card, '0').click();
  await card.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '支付金额不能大于未付金额')).toBeVisible();
  await key(card, 'delete').click();
  await card.getByRole('button', { name: '确定', exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥15.00');

  await chooseMethod(page, '押金');
  const deposit = page.getByTestId('deposit-pay-dialog');
  await deposit.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '请选择押金单')).toBeVisible();
  await deposit.getByLabel('扫码押金单或输入顾客手机号').click();
  for (const digit of '13800138000') await key(deposit, digit).click();
  await deposit.getByRole('button', { name: '查询' }).click();
  const pledge = deposit.getByRole('button', { name: /13800138000/ });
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
  await loseAnswers(request, stack, '/dovex/pay/cash', 1);
  const mark = await requestMark(request, stack);

  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await key(cash, '￥100').click();
  await cash.getByRole('button', { name: '确定（找零：¥78.0）' }).click();
  await expect(toast(page, '网络请求出现异常')).toBeVisible();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expect(payLines(page)).toHaveCount(1);
  await expect(cash.getByTestId('pay-amount')).toHaveText('0.0');
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(toast(page, '支付金额不能为空或0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cash_lost_answer.png') });
  expect(await serverRequests(request, stack, { path: '/dovex/pay/cash', after: mark })).toHaveLength(1);
});
