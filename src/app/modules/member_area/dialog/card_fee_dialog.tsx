import { observer } from 'mobx-react-lite';
import closeIcon from '../../../../assets/images/icon_close.svg';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { PaySubject } from '../../bill';
import { PaymentMethodItemWidget } from '../../pay';
import { feeText } from '../controllers/open_card/opening_submission';
import './card_fee_dialog.css';

export const CARD_FEE_TITLE = '开卡工本费';

interface CardFeeDialogInput extends Record<string, unknown> {
  fee: number;
  /** The store's methods, read as they change. */
  methods: () => readonly PaySubject[];
}

/** "开卡工本费": the fee and the methods to pay it; a tap on one closes the dialog with it. */
export const CardFeeDialog = observer(function CardFeeDialog({
  fee,
  methods,
  close,
}: DialogProps<PaySubject> & CardFeeDialogInput) {
  return (
    <div className="card-fee-dialog" role="dialog" aria-label={CARD_FEE_TITLE}>
      <div className="card-fee-header">
        <span className="card-fee-title">{CARD_FEE_TITLE}</span>
        <button type="button" className="card-fee-close" aria-label="关闭" onClick={() => close()}>
          <img src={closeIcon} alt="" width={18} height={18} />
        </button>
      </div>
      <div className="card-fee-amount">
        <span>金额</span>
        <span className="card-fee-value">¥{feeText(fee)}</span>
      </div>
      <div className="card-fee-methods">
        {methods().map((subject) => (
          <PaymentMethodItemWidget
            key={`${subject.paySubjectGroupCode}-${subject.paySubjectCode}`}
            subject={subject}
            onTap={() => close(subject)}
          />
        ))}
      </div>
    </div>
  );
});

/** Opens the fee dialog; a tap outside closes it. Resolves with the method tapped, none when closed. */
export async function showCardFeeDialog(
  fee: number,
  methods: () => readonly PaySubject[],
): Promise<PaySubject | undefined> {
  const chosen = await DialogHost.instance.open<PaySubject, CardFeeDialogInput>(CardFeeDialog, {
    fee,
    methods,
  });
  shieldTapsAfterClose();
  return chosen;
}
