/*
 * Builds the app's route table, joining each route name to a binding that registers controllers
 * and to the page that shows them. Finished routes sit in a lookup keyed by name; the exported
 * list walks the values of AppRoutes and takes the matching entry, or a placeholder where there is
 * none. AppRoutes therefore decides which routes exist and in what order, and the lookup only what
 * they show. The main page's binding also supplies the member and shop-service areas, so that its
 * module need not import them.
 */
import type { ControllerScope } from '../../common/di/controller_scope';
import { AppRoutes } from '../../common/navigation/app_routes';
import type { RouteDefinition } from '../../common/navigation/route_definition';
import { CartBinding } from '../modules/cart/bindings/cart_binding';
import { CartPage } from '../modules/cart/views/cart_page';
import { RoutePlaceholderController } from '../modules/common/controllers/route_placeholder_controller';
import { RoutePlaceholderPage } from '../modules/common/views/route_placeholder_page';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { LoginPage } from '../modules/login/views/login_page';
import { MainBinding } from '../modules/main/bindings/main_binding';
import { MainPage } from '../modules/main/views/main_page';
import { MemberActiveBinding } from '../modules/member_area/bindings/member_active_binding';
import { MemberQueryBinding } from '../modules/member_area/bindings/member_query_binding';
import { MemberController } from '../modules/member_area/controllers/member_controller';
import { makeMemberArea } from '../modules/member_area/member_area';
import { MemberActiveView } from '../modules/member_area/views/active/member_active_view';
import { MemberQueryRoutePage } from '../modules/member_area/views/query/member_query_route_page';
import { MqttDemoBinding } from '../modules/mqtt_demo/bindings/mqtt_demo_binding';
import { MqttDemoPage } from '../modules/mqtt_demo/views/mqtt_demo_page';
import { UsbPrinterBinding } from '../modules/printer/usb/bindings/usb_printer_binding';
import { UsbPrinterPage } from '../modules/printer/usb/views/usb_printer_page';
import { printerTestBinding } from '../modules/printer/wifi/bindings/printer_test_binding';
import { PrinterTestPage } from '../modules/printer/wifi/views/printer_test_page';
import { RegisterBinding } from '../modules/register/bindings/register_binding';
import { RegisterSecondaryBinding } from '../modules/register/bindings/register_secondary_binding';
import { RegisterPage } from '../modules/register/views/register_page';
import { RegisterSecondaryPage } from '../modules/register/views/register_secondary_page';
import {
  makeShopServiceArea,
  PosConfigBinding,
  PosConfigView,
  ReservationBinding,
  ReservationPage,
  ShopServiceController,
} from '../modules/shop_service';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashPage } from '../modules/splash/views/splash_page';
import { SubScreenBinding } from '../modules/subscreen/bindings/sub_screen_binding';
import { SubScreenPage } from '../modules/subscreen/views/sub_screen_page';
import { TableBinding } from '../modules/table/bindings/table_binding';
import { TablePage } from '../modules/table/views/table_page';
import { TestBinding } from '../modules/test/bindings/test_binding';
import { testNetPrinterIp } from '../modules/test/utils/developer_settings';
import { TestPage } from '../modules/test/views/test_page';
import { WebViewBinding } from '../modules/webview/bindings/web_view_binding';
import { WebViewPage } from '../modules/webview/views/web_view_page';
import { orderDetailRoute } from './order_detail_route';
import { payRoute } from './pay_route';

/**
 * Passed on so that a module using the table can take the route names from the same place.
 */
export { AppRoutes };

/**
 * Registers a factory, so the controller is made per scope and not shared between placeholder
 * routes.
 */
function PlaceholderBinding(scope: ControllerScope): void {
  scope.registerFactory(RoutePlaceholderController, () => new RoutePlaceholderController());
}

/**
 * The entry keeps the real route name, so navigating to an unfinished screen works like any other
 * push and lands on the common placeholder page.
 */
function placeholder(name: string): RouteDefinition {
  return { name, binding: PlaceholderBinding, page: RoutePlaceholderPage };
}

