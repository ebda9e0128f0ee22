// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallAnswer } from '../../../../common/base/run_call';
import { resetRootScope } from '../../../../common/di/root_scope';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ThemeService } from '../../../../common/services/theme_service';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { PaySubject } from '../../bill';
import { CardInfoModel } from '../../member';
import type { RechargeCouponCalls } from '../controllers/dialog/recharge_coupon_controller';
import { showRechargeCouponDialog } from './recharge_coupon_widget';

/**
 * The card that the recharge is opened for; no request leaves the test, as the calls are replaced
 * below.
 */
const CARD = CardInfoModel.fromJson({ cardId: 'C0001', cardNo: '6000001', customerId: 'M0001' }, 'card');
/**
 * The remaining quantity of 3 is the limit that the third tap on the plus button runs into.
 */
const COUPON = {
  certificateNo: 'CERT-3',
  paySubjectCodeVal: '40010002',
  remainQuantity: 3,
  voucherName: '100元储值券',
  voucherType: 2,
  voucherValue: 100,
};

let host: DialogHost;
/**
 * Collects the warning toasts in order and is emptied before each test, so the tests can compare
 * the whole list and catch an extra toast as well as a wrong one.
 */
let warnings: string[];
/**
 * Set when recharge is called. The request stays pending until a test calls this, which gives it
 * time to look at the dialog while it is busy.
 */
let release: (answer: CallAnswer) => void;
let api: RechargeCouponCalls;
// The host is reset before any dialog opens, so entries left by an earlier test cannot be counted
// in this one.
beforeEach(() => {
  resetRootScope().registerInstance(ThemeService, new ThemeService());
  host = DialogHost.resetForTest();
  warnings = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation(() => undefined);
  api = {
    queryRechargeGroupBuyingCoupon: vi.fn(async () => ({ success: true, code: '000', data: COUPON })),
    recharge: vi.fn(() => new Promise<CallAnswer>((resolve) => (release = resolve))),
  };
});
// A closed dialog leaves a tap shield behind; releasing it keeps it from affecting the next test's
// clicks.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * The host view is rendered first, so there is something on screen to draw the dialog that is
 * opened next.
 */
function open(onSuccess = vi.fn()) {
  render(<DialogHostView />);
  let opened!: Promise<boolean>;
  // Opening changes what the host shows, so it runs inside act to have the dialog rendered before
  // the first query.
  act(() => {
    opened = showRechargeCouponDialog({
      cardInfoModel: CARD,
      paySubject: PaySubject.fromJson({ paySubjectGroupCode: '4001' }),
      rechargeAmount: '100.00',
      transGiveAmount: 0,
      transReturnPoint: 0,
      transRemark: '',
      onSuccess,
      api,
      commonReq: () => ({}),
    });
  });
  return { opened, onSuccess };
}

const count = () => screen.getByTestId('coupon-count').textContent;

describe('the "平台券" dialog of the store-value tab', () => {
  it('finds the coupon typed, steps its quantity, sends one recharge for two taps and closes on success', async () => {
    const { opened, onSuccess } = open();
    expect(screen.getByText('平台券')).toBeTruthy();
    expect(screen.getByText('适用于美团券、抖音券、三方平台券等')).toBeTruthy();
    expect(screen.queryByTestId('coupon-card')).toBeNull();

    const field = screen.getByPlaceholderText('扫码券或输入券号核销');
    fireEvent.change(field, { target: { value: 'CODE3' } });
    // The async act lets the coupon query resolve and the view redraw before the checks below.
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(api.queryRechargeGroupBuyingCoupon).toHaveBeenCalledWith({ voucherCode: 'CODE3' });
    expect(screen.getByTestId('coupon-card').textContent).toContain('100元储值券');
    expect(count()).toBe('1');

    // The count starts at 1. Two taps bring it to 2 and then 3, and the third is refused with a
    // warning because 3 remain, so it stays at 3.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(count()).toBe('3');
    expect(warnings).toEqual(['核销数量不能大于剩余数量']);

    const consume = screen.getByRole('button', { name: '核销' });
    fireEvent.click(consume);
    // The second tap arrives while the first recharge is still pending, and must not send another.
    fireEvent.click(consume);
    expect(api.recharge).toHaveBeenCalledOnce();
    // Cancel is blocked during the request, so the dialog cannot answer false for a recharge that
    // may yet succeed.
    expect(screen.getByRole('button', { name: '取消' })).toHaveProperty('disabled', true);

    // Completes the pending recharge. The success callback then closes the dialog, which resolves
    // the opening with true.
    await act(async () => release({ success: true, code: '000' }));
    expect(await opened).toBe(true);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(0);
  });

  it('removes the coupon when the field is cleared, and "取消" closes without a recharge', async () => {
    const { opened, onSuccess } = open();
    const field = screen.getByPlaceholderText('扫码券或输入券号核销');
    fireEvent.change(field, { target: { value: 'CODE3' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
    });
    expect(screen.getByTestId('coupon-card')).toBeTruthy();

    // Clearing the field also drops the coupon that was found, so consuming asks for a new query
    // instead of using the old coupon.
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(screen.queryByTestId('coupon-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '核销' }));
    expect(warnings).toEqual(['请先查询获取券信息']);

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancel passes false to close, and the opening resolves to that same value.
    expect(await opened).toBe(false);
    expect(api.recharge).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
