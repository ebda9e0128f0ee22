// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel } from '../../platform/fake_host_channel';
import { SharePre } from '../../storage/share_pre';
import { releaseTapShields } from '../../view/dialogs/close_tap_shield';
import { DialogHost } from '../../view/dialogs/dialog_host';
import { DialogHostView } from '../../view/dialogs/dialog_host_view';
import { showPrintFailDialog } from './print_fail_dialog';

/**
 * Spelled out rather than built with printFailIgnoreKey, so a change of the stored key format
 * fails here instead of silently bringing back notices that a terminal has switched off.
 */
const KEY_0 = 'share_print_fail_dialog_ignore_result_0';
const KEY_1 = 'share_print_fail_dialog_ignore_result_1';
let host: FakeHostChannel;

beforeEach(async () => {
  host = new FakeHostChannel();
  // The preferences are initialised over the fresh host before any test runs, because
  // showPrintFailDialog reads SharePre.instance synchronously and written() looks into this same
  // host.
  await SharePre.resetForTest(host).init();
  DialogHost.resetForTest();
  render(<DialogHostView />);
});

afterEach(() => {
  cleanup();
  releaseTapShields();
});

const show = async (type: number, name = '') => {
  // The first value only satisfies the compiler; the callback replaces it before act resolves. The
  // dialog is still open when show returns, and closed settles once a test closes it.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = showPrintFailDialog(type, name);
  });
  await screen.findByTestId('print-fail-dialog');
  // wrapped: an async function returning the promise itself would wait for the dialog to close
  return { closed: answer };
};

const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '以后不再提示' }));
/**
 * Narrowed to the dialog's own keys, so other preferences in the fake host cannot disturb the
 * comparisons.
 */
const written = () => [...host.prefs.keys()].filter((k) => k.startsWith('share_print_fail'));

describe('PrintFailDialog', () => {
  it('a print failure lists what to check; "以后不再提示" then "知道了" switches off type 0 only', async () => {
    const { closed } = await show(0);
    const text = screen.getByTestId('print-fail-dialog').textContent ?? '';
    for (const part of [
      '打印失败，请快速排查',
      '1. 检查硬件',
      '2. 检查连接与设置',
      '• 是否缺纸：检查纸卷是否用完、方向是否装反。',
    ]) {
      expect(text).toContain(part);
    }
    tick();
    await act(async () => {
      // Both clicks fall into the same act, like a double tap, and must still end in one true
      // answer and one stored key.
      const ok = screen.getByRole('button', { name: '知道了' });
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(await closed).toBe(true);
    expect(written()).toEqual([KEY_0]);
    expect(host.prefs.get(KEY_0)).toBe('1');
    // With KEY_0 stored as '1' the call returns before opening anything, so no act is needed here.
    // Type 1 reads KEY_1, which is still absent, and so its notice appears.
    expect(await showPrintFailDialog(0)).toBe(false);
    await show(1, '结账单');
  });

  it('the close icon writes nothing, even with the box ticked', async () => {
    const { closed } = await show(1, '结账单');
    tick();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(await closed).toBe(true);
    expect(written()).toEqual([]);
    // The icon calls close directly and bypasses confirm, so the tick is dropped and the same type
    // can be shown again.
    await show(1, '结账单');
  });

  it('"知道了" without the box ticked writes nothing; a tap outside does not close', async () => {
    const { closed } = await show(0);
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.getByTestId('print-fail-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    expect(await closed).toBe(true);
    expect(written()).toEqual([]);
  });

  it.each([
    [
      '结账单',
      '检测到您的“结账单”未配置对应打印机，请前往后台，在“前厅\n打印设置”或“后厨打印方案”中确认是否已勾选对应打印机。',
    ],
    [
      '',
      '检测到您的“”未配置对应打印机，请前往后台，在“前厅\n打印设置”或“后厨打印方案”中确认是否已勾选对应打印机。',
    ],
  ])('a ticket type without a printer names %j', async (name, body) => {
    await show(1, name);
    expect(screen.getByTestId('print-fail-body').textContent).toBe(body);
    tick();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    expect(written()).toEqual([KEY_1]);
  });

  it('a type other than 1 uses the key of type 0', async () => {
    // 7 is not 1, so the body with the checks is drawn and the key ends in 0.
    await show(7);
    tick();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    expect(written()).toEqual([KEY_0]);
  });
});
