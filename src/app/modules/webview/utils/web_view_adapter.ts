/** A resource error as the page reports it (the iframe only knows a few of them). */
export interface WebResourceError {
  errorCode: number;
  errorType: string;
  description: string;
}

export interface WebViewCallbacks {
  /** Every navigation is allowed; the answer is kept for a platform that asks. */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
}

/** What the web page needs of an embedded web view. */
export interface WebViewAdapter {
  setCallbacks(callbacks: WebViewCallbacks): void;
  /** Starts loading `url`; not awaited by the caller. */
  loadRequest(url: string): Promise<void>;
  getTitle(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
}

/** The frame as the adapter drives it (an `HTMLIFrameElement`, or a fake in tests). */
export interface FrameElement {
  src: string;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

/**
 * Sandbox of the frame: scripts run, but in an opaque origin (no `allow-same-origin`), so a page
 * can reach neither the app's window, storage and tokens nor the host channel; no popups, no
 * top navigation, no forms.
 */
export const FRAME_SANDBOX = 'allow-scripts';
export const LOAD_TIMEOUT_MS = 15000;
const CHECK_TIMEOUT_MS = 8000;

/** Probes a web address before the frame shows it: the frame itself reports no failure. */
export type ReachCheck = (url: string, signal: AbortSignal) => Promise<void>;

const fetchReach: ReachCheck = async (url, signal) => {
  // An opaque answer is enough: only a failure to connect matters here.
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow', signal });
};

/** The title of an HTML data address, read from its `<title>`. */
export function titleOfDataUrl(url: string): string | undefined {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:text/html') || comma < 0) return undefined;
  try {
    const head = url.slice(0, comma);
    const body = url.slice(comma + 1);
    const html = head.endsWith(';base64')
      ? new TextDecoder().decode(Uint8Array.from(atob(body), (ch) => ch.charCodeAt(0)))
      : decodeURIComponent(body);
    const match = /<title[^>]*>([^<]*)<\/title>/i.exec(html);
    const title = match?.[1]?.trim();
    return title ? title : undefined;
  } catch {
    return undefined;
  }
}

const ERROR = {
  failed: { errorCode: -1, errorType: 'connect', description: 'net::ERR_FAILED' },
  timedOut: { errorCode: -8, errorType: 'timeout', description: 'net::ERR_CONNECTION_TIMED_OUT' },
  badAddress: { errorCode: -10, errorType: 'unsupportedScheme', description: 'net::ERR_UNKNOWN_URL_SCHEME' },
} satisfies Record<string, WebResourceError>;

/**
 * The web view as a sandboxed iframe. It keeps its own history of the addresses it was asked to
 * load (the frame's own history is out of reach from another origin), checks that a web address
 * answers at all before showing it, and reports a time-out when the frame never finishes.
 */
export class IframeWebViewAdapter implements WebViewAdapter {
  private callbacks?: WebViewCallbacks;
  private frame?: FrameElement;
  private pendingUrl?: string;
  private history: string[] = [];
  private index = -1;
  private loadSeq = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private abort?: AbortController;
  private readonly onLoad = () => this.frameLoaded();

  constructor(
    private readonly reach: ReachCheck = fetchReach,
    private readonly timeoutMs = LOAD_TIMEOUT_MS,
  ) {}

  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Binds the frame of the page (undefined when it unmounts); a load asked before is shown now. */
  attach(frame: FrameElement | undefined): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    if (!frame) {
      this.cancel();
      return;
    }
    frame.addEventListener('load', this.onLoad);
    const url = this.pendingUrl;
    this.pendingUrl = undefined;
    if (url !== undefined) void this.show(url, ++this.loadSeq);
  }

  async loadRequest(url: string): Promise<void> {
    // Loading the shown address again (refresh, stop) adds no history entry.
    if (this.history[this.index] !== url) {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index = this.history.length - 1;
    }
    await this.navigate(url);
  }

  async getTitle(): Promise<string | undefined> {
    const url = this.history[this.index];
    return url === undefined ? undefined : titleOfDataUrl(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.history.length - 1;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    this.index--;
    await this.navigate(this.history[this.index] as string);
  }

  async goForward(): Promise<void> {
    if (this.index >= this.history.length - 1) return;
    this.index++;
    await this.navigate(this.history[this.index] as string);
  }

  private async navigate(url: string): Promise<void> {
    this.callbacks?.onNavigationRequest(url);
    const seq = ++this.loadSeq;
    if (!this.frame) {
      this.pendingUrl = url;
      return;
    }
    await this.show(url, seq);
  }

  private async show(url: string, seq: number): Promise<void> {
    this.cancel();
    const frame = this.frame;
    if (!frame) return;
    this.callbacks?.onPageStarted(url);
    this.callbacks?.onProgress(10);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.fail(seq, ERROR.badAddress);
      return;
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      const abort = new AbortController();
      this.abort = abort;
      const check = setTimeout(() => abort.abort(), CHECK_TIMEOUT_MS);
      try {
        await this.reach(parsed.href, abort.signal);
      } catch {
        if (seq === this.loadSeq) this.fail(seq, abort.signal.aborted ? ERROR.timedOut : ERROR.failed);
        return;
      } finally {
        clearTimeout(check);
      }
      if (seq !== this.loadSeq) return;
      this.callbacks?.onProgress(50);
    } else if (parsed.protocol !== 'data:') {
      this.fail(seq, ERROR.badAddress);
      return;
    }
    this.timer = setTimeout(() => this.fail(seq, ERROR.timedOut), this.timeoutMs);
    frame.src = url;
  }

  private frameLoaded(): void {
    // The empty frame that React mounts also fires load: only a requested page counts.
    const url = this.history[this.index];
    if (this.timer === undefined || url === undefined) return;
    this.cancel();
    this.callbacks?.onProgress(100);
    this.callbacks?.onPageFinished(url);
  }

  private fail(seq: number, error: WebResourceError): void {
    if (seq !== this.loadSeq) return;
    this.cancel();
    this.callbacks?.onWebResourceError(error);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.abort?.abort();
    this.abort = undefined;
  }
}
