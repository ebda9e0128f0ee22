import type { ControllerScope } from '../../../../common/di/controller_scope';
import { RoutePlaceholderController } from '../../common/controllers/route_placeholder_controller';
import { SplashController } from '../controllers/splash_controller';

export function SplashBinding(scope: ControllerScope): void {
  scope.registerFactory(SplashController, () => new SplashController());
  scope.registerFactory(RoutePlaceholderController, () => new RoutePlaceholderController());
}
