/*
 * Takes a newly started stack from enrolment and login through ordering, sending to the kitchen
 * and a cash checkout. The till, the customer display and a page for ticket pictures share one
 * browser context, while the printed text is fetched straight from the printer doubles, so paper
 * is checked apart from what the till reports. Each step builds on the state the one before left
 * behind, so they can't be reordered.
 */
import { type Page, test } from '@playwright/test';
import { expectLoginPage, openCodeEntry, registerWithCode } from '../screens/enrolment';
import { logInWith } from '../screens/login';
import { expectMainTab } from '../screens/main';
import { category, footerButton, openFreeTable, payPage, tapGoods, toast } from '../screens/ordering_page';
import { amountLine, chooseMethod } from '../screens/pay';
import { expect, newDataRoot, withStack } from '../support/stack';

/** The received-ticket pages of the doubles the host starts for the store's printers. */
const KITCHEN_PAGE = 'http://127.0.0.2:9180/';
const CASHIER_PAGE = 'http://127.0.0.3:9180/';

/** The text of a double's received-ticket page, once it shows every one of `texts`. */
async function ticketPageShowing(address: string, texts: string[]): Promise<string> {
  // Declared outside the poll so that the caller gets the text of the last fetch, the one that met
  // the check.
  let page = '';
  await expect
    .poll(
      async () => {
        page = await (await fetch(address)).text();
        // Answering the missing texts instead of a boolean makes a timeout list what never
        // arrived; an empty list ends the poll.
        return texts.filter((text) => !page.includes(text));
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
  return page;
}

async function shoot(page: Page, address: string, name: string): Promise<void> {
  await page.goto(address);
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true });
}

// One stack at a time may hold the store's printer addresses.
test.describe.configure({ mode: 'serial' });

test('a fresh start enrols, shows the goods on the customer display as they are ordered, places to the kitchen printer and prints the receipt at checkout, with no other command', async ({
  page,
  context,
}) => {
  await withStack(
    newDataRoot(),
    async (stack) => {
      // This check doesn't retry, so the printers line must already be in the output when
      // `withStack` runs the callback.
      const started = stack.output.join('\n');
      expect(started).toContain(
        'printers: 前台打印机 http://127.0.0.1:9180/ · 厨房打印机 http://127.0.0.2:9180/ · 收银台USB打印机 http://127.0.0.3:9180/',
      );
      // Has to come before the first navigation, so that the application's scripts start with the
      // replaced timers and Date.
      await page.clock.install();
      await page.goto(stack.url);
      await openCodeEntry(page);
      await registerWithCode(page, 'VX-DEMO-2026');
      await expectLoginPage(page);
      await logInWith(page, 'manager', '888888');
      await expectMainTab(page, '桌台');
      // Opened before anything is ordered, so that it can be seen following each added line.
      const display = await context.newPage();
      await display.goto(`${stack.url}?window=subMain`);

      await openFreeTable(page, 'A01');
      await tapGoods(page, '麻婆豆腐');
      await category(page, '家常小炒').click();
      await tapGoods(page, '西红柿炒鸡蛋');
      // the guest sees each goods on the customer display as it is added, before checkout
      const order = display.getByTestId('sub-screen-order');
      await expect(order.getByTestId('sub-screen-line')).toHaveText([
        '西红柿炒鸡蛋×1¥18.00',
        '麻婆豆腐×1¥22.00',
      ]);
      // 18.00 + 22.00 = 40.00, the amount checkout later shows as unpaid.
      await expect(display.getByTestId('sub-screen-receivable')).toHaveText('应收：共2品（2份）¥40.00');
      await display.screenshot({ path: test.info().outputPath('display-while-ordering.png') });
      await footerButton(page, '落单').click();
      await expect(toast(page, '【A01】落单成功')).toBeVisible();
      // The toast only tells that the order was placed; the ticket may reach the printer later, so
      // its page is polled.
      await ticketPageShowing(KITCHEN_PAGE, ['麻婆豆腐', '西红柿炒鸡蛋']);
      const ticketsShot = await context.newPage();
      await shoot(ticketsShot, KITCHEN_PAGE, 'kitchen-ticket.png');

      await footerButton(page, '结账').click();
      await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥40.00');
      await chooseMethod(page, '现金');
      const cash = page.getByTestId('cash-pay-dialog');
      // The amount is left as the dialog proposes it, which pays the whole 40.00. The pattern
      // matches only the start because the label goes on with the change due.
      await cash.getByRole('button', { name: /^确定/ }).click();
      await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
      await payPage(page).getByRole('button', { name: '完成结账' }).click();
      await expectMainTab(page, '桌台');
      await expect(order).toHaveCount(0);
      await ticketPageShowing(CASHIER_PAGE, ['结账单', '麻婆豆腐', '西红柿炒鸡蛋']);
      await shoot(ticketsShot, CASHIER_PAGE, 'receipt.png');
      // Looked at after both tickets have arrived, so a notice left on screen by either print
      // would still be caught.
      await expect(page.getByText('打印失败，请快速排查')).toHaveCount(0);
    },
    { storeDoubles: true },
  );
});
