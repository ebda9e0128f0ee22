import type { APIRequestContext, Locator } from '@playwright/test';
import { cartPanel, enterTable, footerButton, headerTab, payPage } from '../screens/ordering_page';
import { chooseMethod } from '../screens/pay';
import { expect, test } from '../support/logged_in';

const LINES = 200;
// the large floor's only occupied table when it has three tables: its bill holds every line
const TABLE = 'T003';
const lineId = (n: number) => `80000003${String(n).padStart(10, '0')}`;

/** The list's drawn lines, and a scroll of its area to the end. */
function list(panel: Locator) {
  const lines = panel.getByTestId('goods-item');
  const toEnd = () =>
    panel.getByTestId('cart-goods-scroll').evaluate((area) => {
      area.scrollTop = area.scrollHeight;
    });
  return {
    lines,
    toEnd,
    line: (n: number) => panel.locator(`[data-testid="goods-item"][data-id="${lineId(n)}"]`),
  };
}

/** Seeds the large floor whose table `TABLE` holds a bill of `LINES` lines. */
async function seedLongBill(request: APIRequestContext, localServerUrl: string) {
  const seeded = await request.post(`${localServerUrl}/__test/tables/large-floor`, {
    data: { count: 3, lines: LINES },
  });
  expect((await seeded.json()).code).toBe('000');
}

async function drawsOnlyWhatIsInViewAndScrollsToTheEnd(panel: Locator) {
  const { lines, toEnd, line } = list(panel);
  await expect(line(0)).toBeVisible();
  expect(await lines.count()).toBeLessThan(60);
  await expect(line(LINES - 1)).toHaveCount(0);
  await toEnd();
  await expect(line(LINES - 1)).toBeVisible();
  await expect(line(0)).toHaveCount(0);
  // the last line sits inside the area, not below it
  const area = await panel.getByTestId('cart-goods-scroll').boundingBox();
  const last = await line(LINES - 1).boundingBox();
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual((area?.y ?? 0) + (area?.height ?? 0) + 1);
}

test(`a bill of ${LINES} lines draws the lines in view and scrolls to its last on the ordering and settlement pages`, async ({
  page,
  request,
  stack,
}) => {
  await seedLongBill(request, stack.localServerUrl);
  await enterTable(page, TABLE, '全部');
  await drawsOnlyWhatIsInViewAndScrollsToTheEnd(cartPanel(page));

  await footerButton(page, '结账').click();
  const pay = payPage(page);
  await expect(pay.locator('.pay-amount-line.is-unpaid span:last-child')).toHaveText(/^¥\d+\.\d\d$/);
  await drawsOnlyWhatIsInViewAndScrollsToTheEnd(pay.getByTestId('shop-cart'));

  // back on the ordering page the list shows the bill again
  await headerTab(page, '桌台').click();
  await enterTable(page, TABLE, '全部');
  await expect(list(cartPanel(page)).line(0)).toBeVisible();
});

test(`the customer display shows every line of a ${LINES}-line bill at checkout, then the figures after a payment`, async ({
  page,
  context,
  request,
  stack,
}) => {
  await seedLongBill(request, stack.localServerUrl);
  const display = await context.newPage();
  await display.goto(`${stack.url}?window=subMain`);
  await expect(display.getByTestId('sub-screen')).toBeVisible();

  await enterTable(page, TABLE, '全部');
  await footerButton(page, '结账').click();
  const unpaid = payPage(page).locator('.pay-amount-line.is-unpaid span:last-child');
  await expect(unpaid).toHaveText(/^¥\d+\.\d\d$/);
  // the lines' text is long: it reaches the display as a blob, the figures after it
  const lines = display.getByTestId('sub-screen-line');
  await expect(lines).toHaveCount(LINES);
  const shownUnpaid = (await unpaid.textContent()) ?? '';
  await expect(display.getByTestId('sub-screen-unpaid')).toHaveText(`未收：${shownUnpaid}`);

  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await cash.getByTestId('numeric-key-￥10').click();
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(cash).toHaveCount(0);
  await expect(display.getByTestId('sub-screen-received')).toHaveText('已收：¥10.00');
  await expect(lines).toHaveCount(LINES);
});
