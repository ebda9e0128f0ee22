/*
 * Opens the print failure notice from a bench page and checks which ways of leaving it change the
 * saved preferences. The outcome is read twice, from the values the page displays and from the
 * host's preferences file on disk, the latter as a comparison with a snapshot taken while the
 * notice is open.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { PrefsFile } from '../../host/src/stores/prefs_file';
import { openFixture } from '../screens/bench';
import { expect, type Stack, test } from '../support/stack';

/**
 * The two keys differ only in the last digit; the notice for a failed print writes the first and
 * must leave the second empty.
 */
const KEY_0 = 'share_print_fail_dialog_ignore_result_0';
const KEY_1 = 'share_print_fail_dialog_ignore_result_1';

/**
 * The host's preferences file as an object, but for the app settings the page saves in steps while
 * it starts, whatever the notice does.
 */
async function prefs(stack: Stack): Promise<Record<string, string>> {
  // A new PrefsFile is loaded on each call, so the result is what has reached the disk by then and
  // not a remembered copy.
  const values = await new PrefsFile(path.join(stack.dataRoot, 'host')).load();
  values.delete('app_config_storage');
  return Object.fromEntries(values);
}

/**
 * Returns the dialog once it is visible, so callers can read or tap it at once. The button's label
 * decides which of the notices opens.
 */
async function openNotice(page: Page, stack: Stack, button: string) {
  await openFixture(page, stack.url, 'print_fail_dialog');
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByTestId('print-fail-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('the print failure notice', () => {
  test('a failed print names the checks; "以后不再提示" then "知道了" switches off that notice alone', async ({
    page,
    stack,
  }) => {
    const dialog = await openNotice(page, stack, '打印失败提示');
    await expect(dialog).toContainText('打印失败，请快速排查');
    const body = dialog.getByTestId('print-fail-body');
    await expect(body).toContainText('1. 检查硬件');
    await expect(body).toContainText('2. 检查连接与设置');
    const before = await prefs(stack);
    await dialog.getByText('以后不再提示').click();
    // Ticking alone is not the end of it: the preference is checked after "知道了", and the close
    // icon below discards the tick.
    await expect(dialog.getByRole('checkbox')).toBeChecked();
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('print-fail-prefs')).toHaveText(`${KEY_0}=1\n${KEY_1}=`);
    // Polled because the file may be written after the page already shows the value. Spreading the
    // snapshot allows one difference, KEY_0 set to '1', and fails on a further change.
    await expect.poll(() => prefs(stack)).toEqual({ ...before, [KEY_0]: '1' });
  });

  // Each case does half of what switches the notice off: the tick without "知道了", then "知道了"
  // without the tick.
  for (const [name, tick, leave] of [
    ['the close icon', true, '关闭'],
    ['"知道了" without the tick', false, '知道了'],
  ] as const) {
    test(`${name} leaves the preferences as they were`, async ({ page, stack }) => {
      const dialog = await openNotice(page, stack, '打印失败提示');
      const before = await prefs(stack);
      if (tick) await dialog.getByText('以后不再提示').click();
      await dialog.getByRole('button', { name: leave }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('print-fail-prefs')).toHaveText(`${KEY_0}=\n${KEY_1}=`);
      // Read once, since a poll would pass on the first look at an unchanged file and wait for
      // nothing.
      expect(await prefs(stack)).toEqual(before);
      // Shown again on the next failure.
      await page.getByRole('button', { name: '打印失败提示' }).click();
      await expect(dialog).toBeVisible();
    });
  }

  test('a ticket type without a printer names it and where to set one', async ({ page, stack }) => {
    const dialog = await openNotice(page, stack, '未配置打印机提示');
    // The line break is the text's own: compared as it stands, not with spaces collapsed.
    expect(await dialog.getByTestId('print-fail-body').textContent()).toBe(
      '检测到您的“结账单”未配置对应打印机，请前往后台，在“前厅\n打印设置”或“后厨打印方案”中确认是否已勾选对应打印机。',
    );
    // The hardware checks belong to the failed-print notice and must not appear in this one.
    await expect(dialog.getByText('1. 检查硬件')).toHaveCount(0);
  });
});
