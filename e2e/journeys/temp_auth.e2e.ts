/*
 * Checks the dialog in which another account authorises an operation the cashier has no right to,
 * here reverse checkout. Each test opens the bench page and starts the operation, and those that
 * go on to authorise type an account and password and confirm. The outcome is read from the toast,
 * from whether the dialog is still there and, in the first test, from the bench's done mark. That
 * test also records the check requests and compares their passwords with MD5 digests computed
 * here.
 */
import { createHash } from 'node:crypto';
import {
  accountField,
  confirmAuthorisation,
  expectOperationDone,
  expectToast,
  nextRightCheckAnswer,
  openTempAuthBench,
  passwordField,
  recordRightChecks,
  startReverseCheckout,
  tempAuthDialog,
  typeAuthorisation,
} from '../screens/temp_auth';
import { expect, test } from '../support/stack';

/**
 * Digest of the UTF-8 bytes as lowercase hex, the form in which the page has to send the password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// The texts asserted below are Chinese; the English group at the end overrides this locale for
// itself.
test.use({ locale: 'zh-CN' });

test('a cashier without the right gets a manager to authorise reverse checkout', async ({
  page,
  request,
  stack,
}) => {
  // Recording starts before the page is opened. The array is filled as requests go out and is read
  // at the end.
  const checks = recordRightChecks(page);
  await openTempAuthBench(page, request, stack);

  await startReverseCheckout(page);
  await expectToast(page, '当前员工无此权限');
  const dialog = tempAuthDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('反结账已经超过您的最高权限，请店长授权')).toBeVisible();
  await expect(accountField(page)).toBeFocused();
  await expect(accountField(page)).toHaveAttribute('placeholder', '请输入账号');
  await expect(passwordField(page)).toHaveAttribute('placeholder', '请输入密码');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();

  await typeAuthorisation(page, 'manager', '000000');
  // Waiting starts before the confirmation, so the answer cannot be missed.
  const refused = nextRightCheckAnswer(page);
  await confirmAuthorisation(page);
  await refused;
  await expectToast(page, '当前账号无权限');
  await expect(dialog).toBeVisible();
  // Both fields survive the refusal, so only the password has to be typed again.
  await expect(accountField(page)).toHaveValue('manager');
  await expect(passwordField(page)).toHaveValue('000000');
  await expect(page.getByTestId('done')).toHaveText('');

  await passwordField(page).fill('888888');
  // Enter confirms here in place of the button, so both ways are covered.
  await passwordField(page).press('Enter');
  await expect(dialog).toHaveCount(0);
  await expectOperationDone(page);

  // Exactly two checks, in the order typed.
  expect(checks).toEqual([
    { loginName: 'manager', loginPwd: md5('000000'), rightCode: 'qvx_p_zd_fanjiezhang', clientType: '2' },
    { loginName: 'manager', loginPwd: md5('888888'), rightCode: 'qvx_p_zd_fanjiezhang', clientType: '2' },
  ]);
  // The quotes make the pattern match a whole JSON value, so the same digits inside a digest would
  // not count.
  expect(JSON.stringify(checks)).not.toMatch(/"(000000|888888)"/);
});

test('an account without the right is refused like a wrong password', async ({ page, request, stack }) => {
  await openTempAuthBench(page, request, stack);
  await startReverseCheckout(page);
  await typeAuthorisation(page, 'cashier', '666666');
  await confirmAuthorisation(page);
  await expectToast(page, '当前账号无权限');
  await expect(tempAuthDialog(page)).toBeVisible();
});

test('with the network down the check tells so in the system words and the dialog stays', async ({
  page,
  request,
  stack,
}) => {
  await openTempAuthBench(page, request, stack);
  // Only the authorisation request is cut off, and only after the bench has loaded.
  await page.route('**/dovex/accountRight/auth', (route) => route.abort('internetdisconnected'));
  await startReverseCheckout(page);
  await typeAuthorisation(page, 'manager', '888888');
  const failed = page.waitForEvent('requestfailed');
  await confirmAuthorisation(page);
  await failed;
  await expectToast(page, '网络请求出现异常：连接错误');
  // A failed connection must not be reported as a refusal of the account.
  await expect(page.getByRole('status').filter({ hasText: '当前账号无权限' })).toHaveCount(0);
  await expect(tempAuthDialog(page)).toBeVisible();
  await expect(passwordField(page)).toHaveValue('888888');
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the dialog shows its English labels and buttons', async ({ page, request, stack }) => {
    await openTempAuthBench(page, request, stack);
    await startReverseCheckout(page);
    const dialog = tempAuthDialog(page);
    await expect(dialog.getByLabel('Account')).toHaveAttribute('placeholder', 'Please input account');
    await expect(dialog.getByLabel('Password')).toHaveAttribute('placeholder', 'Please input password');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
