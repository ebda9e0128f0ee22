/*
 * Checks how the transfer dialog's controller bounds its quantities and hands them to the tables
 * screen. `transferOf` wires it to a hand-made store, a fake save and a recorded `backToMain`, so
 * the tests can follow a confirmation through its stages: check the rows, save the cart if it has
 * unsaved lines, close the dialog, reset the cart and pass the intent on. Much of the suite is
 * about what must not happen, such as a second hand-over or a reset after a refused save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { OrderHeadData, TableModel } from '../../bill';
import { readTableIntent } from '../../table';
import { BatchTransferGoodsController } from './batch_transfer_goods_controller';
import { recordNotices } from './price_change.testing';
import { feeLine, logInStore } from './service_fee.testing';

beforeEach(() => logInStore());
afterEach(() => vi.restoreAllMocks());

/**
 * The lines built from `qtys` are both the rows to transfer and cart lines; `extraLines` go into
 * the cart alone. That lets a test add an unsaved line without transferring it. `saved` is the
 * answer the fake save gives.
 */
function transferOf(qtys: number[], { extraLines = [] as ReturnType<typeof feeLine>[], saved = true } = {}) {
  const lines = qtys.map((goodsQty, i) => feeLine(String(i + 1), 10, { goodsQty }));
  const table = new TableModel({ tableId: 'T1', tableCode: 'A01', billNo: 'B1' });
  const store = {
    cartGoodsList: [...lines, ...extraLines],
    orderHeadData: new OrderHeadData({ billNo: 'B1', orderNo: 'O1', tableCode: 'A01' }),
    table,
    revision: 4,
    promotionList: [],
    resetCartData: vi.fn(),
  };
  const fake = {
    store,
    finishBatchOperation: vi.fn(),
    executePromotionAndSave: vi.fn(async (_body: Record<string, unknown>) => saved),
  };
  const backToMain = vi.fn();
  const controller = new BatchTransferGoodsController(lines, fake, {
    backToMain,
  });
  return { controller, lines, table, store, fake, backToMain };
}

const texts = (controller: BatchTransferGoodsController) => controller.rowFields.map((f) => f.text);

describe('the transfer steppers', () => {
  it('each row proposes its whole quantity, the first wholly selected', () => {
    const { controller } = transferOf([2, 1.5]);
    expect(texts(controller)).toEqual(['2', '1.5']);
    expect(controller.rows.map((row) => row.transNum)).toEqual([2, 1.5]);
    expect(controller.rowFields[0]?.value).toMatchObject({ baseOffset: 0, extentOffset: 1 });
  });

  // Plus past the quantity is refused with a warning, while minus is silently held at 0: from 1.5,
  // minus and plus return to 1.5, and a further plus would give 2.5.
  it.each([
    ['2: plus is refused', 2, ['+'], '2', true],
    ['2: minus, minus, minus stops at 0', 2, ['-', '-', '-'], '0', false],
    ['1.5: minus gives 0.5', 1.5, ['-'], '0.5', false],
    ['1.5: minus then plus gives 1.5', 1.5, ['-', '+'], '1.5', false],
    ['1.5: minus, plus, plus is refused', 1.5, ['-', '+', '+'], '1.5', true],
  ])('quantity %s', (_case, qty, steps, text, warned) => {
    const notices = recordNotices();
    const { controller, lines } = transferOf([qty]);
    for (const step of steps) step === '+' ? controller.goodsAdd(0) : controller.goodsSub(0);
    expect(texts(controller)).toEqual([text]);
    expect(controller.rows[0]?.transNum).toBe(Number(text));
    // The count is written to the row's copy. The bill's own line stays at 0, so cancelling the
    // dialog leaves nothing to undo.
    expect(lines[0]?.transNum).toBe(0);
    expect(controller.rows[0]?.goodsQty).toBe(qty);
    expect(notices.warnings).toEqual(warned ? ['转菜不能超过菜品数量'] : []);
  });
});

