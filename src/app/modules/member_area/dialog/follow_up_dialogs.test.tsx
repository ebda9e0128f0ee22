// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { CancelRechargeFacts } from '../controllers/transaction_follow_up_controller';
import { CouponInfo } from '../models/coupon_info';
import { CancelRechargeDialog } from './cancel_recharge_dialog';
import { CouponInfoDialog } from './coupon_info_dialog';

afterEach(cleanup);
beforeEach(() => {
  DialogHost.resetForTest();
});

/**
 * The async act lets the closing promise and its followers run, so the result can be read right
 * after the awaited tap.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/**
 * Shows an already opened dialog and returns a getter for its result. The value is boxed so that a
 * dialog closed with undefined, { value: undefined }, differs from one still open, which gives
 * plain undefined.
 */
function opened<R>(result: Promise<R>) {
  let closedWith: { value: R } | undefined;
  void result.then((value) => {
    closedWith = { value };
  });
  render(<DialogHostView />);
  return () => closedWith;
}

describe('取消充值', () => {
  // The cancelled amount exceeds the balance, 100.1 − 110.2 = −10.1, so the rows also cover a
  // negative balance, with the minus sign after the currency sign.
  const facts: CancelRechargeFacts = {
    cardNo: '6000001',
    transTime: '2026-12-27 09:15:00',
    currentBalance: 100.1,
    cancelAmount: 110.2,
    balanceAfter: -10.1,
  };
  const open = () => opened(DialogHost.instance.open(CancelRechargeDialog, facts));

  it('shows the card, the time, the balances and the notice, the amount in red', () => {
    open();
    const dialog = screen.getByTestId('cancel-recharge-dialog');
    const rows = [...dialog.querySelectorAll('.follow-up-row')].map((row) => row.textContent);
    expect(rows).toEqual([
      '卡号6000001',
      '交易时间2026-12-27 09:15:00',
      '当前余额¥100.10',
      '取消充值金额¥110.20',
      '取消后余额¥-10.10',
    ]);
    expect(screen.getByText('¥110.20').className).toContain('follow-up-value-red');
    expect(dialog.textContent).toContain('此笔储值金额将自动退还到原账号,预计1-7个工作日到账');
  });

  // Cancelling yields undefined, not false, so a caller has to test for true to recognise a
  // confirmation.
  it.each([
    ['确定', true],
    ['取消', undefined],
  ])('"%s" closes it with %s', async (button, result) => {
    const closed = open();
    await tap(button);
    expect(closed()).toEqual({ value: result });
    expect(DialogHost.instance.isDialogOpen).toBe(false);
  });
});

describe('赠券信息', () => {
  const open = (couponList: CouponInfo[]) =>
    opened(DialogHost.instance.open(CouponInfoDialog, { couponList }));

  it('shows one card per coupon with its validity, until "知道了"', async () => {
    const closed = open([
      new CouponInfo('20261227000000', 20, '20元代金券', 2002, '20270126235959'),
      new CouponInfo('', 9, '九折券', 2001, '20270126235959'),
    ]);
    // The first coupon's compact timestamps are cut to their dates, 20261227000000 becoming
    // 2026.12.27. The second has no start, and then a dash replaces the whole range even though
    // its end is given.
    const cards = screen.getAllByTestId('gift-coupon-card');
    expect(cards.map((card) => card.querySelector('.follow-up-coupon-valid')?.textContent)).toEqual([
      '有效期: 2026.12.27-2027.01.26',
      '有效期: -',
    ]);
    expect(cards[0]?.textContent).toContain('20元代金券');

    await tap('知道了');
    expect(closed()).toEqual({ value: undefined });
  });

  it('says "无赠券信息" for a recharge that gave none', () => {
    open([]);
    expect(screen.getByTestId('coupon-info-dialog').textContent).toContain('无赠券信息');
    // The message stands in for the cards, so none may be rendered beside it.
    expect(screen.queryAllByTestId('gift-coupon-card')).toHaveLength(0);
  });
});
