import type { AppNavigator } from '../../../../common/navigation/app_navigator';
import type { ReportType } from '../models/report_type';
import { NestedNavigatorRegistry } from './nested_navigator_registry';
import {
  MORE_ACTION_NAVIGATOR_ID,
  MORE_MENU_ROUTE,
  MORE_PAGE_ROUTE,
  REPORT_MENU_ROUTE,
  REPORT_NAVIGATOR_ID,
  REPORT_PAGE_ROUTE,
} from './shop_service_routes';

/** Pops `navigator` down to the route named `root`, when it can pop. */
function backTo(navigator: AppNavigator | undefined, root: string): void {
  if (!navigator || navigator.stack.length < 2) return;
  navigator.popUntil((entry) => entry.name === root);
}

/**
 * Navigation inside the shop-service area. Each operation does nothing while its navigator is absent
 * (its side tab is not shown).
 */
export const ShopServiceNavigation = {
  get _reportNavigatorKey(): AppNavigator | undefined {
    return NestedNavigatorRegistry.get(REPORT_NAVIGATOR_ID);
  },

  get _moreActionNavigatorKey(): AppNavigator | undefined {
    return NestedNavigatorRegistry.get(MORE_ACTION_NAVIGATOR_ID);
  },

  goBack(): void {
    ShopServiceNavigation.reportNavigatorBack();
    ShopServiceNavigation.moreNavigatorBack();
  },

  reportNavigatorBack(): void {
    backTo(ShopServiceNavigation._reportNavigatorKey, REPORT_MENU_ROUTE);
  },

  moreNavigatorBack(): void {
    backTo(ShopServiceNavigation._moreActionNavigatorKey, MORE_MENU_ROUTE);
  },

  toReportPage(type: ReportType): void {
    void ShopServiceNavigation._reportNavigatorKey?.push(REPORT_PAGE_ROUTE, type);
  },

  toMoreActionPage(key: string): void {
    void ShopServiceNavigation._moreActionNavigatorKey?.push(MORE_PAGE_ROUTE, key);
  },
};
