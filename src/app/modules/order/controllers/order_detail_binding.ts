import type { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { OrderApi } from '../api/order_api';
import { OrderDetailController } from './order_detail_controller';

/** "/order_detail": the order client and one detail controller, made on first use. */
export function OrderDetailBinding(scope: ControllerScope): void {
  scope.registerFactory(OrderApi, () => getIt.get(OrderApi));
  scope.registerFactory(
    OrderDetailController,
    () => new OrderDetailController({ orderApi: scope.resolve(OrderApi) }),
  );
}
