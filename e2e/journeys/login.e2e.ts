/*
 * Drives the login page of a terminal on which nobody is logged in, from a blank form to the main
 * frame. Each test opens the page itself and waits for the synchronisation to finish before it
 * uses the form; one test delays that on purpose by refusing the ping. Outcomes are read from
 * notices, dialogs and the main tab, and for the double press also from the requests the page
 * sends.
 */
import {
  DEMO_STORE,
  expectLoginError,
  expectNotice,
  expectSynchronised,
  field,
  logInWith,
  loginPage,
  openLoginPage,
  pressKeys,
  typeWithKeyboard,
} from '../screens/login';
import { expectMainTab } from '../screens/main';
import { expect, test } from '../support/logged_in';

// An enrolled terminal that nobody has logged in on yet.
test.use({ locale: 'zh-CN', account: null });

test('an enrolled main cashier synchronises, refuses bad logins and logs the manager in', async ({
  page,
  stack,
}) => {
  await openLoginPage(page, stack);
  await expectSynchronised(page);
  await expect(loginPage(page).getByTestId('login-store-name')).toHaveText(DEMO_STORE.orgName);
  const footer = loginPage(page).getByTestId('login-work-date');
  // The day and the shift depend on the run, so the patterns check their form. `\S+` needs at
  // least one character, so an empty shift fails.
  await expect(footer).toContainText(/当前营业日：\d{4}-\d{2}-\d{2}/);
  await expect(footer).toContainText(/当前班次：\S+/);
  await page.screenshot({ path: test.info().outputPath('login_page.png') });

  // With both fields blank the account is asked for first; the password notice comes once an
  // account is filled in.
  await pressKeys(page, '确定');
  await expectNotice(page, '请输入账号');

  await typeWithKeyboard(page, '账号', 'manager');
  await pressKeys(page, '换行');
  await page.clock.runFor(600); // past the keypad's 500 ms confirm filter
  await pressKeys(page, '确定');
  await expectNotice(page, '请输入密码');

  await logInWith(page, 'manager', '000000');
  await expect(page.getByTestId('login-error-dialog')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login_error.png') });
  await expectLoginError(page, '账号或密码错误');
  // The refused login keeps the account.
  await expect(field(page, '账号')).toHaveValue('manager');

  // This refusal has its own text, distinct from the wrong-password one above.
  await logInWith(page, 'trainee', '123456');
  await expectLoginError(page, '该账号暂无登录权限，请联系店长授权');

  await logInWith(page, 'manager', '888888');
  await expect(page.getByRole('status').filter({ hasText: '登录成功' })).toBeVisible();
  await expectMainTab(page, '桌台');
});

test('a double press on "确定" logs in once', async ({ page, stack }) => {
  await openLoginPage(page, stack);
  await expectSynchronised(page);
  await typeWithKeyboard(page, '账号', 'cashier');
  await pressKeys(page, '换行', '6', '6', '6', '6', '6', '6');
  // The listener has to be in place before the double press. It counts POSTs to the login path
  // alone, so another method on that URL would not raise the number.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/dovex/login') && r.method() === 'POST') logins.push(r.url());
  });
  await loginPage(page).getByRole('button', { name: '确定', exact: true }).dblclick();
  await expectMainTab(page, '桌台');
  // Counted after the main tab shows, so a second login sent before then is included.
  expect(logins).toHaveLength(1);
});

test('a late local server is waited for: the dialog keeps syncing until it answers', async ({
  page,
  stack,
}) => {
  const ping = `${new URL(stack.localServerUrl).origin}/dovex/ping`;
  let down = true;
  let refused = 0;
  // The handler reads `down` at each request, so setting it to false later lets the ping through
  // without changing the route. It is registered before the page opens so that the first ping is
  // refused too.
  await page.route(ping, (route) => {
    if (!down) return route.continue();
    refused++;
    return route.abort('connectionrefused');
  });
  await openLoginPage(page, stack);
  await expect(page.getByTestId('sync-data-dialog')).toContainText('同步数据中');
  // Four refusals show that the page retries by itself; the dialog must still be there afterwards.
  await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  await expect(page.getByTestId('sync-data-dialog')).toBeVisible();
  down = false;
  await expectSynchronised(page);
});

test('four quick taps on the title open the environment switch, which stores the choice', async ({
  page,
  stack,
}) => {
  await openLoginPage(page, stack);
  await expectSynchronised(page);
  const title = loginPage(page).getByText('登录', { exact: true });
  // Four taps in one gesture: the series counts within 2 s however busy the machine is.
  await title.click({ clickCount: 4 });
  const dialog = page.getByTestId('environment-switch');
  await expect(dialog).toContainText('切换环境');
  await expect(dialog.getByRole('radio', { name: '线上环境' })).toBeChecked();
  await dialog.getByText('测试环境').click();
  await page.screenshot({ path: test.info().outputPath('environment_switch.png') });
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('status').filter({ hasText: '保存成功，设置将在重启后生效' })).toBeVisible();
  // A count of zero means the dialog has left the page, not that it is merely hidden.
  await expect(dialog).toHaveCount(0);

  // Opened anew, the dialog starts from the saved choice: "测试环境" is checked where "线上环境" was
  // before.
  await title.click({ clickCount: 4 });
  await expect(dialog.getByRole('radio', { name: '测试环境' })).toBeChecked();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});
