/*
 * Takes an unregistered terminal to the login page along both roads: a QR code that is bound from
 * the server side, and a registration code typed by hand. Page time is driven by Playwright's
 * clock, so the hidden long press that opens the code entry does not have to wait in real time.
 * Texts that may show only briefly are recorded from before the step that causes them and checked
 * afterwards. The English part checks which of the views follow the locale.
 */
import {
  backToQrView,
  bindDevice,
  expectLoginPage,
  expectNoted,
  expectNotice,
  expectQrView,
  holdNotice,
  noteTexts,
  openCodeEntry,
  openingRelease,
  readQrPayload,
  registerWithCode,
} from '../screens/enrolment';
import { expectSynchronised, logInWith } from '../screens/login';
import { expectMainTab } from '../screens/main';
import { readDeviceId } from '../screens/push';
import { expect, test } from '../support/stack';

// The long press on "当前设备未注册，" runs on Playwright's clock.
test.beforeEach(async ({ page }) => {
  // Installed before any page is loaded, so that the timers the page creates belong to the clock
  // that the tests move.
  await page.clock.install();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('a fresh terminal shows its QR code and enrols once the assistant has bound it', async ({
    page,
    stack,
    request,
  }) => {
    // Started before the navigation and awaited only later; listening after the page has opened
    // could miss the event.
    const released = openingRelease(page);
    await page.goto(stack.url);
    await expect(page).toHaveURL(/#\/splash$/);
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('splash.png') });
    await expectQrView(page);
    await page.screenshot({ path: test.info().outputPath('register_qr.png') });

    // Read from the stack and not from the page, so the QR code is compared with an independent
    // source.
    const sn = await readDeviceId(stack);
    const { text, json } = await readQrPayload(page);
    // Writing the parsed value out again has to give the identical text, so the payload is compact
    // JSON without extra spaces. The key lists below are compared as arrays, which fixes the order
    // of the keys as well.
    expect(text).toBe(JSON.stringify(json));
    expect(Object.keys(json)).toEqual(['scenario', 'params']);
    expect(json.scenario).toBe('pos-register');
    const params = json.params as Record<string, unknown>;
    expect(Object.keys(params)).toEqual([
      'deviceType',
      'SN',
      'deviceName',
      'clientType',
      'time',
      'serviceType',
    ]);
    expect(params).toMatchObject({ deviceType: 1, SN: sn, clientType: '2', serviceType: 2 });
    // Fourteen digits beginning with 20, in the shape of 20250131093000.
    expect(String(params.time)).toMatch(/^20\d{12}$/);

    await page.getByRole('button', { name: '云助手', exact: true }).click();
    await expect(page.getByText('微信或手机浏览器扫码下载')).toBeVisible();
    await expect(page.getByText('Voxa云助手')).toBeVisible();
    // Clicks near the corner of the barrier, because a default click goes to its centre, where the
    // dialog may lie.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('微信或手机浏览器扫码下载')).toBeHidden();

    // A short press changes nothing.
    await holdNotice(page, 300);
    // Moves the clock well past the short press, so a timer left running after the release would
    // have fired before the check.
    await page.clock.runFor(2200);
    await expectQrView(page);

    // Recording starts before the binding, so "注册成功" is caught even if the page has already moved
    // on to the login when it is checked.
    await noteTexts(page);
    await released;
    await bindDevice(request, stack, sn);
    await expectNoted(page, '注册成功');
    await expectLoginPage(page);

    // The first login of the newly enrolled main cashier.
    await expectSynchronised(page);
    await expect(page.getByTestId('login-work-date')).toContainText(/当前营业日：\d{4}-\d{2}-\d{2}/);
    await logInWith(page, 'manager', '888888');
    await expect(page.getByRole('status').filter({ hasText: '登录成功' })).toBeVisible();
    await expectMainTab(page, '桌台');
  });

  test('the registration code road: empty, wrong, back to the QR code, then the demo code', async ({
    page,
    stack,
  }) => {
    const released = openingRelease(page);
    await page.goto(stack.url);
    await expectQrView(page);
    await openCodeEntry(page);
    await released;
    await page.screenshot({ path: test.info().outputPath('register_code.png') });

    // Two buttons carry this name, the title and the one that submits; the first is the title.
    const title = page.getByRole('button', { name: '注册', exact: true }).first();
    // Four quick clicks on the title open the environment switch, which is cancelled here without
    // a change.
    await title.click({ clickCount: 4 });
    await expect(page.getByText('切换环境')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('切换环境')).toBeHidden();

    await registerWithCode(page, '');
    await expectNotice(page, '请输入注册码');
    await registerWithCode(page, 'WRONG-CODE');
    await expectNotice(page, '注册码无效，请核对后重试');
    // The refused code stays in the field, so it can be corrected instead of typed anew.
    await expect(page.getByPlaceholder('请输入收银授权码')).toHaveValue('WRONG-CODE');

    await backToQrView(page);
    await expectQrView(page);
    await openCodeEntry(page);
    await noteTexts(page);
    await registerWithCode(page, 'VX-DEMO-2026');
    await expectNoted(page, '注册成功');
    await expectLoginPage(page);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the code entry speaks English, the QR view stays Chinese', async ({ page, stack }) => {
    await page.goto(stack.url);
    await expectQrView(page);
    await openCodeEntry(page, 'Please input register code');
    // The title and the submit button are both translated, which makes two.
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
    await expect(page.getByText('Customer Service Phone:')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('register_code_en.png') });
  });
});
