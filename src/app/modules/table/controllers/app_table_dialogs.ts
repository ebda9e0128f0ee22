/*
 * Implements `TableDialogs` for the controllers: closing goes through the shared `DialogHost`, and
 * the cart page is opened through `AppRouter` with the table as its route argument.
 */
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { AppRouter } from '../../../routes/app_router';
import { AppRoutes } from '../../../routes/app_routes';
import type { TableDialogs } from './table_dialogs';

/** The app's table dialogs and the ordering route. */
export const appTableDialogs: TableDialogs = {
  async showOccupancy() {},
  async showTableForm() {},
  async showBookedTable() {},
  closeTopDialog() {
    DialogHost.instance.close();
  },
  async openCartPage(table) {
    await AppRouter.toName(AppRoutes.cartPage, { arguments: { table } });
  },
};
