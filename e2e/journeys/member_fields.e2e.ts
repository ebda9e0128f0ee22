/*
 * Tries the input rows of the member forms on a bench page, without logging in: required, code,
 * keypad, display-only and filter fields. Each test opens the bench afresh, acts on a row and
 * reads the result from its frame, its value or the log the bench shows. The time is under the
 * tests' control, so the minute-long countdown passes at once.
 */
import { codeButton, expectLog, openMemberFieldsBench, rowField, rowFrame } from '../screens/member_fields';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/stack';

// The code button's 60-second wait runs on Playwright's clock.
test.beforeEach(async ({ page }) => {
  // The clock has to be installed before the page opens, so that the page's timers are created on
  // it.
  await page.clock.install();
});

test('a required row tells a blank number when the cashier moves on, and typing clears it', async ({
  page,
  stack,
}) => {
  await openMemberFieldsBench(page, stack.url);
  await rowField(page, '新手机号').click();
  await expect(rowFrame(page, '新手机号')).toHaveAttribute('data-frame', 'highlighted');
  // Entering the row shows no message yet; the blank number is reported when the focus moves to
  // the next row.
  await expect(page.getByText('请输入新手机号', { exact: true })).toHaveCount(0);
  await rowField(page, '验证码').click();
  await expect(rowFrame(page, '新手机号')).toHaveAttribute('data-frame', 'error');
  await expect(page.getByText('请输入新手机号', { exact: true })).toBeVisible();
  await rowField(page, '新手机号').pressSequentially('139');
  await expect(page.getByText('请输入新手机号', { exact: true })).toHaveCount(0);
  // The letter is dropped and the entry stops at six digits: "12a3456789" leaves "123456".
  await rowField(page, '验证码').pressSequentially('12a3456789');
  await expect(rowField(page, '验证码')).toHaveValue('123456');
});

test('"获取" asks once, counts 60 seconds down and then asks again', async ({ page, stack }) => {
  await openMemberFieldsBench(page, stack.url);
  await codeButton(page).click();
  await expectLog(page, '获取 1');
  // The second tap comes before the first second has passed. The label still reads "获取", but the
  // wait has begun and the tap is ignored.
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('获取');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('59s');
  await codeButton(page).click();
  // 1 s and 58 s make 59 s, so one second is left; the next 1000 ms complete the minute and free
  // the button.
  await page.clock.runFor(58_000);
  await expect(codeButton(page)).toHaveText('1s');
  await expectLog(page, '获取 1');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('获取');
  await codeButton(page).click();
  await expectLog(page, '获取 2');
});

test('a keypad row takes the tap but no typing; a display-only row shows its number greyed', async ({
  page,
  stack,
}) => {
  await openMemberFieldsBench(page, stack.url);
  await expect(rowFrame(page, '转让金额')).toHaveAttribute('data-frame', 'idle');
  await page.getByTestId('amount-row').click();
  await expect(rowFrame(page, '转让金额')).toHaveAttribute('data-frame', 'highlighted');
  // The row is highlighted by the tap, but keys from the keyboard do not enter it.
  await page.keyboard.type('88');
  await expect(rowField(page, '转让金额')).toHaveValue('');
  await expect(rowField(page, '会员卡号')).toHaveValue('6000001');
  await expect(rowField(page, '会员卡号')).toBeDisabled();
});

test('the filter field clears with its button', async ({ page, stack }) => {
  await openMemberFieldsBench(page, stack.url);
  const field = page.getByLabel('卡号手机号');
  await field.pressSequentially('6000');
  await expectLog(page, '筛选 6000');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expectLog(page, '筛选 ');
  // The clear button is there only while the field holds text.
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
});

test('the rows, the code button and the clear button take taps on at least 30 × 30', async ({
  page,
  stack,
}) => {
  await openMemberFieldsBench(page, stack.url);
  // One character brings up the clear button, which would otherwise be absent from the
  // measurement.
  await page.getByLabel('卡号手机号').pressSequentially('6');
  await expectRoomyTargets(page.locator('#design-canvas'), 'the member fields');
});
