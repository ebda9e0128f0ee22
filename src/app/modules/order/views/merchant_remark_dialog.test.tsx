// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../../common/sls/log_util';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { acceptRemarkEdit, showMerchantRemarkDialog } from './merchant_remark_dialog';

afterEach(cleanup);
beforeEach(() => {
  // The host is shared by all tests, so a dialog one of them leaves open has to be dropped before
  // the next opens its own.
  DialogHost.resetForTest();
});

/**
 * A promise settled from outside, to hold a save open for as long as a test needs. The executor
 * runs at once, so `resolve` is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Opens the dialog through its public function and returns the spies and helpers to drive it.
 * Unless a test passes its own `save`, each save answers true and the dialog closes.
 */
function open(remark?: string, save: (text: string) => Promise<boolean> = async () => true) {
  const onConfirm = vi.fn(save);
  const onCancel = vi.fn();
  let closed = false;
  // The flag turns true in a promise callback, so `isClosed` is reliable only after an awaited tap
  // has let such callbacks run.
  void showMerchantRemarkDialog({ remark, onConfirm, onCancel }).then(() => {
    closed = true;
  });
  render(<DialogHostView />);
  const field = () => screen.getByRole('textbox', { name: '商家备注' }) as HTMLTextAreaElement;
  // Reads the whole element's text, because the count is rendered from several pieces: length,
  // slash and limit.
  const count = () => screen.getByText(/ \/ 100$/).textContent;
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  // The async act also waits for the promise steps after the click, so an immediately answered
  // save has closed or unlocked the dialog when the tap returns.
  const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  return { onConfirm, onCancel, field, count, type, tap, isClosed: () => closed };
}

describe('MerchantRemarkDialog', () => {
  it('opens empty on the hint for an order without a remark, the count at 0 / 100', () => {
    const d = open(undefined);
    expect(d.field().value).toBe('');
    expect(d.field().placeholder).toBe('请输入商家备注');
    expect(d.count()).toBe('0 / 100');
    expect(screen.getByText('商家备注')).toBeTruthy();
  });

  it('counts every change and refuses the 101st character', () => {
    const d = open('少辣');
    expect(d.count()).toBe('2 / 100');
    d.type('x'.repeat(100));
    expect(d.count()).toBe('100 / 100');
    // A value set by script is not held back by the textarea's `maxLength`, so this reaches
    // `acceptRemarkEdit`: 101 is above 100 and longer than the current 100, and the old text
    // stays.
    d.type(`${'x'.repeat(100)}y`);
    expect(d.field().value).toBe('x'.repeat(100));
    expect(d.count()).toBe('100 / 100');
    d.type('x'.repeat(99));
    expect(d.count()).toBe('99 / 100');
  });

  // An undefined `typed` leaves the field untouched. The other rows show that an empty text is
  // saved too, and that spaces are not trimmed.
  it.each([
    ['unchanged', '少辣', undefined, '少辣'],
    ['emptied', '少辣', '', ''],
    ['with its spaces', '', '  多放葱 ', '  多放葱 '],
  ])('hands the text on %s and closes once it is saved', async (_case, remark, typed, sent) => {
    const d = open(remark);
    if (typed !== undefined) d.type(typed);
    await d.tap('确定');
    expect(d.onConfirm.mock.calls).toEqual([[sent]]);
    expect(d.isClosed()).toBe(true);
    expect(d.onCancel).not.toHaveBeenCalled();
  });

  it('stays open with the typed text when the save fails, and saves again on the next tap', async () => {
    // The first save takes false and the second true, so the second tap also proves that a failed
    // save unlocks the button.
    const answers = [false, true];
    const d = open('', async () => answers.shift() ?? true);
    d.type('打包带走');
    await d.tap('确定');
    expect(d.isClosed()).toBe(false);
    expect(d.field().value).toBe('打包带走');
    await d.tap('确定');
    expect(d.onConfirm).toHaveBeenCalledTimes(2);
    expect(d.isClosed()).toBe(true);
  });

  // A throwing save ends like one that answers false: the dialog logs it and unlocks. The log is
  // silenced here.
  it('keeps the text when the save throws', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const d = open('', async () => {
      throw new Error('x');
    });
    d.type('打包带走');
    await d.tap('确定');
    expect(d.isClosed()).toBe(false);
    expect(d.field().value).toBe('打包带走');
  });

  it('ignores "确定" while its save runs', async () => {
    const save = deferred<boolean>();
    const d = open('少辣', () => save.promise);
    await d.tap('确定');
    // The button is marked with `aria-disabled` only, so this click still reaches the handler; the
    // saving ref is what stops the second call.
    await d.tap('确定');
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => save.resolve(true));
    expect(d.isClosed()).toBe(true);
  });

  it.each(['取消', '关闭'])('"%s" closes without saving', async (name) => {
    const d = open('少辣');
    d.type('改了');
    await d.tap(name);
    expect(d.isClosed()).toBe(true);
    expect(d.onCancel).toHaveBeenCalledTimes(1);
    expect(d.onConfirm).not.toHaveBeenCalled();
  });

  it('is not closed by a tap beside it', async () => {
    const d = open('少辣');
    await act(async () => void fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(d.isClosed()).toBe(false);
  });
});

describe('acceptRemarkEdit', () => {
  // An edit is taken or refused as a whole, never cut to fit: from 99 characters a jump to 101
  // leaves 99, not 100.
  it.each([
    ['', 'abc', 'abc'],
    ['a'.repeat(100), `${'a'.repeat(100)}b`, 'a'.repeat(100)],
    ['a'.repeat(99), `${'a'.repeat(99)}bc`, 'a'.repeat(99)],
    // A longer remark from the server may be shortened, never lengthened.
    ['a'.repeat(120), 'a'.repeat(119), 'a'.repeat(119)],
    ['a'.repeat(120), `${'a'.repeat(120)}b`, 'a'.repeat(120)],
  ])('%#: an edit to %j', (current, next, kept) => {
    expect(acceptRemarkEdit(current, next)).toBe(kept);
  });
});
