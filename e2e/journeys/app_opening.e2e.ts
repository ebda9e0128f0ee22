/*
 * Runs the remote-assistance dialog to each of its tested endings and compares the states it
 * passed through with the expected path. A test may first put a script between the page and the
 * real host; `openDialog` then loads the fixture, starts recording and taps the button. That order
 * matters: the socket has to be routed before the page connects, and the recorder has to run
 * before the dialog shows its first state.
 */
import type { Page, WebSocketRoute } from '@playwright/test';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';

const REMOTE = 'com.vmt.voxa/RemoteController';
/**
 * The installation test intercepts this address and answers it with its own bytes; the first test
 * leaves it alone and expects the download to fail.
 */
const PACKAGE_URL = 'http://127.0.0.1:9/remote-desk.apk';

/**
 * Spread into the reply beside the call's `id`, so a scripted reply carries either `result` or
 * `error`.
 */
type Answer = { result: unknown } | { error: { code: string; message: string } };
/** Scripted host answers by "channel method"; every other call reaches the real host. */
type Script = Record<string, (args: unknown) => Answer>;

/** Routes the page's host channel through a script; returns a way to send host events. */
async function scriptHost(page: Page, script: Script): Promise<(event: string, data: unknown) => void> {
  // Set when the page connects. Until then the returned sender does nothing, and after a
  // reconnection it writes to the newest socket.
  let route: WebSocketRoute | undefined;
  await page.routeWebSocket(/\/channels/, (ws) => {
    route = ws;
    const server = ws.connectToServer();
    // With a handler set, Playwright no longer forwards the page's frames itself, so each one is
    // either answered here or passed on to the real host.
    ws.onMessage((message) => {
      const frame = JSON.parse(String(message)) as {
        id: number;
        channel: string;
        method: string;
        args: unknown;
      };
      const answer = script[`${frame.channel} ${frame.method}`];
      // The reply repeats the call's `id`: a call with id 7 scripted as `ok(true)` gets
      // `{"id":7,"result":true}`, and the real host never sees it.
      if (answer) ws.send(JSON.stringify({ id: frame.id, ...answer(frame.args) }));
      else server.send(message);
    });
    // This direction has a handler too, so the real host's replies and events reach the page only
    // through this line.
    server.onMessage((message) => ws.send(message));
  });
  // An event names its channel and event but has no `id`, since it answers no call.
  return (event, data) => route?.send(JSON.stringify({ channel: REMOTE, event, data }));
}

/** Keeps every state the dialog shows, in order. */
async function openDialog(page: Page, url: string): Promise<void> {
  await openFixture(page, url, 'app_opening');
  // Checks made from the test could miss a short-lived state, so the page records its own. The
  // callback reads the attribute when it runs: of two states set before that, only the later one
  // is kept.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { appOpeningStates: string[] }).appOpeningStates = seen;
    new MutationObserver(() => {
      const state = document.querySelector('[data-testid="app-opening-dialog"]')?.getAttribute('data-state');
      // Other mutations in the body also end up here, so a state equal to the last one is skipped.
      // A state that returns after others is recorded again, which the retry after a denial relies
      // on.
      if (state && seen.at(-1) !== state) seen.push(state);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  });
  await page.getByRole('button', { name: '远程协助' }).click();
  await expect(dialog(page)).toBeVisible();
}

const dialog = (page: Page) => page.getByTestId('app-opening-dialog');
const message = (page: Page) => page.getByTestId('app-opening-message');
const states = (page: Page) =>
  page.evaluate(() => (window as unknown as { appOpeningStates: string[] }).appOpeningStates);
/**
 * Makes a script entry that ignores the call's arguments and gives the same result each time.
 */
const ok = (result: unknown) => () => ({ result });

