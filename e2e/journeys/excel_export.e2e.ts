/*
 * Exports from the excel_export fixture: an empty table gives a message, a filled one a download
 * and the saved path.
 */
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';

test('a report export is saved by the host and offered as a download', async ({ page, stack }) => {
  await openFixture(page, stack.url, 'excel_export');
  await page.getByRole('button', { name: '导出空表' }).click();
  await expect(page.getByText('暂无数据可导出')).toBeVisible();

  // Listening starts before the press, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出报表' }).click();
  expect((await download).suggestedFilename()).toMatch(/^营业统计表_\d{8}_\d{6}\.xlsx$/);
  await expect(page.getByText(/文件已保存到: .*营业统计表_\d{8}_\d{6}\.xlsx/)).toBeVisible();
});
