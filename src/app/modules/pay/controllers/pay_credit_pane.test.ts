/*
 * Opens the enterprise credit method on a stub page and drives the resulting pane through its
 * credit controller. Only the page and the API are fakes: the `PayUiState` is real, so replacing
 * `paymentDetail` sets off the pane's own reaction just as a reload would. The cases cover the two
 * ways out of a shown pane: a charge, which leaves it open, and "返回", which ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreditData, CreditResp } from '../models/credit_resp';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import type { CreditPayApi } from './credit_pay_controller';
import type { PayController } from './pay_controller';
import { creditPaneOf, creditPayOpener } from './pay_credit_pane';
import { recordNotices, settle, subject } from './pay_dialog.testing';
import { PayUiState } from './pay_ui_state';

afterEach(() => vi.restoreAllMocks());

const holder = new CreditData({
  companyId: 'E01',
  employeeId: 'H0102',
  employeeName: '李助理',
  resultType: 2,
  lessCompanyHoldAmount: 5000,
  lessHoldAmount: -1,
});
const paid = {
  success: true,
  code: '000',
  data: { payStatus: 'PAID', message: '', afterPayAutoFinishCheckout: 0 },
};

function pagePane() {
  recordNotices();
  const ui = new PayUiState();
  const page = {
    uiState: ui,
    refPayData: vi.fn(async () => {}),
    closeWith: vi.fn(),
  } as unknown as PayController;
  const api = {
    queryEmployee: vi.fn(
      async () => new CreditResp({ success: true, code: '000', msg: undefined }, [holder]),
    ),
    sendCaptchaForPay: vi.fn(),
    holdConsume: vi.fn(async (_body: Record<string, unknown>) => paid as unknown as OrderPaymentResp),
  } satisfies CreditPayApi;
  // The bill getter is passed in, so the pane reads B7 and A01 from here and not from the
  // `CartDataFactory` singleton.
  const open = creditPayOpener(
    api,
    () => page,
    () => ({}),
    () => ({ orderHeadData: { billNo: 'B7' }, table: { tableCode: 'A01' } }),
  );
  const onPaySuccess = vi.fn();
  let closed = false;
  // Not awaited: the promise resolves only when the pane closes, so `closed` records that moment
  // and awaiting here would hang.
  void open(
    subject('postponePayment', { groupCode: '12001', code: '12001001' }),
    '88.56',
    '88.56',
    onPaySuccess,
  ).then(() => {
    closed = true;
  });
  const pane = creditPaneOf(page);
  if (!pane) throw new Error('no pane');
  return { ui, api, pane, onPaySuccess, isClosed: () => closed };
}

describe('the credit pane of the page', () => {
  it('stays after a charge, and each reload of the detail proposes anew and repeats the search', async () => {
    const p = pagePane();
    expect(p.ui.isShowCreditPay).toBe(true);
    const c = p.pane.credit;
    c.setSearchText('李');
    await c.onSearchPressed();
    c.setSelectModel(c.resultList[0] as CreditData);
    expect(c.payAmount).toBe('88.56');
    c.onConfirm();
    await settle();
    expect(p.onPaySuccess).toHaveBeenCalledWith(paid);
    expect(p.api.holdConsume.mock.calls[0]?.[0]).toMatchObject({ billNo: 'B7', companyId: 'E01' });
    // The stubbed `refPayData` changes nothing, so the reload is played by hand. The reaction then
    // proposes '0.00' in place of '88.56' and sends the second `queryEmployee`.
    p.ui.update({ paymentDetail: { unpaidAmount: '0.00' } });
    await settle();
    expect(p.api.queryEmployee).toHaveBeenCalledTimes(2);
    expect([c.payAmount, c.isSelected, p.ui.isShowCreditPay, p.isClosed()]).toEqual([
      '0.00',
      true,
      true,
      false,
    ]);
  });

  it('"返回" hides the pane and ends the opening; later reloads leave it alone', async () => {
    const p = pagePane();
    // With a search text set, a reaction that outlived the close would query on the update below
    // and fail the test.
    p.pane.credit.setSearchText('李');
    p.pane.credit.closeMemberPay();
    await settle();
    expect([p.ui.isShowCreditPay, p.isClosed()]).toEqual([false, true]);
    p.ui.update({ paymentDetail: { unpaidAmount: '10.00' } });
    await settle();
    expect(p.api.queryEmployee).not.toHaveBeenCalled();
    expect(p.onPaySuccess).not.toHaveBeenCalled();
  });
});
