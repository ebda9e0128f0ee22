// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import bank from '../../../../assets/images/pay/cashier_bank.svg';
import otherway from '../../../../assets/images/pay/cashier_otherway.svg';
import zeroOut from '../../../../assets/images/pay/cashier_zeroout.svg';
import deposit from '../../../../assets/images/pay/pay_deposit.svg';
import { PaySubject } from '../../bill';
import { DialogHeaderWidget } from './dialog_header_widget';
import { KeyBoardWidget } from './key_board_widget';
import { PaymentMethodItemWidget, paySubjectIconPath } from './payment_method_item_widget';

afterEach(cleanup);

describe('KeyBoardWidget', () => {
  it.each([
    [true, '.', '清空'],
    [false, '清空', '.'],
  ])('with showDot %s sends "%s" and never "%s"', (showDot, shown, absent) => {
    const onKeyTap = vi.fn();
    render(<KeyBoardWidget onKeyTap={onKeyTap} showDot={showDot} itemHeight={60} />);
    const keys = screen.getAllByRole('button');
    expect(keys.map((k) => k.getAttribute('aria-label'))).toEqual([
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      shown,
      '0',
      '删除',
    ]);
    for (const key of keys) fireEvent.click(key);
    const sent = onKeyTap.mock.calls.map(([key]) => key);
    expect(sent).toContain(shown);
    expect(sent).not.toContain(absent);
    expect(sent.at(-1)).toBe('删除');
  });
});

describe('DialogHeaderWidget', () => {
  it('shows the title without a subtitle and closes through its icon', () => {
    const onClose = vi.fn();
    const { container } = render(
      <DialogHeaderWidget title="现金" onClose={onClose} titleSize={15} subTitleSize={10} />,
    );
    expect(screen.getByText('现金')).toBeTruthy();
    expect(container.querySelector('.pay-dialog-header-subtitle')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentMethodItemWidget', () => {
  it('shows the group name of a method without a name and taps through', () => {
    const onTap = vi.fn();
    const subject = PaySubject.fromJson({ paySubjectGroupCode: '11001', paySubjectGroupName: '银行卡' });
    render(<PaymentMethodItemWidget subject={subject} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '银行卡' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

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
