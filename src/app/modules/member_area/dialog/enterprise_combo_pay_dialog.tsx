/*
 * Draws the combined collection, in which one amount due is split over several payment methods.
 * Tapping a method on the left hands it to the EnterpriseComboController, which asks for the
 * amount through callbacks given by the opener; the resulting line then appears on the right. The
 * remaining amount and the lines are read from the controller, so this observer redraws as they
 * change. Completing closes the dialog with 'settled' once the controller reports success.
 */
import { observer } from 'mobx-react-lite';
import closeIcon from '../../../../assets/images/icon_close.svg';
import noCustomerIcon from '../../../../assets/images/member/icon_noCustomer.svg';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import { PaymentMethodItemWidget } from '../../pay';
import type { EnterpriseComboController } from '../controllers/enterprise_combo_controller';
import { lineAmountText, EnterpriseSettleText as T } from '../controllers/enterprise_settle_rules';
import './enterprise_pay_dialogs.css';

/**
 * As with the cash dialog, the opener creates the controller, starts it and releases it. It also
 * supplies the nested amount and removal dialogs, so this component opens none itself.
 */
export type EnterpriseComboPayDialogProps = { controller: EnterpriseComboController };

/**
 * The combined collection dialog: what is due and what is left, the methods to split it over, and
 * the chosen lines with "完成支付".
 */
export const EnterpriseComboPayDialog = observer(function EnterpriseComboPayDialog({
  controller: c,
  close,
}: DialogProps<'settled'> & EnterpriseComboPayDialogProps) {
  // A falsy result keeps the dialog and its lines, so the split can be corrected. With 1.00 due
  // and a single line of 0.60, for instance, the user gets a warning and can add the missing 0.40.
  const complete = async () => {
    if (await c.completePay()) close('settled');
  };
  // With no lines, a placeholder takes the place of both the list and the complete button, so
  // completing takes at least one chosen method.
  const lines = c.selectedPayments;
  return (
    <div className="enterprise-combo-dialog" role="dialog" aria-label={T.comboTitle}>
      <div className="enterprise-combo-left">
        <div className="enterprise-combo-title">{T.comboTitle}</div>
        <div className="enterprise-combo-box" data-testid="enterprise-combo-payable">
          <span>{T.payable}</span>
          {WidgetFactory.buildAmountText(c.payableAmount, 15, 12, { fontWeight: 600 })}
        </div>
        <div className="enterprise-combo-box" data-testid="enterprise-combo-remaining">
          <span>{T.unpaid}</span>
          {WidgetFactory.buildAmountText(c.remainingAmount, 15, 12, { color: '#FF6200', fontWeight: 600 })}
        </div>
        <div className="enterprise-combo-methods">
          {c.availablePaySubjects.map((subject) => (
            <PaymentMethodItemWidget
              key={`${subject.paySubjectGroupCode}-${subject.paySubjectCode}`}
              subject={subject}
              onTap={() => void c.payWithSubject(subject)}
            />
          ))}
        </div>
      </div>
      <div className="enterprise-combo-right">
        <button
          type="button"
          className="enterprise-combo-close"
          aria-label="关闭"
          onClick={() => {
            // Closing is ignored while a collection is under way, because its answer decides how
            // the dialog ends; closing earlier would report an end before the outcome is known.
            if (!c.isBooking) close();
          }}
        >
          <img src={closeIcon} alt="" width={16} height={16} />
        </button>
        {lines.length === 0 ? (
          <div className="enterprise-combo-empty">
            <img src={noCustomerIcon} alt="" width={90} />
            <span>{T.noPayments}</span>
          </div>
        ) : (
          <>
            <div className="enterprise-combo-lines">
              {lines.map((item) => (
                <div
                  key={item.paySubject.paySubjectCode ?? ''}
                  className="enterprise-combo-line"
                  data-testid="enterprise-combo-line"
                >
                  <span className="enterprise-combo-line-name">{item.paySubject.paySubjectName ?? ''}</span>
                  <span className="enterprise-combo-line-amount">¥{lineAmountText(item.payAmount)}</span>
                  <button
                    type="button"
                    className="enterprise-combo-line-remove"
                    aria-label={`移除${item.paySubject.paySubjectName ?? ''}`}
                    onClick={() => void c.removePaySubject(item)}
                  >
                    <img src={closeIcon} alt="" width={12} height={12} />
                  </button>
                </div>
              ))}
            </div>
            <button
              type="button"
              className="enterprise-combo-complete"
              disabled={c.isBooking}
              onClick={() => void complete()}
            >
              {T.complete}
            </button>
          </>
        )}
      </div>
    </div>
  );
});
