/*
 * Taps through the date pickers on a bench page and reads back the header while choosing and the
 * result after confirming. Each test opens the bench afresh, so no chosen range carries over.
 */
import { toasts } from '../screens/feedback';
import {
  confirmPicker,
  expectHeader,
  expectResult,
  openPicker,
  openPickersBench,
  pickerDialog,
  tapDay,
} from '../screens/pickers';
import { expect, test } from '../support/stack';

test('the business-day range refuses more than 7 days and confirms whole days', async ({ page, stack }) => {
  await openPickersBench(page, stack.url);
  await openPicker(page, '选择营业日');
  await tapDay(page, 2024, 3, 3);
  await expectHeader(page, '2024-03-03 → 请选择结束日期');
  // The 3rd to the 10th is 8 days with both ends counted. The header accepts it; the refusal comes
  // at the confirm and keeps the choice.
  await tapDay(page, 2024, 3, 10);
  await expectHeader(page, '2024-03-03 → 2024-03-10');

  await confirmPicker(page);
  await expect(toasts(page)).toHaveText('请选择7天内的时间');
  await expect(pickerDialog(page)).toBeVisible();
  await expectHeader(page, '2024-03-03 → 2024-03-10');

  // The range was complete, so this tap starts a new one: the 4th to the 10th is exactly 7 days.
  await tapDay(page, 2024, 3, 4);
  await tapDay(page, 2024, 3, 10);
  await confirmPicker(page);
  await expect(pickerDialog(page)).toBeHidden();
  await expectResult(page, '2024-03-04 00:00:00 ~ 2024-03-10 23:59:59');
});

test('the sales-day range without seconds keeps an untouched end of 23:59:59', async ({ page, stack }) => {
  await openPickersBench(page, stack.url);
  await openPicker(page, '选择销售日');
  await expectHeader(page, '2024-03-05 00:00 → 2024-03-05 23:59');
  await confirmPicker(page);
  // The header shows minutes only, yet the end keeps its 59 seconds.
  await expectResult(page, '2024-03-05 00:00:00 ~ 2024-03-05 23:59:59');
});

test('the one-day calendar hands over the tapped day', async ({ page, stack }) => {
  await openPickersBench(page, stack.url);
  await expect(page.getByText('2024年 3月')).toBeVisible();
  await page.getByRole('button', { name: '>', exact: true }).click();
  await expect(page.getByText('2024年 4月')).toBeVisible();
  // The calendar has moved to April, hence 2024-04-15.
  await page.getByRole('button', { name: '15', exact: true }).click();
  await expectResult(page, '2024-04-15 00:00:00');
});
