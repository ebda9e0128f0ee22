/*
 * Puts one router and one ping service into the given scope as permanent instances, calling the
 * router's `onInit` itself once the router is registered.
 */
import type { ControllerScope } from '../../common/di/controller_scope';
import { RouterService } from '../../common/navigation/router_service';
import { PingService } from '../../common/services/ping_service';

/** Window-long services of the cashier application. */
export function InitialBinding(scope: ControllerScope): void {
  const router = scope.registerInstance(RouterService, new RouterService(), { permanent: true });
  router.onInit();
  scope.registerInstance(PingService, new PingService(), { permanent: true });
}
