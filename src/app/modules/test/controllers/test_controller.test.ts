/*
 * Checks TestController against a fake customer display, a fixed clock and the real toast queue.
 * Each test starts with a new display and reset toasts, so a message or notice it sees is its own.
 * The first group brings the controller up through make and compares what it sent to the display.
 * The second builds the controller directly and looks at how the request, the download and the
 * navigation fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecondDisplayFacility } from '../../../../common/platform/second_display';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { TestController, type TestDeps } from './test_controller';

/**
 * Records each sent message and keeps the listeners, so a test reads the traffic from sent and
 * plays the other side by calling the handlers itself.
 */
class FakeDisplay implements SecondDisplayFacility {
  supported = true;
  sent: Array<[string, Record<string, unknown>]> = [];
  handlers: Array<(name: string, args: unknown) => void> = [];
  show = vi.fn(async () => {});
  hide = vi.fn(async () => {});
  send(name: string, args: Record<string, unknown>) {
    this.sent.push([name, args]);
  }
  on() {
    return () => {};
  }
  listen(h: (name: string, args: unknown) => void) {
    this.handlers.push(h);
    return () => {};
  }
  isSupported = async () => {
    if (this.supported === undefined) throw new Error('no');
    return this.supported;
  };
  hasOverlayPermission = async () => true;
  requestOverlayPermission = async () => {};
}

/**
 * Built from local time, so the clock text is 08:30:15 whatever the time zone. The extra 0.9 ms
 * makes the clock fractional, so the expected timestamps hold only if the controller truncates
 * them.
 */
const NOW = new Date(2026, 11, 21, 8, 30, 15).getTime() + 0.9;
let display: FakeDisplay;

/**
 * Waits for the support check, so the returned controller has a settled isSubScreenSupported as
 * well as a registered handler.
 */
async function make(supported = true) {
  display.supported = supported;
  const c = new TestController({ display: () => display, now: () => NOW });
  c.initCommunication();
  await c.initSubScreenStatus();
  return c;
}

beforeEach(() => {
  display = new FakeDisplay();
  ToastUtils.resetForTest();
});

describe('TestController and the customer display', () => {
  it('shows the display, then tells it; a theme switch is sent only while it is shown', async () => {
    const c = await make();
    expect([c.isCheckingStatus, c.isSubScreenSupported, c.isSubScreenShowing]).toEqual([false, true, false]);
    // Dropped, because the display is not shown yet; the same call after showSubScreen produces
    // the second message below.
    c.notifyThemeChange('theme_dark');
    expect(display.sent).toEqual([]);
    await c.showSubScreen();
    c.notifyThemeChange('theme_dark');
    expect(display.show).toHaveBeenCalledTimes(1);
    expect(display.sent).toEqual([
      ['status_update', { type: 'subscreen_status', visible: true, timestamp: Math.trunc(NOW) }],
      ['theme_sync', { theme_id: 'theme_dark', timestamp: Math.trunc(NOW) }],
    ]);
  });

  it('without a second display: opening changes nothing, closing still reports visible false', async () => {
    const c = await make(false);
    await c.showSubScreen();
    expect(display.show).not.toHaveBeenCalled();
    expect(c.isSubScreenShowing).toBe(false);
    // hideSubScreen has no support check, which is why a message goes out here although
    // showSubScreen did nothing.
    await c.hideSubScreen();
    expect(display.sent).toEqual([
      ['status_update', { type: 'subscreen_status', visible: false, timestamp: Math.trunc(NOW) }],
    ]);
  });

  it('a window the browser refuses to open gives an error notice and stays closed', async () => {
    const c = await make();
    display.show.mockRejectedValueOnce(new Error('副屏窗口被浏览器拦截'));
    await c.showSubScreen();
    expect(c.isSubScreenShowing).toBe(false);
    expect(display.sent).toEqual([]);
    expect(ToastUtils.instance.current?.text).toBe('开启副屏失败: 副屏窗口被浏览器拦截');
  });

  it('lists what arrives and sends the count in test_data, 0 after clearing', async () => {
    const c = await make();
    // One arrival makes the count 1 for the first send; clearMessages resets it, so the second
    // send carries 0.
    for (const h of display.handlers) h('test_data', { count: 1 });
    expect(c.receivedMessages).toEqual(['08:30:15: {"count":1}']);
    c.sendTestDataToMainScreen();
    c.clearMessages();
    c.sendTestDataToMainScreen();
    expect(display.sent.map(([, a]) => a.count)).toEqual([1, 0]);
    expect(display.sent[0]).toEqual([
      'test_data',
      { type: 'test_data', content: '这是来自副屏的测试数据', timestamp: Math.trunc(NOW), count: 1 },
    ]);
  });
});

describe('TestController tools', () => {
  it('sends the test request with the configured test ids; a failure reaches the console only', async () => {
    // The rejection has to end in the log: click1 still resolves, and the toast queue stays empty.
    const query = vi.fn(async () => Promise.reject(new Error('down')));
    const c = new TestController({ display: () => display, queryDateAndShift: query });
    await c.click1();
    expect(query).toHaveBeenCalledWith({
      groupId: '8888',
      orgId: '8888',
      clientType: 2,
      actionBy: 'developer',
    });
    expect(ToastUtils.instance.current).toBeUndefined();
  });

  // The first case fails before the dialog is reached, so it needs no openAppDialog. The second
  // has to supply an address to get that far.
  it.each<[string, TestDeps, string]>([
    [
      'the address lookup',
      { remoteDeskUrl: (): Promise<string> => Promise.reject(new Error('未配置远程协助下载地址')) },
      '启动下载失败: 未配置远程协助下载地址',
    ],
    [
      'the dialog',
      {
        remoteDeskUrl: async (): Promise<string> => 'http://127.0.0.1:1/r.apk',
        openAppDialog: (): Promise<void> => Promise.reject(new Error('x')),
      },
      '启动下载失败: x',
    ],
  ])('a failure of %s gives the download error notice', async (_case, deps, text) => {
    const c = new TestController({ display: () => display, ...deps });
    await c.downloadApk();
    expect(ToastUtils.instance.current?.text).toBe(text);
  });

  it('a failed navigation to the web page gives its error notice', async () => {
    const c = new TestController({
      display: () => display,
      toName: () => Promise.reject(new Error('no route')),
    });
    c.openWebViewTest();
    // openWebViewTest returns nothing to await and its notice comes from a later catch, so the
    // test polls for it.
    await vi.waitFor(() =>
      expect(ToastUtils.instance.current?.text).toBe('打开 WebView 测试页面失败: no route'),
    );
  });
});
