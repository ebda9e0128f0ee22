import type { ControllerScope } from '../../../../common/di/controller_scope';
import { appNavigator } from '../../../../common/navigation/app_router';
import { MainFrames } from '../../../../common/navigation/main_frame';
import { CartDataFactory } from '../../bill';
import { cashierDisplayFeed } from '../../subscreen';
import { CartController } from '../controllers/cart_controller';
import type { CartHeader } from '../controllers/cart_controller_deps';
import { followBillOnDisplay } from '../controllers/cart_customer_display';
import { bindGoodsOperations } from '../controllers/goods_operation_dialogs';
import { MenuButtonController } from '../controllers/menu_button_controller';
import { ShopCartController } from '../controllers/shop_cart_controller';
import { showMoreActionSheet } from '../views/more_action_sheet';
import { appCartDialogs } from './app_cart_dialogs';

/** The arguments "/cart_page" was opened with. */
function routeArgumentsOf(scope: ControllerScope): unknown {
  try {
    return appNavigator().stack.find((entry) => entry.scope === scope)?.args;
  } catch {
    return undefined;
  }
}

/** The main frame's header, whose search field the ordering page listens to. */
function mainHeader(): CartHeader | undefined {
  return MainFrames.onStack();
}

/** Lends the main frame's header and tab controllers to the page, which draws the same header. */
function lendMainFrame(scope: ControllerScope): void {
  MainFrames.onStack()?.lendTo(scope);
}

/**
 * The ordering page's controller, made on the route's first use; it makes its cart panel's
 * controller and registers it here when the page starts, so the page's buttons and dialogs find it.
 */
export function CartBinding(scope: ControllerScope): void {
  lendMainFrame(scope);
  scope.registerFactory(CartController, () => {
    const panel = new ShopCartController();
    return new CartController({
      shopCartController: panel,
      followOnDisplay: () => followBillOnDisplay(cashierDisplayFeed(), () => CartDataFactory.instance),
      registerPanel: (made) => {
        scope.registerFactory(ShopCartController, () => made);
        scope.resolve(ShopCartController);
      },
      routeArguments: () => routeArgumentsOf(scope),
      header: mainHeader,
      menuButtons: (kind, page) => {
        const goodsOperations = bindGoodsOperations(panel);
        const menu: MenuButtonController = new MenuButtonController({
          menuButtonType: kind,
          shopCartController: panel,
          cartController: page,
          deps: {
            openMoreActions: (codes) =>
              void showMoreActionSheet(codes, panel, {
                showOptionsNeeded: (code, ids) => void page.orders.coverCheckGoodsList(code, ids),
                goodsOperations,
                goodsOperationSave: (code, lines) => menu.goodsOperationSave(code, lines),
              }),
            goodsOperations,
          },
        });
        return menu;
      },
      dialogs: appCartDialogs,
    });
  });
}
