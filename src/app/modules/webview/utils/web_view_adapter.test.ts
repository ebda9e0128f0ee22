/*
 * Exercises the iframe adapter and the data-address title reader without a browser. A fake frame
 * stands in for the iframe, a mocked probe for the network, and fake timers for both time-outs, so
 * each test decides when a probe answers, a frame loads or a limit passes. The callbacks write
 * into one list, which lets a test check the order of events as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FrameElement,
  IframeWebViewAdapter,
  titleOfDataUrl,
  type WebResourceError,
  type WebViewCallbacks,
} from './web_view_adapter';

/**
 * Setting src fires nothing here, so a load completes only when a test calls fireLoad. The Set
 * keeps one entry for a listener added twice, as a real event target does.
 */
class FakeFrame implements FrameElement {
  src = '';
  private listeners = new Set<() => void>();
  addEventListener(_type: 'load', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'load', listener: () => void) {
    this.listeners.delete(listener);
  }
  fireLoad() {
    for (const l of this.listeners) l();
  }
}

/**
 * Errors go into both lists: events shows where an error falls in the sequence, errors keeps the
 * whole object for checks on its description.
 */
function recorder() {
  const events: string[] = [];
  const errors: WebResourceError[] = [];
  const callbacks: WebViewCallbacks = {
    onNavigationRequest: () => true,
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onWebResourceError: (e) => {
      errors.push(e);
      events.push(`error ${e.description}`);
    },
  };
  return { events, errors, callbacks };
}

/**
 * The title is percent-encoded UTF-8, so reading it back as 测试 exercises the decodeURIComponent
 * branch; the base64 branch has its own row in the titleOfDataUrl table.
 */
const PAGE = 'data:text/html;charset=utf-8,%3Ctitle%3E%E6%B5%8B%E8%AF%95%3C%2Ftitle%3E';

let frame: FakeFrame;
let reach: ReturnType<typeof vi.fn<(url: string, signal: AbortSignal) => Promise<void>>>;
let adapter: IframeWebViewAdapter;
let rec: ReturnType<typeof recorder>;

// The clock is faked before any load can start a timer. The probe succeeds at once unless a test
// replaces it, and the frame limit is 1000 ms instead of the default 15000.
beforeEach(() => {
  vi.useFakeTimers();
  frame = new FakeFrame();
  reach = vi.fn(async () => {});
  adapter = new IframeWebViewAdapter(reach, 1000);
  rec = recorder();
  adapter.setCallbacks(rec.callbacks);
  adapter.attach(frame);
});

afterEach(() => vi.useRealTimers());

describe('IframeWebViewAdapter', () => {
  it('shows a data address without probing and finishes on the frame load', async () => {
    await adapter.loadRequest(PAGE);
    expect(frame.src).toBe(PAGE);
    expect(reach).not.toHaveBeenCalled();
    frame.fireLoad();
    // There is no progress 50 step, because that one is reported only after a web address has
    // passed its probe.
    expect(rec.events).toEqual([`started ${PAGE}`, 'progress 10', 'progress 100', `finished ${PAGE}`]);
    expect(await adapter.getTitle()).toBe('测试');
  });

  it('ignores the load of the empty frame before any request', () => {
    // No request has been made, so the adapter has neither a running timer nor a current address,
    // and the load is not taken for a page.
    frame.fireLoad();
    expect(rec.events).toEqual([]);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'net::ERR_FAILED'],
    [
      'a probe that never answers',
      (_u: string, signal: AbortSignal) =>
        new Promise<void>((_r, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      'net::ERR_CONNECTION_TIMED_OUT',
    ],
  ])('reports %s as a resource error and never shows the page', async (_case, probe, description) => {
    reach.mockImplementation(probe);
    const done = adapter.loadRequest('http://127.0.0.1:9/');
    // The load is not awaited first, since the silent probe settles only when the clock moves.
    // 10,000 ms passes the 8,000 ms probe limit: the signal aborts and the rejection counts as a
    // time-out, while the refused probe rejects with the signal still unaborted and gives
    // ERR_FAILED.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(rec.errors.map((e) => e.description)).toEqual([description]);
    expect(frame.src).toBe('');
  });

  it('reports a time-out when the frame never finishes, and not once it has', async () => {
    await adapter.loadRequest('https://127.0.0.1/');
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.errors.map((e) => e.description)).toEqual(['net::ERR_CONNECTION_TIMED_OUT']);
    await adapter.loadRequest(PAGE);
    frame.fireLoad();
    // The frame load cleared the 1000 ms timer, so waiting 5000 ms adds nothing to the one error
    // from the first address.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rec.errors).toHaveLength(1);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['not a url']])(
    'refuses %s with the unknown-scheme error',
    async (url) => {
      // The first two addresses parse but have a scheme the adapter does not take; the third makes
      // the URL constructor throw. Both paths end in the same error, before src is written.
      await adapter.loadRequest(url);
      expect(rec.errors.map((e) => e.description)).toEqual(['net::ERR_UNKNOWN_URL_SCHEME']);
      expect(frame.src).toBe('');
    },
  );

  it('drops a slower earlier load when a newer one finishes first', async () => {
    let release: () => void = () => {};
    // The executor runs while loadRequest is being called, so release is already the real resolver
    // when it is used below. The slow load holds sequence number 1 and PAGE number 2; once
    // released, the slow one sees the mismatch and returns without touching src.
    reach.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const slow = adapter.loadRequest('https://127.0.0.1/slow');
    await adapter.loadRequest(PAGE);
    release();
    await slow;
    expect(frame.src).toBe(PAGE);
  });

  it('keeps a history of its own: back, forward, and a reload adds no entry', async () => {
    const a = 'data:text/html,a';
    const b = 'data:text/html,b';
    await adapter.loadRequest(a);
    await adapter.loadRequest(b);
    // The history stays [a, b] with the index at 1, so one step back reaches a and nothing lies
    // ahead.
    await adapter.loadRequest(b);
    expect([await adapter.canGoBack(), await adapter.canGoForward()]).toEqual([true, false]);
    await adapter.goBack();
    expect(frame.src).toBe(a);
    expect([await adapter.canGoBack(), await adapter.canGoForward()]).toEqual([false, true]);
    await adapter.goForward();
    expect(frame.src).toBe(b);
  });

  it('shows a load asked before the frame exists once it is attached', async () => {
    const late = new IframeWebViewAdapter(reach, 1000);
    late.setCallbacks(rec.callbacks);
    await late.loadRequest(PAGE);
    const f = new FakeFrame();
    late.attach(f);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.src).toBe(PAGE);
  });
});

describe('titleOfDataUrl', () => {
  // The last row holds an incomplete percent escape, on which decodeURIComponent throws; the
  // reader turns that into undefined rather than letting it out.
  it.each([
    [PAGE, '测试'],
    [`data:text/html;base64,${btoa('<title>B64</title>')}`, 'B64'],
    ['data:text/html,<p>no title</p>', undefined],
    ['https://127.0.0.1/', undefined],
    ['data:text/html,%E0%A4%A', undefined],
  ])('%s gives %j', (url, title) => {
    expect(titleOfDataUrl(url)).toBe(title);
  });
});
