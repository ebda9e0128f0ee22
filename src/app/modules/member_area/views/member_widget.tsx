import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { PaneScope } from '../../../../common/base/pane_scope';
import { ComingSoonPane } from '../../../../common/view/frame/coming_soon_pane';
import type { MemberController } from '../controllers/member_controller';
import { type MemberTab, STORE_VALUE_TAB_INDEX } from '../models/member_tab';
import { EnterpriseCreditTab } from './enterprise_credit/enterprise_credit_tab';
import { MemberTabColumn } from './member_tab_column';
import { appOpenCardDeps } from './open_card/open_card_deps';
import { OpenCardWidget } from './open_card/open_card_widget';
import { MemberOperateWidget } from './operate/member_operate_widget';
import { MemberQueryPage } from './query/member_query_page';
import { RechargeTab } from './store_value/recharge_tab';
import './member_widget.css';

/** "开卡并储值" ends on "储值" with the new member searched. */
function storeValueOf(controller: MemberController): (memberNo: string) => void {
  return (memberNo) => controller.changeTab(STORE_VALUE_TAB_INDEX, { arguments: { memberNo } });
}

/** The content of the chosen tab. */
function tabContent(tab: MemberTab, controller: MemberController): ReactElement {
  switch (tab.id) {
    case 'open_card':
      return <OpenCardWidget deps={() => appOpenCardDeps(storeValueOf(controller))} />;
    case 'store_value':
      return <RechargeTab memberNo={controller.memberNo} tableModel={controller.tableModel} />;
    case 'operate':
      return <MemberOperateWidget />;
    case 'query':
      return <MemberQueryPage />;
    case 'on_account':
      return <EnterpriseCreditTab />;
    default:
      return <ComingSoonPane title={tab.label} />;
  }
}

/**
 * The content's key: a new one at each `changeTab`, so the tab's screen and the controllers its scope
 * holds are made anew; "开卡" keeps one key, so tapping it while shown keeps the form.
 */
export function memberContentKey(tab: MemberTab, buildCount: number): string {
  return tab.id === 'open_card' ? tab.id : `${tab.id}-${buildCount}`;
}

/** The member area of the main page: the tab column and, beside it, the chosen tab's content. */
export const MemberWidget = observer(function MemberWidget({ controller }: { controller: MemberController }) {
  const tab = controller.currentTab;
  const key = memberContentKey(tab, controller.buildCount);
  return (
    <div className="member-area" data-testid="member-area">
      <MemberTabColumn
        tabs={controller.tabs}
        currentIndex={controller.currentIndex}
        onTap={(index) => void controller.authCheck(index)}
      />
      <div className="member-area-content" role="tabpanel" aria-label={tab.label}>
        <PaneScope key={key} name={`member-${tab.id}`}>
          {tabContent(tab, controller)}
        </PaneScope>
      </div>
    </div>
  );
});
