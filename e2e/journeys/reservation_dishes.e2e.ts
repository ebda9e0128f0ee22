/*
 * Drives the booking form and the ordering page as one flow: a table is taken on the board, dishes
 * go into the cart in booking mode, and the confirmed cart comes back as the form's dish section.
 * All steps share one page and build on each other. The cart confirmed in the first half is the
 * baseline for the second, where a further portion is added and cancelled. The clock is fixed
 * before the log-in, and the form needs a table before it lets the ordering page open.
 */
import type { Page } from '@playwright/test';

import { combinationDialog, packageMember } from '../screens/option_dialogs';
import {
  cartLine,
  cartPanel,
  category,
  expectOrderingPage,
  orderingPage,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { fixReservationClock, openReservations, todayAt } from '../screens/reservation';
import { boardTile, boardTiles } from '../screens/reservation_board';
import { bookingForm, choiceField, choose, dishSection } from '../screens/reservation_form';
import { expect, openAndLogIn, test } from '../support/logged_in';

// The test fixes the clock first and then logs in by itself, so the fixture must not log in
// beforehand.
test.use({ logIn: false });

/**
 * Waits until the board shows a free tile, then hands back its code rather than the locator: a
 * locator is evaluated anew at each use and could match another tile once this one stops being
 * free.
 */
async function firstFreeTable(page: Page): Promise<string> {
  const tile = boardTiles(page).and(page.locator('[data-state="free"]')).first();
  await expect(tile).toBeVisible();
  return (await tile.getAttribute('data-table-code')) ?? '';
}

/** The booking-mode cart panel's "确定" or "取消". */
function cartBookButton(page: Page, label: '确定' | '取消') {
  return cartPanel(page).locator(label === '确定' ? '.cart-book-confirm' : '.cart-book-cancel');
}

/** Picks the package 商务单人餐 with 可口可乐 as its drink. */
async function addBusinessMeal(page: Page): Promise<void> {
  await category(page, '超值套餐').click();
  await tapGoods(page, '商务单人餐');
  const dialog = combinationDialog(page);
  await packageMember(dialog, '可口可乐').getByText('可口可乐').click();
  // The pattern accepts the label with or without one whitespace character between its two
  // characters.
  await dialog.getByRole('button', { name: /^确\s?定$/ }).click();
  await expect(dialog).toHaveCount(0);
}

test('dishes are pre-ordered on the ordering page, and leaving it with 取消 changes nothing', async ({
  page,
  request,
  stack,
}) => {
  await fixReservationClock(page, request, stack, todayAt('12:37'));
  await openAndLogIn(page, stack, 'manager');
  await openReservations(page);

  // Without a table "直接点餐" warns and falls back.
  await page.getByRole('button', { name: '创建预订' }).click();
  await choose(page, 'booking-pre-order', '直接点餐');
  await expect(toast(page, '请选择桌台')).toBeVisible();
  await expect(choiceField(page, 'booking-pre-order')).toHaveText('暂不点餐');

  // The calling code in front of the phone grows with the code chosen.
  const areaCode = bookingForm(page).getByTestId('area-code');
  await expect(areaCode).toHaveText('中国(+86)');
  // Measured before the change, so the later check compares two widths and depends on no pixel
  // value.
  const narrow = (await areaCode.boundingBox())?.width ?? 0;
  await areaCode.click();
  await page.getByRole('listbox').getByRole('option', { name: '中国香港(+852)', exact: true }).click();
  await expect(areaCode).toHaveText('中国香港(+852)');
  expect((await areaCode.boundingBox())?.width ?? 0).toBeGreaterThan(narrow);

  const code = await firstFreeTable(page);
  await boardTile(page, code).click();
  await choose(page, 'booking-pre-order', '直接点餐');
  await expectOrderingPage(page);
  await expect(cartBookButton(page, '确定')).toBeVisible();
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await category(page, '家常小炒').click();
  await tapGoods(page, '西红柿炒鸡蛋');
  await expect(cartLine(page, '西红柿炒鸡蛋')).toBeVisible();
  await addBusinessMeal(page);
  await expect(cartPanel(page)).toContainText('小计：');
  await cartBookButton(page, '确定').click();

  await expect(bookingForm(page)).toBeVisible();
  await expect(toast(page, '已选择 5 品（5份）小计¥85.00')).toBeVisible();
  await expect(dishSection(page)).toContainText('已选菜品  共5品（5份）小计¥85.00元');
  await expect(dishSection(page)).toContainText('麻婆豆腐');
  await expect(dishSection(page)).toContainText('数量：1.00');
  await expect(dishSection(page)).toContainText('单价：¥22.00');
  await expect(choiceField(page, 'booking-pre-order')).toHaveText('直接点餐');

  // Back to the cart through the section: what is added there and cancelled stays there.
  await dishSection(page).getByRole('button').first().click();
  await expectOrderingPage(page);
  await expect(cartPanel(page)).toContainText('麻婆豆腐');
  await tapGoods(page, '麻婆豆腐');
  // A second portion of a dish already in the cart raises the portions from 5 to 6 and leaves the
  // number of kinds at 5.
  await expect(cartPanel(page)).toContainText('共5品（6份）');
  await cartBookButton(page, '取消').click();
  // The ordering page must be gone first; the section then still reads 5 portions, not the 6 the
  // cart had reached.
  await expect(orderingPage(page)).toHaveCount(0);
  await expect(dishSection(page)).toContainText('已选菜品  共5品（5份）小计¥85.00元');
});
