import type { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter, appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { Loading } from '../../../../common/view/loading/loading';
import { CartDataFactory } from '../../cart';
import { TableModel } from '../../table';
import { PayApi } from '../api/pay_api';
import { PayController } from '../controllers/pay_controller';
import type { PayControllerDeps, PayPageApi, PayShopCart } from '../controllers/pay_page_ports';
import { payMethodOpeners, payPageActions } from './pay_page_wiring';

function routeArgumentsOf(scope: ControllerScope): unknown {
  try {
    return appNavigator().stack.find((entry) => entry.scope === scope && entry.name === AppRoutes.pay)?.args;
  } catch {
    return undefined;
  }
}

/**
 * The settlement page's controller, made on the page's first use. `shopCart` is the ordering page's
 * cart panel controller, alive under this page; the composition finds it and lends it here.
 */
export function PayBinding(scope: ControllerScope, shopCart: PayShopCart): void {
  scope.registerFactory(PayController, () => {
    const deps: PayControllerDeps = {
      // the client's answers are read through the page's narrow view of them
      api: getIt.get(PayApi) as unknown as PayPageApi,
      shopCart,
      store: () => CartDataFactory.instance,
      commonReq: () => ({ ...(CoreDataManager.instance.commonReq ?? {}) }),
      routeArguments: () => routeArgumentsOf(scope),
      currentRoute: () => AppRouter.getCurrentPage(),
      backToMain: (args) => AppRouter.until({ arguments: args }),
      newTable: (fields) => new TableModel(fields),
      openers: payMethodOpeners(),
      warn: (text) => StringExtension.waringToast(text),
      overlay: () => {
        Loading.show();
        return () => void Loading.dismiss();
      },
    };
    return new PayController(deps, payPageActions);
  });
}
