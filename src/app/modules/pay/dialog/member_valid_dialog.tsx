/*
 * Joins the member card's verification to the shared code panel. The verification way and the
 * selected segment come from the controller, and the rule functions turn them into the titles, the
 * SMS row, the code length and the masking, so these change together. The panel collects the code
 * and the controller receives it on confirm; this component does not close the dialog then.
 */
import { observer } from 'mobx-react-lite';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { SegmentedWidget } from '../../../../common/view/widgets/segmented_widget';
import type { MemberValidSource } from '../controllers/valid_dialog_ports';
import {
  memberCodeLength,
  memberCodeObscure,
  memberSmsRowShown,
  memberValidTitles,
} from '../util/valid_code_rules';
import { ValidCodePanel } from './valid_code_panel';

export type MemberValidDialogProps = { controller: MemberValidSource };

/** The member card payment's verification: fixed password, SMS code or dynamic code. */
export const MemberValidDialog = observer(function MemberValidDialog({
  controller: c,
  close,
}: DialogProps<void> & MemberValidDialogProps) {
  const way = c.memberValidType;
  const index = c.validTypeIndex;
  return (
    <ValidCodePanel
      testId="member-valid-dialog"
      onClose={() => close()}
      top={(resetCode) => (
        <SegmentedWidget
          segments={memberValidTitles(way)}
          selectedIndex={index}
          fontSize={12}
          onChanged={(i) => {
            c.setValidTypeIndex(i);
            // The reset follows the switch so that a code typed for the former segment is not
            // carried into one that may need another length.
            resetCode();
          }}
        />
      )}
      sms={
        memberSmsRowShown(way, index)
          ? { phone: c.customerPhone, countdown: c.smsCountdown, onSend: () => void c.sendSmsCode() }
          : undefined
      }
      codeLength={memberCodeLength(way, index)}
      obscure={memberCodeObscure(way, index)}
      onConfirm={(code) => void c.onVaildCodeConfirm(code)}
    />
  );
});
