/*
 * Registers a lazy factory for the settlement page's controller in the page's scope. The
 * controller and its payment openers need each other, so the factory declares an empty `page`
 * variable first, hands out the closure `made` that reads it, and fills it once the constructor
 * returns. Most dependencies are closures, so the cart store, route and route arguments are looked
 * up when asked for and not frozen at creation.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRouter, appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { CartDataFactory, TableModel } from '../../bill';
import { PayApi } from '../api/pay_api';
import type { PayActionsPort } from '../controllers/pay_actions_port';
import { PayController } from '../controllers/pay_controller';
import { creditPayOpener } from '../controllers/pay_credit_pane';
import { memberPayOpener } from '../controllers/pay_member_pane';
import type { PayControllerDeps, PayShopCart } from '../controllers/pay_page_ports';
import { payActionDialogs } from '../dialog/pay_action_dialogs_host';
import { payCustomerDisplay, payMethodOpeners, payPageActions } from './pay_page_wiring';

/**
 * Requires both the scope and the route name to match, so another entry of the same route is not
 * picked up; a throw during the lookup reads as no arguments.
 */
function routeArgumentsOf(scope: ControllerScope): unknown {
  try {
    return appNavigator().stack.find((entry) => entry.scope === scope && entry.name === AppRoutes.pay)?.args;
  } catch {
    return undefined;
  }
}

/** What the ordering page under "/pay" lends the settlement page. */
export interface PayCartLink {
  /** The ordering page's cart panel controller. */
  shopCart: PayShopCart;
  /** Saves the bill with a promotion appended (the ordering page's `saveCartData`). */
  saveCartData: PayActionsPort['saveCartData'];
}

/** The settlement page's controller, made on the page's first use, on what the ordering page lends. */
export function PayBinding(scope: ControllerScope, cart: PayCartLink): void {
  scope.registerFactory(PayController, () => {
    const api = getIt.get(PayApi);
    let page: PayController | undefined;
    // An opener must call this only after the factory has returned; earlier it throws rather than
    // passing on undefined.
    const made = (): PayController => {
      if (!page) throw new Error('The settlement page is not made yet');
      return page;
    };
    const deps: PayControllerDeps = {
      api,
      shopCart: cart.shopCart,
      store: () => CartDataFactory.instance,
      commonReq: sessionCommonRequest,
      routeArguments: () => routeArgumentsOf(scope),
      closeDialogs: () => {
        // Relies on `close()` answering falsy once nothing is left to close; otherwise the loop
        // would not end.
        while (DialogHost.instance.close()) {
          // closes the top one each time
        }
      },
      currentRoute: () => AppRouter.getCurrentPage(),
      backToMain: (args) => AppRouter.until({ arguments: args }),
      newTable: (fields) => new TableModel(fields),
      openers: {
        ...payMethodOpeners(api, made),
        memberCard: memberPayOpener(api, made, cart.shopCart, sessionCommonRequest),
        credit: creditPayOpener(api, made, sessionCommonRequest),
      },
      warn: (text) => StringExtension.waringToast(text),
      customerDisplay: payCustomerDisplay(),
    };
    // The actions take the controller as `p`, because `page` is still unassigned while the
    // constructor runs.
    page = new PayController(deps, (p) =>
      payPageActions(p, {
        api,
        dialogs: payActionDialogs,
        shopCart: cart.shopCart,
        saveCartData: cart.saveCartData,
      }),
    );
    return page;
  });
}
