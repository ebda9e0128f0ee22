// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { PaySubject } from '../../bill';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { GiftCardAnswer } from '../controllers/gift_card_controller';
import { bill, paid, pendingCalls, recordNotices, settle, subject } from '../controllers/pay_dialog.testing';
import { GiftCardData, GiftCardRecord } from '../models/gift_card_resp';
import { showGiftCardPayFlow } from './gift_card_pay_flow';
import { type PayDialogContext, showVoucherKeyPayDialog } from './pay_dialog_openers';

/**
 * Replaced before each test, so the warnings a test reads are the ones raised during that test.
 */
let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  // The host is a single shared instance, and both suites assert on the number of its entries. A
  // dialog left open by an earlier test would falsify those counts.
  DialogHost.resetForTest();
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  // A dialog that has just closed holds taps back briefly. Without this release, the hold could
  // reach into the next test and swallow its first clicks.
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * A successful lookup of card 9001 with 50 paid in and 30 gifted, so the pay dialog should offer
 * 80.00. The caller picks `transValidStatus`, which decides whether the password dialog comes up.
 */
const found = (transValidStatus: number): GiftCardAnswer => ({
  success: true,
  code: '000',
  data: new GiftCardData(
    new GiftCardRecord('沃克斯礼品卡', '9001', 50, 30, '20251231235959'),
    transValidStatus,
  ),
});

/**
 * Booking and consuming stay pending until the test answers them, which lets it look at the state
 * in between; the card lookup resolves by itself with `lookup`. The remaining calls are bare mocks
 * that return undefined, since neither dialog is expected to need them.
 */
function context(lookup: GiftCardAnswer = found(0)) {
  const booking = pendingCalls();
  const consume = pendingCalls();
  const queryGiftCard = vi.fn(async () => lookup);
  const ctx: PayDialogContext = {
    bill,
    commonReq: () => ({}),
    api: {
      cashPay: vi.fn(),
      cardPayment: vi.fn(),
      getPayCashPledgeList: vi.fn(),
      cashPledge: vi.fn(),
      scanPayment: vi.fn(),
      queryPaymentResult: vi.fn(),
      queryCashPledge: vi.fn(),
      voucherKey: booking.call,
      queryGiftCard,
      cardConsume: consume.call,
    },
  };
  return { ctx, booking, consume, queryGiftCard };
}

/**
 * `getByRole` throws unless exactly one button matches, so each call also checks that a single
 * "确定" is on screen.
 */
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const payKey = (key: string) => fireEvent.click(screen.getByRole('button', { name: key }));

describe('the voucher-key dialog', () => {
  const method = PaySubject.fromJson({
    paySubjectGroupCode: '8001',
    paySubjectGroupName: '代金券',
    subList: [
      { paySubjectCode: 'K50', paySubjectName: '50元代金券', faceValue: 50 },
      { paySubjectCode: 'K20', paySubjectName: '20元代金券', faceValue: 20 },
    ],
  });

  it('totals the counted vouchers in the header and closes with the booked answer before the page hears', async () => {
    const { ctx, booking } = context();
    // Collects how many dialogs the host still holds at the moment the answer reaches the opener.
    // The final `[0]` therefore proves the order: the dialog is removed first, then the page is
    // told. A dismissal would resolve without an answer and add nothing.
    const heard: number[] = [];
    render(<DialogHostView />);
    let opened!: Promise<PayAnswer | undefined>;
    act(() => {
      opened = showVoucherKeyPayDialog(method, '100.00', ctx);
      void opened.then((a) => a && heard.push(DialogHost.instance.entries.length));
    });
    expect(screen.getByText('¥0.0')).toBeTruthy();
    // Confirming with nothing counted must only warn. That no booking went out is covered below,
    // where the later valid confirm is still the first and only call.
    confirm();
    expect(notices.warnings).toEqual(['抵用券核销数量不能小于1']);

    // Matches come in document order, so the first button belongs to the 50 kind and the second to
    // the 20 kind.
    const [fifty, twenty] = screen.getAllByRole('button', { name: '加一张' });
    act(() => {
      fireEvent.click(fifty as HTMLElement);
      fireEvent.click(fifty as HTMLElement);
      fireEvent.click(twenty as HTMLElement);
    });
    // Two vouchers of 50 and one of 20: 2 × 50 + 20 = 120.
    expect(screen.getByText('¥120.0')).toBeTruthy();
    expect(screen.getAllByTestId('voucher-count').map((n) => n.textContent)).toEqual(['2', '1']);

    // The second tap arrives while the first booking is still unanswered and must not send another
    // one.
    confirm();
    confirm();
    await act(settle);
    expect(booking.calls).toHaveLength(1);
    // The body carries the 100.00 the dialog was opened with, written as "100.0", and not the 120
    // the vouchers add up to.
    expect(booking.calls[0]?.body.unpaidAmount).toBe('100.0');
    await act(async () => {
      booking.calls[0]?.answer(paid());
      await opened;
    });
    expect(heard).toEqual([0]);
  });
});

