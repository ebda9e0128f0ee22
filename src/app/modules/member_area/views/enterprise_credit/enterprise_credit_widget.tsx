import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useControllerScope } from '../../../../../common/base/route_scope_context';
import { SegmentedWidget } from '../../../../../common/view/widgets/segmented_widget';
import { CreditTab } from '../../controllers/enterprise_credit/collect_texts';
import { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { CreditCollectTab } from './credit_collect_tab';
import { EnterpriseSettleListView } from './enterprise_settle_list_view';
import { EnterpriseTransDetailView } from './enterprise_trans_detail_view';
import './enterprise_credit.css';

type Props = { controller: EnterpriseCreditController };

/** The content of the sub-tab chosen; the collect tab keeps its state across a switch. */
const TabContent = observer(function TabContent({ controller: c }: Props) {
  switch (c.currentTabIndex) {
    case CreditTab.settleRecords:
      return <EnterpriseSettleListView store={c.settleRecords} />;
    case CreditTab.transDetails:
      return <EnterpriseTransDetailView store={c.detailList} />;
    default:
      return <CreditCollectTab controller={c} />;
  }
});

/**
 * The "挂账" tab: its three sub-tabs over the content of the chosen one. It works with the controller
 * of its scope, registering the one it is given when none is, so the controller closes with the pane.
 */
export const EnterpriseCreditWidget = observer(function EnterpriseCreditWidget({ controller: given }: Props) {
  const scope = useControllerScope();
  const [c] = useState(() =>
    untracked(() => scope.resolveOrRegister(EnterpriseCreditController, () => given)),
  );
  return (
    <div className="enterprise-credit" data-testid="enterprise-credit">
      <div className="ec-tab-bar">
        <SegmentedWidget
          segments={c.tabTitles}
          selectedIndex={c.currentTabIndex}
          onChanged={(index) => c.setCurrentTab(index)}
          fontSize={12}
        />
      </div>
      <div className="ec-tab-content">
        <TabContent controller={c} />
      </div>
    </div>
  );
});
