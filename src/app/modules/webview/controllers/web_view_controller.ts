/*
 * Holds the state of an embedded web page and drives the web view through an adapter. Loads start
 * from a typed address, a test site or an app asset, and the adapter reports back through
 * callbacks that update the observable fields. onInit must run first, as it registers those
 * callbacks before the first load. When a page finishes, its title and history flags are fetched
 * in turn. Errors become Chinese texts, shown in the error panel and, for resource errors, also in
 * a timed notice.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { LogUtil } from '../../../../common/sls/log_util';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { type AssetReader, bundledWebAssets, htmlDataUrl, processKdsHtml } from '../utils/web_assets';
import { IframeWebViewAdapter, type WebResourceError, type WebViewAdapter } from '../utils/web_view_adapter';

export interface TestUrl {
  name: string;
  url: string;
}

/** The test sites; the first is the home address. They need the internet, which a shop may not have. */
export const TEST_URLS: TestUrl[] = [
  { name: '必应', url: 'https://www.bing.com' },
  { name: '网易', url: 'https://www.163.com' },
  { name: '本地测试页面', url: 'assets/web/test.html' },
];

/**
 * Matched against the whole description, so a longer variant of a key falls through to the
 * substring checks.
 */
const EXACT_ERRORS: Record<string, string> = {
  'net::ERR_FAILED': '网络连接失败，请检查网络连接后重试',
  'net::ERR_INTERNET_DISCONNECTED': '网络连接已断开，请检查网络设置',
  'net::ERR_CONNECTION_TIMED_OUT': '连接超时，请稍后重试',
  'net::ERR_NAME_NOT_RESOLVED': '无法解析域名，请检查网址是否正确',
  'net::ERR_CONNECTION_REFUSED': '连接被拒绝，服务器可能暂时不可用',
  'net::ERR_SSL_PROTOCOL_ERROR': 'SSL 协议错误，请检查网站安全性',
  'net::ERR_CERT_AUTHORITY_INVALID': '证书验证失败，网站安全性有问题',
  'net::ERR_BLOCKED_BY_CLIENT': '请求被客户端阻止，可能是广告拦截器',
  'net::ERR_TOO_MANY_REDIRECTS': '重定向次数过多，网站配置有问题',
  'net::ERR_UNKNOWN_URL_SCHEME': '不支持的网址格式',
};

/** The Chinese text of a resource error, by its description. */
export function friendlyErrorMessage(error: Pick<WebResourceError, 'description'>): string {
  const { description } = error;
  // The table goes first because "net::ERR_FAILED" also contains "ERR_FAILED" and would otherwise
  // get the more general text below.
  const exact = EXACT_ERRORS[description];
  if (exact !== undefined) return exact;
  if (description.includes('ERR_FAILED')) return '网页加载失败，可能是网络问题或网站暂时不可用';
  if (description.includes('timeout')) return '加载超时，请检查网络连接';
  if (description.includes('SSL') || description.includes('certificate'))
    return '安全证书问题，请检查网站安全性';
  return `网页加载失败：${description}`;
}

export interface Snackbar {
  title: string;
  message: string;
  tone: 'error' | 'info';
}

const SNACKBAR_MS = 3000;

/**
 * Replacements for the defaults. An empty testUrls list is kept, since only a missing one falls
 * back to TEST_URLS; onInit then loads nothing.
 */
export interface WebViewDeps {
  webView?: WebViewAdapter;
  assets?: AssetReader;
  testUrls?: TestUrl[];
}

/** The embedded web page: an address, a test site or an app asset shown in a sandboxed web view. */
export class WebViewController {
  currentUrl = '';
  isLoading = true;
  canGoBack = false;
  canGoForward = false;
  /**
   * A fraction from 0 to 1, while the adapter reports percent: 42 is stored as 0.42.
   */
  loadingProgress = 0;
  pageTitle = '';
  errorMessage = '';
  /** The notice at the top of the page, if any. */
  snackbar?: Snackbar = undefined;
  readonly webViewController: WebViewAdapter;
  readonly testUrls: TestUrl[];
  readonly urlController = new TextEditingController();
  private readonly assets: AssetReader;
  private snackbarTimer?: ReturnType<typeof setTimeout>;
  private initialised = false;

