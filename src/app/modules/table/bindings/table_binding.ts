import type { ControllerScope } from '../../../../common/di/controller_scope';
import { appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { MainFrames } from '../../../../common/navigation/main_frame';
import { MainTab } from '../../../../common/navigation/main_tabs';
import { CartDataFactory } from '../../bill';
import { TableController, type TableFrame } from '../controllers/table_controller';
import { TableOperationController } from '../controllers/table_operation_controller';
import { TableUpdateOrderInfoController } from '../controllers/table_update_order_info_controller';
import { appTableDialogs } from './app_table_dialogs';

/** Arguments of the route whose scope is `scope` (or one of its parents); none when not found. */
function routeArgumentsOf(scope: ControllerScope): unknown {
  try {
    return appNavigator().stack.find((entry) => entry.scope === scope)?.args;
  } catch {
    return undefined;
  }
}

/** The floor shown alone (the "/table" route): always on screen, with no header to search or title. */
const STANDALONE_FRAME: TableFrame = {
  currentIndex: MainTab.tables,
  registerSearchValueListener() {},
  removeSearchValueListener() {},
};

/** The main frame as the table controller sees it: the tab index, the header search and title. */
export function tableFrameOf(scope: ControllerScope): TableFrame {
  const main = MainFrames.of(scope);
  if (!main) return { ...STANDALONE_FRAME, routeArguments: () => routeArgumentsOf(scope) };
  return {
    get currentIndex() {
      return main.currentIndex;
    },
    registerSearchValueListener: (key, listener) => main.registerSearchValueListener(key, listener),
    removeSearchValueListener: (key) => main.removeSearchValueListener(key),
    changeHeaderTitle: (title) => main.changeHeaderTitle(title),
    resetHeaderTitle: () => main.resetHeaderTitle(),
    routeArguments: () => routeArgumentsOf(scope),
  };
}

/** The table floor's controllers, made on first use; run by the main page's binding. */
export function TableBinding(scope: ControllerScope): void {
  scope.registerFactory(TableUpdateOrderInfoController, () => new TableUpdateOrderInfoController());
  scope.registerFactory(
    TableOperationController,
    () =>
      new TableOperationController({
        tableController: () => scope.resolve(TableController),
        dialogs: appTableDialogs,
        routeArguments: () => routeArgumentsOf(scope),
        resetCartData: () => CartDataFactory.instance.resetCartData(),
      }),
  );
  scope.registerFactory(
    TableController,
    () =>
      new TableController({
        frame: tableFrameOf(scope),
        homeRoute: MainFrames.of(scope) ? AppRoutes.mainPage : AppRoutes.table,
      }),
  );
}
