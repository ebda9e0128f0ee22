/*
 * Lets the user pick a salesperson from the account list in the recharge controller's UI state. A
 * tap stores the account through the controller, and the observer then shows its name on the
 * trigger.
 */
import { observer } from 'mobx-react-lite';
import arrowDown from '../../../../../assets/images/table/icon_arrow_down.svg';
import { CustomPopupMenu } from '../../../../../common/view/popup/custom_popup_menu';
import type { RechargeController } from '../../controllers/recharge_controller';

export const CHOOSE_TEXT = '请选择';

/** The salesperson chooser: the chosen account's name (or "请选择") opening a menu of the staff. */
export const PopMenu = observer(function PopMenu({ controller }: { controller: RechargeController }) {
  const { uiState } = controller;
  // A missing name and an empty one are treated alike: both show the hint text in the hint style.
  const name = uiState.operatorInfo.userName ?? '';
  return (
    <CustomPopupMenu
      menuWidth={160}
      elevation={8}
      items={uiState.accountList.map((account) => ({
        child: <span className="recharge-pop-item">{account.userName ?? ''}</span>,
        // The whole account is stored, not just the name shown.
        onTap: () => controller.setOperatorInfo(account),
      }))}
      child={
        <span className="recharge-pop-trigger" data-testid="recharge-operator">
          <span className={name === '' ? 'recharge-pop-name recharge-pop-hint' : 'recharge-pop-name'}>
            {name === '' ? CHOOSE_TEXT : name}
          </span>
          <img src={arrowDown} alt="" width={9} height={9} />
        </span>
      }
    />
  );
});
