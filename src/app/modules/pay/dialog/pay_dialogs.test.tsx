// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { CashPledgeListAnswer } from '../controllers/deposit_pay_controller';
import { bill, paid, pendingCalls, recordNotices, settle, subject } from '../controllers/pay_dialog.testing';
import { type PayDialogContext, showCashDialog, showDepositPayDialog } from './pay_dialog_openers';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  DialogHost.resetForTest();
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

function context() {
  // These calls stay open until the test answers them, which makes it possible to act while a
  // booking is still running.
  const cash = pendingCalls();
  const card = pendingCalls();
  const pledge = pendingCalls();
  // Unlike the bookings, the list answers by itself, with one card to choose.
  const getPayCashPledgeList = vi.fn(
    async (): Promise<CashPledgeListAnswer> => ({
      success: true,
      code: '000',
      data: [{ cashPledgeId: 'P1', amount: 100, name: '王先生', phoneNumber: '13800000000' }],
    }),
  );
  const ctx: PayDialogContext = {
    bill,
    commonReq: () => ({}),
    api: {
      cashPay: cash.call,
      cardPayment: card.call,
      getPayCashPledgeList,
      cashPledge: pledge.call,
      scanPayment: vi.fn(),
      queryPaymentResult: vi.fn(),
      queryCashPledge: vi.fn(),
      voucherKey: vi.fn(),
      queryGiftCard: vi.fn(),
      cardConsume: vi.fn(),
    },
  };
  return { ctx, cash, card, pledge, getPayCashPledgeList };
}

