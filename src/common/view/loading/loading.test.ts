/*
 * Drives the `Loading` singleton on fake timers and checks its state at the edges of each fade.
 * The instance outlives every test, so the hooks after each test must bring it back to rest before
 * real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOADING_TEXT, LOADING_FADE_MS, Loading } from './loading';

/**
 * The same object the static methods use, so tests may call either form and read the state here.
 */
const loading = Loading.instance;

describe('Loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(async () => {
    // The promise is taken first and awaited only after the clock has moved; awaiting it straight
    // away would hang, as fake time does not advance by itself.
    const done = loading.dismiss();
    vi.advanceTimersByTime(LOADING_FADE_MS);
    await done;
    loading.dismissToast();
    vi.useRealTimers();
  });

  it.each([
    [undefined, DEFAULT_LOADING_TEXT],
    ['处理中...', '处理中...'],
  ])('show(%s) shows %s with the black mask', (text, shown) => {
    Loading.show(text);
    expect([loading.isShowing, loading.text, loading.maskType]).toEqual([true, shown, 'black']);
  });

  it('a second show replaces the overlay: one overlay, the last text and mask win', () => {
    loading.show('处理中...');
    // Noted before the second call, as the changed key is what makes the view draw a new overlay.
    const key = loading.overlayKey;
    loading.show('正在导出...', { maskType: 'none' });
    expect([loading.phase, loading.text, loading.maskType]).toEqual(['showing', '正在导出...', 'none']);
    expect(loading.overlayKey).not.toBe(key);
  });

  it('dismiss stops counting as showing at once and resolves after the fade-out', async () => {
    loading.show();
    const resolved = vi.fn();
    void Loading.dismiss().then(resolved);
    expect([loading.isShowing, loading.phase]).toEqual([false, 'closing']);
    // One millisecond short of the fade, 199 of 200, the promise must still be pending. The async
    // variant also lets promise callbacks run, without which `resolved` could not be seen.
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS - 1);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([resolved.mock.calls.length, loading.phase]).toEqual([1, 'hidden']);
  });

  it('dismiss with nothing shown resolves at once', async () => {
    await expect(loading.dismiss()).resolves.toBeUndefined();
    expect(loading.phase).toBe('hidden');
  });

  it('one overlay serves overlapping requests: the first dismiss closes it for both', () => {
    loading.show();
    loading.show();
    loading.hide();
    expect(loading.isShowing).toBe(false);
  });

  it('a show during the fade-out brings the overlay back and ends the pending dismiss', async () => {
    loading.show('A');
    const done = loading.dismiss();
    loading.show('B');
    await done;
    // Runs past the moment when the first fade would have ended. Had `show` left that timer
    // running, it would now hide overlay B.
    vi.advanceTimersByTime(LOADING_FADE_MS);
    expect([loading.phase, loading.text]).toEqual(['showing', 'B']);
  });
});

describe('floating toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    loading.dismissToast();
    vi.useRealTimers();
  });

  // The edges come from 250 fade-in + 2300 stay = 2550, when leaving starts, and another 250 for
  // the fade-out = 2800, when the toast is removed.
  it.each([
    [2549, 'visible'],
    [2550, 'leaving'],
    [2799, 'leaving'],
    [2800, 'gone'],
  ])('after %i ms the toast is %s', (ms, state) => {
    Loading.showIconToast('保存成功', 'success');
    vi.advanceTimersByTime(ms);
    const t = loading.toast;
    expect(t === undefined ? 'gone' : t.leaving ? 'leaving' : 'visible').toBe(state);
  });

  it('a new toast replaces the one shown at once and keeps its own full time', () => {
    loading.showIconToast('第一条', 'warning');
    vi.advanceTimersByTime(2000);
    loading.showIconToast('第二条', 'error');
    expect([loading.toast?.text, loading.toast?.kind]).toEqual(['第二条', 'error']);
    // This is 4549 ms after the first toast, well past its 2550 and 2800 marks, so the second
    // survives only if the first one's timers were cancelled.
    vi.advanceTimersByTime(2549);
    expect(loading.toast?.leaving).toBe(false);
  });
});
