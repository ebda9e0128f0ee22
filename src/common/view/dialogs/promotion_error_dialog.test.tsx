// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { releaseTapShields } from './close_tap_shield';
import { DialogHost } from './dialog_host';
import { DialogHostView } from './dialog_host_view';
import { confirmPromotionErrors } from './promotion_error_dialog';

// DialogHost.instance is shared by the tests, so it is reset before the view mounts; a dialog left
// open by one test would otherwise still be among the entries of the next.
beforeEach(() => {
  DialogHost.resetForTest();
  render(<DialogHostView />);
});

afterEach(() => {
  cleanup();
  releaseTapShields();
});

/**
 * Opening happens inside act so that the dialog's render is flushed. The promise returned here
 * settles only with the answer, so a test has to keep it unawaited until it has tapped a button;
 * awaiting it earlier would never end.
 */
const ask = async (errorList: string[]) => {
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = confirmPromotionErrors(errorList);
  });
  return answer;
};

describe('confirmPromotionErrors', () => {
  test('lists each promotion on its own line and answers true for "确定", tapped twice', async () => {
    const answer = ask(['满100减10', '第二份半价']);
    const dialog = await screen.findByTestId('promotion-error-dialog');
    expect(dialog.textContent).toContain('账单存在以下优惠，菜品操作后账单不满足活动要求，活动将被取消');
    expect(screen.getByText('满100减10')).toBeTruthy();
    expect(screen.getByText('第二份半价')).toBeTruthy();
    expect(dialog.textContent).toContain('是否继续？');
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks share one act, so the button is still mounted for the second one. The answer
    // must stay true and the host must end with no entries.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(await answer).toBe(true);
    expect(DialogHost.instance.entries).toHaveLength(0);
  });

  test('"取消" answers false; a tap outside does not close it', async () => {
    const answer = ask(['满100减10']);
    await screen.findByTestId('promotion-error-dialog');
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.getByTestId('promotion-error-dialog')).toBeTruthy();
    // Cancelling never runs onConfirm, so the flag behind the answer keeps its initial false.
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(await answer).toBe(false);
  });
});
