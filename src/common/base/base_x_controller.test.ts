/*
 * Checks how `executeRequest` turns the outcome of a request into a result, an overlay change, a
 * recorded `appState` and an error notice. A fresh controller serves each test, but the overlay is
 * the shared `Loading.instance`, watched by spies that let the real methods run. The error notice
 * is stubbed, so only its calls are counted. Failures are made by requests that throw, and the
 * lock test holds one request open while it starts another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markToldByTransport } from '../net/told_by_transport';
import { ToastUtils } from '../utils/toast_utils';
import { Loading } from '../view/loading/loading';
import { BaseXController } from './base_x_controller';

class RequestController extends BaseXController {}

describe('executeRequest', () => {
  let c: RequestController;
  let show: ReturnType<typeof vi.spyOn>;
  let hide: ReturnType<typeof vi.spyOn>;
  let notice: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    c = new RequestController();
    // An overlay left showing by an earlier test would make `showLoadingState` skip `show`, and
    // the call counts below would be off.
    Loading.instance.hide();
    show = vi.spyOn(Loading.instance, 'show');
    hide = vi.spyOn(Loading.instance, 'hide');
    notice = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('with loading: shows the overlay, hides it and answers the result', async () => {
    await expect(c.executeRequest(async () => 42, '查询失败', true)).resolves.toBe(42);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(notice).not.toHaveBeenCalled();
  });

  it('without loading: never touches the overlay on success', async () => {
    await c.executeRequest(async () => 'ok', '查询失败', false);
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  // The overlay is hidden even with showToast false and no loading asked for, because `setError`
  // hides it. With showToast true `showError` hides it again, so the test asks for a call of
  // `hide` and not for a count.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failure with showToast %s records a new state, hides the overlay, shows %i notices',
    async (showToast, n) => {
      // `setError` puts a new AppState in place of the old one, so comparing the references shows
      // that the state was replaced.
      const before = c.appState;
      const result = await c.executeRequest(
        async () => {
          throw new Error('timeout');
        },
        '查询失败',
        false,
        { showToast },
      );
      expect(result).toBeUndefined();
      expect(c.appState).not.toBe(before);
      expect(c.appState.errorText).toBe('查询失败');
      expect(hide).toHaveBeenCalled();
      expect(notice).toHaveBeenCalledTimes(n);
    },
  );

  it('a failure the transport has already told records the error text and shows no second notice', async () => {
    const result = await c.executeRequest(
      async () => {
        // The mark makes `executeRequest` skip `showError`, which leaves `setError` alone to close
        // the overlay.
        throw markToldByTransport(new Error('本收银设备未注册'));
      },
      '查询失败',
      true,
    );
    expect(result).toBeUndefined();
    expect(c.appState.errorText).toBe('查询失败');
    expect(notice).not.toHaveBeenCalled();
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('under a lock: a second request while the first runs is not sent and answers undefined; the lock frees after', async () => {
    let finish: (value: string) => void = () => undefined;
    // `finish` gets its real value only once `first` has been called and its promise built, so it
    // may be used only after that.
    const first = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => 'second');
    const running = c.executeRequest(first, '查询失败', true, { lock: 'report.query' });
    await expect(
      c.executeRequest(second, '查询失败', true, { lock: 'report.query' }),
    ).resolves.toBeUndefined();
    // A locked-out request answers undefined like a failed one, but it records no error and shows
    // no notice.
    expect(second).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    expect(notice).not.toHaveBeenCalled();
    finish('first');
    await expect(running).resolves.toBe('first');
    await expect(c.executeRequest(second, '查询失败', true, { lock: 'report.query' })).resolves.toBe(
      'second',
    );
  });

  it('does not stack a second overlay', () => {
    // `showLoadingState` calls `show` only while nothing is showing, so the text of the overlay
    // already open survives.
    Loading.instance.show('同步中');
    c.showLoadingState();
    expect(Loading.instance.text).toBe('同步中');
  });
});
