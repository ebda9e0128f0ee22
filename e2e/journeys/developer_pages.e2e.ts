/*
 * Opens the developer test pages and checks how the embedded web view and the MQTT demo behave
 * when things work and when they fail. The web view is taken through a blocked home page, a local
 * page in a sandboxed frame, an address that cannot be reached and an empty address, all in one
 * page session. The order matters, since each load replaces what the frame or the error panel
 * showed before.
 */
import {
  closedPort,
  loadAddress,
  openTestPage,
  openTestSites,
  webFrame,
  webViewPage,
} from '../screens/developer';
import { expect, test } from '../support/logged_in';

test.use({ locale: 'zh-CN' });

test('the web page shows a local page in a sandbox and the error panel for a failed load', async ({
  page,
}) => {
  // The home page is a public site: the test never lets it leave the machine.
  await page.route(/^https:\/\/(www\.bing\.com|www\.163\.com)\//, (route) =>
    route.abort('internetdisconnected'),
  );
  const testPage = await openTestPage(page);
  await testPage.getByRole('button', { name: 'WebView测试', exact: true }).click();
  const web = webViewPage(page);
  await expect(web).toBeVisible();
  // The blocked home page already ends in the error panel, so the local page that follows also
  // shows that the view recovers from a failed load.
  await expect(web.getByTestId('web-view-error')).toContainText('网页加载失败');

  const sites = await openTestSites(page);
  await sites.getByRole('button', { name: /本地测试页面/ }).click();
  // The closing dialog's mask lies over the frame until it is gone.
  await expect(sites).toBeHidden();
  await expect(web.getByTestId('web-view-title')).toHaveText('本地测试页面');
  const frame = webFrame(page);
  await expect(frame.locator('#script-state')).toHaveText('脚本已运行');
  // An opaque origin: the page cannot reach the app's window.
  await expect(frame.locator('#page-origin')).toHaveText('null');
  await expect(frame.locator('#parent-access')).toHaveText('无法访问');
  // The exact value matters. With allow-same-origin added, the frame would no longer be forced
  // into an opaque origin, and the two checks above rest on that.
  await expect(web.getByTestId('web-view-frame')).toHaveAttribute('sandbox', 'allow-scripts');
  await frame.locator('#counter').click();
  await expect(frame.locator('#counter')).toHaveText('点击次数：1');
  await page.screenshot({ path: test.info().outputPath('web-view-local.png') });

  await web.getByRole('button', { name: '页面信息' }).click();
  const info = page.getByRole('dialog', { name: '页面信息' });
  await expect(info).toContainText('进度: 100%');
  await expect(info).toContainText('加载状态: 已完成');
  // A tap during the opening animation can miss the button: tap once it has settled.
  await expect(info).not.toHaveClass(/ant-zoom/);
  // The class check alone does not cover animations on elements inside the dialog, so the running
  // ones are counted over the whole subtree until none is left.
  await expect.poll(() => info.evaluate((dialog) => dialog.getAnimations({ subtree: true }).length)).toBe(0);
  await info.getByRole('button', { name: '关闭' }).click();
  await expect(info).toBeHidden();

  // A loopback address with nothing listening makes the load fail at once and without any outside
  // network.
  const port = await closedPort();
  await loadAddress(page, `http://127.0.0.1:${port}/`);
  const panel = web.getByTestId('web-view-error');
  await expect(panel).toContainText('网页加载失败');
  await expect(panel).toContainText('网络连接失败，请检查网络连接后重试');
  await expect(page.getByRole('alert')).toContainText('网页加载失败');
  await page.screenshot({ path: test.info().outputPath('web-view-error.png') });
  // The port is still closed, so trying again has to end in the same message.
  await panel.getByRole('button', { name: '重新加载' }).click();
  await expect(panel).toContainText('网络连接失败，请检查网络连接后重试');

  // An empty address is answered with a prompt to enter one and is not treated as a failed load.
  await loadAddress(page, '');
  await expect(page.getByRole('alert')).toContainText('请输入要加载的网址');
});

test('the MQTT demo page reports the missing service', async ({ page }) => {
  const testPage = await openTestPage(page);
  await testPage.getByRole('button', { name: 'MQTT测试页面', exact: true }).click();
  // Nothing in this journey sets the service up, so the page has to explain its absence rather
  // than fail.
  await expect(page.getByText('MQTT服务未初始化')).toBeVisible();
  await expect(page.getByText('请检查应用启动配置')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mqtt-demo.png') });
});