describe('"确定"', () => {
  it('hands the copies with their quantities, the table and the order number to the tables tab', async () => {
    const { controller, lines, table, store, fake, backToMain } = transferOf([2, 3]);
    // Lowers the second row from 3 to 2, so the intent can show that it carries the chosen amount
    // and not the line's quantity.
    controller.goodsSub(1);
    const close = vi.fn();
    await controller.onConfirmTransfer(close);
    expect(close).toHaveBeenCalledTimes(1);
    // Both cart lines are already on the server, so the confirmation goes straight to the
    // hand-over without a save.
    expect(fake.executePromotionAndSave).not.toHaveBeenCalled();
    expect(backToMain).toHaveBeenCalledTimes(1);
    const intent = backToMain.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(intent).toMatchObject({
      selectedTab: 0,
      actionType: TableHandle.tableTransfer,
      selectedTable: table,
      orderNo: 'O1',
    });
    // Read back through the tables side's own reader, where `goodsQty` is the amount to move: D-2
    // gives 2 although its line holds 3.
    expect(readTableIntent(intent)?.transferDetails).toEqual([
      { detailId: 'D-1', goodsQty: 2 },
      { detailId: 'D-2', goodsQty: 2 },
    ]);
    expect(intent.transferDetails).not.toContain(lines[0]);
    expect(store.resetCartData).toHaveBeenCalled();
    expect(fake.finishBatchOperation).toHaveBeenCalled();
  });

  it('a second "确定" after the hand-over, or while the save runs, hands nothing over again', async () => {
    // A line without a `detailId` forces the save, which opens the window in which a second tap
    // can arrive.
    const unsaved = feeLine('9', 8, { detailId: null, ldStatus: 0 });
    const { controller, fake, backToMain } = transferOf([2], { extraLines: [unsaved] });
    // Set when the save is first called, so the first confirmation must have got that far before
    // `release()` runs.
    let release!: () => void;
    fake.executePromotionAndSave.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (release = () => resolve(true))),
    );
    const close = vi.fn();
    const first = controller.onConfirmTransfer(close);
    await controller.onConfirmTransfer(close);
    release();
    await first;
    // By now the save has ended and the busy lock is free; what stops this third tap is the
    // controller's memory of having handed over.
    await controller.onConfirmTransfer(close);
    expect(fake.executePromotionAndSave).toHaveBeenCalledTimes(1);
    expect(backToMain).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a row at 0 blocks the whole transfer', async () => {
    const notices = recordNotices();
    const { controller, backToMain } = transferOf([2, 1]);
    // Takes the second row from 1 to 0. The first row could still move 2, but one empty row holds
    // back the whole transfer.
    controller.goodsSub(1);
    const close = vi.fn();
    await controller.onConfirmTransfer(close);
    expect(notices.warnings).toEqual(['转菜数量不能为0']);
    expect(close).not.toHaveBeenCalled();
    expect(backToMain).not.toHaveBeenCalled();
  });

  // `left` is how often the dialog closes, the cart resets and the tables open: once after a good
  // save, not at all after a refused one, so the user can try again.
  it.each([
    ['saved first, then the tables', true, 1],
    ['a refused save keeps the dialog and the lines', false, 0],
  ])('lines not yet on the server are %s', async (_case, saved, left) => {
    const unsaved = feeLine('9', 8, { detailId: null, ldStatus: 0 });
    const { controller, fake, store, backToMain } = transferOf([2], { extraLines: [unsaved], saved });
    const close = vi.fn();
    await controller.onConfirmTransfer(close);
    expect(fake.executePromotionAndSave).toHaveBeenCalledTimes(1);
    // The body holds the whole cart, the line already on the server included, together with the
    // store's revision.
    expect(fake.executePromotionAndSave.mock.calls[0]?.[0]).toMatchObject({
      billNo: 'B1',
      executeSource: 3,
      revision: 4,
      detailList: store.cartGoodsList.map((line) => line.toJson()),
    });
    expect(backToMain).toHaveBeenCalledTimes(left);
    expect(close).toHaveBeenCalledTimes(left);
    expect(store.resetCartData).toHaveBeenCalledTimes(left);
  });
});
