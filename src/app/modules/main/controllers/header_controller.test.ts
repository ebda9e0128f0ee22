/*
 * Exercises HeaderController with a connection source the cases can switch by hand and a fresh
 * terminal setup each time. The search cases use SearchFieldBinding as the typing side and record
 * what the registered listeners hear, mostly on fake timers. The remaining cases feed pushed
 * messages, stored preferences and connection changes into the controller and read back its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { SearchFieldBinding } from '../utils/search_field_binding';
import { type ConnectivitySource, HeaderController, MSG_ABNORMAL_ORDER_TIPS } from './header_controller';

/**
 * Lets a case pass just the message fields it needs; the cast replaces the full model.
 */
const push = (message: Record<string, unknown>) => message as WebSocketMsgModel;

/**
 * Keeps the listener given to subscribe so that change() can call it. The returned disposer does
 * nothing, so the fake goes on holding the listener after onClose.
 */
function fakeConnectivity() {
  let listener: (connected: boolean) => void = () => undefined;
  const source: ConnectivitySource = {
    subscribe(l) {
      listener = l;
      return () => undefined;
    },
  };
  return { source, change: (connected: boolean) => listener(connected) };
}

describe('HeaderController', () => {
  let header: HeaderController;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    header = new HeaderController({ connectivity: fakeConnectivity().source });
    header.onInit();
  });
  afterEach(() => {
    // onClose comes first so that a controller is shut down under the same timers and spies it ran
    // with.
    header.onClose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('search', () => {
    it('passes only the text that stood still for 500 ms, once, to every listener by key', () => {
      vi.useFakeTimers();
      const heard: Array<[string, string]> = [];
      header.registerSearchValueListener('/main_page', (t) => heard.push(['/main_page', t]));
      header.registerSearchValueListener('/cart_page', (t) => heard.push(['/cart_page', t]));
      // The 500 ms wait belongs to this binding; the header itself passes a text on at once.
      const field = new SearchFieldBinding(header, new TextEditingController());

      field.onChanged('A');
      vi.advanceTimersByTime(200);
      field.onChanged('A1');
      vi.advanceTimersByTime(200);
      field.onChanged('A12');
      // The keystrokes fall at 0, 200 and 400 ms and each restarts the wait, so nothing may be
      // heard up to 899 ms and A12 arrives at 900.
      vi.advanceTimersByTime(499);
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(heard).toEqual([
        ['/main_page', 'A12'],
        ['/cart_page', 'A12'],
      ]);

      header.removeSearchValueListener('/cart_page');
      field.onChanged('B');
      vi.advanceTimersByTime(500);
      // The first two entries are the A12 calls from before the removal.
      expect(heard.slice(2)).toEqual([['/main_page', 'B']]);
      field.dispose();
    });

    it('a second registration under a key replaces the first in its place; clearing reaches the listeners at once', () => {
      vi.useFakeTimers();
      const heard: string[] = [];
      header.registerSearchValueListener('a', () => heard.push('a-old'));
      header.registerSearchValueListener('b', () => heard.push('b'));
      // Setting an existing Map key keeps its position, so a is still called before b although it
      // was registered last.
      header.registerSearchValueListener('a', (t) => heard.push(`a:${t}`));
      const text = new TextEditingController();
      const field = new SearchFieldBinding(header, text);
      field.onChanged('x');
      // Clearing drops the pending x: even after a further second the listeners have heard just
      // the one empty text.
      field.clear();
      vi.advanceTimersByTime(1000);
      expect(text.text).toBe('');
      expect(heard).toEqual(['a:', 'b']);
    });

    it('shows the search area after the registering call returns, and hides it with its hint when the last listener goes', async () => {
      header.registerSearchValueListener('/sold_out', () => undefined, {
        hintText: '请输入菜品编码、助记码、菜品规格编码查询',
      });
      expect(header.showSearchField).toBe(false);
      // The update was queued as a microtask during registration, ahead of this await's
      // continuation, so one await is enough to see it.
      await Promise.resolve();
      expect(header.showSearchField).toBe(true);
      expect(header.hintText).toBe('请输入菜品编码、助记码、菜品规格编码查询');

      header.removeSearchValueListener('/sold_out');
      await Promise.resolve();
      expect(header.showSearchField).toBe(false);
      expect(header.hintText).toBe('');
    });

    it('re-reads the exact/fuzzy choice at every registration and keeps a new choice', async () => {
      // Written after the header was created, so reading 1 below proves that the registration
      // fetched the preference again.
      await SharePre.instance.setValue(SharePreKey.accurateSearch, '1');
      header.registerSearchValueListener('/cart_page', () => undefined);
      expect(header.accurateSearch).toBe('1');
      header.selectAccurateSearch('0');
      expect(header.accurateSearch).toBe('0');
      // Readable without waiting, although selectAccurateSearch does not await its write.
      expect(SharePre.instance.getValue(SharePreKey.accurateSearch)).toBe('0');
    });
  });

  describe('abnormal-bill count', () => {
    it.each([
      ['a count', { msgData: { orderNum: '2' } }, 2],
      ['no orderNum', { msgData: {} }, 0],
      ['no msgData', {}, 0],
      ['a text that is not an integer', { msgData: { orderNum: '2a' } }, 0],
    ])('%s from the push', (_case, message, count) => {
      // Starts from 5 so that an expected 0 must come from the push and not from the initial
      // value.
      header.changAbnormalOrderCount(5);
      header.receivedMessage(push({ msgType: MSG_ABNORMAL_ORDER_TIPS, ...message }));
      expect(header.abnormalOrderCount).toBe(count);
      expect(SharePre.instance.getValue(SharePreKey.abnormalOrderCount)).toBe(String(count));
    });

    // Differs from a missing msgData, which counts as 0: here the parsing fails, the error is
    // caught and the old count of 3 stays.
    it('a payload that is not an object changes nothing', () => {
      header.changAbnormalOrderCount(3);
      header.receivedMessage(push({ msgType: MSG_ABNORMAL_ORDER_TIPS, msgData: ['2'] }));
      expect(header.abnormalOrderCount).toBe(3);
    });

    it.each([
      ['7', 7],
      ['x', 0],
    ])('the stored count %s is restored as %s', async (stored, count) => {
      await SharePre.instance.setValue(SharePreKey.abnormalOrderCount, stored);
      const fresh = new HeaderController({ connectivity: fakeConnectivity().source });
      // onInitData is protected, hence the cast; it is called alone so that only the restoring is
      // tested. The stored x is no integer and leaves the initial 0.
      (fresh as unknown as { onInitData(): void }).onInitData();
      expect(fresh.abnormalOrderCount).toBe(count);
    });
  });

  it('follows the connection changes, starting connected', () => {
    const net = fakeConnectivity();
    const h = new HeaderController({ connectivity: net.source });
    h.onInit();
    // True before any event has arrived, because the header does not ask for the state at the
    // start.
    expect(h.isNetworkConnected).toBe(true);
    net.change(false);
    expect(h.isNetworkConnected).toBe(false);
    net.change(true);
    expect(h.isNetworkConnected).toBe(true);
    h.onClose();
  });
});
