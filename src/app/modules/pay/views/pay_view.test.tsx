// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeContext } from '../../../../common/base/route_scope_context';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { GoodPromotionModel, PaySubject } from '../../bill';
import { PayController } from '../controllers/pay_controller';
import type { PayControllerDeps, PaymentDetailView } from '../controllers/pay_page_ports';
import { DetailLoad } from '../controllers/pay_ui_state';
import { PayView } from './pay_view';

// Unmounts the page after each test; otherwise the next test would find two elements with the same
// test id.
afterEach(cleanup);

/** The page on a controller whose state the test sets; nothing is loaded. */
function showPage(fields: Parameters<PayController['uiState']['update']>[0], side?: ReactNode) {
  // The dependencies hold just a warning spy and an empty `openers`, cast past the type check. A
  // test that taps something new needs a spy for it below, so that the real method does not run on
  // these bare ports.
  const page = new PayController({ warn: vi.fn(), openers: {} } as unknown as PayControllerDeps, () => ({}));
  // The page's handlers look the method up on the controller at the moment of the click, so
  // replacing the methods on the instance is enough to catch the calls.
  const calls = {
    completePay: vi.spyOn(page, 'completePay').mockResolvedValue(),
    removePayItem: vi.spyOn(page, 'removePayItem').mockImplementation(() => {}),
    retry: vi.spyOn(page, 'retry').mockImplementation(() => {}),
    partialRefund: vi.spyOn(page, 'partialRefund').mockImplementation(() => {}),
    reloadDetail: vi.spyOn(page, 'reloadDetail').mockResolvedValue(),
    pay: vi.spyOn(page, 'pay').mockImplementation(() => {}),
  };
  // The state is filled in one action before the first render, so the page draws once with all
  // fields set.
  runInAction(() => page.uiState.update(fields));
  const scope = new ControllerScope('pay', undefined, () => undefined);
  // Registered under its class, which is the key PayView asks for, so the page picks up this
  // instance with its spies.
  scope.registerInstance(PayController, page);
  render(
    <RouteScopeContext.Provider value={scope}>
      <PayView args={{}} routeName="/pay" side={side} />
    </RouteScopeContext.Provider>,
  );
  return { page, calls };
}

/**
 * Supplies the two lists and nothing else: an amount a test leaves out is really absent, which is
 * how the fallback texts are reached.
 */
const detail = (fields: Partial<PaymentDetailView>): PaymentDetailView => ({
  payList: [],
  subjectList: [],
  ...fields,
});

/**
 * A function, so that the column is looked up in the page rendered by the current test.
 */
const bill = () => within(screen.getByTestId('pay-bill'));

