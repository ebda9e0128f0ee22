import bank from '../../../../assets/images/pay/cashier_bank.svg';
import combined from '../../../../assets/images/pay/cashier_combined.svg';
import money from '../../../../assets/images/pay/cashier_money.svg';
import otherway from '../../../../assets/images/pay/cashier_otherway.svg';
import postpone from '../../../../assets/images/pay/cashier_postPonePayment.svg';
import qrcode from '../../../../assets/images/pay/cashier_qrcode.svg';
import vipPay from '../../../../assets/images/pay/cashier_vip_pay.svg';
import voucher from '../../../../assets/images/pay/cashier_voucher.svg';
import voucherKey from '../../../../assets/images/pay/cashier_voucherKey.svg';
import zeroOut from '../../../../assets/images/pay/cashier_zeroout.svg';
import deposit from '../../../../assets/images/pay/pay_deposit.svg';
import type { PaySubject } from '../../bill';
import './pay_widgets.css';

const ICONS: Readonly<Record<string, string>> = {
  '1001': money,
  '2001': qrcode,
  '3001': vipPay,
  '4001': voucher,
  '8001': voucherKey,
  '11001': bank,
  '12001': postpone,
  '13001': deposit,
  '1111111': combined,
  zeroOut,
};

/** The icon of a payment method by its group code; the "other" icon for any group not listed. */
export function paySubjectIconPath(groupCode: string | undefined): string {
  return (
    (groupCode !== undefined && Object.hasOwn(ICONS, groupCode) ? ICONS[groupCode] : undefined) ?? otherway
  );
}

/** The name a tile shows: the method's name, else its group's, else nothing. */
export function paySubjectTitle(subject: Pick<PaySubject, 'paySubjectName' | 'paySubjectGroupName'>): string {
  return subject.paySubjectName || subject.paySubjectGroupName || '';
}

export interface PaymentMethodItemWidgetProps {
  subject: PaySubject;
  onTap: () => void;
}

/** The tile of one payment method: its icon above its name, at most two lines. */
export function PaymentMethodItemWidget({ subject, onTap }: PaymentMethodItemWidgetProps) {
  return (
    <button type="button" className="pay-method-item" onClick={onTap}>
      <img
        src={paySubjectIconPath(subject.paySubjectGroupCode)}
        alt=""
        width={18}
        height={18}
        draggable={false}
      />
      <span className="pay-method-item-name">{paySubjectTitle(subject)}</span>
    </button>
  );
}
