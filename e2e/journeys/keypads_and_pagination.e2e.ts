/*
 * Checks two screen controls on a bench page: a keypad that edits an amount field and the
 * pagination's page-size menu. The keypad steps build on each other, since each starts from the
 * text and cursor the one before left behind.
 */
import {
  amountField,
  chooseRowsPerPage,
  expectReported,
  expectSummary,
  goToPage,
  openKeypadsAndPaginationBench,
  pageSizeBox,
  pageSizeMenu,
  tapKey,
} from '../screens/keypads_and_pagination';
import { expect, test } from '../support/stack';

test('the keypad edits the field at its cursor and tells its owner', async ({ page, stack }) => {
  await openKeypadsAndPaginationBench(page, stack.url);
  const field = amountField(page);
  await field.click();
  await field.pressSequentially('125');
  // The cursor now stands between 2 and 5, so the point makes 12.5 and not 125.
  await field.press('ArrowLeft');
  await tapKey(page, '.');
  await expect(field).toHaveValue('12.5');
  await expectReported(page, '12.5');
  await expect(field).toBeFocused();

  // An amount with a decimal part is left alone, while the whole 12 below grows by 50 to 62.
  await tapKey(page, '￥10');
  await expect(field).toHaveValue('12.5');

  await field.fill('12');
  await tapKey(page, '￥50');
  await expect(field).toHaveValue('62');
  await expectReported(page, '62');

  await field.press('Home');
  await field.press('ArrowRight');
  // Delete removes the character before the cursor, here the 6, and the 7 then goes in at the
  // front.
  await tapKey(page, 'delete');
  await expect(field).toHaveValue('2');
  await tapKey(page, '7');
  await expect(field).toHaveValue('72');
  await expectReported(page, '72');

  await field.press('End');
  await tapKey(page, 'delete');
  await tapKey(page, 'delete');
  await expect(field).toHaveValue('');
  await expectReported(page, '');
});

test("the pagination's row-count menu opens upward and changes the page size", async ({ page, stack }) => {
  await openKeypadsAndPaginationBench(page, stack.url);
  await expectSummary(page, '本页 1-10 条/共 95 条数据');
  await goToPage(page, 3);
  await expectSummary(page, '本页 21-30 条/共 95 条数据');

  await pageSizeBox(page).click();
  const menu = pageSizeMenu(page);
  await expect(menu.getByRole('option')).toHaveText(['10条/页', '25条/页', '50条/页', '100条/页']);
  const box = await pageSizeBox(page).boundingBox();
  const list = await menu.boundingBox();
  // boundingBox gives null for an element that is not visible; the guards turn that into a failed
  // check instead of an exception.
  expect(list && box && list.y + list.height <= box.y).toBe(true);
  expect(list && box && Math.abs(list.x - box.x) < 1).toBe(true);
  // force skips Playwright's check that nothing covers the box.
  await pageSizeBox(page).click({ force: true });
  await expect(menu).toBeHidden();

  await chooseRowsPerPage(page, '25条/页');
  await expect(menu).toBeHidden();
  await expect(pageSizeBox(page)).toHaveText('25条/页');
  // Changing the size returns from page 3 to page 1.
  await expectSummary(page, '本页 1-25 条/共 95 条数据');
});