describe('the bill column', () => {
  it('shows the amounts as they came, "0" where absent, and "完成结账" at "0.00" only', () => {
    const { calls } = showPage({
      paymentDetail: detail({ totalAmount: '88.50', discountAmount: '0.00', unpaidAmount: '0.00' }),
    });
    expect(bill().getByText('小计金额').nextSibling?.textContent).toBe('¥88.50');
    // `actualReceiptAmount` was left out above, so this line shows the fallback "0" and not
    // "0.00".
    expect(bill().getByText('实收金额').nextSibling?.textContent).toBe('¥0');
    expect(bill().getByText('未收金额').nextSibling?.textContent).toBe('¥0.00');
    fireEvent.click(bill().getByRole('button', { name: '完成结账' }));
    expect(calls.completePay).toHaveBeenCalledTimes(1);
  });

  it('"-0.00" shows no "完成结账"', () => {
    // As a number "-0.00" equals zero, so this case would fail if the check on the amount's text
    // were turned into a numeric one.
    showPage({ paymentDetail: detail({ unpaidAmount: '-0.00' }) });
    expect(bill().queryByRole('button', { name: '完成结账' })).toBeNull();
  });

  it('a pending payment offers "重试" with its state, a partly refundable one "部分退"; the amount removes', () => {
    // Status 2 makes this line pending, and without `isPartialRefund` it must offer a retry but no
    // partial refund.
    const pending = { payId: '11', payTitle: '扫码支付', payAmount: '50.00', payStatus: 2, type: 1 };
    // The reverse case: refundable in part and not pending. It has no `payAmount`, so its button
    // must fall back to "¥0.00".
    const refundable = { payId: '12', payTitle: '会员卡', payStatus: 1, type: 1, isPartialRefund: 1 };
    const { calls } = showPage({ paymentDetail: detail({ payList: [pending, refundable] }) });
    const [first, second] = within(bill().getByRole('list', { name: '支付明细' })).getAllByRole('listitem');
    // Narrows both entries from possibly undefined for the type checker, and stops with a clear
    // message if a line is missing.
    if (!first || !second) throw new Error('two lines expected');
    expect(within(first).getByText('支付中')).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: '重试' }));
    expect(calls.retry).toHaveBeenCalledWith(pending);
    expect(within(first).queryByRole('button', { name: '部分退' })).toBeNull();
    // The button's accessible name comes from its aria-label, while its text is the amount alone;
    // the icon has an empty alt and adds nothing.
    expect(within(second).getByRole('button', { name: '删除 会员卡' }).textContent).toBe('¥0.00');
    fireEvent.click(within(second).getByRole('button', { name: '部分退' }));
    expect(calls.partialRefund).toHaveBeenCalledWith(refundable);
    fireEvent.click(within(first).getByRole('button', { name: '删除 扫码支付' }));
    expect(calls.removePayItem).toHaveBeenCalledWith(pending);
  });

  it('a lost detail offers "重新加载"', () => {
    // No detail is passed, so the alert depends on the load state alone and not on the amounts.
    const { calls } = showPage({ detailLoad: DetailLoad.failed });
    expect(bill().getByRole('alert').textContent).toContain('支付明细加载失败');
    fireEvent.click(bill().getByRole('button', { name: '重新加载' }));
    expect(calls.reloadDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the choice column', () => {
  // Names run from 活动1 to 活动12, and the first promotion alone has `noAuth` 1, which is why exactly
  // one authorisation badge is expected later.
  const promotions = Array.from(
    { length: 12 },
    (_, i) =>
      new GoodPromotionModel({
        promotionId: String(100 + i),
        promotionName: `活动${i + 1}`,
        promotionAmount: 5,
        noAuth: i === 0 ? 1 : 0,
      }),
  );
  const cash = new PaySubject({ paySubjectCode: '1', paySubjectGroupCode: '1001', paySubjectName: '现金' });

  it('twelve promotions show nine, "展开更多" shows all and hides the methods, "收起更多" brings them back', () => {
    const { calls } = showPage({ optionPromotionList: promotions, paySubjectList: [cash] });
    // Looked up anew on each use, because the toggles redraw the section between the assertions.
    const region = () => screen.getByRole('region', { name: '选择活动' });
    // The anchored pattern matches names such as 活动7 and passes over the section title 选择活动, which
    // has no digits.
    expect(within(region()).getAllByText(/^活动\d+$/)).toHaveLength(9);
    expect(within(region()).getAllByText('需授权')).toHaveLength(1);
    expect(within(region()).getAllByText('¥5.00')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: '现金' }));
    expect(calls.pay).toHaveBeenCalledWith(cash);

    fireEvent.click(within(region()).getByRole('button', { name: /展开更多/ }));
    expect(within(region()).getAllByText(/^活动\d+$/)).toHaveLength(12);
    // Expanding the promotions takes the methods section out of the page altogether; it is not
    // merely folded.
    expect(screen.queryByRole('region', { name: '选择支付方式' })).toBeNull();
    fireEvent.click(within(region()).getByRole('button', { name: /收起更多/ }));
    expect(screen.getByRole('region', { name: '选择支付方式' })).toBeTruthy();
  });

  it('without promotions the methods title offers no toggle', () => {
    // The promotion list is left at its initial value, so the methods stand alone and there is
    // nothing to make room for.
    showPage({ paySubjectList: [cash] });
    expect(screen.queryByRole('region', { name: '选择活动' })).toBeNull();
    const methods = screen.getByRole('region', { name: '选择支付方式' });
    expect(within(methods).queryByRole('button', { name: /展开更多/ })).toBeNull();
  });
});

/**
 * Reports from the render body, so every render of the lent panel is counted, not just its
 * mounting.
 */
function LentSide({ onDraw }: { onDraw: () => void }) {
  onDraw();
  return <div data-testid="lent-side" />;
}

describe('the first draw', () => {
  it('draws the bill at once and the lent cart panel from the next frame, once', () => {
    // Frames are queued here and run by hand, which lets the test look at the page between the
    // first draw and the next frame.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, a number, which stands where the real function returns its
    // request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const drawn = vi.fn();
    showPage({ paymentDetail: detail({ unpaidAmount: '12.00' }) }, <LentSide onDraw={drawn} />);
    expect(bill().getByText('未收金额').nextSibling?.textContent).toBe('¥12.00');
    expect(screen.queryByTestId('lent-side')).toBeNull();
    // `act` applies the state change made by the frame callback before the next assertion. `shift`
    // takes the callback out of the queue, so an empty queue afterwards means no further frame was
    // requested.
    act(() => frames.shift()?.(0));
    expect(screen.getByTestId('lent-side')).not.toBeNull();
    expect(frames).toHaveLength(0);
    // A second call would mean that the lent panel, costly for a long bill, was rendered twice on
    // opening.
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
