import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import noCustomerIcon from '../../../../../assets/images/member/icon_noCustomer.svg';
import { MemberOperateController } from '../../controllers/member_operate_controller';
import { MemberInfoWidget } from '../member_info_widget';
import { OperateInfoWidget } from './operate_info_widget';
import './member_operate.css';

/** What the left side says while no member card is chosen. */
export const LOOKUP_FIRST_TEXT = '右侧查询会员';

/** The left side until a card is chosen. */
export function LookupFirstPane() {
  return (
    <div className="operate-empty">
      <img src={noCustomerIcon} alt="" width={120} height={100} />
      <span>{LOOKUP_FIRST_TEXT}</span>
    </div>
  );
}

/**
 * The card operations tab: the chosen card and its operations on the left two thirds, the member
 * lookup on the right. Its controller is made with the view, so each build of the area starts anew.
 */
export const MemberOperateWidget = observer(function MemberOperateWidget({
  controller: given,
}: {
  controller?: MemberOperateController;
}) {
  const [controller] = useState(() => given ?? new MemberOperateController());
  useEffect(() => {
    controller.onInitData();
  }, [controller]);
  const chosen = !controller.queryController.selectedCard.isEmpty;
  return (
    <div className="member-operate" data-testid="member-operate">
      <div className="member-operate-left">
        {chosen ? <OperateInfoWidget controller={controller} /> : <LookupFirstPane />}
      </div>
      <div className="member-operate-right">
        <MemberInfoWidget controller={controller.queryController} />
      </div>
    </div>
  );
});
