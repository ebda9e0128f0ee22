/*
 * Draws the shop-service area from the controller's selected index: a tap in the side column goes
 * to changeTab, and the observer renders again with the new index. The content sits in a PaneScope
 * keyed by the tab's id, so a change of tab unmounts the old content with its scope and builds the
 * new one afresh. The report and more tabs each hold a nested navigator with its own id and
 * routes, while the print tab holds a plain widget.
 */
import { observer } from 'mobx-react-lite';
import { PaneScope } from '../../../../common/base/pane_scope';
import { SideTabColumn } from '../../../../common/view/frame/side_tab_column';
import { PrintTaskWidget } from '../../print_task';
import type { ShopServiceController } from '../controllers/shop_service_controller';
import { MORE_TAB_INDEX, PRINT_TAB_INDEX, REPORT_TAB_INDEX } from '../models/shop_service_tab';
import {
  MORE_ACTION_NAVIGATOR_ID,
  MORE_MENU_ROUTE,
  REPORT_MENU_ROUTE,
  REPORT_NAVIGATOR_ID,
} from '../utils/shop_service_routes';
import { MORE_ACTION_ROUTES } from './more_action_routes';
import { NestedNavigatorView } from './nested_navigator_view';
import { REPORT_ROUTES } from './report_routes';
import './shop_service.css';

function TabContent({ index }: { index: number }) {
  switch (index) {
    case REPORT_TAB_INDEX:
      return (
        <NestedNavigatorView
          id={REPORT_NAVIGATOR_ID}
          routes={REPORT_ROUTES}
          initialRoute={REPORT_MENU_ROUTE}
        />
      );
    case PRINT_TAB_INDEX:
      return <PrintTaskWidget />;
    case MORE_TAB_INDEX:
      return (
        <NestedNavigatorView
          id={MORE_ACTION_NAVIGATOR_ID}
          routes={MORE_ACTION_ROUTES}
          initialRoute={MORE_MENU_ROUTE}
        />
      );
    // An index that matches none of the three tabs gives an empty box instead of an error.
    default:
      return <div className="shop-empty-page" />;
  }
}

/** The shop-service area: the side tabs on the left, the chosen tab's content beside them. */
export const ShopServiceWidget = observer(function ShopServiceWidget({
  controller,
}: {
  controller: ShopServiceController;
}) {
  const index = controller.selectedIndex;
  // Undefined when the index lies outside the list; the label then falls back to an empty text and
  // the pane's key to "none".
  const tab = controller.tabs[index];
  return (
    <div className="shop-service-area" data-testid="shop-service-area">
      <SideTabColumn
        label="店务"
        items={controller.tabs.map((item) => ({ ...item, key: item.id }))}
        currentIndex={index}
        onTap={(i) => controller.changeTab(i)}
      />
      <div className="shop-service-content" role="tabpanel" aria-label={tab?.title ?? ''}>
        <PaneScope key={tab?.id ?? 'none'} name={`shop-service-${tab?.id ?? 'none'}`}>
          <TabContent index={index} />
        </PaneScope>
      </div>
    </div>
  );
});