test.describe('remote-assistance dialog', () => {
  test('on this host the assistant is not installed and its package cannot be fetched', async ({
    page,
    stack,
  }) => {
    await openDialog(page, stack.url);
    await expect(dialog(page)).toHaveAttribute('data-state', 'failed');
    // Kept so that the retry can be held to the same text as the first failure.
    const failure = await message(page).innerText();
    expect(failure).toMatch(/^下载安装失败: /);
    expect(await states(page)).toEqual([
      'checkingApp',
      'checkingMemory',
      'requestingPermission',
      'downloading',
      'failed',
    ]);
    await expect(page.getByText('打开Voxa远控助手')).toBeVisible();

    await page.getByRole('button', { name: '重试' }).click();
    await expect(message(page)).toHaveText(failure);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('an installed assistant opens, and the dialog closes itself after 3 s', async ({ page, stack }) => {
    await scriptHost(page, {
      [`${REMOTE} isAppInstalled`]: ok(true),
      [`${REMOTE} openApp`]: ok('APP_OPENED'),
    });
    await openDialog(page, stack.url);
    await expect(message(page)).toHaveText('应用打开成功');
    await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // Nothing is tapped here; the 5 s limit leaves room for the dialog's own 3 s delay.
    await expect(dialog(page)).toHaveCount(0, { timeout: 5000 });
    expect(await states(page)).toEqual(['checkingApp', 'opening', 'success']);
  });

  test('a denial for good leads to the settings, then to 重试', async ({ page, stack }) => {
    // `PERMISSION_REQUESTED` leaves the decision open, so the dialog waits in
    // `requestingPermission` until the test sends `onPermissionResult`.
    const sendEvent = await scriptHost(page, {
      [`${REMOTE} requestStoragePermission`]: ok('PERMISSION_REQUESTED'),
      [`${REMOTE} openAppSettings`]: ok('ok'),
    });
    await openDialog(page, stack.url);
    await expect(message(page)).toHaveText('请授权存储权限...');
    await expect(page.getByRole('button', { name: '处理中...' })).toBeDisabled();

    sendEvent('onPermissionResult', 'permanently_denied');
    await expect(message(page)).toHaveText('请在设置中授权存储权限');
    await expect(page.getByText('需要存储权限来下载和安装应用，请在设置中授权')).toBeVisible();
    await page.getByRole('button', { name: '去设置' }).click();
    await expect(dialog(page)).toHaveAttribute('data-state', 'permissionDenied');
    await expect(page.getByRole('button', { name: '重试' })).toBeEnabled();

    await page.getByRole('button', { name: '重试' }).click();
    await expect(message(page)).toHaveText('请授权存储权限...');
    sendEvent('onPermissionResult', 'denied');
    await expect(message(page)).toHaveText('存储权限被拒绝');
    // Both attempts are in one list. The permanent denial passes through `needManualInstall` and
    // reaches `permissionDenied` once the settings are opened; the plain denial goes there
    // directly.
    expect(await states(page)).toEqual([
      'checkingApp',
      'checkingMemory',
      'requestingPermission',
      'needManualInstall',
      'permissionDenied',
      'checkingApp',
      'checkingMemory',
      'requestingPermission',
      'permissionDenied',
    ]);
  });

  test('a downloaded package the host refuses to install ends in 应用安装失败', async ({ page, stack }) => {
    await scriptHost(page, { [`${REMOTE} requestStoragePermission`]: ok('PERMISSION_GRANTED') });
    // 64 KiB of filler lets the download finish, so the failure comes from the installation, which
    // is not scripted. The allow-origin header lets the page read an answer from another origin.
    await page.route(PACKAGE_URL, (route) =>
      route.fulfill({
        body: Buffer.alloc(64 * 1024, 7),
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/octet-stream' },
      }),
    );
    await openDialog(page, stack.url);
    await expect(message(page)).toHaveText('应用安装失败');
    expect(await states(page)).toEqual([
      'checkingApp',
      'checkingMemory',
      'requestingPermission',
      'downloading',
      'installing',
      'failed',
    ]);
  });

  test('too little memory stops before the permission', async ({ page, stack }) => {
    // The message counts a MB as 2^20 bytes: 100 * 2^20 free bytes are shown as 100.00 MB, below
    // the 200.00 MB it asks for.
    await scriptHost(page, { 'device memory': ok({ totalBytes: 2 ** 31, freeBytes: 100 * 2 ** 20 }) });
    await openDialog(page, stack.url);
    await expect(message(page)).toHaveText('检查RAM内存：剩余内存(100.00 MB)不足，至少需要200.00 MB。');
    // memoryInsufficient gives way to failed at once, before a frame is drawn
    expect(await states(page)).toEqual(['checkingApp', 'checkingMemory', 'failed']);
    await expect(page.getByRole('button', { name: '重试' })).toBeEnabled();
  });
});
