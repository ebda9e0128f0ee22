/*
 * Follows a bill of 58.00 from ordering to the end of checkout on two pages of one context: the
 * till does all the work and the customer display is only read. After each payment the till's
 * unpaid amount is checked first, then the display's figures. The display must begin idle and
 * return to idle once the checkout is completed.
 */
import type { Page } from '@playwright/test';
import { expectMainTab } from '../screens/main';
import { cartLine, category, footerButton, openFreeTable, payPage, tapGoods } from '../screens/ordering_page';
import { amountLine, chooseMethod } from '../screens/pay';
import { expect, test } from '../support/logged_in';

/**
 * `digits` must be written as the dialog shows it, because the typed amount is compared with it
 * before confirming.
 */
async function payCash(page: Page, digits: string): Promise<void> {
  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  // Four deletes clear a proposed amount of four characters, such as "58.0" or "48.0"; a longer
  // one would need more. Spreading the string gives one key per character, so "48" presses 4, then
  // 8.
  for (const key of ['delete', 'delete', 'delete', 'delete', ...digits])
    await cash.getByTestId(`numeric-key-${key}`).click();
  await expect(cash.getByTestId('pay-amount')).toHaveText(digits);
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(cash).toHaveCount(0);
}

/** The order view's figures: "应收：共N品（M份）¥…", "已收：¥…", "未收：¥…". */
async function expectFigures(display: Page, receivable: string, received: string, unpaid: string) {
  // The counts are fixed for this test's order: two kinds of goods, three portions.
  await expect(display.getByTestId('sub-screen-receivable')).toHaveText(`应收：共2品（3份）¥${receivable}`);
  await expect(display.getByTestId('sub-screen-received')).toHaveText(`已收：¥${received}`);
  await expect(display.getByTestId('sub-screen-unpaid')).toHaveText(`未收：¥${unpaid}`);
}

test.use({ locale: 'zh-CN' });

test('the customer display shows the bill at checkout, follows each payment and goes idle once the checkout is complete', async ({
  page,
  context,
  stack,
}) => {
  const display = await context.newPage();
  await display.goto(`${stack.url}?window=subMain`);
  // The idle state is the background picture with no order view, checked before there is an order.
  await expect(display.getByTestId('sub-screen')).toHaveCSS('background-image', /background\.svg/);
  await expect(display.getByTestId('sub-screen-order')).toHaveCount(0);

  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await category(page, '家常小炒').click();
  await tapGoods(page, '西红柿炒鸡蛋');
  await tapGoods(page, '西红柿炒鸡蛋');
  await expect(cartLine(page, '西红柿炒鸡蛋')).toBeVisible();
  await footerButton(page, '结账').click();
  // 22.00 + 2 × 18.00 = 58.00; the second tap on the same goods raised its quantity instead of
  // adding a line.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥58.00');

  const order = display.getByTestId('sub-screen-order');
  await expect(order).toBeVisible();
  // in the cart panel's order, the newest line first
  await expect(order.getByTestId('sub-screen-line')).toHaveText(['西红柿炒鸡蛋×2¥36.00', '麻婆豆腐×1¥22.00']);
  await expectFigures(display, '58.00', '0.00', '58.00');
  await display.screenshot({ path: test.info().outputPath('display-at-checkout.png') });

  await payCash(page, '10');
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥48.00');
  await expectFigures(display, '58.00', '10.00', '48.00');
  await display.screenshot({ path: test.info().outputPath('display-part-paid.png') });

  // Pays exactly what is left. The received figure is a running total, 10.00 + 48.00, not the last
  // payment.
  await payCash(page, '48');
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expectFigures(display, '58.00', '58.00', '0.00');

  // A fully paid bill still stays on the display; only completing the checkout clears it.
  await payPage(page).getByRole('button', { name: '完成结账' }).click();
  await expectMainTab(page, '桌台');
  await expect(order).toHaveCount(0);
  await display.screenshot({ path: test.info().outputPath('display-idle.png') });
});
