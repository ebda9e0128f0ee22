import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BLOB_TEXT_FROM,
  BroadcastSecondDisplay,
  CLOSE_DISPLAY_WINDOW,
  type DisplayHostWindow,
} from './second_display';

function fakeWindow(blocked = false) {
  const opened = { closed: false, close: vi.fn(() => (opened.closed = true)), focus: vi.fn() };
  const win: DisplayHostWindow = {
    open: vi.fn(() => (blocked ? null : opened)),
    location: { origin: 'http://127.0.0.1:4000', pathname: '/' },
  };
  return { win, opened };
}

const channels: BroadcastSecondDisplay[] = [];
function display(win?: DisplayHostWindow, name = `test-${Math.random()}`) {
  const d = new BroadcastSecondDisplay(name, () => win);
  channels.push(d);
  return d;
}

afterEach(() => {
  for (const d of channels.splice(0)) d.close();
});

describe('BroadcastSecondDisplay', () => {
  it('opens the display window once, brings it forward on a second show, and closes it on hide', async () => {
    const { win, opened } = fakeWindow();
    const d = display(win);
    await d.show();
    await d.show();
    expect(win.open).toHaveBeenCalledTimes(1);
    expect(win.open).toHaveBeenCalledWith(
      'http://127.0.0.1:4000/?window=subMain',
      'voxa-customer-display',
      expect.any(String),
    );
    expect(opened.focus).toHaveBeenCalledTimes(1);
    await d.hide();
    expect(opened.close).toHaveBeenCalled();
  });

  it('a window the browser blocks is reported as a failure', async () => {
    await expect(display(fakeWindow(true).win).show()).rejects.toThrow('副屏窗口被浏览器拦截');
  });

  it('delivers every message to the other window, and hide asks an unreachable window to close itself', async () => {
    const name = `pair-${Math.random()}`;
    const cashier = display(fakeWindow().win, name);
    const customer = display(undefined, name);
    const all: Array<[string, unknown]> = [];
    const named: unknown[] = [];
    customer.listen((n, a) => all.push([n, a]));
    customer.on('locale_sync', (a) => named.push(a));
    cashier.send('locale_sync', { language_code: 'en' });
    await cashier.hide();
    await vi.waitFor(() => expect(all).toHaveLength(2));
    expect(all).toEqual([
      ['locale_sync', { language_code: 'en' }],
      [CLOSE_DISPLAY_WINDOW, {}],
    ]);
    expect(named).toEqual([{ language_code: 'en' }]);
  });

  it('a long text arrives whole, and the messages sent after it still arrive after it', async () => {
    const name = `pair-${Math.random()}`;
    const cashier = display(fakeWindow().win, name);
    const customer = display(undefined, name);
    const got: Array<[string, unknown]> = [];
    customer.listen((n, a) => got.push([n, a]));
    // surrogate pairs across the chunk boundaries, and Chinese text
    const listJson = JSON.stringify(Array.from({ length: 9000 }, (_, i) => `麻婆豆腐😀${i}`));
    expect(listJson.length).toBeGreaterThan(BLOB_TEXT_FROM);
    cashier.send('sendCashierList', { listJson, kept: 1 });
    cashier.send('sendCashierStatus', { status: 1 });
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual([
      ['sendCashierList', { listJson, kept: 1 }],
      ['sendCashierStatus', { status: 1 }],
    ]);
    // once through, a short message goes at once again
    cashier.send('sendCashierStatus', { status: 0 });
    await vi.waitFor(() => expect(got).toHaveLength(3));
  });
});