  constructor(deps: WebViewDeps = {}) {
    this.webViewController = deps.webView ?? new IframeWebViewAdapter();
    this.assets = deps.assets ?? bundledWebAssets;
    this.testUrls = deps.testUrls ?? TEST_URLS;
    // Async methods are not listed, because an action covers only the part before the first await;
    // they wrap their writes in runInAction instead. The notice is tracked by reference, so
    // replace the object rather than change its fields.
    makeObservable(this, {
      currentUrl: observable,
      isLoading: observable,
      canGoBack: observable,
      canGoForward: observable,
      loadingProgress: observable,
      pageTitle: observable,
      errorMessage: observable,
      snackbar: observable.ref,
      loadUrl: action,
      stopLoading: action,
      clearHistory: action,
      showSnackbar: action,
      hideSnackbar: action,
    });
  }

  /**
   * Empty when there are no test sites, and loadUrl ignores an empty address.
   */
  get homeUrl(): string {
    return this.testUrls[0]?.url ?? '';
  }

  onInit(): void {
    // Has to precede the load, or the events of the first page would find no callbacks.
    this.initWebViewController();
    const first = this.testUrls[0];
    if (first) this.loadUrl(first.url);
  }

  onClose(): void {
    // Keeps a pending notice timer from firing after the controller is closed.
    if (this.snackbarTimer !== undefined) clearTimeout(this.snackbarTimer);
    this.urlController.text = '';
  }

  private initWebViewController(): void {
    // Makes a repeated onInit harmless for the callbacks: they are registered once, though the
    // first site is loaded again.
    if (this.initialised) return;
    this.initialised = true;
    this.webViewController.setCallbacks({
      onNavigationRequest: () => true,
      onPageStarted: action((url: string) => {
        this.isLoading = true;
        this.currentUrl = url;
        this.loadingProgress = 0;
        this.errorMessage = '';
      }),
      onProgress: action((percent: number) => {
        this.loadingProgress = percent / 100;
      }),
      // Not wrapped in an action, since pageFinished awaits the adapter and groups its own writes.
      onPageFinished: (url: string) => void this.pageFinished(url),
      onWebResourceError: action((error: WebResourceError) => {
        const text = friendlyErrorMessage(error);
        this.isLoading = false;
        this.errorMessage = text;
        this.loadingProgress = 0;
        this.showSnackbar({ title: '网页加载失败', message: text, tone: 'error' });
      }),
    });
  }

  private async pageFinished(url: string): Promise<void> {
    // Written before the title is requested, so the page counts as loaded even if the title is
    // slow or fails.
    runInAction(() => {
      this.isLoading = false;
      this.currentUrl = url;
      this.loadingProgress = 1;
    });
    let title: string | undefined;
    try {
      title = await this.webViewController.getTitle();
    } catch {
      title = undefined;
    }
    runInAction(() => {
      // An empty title gets the same fallback as a missing or failed one.
      this.pageTitle = title ? title : 'WebView 页面';
    });
    await this.updateNavigationState();
  }

  /** Loads a web address, a data address or an app asset ("assets/…"); "https://" is added when no scheme is given. */
  loadUrl(url: string): void {
    if (url === '') return;
    if (url.startsWith('assets/')) {
      void this.loadLocalAssetAndDisplay(url);
      return;
    }
    const address = /^(https?:\/\/|data:)/.test(url) ? url : `https://${url}`;
    // Set without waiting for the web view's start event, so an old error disappears as soon as a
    // load is requested.
    this.errorMessage = '';
    this.currentUrl = address;
    this.isLoading = true;
    this.loadingProgress = 0;
    void this.webViewController
      .loadRequest(address)
      .catch((error) => LogUtil.e(`加载网页失败: ${String(error)}`));
  }

