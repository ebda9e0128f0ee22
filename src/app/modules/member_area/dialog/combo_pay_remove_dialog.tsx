/*
 * Asks whether a payment should be cancelled and reports the answer through `close`. It changes
 * nothing itself; acting on the answer is left to whoever opened it.
 */
import warningIcon from '../../../../assets/images/icon_warning_yellow_circle.svg';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { EnterpriseSettleText as T } from '../controllers/enterprise_settle_rules';
import './enterprise_pay_dialogs.css';

/** "是否取消支付": closes with true on "确认", with nothing on "取消". */
export function ComboPayRemoveDialog({ close }: DialogProps<boolean>) {
  // Though the result type is boolean, false is never sent: "取消" closes with undefined, so a
  // caller should test for true and not compare with false.
  return (
    <div className="enterprise-combo-remove" role="dialog" aria-label={T.removeAsk}>
      <img src={warningIcon} alt="" width={36} height={36} />
      <div className="enterprise-combo-remove-text">{T.removeAsk}</div>
      <div className="enterprise-combo-remove-buttons">
        <button type="button" className="enterprise-combo-remove-cancel" onClick={() => close()}>
          {T.removeCancel}
        </button>
        <button type="button" className="enterprise-combo-remove-confirm" onClick={() => close(true)}>
          {T.removeConfirm}
        </button>
      </div>
    </div>
  );
}
