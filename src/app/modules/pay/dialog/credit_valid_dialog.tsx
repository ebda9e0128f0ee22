/*
 * Connects the credit payment to the shared code panel: phone and countdown flow in, send and
 * confirm requests flow back to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { CreditValidSource } from '../controllers/valid_dialog_ports';
import { ValidCodePanel } from './valid_code_panel';

export type CreditValidDialogProps = { controller: CreditValidSource };

/** The enterprise credit charge's verification: the SMS code sent to the holder's phone. */
export const CreditValidDialog = observer(function CreditValidDialog({
  controller: c,
  close,
}: DialogProps<void> & CreditValidDialogProps) {
  // The confirm result is discarded here, so entering a code does not by itself call `close`; only
  // the panel's `onClose` does.
  return (
    <ValidCodePanel
      testId="credit-valid-dialog"
      onClose={() => close()}
      sms={{ phone: c.employeePhone, countdown: c.smsCountdown, onSend: () => void c.sendSmsCode() }}
      codeLength={6}
      obscure={false}
      onConfirm={(code) => void c.onVaildCodeConfirm(code)}
    />
  );
});
