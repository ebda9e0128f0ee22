// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import bank from '../../../../assets/images/pay/cashier_bank.svg';
import otherway from '../../../../assets/images/pay/cashier_otherway.svg';
import zeroOut from '../../../../assets/images/pay/cashier_zeroout.svg';
import deposit from '../../../../assets/images/pay/pay_deposit.svg';
import { PaySubject } from '../../bill';
import { PaymentMethodItemWidget, paySubjectIconPath } from './payment_method_item_widget';

afterEach(cleanup);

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
