/*
 * Fills the service locator at start-up and then hands some modules the functions they take from
 * outside. `init` builds each object on the spot and passes the shared HTTP client to the
 * constructors that ask for it, so whatever is looked up in the locator must have been registered
 * earlier. `configureDependencies` runs `init` first and then supplies the table factory, the
 * bill-head form, the goods dialogs and the main-frame finder.
 */
import { getIt, type ServiceLocator } from '../../common/di/service_locator';
import { MainFrames } from '../../common/navigation/main_frame';
import { ApiClient } from '../../common/net/api_client';
import { ApiService } from '../../common/net/api_service';
import { AndroidPlatform } from '../../common/platform/android_platform';
import { AndroidRemoteController } from '../../common/platform/android_remote_controller';
import { PlatformInterface } from '../../common/platform/platform_interface';
import { RemoteControllerInterface } from '../../common/platform/remote_controller_interface';
import { DownloadService } from '../../common/services/download_service';
import { openBillHeadForm } from '../bindings/app_bill_head_form';
import { CartApi } from '../modules/bill/api/cart_api';
import { TableModel } from '../modules/bill/models/table_model';
import { CartDataFactory } from '../modules/bill/utils/cart_data_factory';
import { setGoodsOperationDialogs } from '../modules/cart/controllers/goods_operation_dialogs';
import { setBillHeadFormOpener } from '../modules/cart/controllers/shop_cart_dialogs';
import { CommonApi } from '../modules/common/api/common_api';
import { RemoteApi } from '../modules/common/api/remote_api';
import { GoodsOperationApi } from '../modules/goods_operation/api/goods_operation_api';
import { goodsOperationOpeners } from '../modules/goods_operation/goods_operation_openers';
import { LoginApi } from '../modules/login/api/login_api';
import { findMainFrame } from '../modules/main/utils/main_frame_finder';
import { MemberApi } from '../modules/member/api/member_api';
import { OrderApi } from '../modules/order/api/order_api';
import { TakeawayApi } from '../modules/order/modules/takeaway/api/takeaway_api';
import { PayApi } from '../modules/pay/api/pay_api';
import { PlatformCouponApi } from '../modules/platform_coupon/api/platform_coupon_api';
import { PrintTaskApi } from '../modules/print_task/api/print_task_api';
import { RegisterApi } from '../modules/register/api/register_api';
import { ReportApi } from '../modules/reports/api/report_api';
import { SessionService } from '../modules/reports/services/session_service';
import { AbnormalBillApi } from '../modules/shop_service/api/abnormal_bill_api';
import { PosConfigApi } from '../modules/shop_service/api/pos_config_api';
import { ShiftOperationApi } from '../modules/shop_service/api/shift_operation_api';
import { ShopServiceApi } from '../modules/shop_service/api/shop_service_api';
import { SoldOutApi } from '../modules/shop_service/api/sold_out_api';
import { ReservationApi } from '../modules/shop_service/modules/reservation/api/reservation_api';
import { SplashApi } from '../modules/splash/api/splash_api';
import { TableApi } from '../modules/table/api/table_api';
import { TestApi } from '../modules/test/api/test_api';

/**
 * Registers every API client and service, each built at once, in one synchronous pass:
 * alphabetical by type, `DownloadService` last because it needs the platform interface.
 */
export function init(locator: ServiceLocator): ServiceLocator {
  // Each constructor runs just before its own registration, so the order of these lines is also
  // the order of construction. The order and the total of 28 are checked in
  // configure_dependencies.test.ts.
  locator.registerSingleton(AbnormalBillApi, new AbnormalBillApi());
  // The existing shared client is registered rather than a new one, and `api` is that same object.
  // The API classes built below without an argument must still end up on its `http`, which the
  // test checks for every `BaseApi`.
  const api = locator.registerSingleton(ApiClient, ApiClient.instance);
  locator.registerSingleton(ApiService, new ApiService(api));
  locator.registerSingleton(CartApi, new CartApi());
  locator.registerSingleton(CommonApi, new CommonApi(api));
  locator.registerSingleton(GoodsOperationApi, new GoodsOperationApi(api));
  locator.registerSingleton(LoginApi, new LoginApi(api));
  locator.registerSingleton(MemberApi, new MemberApi(api));
  locator.registerSingleton(OrderApi, new OrderApi(api));
  locator.registerSingleton(PayApi, new PayApi());
  locator.registerSingleton(PlatformCouponApi, new PlatformCouponApi(api));
  // The key is the interface and the value its Android implementation, so callers look up
  // `PlatformInterface` and never name the concrete class.
  locator.registerSingleton(PlatformInterface, new AndroidPlatform());
  locator.registerSingleton(PosConfigApi, new PosConfigApi());
  locator.registerSingleton(PrintTaskApi, new PrintTaskApi(api));
  locator.registerSingleton(RegisterApi, new RegisterApi(api));
  locator.registerSingleton(RemoteApi, new RemoteApi(api));
  // Its place follows the name of the key, not of the class built: `RemoteControllerInterface`
  // sorts after `RemoteApi` and before `ReportApi`.
  locator.registerSingleton(RemoteControllerInterface, new AndroidRemoteController());
  locator.registerSingleton(ReportApi, new ReportApi(api));
  locator.registerSingleton(ReservationApi, new ReservationApi());
  locator.registerSingleton(SessionService, new SessionService());
  locator.registerSingleton(ShiftOperationApi, new ShiftOperationApi());
  locator.registerSingleton(ShopServiceApi, new ShopServiceApi());
  locator.registerSingleton(SoldOutApi, new SoldOutApi());
  locator.registerSingleton(SplashApi, new SplashApi(api));
  locator.registerSingleton(TableApi, new TableApi(api));
  locator.registerSingleton(TakeawayApi, new TakeawayApi(api));
  locator.registerSingleton(TestApi, new TestApi(api));
  // By its name this would stand between `CommonApi` and `GoodsOperationApi`, where
  // `PlatformInterface` is not yet registered for the lookup. Here both share the one platform
  // object.
  locator.registerSingleton(DownloadService, new DownloadService(locator.get(PlatformInterface)));
  return locator;
}

/**
 * Nothing is awaited inside, so all of it has run by the time the call returns its promise; an
 * error thrown on the way becomes a rejection. The locator can be swapped, but the four calls
 * after `init` do not take it and act on shared state whichever locator is given.
 */
export async function configureDependencies(locator: ServiceLocator = getIt): Promise<void> {
  init(locator);
  // Passed as a function, so each call makes a new `TableModel` instead of sharing one.
  CartDataFactory.init({ newTable: () => new TableModel() });
  // The opener resolves with undefined when the form is closed without confirming, so its callers
  // must allow for that.
  setBillHeadFormOpener(openBillHeadForm);
  setGoodsOperationDialogs(goodsOperationOpeners);
  // Lends the finder itself, not a frame found now, as start-up is too early for a lookup.
  MainFrames.lend(findMainFrame);
}
