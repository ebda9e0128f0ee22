/*
 * Registers a factory on the given scope that builds the splash controller.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { SplashController } from '../controllers/splash_controller';

export function SplashBinding(scope: ControllerScope): void {
  scope.registerFactory(SplashController, () => new SplashController());
}
