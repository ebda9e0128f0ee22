/*
 * Checks the lifetime of the member and credit panes against a real page controller whose reload
 * is stubbed. A shared helper opens both panes through their openers and hands back the pane
 * instances registered for that page. The tests then tap again, let timers run or close the page,
 * and look at what is left: the registered panes, countdowns, detail updates and the slot the
 * cart's logout uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberPaymentSlot } from '../../bill';
import type { CreditPayApi } from './credit_pay_controller';
import type { MemberCardApi } from './member_card_ports';
import { PayController } from './pay_controller';
import { creditPaneOf, creditPayOpener } from './pay_credit_pane';
import { recordNotices, subject } from './pay_dialog.testing';
import { memberPaneOf, memberPayOpener } from './pay_member_pane';
import type { PayControllerDeps, PayShopCart } from './pay_page_ports';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A settlement page with its member and credit panes opened once each. */
function pageWithPanes() {
  recordNotices();
  const page = new PayController({ warn: vi.fn() } as unknown as PayControllerDeps);
  vi.spyOn(page, 'refPayData').mockResolvedValue();
  const shopCart = {} as PayShopCart;
  const memberApi = {} as MemberCardApi;
  const creditApi = { queryEmployee: vi.fn() } as unknown as CreditPayApi;
  const openMember = memberPayOpener(
    memberApi,
    () => page,
    shopCart,
    () => ({}),
  );
  const openCredit = creditPayOpener(
    creditApi,
    () => page,
    () => ({}),
    () => ({ orderHeadData: { billNo: 'B7' }, table: { tableCode: 'A01' } }),
  );
  const onPaid = vi.fn();
  // The opener creates and registers the pane before it returns, so the lookups below find it at
  // once; its promise stays pending until the pane closes, hence no await.
  void openMember(subject('membershipCard', { groupCode: '3001' }), '10.00', '10.00', onPaid);
  void openCredit(subject('postponePayment', { groupCode: '12001' }), '10.00', '10.00', onPaid);
  const member = memberPaneOf(page);
  const credit = creditPaneOf(page);
  if (!member || !credit) throw new Error('no panes');
  return { page, member, credit, creditApi };
}

describe('the panes of the settlement page', () => {
  it('are one per page: a second tap shows the same pane', () => {
    const p = pageWithPanes();
    // This opener has its own empty ports, but panes are looked up by page, so its factory never
    // runs and the first pane is reused.
    const openAgain = memberPayOpener(
      {} as MemberCardApi,
      () => p.page,
      {} as PayShopCart,
      () => ({}),
    );
    void openAgain(subject('membershipCard', { groupCode: '3001' }), '10.00', '10.00', vi.fn());
    expect(memberPaneOf(p.page)).toBe(p.member);
  });

  it('stop their SMS countdowns and stop following the detail when the page closes', () => {
    vi.useFakeTimers();
    const p = pageWithPanes();
    // Spied only after opening, because opening itself takes the detail once and would count as a
    // call.
    const takeDetail = vi.spyOn(p.member.member, 'setPaymentData');
    p.member.member.startSmsCountdown();
    p.credit.credit.startSmsCountdown();
    vi.advanceTimersByTime(2000);
    const running = [p.member.member.smsCountdown, p.credit.credit.smsCountdown];
    expect(running).toEqual([58, 28]);

    p.page.onClose();
    vi.advanceTimersByTime(5000);
    // A new detail object would trigger the member pane's reaction if closing had not stopped it.
    p.page.uiState.update({ paymentDetail: { unpaidAmount: '1.00' } });
    expect([p.member.member.smsCountdown, p.credit.credit.smsCountdown]).toEqual(running);
    // Unchanged numbers alone could hide a timer still ticking; a count of zero shows none is left
    // scheduled.
    expect(vi.getTimerCount()).toBe(0);
    expect(takeDetail).not.toHaveBeenCalled();
    expect(p.creditApi.queryEmployee).not.toHaveBeenCalled();
    expect([memberPaneOf(p.page), creditPaneOf(p.page)]).toEqual([undefined, undefined]);
  });

  it("hold the member pane where the cart's member logout finds it, until the page closes", () => {
    const p = pageWithPanes();
    expect(MemberPaymentSlot.current).toBe(p.member.member);
    const clear = vi.spyOn(p.member.member, 'clearMemberInfo');
    MemberPaymentSlot.current?.clearMemberInfo();
    expect(clear).toHaveBeenCalledOnce();

    p.page.onClose();
    expect(MemberPaymentSlot.current).toBeUndefined();
  });
});
