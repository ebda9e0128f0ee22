/*
 * Lets the settlement page work on the ordering page's live cart. The binding searches the
 * navigator stack for that page and puts its cart panel into the pay scope, or a new panel when
 * there is none. The page component then resolves the panel and the optional menu controller from
 * that same scope, so the binding has to run before the side column renders.
 */
import { observer } from 'mobx-react-lite';
import { useControllerScope } from '../../common/base/route_scope_context';
import type { ControllerScope } from '../../common/di/controller_scope';
import { appNavigator } from '../../common/navigation/app_router';
import { AppRoutes } from '../../common/navigation/app_routes';
import type { RouteDefinition, RoutePageProps } from '../../common/navigation/route_definition';
import { CartController } from '../modules/cart/controllers/cart_controller';
import { bindGoodsOperations } from '../modules/cart/controllers/goods_operation_dialogs';
import { MenuButtonController } from '../modules/cart/controllers/menu_button_controller';
import { ShopCartController } from '../modules/cart/controllers/shop_cart_controller';
import { ShopCartWidget } from '../modules/cart/views/cart_panel/shop_cart_widget';
import { MenuButtonWidget } from '../modules/cart/views/menu_button_column';
import { MenuButtonType } from '../modules/common';
import { PayBinding } from '../modules/pay/bindings/pay_binding';
import { PayController } from '../modules/pay/controllers/pay_controller';
import { PayView } from '../modules/pay/views/pay_view';

/** The ordering page's scope under "/pay": its cart panel and page controllers stay alive there. */
function cartScope(): ControllerScope | undefined {
  try {
    // Takes the first stack entry with the cart page's name and accepts its scope only if it has
    // both controllers, since the binding resolves both from it.
    const scope = appNavigator().stack.find((entry) => entry.name === AppRoutes.cartPage)?.scope;
    return scope?.has(ShopCartController) && scope.has(CartController) ? scope : undefined;
  } catch {
    // A throwing lookup counts as no ordering page, so the binding goes on with its own panel.
    return undefined;
  }
}

/**
 * "/pay" binding: the ordering page's cart panel is lent to the settlement page, whose own menu
 * column acts on it and reloads the page after a save made from it.
 */
function PayRouteBinding(scope: ControllerScope): void {
  const cart = cartScope();
  const panel = cart ? cart.resolve(ShopCartController) : new ShopCartController();
  // The flag is true just for a borrowed panel, which the ordering page's scope holds as well.
  scope.registerInstance(ShopCartController, panel, { permanent: cart !== undefined });
  const page = cart?.resolve(CartController);
  if (page) {
    scope.registerFactory(
      MenuButtonController,
      () =>
        new MenuButtonController({
          menuButtonType: MenuButtonType.pay,
          shopCartController: panel,
          cartController: page,
          deps: {
            goodsOperations: bindGoodsOperations(panel),
            // Looks up PayController when called, so this factory can be registered before
            // `PayBinding` runs below.
            refreshPayPage: () => scope.resolve(PayController).refPayData(),
          },
        }),
    );
  }
  PayBinding(scope, {
    shopCart: panel,
    // Without an ordering page the save resolves to false and `callback` is not called.
    saveCartData: (callback, options) =>
      page ? page.orders.saveCartData(callback, options) : Promise.resolve(false),
  });
}

/** The cart panel without its totals, and the page's menu column. */
const PaySide = observer(function PaySide() {
  const scope = useControllerScope();
  const panel = scope.resolve(ShopCartController);
  // Checked with `has` first because the binding registers no menu controller without an ordering
  // page; the slot then stays empty.
  const menu = scope.has(MenuButtonController) ? scope.resolve(MenuButtonController) : undefined;
  return (
    <>
      <div className="pay-cart-slot">
        <ShopCartWidget controller={panel} showAmountInfo={false} />
      </div>
      <div className="pay-menu-slot">{menu && <MenuButtonWidget controller={menu} />}</div>
    </>
  );
});

function PayPage(props: RoutePageProps) {
  return <PayView {...props} side={<PaySide />} />;
}

export const payRoute: RouteDefinition = { name: AppRoutes.pay, binding: PayRouteBinding, page: PayPage };
