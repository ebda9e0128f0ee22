// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { EraseAnswer } from '../controllers/pay_action_dialogs';
import { payActionDialogs } from './pay_action_dialogs_host';

let warnings: string[];
beforeEach(() => {
  warnings = [];
  // Toasts are recorded instead of shown, so a test can check their exact texts and number.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  // The host is shared by all tests; a dialog left open by an earlier one must be gone before the
  // view is rendered.
  DialogHost.resetForTest();
  render(<DialogHostView />);
});
afterEach(() => {
  cleanup();
  // Closing a dialog can leave a tap shield behind, which would swallow the first taps of the next
  // test.
  releaseTapShields();
  vi.restoreAllMocks();
});

const tap = async (name: string) => {
  // The async `act` also lets the promises started by the click settle, so the confirm handlers
  // have moved on before the next check.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const keys = async (...names: string[]) => {
  // Keys go one by one, because a handler works from the entry of the last render; the next key
  // needs the redrawn dialog.
  for (const name of names) await tap(name);
};

describe('the payment-line and rounding dialogs', { timeout: 20_000 }, () => {
  test('manual rounding: typed amount sent, a refusal marks it, the next key replaces it, success closes', async () => {
    // Only the first confirm finds an answer here. The second gets undefined from `shift` and
    // takes the path that closes.
    const answers: EraseAnswer[] = ['refused'];
    const sent: string[] = [];
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
      // the test.
      void payActionDialogs
        .erase(async (text, close) => {
          sent.push(text);
          const answer = answers.shift();
          if (answer) return answer;
          close();
          return 'stay';
        })
        .then(() => (closed = true));
    });
    expect(screen.getByText('手动抹零金额')).toBeTruthy();
    expect(screen.getByTestId('erase-amount').textContent).toBe('0');
    await keys('.', '5');
    expect(screen.getByTestId('erase-amount').textContent).toBe('0.5');
    await tap('确定');
    expect(screen.getByTestId('erase-amount').className).toContain('marked');
    // The refusal marked 0.5 as a whole, so 3 replaces it instead of making 0.53.
    await keys('3');
    expect(screen.getByTestId('erase-amount').textContent).toBe('3');
    await tap('确定');
    expect(sent).toEqual(['0.5', '3']);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('erase-dialog')).toBeNull();
  });

  test('refund amount: opens marked with the line amount, refuses more than it, and closes on an accepted refund', async () => {
    const onConfirm = vi.fn(async (_amount: string) => true);
    await act(async () => {
      void payActionDialogs.refund({ paySubjectGroupCode: '2001', payAmount: '88.50' }, onConfirm);
    });
    expect(screen.getByText('正在操作退款')).toBeTruthy();
    expect(screen.getByTestId('refund-amount').textContent).toBe('¥88.50');
    // 1 replaces the marked 88.50 and 5 makes 15. The 0 would make 150, more than 88.50, so the
    // amount stays 15 and one warning appears.
    await keys('1', '5', '0');
    expect(screen.getByTestId('refund-amount').textContent).toBe('¥15');
    expect(warnings).toEqual(['退款金额不能超过 ¥88.50']);
    await tap('确认退款');
    expect(onConfirm).toHaveBeenCalledWith('15');
    expect(screen.queryByTestId('refund-dialog')).toBeNull();
  });

  test('refund amount: a refused refund keeps the dialog and its amount', async () => {
    await act(async () => {
      void payActionDialogs.refund({ paySubjectGroupCode: '2001', payAmount: '20.00' }, async () => false);
    });
    // The amount opens marked, so a single delete clears all of 20.00 and leaves 0.
    await keys('删除');
    await tap('确认退款');
    expect(screen.getByTestId('refund-amount').textContent).toBe('¥0');
  });

  test.each([
    [{ paySubjectGroupCode: '3001' }, '正在操作退款', '¥20.00'],
    [{ paySubjectGroupCode: '4001' }, '提示', '正在操作反核销平台券'],
  ])('the confirmation of %j reads %s and answers true on "确认退款"', async (line, title, text) => {
    let answer: boolean | undefined;
    await act(async () => {
      // The line's group code picks the title and text: 3001 shows the amount 20 as ¥20.00, while
      // 4001 shows a message without an amount.
      void payActionDialogs.refundTips(line, 1, 20).then((value) => (answer = value));
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await tap('确认退款');
    expect(answer).toBe(true);
  });

  test('the confirmation answers false on "取消"', async () => {
    let answer: boolean | undefined;
    await act(async () => {
      void payActionDialogs
        .refundTips({ paySubjectGroupCode: '2001' }, 0, 5)
        .then((value) => (answer = value));
    });
    await tap('取消');
    // The opener compares the dialog's result with true, so closing without a result would read as
    // false too.
    expect(answer).toBe(false);
  });
});
