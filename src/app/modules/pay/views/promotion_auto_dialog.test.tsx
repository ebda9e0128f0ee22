// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { PromotionAutoDialog } from './promotion_auto_dialog';

/**
 * Collects the toast texts of the running test; the spy below pushes here instead of showing a
 * toast.
 */
let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  // The tests share DialogHost.instance, so it is reset before a new host view is rendered.
  DialogHost.resetForTest();
  render(<DialogHostView />);
});
afterEach(() => {
  cleanup();
  // Both ways of closing the dialog raise a tap shield, so it is released here rather than left
  // for the next test.
  releaseTapShields();
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * The async act lets the awaited confirmation and the state updates after it settle before the
 * next assertion.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('PromotionAutoDialog', { timeout: 20_000 }, () => {
  test('keys go to the account until the password is tapped; a second tap on the focused field opens it for typing', async () => {
    const onConfirm = vi.fn(async () => false);
    let closed: boolean | undefined;
    await act(async () => {
      void DialogHost.instance.open(PromotionAutoDialog, { onConfirm }).then((r) => (closed = r));
    });
    // Deleting from an empty account leaves it empty, so the two keys that follow give exactly
    // "1.".
    await press('删除');
    await press('1');
    await press('.');
    expect(field('账号').value).toBe('1.');
    expect(field('账号').readOnly).toBe(true);
    // A click without a mouse down leaves the focused-before-tap mark false, so this only
    // redirects the keypad to the password.
    act(() => {
      fireEvent.click(field('密码'));
    });
    await press('9');
    expect(field('密码').value).toBe('9');
    expect(field('密码').type).toBe('password');
    // Here the field has the focus before the mouse down, so the click counts as the second tap
    // and lifts readOnly.
    act(() => {
      field('密码').focus();
      fireEvent.mouseDown(field('密码'));
      fireEvent.click(field('密码'));
    });
    expect(field('密码').readOnly).toBe(false);

    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith('1.', '9');
    expect(screen.getByTestId('promotion-auto-dialog')).toBeTruthy();
    // The first answer was false and kept the dialog open with its texts; this single true lets
    // Enter in the password field close it.
    onConfirm.mockResolvedValueOnce(true);
    await act(async () => {
      fireEvent.keyDown(field('密码'), { key: 'Enter' });
    });
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('promotion-auto-dialog')).toBeNull();
    expect(closed).toBe(true);
  });

  test('an empty password warns; "取消" closes without a call', async () => {
    const onConfirm = vi.fn(async () => true);
    await act(async () => {
      void DialogHost.instance.open(PromotionAutoDialog, { onConfirm });
    });
    // Fills the account, because an empty one would be warned about first.
    await press('8');
    await press('确定');
    expect(warnings).toEqual(['密码不能为空']);
    await press('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('promotion-auto-dialog')).toBeNull();
  });
});
