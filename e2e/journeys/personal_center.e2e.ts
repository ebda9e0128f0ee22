/*
 * Opens the personal centre under two accounts and follows each way out of it to the login page.
 * The default account reads the panel, logs out and must arrive without an initializeInfo request;
 * the waiter changes its password, is sent to the login page too, and there the same request must
 * be made. Both then log in again, which proves that the login page is usable and, for the waiter,
 * which password counts.
 */
import { logInWith, loginPage } from '../screens/login';
import {
  changePasswordDialog,
  openPersonalCenter,
  personalCenter,
  recordToasts,
  toast,
  typePassword,
} from '../screens/personal_center';
import { expect, test } from '../support/logged_in';

test('the personal centre shows who and where, and "退出登录" returns to the login page without synchronising', async ({
  page,
}) => {
  const panel = await openPersonalCenter(page);
  await expect(panel).toContainText('个人中心');
  await expect(panel.getByTestId('personal-center-user')).toHaveText('王店长');
  for (const text of ['所属集团', '所属门店', 'ID: 10001', 'ID: 10001001', 'IP: ', '客服热线: ']) {
    await expect(panel).toContainText(text);
  }
  // This account cannot change its password here, while the waiter below can.
  await expect(panel.getByRole('button', { name: '修改密码' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('personal-center.png') });

  await panel.getByRole('button', { name: '手动升级' }).click();
  await expect(toast(page, '当前已是最新版本')).toBeVisible();

  // The listener goes on before the tap so that the logout request itself is caught. Only the path
  // is kept, which makes the comparisons independent of host and query.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await panel.getByRole('button', { name: '退出登录', exact: true }).click();
  await expect(toast(page, '退出登录成功')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login_page$/);
  await expect(personalCenter(page)).toHaveCount(0);
  // The business day is read again, but no synchronisation dialog opens.
  await expect(loginPage(page)).toContainText('当前营业日：');
  await expect(page.getByTestId('sync-data-dialog')).toHaveCount(0);
  expect(requests).toContain('/dovex/logout');
  expect(requests).toContain('/dovex/shiftDaily/queryDateAndShift');
  // Checked after the business day has appeared, when the login page has done its loading; on an
  // earlier look the absence would prove little.
  expect(requests).not.toContain('/dovex/basic/initializeInfo');

  await logInWith(page, 'manager', '888888');
  await expect(toast(page, '登录成功')).toBeVisible();
});

test.describe('as the waiter', () => {
  // Overrides the account option for this group only; the test above keeps the default.
  test.use({ account: 'waiter' });

  test('a short account changes its password: the rules, then a login with the new one', async ({ page }) => {
    const panel = await openPersonalCenter(page);
    await panel.getByRole('button', { name: '修改密码' }).click();
    const dialog = changePasswordDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('当前账号', { exact: true })).toHaveValue('waiter');

    // With all three fields empty, one confirm shows the three messages together.
    await dialog.getByRole('button', { name: '确定' }).click();
    for (const text of ['请输入旧密码', '请输入新密码', '请输入确认新密码'])
      await expect(dialog).toContainText(text);

    // From here the rules answer to typing alone, without another tap on 确定.
    await typePassword(page, '旧密码', '000000');
    await expect(dialog).toContainText('旧密码不正确');
    await typePassword(page, '旧密码', '112233');
    await expect(dialog).not.toContainText('旧密码不正确');
    // Seven digits, one over the limit of six.
    await typePassword(page, '新密码', '1234567');
    await expect(dialog).toContainText('请输入1-6位数字');
    await typePassword(page, '新密码', '112233');
    await expect(dialog).toContainText('新密码不能与旧密码一致');
    await typePassword(page, '新密码', '654321');
    // Differs from 654321 in the last digit only, enough for the mismatch message.
    await typePassword(page, '确认新密码', '654320');
    await expect(dialog).toContainText('两次密码输入不一致');
    await expect(dialog.getByLabel('新密码', { exact: true })).toHaveAttribute('type', 'password');
    await page.screenshot({ path: test.info().outputPath('change-password-errors.png') });

    await typePassword(page, '确认新密码', '654321');
    // This time the login page synchronises first (the dialog may close faster than a look).
    const synchronised = page.waitForRequest(/\/dovex\/basic\/initializeInfo$/);
    // Recording starts before the tap, so the message is found even if its toast has gone by the
    // time of the check.
    const toasts = await recordToasts(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(toasts).toContain('密码修改成功');
    await expect(loginPage(page)).toBeVisible();
    await synchronised;
    await expect(page.getByTestId('sync-data-dialog')).toHaveCount(0);

    // The old password has to fail first; a login with the new one alone would not show that the
    // old one stopped working.
    await logInWith(page, 'waiter', '112233');
    await expect(page.getByTestId('login-error-dialog')).toBeVisible();
    await page.getByTestId('login-error-dialog').getByRole('button', { name: '知道了' }).click();
    await logInWith(page, 'waiter', '654321');
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/main_page$/);
  });
});
