// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreditPayController } from '../controllers/credit_pay_controller';
import { recordNotices, subject } from '../controllers/pay_dialog.testing';
import { CreditData, CreditResp } from '../models/credit_resp';
import { CreditPayView } from './credit_pay_view';

// Without the unmount an earlier pane would stay in the document, and single-match queries such as
// `getByRole('textbox')` would find two fields.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const E01 = {
  companyId: 'E01',
  companyName: '沃克斯科技有限公司',
  companyShowName: '沃克斯科技',
  companyCode: 'QY001',
  lessCompanyHoldAmount: 5000,
};
/**
 * The tile for this holder is expected to read "不限制" and "¥5000.0", from a personal amount of -1
 * and the company's 5000.
 */
const holder = new CreditData({
  ...E01,
  employeeId: 'H0101',
  employeeName: '王经理',
  employeePhone: '13900000101',
  lessHoldAmount: -1,
});

/**
 * Renders the pane on a real controller whose API is stubbed, so the tests cover view and
 * controller together; every search answers with `records`, whatever the text.
 */
function shown(records: CreditData[]) {
  recordNotices();
  const queryEmployee = vi.fn(
    async () => new CreditResp({ success: true, code: '000', msg: undefined }, records),
  );
  const c = new CreditPayController({
    api: { queryEmployee, sendCaptchaForPay: vi.fn(), holdConsume: vi.fn() },
    commonReq: () => ({}),
    openValidDialog: vi.fn(),
    closeValidDialog: vi.fn(),
  });
  // The controller gets its bill, table, subject and the amount 100 before the first render; that
  // 100 later appears as "100.00".
  c.initData('B1', 'A01', subject('postponePayment', { groupCode: '12001', code: '12001001' }), 100);
  render(<CreditPayView controller={c} />);
  return c;
}

/**
 * The async `act` lets the stubbed query settle and React re-render before the caller's assertions
 * run.
 */
const search = async (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: '输入企业简称/手机号/挂账人信息' }), {
    target: { value: text },
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
  });
};
const amount = () => screen.getByTestId('credit-pay-amount').textContent;

describe('the credit pane', () => {
  it('takes the focus for the search, shows "未查到挂账信息" for an empty answer, and the clear icon removes it', async () => {
    shown([]);
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    await search('不存在');
    expect(screen.getByText('未查到挂账信息')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByText('未查到挂账信息')).toBeNull();
  });

  it.each([
    ['one entry', [holder], false],
    ['two entries', [new CreditData(E01), holder], true],
  ])(
    'a chosen holder of %s: the tile, "切换卡" only with more to choose from, the amount',
    async (_, records, chip) => {
      shown(records);
      // The amount stays empty until an account is chosen, even though the controller already
      // holds 100.
      expect(amount()).toBe('');
      await search('沃克斯');
      fireEvent.click(screen.getByRole('button', { name: '沃克斯科技有限公司 王经理' }));
      // Choosing replaces the list with the single chosen tile, so one item remains even when two
      // were found.
      expect(screen.getAllByTestId('credit-item')).toHaveLength(1);
      expect(screen.getByText('不限制')).toBeTruthy();
      expect(screen.getByText('¥5000.0')).toBeTruthy();
      expect(amount()).toBe('100.00');
      expect(screen.queryByRole('button', { name: '切换卡' }) !== null).toBe(chip);
      // The first key replaces the proposed "100.00" and the second appends: 5, then 50.
      fireEvent.click(screen.getByTestId('numeric-key-5'));
      fireEvent.click(screen.getByTestId('numeric-key-0'));
      expect(amount()).toBe('50');
    },
  );
});
