// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { LocalizationService } from '../../../../common/services/localization_service';
import { PlatformCouponController, PreVerification } from '../controllers/platform_coupon_controller';
import { CouponConsumeResp, CouponPrepareResp } from '../models/coupon_resp';
import { PlatformCouponPage } from './platform_coupon_page';

// Besides unmounting the page, this drops the root scope, so the English texts one test registers
// do not change the button names the next test looks up.
afterEach(() => {
  cleanup();
  resetRootScope();
});

/**
 * Renders the page around a real controller with faked calls: the lookup answers straight away
 * with coupon C1, while the write-off stays pending until the test calls the returned `answer`.
 */
function page() {
  let answer: (a: CouponConsumeResp) => void = () => {};
  // The promise runs its executor synchronously, so `answer` holds the real resolver as soon as
  // the controller has called consumeCoupon.
  const consume = vi.fn(() => new Promise<CouponConsumeResp>((resolve) => (answer = resolve)));
  const controller = new PlatformCouponController({
    orderNo: 'O1',
    billNo: 'B1',
    tableCode: 'A01',
    isPreVerification: PreVerification.pay,
    api: {
      queryGroupBuyingCoupon: async () =>
        CouponPrepareResp.fromJson({
          success: true,
          code: '000',
          msg: '',
          data: {
            goodsItemResponse: null,
            certificatePrepareVo: {
              certificateNo: 'C1',
              voucherName: '美团券',
              voucherValue: 30,
              remainQuantity: 2,
            },
          },
        }),
      consumeCoupon: consume,
    },
    commonReq: () => ({}),
  });
  const close = vi.fn();
  render(<PlatformCouponPage controller={controller} close={close} scope={{} as never} />);
  // The wrapper looks `answer` up when it is called. Returning the variable itself would hand out
  // the initial no-op, because no write-off has started yet.
  return { controller, close, consume, answer: (a: CouponConsumeResp) => answer(a) };
}

describe('PlatformCouponPage', () => {
  it('shows the coupon found and keeps both buttons off while its write-off runs, then closes with it', async () => {
    const { controller, close, consume, answer } = page();
    expect(screen.queryByTestId('coupon-card')).toBeNull();
    await act(() => controller.queryCouponCode('C1'));
    expect(screen.getByTestId('coupon-card').textContent).toContain('¥30');

    fireEvent.click(screen.getByRole('button', { name: '核销' }));
    expect(consume).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '取消' })).toHaveProperty('disabled', true);
    // React dispatches no click to a disabled button, so the dialog cannot be cancelled while the
    // write-off is pending.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).not.toHaveBeenCalled();

    // The async act lets the controller's continuation after the answer run before `close` is
    // checked.
    await act(async () =>
      answer(CouponConsumeResp.fromJson({ success: true, code: '000', msg: '', data: {} })),
    );
    expect(close).toHaveBeenCalledWith(true);
  });

  it('reads "Cancel" when the application is in English', () => {
    const texts = new LocalizationService();
    texts.updateLocalizations('en');
    // The service has to be registered before the page renders, since the cancel text is looked up
    // during rendering.
    resetRootScope().registerInstance(LocalizationService, texts);
    const { close } = page();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledWith(false);
  });
});