/**
 * The order of entries here has no effect, and an entry whose key is not a value of AppRoutes
 * never reaches the table. Partial makes a lookup possibly undefined, which is what leads to the
 * placeholder. Each name is written twice, as key and as name field, and the two must agree: the
 * key selects the entry, while code searching the finished list goes by the field. The same holds
 * for payRoute and orderDetailRoute, whose name fields are set in their own modules. Note that
 * printerTestBinding is called once, when this module loads, and its result serves as the binding.
 */
const built: Partial<Record<string, RouteDefinition>> = {
  [AppRoutes.splash]: { name: AppRoutes.splash, binding: SplashBinding, page: SplashPage },
  [AppRoutes.register]: { name: AppRoutes.register, binding: RegisterBinding, page: RegisterPage },
  [AppRoutes.registerSecondary]: {
    name: AppRoutes.registerSecondary,
    binding: RegisterSecondaryBinding,
    page: RegisterSecondaryPage,
  },
  [AppRoutes.loginPage]: { name: AppRoutes.loginPage, binding: LoginBinding, page: LoginPage },
  [AppRoutes.mainPage]: {
    name: AppRoutes.mainPage,
    // the frame's member and shop-service tabs are areas the frame does not import; their screens find
    // them in the main page's registry
    binding: (scope) =>
      MainBinding(scope, {
        // The area is built when the main controller asks for it, not when the route is bound.
        // Registering it in the main page's scope and returning that same instance gives the
        // controller and the area's screens one shared object; with two separate ones, a tab
        // change or member number set through the main page would not show on the screens.
        makeMemberController: () => scope.registerInstance(MemberController, makeMemberArea()),
        // Works like the member area, but also hands the scope over as the registry, so the
        // shop-service area has the main page's registrations at hand.
        makeShopServiceController: () =>
          scope.registerInstance(ShopServiceController, makeShopServiceArea({ registry: scope })),
      }),
    page: MainPage,
  },
  [AppRoutes.table]: { name: AppRoutes.table, binding: TableBinding, page: TablePage },
  [AppRoutes.cartPage]: { name: AppRoutes.cartPage, binding: CartBinding, page: CartPage },
  [AppRoutes.pay]: payRoute,
  [AppRoutes.memberQuery]: {
    name: AppRoutes.memberQuery,
    binding: MemberQueryBinding,
    page: MemberQueryRoutePage,
  },
  [AppRoutes.active]: { name: AppRoutes.active, binding: MemberActiveBinding, page: MemberActiveView },
  [AppRoutes.orderDetail]: orderDetailRoute,
  [AppRoutes.subscreen]: { name: AppRoutes.subscreen, binding: SubScreenBinding, page: SubScreenPage },
  [AppRoutes.testPage]: { name: AppRoutes.testPage, binding: TestBinding, page: TestPage },
  [AppRoutes.webview]: { name: AppRoutes.webview, binding: WebViewBinding, page: WebViewPage },
  [AppRoutes.mqttDemoPage]: { name: AppRoutes.mqttDemoPage, binding: MqttDemoBinding, page: MqttDemoPage },
  [AppRoutes.netPrinterTestPage]: {
    name: AppRoutes.netPrinterTestPage,
    binding: printerTestBinding(testNetPrinterIp),
    page: PrinterTestPage,
  },
  [AppRoutes.usbPrinterPage]: {
    name: AppRoutes.usbPrinterPage,
    binding: UsbPrinterBinding,
    page: UsbPrinterPage,
  },
  [AppRoutes.reservation]: {
    name: AppRoutes.reservation,
    binding: ReservationBinding,
    page: ReservationPage,
  },
  [AppRoutes.posConfig]: { name: AppRoutes.posConfig, binding: PosConfigBinding, page: PosConfigView },
};

/** The route table, in its fixed order. Screens not built yet show a placeholder. */
export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: Object.values(AppRoutes).map((name) => built[name] ?? placeholder(name)),
};
