import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastSecondDisplay, CLOSE_DISPLAY_WINDOW, type DisplayHostWindow } from './second_display';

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
});
