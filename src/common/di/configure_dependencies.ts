/*
 * Fills a service locator with the app's API objects and services, keyed by class. One shared
 * `ApiClient` is registered early and handed to the constructors that take it, while the others
 * are built without arguments. Nothing is lazy: once `init` returns, the constructors have run and
 * a later `get` only reads the locator's map. A constructor that throws stops the pass, leaving
 * the earlier entries registered and the later ones missing.
 */
import { CartApi } from '../../app/modules/cart/api/cart_api';
import { CommonApi } from '../../app/modules/common/api/common_api';
import { RemoteApi } from '../../app/modules/common/api/remote_api';
import { GoodsOperationApi } from '../../app/modules/goods_operation/api/goods_operation_api';
import { LoginApi } from '../../app/modules/login/api/login_api';
import { MemberApi } from '../../app/modules/member/api/member_api';
import { OrderApi } from '../../app/modules/order/api/order_api';
import { TakeawayApi } from '../../app/modules/order/modules/takeaway/api/takeaway_api';
import { PayApi } from '../../app/modules/pay/api/pay_api';
import { PlatformCouponApi } from '../../app/modules/platform_coupon/api/platform_coupon_api';
import { PrintTaskApi } from '../../app/modules/print_task/api/print_task_api';
import { RegisterApi } from '../../app/modules/register/api/register_api';
import { ReportApi } from '../../app/modules/reports/api/report_api';
import { AbnormalBillApi } from '../../app/modules/shop_service/api/abnormal_bill_api';
import { PosConfigApi } from '../../app/modules/shop_service/api/pos_config_api';
import { ShiftOperationApi } from '../../app/modules/shop_service/api/shift_operation_api';
import { ShopServiceApi } from '../../app/modules/shop_service/api/shop_service_api';
import { SoldOutApi } from '../../app/modules/shop_service/api/sold_out_api';
import { ReservationApi } from '../../app/modules/shop_service/modules/reservation/api/reservation_api';
import { SplashApi } from '../../app/modules/splash/api/splash_api';
import { TableApi } from '../../app/modules/table/api/table_api';
import { TestApi } from '../../app/modules/test/api/test_api';
import { ApiClient } from '../net/api_client';
import { ApiService } from '../net/api_service';
import { AndroidPlatform } from '../platform/android_platform';
import { AndroidRemoteController } from '../platform/android_remote_controller';
import { PlatformInterface } from '../platform/platform_interface';
import { RemoteControllerInterface } from '../platform/remote_controller_interface';
import { DownloadService } from '../services/download_service';
import { SessionService } from '../services/session_service';
import { getIt, type ServiceLocator } from './service_locator';

/**
 * Registers every API client and service, each built at once, in one synchronous pass:
 * alphabetical by type, `DownloadService` last because it needs the platform interface.
 */
export function init(locator: ServiceLocator): ServiceLocator {
  locator.registerSingleton(AbnormalBillApi, new AbnormalBillApi());
  // `registerSingleton` returns the instance it was given, so `api` is the same object that
  // `get(ApiClient)` yields. This line has to stay above each constructor call that takes `api`.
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
  // The key is the interface class, not the concrete one: `get(PlatformInterface)` returns this
  // `AndroidPlatform`, while `get(AndroidPlatform)` would throw because no entry carries that
  // token. `RemoteControllerInterface` below is keyed the same way.
  locator.registerSingleton(PlatformInterface, new AndroidPlatform());
  locator.registerSingleton(PosConfigApi, new PosConfigApi());
  locator.registerSingleton(PrintTaskApi, new PrintTaskApi(api));
  locator.registerSingleton(RegisterApi, new RegisterApi(api));
  locator.registerSingleton(RemoteApi, new RemoteApi(api));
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
  // `get` throws for an unregistered token, so this line must run after the `PlatformInterface`
  // registration; its alphabetical place would be too early.
  locator.registerSingleton(DownloadService, new DownloadService(locator.get(PlatformInterface)));
  return locator;
}

/**
 * The body awaits nothing, so the locator is already filled when the promise is handed back; being
 * async, it turns a throwing constructor into a rejected promise. Calling it again builds new
 * services and overwrites the entries, while code that kept a reference from an earlier `get` goes
 * on using the old object.
 */
export async function configureDependencies(locator: ServiceLocator = getIt): Promise<void> {
  init(locator);
}
