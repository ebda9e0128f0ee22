// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ApiResult } from '../../../../common/net/models/api_result';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { ChangeServiceFeeController } from '../controllers/change_service_fee_controller';
import { recordNotices } from '../controllers/price_change.testing';
import { feeBill, feeLine, logInStore, ok, rateFee, refused } from '../controllers/service_fee.testing';
import { showOperationDialog } from '../widgets/base_operation_dialog';
import { ChangeServiceFeeDialog } from './change_service_fee_dialog';

// The host is reset before the view mounts, so a dialog left by an earlier test is not drawn. The
// login comes before a test builds its controller.
beforeEach(() => {
  DialogHost.resetForTest();
  logInStore();
  render(<DialogHostView />);
});

// Unmounting comes first, then the shields raised by a closing dialog are released so they cannot
// swallow the next test's taps.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * Finds keypad keys and dialog buttons alike by accessible name; it throws when the name matches
 * no button or more than one.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Opens the dialog on two tables charged at a rate of 0.1: 100 gives a fee of 10 and 300 gives 30.
 * The caller's `answer` decides how the posted change ends.
 */
async function open(answer: () => Promise<ApiResult>) {
  const cart = feeBill(
    [feeLine('1', 100, { tableCode: 'A1' }), feeLine('2', 300, { tableCode: 'A2' })],
    [rateFee('A1', 0.1, { tableName: '大厅1' }), rateFee('A2', 0.1, { tableName: '大厅2' })],
  );
  const modifyServiceAmount = vi.fn(answer);
  const controller = new ChangeServiceFeeController(cart.bill, () => ({ modifyServiceAmount }));
  // The dialog's promise is not awaited, because it settles when the dialog closes. The async act
  // lets the mount and the first focus finish.
  await act(async () => {
    void showOperationDialog(ChangeServiceFeeDialog, { controller });
  });
  return { ...cart, modifyServiceAmount };
}

const dialogOpen = () => screen.queryByTestId('change-service-fee-dialog') !== null;

describe('the service-fee dialog', { timeout: 20_000 }, () => {
  test('shows each table’s fee; the first field is selected so the first key replaces it; a double tap posts once', async () => {
    const notices = recordNotices();
    // The request stays pending until the test calls this. The empty function is a placeholder
    // until the post captures the real resolver.
    let answer: (result: ApiResult) => void = () => {};
    const { modifyServiceAmount, fake } = await open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('服务费修改')).toBeTruthy();
    expect(screen.getByText('服务费（大厅1）')).toBeTruthy();
    const first = screen.getByRole('textbox', { name: '服务费（大厅1）' }) as HTMLInputElement;
    const second = screen.getByRole('textbox', { name: '服务费（大厅2）' }) as HTMLInputElement;
    expect([first.value, second.value]).toEqual(['10', '30']);
    expect(document.activeElement).toBe(first);
    // With "10" selected, the key gives "8"; without the selection it would be added to the old
    // text.
    press('8');
    expect(first.value).toBe('8');
    press('价格错误');
    press('确定');
    // The first post is still unanswered here, so this tap meets a busy controller and must not
    // send a second one.
    press('确定');
    expect(modifyServiceAmount).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok()));
    // The list is matched exactly: A1 went from 10 to 8 and is sent, while A2 stayed at 30 and is
    // left out.
    expect(modifyServiceAmount.mock.calls[0]).toEqual([
      expect.objectContaining({
        modifyServiceReason: '价格错误',
        modifyServiceList: [{ tableCode: 'A1', modifyServiceAmount: 8 }],
      }),
    ]);
    expect(notices.successes).toEqual(['服务费修改成功']);
    // A successful change reloads the cart once, so the bill shows the new fee.
    expect(fake.requestCartInfo).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
  });

  test('a refusal keeps the dialog with the amounts and the reason', async () => {
    const notices = recordNotices();
    await open(async () => refused('服务费不可修改'));
    const second = screen.getByRole('textbox', { name: '服务费（大厅2）' }) as HTMLInputElement;
    // Moves the keypad's target to the second table; the keys 2 and 5 then replace "30" with "25".
    act(() => {
      second.focus();
      fireEvent.click(second);
    });
    press('2');
    press('5');
    press('顾客要求');
    // The async act lets the refusal arrive before the checks below run.
    await act(async () => press('确定'));
    expect(notices.errors).toEqual(['服务费不可修改']);
    expect(dialogOpen()).toBe(true);
    expect(second.value).toBe('25');
    expect((screen.getByRole('textbox', { name: '修改原因' }) as HTMLTextAreaElement).value).toBe('顾客要求');
  });

  test('"取消" closes without posting', async () => {
    const { modifyServiceAmount } = await open(async () => ok());
    press('取消');
    expect(dialogOpen()).toBe(false);
    expect(modifyServiceAmount).not.toHaveBeenCalled();
  });
});
