// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { ReturnGoodsText } from '../controllers/batch_return_goods_controller';
import {
  fakeBill,
  line,
  logInCashier,
  pendingSave,
  recordNotices,
  savedWith,
  snapshot,
} from '../controllers/gift_return.testing';
import { GiveGoodsText } from '../controllers/give_goods_controller';
import { showBatchGive } from './batch_give_goods_dialog';
import { showReturn } from './batch_return_goods_dialog';
import { showGive } from './give_goods_dialog';

/**
 * Replaced before each test, so `warnings.at(-1)` cannot pick up a message from an earlier one.
 */
let notices: ReturnType<typeof recordNotices>;
// Notices and login are in place before a test builds a dialog, and the host is reset before its
// view mounts.
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
  DialogHost.resetForTest();
  render(<DialogHostView />);
});

// Releases the tap shields after unmounting, so a dialog closed in one test does not block taps in
// the next.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * Returns without waiting for the work the tap started. Two calls in a row therefore imitate a
 * double tap during a running save.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/** A tap whose confirmation is let finish before the next one. */
const tapAndWait = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * One keypad tap per character, sent to whichever field has the focus.
 */
const keys = (text: string) => {
  for (const key of text) tap(key);
};
/**
 * The reason box is a textarea and is found here too; the tests read no more than its value, which
 * both element types have.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Selects the row that the following keypad taps will change.
 */
const focusField = (name: string) => act(() => field(name).focus());
const isOpen = (testId: string) => screen.queryByTestId(testId) !== null;

/** Opens a dialog through its opener and lets the reason presets arrive. */
async function open<R>(opening: () => Promise<R>): Promise<{ result: Promise<R> }> {
  // Replaced inside the callback below; the starting value is there because the compiler cannot
  // see that the callback has run.
  let result: Promise<R> = Promise.resolve(undefined as R);
  await act(async () => {
    result = opening();
  });
  // The promise is wrapped in an object. Returned bare from an async function it would be awaited,
  // and open() would hang until the dialog closed.
  return { result };
}

describe('GiveGoodsDialog', { timeout: 20_000 }, () => {
  test('the whole quantity opens selected; a key, a preset and "确定" save copies once, then it closes', async () => {
    const cart = [line('A', { goodsQty: 3 }), line('B')];
    // Compared again at the end to prove that the dialog worked on copies and left the cart's own
    // lines unchanged.
    const before = snapshot(cart);
    const { bill } = fakeBill(cart);
    // The save stays unfinished until `answer` is called, which leaves room for the second tap.
    const { save, answer } = pendingSave();
    const { result } = await open(() => showGive(bill, cart[0] as GoodsModel, save));
    expect(screen.getByTestId('ordered-qty').textContent).toBe('3');
    const give = field('赠送数量');
    // The text "3" is one character long, so a selection from 0 to 1 covers it whole.
    expect([give.value, give.selectionStart, give.selectionEnd]).toEqual(['3', 0, 1]);
    // Replaces the selected 3 with 2 instead of making 32.
    keys('2');
    tap('老客');
    tap('确定');
    tap('确定');
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(await result).toBe(true);
    expect(isOpen('give-goods-dialog')).toBe(false);
    const sent = savedWith(save);
    expect(sent.executeSource).toBe(1);
    // The whole cart is sent, not just the given line: B goes along with a count of 0 and no
    // reason.
    expect(sent.detailList.map((l) => [l.dataId, l.giftCount, l.giveGoodsReason])).toEqual([
      ['A', 2, '老客'],
      ['B', 0, null],
    ]);
    expect(snapshot(cart)).toBe(before);
  });

  test('a refused save keeps the dialog with its quantity and reason; "+" over the ordered quantity warns', async () => {
    const cart = [line('A', { goodsQty: 2 })];
    const { bill } = fakeBill(cart);
    const save = vi.fn<SaveGoodsOperation>(async () => false);
    await open(() => showGive(bill, cart[0] as GoodsModel, save));
    // The quantity opens at the ordered 2, so "+" has no room and warns. The following "−" brings
    // it to 1, the value expected at the end.
    tap('+');
    expect(notices.warnings).toEqual([GiveGoodsText.overQty]);
    tap('−');
    tap('招待');
    await tapAndWait('确定');
    expect(save).toHaveBeenCalledTimes(1);
    expect(isOpen('give-goods-dialog')).toBe(true);
    expect([field('赠送数量').value, field('赠菜原因').value]).toEqual(['1', '招待']);
  });
});

