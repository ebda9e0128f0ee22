/*
 * Checks the web view controller, its error texts and the rewriting of the kitchen-display page
 * without a real web view or bundled files. A fake web view records the requested addresses and
 * hands the controller's callbacks to the test, which fires page events by hand. Assets come from
 * in-memory maps. Each test gets a new fake and fake timers, then builds its controller through
 * make, which also runs onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AssetReader, processKdsHtml } from '../utils/web_assets';
import type { WebResourceError, WebViewAdapter, WebViewCallbacks } from '../utils/web_view_adapter';
import { friendlyErrorMessage, WebViewController } from './web_view_controller';

/** The web view as a recorder: loads are listed, events are fired by the test. */
class FakeWebView implements WebViewAdapter {
  /**
   * Filled by setCallbacks, which the controller calls in onInit, so a test can fire events only
   * after make().
   */
  callbacks!: WebViewCallbacks;
  loads: string[] = [];
  title: string | undefined = '标题';
  /**
   * Set the history flags before firing onPageFinished, because the controller asks for them as
   * part of handling that event.
   */
  back = false;
  forward = false;
  setCallbacks(callbacks: WebViewCallbacks) {
    this.callbacks = callbacks;
  }
  /**
   * Resolves without firing an event, so the controller stays in its loading state until the test
   * reports a finish or an error.
   */
  async loadRequest(url: string) {
    this.loads.push(url);
  }
  getTitle = async () => this.title;
  canGoBack = async () => this.back;
  canGoForward = async () => this.forward;
  /**
   * Spies, so that a test can prove a refused step never reached the web view.
   */
  goBack = vi.fn(async () => {});
  goForward = vi.fn(async () => {});
}

/**
 * The error message has the same wording as that of the bundled reader, which lets a test compare
 * the full error panel text.
 */
function assetsOf(files: Record<string, string>, bytes: Record<string, Uint8Array> = {}): AssetReader {
  return {
    async readText(path) {
      const text = files[path];
      // Compared with undefined, so a file with empty content still counts as present.
      if (text === undefined) throw new Error(`Unable to load asset: "${path}".`);
      return text;
    },
    async readBytes(path) {
      const b = bytes[path];
      if (!b) throw new Error(`Unable to load asset: "${path}".`);
      return b;
    },
  };
}

const TEST_HTML = '<title>本地</title><p>你好 100%</p>';
let web: FakeWebView;

/**
 * onInit already loads the first test address. Pass an empty list when a test needs `loads` to
 * start empty.
 */
function make(testUrls = [{ name: '本地测试页面', url: 'assets/web/test.html' }]) {
  const c = new WebViewController({
    webView: web,
    assets: assetsOf({ 'assets/web/test.html': TEST_HTML }),
    testUrls,
  });
  c.onInit();
  return c;
}

beforeEach(() => {
  // Must come before the controller is used, so that the notice timer is a fake one that the test
  // can advance.
  vi.useFakeTimers();
  web = new FakeWebView();
});
afterEach(() => vi.useRealTimers());

describe('WebViewController loading', () => {
  it.each([
    ['127.0.0.1:8080/a', 'https://127.0.0.1:8080/a'],
    ['http://127.0.0.1/', 'http://127.0.0.1/'],
    ['https://127.0.0.1/', 'https://127.0.0.1/'],
    ['data:text/html,x', 'data:text/html,x'],
  ])('loads %s as %s', (typed, loaded) => {
    const c = make([]);
    c.urlController.text = typed;
    c.loadCustomUrl();
    expect(web.loads).toEqual([loaded]);
    expect(c.currentUrl).toBe(loaded);
    expect(c.isLoading).toBe(true);
  });

  it('an empty address bar loads nothing and says so; an empty test list loads nothing at start', () => {
    const c = make([]);
    c.loadCustomUrl();
    expect(web.loads).toEqual([]);
    expect(c.snackbar).toEqual({ title: '提示', message: '请输入要加载的网址', tone: 'info' });
    // Equal to the controller's display time for a notice, so the timer fires exactly here.
    vi.advanceTimersByTime(3000);
    expect(c.snackbar).toBeUndefined();
  });

  it('shows an asset from a percent-encoded data address; the query stays in currentUrl only', async () => {
    const c = make([]);
    await c.loadLocalAssetAndDisplay('assets/web/test.html?x=1');
    expect(web.loads).toEqual([`data:text/html;charset=utf-8,${encodeURIComponent(TEST_HTML)}`]);
    expect(web.loads[0]).toContain('%25'); // "%" of the page is encoded
    expect(c.currentUrl).toBe('assets/web/test.html?x=1');
  });

  it('a missing asset shows the error panel text, and "重新加载" tries the same path', async () => {
    const c = make([]);
    await c.loadLocalAssetAndDisplay('assets/web/nope.html');
    expect(c.isLoading).toBe(false);
    expect(c.errorMessage).toBe(
      '无法加载本地文件: assets/web/nope.html\n错误: Unable to load asset: "assets/web/nope.html".',
    );
    // The retry clears the old message synchronously before it reads the file, so the text awaited
    // below can only come from the second attempt.
    c.refreshPage();
    await vi.waitFor(() => expect(c.errorMessage).toContain('assets/web/nope.html'));
  });

  it('follows the page events: started, progress, finished with title and history', async () => {
    const c = make();
    // An asset is read asynchronously, so its request is not yet recorded when make() returns.
    await vi.waitFor(() => expect(web.loads).toHaveLength(1));
    web.back = true;
    web.callbacks.onPageStarted('data:x');
    web.callbacks.onProgress(42);
    expect([c.isLoading, c.loadingProgress, c.currentUrl]).toEqual([true, 0.42, 'data:x']);
    web.callbacks.onPageFinished('data:x');
    await vi.waitFor(() => expect(c.canGoBack).toBe(true));
    expect(c.pageTitle).toBe('标题');
    expect(c.pageInfoLines).toEqual([
      'URL: data:x',
      '标题: 标题',
      '加载状态: 已完成',
      '进度: 100%',
      '可后退: 是',
      '可前进: 否',
    ]);
    // The fake still answers that it can go back, so the following goBack is stopped by the
    // controller's own flag.
    c.clearHistory();
    expect([c.canGoBack, c.canGoForward]).toEqual([false, false]);
    await c.goBack();
    expect(web.goBack).not.toHaveBeenCalled();
  });

  it('a page without a title is "WebView 页面"', async () => {
    const c = make([]);
    web.title = undefined;
    web.callbacks.onPageFinished('data:y');
    await vi.waitFor(() => expect(c.pageTitle).toBe('WebView 页面'));
  });

  it('a resource error replaces the page by the panel with the friendly text; the next load clears it', () => {
    const c = make([]);
    // Only the description selects the text; the code and the type have no influence on it.
    web.callbacks.onWebResourceError({ errorCode: -1, errorType: 'connect', description: 'net::ERR_FAILED' });
    expect(c.errorMessage).toBe('网络连接失败，请检查网络连接后重试');
    expect(c.snackbar).toEqual({
      title: '网页加载失败',
      message: '网络连接失败，请检查网络连接后重试',
      tone: 'error',
    });
    expect([c.isLoading, c.loadingProgress]).toEqual([false, 0]);
    c.loadUrl('data:text/html,ok');
    expect(c.errorMessage).toBe('');
  });

  it('stop ends the load and asks for the same address again', () => {
    const c = make([]);
    c.loadUrl('https://127.0.0.1/');
    c.stopLoading();
    expect([c.isLoading, c.loadingProgress]).toEqual([false, 0]);
    expect(web.loads).toEqual(['https://127.0.0.1/', 'https://127.0.0.1/']);
  });
});

