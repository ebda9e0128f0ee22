/*
 * Checks that a settlement page keeps up with a bill that a second cashier changes at the same
 * time. The test launches a second stack tied to the first and registers it with the main cashier,
 * so that two pages work on table A01. The bill goes from ¥22.00 to ¥40.00 by the other's order,
 * to ¥38.90 by this page's discount, and is then paid once from the other page. The order of steps
 * matters, because this page's cash dialog has to be open when the other's order and payment
 * arrive.
 */
import type { Browser, Page } from '@playwright/test';
import { lineDiscountDialog, writeReason } from '../screens/discount_dialogs';
import { addGoods, button, placeOrder, typeKeys } from '../screens/goods_operations';
import { logInWith } from '../screens/login';
import { cartLine, enterTable, footerButton, payPage, serverBill, toast } from '../screens/ordering_page';
import { amountLine, chooseMethod, ledgerRows, payLines, settleMapoTofu } from '../screens/pay';
import {
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  typeAddress,
} from '../screens/secondary';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import { launchStack, type Stack } from '../support/stack';

const STALE = '账单已被修改，已为您刷新，请重新操作';

/** A secondary cashier of `stack`'s main cashier, logged in as the cashier, on the main page. */
async function secondCashier(browser: Browser, stack: Stack) {
  const second = await launchStack({ sharedConfigOf: stack });
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // The browser context closes first, then the stack that served its page.
  const stop = async () => {
    await context.close();
    await second.stop();
  };
  // Until this function returns, the caller has no stop to call, so a failed registration or login
  // has to clean up here before the error goes on.
  try {
    await openSecondaryAddressPage(page, second.stack);
    // The page comes from the second stack, but the port typed in is the main cashier's, which is
    // what ties the two together.
    await typeAddress(page, '127.0.0.1', localServerPort(stack));
    await pressRegister(page);
    await expectRouteName(page, '/login_page');
    await logInWith(page, 'cashier', '666666');
    await expectRouteName(page, '/main_page');
  } catch (error) {
    await stop();
    throw error;
  }
  return { page, stop };
}

/** The settlement page's cart line of `name`. */
const payCartLine = (page: Page, name: string) =>
  payPage(page).getByTestId('shop-cart').getByTestId('goods-item').filter({ hasText: name });

test('the settlement page follows the bill another terminal changes: its amounts, its lines, its cash dialog and its own next change', async ({
  page,
  browser,
  request,
  stack,
}) => {
  test.setTimeout(150_000);
  await settleMapoTofu(page);
  const other = await secondCashier(browser, stack);
  try {
    await enterTable(other.page, 'A01');
    await expect(cartLine(other.page, '麻婆豆腐')).toBeVisible();
    await addGoods(other.page, [{ name: '西红柿炒鸡蛋', category: '家常小炒' }]);
    // The goods are in the other cart but not ordered yet. Opening the cash dialog now, before
    // placeOrder, lets the test watch an open dialog change from 22.0 to 40.0.
    await chooseMethod(page, '现金');
    const cash = page.getByTestId('cash-pay-dialog');
    await expect(cash.getByTestId('pay-amount')).toHaveText('22.0');
    await placeOrder(other.page, 'A01');

    // The other terminal's goods reach the open settlement page and its open cash dialog without a tap.
    await expect(cash.getByTestId('pay-amount')).toHaveText('40.0');
    await expect(cash.getByText('未付：¥40.0')).toBeVisible();
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥40.00');
    await expect(payCartLine(page, '西红柿炒鸡蛋')).toBeVisible();
    await cash.getByRole('button', { name: '关闭' }).click();
    await expect(cash).toHaveCount(0);

    // This page's own change after the other's is stored: it saves with the revision it was told.
    const discount = await requestMark(request, stack);
    await payCartLine(page, '麻婆豆腐').locator('.goods-content').first().click();
    await payPage(page).getByRole('button', { name: '打折', exact: true }).click();
    const dialog = lineDiscountDialog(page);
    // 95 means 95 % of the price: 22.00 × 0.95 = 20.90 for this line, plus 18.00 for the other's
    // goods, gives 38.90.
    await typeKeys(dialog, '95');
    await writeReason(dialog, '优惠原因', '老顾客');
    await button(dialog, '确定').click();
    await expect(dialog).toHaveCount(0);
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥38.90');
    // One save with code 000: the first attempt was accepted, with no refresh and repeat.
    const saves = await serverRequests(request, stack, { path: '/dovex/promotion/execute', after: discount });
    expect(saves.map((save) => save.code)).toEqual(['000']);
    await expect(toast(page, STALE)).toHaveCount(0);

    // Both take the cash at once: the other books it, this one is refused and shows what is due now.
    await chooseMethod(page, '现金');
    await expect(cash.getByTestId('pay-amount')).toHaveText('38.9');
    await footerButton(other.page, '结账').click();
    await expect(amountLine(other.page, '未收金额')).toHaveText('未收金额¥38.90');
    await chooseMethod(other.page, '现金');
    const otherCash = other.page.getByTestId('cash-pay-dialog');
    await expect(otherCash.getByTestId('pay-amount')).toHaveText('38.9');
    // The button's name also holds the change, so the pattern matches just its start.
    await otherCash.getByRole('button', { name: /^确定/ }).click();
    await expect(otherCash).toHaveCount(0);
    await expect(amountLine(other.page, '未收金额')).toHaveText('未收金额¥0.00');

    // This dialog was opened while ¥38.90 was still due, and the other page has paid since.
    // Confirming it must not add a second payment.
    await cash.getByRole('button', { name: /^确定/ }).click();
    await expect(toast(page, '账单已付清，无需再支付')).toBeVisible();
    await expect(cash.getByTestId('pay-amount')).toHaveText('0.0');
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
    await expect(payLines(page)).toHaveCount(1);
    await expect(payPage(page).getByRole('button', { name: '完成结账' })).toBeVisible();
    const { billNo } = await serverBill(request, stack, 'A01');
    // One payment of 3890 fen: the refused attempt left nothing in the ledger.
    expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', expect.any(String), 3890]]);
  } finally {
    await other.stop();
  }
});
