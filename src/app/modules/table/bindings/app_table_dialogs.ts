/*
 * Connects the `TableDialogs` interface to the real dialog views and the cart route. The object is
 * one constant for the whole app, while the controllers belong to a route, so they are looked up
 * at each call instead of being stored. Opening a form or a booked table therefore needs an open
 * route.
 */
import { AppRouter, currentRouteScope } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { TableController } from '../controllers/table_controller';
import type { TableDialogs } from '../controllers/table_dialogs';
import { TableOperationController } from '../controllers/table_operation_controller';
import { TableUpdateOrderInfoController } from '../controllers/table_update_order_info_controller';
import { showOpenBookedTableView } from '../views/open_booked_table_view';
import { showTableHeaderOperateView } from '../views/table_header_operate_view';
import { showTableOccupancyDialog } from '../widgets/table_occupancy_dialog';

/** The scope of the route on top, which the table floor's binding filled. */
function tableScope() {
  // Failing here gives a clear message instead of an error on an undefined scope later.
  const scope = currentRouteScope();
  if (!scope) throw new Error('No route is open.');
  return scope;
}

/** The app's table dialogs and the ordering route; the controllers come from the route on top. */
export const appTableDialogs: TableDialogs = {
  showOccupancy: (deviceName, userName) => showTableOccupancyDialog(deviceName, userName),
  showTableForm(options) {
    // A factory is supplied in case the scope has no such controller. `showBookedTable` supplies
    // none, so its two controllers must already be registered.
    const controller = tableScope().resolveOrRegister(
      TableUpdateOrderInfoController,
      () => new TableUpdateOrderInfoController(),
    );
    return showTableHeaderOperateView(options, controller);
  },
  showBookedTable(table) {
    const scope = tableScope();
    return showOpenBookedTableView(
      table,
      scope.resolve(TableController),
      scope.resolve(TableOperationController),
    );
  },
  closeTopDialog() {
    DialogHost.instance.close();
  },
  async openCartPage(table) {
    await AppRouter.toName(AppRoutes.cartPage, { arguments: { table } });
  },
};