describe('friendlyErrorMessage', () => {
  // The rows cover the order of the checks. "net::ERR_FAILED_X" is not in the exact table but
  // contains "ERR_FAILED", so it gets the general network text. "Timeout" with a capital T does
  // not match the case-sensitive "timeout" and falls through to the last text, which quotes the
  // description.
  it.each<[string, string]>([
    ['net::ERR_FAILED', '网络连接失败，请检查网络连接后重试'],
    ['net::ERR_CONNECTION_REFUSED', '连接被拒绝，服务器可能暂时不可用'],
    ['net::ERR_UNKNOWN_URL_SCHEME', '不支持的网址格式'],
    ['net::ERR_FAILED_X', '网页加载失败，可能是网络问题或网站暂时不可用'],
    ['socket timeout', '加载超时，请检查网络连接'],
    ['Timeout', '网页加载失败：Timeout'],
    ['bad certificate', '安全证书问题，请检查网站安全性'],
    ['SSL broken', '安全证书问题，请检查网站安全性'],
    ['odd', '网页加载失败：odd'],
  ])('%s gives %s', (description, text) => {
    expect(friendlyErrorMessage({ description } as WebResourceError)).toBe(text);
  });
});

describe('processKdsHtml', () => {
  const K = 'assets/web/kdsScreen/assets/';
  // The last link has no separator between folder and file name; it covers the literal replacement
  // that turns this spelling into the full icon path.
  const html = [
    '<link rel="icon" href="./assets/kdsIco-BHHXhvz5.png">',
    '<script id="vite-legacy-polyfill" src="./assets/polyfills-legacy-CuaMH4SA.js"></script>',
    '<link href="./assets/a.css"><img src="./assets/b.png">',
    `<script id="vite-legacy-entry" data-src="./assets/kds-legacy-dzn82q7X.js">System.import(document.getElementById('vite-legacy-entry').getAttribute('data-src'))</script>`,
    '<link href="assetsdsIco-BHHXhvz5.png">',
  ].join('\n');

  it('makes the page self-contained: paths rewritten, scripts and icon inlined', async () => {
    // The "$&" in the polyfill text would be expanded by a plain replacement string, so it proves
    // that a function is used. The icon bytes 1, 2, 3 encode to "AQID" and the remaining 4 to
    // "BA==".
    const out = await processKdsHtml(
      html,
      assetsOf(
        { [`${K}polyfills-legacy-CuaMH4SA.js`]: 'var p = "$&";', [`${K}kds-legacy-dzn82q7X.js`]: 'run();' },
        { [`${K}kdsIco-BHHXhvz5.png`]: new Uint8Array([1, 2, 3, 4]) },
      ),
    );
    expect(out).toBe(
      [
        '<link rel="icon" href="data:image/png;base64,AQIDBA==">',
        '<script id="vite-legacy-polyfill">var p = "$&";</script>',
        `<link href="${K}a.css"><img src="${K}b.png">`,
        '<script id="vite-legacy-entry">run();</script>',
        '<link href="data:image/png;base64,AQIDBA==">',
      ].join('\n'),
    );
  });

  it('skips an inlining step whose file is missing and still rewrites the rest', async () => {
    // Only the entry script exists here. Paths are rewritten before any file is read, so the
    // polyfill tag and the icon link keep working paths although their inlining is skipped.
    const out = await processKdsHtml(html, assetsOf({ [`${K}kds-legacy-dzn82q7X.js`]: 'run();' }));
    expect(out).toContain(
      `<script id="vite-legacy-polyfill" src="${K}polyfills-legacy-CuaMH4SA.js"></script>`,
    );
    expect(out).toContain('<script id="vite-legacy-entry">run();</script>');
    expect(out).toContain(`href="${K}kdsIco-BHHXhvz5.png"`);
  });
});
