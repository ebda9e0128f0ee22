/*
 * Walks through the order download dialog opened from the developer page, first by business day
 * and then by order number. The business day is fixed at 20250131 and the cloud orders are seeded
 * before the login, so every expected range and number is known beforehand. Requests to DOWN are
 * read from the server's log after a mark, which shows both what was sent and that a double tap or
 * an empty form sent nothing extra. The steps build on each other: the field left over from the
 * failed number is the starting point for the limit of 100.
 */
import type { Page } from '@playwright/test';
import { openTestPage } from '../screens/developer';
import { doubleTap } from '../screens/option_dialogs';
import { toast } from '../screens/ordering_page';
import { cloudOrder, downloadDialog, seedCloudOrders } from '../screens/shop_service_bills';
import { setBusinessDay } from '../screens/shop_service_shift';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

const DOWN = '/dovex/order/down';

// The login is left to the test, which must set the business day and the orders before the page
// starts.
test.use({ logIn: false });

/** Taps the days `from` and `to` of January 2025 in the open range picker, then its "确定". */
async function pickJanuary(page: Page, from: number, to: number) {
  // The day is looked up inside the January grid, as the same number can also occur in another
  // month's grid; exact keeps a day such as 3 from matching 30.
  const picker = page.locator('.date-range-picker');
  for (const day of [from, to]) {
    await picker
      .getByTestId('grid-2025-1')
      .getByRole('button', { name: String(day), exact: true })
      .click();
  }
  await picker.getByRole('button', { name: '确定' }).click();
}

test('数据下载 from the developer page on 20250131: quick ranges, the five-day limit, the numbers, the failed one kept for its retry', async ({
  page,
  request,
  stack,
}) => {
  // The quick ranges count back from this day with both ends included, so 近三天 gives 29 to 31
  // January.
  await setBusinessDay(request, stack, '20250131', '晚班');
  await seedCloudOrders(request, stack, [
    cloudOrder('OD2025012900001', '20250129'),
    cloudOrder('OD2025013100001', '20250131'),
    cloudOrder('OD2025013100002', '20250131'),
  ]);
  await openAndLogIn(page, stack, 'manager');
  const developer = await openTestPage(page);
  await developer.getByRole('button', { name: '数据下载', exact: true }).click();
  const dialog = downloadDialog(page);
  await expect(dialog.getByRole('tab', { name: '按营业日下载' })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog.getByTestId('download-range')).toHaveText('2025.01.31 ~ 2025.01.31');

  await dialog.getByRole('button', { name: '近三天' }).click();
  await expect(dialog.getByTestId('download-range')).toHaveText('2025.01.29 ~ 2025.01.31');
  let mark = await requestMark(request, stack);
  await doubleTap(dialog.getByRole('button', { name: '下载', exact: true }));
  await expect(dialog.getByText('下载成功')).toBeVisible();
  const byDay = await serverRequests(request, stack, { path: DOWN, after: mark });
  expect(byDay).toHaveLength(1);
  // The range runs from the first second of the first day to the last second of the last one.
  // Months count from zero in Date, so 0 is January. The times are built in the test's own time
  // zone, which therefore has to be the page's as well.
  expect(byDay[0]?.body).toEqual({
    startDate: new Date(2025, 0, 29, 0, 0, 0).getTime(),
    endDate: new Date(2025, 0, 31, 23, 59, 59).getTime(),
    platformTypeList: [],
    clientType: '2',
  });

  // a span of six days is refused by the picker, five are taken
  await dialog.getByTestId('download-range').click();
  // Both ends count: 25 to 30 makes six days. The picker stays open after the refusal, so the next
  // pick needs no new tap on the range.
  await pickJanuary(page, 25, 30);
  await expect(toast(page, '请选择5天内的时间')).toBeVisible();
  await pickJanuary(page, 27, 31);
  await expect(dialog.getByTestId('download-range')).toHaveText('2025.01.27 ~ 2025.01.31');

  // by number: nothing typed warns; a number the cloud lacks stays alone for its retry
  await dialog.getByRole('tab', { name: '按订单号下载' }).click();
  // This mark also serves the download by number further down; the empty attempt sends nothing, so
  // that later query still finds a single request.
  mark = await requestMark(request, stack);
  await dialog.getByRole('button', { name: '下载', exact: true }).click();
  await expect(toast(page, '请输入订单号下载')).toBeVisible();
  expect(await serverRequests(request, stack, { path: DOWN, after: mark })).toHaveLength(0);

  const fields = dialog.getByPlaceholder('请输入订单号');
  await fields.first().fill('OD2025013100002');
  await dialog.getByRole('button', { name: '添加订单号' }).click();
  // A new field is put in front, so first() now means the added one and the number typed before
  // has moved to second place.
  await fields.first().fill('OD-NOT-IN-CLOUD');
  await expect(fields).toHaveCount(2);
  await dialog.getByRole('button', { name: '下载', exact: true }).click();
  // The number that was found loses its field, taking the count from two to one; the one left
  // holds the failed number.
  await expect(fields).toHaveCount(1);
  await expect(fields.first()).toHaveValue('OD-NOT-IN-CLOUD');
  await expect(dialog.getByRole('button', { name: '重试下载失败单据' })).toBeVisible();
  const byNumber = await serverRequests(request, stack, { path: DOWN, after: mark });
  // One request carries both numbers in the order of the fields, the newest first.
  expect(byNumber.map((entry) => entry.body?.orderNoList)).toEqual([['OD-NOT-IN-CLOUD', 'OD2025013100002']]);

  // at most 100 fields
  for (let i = 1; i < 100; i++) await dialog.getByRole('button', { name: '添加订单号' }).click();
  // One field was left from the failed download, so 99 additions make 100.
  await expect(fields).toHaveCount(100);
  // The addition beyond the limit brings only the message; the count below stays at 100.
  await dialog.getByRole('button', { name: '添加订单号' }).click();
  await expect(toast(page, '最多添加100个订单号')).toBeVisible();
  await expect(fields).toHaveCount(100);

  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});