describe('the gift-card dialogs', () => {
  const giftCard = subject('membershipCard', { groupCode: '3001', code: '30010009', name: '礼品卡' });

  // Status 0 goes straight from the amount to payment and sends a null password; status 1 inserts
  // the password dialog and sends what was typed.
  it.each([
    [0, null],
    [1, '123'],
  ])(
    'card of transValidStatus %i: number, amount, then the password when asked',
    async (status, password) => {
      const { ctx, consume, queryGiftCard } = context(found(status));
      const onPaySuccess = vi.fn();
      render(<DialogHostView />);
      let opened!: Promise<PayAnswer | undefined>;
      act(() => {
        opened = showGiftCardPayFlow(giftCard, '120.00', ctx);
        void opened.then((a) => a && onPaySuccess(a));
      });
      expect(screen.getByPlaceholderText('请输入礼品卡卡号')).toBeTruthy();
      // Each key gets its own `act`, so the number typed so far is rendered before the next digit
      // lands.
      for (const key of ['9', '0', '0', '1'])
        act(() => fireEvent.click(screen.getByTestId(`numeric-key-${key}`)));
      await act(async () => confirm());
      await act(settle);
      expect(queryGiftCard).toHaveBeenCalledWith({ couponNo: '9001', couponType: 2 });

      // taps right after a dialog closed are held back for a moment
      releaseTapShields();
      expect(screen.getByTestId('gift-card-pay-dialog').textContent).toContain('卡内金额：¥80.00');
      expect(screen.getByTestId('gift-card-pay-dialog').textContent).toContain('有效期：2025-12-31 23:59:59');
      // The field is prefilled with the card's 80.00, which is less than the 120.00 due. The first
      // key replaces the prefilled text instead of extending it, so tapping 5 leaves "5".
      expect(screen.getByTestId('gift-card-amount').textContent).toBe('80.00');
      act(() => payKey('5'));
      expect(screen.getByTestId('gift-card-amount').textContent).toBe('5');

      await act(async () => confirm());
      if (password !== null) {
        // The amount dialog has just closed, so its tap hold must be lifted again before the
        // password keys respond.
        releaseTapShields();
        expect(screen.getByTestId('gift-card-valid-dialog')).toBeTruthy();
        for (const key of password) act(() => payKey(key));
        // The point key has to be ignored in a password: the body below still expects "123".
        act(() => payKey('.'));
        await act(async () => confirm());
      }
      await act(settle);
      expect(consume.calls).toHaveLength(1);
      expect(consume.calls[0]?.body).toMatchObject({ transAmount: '5', couponNo: '9001', cardPwd: password });
      await act(async () => {
        consume.calls[0]?.answer(paid(1));
        await opened;
      });
      expect(onPaySuccess).toHaveBeenCalledWith(paid(1));
      expect(DialogHost.instance.entries).toHaveLength(0);
    },
  );
});