describe('BatchGiveGoodsDialog', { timeout: 20_000 }, () => {
  test('rows of the lines that may be given; keys reach the focused row; "确定" saves copies once', async () => {
    // G is already a gift and gets no row, yet it must still appear in the saved list.
    const cart = [line('A', { goodsQty: 2 }), line('G', { isGift: 1 }), line('B', { goodsQty: 4 })];
    const before = snapshot(cart);
    const { bill } = fakeBill(cart);
    const { save, answer } = pendingSave();
    const { result } = await open(() => showBatchGive(bill, cart, save));
    expect(screen.queryByText('菜G')).toBeNull();
    // The first row has the focus on opening, so keys work without choosing a row.
    expect(document.activeElement).toBe(field('赠送数量 菜A'));
    focusField('赠送数量 菜B');
    keys('3');
    // A row's own buttons act on that row whatever has the focus: A goes from 2 to 1 while B keeps
    // the 3 just typed.
    tap('菜A −');
    expect([field('赠送数量 菜A').value, field('赠送数量 菜B').value]).toEqual(['1', '3']);
    await tapAndWait('确定');
    // Without a reason the confirmation ends in a warning; the single save counted below shows
    // that it sent nothing.
    expect(notices.warnings).toEqual([GiveGoodsText.noReason]);
    tap('老客');
    tap('确定');
    tap('确定');
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(await result).toBe(true);
    expect(isOpen('batch-give-goods-dialog')).toBe(false);
    // Lines keep their cart order, and G is included with a count of 0.
    expect(savedWith(save).detailList.map((l) => [l.dataId, l.giftCount])).toEqual([
      ['A', 1],
      ['G', 0],
      ['B', 3],
    ]);
    expect(snapshot(cart)).toBe(before);
  });

  test('a refused save keeps the rows and the reason; nothing to give opens nothing', async () => {
    const cart = [line('A', { goodsQty: 2 })];
    const { bill } = fakeBill(cart);
    const save = vi.fn<SaveGoodsOperation>(async () => false);
    await open(() => showBatchGive(bill, cart, save));
    // Clears the focused first row, so the 1 is typed into an empty field.
    tap('清空');
    keys('1');
    tap('老客');
    await tapAndWait('确定');
    expect(isOpen('batch-give-goods-dialog')).toBe(true);
    expect([field('赠送数量 菜A').value, field('赠菜原因').value]).toEqual(['1', '老客']);

    // The refused dialog is still open, so the view is unmounted and the host reset before the
    // empty case is tried.
    cleanup();
    DialogHost.resetForTest();
    render(<DialogHostView />);
    // With nothing to give, the opener resolves false itself; no dialog has to be closed first, so
    // it can be awaited directly.
    expect(await showBatchGive(bill, [line('D', { goodsType: 5 })], save)).toBe(false);
    expect([isOpen('batch-give-goods-dialog'), notices.warnings.at(-1)]).toEqual([
      false,
      GiveGoodsText.noGivable,
    ]);
  });
});

describe('BatchReturnGoodsDialog', { timeout: 20_000 }, () => {
  // Both buttons take the same path and differ in the refundGoodsType they send.
  test.each([
    ['退菜回出品部门', 1],
    ['退菜并报损', 2],
  ])('"%s" saves the counts with refundGoodsType %d once, then closes', async (button, kind) => {
    // U is not returnable because of its ldStatus of 0. It is hidden from the rows but still sent
    // with the cart.
    const cart = [line('A', { goodsQty: 3 }), line('U', { ldStatus: 0 }), line('B', { goodsQty: 2 })];
    const { bill, queryBasicDict } = fakeBill(cart);
    const { save, answer } = pendingSave();
    const { result } = await open(() => showReturn(bill, cart, save));
    // The reasons come from the dictionary of return reasons, not from the one for gifts.
    expect(queryBasicDict).toHaveBeenCalledWith('refundReason', { key: 'ddbz' });
    expect(screen.queryByText('菜U')).toBeNull();
    // Replaces A's opening count of 3 with 2.
    keys('2');
    focusField('退菜数量 菜B');
    // An emptied count is allowed and is saved as 0, so B is not returned.
    tap('清空');
    await tapAndWait(button);
    expect(notices.warnings).toEqual([ReturnGoodsText.noReason]);
    tap('老客');
    tap(button);
    tap(button);
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(await result).toBe(true);
    expect(isOpen('batch-return-goods-dialog')).toBe(false);
    const sent = savedWith(save);
    expect(sent.refundGoodsType).toBe(kind);
    // The chosen reason goes to A, the one line with a count above 0; U and B keep null.
    expect(sent.detailList.map((l) => [l.dataId, l.refundCount, l.refundGoodsReason])).toEqual([
      ['A', 2, '老客'],
      ['U', 0, null],
      ['B', 0, null],
    ]);
  });

  test('a refused save keeps the counts and the reason; nothing returnable opens nothing', async () => {
    const cart = [line('A', { goodsQty: 3 })];
    const { bill } = fakeBill(cart);
    const save = vi.fn<SaveGoodsOperation>(async () => false);
    await open(() => showReturn(bill, cart, save));
    // Counts open at the full quantity, so one step down from 3 gives the 2 that must survive the
    // refusal.
    tap('菜A −');
    tap('招待');
    await tapAndWait('退菜并报损');
    expect(isOpen('batch-return-goods-dialog')).toBe(true);
    expect([field('退菜数量 菜A').value, field('退菜原因').value]).toEqual(['2', '招待']);

    cleanup();
    DialogHost.resetForTest();
    render(<DialogHostView />);
    // A cart without returnable lines resolves false at once and leaves a warning as the
    // explanation.
    expect(await showReturn(bill, [line('N', { ldStatus: 0 })], save)).toBe(false);
    expect(notices.warnings.at(-1)).toBe(ReturnGoodsText.noReturnable);
  });
});
