import type { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { appNavigator } from '../../../../common/navigation/app_router';
import { OrderApi } from '../api/order_api';
import { OrderDetailController } from './order_detail_controller';

/** The arguments of the route entry whose scope is `scope`; none when it is not on the stack. */
function routeArgumentsOf(scope: ControllerScope): unknown {
  try {
    return appNavigator().stack.find((entry) => entry.scope === scope)?.args;
  } catch {
    return undefined;
  }
}

/** "/order_detail": the order client and one detail controller, made on first use. */
export function OrderDetailBinding(scope: ControllerScope): void {
  scope.registerFactory(OrderApi, () => getIt.get(OrderApi));
  scope.registerFactory(
    OrderDetailController,
    () =>
      new OrderDetailController({
        orderApi: scope.resolve(OrderApi),
        navigation: { routeArguments: () => routeArgumentsOf(scope) },
      }),
  );
}