const tap = (label: string) => fireEvent.click(screen.getByTestId(`numeric-key-${label}`));
/**
 * Matched by its beginning, because the cash dialog adds the change to the button's label.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确定/ });

describe('the cash dialog', () => {
  it('types over the selected amount, shows the change, and a booked payment closes it before the page hears', async () => {
    const { ctx, cash } = context();
    render(<DialogHostView />);
    // Each answer is stored with the number of dialogs open at that moment; a 0 proves that the
    // dialog had gone before the page heard.
    const heard: Array<[PayAnswer, number]> = [];
    let opened!: Promise<PayAnswer | undefined>;
    act(() => {
      opened = showCashDialog(subject('cash', { name: '现金' }), '12.5', '12.0', ctx);
      void opened.then((a) => a && heard.push([a, DialogHost.instance.entries.length]));
    });
    expect(screen.getByTestId('pay-amount').textContent).toBe('12.5');
    // A tap outside must not close a payment dialog.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(DialogHost.instance.entries).toHaveLength(1);
    // The opening amount is selected, so 2 replaces 12.5. That is less than what is due, and the
    // change stays at 0.00.
    act(() => tap('2'));
    expect(confirmButton().textContent).toBe('确定（找零：¥0.00）');
    // 20 against 12.5 due gives 7.5 change.
    act(() => tap('0'));
    expect(confirmButton().textContent).toBe('确定（找零：¥7.5）');
    fireEvent.click(confirmButton());
    // The first booking has no answer yet, so this second tap must not send another; one call is
    // expected.
    fireEvent.click(confirmButton());
    expect(cash.calls).toHaveLength(1);
    // Answering inside `act` and waiting for the opener lets the close and its redraw finish
    // before the checks.
    await act(async () => {
      cash.calls[0]?.answer(paid(0));
      await opened;
    });
    expect(heard).toEqual([[paid(0), 0]]);
  });

  it('cannot be closed while its booking runs, so the booked payment still reaches the page', async () => {
    const { ctx, cash } = context();
    const onPaySuccess = vi.fn();
    render(<DialogHostView />);
    let opened!: Promise<PayAnswer | undefined>;
    act(() => {
      opened = showCashDialog(subject('cash'), '12.5', '0.00', ctx);
      // Closing without a payment resolves with undefined, which the guard keeps from counting as
      // a success.
      void opened.then((a) => a && onPaySuccess(a));
    });
    fireEvent.click(confirmButton());
    // The close button is tapped while the booking is unanswered; the dialog has to stay, or the
    // answer would have no one to receive it.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(DialogHost.instance.entries).toHaveLength(1);
    await act(async () => {
      cash.calls[0]?.answer(paid(0));
      await opened;
    });
    expect(onPaySuccess).toHaveBeenCalledWith(paid(0));
  });

  it('for a bank card offers no quick amounts and no change', () => {
    const { ctx } = context();
    render(<DialogHostView />);
    act(() => void showCashDialog(subject('bankCard', { name: '银行卡' }), '12.5', '0.00', ctx));
    // The quick amount keys belong to cash, so the ￥10 key must be absent here, and the button
    // label carries no change.
    expect(screen.queryByTestId('numeric-key-￥10')).toBeNull();
    expect(confirmButton().textContent).toBe('确定');
    expect(screen.getByText('银行卡')).toBeTruthy();
  });

  it('closes through its title bar without a payment', async () => {
    const { ctx } = context();
    const onPaySuccess = vi.fn();
    render(<DialogHostView />);
    let opened!: Promise<PayAnswer | undefined>;
    act(() => {
      opened = showCashDialog(subject('cash'), '12.5', '0.00', ctx);
      void opened.then((a) => a && onPaySuccess(a));
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The opener still resolves on a plain close, with undefined, so a caller that waits for it is
    // not left hanging.
    expect(await opened).toBeUndefined();
    expect(onPaySuccess).not.toHaveBeenCalled();
  });
});

describe('the deposit dialog', () => {
  it('searches by the typed phone, chooses a card and pays with it', async () => {
    const { ctx, pledge, getPayCashPledgeList } = context();
    const onPaySuccess = vi.fn();
    render(<DialogHostView />);
    let opened!: Promise<PayAnswer | undefined>;
    act(() => {
      opened = showDepositPayDialog(subject('deposit'), '88.5', '0.00', ctx);
      void opened.then((a) => a && onPaySuccess(a));
    });
    expect(screen.getByText('押金', { selector: '.pay-dialog-header-title' })).toBeTruthy();
    // Confirming before a card is chosen only warns.
    fireEvent.click(confirmButton());
    expect(notices.warnings).toEqual(['请选择押金单']);
    // The phone field is tapped first so that the keypad types into it.
    fireEvent.click(screen.getByLabelText('扫码押金单或输入顾客手机号'));
    // Four digits and one delete: 1389 becomes 138, the key the search is expected to send.
    for (const key of ['1', '3', '8', '9', 'delete']) act(() => tap(key));
    expect(screen.getByLabelText<HTMLInputElement>('扫码押金单或输入顾客手机号').value).toBe('138');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
      // The list arrives through a promise; this wait lets it reach the screen before the card is
      // looked for.
      await settle();
    });
    expect(getPayCashPledgeList).toHaveBeenCalledWith({ searchKey: '138' });
    fireEvent.click(screen.getByRole('button', { name: /王先生/ }));
    expect(screen.getByRole('button', { name: /王先生/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(confirmButton());
    // The request carries the chosen card's id, the search text as `couponNo`, and the due 88.5
    // written with two decimals.
    expect(pledge.calls[0]?.body).toMatchObject({
      cashPledgeIdList: ['P1'],
      couponNo: '138',
      payAmount: '88.50',
    });
    await act(async () => {
      pledge.calls[0]?.answer(paid(1));
      await opened;
    });
    expect(onPaySuccess).toHaveBeenCalledWith(paid(1));
    expect(DialogHost.instance.entries).toHaveLength(0);
  });

  it('a scanned receipt and Enter search at once', async () => {
    const { ctx, getPayCashPledgeList } = context();
    render(<DialogHostView />);
    act(() => void showDepositPayDialog(subject('deposit'), '88.5', '0.00', ctx));
    const field = screen.getByLabelText('扫码押金单或输入顾客手机号');
    await act(async () => {
      // Keys arrive singly, as from a scanner; Enter starts the search without a tap on the search
      // button.
      for (const key of ['Y', 'J', '7', 'Enter']) fireEvent.keyDown(field, { key });
      await settle();
    });
    expect(getPayCashPledgeList).toHaveBeenCalledWith({ searchKey: 'YJ7' });
    expect(screen.getByText('王先生')).toBeTruthy();
  });
});