  /** Shows an HTML asset from a data address; the query of `path` is not passed to the page. */
  async loadLocalAssetAndDisplay(path: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadingProgress = 0;
      this.errorMessage = '';
    });
    try {
      // "assets/web/test.html?x=1" is read as "assets/web/test.html", while currentUrl keeps the
      // full path.
      const file = path.includes('?') ? path.slice(0, path.indexOf('?')) : path;
      let html = await this.assets.readText(file);
      // Looks at the path without its query, so "kds.html" inside a query does not trigger the
      // rewriting.
      if (file.includes('kds.html')) html = await processKdsHtml(html, this.assets);
      const dataUrl = htmlDataUrl(html);
      // Comes before the load request because the page's start event writes currentUrl too, and
      // the later event should win.
      runInAction(() => {
        this.currentUrl = path;
      });
      await this.webViewController.loadRequest(dataUrl);
    } catch (error) {
      runInAction(() => {
        // "重新加载" tries the same path again.
        this.currentUrl = path;
        this.isLoading = false;
        this.errorMessage = `无法加载本地文件: ${path}\n错误: ${error instanceof Error ? error.message : String(error)}`;
      });
    }
  }

  loadCustomUrl(): void {
    const text = this.urlController.text;
    if (text === '') {
      this.showSnackbar({ title: '提示', message: '请输入要加载的网址', tone: 'info' });
      return;
    }
    this.loadUrl(text);
  }

  refreshPage(): void {
    // Goes through loadUrl, so an asset path left by a failed load is read from the assets again.
    if (this.currentUrl !== '') this.loadUrl(this.currentUrl);
  }

  stopLoading(): void {
    this.isLoading = false;
    this.loadingProgress = 0;
    if (this.currentUrl === '') return;
    void this.webViewController
      .loadRequest(this.currentUrl)
      .catch((error) => LogUtil.e(`停止加载失败: ${String(error)}`));
  }

  async goBack(): Promise<void> {
    // Relies on the flag from the last finished page; without it the call does nothing.
    if (this.canGoBack) await this.webViewController.goBack();
  }

  async goForward(): Promise<void> {
    if (this.canGoForward) await this.webViewController.goForward();
  }

  /**
   * Resets the flags only; the web view keeps its history, and the next finished page sets them
   * afresh.
   */
  clearHistory(): void {
    this.canGoBack = false;
    this.canGoForward = false;
  }

  /** The six lines of the page information dialog. */
  get pageInfoLines(): string[] {
    return [
      `URL: ${this.currentUrl}`,
      `标题: ${this.pageTitle}`,
      `加载状态: ${this.isLoading ? '加载中' : '已完成'}`,
      `进度: ${Math.trunc(this.loadingProgress * 100)}%`,
      `可后退: ${this.canGoBack ? '是' : '否'}`,
      `可前进: ${this.canGoForward ? '是' : '否'}`,
    ];
  }

  private async updateNavigationState(): Promise<void> {
    try {
      // Both answers are collected before either flag is written, so they change together, and a
      // failure leaves the previous values in place.
      const back = await this.webViewController.canGoBack();
      const forward = await this.webViewController.canGoForward();
      runInAction(() => {
        this.canGoBack = back;
        this.canGoForward = forward;
      });
    } catch (error) {
      LogUtil.e(`读取导航状态失败: ${String(error)}`);
    }
  }

  showSnackbar(snackbar: Snackbar): void {
    // Stops the timer of the previous notice. With one notice at 0 ms and another at 2000 ms, the
    // second stays until 5000 ms instead of vanishing at 3000 ms.
    if (this.snackbarTimer !== undefined) clearTimeout(this.snackbarTimer);
    this.snackbar = snackbar;
    this.snackbarTimer = setTimeout(() => this.hideSnackbar(), SNACKBAR_MS);
  }

  hideSnackbar(): void {
    this.snackbar = undefined;
    this.snackbarTimer = undefined;
  }
}
