/*
 * Hands the scope a factory rather than a built controller, so registering constructs nothing.
 */
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { RegisterController } from '../controllers/register_controller';

export function RegisterBinding(scope: ControllerScope): void {
  scope.registerFactory(RegisterController, () => new RegisterController());
}
