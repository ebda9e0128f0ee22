import type { ControllerScope } from '../../../../common/di/controller_scope';
import { RoutePlaceholderController } from '../../common/controllers/route_placeholder_controller';

export function MainBinding(scope: ControllerScope): void {
  scope.registerFactory(RoutePlaceholderController, () => new RoutePlaceholderController());
}
