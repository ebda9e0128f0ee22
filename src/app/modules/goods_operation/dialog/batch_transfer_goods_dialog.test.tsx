// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { OrderHeadData, TableModel } from '../../bill';
import { BatchTransferGoodsController } from '../controllers/batch_transfer_goods_controller';
import { recordNotices } from '../controllers/price_change.testing';
import { feeLine, logInStore } from '../controllers/service_fee.testing';
import { showOperationDialog } from '../widgets/base_operation_dialog';
import { BatchTransferGoodsDialog } from './batch_transfer_goods_dialog';

// The host is reset before its view is rendered, so a dialog left open by an earlier test cannot
// appear in this one. The login state is set up before any controller is built.
beforeEach(() => {
  DialogHost.resetForTest();
  logInStore();
  render(<DialogHostView />);
});

// Dialogs here close through closeShielded, so the shields are released after each test; otherwise
// one could carry over into the next test's clicks.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * Finds a button by its exact accessible name, which for the steppers is the line name plus 加 or
 * 减, as in "菜1加".
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const dialogOpen = () => screen.queryByTestId('batch-transfer-goods-dialog') !== null;

/**
 * Opens the dialog on two lines with quantities 2 and 1.5 and returns the spy that receives the
 * transfer. The cart is a plain object with spies for its methods.
 */
async function open() {
  const lines = [feeLine('1', 10, { goodsQty: 2 }), feeLine('2', 10, { goodsQty: 1.5 })];
  const store = {
    cartGoodsList: lines,
    orderHeadData: new OrderHeadData({ billNo: 'B1', orderNo: 'O1' }),
    table: new TableModel({ tableId: 'T1', tableCode: 'A01' }),
    revision: 1,
    promotionList: [],
    resetCartData: vi.fn(),
  };
  const cart = {
    store,
    finishBatchOperation: vi.fn(),
    executePromotionAndSave: vi.fn(),
  };
  const backToMain = vi.fn();
  const controller = new BatchTransferGoodsController(lines, cart, {
    backToMain,
  });
  // The dialog's promise is not awaited, since it settles only once the dialog has closed; the
  // async act just lets the dialog mount and take focus.
  await act(async () => {
    void showOperationDialog(BatchTransferGoodsDialog, { controller });
  });
  return { backToMain };
}

describe('the transfer dialog', { timeout: 20_000 }, () => {
  test('shows each line with its quantity; the steppers change only what is moved; a double tap leaves once', async () => {
    const notices = recordNotices();
    const { backToMain } = await open();
    expect(screen.getByText('转菜')).toBeTruthy();
    const first = screen.getByRole('textbox', { name: '菜1转菜数量' }) as HTMLInputElement;
    expect(document.activeElement).toBe(first);
    expect(first.value).toBe('2');
    // The field already holds the full quantity of 2, so one more is refused with a warning and
    // the value stays.
    press('菜1加');
    expect(notices.warnings).toEqual(['转菜不能超过菜品数量']);
    // One step takes off 1: 1.5 becomes 0.5.
    press('菜2减');
    expect((screen.getByRole('textbox', { name: '菜2转菜数量' }) as HTMLInputElement).value).toBe('0.5');
    // Both clicks sit in one act, so the second reaches the button before React has removed the
    // dialog. This is what makes the single hand-over below a real check.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await act(async () => {});
    expect(backToMain).toHaveBeenCalledTimes(1);
    expect(
      backToMain.mock.calls[0]?.[0].transferDetails.map((row: { transNum: number }) => row.transNum),
    ).toEqual([2, 0.5]);
    expect(dialogOpen()).toBe(false);
  });

  test('a line at 0 keeps the dialog; "取消" closes it and nothing is handed over', async () => {
    const notices = recordNotices();
    const { backToMain } = await open();
    // Two steps bring 1.5 to 0.5 and then to 0 instead of below zero, and 0 is what the confirm
    // refuses.
    press('菜2减');
    press('菜2减');
    await act(async () => press('确定'));
    expect(notices.warnings).toEqual(['转菜数量不能为0']);
    expect(dialogOpen()).toBe(true);
    press('取消');
    expect(dialogOpen()).toBe(false);
    expect(backToMain).not.toHaveBeenCalled();
  });
});
