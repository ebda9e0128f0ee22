// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import bank from '../../../../assets/images/pay/cashier_bank.svg';
import otherway from '../../../../assets/images/pay/cashier_otherway.svg';
import zeroOut from '../../../../assets/images/pay/cashier_zeroout.svg';
import deposit from '../../../../assets/images/pay/pay_deposit.svg';
import { PaySubject } from '../../bill';
import { CreditData } from '../models/credit_resp';
import { CreditItem } from './credit_item';
import { PaymentMethodItemWidget, paySubjectIconPath } from './payment_method_item_widget';

// Queries on `screen` search the whole document, so a tile left over from an earlier test would
// make the single-match lookups fail.
afterEach(cleanup);

describe('PaymentMethodItemWidget', () => {
  // The subject has only a group code and group name, so finding the button by "银行卡" proves that
  // the group name stands in for the missing one.
  it('shows the group name of a method without a name and taps through', () => {
    const onTap = vi.fn();
    const subject = PaySubject.fromJson({ paySubjectGroupCode: '11001', paySubjectGroupName: '银行卡' });
    render(<PaymentMethodItemWidget subject={subject} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '银行卡' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An unknown or missing code expects the general icon. "toString" is there because every plain
  // object inherits a property of that name, so a bare lookup in an object would find a function
  // instead of nothing.
  it.each([
    ['11001', bank],
    ['13001', deposit],
    ['zeroOut', zeroOut],
    ['9999', otherway],
    ['toString', otherway],
    [undefined, otherway],
  ])('group %s shows its icon', (code, icon) => {
    expect(paySubjectIconPath(code)).toBe(icon);
  });
});

describe('CreditItem', () => {
  // Shared by the cases below, which spread their own fields over it; it names no employee, so on
  // its own it gives a tile without a holder row.
  const company = { companyName: '演示物流有限公司', companyShowName: '演示物流', companyCode: 'QY006' };

  // Each row lists the fields, the amounts expected from top to bottom, and whether the holder row
  // appears. The last row has no enterprise amount, which shows as "¥0.0", and its 200 must stay
  // hidden because no employee name is given.
  it.each([
    ['an enterprise without limit', { lessCompanyHoldAmount: -1 }, ['不限制'], false],
    ['an enterprise with its credit left', { lessCompanyHoldAmount: 500 }, ['¥500.0'], false],
    [
      'a holder of an enterprise without limit',
      {
        lessCompanyHoldAmount: -1.0,
        employeeName: '张三',
        employeePhone: '13700000006',
        lessHoldAmount: 200,
      },
      ['不限制', '¥200.0'],
      true,
    ],
    [
      'a phone and credit without a holder name',
      { employeePhone: '137', lessHoldAmount: 200 },
      ['¥0.0'],
      false,
    ],
  ])('%s', (_case, fields, amounts, holderRow) => {
    render(<CreditItem record={new CreditData({ ...company, ...fields })} />);
    expect(screen.getByText('企业剩余额度')).toBeTruthy();
    // Matches come in document order, so the enterprise's amount precedes the holder's. Comparing
    // the full list also catches an extra amount.
    expect(screen.getAllByText(/^(不限制|¥)/).map((node) => node.textContent)).toEqual(amounts);
    expect(screen.queryByText('挂账人剩余额度') !== null).toBe(holderRow);
    expect(screen.getByText('简称:演示物流')).toBeTruthy();
    expect(screen.getByText('客户编码：QY006')).toBeTruthy();
  });

  // Both callbacks are passed, and the counts are compared after the pill's tap alone, before the
  // tile is tapped.
  it('the pill runs only its own action; the tile runs onTap with its record', () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    const record = new CreditData(company);
    render(<CreditItem record={record} onTap={onTap} showChange onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '切换卡' }));
    expect([onChange.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The tile's tap button is labelled with the company name alone here, since the missing
    // employee name is filtered out of the label.
    fireEvent.click(screen.getByRole('button', { name: company.companyName }));
    // Comparing the whole call list checks one call in total, with the record as its only
    // argument.
    expect(onTap.mock.calls).toEqual([[record]]);
  });

  // The click handler on the wrapping div records whether the event bubbles out. Propagation is
  // stopped before the optional callback is tried, so leaving out onChange makes no difference to
  // it.
  it('a pill without its action does nothing, and its tap goes no further', () => {
    const parent = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a click probe around the tile
      // biome-ignore lint/a11y/noStaticElementInteractions: a click probe around the tile
      <div onClick={parent}>
        <CreditItem record={new CreditData(company)} showChange />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '切换卡' }));
    expect(parent).not.toHaveBeenCalled();
  });
});
